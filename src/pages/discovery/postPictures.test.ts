/*
 * Opens the single-post page and the local feed with the same kind of post and compares the
 * pictures drawn with its comma-separated path list. Both routes run through one table; the
 * replies cover both screens, and the path decides which is mounted.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { discoveryApiUrl } from '@/services/api/discoveryApiUrl'
import { SELECT_COMMENT } from '@/services/api/paths'
import { cleanUpScreens, okReply, openScreen } from '@/test-utils'
import DiscoveryLocal from './DiscoveryLocal.vue'
import Disposition from './Disposition.vue'

cleanUpScreens()

const post = (dyPicturePath: string) => ({
  id: 6,
  dyText: '动态',
  dyPicturePath,
  day: '',
  userCommonMessage: { id: 4, userType: 'common', userName: '发布者', userHeadPortrait: '' },
})
/**
 * `getAttribute` gives the path as written, whereas the `src` property would resolve it to an
 * absolute address.
 */
const pictures = () =>
  [...document.querySelectorAll<HTMLImageElement>('[data-test=cell] img')].map((i) => i.getAttribute('src'))
/**
 * Counted apart from the images, as a cell without an image would not show up in `pictures`.
 */
const cells = () => document.querySelectorAll('[data-test=cell]').length

describe('post pictures', () => {
  // Splitting an empty string on a comma yields one empty entry, so the empty list checks that no
  // blank cell is drawn. The feed stops at four: of five paths the last is dropped.
  it.each([
    ['/disposition', '/a.png,/b.png', ['/a.png', '/b.png']],
    ['/disposition', '', []],
    ['/discoveryLocal', '/a.png,/b.png', ['/a.png', '/b.png']],
    ['/discoveryLocal', '/1.png,/2.png,/3.png,/4.png,/5.png', ['/1.png', '/2.png', '/3.png', '/4.png']],
  ])('%s draws the pictures of %j, one cell each', async (path, list, shown) => {
    const local = path === '/discoveryLocal'
    await openScreen(local ? DiscoveryLocal : Disposition, local ? path : `${path}?dynamId=6`, {
      replies: {
        [discoveryApiUrl.SELECT_BY_LOCAL]: okReply({ dynamic: [post(list)], article: [], answers: [] }),
        [discoveryApiUrl.SELECT_DYNAMIC_BY_ID]: okReply(post(list)),
        [SELECT_COMMENT]: okReply({ totalCount: 0, commonList: [] }),
      },
    })
    await flushPromises()
    expect(pictures()).toEqual(shown)
    expect(cells()).toBe(shown.length)
  })
})
