/**
 * The goods calendar's rules: the spans it asks about (a month, a day, in local time), the marks
 * of a month's days, and which kinds of events a day has.
 */
import type { CalendarDay, CalendarDayDetail, CalendarQuery, CalendarType } from '@/api/goodsApi'

export interface CalendarTagEntry {
  value: CalendarType
  name: string
  colour: string
}

/** The kinds of events, in their fixed order. */
export const CALENDAR_TAGS: readonly CalendarTagEntry[] = [
  { value: 'CHANGE_LOG', name: '库存变更', colour: '#45B905' },
  { value: 'REMIND', name: '智能提醒', colour: '#1491FF' },
  { value: 'EXPIRE', name: '临期/过期', colour: '#FA3A3A' },
]

/** Goods expiring within two months count as near expiry. */
const NEAR_EXPIRY = { expireBefore: 2, expireUnit: 'MONTH' }

export type Span = Pick<CalendarQuery, 'startDate' | 'endDate'>

/** A month, the month counted from 1: its first day 00:00:00.000 to one second before the next month. */
export function monthSpan(year: number, month: number): Span {
  return {
    startDate: new Date(year, month - 1, 1).getTime(),
    endDate: new Date(year, month, 1).getTime() - 1000,
  }
}

/** A day as "yyyy-mm-dd": 00:00:00.000 to 23:59:59.999. */
export function daySpan(day: string): Span {
  const [year = 0, month = 1, date = 1] = day.split('-').map(Number)
  return {
    startDate: new Date(year, month - 1, date).getTime(),
    endDate: new Date(year, month - 1, date + 1).getTime() - 1,
  }
}

/** The local day of a moment as "yyyy-mm-dd". */
export function dayText(moment: number | Date): string {
  const day = new Date(moment)
  const two = (part: number) => String(part).padStart(2, '0')
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`
}

/** What every calendar request sends: the span, the near-expiry window and the kind shown. */
export function calendarQuery(span: Span, type: CalendarType): CalendarQuery {
  return { ...span, ...NEAR_EXPIRY, type }
}

/** Each day with events, by its "yyyy-mm-dd", with the colours of its kinds; unknown kinds are dropped. */
export function dayMarks(days: readonly CalendarDay[] | null | undefined): Map<string, string[]> {
  const marks = new Map<string, string[]>()
  for (const { date, tagList } of days ?? []) {
    const colours = (tagList ?? []).flatMap(
      (tag) => CALENDAR_TAGS.find((entry) => entry.value === tag)?.colour ?? [],
    )
    if (colours.length > 0) marks.set(dayText(date), colours)
  }
  return marks
}

const LISTS: Record<CalendarType, keyof CalendarDayDetail> = {
  CHANGE_LOG: 'logList',
  REMIND: 'remindList',
  EXPIRE: 'expireList',
}

/** The kinds whose lists are not empty, in the fixed order. */
export function presentKinds(detail: CalendarDayDetail): CalendarTagEntry[] {
  return CALENDAR_TAGS.filter((entry) => (detail[LISTS[entry.value]]?.length ?? 0) > 0)
}
