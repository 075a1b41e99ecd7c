/*
 * Opens the local page for a stored region and checks which city each list is asked with, how the
 * lists are laid out and where taps lead. openLocal scripts the replies and writes the position
 * and the user to the store before mounting; each test changes only the region, the local
 * activities, the institutions or the certification reply. The number of items drives most of the
 * layout: paging, dots, the short form, the "more" tile and the empty state.
 */
import { describe, expect, it } from 'vitest'
import { actApiUrl } from '@/services/api/actApiUrl'
import { SELECT_LOCAL_ORGANIZATION } from '@/services/api/paths'
import { userApiUrl } from '@/services/api/userApiUrl'
import { cleanUpScreens, okReply, openScreen, sentTo, settled } from '@/test-utils'
import Local from './Local.vue'

cleanUpScreens()

/**
 * Ids start at 1, so the first tile of a list opens activity 1.
 */
const acts = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    activityTitle: `活动${i + 1}`,
    activitySurfacePlot: `/p${i + 1}.svg`,
    sdfDate: '06月15日 周六',
    activityLocation: '丰县',
  }))
/**
 * User ids start at 40, which is the fid expected when the first institution is opened.
 */
const orgs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ userId: 40 + i, pic: '/o.svg', nickName: `机构${i}` }))

/**
 * Every part is optional and defaults to a filled page in 丰县. The replies are unknown so that an
 * Error can stand in for a failed request.
 */
interface Setup {
  place?: { province: string; city: string; district: string }
  local?: unknown
  institutions?: number
  certified?: unknown
}

/**
 * The activity lists get different lengths (2, 9, 3 and 5), so a list shown in the wrong place
 * gives a wrong count.
 */
async function openLocal({
  place = { province: '江苏省', city: '徐州市', district: '丰县' },
  local = okReply(acts(9)),
  institutions = 2,
  certified = okReply(true),
}: Setup = {}) {
  return openScreen(Local, '/local', {
    before: ['/guide', '/home'],
    replies: {
      [actApiUrl.GET_BY_ACTIVITY_LOCATION]: okReply(acts(2)),
      [actApiUrl.GET_LOCAL_ACTIVITY]: local,
      [actApiUrl.GET_LOCAL_CITY_ACTIVITY]: okReply(acts(3)),
      [actApiUrl.SELECT_BY_ISSUER_ACTIVITY]: okReply(acts(5)),
      [SELECT_LOCAL_ORGANIZATION]: okReply(orgs(institutions)),
      [userApiUrl.USER_HAS_PERSONAL_AUTHENTICATION]: certified,
    },
    prepare: (store) => {
      void store.dispatch('loginIdentity/updateLoginPosition', { ...place, location: place.city + place.district })
      store.commit('loginIdentity/UPDATE_LOGIN_INFO', { id: 7, userType: 'common' })
    },
  })
}

type Opened = Awaited<ReturnType<typeof openLocal>>
// Visitors are sent to the sign-in screen from some routes: where the screen went is what it asked for.
const asked = (route: Awaited<ReturnType<typeof settled>>) => route.redirectedFrom?.fullPath ?? route.fullPath
/**
 * Takes the city of the first request to the path, or undefined when none was sent, so a missing
 * request fails the comparison instead of throwing.
 */
const cityOf = (s: Opened, path: string) => sentTo(s.http.sent, path)[0]?.params?.city

describe('the local page', () => {
  // The position's city name suits two endpoints as it is, while the other two need "市辖区" for the
  // same place. Sending one name to all four would break one of the pairs.
  it('asks the hot and interest lists with the position\'s "北京城区", the local ones and institutions with "市辖区"', async () => {
    const s = await openLocal({ place: { province: '北京市', city: '北京城区', district: '朝阳区' } })
    expect(cityOf(s, actApiUrl.GET_BY_ACTIVITY_LOCATION)).toBe('北京城区')
    expect(cityOf(s, actApiUrl.GET_LOCAL_CITY_ACTIVITY)).toBe('北京城区')
    expect(cityOf(s, actApiUrl.GET_LOCAL_ACTIVITY)).toBe('市辖区')
    expect(cityOf(s, SELECT_LOCAL_ORGANIZATION)).toBe('市辖区')
    expect(sentTo(s.http.sent, actApiUrl.GET_LOCAL_ACTIVITY)[0].params).toMatchObject({ pageSize: 12, pageNum: 1 })
  })

  // A page holds four tiles: 9 gives 4 + 4 + 1. Dots need more than one page, so 4 shows none.
  // With 2 the single page gets the short form, with 4 it does not.
  it.each([
    [9, [4, 4, 1], true, false],
    [4, [4], false, false],
    [2, [2], false, true],
  ])('%i local activities make pages of %j (dots %s, short %s)', async (n, pages, dots, short) => {
    const s = await openLocal({ local: okReply(acts(n)) })
    const swipe = s.wrapper.find('[data-test="local"]')
    expect(swipe.findAll('.van-swipe-item').map((p) => p.findAll('[data-test="local-tile"]').length)).toEqual(pages)
    expect(swipe.find('.van-swipe__indicators').exists()).toBe(dots)
    expect(swipe.classes().includes('short')).toBe(short)
  })

  // The recommendations are activities of 徐州市, asked for only when the user is elsewhere; in 徐州市
  // itself there is no request, no heading text and no section.
  it.each([
    ['徐州市', '', false],
    ['南京市', '为您推荐', true],
  ])('no local activities in %s: heading "%s", recommendations %s', async (city, heading, recommended) => {
    const s = await openLocal({ place: { province: '江苏省', city, district: '玄武区' }, local: okReply([]) })
    expect(s.wrapper.find('[data-test="no-local"]').text()).toBe('当地暂无活动，去发布 >')
    expect(s.wrapper.find('[data-test="interested-title"]').text()).toBe(heading)
    expect(s.wrapper.find('[data-test="recommend"]').exists()).toBe(recommended)
    // This local list hides the function of the same name within the test.
    const asked = sentTo(s.http.sent, actApiUrl.SELECT_BY_ISSUER_ACTIVITY)
    expect(asked.length).toBe(recommended ? 1 : 0)
    if (recommended) expect(asked[0].params).toMatchObject({ activityLocation: '徐州市', pageSize: 20, currentPage: 1 })
  })

  // Four institutions are enough for the extra tile and three are not. The tile does not count as
  // an institution, so n stays the same.
  it.each([
    [4, true],
    [3, false],
  ])('%i institutions end with the "more" tile: %s', async (n, more) => {
    const s = await openLocal({ institutions: n })
    expect(s.wrapper.findAll('[data-test="institution"]')).toHaveLength(n)
    expect(s.wrapper.find('[data-test="more-institutions"]').exists()).toBe(more)
    await s.wrapper.find(more ? '[data-test="more-institutions"]' : '[data-test="institution"]').trigger('click')
    expect(asked(await settled(s.router))).toBe(
      more ? '/moreInstitutions?flag=local' : '/personalpage?fid=40&type=organization',
    )
  })

  // The certification reply has three outcomes: false opens the picture and stays, true leaves for
  // the form, and a failure does neither, so it must not be treated as false.
  it.each([
    ['an uncertified user gets the publishing picture', okReply(false), '/local', true],
    ['a certified user goes to the publish form', okReply(true), '/activityPublish', false],
    ['a failed check does nothing', new Error('Network Error'), '/local', false],
  ])('"去发布 >": %s', async (_case, certified, path, popup) => {
    // The local list has to be empty, because the publishing link is part of the text shown when
    // there are no activities.
    const s = await openLocal({ local: okReply([]), certified })
    await s.wrapper.find('[data-test="publish"]').trigger('click')
    expect((await settled(s.router)).path).toBe(path)
    expect(document.querySelector('.pop-picture') !== null).toBe(popup)
  })

  it('the region box opens the region choice with the district; a tile opens its activity', async () => {
    const s = await openLocal()
    await s.wrapper.find('[data-test="region"]').trigger('click')
    expect((await settled(s.router)).fullPath).toBe('/location?district=%E4%B8%B0%E5%8E%BF')
    // Going back returns to the local page before the tile is tapped; the wait is needed because
    // history navigation finishes asynchronously.
    s.router.back()
    await settled(s.router)
    await s.wrapper.find('[data-test="local-tile"]').trigger('click')
    expect(asked(await settled(s.router))).toBe('/activity?actId=1')
  })
})
