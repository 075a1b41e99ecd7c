// Test harness for screens: a fresh store, an in-memory router, a fake bridge, scripted HTTP replies.
import { appendFileSync } from 'node:fs'
import { expect, vi } from 'vitest'
import { mount, flushPromises, type ComponentMountingOptions } from '@vue/test-utils'
import { createMemoryHistory, type Router } from 'vue-router'
import type { Component } from 'vue'
import { setTransport, type SentCall } from '@/services/http'
import { createAppStore, key } from '@/store'
import { setBridge } from '@/platform/bridge'
import { createFakeBridge, type FakeBridge } from '@/platform/fake'
import { setRouter } from '@/navigation'
import { createAppRouter } from '@/shell/router/router'
import { routeTable } from '@/shell/router/table'

export { flushPromises }

export interface SentRequest {
  method: string
  url: string
  params: Record<string, unknown>
  body: Record<string, string>
  headers: Record<string, unknown>
  withCredentials?: boolean
}

/** Table paths come with and without their leading slash; absolute URLs stay as they are. */
const normalise = (path: string) => (/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : ('/' + path).replace(/^\/+/, '/'))

/**
 * With `RECORD_REQUESTS=<file>` every scripted request is written to that file as one line (test,
 * method, path, field names), so that two runs can be compared for what the screens send.
 */
function recordRequest(req: SentRequest): void {
  const file = process.env.RECORD_REQUESTS
  if (!file) return
  const { testPath = '', currentTestName = '' } = expect.getState()
  const fields = (values: Record<string, unknown>) => Object.keys(values).sort().join(',')
  const test = testPath.replace(/^.*\/src\//, 'src/') + ' > ' + currentTestName
  appendFileSync(file, [test, req.method, req.url, fields(req.params), fields(req.body)].join('\t') + '\n')
}

export type ScriptedReply = unknown | ((req: SentRequest) => unknown)

/**
 * Answers the shared HTTP client from a table keyed by path (without the base URL). A reply that is
 * an Error fails the transport; a path with no entry fails it too.
 */
export function scriptHttp(table: Record<string, ScriptedReply>) {
  const sent: SentRequest[] = []
  setTransport(async (request: Request, call: SentCall) => {
    // Table paths are written with and without the leading slash; both reach the same place.
    const url = normalise(call.path)
    const req: SentRequest = {
      method: request.method,
      url,
      params: { ...call.query },
      body: typeof call.body === 'string' ? Object.fromEntries(new URLSearchParams(call.body)) : {},
      headers: Object.fromEntries(request.headers),
      withCredentials: request.credentials === 'include',
    }
    sent.push(req)
    recordRequest(req)
    const key = Object.keys(table).find((k) => normalise(k) === url)
    const entry = key === undefined ? new Error('no reply scripted for ' + url) : table[key]
    // A function may answer later: its promise is the reply (see `deferredReply`), unless the request
    // is aborted first (its screen was left).
    const body = await untilAborted(
      request.signal,
      typeof entry === 'function' ? (entry as (r: SentRequest) => unknown)(req) : entry,
    )
    if (body instanceof Error) throw body
    return jsonResponse(body)
  })
  return { sent, table }
}

/** An HTTP 200 reply with `body` as JSON (none for undefined). */
export const jsonResponse = (body: unknown, status = 200) =>
  new Response(body === undefined ? null : JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json' },
  })

/** `value`, or the abort's reason once `signal` aborts first. */
function untilAborted<T>(signal: AbortSignal, value: T | Promise<T>): Promise<T> {
  if (signal.aborted) return Promise.reject(signal.reason)
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason), { once: true })
    Promise.resolve(value).then(resolve, reject)
  })
}

export interface ScreenHarness {
  router: Router
  store: ReturnType<typeof createAppStore>
  bridge: FakeBridge
}

const EarlierPage = { name: 'EarlierPage', render: () => null }

/**
 * A fresh store, router (memory history, at `path`) and fake bridge, made current for the app's modules.
 * Each of `earlier` (pages a test opens behind its screen) that the route table does not know is a blank
 * page of its own, so that going back lands on it as on any other page.
 */
export async function makeHarness(
  path = '/',
  bridgeInit: Parameters<typeof createFakeBridge>[0] = {},
  earlier: string[] = [],
) {
  vi.spyOn(window, 'scrollTo').mockImplementation(() => undefined)
  const bridge = createFakeBridge(bridgeInit)
  setBridge(bridge)
  const store = createAppStore()
  const router = createAppRouter(createMemoryHistory(), routeTable)
  // Every path of the table is plain (no parameters), so a path not among them matches nothing.
  const known = new Set(router.getRoutes().map((r) => r.path))
  for (const at of new Set(earlier.map((page) => page.split(/[?#]/)[0]))) {
    if (!known.has(at)) router.addRoute({ path: at, component: EarlierPage })
  }
  setRouter(router)
  await router.push(path)
  await router.isReady()
  return { router, store, bridge } satisfies ScreenHarness
}

/** Mounts a component with the harness's router and store installed. */
export function mountWith<C extends Component>(
  component: C,
  harness: ScreenHarness,
  options: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
) {
  const global = options.global ?? {}
  return mount(component, {
    ...options,
    global: {
      ...global,
      plugins: [...(global.plugins ?? []), harness.router, [harness.store, key]],
    },
  } as ComponentMountingOptions<C>)
}

/** An accepted reply envelope. */
export const okReply = (data: unknown) => ({ status: 200, data, message: null, error: null })

/** A refused reply envelope: `status` other than 200 with the server's words. */
export const refusedReply = (error: string | null, status = 416, data: unknown = null) => ({
  status,
  data,
  message: error,
  error,
})

/**
 * A reply that arrives when the test says so: `reply` goes into the `scriptHttp` table, `answer`
 * releases it (an Error fails the transport), and `asked` tells whether the request went out.
 */
export function deferredReply() {
  let release: (body: unknown) => void = () => undefined
  let asked = false
  const pending = new Promise<unknown>((resolve) => (release = resolve))
  return {
    reply: () => {
      asked = true
      return pending
    },
    answer: (body: unknown) => release(body),
    get asked() {
      return asked
    },
  }
}

export * from './screens'
export { captureWarnings } from './console'
export { loading as loadingCounter, countingLoading, resetLoading } from './pickers'
