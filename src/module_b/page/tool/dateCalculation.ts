/**
 * The date calculator: the expiry day that a production day and a shelf life give, and the archive
 * of past calculations that the calculator keeps on the phone.
 */
import dayjs from 'dayjs'
import type { Millis } from '@/api/types'
import type { ShelfLifeUnit } from '@/common/tool'
import { expiryFromShelfLife } from '@/sub_pages/components/goodsDates'

export const SHELF_LIFE_UNITS: readonly ShelfLifeUnit[] = ['年', '月', '天']

/** One archived calculation, as stored under `DATA_CALCULATOR`. */
export interface DateCalculation {
  /** the production day */
  openTime: Millis
  /** the shelf-life number as typed */
  shelfLifeNum: string
  shelfLifeUnit: ShelfLifeUnit
  expireTime: Millis
}

/**
 * The archive keeps this many calculations, the newest; an older one drops out when a new one is
 * added, so the stored list (rewritten whole on every change) stays small.
 */
export const ARCHIVE_LIMIT = 100

/**
 * The production day moved by the shelf life, read as a whole number of years, months or days
 * ("1.9" moves one); a day that the target month lacks rolls over into the next month. Nothing
 * without a production day or without a number.
 */
export function calculatedExpiry(
  openTime: Millis | undefined,
  shelfLifeNum: string,
  unit: ShelfLifeUnit,
): Millis | undefined {
  return expiryFromShelfLife(openTime, `${shelfLifeNum.trim()}${unit}`)
}

/** "2024.03.05", the day of the archive rows and of the computed expiry. */
export function dotDate(moment: Millis): string {
  return dayjs(moment).format('YYYY.MM.DD')
}

/** Why the current values cannot go into the archive, or nothing when they can. */
export function archiveRefusal(
  openTime: Millis | undefined,
  expireTime: Millis | undefined,
): string | undefined {
  if (openTime === undefined) return '请选择生产日期'
  // without a usable number there is no expiry to keep
  if (expireTime === undefined) return '请填写保质期限'
  return undefined
}

/** The archive with the calculation at its front, cut to the newest `ARCHIVE_LIMIT`. */
export function addToArchive(archive: readonly DateCalculation[], entry: DateCalculation): DateCalculation[] {
  return [entry, ...archive].slice(0, ARCHIVE_LIMIT)
}

/** The archive without the row at `index`; rows with the same values stay. */
export function removeFromArchive(archive: readonly DateCalculation[], index: number): DateCalculation[] {
  return archive.filter((_, at) => at !== index)
}

function isCalculation(value: unknown): value is DateCalculation {
  if (typeof value !== 'object' || value === null) return false
  const entry = value as Record<string, unknown>
  return (
    typeof entry.openTime === 'number' &&
    typeof entry.expireTime === 'number' &&
    (typeof entry.shelfLifeNum === 'string' || typeof entry.shelfLifeNum === 'number') &&
    SHELF_LIFE_UNITS.includes(entry.shelfLifeUnit as ShelfLifeUnit)
  )
}

/**
 * The archive from what storage holds: nothing stored, or something that is no list, is an empty
 * archive; entries that cannot be shown are left out, and an archive stored longer than the limit
 * (by an earlier version without one) is cut to its newest entries.
 */
export function archiveFromStorage(stored: unknown): DateCalculation[] {
  if (!Array.isArray(stored)) return []
  return stored
    .filter(isCalculation)
    .map((entry) => ({ ...entry, shelfLifeNum: String(entry.shelfLifeNum) }))
    .slice(0, ARCHIVE_LIMIT)
}
