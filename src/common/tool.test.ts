/*
 * Pins down the helpers of ./tool by their results, with the device-facing kit modules and
 * appRuntime replaced by mocks. The mocks are registered first, ./tool is then imported
 * dynamically, and the tests steer it through handles on the same mocked modules. Storage and the
 * account configuration store are not mocked, so each test begins with a new Pinia, cleared
 * storage and forgotten mock calls. Tests that depend on the current time run on a fixed fake
 * clock, which is released after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

// The object a factory returns replaces the whole module, so a function that ./tool comes to need
// from one of these modules has to be added here as well.
vi.mock('@/kit/feedback', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/kit/clipboard', () => ({ setClipboardData: vi.fn(), getClipboardData: vi.fn() }))
vi.mock('@/kit/media', () => ({ chooseImage: vi.fn() }))
vi.mock('@/kit/scanner', () => ({ scanCode: vi.fn() }))
vi.mock('@/kit/vibration', () => ({ vibrateShort: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ navigateTo: vi.fn(), allSubWindows: vi.fn(() => []) }))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: vi.fn() }))
vi.mock('@/common/appRuntime', () => ({ appRuntime: { getAppPlatform: vi.fn() } }))

const tool = await import('./tool')
/**
 * These imports yield the same mock functions that ./tool receives, so a result set on them in a
 * test decides what the helper sees.
 */
const feedback = await import('@/kit/feedback')
const clipboard = await import('@/kit/clipboard')
const media = await import('@/kit/media')
const scanner = await import('@/kit/scanner')
const { vibrateShort } = await import('@/kit/vibration')
const { navigateTo } = await import('@/kit/navigation')
const { getSystemInfoSync } = await import('@/kit/system')
const { appRuntime } = await import('./appRuntime')
const { useAccountConfigStore } = await import('@/store/modules/accountConfig')
const { clearStorageSync, getStorageSync } = await import('@/kit/storage')
const { readAccountSettingsFromStore } = await import('@/testing/accountSettings')

/**
 * Milliseconds in 24 hours: 24 × 3600 × 1000.
 */
const DAY = 86400000

/**
 * The titles of the toasts since the mocks were last cleared, in call order, so one comparison
 * checks both their number and their texts.
 */
function toasts(): string[] {
  return vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
}

beforeEach(() => {
  // This forgets the recorded calls but keeps implementations: a mockResolvedValue set in one test
  // still holds in the next, so a test sets the results it depends on itself.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  readAccountSettingsFromStore()
  clearStorageSync()
})
// As a hook this also runs after a failed test, so a frozen clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

describe('list and text tests', () => {
  // The middle column is computed while the table is built, before the beforeEach hook runs, so
  // only helpers that need neither store nor clock fit here.
  it.each([
    ['arrayNotEmpty of an empty text', tool.arrayNotEmpty(''), false],
    ['arrayNotEmpty of a list', tool.arrayNotEmpty([0]), true],
    ['arrayEmpty of nothing', tool.arrayEmpty(undefined), true],
    [
      'arrayContains compares without conversion',
      tool.arrayContains([1, 2], '1' as unknown as number),
      false,
    ],
    ['arrayContains of no list', tool.arrayContains(null, 1), false],
    ['arrayContainsByField', tool.arrayContainsByField([{ id: 1 }, { id: 2 }], { id: 2 }, 'id'), true],
    ['objectEmpty of a record without keys', tool.objectEmpty({}), true],
    ['objectEmpty of a record with a key', tool.objectEmpty({ a: undefined }), false],
    ['strEmpty of blanks only', tool.strEmpty(' \t\n'), true],
    ['strEmpty of a text', tool.strEmpty(' a '), false],
    ['strContains of no text', tool.strContains(undefined, 'a'), false],
    ['startsWithAny without prefixes', tool.startsWithAny('kq12'), false],
    ['startsWithAny with a matching prefix', tool.startsWithAny('kq12', ['x', 'kq']), true],
    ['startsWithAny of a number', tool.startsWithAny(12, ['1']), false],
  ])('%s', (_case, actual, expected) => {
    expect(actual).toBe(expected)
  })

  it('changes lists in place, by value and by field', () => {
    // Traced on one list: 2 is already there, 4 is appended, 1 is removed, 9 is not found, 3 is
    // toggled out and 5 toggled in, which leaves [2, 4, 5].
    const list = [1, 2, 3]
    tool.setSave(list, 2)
    tool.setSave(list, 4)
    tool.removeArray(list, 1)
    tool.removeArray(list, 9)
    tool.saveOrRemove(list, 3)
    tool.saveOrRemove(list, 5)
    expect(list).toEqual([2, 4, 5])

    const rows = [
      { id: 1, n: 'a' },
      { id: 2, n: 'b' },
      { id: 1, n: 'c' },
    ]
    // Two rows share id 1. The update reaches only the first, and the removal below takes out only
    // that one, so the row 'c' survives both.
    tool.updateArrayByField(rows, 1, 'id', (row) => ({ ...row, n: 'A' }))
    expect(rows.map((row) => row.n)).toEqual(['A', 'b', 'c'])
    tool.removeArrayByField(rows, 1, 'id')
    expect(rows.map((row) => row.n)).toEqual(['b', 'c'])
    // Rows match by id alone: id 2 is found although its `n` differs, so 'b' goes out, while id 3
    // has no match and is appended.
    tool.saveOrRemoveByField(rows, { id: 2, n: 'other' }, 'id')
    tool.saveOrRemoveByField(rows, { id: 3, n: 'd' }, 'id')
    expect(rows.map((row) => row.n)).toEqual(['c', 'd'])
  })

  it('safeArray gives a new empty list for anything but a list', () => {
    const list = [1]
    expect(tool.safeArray(list)).toBe(list)
    const a = tool.safeArray('x')
    expect(a).toEqual([])
    // The fallback has to be a new list each time; a shared one would carry what one caller adds
    // over to the next.
    expect(a).not.toBe(tool.safeArray('x'))
  })
})

describe('number tests', () => {
  // The text 'null' counts as empty while 0 and '0' are values, so a plain truthiness test could
  // not stand in for this helper.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['null', true],
    [0, false],
    ['0', false],
  ])('numIsEmpty(%j) is %s', (value, empty) => {
    expect(tool.numIsEmpty(value)).toBe(empty)
    expect(tool.numIsNotEmpty(value)).toBe(!empty)
  })

  // Numeric text comes back as the same text: '12' is not turned into 12, so a caller that adds
  // the result must convert it first.
  it.each([
    ['', 0],
    [null, 0],
    [undefined, 0],
    [false, 0],
    [Number.NaN, 0],
    ['abc', 0],
    ['12', '12'],
    [3.5, 3.5],
  ])('safeNumber(%j) is %j', (value, expected) => {
    expect(tool.safeNumber(value)).toBe(expected)
  })

  // The two helpers part only on the empty text, which isNum accepts and isNonNegativeInteger
  // refuses.
  it.each([
    ['', true, false],
    ['123', true, true],
    [12, true, true],
    [0, true, true],
    [2.5, false, false],
    ['2.5', false, false],
    ['-1', false, false],
    [-1, false, false],
    [null, false, false],
  ])('isNum(%j) is %s, isNonNegativeInteger is %s', (value, num, nonNegative) => {
    expect(tool.isNum(value)).toBe(num)
    expect(tool.isNonNegativeInteger(value)).toBe(nonNegative)
  })

  // toBe demands the exact double, which plain multiplication misses: 0.1 * 0.2 gives
  // 0.020000000000000004. The 1e-7 row matters because that number prints with an exponent, so its
  // text has no decimal point to count digits after.
  it.each([
    [12.34, 100, 1234],
    ['12.34', '100', 1234],
    [0.1, 0.2, 0.02],
    [1.1, 1.1, 1.21],
    [-0.07, 100, -7],
    [19.99, 3, 59.97],
    [1e-7, 1e7, 1],
    [0, 5.5, 0],
  ])('floatMul(%j, %j) is exactly %j', (a, b, product) => {
    expect(tool.floatMul(a, b)).toBe(product)
  })

  // Plain 0.3 / 0.1 gives 2.9999999999999996. A quotient without a finite decimal form, 1 / 3,
  // must not be rounded to some number of places.
  it.each([
    [1234, 100, 12.34],
    ['1999', '100', 19.99],
    [0.3, 0.1, 3],
    [12.34, 0.01, 1234],
    [6.9, 3, 2.3],
    [1, 3, 1 / 3],
  ])('floatDiv(%j, %j) is exactly %j', (a, b, quotient) => {
    expect(tool.floatDiv(a, b)).toBe(quotient)
  })

  // Neither case throws, so a caller that needs a finite number has to test the result itself.
  it('gives no number for input that is none', () => {
    expect(tool.floatMul('abc', 2)).toBeNaN()
    expect(tool.floatDiv(1, 0)).toBe(Infinity)
  })
})

describe('links', () => {
  // The link must begin the text, and its scheme may be empty: '://a' passes, while another
  // scheme, a missing '://' or a blank right after it fails.
  it.each([
    ['://a', true],
    ['http://x', true],
    ['https://shop.example/item?id=1', true],
    ['://', false],
    [':// a', false],
    ['ftp://x', false],
    ['www.example.com', false],
    ['see https://x', false],
    [undefined, false],
  ])('isUrl(%j) is %s', (text, expected) => {
    expect(tool.isUrl(text)).toBe(expected)
  })

  // The first link wins and ends at a blank. Chinese characters do not end it, so '://abc后面' is
  // kept to its last character.
  it.each([
    ['【好物】 快来看 https://m.shop.example/i/9?x=1 复制打开', 'https://m.shop.example/i/9?x=1'],
    ['a http://one b https://two', 'http://one'],
    ['口令://abc后面', '://abc后面'],
    ['no link here', undefined],
    ['', undefined],
  ])('getUrlByText(%j) is %j', async (text, url) => {
    await expect(tool.getUrlByText(text)).resolves.toBe(url)
  })
})

describe('dates and shelf lives', () => {
  // Takes the month counted from 1, where Date counts from 0. The minute is fixed at 0, so `s`
  // follows the hour directly.
  const local = (y: number, m: number, d: number, h = 0, s = 0) => new Date(y, m - 1, d, h, 0, s)

  // The codes end in a blank. A day the target month lacks runs over: 31 January 2023 plus a month
  // would be 31 February, which becomes 3 March. Counts are cut toward zero (1.9 to 1, -2.7 to
  // -2), the unknown code 'x ' counts as days, and a count that is no number leaves the date
  // unchanged.
  it.each([
    ['m ', 1, local(2023, 1, 31), local(2023, 3, 3)],
    ['m ', 1, local(2024, 1, 31), local(2024, 3, 2)],
    ['m ', -1, local(2024, 3, 31), local(2024, 3, 2)],
    ['y ', 1, local(2024, 2, 29), local(2025, 3, 1)],
    ['q ', 2, local(2024, 1, 15), local(2024, 7, 15)],
    ['w ', 1, local(2024, 12, 28), local(2025, 1, 4)],
    ['d ', '1.9', local(2024, 2, 28), local(2024, 2, 29)],
    ['d ', -2.7, local(2024, 3, 1), local(2024, 2, 28)],
    ['h ', 25, local(2024, 1, 1, 0), local(2024, 1, 2, 1)],
    ['s ', 61, local(2024, 1, 1, 0, 0), new Date(2024, 0, 1, 0, 1, 1)],
    ['x ', 3, local(2024, 1, 30), local(2024, 2, 2)],
    ['d ', 'abc', local(2024, 1, 30), local(2024, 1, 30)],
  ])('dateModify(%j, %j) moves %s to %s', (code, count, date, expected) => {
    const moved = tool.dateModify(code, count, date)
    // The date passed in is itself moved and returned, so a caller that still needs the old moment
    // must copy it first.
    expect(moved).toBe(date)
    expect(moved.getTime()).toBe(expected.getTime())
  })

  // Without a unit the number stays text and the unit falls back to '月'; with a unit the number is
  // converted, so `num` may be of either type.
  it.each([
    ['', { unit: '月' }],
    [undefined, { unit: '月' }],
    ['12', { num: '12', unit: '月' }],
    ['7天', { num: 7, unit: '天' }],
    ['3月', { num: 3, unit: '月' }],
    ['2年', { num: 2, unit: '年' }],
    ['abc', {}],
  ])('getNumAndUnitBySf(%j) is %j', (text, expected) => {
    // toStrictEqual tells an absent key from one set to undefined: for the empty text `num` must
    // not exist at all.
    expect(tool.getNumAndUnitBySf(text)).toStrictEqual(expected)
  })

  // Noon of 15 June 2024 in local time, as month 5 is June.
  const NOW = new Date(2024, 5, 15, 12).getTime()

  // Moments ahead count in whole days rounded down: 36 hours give 1 and 12 hours give 0. Past
  // moments are worded differently, with a blank after the number, and the present moment counts
  // among them.
  it.each([
    [NOW + 36 * 3600000, '1天后'],
    [NOW + 12 * 3600000, '0天后'],
    [String(NOW + 3 * DAY + 1), '3天后'],
    [NOW - 3 * DAY, '3 天前'],
    [NOW, '几秒前'],
  ])('timeFrom(%j) is %j', (moment, text) => {
    vi.useFakeTimers({ now: NOW })
    expect(tool.timeFrom(moment)).toBe(text)
  })

  // The limit is the account's expireCountdown, not the 365 of the name. With 30 it is inclusive:
  // 30 days ahead is true, 31 is false, and a moment long past is true. An empty moment (0 or '')
  // gives false, as does a countdown of 0 or none, even for a past moment.
  it.each([
    [30, NOW + 29 * DAY, true],
    [30, NOW + 30 * DAY, true],
    [30, NOW + 31 * DAY, false],
    [30, NOW - 400 * DAY, true],
    [30, 0, false],
    [30, '', false],
    [0, NOW + DAY, false],
    [0, NOW - DAY, false],
    [undefined, NOW - DAY, false],
  ])('isResidue365Day with countdown %j of %j is %s', (countdown, moment, expected) => {
    vi.useFakeTimers({ now: NOW })
    useAccountConfigStore().setAccountConfig({ id: 1, expireCountdown: countdown })
    expect(tool.isResidue365Day(moment)).toBe(expected)
  })
})

describe('screen units', () => {
  // Window and screen get the same width, so the tests hold whichever of the two the conversion
  // reads.
  function windowOf(width: number): void {
    vi.mocked(getSystemInfoSync).mockReturnValue({ windowWidth: width, screenWidth: width } as never)
  }

  // 750 units span the window: at 390 px, 39 px are 39 × 750 / 390 = 75 units. A fraction is cut
  // first, so 100.9 px count as 100 and the way back gives 100.
  it.each([
    [375, 100, 200],
    [375, 100.9, 200],
    [390, 39, 75],
    // a wide browser window draws the app 750 px wide: one unit is one pixel
    [1280, 64, 64],
  ])('on a %i px wide window %j px are %j units, and back', (width, px, units) => {
    windowOf(width)
    expect(tool.pxToRpx(px)).toBe(units)
    expect(tool.rpxToPx(units)).toBe(Math.trunc(px))
  })

  it('cuts the argument to its whole-number part and keeps the fraction of the result', () => {
    windowOf(390)
    // 39.9 is cut to 39, and 39 × 390 / 750 = 20.28 keeps its fraction.
    expect(tool.rpxToPx(39.9)).toBeCloseTo(20.28, 10)
    expect(tool.pxToRpx('10.7')).toBeCloseTo(7500 / 390, 10)
    // Functions are equal only when identical, so the two pairs of names must stay aliases, not
    // separate copies.
    expect([tool.unitsToPx, tool.pxToUnits]).toEqual([tool.rpxToPx, tool.pxToRpx])
  })
})

describe('clipboard', () => {
  // The third copy is refused, yet the call still resolves: the user learns of the failure by
  // toast, the caller does not.
  it('toasts the message, "复制成功" without one, and the failure text on a refusal', async () => {
    await tool.copy('k1', '专属编码复制成功')
    await tool.copy('k2')
    vi.mocked(clipboard.setClipboardData).mockRejectedValueOnce(new Error('denied'))
    await tool.copy('k3')
    expect(vi.mocked(clipboard.setClipboardData).mock.calls.map(([text]) => text)).toEqual(['k1', 'k2', 'k3'])
    expect(toasts()).toEqual(['专属编码复制成功', '复制成功', '复制失败,联系客服'])
  })

  it('reads the empty text where the clipboard may not be read', async () => {
    // A refused read resolves to the empty text, so a caller cannot tell it from an empty
    // clipboard.
    vi.mocked(clipboard.getClipboardData).mockRejectedValueOnce(new Error('denied'))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await expect(tool.getClipboardData()).resolves.toBe('')
  })
})

describe('pictures and scanning', () => {
  const MB = 1024 * 1024

  it('gives the paths of the chosen compressed pictures, one picture from camera or album by default', async () => {
    // Exactly 20 MB still passes; the next test refuses one byte more.
    vi.mocked(media.chooseImage).mockResolvedValue([
      { path: 'blob:a', size: 20 * MB },
      { path: 'blob:b', size: 1 },
    ])
    await expect(tool.chooseImage()).resolves.toEqual(['blob:a', 'blob:b'])
    expect(media.chooseImage).toHaveBeenCalledWith({
      count: 1,
      sourceType: ['camera', 'album'],
      compressed: true,
    })
  })

  it('refuses the whole choice when one picture is over 20 MB', async () => {
    vi.mocked(media.chooseImage).mockResolvedValue([
      { path: 'blob:a', size: 1 },
      { path: 'blob:b', size: 20 * MB + 1 },
    ])
    // The small picture is lost along with the large one. The same text goes to the user as a
    // toast and to the caller as an error.
    await expect(tool.chooseImage(9, ['album'])).rejects.toThrow('图片大小不能超过20MB')
    expect(toasts()).toEqual(['图片大小不能超过20MB'])
  })

  it('fails with the chooser error when the choice is cancelled', async () => {
    vi.mocked(media.chooseImage).mockRejectedValue(new Error('chooseImage:fail cancel'))
    await expect(tool.chooseImage()).rejects.toThrow('chooseImage:fail cancel')
    // A cancel stays silent for the user, but the caller has to catch the rejection.
    expect(toasts()).toEqual([])
  })

  // Unlike chooseImage, a cancelled scan does not reject, so callers test for the empty text
  // instead.
  it('scans to the text, and to the empty text on cancel', async () => {
    vi.mocked(scanner.scanCode).mockResolvedValueOnce('6901234567892')
    await expect(tool.scanCode()).resolves.toBe('6901234567892')
    vi.mocked(scanner.scanCode).mockRejectedValueOnce(new Error('scanCode:fail cancel'))
    await expect(tool.scanCode()).resolves.toBe('')
  })
})

describe('navigation, feedback and counting', () => {
  // An undefined member is left out, and a url that already has a query is continued with `&`.
  // Values are percent-encoded, so the `&` inside the name cannot split the query.
  it('opens a page with its parameters, sliding in from the bottom in 200 ms', async () => {
    await tool.navigateToInBottom('/sub_pages/goods/detail', { id: 5, name: '牛奶 & 面包', skip: undefined })
    await tool.navigateToInBottom('/module_c/page/x?type=add', { id: 1 })
    expect(vi.mocked(navigateTo).mock.calls.map(([options]) => options)).toEqual([
      {
        url: '/sub_pages/goods/detail?id=5&name=%E7%89%9B%E5%A5%B6%20%26%20%E9%9D%A2%E5%8C%85',
        animationType: 'slide-in-bottom',
        animationDuration: 200,
      },
      { url: '/module_c/page/x?type=add&id=1', animationType: 'slide-in-bottom', animationDuration: 200 },
    ])
  })

  // Only a switch set to true on android vibrates; an account without the setting counts as
  // switched off.
  it.each([
    [true, 'android', 1],
    [true, 'ios', 0],
    [false, 'android', 0],
    [undefined, 'android', 0],
  ])('sonFeedTap with the haptic switch %s on %s vibrates %i times', async (touchSwitch, platform, times) => {
    vi.mocked(appRuntime.getAppPlatform).mockResolvedValue(platform as 'android' | 'ios')
    useAccountConfigStore().setAccountConfig({ id: 1, touchSwitch })
    tool.sonFeedTap()
    // The platform arrives through a promise and the tap is not awaited, so this pause lets the
    // pending work finish before the calls are counted.
    await tool.sleep(0)
    expect(vibrateShort).toHaveBeenCalledTimes(times)
  })

  // Without a max the limit is 3. Refused calls are counted too, so five calls leave 5 in storage
  // under the name's own key.
  it('lets the first max calls of a name through, counting on past max, each name apart', async () => {
    const calls = []
    for (let i = 0; i < 5; i++) calls.push(await tool.checkCallLimit('tyst_tip'))
    expect(calls).toEqual([true, true, true, false, false])
    expect(getStorageSync('call_limit_tyst_tip')).toBe(5)
    expect(await tool.checkCallLimit('xplr_tip', 1)).toBe(true)
    expect(await tool.checkCallLimit('xplr_tip', 1)).toBe(false)
  })

  // A count that cannot be written gives false instead of an error, so the caller acts as if the
  // limit were reached.
  it('counts false when the storage fails', async () => {
    vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await tool.checkCallLimit('ddsb_tip')).toBe(false)
  })
})
