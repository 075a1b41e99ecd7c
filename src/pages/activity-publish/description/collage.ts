/**
 * The collage layouts: for a number of pictures (1 to 9), a layout (1 to 3) and a border, where each
 * picture and its white frame stand and which box is drawn into the composite. Sizes are in units of
 * 1/375 of the screen width.
 *
 * Without a border each cell is the layout's own. With a border of width b each layout is read as a
 * grid of tracks: every track gives up the same share so that a line of n tracks holds n + 1 gaps of b
 * (a white edge of b, pictures b apart), a picture spanning several tracks also keeps the gaps between
 * them, and each picture sits in a white frame b wide (neighbouring frames overlap by b). Two layouts
 * keep their cells and only draw the frame inside them: `eightThree` with half the width (pictures b
 * apart, an edge of b/2) and `numbertwo` with the whole width (its cells overlap as they stand).
 */

export type Border = '' | 'small' | 'middle' | 'large'

export const BORDERS: readonly Border[] = ['', 'small', 'middle', 'large']
export const BORDER_WIDTH: Record<Border, number> = { '': 0, small: 5, middle: 10, large: 15 }
export const BORDER_LABEL: Record<Border, string> = { '': '无边框', small: '小边框', middle: '中边框', large: '大边框' }

/** The border after `border`: none → small → middle → large → none. */
export const nextBorder = (border: Border): Border => BORDERS[(BORDERS.indexOf(border) + 1) % BORDERS.length]

export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export interface CollageCell {
  /** Which picture (0 for picture 1) the cell shows. */
  picture: number
  /** The white frame, the picture's cell. */
  frame: Rect
  /** Where the picture itself is drawn (covering it, centred). */
  image: Rect
}

export interface Collage {
  name: string
  box: { w: number; h: number }
  cells: CollageCell[]
}

/** x, y, w, h of a cell without a border. */
type Cell = [number, number, number, number]
/** First column track, columns spanned, first row track, rows spanned. */
type Span = [number, number, number, number]

interface Layout {
  name: string
  box: [number, number]
  cells: Cell[]
  /** How the bordered cells are found: a grid of tracks, or a frame drawn inside each cell. */
  border: { cols: number[]; rows: number[]; spans: Span[] } | { inset: number }
}

const row = (y: number, h: number, xs: number[], w: number): Cell[] => xs.map((x) => [x, y, w, h])
const grid = (xs: number[], ys: number[], w: number, h: number): Cell[] => ys.flatMap((y) => row(y, h, xs, w))
const spans = (cols: number, rows: number, fromRow = 0): Span[] =>
  Array.from({ length: cols * rows }, (_, i) => [i % cols, 1, fromRow + Math.floor(i / cols), 1])

const HALF = [187, 188]
const THIRDS = [125, 125, 125]

/** The three layouts of each number of pictures; one picture uses those of two. */
const LAYOUTS: Record<number, [Layout, Layout, Layout]> = {
  2: [
    {
      name: 'numberone',
      box: [375, 415],
      cells: [
        [0, 0, 375, 210],
        [0, 205, 375, 210],
      ],
      border: { cols: [375], rows: [205, 210], spans: spans(1, 2) },
    },
    {
      name: 'numbertwo',
      box: [370.5, 400],
      cells: [
        [0, 0, 187.5, 400],
        [183, 0, 187.5, 400],
      ],
      border: { inset: 1 },
    },
    {
      name: 'numberthree',
      box: [375, 390],
      cells: [
        [0, 0, 375, 195],
        [0, 195, 375, 195],
      ],
      border: { cols: [375], rows: [195, 195], spans: spans(1, 2) },
    },
  ],
  3: [
    {
      name: 'threeOne',
      box: [375, 420],
      cells: [[0, 0, 375, 232], ...row(232, 188, [0, 187], 187)],
      border: { cols: HALF, rows: [232, 188], spans: [[0, 2, 0, 1], ...spans(2, 1, 1)] },
    },
    {
      name: 'threeTwo',
      box: [375, 420],
      cells: [
        [0, 0, 187, 420],
        [187, 0, 188, 210],
        [187, 210, 188, 210],
      ],
      border: {
        cols: HALF,
        rows: [210, 210],
        spans: [
          [0, 1, 0, 2],
          [1, 1, 0, 1],
          [1, 1, 1, 1],
        ],
      },
    },
    {
      name: 'threeThree',
      box: [375, 420],
      cells: grid([0], [0, 140, 280], 375, 140),
      border: { cols: [375], rows: [140, 140, 140], spans: spans(1, 3) },
    },
  ],
  4: [
    {
      name: 'fourOne',
      box: [375, 420],
      cells: grid([0, 187], [0, 210], 187, 210),
      border: { cols: HALF, rows: [210, 210], spans: spans(2, 2) },
    },
    {
      name: 'fourTwo',
      box: [375, 420],
      cells: [[0, 0, 188, 420], ...grid([188], [0, 140, 280], 187, 140)],
      border: {
        cols: [188, 187],
        rows: [140, 140, 140],
        spans: [
          [0, 1, 0, 3],
          [1, 1, 0, 1],
          [1, 1, 1, 1],
          [1, 1, 2, 1],
        ],
      },
    },
    {
      name: 'fourThree',
      box: [375, 376],
      cells: grid([0, 187], [0, 188], 187, 188),
      border: { cols: HALF, rows: [188, 188], spans: spans(2, 2) },
    },
  ],
  5: [
    {
      name: 'fiveOne',
      box: [375, 420],
      cells: [[0, 0, 250, 280], [250, 0, 125, 280], ...row(280, 140, [0, 125, 250], 125)],
      border: { cols: THIRDS, rows: [280, 140], spans: [[0, 2, 0, 1], [2, 1, 0, 1], ...spans(3, 1, 1)] },
    },
    {
      name: 'fiveTwo',
      box: [375, 419],
      cells: [[0, 0, 186, 275], ...grid([186], [0, 140], 188, 140), ...row(279, 140, [0, 186], 186)],
      border: {
        cols: [186, 189],
        rows: [140, 139, 140],
        spans: [[0, 1, 0, 2], [1, 1, 0, 1], [1, 1, 1, 1], ...spans(2, 1, 2)],
      },
    },
    {
      name: 'fiveThree',
      box: [375, 419],
      cells: [[0, 0, 187, 140], [187, 0, 188, 279], [0, 139, 187, 140], ...row(279, 140, [0, 187], 187)],
      border: {
        cols: HALF,
        rows: [140, 139, 140],
        spans: [[0, 1, 0, 1], [1, 1, 0, 2], [0, 1, 1, 1], ...spans(2, 1, 2)],
      },
    },
  ],
  6: [
    {
      name: 'sixOne',
      box: [375, 420],
      cells: grid([0, 187], [0, 140, 280], 187, 140),
      border: { cols: HALF, rows: [140, 140, 140], spans: spans(2, 3) },
    },
    {
      name: 'sixTwo',
      box: [375, 420],
      cells: [
        [0, 0, 188, 210],
        ...grid([188], [0, 105], 187, 105),
        [0, 210, 188, 210],
        ...grid([188], [210, 315], 187, 105),
      ],
      border: {
        cols: [188, 187],
        rows: [105, 105, 105, 105],
        spans: [
          [0, 1, 0, 2],
          [1, 1, 0, 1],
          [1, 1, 1, 1],
          [0, 1, 2, 2],
          [1, 1, 2, 1],
          [1, 1, 3, 1],
        ],
      },
    },
    {
      name: 'sixThree',
      box: [375, 420],
      cells: [...grid([0, 187], [0, 105], 187, 105), ...row(210, 210, [0, 187], 187)],
      border: { cols: HALF, rows: [105, 105, 210], spans: [...spans(2, 2), ...spans(2, 1, 2)] },
    },
  ],
  7: [
    {
      name: 'sevenOne',
      box: [375, 420],
      cells: [[0, 0, 375, 105], ...grid([0, 187], [105, 210, 315], 187, 105)],
      border: { cols: HALF, rows: [105, 105, 105, 105], spans: [[0, 2, 0, 1], ...spans(2, 3, 1)] },
    },
    {
      name: 'sevenTwo',
      box: [375, 420],
      cells: [[0, 0, 375, 210], ...grid([0, 125, 250], [210, 315], 125, 105)],
      border: { cols: THIRDS, rows: [210, 105, 105], spans: [[0, 3, 0, 1], ...spans(3, 2, 1)] },
    },
    {
      name: 'sevenThree',
      box: [375, 420],
      cells: [
        [0, 0, 125, 210],
        [125, 0, 125, 210],
        [250, 0, 125, 140],
        [250, 140, 125, 140],
        [0, 210, 125, 210],
        [125, 210, 125, 210],
        [250, 280, 125, 140],
      ],
      // Rows cut at 140, 210 and 280: the two columns of halves and the column of thirds share them.
      border: {
        cols: THIRDS,
        rows: [140, 70, 70, 140],
        spans: [
          [0, 1, 0, 2],
          [1, 1, 0, 2],
          [2, 1, 0, 1],
          [2, 1, 1, 2],
          [0, 1, 2, 2],
          [1, 1, 2, 2],
          [2, 1, 3, 1],
        ],
      },
    },
  ],
  8: [
    {
      name: 'eightOne',
      box: [375, 420],
      cells: grid([0, 187], [0, 105, 210, 315], 187, 105),
      border: { cols: HALF, rows: [105, 105, 105, 105], spans: spans(2, 4) },
    },
    {
      name: 'eightTwo',
      box: [375, 420],
      cells: [...row(0, 210, [0, 187], 187), ...grid([0, 125, 250], [210, 315], 125, 105)],
      // Columns cut at 125, 187 and 250: the halves above and the thirds below share them.
      border: {
        cols: [125, 62, 63, 125],
        rows: [210, 105, 105],
        spans: [
          [0, 2, 0, 1],
          [2, 2, 0, 1],
          [0, 1, 1, 1],
          [1, 2, 1, 1],
          [3, 1, 1, 1],
          [0, 1, 2, 1],
          [1, 2, 2, 1],
          [3, 1, 2, 1],
        ],
      },
    },
    {
      name: 'eightThree',
      box: [375, 376],
      cells: grid([0, 93, 186, 279], [0, 188], 93, 188),
      border: { inset: 0.5 },
    },
  ],
  9: [
    {
      name: 'nineOne',
      box: [375, 420],
      cells: grid([0, 124, 248], [0, 140, 280], 124, 140),
      border: { cols: THIRDS, rows: [140, 140, 140], spans: spans(3, 3) },
    },
    {
      name: 'nineTwo',
      box: [375, 420],
      cells: [[0, 0, 375, 210], ...grid([0, 93.5, 187, 280.5], [210, 315], 93.5, 105)],
      border: { cols: [93.5, 93.5, 93.5, 94.5], rows: [210, 105, 105], spans: [[0, 4, 0, 1], ...spans(4, 2, 1)] },
    },
    {
      name: 'nineThree',
      box: [375, 375],
      cells: grid([0, 124, 248], [0, 125, 250], 124, 125),
      border: { cols: THIRDS, rows: THIRDS, spans: spans(3, 3) },
    },
  ],
}

/** The number of pictures whose layouts apply: one picture uses those of two; none or over nine has none. */
export function layoutCount(pictures: number): number | null {
  if (!Number.isInteger(pictures) || pictures < 1 || pictures > 9) return null
  return Math.max(pictures, 2)
}

export function layoutName(pictures: number, layout: number): string | null {
  const count = layoutCount(pictures)
  return count === null ? null : LAYOUTS[count][clampLayout(layout) - 1].name
}

const clampLayout = (layout: number) => (layout === 2 || layout === 3 ? layout : 1)

/** Edges of each track along one axis once every track has given up its share of the n + 1 gaps. */
function trackEdges(tracks: number[], b: number): Array<[number, number]> {
  const share = ((tracks.length + 1) * b) / tracks.length
  const edges: Array<[number, number]> = []
  let at = b
  for (const t of tracks) {
    const length = t - share
    edges.push([at, at + length])
    at += length + b
  }
  return edges
}

const floorRect = (x0: number, y0: number, x1: number, y1: number): Rect => {
  const x = Math.floor(x0)
  const y = Math.floor(y0)
  return { x, y, w: Math.floor(x1) - x, h: Math.floor(y1) - y }
}

const grow = (r: Rect, by: number): Rect => ({ x: r.x - by, y: r.y - by, w: r.w + 2 * by, h: r.h + 2 * by })

/** The collage of `pictures` pictures in `layout` with `border`; null for a number without layouts. */
export function collageLayout(pictures: number, layout: number, border: Border): Collage | null {
  const count = layoutCount(pictures)
  if (count === null) return null
  const def = LAYOUTS[count][clampLayout(layout) - 1]
  const b = BORDER_WIDTH[border]
  const pictureOf = (i: number) => (pictures === 1 ? 0 : i)
  const box = { w: def.box[0], h: def.box[1] }
  if (b === 0 || 'inset' in def.border) {
    const inset = 'inset' in def.border ? def.border.inset * b : 0
    const cells = def.cells.map(([x, y, w, h], i) => {
      const frame = { x, y, w, h }
      return { picture: pictureOf(i), frame, image: grow(frame, -inset) }
    })
    return { name: def.name, box, cells }
  }
  const cols = trackEdges(def.border.cols, b)
  const rows = trackEdges(def.border.rows, b)
  const cells = def.border.spans.map(([c, cs, r, rs], i) => {
    const image = floorRect(cols[c][0], rows[r][0], cols[c + cs - 1][1], rows[r + rs - 1][1])
    return { picture: pictureOf(i), frame: grow(image, b), image }
  })
  return { name: def.name, box, cells }
}
