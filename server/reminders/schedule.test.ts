// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { LoopUnit } from '../records.ts'
import { cycleMoment, cycleMomentsAfter, cycleMomentsWithin, expiryMoments } from './schedule.ts'

/** A local day as "yyyy-mm-dd hh" */
const at = (moment: number) => {
  // Reads the local getters, as the schedule does, so expected texts hold in whatever time zone
  // the tests run. Minutes are left out of the text.
  const d = new Date(moment)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}`
}
/**
 * Takes the month as people write it, 1 to 12, while `Date` counts from 0.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0) =>
  new Date(year, month - 1, day, hour, minute).getTime()
const cycle = (start: number, loopNum: number, loopUnit: LoopUnit) => ({
  startTime: start,
  loopNum,
  loopUnit,
})

describe('cycle reminders', () => {
  it.each([
    [
      'every day',
      cycle(local(2026, 3, 30, 15), 1, 'DAY'),
      ['2026-03-30 09', '2026-03-31 09', '2026-04-01 09'],
    ],
    [
      'every 10 days',
      cycle(local(2026, 12, 25), 10, 'DAY'),
      ['2026-12-25 09', '2027-01-04 09', '2027-01-14 09'],
    ],
    // counted from the start: the short month does not pull the later ones back
    [
      'monthly from the 31st',
      cycle(local(2024, 1, 31), 1, 'MONTH'),
      ['2024-01-31 09', '2024-02-29 09', '2024-03-31 09'],
    ],
    [
      'every 2 months',
      cycle(local(2026, 11, 30), 2, 'MONTH'),
      ['2026-11-30 09', '2027-01-30 09', '2027-03-30 09'],
    ],
    [
      'yearly from 29 February',
      cycle(local(2024, 2, 29), 1, 'YEAR'),
      ['2024-02-29 09', '2025-02-28 09', '2026-02-28 09'],
    ],
  ])('%s', (_name, config, expected) => {
    // Index 0 is the start day at 09, whatever hour the cycle was given.
    expect([0, 1, 2].map((index) => at(cycleMoment(config, index)))).toEqual(expected)
  })

  it('gives the reminders after a moment: the start day itself is past once its hour has gone', () => {
    const daily = cycle(local(2026, 5, 1, 18), 1, 'DAY')
    expect(cycleMomentsAfter(daily, local(2026, 5, 1, 18), 2).map(at)).toEqual([
      '2026-05-02 09',
      '2026-05-03 09',
    ])
    // A moment before the start clamps the index estimate to 0, so the start day comes first.
    expect(cycleMomentsAfter(daily, local(2026, 4, 20), 1).map(at)).toEqual(['2026-05-01 09'])
    // Exactly 09 on 3 May is not later than itself, so that day is skipped.
    expect(cycleMomentsAfter(daily, local(2026, 5, 3, 9), 1).map(at)).toEqual(['2026-05-04 09'])
  })

  it('finds the next reminder of a cycle begun long ago without counting up every step', () => {
    // 15 June 2026 is step 1902 of this cycle. The estimate begins one lower, at 1901, and two
    // increments reach 1903, 22 June.
    const weekly = cycle(local(1990, 1, 1), 7, 'DAY')
    const [next] = cycleMomentsAfter(weekly, local(2026, 6, 15, 12), 1)
    expect(at(next)).toBe('2026-06-22 09')
    // 437 months lie between the two dates, so the search begins at 436, 31 May, and moves on
    // once.
    const monthly = cycle(local(1990, 1, 31), 1, 'MONTH')
    expect(cycleMomentsAfter(monthly, local(2026, 6, 15), 2).map(at)).toEqual([
      '2026-06-30 09',
      '2026-07-31 09',
    ])
  })

  it('lists the reminders within a range, its ends included', () => {
    const weekly = cycle(local(2026, 2, 3), 7, 'DAY')
    // The upper end equals the third reminder to the millisecond, which must still count.
    expect(cycleMomentsWithin(weekly, local(2026, 2, 1), local(2026, 2, 17, 9)).map(at)).toEqual([
      '2026-02-03 09',
      '2026-02-10 09',
      '2026-02-17 09',
    ])
    // The first reminder after the 3rd is on the 10th, past the end, so the loop never runs.
    expect(cycleMomentsWithin(weekly, local(2026, 2, 4), local(2026, 2, 9, 23))).toEqual([])
  })
})

describe('expiry reminders', () => {
  it('falls on the days before the expiry day at the reminding hour, 0 being the day itself', () => {
    // The 23:30 is dropped. Day 2 minus 30 is day -28 of March, which `Date` rolls back to 31
    // January; results keep the order of the days given.
    expect(expiryMoments(local(2026, 3, 2, 23, 30), [0, 2, 30]).map(at)).toEqual([
      '2026-03-02 09',
      '2026-02-28 09',
      '2026-01-31 09',
    ])
  })
})
