// Screens under test: a screen mounted on a router with pages behind it, what it sent, the toast it
// shows, where it went, and the clean-up after each test.
import { afterEach, expect, vi } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
import { defineComponent, h, type Component } from 'vue'
import { RouterView } from 'vue-router'
import { closeToast } from 'vant/es/toast'
import { stopSwallowingTaps } from '@/feedback'
import { stopSmsCountdown } from '@/store/smsCountdown'
import { createFakeDevice, setDeviceInfo } from '@/platform/device'
import { createFakeOAuth, setOAuthServices, type FakeOAuth } from '@/platform/oauth'
import { setSoftKeyboard } from '@/platform/keyboard'
import type { OperatingSystem } from '@/platform/bridge'
import { flushPromises, makeHarness, mountWith, scriptHttp, type ScriptedReply, type SentRequest } from './index'

export const DEVICE_ID = 'device-under-test'

export interface ScreenOptions {
  /** Pages opened before the screen, oldest first (the first page is where the harness starts). */
  before?: string[]
  replies?: Record<string, ScriptedReply>
  oauth?: FakeOAuth
  os?: OperatingSystem
  /** Store set-up before the screen is created. */
  prepare?: (store: Awaited<ReturnType<typeof makeHarness>>['store']) => void
  /** The props of a component that is not a route's screen (a card, a widget). */
  props?: Record<string, unknown>
}

/** Mounts the screen at `path`, the router standing on it with `before` behind it. */
export async function openScreen(component: Component, path: string, options: ScreenOptions = {}) {
  localStorage.setItem('guideComplete', 'true')
  const [first = '/guide', ...rest] = options.before ?? ['/guide']
  const http = scriptHttp(options.replies ?? {})
  const h = await makeHarness(first, { os: options.os ?? 'Android' }, options.before)
  for (const page of rest) await h.router.push(page)
  await h.router.push(path)
  countNavigations(h.router)
  setDeviceInfo(createFakeDevice(DEVICE_ID))
  const oauth = options.oauth ?? createFakeOAuth()
  setOAuthServices(oauth)
  options.prepare?.(h.store)
  const wrapper = mountWith(component, h, { attachTo: document.body, props: options.props })
  await flushPromises()
  return { ...h, http, oauth, wrapper }
}

const RouteView = defineComponent({ name: 'RouteView', render: () => h(RouterView) })

/**
 * The app's router view at `path`, with `before` behind it, so that the screen is the route's own and
 * goes when the route is left (a late reply then finds it gone).
 */
export async function openRoute(path: string, options: Omit<ScreenOptions, 'oauth'> = {}) {
  localStorage.setItem('guideComplete', 'true')
  const [first = '/guide', ...rest] = options.before ?? ['/guide']
  const http = scriptHttp(options.replies ?? {})
  const harness = await makeHarness(first, { os: options.os ?? 'Android' }, options.before)
  setDeviceInfo(createFakeDevice(DEVICE_ID))
  setOAuthServices(createFakeOAuth())
  options.prepare?.(harness.store)
  const wrapper = mountWith(RouteView, harness, { attachTo: document.body })
  for (const page of rest) await harness.router.push(page)
  await harness.router.push(path)
  countNavigations(harness.router)
  await flushPromises()
  return { ...harness, http, wrapper }
}

/** Whether the loading indicator shows now. */
export const loadingShown = () =>
  [...document.body.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none')

/** Requests sent to a path. */
export function sentTo(sent: SentRequest[], path: string): SentRequest[] {
  const mounted = '/' + path.replace(/^\/+/, '')
  return sent.filter((r) => r.url === mounted)
}

/** The text of the toast shown now (hidden toasts left out), or '' when none shows. */
export function toastText(): string {
  const shown = [...document.body.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none')
  return shown.map((t) => t.textContent?.trim() ?? '').join('')
}

/** The text of the first toast drawn, shown or closing ('' when none): for a screen that shows one. */
export const firstToastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

/** The text of the toast drawn last, shown or closing ('' when none): what a screen said most recently. */
export const lastToastText = () => [...document.querySelectorAll('.van-toast__text')].at(-1)?.textContent ?? ''

/**
 * Starts noting every toast text drawn from now on and returns what was noted: for a toast that the
 * next screen's loading indicator may replace before a check looks.
 */
export function watchToasts(): () => string[] {
  const seen: string[] = []
  const note = () => {
    for (const t of document.body.querySelectorAll('.van-toast__text')) {
      const text = t.textContent?.trim() ?? ''
      if (text && seen.at(-1) !== text) seen.push(text)
    }
  }
  const observer = new MutationObserver(note)
  observer.observe(document.body, { childList: true, subtree: true, characterData: true })
  return () => {
    note()
    return seen
  }
}

/** Waits for a navigation started without a promise (going back) to land on `fullPath`. */
export async function landsOn(router: AppRouter, fullPath: string): Promise<void> {
  await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(fullPath))
}

type AppRouter = Awaited<ReturnType<typeof makeHarness>>['router']

// Navigations that landed, how many of them the test has already waited for, and whether one has
// passed the guards and not yet ended (its screen's chunk may still be loading).
const landed = new WeakMap<AppRouter, { count: number; seen: number; underway: boolean }>()

function countNavigations(router: AppRouter): void {
  const tally = { count: 0, seen: 0, underway: false }
  landed.set(router, tally)
  router.beforeEach(() => {
    tally.underway = true
  })
  router.afterEach((_to, _from, failure) => {
    tally.underway = false
    if (!failure) tally.count++
  })
}

/**
 * The route once the next navigation has landed (screens load lazily, so it may take a while: up to
 * ten seconds once one is under way); the current route when nothing moves within a second.
 */
export async function settled(router: AppRouter) {
  const tally = landed.get(router) ?? { count: 0, seen: 0, underway: false }
  for (let waited = 0; tally.count === tally.seen && waited < (tally.underway ? 10_000 : 1000); waited += 10) {
    await flushPromises()
    if (tally.count === tally.seen) await new Promise((resolve) => setTimeout(resolve, 10))
  }
  tally.seen = tally.count
  await flushPromises()
  return router.currentRoute.value
}

export function cleanUpScreens(): void {
  enableAutoUnmount(afterEach)
  afterEach(() => {
    closeToast(true)
    stopSmsCountdown()
    stopSwallowingTaps()
    setDeviceInfo(null)
    setOAuthServices(null)
    setSoftKeyboard(null)
    vi.useRealTimers()
    document.body.innerHTML = ''
  })
}

/**
 * Whether a tap `ms` later (the clock faked) reaches whatever is under it: false while the double tap of
 * a committing button is being swallowed.
 */
export function laterTapTaken(ms: number): boolean {
  const next = document.createElement('button')
  let taken = false
  next.addEventListener('click', () => (taken = true))
  document.body.append(next)
  vi.advanceTimersByTime(ms)
  next.click()
  next.remove()
  return taken
}
