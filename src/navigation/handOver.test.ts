/*
 * Checks the state a screen is in when its record is handed over, fetched or missing, and the view
 * that takes its place when there is nothing to draw. The hook's state is read once at the call
 * and again after the promises have settled; the view's button is tried with and without an entry
 * before it.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { ref } from 'vue'
import { useHandOver } from './handOver'
import { makeHarness, mountWith } from '@/test-utils'
import UnavailableState from '@/widgets/UnavailableState.vue'
import { seeGuide } from '@/shell/router/testing'

describe('useHandOver', () => {
  it.each([
    ['handed over', { present: () => true, fetch: vi.fn() }, 'ready', 'ready'],
    ['no hand-over, no id', { present: () => false, fetch: () => undefined }, 'unavailable', 'unavailable'],
    ['fetched by id', { fetch: () => Promise.resolve(true) }, 'loading', 'ready'],
    ['id of nothing', { fetch: () => Promise.resolve(false) }, 'loading', 'unavailable'],
    ['fetch failed', { fetch: () => Promise.reject(new Error('x')) }, 'loading', 'unavailable'],
  ])('%s', async (_case, options, first, settled) => {
    // present() is asked during the call, and a fetch starts only when it says no.
    const handOver = useHandOver(options)
    expect(handOver.state.value).toBe(first)
    expect(handOver.ready.value).toBe(first === 'ready')
    // Lets the fetch's outcome reach settle(); a rejection counts as not found.
    await flushPromises()
    expect(handOver.state.value).toBe(settled)
    expect(handOver.unavailable.value).toBe(settled === 'unavailable')
    // Only the handed-over row carries a mock, since there the fetch must be skipped.
    if ('fetch' in options && vi.isMockFunction(options.fetch)) expect(options.fetch).not.toHaveBeenCalled()
  })

  it('follows a store record that arrives later', () => {
    const record = ref<object | null>(null)
    const handOver = useHandOver({ present: () => record.value !== null })
    // Without a fetch the stored state stays 'unavailable'. Only present(), which reads the ref
    // inside the computed state, can change the result.
    expect(handOver.unavailable.value).toBe(true)
    record.value = {}
    expect(handOver.ready.value).toBe(true)
  })
})

describe('UnavailableState', () => {
  it.each([
    ['a first entry goes home', false, '返回首页'],
    ['a later entry goes back', true, '返回'],
  ])('%s', async (_case, entryBefore, label) => {
    seeGuide()
    const h = await makeHarness('/set')
    if (entryBefore) await h.router.push('/activityOrder')
    // The spy records the call and still lets the router move.
    const go = vi.spyOn(h.router, 'go')
    const wrapper = mountWith(UnavailableState, h, { props: { pageTitle: '确认订单' } })
    expect(wrapper.find('.title-text').text()).toBe('确认订单')
    expect(wrapper.find('.title-left .icon-Return').exists()).toBe(true)
    expect(wrapper.find('.unavailable-tip').text()).toBe('内容已不存在或已失效')
    const button = wrapper.find('.unavailable-back')
    expect(button.text()).toBe(label)
    await button.trigger('click')
    await flushPromises()
    if (entryBefore) expect(go).toHaveBeenCalledWith(-1)
    else expect(h.router.currentRoute.value.path).toBe('/home')
  })
})
