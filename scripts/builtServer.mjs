// The stand-in as the launchers run it: server/main.ts and what it imports bundled into one plain
// module, run by node itself. Run through tsx's hooks, the server carried a hooks thread with a
// compiler of its own (some 38 MB of resident memory) and an esbuild service process beside it.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { build } from 'esbuild'
import { nodeBundle, writeNamedByContents } from '../server/lib/bundled.mjs'

const root = fileURLToPath(new URL('..', import.meta.url))

// Inside node_modules, so that the packages the module imports (fastify, better-sqlite3) resolve from it.
const OUT_DIR = join(root, 'node_modules/.cache/stand-in')

/**
 * Each source module keeps its own `import.meta.url` inside the bundle: the server finds its
 * migrations, package.json and read worker beside the module that names them.
 */
const ownModuleUrl = {
  name: 'own-module-url',
  setup(build) {
    build.onLoad({ filter: /\.ts$/ }, (args) => ({
      contents: readFileSync(args.path, 'utf8').replaceAll(
        'import.meta.url',
        JSON.stringify(pathToFileURL(args.path).href),
      ),
      loader: 'ts',
    }))
  },
}

/** Builds the server (about a tenth of a second) and returns the module's path. */
export async function builtServer() {
  const result = await build({
    entryPoints: [join(root, 'server/main.ts')],
    ...nodeBundle(root),
    plugins: [ownModuleUrl],
    logLevel: 'warning',
  })
  return writeNamedByContents(OUT_DIR, 'server', result.outputFiles[0].contents)
}
