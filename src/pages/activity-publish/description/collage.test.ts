/*
 * Checks the collage geometry as pure calculations, with no page or renderer. Borderless cases
 * compare against the layout table, while bordered ones pin numbers worked out from the track
 * arithmetic, including its rounding down. Loops over picture counts and layouts then check rules
 * that hold across the table.
 */
import { describe, expect, it } from 'vitest'
import { collageLayout, layoutName, nextBorder, type Border } from './collage'

const images = (pictures: number, layout: number, border: Border) =>
  collageLayout(pictures, layout, border)!.cells.map((c) => c.image)

describe('the collage layouts', () => {
  it('has three named layouts for each number of pictures, one picture sharing those of two', () => {
    const names = [1, 2, 3, 4, 5, 6, 7, 8, 9].flatMap((n) => [1, 2, 3].map((l) => layoutName(n, l)))
    // Nine counts with three names each give 27; dropping the three for one picture, which repeat
    // those of two, leaves 8 × 3 = 24 distinct names.
    expect(new Set(names.slice(3)).size).toBe(24)
    expect(names.slice(0, 3)).toEqual(['numberone', 'numbertwo', 'numberthree'])
    expect(collageLayout(0, 1, '')).toBeNull()
    expect(collageLayout(10, 1, '')).toBeNull()
  })

  it('draws picture 1 in both cells of a single picture, and each picture once otherwise', () => {
    expect(collageLayout(1, 2, 'small')!.cells.map((c) => c.picture)).toEqual([0, 0])
    for (let n = 2; n <= 9; n++)
      for (const l of [1, 2, 3])
        expect(collageLayout(n, l, 'middle')!.cells.map((c) => c.picture)).toEqual([...Array(n).keys()])
  })

  it('keeps the cells of the table without a border', () => {
    expect(images(5, 1, '')).toEqual([
      { x: 0, y: 0, w: 250, h: 280 },
      { x: 250, y: 0, w: 125, h: 280 },
      { x: 0, y: 280, w: 125, h: 140 },
      { x: 125, y: 280, w: 125, h: 140 },
      { x: 250, y: 280, w: 125, h: 140 },
    ])
    expect(collageLayout(8, 3, '')!.box).toEqual({ w: 375, h: 376 })
  })

  // Two tracks share three gaps of 5, so each gives up 7.5: 187 becomes 179.5, running from 5 to
  // 184.5, floored to a width of 179. The next picture starts at 189.5, floored to 189, and its
  // frame 5 earlier at 184.
  it('fourOne with the small border: pictures 179 x 202, second column at 184, second row at 207', () => {
    const c = collageLayout(4, 1, 'small')!
    expect(c.cells[0].image).toMatchObject({ x: 5, y: 5, w: 179, h: 202 })
    expect(c.cells[1].frame.x).toBe(184)
    expect(c.cells[2].frame.y).toBe(207)
  })

  // Each 125 column gives up 4 × 15 / 3 = 20, leaving 105; the first picture spans two columns and
  // the gap between them, 105 + 15 + 105 = 225.
  it('fiveOne with the large border: 225 x 257, 105 x 257 and 105 x 118', () => {
    expect(images(5, 1, 'large').map(({ w, h }) => [w, h])).toEqual([
      [225, 257],
      [105, 257],
      [105, 118],
      [105, 118],
      [105, 118],
    ])
  })

  it('nineThree with the large border: 105 x 105 pictures at a pitch of 120 in a 375 box', () => {
    const c = collageLayout(9, 3, 'large')!
    expect(c.box).toEqual({ w: 375, h: 375 })
    expect(c.cells.map((x) => [x.image.x, x.image.y, x.image.w, x.image.h]).slice(0, 4)).toEqual([
      [15, 15, 105, 105],
      [135, 15, 105, 105],
      [255, 15, 105, 105],
      [15, 135, 105, 105],
    ])
  })

  it('eightThree frames with half the border, without overlap: 15 apart with a 7.5 edge', () => {
    const [a, b] = images(8, 3, 'large')
    expect(a.x).toBe(7.5)
    expect(b.x - (a.x + a.w)).toBe(15)
  })

  // The border only shrinks the image inside the frame, so the frames stay at 0 to 187.5 and from
  // 183 on.
  it('numbertwo overlaps its cells by 4.5 whatever the border', () => {
    for (const border of ['', 'small', 'large'] as const) {
      const [a, b] = collageLayout(2, 2, border)!.cells.map((c) => c.frame)
      expect(a.x + a.w - b.x).toBe(4.5)
    }
  })

  it('keeps a white edge of the border and the box about its size in every layout', () => {
    for (let n = 2; n <= 9; n++)
      for (const l of [1, 2, 3]) {
        const c = collageLayout(n, l, 'middle')!
        // These two take the inset path instead of tracks; eightThree, for one, has an edge of 5
        // here, not 10.
        if (c.name === 'eightThree' || c.name === 'numbertwo') continue
        const left = Math.min(...c.cells.map((x) => x.image.x))
        const right = Math.max(...c.cells.map((x) => x.image.x + x.image.w))
        expect([c.name, left]).toEqual([c.name, 10])
        // Edges are floored, so the right side may fall up to one unit short.
        expect(Math.abs(c.box.w - 10 - right)).toBeLessThanOrEqual(1)
      }
  })

  it('steps the border none, small, middle, large and back to none', () => {
    let border: Border = ''
    const seen = []
    // The assignment inside push feeds each result into the next step.
    for (let i = 0; i < 4; i++) seen.push((border = nextBorder(border)))
    expect(seen).toEqual(['small', 'middle', 'large', ''])
  })
})
