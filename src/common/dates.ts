/** Dates and shelf lives: moving a date by units, relative texts, the expiry countdown of the account. */
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import { accountSettings } from './accountSettings'
import { safeNumber } from './numbers'

dayjs.extend(relativeTime)

/** The unit letter that ends a shelf-life text. */
export type ShelfLifeUnit = '天' | '月' | '年'

/** "y " years, "q " quarters, "m " months, "w " weeks, "d " days, "h " hours, "s " seconds. */
export type DateUnitCode = 'y ' | 'q ' | 'm ' | 'w ' | 'd ' | 'h ' | 's '

const DAY_MS = 86400000

/**
 * Moves the date by `count` units in local time and gives the same, changed date object. The
 * count is cut to its leading whole number ("1.9" is 1); a month or year that lacks the day
 * rolls over into the next month (31 January + 1 month is 3 March, 2 March in a leap year).
 */
export function dateModify(code: DateUnitCode | string, count: number | string, date: Date): Date {
  const whole = Number.parseInt(String(count), 10)
  // a count that is no number moves nothing, rather than making the date invalid
  const n = Number.isNaN(whole) ? 0 : whole
  switch (code) {
    case 'y ':
      date.setFullYear(date.getFullYear() + n)
      break
    case 'q ':
      date.setMonth(date.getMonth() + 3 * n)
      break
    case 'm ':
      date.setMonth(date.getMonth() + n)
      break
    case 'w ':
      date.setDate(date.getDate() + 7 * n)
      break
    case 'h ':
      date.setHours(date.getHours() + n)
      break
    case 's ':
      date.setSeconds(date.getSeconds() + n)
      break
    default:
      date.setDate(date.getDate() + n)
  }
  return date
}

/** Whole days left followed by "天后"; a moment now or past as a relative text ("3 天前"). */
export function timeFrom(moment: unknown): string {
  const at = Number(safeNumber(moment))
  const ahead = at - Date.now()
  if (ahead <= 0) return dayjs(at).locale('zh-cn').fromNow()
  return `${Math.trunc(ahead / DAY_MS)}天后`
}

/** Whether the expiry moment lies within the account's expiry countdown; a past moment does. */
export function isResidue365Day(moment: unknown): boolean {
  const at = Number(safeNumber(moment))
  if (at === 0) return false
  const countdown = Number(safeNumber(accountSettings().expireCountdown()))
  if (countdown === 0) return false
  return at - Date.now() <= DAY_MS * countdown
}

export interface ShelfLife {
  num?: number | string
  unit?: ShelfLifeUnit
}

/** Splits a shelf-life text ("12月", "7天", a bare "12" meaning months) into number and unit. */
export function getNumAndUnitBySf(text: string | null | undefined): ShelfLife {
  if (!text) return { unit: '月' }
  for (const unit of ['天', '月', '年'] as const) {
    if (text.includes(unit)) return { num: Number(text.replace(unit, '')), unit }
  }
  if (text.trim() !== '' && Number.isFinite(Number(text))) return { num: text, unit: '月' }
  return {}
}
