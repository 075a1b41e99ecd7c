/*
 * Drives the recovery through a real router with memory history, whose /far screen fails to load
 * in a chosen way. Storage, reload and both network checks are replaced by fakes that setUp
 * returns, so a test can see whether the page was reloaded and which route was remembered. The
 * failure message and the notice are read from the real document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { BACK_TEXT, FAILURE_TEXT, NOTICE_MS, RELOADED_FOR_KEY, RETRY_TEXT, installChunkRecovery } from './chunkRecovery'

const Screen = { render: () => null }
/**
 * The wording matters: isChunkLoadError recognises such a failure by its message alone.
 */
const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Far-1a2b3c4d.js'))

interface Network {
  online?: boolean
  reachable?: boolean
}

/**
 * A value in `stored` puts the test after a reload: '/far' means that the page was already
 * reloaded once for that route. `loader` stands for the import of the far screen.
 */
function setUp(stored: string | null = null, loader: () => Promise<unknown> = lost, network: Network = {}) {
  const values = new Map<string, string>()
  if (stored !== null) values.set(RELOADED_FOR_KEY, stored)
  const storage = {
    getItem: (k: string) => values.get(k) ?? null,
    setItem: (k: string, v: string) => void values.set(k, v),
    removeItem: (k: string) => void values.delete(k),
  }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', name: 'home', component: Screen },
      { path: '/far', name: 'far', component: loader as never },
    ],
  })
  const reload = vi.fn()
  // Read anew at each check, so a test can change the network midway by writing to this object.
  const net = { online: true, reachable: true, ...network }
  const reachable = vi.fn(() => Promise.resolve(net.reachable))
  installChunkRecovery(router, { reload, storage, reachable, online: () => net.online })
  return { router, reload, values, net, reachable }
}

const message = () => document.querySelector('.chunk-failure')
const notice = () => document.querySelector('.chunk-failure-notice')
/**
 * Matches the whole label, so a missing button makes the test fail at its click.
 */
const buttonNamed = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.chunk-failure button')].find((b) => b.textContent === label)!

// Both elements are appended to the document body and would otherwise still be found by the next
// test.
afterEach(() => {
  message()?.remove()
  notice()?.remove()
  vi.useRealTimers()
})

describe('a screen whose code fails to load', () => {
  it('reloads the page once, at that route', async () => {
    const { router, reload, values } = setUp()
    await router.push('/home')
    // The push still rejects after the recovery has dealt with the error, so the rejection is
    // swallowed here.
    await router.push('/far?x=1').catch(() => undefined)
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    // The full path is remembered with its query, so a failure at /far?x=2 would count as a first
    // one.
    expect(values.get(RELOADED_FOR_KEY)).toBe('/far?x=1')
    expect(message()).toBeNull()
  })

  it('shows a message with a way back after the reload failed too, and reloads no more', async () => {
    // The stored route equals the target, so the handler goes straight to the message without
    // asking the server.
    const { router, reload, values } = setUp('/far')
    await router.push('/far').catch(() => undefined)
    expect(reload).not.toHaveBeenCalled()
    expect(values.has(RELOADED_FOR_KEY)).toBe(false)
    expect(message()?.textContent).toContain(FAILURE_TEXT)
    buttonNamed(BACK_TEXT).click()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'))
    expect(message()).toBeNull()
  })

  it('offers to try again from the message, once the server answers', async () => {
    const { router, reload, net, reachable } = setUp('/far', lost, { reachable: false })
    await router.push('/far').catch(() => undefined)
    buttonNamed(RETRY_TEXT).click()
    await vi.waitFor(() => expect(reachable).toHaveBeenCalled())
    // The server did not answer, so the message has to stay for another attempt.
    expect(reload).not.toHaveBeenCalled()
    expect(message()).not.toBeNull()
    net.reachable = true
    buttonNamed(RETRY_TEXT).click()
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1))
    expect(message()).toBeNull()
  })

  it('forgets the reload once the route has shown', async () => {
    // The mark from an earlier reload is present, but the screen loads this time. The completed
    // navigation clears it, so a later failure may reload again.
    const { router, values } = setUp('/far', () => Promise.resolve(Screen))
    await router.push('/far')
    expect(values.has(RELOADED_FOR_KEY)).toBe(false)
  })

  it('leaves other navigation errors to the router', async () => {
    const { router, reload } = setUp(null, () => Promise.reject(new Error('a bug in the screen')))
    // The message matches none of the chunk patterns, so the handler returns at once and the
    // caller sees the original error.
    await expect(router.push('/far')).rejects.toThrow('a bug in the screen')
    expect(reload).not.toHaveBeenCalled()
    expect(message()).toBeNull()
  })

  it.each<[string, Network]>([
    ['the device is offline', { online: false }],
    ['the server does not answer', { reachable: false }],
  ])('keeps the current screen with a short notice when %s, and loads it at the next tap', async (_, network) => {
    // Called through a wrapper at each navigation, so assigning `load` later changes what the next
    // tap gets.
    let load: () => Promise<unknown> = lost
    const { router, reload, values, net } = setUp(null, () => load(), network)
    // A screen must be showing first: with nothing matched, the same failure would bring the
    // message instead of the notice.
    await router.push('/home')
    // Faked before the failing push, so the timer that removes the notice runs on the clock
    // advanced below.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await router.push('/far').catch(() => undefined)
    await vi.waitFor(() => expect(notice()?.textContent).toBe(FAILURE_TEXT))
    expect(router.currentRoute.value.name).toBe('home')
    expect(message()).toBeNull()
    expect(values.has(RELOADED_FOR_KEY)).toBe(false)
    vi.advanceTimersByTime(NOTICE_MS)
    expect(notice()).toBeNull()

    Object.assign(net, { online: true, reachable: true })
    load = () => Promise.resolve(Screen)
    await router.push('/far')
    expect(router.currentRoute.value.name).toBe('far')
    expect(reload).not.toHaveBeenCalled()
  })

  it('offline with nothing shown yet, shows the message with its way home and does not reload', async () => {
    // No push to /home comes first, so no route is matched and there is no screen to keep.
    const { router, reload } = setUp(null, lost, { online: false })
    await router.push('/far').catch(() => undefined)
    expect(message()?.textContent).toContain(FAILURE_TEXT)
    buttonNamed(RETRY_TEXT).click()
    // Offline, the check resolves to false without asking the server, and this one turn lets its
    // handler run before the assertion.
    await Promise.resolve()
    expect(reload).not.toHaveBeenCalled()
  })
})
