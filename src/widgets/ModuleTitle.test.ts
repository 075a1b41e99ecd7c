/*
 * Checks the two ways a tap in a title row can go: certain tail wordings push a route, while
 * another tail or an icon is handed to the parent as sendClickTail. Each mountTitle call builds
 * its own harness on '/guide' and stubs router.push, so the tests read the requested target from
 * the stub's calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeHarness, mountWith } from '@/test-utils'
import ModuleTitle from './ModuleTitle.vue'

async function mountTitle(props: Record<string, unknown>) {
  const h = await makeHarness('/guide')
  // Where the tail leads is what counts: the navigation itself would load a screen past the file's end.
  const push = vi.spyOn(h.router, 'push').mockResolvedValue(undefined)
  // The given props are spread after the default title, so a test may also replace the title.
  return { wrapper: mountWith(ModuleTitle, h, { props: { title: '精选活动', ...props } }), push, router: h.router }
}

describe('ModuleTitle', () => {
  it.each([
    ['更多热搜', 'hotSearchList'],
    ['更多活动', 'allActivity'],
    ['更多产品', '/allProdunct'],
  ])('tail %s opens the route %s and emits nothing', async (tail, routeName) => {
    const { wrapper, push, router } = await mountTitle({ tail })
    await wrapper.find('.tail-text').trigger('click')
    expect(push).toHaveBeenCalledTimes(1)
    // Resolving the pushed target gives the route name whether the component pushed a name or a
    // path; the last row's route name itself begins with a slash.
    expect(router.resolve(push.mock.calls[0][0]).name).toBe(routeName)
    expect(wrapper.emitted('sendClickTail')).toBeUndefined()
  })

  it('any other tail, and either icon, emits sendClickTail', async () => {
    const { wrapper, push } = await mountTitle({ tail: '更多', iconClass: 'icon-write', iconLeft: 'icon-youjian' })
    // The direct children are the tail text and the two icons, so one emission for each gives the
    // 3 expected below.
    for (const part of wrapper.findAll('.title-end > *')) await part.trigger('click')
    expect(wrapper.emitted('sendClickTail')).toHaveLength(3)
    expect(push).not.toHaveBeenCalled()
  })

  it('a line with only an icon emits sendClickTail from it', async () => {
    const { wrapper } = await mountTitle({ iconClass: 'icon-write' })
    expect(wrapper.find('.tail-text').exists()).toBe(false)
    await wrapper.find('.icon-write').trigger('click')
    expect(wrapper.emitted('sendClickTail')).toHaveLength(1)
  })

  it('shows the tail as markup whose entities read as characters and nothing runs', async () => {
    const { wrapper } = await mountTitle({ tail: '&yen;12<img src="x" onerror="alert(1)"><script>alert(2)</script>' })
    const tail = wrapper.find('.tail-text')
    // The exact match also proves that the script's content is gone, since a leftover "alert(2)"
    // would show up in the text.
    expect(tail.text()).toBe('¥12')
    expect(tail.html()).not.toMatch(/onerror|script/)
  })

  it('shows the tips after the title only when given', async () => {
    const { wrapper } = await mountTitle({ titleTips: '本周' })
    expect(wrapper.find('.title-main').text()).toBe('精选活动本周')
    const { wrapper: bare } = await mountTitle({})
    expect(bare.find('.title-tips').exists()).toBe(false)
    expect(bare.classes()).toContain('com-conten')
  })
})
