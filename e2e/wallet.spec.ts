/*
 * Takes money out of and into the wallet, and sets, changes and recovers the pay password, all
 * through the screens. The outcome is then checked a second time by asking the server directly
 * through the small helpers, so a screen that merely looks right is not enough. Those helpers read
 * once and do not retry, so each call after an action stands behind a wait for the screen that
 * confirms it.
 */
import type { Page } from '@playwright/test'
import { walletApiUrl } from '../src/services/api/walletApiUrl'
import { SEED_PAY_PASSWORD } from '../server/db/seed/center'
import {
  SEED_ACCOUNTS,
  apiGet,
  expect,
  lastSmsCode,
  newPhoneNumber,
  screen,
  seedStorage,
  signInNewcomer,
  signedIn,
  test,
} from './fixtures'

// Each road has a user of its own and reads amounts before and after: the stand-in is shared.

const balance = async (page: Page, userId: number) =>
  (await apiGet<{ userBalance: number }>(page, walletApiUrl.GET_WALLET_BALANCE, { loginUserId: userId })).data
    .userBalance
/**
 * Gives the server's own answer on whether this is the user's pay password; the tests use it to
 * prove that a new password was really stored.
 */
const payPasswordIs = async (page: Page, userId: number, password: string) =>
  (await apiGet<boolean>(page, walletApiUrl.CHECK_PAY_PWD, { password, loginUserId: userId })).data

/**
 * Fills all the digits at once, replacing what the field held. No button is pressed afterwards:
 * the callers expect the screen to move on as soon as the digits are in.
 */
async function typePwd(page: Page, id: string, digits: string) {
  await page.locator(`#${id}`).fill(digits)
}

/** This month's spending on the bill list, in yuan. */
const monthSpending = async (page: Page, userId: number) =>
  Number(
    (
      await apiGet<{ payAmount: string }>(page, walletApiUrl.GET_BILL, {
        walletType: 1,
        currentPage: 1,
        pageSize: 1,
        loginUserId: userId,
      })
    ).data.payAmount,
  )

test('qiming chooses the Alipay account and withdraws 100 behind the pay password', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.qiming)
  // Both figures are taken before the withdrawal, since the checks below are on the difference of
  // 100 and not on fixed amounts.
  const before = await balance(page, 4)
  const spentBefore = await monthSpending(page, 4)
  await page.goto('/#/wallet?fid=4&type=organization')
  const wallet = screen(page, 'wallet')
  // The element first holds only its label; any longer text means that the amount has arrived and
  // the wallet has loaded.
  await expect(wallet.locator('[data-test="pending"]')).not.toHaveText('待结算金额')
  await wallet.getByText('提现', { exact: true }).click()

  const withdraw = screen(page, 'withdrawCash')
  await expect(withdraw.locator('[data-test="account"]')).toContainText('微信')
  await withdraw.locator('[data-test="account"]').click()
  const accounts = screen(page, 'addAccount')
  await expect(accounts.locator('[data-test="alipay"]')).toContainText('支付宝(赵启明)')
  await expect(accounts.locator('[data-test="alipay"]')).toContainText('已绑定')
  // Choosing the account leads straight back to the withdrawal screen, with no confirming step.
  await accounts.locator('[data-test="alipay"]').getByText('支付宝(赵启明)').click()

  await expect(withdraw.locator('[data-test="account"]')).toContainText('支付宝(赵启明)')
  await withdraw.locator('[data-test="amount"]').fill('100')
  await withdraw.locator('[data-test="withdraw"]').click()
  await expect(page.locator('.balance-pay-pop')).toContainText('¥100')
  await typePwd(page, 'withdrawPwd', SEED_PAY_PASSWORD)

  const details = screen(page, 'showDetails')
  await expect(details.locator('[data-test="money"]')).toHaveText('100元')
  await expect(details.locator('[data-test="channel"]')).toHaveText('支付宝')
  // Compared to within half a cent, because yuan amounts with decimals are floating-point numbers
  // and a subtraction may not come out exact.
  expect(await balance(page, 4)).toBeCloseTo(before - 100, 2)
  await details.locator('[data-test="done"]').click()
  await expect(screen(page, 'withdrawCash')).toBeVisible()
  await page.goto('/#/wallet')
  // String() drops trailing zeros, so a balance of 150.5 is looked for as part of the text and
  // also matches 150.50.
  await expect(screen(page, 'wallet').locator('[data-test="balance"]')).toContainText(String(await balance(page, 4)))

  // the bill list shows the withdrawal and counts it in this month's spending
  await screen(page, 'wallet').getByText('账单明细', { exact: true }).click()
  const bills = screen(page, 'billDetails')
  await expect(bills.locator('[data-entry="bill"]').first()).toContainText('提现')
  await expect(bills.locator('[data-entry="bill"]').first()).toContainText('-100.00')
  // The earlier sum was turned into a number, so this adds and does not join text: 20 spent before
  // gives 120.00. The currency sign is the full-width one, unlike in the pay popup, and the whole
  // text must match.
  await expect(bills.locator('[data-test="pay-amount"]')).toHaveText(`支出￥${(spentBefore + 100).toFixed(2)}`)
})

test('a newcomer sets the pay password, recovers it from a change, then recharges 50', async ({ page }) => {
  test.slow() // a long road of taps: three times the usual limit on a slow machine
  await seedStorage(page, { local: { guideComplete: 'true' } })
  await page.goto('/#/home')
  const phone = newPhoneNumber()
  // The phone is kept to read the SMS code later, and the id to ask the server about this user.
  const id = await signInNewcomer(page, phone)
  await page.goto('/#/walletSetUp')
  const setUp = screen(page, 'walletSetUp')
  await setUp.locator('[data-test="set-pay-pwd"]').click()
  const pwd = screen(page, 'setUpPayPwd')
  await expect(pwd.locator('[data-test="tip"]')).toHaveText('请设置支付密码')
  await typePwd(page, 'setPayPwd', '112233')
  await expect(pwd.locator('[data-test="tip"]')).toHaveText('验证新密码')
  // Differs from the first entry on purpose. The mismatch sends the form back to its first step,
  // so both entries are typed again below.
  await typePwd(page, 'repeatPayPwd', '112244')
  await expect(pwd.locator('[data-test="error"]')).toHaveText('两次输入不一致，请重新设置')
  await typePwd(page, 'setPayPwd', '112233')
  await typePwd(page, 'repeatPayPwd', '112233')
  await expect(pwd.locator('[data-test="success"]')).toHaveText('设置成功')
  // The success message stays for a while before the screen returns by itself, so this wait is
  // longer than Playwright's usual five seconds.
  await expect(setUp.locator('[data-test="change-pay-pwd"]')).toContainText('修改支付密码', { timeout: 8000 })

  await setUp.locator('[data-test="change-pay-pwd"]').click()
  await expect(pwd.locator('[data-test="tip"]')).toHaveText('输入旧支付密码')
  // A wrong old password, which brings up the link for a forgotten one.
  await typePwd(page, 'setPayPwd', '000000')
  await expect(pwd.locator('[data-test="error"]')).toHaveText('支付密码错误请重新输入')
  await expect(pwd.locator('[data-test="forget"]')).toBeVisible()
  await pwd.locator('[data-test="forget"]').click()
  await expect(page).toHaveURL(/#\/code\?/)
  await page.getByLabel('验证码').fill(await lastSmsCode(page, phone))
  // After the SMS code the form asks for a new password at once and no longer for the old one.
  await expect(pwd.locator('[data-test="tip"]')).toHaveText('请设置支付密码')
  await typePwd(page, 'setPayPwd', '445566')
  await typePwd(page, 'repeatPayPwd', '445566')
  await expect(setUp).toBeVisible({ timeout: 8000 })
  expect(await payPasswordIs(page, id, '445566')).toBe(true)

  await page.goto('/#/recharge')
  const recharge = screen(page, 'recharge')
  await recharge.locator('[data-test="amount"]').fill('50')
  await recharge.locator('[data-test="recharge"]').click()
  const sheet = page.locator('.van-dialog')
  await expect(sheet).toContainText('¥50.00')
  await sheet.getByText('确认支付').click()
  const result = screen(page, 'rechargeResult')
  await expect(result.locator('[data-test="money"]')).toHaveText('50.00元')
  await expect(result.locator('[data-test="channel"]')).toHaveText('微信')
  // A newcomer starts with nothing, so the exact amount can be expected without a reading
  // beforehand.
  expect(await balance(page, id)).toBe(50)
})

test('the user numbered 19 recovers the pay password by SMS', async ({ page }) => {
  await signedIn(page, SEED_ACCOUNTS.nineteen)
  await page.goto('/#/walletSetUp')
  await screen(page, 'walletSetUp').locator('[data-test="recover-pay-pwd"]').click()
  const sms = screen(page, 'sendPhoneCode')
  const fields = sms.locator('.my-input input')
  await expect(fields.nth(0)).toHaveValue(SEED_ACCOUNTS.nineteen.phone)
  await sms.getByText('获取验证码').click()
  // The changed button text shows that the request for a code went through; reading the SMS sooner
  // could find none.
  await expect(sms.getByText('重新获取')).toBeVisible()
  await fields.nth(1).fill(await lastSmsCode(page, SEED_ACCOUNTS.nineteen.phone))
  await sms.locator('[data-test="next"]').click()
  const pwd = screen(page, 'setUpPayPwd')
  // The tip differs from the one for a first password, which tells the recovery road from the
  // set-up road.
  await expect(pwd.locator('[data-test="tip"]')).toHaveText('请重新设置支付密码')
  await typePwd(page, 'setPayPwd', '778899')
  await typePwd(page, 'repeatPayPwd', '778899')
  await expect(pwd.locator('[data-test="success"]')).toHaveText('设置成功')
  await expect(screen(page, 'walletSetUp')).toBeVisible({ timeout: 8000 })
  expect(await payPasswordIs(page, SEED_ACCOUNTS.nineteen.id, '778899')).toBe(true)
})
