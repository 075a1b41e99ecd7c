// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ArticleRecord, DynamicRecord, FeedActivityRecord, QuestionRecord } from '@/records'
import {
  activityTarget,
  articleTarget,
  followedForward,
  popularForward,
  postShare,
  postTarget,
  publisherOf,
  questionTarget,
  type PopularItem,
} from './feedRules'

/**
 * The id also goes into the avatar address, so an expected picture such as /a/2.png tells whose
 * avatar was used. userName is filled in, so the share name never falls back to userCode.
 */
const user = (id: number, userName: string) => ({
  id,
  userType: 'common',
  userName,
  userHeadPortrait: `/a/${id}.png`,
  userCode: '',
  intro: '',
})
/**
 * surfacePlot is the JSON text of a list, from which the forward record takes the first picture,
 * /big.png.
 */
const article = {
  id: 11,
  articleTitle: '文章',
  surfacePlot: '["/big.png","/small.png"]',
  articleStatus: 1,
  userCommonMessage: user(2, '作者'),
} as unknown as ArticleRecord
/**
 * dyPicturePath joins its addresses with commas, unlike an article's cover; the forward record
 * takes the piece before the first comma, /p1.png.
 */
const carried = {
  id: 12,
  dyText: '原文',
  dyPicturePath: '/p1.png,/p2.png',
  status: 1,
  userCommonMessage: user(3, '原作者'),
} as unknown as DynamicRecord
const question = {
  id: 13,
  tanswersDescribe: '问题',
  answersIllustration: '说明',
  answersStatus: '1',
  userCommonMessage: user(4, '提问者'),
} as unknown as QuestionRecord
/**
 * An activity keeps its publisher in userCommonMessageVo, not userCommonMessage. Its empty cover
 * gives an empty img, with no avatar in its place.
 */
const activity = {
  id: 14,
  activityTitle: '活动',
  activitySurfacePlot: '',
  activityLocation: '徐州',
  activitysStatus: 1,
  userCommonMessageVo: user(5, '主办方'),
} as unknown as FeedActivityRecord
/**
 * Builds the outer post, published by user 1. The extra fields are spread last, so they add a
 * carried item or replace a default.
 */
const post = (extra: Partial<DynamicRecord> = {}) =>
  ({
    id: 1,
    dyText: '我的动态',
    dyPicturePath: '',
    status: 1,
    userCommonMessage: user(1, '发布者'),
    ...extra,
  }) as DynamicRecord

describe('the forward record of a popular-feed item', () => {
  // A post carrying an activity gives its own record here (id 1), the same as a plain post,
  // because popularForward calls postForward with withActivity false. An article takes its picture
  // and name from the share item, hence the avatar /a/2.png and not the cover /big.png.
  it.each([
    [
      'a post carrying an article',
      { ...post({ articleIssueMessage: article }), infoType: 'dynamic' },
      { id: 11, img: '/big.png', title: '@作者', detail: '文章', type: 1 },
    ],
    [
      'a post carrying a post',
      { ...post({ dynamicStateIssueMessage: carried }), infoType: 'dynamic' },
      { id: 12, img: '/p1.png', title: '@原作者', detail: '', type: 2 },
    ],
    [
      'a post carrying a question',
      { ...post({ answersIssueMessage: question }), infoType: 'dynamic' },
      { id: 13, img: '', title: '@问题', detail: '说明', type: 6 },
    ],
    [
      'a post carrying an activity',
      { ...post({ activitysIssue: activity }), infoType: 'dynamic' },
      { id: 1, img: '/a/1.png', title: '@发布者', detail: '我的动态', type: 2 },
    ],
    [
      'a plain post',
      { ...post(), infoType: 'dynamic' },
      { id: 1, img: '/a/1.png', title: '@发布者', detail: '我的动态', type: 2 },
    ],
    [
      'an article',
      { ...article, infoType: 'article' },
      { id: 11, img: '/a/2.png', title: '@作者', detail: '文章', type: 1 },
    ],
    [
      'an activity',
      { ...activity, infoType: 'activity' },
      { id: 14, img: '', title: '@活动', detail: '徐州', type: 4 },
    ],
  ])('%s', (_, item, record) => {
    // Stands for the open share sheet. Its name and picture reach the record of an article, a
    // plain post or a post carrying an activity; the other cases ignore it. Its type stays 2 even
    // for the article, whose expected type 1 shows that popularForward sets the type itself.
    const share = {
      id: item.id,
      text: '',
      name: item.infoType === 'article' ? '作者' : '发布者',
      pic: item.infoType === 'article' ? '/a/2.png' : '/a/1.png',
      type: 2,
    }
    expect(popularForward(item as PopularItem, share)).toEqual(record)
  })
})

describe('the forward record of a followed-feed row', () => {
  // One share item serves the whole table, since followedForward reads it just for a post that
  // carries nothing. That post's name and avatar, 发布者 and /a/1.png, come from here.
  const share = postShare(post())
  // Two results differ from the popular feed: a post carrying an activity gives the activity's
  // record (id 14), and an article gives its cover /big.png instead of the avatar.
  it.each([
    [
      'a post carrying an article',
      { dynamicStateIssueMessage: post({ articleIssueMessage: article }) },
      { id: 11, img: '/big.png', title: '@作者', detail: '文章', type: 1 },
    ],
    [
      'a post carrying a post',
      { dynamicStateIssueMessage: post({ dynamicStateIssueMessage: carried }) },
      { id: 12, img: '/p1.png', title: '@原作者', detail: '', type: 2 },
    ],
    [
      'a post carrying a question',
      { dynamicStateIssueMessage: post({ answersIssueMessage: question }) },
      { id: 13, img: '', title: '@问题', detail: '说明', type: 6 },
    ],
    [
      'a post carrying an activity only',
      { dynamicStateIssueMessage: post({ activitysIssue: activity }) },
      { id: 14, img: '', title: '@活动', detail: '徐州', type: 4 },
    ],
    [
      'a plain post',
      { dynamicStateIssueMessage: post() },
      { id: 1, img: '/a/1.png', title: '@发布者', detail: '我的动态', type: 2 },
    ],
    [
      'an article',
      { articleIssueMessage: article },
      { id: 11, img: '/big.png', title: '@作者', detail: '文章', type: 1 },
    ],
    ['an activity', { activitysIssue: activity }, { id: 14, img: '', title: '@活动', detail: '徐州', type: 4 }],
  ])('%s', (_, row, record) => {
    expect(followedForward(row, share)).toEqual(record)
  })
})

describe('whom a followed-feed row stands for', () => {
  // The ids name the expected publisher: 2 for the article's author, 3 for the carried post's, 5
  // for the activity's, 1 for the outer post's own. In the first case the article's author is
  // found before the asker, 4, is looked at. The article row also holds a question, and the
  // article again comes first.
  it.each([
    [
      'a post forwarding an article and a question: the article author',
      { dynamicStateIssueMessage: post({ articleIssueMessage: article, answersIssueMessage: question }) },
      2,
    ],
    ['a post forwarding an activity', { dynamicStateIssueMessage: post({ activitysIssue: activity }) }, 5],
    ['a post forwarding a post', { dynamicStateIssueMessage: post({ dynamicStateIssueMessage: carried }) }, 3],
    ['a plain post', { dynamicStateIssueMessage: post() }, 1],
    ['an article row', { articleIssueMessage: article, answersIssueMessage: question }, 2],
    ['an activity row', { activitysIssue: activity }, 5],
    ['an anonymous question row', { answersIssueMessage: { ...question, userCommonMessage: null } }, undefined],
  ])('%s', (_, row, id) => {
    // For the anonymous question publisherOf gives null, which the optional chaining turns into
    // undefined.
    expect(publisherOf(row)?.id).toBe(id)
  })
})

describe('where a carried item opens', () => {
  // The unavailable page gets the status as its type for articles (3, 4) and activities (6), but
  // no query for posts and questions. On a page that opens, type is the content type instead: 1
  // for an article, 2 for a post. A question's state is compared as text, so its cases pass '1'
  // and '4' and not numbers.
  it.each([
    [
      'an article',
      articleTarget({ id: 11, articleStatus: 1 }),
      { path: '/articleHotComment', query: { fid: 11, type: 1 } },
    ],
    ['a deleted article', articleTarget({ id: 11, articleStatus: 3 }), { path: '/NoDetails', query: { type: 3 } }],
    [
      'an article off the shelf',
      articleTarget({ id: 11, articleStatus: 4 }),
      { path: '/NoDetails', query: { type: 4 } },
    ],
    ['a post', postTarget({ id: 12, status: 1 }), { path: '/dynamicDetail', query: { fid: 12, type: 2 } }],
    ['a deleted post', postTarget({ id: 12, status: 2 }), { path: '/NoDetails' }],
    ['a question', questionTarget({ id: 13, answersStatus: '1' }), { path: '/answerDetails', query: { fid: 13 } }],
    ['a deleted question (the text "4")', questionTarget({ id: 13, answersStatus: '4' }), { path: '/NoDetails' }],
    ['an activity', activityTarget({ id: 14, activitysStatus: 1 }), { path: '/activity', query: { actId: 14 } }],
    ['a deleted activity', activityTarget({ id: 14, activitysStatus: 6 }), { path: '/NoDetails', query: { type: 6 } }],
  ])('%s', (_, target, expected) => {
    expect(target).toEqual(expected)
  })
})
