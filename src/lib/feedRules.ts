// The rules the discovery feeds share: where a carried item opens, whose row a row is, what a share
// sheet holds, and the forward record a preview tap stores.
import { firstCover } from '@/lib/cover'
import { pictureAddress } from '@/lib/pictureAddress'
import {
  ActivityStatus,
  ArticleStatus,
  ContentType,
  PostStatus,
  type ArticleRecord,
  type DynamicRecord,
  type QuestionRecord,
  type UserSummary,
} from '@/records'
import type { FeedActivityRecord } from '@/records'

/** Where a tap leads: a path with its query. */
export interface Target {
  path: string
  query?: Record<string, string | number>
}

/** The forward object `/forward` reads from the store. */
export interface ForwardRecord {
  id: number
  img: string
  title: string
  detail: string
  type: number
}

/** What a share sheet shows and shares. */
export interface ShareItem {
  id: number
  text: string
  name: string
  pic: string
  /** The ContentType shared: 2 post, 1 article, 4 activity. */
  type: number
}

type Publisher = Partial<UserSummary> | null | undefined

const nameOf = (user: Publisher) => user?.userName || user?.userCode || ''
const firstPiece = (list: string | null | undefined) => pictureAddress(String(list ?? '').split(',')[0] ?? '')

/** A post's `dyPicturePath` (addresses joined by commas) as its list of pictures. */
export const pictureList = (list: string | null | undefined): string[] =>
  String(list ?? '')
    .split(',')
    .filter((url) => url !== '')
    .map(pictureAddress)

/** A carried article opens the article page, or the unavailable page when deleted (3) or off the shelf (4). */
export function articleTarget(article: Pick<ArticleRecord, 'id' | 'articleStatus'>): Target {
  const status = Number(article.articleStatus)
  if (status === ArticleStatus.DELETED || status === ArticleStatus.OFF_SHELF)
    return { path: '/NoDetails', query: { type: status } }
  return { path: '/articleHotComment', query: { fid: article.id, type: ContentType.ARTICLE } }
}

/** A carried post opens its page, or the unavailable page once deleted (2). */
export function postTarget(post: Pick<DynamicRecord, 'id' | 'status'>): Target {
  if (Number(post.status) === PostStatus.DELETED) return { path: '/NoDetails' }
  return { path: '/dynamicDetail', query: { fid: post.id, type: ContentType.POST } }
}

/** A carried question opens its answers, or the unavailable page when its state is the text "4". */
export function questionTarget(question: Pick<QuestionRecord, 'id' | 'answersStatus'>): Target {
  if (question.answersStatus === '4') return { path: '/NoDetails' }
  return { path: '/answerDetails', query: { fid: question.id } }
}

/** A carried activity opens its page, or the unavailable page when off the shelf (4) or deleted (6). */
export function activityTarget(activity: Pick<FeedActivityRecord, 'id' | 'activitysStatus'>): Target {
  const status = Number(activity.activitysStatus)
  if (status === ActivityStatus.OFF_SHELF || status === ActivityStatus.DELETED)
    return { path: '/NoDetails', query: { type: status } }
  return { path: '/activity', query: { actId: activity.id } }
}

/** The row of the followed feed, or the item of the popular feed, that a publisher tap concerns. */
export interface FeedRow {
  dynamicStateIssueMessage?: DynamicRecord
  articleIssueMessage?: ArticleRecord
  activitysIssue?: FeedActivityRecord
  answersIssueMessage?: QuestionRecord
}

/**
 * Whom a followed-feed row stands for: a post that forwards an item stands for that item's author
 * (article, activity, post, question, in that order), any other post for its own publisher; other
 * rows for their item's publisher, tested in the order article, activity, question.
 */
export function publisherOf(row: FeedRow): Publisher {
  const post = row.dynamicStateIssueMessage
  if (post) {
    return (
      post.articleIssueMessage?.userCommonMessage ??
      post.activitysIssue?.userCommonMessageVo ??
      post.dynamicStateIssueMessage?.userCommonMessage ??
      post.answersIssueMessage?.userCommonMessage ??
      post.userCommonMessage
    )
  }
  return (
    row.articleIssueMessage?.userCommonMessage ??
    row.activitysIssue?.userCommonMessageVo ??
    row.answersIssueMessage?.userCommonMessage
  )
}

export const postShare = (post: DynamicRecord): ShareItem => ({
  id: post.id,
  text: post.dyText ?? '',
  name: nameOf(post.userCommonMessage),
  pic: post.userCommonMessage?.userHeadPortrait ?? '',
  type: ContentType.POST,
})

export const articleShare = (article: ArticleRecord): ShareItem => ({
  id: article.id,
  text: article.articleTitle ?? '',
  name: nameOf(article.userCommonMessage),
  pic: article.userCommonMessage?.userHeadPortrait ?? '',
  type: ContentType.ARTICLE,
})

export const activityShare = (activity: FeedActivityRecord): ShareItem => ({
  id: activity.id,
  text: activity.activityTitle ?? '',
  name: nameOf(activity.userCommonMessageVo),
  pic: activity.userCommonMessageVo?.userHeadPortrait ?? '',
  type: ContentType.ACTIVITY,
})

const articleForward = (article: ArticleRecord): ForwardRecord => ({
  id: article.id,
  img: firstCover(article.surfacePlot),
  title: '@' + nameOf(article.userCommonMessage),
  detail: article.articleTitle ?? '',
  type: ContentType.ARTICLE,
})

const carriedPostForward = (post: DynamicRecord): ForwardRecord => ({
  id: post.id,
  img: firstPiece(post.dyPicturePath),
  title: '@' + nameOf(post.userCommonMessage),
  detail: '',
  type: ContentType.POST,
})

const questionForward = (question: QuestionRecord): ForwardRecord => ({
  id: question.id,
  img: '',
  title: '@' + (question.tanswersDescribe ?? ''),
  detail: question.answersIllustration ?? '',
  type: ContentType.QUESTION,
})

const activityForward = (activity: FeedActivityRecord): ForwardRecord => ({
  id: activity.id,
  img: activity.activitySurfacePlot || '',
  title: '@' + (activity.activityTitle ?? ''),
  detail: activity.activityLocation ?? '',
  type: ContentType.ACTIVITY,
})

/** The plain post: the sheet's picture (the publisher's avatar), name and text. */
const ownPostForward = (post: DynamicRecord, share: ShareItem): ForwardRecord => ({
  id: post.id,
  img: firstPiece(share.pic),
  title: '@' + share.name,
  detail: post.dyText ?? '',
  type: ContentType.POST,
})

/** A post's forward record: what it carries, or else the post itself. */
function postForward(post: DynamicRecord, share: ShareItem, withActivity: boolean): ForwardRecord {
  if (post.articleIssueMessage) return articleForward(post.articleIssueMessage)
  if (post.dynamicStateIssueMessage) return carriedPostForward(post.dynamicStateIssueMessage)
  if (post.answersIssueMessage) return questionForward(post.answersIssueMessage)
  if (withActivity && post.activitysIssue) return activityForward(post.activitysIssue)
  return ownPostForward(post, share)
}

/** An item of the popular feed, by its tag. */
export type PopularItem =
  | (DynamicRecord & { infoType: 'dynamic' })
  | (ArticleRecord & { infoType: 'article' })
  | (FeedActivityRecord & { infoType: 'activity' })
  | (QuestionRecord & { infoType: 'answer' })

/** The popular feed's forward record; an article gives its publisher's avatar, a post carrying an activity itself. */
export function popularForward(item: PopularItem, share: ShareItem): ForwardRecord {
  if (item.infoType === 'dynamic') return postForward(item, share, false)
  if (item.infoType === 'activity') return activityForward(item)
  if (item.infoType === 'article')
    return {
      id: item.id,
      img: share.pic,
      title: '@' + share.name,
      detail: item.articleTitle ?? '',
      type: ContentType.ARTICLE,
    }
  return questionForward(item)
}

/** The followed feed's forward record, from the tapped row alone. */
export function followedForward(row: FeedRow, share: ShareItem): ForwardRecord | null {
  if (row.dynamicStateIssueMessage) return postForward(row.dynamicStateIssueMessage, share, true)
  if (row.articleIssueMessage) return articleForward(row.articleIssueMessage)
  if (row.activitysIssue) return activityForward(row.activitysIssue)
  return null
}
