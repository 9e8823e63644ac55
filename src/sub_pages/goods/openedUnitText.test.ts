/*
 * Checks the title, status and day count of an opened unit against a fixed present moment. Each
 * case of the table goes through both the status and the day function, so the two cannot disagree
 * about expiry unnoticed.
 */
import { describe, expect, it } from 'vitest'
import type { GoodsOpenedUnit } from '@/api/types'
import { openedUnitDays, openedUnitStatus, openedUnitTitle } from './openedUnitText'

const DAY = 86_400_000
const HOUR = 3_600_000
/**
 * Passed to the functions as the current time, so results do not depend on when the tests run.
 */
const NOW = new Date(2025, 5, 15, 12).getTime()

const unit = (opened: Partial<GoodsOpenedUnit>): GoodsOpenedUnit => ({ id: 1, num: 1, ...opened })
/**
 * 2 days and 23 hours in use must read 2, which rounding to the nearest day would turn into 3.
 */
const inUse = { useStatus: 'USING', useTime: NOW - 2 * DAY - 23 * HOUR }

describe('opened unit', () => {
  // Days left round up and days past round down: 2.5 ahead gives 3, 1.5 past gives 1. One
  // millisecond past already counts as expired, with 0 days. A used-up unit counts from opening to
  // its end, 10 - 6.5 = 3.5, shown as 3.
  it.each<[string, Partial<GoodsOpenedUnit>, string, string]>([
    [
      'expiry 2.5 days ahead',
      { ...inUse, expireTime: NOW + 2.5 * DAY },
      '',
      '已经用 2 天 / 距离过期还有 3 天',
    ],
    ['expiry in one hour', { ...inUse, expireTime: NOW + HOUR }, '', '已经用 2 天 / 距离过期还有 1 天'],
    ['expiry this very moment', { ...inUse, expireTime: NOW }, '', '已经用 2 天 / 距离过期还有 0 天'],
    [
      'expired half a day ago',
      { ...inUse, expireTime: NOW - 0.5 * DAY },
      '已过期',
      '已经用 2 天 / 已过期 0 天',
    ],
    ['expired a moment ago', { ...inUse, expireTime: NOW - 1 }, '已过期', '已经用 2 天 / 已过期 0 天'],
    [
      'expired 1.5 days ago',
      { ...inUse, expireTime: NOW - 1.5 * DAY },
      '已过期',
      '已经用 2 天 / 已过期 1 天',
    ],
    ['no expiry', inUse, '使用中', '已经用 2 天'],
    ['no opening date', { useStatus: 'USING' }, '使用中', '已经用 0 天'],
    ['opened in the future counts 0 days', { useTime: NOW + DAY }, '使用中', '已经用 0 天'],
    [
      'used up: days until it was used up, no status, no expiry count',
      { useStatus: 'FINISHED', useTime: NOW - 10 * DAY, useUpTime: NOW - 6.5 * DAY, expireTime: NOW - DAY },
      '',
      '已经用 3 天',
    ],
    ['used up without a moment', { useStatus: 'FINISHED', useTime: NOW - 10 * DAY }, '', '已用完'],
  ])('%s', (_case, opened, status, days) => {
    expect(openedUnitStatus(unit(opened), NOW)).toBe(status)
    expect(openedUnitDays(unit(opened), NOW)).toBe(days)
  })

  it('titles the unit by its opening day', () => {
    expect(openedUnitTitle(unit({ useTime: new Date(2024, 2, 5, 22).getTime() }))).toBe('2024-03-05 开封 ')
    // Without an opening date the leading space remains.
    expect(openedUnitTitle(unit({}))).toBe(' 开封 ')
  })
})
