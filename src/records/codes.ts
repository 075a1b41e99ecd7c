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

/** `status` of an activity's group buy: waiting for its member, complete, or failed. */
export const GroupStatus = {
  WAITING: 1,
  COMPLETE: 2,
  FAILED: 3,
} as const
export type GroupStatusCode = (typeof GroupStatus)[keyof typeof GroupStatus]

/** `type` of a Norvane支付 bill: which bill-detail page explains it. */
export const BillKind = {
  ACTIVITY: 1,
  ARTICLE: 2,
  WITHDRAWAL_PAID: 3,
  WITHDRAWAL_STARTED: 4,
  QUESTION: 5,
  ANGEL_MEMBERSHIP: 6,
  SMS_PACKAGE: 7,
  CERTIFICATION: 8,
  ANGEL_FEE: 9,
} as const
export type BillKindCode = (typeof BillKind)[keyof typeof BillKind]

/** `payType` of an organizer notice. */
export const SponsorNoticeType = {
  INCOME: 1,
  EXPENSE: 2,
  REFUND: 3,
  SIGN_UP: 4,
  QUESTION: 5,
  COUNTDOWN: 6,
  PLACES_LOW: 7,
} as const
export type SponsorNoticeTypeCode = (typeof SponsorNoticeType)[keyof typeof SponsorNoticeType]

/** `messageType` of a system message: which assistant speaks. */
export const SystemMessageType = {
  FEEDBACK: 1,
  ANGEL: 2,
  CERTIFICATION: 3,
  REFUND: 4,
  CERTIFICATION_RESULT: 5,
  SIGN_UP: 6,
} as const
export type SystemMessageTypeCode = (typeof SystemMessageType)[keyof typeof SystemMessageType]

/** `messageSource` of a system message: what its details lead to (0 nothing). */
export const SystemMessageSource = {
  NONE: 0,
  SIGN_UP: 4,
  LOVE_ANGEL: 11,
  EDUCATION_ANGEL: 12,
  GIFT: 13,
} as const
export type SystemMessageSourceCode = (typeof SystemMessageSource)[keyof typeof SystemMessageSource]

/** `type` of a credited-income notice (0: an activity's income or refund, told by `tableType`). */
export const CreditedIncomeType = {
  ACTIVITY: 0,
  ARTICLE: 2,
  QUESTION_REWARD: 5,
  EDUCATION_ANGEL_PROMOTION: 10,
  LOVE_ANGEL_PROMOTION: 11,
} as const
export type CreditedIncomeTypeCode = (typeof CreditedIncomeType)[keyof typeof CreditedIncomeType]

/** `tableType` of an activity's credited notice. */
export const CreditedTableType = {
  INCOME: 1,
  REFUND: 2,
} as const

/** The state of a friend's gift (`state` of its system message). */
export const GiftState = {
  OPEN: 0,
  ACCEPTED: 1,
  REFUSED: 2,
} as const

/** The sample conversation of the contact page: a fixed experience centre and a fixed person. */
export const ContactSamplePair = {
  ISSUER_ID: 880,
  ISSUER_TYPE: 'center',
  USER_ID: 881,
  USER_TYPE: 'common',
} as const

/** `articleStatus` of an article. */
export const ArticleStatus = {
  PUBLISHED: 1,
  DELETED: 3,
  OFF_SHELF: 4,
} as const
export type ArticleStatusCode = (typeof ArticleStatus)[keyof typeof ArticleStatus]

/** `status` of a post. */
export const PostStatus = {
  DELETED: 2,
} as const

/** `issuerStatus` of a question: asked under the asker's name or anonymously. */
export const IssuerStatus = {
  NAMED: 1,
  ANONYMOUS: 2,
} as const
export type IssuerStatusCode = (typeof IssuerStatus)[keyof typeof IssuerStatus]

/** `accountType` of a payout account. */
export const PayoutAccountType = {
  WECHAT: 1,
  ALIPAY: 2,
  OTHER: 3,
} as const

/** `type` of an institution: which level it has bought. */
export const OrganizationLevel = {
  ORDINARY: 1,
  PARTNER: 2,
  OPERATOR: 3,
} as const
export type OrganizationLevelCode = (typeof OrganizationLevel)[keyof typeof OrganizationLevel]
