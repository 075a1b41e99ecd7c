/*
 * Covers the rows and popups that the publish screens are built from, together with the rules for
 * typed values. `mobileOf`, `readTyped` and `discountOf` are checked as plain functions first,
 * then the widgets are mounted on top. The table widgets write into the list they are given, so
 * those tests pass a reactive list and check both the events and the changed rows. `PublishOption`
 * needs a harness because one of its options navigates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'
import { mount } from '@vue/test-utils'
import { closeToast } from 'vant/es/toast'
import { flushPromises, makeHarness, mountWith, toastText } from '@/test-utils'
import InputSetPairs from './InputSetPairs.vue'
import PairsSwich, { type SwitchRow } from './PairsSwich.vue'
import PublishOption from './PublishOption.vue'
import SelectSetPairs, { type SelectRow } from './SelectSetPairs.vue'
import TipPop from './TipPop.vue'
import { discountOf, mobileOf, readTyped, type SettingRow } from './settingRows'

// Takes away a toast left by one test, so that `toastText` cannot read it in the next.
afterEach(() => closeToast(true))

describe('setting row rules', () => {
  // Eleven digits pass when the second is 3 to 8; 12 and 19 are refused with a message. Ten digits
  // hand on nothing but stay silent, so a number still being typed raises no complaint. A numeric
  // value comes back as a string.
  it.each([
    ['13800000000', '13800000000', ''],
    ['14800000000', '14800000000', ''],
    ['15800000000', '15800000000', ''],
    ['16800000000', '16800000000', ''],
    ['17800000000', '17800000000', ''],
    ['18800000000', '18800000000', ''],
    ['19800000000', '', '请输入有效的手机号'],
    ['12800000000', '', '请输入有效的手机号'],
    ['138000000001', '', '请输入有效的手机号'],
    ['1380000000', '', ''],
    [13800000000, '13800000000', ''],
  ])('the phone %s hands on "%s" with message "%s"', (typed, phone, message) => {
    expect(mobileOf(typed)).toEqual({ phone, message })
  })

  // A leading number is kept as a number and the rest is cut, while text without one stays as
  // typed.
  it.each([
    ['12abc', 12],
    ['7.5', 7.5],
    ['abc', 'abc'],
    ['', ''],
  ])('typed %s is kept as %s', (typed, kept) => {
    expect(readTyped(typed)).toBe(kept)
  })

  // Out of range falls back to 100 with a message, 'abc' falls back to 100 without one, and an
  // empty field stays empty.
  it.each([
    [50, 50, ''],
    ['', '', ''],
    [101, 100, '请正确输入教育天使折扣，只能是0~100的数字'],
    [-1, 100, '请正确输入教育天使折扣，只能是0~100的数字'],
    ['abc', 100, ''],
  ])('the discount %s is handed on as %s', (typed, discount, message) => {
    expect(discountOf(typed)).toEqual({ discount, message })
  })
})

describe('InputSetPairs', () => {
  // Builds new rows on each call, since the table writes typed values into them. The second row is
  // hidden, so positions in the list and positions on screen differ from there on.
  const rows = (): SettingRow[] => [
    { lable: '主办方信息', lableType: 'title', isShow: true },
    { lable: '隐藏', isShow: false, inputShow: true },
    { lable: '姓名', inputShow: true, isShow: true, val: '' },
    { lable: '电话', inputShow: true, isShow: true, val: '' },
    { lable: '备注', inputShow: true, isShow: true, val: '' },
  ]

  it('counts shown rows only, reports a label tap before the row tap, and checks the phone as typed', async () => {
    const list = reactive(rows())
    // Attached to the page, so the test has to unmount it at the end or its nodes would remain.
    const table = mount(InputSetPairs, { props: { list }, attachTo: document.body })
    await table.find('[data-row="备注"] .set-label').trigger('click')
    // 备注 is at index 4 of the list but is reported as 3, because the hidden row is not counted
    // while the title row is.
    expect(table.emitted('sendClickTitle')).toEqual([[3]])
    expect(table.emitted('sendSet')).toEqual([['备注']])
    await table.find('[data-row="备注"] input').setValue('x')
    expect(table.emitted('sendInputVal')).toEqual([[3]])

    await table.find('[data-row="电话"] input').setValue('13800000000')
    // The index here is that of the whole list, hidden row included. The row stores the phone as a
    // number, while the event below carries it as a string.
    expect(list[3]!.val).toBe(13800000000)
    await table.find('[data-row="电话"] input').setValue('138000000001')
    // The twelve-digit entry sends an empty phone, so the parent does not go on holding the
    // earlier valid one.
    expect(table.emitted('sendPubPhone')).toEqual([['13800000000'], ['']])
    expect(toastText()).toBe('请输入有效的手机号')
    await table.find('[data-row="姓名"] input').setValue('王老师')
    await table.find('[data-row="姓名"] [data-test="clear"]').trigger('click')
    expect(table.emitted('sendPubName')).toEqual([['王老师'], ['']])
    expect(list[2]!.val).toBe('')
    table.unmount()
  })
})

describe('SelectSetPairs', () => {
  const refundRows = (): SelectRow[] => [
    { lable: '报名截止前均可退款', iconShow: true, iconSelected: true },
    { lable: '不可退款', iconShow: true, iconSelected: false },
    { lable: '设置活动退款时间', selectTime: '选择时间' },
  ]

  it.each([
    [0, 'selectDefaultTime', [0], [true, false, false]],
    [1, 'sendRefuse', [1], [false, true, false]],
    [2, 'sendSetTime', [], [false, false, false]],
  ])('a tap on row %s emits %s and leaves the ticks %j', async (index, event, payload, ticks) => {
    const list = reactive(refundRows())
    // Row 0 starts ticked. For the tap on row 0, row 1 is ticked as well, so the case shows that
    // choosing one row clears the other. In the remaining cases row 1 starts unticked, and the tap
    // has to clear row 0.
    list[1]!.iconSelected = index === 0
    const popup = mount(SelectSetPairs, { props: { list } })
    await popup.findAll('.select-row')[index]!.trigger('click')
    expect(popup.emitted(event)).toEqual([payload])
    // The third row has no `iconSelected`, so `!!` turns its undefined into false.
    expect(list.map((row) => !!row.iconSelected)).toEqual(ticks)
  })

  it('flips a check box, leaves a fixed row ticked, calls "自定义" its own way and runs its title bar', async () => {
    const list = reactive<SelectRow[]>([
      { lable: '姓名', iconShow: true, iconSelected: true, onlyRead: true },
      { lable: '性别', iconShow: true, iconSelected: false },
      { lable: '自定义' },
    ])
    const popup = mount(SelectSetPairs, { props: { list, selectTitle: { left: '取消', right: '确定' } } })
    const tap = (i: number) => popup.findAll('.select-row')[i]!.trigger('click')
    await tap(0)
    await tap(1)
    await tap(2)
    // The fixed row still reports its tap; only its tick stays put. 自定义 is missing here because it
    // sends `sendSelfInfo` instead.
    expect(popup.emitted('sendSelected')).toEqual([[0], [1]])
    expect(popup.emitted('sendSelfInfo')).toHaveLength(1)
    expect(list.map((row) => !!row.iconSelected)).toEqual([true, true, false])
    await popup.find('[data-test="select-cancel"]').trigger('click')
    await popup.find('[data-test="select-confirm"]').trigger('click')
    expect(popup.emitted('sendCancel')).toHaveLength(1)
    expect(popup.emitted('sendConfirm')).toHaveLength(1)
  })

  it('trims a list of ten rows or more to nine, and replaces a row through updateList', async () => {
    const list = reactive<SelectRow[]>(
      Array.from({ length: 10 }, (_, i) => ({ lable: `行${i}`, titleIcon: 'icon-kefu' })),
    )
    const popup = mount(SelectSetPairs, { props: { list } })
    // The caller's own list is shortened, and already on mounting, before any flush.
    expect(list).toHaveLength(9)
    ;(popup.vm as unknown as { updateList: (i: number, r: SelectRow) => void }).updateList(0, {
      lable: '设置报名截止时间',
      selectTime: '2030-01-01 10:00:00',
    })
    await flushPromises()
    expect(popup.find('.select-time.set').text()).toBe('2030-01-01 10:00:00')
    // Brings the list back to ten rows, and this time the trimming shows after the flush.
    list.push({ lable: '又一行' })
    await flushPromises()
    expect(list).toHaveLength(9)
  })
})

describe('PairsSwich', () => {
  it('draws shown rows, flips a switch before reporting it, and stores a number only for numeric text', async () => {
    const list = reactive<SwitchRow[]>([
      { name: '可使用优惠券', isWitch: true, isActive: false, isShow: true, iconAfter: 'icon-wen' },
      { name: '可使用优惠券额度', isInput: true, inputType: 'text', isShow: false },
      { name: '积分抵现额度', isInput: true, inputType: 'text', inputAfter: '元', isShow: true },
    ])
    const table = mount(PairsSwich, { props: { list } })
    // Three rows are given and one has `isShow` false, which leaves two.
    expect(table.findAll('.pairs-row')).toHaveLength(2)
    await table.find('[data-test="switch"]').trigger('click')
    expect(list[0]!.isActive).toBe(true)
    expect(table.emitted('toggleSwitch')).toEqual([[{ index: 0, name: '可使用优惠券' }]])
    await table.find('.pairs-name').trigger('click')
    expect(table.emitted('checkSwitchMsg')).toEqual([['可使用优惠券']])
    const input = table.find('[data-row="积分抵现额度"] input')
    await input.setValue('12abc')
    // Unlike `readTyped`, which would keep 12, this table leaves mixed text whole and converts
    // only when the entire entry is numeric.
    expect(list[2]!.inputVal).toBe('12abc')
    await input.setValue('2.5')
    expect(list[2]!.inputVal).toBe(2.5)
  })
})

describe('TipPop', () => {
  it('shows a single line as the title alone, with the button', async () => {
    const tip = mount(TipPop, { props: { list: [{ content: '积分说明' }] } })
    expect(tip.find('.tip-title').text()).toBe('积分说明')
    expect(tip.findAll('.tip-text, .tip-note')).toHaveLength(0)
    await tip.find('[data-test="tip-close"]').trigger('click')
    expect(tip.emitted('closePop')).toHaveLength(1)
  })
})

describe('PublishOption', () => {
  // The name sent on is not always the option's own: 'SignUpSetUp' becomes 'signSet' and
  // 'actSetUp' becomes 'actSet'. `openTimePop` carries no payload, and the last two rows pass the
  // option on unchanged through `sendClick`, even when it is empty.
  it.each([
    ['actTime', 'openTimePop', []],
    ['ticketType', 'openSetPage', ['ticketType']],
    ['SignUpSetUp', 'openSetPage', ['signSet']],
    ['actSetUp', 'openSetPage', ['actSet']],
    ['activityLabelSet', 'sendClick', ['activityLabelSet']],
    ['', 'sendClick', ['']],
  ])('the option %j emits %s', async (option, event, payload) => {
    const h = await makeHarness('/activityPublish')
    const row = mountWith(PublishOption, h, { props: { option } })
    await row.trigger('click')
    expect(row.emitted(event)).toEqual([payload])
  })

  it('opens the place picker itself for "actPlace"', async () => {
    const h = await makeHarness('/activityPublish')
    const row = mountWith(PublishOption, h, { props: { option: 'actPlace' } })
    await row.trigger('click')
    // Navigation finishes after the click has returned, so the path is polled. `fullPath` includes
    // the query, which has to carry the flag.
    await vi.waitFor(() => expect(h.router.currentRoute.value.fullPath).toBe('/amap?pubActFlag=1'))
  })
})
