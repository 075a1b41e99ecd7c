import { createHash } from 'node:crypto'
import { mkdirSync, renameSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createRequire } from 'node:module'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '../..')
// Inside node_modules, so that the module's package imports (better-sqlite3) resolve from where it lies.
const OUT_DIR = join(root, 'node_modules/.cache/read-workers')

let built: URL | undefined

/**
 * The read jobs and the reply compression as one plain JavaScript module, built once per process and
 * shared by its read workers. A worker that loaded the TypeScript sources through the loader hooks
 * carried a hooks thread and a compiler of its own: some 47 MB more resident memory each, against 23 MB
 * for the built module. The file is named by its contents and written whole (a rename), so processes
 * building the same code at once write one file, and none reads a half-written one.
 */
export function workerModule(): URL {
  if (built) return built
  // Loaded here, not with the module: the app's tests run the stand-in in place in a DOM environment,
  // where esbuild refuses to load, and start no workers.
  const { buildSync, stop } = createRequire(import.meta.url)('esbuild') as typeof import('esbuild')
  const result = buildSync({
    stdin: {
      contents: "export { readJobs } from './jobs.ts'\nexport { madeReply } from '../lib/replyCompression.ts'\n",
      resolveDir: here,
      loader: 'ts',
      sourcefile: 'read-worker.ts',
    },
    bundle: true,
    platform: 'node',
    format: 'esm',
    target: 'node20',
    packages: 'external',
    tsconfig: join(root, 'tsconfig.json'),
    write: false,
    logLevel: 'silent',
  })
  // the thread that ran the build is let go: nothing else is built
  void stop()
  const code = result.outputFiles[0].contents
  const file = join(OUT_DIR, `jobs-${createHash('sha256').update(code).digest('hex').slice(0, 16)}.mjs`)
  mkdirSync(OUT_DIR, { recursive: true })
  const partial = `${file}.${process.pid}.${Date.now()}.tmp`
  writeFileSync(partial, code)
  renameSync(partial, file)
  built = pathToFileURL(file)
  return built
}
