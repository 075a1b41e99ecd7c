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

/**
 * A screen whose code fails to load never leaves a blank page: the first failure reloads the page
 * at that screen's route (new code, a second chance on the network); a second failure for the same
 * route shows a message that leads back to the home page, whose code comes with the app, or tries
 * again.
 */
export function installChunkRecovery(router: Router, options: ChunkRecoveryOptions = {}): void {
  const reload = options.reload ?? (() => window.location.reload())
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

  router.onError((error, to) => {
    if (!isChunkLoadError(error)) return
    const target = to.fullPath
    // Without storage a reload could repeat for ever: the message comes at once then.
    if (read() !== target && write(target)) {
      const href = router.resolve(target).href
      if (window.location.href !== new URL(href, window.location.href).href) window.history.pushState(null, '', href)
      reload()
      return
    }
    write(null)
    showFailure(doc, router, reload)
  })

  router.afterEach((to, _from, failure) => {
    if (!failure && read() === to.fullPath) write(null)
  })
}

// Styled in styles/base.css: the message must not depend on code or styles that load later.
const MESSAGE_CLASS = 'chunk-failure'

function showFailure(doc: Document, router: Router, reload: () => void) {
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
  retry.onclick = () => {
    box.remove()
    reload()
  }
  doc.body.append(box)
}
