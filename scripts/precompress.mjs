// Writes a Brotli (.br) and a gzip (.gz) copy beside every text file of a build, at the strongest
// levels, for the stand-in to send as they are. A copy that would not be smaller is not written.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TEXT = /\.(html|m?js|css|svg|json|txt|webmanifest|map)$/i

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  )
}

/** Compresses the text files under `dir`; returns how many copies were written. */
export function precompressDir(dir) {
  let written = 0
  for (const file of walk(dir)) {
    if (!TEXT.test(file)) continue
    const content = readFileSync(file)
    const copies = {
      br: brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
      gz: gzipSync(content, { level: 9 }),
    }
    for (const [ext, data] of Object.entries(copies)) {
      if (data.length >= content.length) continue
      writeFileSync(`${file}.${ext}`, data)
      written++
    }
  }
  return written
}

/** The Vite plugin: compresses the output folder once the build has written it. */
export function precompress() {
  let outDir = 'dist'
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      outDir = join(config.root, config.build.outDir)
    },
    closeBundle() {
      precompressDir(outDir)
    },
  }
}
