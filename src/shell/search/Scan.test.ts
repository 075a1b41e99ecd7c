/*
 * Runs the scanner screen inside a real router, with a fake scanner and a fake bridge in place of
 * the device. A test opens /scan from /group, fires the bridge's ready event, which is when the
 * screen creates its scan, and then hands that scan a decoded text. What follows is read from the
 * current route, the bridge's toasts and confirms, and the fake's own records.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { RouterView } from 'vue-router'
import { flushPromises, makeHarness, mountWith, type ScreenHarness } from '@/test-utils'
import { writeStoredLoginUser } from '@/platform/session'
import { createFakeScanner, setScanner, type FakeScanner } from '@/platform/scanner'
import { pressBackKey } from '@/platform/backKey'
import { settings } from '@/settings'

/** The screen as the router shows it, so that leaving it runs its route-leave hook. */
const Host = defineComponent({ render: () => h(RouterView) })

let harness: ScreenHarness
let fake: FakeScanner

/** The scanner opened from /group, the screen before it. */
async function showScanner() {
  // Starting on /group and pushing /scan leaves /group one step back, which the tests rely on when
  // they check where the screen returns to.
  harness = await makeHarness('/group')
  const wrapper = mountWith(Host, harness, { attachTo: document.body })
  await harness.router.push('/scan')
  await flushPromises()
  return wrapper
}

async function openScanner() {
  const wrapper = await showScanner()
  harness.bridge.fireReady()
  await flushPromises()
  return wrapper
}

/**
 * Looked up on each call, because the fake is new for every test and has no scan until the bridge
 * is ready; before that this is undefined.
 */
const scan = () => fake.scans[fake.scans.length - 1]

async function decode(text: string) {
  scan().mark(text)
  await flushPromises()
}

beforeEach(() => {
  // The targets need a signed-in user, or the guard sends the navigation to the sign-in screen.
  writeStoredLoginUser({ loginId: 6, loginCode: '100006', loginType: 'common', hasCertification: false })
  fake = createFakeScanner()
  setScanner(fake)
})
// The scanner setting and local storage outlive a test, so the fake and the signed-in user are
// taken out again, along with the markup mounted into the body.
afterEach(() => {
  setScanner(null)
  localStorage.clear()
  document.body.innerHTML = ''
})

describe('scanner screen', () => {
  it('starts a white-framed scanner over #bcid once the bridge is ready', async () => {
    const wrapper = await showScanner()
    expect(fake.scans).toHaveLength(0)
    harness.bridge.fireReady()
    expect(scan().element.id).toBe('bcid')
    expect(scan().style).toEqual({ frameColor: '#ffffff', scanbarColor: '#ffffff', background: '#000000' })
    expect(scan().started).toBe(true)
    expect(wrapper.text()).toContain('扫描二维码')
  })

  // In the third address %26 is an encoded "&", so its path ends in 6&9 and the 9 comes out as
  // `fid`. The last case has no host at all: the query alone is enough.
  it.each([
    ['https://x.cn/share?type=4&fid=12', '/activity?fid=12'],
    ['https://x.cn/share?type=checkIn&fid=7', '/activitySignIn?fid=7'],
    [`https://${settings.appStoreHost}/o/simple.jsp/6%269`, '/answerDetails?fid=9'],
    ['?type=8&fid=3', '/personalpage?fid=3&pageFlag=share'],
  ])('opens %s in place of the scanner', async (text, fullPath) => {
    await openScanner()
    await decode(text)
    // The target's screen loads lazily before the navigation ends.
    await vi.waitFor(() => expect(harness.router.currentRoute.value.fullPath).toBe(fullPath))
    // Replaced: one step back leads to the screen that opened the scanner.
    harness.router.back()
    await vi.waitFor(() => expect(harness.router.currentRoute.value.path).toBe('/group'))
    expect(scan().cancelled && scan().closed).toBe(true)
  })

  // `%j` prints the text as JSON, so the title shows the line breaks as \n. Text of nothing but
  // line breaks gets a different message from text that is merely unknown.
  it.each([
    ['\n\n', '无效的二维码'],
    ['hello', '无法识别的二维码'],
  ])('%j shows "%s" and goes back', async (text, message) => {
    await openScanner()
    await decode(text)
    expect(harness.bridge.toasts).toEqual([message])
    await flushPromises()
    expect(harness.router.currentRoute.value.path).toBe('/group')
  })

  // Button 0 opens the address outside the app and button 1 does not; the scanner closes to /group
  // either way.
  it.each([
    [0, ['https://example.com/a?b=1']],
    [1, []],
  ])('asks before a web address leaves the app (button %i)', async (button, opened) => {
    await openScanner()
    // The answer must be in place before the text is decoded, since the question is asked while
    // `decode` runs.
    harness.bridge.confirmAnswer = button
    await decode('https://example.com/a?b=1')
    expect(harness.bridge.confirms).toEqual(['https://example.com/a?b=1'])
    expect(fake.opened).toEqual(opened)
    await flushPromises()
    expect(harness.router.currentRoute.value.path).toBe('/group')
  })

  it('switches the torch with the lamp and its text', async () => {
    const wrapper = await openScanner()
    expect(wrapper.find('.light-text').text()).toBe('轻触点亮')
    await wrapper.find('.light').trigger('click')
    await flushPromises()
    expect(wrapper.find('.light-text').text()).toBe('轻触关闭')
    expect(wrapper.find('.light').classes()).toContain('light-on')
    await wrapper.find('.light-text').trigger('click')
    await flushPromises()
    // The lamp and its text are both switches for one state: the first click asks for light, the
    // second turns it off.
    expect(scan().flash).toEqual([true, false])
  })

  it('keeps the label "轻触点亮" on a device without a torch', async () => {
    const wrapper = await openScanner()
    // Can only be set after opening, when the scan exists. The click still sends the request, but
    // label and lamp follow what the device reports, so they stay unlit.
    scan().hasFlash = false
    await wrapper.find('.light').trigger('click')
    await flushPromises()
    expect(scan().flash).toEqual([true])
    expect(wrapper.find('.light-text').text()).toBe('轻触点亮')
    expect(wrapper.find('.light').classes()).not.toContain('light-on')
  })

  it('ends the scan when left by the back key, so no later text is dispatched', async () => {
    await openScanner()
    pressBackKey()
    await flushPromises()
    expect(harness.router.currentRoute.value.path).toBe('/group')
    expect(scan().cancelled && scan().closed).toBe(true)
    // On a live scan this text would open /activity?fid=1, so staying on /group shows that the
    // ended scan no longer navigates.
    await decode('?type=4&fid=1')
    expect(harness.router.currentRoute.value.path).toBe('/group')
  })

  // The ready event comes after the screen is gone, so a listener still acting on it would start a
  // scan with no screen to show it.
  it('creates no scanner when left before the bridge is ready', async () => {
    await showScanner()
    await harness.router.back()
    await flushPromises()
    harness.bridge.fireReady()
    expect(fake.scans).toHaveLength(0)
  })
})
