/*
 * Checks the right side of the calendar's goods line in its two forms, a stock change with its
 * value and the time to expiry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { calendarGoodsLineRight } from './calendarGoodsLine'

const DAY = 86_400_000
/**
 * Noon on 10 May 2026 local time, as months count from 0.
 */
const NOW = new Date(2026, 4, 10, 12).getTime()

describe('the calendar goods line', () => {
  afterEach(() => vi.useRealTimers())

  // Prices are in fen: 3 units at 1250 give 3750 fen, shown as 37.50元. A missing price leaves the
  // value out, while a price of 0 still shows one.
  it.each([
    [
      'a restock of 3 without unit at 12.50元',
      { type: 'INCREASE', num: 3, price: 1250 },
      '价值: 37.50元',
      '+3 个',
      true,
    ],
    [
      'a consumption with its unit',
      { type: 'CONSUME', num: 2, price: 199, unit: '袋' },
      '价值: 3.98元',
      '-2 袋',
      false,
    ],
    [
      'a deleted batch counts as a decrease',
      { type: 'DELETE', num: 4, unit: '盒' },
      undefined,
      '-4 盒',
      false,
    ],
    [
      'a free goods still shows its value',
      { type: 'INCREASE', num: 1, price: 0 },
      '价值: 0.00元',
      '+1 个',
      true,
    ],
  ])('shows %s', (_case, info, value, change, increase) => {
    expect(calendarGoodsLineRight({ goodsId: 1, ...info }, 'CHANGE_LOG')).toEqual({
      kind: 'change',
      value,
      change,
      increase,
    })
  })

  it('shows the days to expiry, and a past expiry as time ago', () => {
    vi.useFakeTimers({ now: NOW })
    // The half day is dropped, so 3.5 days ahead reads as 3.
    expect(calendarGoodsLineRight({ goodsId: 1, expireTime: NOW + 3.5 * DAY }, 'EXPIRE')).toEqual({
      kind: 'expiry',
      text: '3天后',
    })
    expect(calendarGoodsLineRight({ goodsId: 1, expireTime: NOW - 2 * DAY }, 'EXPIRE')).toEqual({
      kind: 'expiry',
      text: '2 天前',
    })
  })
})
