/**
 * Native bitmaps and the phone's photo album. A picture drawn in the page (a PNG data URL) is loaded
 * into a bitmap, written as a file and that file handed to the album. A desktop browser has no album:
 * the written file is downloaded under its own name instead.
 */

export interface BitmapSaveOptions {
  format: 'jpg' | 'png'
  /** 1 to 100. */
  quality: number
  overwrite: boolean
}

/** A picture file the bitmap wrote. */
export interface PictureFile {
  /** The file name, e.g. "_doc1700000000000.jpg". */
  readonly name: string
  /** Where the runtime keeps it. */
  readonly path: string
  /** The file's bytes, where the implementation holds them (the browser does). */
  readonly blob: Blob | null
}

export interface NativeBitmap {
  readonly id: string
  /** Rejects when the text is no picture data URL or cannot be decoded. */
  loadBase64Data(dataUrl: string): Promise<void>
  /** Writes the loaded picture; rejects before any load, after `recycle`, or when writing fails. */
  save(fileName: string, options: BitmapSaveOptions): Promise<PictureFile>
  /** Frees the picture; the bitmap cannot be used afterwards. */
  recycle(): void
}

export interface PhotoAlbum {
  createBitmap(id: string): NativeBitmap
  /** Resolves once the album has taken the file; rejects when it refuses it. */
  saveImageToGallery(file: PictureFile): Promise<void>
}

/** A window with its constructors (`Image`, `URL`), as the page's own is. */
type PageWindow = Window & typeof globalThis

const PICTURE_DATA_URL = /^data:image\/[a-z+.-]+;base64,/i

function mimeOf(format: BitmapSaveOptions['format']): string {
  return format === 'jpg' ? 'image/jpeg' : 'image/png'
}

function decode(win: PageWindow, dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = new win.Image()
    img.onload = () => resolve(img)
    img.onerror = () => reject(new Error('图片无法读取'))
    img.src = dataUrl
  })
}

function browserBitmap(win: PageWindow, id: string): NativeBitmap {
  let picture: HTMLImageElement | null = null
  let recycled = false
  return {
    id,
    async loadBase64Data(dataUrl) {
      if (recycled) throw new Error('图片已释放')
      if (!PICTURE_DATA_URL.test(dataUrl)) throw new Error('不是图片数据')
      picture = await decode(win, dataUrl)
    },
    async save(fileName, options) {
      if (recycled || !picture) throw new Error('没有可保存的图片')
      const canvas = win.document.createElement('canvas')
      canvas.width = picture.naturalWidth
      canvas.height = picture.naturalHeight
      const context = canvas.getContext('2d')
      if (!context) throw new Error('无法绘制图片')
      // A JPEG has no transparency: what the drawing left clear becomes white, not black.
      if (options.format === 'jpg') {
        context.fillStyle = '#fff'
        context.fillRect(0, 0, canvas.width, canvas.height)
      }
      context.drawImage(picture, 0, 0)
      const blob = await new Promise<Blob | null>((resolve) =>
        canvas.toBlob(resolve, mimeOf(options.format), Math.min(Math.max(options.quality, 1), 100) / 100),
      )
      if (!blob) throw new Error('图片写入失败')
      return { name: fileName, path: fileName, blob }
    },
    recycle() {
      recycled = true
      picture = null
    },
  }
}

/** Keeps the object URL alive long enough for the browser to start the download. */
const REVOKE_AFTER_MS = 60_000

export function createBrowserAlbum(win: PageWindow = window): PhotoAlbum {
  return {
    createBitmap: (id) => browserBitmap(win, id),
    async saveImageToGallery(file) {
      if (!file.blob) throw new Error('文件不存在')
      const url = win.URL.createObjectURL(file.blob)
      const link = win.document.createElement('a')
      link.href = url
      link.download = file.name
      link.style.display = 'none'
      win.document.body.appendChild(link)
      link.click()
      link.remove()
      win.setTimeout(() => win.URL.revokeObjectURL(url), REVOKE_AFTER_MS)
    },
  }
}

/** An album for tests: it records the bitmaps, their loads and saves, and what the album received. */
export interface FakeBitmap extends NativeBitmap {
  loaded: string | null
  saves: Array<{ fileName: string; options: BitmapSaveOptions }>
  recycled: boolean
}

export interface FakeAlbum extends PhotoAlbum {
  bitmaps: FakeBitmap[]
  saved: PictureFile[]
  /** Set to make `save` of every bitmap reject. */
  saveError: Error | null
  /** Set to make the album refuse the file. */
  albumError: Error | null
}

export function createFakeAlbum(): FakeAlbum {
  const fake: FakeAlbum = {
    bitmaps: [],
    saved: [],
    saveError: null,
    albumError: null,
    createBitmap(id) {
      const bitmap: FakeBitmap = {
        id,
        loaded: null,
        saves: [],
        recycled: false,
        loadBase64Data(dataUrl) {
          if (!PICTURE_DATA_URL.test(dataUrl)) return Promise.reject(new Error('不是图片数据'))
          bitmap.loaded = dataUrl
          return Promise.resolve()
        },
        save(fileName, options) {
          bitmap.saves.push({ fileName, options })
          if (fake.saveError) return Promise.reject(fake.saveError)
          if (bitmap.recycled || !bitmap.loaded) return Promise.reject(new Error('没有可保存的图片'))
          return Promise.resolve({ name: fileName, path: '_doc/' + fileName, blob: null })
        },
        recycle() {
          bitmap.recycled = true
        },
      }
      fake.bitmaps.push(bitmap)
      return bitmap
    },
    saveImageToGallery(file) {
      if (fake.albumError) return Promise.reject(fake.albumError)
      fake.saved.push(file)
      return Promise.resolve()
    },
  }
  return fake
}

let current: PhotoAlbum | null = null

/** The album in use; the browser's unless another was set. */
export function photoAlbum(): PhotoAlbum {
  current ??= createBrowserAlbum()
  return current
}

export function setPhotoAlbum(album: PhotoAlbum | null): void {
  current = album
}
