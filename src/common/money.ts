/**
 * Money and measures as the server keeps them: prices in whole fen (typed and shown in yuan),
 * volume in hundredths of its unit. Typed amounts are converted exactly in decimal; a price
 * derived from another is floored to a whole fen.
 */
import { floatDiv, floatMul } from './tool'

/** A stored amount, or the empty text for "no value". */
export type Stored = number | ''

function hasValue(value: unknown): value is number | string {
  return value !== undefined && value !== null && value !== '' && !Number.isNaN(Number(value))
}

/** The typed yuan times 100, exact and not cut: 12.34 is 1234, 1.2345 is 123.45. */
export function yuanToFen(typed: string): Stored {
  return typed.trim() === '' || Number.isNaN(Number(typed)) ? '' : floatMul(typed, 100)
}

/** Fen shown in yuan: floored to a whole fen, divided by 100; nothing for no value. */
export function fenToYuan(fen: unknown): string {
  return hasValue(fen) ? String(floatDiv(Math.floor(Number(fen)), 100)) : ''
}

/** A missing, empty or zero quantity counts as one. */
function quantityOf(num: unknown): number | string {
  return hasValue(num) && Number(num) !== 0 ? num : 1
}

/** The total of a unit price over the quantity, floored to a whole fen. */
export function totalFromUnitPrice(price: Stored, num: unknown): Stored {
  if (price === '') return ''
  if (price === 0) return 0
  return Math.floor(floatMul(price, quantityOf(num)))
}

/** The unit price of a total over the quantity, floored to a whole fen. */
export function unitPriceFromTotal(total: Stored, num: unknown): Stored {
  if (total === '') return ''
  return Math.floor(floatDiv(total, quantityOf(num)))
}

/** The typed number times 100, exact and not cut: 1.5 is 150. */
export function toHundredths(typed: string): Stored {
  return yuanToFen(typed)
}

/** Hundredths shown as the number: floored, divided by 100; nothing for no value or zero. */
export function fromHundredths(value: unknown): string {
  return hasValue(value) && Number(value) !== 0 ? fenToYuan(value) : ''
}
