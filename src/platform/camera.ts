/**
 * The phone's camera and its local picture files: capturing one photo (its local path), resolving a
 * local path to a file and reading a file as a data URL, and recompressing a picture file into another
 * at a given quality. Screens reach them only through `camera()`; in a desktop browser a file input
 * that asks for the camera stands in, object URLs serve as local paths and a canvas re-encodes the
 * picture as JPEG under the new name; a fake serves the tests.
 */

/** A local file as the runtime resolves it. */
export interface LocalFile {
  /** The file's own name, e.g. "IMG_0001.jpg". */
  readonly name: string
  /** Its local path. */
  readonly path: string
}

export interface Camera {
  /** Takes one picture; resolves with its local path, or null when the user cancelled. */
  captureImage(): Promise<string | null>
  /** Rejects with an `Error` whose message says why when the path names no readable file. */
  resolveFile(path: string): Promise<LocalFile>
  /** Rejects when the file cannot be read. */
  readAsDataUrl(file: LocalFile): Promise<string>
  /**
   * Writes the picture at `src` to `dst` (overwriting a file there) at `quality` (1 to 100); resolves
   * with the written file's path, rejects with an `Error` when the picture cannot be compressed.
   */
  compressImage(src: string, dst: string, quality: number): Promise<string>
}

/** A window with its constructors (`Image`, `URL`, `FileReader`), as the page's own is. */
type PageWindow = Window & typeof globalThis

interface HeldFile {
  name: string
  blob: Blob
  /** The object URL that shows it, revoked when the path is written again. */
  url: string
}

function readBlob(win: PageWindow, blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new win.FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(new Error('文件无法读取'))
    reader.readAsDataURL(blob)
  })
}

function decode(win: PageWindow, url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new win.Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片无法解码'))
    img.src = url
  })
}

export function createBrowserCamera(win: PageWindow = window): Camera {
  // Local paths of this page: captured pictures under their object URL, written ones under their name.
  const files = new Map<string, HeldFile>()

  function hold(path: string, name: string, blob: Blob): void {
    const previous = files.get(path)
    if (previous) win.URL.revokeObjectURL(previous.url)
    files.set(path, { name, blob, url: win.URL.createObjectURL(blob) })
  }

  return {
    captureImage() {
      // Clicked within the user's tap, before any wait, or the browser refuses to open the chooser.
      const doc = win.document
      const input = doc.createElement('input')
      input.type = 'file'
      input.accept = 'image/*'
      input.setAttribute('capture', 'environment')
      input.style.display = 'none'
      doc.body.appendChild(input)
      return new Promise<string | null>((resolve) => {
        const finish = (path: string | null) => {
          input.remove()
          resolve(path)
        }
        input.addEventListener('change', () => {
          const file = input.files?.[0]
          if (!file) return finish(null)
          const url = win.URL.createObjectURL(file)
          files.set(url, { name: file.name || 'camera.jpg', blob: file, url })
          finish(url)
        })
        input.addEventListener('cancel', () => finish(null))
        input.click()
      })
    },
    resolveFile(path) {
      const held = files.get(path)
      return held ? Promise.resolve({ name: held.name, path }) : Promise.reject(new Error('文件不存在'))
    },
    readAsDataUrl(file) {
      const held = files.get(file.path)
      return held ? readBlob(win, held.blob) : Promise.reject(new Error('文件不存在'))
    },
    async compressImage(src, dst, quality) {
      const held = files.get(src)
      if (!held) throw new Error('文件不存在')
      const picture = await decode(win, held.url)
      const canvas = win.document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw new Error('无法绘制图片')
      context.fillStyle = '#fff'
      context.fillRect(0, 0, canvas.width, canvas.height)
      context.drawImage(picture, 0, 0)
      const level = Math.min(Math.max(quality, 1), 100) / 100
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', level))
      canvas.width = canvas.height = 0
      if (!blob) throw new Error('图片写入失败')
      hold(dst, dst.slice(dst.lastIndexOf('/') + 1), blob)
      return dst
    },
  }
}

/** A camera for tests: the test decides each answer and reads what was asked. */
export interface FakeCamera extends Camera {
  /** The next capture's answer: a path, null for a cancel. */
  nextCapture: string | null
  /** Data URLs of the local files by path; a path without one cannot be resolved. */
  files: Map<string, string>
  compressError: Error | null
  captures: number
  compressions: Array<{ src: string; dst: string; quality: number }>
}

export function createFakeCamera(): FakeCamera {
  const fake: FakeCamera = {
    nextCapture: null,
    files: new Map(),
    compressError: null,
    captures: 0,
    compressions: [],
    captureImage() {
      fake.captures++
      return Promise.resolve(fake.nextCapture)
    },
    resolveFile(path) {
      if (!fake.files.has(path)) return Promise.reject(new Error('文件不存在'))
      return Promise.resolve({ name: path.slice(path.lastIndexOf('/') + 1), path })
    },
    readAsDataUrl(file) {
      const data = fake.files.get(file.path)
      return data === undefined ? Promise.reject(new Error('文件无法读取')) : Promise.resolve(data)
    },
    compressImage(src, dst, quality) {
      fake.compressions.push({ src, dst, quality })
      if (fake.compressError) return Promise.reject(fake.compressError)
      const data = fake.files.get(src)
      if (data === undefined) return Promise.reject(new Error('文件不存在'))
      fake.files.set(dst, data)
      return Promise.resolve(dst)
    },
  }
  return fake
}

let current: Camera | null = null

export function setCamera(next: Camera | null): void {
  current = next
}

/** The camera in use; the browser's unless another was set. */
export function camera(): Camera {
  current ??= createBrowserCamera()
  return current
}
