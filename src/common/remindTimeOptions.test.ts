/*
 * Checks the list of reminder days a phone offers, the days chosen for a goods, and the summary
 * text that joins the two. The functions take a list and hand back a new value, or an object with
 * a refusal text when a limit or an input rule is broken. The fixtures below are shared by the
 * tests, which therefore rely on no call changing the list it is given.
 */
import { describe, expect, it } from 'vitest'
import {
  addCustomRemindOption,
  customRemindOption,
  defaultRemindTimeOptions,
  remindOptionsFromStorage,
  remindSummary,
  removeRemindOption,
  shownRemindOptions,
  toggleRemindDay,
  type RemindTimeOption,
} from './remindTimeOptions'

const defaults = defaultRemindTimeOptions()
/**
 * Five options without day 0, for the cases where that day has to be added.
 */
const withoutExpiryDay = defaults.filter((option) => option.value !== 0)
/**
 * Days 100 to 119: exactly the allowed maximum of 20, none of them a default.
 */
const twenty: RemindTimeOption[] = Array.from({ length: 20 }, (_, day) =>
  customRemindOption(String(day + 100)),
)

describe('the phone option list', () => {
  const stored = [customRemindOption('7'), ...defaults.slice(0, 3)]
  // Unusable entries are dropped one by one and the rest keep their order; the defaults return
  // only when nothing usable remains.
  it.each([
    ['nothing stored', '', defaults],
    ['an empty list', [], defaults],
    ['no usable entry', [{ name: '前1天' }, null, 'x'], defaults],
    ['a stored list', stored, stored],
    ['a stored list with a broken entry', [...stored, { label: '过期前9天', value: 'x' }], stored],
  ])('%s', (_case, value, expected) => {
    expect(remindOptionsFromStorage(value)).toEqual(expected)
  })

  it('starts with the six defaults, the 2-day label spaced', () => {
    expect(defaults.map((option) => [option.value, option.name, option.label])).toEqual([
      [0, '当天', '过期当天'],
      [2, '前2天', '过期前 2天'],
      [10, '前10天', '过期前10天'],
      [15, '前15天', '过期前15天'],
      [30, '前30天', '过期前30天'],
      [60, '前60天', '过期前60天'],
    ])
  })
})

describe('the goods days this phone does not offer', () => {
  it('keeps them as lines after the phone options and in the summary', () => {
    // Day 10 is already on offer, so it adds no line. Days 7 and 0 follow in the order chosen, and
    // the repeated 7 gives one line.
    const shown = shownRemindOptions(withoutExpiryDay, [10, 7, 0, 7])
    expect(shown.slice(withoutExpiryDay.length)).toEqual([
      { value: 7, name: '前7天', label: '过期前7天' },
      { value: 0, name: '当天', label: '过期当天' },
    ])
    expect(remindSummary(shown, [10, 7, 0])).toBe('前10天/前7天/当天')
  })

  it('adds no line for a day the phone offers', () => {
    expect(shownRemindOptions(defaults, [0, 10])).toEqual(defaults)
  })
})

describe('choosing reminder days', () => {
  // Three days are the most that can be chosen. A day already chosen can still be taken out at
  // that limit, as removing 2 from three days shows.
  it.each([
    ['appends in the order chosen', [10], 0, [10, 0]],
    ['removes a chosen day', [0, 2, 10], 2, [0, 10]],
    ['refuses a fourth day', [0, 2, 10], 15, { refusal: '过期提醒最多为3次' }],
  ])('%s', (_case, chosen, value, expected) => {
    expect(toggleRemindDay(chosen, value)).toEqual(expected)
  })

  it('sums the chosen days up in list order', () => {
    // Day 10 was chosen first, yet day 0 leads because the summary follows the options, not the
    // choice.
    expect(remindSummary(defaults, [10, 0])).toBe('当天/前10天')
  })
})

describe('adding a custom day', () => {
  // The full list is paired with an empty input to prove the order of the checks: the limit is
  // reported, not the missing day. '02' is refused because days are compared as numbers, and 2 is
  // on offer.
  it.each([
    ['a full list, before looking at the input', twenty, '', '最多支持20个'],
    ['an empty input', defaults, '', '请输入自定义天数'],
    ['a negative day', defaults, '-1', '自定义天数最小为0天'],
    ['a day on offer', defaults, '0', '自定义天数已存在'],
    ['a day on offer typed otherwise', defaults, '02', '自定义天数已存在'],
  ])('refuses %s', (_case, phone, typed, refusal) => {
    expect(addCustomRemindOption(phone, typed)).toEqual({ refusal })
  })

  // The value is the number 5 while the texts keep '05'. A typed 0 likewise reads '前0天', unlike
  // the default's '当天'.
  it.each([
    ['05', defaults, { value: 5, name: '前05天', label: '过期前05天' }],
    ['0', withoutExpiryDay, { value: 0, name: '前0天', label: '过期前0天' }],
  ])('puts %j at the front, its texts as typed', (typed, phone, option) => {
    expect(addCustomRemindOption(phone, typed)).toEqual([option, ...phone])
  })
})

describe('removing an option', () => {
  it('removes by label while more than four are left', () => {
    // The label is the key, so the space in the 2-day label has to match. Six options become five.
    expect(removeRemindOption(defaults, '过期前 2天')).toEqual(
      defaults.filter((option) => option.value !== 2),
    )
  })

  it('keeps at least four', () => {
    // Four options are the minimum, so removing one is refused even though the label exists.
    expect(removeRemindOption(defaults.slice(0, 4), '过期当天')).toEqual({
      refusal: '删除失败,最少需保留4个',
    })
  })
})
