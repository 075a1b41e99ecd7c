/*
 * Runs the desktop browser bridge against stubbed browser services and checks what its callers
 * see. The download cases share one path: `reply` builds a streamed response, and `download` puts
 * it behind a stubbed `fetch`, starts a task and hands back the recorded states once the last one
 * is 4. The network and locating cases replace parts of `navigator` instead. These stubs are
 * global, so they are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { DownloadState } from './bridge'
import { createBrowserBridge } from './browser'

afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

/** A reply whose body arrives in the given chunks, with or without a length header. */
function reply(chunks: string[], { status = 200, length = true } = {}) {
  // Encoded chunk by chunk so that each piece reaches the reader separately: 'abc' and 'defg'
  // become 3 and 4 bytes, and the length header says 7.
  const bytes = chunks.map((chunk) => new TextEncoder().encode(chunk))
  const size = bytes.reduce((sum, part) => sum + part.length, 0)
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      bytes.forEach((part) => controller.enqueue(part))
      controller.close()
    },
  })
  const headers: Record<string, string> = length ? { 'content-length': String(size) } : {}
  return new Response(body, { status, headers })
}

async function download(fetched: () => Promise<Response>) {
  vi.stubGlobal('fetch', vi.fn(fetched))
  const phone = createBrowserBridge(window)
  const states: DownloadState[] = []
  const task = phone.createDownload('/api/download/update.wgt', '_downloads/', (s) => states.push(s))
  task.start()
  // `start` returns nothing to await, so the states are polled. While the list is still empty,
  // `at(-1)` gives undefined, the expectation fails and the poll goes on.
  await vi.waitFor(() => expect(states.at(-1)?.state).toBe(4))
  return { phone, task, states }
}

describe('the browser bridge downloads the update package', () => {
  it('reports the bytes received as they come, then completion, and keeps the package to install', async () => {
    const { phone, task, states } = await download(async () => reply(['abc', 'defg']))
    expect(task.filename).toBe('_downloads/update.wgt')
    // One report comes before any byte, then the running sum after each chunk (3, then 3 + 4 = 7),
    // and state 4 repeats the final size.
    expect(states).toEqual([
      { state: 3, status: 200, downloadedSize: 0, totalSize: 7 },
      { state: 3, status: 200, downloadedSize: 3, totalSize: 7 },
      { state: 3, status: 200, downloadedSize: 7, totalSize: 7 },
      { state: 4, status: 200, downloadedSize: 7, totalSize: 7 },
    ])
    // (jsdom's blobs cannot be hashed by Node's crypto, so the checksum is not tried here.)
    await expect(phone.install(task.filename)).resolves.toBeUndefined()
  })

  it('takes the size received as the total when the reply gives no length', async () => {
    const { states } = await download(async () => reply(['abcd'], { length: false }))
    expect(states.map((s) => [s.downloadedSize, s.totalSize])).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
    ])
  })

  it.each([
    ['a refused download', async () => reply(['not found'], { status: 404 }), 404],
    ['a failed transport', () => Promise.reject(new TypeError('Failed to fetch')), 0],
  ])('ends %s with state 4 and its status, leaving nothing to install', async (_case, fetched, status) => {
    const { phone, task, states } = await download(fetched)
    // Neither case reports state 3 first. The 404 passes on its own status, while a rejected
    // `fetch` has no response to take one from and gives 0.
    expect(states.map((s) => [s.state, s.status])).toEqual([[4, status]])
    await expect(phone.install(task.filename)).rejects.toMatchObject({ code: -1 })
  })
})

describe('the browser bridge network type', () => {
  it.each([
    [true, 'unknown'],
    [false, 'none'],
  ])('online %s reads %s', (online, type) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online)
    expect(createBrowserBridge(window).networkType()).toBe(type)
  })
})

describe('locating', () => {
  it("turns the browser's WGS-84 point into the map's GCJ-02 before geocoding and storing it", async () => {
    const { scriptHttp, okReply } = await import('@/test-utils')
    const { settings } = await import('@/settings')
    const http = scriptHttp({
      [settings.reverseGeocodeUrl]: () => okReply({ province: '北京市', city: '北京市', district: '东城区' }),
    })
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { longitude: 116.39774359252733, latitude: 39.91286174888657 } } as GeolocationPosition),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation })
    const found = await createBrowserBridge(window).locate()
    // Five digits allow an error of about 0.000005 degrees. The conversion moves this longitude by
    // about 0.0062, so an unconverted point would fail.
    expect(found.coordinate[0]).toBeCloseTo(116.403988, 5)
    expect(found.coordinate[1]).toBeCloseTo(39.914266, 5)
    // The geocoding request must carry the converted longitude too, not just the returned
    // position.
    expect(Number(http.sent.at(-1)?.params?.longitude)).toBeCloseTo(116.403988, 5)
  })
})
