// One rule for what a feed shows: a followed-feed row, a popular-feed item or a user's post becomes
// entries of four kinds, each with the publisher its row shows and where a tap on it leads.
import { ContentType, type ArticleRecord, type DynamicRecord, type QuestionRecord, type UserSummary } from '@/records'
import type { FeedActivityRecord } from '@/records'
import {
  activityShare,
  articleShare,
  articleTarget,
  postShare,
  postTarget,
  questionTarget,
  type FeedRow,
  type PopularItem,
  type ShareItem,
  type Target,
} from './feedRules'

type Publisher = Partial<UserSummary> | null | undefined

interface EntryBase {
  /** The publisher the entry's row shows (a post shows its own). */
  user: Publisher
  /** Where a tap on the entry's content leads. */
  target: Target
}

export type FeedEntry =
  | (EntryBase & { kind: 'dynamic'; record: DynamicRecord })
  | (EntryBase & { kind: 'article'; record: ArticleRecord })
  | (EntryBase & { kind: 'activity'; record: FeedActivityRecord })
  | (EntryBase & { kind: 'question'; record: QuestionRecord })

export type FeedKind = FeedEntry['kind']

const postPage = (post: DynamicRecord): Target => ({
  path: '/dynamicDetail',
  query: { fid: post.id, type: ContentType.POST },
})

export const postEntry = (post: DynamicRecord): FeedEntry => ({
  kind: 'dynamic',
  record: post,
  user: post.userCommonMessage,
  target: postPage(post),
})

/** A post on a user's own tab: its content opens the post page without a type. */
export const userPostEntry = (post: DynamicRecord): FeedEntry => ({
  ...postEntry(post),
  target: { path: '/dynamicDetail', query: { fid: post.id } },
})

export const articleEntry = (article: ArticleRecord): FeedEntry => ({
  kind: 'article',
  record: article,
  user: article.userCommonMessage,
  target: { path: '/articleReview', query: { fid: article.id } },
})

export const activityEntry = (activity: FeedActivityRecord): FeedEntry => ({
  kind: 'activity',
  record: activity,
  user: activity.userCommonMessageVo,
  target: { path: '/activity', query: { actId: activity.id } },
})

/** A question; the popular feed names its asker `user`, the followed feed `userCommonMessage`. */
export const questionEntry = (question: QuestionRecord, user: Publisher = question.userCommonMessage): FeedEntry => ({
  kind: 'question',
  record: question,
  user,
  target: { path: '/answerDetails', query: { fid: question.id } },
})

/** A followed-feed row's entries: each record it holds, in the order post, article, activity, question. */
export function followedEntries(row: FeedRow): FeedEntry[] {
  const entries: FeedEntry[] = []
  if (row.dynamicStateIssueMessage) entries.push(postEntry(row.dynamicStateIssueMessage))
  if (row.articleIssueMessage) entries.push(articleEntry(row.articleIssueMessage))
  if (row.activitysIssue) entries.push(activityEntry(row.activitysIssue))
  if (row.answersIssueMessage) entries.push(questionEntry(row.answersIssueMessage))
  return entries
}

/** A popular-feed item's entry, by its tag. */
export function popularEntry(item: PopularItem): FeedEntry {
  if (item.infoType === 'dynamic') return postEntry(item)
  if (item.infoType === 'article') return articleEntry(item)
  if (item.infoType === 'activity') return activityEntry(item)
  return questionEntry(item, item.user)
}

/** Where the comment count leads: a post's page with its type, an article's page. */
export const commentsTarget = (entry: FeedEntry): Target =>
  entry.kind === 'dynamic' ? postPage(entry.record) : entry.target

/** What the share sheet of an entry holds; a question has none. */
export function entryShare(entry: FeedEntry): ShareItem | null {
  if (entry.kind === 'dynamic') return postShare(entry.record)
  if (entry.kind === 'article') return articleShare(entry.record)
  if (entry.kind === 'activity') return activityShare(entry.record)
  return null
}

/** The like kind of an entry that has likes. */
export const likeKind = (entry: FeedEntry): 1 | 2 => (entry.kind === 'article' ? ContentType.ARTICLE : ContentType.POST)

/** Where a post's carried item leads, or null when the post carries no such item. */
export function carriedTarget(post: DynamicRecord, kind: 'article' | 'dynamic' | 'question'): Target | null {
  if (kind === 'article') return post.articleIssueMessage ? articleTarget(post.articleIssueMessage) : null
  if (kind === 'dynamic') return post.dynamicStateIssueMessage ? postTarget(post.dynamicStateIssueMessage) : null
  return post.answersIssueMessage ? questionTarget(post.answersIssueMessage) : null
}
