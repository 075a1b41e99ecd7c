// @vitest-environment node
import { randomBytes } from 'node:crypto'
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { firstScreenFiles, measure } from './check-size.mjs'

/**
 * The icon link is there to be ignored: its rel is neither modulepreload nor stylesheet, so its
 * data URL must not be counted as a file.
 */
const INDEX = `<!doctype html><html><head>
  <script type="module" crossorigin src="./assets/index-a1.js"></script>
  <link rel="modulepreload" crossorigin href="./assets/vendor-b2.js">
  <link rel="stylesheet" crossorigin href="./assets/index-c3.css">
  <link rel="icon" href="data:,">
</head><body><div id="app"></div></body></html>`

/** A dist/ whose files gzip to about the sizes given (random bytes do not compress). */
function dist(sizes: Record<string, number>, html = INDEX): string {
  const dir = mkdtempSync(join(tmpdir(), 'dist-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), html)
  // The names go under assets/, where INDEX looks for them. Gzip adds a few bytes to random data,
  // so the sizes used stay clear of the limits.
  for (const [name, size] of Object.entries(sizes)) writeFileSync(join(dir, 'assets', name), randomBytes(size))
  return dir
}

describe('size budget', () => {
  it('counts the entry, its preloaded chunks and linked CSS as the first screen', () => {
    expect(firstScreenFiles(INDEX)).toEqual(['assets/index-a1.js', 'assets/vendor-b2.js', 'assets/index-c3.css'])
  })

  // The second case sums to 105,000 bytes, over 100,000, yet gives one breach, as first-screen
  // files are exempt from the chunk limit. The big CSS file gives none because that limit covers
  // only JS.
  it.each([
    [
      'within budget',
      { 'index-a1.js': 45_000, 'vendor-b2.js': 40_000, 'index-c3.css': 10_000, 'Page-d4.js': 45_000 },
      [],
    ],
    [
      'first screen over 100 KB in sum',
      { 'index-a1.js': 50_000, 'vendor-b2.js': 45_000, 'index-c3.css': 10_000 },
      [/first screen/],
    ],
    [
      'a lazy chunk over 50 KB',
      { 'index-a1.js': 10_000, 'vendor-b2.js': 10_000, 'index-c3.css': 1_000, 'Page-d4.js': 52_000 },
      [/Page-d4\.js/],
    ],
    [
      'a big lazy CSS file only',
      { 'index-a1.js': 10_000, 'vendor-b2.js': 10_000, 'index-c3.css': 1_000, 'Page-d4.css': 60_000 },
      [],
    ],
    [
      'the editor vendor chunk over 50 KB, as any other',
      { 'index-a1.js': 10_000, 'vendor-b2.js': 10_000, 'index-c3.css': 1_000, 'editor-vendor-Xy-1z2a3.js': 52_000 },
      [/editor-vendor-Xy-1z2a3\.js .* > 50\.0 KB/],
    ],
  ])('%s', (_, sizes, expected) => {
    const { breaches } = measure(dist(sizes))
    // The count is checked first so that an unexpected extra breach fails too; the patterns are
    // then matched in the order of the breaches.
    expect(breaches).toHaveLength(expected.length)
    expected.forEach((pattern, i) => expect(breaches[i]).toMatch(pattern))
  })

  // The last case holds the word "imported" after a space: the check must want a quote, brace or
  // star after "import", not the bare word.
  it.each([
    ['imports the entry', 'import"./index-a1.js";', true],
    ['imports names from a chunk', 'import{a as b}from"./vendor-b2.js";b()', true],
    ['stands alone', 'var e={a:1};fetch("/api/x").then(()=>{});const imported=1', false],
  ])('the early entry %s', (_name, code, breach) => {
    // The script goes ahead of the entry, since the first of several module scripts is taken as
    // the early one; with a single script the check is skipped.
    const html = INDEX.replace(
      '<head>',
      '<head>\n  <script type="module" crossorigin src="./assets/slides-e5.js"></script>',
    )
    const dir = dist({ 'index-a1.js': 10_000, 'vendor-b2.js': 10_000, 'index-c3.css': 1_000 }, html)
    // Written before measuring, because a file that index.html names but the build lacks makes
    // measure throw.
    writeFileSync(join(dir, 'assets', 'slides-e5.js'), code)
    const { breaches } = measure(dir)
    expect(breaches.some((b) => /early entry .*slides-e5\.js/.test(b))).toBe(breach)
  })

  it('fails loudly when index.html names a file the build lacks', () => {
    expect(() => measure(dist({ 'index-a1.js': 10 }))).toThrow(/vendor-b2\.js/)
  })
})
