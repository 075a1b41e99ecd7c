// Records of the feeds and the content pages: articles, questions, posts, the activities the feeds show,
// the users offered for following and the comments.
import type { ContentType } from './codes'
import type { ActivitySummary } from './activity'
import type { MutuallyStatistics, UserSummary } from './common'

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

/** The kinds of item the reading pages like, collect and comment on. */
export type ReadingKind = typeof ContentType.ARTICLE | typeof ContentType.POST

/** The article page's reply. */
export interface ArticlePage {
  article: ArticleRecord
  user: UserSummary
  mutuallyStatistics: MutuallyStatistics
  userAptitude: unknown[]
}

/** The popular feed's page: up to a page of each kind. */
export interface LocalPage {
  dynamic: DynamicRecord[]
  activitys: FeedActivityRecord[]
  article: ArticleRecord[]
  answers: QuestionRecord[]
}

/** One row of the followed feed: exactly one of the four keys, and the screens draw the one present. */
export interface FollowFeedRow {
  dynamicStateIssueMessage?: DynamicRecord
  articleIssueMessage?: ArticleRecord
  activitysIssue?: FeedActivityRecord
  answersIssueMessage?: QuestionRecord
}

/** An article pinned above the popular feed. */
export interface PinnedArticle {
  id: number
  articleTitle: string
  userName: string
  mutuallyStatistics: { numberClick: number; numberComment: number }
}
