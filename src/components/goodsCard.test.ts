/*
 * Checks the texts and colours that the goods cards derive from one row: which badge wins, whether
 * the countdown or a price stands on the right, and how money, days, dates and pictures are
 * written. The clock is frozen and the account's expiry countdown is set to 30 before each test,
 * because the right-hand value depends on both. Each table row changes just the members that
 * decide its case, on top of a minimal goods.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsListRow } from '@/api/types'
import { useAccountConfigStore } from '@/store/modules/accountConfig'
import { readAccountSettingsFromStore } from '@/testing/accountSettings'
import {
  cardBadge,
  dayCostText,
  enlargedPictures,
  expiryDateText,
  moneyText,
  ownDaysText,
  quantityText,
  rightValue,
  type StatusTest,
} from './goodsCard'

const DAY = 86_400_000
/**
 * Noon in local time, built from parts, so the whole-day offsets used below stay well away from
 * midnight.
 */
const NOW = new Date(2025, 5, 15, 12).getTime()

const goods = (row: Partial<GoodsListRow>): GoodsListRow => ({ id: 1, name: '牛奶', ...row })

beforeEach(() => {
  vi.useFakeTimers({ now: NOW })
  // The new pinia has to be active before the account store is used below, and it keeps one test's
  // countdown from reaching the next.
  setActivePinia(createPinia())
  readAccountSettingsFromStore()
  // With 30 days, an expiry 3.5 days ahead counts as near and one 60 days ahead does not.
  useAccountConfigStore().setAccountConfig({ expireCountdown: 30 })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('status badge', () => {
  const restock = { restockRemindStatus: 'OPEN', num: 1, atLeastNum: 2 } as const
  const expired = { num: 3, expireSurplusTime: -DAY }
  const status = { goodsStatus: 7, goodsStatusName: '使用中' }

  // The order is restock, expiry, status. The two rows with status id 7 and no name differ only in
  // the member tested: the id is set, so the badge appears with an empty text, while the missing
  // name gives no badge at all.
  it.each<[string, Partial<GoodsListRow>, StatusTest, string | undefined, string | undefined]>([
    [
      'restock wins over expiry and status',
      { ...restock, ...status, expireSurplusTime: -DAY },
      'goodsStatus',
      '待补货',
      '#F23D4F',
    ],
    [
      'nothing left at a minimum of 0 still asks for restock',
      { restockRemindStatus: 'OPEN', num: 0, atLeastNum: 0 },
      'goodsStatus',
      '待补货',
      '#F23D4F',
    ],
    ['expiry wins over the status', { ...expired, ...status }, 'goodsStatusName', '已过期', '#F23D4F'],
    [
      'an expired goods with nothing left shows its status',
      { ...status, num: 0, expireSurplusTime: -DAY },
      'goodsStatus',
      '使用中',
      '#FF7E0C',
    ],
    ['the status in orange', { ...status, num: 3 }, 'goodsStatusName', '使用中', '#FF7E0C'],
    [
      'a status id without a name: an empty badge on the line card',
      { goodsStatus: 7, num: 3 },
      'goodsStatus',
      '',
      '#FF7E0C',
    ],
    [
      'a status id without a name: no badge on a grid card',
      { goodsStatus: 7, num: 3 },
      'goodsStatusName',
      undefined,
      undefined,
    ],
    [
      'restock off and in date: no badge',
      { num: 1, atLeastNum: 2, restockRemindStatus: 'CLOSE', expireSurplusTime: DAY },
      'goodsStatus',
      undefined,
      undefined,
    ],
  ])('%s', (_case, row, test, text, color) => {
    const badge = cardBadge(goods(row), test)
    // Optional access makes a missing badge read as undefined, which keeps it apart from a badge
    // whose text is empty.
    expect(badge?.text).toBe(text)
    expect(badge?.color).toBe(color)
  })
})

describe('right-hand value', () => {
  // The countdown needs stock and a near or past expiry; otherwise the total price goes before the
  // unit price, so 1250 is shown and 625 is not. The 3.5 days ahead read as 3, the part day being
  // dropped. A price of 0 is still a price, unlike a missing one.
  it.each<[string, Partial<GoodsListRow>, string | undefined, string]>([
    [
      'the countdown of a near expiry, in red',
      { num: 2, expireTime: NOW + 3.5 * DAY, totalPrice: 900 },
      '3天后',
      '#F23D4F',
    ],
    [
      'a past expiry as past time, in red',
      { num: 2, expireTime: NOW - 3 * DAY, price: 100 },
      '3 天前',
      '#F23D4F',
    ],
    [
      'the total price when the expiry is far',
      { num: 2, expireTime: NOW + 60 * DAY, totalPrice: 1250, price: 625 },
      '12.5元',
      '',
    ],
    [
      'the total price when nothing is left, however near the expiry',
      { num: 0, expireTime: NOW + DAY, totalPrice: 1200 },
      '12元',
      '',
    ],
    ['the unit price without a total', { num: 1, price: 1999 }, '19.99元', ''],
    ['a price of 0', { num: 1, price: 0 }, '0元', ''],
    ['nothing without expiry and prices', { num: 1 }, undefined, ''],
  ])('%s', (_case, row, text, color) => {
    const value = rightValue(goods(row))
    expect(value?.text).toBe(text)
    // The colour is compared only where there is a value; the row without expiry and prices has
    // none.
    if (value) expect(value.color).toBe(color)
  })

  // Replaces the 30 set before each test. Without a countdown, even an expiry one day ahead is not
  // near, so the value falls through to the price of 350 fen.
  it.each([0, undefined])('shows the price instead of a countdown when the countdown is %s', (countdown) => {
    useAccountConfigStore().setAccountConfig({ expireCountdown: countdown })
    expect(rightValue(goods({ num: 2, expireTime: NOW + DAY, price: 350 }))?.text).toBe('3.5元')
  })
})

describe('money and day cost', () => {
  // Trailing zeros are dropped here, so 110 fen end in one decimal and 1200 in none; the day cost
  // below keeps two.
  it.each([
    [1250, '12.5元'],
    [1200, '12元'],
    [1, '0.01元'],
    [110, '1.1元'],
    [123456789, '1234567.89元'],
  ])('%i fen is %s', (fen, text) => {
    expect(moneyText(fen)).toBe(text)
  })

  // The division is rounded to a whole fen first: 1000 over 3 days is 333, and 1001 over 2 is
  // 500.5, rounded up to 501. For 7 fen the remainder is padded to "07". A total of 0 counts as
  // set, but 0 days or a missing total gives the empty text.
  it.each<[Partial<GoodsListRow>, string]>([
    [{ totalPrice: 3500, ownDays: 10 }, '3.50元/天'],
    [{ totalPrice: 0, ownDays: 5 }, '0.00元/天'],
    [{ totalPrice: 1000, ownDays: 3 }, '3.33元/天'],
    [{ totalPrice: 1001, ownDays: 2 }, '5.01元/天'],
    [{ totalPrice: 7, ownDays: 1 }, '0.07元/天'],
    [{ totalPrice: 123456, ownDays: 1 }, '1234.56元/天'],
    [{ totalPrice: 3500, ownDays: 0 }, ''],
    [{ ownDays: 10 }, ''],
  ])('day cost of %o is %j', (row, text) => {
    expect(dayCostText(goods(row))).toBe(text)
  })

  it.each<[number | undefined, string]>([
    [12, '已拥有:12天'],
    [0, ''],
    [undefined, ''],
  ])('owned %s days reads %j', (ownDays, text) => {
    expect(ownDaysText(goods({ ownDays }))).toBe(text)
  })
})

describe('quantity, expiry date and pictures', () => {
  it.each<[Partial<GoodsListRow>, string, string]>([
    [{ num: 3, unit: '盒' }, '', '3盒'],
    [{ num: 3 }, '', '3'],
    [{ num: 3 }, '个', '3个'],
  ])('%o with %j for a missing unit reads %s', (row, missingUnit, text) => {
    expect(quantityText(goods(row), missingUnit)).toBe(text)
  })

  it('writes the expiry date with dots, and nothing without one', () => {
    // Month 0 is January. The moment is built and formatted in local time, so the date is the same
    // in every time zone.
    expect(expiryDateText(goods({ expireTime: new Date(2025, 0, 5).getTime() }))).toBe('2025.01.05')
    expect(expiryDateText(goods({}))).toBe('')
  })

  // Replacing by a text pattern changes the first match alone, so the third address keeps its
  // second size part, and an address without a size passes through unchanged.
  it('asks the image host for the enlarged size of every picture', () => {
    expect(
      enlargedPictures(['https://img.example/a.png/w/200/h/200', '/img/b.png', 'x/w/200/h/200/w/200/h/200']),
    ).toEqual(['https://img.example/a.png/w/500/h/500', '/img/b.png', 'x/w/500/h/500/w/200/h/200'])
    expect(enlargedPictures(undefined)).toEqual([])
  })
})
