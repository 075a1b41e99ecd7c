/*
 * Checks two title bars whose left part goes back one history entry by default and stays put when
 * leftFlag is empty. Both mount helpers start on '/guide' and push '/set' before the spy on
 * router.go is set, so going back has an entry to land on. The tests then compare the spy's calls
 * with the events the bar emits.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeHarness, mountWith } from '@/test-utils'
import PageTitle from './PageTitle.vue'
import PageHeader from './PageHeader.vue'

async function mountTitle(props: Record<string, unknown>) {
  const h = await makeHarness('/guide')
  // An entry before this one, to go back to.
  await h.router.push('/set')
  // The spy has no stub, so the real go still runs, which is why the extra history entry is
  // needed.
  const go = vi.spyOn(h.router, 'go')
  return { wrapper: mountWith(PageTitle, h, { props }), go }
}

describe('PageTitle', () => {
  it('shows the back text instead of the icon when both are given', async () => {
    const { wrapper } = await mountTitle({ backText: '取消', iconClassLeft: 'icon-Return', pageTitle: '标题' })
    expect(wrapper.find('.title-left').text()).toBe('取消')
    expect(wrapper.find('.title-left .back-icon').exists()).toBe(false)
    expect(wrapper.find('.title-text').text()).toBe('标题')
  })

  it('goes back one entry by default and emits nothing', async () => {
    const { wrapper, go } = await mountTitle({ pageTitle: '详情' })
    expect(wrapper.find('.title-left .icon-Return').exists()).toBe(true)
    await wrapper.find('.title-left').trigger('click')
    expect(go).toHaveBeenCalledWith(-1)
    expect(wrapper.emitted('sendClickLeft')).toBeUndefined()
  })

  it('with another leftFlag emits sendClickLeft and stays', async () => {
    // An empty leftFlag switches off going back and leaves the tap to the parent, so exactly one
    // of the two happens.
    const { wrapper, go } = await mountTitle({ leftFlag: '' })
    await wrapper.find('.title-left').trigger('click')
    expect(wrapper.emitted('sendClickLeft')).toHaveLength(1)
    expect(go).not.toHaveBeenCalled()
  })

  it('emits the right icon and right text taps, the text also while dimmed', async () => {
    const { wrapper } = await mountTitle({ iconClassRight: 'icon-share', rightText: '保存', noClick: true })
    await wrapper.find('.right-icon').trigger('click')
    const text = wrapper.find('.right-text')
    // The no-click class only changes the look: the tap below is still emitted, so a parent that
    // wants it ignored has to drop it itself.
    expect(text.classes()).toContain('no-click')
    await text.trigger('click')
    expect(wrapper.emitted('sendClickRightIcon')).toHaveLength(1)
    expect(wrapper.emitted('sendClickRightBtn')).toHaveLength(1)
  })

  it('shows no right part when neither right icon nor text is given', async () => {
    const { wrapper } = await mountTitle({ pageTitle: 'x' })
    // The right container itself stays in the bar and is merely empty.
    expect(wrapper.find('.title-right').element.children).toHaveLength(0)
  })
})

describe('PageHeader', () => {
  async function mountHeader(props: Record<string, unknown>) {
    const h = await makeHarness('/guide')
    // An entry before this one, to go back to.
    await h.router.push('/set')
    const go = vi.spyOn(h.router, 'go')
    // The class on the backImg slot gives the tests something to tap inside the left part.
    const wrapper = mountWith(PageHeader, h, {
      props,
      slots: { backImg: '<i class="mine">b</i>', headerTitle: '标题', rightBtn: '完成' },
    })
    return { wrapper, go }
  }

  it('lays out its three slots and the default class', async () => {
    const { wrapper } = await mountHeader({})
    expect(wrapper.classes()).toContain('com-conten')
    // The joined text also fixes the order of the slots: left, title, right.
    expect(wrapper.text()).toBe('b标题完成')
  })

  it.each([
    ['back', 1],
    ['', 0],
  ])('leftFlag %j: a left tap goes back %i time(s)', async (leftFlag, times) => {
    const { wrapper, go } = await mountHeader({ leftFlag })
    // The tap lands on the slot's own element and reaches the bar's left handler by bubbling.
    await wrapper.find('.mine').trigger('click')
    expect(go).toHaveBeenCalledTimes(times)
  })
})
