import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { createRequire } from 'node:module'
import { nodeBundle, writeNamedByContents } from '../lib/bundled.mjs'

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '../..')
// Inside node_modules, so that the module's package imports (better-sqlite3) resolve from where it lies.
const OUT_DIR = join(root, 'node_modules/.cache/read-workers')

let built: URL | undefined

/**
 * The read jobs and the reply compression as one plain JavaScript module, built once per process and
 * shared by its read workers. A worker that loaded the TypeScript sources through the loader hooks
 * carried a hooks thread and a compiler of its own: some 47 MB more resident memory each, against 23 MB
 * for the built module.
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
    ...nodeBundle(root),
    logLevel: 'silent',
  })
  // the thread that ran the build is let go: nothing else is built
  void stop()
  const file = writeNamedByContents(OUT_DIR, 'jobs', result.outputFiles[0].contents)
  built = pathToFileURL(file)
  return built
}
