// Size budget of the built app: the first screen (entry script, its preloaded chunks and linked CSS)
// at most 100 KB gzip together; every other JS chunk at most 50 KB gzip, with no exemption. 1 KB = 1000 B.
// And the early entry (the first of index.html's module scripts when there are several) imports no
// other chunk: its requests are to leave as soon as it has arrived, not once the app's code has.
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { join, relative, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

export const FIRST_SCREEN_LIMIT = 100_000
export const CHUNK_LIMIT = 50_000
const attr = (tag, name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']+)["']`, 'i').exec(tag)?.[1]

/** The files index.html loads before the first screen shows, as paths relative to dist. */
export function firstScreenFiles(html) {
  const files = []
  files.push(...moduleScripts(html))
  for (const [tag] of html.matchAll(/<link\b[^>]*>/gi)) {
    const rel = attr(tag, 'rel')?.toLowerCase()
    if ((rel === 'modulepreload' || rel === 'stylesheet') && attr(tag, 'href')) files.push(attr(tag, 'href'))
  }
  // Only the app's own files: a URL with a scheme or host is not part of the bundle.
  return [...new Set(files.filter((f) => !/^([a-z]+:)?\/\//i.test(f)).map((f) => f.replace(/^\.?\//, '')))]
}

/** The module scripts index.html names, in order. */
function moduleScripts(html) {
  const files = []
  for (const [tag] of html.matchAll(/<script\b[^>]*>/gi)) {
    if (attr(tag, 'type') === 'module' && attr(tag, 'src')) files.push(attr(tag, 'src'))
  }
  return files
}

/** A static import in built code: `import"./x.js"`, `import{a}from"./x.js"`, `import * as b from …`. */
const STATIC_IMPORT = /(?:^|[;}\s])import\s*(?:["'][^"']+["']|[{*][^;]*?from\s*["'][^"']+["'])/

/** Whether the early entry (if index.html has one) loads other chunks before it runs. */
function earlyEntryBreach(distDir, html) {
  const scripts = moduleScripts(html)
  if (scripts.length < 2) return null
  const early = scripts[0].replace(/^\.?\//, '')
  return STATIC_IMPORT.test(readFileSync(join(distDir, early), 'utf8'))
    ? `the early entry ${early} imports other chunks: it must run as soon as it has arrived`
    : null
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** Sizes of every JS and CSS file of the build, and the budget breaches. */
export function measure(distDir) {
  const index = join(distDir, 'index.html')
  if (!existsSync(index)) throw new Error(`${index} is missing: run vite build first`)
  const html = readFileSync(index, 'utf8')
  const first = new Set(firstScreenFiles(html))
  if (first.size === 0) throw new Error('index.html loads no module script')
  const rows = []
  for (const file of walk(distDir).filter((f) => /\.(m?js|css)$/.test(f))) {
    const name = relative(distDir, file).split('\\').join('/')
    const content = readFileSync(file)
    rows.push({ name, first: first.has(name), raw: content.length, gzip: gzipSync(content).length })
  }
  const missing = [...first].filter((f) => !rows.some((r) => r.name === f))
  if (missing.length) throw new Error(`index.html names files that are not in the build: ${missing.join(', ')}`)
  const firstTotal = rows.filter((r) => r.first).reduce((sum, r) => sum + r.gzip, 0)
  const breaches = []
  const early = earlyEntryBreach(distDir, html)
  if (early) breaches.push(early)
  if (firstTotal > FIRST_SCREEN_LIMIT) breaches.push(`first screen ${kb(firstTotal)} KB > ${kb(FIRST_SCREEN_LIMIT)} KB`)
  for (const r of rows) {
    if (!r.first && r.name.match(/\.m?js$/) && r.gzip > CHUNK_LIMIT) {
      breaches.push(`${r.name} ${kb(r.gzip)} KB > ${kb(CHUNK_LIMIT)} KB`)
    }
  }
  return { rows, firstTotal, breaches }
}

const kb = (bytes) => (bytes / 1000).toFixed(1)

function report({ rows, firstTotal, breaches }) {
  const sorted = [...rows].sort((a, b) => Number(b.first) - Number(a.first) || b.gzip - a.gzip)
  const width = Math.max(...sorted.map((r) => r.name.length), 10)
  console.log(`${'file'.padEnd(width)}  ${'part'.padEnd(12)}  ${'raw KB'.padStart(8)}  ${'gzip KB'.padStart(8)}`)
  for (const r of sorted) {
    const part = r.first ? 'first screen' : 'chunk'
    console.log(`${r.name.padEnd(width)}  ${part.padEnd(12)}  ${kb(r.raw).padStart(8)}  ${kb(r.gzip).padStart(8)}`)
  }
  const biggest = Math.max(0, ...rows.filter((r) => !r.first && /\.m?js$/.test(r.name)).map((r) => r.gzip))
  console.log(`\nfirst screen: ${kb(firstTotal)} KB gzip (budget ${kb(FIRST_SCREEN_LIMIT)} KB)`)
  console.log(`largest other JS chunk: ${kb(biggest)} KB gzip (budget ${kb(CHUNK_LIMIT)} KB each)`)
  for (const b of breaches) console.error(`BUILD CHECK FAILED: ${b}`)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  const dist = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)))
  try {
    const result = measure(dist)
    report(result)
    process.exit(result.breaches.length ? 1 : 0)
  } catch (error) {
    console.error(error.message)
    process.exit(1)
  }
}
