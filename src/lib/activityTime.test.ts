/*
 * Checks activityTimeShow for ends in the same year and the next, and for missing times.
 */
import { describe, expect, it } from 'vitest'
import { activityTimeShow } from './activityTime'

describe('activity time display', () => {
  // In the first row the end loses ':00', then the five characters '2026-'. Without a start there
  // is no year to compare, so the end keeps its own.
  it.each([
    ['within one year', '2026-05-02 09:00:00', '2026-05-02 18:00:00', '2026-05-02 09:00', '05-02 18:00'],
    ['across two years', '2026-12-31 20:00:00', '2027-01-01 02:00:00', '2026-12-31 20:00', '2027-01-01 02:00'],
    ['without a start', null, '2026-05-02 18:00:00', '', '2026-05-02 18:00'],
    ['without an end', '2026-05-02 09:00:00', '', '2026-05-02 09:00', ''],
    ['without either', undefined, undefined, '', ''],
  ])('%s', (_, start, end, startTimeShow, endTimeShow) => {
    expect(activityTimeShow(start, end)).toEqual({ startTimeShow, endTimeShow })
  })
})
