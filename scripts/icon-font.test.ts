// @vitest-environment node
import { mkdtempSync, readFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { externalizeIconFont, glyphCodes, splitFace, splitGlyphs, subsetGlyphs } from './icon-font.mjs'

/**
 * Checks the icon font steps on short stylesheets written here, and the subsetting on the font of
 * the installed UI kit. Most results are compared as strings, so the order and exact spelling of
 * the rules count. The splitting cases run in memory, while the first one writes into a fresh
 * temporary folder.
 */
const FONT = Buffer.from('wOF2 pretend font bytes')
/**
 * The face has an inline source and then a remote one, so the test can tell that the first is
 * moved out and the second dropped.
 */
const CSS =
  '.van-icon{font:14px/1 vant-icon}' +
  '@font-face{font-weight:400;font-family:vant-icon;font-style:normal;font-display:auto;' +
  `src:url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')}) format("woff2"),` +
  'url(//cdn.example.com/font_1.woff?t=1) format("woff")}' +
  '.van-icon-search:before{content:"\\e6a4"}'

describe('icon font as a file of its own', () => {
  it('writes the inline font out and points the face at it, with swap and no outside host', () => {
    const dir = mkdtempSync(join(tmpdir(), 'icon-font-'))
    // Neither `kit/icon` nor `cache` exists in the new folder, so the font's folder has to be made
    // by the call itself. The stylesheet's path serves for working out the relative address.
    const cssFile = join(dir, 'kit', 'icon', 'index.css')
    const fontFile = join(dir, 'cache', 'vant-icon.woff2')
    const css = externalizeIconFont(CSS, cssFile, fontFile)
    expect(readFileSync(fontFile).equals(FONT)).toBe(true)
    // From `kit/icon` two steps up reach the temporary folder, hence `../../cache`. The closing
    // brace in the expected text shows that no second source follows.
    expect(css).toContain('src:url("../../cache/vant-icon.woff2") format("woff2")}')
    expect(css).toContain('font-family:vant-icon;')
    expect(css).toContain('font-display:swap')
    expect(css).not.toMatch(/base64|cdn\.example\.com/)
    // The rest of the stylesheet stays as it was.
    expect(css).toContain('.van-icon{font:14px/1 vant-icon}')
    expect(css).toContain('.van-icon-search:before{content:"\\e6a4"}')
  })

  it('leaves a stylesheet without an inline font alone', () => {
    expect(externalizeIconFont('.a{color:red}', '/x/index.css', '/tmp/never.woff2')).toBeNull()
  })
})

describe('glyphs of the first screen apart from the others', () => {
  it('keeps the named glyphs and the base rules, and hands every other glyph back apart', () => {
    const css =
      '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}' +
      '.van-icon-search:before{content:"\\e6a4"}.van-icon-arrow-left:before{content:"\\e668"}' +
      '.van-icon-arrow:before{content:"\\e660"}.van-icon__image{display:block}'
    // Names come without the `van-icon-` prefix and must match whole: `arrow` keeps its own rule
    // but not `arrow-left`. `van-icon__image` sets no glyph, so it stays with the base rules.
    const { first, rest } = splitGlyphs(css, new Set(['search', 'arrow']))
    expect(first).toBe(
      '.van-icon{font:14px/1 vant-icon}.van-icon:before{display:inline-block}' +
        '.van-icon-search:before{content:"\\e6a4"}.van-icon-arrow:before{content:"\\e660"}.van-icon__image{display:block}',
    )
    expect(rest).toBe('.van-icon-arrow-left:before{content:"\\e668"}')
  })
})

describe('the first glyphs from a subset of the font', () => {
  it('puts a face of the first glyphs after the whole font, which keeps the rest of its range', () => {
    const face = '@font-face{font-family:vant-icon;font-display:swap;src:url("./vant-icon.woff2") format("woff2")}'
    const css = `.van-icon{font:14px/1 vant-icon}${face}.van-icon-search:before{content:"\\e6a4"}`
    const first = glyphCodes('.van-icon-search:before{content:"\\e6a4"}.van-icon-arrow:before{content:"\\e660"}')
    // The codes keep the order of the rules, E6A4 before E660; they are sorted only when the
    // face's range is written.
    expect(first).toEqual([0xe6a4, 0xe660])
    // The third argument lists the whole font's codes, and its ends give the range E63C-E753.
    // Where ranges overlap, CSS prefers the face declared later, so E660 and E6A4 come from
    // `first.woff2` and text using just these need not load the whole font.
    const split = splitFace(css, first, [0xe63c, ...first, 0xe753], './first.woff2')
    expect(split).toBe(
      '.van-icon{font:14px/1 vant-icon}' +
        face.replace(/}$/, ';unicode-range:U+E63C-E753}') +
        face.replace('./vant-icon.woff2', './first.woff2').replace(/}$/, ';unicode-range:U+E660,U+E6A4}') +
        '.van-icon-search:before{content:"\\e6a4"}',
    )
  })

  it("subsets the UI kit's own font to a small file", async () => {
    const kit = readFileSync(join(__dirname, '../node_modules/vant/es/icon/index.css'), 'utf8')
    const whole = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(kit)![1], 'base64')
    const subset = await subsetGlyphs(whole, [0xe6a4, 0xe660])
    // A WOFF2 file starts with these four bytes, so the subset is still in that format.
    expect(subset.subarray(0, 4).toString()).toBe('wOF2')
    expect(subset.length).toBeLessThan(whole.length / 5)
  })
})
