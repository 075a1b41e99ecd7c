// The UI kit's icon stylesheet carries its icon font inline as base64 (about 25 KB gzip in the first
// screen's CSS) with a fallback on an outside host. This Vite plugin takes the font out into a file of
// its own, which the build emits as a hashed asset, drops the outside fallback and lets text show in
// the fallback font while the icons load (font-display: swap). In the build the stylesheet also keeps
// only the glyphs the first screen draws: the others are the module `virtual:icon-glyphs.css`, which
// the app loads apart (shell/iconGlyphs.ts), and its glyphs come from a small subset of the font: the
// whole font is a second face of the same family, fetched only when another glyph is drawn.
import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import subsetFont from 'subset-font'

/**
 * Writes a new file in the place of `file`: the cache may be a hard link shared with other checkouts
 * of the project (node_modules linked in), whose builds must not find the file rewritten under them.
 */
function writeAnew(file, data) {
  const fresh = `${file}.${process.pid}.tmp`
  writeFileSync(fresh, data)
  renameSync(fresh, file)
}

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\s*{[^}]*font-family:\s*["']?vant-icon["']?[^}]*}/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The stylesheet with its icon face pointing at `fontFile` (written there), or null if it has none. */
export function externalizeIconFont(css, cssFile, fontFile) {
  const face = FACE.exec(css)?.[0]
  const data = face && INLINE_WOFF2.exec(face)?.[1]
  if (!face || !data) return null
  mkdirSync(dirname(fontFile), { recursive: true })
  writeAnew(fontFile, Buffer.from(data, 'base64'))
  const url = relative(dirname(cssFile), fontFile).split('\\').join('/')
  const family = /font-family:\s*([^;}]+)/.exec(face)[1]
  const newFace =
    `@font-face{font-family:${family};font-weight:400;font-style:normal;font-display:swap;` +
    `src:url("${url}") format("woff2")}`
  return css.replace(face, newFace)
}

const GLYPH = /\.van-icon-([a-z0-9-]+):before\{content:"[^"]*"\}/g

/** The stylesheet with only the glyph rules named in `keep`, and the other glyph rules apart. */
export function splitGlyphs(css, keep) {
  let rest = ''
  const first = css.replace(GLYPH, (rule, name) => {
    if (keep.has(name)) return rule
    rest += rule
    return ''
  })
  return { first, rest }
}

const CODE = /content:"\\([0-9a-f]{4,6})"/gi

/** The code points the glyph rules of a stylesheet draw. */
export const glyphCodes = (css) => [...css.matchAll(CODE)].map((m) => parseInt(m[1], 16))

/** A woff2 font of only the glyphs of `codes`, cut from `font`. */
export const subsetGlyphs = (font, codes) => subsetFont(font, String.fromCodePoint(...codes), { targetFormat: 'woff2' })

const hex = (code) => code.toString(16).toUpperCase()

/**
 * The stylesheet with its icon face split in two: the first glyphs (`firstCodes`) from the subset file
 * `subsetUrl`, the face after it so that it is the one tried first for them; every other code point of
 * the font's range from the whole font, which the browser fetches only when one of them is drawn.
 */
export function splitFace(css, firstCodes, allCodes, subsetUrl) {
  const face = FACE.exec(css)?.[0]
  if (!face || !firstCodes.length || !allCodes.length) return css
  const range = `U+${hex(Math.min(...allCodes))}-${hex(Math.max(...allCodes))}`
  const first = [...new Set(firstCodes)]
    .sort((a, b) => a - b)
    .map((c) => `U+${hex(c)}`)
    .join(',')
  const whole = face.replace(/}$/, `;unicode-range:${range}}`)
  const subset = face.replace(/url\([^)]*\)/, `url("${subsetUrl}")`).replace(/}$/, `;unicode-range:${first}}`)
  return css.replace(face, whole + subset)
}

export const GLYPHS_MODULE = 'virtual:icon-glyphs.css'
const GLYPHS_ID = '\0' + GLYPHS_MODULE

/** `firstGlyphs`: the glyph names the first screen's stylesheet keeps in the build. */
export function iconFont({ cacheDir, firstGlyphs }) {
  const keep = new Set(firstGlyphs)
  let build = false
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    configResolved(config) {
      build = config.command === 'build'
    },
    resolveId(source) {
      return source === GLYPHS_MODULE ? GLYPHS_ID : null
    },
    async load(id) {
      if (id !== GLYPHS_ID) return null
      // Outside the build the kit's stylesheet has every glyph itself.
      if (!build) return ''
      const kit = await this.resolve('vant/es/icon/index.css')
      if (!kit) throw new Error('the icon stylesheet of the UI kit is missing')
      const { rest } = splitGlyphs(readFileSync(kit.id.split('?')[0], 'utf8'), keep)
      if (!rest) this.warn('the icon stylesheet has no glyph rules to load apart')
      return rest
    },
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      let css = externalizeIconFont(code, file, join(cacheDir, 'vant-icon.woff2'))
      const ownFile = css !== null
      if (!ownFile) this.warn('the icon stylesheet has no inline font: it is left as it is')
      if (build) {
        css = splitGlyphs(css ?? code, keep).first
        const missing = [...keep].filter((name) => !css.includes(`.van-icon-${name}:before`))
        if (missing.length) this.warn(`the UI kit has no icon glyph ${missing.join(', ')}`)
      }
      // The first glyphs' face from a subset of the font written out above.
      if (build && ownFile) {
        const firstCodes = glyphCodes(css)
        const subsetFile = join(cacheDir, 'vant-icon-first.woff2')
        const whole = readFileSync(join(cacheDir, 'vant-icon.woff2'))
        writeAnew(subsetFile, await subsetGlyphs(whole, firstCodes))
        const url = relative(dirname(file), subsetFile).split('\\').join('/')
        css = splitFace(css, firstCodes, glyphCodes(code), url)
      }
      return css === null ? null : { code: css, map: null }
    },
  }
}
