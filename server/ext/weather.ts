import type { FastifyInstance } from 'fastify'
import { settingDefaults } from '@/settings'

/**
 * A stand-in for the public weather service the publish menu asks, in that service's own reply format:
 * `status` 1000 with `data.forecast` (today first) for a city, 1002 without data for a missing one.
 * It lives outside the API: no access token, no session, no envelope.
 */

export const WEATHER_PATH = new URL(settingDefaults.weatherUrl, 'http://stand-in').pathname

const WORDS = ['晴', '多云', '阴', '小雨', '中雨', '大雨', '暴雨', '雷阵雨', '雨夹雪'] as const
const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']
const WINDS = ['北风', '东北风', '东风', '东南风', '南风', '西南风', '西风', '西北风']
const FORECAST_DAYS = 5
const MAX_CITY_LENGTH = 30

export interface WeatherDay {
  date: string
  high: string
  low: string
  fengxiang: string
  fengli: string
  type: string
}

export interface WeatherReply {
  status: number
  desc: string
  data?: { city: string; wendu: string; ganmao: string; forecast: WeatherDay[] }
}

/** A small stable hash, so that one city has one weather per day and the answer needs no storage. */
function hash(text: string): number {
  let h = 2166136261
  for (const ch of text) h = Math.imul(h ^ ch.codePointAt(0)!, 16777619) >>> 0
  return h
}

function dayOf(city: string, date: Date): WeatherDay {
  const h = hash(`${city}|${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`)
  const low = (h % 20) - 2
  const high = low + 4 + ((h >>> 8) % 8)
  return {
    date: `${date.getDate()}日${WEEKDAYS[date.getDay()]}`,
    high: `高温 ${high}℃`,
    low: `低温 ${low}℃`,
    fengxiang: WINDS[(h >>> 4) % WINDS.length],
    fengli: `<![CDATA[${1 + ((h >>> 12) % 4)}级]]>`,
    type: WORDS[(h >>> 16) % WORDS.length],
  }
}

/** The forecast of a city from the given day on; an empty or overlong name is no city. */
export function weatherFor(city: unknown, today: Date = new Date()): WeatherReply {
  const name = typeof city === 'string' ? city.trim() : ''
  if (!name || [...name].length > MAX_CITY_LENGTH) return { status: 1002, desc: 'invalid-citykey' }
  const forecast: WeatherDay[] = []
  for (let i = 0; i < FORECAST_DAYS; i++) {
    forecast.push(dayOf(name, new Date(today.getFullYear(), today.getMonth(), today.getDate() + i)))
  }
  const wendu = String(Number(/-?\d+/.exec(forecast[0].low)![0]) + 3)
  return {
    status: 1000,
    desc: 'OK',
    data: { city: name.replace(/市$/, ''), wendu, ganmao: '各项气象条件适宜，请注意适时增减衣物。', forecast },
  }
}

export default async function weatherService(app: FastifyInstance) {
  app.get(WEATHER_PATH, async (req, reply) => {
    const { city } = (req.query ?? {}) as Record<string, unknown>
    return reply.header('cache-control', 'no-store').send(weatherFor(city))
  })
}
