// Every browser-side test starts with empty storage (server tests run without it).
import { beforeEach, vi } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})

// Lazy screens load their chunk on first navigation, which takes longer than vi.waitFor's default
// second when the whole suite runs in parallel; a longer default keeps such waits from flaking.
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 5000, ...options })) as typeof waitFor
