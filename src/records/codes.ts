// Code tables shared by the app and the stand-in back end: the values the server stores and sends.

/** The kind of a content object in likes, collections, comments, forwards, shares, launch links and QR codes. */
export const ContentType = {
  ARTICLE: 1,
  POST: 2,
  ACTIVITY: 4,
  QUESTION: 6,
  INVITATION_CARD: 8,
  EDUCATION_ANGEL_INVITATION: 9,
  GROUP_BUY: 10,
} as const
export type ContentTypeCode = (typeof ContentType)[keyof typeof ContentType]

/** `activitysStatus` of an activity. */
export const ActivityStatus = {
  PUBLISHED: 1,
  ENDED: 2,
  OFF_SHELF: 4,
  SIGN_UP_CLOSED: 5,
  DELETED: 6,
  CANCELLED: 7,
} as const
export type ActivityStatusCode = (typeof ActivityStatus)[keyof typeof ActivityStatus]

/** `applyStatus` of a sign-up. */
export const SignUpStatus = {
  AWAITING_PAYMENT: 1,
  AWAITING_CHECK_IN: 2,
  COMPLETED: 3,
  REFUNDING: 4,
  REFUND_FAILED: 5,
  REFUNDED: 6,
  CLOSED: 7,
  GROUP_BUY_WAITING: 8,
} as const
export type SignUpStatusCode = (typeof SignUpStatus)[keyof typeof SignUpStatus]

/** `orderType` of a payment. */
export const OrderType = {
  ARTICLE: 1,
  POST: 2,
  PRODUCT: 3,
  ACTIVITY: 4,
  COURSE: 5,
  QUESTION: 6,
  TOPIC: 7,
  EDUCATION_ANGEL_FEE: 8,
  ONE_TAP_CHARITY: 9,
  BALANCE_RECHARGE: 10,
  SMS_RECHARGE: 11,
  WITHDRAWAL: 12,
  LOVE_ANGEL: 13,
  QUALIFICATION_CERTIFICATION: 14,
  ORGANIZATION_LEVEL_UP: 15,
} as const
export type OrderTypeCode = (typeof OrderType)[keyof typeof OrderType]

/** `applyPath`: how an order was paid. */
export const PayPath = {
  BALANCE: 1,
  WECHAT_APP: 2,
  ALIPAY: 3,
  WECHAT_OFFICIAL_ACCOUNT: 4,
  EXPERIENCE_VOUCHER: 5,
} as const
export type PayPathCode = (typeof PayPath)[keyof typeof PayPath]

/** The channel chosen in the payment component: WeChat Pay (the default), Alipay, or the balance. */
export const PayMethod = {
  BALANCE: 0,
  WECHAT: 1,
  ALIPAY: 2,
} as const
export type PayMethodCode = (typeof PayMethod)[keyof typeof PayMethod]

/** `interactiveWay` of a recorded share or forward. */
export const InteractiveWay = {
  FORWARDED: 1,
  SHARED_TO_WECHAT: 3,
} as const
export type InteractiveWayCode = (typeof InteractiveWay)[keyof typeof InteractiveWay]

/** The current-state code sent with follow, like and collect toggles. */
export const ToggleStatus = {
  OFF: 1,
  ON: 2,
} as const
export type ToggleStatusCode = (typeof ToggleStatus)[keyof typeof ToggleStatus]

/** The kind of a user, as text. */
export const UserType = {
  COMMON: 'common',
  ORGANIZATION: 'organization',
  CENTER: 'center',
  PLATFORM: 'platform',
} as const
export type UserTypeName = (typeof UserType)[keyof typeof UserType]

/** The group-buy type of a sign-up (`groupTypeId`) and of an open group (`type`); empty for a sign-up alone. */
export const GroupBuyType = {
  JOINING: 1,
  QUEUE_JUMP: 2,
  STARTED: 3,
} as const
export type GroupBuyTypeCode = (typeof GroupBuyType)[keyof typeof GroupBuyType]
