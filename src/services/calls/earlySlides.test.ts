import { beforeEach, describe, expect, it, vi } from 'vitest'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'

const getJson = vi.fn()
vi.mock('@/services/http', () => ({ getJson: (...args: unknown[]) => getJson(...args) }))

const { askSlidesEarly, takeEarlySlides } = await import('./earlySlides')

describe('the slide list asked for at start-up', () => {
  beforeEach(() => {
    getJson.mockReset()
    takeEarlySlides()
  })

  it.each([
    [
      'an accepted list',
      () => Promise.resolve({ status: 200, data: [{ slideshowPath: '/s/1.svg' }] }),
      [{ slideshowPath: '/s/1.svg' }],
    ],
    ['an accepted empty list', () => Promise.resolve({ status: 200, data: [] }), null],
    ['an accepted non-list', () => Promise.resolve({ status: 200, data: null }), null],
    ['a refusal', () => Promise.resolve({ status: 500, data: [{ slideshowPath: '/s/1.svg' }], error: 'x' }), null],
    ['a failed transport', () => Promise.reject(new Error('offline')), null],
  ])('reads %s as the page does', async (_case, reply, rows) => {
    getJson.mockImplementation(reply)
    await expect(askSlidesEarly()).resolves.toEqual(rows)
    expect(getJson).toHaveBeenCalledWith(FIND_ALL_SLIDE_SHOW)
  })

  it('is asked for once and taken once; without it the page asks itself', async () => {
    getJson.mockResolvedValue({ status: 200, data: [{ slideshowPath: '/s/1.svg' }] })
    const first = askSlidesEarly()
    expect(askSlidesEarly()).toBe(first)
    expect(getJson).toHaveBeenCalledTimes(1)
    expect(takeEarlySlides()).toBe(first)
    expect(takeEarlySlides()).toBeNull()
  })
})
