/*
 * Opens the comment tabs through the router, so that the surrounding frame and the list inside it
 * are both drawn. The item travels in the query: the tests check that it reaches the store,
 * survives a change of tab, and that without it no comments are requested.
 */
import { describe, expect, it, vi } from 'vitest'
import { SELECT_COMMENT } from '@/services/api/paths'
import { cleanUpScreens, flushPromises, okReply, openRoute, settled } from '@/test-utils'

cleanUpScreens()

async function open(path: string) {
  localStorage.setItem('$user', JSON.stringify({ loginId: 4, loginType: 'organization' }))
  const s = await openRoute(path, {
    before: ['/home'],
    // The void keeps the callback from returning the assigned profile.
    prepare: (store) => void (store.state.loginIdentity.userInfo = { id: 4, userType: 'organization' }),
    replies: { [SELECT_COMMENT]: okReply({ totalCount: 0, commonList: [] }) },
  })
  await settled(s.router)
  // Either sign will do, because the unavailable state need not draw the same elements as the
  // working frame.
  await vi.waitFor(() => expect(s.wrapper.find('.page-title, [data-route="commentManage"]').exists()).toBe(true))
  await flushPromises()
  return s
}

describe('/commentManage', { timeout: 20_000 }, () => {
  it('opened at a tab by its address underlines that tab over the list of the item it names', async () => {
    const s = await open('/newComment?fid=30&type=1')
    expect(s.wrapper.find('.button-nav__cell--active').text()).toBe('最新评论')
    expect(s.wrapper.find('[data-route="newComment"]').exists()).toBe(true)
    // The item id stays the text taken from the query and is not turned into a number.
    expect(s.store.state.comment.commentManage).toMatchObject({ index: 1, fid: '30' })
  })

  it('a tab tapped keeps the item the frame names', async () => {
    const s = await open('/hotComment?fid=30&type=1')
    const newest = s.wrapper.findAll('.button-nav__cell').find((cell) => cell.text() === '最新评论')
    await newest!.trigger('click')
    await settled(s.router)
    // Both query values must be carried over, or the newly opened list would have no item to ask
    // for.
    expect(s.router.currentRoute.value).toMatchObject({ name: 'newComment', query: { fid: '30', type: '1' } })
    expect(s.wrapper.text()).not.toContain('内容已不存在或已失效')
  })

  it('opened without the item shows its title bar and the unavailable state, and asks nothing', async () => {
    const s = await open('/hotComment')
    expect(s.wrapper.text()).toContain('评论管理')
    expect(s.wrapper.text()).toContain('内容已不存在或已失效')
    expect(s.wrapper.find('[data-route="hotComment"]').exists()).toBe(false)
    // The exact empty list shows that the missing item is noticed before any comment request goes
    // out.
    expect(s.http.sent.filter((r) => r.url === SELECT_COMMENT)).toEqual([])
  })
})
