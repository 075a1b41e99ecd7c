import { afterEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { BACK_TEXT, FAILURE_TEXT, RELOADED_FOR_KEY, RETRY_TEXT, installChunkRecovery } from './chunkRecovery'

const Screen = { render: () => null }
const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module: /assets/Far-1a2b3c4d.js'))

function setUp(stored: string | null = null, loader: () => Promise<unknown> = lost) {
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
  installChunkRecovery(router, { reload, storage })
  return { router, reload, values }
}

const message = () => document.querySelector('.chunk-failure')
const buttonNamed = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.chunk-failure button')].find((b) => b.textContent === label)!

afterEach(() => message()?.remove())

describe('a screen whose code fails to load', () => {
  it('reloads the page once, at that route', async () => {
    const { router, reload, values } = setUp()
    await router.push('/home')
    await router.push('/far?x=1').catch(() => undefined)
    expect(reload).toHaveBeenCalledTimes(1)
    expect(values.get(RELOADED_FOR_KEY)).toBe('/far?x=1')
    expect(message()).toBeNull()
  })

  it('shows a message with a way back after the reload failed too, and reloads no more', async () => {
    const { router, reload, values } = setUp('/far')
    await router.push('/far').catch(() => undefined)
    expect(reload).not.toHaveBeenCalled()
    expect(values.has(RELOADED_FOR_KEY)).toBe(false)
    expect(message()?.textContent).toContain(FAILURE_TEXT)
    buttonNamed(BACK_TEXT).click()
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe('home'))
    expect(message()).toBeNull()
  })

  it('offers to try again from the message', async () => {
    const { router, reload } = setUp('/far')
    await router.push('/far').catch(() => undefined)
    buttonNamed(RETRY_TEXT).click()
    expect(reload).toHaveBeenCalledTimes(1)
  })

  it('forgets the reload once the route has shown', async () => {
    const { router, values } = setUp('/far', () => Promise.resolve(Screen))
    await router.push('/far')
    expect(values.has(RELOADED_FOR_KEY)).toBe(false)
  })

  it('leaves other navigation errors to the router', async () => {
    const { router, reload } = setUp(null, () => Promise.reject(new Error('a bug in the screen')))
    await expect(router.push('/far')).rejects.toThrow('a bug in the screen')
    expect(reload).not.toHaveBeenCalled()
    expect(message()).toBeNull()
  })
})
