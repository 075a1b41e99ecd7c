/**
 * The phone's share services (WeChat chat and moments). Screens reach them only through
 * `shareServices()`; the browser implementation stands in on a desktop and a fake serves the tests.
 */
import { bridge } from './bridge'

/** The WeChat scenes: a chat, or the moments timeline. */
export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** What a share hands the service: a link message with a picture. */
export interface ShareMessage {
  href: string
  title: string
  content: string
  thumbs: string[]
  pictures: string[]
  extra: { scene: ShareScene }
}

/** Why a step failed, in words the user can read. */
export interface ShareError {
  code?: number | string
  message: string
}

export interface ShareService {
  /** The service id, "weixin" for WeChat. */
  readonly id: string
  readonly description: string
  /** Whether the service may send without asking the user to authorise it first. */
  readonly authenticated: boolean
  /** Rejects with a `ShareError` when the user or the service refuses. */
  authorize(): Promise<void>
  /** Resolves once the message went out; rejects with a `ShareError`. */
  send(message: ShareMessage): Promise<void>
}

export interface ShareServices {
  getServices(): Promise<ShareService[]>
}

/** The user turned the system share sheet down. */
const CANCELLED = '分享已取消'
const COPIED = '链接已复制，粘贴给好友即可分享'
const COPY_FAILED = '无法复制分享链接'
/** Time the user gets to read the copy notice before the share counts as sent. */
const COPY_NOTICE_MS = 1500

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError'
}

async function copyText(win: Window, text: string): Promise<void> {
  try {
    await win.navigator.clipboard.writeText(text)
    return
  } catch {
    // Pages served over plain http, or without focus, have no asynchronous clipboard.
  }
  const doc = win.document
  const field = doc.createElement('textarea')
  field.value = text
  field.setAttribute('readonly', '')
  field.style.position = 'fixed'
  field.style.opacity = '0'
  doc.body.appendChild(field)
  field.select()
  const copied = doc.execCommand('copy')
  field.remove()
  if (!copied) throw new Error('copy refused')
}

/**
 * A desktop browser has no WeChat: it offers the system share sheet where there is one, and otherwise
 * copies the link and says so.
 */
export function createBrowserShareServices(win: Window = window): ShareServices {
  const weixin: ShareService = {
    id: 'weixin',
    description: '微信',
    authenticated: true,
    authorize: () => Promise.resolve(),
    async send(message) {
      const nav = win.navigator
      if (typeof nav.share === 'function') {
        try {
          await nav.share({ title: message.title, text: message.content, url: message.href })
          return
        } catch (e) {
          if (isAbort(e)) throw { message: CANCELLED } satisfies ShareError
          // Refused for another reason (no user gesture left, unsupported data): copy instead.
        }
      }
      try {
        await copyText(win, message.href)
      } catch {
        throw { message: COPY_FAILED } satisfies ShareError
      }
      bridge().toast(COPIED, COPY_NOTICE_MS)
      await new Promise((resolve) => setTimeout(resolve, COPY_NOTICE_MS))
    },
  }
  return { getServices: () => Promise.resolve([weixin]) }
}

/** Share services for tests: they record what was sent, and the test decides every answer. */
export interface FakeShareServices extends ShareServices {
  /** Answer of `getServices`: the services, or an error to reject with. */
  services: FakeShareService[] | Error
  requests: number
}

export interface FakeShareService extends ShareService {
  authenticated: boolean
  /** Set to refuse the authorisation / the sending. */
  authorizeError: ShareError | null
  sendError: ShareError | null
  authorizations: number
  sent: ShareMessage[]
}

export function createFakeShareService(id = 'weixin', init: Partial<FakeShareService> = {}): FakeShareService {
  const service: FakeShareService = {
    id,
    description: id,
    authenticated: true,
    authorizeError: null,
    sendError: null,
    authorizations: 0,
    sent: [],
    authorize() {
      service.authorizations++
      if (service.authorizeError) return Promise.reject(service.authorizeError)
      service.authenticated = true
      return Promise.resolve()
    },
    send(message) {
      if (service.sendError) return Promise.reject(service.sendError)
      service.sent.push(message)
      return Promise.resolve()
    },
    ...init,
  }
  return service
}

export function createFakeShareServices(services: FakeShareService[] | Error = [createFakeShareService()]) {
  const fake: FakeShareServices = {
    services,
    requests: 0,
    getServices() {
      fake.requests++
      return fake.services instanceof Error ? Promise.reject(fake.services) : Promise.resolve(fake.services)
    },
  }
  return fake
}

let current: ShareServices | null = null

export function setShareServices(services: ShareServices | null): void {
  current = services
}

/** The share services in use; the browser's unless another was set. */
export function shareServices(): ShareServices {
  if (!current) current = createBrowserShareServices()
  return current
}
