/** Pure helpers for numbers: empty tests and exact decimal products and quotients. */
export function numIsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null'
}

export function numIsNotEmpty(value: unknown): boolean {
  return !numIsEmpty(value)
}

/** The value unchanged, or 0 when it is missing, false, 0, empty or not readable as a number. */
export function safeNumber<T>(value: T): Exclude<T, null | undefined | false | ''> | 0 {
  if (!value || Number.isNaN(Number(value))) return 0
  return value as Exclude<T, null | undefined | false | ''>
}

/** Digits only; the empty text passes. */
export function isNum(value: unknown): boolean {
  return /^\d*$/.test(String(value))
}

export function isNonNegativeInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0
  if (typeof value === 'string') return /^\d+$/.test(value)
  return false
}

/** An id as a page's route carries it: a whole number from 1, written in digits only; else undefined. */
export function routeId(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : value
  if (typeof text !== 'string' || !/^[1-9]\d*$/.test(text)) return undefined
  const id = Number(text)
  return Number.isSafeInteger(id) ? id : undefined
}

/** A finite number as its decimal digits and the count of them after the point. */
interface Decimal {
  digits: bigint
  scale: number
}

function decimalOf(value: number | string): Decimal | null {
  const number = Number(value)
  if (!Number.isFinite(number)) return null
  // the shortest text that reads back as this number, e.g. "12.34" or "1.5e-7"
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(number))
  if (!match) return null
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  let digits = BigInt(sign + whole + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

/** The product, exact in decimal: floatMul(12.34, 100) is 1234. */
export function floatMul(a: number | string, b: number | string): number {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (!x || !y) return Number(a) * Number(b)
  // read back from decimal text: one correct rounding of the exact product
  return Number(`${x.digits * y.digits}e-${x.scale + y.scale}`)
}

/** The quotient, exact in decimal: floatDiv(1234, 100) is 12.34. */
export function floatDiv(a: number | string, b: number | string): number {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (!x || !y) return Number(a) / Number(b)
  // both as whole numbers over one common scale: a single rounding, in the division itself
  const numerator = x.digits * 10n ** BigInt(y.scale)
  const denominator = y.digits * 10n ** BigInt(x.scale)
  return Number(numerator) / Number(denominator)
}
