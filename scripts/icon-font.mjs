// The UI kit's icon stylesheet carries its icon font inline as base64 (about 25 KB gzip in the first
// screen's CSS) with a fallback on an outside host. This Vite plugin takes the font out into a file of
// its own, which the build emits as a hashed asset, drops the outside fallback and lets text show in
// the fallback font while the icons load (font-display: swap).
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/]icon[\\/]index\.css$/
const FACE = /@font-face\s*{[^}]*font-family:\s*["']?vant-icon["']?[^}]*}/
const INLINE_WOFF2 = /url\(\s*["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\s*\)/

/** The stylesheet with its icon face pointing at `fontFile` (written there), or null if it has none. */
export function externalizeIconFont(css, cssFile, fontFile) {
  const face = FACE.exec(css)?.[0]
  const data = face && INLINE_WOFF2.exec(face)?.[1]
  if (!face || !data) return null
  mkdirSync(dirname(fontFile), { recursive: true })
  writeFileSync(fontFile, Buffer.from(data, 'base64'))
  const url = relative(dirname(cssFile), fontFile).split('\\').join('/')
  const family = /font-family:\s*([^;}]+)/.exec(face)[1]
  const newFace =
    `@font-face{font-family:${family};font-weight:400;font-style:normal;font-display:swap;` +
    `src:url("${url}") format("woff2")}`
  return css.replace(face, newFace)
}

export function iconFont({ cacheDir }) {
  return {
    name: 'icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const css = externalizeIconFont(code, file, join(cacheDir, 'vant-icon.woff2'))
      if (css === null) this.warn('the icon stylesheet has no inline font: it is left as it is')
      return css === null ? null : { code: css, map: null }
    },
  }
}
