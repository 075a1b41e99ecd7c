import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios'
import { accessToken, getJson, http, postForm, putForm } from './http'
import { computeAccessToken } from './token'
import { formatDate } from '@/lib/formatDate'
import { settings } from '@/settings'

let sent: InternalAxiosRequestConfig[] = []
let replyWith: (config: InternalAxiosRequestConfig) => unknown

const adapter: AxiosAdapter = async (config) => {
  sent.push(config)
  const body = replyWith(config)
  if (body instanceof Error) throw body
  return { data: body, status: 200, statusText: 'OK', headers: {}, config }
}

beforeEach(() => {
  sent = []
  replyWith = () => ({ status: 200, data: 'ok' })
  http.defaults.adapter = adapter
})
afterEach(() => vi.useRealTimers())

const signIn = () => {
  sessionStorage.setItem('loginId', '7')
  sessionStorage.setItem('loginType', 'common')
}

describe('request stamping', () => {
  it('sends exactly the token and content type, with credentials', async () => {
    await getJson('user/x')
    const headers = sent[0].headers.toJSON()
    expect(headers).toEqual({ 'access-token': accessToken, 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(sent[0].withCredentials).toBe(true)
  })

  it('stamps a GET with _t in whole seconds and leaves absent identity out', async () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 2, 3, 4, 5, 678) })
    await getJson('/user/list', { page: 1 })
    expect(sent[0].params).toEqual({ _t: Math.floor(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000), page: 1 })
  })

  it('lets the caller win on a clash and adds the session identity otherwise', async () => {
    signIn()
    await getJson('/user/list', { loginUserId: '99', _t: 5 })
    expect(sent[0].params).toMatchObject({ _t: 5, loginUserId: '99', loginUserType: 'common' })
  })

  it('joins paths to the base URL with one slash, and keeps absolute URLs', () => {
    for (const path of ['/user/updatePhone', 'admin/user/updateUserPwd']) {
      expect(http.getUri({ url: path })).toMatch(new RegExp(`^${settings.apiBaseUrl}/[a-z]`))
    }
    expect(http.getUri({ url: 'https://weather.example/api/weather_mini' })).toBe(
      'https://weather.example/api/weather_mini',
    )
  })

  it('sends the weather query without token or credentials but with the GET stamps', async () => {
    signIn()
    await getJson('https://weather.example/api/weather_mini', { city: '徐州市' })
    expect(sent[0].headers['access-token']).toBeUndefined()
    expect(sent[0].withCredentials).toBe(false)
    expect(sent[0].params).toMatchObject({ city: '徐州市', loginUserId: '7', loginUserType: 'common' })
    expect(typeof sent[0].params._t).toBe('number')
  })
})

describe('postForm and putForm', () => {
  it('overwrites the caller identity and sends absent values as empty fields', async () => {
    signIn()
    const params: Record<string, string | number | null | undefined> = { loginUserId: '1', a: null, b: undefined, c: 3 }
    postForm('/x', params)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(params.loginUserId).toBe('7')
    expect(new URLSearchParams(sent[0].data).toString()).toBe('loginUserId=7&a=&b=&c=3&loginUserType=common')
  })

  it('sends empty identity fields while nobody is signed in', async () => {
    postForm('/x', { q: '中 文' })
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(sent[0].data).toBe('q=%E4%B8%AD+%E6%96%87&loginUserId=&loginUserType=')
  })

  it.each([
    ['200 calls success with data', { status: 200, data: { id: 1 } }, ['ok', { id: 1 }]],
    [
      '416 calls failure with error, status, data',
      { status: 416, data: 5, error: '已注册' },
      ['fail', '已注册', 416, 5],
    ],
    ['500 calls failure', { status: 500, data: null, error: 'x' }, ['fail', 'x', 500, null]],
  ])('postForm: %s', async (_name, reply, expected) => {
    replyWith = () => reply
    const got = await new Promise<unknown[]>((resolve) =>
      postForm(
        '/x',
        {},
        (d) => resolve(['ok', d]),
        (...args) => resolve(['fail', ...args]),
      ),
    )
    expect(got).toEqual(expected)
  })

  it('reports a failed transport with the error alone', async () => {
    replyWith = () => new Error('Network Error')
    const post = await new Promise<unknown[]>((resolve) => postForm('/x', {}, undefined, (...a) => resolve(a)))
    const put = await new Promise<unknown[]>((resolve) => putForm('/x', {}, undefined, (...a) => resolve(a)))
    for (const args of [post, put]) {
      expect(args).toHaveLength(1)
      expect((args[0] as Error).message).toBe('Network Error')
    }
  })

  it('putForm hands a refusal error and status only', async () => {
    replyWith = () => ({ status: 416, data: 1, error: '不可' })
    const args = await new Promise<unknown[]>((resolve) => putForm('/x', {}, undefined, (...a) => resolve(a)))
    expect(args).toEqual(['不可', 416])
    expect(sent[0].method).toBe('put')
  })

  it('raw mode returns the pending reply and uses no handler', async () => {
    replyWith = () => ({ status: 416, data: null, error: 'no' })
    const reply = await postForm('/x', {}, null, null, true)
    expect(reply.data.status).toBe(416)
  })
})

describe('access token and formatDate', () => {
  it('is the MD5 of the client text and the local date', () => {
    // md5("abcd2026-03-05")
    expect(computeAccessToken('abcd', new Date(2026, 2, 5, 23, 59))).toBe('4b4c543614be69834b5341bd2d88b81e')
    expect(accessToken).toMatch(/^[0-9a-f]{32}$/)
  })

  it.each([
    ['y-M-d', '2026-03-05'],
    ['M-d-h-m', '03-05 08:09'],
    ['h-m-s', '08:09:04'],
    ['other', '2026-03-05 08:09:04'],
    [undefined, '2026-03-05 08:09:04'],
  ])('formats with %s', (pattern, expected) => {
    expect(formatDate(new Date(2026, 2, 5, 8, 9, 4), pattern)).toBe(expected)
  })

  it('formats the current time without a date', () => {
    vi.useFakeTimers({ now: new Date(2030, 11, 31, 1, 2, 3) })
    expect(formatDate()).toBe('2030-12-31 01:02:03')
  })
})
