/*
 * Checks the period arithmetic of the statistics pages: moving through a kind's list, labelling a
 * period, and turning a tapped chart column into a time range. Stepping works on list positions
 * alone, while the column cases combine a period, a column index and the chart's category texts.
 * Expected times are built in local time, as the code under test does, so the results do not
 * depend on one fixed time zone.
 */
import { describe, expect, it } from 'vitest'
import type { FilterTimes, ReportPeriod, ReportType } from '@/api/reportApi'
import {
  columnBounds,
  FIRST_POSITIONS,
  keptSinceText,
  periodLabel,
  REPORT_KINDS,
  stepFrom,
} from './reportPeriods'

/**
 * Takes the month as 1 to 12, unlike the Date constructor, which counts from 0.
 */
const local = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime()
/**
 * Taken by position, so this relies on the week and the month being the first two entries of
 * REPORT_KINDS.
 */
const [WEEK, MONTH] = REPORT_KINDS

/**
 * The dates run forward here, which does not matter to stepFrom: it looks only at the index. Each
 * week ends one millisecond before the next begins.
 */
const weeks: ReportPeriod[] = [7, 14, 21].map((day) => ({
  startTime: local(2024, 3, day),
  endTime: local(2024, 3, day + 7) - 1,
}))
const lists: FilterTimes = { weekTimeVos: weeks, monthTimeVos: [] }

describe('stepping through the periods', () => {
  it.each([
    ['opening shows the first week', 0, 0, 0],
    ['the left arrow goes one week further down the list', 0, 1, 1],
    ['and on to the last', 1, 1, 2],
    ['not past the last', 2, 1, undefined],
    ['the right arrow not above the first', 0, -1, undefined],
  ])('%s', (_, position, delta, expected) => {
    const step = stepFrom(lists, WEEK, { ...FIRST_POSITIONS, week: position }, delta)
    expect(step?.position).toBe(expected)
    // Compares by identity: the step hands back the list's own period object, not a copy.
    if (expected !== undefined) expect(step?.period).toBe(weeks[expected])
  })

  it('finds nothing in an empty or missing list', () => {
    expect(stepFrom(lists, MONTH, FIRST_POSITIONS, 0)).toBeUndefined()
    // The week list is absent altogether, which the optional chaining in stepFrom turns into
    // undefined instead of an error.
    expect(stepFrom({}, WEEK, FIRST_POSITIONS, 0)).toBeUndefined()
  })
})

describe('the stepper and the whole time', () => {
  it.each([
    ['WEEK', { years: 2024, month: 3, weekOfMonth: 2 }, '2024年3月 第2周'],
    ['MONTH', { years: 2024, month: 3 }, '2024年3月'],
    ['YEAR', { years: 2024 }, '2024年'],
    ['ALL', { creatTime: 0 }, ''],
  ] as [ReportType, Partial<ReportPeriod>, string][])(
    'labels a period of %s',
    (reportType, period, label) => {
      // The zero times only complete the type; a label is built from years, month and weekOfMonth
      // alone.
      expect(periodLabel(reportType, { startTime: 0, endTime: 0, ...period })).toBe(label)
      expect(periodLabel(reportType, undefined)).toBe('')
    },
  )

  it('writes the day the user began with two-digit month and day', () => {
    // The 15:00 hour shows that the time of day leaves no trace in the text.
    expect(keptSinceText(local(2024, 3, 5, 15))).toBe('2024年03月05日')
  })
})

describe('the part of a period under a tapped column', () => {
  // An endTime of 0 is enough because columnBounds never reads it: a week counts from startTime, a
  // month and a year use their calendar numbers, and the whole time uses the category text.
  const period = (startTime: number, values: Partial<ReportPeriod>) => ({ startTime, endTime: 0, ...values })
  const week = period(local(2024, 3, 4), { years: 2024, month: 3, weekOfMonth: 1 })
  const DAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']
  const BUCKETS = ['1-5日', '6-10日', '11-15日', '16-20日', '21-25日', '26-31日']
  const MONTHS = Array.from({ length: 12 }, (_, index) => `${index + 1}月`)
  const month = (value: number) => period(local(2024, value, 1), { years: 2024, month: value })
  const year = period(local(2024, 1, 1), { years: 2024 })
  const all = period(local(2022, 6, 1), { creatTime: local(2022, 6, 1) })

  // Each range ends one millisecond before the next part starts. February 2024 has 29 days, so
  // ceil(29 / 5) gives 6 buckets; column 5 starts at 5 * 5 + 1 = 26 and runs to day 29, and the
  // following day rolls over to 1 March. For column 1 the days are 6 to 10, so the end lies just
  // before the 11th. December relies on the same rollover, month index 12 being January 2025.
  it.each([
    ['the third day of a week', 'WEEK', week, 2, DAYS, [local(2024, 3, 6), local(2024, 3, 7) - 1]],
    [
      'the last bucket of February in a leap year',
      'MONTH',
      month(2),
      5,
      BUCKETS,
      [local(2024, 2, 26), local(2024, 3, 1) - 1],
    ],
    ['the last bucket of April', 'MONTH', month(4), 5, BUCKETS, [local(2024, 4, 26), local(2024, 5, 1) - 1]],
    [
      'the last bucket of a 31-day month',
      'MONTH',
      month(5),
      5,
      BUCKETS,
      [local(2024, 5, 26), local(2024, 6, 1) - 1],
    ],
    ['the second bucket', 'MONTH', month(5), 1, BUCKETS, [local(2024, 5, 6), local(2024, 5, 11) - 1]],
    ['January of a year', 'YEAR', year, 0, MONTHS, [local(2024, 1, 1), local(2024, 2, 1) - 1]],
    ['December of a year', 'YEAR', year, 11, MONTHS, [local(2024, 12, 1), local(2025, 1, 1) - 1]],
    [
      'the year written at the column',
      'ALL',
      all,
      1,
      ['2022', '2023'],
      [local(2023, 1, 1), local(2024, 1, 1) - 1],
    ],
  ] as [string, ReportType, ReportPeriod, number, string[], [number, number]][])(
    '%s',
    (_, reportType, shown, column, categories, [startTime, endTime]) => {
      expect(columnBounds(reportType, shown, column, categories)).toEqual({ startTime, endTime })
    },
  )

  // A column must lie below both the kind's maximum and the number of categories: 7 fails against
  // 7 days, 3 against two months, and 0 against an empty chart. "总" passes that check but parses
  // to no year.
  it.each([
    ['a touch beside the columns', 'WEEK', week, -1, DAYS],
    ['a column beyond the chart', 'WEEK', week, 7, DAYS],
    ['a column beyond a short chart', 'YEAR', year, 3, ['1月', '2月']],
    ['any column before the chart is in', 'MONTH', month(5), 0, []],
    ['a column without a year', 'ALL', all, 0, ['总']],
    ['no period shown (an empty list)', 'WEEK', undefined, 0, DAYS],
  ] as [string, ReportType, ReportPeriod | undefined, number, string[]][])(
    'nothing for %s',
    (_, reportType, shown, column, categories) => {
      expect(columnBounds(reportType, shown, column, categories)).toBeUndefined()
    },
  )
})
