// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ArticleRecord, DynamicRecord, FeedActivityRecord, QuestionRecord } from '@/records'
import {
  carriedTarget,
  commentsTarget,
  entryShare,
  followedEntries,
  likeKind,
  popularEntry,
  userPostEntry,
  type FeedEntry,
} from './feedEntry'

const user = (id: number, userName: string) => ({ id, userType: 'common', userName, userHeadPortrait: `/a/${id}.png` })
/**
 * The casts let each record hold just the fields these tests need.
 */
const post = { id: 1, dyText: '动态', userCommonMessage: user(10, '发布者') } as unknown as DynamicRecord
const article = { id: 2, articleTitle: '文章', userCommonMessage: user(20, '作者') } as unknown as ArticleRecord
const activity = {
  id: 4,
  activityTitle: '活动',
  userCommonMessageVo: user(40, '机构'),
} as unknown as FeedActivityRecord
/**
 * Two askers with different ids, so a test can tell which field the entry took its user from: 61
 * for the popular feed, 60 for the followed one.
 */
const question = {
  id: 6,
  tanswersDescribe: '问题',
  userCommonMessage: user(60, '提问者'),
  user: user(61, '热门里的提问者'),
} as unknown as QuestionRecord

// Each kind: the entry the popular feed makes, the publisher its row shows, where its content, its
// comments and its share lead, and its like kind.
const KINDS: [
  FeedEntry['kind'],
  Parameters<typeof popularEntry>[0],
  number,
  string,
  Record<string, unknown>,
  Record<string, unknown> | null,
  number | null,
][] = [
  [
    'dynamic',
    { ...post, infoType: 'dynamic' },
    10,
    '/dynamicDetail',
    { fid: 1, type: 2 },
    { type: 2, text: '动态' },
    2,
  ],
  ['article', { ...article, infoType: 'article' }, 20, '/articleReview', { fid: 2 }, { type: 1, text: '文章' }, 1],
  ['activity', { ...activity, infoType: 'activity' }, 40, '/activity', { actId: 4 }, { type: 4, text: '活动' }, null],
  ['question', { ...question, infoType: 'answer' }, 61, '/answerDetails', { fid: 6 }, null, null],
]

describe('feed entries', () => {
  // The tag of a popular question is "answer", yet its entry's kind is "question", so the expected
  // kind stands apart from the item.
  it.each(KINDS)('a popular %s', (kind, item, userId, path, query, share, like) => {
    const entry = popularEntry(item)
    expect(entry.kind).toBe(kind)
    expect(entry.user?.id).toBe(userId)
    expect(entry.target).toEqual({ path, query })
    // The same target is expected twice because a popular post already opens with type 2, which is
    // also what commentsTarget builds; the other kinds return their own target.
    expect(commentsTarget(entry)).toEqual({ path, query })
    // toMatchObject compares just the type and text, as the share item also holds an id, name and
    // picture.
    if (share) expect(entryShare(entry)).toMatchObject(share)
    else expect(entryShare(entry)).toBeNull()
    // A null like kind skips the check: likeKind gives 2 for every kind but an article, so its
    // result means nothing for activities and questions.
    if (like) expect(likeKind(entry)).toBe(like)
  })

  it('a followed row gives one entry per record it holds, in the order post, article, activity, question', () => {
    // The keys stand in the reverse of the expected order, which shows that the order comes from
    // followedEntries and not from the row.
    const entries = followedEntries({
      answersIssueMessage: question,
      activitysIssue: activity,
      articleIssueMessage: article,
      dynamicStateIssueMessage: post,
    })
    expect(entries.map((e) => e.kind)).toEqual(['dynamic', 'article', 'activity', 'question'])
    // the followed feed's question shows its asker as `userCommonMessage`
    expect(entries[3]?.user?.id).toBe(60)
    expect(followedEntries({ articleIssueMessage: article }).map((e) => e.kind)).toEqual(['article'])
  })

  it("a user's own post opens without a type, its comments with type 2", () => {
    const entry = userPostEntry(post)
    expect(entry.target).toEqual({ path: '/dynamicDetail', query: { fid: 1 } })
    // commentsTarget rebuilds a post's page from its record, so the type returns although the
    // entry's own target lacks it.
    expect(commentsTarget(entry)).toEqual({ path: '/dynamicDetail', query: { fid: 1, type: 2 } })
  })

  it('a post leads to what it carries, or nowhere when it carries nothing of that kind', () => {
    // The article's status 4 (off the shelf) sends the tap to the unavailable page, while the
    // post's status 1 lets it open.
    const forwarding = {
      ...post,
      articleIssueMessage: { id: 7, articleStatus: 4 },
      dynamicStateIssueMessage: { id: 8, status: 1 },
    } as unknown as DynamicRecord
    expect(carriedTarget(forwarding, 'article')).toEqual({ path: '/NoDetails', query: { type: 4 } })
    expect(carriedTarget(forwarding, 'dynamic')).toEqual({ path: '/dynamicDetail', query: { fid: 8, type: 2 } })
    // The post has no answersIssueMessage, so there is nothing to lead to.
    expect(carriedTarget(forwarding, 'question')).toBeNull()
  })
})
