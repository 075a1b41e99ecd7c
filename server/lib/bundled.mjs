// The stand-in's sources bundled for node (scripts/builtServer.mjs, reads/workerModule.ts). Plain
// JavaScript: the launchers import it before any TypeScript runs.
import { createHash } from 'node:crypto'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

/** esbuild's options for a module of the stand-in's sources, the packages left to node_modules. */
export const nodeBundle = (root) => ({
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  packages: 'external',
  tsconfig: join(root, 'tsconfig.json'),
  write: false,
})

/**
 * Writes built code to `dir` as `<prefix>-<hash of the code>.mjs` and returns its path. The file is
 * written whole and moved into place, so processes writing the same code at once write one file, and
 * none loads a half-written one.
 */
export function writeNamedByContents(dir, prefix, code) {
  const file = join(dir, `${prefix}-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.mjs`)
  mkdirSync(dir, { recursive: true })
  const partial = `${file}.${process.pid}.${Date.now()}.tmp`
  writeFileSync(partial, code)
  renameSync(partial, file)
  return file
}
