// @vitest-environment node
import { describe, expect, it } from 'vitest'

// Each stand-in of the build (vite.config.ts, `drop-unused-code`) against the axios module it replaces.
const STUBS: [stub: string, original: string][] = [
  ['no-fetch-adapter.js', 'adapters/fetch.js'],
  ['no-status-codes.js', 'helpers/HttpStatusCode.js'],
  ['no-cancel-token.js', 'cancel/CancelToken.js'],
  ['no-form-to-json.js', 'helpers/formDataToJSON.js'],
  ['no-object-form.js', 'helpers/toURLEncodedForm.js'],
  ['no-cookie-reader.js', 'helpers/cookies.js'],
  ['no-progress-events.js', 'helpers/progressEventReducer.js'],
  ['no-option-checks.js', 'helpers/validator.js'],
  ['lean-axios-error.js', 'core/AxiosError.js'],
]

/**
 * The path is known only at run time, so Vite cannot analyse this import; the marker silences its
 * warning.
 */
const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>

describe('build stand-ins for axios', () => {
  it.each(STUBS)('%s offers every export of axios/lib/%s', async (stub, original) => {
    const [mine, theirs] = await Promise.all([load(`./stubs/${stub}`), load(`axios/unsafe/${original}`)])
    // Names only, `default` included: an extra export fails as a missing one does, but behaviour
    // is not compared.
    expect(Object.keys(mine).sort()).toEqual(Object.keys(theirs).sort())
  })

  it('the lean error class wraps and serializes as axios does for a plain config', async () => {
    const { default: Lean, getCauseStackIndex } = (await load('./stubs/lean-axios-error.js')) as {
      default: typeof import('axios').AxiosError
      getCauseStackIndex: (error: Error, stack: string) => number
    }
    const { default: Real } = (await load('axios/unsafe/core/AxiosError.js')) as {
      default: typeof import('axios').AxiosError
    }
    const config = { url: '/api/x', method: 'get', timeout: 300000, headers: { 'access-token': 't' } }
    // `from` gets no response below, so the expected 502 can only come from this cause.
    const cause = Object.assign(new Error('socket hang up'), { status: 502 })
    const [lean, real] = [Lean, Real].map((E) => E.from(cause, 'ECONNABORTED', config as never))
    // The real class runs through the same checks, so the expected values are shown to be axios's
    // own.
    for (const e of [lean, real]) {
      expect(e).toMatchObject({ message: 'socket hang up', code: 'ECONNABORTED', status: 502, isAxiosError: true })
      expect(e.cause).toBe(cause)
    }
    // Zero or less fails: the cause's part has to start after the error's own text.
    expect(getCauseStackIndex(lean, lean.stack ?? '')).toBeGreaterThan(0)
    expect(lean.stack).toContain('\nCaused by: Error: socket hang up')
    // The stacks name different source files, so both are blanked; `toEqual` also lets a key that
    // is undefined on one side be absent on the other.
    expect({ ...lean.toJSON(), stack: '' }).toEqual({ ...real.toJSON(), stack: '' })
    // Unlike the export names above, these are not sorted: the static codes must be defined in the
    // same order as axios's.
    expect(Object.keys(Lean).filter((k) => k.startsWith('E'))).toEqual(
      Object.keys(Real).filter((k) => k.startsWith('E')),
    )
  })
})
