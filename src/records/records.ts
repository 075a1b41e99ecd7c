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

/**
 * A user's angel membership from the angel check; empty texts when the user is no member. The fields
 * after `userLove` come only for the signed-in user's own code.
 */
export interface AngelInfo {
  /** The user's id (none for an unknown code). */
  id: number | null
  /** "L0" for an education angel, else empty. */
  userVip: string
  /** End of the paid education-angel year, "yyyy-MM-dd HH:mm:ss" local time; empty for none. */
  userEducationEndTime: string
  /** The love-angel level code ("L1", "L2", "L3", "V1"), empty for none. */
  userLove: string
  /** Order number of the love-angel level; the screens only compare it with 6. */
  userLoveLevelRank?: number | null
  /** Education-angel places the love angel may still give away. */
  quota?: number
  /** Education angels the user has recommended. */
  referedCount?: number
  /** When the V1 deposit becomes refundable, "yyyy-MM-dd HH:mm:ss". */
  refundTime?: string
  /** Region of the love-angel membership. */
  province?: string
  city?: string
  district?: string
  headPic?: string
  /** The user's member number. */
  userCode?: string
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

/** An article as feeds and pages receive it; a paid article's text only as its free part for most readers. */
export interface ArticleRecord {
  id: number
  articleTitle: string
  articleText: string
  /** One picture URL or the JSON text of a list (read with `firstCover`). */
  surfacePlot: string
  /** 1 published, 3 deleted, 4 off the shelf. */
  articleStatus: number
  articlePrice: number
  welfareMoneyLimit: number
  articleClassify: string
  articleLabel: string
  issuerId: number
  issuerType: string
  /** The reader follows the publisher. */
  isIssuer: boolean
  isLike: boolean
  numberClick: number
  day: string
  datetime: string
  userName: string
  userCommonMessage: UserSummary
  mutuallyStatistics: MutuallyStatistics | null
}

/** A reward question; the asker of an anonymous one is known to the asker alone. */
export interface QuestionRecord {
  id: number
  tanswersDescribe: string
  answersIllustration: string
  answersIllustrating: string
  count: number
  answersRewardMoney: number
  integral: number
  /** 1 named, 2 anonymous. */
  issuerStatus: number
  /** The text "4" once deleted. */
  answersStatus: string
  isAdopt: boolean
  issuerId: number | null
  issuerType: string | null
  isIssuer: boolean
  isLike: boolean
  day: string
  datetime: string
  userCommonMessage: UserSummary | null
  /** The asker again, under the name the popular feed reads. */
  user: UserSummary | null
  mutuallyStatistics: MutuallyStatistics | null
}

/** An activity as the feeds show it, with its publisher and counts. */
export interface FeedActivityRecord extends ActivitySummary {
  isIssuer: boolean
  isLike: boolean
  day: string
  userCommonMessageVo: UserSummary
  mutuallyStatistics: (MutuallyStatistics & { numberQuestions: number }) | null
}

/** A post; one that forwards an item carries it under one of the four keys. */
export interface DynamicRecord {
  id: number
  dyText: string
  /** Picture URLs joined by ",". */
  dyPicturePath: string
  dyLocation: string
  day: string
  /** 1 shown, 2 deleted. */
  status: number
  transmitId: number | null
  /** The ContentType of the forwarded item, null for none. */
  transmitType: number | null
  isIssuer: boolean
  isLike: boolean
  userCommonMessage: UserSummary
  mutuallyStatistics: MutuallyStatistics | null
  articleIssueMessage?: ArticleRecord
  dynamicStateIssueMessage?: DynamicRecord
  answersIssueMessage?: QuestionRecord
  activitysIssue?: FeedActivityRecord
}

/** A user offered for following, with the fields of both recommendation lists. */
export interface RecommendedUser {
  id: number
  userType: string
  userHeadPortrait: string
  userName: string
  userCode: string
  describe: string
  attention: boolean
  intro: string
  fansNumber: number
  isAttention: boolean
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

/** One paid love-angel application as the application records list it; `payMoney` in whole yuan. */
export interface LoveAngelApplyRecord {
  payTime: string
  payMoney: number
  /** The level applied for ("传爱天使L1"). */
  orderDescribe: string
  /** `PayPath`: how it was paid. */
  applyPath: number
  orderNumber: string
  /** When the application was approved. */
  updateTime: string
}
