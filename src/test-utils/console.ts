// A warning the code under test is expected to write: held back and asserted, so that a passing run
// prints none and a new one stands out.
import { onTestFinished, vi } from 'vitest'

/** Holds back console.warn for the rest of the test and returns a reader of what each call said. */
export function captureWarnings(): () => string[] {
  const spy = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  onTestFinished(() => spy.mockRestore())
  return () =>
    spy.mock.calls.map((args) => args.map((a) => (typeof a === 'object' ? JSON.stringify(a) : String(a))).join(' '))
}
