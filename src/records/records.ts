// Records that several areas show, as the stand-in sends them and the app reads them. Field names are
// the server's own, spellings included.

/** A user as other records embed it (`userCommonMessage`). */
export interface UserSummary {
  id: number
  userType: string
  userName: string
  userHeadPortrait: string
  userCode: string
  intro: string
}

/** The counters shown under a post, article or question. */
export interface MutuallyStatistics {
  numberClick: number
  numberInteractive: number
  numberComment: number
  numberLike: number
  numberCollect: number
}

/** An activity as the lists show it (the recommended list, the chosen block, the strips, the group buys). */
export interface ActivitySummary {
  id: number
  activityTitle: string
  activitySurfacePlot: string
  sdfDate: string
  activityLocation: string
  province: string
  city: string
  district: string
  longitude: string
  latitude: string
  activityStartTime: string | null
  activityEndTime: string | null
  applyEndTime: string | null
  personCount: number
  applyNumber: number
  educationAngeDiscount: number
  couponUseLimit: number
  welfareMoneyLimit: number
  creditsAgainstAmount: number
  activitysStatus: number
  isGroup: number
  activityLabel: string
  issuerId: number
  issuerType: string
  /** Lowest ticket price in yuan (for the group-buy list: the lowest group price where one is set). */
  price: number
  /** Avatars of people in the activity's open group buys, the starters first. */
  userHeadPortrait: string[]
}

/** A user's angel membership from the angel check; empty texts when the user is no member. */
export interface AngelInfo {
  id: number | null
  userVip: string
  userEducationEndTime: string
  userLove: string
}

/** A user's WeChat binding as the account screen reads it. */
export interface WechatBinding {
  id: number
  weiName: string
}

/** A product as the shop's lists and the recommended strip show it; amounts in yuan. */
export interface ProductSummary {
  id: number
  productName: string
  surfacePlot: string
  isNeedNumberId: number
  educationAngeDiscount: number | null
  freePostage: number
  haveBoughtNumber: number
  discountsUseLimit: number
  publicBenefit: number
}

/** One reply under a comment, as `addComment` of a `CommentRecord` carries it. */
export interface CommentReply {
  _id: string
  userId: number
  userType: string
  userCommonMessage: UserSummary
  commentText: string
  commentTime: string
}

/** One top-level comment of a content item as `SELECT_COMMENT` lists it (`data.commonList`). */
export interface CommentRecord {
  _id: string
  userId: number
  userType: string
  userCommonMessage: UserSummary
  commentText: string
  commentTime: string
  likeCount: number
  isCommentLike: boolean
  addCommentCount: number
  /** The replies sent along with the comment, oldest first. */
  addComment: CommentReply[]
}

/** A page of comments: the total of top-level comments and the page itself. */
export interface CommentPage {
  totalCount: number
  commonList: CommentRecord[]
}
