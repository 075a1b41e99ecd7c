/*
 * Checks the notice for content that is gone: type 4 reads as taken down, while 3, 6 and a missing
 * type read as deleted.
 */
import { describe, expect, it } from 'vitest'
import { cleanUpScreens, openScreen } from '@/test-utils'
import NoDetails from './NoDetails.vue'

cleanUpScreens()

describe('/NoDetails', () => {
  it.each([
    ['/NoDetails?type=4', '该内容已被作者下架'],
    ['/NoDetails?type=3', '该内容已被作者删除'],
    ['/NoDetails?type=6', '该内容已被作者删除'],
    ['/NoDetails', '该内容已被作者删除'],
  ])('%s says "%s"', async (path, text) => {
    const { wrapper } = await openScreen(NoDetails, path)
    expect(wrapper.text()).toContain(text)
  })
})
