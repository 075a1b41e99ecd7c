/*
 * Checks the description box of the publish form against the real store and router of the harness:
 * when its placeholder shows, and which clicks lead to the editor.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, makeHarness, mountWith } from '@/test-utils'
import PublishDes from './PublishDes.vue'

describe('PublishDes', () => {
  // An empty editor paragraph counts as no description, while plain spaces count as content.
  it.each([
    ['', true],
    ['<p><br></p>', true],
    ['   ', false],
  ])('the description %j shows the placeholder: %s', async (markup, holder) => {
    const h = await makeHarness('/activityPublish')
    h.store.state.publishActivity.actPub.editorContents = markup
    const box = mountWith(PublishDes, h, { slots: { default: '<input data-test="title" />' } })
    await flushPromises()
    expect(box.find('.des-holder').exists()).toBe(holder)
    if (holder) expect(box.text()).toContain('对此活动描述一下吧~')
  })

  it('opens the editor from the description only, never from the slot', async () => {
    const h = await makeHarness('/activityPublish')
    const box = mountWith(PublishDes, h, { slots: { default: '<input data-test="title" />' } })
    // The slot click comes first: after the description click the route has changed and could no
    // longer prove anything.
    await box.find('[data-test="title"]').trigger('click')
    await flushPromises()
    expect(h.router.currentRoute.value.path).toBe('/activityPublish')
    await box.find('[data-test="des-content"]').trigger('click')
    // Navigation ends asynchronously, so the route is polled.
    await vi.waitFor(() => expect(h.router.currentRoute.value.name).toBe('activityEditor'))
  })
})
