import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import {
  deferredReply,
  flushPromises,
  loadingCounter,
  okReply,
  refusedReply,
  resetLoading,
  scriptHttp,
  toastText,
} from '@/test-utils'
import { showLoading, toast } from '@/feedback'
import { setTransport } from '@/services/http'
// The loading indicator is counted rather than drawn.
vi.mock('vant/es/toast', async (importOriginal) =>
  (await import('@/test-utils/pickers')).countingLoading(await importOriginal<typeof import('vant/es/toast')>()),
)

import {
  getEnvelope,
  getReply,
  postReply,
  putReply,
  refusedByState,
  settle,
  sharedWhileInFlight,
  useCalls,
  type Reply,
} from './reply'

afterEach(() => {
  sessionStorage.clear()
  setTransport()
})

describe('the typed reply', () => {
  it.each([
    ['an accepted envelope', okReply({ id: 1 }), { ok: true, data: { id: 1 } }],
    [
      'a refusal because of stored state',
      refusedReply('该手机号已注册'),
      { ok: false, refused: true, status: 416, byState: true, error: '该手机号已注册' },
    ],
    [
      'any other refusal',
      { status: 401, data: 'x', message: '请先登录', error: null },
      { ok: false, refused: true, status: 401, byState: false, error: null },
    ],
    ['a failed transport', new Error('Network Error'), { ok: false, refused: false }],
    ['a body that is no envelope', '<html>', { ok: false, refused: false }],
  ])('tells %s apart, for GET, POST and PUT alike', async (_name, body, expected) => {
    scriptHttp({ '/x': body })
    for (const reply of [await getReply('/x'), await postReply('/x', {}), await putReply('/x', {})])
      expect(reply).toMatchObject(expected)
    // GET hands over the whole envelope; a refused PUT carries no data (the form layer's own rule).
    const got = await getReply('/x')
    if (!got.ok && got.refused) {
      const env = body as { data: unknown; message: unknown }
      expect([got.data, got.message]).toEqual([env.data, env.message])
    }
    expect(refusedByState(got)).toBe(expected.ok === false && 'byState' in expected && expected.byState)
  })

  it.each([
    ['a refused envelope, whole', { status: 401, data: 'x', message: '请先登录', error: null }, true],
    ['an accepted envelope, whole', { status: 200, data: [1], message: 'ok', error: null }, true],
    ['a failed transport', new Error('Network Error'), false],
    ['a body that is no envelope', '<html>', false],
  ])('getEnvelope accepts %s', async (_name, body, accepted) => {
    scriptHttp({ '/x': body })
    const reply = await getEnvelope('/x')
    expect(reply.ok).toBe(accepted)
    if (reply.ok) expect(reply.data).toMatchObject(body as object)
  })

  it('posts a fresh record with the session identity, leaving the caller’s own untouched', async () => {
    sessionStorage.setItem('loginId', '6')
    sessionStorage.setItem('loginType', 'common')
    const { sent } = scriptHttp({ '/x': okReply(null) })
    const form = { phone: '13900000001', absent: undefined }
    await postReply('/x', form)
    expect(sent[0].body).toEqual({ phone: '13900000001', absent: '', loginUserId: '6', loginUserType: 'common' })
    expect(form).toEqual({ phone: '13900000001', absent: undefined })
  })

  it('runs exactly one handler of the handler form', async () => {
    const seen: unknown[] = []
    const handlers = {
      ok: (data: unknown) => seen.push(['ok', data]),
      refused: (error: string | null, status: number, data: unknown) => seen.push(['refused', error, status, data]),
      failed: () => seen.push(['failed']),
    }
    const replies: Reply<unknown>[] = [
      { ok: true, data: 1 },
      { ok: false, refused: true, status: 416, byState: true, error: '错', message: null, data: 'd' },
      { ok: false, refused: false, transport: new Error('x') },
    ]
    for (const reply of replies) await settle(Promise.resolve(reply), handlers)
    expect(seen).toEqual([['ok', 1], ['refused', '错', 416, 'd'], ['failed']])
  })
})

/** A screen whose calls go through `useCalls(module)`, and those calls. */
function screenWith<M extends object>(module: M) {
  let api = module
  const screen = mount(
    defineComponent(() => {
      api = useCalls(module)
      return () => h('div')
    }),
  )
  return { screen, api }
}

describe('calls tied to a screen', () => {
  it('settles while the screen stands, never after it is gone', async () => {
    const late = deferredReply()
    scriptHttp({ '/now': okReply('now'), '/late': late.reply })
    const module = { now: () => getReply<string>('/now'), late: () => getReply<string>('/late'), NAME: 'kept' }
    let api = module
    const Screen = defineComponent(() => {
      api = useCalls(module)
      return () => h('div')
    })
    const screen = mount(Screen)
    expect(api.NAME).toBe('kept')
    expect(await api.now()).toEqual({ ok: true, data: 'now' })
    let settled = false
    void api.late().then(() => (settled = true))
    await flushPromises()
    screen.unmount()
    late.answer(okReply('late'))
    await flushPromises()
    expect(settled).toBe(false)
  })

  it('aborts what its calls still have in flight when the screen is left, and nothing else', async () => {
    const inFlight: Request[] = []
    setTransport((request) => {
      inFlight.push(request)
      return new Promise(() => undefined)
    })
    const module = { get: () => getReply('/a'), post: () => postReply('/b', {}) }
    const left = screenWith(module)
    const stays = screenWith(module)
    void left.api.get()
    void left.api.post()
    void stays.api.get()
    void module.get()
    await vi.waitFor(() => expect(inFlight).toHaveLength(4))
    left.screen.unmount()
    expect(inFlight.map((r) => [r.method, r.signal.aborted])).toEqual([
      ['GET', true],
      ['POST', true],
      ['GET', false],
      ['GET', false],
    ])
    stays.screen.unmount()
    expect(inFlight.map((r) => r.signal.aborted)).toEqual([true, true, true, false])
  })

  it('closes the indicator of a pending call with the screen, but not a toast shown since', async () => {
    const hung = deferredReply()
    scriptHttp({ '/hung': hung.reply })
    const module = { hung: () => getReply('/hung') }
    const mountScreen = () =>
      mount(
        defineComponent(() => {
          const api = useCalls(module)
          showLoading()
          void api.hung()
          return () => h('div')
        }),
      )
    resetLoading()
    const left = mountScreen()
    await flushPromises()
    left.unmount()
    expect(loadingCounter.open).toBe(0)

    const told = mountScreen()
    await flushPromises()
    toast('已保存')
    told.unmount()
    await flushPromises()
    expect(toastText()).toBe('已保存')
  })

  it('shares a read asked while in flight, across screens, and asks again once it has settled', async () => {
    const inFlight: Array<{ request: Request; answer: (r: Response) => void }> = []
    setTransport((request) => new Promise<Response>((answer) => inFlight.push({ request, answer })))
    const module = { count: sharedWhileInFlight(() => getReply<number>('/count')) }
    const frame = screenWith(module)
    const tab = screenWith(module)
    const fromFrame = frame.api.count()
    let tabSettled = false
    void tab.api.count().then(() => (tabSettled = true))
    await vi.waitFor(() => expect(inFlight).toHaveLength(1))
    // The tab is left first: the shared request is not aborted, and the frame still gets its reply.
    tab.screen.unmount()
    expect(inFlight[0].request.signal.aborted).toBe(false)
    inFlight[0].answer(new Response(JSON.stringify(okReply(3))))
    expect(await fromFrame).toEqual({ ok: true, data: 3 })
    expect(tabSettled).toBe(false)
    void frame.api.count()
    await vi.waitFor(() => expect(inFlight).toHaveLength(2))
    frame.screen.unmount()
  })
})
