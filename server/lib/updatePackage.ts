import { createHash } from 'node:crypto'

/**
 * The update package the stand-in serves: deterministic bytes, large enough for the download to
 * report progress more than once.
 */
const SIZE = 512 * 1024

let cached: { body: Buffer; sha256: string; sizeMb: number } | null = null

export function updatePackage() {
  if (!cached) {
    const body = Buffer.alloc(SIZE)
    for (let i = 0; i < SIZE; i++) body[i] = (i * 31 + (i >> 8)) & 0xff
    cached = {
      body,
      sha256: createHash('sha256').update(body).digest('hex'),
      sizeMb: Math.round((SIZE / 1024 / 1024) * 100) / 100,
    }
  }
  return cached
}
