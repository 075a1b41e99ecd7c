import { showConfirmDialog, showDialog, showLoadingToast, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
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
      setTimeout(cb, 0)
    },
    onResume: subscribe(resume),
    onPause: subscribe(pause),
    onBackKey: subscribe(back),

    toast(message, durationMs = 2000) {
      showToast({ message, duration: durationMs })
    },
    alert(message, title) {
      return showDialog({ title, message }).then(() => undefined)
    },
    confirm(message, title, buttons = ['确定', '取消']) {
      return showConfirmDialog({ title, message, confirmButtonText: buttons[0], cancelButtonText: buttons[1] }).then(
        () => 0,
        () => 1,
      )
    },
    waiting(title) {
      const t = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
      return { close: () => t.close() }
    },

    runtimeVersion: () => settings.appVersion,
    launchArgument: () => launch,
    clearLaunchArgument() {
      launch = ''
    },
    quit() {
      showDialog({ message: '网页中无法退出应用，请直接关闭此标签页' })
    },
    restart() {
      win.location.reload()
    },
    async install(filename, expectedSha256) {
      const file = files.get(filename)
      if (!file || file.size === 0) throw { code: -1, message: '安装包不存在' }
      if (expectedSha256) {
        const digest = await crypto.subtle.digest('SHA-256', await file.arrayBuffer())
        const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, '0')).join('')
        if (hex !== expectedSha256.toLowerCase()) throw { code: -2, message: '安装包校验失败' }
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
          download(url, controller.signal, report, (blob) => files.set(filename, blob)).catch(() =>
            report({ state: 4, status: 0, downloadedSize: 0, totalSize: 0 }),
          )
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

/** Fetches with progress reports in the runtime's form; the file is kept before completion is reported. */
async function download(
  url: string,
  signal: AbortSignal,
  report: (s: DownloadState) => void,
  keep: (file: Blob) => void,
): Promise<void> {
  const res = await fetch(url, { signal, credentials: 'same-origin' })
  const total = Number(res.headers.get('content-length')) || 0
  if (!res.ok || !res.body) {
    report({ state: 4, status: res.status, downloadedSize: 0, totalSize: total })
    return
  }
  const reader = res.body.getReader()
  const parts: Uint8Array[] = []
  let received = 0
  report({ state: 3, status: 200, downloadedSize: 0, totalSize: total })
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    parts.push(value)
    received += value.length
    report({ state: 3, status: 200, downloadedSize: received, totalSize: total })
  }
  keep(new Blob(parts as BlobPart[]))
  report({ state: 4, status: 200, downloadedSize: received, totalSize: total || received })
}
