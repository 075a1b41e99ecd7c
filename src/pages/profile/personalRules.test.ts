/*
 * Checks the personal page's rules as plain functions, with literal inputs and no component
 * mounted. The blocks follow the path of a user record: header layout, introduction, wings and
 * tabs first, then the records built for the institution pages, the forward record of a post and
 * the shortened place. Most expectations are written out as text or numbers, so changing a label
 * or a content type value fails here even when the code stays consistent with itself.
 */
import { describe, expect, it } from 'vitest'
import type { DynamicRecord } from '@/records'
import {
  agencyInfo,
  headerOf,
  institutionTitle,
  licenseInfo,
  postForwardRecord,
  shortPlace,
  shownIntroduction,
  tabsOf,
  wingsLit,
} from './personalRules'

describe('the header by user type', () => {
  it.each([
    [
      'common',
      {
        mark: 'badge',
        license: false,
        nameTag: 'wings',
        numberLabel: 'Norvane客号',
        qualification: true,
        certification: false,
        address: false,
        applyButton: true,
      },
    ],
    [
      'organization',
      {
        mark: null,
        license: true,
        nameTag: 'institution',
        numberLabel: '机构编号',
        qualification: false,
        certification: true,
        address: true,
        applyButton: true,
      },
    ],
    [
      'center',
      {
        mark: null,
        license: true,
        nameTag: null,
        numberLabel: '体验中心编号',
        qualification: false,
        certification: false,
        address: true,
        applyButton: true,
      },
    ],
    [
      'platform',
      {
        mark: 'official',
        license: false,
        nameTag: null,
        numberLabel: null,
        qualification: false,
        certification: true,
        address: false,
        applyButton: false,
      },
    ],
  ])('%s', (type, layout) => {
    // toMatchObject compares only the keys written in the table above; a field left out of it,
    // such as officialName, is not compared.
    expect(headerOf(type)).toMatchObject(layout)
  })
})

describe('the shown introduction', () => {
  // The two texts differ so that a result shows which field it came from.
  const user = { introduce: '自己写的', intro: '服务器的' }
  it.each([
    [2, 3, ''],
    [3, 1, ''],
    [3, 3, ''],
    [3, 4, ''],
    [2, 1, '自己写的'],
    [0, 0, '自己写的'],
  ])('(%s, %s) gives "%s"', (isApply, attestation, text) => {
    // The rule joins both numbers into a key such as "2,3" and looks it up. (2, 1) is not in the
    // hidden set, so the user's own text comes through.
    expect(shownIntroduction({ ...user, isApply, attestation })).toBe(text)
  })

  it('falls back to `intro` when `introduce` is empty', () => {
    // The states are strings here. Number() turns them into the same key, "2,1", as the numeric
    // case above, so both forms behave alike.
    expect(shownIntroduction({ introduce: '', intro: '服务器的', isApply: '2', attestation: '1' })).toBe('服务器的')
  })
})

describe('the wings', () => {
  // Months count from zero, so this is local midnight on 1 June 2026. Passing it in keeps the
  // cases independent of the clock: the passed end time lies one second earlier, the coming one a
  // day later.
  const now = new Date(2026, 5, 1).getTime()
  it.each([
    ['no record', null, false],
    ['no end time', { userEducationEndTime: '' }, false],
    ['an end time passed', { userEducationEndTime: '2026-05-31 23:59:59' }, false],
    ['an end time ahead', { userEducationEndTime: '2026-06-02 00:00:00' }, true],
    ['an unreadable end time', { userEducationEndTime: '不详' }, false],
  ])('%s', (_, angel, lit) => {
    expect(wingsLit(angel, now)).toBe(lit)
  })
})

describe('the tabs', () => {
  it('come for non-zero counts only, in the fixed order', () => {
    // The input names questions before articles, yet articles come out first: the order is that of
    // TAB_ORDER, not of the object's keys. The missing activityCount is dropped just like the zero
    // dynamicCount.
    expect(tabsOf({ answersCount: 2, articleCount: 1, dynamicCount: 0 }).map((t) => [t.navName, t.navTip])).toEqual([
      ['文章', 1],
      ['问答', 2],
    ])
    expect(tabsOf({ activityCount: 3, dynamicCount: 1, articleCount: 1, answersCount: 1 }).map((t) => t.route)).toEqual(
      ['userActivities', 'userDynamics', 'userArticles', 'userAsks'],
    )
    // A null count is read as 0 and gives no tab.
    expect(tabsOf({ activityCount: null })).toEqual([])
  })
})

describe('the records handed to the institution pages', () => {
  it('take the licence from `UserInfo` on the own page and from the record elsewhere', () => {
    // Both picture fields are filled, so only the second argument of licenseInfo can decide which
    // one is returned.
    const user = { userType: 'center', businessLicense: 'own.png', licensePicture: 'record.png' }
    expect(licenseInfo(user, true)).toEqual({ businessLicense: 'own.png', userType: 'center' })
    expect(licenseInfo(user, false)).toEqual({ businessLicense: 'record.png', userType: 'center' })
  })

  it('split the photos at commas, leave them out when there are none, and say "暂无介绍"', () => {
    const user = {
      userType: 'organization',
      linkmanName: '冯博',
      linkmanPhone: '1',
      authInfo: '认证',
      picturePath: 'a.png,b.png',
    }
    expect(agencyInfo(user, '', '地址')).toEqual({
      username: '冯博',
      renzheng: '认证',
      jianjie: '暂无介绍',
      adress: '地址',
      userType: 'organization',
      userPhone: '1',
      picturePath: ['a.png', 'b.png'],
    })
    // toEqual ignores keys whose value is undefined, so the absence of the key needs its own
    // check. Splitting '' yields one empty piece, which the filter removes, leaving no photos.
    expect(agencyInfo({ ...user, picturePath: '' }, '简介', '')).not.toHaveProperty('picturePath')
    // A value that is already a list skips the comma split; just its empty entries are removed.
    expect(agencyInfo({ ...user, picturePath: ['x.png'] }, '简介', '').picturePath).toEqual(['x.png'])
  })

  it.each([
    ['organization', '机构档案'],
    ['center', '体验中心档案'],
    ['platform', ''],
  ])('title a %s "%s"', (type, title) => {
    // For a platform user the result is empty altogether; the passed word is dropped as well.
    expect(institutionTitle(type, '档案')).toBe(title)
  })
})

describe('the forward object of a post', () => {
  const publisher = {
    id: 9,
    userType: 'common',
    userName: '发布者',
    userHeadPortrait: 'me.png',
    userCode: '9',
    intro: '',
  }
  // The base post forwards nothing. `extra` is spread last to attach one forwarded item, and the
  // cast allows the partial record.
  const post = (extra: Partial<DynamicRecord>) =>
    ({ id: 1, dyText: '我的动态', userCommonMessage: publisher, ...extra }) as DynamicRecord
  it.each([
    [
      'an article',
      {
        articleIssueMessage: {
          id: 2,
          surfacePlot: '["big.png","small.png"]',
          articleTitle: '文章',
          userCommonMessage: { userName: '作者' },
        },
      },
      { id: 2, img: 'big.png', title: '@作者', detail: '文章', type: 1 },
    ],
    [
      'a post',
      {
        dynamicStateIssueMessage: {
          id: 3,
          dyPicturePath: 'p1.png,p2.png',
          dyText: '原文',
          userCommonMessage: { userName: '原作者' },
        },
      },
      { id: 3, img: 'p1.png', title: '@原作者', detail: '原文', type: 2 },
    ],
    [
      'a question',
      { answersIssueMessage: { id: 4, tanswersDescribe: '提问', answersIllustration: '说明' } },
      { id: 4, img: '', title: '@提问', detail: '说明', type: 6 },
    ],
    [
      'an activity',
      { activitysIssue: { id: 5 } },
      { id: 1, img: 'me.png', title: '@发布者', detail: '我的动态', type: 2 },
    ],
    ['nothing', {}, { id: 1, img: 'me.png', title: '@发布者', detail: '我的动态', type: 2 }],
  ])('forwarding %s', (_, extra, record) => {
    // A question puts its own text in the title instead of an author's name. A forwarded activity
    // has no branch in the rule, so the result carries the post's id 1 and not the activity's id
    // 5.
    expect(postForwardRecord(post(extra as Partial<DynamicRecord>))).toEqual(record)
  })
})

describe('the place of an activity row', () => {
  it.each([
    ['徐州市丰县中', '徐州市丰县中'],
    ['徐州市丰县中阳', '徐州市丰县中...'],
    ['', ''],
  ])('"%s" shows "%s"', (place, shown) => {
    // Six characters pass unchanged. The seventh, "阳", triggers the cut, and the dots come on top
    // of the six kept characters.
    expect(shortPlace(place)).toBe(shown)
  })
})
