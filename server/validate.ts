import { badInput } from './envelope.ts'

/**
 * A tiny validator for query strings and JSON bodies. A shape maps member names to fields; `parse`
 * keeps only the declared members, so whatever else the app sends along is dropped.
 *
 * Scalars are read the way a lenient JSON server reads them: numeric text counts as a number,
 * "true"/"false" as a boolean and a number as text, because query values always arrive as text
 * and ids taken from page routes often do too.
 */
export interface Field<T> {
  readonly required: true
  check(value: unknown, name: string): T
  optional(): OptionalField<T>
}

/** An absent, null or (except for text) empty value reads as "not given". */
export interface OptionalField<T> {
  readonly required: false
  check(value: unknown, name: string): T | undefined
}

export type Shape = Record<string, Field<unknown> | OptionalField<unknown>>

type ValueOf<F> = F extends Field<infer T> ? T : F extends OptionalField<infer T> ? T : never

export type Infer<S extends Shape> = {
  [K in keyof S as S[K] extends Field<unknown> ? K : never]: ValueOf<S[K]>
} & {
  [K in keyof S as S[K] extends OptionalField<unknown> ? K : never]?: ValueOf<S[K]>
}

interface Common {
  /** Replaces every failure text of the field, for members whose refusal the user reads. */
  message?: string
}

interface Limits {
  min?: number
  max?: number
}

type Fail = (reason: string) => never
type Reader<T> = (value: unknown, fail: Fail, name: string) => T

function field<T>(read: Reader<T>, options: Common, emptyTextIsValue = false): Field<T> {
  const failure =
    (name: string): Fail =>
    (reason) => {
      throw badInput(options.message ?? `参数${name}${reason}`)
    }
  return {
    required: true,
    check(value, name) {
      if (value === undefined || value === null || value === '') return failure(name)('不能为空')
      return read(value, failure(name), name)
    },
    optional() {
      return {
        required: false,
        check(value, name) {
          if (value === undefined || value === null || (value === '' && !emptyTextIsValue)) return undefined
          return read(value, failure(name), name)
        },
      }
    },
  }
}

/** `what` names the measured quantity ("长度", "项数"), `unit` follows the limit ("个字"). */
function checkLimits(size: number, limits: Limits, fail: Fail, what = '', unit = ''): void {
  if (limits.min !== undefined && size < limits.min) fail(`${what}不能小于${limits.min}${unit}`)
  if (limits.max !== undefined && size > limits.max) fail(`${what}不能大于${limits.max}${unit}`)
}

/** Text; `min` and `max` count characters, so a Chinese character counts as one. */
export function string(options: Common & Limits & { pattern?: RegExp } = {}): Field<string> {
  return field(
    (value, fail) => {
      const text = typeof value === 'number' && Number.isFinite(value) ? String(value) : value
      if (typeof text !== 'string') return fail('应为文本')
      checkLimits([...text].length, options, fail, '长度', '个字')
      if (options.pattern && !options.pattern.test(text)) fail('格式不正确')
      return text
    },
    options,
    true,
  )
}

/** A number as text in decimal notation only: "0x10", "0b1" and "Infinity" are no numbers here. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

function numeric(options: Common & Limits, wholeOnly: boolean): Field<number> {
  return field((value, fail) => {
    const number = typeof value === 'string' && DECIMAL.test(value.trim()) ? Number(value) : value
    if (typeof number !== 'number' || !Number.isFinite(number)) return fail('应为数字')
    if (wholeOnly && !Number.isInteger(number)) fail('应为整数')
    checkLimits(number, options, fail)
    return number
  }, options)
}

export const number = (options: Common & Limits = {}): Field<number> => numeric(options, false)

export const integer = (options: Common & Limits = {}): Field<number> => numeric(options, true)

export function boolean(options: Common = {}): Field<boolean> {
  return field((value, fail) => {
    if (value === true || value === 'true') return true
    if (value === false || value === 'false') return false
    return fail('应为是或否')
  }, options)
}

export function oneOf<const V extends readonly string[]>(values: V, options: Common = {}): Field<V[number]> {
  return field((value, fail) => {
    const known = values.find((candidate) => candidate === value)
    return known ?? fail('取值不正确')
  }, options)
}

/** A list; `min` and `max` count its items, each of which must pass `item`. */
export function array<T>(item: Field<T>, options: Common & Limits = {}): Field<T[]> {
  return field((value, fail, name) => {
    if (!Array.isArray(value)) return fail('应为列表')
    checkLimits(value.length, options, fail, '项数')
    return value.map((element, index) => item.check(element, `${name}[${index}]`))
  }, options)
}

export function object<S extends Shape>(shape: S, options: Common = {}): Field<Infer<S>> {
  return field(
    (value, fail, name) => (isRecord(value) ? readShape(shape, value, `${name}.`) : fail('格式不正确')),
    options,
  )
}

/** Reads a whole query or body against its shape; anything but a JSON object is refused. */
export function parse<S extends Shape>(shape: S, value: unknown): Infer<S> {
  if (!isRecord(value)) throw badInput('请求内容格式不正确')
  return readShape(shape, value, '')
}

function readShape<S extends Shape>(shape: S, record: Record<string, unknown>, prefix: string): Infer<S> {
  const result: Record<string, unknown> = {}
  for (const [key, member] of Object.entries(shape)) {
    const value = member.check(Object.hasOwn(record, key) ? record[key] : undefined, prefix + key)
    if (value !== undefined) result[key] = value
  }
  return result as Infer<S>
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
