/*
 * Checks the update page's rules as plain functions, with no component mounted. The tests turn the
 * activity fixture into editable rows with rowsOf, change a row or hand in a record with picked
 * values, and pass the result to the rule under test. Because rowsOf builds new row objects on
 * every call, an edit made in one case reaches neither the fixture nor the next case.
 */
import { describe, expect, it } from 'vitest'
import { quotaProblem, rowsOf, somethingChanged, timesProblem, updateForm, type UpdatedRecord } from './updateRules'

const act: UpdatedRecord = {
  id: 38,
  activityLocation: '南京市鼓楼区',
  latitude: '32.1',
  longitude: '118.7',
  activityStartTime: '2031-03-01 09:00:00',
  activityEndTime: '2031-03-01 12:00:00',
  nameOfConsultant: '启明老师',
  activitysHotline: '13800000004',
  province: '江苏省',
  city: '南京市',
  district: '鼓楼区',
  activitysTicket: [
    { id: 47, ticketName: '成人票', ticketSoloNumber: 30 },
    { id: 48, ticketName: '儿童票', ticketSoloNumber: -1 },
  ],
}

describe('the update page rules', () => {
  it('sees a change only where a shown value or a picked place differs', () => {
    // A picked value counts only when it is non-empty and reads differently: latitude 32.1 picked
    // over 32.1 gives false, longitude 118.8 over 118.7 gives true.
    const cases: [string, UpdatedRecord, (rows: ReturnType<typeof rowsOf>) => void, boolean][] = [
      ['nothing', act, () => {}, false],
      ['the same place picked again', { ...act, activityPlace: '南京市鼓楼区', latitudeNew: '32.1' }, () => {}, false],
      ['a new place', { ...act, activityPlace: '南京市玄武区' }, () => {}, true],
      ['new coordinates only', { ...act, longitudeNew: '118.8' }, () => {}, true],
      ['a time', act, (r) => (r.times[1]!.val = '2031-03-01 13:00:00'), true],
      ['a quota', act, (r) => (r.quotas[1]!.val = 20), true],
      ['the phone', act, (r) => (r.organizer[1]!.val = '13900000000'), true],
    ]
    for (const [label, record, edit, changed] of cases) {
      const rows = rowsOf(record)
      edit(rows)
      expect(somethingChanged(record, rows), label).toBe(changed)
    }
  })

  it('refuses an end not after the start or an unreadable time', () => {
    const rows = rowsOf(act)
    expect(timesProblem(rows)).toBe('')
    // Equal times have to fail too, since the rule accepts only a start strictly before the end.
    rows.times[1]!.val = rows.times[0]!.val
    expect(timesProblem(rows)).toBe('活动开始时间不能在结束时间之后或与结束时间相同')
    rows.times[1]!.val = '选择时间'
    expect(timesProblem(rows)).not.toBe('')
  })

  it('checks the quotas against the places taken, kind by kind of the reply', () => {
    const taken = [
      { ticketName: '成人票', applyNumber: 12 },
      { ticketName: '儿童票', applyNumber: 5 },
    ]
    // A quota of -1 passes with 12 places taken, 12 passes against 12, and 11 fails. With an empty
    // reply even '' and 0 pass, because rows are looked at only inside the loop over the reply's
    // kinds.
    const cases: [string, (string | number)[], typeof taken, string][] = [
      ['quotas kept', [30, -1], taken, ''],
      ['unlimited over places taken', [-1, -1], taken, ''],
      ['exactly the places taken', [12, 5], taken, ''],
      ['below the places taken', [11, -1], taken, '当前成人票已报名人数为12，名额上限不能低于已报名人数'],
      ['0', [30, 0], taken, '儿童票名额上限不能为0'],
      ['emptied', ['', 10], taken, '成人票名额上限不能为空'],
      ['emptied, but no kinds in the reply', ['', 0], [], ''],
    ]
    for (const [label, quotas, reply, message] of cases) {
      const rows = rowsOf(act)
      quotas.forEach((q, i) => (rows.quotas[i]!.val = q))
      expect(quotaProblem(reply, rows.quotas), label).toBe(message)
    }
  })

  it('saves flat, the picked place over the stored one, ids paired with the quotas', () => {
    const rows = rowsOf({ ...act })
    rows.quotas[0]!.val = 40
    // No new longitude is given, so the stored 118.7 is kept beside the picked latitude 32.2. The
    // edited 40 sits at position 0, as ticket 47 does.
    expect(updateForm({ ...act, activityPlace: '南京市玄武区', latitudeNew: '32.2' }, rows)).toEqual({
      id: '38',
      activityLocation: '南京市玄武区',
      latitude: '32.2',
      longitude: '118.7',
      activityStart: '2031-03-01 09:00:00',
      activityEnd: '2031-03-01 12:00:00',
      nameOfConsultant: '启明老师',
      activitysHotline: '13800000004',
      ticketId: '47,48',
      ticketNum: '40,-1',
      province: '江苏省',
      city: '南京市',
      district: '鼓楼区',
    })
  })
})
