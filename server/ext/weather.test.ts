/*
 * Checks the weather route through a running app and `weatherFor` directly. The app starts
 * unseeded, since the forecast is computed from the city's name and the date alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { settingDefaults } from '@/settings'
import { makeApp } from '../test-utils'
import { weatherFor } from './weather'

let app: FastifyInstance
beforeAll(async () => {
  app = await makeApp({ seed: false })
})
afterAll(async () => {
  await app.close()
})

describe('weather stand-in', () => {
  // The base address only lets `URL` parse a relative setting; the path alone is used.
  const path = new URL(settingDefaults.weatherUrl, 'http://x').pathname

  it("answers in the service's own format, without the app's token or a session", async () => {
    const res = await app.inject({ method: 'GET', url: path, query: { city: '徐州市' } })
    expect(res.statusCode).toBe(200)
    const body = res.json()
    // The reply drops the trailing 市 of the name asked for.
    expect(body).toMatchObject({ status: 1000, data: { city: '徐州' } })
    expect(body.data.forecast).toHaveLength(5)
    expect(['晴', '多云', '阴', '小雨', '中雨', '大雨', '暴雨', '雷阵雨', '雨夹雪']).toContain(
      body.data.forecast[0].type,
    )
  })

  it('gives one city one weather a day', () => {
    // Months count from 0, so this is 5 March 2026, a Thursday.
    const day = new Date(2026, 2, 5)
    expect(weatherFor('徐州市', day)).toEqual(weatherFor('徐州市', day))
    expect(weatherFor('徐州市', day).data!.forecast[0].date).toBe('5日星期四')
  })

  it('answers a missing city without data', async () => {
    const res = await app.inject({ method: 'GET', url: path })
    expect(res.json()).toEqual({ status: 1002, desc: 'invalid-citykey' })
  })
})
