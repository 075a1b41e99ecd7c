/**
 * Types the size check: limits and sizes are in bytes, and empty breaches mean it passes.
 */
export const FIRST_SCREEN_LIMIT: number
export const CHUNK_LIMIT: number
export function firstScreenFiles(html: string): string[]
export interface SizeRow {
  name: string
  first: boolean
  raw: number
  gzip: number
}
export function measure(distDir: string): { rows: SizeRow[]; firstTotal: number; breaches: string[] }
