/*
 * Checks the reply box under a comment, the positions its icon bar reports, and the helper that
 * extracts a comment's first replies from several data shapes. The first two mount components; the
 * last calls the function directly.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { firstReplies } from '@/services/calls/reading'
import CommentListItem from './CommentListItem.vue'
import CommentListItemNav from './CommentListItemNav.vue'

describe('comment items', () => {
  // The box depends on the lines and not on the total: an empty list with a total of 5 draws
  // nothing. One line with a total of 7 reads 7, so the number is not the list's length.
  it.each([
    ['no lines: no box, whatever the total', [], 5, null],
    ['the server’s total under the lines', [{ id: 1, name: '甲', content: '好' }], 7, '共7条回复 >'],
  ])('%s', (_, nextList, nextCount, total) => {
    const w = mount(CommentListItem, { props: { nextList, nextCount } })
    expect(w.find('[data-test=reply-box]').exists()).toBe(total !== null)
    if (total) expect(w.find('.reply-total').text()).toBe(total)
  })

  it('reports -1 with both events when no position is given', async () => {
    const w = mount(CommentListItemNav)
    await w.find('[data-test=reply-icon]').trigger('click')
    await w.find('[data-test=like-icon]').trigger('click')
    expect([w.emitted('sendClickEvent'), w.emitted('zanHandleEvent')]).toEqual([[[-1]], [[-1]]])
  })

  it.each([
    ['a plain list', [{ commentText: 'a' }], ['a']],
    ['a record with `list`', { list: [{ commentText: 'b' }] }, ['b']],
    ['a record with `commonList`', { commonList: [{ commentText: 'c' }] }, ['c']],
    ['none', null, []],
    ['something else', { other: 1 }, []],
  ])('reads the first replies from %s', (_, addComment, texts) => {
    // The cast lets shapes through that the parameter's type may not allow; null and an unknown
    // record must give an empty list instead of throwing.
    expect(firstReplies({ addComment } as never).map((r) => r.commentText)).toEqual(texts)
  })
})
