/*
 * Checks reverseGeocode against a mocked getJson, so the tests see which address and parameters it
 * asks for. The module registry is reset before each import, so the geocoder and the settings it
 * imports are evaluated again under the environment of that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the mock it hands out must be created in vi.hoisted to
 * exist by then.
 */
const { getJson } = vi.hoisted(() => ({ getJson: vi.fn() }))
vi.mock('@/services/http', () => ({ getJson }))

afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
  getJson.mockReset()
})

async function geocodeWith(url?: string) {
  // A stubbed address stays until afterEach, so the default case has to run first within a test.
  if (url) vi.stubEnv('VITE_REVERSE_GEOCODE_URL', url)
  vi.resetModules()
  getJson.mockResolvedValue({ status: 200, data: { province: '江苏省', city: '徐州市', district: '鼓楼区' } })
  const { reverseGeocode } = await import('./geocode')
  return reverseGeocode(117.19, 34.26)
}

describe('the reverse geocoder', () => {
  it("asks the stand-in's geocoder unless a setting names another", async () => {
    await expect(geocodeWith()).resolves.toEqual({
      coordinate: [117.19, 34.26],
      province: '江苏省',
      city: '徐州市',
      district: '鼓楼区',
    })
    expect(getJson).toHaveBeenCalledWith(`${location.origin}/api/map/regeo`, { longitude: 117.19, latitude: 34.26 })

    await geocodeWith('https://geo.example.com/v3/regeo')
    expect(getJson).toHaveBeenLastCalledWith('https://geo.example.com/v3/regeo', expect.anything())
  })

  it('fails with the refusal when the geocoder refuses', async () => {
    vi.resetModules()
    getJson.mockResolvedValue({ status: 500, data: null, error: '无法解析该位置' })
    const { reverseGeocode } = await import('./geocode')
    await expect(reverseGeocode(0, 0)).rejects.toThrow('无法解析该位置')
  })
})
