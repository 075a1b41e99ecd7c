import { settings } from '@/settings'
import { reverseGeocode } from './geocode'
import {
  osFromUserAgent,
  type Bridge,
  type DownloadState,
  type DownloadTask,
  type GeoPosition,
  type NetworkType,
} from './bridge'

// The dialogs and toasts load apart from the first screen, the first time one is shown.
const dialogs = () => import('./dialogs')
const toasts = () => import('@/feedback/toasts')
// So does the update package's downloader, used only when an update is offered.
const updates = () => import('./updateDownload')

/**
 * The bridge in a desktop browser: dialogs drawn by the UI kit, page events for ready/resume/pause,
 * the Escape key as the back key, fetch as the downloader. A launch argument arrives as the page's
 * `launch` query or with the `bridge:resume` event, whose `detail.launch` carries it.
 */
export function createBrowserBridge(win: Window = window): Bridge {
  let launch = new URLSearchParams(win.location.search).get('launch') ?? ''
  const resume = new Set<() => void>()
  const pause = new Set<() => void>()
  const back = new Set<() => void>()
  const files = new Map<string, Blob>()

  const fire = (set: Set<() => void>) => [...set].forEach((cb) => cb())
  win.document.addEventListener('visibilitychange', () => fire(win.document.hidden ? pause : resume))
  win.addEventListener('bridge:resume', (e) => {
    const detail = (e as CustomEvent<{ launch?: string } | undefined>).detail
    if (detail?.launch != null) launch = detail.launch
    fire(resume)
  })
  win.addEventListener('bridge:back', () => fire(back))
  win.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') fire(back)
  })

  const subscribe = (set: Set<() => void>) => (cb: () => void) => {
    set.add(cb)
    return () => set.delete(cb)
  }

  return {
    os: osFromUserAgent(win.navigator.userAgent),
    onReady(cb) {
      // Ready once the page has loaded, as a phone runtime is: the first screen's own requests and
      // pictures go out before the start-up checks.
      if (win.document.readyState === 'complete') setTimeout(cb, 0)
      else win.addEventListener('load', () => setTimeout(cb, 0), { once: true })
    },
    onResume: subscribe(resume),
    onPause: subscribe(pause),
    onBackKey: subscribe(back),

    toast(message, durationMs = 2000) {
      void toasts().then((t) => t.showToast({ message, duration: durationMs }))
    },
    alert(message, title) {
      return dialogs()
        .then((d) => d.showDialog({ title, message }))
        .then(() => undefined)
    },
    confirm(message, title, buttons = ['确定', '取消']) {
      return dialogs().then((d) =>
        d.showConfirmDialog({ title, message, confirmButtonText: buttons[0], cancelButtonText: buttons[1] }).then(
          () => 0,
          () => 1,
        ),
      )
    },
    waiting(title) {
      // Closed before the toast could load: it is never shown.
      let closed = false
      let shown: { close(): void } | null = null
      void toasts().then((t) => {
        if (!closed) shown = t.showLoadingToast({ message: title, forbidClick: true, duration: 0 })
      })
      return {
        close: () => {
          closed = true
          shown?.close()
        },
      }
    },

    runtimeVersion: () => settings.appVersion,
    launchArgument: () => launch,
    clearLaunchArgument() {
      launch = ''
    },
    quit() {
      void dialogs().then((d) => d.showDialog({ message: '网页中无法退出应用，请直接关闭此标签页' }))
    },
    restart() {
      win.location.reload()
    },
    async install(filename, expectedSha256) {
      const file = files.get(filename)
      if (!file || file.size === 0) throw { code: -1, message: '安装包不存在' }
      if (expectedSha256) {
        const { sha256Hex } = await updates()
        if ((await sha256Hex(file)) !== expectedSha256.toLowerCase()) throw { code: -2, message: '安装包校验失败' }
      }
    },
    createDownload(url, folder, onState): DownloadTask {
      const filename = folder + (url.split('/').pop() || 'package')
      const controller = new AbortController()
      const report = (s: DownloadState) => onState(s)
      return {
        filename,
        abort: () => controller.abort(),
        start() {
          updates()
            .then(({ download }) => download(url, controller.signal, report, (blob) => files.set(filename, blob)))
            .catch(() => report({ state: 4, status: 0, downloadedSize: 0, totalSize: 0 }))
        },
      }
    },

    networkType(): NetworkType {
      return win.navigator.onLine ? 'unknown' : 'none'
    },
    locate(): Promise<GeoPosition> {
      return new Promise((resolve, reject) => {
        if (!win.navigator.geolocation) return reject(new Error('no geolocation'))
        win.navigator.geolocation.getCurrentPosition(
          // The browser's point is WGS-84; the app's points are the map's GCJ-02 (the converter comes
          // with the first fix, not with the first screen).
          (p) =>
            import('gcoord')
              .then(({ default: gcoord }) => {
                const [lng, lat] = gcoord.transform([p.coords.longitude, p.coords.latitude], gcoord.WGS84, gcoord.GCJ02)
                return reverseGeocode(lng, lat)
              })
              .then(resolve, reject),
          reject,
          { timeout: 10000, maximumAge: 60000 },
        )
      })
    },
  }
}
