/**
 * The arithmetic of picture compression, apart from any drawing surface: how large the output is,
 * how it is cut into tiles and how it is turned. `compress` draws what this plans.
 */

/** Largest output, in pixels: phones' drawing surfaces fail beyond it. */
export const AREA_CAP = 4_000_000
/** Above this many pixels the picture is drawn in tiles, each at most about this large. */
export const TILE_AREA = 1_000_000
export const BYTES_PER_MB = 1_048_576

/** Quarter turns clockwise (90), counter-clockwise (-90) or a half turn (180). */
export type Turn = 0 | 90 | -90 | 180

/** One scaled draw: a rectangle of the picture into a rectangle of the unturned output. */
export interface Tile {
  sx: number
  sy: number
  sw: number
  sh: number
  dx: number
  dy: number
  dw: number
  dh: number
}

export interface CompressPlan {
  /** Picture pixels per output pixel (1 when the picture is within the cap). */
  scale: number
  /** Size of the drawing before it is turned. */
  width: number
  height: number
  /** Size of the output surface, after the turn. */
  outputWidth: number
  outputHeight: number
  turn: Turn
  /** Tiles per side; 1 means the picture is drawn whole, straight onto the output. */
  tilesPerSide: number
  /** Size of the tile surface (that of the largest tile), or null when drawn whole. */
  tileSurface: { width: number; height: number } | null
  tiles: Tile[]
}

/** The turn that the EXIF orientation asks for; values other than 3, 6 and 8 leave the picture as it is. */
export function turnFor(orientation: number | undefined): Turn {
  if (orientation === 6) return 90
  if (orientation === 8) return -90
  if (orientation === 3) return 180
  return 0
}

/** Plans the compression of a W × H picture with the given orientation (pass none when it is drawn upright). */
export function planCompress(pictureWidth: number, pictureHeight: number, orientation?: number): CompressPlan {
  const k = (pictureWidth * pictureHeight) / AREA_CAP
  const scale = k > 1 ? Math.sqrt(k) : 1
  const targetWidth = pictureWidth / scale
  const targetHeight = pictureHeight / scale
  // A sliver of a picture must still give a picture, not an empty surface.
  const width = Math.max(1, Math.floor(targetWidth))
  const height = Math.max(1, Math.floor(targetHeight))
  // The capped area is exactly AREA_CAP; computing it from the scaled sides would let rounding pick n.
  const m = Math.min(pictureWidth * pictureHeight, AREA_CAP) / TILE_AREA

  const turn = turnFor(orientation)
  const sideways = turn === 90 || turn === -90
  const base = {
    scale,
    width,
    height,
    outputWidth: sideways ? height : width,
    outputHeight: sideways ? width : height,
    turn,
  }

  if (m <= 1) {
    const whole: Tile = { sx: 0, sy: 0, sw: pictureWidth, sh: pictureHeight, dx: 0, dy: 0, dw: width, dh: height }
    return { ...base, tilesPerSide: 1, tileSurface: null, tiles: [whole] }
  }

  const n = Math.floor(Math.sqrt(m)) + 1
  const tw = Math.floor(targetWidth / n)
  const th = Math.floor(targetHeight / n)
  // The last column and row stretch to the output's edges, so no strip of background stays uncovered.
  const lastWidth = width - (n - 1) * tw
  const lastHeight = height - (n - 1) * th
  const tiles: Tile[] = []
  for (let i = 0; i < n; i++) {
    for (let j = 0; j < n; j++) {
      const dw = i === n - 1 ? lastWidth : tw
      const dh = j === n - 1 ? lastHeight : th
      if (dw <= 0 || dh <= 0) continue
      const sx = i * tw * scale
      const sy = j * th * scale
      tiles.push({
        sx,
        sy,
        sw: i === n - 1 ? pictureWidth - sx : tw * scale,
        sh: j === n - 1 ? pictureHeight - sy : th * scale,
        dx: i * tw,
        dy: j * th,
        dw,
        dh,
      })
    }
  }
  return { ...base, tilesPerSide: n, tileSurface: { width: lastWidth, height: lastHeight }, tiles }
}

export type SizeVerdict = 'keep' | 'compress' | 'refuse'

export interface SizeRule {
  /** Pictures of at most this many bytes are passed on as they are. */
  keepBytes: number
  /** Larger than this many MB is refused. */
  limitMb: number
}

/** What a picker does with a picture of this many bytes. */
export function sizeVerdict(bytes: number, { keepBytes, limitMb }: SizeRule): SizeVerdict {
  if (bytes <= keepBytes) return 'keep'
  if (bytes <= limitMb * BYTES_PER_MB) return 'compress'
  return 'refuse'
}
