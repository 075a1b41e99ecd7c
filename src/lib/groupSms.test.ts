/*
 * Checks the length counts and the SMS cost together: each count is fed into `smsNeeded`, so a
 * wrong frame constant or limit shows up in the price.
 */
import { describe, expect, it } from 'vitest'
import { freeTextLength, noticeLength, smsNeeded, smsPerRecipient } from './groupSms'

describe('group SMS size', () => {
  it.each([
    [1, 1],
    [70, 1],
    [71, 2],
    [134, 2],
    [135, 3],
  ])('%i characters cost %i SMS each', (units, sms) => expect(smsPerRecipient(units)).toBe(sms))

  it('a 20-character title, a 4-character organizer and a 10-character text make 75 characters, 6 SMS for 3', () => {
    const units = freeTextLength(
      { activityTitle: 't'.repeat(20), nameOfConsultant: '王老师傅' },
      '一二三四五六七八九十',
    )
    // 41 of framing + 20 + 4 + 10 = 75, past the 70 of a single SMS.
    expect(units).toBe(75)
    // 75 units need ceil(75 / 67) = 2 parts each.
    expect(smsNeeded(units, 3)).toBe(6)
  })

  it('counts the notice in UTF-16 units, the hotline included', () => {
    const a = {
      activityTitle: '😀',
      nameOfConsultant: 'ignored',
      activitysHotline: '13900000000',
      activityStartTime: '2027-01-01 09:00:00',
      activityLocation: '南京',
    }
    // Frame, emoji (a surrogate pair, so 2), start time, location and hotline.
    expect(noticeLength(a)).toBe(22 + 2 + 19 + 2 + 11)
    // The recipient count is multiplied as given, never clamped: 1 × -1 = -1.
    expect(smsNeeded(noticeLength(a), -1)).toBe(-1)
  })
})
