/*
 * Covers the grid of icon entries, which either opens a route or tells its parent about a tap.
 * Entries for the four publish screens are only reported through userPublish, and any other entry
 * is pushed on the router by its `open` name. The icon and the caption of an entry sit in separate
 * table rows, so the tests tap both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { makeHarness, mountWith, type ScreenHarness } from '@/test-utils'
import { useRouteParams } from '@/shell/router'
import ImgNav, { type ImgNavEntry } from './ImgNav.vue'

/**
 * These four `open` names are the ones reported to the parent. Only the last carries params, and
 * it is the one pubActFlag can dim.
 */
const publishMenu: ImgNavEntry[] = [
  { open: 'dynamicPubish', showText: '动态', imgClass: 'van-icon van-icon-photo-o', hasRound: true },
  { open: 'articlePubish', showText: '文章', imgClass: 'van-icon van-icon-notes-o', hasRound: true },
  { open: 'askPub', showText: '问答', imgClass: 'van-icon van-icon-question-o', hasRound: true },
  { open: 'activityPublish', showText: '活动', imgClass: 'van-icon van-icon-flag-o', params: { draftPop: 'yes' } },
]

let harness: ScreenHarness
beforeEach(async () => {
  // A new harness for each test keeps one test's navigation out of the next one's router.
  harness = await makeHarness('/')
})

describe('ImgNav', () => {
  it('draws icons above captions in list order, a font icon or a picture, with border and round marks', () => {
    const nav = mountWith(ImgNav, harness, {
      props: {
        nav: [
          { open: 'group', showText: '拼团', imgUrl: '/g.svg', hasBorder: true },
          { open: 'dynamicPubish', showText: '动态', imgClass: 'van-icon van-icon-photo-o', hasRound: true },
        ],
      },
    })
    // The first row holds the icons and the second the captions, both in list order.
    const rows = nav.findAll('tr')
    expect(rows).toHaveLength(2)
    expect(rows[1].findAll('td').map((td) => td.text())).toEqual(['拼团', '动态'])
    const icons = rows[0].findAll('.img-nav__icon')
    expect(icons[0].classes()).toContain('img-nav__icon--border')
    expect(icons[0].find('img').attributes('src')).toBe('/g.svg')
    expect(icons[1].classes()).toContain('img-nav__icon--round')
    expect(icons[1].find('i').classes()).toEqual(expect.arrayContaining(['van-icon', 'van-icon-photo-o']))
    expect(icons[1].find('img').exists()).toBe(false)
  })

  it('reports the four publish entries instead of opening them, from the icon and from the caption', async () => {
    const push = vi.spyOn(harness.router, 'push')
    const nav = mountWith(ImgNav, harness, { props: { nav: publishMenu } })
    await nav.findAll('.img-nav__cell')[0].trigger('click')
    await nav.findAll('.img-nav__text')[3].trigger('click')
    expect(nav.emitted('userPublish')).toEqual([
      [{ name: 'dynamicPubish', params: undefined }],
      [{ name: 'activityPublish', params: { draftPop: 'yes' } }],
    ])
    expect(push).not.toHaveBeenCalled()
  })

  // The second value lists the dimmed positions: with the flag false only index 3, the activity
  // entry, is dimmed.
  it.each([
    [true, []],
    [false, [3]],
  ])('with pubActFlag %s dims the entries %j, which stay tappable', async (pubActFlag, dimmed) => {
    const nav = mountWith(ImgNav, harness, { props: { nav: publishMenu, pubActFlag } })
    // Turns a list of cells into the indexes of the dimmed ones, so the icon row and the caption
    // row can be compared with the same expected list.
    const dim = (cells: ReturnType<typeof nav.findAll>) =>
      cells.flatMap((c, i) => (c.classes().includes('img-nav__cell--dim') ? [i] : []))
    expect(dim(nav.findAll('.img-nav__cell'))).toEqual(dimmed)
    expect(dim(nav.findAll('.img-nav__text'))).toEqual(dimmed)
    // Dimming changes only the look: the tap is still reported, and the parent has to decide what
    // to do with it.
    await nav.findAll('.img-nav__cell')[3].trigger('click')
    expect(nav.emitted('userPublish')).toHaveLength(1)
  })

  it('opens any other entry by route name as a forward move, handing its params over', async () => {
    const nav = mountWith(ImgNav, harness, {
      props: { nav: [{ open: 'local', showText: '当地', imgUrl: '/l.svg', params: { from: 'home' } }] },
    })
    await nav.find('.img-nav__text').trigger('click')
    // Navigation finishes asynchronously, so the params are read only after the route has changed.
    await vi.waitFor(() => expect(harness.router.currentRoute.value.name).toBe('local'))
    expect(useRouteParams()).toEqual({ from: 'home' })
    expect(nav.emitted('userPublish')).toBeUndefined()
  })
})
