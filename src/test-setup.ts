// Every browser-side test starts with empty storage (the app's files that run in Node have none).
import { afterAll, beforeAll, beforeEach, vi } from 'vitest'

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
  if (typeof sessionStorage !== 'undefined') sessionStorage.clear()
})

// The markup cleaner loads on first use in the app; tests have it at once, so that markup renders in
// the same tick as in a warm app.
if (typeof window !== 'undefined') await (await import('@/widgets/SafeHtml.vue')).loadSanitizer()

// The app loads the UI kit's toasts on first use; tests have them before their first test (after the
// test file's own mocks of the kit are in place), so a toast shows in the tick it is asked for.
beforeAll(async () => {
  if (typeof window !== 'undefined') await (await import('@/feedback')).loadToastKit()
})

// Lazy screens load their chunk on first navigation, which takes longer than vi.waitFor's default
// second when the whole suite runs in parallel on a loaded machine; a default of ten seconds keeps such
// waits from flaking (a wait that holds returns as soon as it does).
const waitFor = vi.waitFor
vi.waitFor = ((callback: Parameters<typeof waitFor>[0], options?: Parameters<typeof waitFor>[1]) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: 10_000, ...options })) as typeof waitFor

// A toast or dialog still open when a file ends would fire its closing timer after the DOM is torn
// down ("window is not defined"): close them and let their transitions finish while the DOM exists.
// The UI kit also measures a fixed bar with a safe area 100, 200 and 300 ms after it mounts, so every
// file waits past the last of these.
const KIT_LAST_MEASURE_MS = 300
afterAll(async () => {
  if (typeof window === 'undefined') return
  const [{ closeToast }, { closeDialog }] = await Promise.all([import('vant/es/toast'), import('vant/es/dialog')])
  closeToast(true)
  closeDialog()
  await new Promise((resolve) => setTimeout(resolve, KIT_LAST_MEASURE_MS + 50))
})
