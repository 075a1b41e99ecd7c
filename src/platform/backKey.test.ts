/* eslint-disable vue/one-component-per-file */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, KeepAlive, nextTick, ref, type Component } from 'vue'
import { pressBackKey, pushBackKeyHandler, resetBackKey, takeBackKeyPlace, useBackKey } from './backKey'

// Components unmount and the handlers are reset around each test, since the back key's state lives
// in the module and would otherwise outlast the component that set it.
enableAutoUnmount(afterEach)
beforeEach(() => resetBackKey())

const pressed: string[] = []
beforeEach(() => (pressed.length = 0))

/** A screen that installs a handler recording its name, drawing `inner` inside it. */
function screen(name: string, inner?: Component) {
  return defineComponent({
    name,
    setup() {
      useBackKey(() => pressed.push(name))
      return () => h('div', inner ? [h(inner)] : [])
    },
  })
}

/**
 * Has no back key handler, which lets a test show a screen that leaves the key as it was.
 */
const bare = defineComponent({ name: 'BareScreen', render: () => h('p') })

/** Shows one of `screens` at a time, as a router view does. */
function viewOf(screens: Record<string, Component>, first: string, keepAlive = false) {
  const shown = ref(first)
  const view = defineComponent({
    setup: () => () => {
      const inner = h(screens[shown.value])
      // Under `KeepAlive` a hidden screen keeps its instance, so showing it again does not run its
      // `setup` a second time.
      return keepAlive ? h(KeepAlive, null, [inner]) : inner
    },
  })
  const wrapper = mount(view)
  return {
    wrapper,
    show: async (name: string) => {
      shown.value = name
      await nextTick()
    },
  }
}

/**
 * Empties the record first, so the result names the handler this press reached, or is undefined
 * when none ran.
 */
function press(): string | undefined {
  pressed.length = 0
  pressBackKey()
  return pressed[0]
}

describe('the back key', () => {
  it('belongs to the screen inside a frame, since the frame is shown first', () => {
    // A parent's `setup` runs before its child's, so the tab installs after the frame and wins.
    mount(screen('frame', screen('tab')))
    expect(press()).toBe('tab')
  })

  it("stays with a left screen's handler until a screen shown later installs its own", async () => {
    const view = viewOf({ recharge: screen('recharge'), result: bare, other: screen('other') }, 'recharge')
    await view.show('result')
    expect(press()).toBe('recharge')
    await view.show('other')
    expect(press()).toBe('other')
  })

  it('keeps the place a late-installing frame took when it was shown, beneath its tab', async () => {
    const install = vi.fn<(handler: () => void) => void>()
    const frame = defineComponent({
      setup() {
        // The place is taken during `setup`, before the tab inside is created; a handler installed
        // much later still ranks below the tab's.
        const place = takeBackKeyPlace()
        install.mockImplementation((handler) => place.install(handler))
        return () => h('div', [h(screen('tab'))])
      },
    })
    mount(frame)
    install(() => pressed.push('frame'))
    expect(press()).toBe('tab')

    // Over a screen without a handler of its own the frame's handler is the one in force.
    const lone = defineComponent({
      setup() {
        const place = takeBackKeyPlace()
        // Points the shared `install` at the new frame's place, so the call below no longer
        // reaches the first frame.
        install.mockImplementation((handler) => place.install(handler))
        return () => h('div', [h(bare)])
      },
    })
    mount(lone)
    // Taking a place without installing changes nothing: the earlier tab still has the key.
    expect(press()).toBe('tab')
    install(() => pressed.push('lone frame'))
    expect(press()).toBe('lone frame')
  })

  it('gives the key back to the handler a popup replaced when the popup closes, in any order', () => {
    mount(screen('page'))
    const closeFirst = pushBackKeyHandler(() => pressed.push('first popup'))
    const closeSecond = pushBackKeyHandler(() => pressed.push('second popup'))
    expect(press()).toBe('second popup')
    // Closing the lower popup leaves the upper one in force. When that closes too, the key passes
    // over the closed first popup to the page.
    closeFirst()
    expect(press()).toBe('second popup')
    closeSecond()
    expect(press()).toBe('page')
    // A second call of the same close function must have no effect.
    closeSecond()
    expect(press()).toBe('page')
  })

  it("drops a left screen's popup once a later screen installs, even if the popup closes after", () => {
    mount(screen('page'))
    const close = pushBackKeyHandler(() => pressed.push('popup'))
    mount(screen('next'))
    expect(press()).toBe('next')
    // The popup was already dropped, so its late close must not hand the key back to the page
    // beneath it.
    close()
    expect(press()).toBe('next')
  })

  it('takes the key again for a kept-alive screen shown again', async () => {
    const view = viewOf({ one: screen('one'), two: screen('two') }, 'one', true)
    await view.show('two')
    expect(press()).toBe('two')
    // Screen one was set up only once, so it has to regain the key by being shown again.
    await view.show('one')
    expect(press()).toBe('one')
  })
})
