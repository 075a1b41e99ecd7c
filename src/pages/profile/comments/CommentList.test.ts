/*
 * Mounts the hot and new comment lists directly, with a signed-in institution, a stored comment
 * target and scripted replies. The tests check which item and order are asked for, then reply
 * through the page and compare the request sent with the lines and total drawn afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { POST_COMMENT, SELECT_COMMENT } from '@/services/api/paths'
import { cleanUpScreens, okReply, openScreen, sentTo, toastText } from '@/test-utils'
import HotComment from './HotComment.vue'
import NewComment from './NewComment.vue'

cleanUpScreens()

/**
 * The count is one higher than the number of reply lines supplied, so the total shown cannot be
 * mistaken for the lines drawn.
 */
const comment = (id: number, lines: number) => ({
  _id: String(id),
  userId: 8,
  userType: 'common',
  userCommonMessage: { id: 8, userName: '评论者' },
  commentText: '评论' + id,
  commentTime: '',
  likeCount: 0,
  isCommentLike: false,
  addCommentCount: lines + 1,
  addComment: Array.from({ length: lines }, (_, i) => ({
    userCommonMessage: { id: 9, userName: '回复者' },
    commentText: '回复' + i,
  })),
})

async function open(screen: typeof HotComment, path: string, lines = 2) {
  // The saved login names the same id and type as the store's profile below, so both sources agree
  // on who is replying.
  localStorage.setItem('$user', JSON.stringify({ loginId: 4, loginType: 'organization' }))
  const s = await openScreen(screen, path, {
    before: ['/home'],
    prepare: (store) => {
      store.state.loginIdentity.userInfo = { id: 4, userType: 'organization', nickName: '作者' }
      store.state.comment.commentManage = { index: 1, fid: 30, type: 1 }
    },
    replies: {
      // Only page 1 holds the comment. Later pages come back empty, so loading further cannot
      // repeat it.
      [SELECT_COMMENT]: (req: { params: Record<string, unknown> }) =>
        okReply({ totalCount: 1, commonList: req.params.currentPage === 1 ? [comment(1, lines)] : [] }),
      [POST_COMMENT]: okReply(true),
    },
  })
  await flushPromises()
  return s
}

/**
 * Opens the field at the first reply icon, types and publishes. The input event is needed because
 * setting the value alone fires none.
 */
async function reply(text: string) {
  document.querySelector<HTMLElement>('[data-test=reply-icon]')!.click()
  await flushPromises()
  const field = document.querySelector<HTMLInputElement>('.comment-field')!
  field.value = text
  field.dispatchEvent(new Event('input'))
  document.querySelector<HTMLElement>('.publish-btn')!.click()
  await flushPromises()
}

describe('the hot and new comment lists', () => {
  it('asks for the stored target when opened by its tab without a query, newest first', async () => {
    const s = await open(NewComment, '/newComment')
    const asked = sentTo(s.http.sent, SELECT_COMMENT)[0].params
    expect(asked).toMatchObject({ id: 30, type: 1, currentPage: 1, pageSize: 10 })
    // Newest first is expressed by leaving the sort field out, whereas the list by heat sends 1.
    expect(asked).not.toHaveProperty('sortType')
  })

  it('asks for the route’s item by heat', async () => {
    // The query names item 31 of type 4 while the store holds 30 and 1, so the request shows that
    // the route wins.
    const s = await open(HotComment, '/hotComment?fid=31&type=4')
    expect(sentTo(s.http.sent, SELECT_COMMENT)[0].params).toMatchObject({ id: 31, type: 4, sortType: 1 })
  })

  // One line starts with a count of 2 and ends at 3 with two lines drawn. Two lines start at 3 and
  // end at 4, still with two drawn.
  it.each([
    ['one reply line gets the new one', 1, 2, '共3条回复'],
    ['two reply lines stay two, the total grows', 2, 2, '共4条回复'],
  ])('a reply under a comment: %s', async (_, lines, after, total) => {
    const s = await open(HotComment, '/hotComment?fid=30&type=1', lines)
    await reply('作者回复')
    expect(sentTo(s.http.sent, POST_COMMENT)[0].body).toMatchObject({
      commentText: '作者回复',
      commentType: '1',
      commentId: '30',
      commentSuperId: '1',
      allCommentId: '1',
    })
    expect(document.querySelectorAll('[data-test=reply-line]')).toHaveLength(after)
    expect(document.querySelector('[data-test=reply-box]')?.textContent).toContain(total)
  })

  it('says "请输入评论内容" for an empty reply and sends nothing', async () => {
    const s = await open(HotComment, '/hotComment?fid=30&type=1')
    await reply('')
    expect(toastText()).toBe('请输入评论内容')
    expect(sentTo(s.http.sent, POST_COMMENT)).toHaveLength(0)
  })
})
