/*
 * Types for the plain JavaScript of `bundled.mjs`, for its TypeScript importers.
 */
import type { BuildOptions } from 'esbuild'
export function nodeBundle(root: string): BuildOptions & { write: false }
export function writeNamedByContents(dir: string, prefix: string, code: Uint8Array): string
