/**
 * Paths of the wallet area: balance, pay password, income, points, coupons, bills, withdrawal, payout
 * accounts and recharge. Shared by the payment flow, the account screens and the wallet screens.
 */
export const walletApiUrl = {
  GET_USER_BALANCE: '/user/balance/selectUserBalance',
  DELETEACCOUNT: '/user/deleteUserCapitalMessage',
  WXNAME: '/user/saveUserWeiChat',
  CHECK_BALANCE_PWD: '/user/selectUserExitPayPwd',
  GET_WALLET_BALANCE: '/wallet/selectMyBalanceCase',
  CHECK_PAY_PWD: '/user/isUserPayPassword',
  SAVE_PAY_PWD: '/user/updateUserPayPassword',
  GET_TODAY_INCOME: '/wallet/findInComeTodayAmount',
  GET_USER_SCORE_DETAILS: '/user/selectUserIntegralDetail',
  GET_WAIT_USE_COUPON: '/user/selectDiscountByUserId',
  GET_SCORE_BALANCE: '/user/selectUserIntegral',
  GET_BILL: '/balanceDetail/selectBalanceDetail',
  // Written without the leading slash; the HTTP layer joins it to the base URL all the same.
  WITHDRAW_CASH: 'wallet/api/wallet/applyforWithdrawDeposit',
  GET_ACCOUNT_INFO: '/user/selectUserCapitalMessageList',
  RECHARGE_WX: '/wallet/api/wallet/userWechaRecharge',
  RECHARGE_ALI: '/wallet/api/wallet/userAlipayRecharge',
  ADD_ACCOUNT_INFO: '/user/saveUserCapitalMessage',
  // Mixed case, as the server names it.
  UnalterableList: '/wallet/selectUnalterableList',
} as const
