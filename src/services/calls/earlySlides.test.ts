/*
 * Runs the start-up slide request against scripted replies, from the call that sends it to the one
 * that hands it over. The pending promise sits in one module-level slot that asking fills and
 * taking empties, so each case has to begin with the slot empty.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { FIND_ALL_SLIDE_SHOW } from '@/services/api/paths'
import { accessToken } from '@/services/wire'
import { okReply, scriptHttp, type ScriptedReply } from '@/test-utils'
import { askSlidesEarly, takeEarlySlides } from './earlySlides'

describe('the slide list asked for at start-up', () => {
  beforeEach(() => {
    // Without this, askSlidesEarly would return the promise a former case left behind and send
    // nothing to the new script.
    takeEarlySlides()
  })

  // The refusal holds a row and still gives null: the status is checked before the list.
  it.each([
    ['an accepted list', okReply([{ slideshowPath: '/s/1.svg' }]), [{ slideshowPath: '/s/1.svg' }]],
    ['an accepted empty list', okReply([]), null],
    ['an accepted non-list', okReply(null), null],
    ['a refusal', { status: 500, data: [{ slideshowPath: '/s/1.svg' }], error: 'x' }, null],
    ['a body that is no envelope', '<html>', null],
    ['a failed transport', new Error('offline'), null],
  ])('reads %s as the page does', async (_case, reply: ScriptedReply, rows) => {
    scriptHttp({ [FIND_ALL_SLIDE_SHOW]: reply })
    await expect(askSlidesEarly()).resolves.toEqual(rows)
  })

  it('is stamped as every GET, asked for once and taken once; without it the page asks itself', async () => {
    sessionStorage.setItem('loginId', '7')
    const { sent } = scriptHttp({ [FIND_ALL_SLIDE_SHOW]: okReply([{ slideshowPath: '/s/1.svg' }]) })
    const first = askSlidesEarly()
    expect(askSlidesEarly()).toBe(first)
    await first
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET', withCredentials: true, params: { loginUserId: '7' } })
    expect(sent[0].headers).toEqual({ 'access-token': accessToken })
    expect(typeof sent[0].params._t).toBe('number')
    expect(takeEarlySlides()).toBe(first)
    expect(takeEarlySlides()).toBeNull()
  })
})
