/**
 * Dates and shelf lives of the goods form: how a row shows a date, what a date field's report
 * writes, a shelf life as its stored text, and the expiry a production date and a shelf life give.
 */
import dayjs from 'dayjs'
import type { Millis } from '@/api/types'
import { dateModify, getNumAndUnitBySf, type DateUnitCode, type ShelfLifeUnit } from '@/common/tool'

/** A date key of the goods record: a moment, the empty text once cleared, or nothing yet. */
export type StoredDate = Millis | '' | undefined

function hasDate(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** "2024年03月05日", or nothing while there is no date. */
export function rowDateText(value: unknown): string {
  return hasDate(value) ? dayjs(Number(value)).format('YYYY年MM月DD日') : ''
}

/**
 * What to store for a date field's report: the moment, or the empty text when the field holds no
 * date; undefined when the key holds that already. A field reports its value when it starts, so an
 * editor that started without a date leaves an absent key absent rather than marking it cleared.
 */
export function dateToStore(stored: StoredDate, reported: unknown): Millis | '' | undefined {
  const next = hasDate(reported) ? Number(reported) : ''
  const current = hasDate(stored) ? Number(stored) : ''
  return next === current ? undefined : next
}

/** A shelf-life number counts as empty when absent or blank, or as the 0 that splitting "0月" gives. */
function isEmptyShelfLifeNum(num: unknown): boolean {
  return num === undefined || num === null || num === 0 || String(num).trim() === ''
}

/** The stored text of a shelf life ("12月"); the empty text without a number. */
export function shelfLifeText(num: unknown, unit: ShelfLifeUnit | '' | undefined): string {
  return isEmptyShelfLifeNum(num) ? '' : `${String(num)}${unit ?? ''}`
}

const STEP_OF_UNIT: Record<ShelfLifeUnit, DateUnitCode> = { 年: 'y ', 月: 'm ', 天: 'd ' }

/**
 * The expiry moment of a goods made at `production` that keeps for `shelfLife` ("12月", "7天", "1年",
 * a bare "12" meaning months), in local time with the production's time of day. A month or year
 * that lacks the day rolls over into the next month (31 January + 1月 is 3 March). Undefined without
 * a production date or without a number of 0 or more at the start of the shelf life.
 */
export function expiryFromShelfLife(production: unknown, shelfLife: string): Millis | undefined {
  if (!hasDate(production)) return undefined
  // the split reads a bare unit ("月") as 0: the text itself must start with the number
  if (!/^\d/.test(shelfLife.trim())) return undefined
  const { num, unit } = getNumAndUnitBySf(shelfLife)
  if (unit === undefined || !Number.isFinite(Number(num))) return undefined
  return dateModify(STEP_OF_UNIT[unit], num!, new Date(Number(production))).getTime()
}
