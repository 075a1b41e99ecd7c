/*
 * Checks how `detailParts` turns a detail reply into tickets, price range and publisher. Each case
 * passes only the fields it is about, so the rest exercise the defaults.
 */
import { describe, expect, it } from 'vitest'
import type { ActivityDetailReply, TicketRecord } from '@/records'
import { detailParts } from './detailParts'

const issue = { id: 1, activityTitle: 'A' } as ActivityDetailReply['issue']
/**
 * Prices come as text or as numbers, hence the double cast.
 */
const ticket = (ticketPrice: string | number) => ({ ticketPrice }) as unknown as TicketRecord
/** A reply that lacks what the case leaves out. */
const partial = (reply: Partial<ActivityDetailReply>) => reply as ActivityDetailReply

describe('detailParts', () => {
  it('sorts the tickets by price as numbers and takes the range from them', () => {
    // Compared as text, '100' would come before '9.9'; compared as numbers the order is 9.9, 30,
    // 100, and the range is read from the two ends.
    const parts = detailParts(partial({ issue, activityTicket: [ticket('100'), ticket('9.9'), ticket(30)] }))
    expect(parts.tickets.map((t) => Number(t.ticketPrice))).toEqual([9.9, 30, 100])
    expect([parts.minPrice, parts.maxPrice]).toEqual([9.9, 100])
  })

  it('falls back to the service centre as publisher, and to nothing without tickets or counts', () => {
    const parts = detailParts(
      partial({
        issue,
        userCommonMessage: null,
        centerMessage: { userId: 9, picturePath: 'p.png', nameOfCertification: '中心' },
        intro: '简介',
        attentionCount: 3,
      }),
    )
    expect(parts.publisher).toEqual({
      id: 9,
      userHeadPortrait: 'p.png',
      userName: '中心',
      intro: '简介',
      userType: 'center',
      fansNumber: 3,
    })
    // No ticket list gives an empty array and a 0 to 0 range.
    expect([parts.tickets, parts.minPrice, parts.maxPrice, parts.activityCount]).toEqual([[], 0, 0, 0])
  })
})
