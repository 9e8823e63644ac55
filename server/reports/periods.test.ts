// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { chartColumns, filterTimes, type ReportType } from './periods.ts'

/**
 * Takes the month as people count it, 1 to 12, and subtracts one because `Date` counts months from
 * 0: `local(2031, 5, 14)` is 14 May. It builds moments in local time as `periods.ts` does, so the
 * expectations do not depend on the machine's time zone.
 */
const local = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime()
/** a Wednesday */
const NOW = local(2031, 5, 14, 12)

describe('the periods to choose from', () => {
  it('runs from the current week, month and year back to those of the first kept goods', () => {
    // a Sunday: its week began on Monday 14 April
    const since = local(2031, 4, 20, 10)
    const { weekTimeVos, monthTimeVos, yearTimeVos, allTimeVos } = filterTimes(since, NOW)
    // The week number comes from the date of its Monday, floor((date - 1) / 7) + 1. Monday 12 May
    // gives floor(11 / 7) + 1 = 2, and Monday 28 April gives floor(27 / 7) + 1 = 4.
    expect(weekTimeVos.map(({ years, month, weekOfMonth }) => `${years}-${month} ${weekOfMonth}`)).toEqual([
      '2031-5 2',
      '2031-5 1',
      '2031-4 4',
      '2031-4 3',
      '2031-4 2',
    ])
    // Both ends of a period are included, so it ends one millisecond before the next Monday and
    // neighbouring weeks never share a moment.
    expect(weekTimeVos[0]).toMatchObject({ startTime: local(2031, 5, 12), endTime: local(2031, 5, 19) - 1 })
    expect(weekTimeVos.at(-1)!.startTime).toBe(local(2031, 4, 14))
    expect(monthTimeVos).toEqual([
      { startTime: local(2031, 5, 1), endTime: local(2031, 6, 1) - 1, years: 2031, month: 5 },
      { startTime: local(2031, 4, 1), endTime: local(2031, 5, 1) - 1, years: 2031, month: 4 },
    ])
    expect(yearTimeVos).toEqual([
      { startTime: local(2031, 1, 1), endTime: local(2032, 1, 1) - 1, years: 2031 },
    ])
    // The period starts at midnight while `creatTime` keeps the exact moment. The days are
    // calendar days, whatever the hours: 10 from 20 to 30 April and 14 more to 14 May make 24.
    expect(allTimeVos).toEqual([
      { startTime: local(2031, 4, 20), endTime: local(2032, 1, 1) - 1, creatTime: since, day: 24 },
    ])
  })

  it('crosses the turn of the year, a week keeping the month of its Monday', () => {
    const { weekTimeVos, monthTimeVos, yearTimeVos } = filterTimes(local(2031, 1, 1, 8), NOW)
    // 1 January 2031 is a Wednesday: its week began on Monday 30 December 2030
    expect(weekTimeVos.at(-1)).toMatchObject({
      startTime: local(2030, 12, 30),
      years: 2030,
      month: 12,
      weekOfMonth: 5,
    })
    // From Monday 30 December to Monday 12 May are 133 days, 19 steps of a week, and both ends
    // count.
    expect(weekTimeVos).toHaveLength(20)
    expect(monthTimeVos.map(({ month }) => month)).toEqual([5, 4, 3, 2, 1])
    // The years follow the first goods' own date, so 2030 is not offered although the oldest week
    // carries it.
    expect(yearTimeVos.map(({ years }) => years)).toEqual([2031])
  })

  it('offers the current periods alone to an account that began today', () => {
    const times = filterTimes(NOW, NOW)
    expect(
      [times.weekTimeVos, times.monthTimeVos, times.yearTimeVos, times.allTimeVos].map((list) => list.length),
    ).toEqual([1, 1, 1, 1])
    expect(times.allTimeVos[0].day).toBe(0)
  })
})

describe('the columns of a period', () => {
  // Each row holds the title, report type, start, end, every label in order, and a sample of
  // column bounds. An empty sample checks the labels alone. The whole-time row starts on 5 June
  // 2023, yet its first column covers 2023 from 1 January.
  const cases: [string, ReportType, number, number, string[], [number, number][]][] = [
    [
      'a week: its seven days',
      'WEEK',
      local(2024, 3, 4),
      local(2024, 3, 11) - 1,
      ['周一', '周二', '周三', '周四', '周五', '周六', '周日'],
      [
        [local(2024, 3, 6), local(2024, 3, 7) - 1],
        [local(2024, 3, 10), local(2024, 3, 11) - 1],
      ],
    ],
    [
      'February of a leap year: the last bucket ends on the 29th',
      'MONTH',
      local(2024, 2, 1),
      local(2024, 3, 1) - 1,
      ['1-5日', '6-10日', '11-15日', '16-20日', '21-25日', '26-29日'],
      [
        [local(2024, 2, 26), local(2024, 3, 1) - 1],
        [local(2024, 2, 1), local(2024, 2, 6) - 1],
      ],
    ],
    [
      'April: 26 to 30',
      'MONTH',
      local(2024, 4, 1),
      local(2024, 5, 1) - 1,
      ['1-5日', '6-10日', '11-15日', '16-20日', '21-25日', '26-30日'],
      [],
    ],
    [
      'a 31-day month: 26 to 31',
      'MONTH',
      local(2024, 5, 1),
      local(2024, 6, 1) - 1,
      ['1-5日', '6-10日', '11-15日', '16-20日', '21-25日', '26-31日'],
      [],
    ],
    [
      'a year: its twelve months',
      'YEAR',
      local(2024, 1, 1),
      local(2025, 1, 1) - 1,
      ['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月'],
      [
        [local(2024, 1, 1), local(2024, 2, 1) - 1],
        [local(2024, 12, 1), local(2025, 1, 1) - 1],
      ],
    ],
    [
      'the whole time: one column per year',
      'ALL',
      local(2023, 6, 5),
      local(2026, 1, 1) - 1,
      ['2023', '2024', '2025'],
      [[local(2023, 1, 1), local(2024, 1, 1) - 1]],
    ],
  ]

  it.each(cases)('%s', (_, reportType, startTime, endTime, labels, bounds) => {
    const columns = chartColumns(reportType, startTime, endTime)
    expect(columns.map((column) => column.label)).toEqual(labels)
    // Looks for the bounds in any column, so the samples may stand in any order and the label is
    // left out of the comparison.
    for (const [from, to] of bounds) expect(columns).toContainEqual(expect.objectContaining({ from, to }))
  })
})
