// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Refusal } from './envelope.ts'
import * as v from './validate.ts'

/**
 * Runs one field check under the fixed member name `x` and turns either ending into a plain
 * object, so accepted and refused inputs can share one table and one `toEqual`. The name shows up
 * in the expected texts: a bad second list item is reported as `x[1]`, a bad record member as
 * `x.n`.
 */
function outcome(field: v.Field<unknown> | v.OptionalField<unknown>, value: unknown): unknown {
  try {
    return { value: field.check(value, 'x') }
  } catch (error) {
    // Only a `Refusal` counts as an outcome; any other error is rethrown, so a crash inside a
    // reader fails the test instead of passing for a refused value.
    if (!(error instanceof Refusal)) throw error
    return { refused: error.message, status: error.status }
  }
}

/**
 * Ties every refused row to status 400 as well as to its exact text.
 */
const refused = (message: string) => ({ refused: message, status: 400 })

describe('fields', () => {
  // Each row holds the title, the field, the raw input and the expected outcome. The limits are
  // inclusive: with `max: 9`, 9 passes and 10 is refused. An empty text is a value only for an
  // optional text field; an optional number reads it as not given.
  it.each<[string, v.Field<unknown> | v.OptionalField<unknown>, unknown, unknown]>([
    ['text', v.string(), 'abc', { value: 'abc' }],
    ['text from a number', v.string(), 12, { value: '12' }],
    ['text from a record', v.string(), { a: 1 }, refused('参数x应为文本')],
    ['text from a boolean', v.string(), true, refused('参数x应为文本')],
    ['text counted in characters', v.string({ max: 3 }), '三个字', { value: '三个字' }],
    ['text too long', v.string({ max: 2 }), '三个字', refused('参数x长度不能大于2个字')],
    ['text too short', v.string({ min: 2 }), 'a', refused('参数x长度不能小于2个字')],
    ['text off its pattern', v.string({ pattern: /^\d+$/ }), '12a', refused('参数x格式不正确')],
    [
      'the field message replacing every text',
      v.string({ max: 1, message: '太长了' }),
      'ab',
      refused('太长了'),
    ],
    ['a required member missing', v.string(), undefined, refused('参数x不能为空')],
    ['a required member null', v.integer(), null, refused('参数x不能为空')],
    ['a required text empty', v.string(), '', refused('参数x不能为空')],
    ['an optional text empty', v.string().optional(), '', { value: '' }],
    ['an optional number empty', v.integer().optional(), '', { value: undefined }],
    ['an optional member null', v.boolean().optional(), null, { value: undefined }],
    ['an optional member still checked', v.integer().optional(), 'a', refused('参数x应为数字')],
    ['a number from text', v.number(), '2.5', { value: 2.5 }],
    ['a number from blank text', v.number(), ' ', refused('参数x应为数字')],
    ['a number that is not finite', v.number(), 'Infinity', refused('参数x应为数字')],
    ['a whole number from text', v.integer(), '12', { value: 12 }],
    ['a whole number with a fraction', v.integer(), 1.5, refused('参数x应为整数')],
    ['a number at its bounds', v.integer({ min: 0, max: 9 }), 9, { value: 9 }],
    ['a number past its bounds', v.integer({ min: 0, max: 9 }), 10, refused('参数x不能大于9')],
    ['a boolean from text', v.boolean(), 'false', { value: false }],
    ['a boolean from a number', v.boolean(), 1, refused('参数x应为是或否')],
    ['a known choice', v.oneOf(['A', 'B']), 'B', { value: 'B' }],
    ['an unknown choice', v.oneOf(['A', 'B']), 'b', refused('参数x取值不正确')],
    ['a list with its items read', v.array(v.integer()), ['1', 2], { value: [1, 2] }],
    ['a list with a bad item', v.array(v.integer()), [1, 'a'], refused('参数x[1]应为数字')],
    [
      'a list with too many items',
      v.array(v.string(), { max: 1 }),
      ['a', 'b'],
      refused('参数x项数不能大于1'),
    ],
    ['a list given one value', v.array(v.string()), 'a', refused('参数x应为列表')],
    ['a nested record', v.object({ n: v.integer() }), { n: '3', extra: 1 }, { value: { n: 3 } }],
    [
      'a nested record with a bad member',
      v.object({ n: v.integer() }),
      { n: 'a' },
      refused('参数x.n应为数字'),
    ],
    ['a nested record given a list', v.object({ n: v.integer() }), [1], refused('参数x格式不正确')],
  ])('%s', (_case, field, value, expected) => {
    expect(outcome(field, value)).toEqual(expected)
  })
})

describe('parse', () => {
  const shape = { name: v.string(), count: v.integer().optional(), note: v.string().optional() }

  it('keeps the declared members only and leaves out the absent optional ones', () => {
    // `count` is empty and numeric, so it reads as undefined and is left out; `note` is empty text
    // and stays; `pid` is not in the shape and is dropped.
    const parsed = v.parse(shape, { name: '杯子', count: '', note: '', pid: 3 })
    expect(parsed).toEqual({ name: '杯子', note: '' })
    // `toEqual` ignores members that are undefined, so the key list is what proves `count` is
    // absent rather than present without a value.
    expect(Object.keys(parsed)).toEqual(['name', 'note'])
  })

  // `null` and `[]` both have `typeof` "object", so they pass only if `isRecord` rules each out
  // explicitly.
  it.each([null, [], 'text', 7])('refuses %j as the whole input', (input) => {
    expect(() => v.parse(shape, input)).toThrow('请求内容格式不正确')
  })
})
