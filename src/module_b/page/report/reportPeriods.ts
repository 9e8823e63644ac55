/**
 * The periods of the consumption and restock statistics: the four kinds with their period lists,
 * the step from one period to the next, the stepper's label, and the part of a period that a chart
 * column stands for (in the phone's local time).
 */
import dayjs from 'dayjs'
import type { FilterTimes, ReportPeriod, ReportType } from '@/api/reportApi'
import type { Millis } from '@/api/types'

const DAY_MS = 86_400_000

export interface ReportKind {
  tab: string
  reportType: ReportType
  /** names the kind's remembered position */
  key: 'week' | 'month' | 'year' | 'all'
  /** the kind's list in the reply of the periods */
  list: keyof FilterTimes
}

export const REPORT_KINDS: readonly ReportKind[] = [
  { tab: '周', reportType: 'WEEK', key: 'week', list: 'weekTimeVos' },
  { tab: '月', reportType: 'MONTH', key: 'month', list: 'monthTimeVos' },
  { tab: '年', reportType: 'YEAR', key: 'year', list: 'yearTimeVos' },
  { tab: '总', reportType: 'ALL', key: 'all', list: 'allTimeVos' },
]

/** The position last shown in each kind's list. */
export type Positions = Record<ReportKind['key'], number>

export const FIRST_POSITIONS: Positions = { week: 0, month: 0, year: 0, all: 0 }

export interface Step {
  position: number
  period: ReportPeriod
}

/**
 * Where a step of `delta` from the kind's remembered position leads: +1 goes one period further
 * down the list (earlier), −1 one up. Nothing past either end, nor in an empty list.
 */
export function stepFrom(
  lists: FilterTimes,
  kind: ReportKind,
  positions: Positions,
  delta: number,
): Step | undefined {
  const position = positions[kind.key] + delta
  const period = lists[kind.list]?.[position]
  return position >= 0 && period ? { position, period } : undefined
}

/** The stepper's text: "2024年3月 第2周", "2024年3月" or "2024年"; the whole time has none. */
export function periodLabel(reportType: ReportType, period: ReportPeriod | undefined): string {
  if (!period) return ''
  switch (reportType) {
    case 'WEEK':
      return `${period.years}年${period.month}月 第${period.weekOfMonth}周`
    case 'MONTH':
      return `${period.years}年${period.month}月`
    case 'YEAR':
      return `${period.years}年`
    case 'ALL':
      return ''
  }
}

/** When the user began keeping goods, as the whole time's line shows it: 2024年03月05日. */
export function keptSinceText(creatTime: Millis | undefined): string {
  return creatTime === undefined ? '' : dayjs(creatTime).format('YYYY年MM月DD日')
}

export interface Bounds {
  startTime: Millis
  endTime: Millis
}

/** The days of a month's five-day bucket `column` (0 to 5): the last one runs to the month's end. */
export function monthBucket(years: number, month: number, column: number): { first: number; last: number } {
  const days = new Date(years, month, 0).getDate()
  const buckets = Math.min(Math.ceil(days / 5), 6)
  const first = 5 * column + 1
  return { first, last: column < buckets - 1 ? first + 4 : days }
}

/** From the first moment up to just before the next one. */
const until = (start: Date, next: Date): Bounds => ({
  startTime: start.getTime(),
  endTime: next.getTime() - 1,
})

/** How many columns each kind's chart has at most; the whole time has one per year. */
const COLUMNS: Record<ReportType, number> = { WEEK: 7, MONTH: 6, YEAR: 12, ALL: Infinity }

/**
 * The part of the shown period that chart column `column` stands for: a day of a week, a five-day
 * bucket of a month, a month of a year, or under the whole time the year written at the column.
 * Nothing for a touch beside the columns (−1), a column beyond the chart's, or no period shown.
 */
export function columnBounds(
  reportType: ReportType,
  period: ReportPeriod | undefined,
  column: number,
  categories: readonly string[] = [],
): Bounds | undefined {
  if (!period || !Number.isInteger(column) || column < 0) return undefined
  if (column >= Math.min(COLUMNS[reportType], categories.length)) return undefined
  const years = period.years ?? 0
  switch (reportType) {
    case 'WEEK': {
      const startTime = period.startTime + DAY_MS * column
      return { startTime, endTime: startTime + DAY_MS - 1 }
    }
    case 'MONTH': {
      const month = period.month ?? 1
      const { first, last } = monthBucket(years, month, column)
      return until(new Date(years, month - 1, first), new Date(years, month - 1, last + 1))
    }
    case 'YEAR':
      return until(new Date(years, column, 1), new Date(years, column + 1, 1))
    case 'ALL': {
      const year = Number.parseInt(categories[column] ?? '', 10)
      return Number.isNaN(year) ? undefined : until(new Date(year, 0, 1), new Date(year + 1, 0, 1))
    }
  }
}
