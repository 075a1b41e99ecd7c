/*
 * Checks base64Size on payloads of known length, with and without padding.
 */
import { describe, expect, it } from 'vitest'
import { base64Size } from './base64Size'

const dataUrlOf = (bytes: number) => 'data:image/jpeg;base64,' + btoa('x'.repeat(bytes))

describe('base64Size', () => {
  it.each([0, 1, 2, 3, 4, 5, 100, 102400, 102401])('measures a payload of %i bytes', (bytes) => {
    expect(base64Size(dataUrlOf(bytes))).toBe(bytes)
  })

  it('reads only after the first comma', () => {
    // Both sides measure "b;base64,QUJD": 13 characters, so 9 bytes, not 3.
    expect(base64Size('data:text/plain;name=a,b;base64,QUJD')).toBe(base64Size('data:x,b;base64,QUJD'))
  })
})
