// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { planCompress, sizeVerdict, turnFor, type CompressPlan } from './compressPlan'

/** Every output pixel is covered by exactly one tile, and the tiles together read the whole picture. */
function expectFullCover(plan: CompressPlan, pictureWidth: number, pictureHeight: number) {
  const covered = plan.tiles.reduce((sum, t) => sum + t.dw * t.dh, 0)
  expect(covered).toBe(plan.width * plan.height)
  const read = plan.tiles.reduce((sum, t) => sum + t.sw * t.sh, 0)
  // The source sides carry the scale, such as the square root of 3 for 4000 x 3000, so their sum
  // is compared with a tolerance.
  expect(read).toBeCloseTo(pictureWidth * pictureHeight, 3)
  for (const t of plan.tiles) {
    expect(t.dx + t.dw).toBeLessThanOrEqual(plan.width)
    expect(t.dy + t.dh).toBeLessThanOrEqual(plan.height)
  }
}

describe('planCompress', () => {
  it.each([
    // W, H, orientation, output W x H, tiles per side, ordinary tile W x H
    [1000, 1000, undefined, 1000, 1000, 1, null],
    [1200, 900, undefined, 1200, 900, 2, [600, 450]],
    [2000, 2000, undefined, 2000, 2000, 3, [666, 666]],
    [4000, 3000, undefined, 2309, 1732, 3, [769, 577]],
    [4000, 3000, 6, 1732, 2309, 3, [769, 577]],
    [4000, 3000, 8, 1732, 2309, 3, [769, 577]],
    [4000, 3000, 3, 2309, 1732, 3, [769, 577]],
    [4000, 3000, 5, 2309, 1732, 3, [769, 577]],
    [800, 600, 6, 600, 800, 1, null],
  ] as const)('%i x %i, orientation %s: %i x %i in %i per side', (w, h, o, outW, outH, n, tile) => {
    // For 4000 x 3000 the scale is sqrt(12,000,000 / 4,000,000), about 1.732, giving 2309 x 1732.
    // The capped area is 4 tile areas, so n is floor(sqrt(4)) + 1 = 3, and a tile is floor(2309.4
    // / 3) = 769 by 577. Orientations 6 and 8 swap only the output sides: tiles are laid out
    // before the turn.
    const plan = planCompress(w, h, o)
    expect([plan.outputWidth, plan.outputHeight]).toEqual([outW, outH])
    expect(plan.tilesPerSide).toBe(n)
    if (tile) expect([plan.tiles[0].dw, plan.tiles[0].dh]).toEqual(tile)
    else expect(plan.tileSurface).toBeNull()
    expectFullCover(plan, w, h)
  })

  it('leaves a picture of exactly 4,000,000 pixels unscaled', () => {
    const plan = planCompress(2000, 2000)
    expect(plan.scale).toBe(1)
    // One more row makes the ratio to the cap 1.0005, which is enough to start scaling.
    expect(planCompress(2000, 2001).scale).toBeGreaterThan(1)
  })

  it('stretches the last column and row to the edges, so no white strip stays', () => {
    const plan = planCompress(2000, 2000)
    const last = plan.tiles[plan.tiles.length - 1]
    // Three tiles per side are 666 wide, so the last starts at 1332 and takes the remaining 668.
    expect(last).toMatchObject({ dx: 1332, dy: 1332, dw: 668, dh: 668, sx: 1332, sy: 1332, sw: 668, sh: 668 })
    // The surface must hold the largest tile, which is the last one because it takes the
    // remainder.
    expect(plan.tileSurface).toEqual({ width: 668, height: 668 })
  })

  it('reads each tile from the picture at the scaled position', () => {
    const plan = planCompress(4000, 3000)
    const s = Math.sqrt(3)
    // This is the middle of the nine tiles, in the second column and second row, so both source
    // offsets are nonzero.
    const second = plan.tiles.find((t) => t.dx === 769 && t.dy === 577)
    expect(second?.sx).toBeCloseTo(769 * s, 6)
    expect(second?.sy).toBeCloseTo(577 * s, 6)
    expect(second?.sw).toBeCloseTo(769 * s, 6)
  })

  it('keeps at least one pixel of a sliver of a picture', () => {
    // The scaled width is about 0.89, which floors to 0 and is raised to 1. Three tiles per side
    // then give ordinary columns of width 0, which are skipped, and only the last column, 1 pixel
    // wide, is drawn.
    const plan = planCompress(1, 5_000_000)
    expect(plan.width).toBe(1)
    expect(plan.tiles.every((t) => t.dw > 0 && t.dh > 0)).toBe(true)
  })
})

describe('turnFor', () => {
  it.each([
    [6, 90],
    [8, -90],
    [3, 180],
    [1, 0],
    [2, 0],
    [undefined, 0],
  ] as const)('orientation %s turns %i', (orientation, turn) => {
    expect(turnFor(orientation)).toBe(turn)
  })
})

describe('sizeVerdict', () => {
  // Both limits are inclusive: 12 MB is 12 x 1,048,576 = 12,582,912 bytes, still compressed, and
  // one byte more is refused.
  const many = { keepBytes: 102_400, limitMb: 12 }
  it.each([
    [102_400, 'keep'],
    [102_401, 'compress'],
    [12_582_912, 'compress'],
    [12_582_913, 'refuse'],
  ] as const)('%i bytes in the grid picker: %s', (bytes, verdict) => {
    expect(sizeVerdict(bytes, many)).toBe(verdict)
  })

  it('keeps up to 307,200 bytes in the single picker', () => {
    expect(sizeVerdict(307_200, { keepBytes: 307_200, limitMb: 12 })).toBe('keep')
    expect(sizeVerdict(307_201, { keepBytes: 307_200, limitMb: 12 })).toBe('compress')
  })
})
