/*
 * Checks that the browser device id survives in local storage, and in memory when storage throws.
 */
import { describe, expect, it } from 'vitest'
import { DEVICE_ID_KEY, createBrowserDevice } from './device'

describe('browser device id', () => {
  it('is made once and kept across reloads', () => {
    const first = createBrowserDevice().deviceId()
    // Sixteen random bytes, two hex digits each, give 32 characters.
    expect(first).toMatch(/^[0-9a-f]{32}$/)
    expect(localStorage.getItem(DEVICE_ID_KEY)).toBe(first)
    expect(createBrowserDevice().deviceId()).toBe(first)
  })

  it('lasts for the page when storage is refused', () => {
    const refusing = {
      localStorage: {
        getItem: () => {
          throw new Error('denied')
        },
      },
    } as unknown as Window
    const device = createBrowserDevice(refusing)
    // Both calls hit the throwing `getItem`, so the second must reuse the remembered id.
    expect(device.deviceId()).toBe(device.deviceId())
  })
})
