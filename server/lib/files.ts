import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'

/**
 * The path of a file named relative to a module (`import.meta.url`). Written as a call so that no
 * bundler takes it for a web asset: screen tests load the stand-in in a browser-like environment.
 */
export function besideModule(moduleUrl: string, relative: string): string {
  return fileURLToPath(new URL(relative, moduleUrl))
}

/** The app's version, from package.json. */
export const PACKAGE_VERSION = (
  JSON.parse(readFileSync(besideModule(import.meta.url, '../../package.json'), 'utf8')) as { version: string }
).version
