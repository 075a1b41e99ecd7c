/*
 * Drives the browser's WeChat service through its three ways out: the system share sheet, the
 * clipboard, and the document's copy command. Each test builds a window offering some of these and
 * sends the same message. Notices are read from the fake bridge installed before each test, and
 * fake timers stand in for the time the copy notice stays up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setBridge } from './bridge'
import { createFakeBridge, type FakeBridge } from './fake'
import { createBrowserShareServices, type ShareMessage } from './share'

const MESSAGE: ShareMessage = {
  href: 'https://h5.example/?type=4&fid=12',
  title: '亲子夏令营',
  content: '丰县',
  thumbs: ['c.jpg'],
  pictures: ['c.jpg'],
  extra: { scene: 'WXSceneSession' },
}

let phone: FakeBridge
beforeEach(() => {
  phone = createFakeBridge()
  setBridge(phone)
})
afterEach(() => vi.useRealTimers())

/** A window whose navigator offers what the test gives it. */
function browser(navigator: Record<string, unknown>, copyCommand = false): Window {
  const execCommand = vi.fn(() => copyCommand)
  // A separate document keeps the temporary textarea of the copy fallback out of the test page,
  // and carries an `execCommand` whose answer the test picks.
  const doc = Object.assign(document.implementation.createHTMLDocument(''), { execCommand })
  return { navigator, document: doc } as unknown as Window
}

async function weixinOf(win: Window) {
  const [service] = await createBrowserShareServices(win).getServices()
  return service
}

describe('browser share services', () => {
  it('offers one authorised WeChat service that sends through the system share sheet', async () => {
    const share = vi.fn(async () => undefined)
    const service = await weixinOf(browser({ share }))
    expect(service).toMatchObject({ id: 'weixin', authenticated: true })
    await service.send(MESSAGE)
    expect(share).toHaveBeenCalledWith({ title: '亲子夏令营', text: '丰县', url: MESSAGE.href })
    expect(phone.toasts).toEqual([])
  })

  it('reports a share the user turned down as a failure', async () => {
    // The error's name decides the outcome: `AbortError` ends the share, while another failure
    // would go on to copying the link.
    const share = vi.fn(async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })))
    const service = await weixinOf(browser({ share }))
    await expect(service.send(MESSAGE)).rejects.toEqual({ message: '分享已取消' })
  })

  it('without a share sheet copies the link, says so and counts the share once it was read', async () => {
    vi.useFakeTimers()
    const writeText = vi.fn(async () => undefined)
    const service = await weixinOf(browser({ clipboard: { writeText } }))
    let sent = false
    void service.send(MESSAGE).then(() => (sent = true))
    // Advancing by 0 ms lets the pending promises run without reaching the 1500 ms timer, so the
    // link is copied and the toast shown while `send` is still pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(writeText).toHaveBeenCalledWith(MESSAGE.href)
    expect(phone.toasts).toEqual(['链接已复制，粘贴给好友即可分享'])
    expect(sent).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(sent).toBe(true)
  })

  it.each([
    ['the copy command works', true, undefined],
    ['nothing can copy', false, { message: '无法复制分享链接' }],
  ])('falls back to the copy command when the clipboard is refused: %s', async (_, copies, failure) => {
    vi.useFakeTimers()
    const writeText = vi.fn(async () => Promise.reject(new Error('not allowed')))
    const service = await weixinOf(browser({ clipboard: { writeText } }, copies))
    // Both outcomes become plain values before the clock moves, so the refusal, which comes
    // without waiting for the timer, never counts as an unhandled rejection. Success yields
    // `undefined`, matching the first row.
    const outcome = service.send(MESSAGE).then(
      () => undefined,
      (e: unknown) => e,
    )
    await vi.advanceTimersByTimeAsync(1500)
    expect(await outcome).toEqual(failure)
  })
})
