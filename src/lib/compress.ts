/**
 * Picture compression shared by every picture picker and editor: at most 4,000,000 pixels on white,
 * drawn in tiles, turned by the EXIF orientation, encoded as JPEG. The plan is in compressPlan.ts.
 */
import { planCompress, type CompressPlan } from './compressPlan'

export type Picture = HTMLImageElement | HTMLCanvasElement | ImageBitmap

// A 2 × 1 JPEG whose EXIF orientation (6) turns it to 1 × 2: decoded upright, it tells that the
// engine turns pictures by their tag itself.
const ORIENTED_PROBE =
  'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQAAAQABAAD/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDAP////' +
  '//////////////////////////////////////////////////////////////////////////////////2wBDAf////////////////////' +
  '//////////////////////////////////////////////////////////////////wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAA' +
  'AAAAAAAAAAP/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEA' +
  'AhEDEQA/AKAA/9k='

let engineTurns: boolean | null = null
let probing: Promise<boolean> | null = null

/**
 * Whether the engine already draws pictures upright by their EXIF orientation (current engines do);
 * turning them again by the tag would turn them twice. Probed once.
 */
export function engineAppliesOrientation(): Promise<boolean> {
  probing ??= new Promise<boolean>((resolve) => {
    const probe = new Image()
    probe.onload = () => resolve(probe.naturalWidth === 1 && probe.naturalHeight === 2)
    probe.onerror = () => resolve(false)
    probe.src = ORIENTED_PROBE
  }).then((turns) => (engineTurns = turns))
  return probing
}

function engineTurnsNow(): boolean {
  if (engineTurns !== null) return engineTurns
  // Not probed yet: engines that draw by the tag also honour it in CSS.
  return (
    typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('image-orientation', 'from-image')
  )
}

/** Decodes a picture (a data URL or address) for `compress`; rejects when it cannot be decoded. */
export async function decodePicture(src: string): Promise<HTMLImageElement> {
  await engineAppliesOrientation()
  return new Promise((resolve, reject) => {
    const img = new Image()
    img.onload = () =>
      img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject(new Error('empty picture'))
    img.onerror = () => reject(new Error('picture cannot be decoded'))
    img.src = src
  })
}

/** The EXIF orientation of a picked file (1 to 8), or undefined when it has none or is no JPEG. */
export async function readOrientation(file: Blob): Promise<number | undefined> {
  try {
    const { orientation } = await import('exifr/dist/mini.esm.mjs')
    return await orientation(file)
  } catch {
    return undefined
  }
}

function sizeOf(picture: Picture): [number, number] {
  if (typeof HTMLImageElement !== 'undefined' && picture instanceof HTMLImageElement)
    return [picture.naturalWidth, picture.naturalHeight]
  return [picture.width, picture.height]
}

function surface(width: number, height: number): [HTMLCanvasElement, CanvasRenderingContext2D] {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('no 2d drawing surface')
  return [canvas, ctx]
}

function applyTurn(ctx: CanvasRenderingContext2D, plan: CompressPlan): void {
  if (plan.turn === 90) {
    ctx.translate(plan.outputWidth, 0)
    ctx.rotate(Math.PI / 2)
  } else if (plan.turn === -90) {
    ctx.translate(0, plan.outputHeight)
    ctx.rotate(-Math.PI / 2)
  } else if (plan.turn === 180) {
    ctx.translate(plan.outputWidth, plan.outputHeight)
    ctx.rotate(Math.PI)
  }
}

/**
 * Compresses a decoded picture into a JPEG data URL at the quality given (the encoder's default when
 * none). `orientation` is the EXIF tag read from the file; it is ignored where the engine has already
 * drawn the picture upright.
 */
export function compress(picture: Picture, orientation?: number, quality?: number): string {
  const [w, h] = sizeOf(picture)
  const plan = planCompress(w, h, engineTurnsNow() ? undefined : orientation)
  const [out, ctx] = surface(plan.outputWidth, plan.outputHeight)
  let tile: HTMLCanvasElement | null = null
  try {
    // Transparent parts come out white rather than black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, plan.outputWidth, plan.outputHeight)
    applyTurn(ctx, plan)
    if (!plan.tileSurface) {
      const t = plan.tiles[0]
      ctx.drawImage(picture, t.sx, t.sy, t.sw, t.sh, t.dx, t.dy, t.dw, t.dh)
    } else {
      const [tileCanvas, tileCtx] = surface(plan.tileSurface.width, plan.tileSurface.height)
      tile = tileCanvas
      for (const t of plan.tiles) {
        tileCtx.clearRect(0, 0, tileCanvas.width, tileCanvas.height)
        tileCtx.drawImage(picture, t.sx, t.sy, t.sw, t.sh, 0, 0, t.dw, t.dh)
        ctx.drawImage(tileCanvas, 0, 0, t.dw, t.dh, t.dx, t.dy, t.dw, t.dh)
      }
    }
    return quality === undefined ? out.toDataURL('image/jpeg') : out.toDataURL('image/jpeg', quality)
  } finally {
    // Drawing surfaces hold their pixels until resized; phones run out of them quickly.
    out.width = out.height = 0
    if (tile) tile.width = tile.height = 0
  }
}
