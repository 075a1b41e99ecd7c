/*
 * Opens the question and article frames through the router and checks the child screen, the title
 * and the way back. The screen is drawn by a bare RouterView, so the redirect to the child and the
 * nested view run as in the app.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { pressBackKey } from '@/platform/backKey'
import { writeStoredLoginUser, type LoginUser } from '@/platform/session'
import { makeHarness, mountWith } from '@/test-utils'

const Root = defineComponent({ render: () => h(RouterView) })

let unmount: (() => void) | undefined
afterEach(() => unmount?.())

describe('question and article frames', () => {
  // The 15000 ms for a test leave room for the 10000 ms wait on the child's chunk.
  it.each([
    ['/interlocution', '/questionAnswer', '问答', 'discoveryInterlocution'],
    ['/articleHome', '/article', '文章', 'discoveryArticle'],
  ])(
    '%s opens %s under the title %s, and the back key goes back one entry',
    { timeout: 15000 },
    async (path, child, title, screen) => {
      // The article feed is for signed-in users only.
      writeStoredLoginUser({ loginId: 6, loginType: 'common' } as LoginUser)
      const harness = await makeHarness('/')
      // Two entries before the frame, to go back to.
      await harness.router.push('/set')
      await harness.router.push(path)
      const go = vi.spyOn(harness.router, 'go')
      const app = mountWith(Root, harness)
      // Set before the first check, so a failing test is unmounted as well.
      unmount = () => app.unmount()
      await vi.waitFor(() => expect(app.find('.feed-frame').exists()).toBe(true))
      expect(harness.router.currentRoute.value.path).toBe(child)
      expect(app.find('.title-text').text()).toBe(title)
      // The child is the discovery area's feed screen, loaded with its chunk.
      await vi.waitFor(() => expect(app.find(`.feed-frame [data-route="${screen}"]`).exists()).toBe(true), {
        timeout: 10000,
      })
      // Nothing is awaited before the tap, so the frame is still drawn when its title is looked
      // up.
      pressBackKey()
      await app.find('.title-left').trigger('click')
      expect(go.mock.calls).toEqual([[-1], [-1]])
    },
  )
})
