/**
 * The periods the consumption and restock reports step through, and the columns of each period's
 * chart, in the server's local time. Weeks begin on Monday and belong to the month of their Monday.
 * Every list runs from the current period back to the one in which the account began keeping goods.
 */
import { dayStart, DAY_MS } from '../reminders/schedule.ts'

export const REPORT_TYPES = ['WEEK', 'MONTH', 'YEAR', 'ALL'] as const
export type ReportType = (typeof REPORT_TYPES)[number]

export interface ReportPeriod {
  startTime: number
  endTime: number
  years?: number
  /** 1 to 12 */
  month?: number
  weekOfMonth?: number
  /** the whole time: when the account began keeping goods */
  creatTime?: number
  /** the whole time: days kept since then */
  day?: number
}

/** One column of a period's chart: a label and the moments it covers (both included). */
export interface ChartColumn {
  label: string
  from: number
  to: number
}

/** Columns of a month: five-day buckets, the last one running to the month's end. */
export const MONTH_BUCKETS = 6
/** The most years the whole-time chart shows. */
export const MAX_YEAR_COLUMNS = 100

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const local = (year: number, month: number, day = 1) => new Date(year, month, day).getTime()

/** The Monday 00:00 of the week of a moment. */
function weekStart(moment: number): number {
  const day = new Date(moment)
  return local(day.getFullYear(), day.getMonth(), day.getDate() - ((day.getDay() + 6) % 7))
}

/** Whole calendar days from the day of `from` to the day of `to`. */
export function daysBetween(from: number, to: number): number {
  return Math.max(0, Math.round((dayStart(to) - dayStart(from)) / DAY_MS))
}

function week(start: number): ReportPeriod {
  const monday = new Date(start)
  return {
    startTime: start,
    endTime: local(monday.getFullYear(), monday.getMonth(), monday.getDate() + 7) - 1,
    years: monday.getFullYear(),
    month: monday.getMonth() + 1,
    weekOfMonth: Math.floor((monday.getDate() - 1) / 7) + 1,
  }
}

function month(year: number, index: number): ReportPeriod {
  const first = new Date(year, index, 1)
  return {
    startTime: first.getTime(),
    endTime: local(year, index + 1) - 1,
    years: first.getFullYear(),
    month: first.getMonth() + 1,
  }
}

function year(value: number): ReportPeriod {
  return { startTime: local(value, 0), endTime: local(value + 1, 0) - 1, years: value }
}

/** The periods to choose from, the current one first, for an account keeping goods since `since`. */
export function filterTimes(since: number, now: number) {
  const from = Math.min(since, now)
  const weekTimeVos: ReportPeriod[] = []
  for (let start = weekStart(now); start >= weekStart(from); start = weekStart(start - 1))
    weekTimeVos.push(week(start))
  const [first, last] = [new Date(from), new Date(now)]
  const monthTimeVos: ReportPeriod[] = []
  const months = (last.getFullYear() - first.getFullYear()) * 12 + last.getMonth() - first.getMonth()
  for (let back = 0; back <= months; back++)
    monthTimeVos.push(month(last.getFullYear(), last.getMonth() - back))
  const yearTimeVos: ReportPeriod[] = []
  for (let value = last.getFullYear(); value >= first.getFullYear(); value--) yearTimeVos.push(year(value))
  const allTimeVos: ReportPeriod[] = [
    {
      startTime: dayStart(from),
      endTime: local(last.getFullYear() + 1, 0) - 1,
      creatTime: from,
      day: daysBetween(from, now),
    },
  ]
  return { weekTimeVos, monthTimeVos, yearTimeVos, allTimeVos }
}

/**
 * The chart's columns of the period that begins at `startTime`: the seven days of a week, the
 * five-day buckets of a month, the twelve months of a year, or one column per year of the span.
 */
export function chartColumns(reportType: ReportType, startTime: number, endTime: number): ChartColumn[] {
  const start = new Date(startTime)
  const [y, m, d] = [start.getFullYear(), start.getMonth(), start.getDate()]
  const span = (label: string, from: number, next: number) => ({ label, from, to: next - 1 })
  if (reportType === 'WEEK') {
    return Array.from({ length: 7 }, (_, c) =>
      span(WEEKDAYS[new Date(y, m, d + c).getDay()], local(y, m, d + c), local(y, m, d + c + 1)),
    )
  }
  if (reportType === 'MONTH') {
    const lastDay = new Date(y, m + 1, 0).getDate()
    return Array.from({ length: MONTH_BUCKETS }, (_, c) => {
      const first = 5 * c + 1
      const last = c < MONTH_BUCKETS - 1 ? first + 4 : lastDay
      return span(`${first}-${last}日`, local(y, m, first), local(y, m, last + 1))
    })
  }
  if (reportType === 'YEAR')
    return Array.from({ length: 12 }, (_, c) => span(`${c + 1}月`, local(y, c), local(y, c + 1)))
  const years = new Date(endTime).getFullYear() - y + 1
  return Array.from({ length: Math.max(1, years) }, (_, c) =>
    span(String(y + c), local(y + c, 0), local(y + c + 1, 0)),
  )
}
