/*
 * Checks the calendar's date spans, day marks and event kinds as plain functions. Expected moments
 * are built in local time, as the code under test does, so results do not depend on the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest'
import { calendarQuery, dayMarks, daySpan, dayText, monthSpan, presentKinds } from './goodsCalendar'

/**
 * The month counts from 1, and omitted time parts mean midnight.
 */
const local = (year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0) =>
  new Date(year, month - 1, day, hour, minute, second, ms).getTime()

describe('the spans the calendar asks about', () => {
  it.each([
    ['February of a leap year', 2024, 2, local(2024, 2, 1), local(2024, 2, 29, 23, 59, 59)],
    ['February of another year', 2026, 2, local(2026, 2, 1), local(2026, 2, 28, 23, 59, 59)],
    ['a 30-day month', 2026, 4, local(2026, 4, 1), local(2026, 4, 30, 23, 59, 59)],
    ['December, which ends the year', 2026, 12, local(2026, 12, 1), local(2026, 12, 31, 23, 59, 59)],
  ])(
    'a month runs from its first day to one second before the next: %s',
    (_case, year, month, start, end) => {
      // The end is the first of the next month less 1000 ms, so the month's length is never looked
      // up. For December, month 12 rolls over to 1 January 2027 and the end falls on 31 December
      // 23:59:59.
      expect(monthSpan(year, month)).toEqual({ startDate: start, endDate: end })
    },
  )

  // Unlike a month, which stops at 23:59:59.000, a day includes its last 999 milliseconds.
  it('a day runs from midnight to its last millisecond, and travels with the fixed values', () => {
    expect(calendarQuery(daySpan('2026-03-01'), 'EXPIRE')).toEqual({
      startDate: local(2026, 3, 1),
      endDate: local(2026, 3, 1, 23, 59, 59, 999),
      expireBefore: 2,
      expireUnit: 'MONTH',
      type: 'EXPIRE',
    })
  })
})

describe('the marks of a month', () => {
  it("marks each day by its local date with the colours of its kinds, in the reply's order, dropping unknown kinds", () => {
    const marks = dayMarks([
      { date: local(2026, 3, 2), tagList: ['CHANGE_LOG', 'EXPIRE'] },
      { date: local(2026, 3, 9, 23, 30), tagList: ['REMIND'] },
      { date: local(2026, 3, 10), tagList: ['UNKNOWN' as 'REMIND', 'EXPIRE'] },
      { date: local(2026, 3, 11), tagList: ['UNKNOWN' as 'REMIND'] },
    ])
    // Colours follow each day's tagList, not the fixed order of kinds. 11 March holds just an
    // unknown kind, so it gets no entry at all rather than an empty list.
    expect([...marks]).toEqual([
      ['2026-03-02', ['#45B905', '#FA3A3A']],
      ['2026-03-09', ['#1491FF']],
      ['2026-03-10', ['#FA3A3A']],
    ])
    expect(dayMarks(null).size).toBe(0)
  })

  it('writes a day with two-digit month and day', () => {
    // One minute before local midnight still belongs to 5 January; a day taken from UTC could
    // differ in some time zones.
    expect(dayText(local(2026, 1, 5, 23, 59))).toBe('2026-01-05')
  })
})

describe('the kinds of a day', () => {
  it.each([
    ['none', {}, []],
    ['only expiries', { expireList: [{ goodsId: 1 }] }, ['EXPIRE']],
    [
      'every kind, in the fixed order',
      { expireList: [{ goodsId: 1 }], remindList: [{}], logList: [{ goodsId: 2 }] },
      ['CHANGE_LOG', 'REMIND', 'EXPIRE'],
    ],
    [
      'changes and reminders',
      { logList: [{ goodsId: 2 }], remindList: [{}], expireList: [] },
      ['CHANGE_LOG', 'REMIND'],
    ],
  ])('%s', (_case, detail, kinds) => {
    // An empty list counts as absent, and the order comes from CALENDAR_TAGS, whatever the order
    // of the detail's properties.
    expect(presentKinds(detail).map((kind) => kind.value)).toEqual(kinds)
  })
})
