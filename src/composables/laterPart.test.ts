/* eslint-disable vue/one-component-per-file */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { laterPart } from './laterPart'

// The first screen is drawn when a test says so.
const screen = vi.hoisted(() => ({ drawn: () => undefined as void, gate: Promise.resolve() }))
vi.mock('@/lib/later', () => ({ later: <T>(load: () => Promise<T>) => screen.gate.then(load) }))
// A promise resolves only once: a gate reused from an earlier test would count as a first screen
// already drawn.
beforeEach(() => {
  screen.gate = new Promise<void>((resolve) => (screen.drawn = resolve))
})

const Sheet = defineComponent({
  setup(_props, { expose }) {
    const opened = ref(false)
    expose({ open: () => (opened.value = true) })
    return () => h('p', { class: 'sheet' }, opened.value ? 'open' : 'closed')
  },
})

/** A part over `Sheet` whose loads are counted (the first `failures` of them fail), drawn in a screen. */
function setUp(failures = 0) {
  let left = failures
  const load = vi.fn(async () => {
    // With `failures` 1 the first call sees 1 and throws, the second sees 0 and hands over the
    // sheet.
    if (left-- > 0) throw new Error('offline')
    // as an import() hands it over: a module record
    return { __esModule: true, default: Sheet }
  })
  const part = laterPart(load)
  const target = ref<{ open(): void } | null>(null)
  const wrapper = mount(defineComponent({ setup: () => () => h(part.component, { ref: target }) }), {
    global: { config: { errorHandler: () => undefined } },
  })
  return { load, part, target, wrapper }
}

describe('laterPart', () => {
  it('loads once the first screen is drawn, not when it is first drawn itself', async () => {
    const { load, wrapper } = setUp()
    await flushPromises()
    // Mounting has already asked the async component for its code, but that request waits on the
    // gate.
    expect(load).not.toHaveBeenCalled()
    expect(wrapper.find('.sheet').exists()).toBe(false)
    screen.drawn()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(wrapper.find('.sheet').text()).toBe('closed')
  })

  it('a tap before the first screen loads it at once and reaches the drawn part; the first screen loads nothing more', async () => {
    const { load, part, target, wrapper } = setUp()
    // `target` is still null here, so `drawn` starts the load and then watches the ref until the
    // sheet is mounted.
    await part.drawn(target).then((sheet) => sheet.open())
    await flushPromises()
    expect(wrapper.find('.sheet').text()).toBe('open')
    screen.drawn()
    await flushPromises()
    // Opening the gate adds no load, because the tap already settled the race and the successful
    // promise is kept.
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('a failed load is tried again by the next need', async () => {
    const { load, part, target, wrapper } = setUp(1)
    await expect(part.need()).rejects.toThrow('offline')
    await part.drawn(target)
    await flushPromises()
    // The failure clears the kept promise, so a second load can start; those who ask after that
    // share it, which makes two calls, not three.
    expect(load).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.sheet').exists()).toBe(true)
  })
})
