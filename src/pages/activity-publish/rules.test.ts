/*
 * Calls the rules behind the publish form, saving, the ticket page and the activity settings
 * directly with plain values, without mounting a screen. The tables start from a valid base and
 * override the fields a row is about, so a message can be traced to that change. In the checks an
 * empty string means that nothing is wrong. Rows that break two rules at once pin down which
 * message comes first.
 */
import { describe, expect, it } from 'vitest'
import { resetActPub, type ActPub } from '@/store/modules/publishActivity'
import { checkSettings } from './actSettings'
import {
  comparedText,
  descriptionPictures,
  droppedTicketIds,
  formProblem,
  loadedPriceSummary,
  priceText,
  savedDeadlines,
  withPictureAddresses,
} from './publishForm'
import { checkKinds, groupFlag, kindsFromStore, newKind, placesOf, storedKinds, type TicketKind } from './ticketRules'

/**
 * Months count from 0, so this is noon on 10 January 2030 in local time. The passed deadlines in
 * the tables lie exactly one day earlier.
 */
const NOW = new Date(2030, 0, 10, 12, 0, 0).getTime()
/**
 * A function rather than a constant, so each call gives a fresh record and no row can change the
 * base of another. The listed fields come after the reset values and override them.
 */
const complete = (): ActPub => ({
  ...resetActPub(),
  editorContents: '<p>描述</p>',
  activityTitle: '春日科学营',
  activityLocation: '丰县',
  activityStartTime: '2030-02-01 09:00:00',
  activityEndTime: '2030-02-01 12:00:00',
  nameOfConsultant: '赵老师',
  activitysHotline: '13800000104',
  activitySurfacePlot: 'data:image/png;base64,xx',
})

describe('the publish form’s checks', () => {
  // The title, the ticket list and the agreement are passed beside the record, so they have their
  // own overrides. The list '[{}]' is enough for a complete form: the contents of a ticket are not
  // examined here.
  const form = (act: Partial<ActPub> = {}, rest: { title?: string; ticketList?: string; agreeSelect?: boolean } = {}) =>
    formProblem(
      { act: { ...complete(), ...act }, title: '春日科学营', ticketList: '[{}]', agreeSelect: true, ...rest },
      NOW,
    )

  // The order of the checks shows in the rows with two faults: the description comes before the
  // title, the place before the tickets, and the tickets before the agreement. An editor's empty
  // paragraph still counts as a description. A refund deadline that has passed matters only while
  // refunds are allowed.
  it.each([
    ['a complete form', {}, {}, ''],
    ['"<p><br></p>" as the description', { editorContents: '<p><br></p>' }, {}, ''],
    ['a title of 30 CJK characters', {}, { title: '一'.repeat(30) }, ''],
    ['no description, and no title either', { editorContents: '' }, { title: '' }, '请设置活动描述'],
    ['no title', {}, { title: '' }, '请设置活动标题'],
    ['a title with a blank', {}, { title: '春日 科学营' }, '活动标题只能包含中文、字母、数字和下划线'],
    ['a title with punctuation', {}, { title: '春日！' }, '活动标题只能包含中文、字母、数字和下划线'],
    ['no place, and no tickets either', { activityLocation: '' }, { ticketList: '' }, '请设置活动举办地点'],
    ['no start time', { activityStartTime: null }, {}, '请设置活动举办的开始时间和结束时间'],
    ['no tickets, nor agreement', {}, { ticketList: '', agreeSelect: false }, '请设置活动的票种'],
    ['the agreement unticked', {}, { agreeSelect: false }, '请同意并勾选《Norvane活动发布协议》'],
    ['no contact name', { nameOfConsultant: '' }, {}, '请在“报名设置”中设置主办方联系人姓名'],
    ['no contact number', { activitysHotline: '' }, {}, '请在“报名设置”中设置主办方联系人手机号'],
    ['no cover', { activitySurfacePlot: '' }, {}, '请设置活动的封面'],
    [
      'a sign-up deadline passed',
      { applyEndTime: '2030-01-09 12:00:00' },
      {},
      '请在“报名设置”中正确设置活动报名截止时间',
    ],
    ['an open sign-up deadline', { applyEndTime: '活动结束前均可报名' }, {}, ''],
    [
      'a refund deadline passed',
      { refundEndTime: '2030-01-09 12:00:00' },
      {},
      '请在“报名设置”中正确设置活动退款截止时间',
    ],
    ['a passed refund deadline without refunds', { isCanARefund: false, refundEndTime: '2030-01-09 12:00:00' }, {}, ''],
    ['an end before the start', { activityEndTime: '2030-02-01 08:00:00' }, {}, '请正确设置开始时间与结束时间'],
  ])('%s: "%s"', (_, act, rest, message) => {
    expect(form(act, rest)).toBe(message)
  })
})

describe('saving', () => {
  // The function returns only the fields to change, with 'END' passed as the activity's end. In
  // modes 1 and 2 an open, empty or null deadline becomes that end, but mode 2 leaves the refund
  // deadline out when refunds are off. In mode 3 the two fixed texts become empty strings, while a
  // real date and a null are left as they are.
  it.each([
    [1, { applyEndTime: '活动结束前均可报名', refundEndTime: null }, { applyEndTime: 'END', refundEndTime: 'END' }],
    [2, { applyEndTime: '', isCanARefund: false, refundEndTime: '' }, { applyEndTime: 'END' }],
    [
      3,
      { applyEndTime: '活动结束前均可报名', refundEndTime: '报名截止前均可退款' },
      { applyEndTime: '', refundEndTime: '' },
    ],
    [3, { applyEndTime: '2030-01-20 10:00:00', refundEndTime: null }, {}],
  ] as const)('mode %s turns %j into %j', (mode, act, changes) => {
    expect(savedDeadlines({ ...complete(), ...act }, mode, 'END')).toEqual(changes)
  })

  it('takes the data-URL pictures of both picture classes in order and puts each address in its place', () => {
    // Four pictures cover the cases: AA and BB have one of the two classes and a data URL, the
    // third has a class but already a web address, and CC is a data URL without a class. Only AA
    // and BB are taken.
    const markup =
      '<div class="contentBox"><img class="urlImg" src="data:image/png;base64,AA"><p>文</p>' +
      '<img class="notexturlImg" src="data:image/jpeg;base64,BB"><img class="urlImg" src="http://x/y.png">' +
      '<img src="data:image/png;base64,CC"></div>'
    expect(descriptionPictures(markup)).toEqual(['data:image/png;base64,AA', 'data:image/jpeg;base64,BB'])
    // Addresses are matched to pictures by position, so the list must keep the order and length of
    // descriptionPictures. A null leaves its picture as it was: AA gets the address and BB stays a
    // data URL.
    const replaced = withPictureAddresses(markup, ['http://h/1.png', null])
    expect(descriptionPictures(replaced)).toEqual(['data:image/jpeg;base64,BB'])
    expect(replaced).toContain('src="http://h/1.png"')
    expect(replaced).toContain('data:image/png;base64,CC')
  })

  // Former ids missing from the current list are dropped, whatever the order. With 1 and 2 before
  // and 1 and null now, the result is "2"; the null belongs to a new ticket and drops nothing.
  it.each([
    [[{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: null }], '2'],
    [[{ id: 1 }, { id: 2 }], [{ id: 2 }, { id: 1 }], ''],
    [[], [{ id: null }], ''],
  ])('former %j and current %j drop "%s"', (former, current, dropped) => {
    expect(droppedTicketIds(former, current)).toBe(dropped)
  })

  it('prices a loaded list and shows one price or a range', () => {
    expect(loadedPriceSummary([{ ticketPrice: 50 }])).toEqual([50])
    expect(loadedPriceSummary([{ ticketPrice: 50 }, { ticketPrice: 50 }])).toEqual([50, 50])
    // Only the lowest and the highest price remain: 80, 20 and 120 give 20 and 120.
    expect(loadedPriceSummary([{ ticketPrice: 80 }, { ticketPrice: 20 }, { ticketPrice: 120 }])).toEqual([20, 120])
    // Equal ends are still written as a range. A single price appears only when the summary has
    // one entry.
    expect(priceText([50, 50])).toBe('50元∼50元')
    expect(priceText([50])).toBe('50元')
    expect(priceText('')).toBe('')
  })

  it('compares the untouched form by its reset record; the starting record differs by its isGroup', () => {
    const untouched = JSON.stringify({ act: resetActPub(), tickets: '' })
    expect(comparedText(resetActPub(), '')).toBe(untouched)
    // The comparison works on text, so a single differing field such as isGroup 0 makes a form
    // count as changed even when nobody has typed anything.
    expect(comparedText({ ...resetActPub(), isGroup: 0 }, '')).not.toBe(untouched)
    // The stored ticket list is JSON text and is parsed before it goes in, so it appears as an
    // array and not as a quoted string. An empty list stays an empty string, as in the untouched
    // text above.
    expect(comparedText({ a: 1 }, '[{"id":1}]')).toBe('{"act":{"a":1},"tickets":[{"id":1}]}')
  })
})

describe('the ticket page’s checks', () => {
  // A new kind has no valid price, as the "fresh page" row shows, so 50 is filled in to make the
  // base pass.
  const kind = (fields: Partial<TicketKind> = {}): TicketKind => ({ ...newKind('普通票'), ticketPrice: 50, ...fields })
  const org = { limitPrice: 500, teamOn: false, userType: 'organization', userId: 4 }
  const run = (kinds: TicketKind[], ctx: Partial<typeof org> = {}) => checkKinds(kinds, { ...org, ...ctx })

  // The boundaries: a price may be 0 or have two decimals, but 12.345 is refused. A purchase limit
  // is compared with the quota only if a quota is set, so 5 fails against 3 and passes against an
  // empty one. Angel and group prices must be strictly below the price, hence 50 against 50 fails.
  // The ceiling of 500 stops an institution at 501, but not a centre, platform user 1 or a limit
  // of -1. Group prices are checked only while group buying is on, and then every kind needs one.
  it.each([
    ['a fresh page', [newKind('普通票')], {}, '请正确设置普通票的票价,票价必须是非负的整数或两位小数'],
    ['a name of letters', [kind({ ticketName: 'VIP' })], {}, '请正确设置票种名称，只能是中文，不能有其它字符'],
    ['price 12.345', [kind({ ticketPrice: 12.345 })], {}, '请正确设置普通票的票价,票价必须是非负的整数或两位小数'],
    ['price 12.34', [kind({ ticketPrice: 12.34 })], {}, ''],
    ['price 0', [kind({ ticketPrice: 0 })], {}, ''],
    ['quota 0', [kind({ ticketSoloNumber: 0 })], {}, '请正确设置普通票的可购买数量'],
    ['limit 1.5', [kind({ ticketSoloLimitPoll: 1.5 })], {}, '请正确设置普通票的单人限购数量'],
    [
      'limit 5 over quota 3',
      [kind({ ticketSoloNumber: 3, ticketSoloLimitPoll: 5 })],
      {},
      '请正确设置普通票的单人限购数量，单人限购数量不能大于可购买数量',
    ],
    ['limit 5 without quota', [kind({ ticketSoloLimitPoll: 5 })], {}, ''],
    [
      'an angel price equal to the price',
      [kind({ educationAngelPrice: 50 })],
      {},
      '请正确设置普通票的教育天使价格,教育天使价格必须是非负整数或两位小数且必须小于票种价格',
    ],
    [
      '501 for an institution',
      [kind({ ticketPrice: 501 })],
      {},
      '普通票票价超过500元，为了提高活动报名率，请发布500元以下的活动',
    ],
    ['501 for a centre', [kind({ ticketPrice: 501 })], { userType: 'center', userId: 2 }, ''],
    ['501 for user 1', [kind({ ticketPrice: 501 })], { userType: 'platform', userId: 1 }, ''],
    ['501 under no ceiling', [kind({ ticketPrice: 501 })], { limitPrice: -1 }, ''],
    ['first and second share a name', [kind(), kind(), kind({ ticketName: '亲子票' })], {}, ''],
    [
      'first and third share a name',
      [kind(), kind({ ticketName: '亲子票' }), kind()],
      {},
      '普通票已存在，请输入不同的票种名称',
    ],
    [
      'group price on the first only',
      [kind({ groupPrice: 40 }), kind({ ticketName: '亲子票' })],
      { teamOn: true },
      '请正确设置亲子票的拼团价格,拼团价格必须是非负整数或两位小数且必须小于票种价格',
    ],
    [
      'group price on the second only',
      [kind(), kind({ ticketName: '亲子票', groupPrice: 40 })],
      { teamOn: true },
      '请正确设置普通票的拼团价格,拼团价格必须是非负整数或两位小数且必须小于票种价格',
    ],
    ['group prices unchecked while off', [kind({ groupPrice: 90 })], {}, ''],
  ])('%s: "%s"', (_, kinds, ctx, message) => {
    expect(run(kinds, ctx).errText).toBe(message)
  })

  it('sums the price summary and the places, and stores unlimited counts as -1', () => {
    expect(
      run([
        kind({ ticketPrice: 80 }),
        kind({ ticketName: '甲', ticketPrice: 50 }),
        kind({ ticketName: '乙', ticketPrice: 120 }),
      ]).priceList,
    ).toEqual([50, 120])
    // Equal prices collapse to one entry here, unlike in loadedPriceSummary, which keeps both.
    expect(run([kind(), kind({ ticketName: '甲' })]).priceList).toEqual([50])
    const stored = storedKinds([
      kind({ ticketSoloNumber: 10 }),
      kind({ ticketName: '甲', ticketSoloNumber: 20, groupPrice: 0 }),
    ])
    // With a quota on both kinds the places add up: 10 and 20 give 30.
    expect(placesOf(stored)).toBe(30)
    // Fields left empty are stored in fixed forms: -1 for a count, null for a price and "不限制" for
    // the identity.
    expect(stored[0]).toMatchObject({
      ticketSoloLimitPoll: -1,
      educationAngelPrice: null,
      groupPrice: null,
      identityRestrict: '不限制',
    })
    // One kind without a quota makes the total unlimited. Adding its -1 as a number would give 9
    // places instead.
    expect(placesOf(storedKinds([kind({ ticketSoloNumber: 10 }), kind({ ticketName: '甲' })]))).toBe(-1)
    // A group price of 0 counts as set, so the flag must not be decided by whether the price is
    // truthy. With no group price, or with the switch off, the flag is 0.
    expect(groupFlag(true, [kind({ groupPrice: 0 })])).toBe(1)
    expect(groupFlag(true, [kind()])).toBe(0)
    expect(groupFlag(false, [kind({ groupPrice: 5 })])).toBe(0)
  })

  it('reads a server list with the page’s fields added and its -1 counts emptied', () => {
    const [read] = kindsFromStore([
      { id: 9, ticketName: '普通票', ticketPrice: 5, ticketSoloNumber: -1, ticketSoloLimitPoll: 2 },
    ])
    // This is the way back from storedKinds: -1 becomes an empty input, while the real limit 2 is
    // kept.
    expect(read).toMatchObject({ id: 9, showInfo: true, identitySet: '', ticketSoloNumber: '', ticketSoloLimitPoll: 2 })
  })
})

describe('the activity settings’ checks', () => {
  const base = { ratio: 1, couponOn: false, coupon: '', pointsOn: false, points: '' }
  // Empty and 0 differ for the coupon: switched on and empty it passes without a tag, at 0 it is
  // refused. For the ratio, 0 passes and merely loses its tag. Ratio and points both end at 100,
  // so 101 fails. With ratio 150 and coupon 1.5 together, the coupon's message is returned. A
  // value typed before its switch was turned off adds no tag.
  it.each([
    ['an emptied ratio field (0)', { ratio: 0 }, '', []],
    ['ratio 100', { ratio: 100 }, '', ['Norvane金服务']],
    ['ratio 101', { ratio: 101 }, '请设置Norvane金比例为0~100的正整数', null],
    ['ratio 7.5', { ratio: 7.5 }, '请设置Norvane金比例为0~100的正整数', null],
    ['the coupon on and empty', { couponOn: true }, '', ['Norvane金服务']],
    ['the coupon on at 0', { couponOn: true, coupon: 0 }, '请设置可使用优惠券额度为正整数', null],
    ['points 100', { pointsOn: true, points: 100 }, '', ['Norvane金服务', '可积分抵现']],
    ['points 101', { pointsOn: true, points: 101 }, '请设置积分抵现额度为小于等于100的正整数', null],
    ['points 2.5', { pointsOn: true, points: 2.5 }, '请设置积分抵现额度为正整数', null],
    ['ratio 150 with coupon 1.5', { ratio: 150, couponOn: true, coupon: 1.5 }, '请设置可使用优惠券额度为正整数', null],
    [
      'ratio 5, coupon 10, points 20',
      { ratio: 5, couponOn: true, coupon: 10, pointsOn: true, points: 20 },
      '',
      ['Norvane金服务', '可用优惠券', '可积分抵现'],
    ],
    ['the coupon switched off after typing', { couponOn: false, coupon: 10 }, '', ['Norvane金服务']],
  ])('%s', (_, input, error, tags) => {
    const result = checkSettings({ ...base, ...input })
    expect(result.error).toBe(error)
    // null means that the row claims nothing about tags, as in the failing rows. An empty array is
    // truthy, so the row for ratio 0 is still compared.
    if (tags) expect(result.tags).toEqual(tags)
  })
})
