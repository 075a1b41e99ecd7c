import { describe, expect, it } from 'vitest'
import { mount, type DOMWrapper } from '@vue/test-utils'
import DateTimePicker from './DateTimePicker.vue'

// The form opened at 08:17; the picker offers nothing earlier.
const OPENED = new Date(2030, 2, 10, 8, 17)

function open() {
  return mount(DateTimePicker, { props: { minDate: OPENED, show: false }, attachTo: document.body })
}

/** A finger drag of `dy` px on a column, slow enough for no momentum; the column settles after its transition. */
async function drag(column: DOMWrapper<Element>, dy: number) {
  await column.trigger('touchstart', { touches: [{ clientX: 0, clientY: 200 }] })
  await column.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 + dy / 2 }] })
  await new Promise((r) => setTimeout(r, 320))
  await column.trigger('touchmove', { touches: [{ clientX: 0, clientY: 200 + dy }] })
  await column.trigger('touchend', { changedTouches: [{ clientX: 0, clientY: 200 + dy }] })
}

describe('DateTimePicker', () => {
  it('keeps the hour and the minute picked, even when 确定 comes while the minute column still settles', async () => {
    const w = open()
    await w.setProps({ show: true })
    const columns = () => w.findAll('.van-picker-column')
    // The next day, so that every hour and minute is open.
    await columns()[2]!.findAll('.van-picker-column__item')[1]!.trigger('click')
    await w.find('.van-picker__confirm').trigger('click') // 下一步
    const hours = columns()[3]!.findAll('.van-picker-column__item')
    await hours.find((h) => h.text() === '10 时')!.trigger('click')
    // From 17 minutes, three rows and a little up: 20 once it settles.
    await drag(columns()[4]!, -140)
    await w.find('.van-picker__confirm').trigger('click')
    const [moment] = w.emitted('confirm')![0] as [Date]
    expect([moment.getDate(), moment.getHours(), moment.getMinutes()]).toEqual([11, 10, 20])
    w.unmount()
  })
})
