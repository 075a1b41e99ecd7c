/*
 * Mounts the block of chosen activities over one scripted reply and checks its pages and the
 * events it sends to its parent. A list gives pages of overlapping tiles and sendId on a tap; an
 * empty, refused or failed reply gives noData and no tiles.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api'
import { flushPromises, makeHarness, mountWith, scriptHttp, type ScreenHarness } from '@/test-utils'
import ChosenAct from './ChosenAct.vue'

const tile = (id: number) => ({ id, activityTitle: `活动${id}`, sdfDate: '06月13日 周六', activityLocation: '丰县' })

let harness: ScreenHarness
beforeEach(async () => {
  harness = await makeHarness('/')
})

describe('ChosenAct', () => {
  it('shows one page per activity, each with the activity and the next one, and reports a tapped tile', async () => {
    scriptHttp({ [actApiUrl.GET_SELECT_ACTIVITY]: { status: 200, data: [tile(1), tile(2), tile(3)] } })
    const block = mountWith(ChosenAct, harness)
    await flushPromises()
    const pages = block.findAll('.chosen-page').map((p) => p.findAll('.chosen-title').map((t) => t.text()))
    // Three activities give three pages, and the last has no next one to show beside it.
    expect(pages).toEqual([['活动1', '活动2'], ['活动2', '活动3'], ['活动3']])
    expect(block.find('.van-swipe__indicators').exists()).toBe(false)
    // Counted across the pages the tiles are 1, 2, 2, 3, 3, so index 3 is activity 3.
    await block.findAll('.chosen-tile')[3].trigger('click')
    expect(block.emitted('sendId')).toEqual([[3]])
    expect(block.emitted('noData')).toBeUndefined()
  })

  it.each([
    ['an empty list', { status: 200, data: [] }],
    ['a refusal', { status: 500, data: null, error: '服务器内部错误' }],
    ['a failed request', new Error('offline')],
  ])('reports no data on %s', async (_case, reply) => {
    scriptHttp({ [actApiUrl.GET_SELECT_ACTIVITY]: reply })
    const block = mountWith(ChosenAct, harness)
    await flushPromises()
    // One event with no arguments.
    expect(block.emitted('noData')).toEqual([[]])
    expect(block.find('.chosen-tile').exists()).toBe(false)
  })
})
