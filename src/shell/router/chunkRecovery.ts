import type { Router } from 'vue-router'

/** Session storage key: the route whose screen failed to load once and was reloaded for. */
export const RELOADED_FOR_KEY = 'chunkReloadedFor'

export const FAILURE_TEXT = '页面加载失败，请检查网络后重试'
export const BACK_TEXT = '返回首页'
export const RETRY_TEXT = '重新加载'

/**
 * Whether an error is a screen's code that could not be fetched: a slow or lost network, or a new
 * deployment that removed the old chunk files.
 */
export function isChunkLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '')
  return /dynamically imported module|Importing a module script failed|Unable to preload CSS|Failed to fetch/i.test(
    message,
  )
}

export interface ChunkRecoveryOptions {
  /** Loads the page again (the browser's reload by default). */
  reload?: () => void
  /** Whether the app's own server answers now (a request for the page, past every cache, by default). */
  reachable?: () => Promise<boolean>
  /** Whether the device says it has a network (`navigator.onLine` by default). */
  online?: () => boolean
  storage?: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'> | null
  document?: Document
}

function sessionStore(): ChunkRecoveryOptions['storage'] {
  try {
    return window.sessionStorage
  } catch {
    return null
  }
}

/** Asks for the page itself: what a reload would fetch first. */
async function pageAnswers(): Promise<boolean> {
  try {
    const page = new URL('./', window.location.href)
    page.hash = ''
    return (await fetch(page, { method: 'HEAD', cache: 'no-store' })).ok
  } catch {
    return false
  }
}

/**
 * A screen whose code fails to load never leaves a blank page. Without a network the current screen
 * stays and a short notice says so: a reload would only bring the browser's own offline page, and the
 * next tap once the network is back loads the screen. Otherwise the first failure reloads the page at
 * that screen's route (new code after a deployment, a second chance on the network), but only after the
 * server has answered; a second failure for the same route, or a failure with no screen to keep, shows
 * a message that leads back to the home page, whose code comes with the app, or tries again.
 */
export function installChunkRecovery(router: Router, options: ChunkRecoveryOptions = {}): void {
  const reload = options.reload ?? (() => window.location.reload())
  const online = options.online ?? (() => navigator.onLine !== false)
  const serverAnswers = options.reachable ?? pageAnswers
  const reachable = () => (online() ? serverAnswers() : Promise.resolve(false))
  const storage = options.storage === undefined ? sessionStore() : options.storage
  const doc = options.document ?? document

  const read = () => {
    try {
      return storage?.getItem(RELOADED_FOR_KEY) ?? null
    } catch {
      return null
    }
  }
  const write = (value: string | null) => {
    try {
      if (value === null) storage?.removeItem(RELOADED_FOR_KEY)
      else storage?.setItem(RELOADED_FOR_KEY, value)
      return true
    } catch {
      return false
    }
  }
  // The first navigation failed: nothing is on the screen to keep.
  const nothingShown = () => router.currentRoute.value.matched.length === 0
  const failed = () => {
    write(null)
    if (nothingShown()) showFailure(doc, router, reload, reachable)
    else showNotice(doc)
  }

  router.onError((error, to) => {
    if (!isChunkLoadError(error)) return
    const target = to.fullPath
    if (!online()) return failed()
    // The reload did not help, or without storage a reload could repeat for ever.
    if (read() === target || !write(target)) {
      write(null)
      showFailure(doc, router, reload, reachable)
      return
    }
    void reachable().then((answers) => {
      if (!answers) return failed()
      const href = router.resolve(target).href
      if (window.location.href !== new URL(href, window.location.href).href) window.history.pushState(null, '', href)
      reload()
    })
  })

  router.afterEach((to, _from, failure) => {
    if (!failure && read() === to.fullPath) write(null)
  })
}

// Styled in styles/base.css: the messages must not depend on code or styles that load later.
const MESSAGE_CLASS = 'chunk-failure'
const NOTICE_CLASS = 'chunk-failure-notice'
/** How long the notice over the current screen stays, as long as the app's toasts. */
export const NOTICE_MS = 2000

function showNotice(doc: Document) {
  doc.querySelector(`.${NOTICE_CLASS}`)?.remove()
  const notice = doc.createElement('div')
  notice.className = NOTICE_CLASS
  notice.setAttribute('role', 'alert')
  notice.textContent = FAILURE_TEXT
  notice.onclick = () => notice.remove()
  doc.body.append(notice)
  setTimeout(() => notice.remove(), NOTICE_MS)
}

function showFailure(doc: Document, router: Router, reload: () => void, reachable: () => Promise<boolean>) {
  doc.querySelector(`.${MESSAGE_CLASS}`)?.remove()
  const box = doc.createElement('div')
  box.className = MESSAGE_CLASS
  box.setAttribute('role', 'alertdialog')
  // Fixed texts of this module only.
  box.innerHTML =
    `<p>${FAILURE_TEXT}</p><button type="button" class="primary">${BACK_TEXT}</button>` +
    `<button type="button">${RETRY_TEXT}</button>`
  const [back, retry] = box.querySelectorAll('button')
  back.onclick = () => {
    box.remove()
    void router.replace({ name: 'home' })
  }
  // Still offline, the message stays: a reload would leave the app for the browser's offline page.
  retry.onclick = () =>
    void reachable().then((answers) => {
      if (!answers) return
      box.remove()
      reload()
    })
  doc.body.append(box)
}
