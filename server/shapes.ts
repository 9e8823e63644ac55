/** Field shapes that several goods-side resources read, on top of the ones of `validate.ts`. */
import * as v from './validate.ts'

/** What an optional member reads as when the app sent the empty text for it: "clear it". */
export const CLEARED = Symbol('cleared')
export type Cleared = typeof CLEARED

/**
 * An optional member the app may clear: the editors store a cleared value as the empty text and
 * send it that way, which must not read as "left unchanged".
 */
export function clearable<T>(field: v.Field<T> | v.OptionalField<T>): v.OptionalField<T | Cleared> {
  const optional = field.required ? field.optional() : field
  return {
    required: false,
    check: (value, name) => (value === '' ? CLEARED : optional.check(value, name)),
  }
}

/** A value the server keeps but does not interpret: a number stays a number, anything else must be text. */
export function scalar(max: number): v.OptionalField<string | number> {
  const text = v.string({ max }).optional()
  return {
    required: false,
    check: (value, name) =>
      typeof value === 'number' && Number.isFinite(value) ? value : text.check(value, name),
  }
}

/** A picture on a web host or one of the server's own (the image host path): never a script or inline data. */
export const PICTURE_ADDRESS = /^(https?:\/\/|\/img\/)\S+$/

/** Picture links: a list, or one link as text (some callers send a single cover that way). */
export function pictureLinks(maxItems: number): v.OptionalField<string[]> {
  const link = v.string({ max: 1000, pattern: PICTURE_ADDRESS, message: '图片地址不正确' })
  const list = v.array(link, { max: maxItems }).optional()
  return {
    required: false,
    check: (value, name) => {
      if (typeof value === 'string') return value === '' ? [] : list.check([value], name)
      return list.check(value, name)
    },
  }
}

/** An id a caller may send as 0 for "none". */
export const optionalId = () => v.integer({ min: 0 }).optional()

export const requiredId = () => v.integer({ min: 1, message: '参数id不正确' })

/** A name the user typed: not blank, at most `max` characters. */
export function name(max: number, message: string): v.Field<string> {
  return v.string({ min: 1, max, pattern: /\S/, message })
}
