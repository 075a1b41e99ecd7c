/*
 * Compares the digest with fixed published values and then with Node's own implementation, which
 * covers lengths the fixed list lacks.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { md5Hex } from './md5'

describe('md5Hex', () => {
  // The RFC's own test suite, and texts around the 55/56/64-byte padding edges, Chinese text included.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['abcdefghijklmnopqrstuvwxyz', 'c3fcd3d76192e4007dfb496cca67e13b'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('hashes %j as the RFC says', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })

  // Padding needs at least nine bytes: 55 still fit one block, (63 >> 6) + 1 = 1, while 56 take
  // two. The step from 119 to 120 repeats this from two blocks to three. The Chinese text has more
  // bytes than characters.
  it.each(
    [55, 56, 63, 64, 65, 119, 120, 1000].map((n) => 'x'.repeat(n)).concat(['edu2026-12-30', '教育分享2026-01-01']),
  )('agrees with node for %j', (text) => {
    expect(md5Hex(text)).toBe(createHash('md5').update(text, 'utf8').digest('hex'))
  })
})
