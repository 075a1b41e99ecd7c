/**
 * The phone's barcode scanner (with its torch) and the hand-over of a web address to the system
 * browser. Screens reach them only through `scanner()`; the browser implementation stands in on a
 * desktop (camera, or a picture file, decoded by qr-scanner) and a fake serves the tests.
 */
import type QrScannerClass from 'qr-scanner'

/** How the scanner draws its view. */
export interface ScanStyle {
  frameColor: string
  scanbarColor: string
  background: string
}

/** Receives a decoded text, as it stands. */
export type MarkedHandler = (text: string) => void

/** One scanner view drawn over an element of the screen. */
export interface BarcodeScan {
  /** Starts scanning; the first decoded text goes to the handler and ends the scan. */
  start(): void
  /** Stops scanning; nothing more reaches the handler. */
  cancel(): void
  /** Removes the view and frees the camera. */
  close(): void
  /** Switches the torch; resolves whether it switched (false on a device without one). */
  setFlash(on: boolean): Promise<boolean>
}

export interface Scanner {
  /** Draws a scanner over `element`, for every kind of code. */
  create(element: HTMLElement, style: ScanStyle, onMarked: MarkedHandler): BarcodeScan
  /** Hands a web address to the system to open, outside the app. */
  openUrl(url: string): void
}

// The browser view's own words: a phone's scanner draws its own, a desktop has none.
export const BROWSER_TEXTS = {
  aim: '将二维码放入框内，即可自动扫描',
  pick: '从相册选取二维码',
  noCamera: '未找到可用的摄像头，请从相册选取二维码图片',
  notFound: '图片中未识别到二维码，请换一张试试',
  noFlash: '此设备不支持闪光灯',
} as const

type QrScannerLoader = () => Promise<typeof QrScannerClass>

// qr-scanner loads only when a scanner starts, so it stays out of every other chunk.
const loadQrScanner: QrScannerLoader = () => import('qr-scanner').then((m) => m.default)

const STYLE_ID = 'browser-scanner-style'
const CSS = `
.bs-view{position:absolute;inset:0;overflow:hidden}
.bs-video{width:100%;height:100%;object-fit:cover}
.bs-frame{position:absolute;left:50%;top:42%;width:230px;height:230px;transform:translate(-50%,-50%);
  border:2px solid;box-sizing:border-box;overflow:hidden}
.bs-bar{position:absolute;left:8px;right:8px;height:2px;animation:bs-scan 2.4s linear infinite}
@keyframes bs-scan{from{top:4px}to{top:calc(100% - 6px)}}
.bs-tip{position:absolute;left:24px;right:24px;top:calc(42% + 130px);margin:0;color:#fff;font-size:13px;
  text-align:center;line-height:1.5}
.bs-pick{position:absolute;left:50%;bottom:24px;transform:translateX(-50%);padding:9px 20px;border-radius:20px;
  background:rgba(255,255,255,.18);color:#fff;font-size:14px;white-space:nowrap;cursor:pointer}
.bs-pick input{display:none}
`

function addStyle(doc: Document) {
  if (doc.getElementById(STYLE_ID)) return
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = CSS
  doc.head.appendChild(style)
}

function el<K extends keyof HTMLElementTagNameMap>(doc: Document, tag: K, className: string): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  node.className = className
  return node
}

/**
 * A desktop browser: the camera when there is one, and always a picture file to choose; either is
 * decoded by qr-scanner. A torch is switched where the camera has one; otherwise the view says so.
 */
export function createBrowserScanner(win: Window = window, load: QrScannerLoader = loadQrScanner): Scanner {
  return {
    create(element, style, onMarked) {
      const doc = element.ownerDocument
      addStyle(doc)
      const view = el(doc, 'div', 'bs-view')
      view.style.background = style.background
      const video = el(doc, 'video', 'bs-video')
      video.muted = true
      video.playsInline = true
      const frame = el(doc, 'div', 'bs-frame')
      frame.style.borderColor = style.frameColor
      const bar = el(doc, 'div', 'bs-bar')
      bar.style.background = style.scanbarColor
      frame.appendChild(bar)
      const tip = el(doc, 'p', 'bs-tip')
      tip.textContent = BROWSER_TEXTS.aim
      const pick = el(doc, 'label', 'bs-pick')
      const input = el(doc, 'input', '')
      input.type = 'file'
      input.accept = 'image/*'
      pick.append(BROWSER_TEXTS.pick, input)
      view.append(video, frame, tip, pick)
      element.appendChild(view)

      let active = false
      let done = false
      let closed = false
      let camera: QrScannerClass | null = null

      const say = (text: string) => {
        tip.textContent = text
      }
      const mark = (text: string) => {
        if (!active || done) return
        done = true
        camera?.stop()
        onMarked(text)
      }

      async function startCamera() {
        const QrScanner = await load()
        if (!active || closed) return
        if (!(await QrScanner.hasCamera())) {
          say(BROWSER_TEXTS.noCamera)
          return
        }
        if (!active || closed) return
        const scanner = new QrScanner(video, (result) => mark(result.data), {
          returnDetailedScanResult: true,
          preferredCamera: 'environment',
          // Frames without a code are the normal case, not an error to report.
          onDecodeError: () => undefined,
        })
        camera = scanner
        try {
          await scanner.start()
        } catch {
          scanner.destroy()
          if (camera === scanner) camera = null
          say(BROWSER_TEXTS.noCamera)
          return
        }
        if (!active || closed) scanner.stop()
      }

      input.addEventListener('change', () => {
        const file = input.files?.[0]
        input.value = ''
        if (!file || !active || done) return
        void load()
          .then((QrScanner) => QrScanner.scanImage(file, { returnDetailedScanResult: true }))
          .then(
            (result) => mark(result.data),
            () => say(BROWSER_TEXTS.notFound),
          )
      })

      return {
        start() {
          if (closed || active) return
          active = true
          done = false
          void startCamera().catch(() => say(BROWSER_TEXTS.noCamera))
        },
        cancel() {
          active = false
          camera?.stop()
        },
        close() {
          active = false
          closed = true
          camera?.destroy()
          camera = null
          view.remove()
        },
        setFlash(on) {
          const current = camera
          const none = () => {
            if (on) say(BROWSER_TEXTS.noFlash)
            return false
          }
          if (!current) return Promise.resolve(none())
          return current
            .hasFlash()
            .then(async (has) => {
              if (!has) return none()
              await (on ? current.turnFlashOn() : current.turnFlashOff())
              return true
            })
            .catch(none)
        },
      }
    },
    openUrl(url) {
      win.open(url, '_blank', 'noopener')
    },
  }
}

/** A scan for tests: the test decodes a text with `mark` and reads what the screen asked. */
export interface FakeScan extends BarcodeScan {
  element: HTMLElement
  style: ScanStyle
  started: boolean
  cancelled: boolean
  closed: boolean
  /** Every torch switch, in order. */
  flash: boolean[]
  /** Whether the device has a torch (true unless a test says otherwise). */
  hasFlash: boolean
  /** Plays the scanner decoding `text`; ignored unless the scan is running. */
  mark(text: string): void
}

export interface FakeScanner extends Scanner {
  scans: FakeScan[]
  opened: string[]
}

export function createFakeScanner(): FakeScanner {
  const fake: FakeScanner = {
    scans: [],
    opened: [],
    create(element, style, onMarked) {
      const scan: FakeScan = {
        element,
        style,
        started: false,
        cancelled: false,
        closed: false,
        flash: [],
        hasFlash: true,
        start() {
          scan.started = true
          scan.cancelled = false
        },
        cancel() {
          scan.cancelled = true
        },
        close() {
          scan.closed = true
        },
        setFlash(on) {
          scan.flash.push(on)
          return Promise.resolve(scan.hasFlash)
        },
        mark(text) {
          if (scan.started && !scan.cancelled && !scan.closed) onMarked(text)
        },
      }
      fake.scans.push(scan)
      return scan
    },
    openUrl(url) {
      fake.opened.push(url)
    },
  }
  return fake
}

let current: Scanner | null = null

export function setScanner(s: Scanner | null): void {
  current = s
}

/** The scanner in use; the browser's unless another was set. */
export function scanner(): Scanner {
  if (!current) current = createBrowserScanner()
  return current
}
