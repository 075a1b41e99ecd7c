// Picture compression drawn by Chromium itself: the module is bundled on its own and run in a blank page.
import { build, type Rollup } from 'vite'
import { test, expect, probePicture, type Rgb } from './fixtures'
import type { Page } from '@playwright/test'

/**
 * The module's code as one script, built once before the tests and injected by `openKit` into each
 * page it prepares.
 */
let bundle = ''

// Nothing is written to disk: the result stays in memory, as a list with one entry per format. The
// `iife` format with a `name` puts the exports on a global, which the tests read as
// `window.compressKit`. Inlining dynamic imports leaves a single chunk, so the first output holds
// the whole code. The app's own Vite configuration is left out.
test.beforeAll(async () => {
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: 'src/lib/compress.ts', name: 'compressKit', formats: ['iife'] },
      rollupOptions: { output: { inlineDynamicImports: true } },
    },
  })) as Rollup.RollupOutput[]
  bundle = out[0].output[0].code
})

declare global {
  interface Window {
    compressKit: typeof import('../src/lib/compress')
    probePicture: typeof probePicture
    kitTools: {
      /** A canvas with its left half red and its right half blue (transparent where `hole`). */
      halves(width: number, height: number, hole?: boolean): HTMLCanvasElement
      /** A JPEG of `halves` carrying the EXIF orientation given. */
      taggedJpeg(width: number, height: number, orientation: number): string
      /** Size and the colours at the given points of a picture. */
      inspect(src: string, points: [number, number][]): Promise<{ width: number; height: number; colours: Rgb[] }>
    }
  }
}

/**
 * Prepares the blank page in a fixed order: document, optional patch, module, then the drawing
 * tools. The patch has to precede the module, so that whatever the module asks of `CSS.supports`
 * gets the patched answer. Leaving `engineTurns` out keeps the browser's real answer; just an
 * explicit `false` replaces it.
 */
async function openKit(page: Page, engineTurns?: boolean) {
  await page.setContent('<!doctype html><html><body></body></html>')
  if (engineTurns === false) {
    // An engine that leaves the turning to us: no probe has run, and the CSS test says so.
    await page.evaluate(() => {
      CSS.supports = () => false
    })
  }
  await page.addScriptTag({ content: bundle })
  // The function travels as its source text, so it can use nothing outside its own body apart from
  // browser globals.
  await page.addScriptTag({ content: `window.probePicture = ${probePicture}` })
  await page.evaluate(() => {
    const halves = (width: number, height: number, hole = false) => {
      const c = document.createElement('canvas')
      c.width = width
      c.height = height
      const x = c.getContext('2d')!
      x.fillStyle = '#f00'
      x.fillRect(0, 0, width / 2, height)
      x.fillStyle = '#00f'
      x.fillRect(width / 2, 0, width / 2, height)
      // The hole covers a quarter of the width and of the height at the top left: 300 by 225 for a
      // 1200 by 900 canvas, so a probe at (10, 10) falls in it and one at (400, 500) still meets
      // red.
      if (hole) x.clearRect(0, 0, width / 4, height / 4)
      return c
    }
    const taggedJpeg = (width: number, height: number, orientation: number) => {
      // `atob` gives a string with one character per byte, so the JPEG can be cut and joined with
      // plain string methods.
      const jpeg = atob(halves(width, height).toDataURL('image/jpeg', 0.95).split(',')[1])
      const tiff = [
        0x4d,
        0x4d,
        0,
        0x2a,
        0,
        0,
        0,
        8,
        0,
        1,
        0x01,
        0x12,
        0,
        3,
        0,
        0,
        0,
        1,
        0,
        orientation,
        0,
        0,
        0,
        0,
        0,
        0,
      ]
      const payload = 'Exif\0\0' + String.fromCharCode(...tiff)
      // A JPEG segment's length includes its own two bytes but not the marker: 6 characters of
      // prefix and 26 bytes of data make 32, so 34 is written, high byte first.
      const length = payload.length + 2
      const app1 = '\xff\xe1' + String.fromCharCode(length >> 8, length & 255) + payload
      // The first segment's length sits at bytes 4 and 5, after the start marker and the segment's
      // own marker, and counts from byte 4. A length of 16 therefore ends the segment at byte 20,
      // where the new one is inserted.
      const afterApp0 = 4 + ((jpeg.charCodeAt(4) << 8) | jpeg.charCodeAt(5))
      return 'data:image/jpeg;base64,' + btoa(jpeg.slice(0, afterApp0) + app1 + jpeg.slice(afterApp0))
    }
    const inspect = (src: string, points: [number, number][]) => window.probePicture({ src, points })
    window.kitTools = { halves, taggedJpeg, inspect }
  })
}

const RED: Rgb = [255, 0, 0]
const BLUE: Rgb = [0, 0, 255]
const WHITE: Rgb = [255, 255, 255]

/** JPEG colours are close, not exact. */
function expectColours(actual: Rgb[], expected: Rgb[]) {
  expect(actual).toHaveLength(expected.length)
  // A channel may be off by up to 39. That absorbs compression noise, while red taken for blue
  // differs by 255.
  actual.forEach((rgb, i) => rgb.forEach((v, c) => expect(Math.abs(v - expected[i][c]), `point ${i}`).toBeLessThan(40)))
}

test('caps the area, fills transparency white and leaves no strip at the edges', async ({ page }) => {
  await openKit(page)
  const result = await page.evaluate(async () => {
    const { compress, decodePicture } = window.compressKit
    const { halves, inspect } = window.kitTools
    const run = async (w: number, h: number, points: [number, number][]) => {
      const picture = await decodePicture(halves(w, h, true).toDataURL('image/png'))
      const out = compress(picture, undefined, 0.9)
      return { jpeg: out.startsWith('data:image/jpeg;base64,'), ...(await inspect(out, points)) }
    }
    return {
      small: await run(1200, 900, [
        [10, 10],
        [1199, 899],
        [400, 500],
      ]),
      square: await run(2000, 2000, [
        [1999, 1999],
        [1999, 1000],
        [600, 1999],
      ]),
      large: await run(4000, 3000, [
        [2308, 1731],
        [10, 1000],
      ]),
    }
  })
  expect(result.small).toMatchObject({ jpeg: true, width: 1200, height: 900 })
  expectColours(result.small.colours, [WHITE, BLUE, RED])
  expect(result.square).toMatchObject({ width: 2000, height: 2000 })
  expectColours(result.square.colours, [BLUE, BLUE, RED])
  // 4000 by 3000 is 12 million pixels, three times the 4 million that the 2000 by 2000 picture
  // keeps untouched. Dividing each side by √3 gives 2309 by 1732, just under that area. The probe
  // at (2308, 1731) is the very last pixel, where a rounding gap would show up as a strip.
  expect(result.large).toMatchObject({ width: 2309, height: 1732 })
  expectColours(result.large.colours, [BLUE, RED])
})

test('turns a tagged photo once: the engine already draws it upright', async ({ page }) => {
  await openKit(page)
  const result = await page.evaluate(async () => {
    const { compress, decodePicture, engineAppliesOrientation, readOrientation } = window.compressKit
    const { taggedJpeg, inspect } = window.kitTools
    const src = taggedJpeg(400, 200, 6)
    const tag = await readOrientation(await (await fetch(src)).blob())
    const picture = await decodePicture(src)
    // A second turn would lay the picture down again at 400 by 200, so the size alone tells one
    // turn from two.
    const out = await inspect(compress(picture, tag, 0.9), [
      [100, 10],
      [100, 390],
    ])
    return { engineTurns: await engineAppliesOrientation(), tag, out }
  })
  expect(result.engineTurns).toBe(true)
  expect(result.tag).toBe(6)
  // A quarter turn clockwise puts the left (red) half on top.
  expect(result.out).toMatchObject({ width: 200, height: 400 })
  expectColours(result.out.colours, [RED, BLUE])
})

test('turns by the tag itself where the engine does not', async ({ page }) => {
  await openKit(page, false)
  const result = await page.evaluate(async () => {
    const { compress } = window.compressKit
    const { halves, inspect } = window.kitTools
    // A canvas carries no orientation tag, so the browser has nothing to turn by and the result
    // depends on the number passed to `compress`.
    const picture = halves(400, 200)
    const probe: [number, number][] = [
      [10, 10],
      [199, 399],
    ]
    // Red starts on the left. 6 turns it clockwise to the top, 8 counter-clockwise to the bottom,
    // 3 swaps the two sides and 1 leaves them, which is why the expected colours alternate below.
    return {
      6: await inspect(compress(picture, 6, 0.9), probe),
      8: await inspect(compress(picture, 8, 0.9), probe),
      3: await inspect(compress(picture, 3, 0.9), [
        [10, 10],
        [399, 199],
      ]),
      1: await inspect(compress(picture, 1, 0.9), [
        [10, 10],
        [399, 199],
      ]),
    }
  })
  expect(result[6]).toMatchObject({ width: 200, height: 400 })
  expectColours(result[6].colours, [RED, BLUE])
  expect(result[8]).toMatchObject({ width: 200, height: 400 })
  expectColours(result[8].colours, [BLUE, RED])
  expect(result[3]).toMatchObject({ width: 400, height: 200 })
  expectColours(result[3].colours, [BLUE, RED])
  expectColours(result[1].colours, [RED, BLUE])
})
