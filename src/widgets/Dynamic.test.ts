/*
 * Covers the post card and the row of share, comment and like counts. The card tests go through
 * one helper that stores a reader, then mounts the card with a post by publisher 12. Whether
 * reader and publisher match decides between the follow button and the delete control. The counts
 * row takes its numbers as props and is mounted on its own.
 */
import { describe, expect, it } from 'vitest'
import type { DynamicRecord } from '@/records'
import { makeHarness, mountWith } from '@/test-utils'
import Dynamic from './Dynamic.vue'
import Zan from './Zan.vue'

const publisher = {
  id: 12,
  userType: 'common',
  userName: '发布者',
  userHeadPortrait: '/a.png',
  userCode: '',
  intro: '',
}
const post = (extra: Partial<DynamicRecord> = {}) =>
  ({
    id: 1,
    dyText: '第一行<br/><b>第二行</b>',
    dyPicturePath: '',
    day: '刚刚',
    transmitType: null,
    userCommonMessage: publisher,
    ...extra,
  }) as DynamicRecord

/**
 * Reader 50 is not the publisher, so the post is someone else's unless 12 is passed. The props are
 * spread last, which lets a test replace the default post.
 */
async function card(props: Record<string, unknown>, reader = 50) {
  const h = await makeHarness('/')
  h.store.state.loginIdentity.userInfo = { id: reader, userType: 'common' } as never
  return mountWith(Dynamic, h, { props: { dynamic: post(), ...props } as never })
}

describe('Dynamic', () => {
  // Only the boolean true counts as followed; the truthy values 1 and 'true' still offer to
  // follow.
  it.each([
    [true, '已关注'],
    [1, '关注'],
    ['true', '关注'],
    [false, '关注'],
  ])('reads the follow state %j as "%s"', async (buttonTextVal, text) => {
    const page = await card({ buttonTextVal })
    expect(page.find('.info-button').text()).toBe(text)
  })

  it('draws no follow button on the reader’s own post, but the delete control', async () => {
    const page = await card({ deletect: '删除' }, 12)
    expect(page.find('.info-button').exists()).toBe(false)
    expect(page.find('.info-delete').text()).toBe('删除')
  })

  it('shows the text’s line breaks and any other markup as text', async () => {
    const page = await card({})
    const text = page.find('[data-test="dynamic-text"]')
    // The `<br/>` turns into a real break, while `<b>` must stay literal text, since the text is
    // written by users.
    expect(text.findAll('br')).toHaveLength(1)
    expect(text.find('b').exists()).toBe(false)
    expect(text.text()).toContain('<b>第二行</b>')
  })

  it('shows a carried question’s count as 0 when absent, and no reward of 0', async () => {
    const page = await card({
      dynamic: post({ answersIssueMessage: { id: 3, tanswersDescribe: '问', answersRewardMoney: 0 } as never }),
    })
    const q = page.find('[data-test="carried-question"]').text()
    expect(q).toContain('已有0人回答问题')
    expect(q).not.toContain('悬赏')
  })

  it('shows a carried post’s pictures only when the post forwards a post', async () => {
    const carried = { id: 2, dyText: '原文', dyPicturePath: '/p1.png,/p2.png', userCommonMessage: publisher } as never
    // The carried record is the same in both mounts, so transmitType alone decides: 1 draws no
    // picture, 2 draws both paths of the comma-separated text.
    const without = await card({ dynamic: post({ dynamicStateIssueMessage: carried, transmitType: 1 }) })
    expect(without.findAll('[data-test="carried-post"] img')).toHaveLength(0)
    const withPictures = await card({ dynamic: post({ dynamicStateIssueMessage: carried, transmitType: 2 }) })
    expect(withPictures.findAll('[data-test="carried-post"] img')).toHaveLength(2)
  })
})

describe('Zan', () => {
  // A count of 0 or null is replaced by its word, but a count that is absent leaves the label
  // empty, as the second row shows for comments and likes.
  it.each([
    [{ numberInteractive: 0, numberComment: null, numberLike: 7 }, ['转发', '评论', '7']],
    [{ numberInteractive: 3 }, ['3', '', '']],
  ])('labels %j as %j', async (counts, labels) => {
    const page = mountWith(Zan, await makeHarness('/'), { props: { mutuallyStatistics: counts as never } })
    expect(page.findAll('.zan__entry').map((e) => e.text().trim())).toEqual(labels)
  })

  it('draws nothing without counts, and "赞" in the liked colour at 0', async () => {
    const h = await makeHarness('/')
    expect(
      mountWith(Zan, h, { props: { mutuallyStatistics: null } })
        .find('.zan')
        .exists(),
    ).toBe(false)
    const liked = mountWith(Zan, h, { props: { mutuallyStatistics: { numberLike: 0 }, isLike: true } })
    const like = liked.find('[data-test="zan-like"]')
    // The colour follows isLike and not the number, so a liked post with a count of 0 shows the
    // word in the liked colour.
    expect(like.text().trim()).toBe('赞')
    expect(like.classes()).toContain('zan__entry--liked')
  })
})
