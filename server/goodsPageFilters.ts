/**
 * The goods page's conditions on stock, expiry, purchase date and sub-goods, and its order by
 * daily cost. The same tests give the home counts, so a count and the list it opens agree.
 */
import { DAY_MS, ownDays } from './goodsViews.ts'
import type { Goods } from './records.ts'
import * as v from './validate.ts'

type Test = (goods: Readonly<Goods>) => boolean

const moment = () => v.integer({ min: 0 }).optional()

/** Columns a goods page may ask to be set; a column of another name is refused, never looked up. */
const NULLABLE_COLUMNS = {
  expire_time: (goods: Readonly<Goods>) => goods.expireTime,
  buy_time: (goods: Readonly<Goods>) => goods.buyTime,
  open_time: (goods: Readonly<Goods>) => goods.openTime,
  use_time: (goods: Readonly<Goods>) => goods.useTime,
  warranty_time: (goods: Readonly<Goods>) => goods.warrantyTime,
  total_price: (goods: Readonly<Goods>) => goods.totalPrice,
  price: (goods: Readonly<Goods>) => goods.price,
}

const NULLABLE_COLUMN_NAMES = Object.keys(NULLABLE_COLUMNS) as (keyof typeof NULLABLE_COLUMNS)[]

export const stockAndTimeFilter = {
  /** at least this many in stock */
  geNum: v.integer({ min: 0, max: 1e9 }).optional(),
  /** expires after this moment */
  gtExpireTime: moment(),
  /** expires before this moment */
  expireTime: moment(),
  expireStartTime: moment(),
  expireEndTime: moment(),
  buyStartTime: moment(),
  buyEndTime: moment(),
  nonNullField: v.oneOf(NULLABLE_COLUMN_NAMES).optional(),
  /** only the goods short of stock */
  outOfStockGoods: v.boolean().optional(),
  /** only the goods expiring soon */
  showExpireGoods: v.boolean().optional(),
  /** false leaves the sub-goods out */
  showSubGoods: v.boolean().optional(),
  dailyCostDesc: v.boolean().optional(),
}

export type StockAndTimeFilter = v.Infer<typeof stockAndTimeFilter>

export function isShortOfStock(goods: Readonly<Goods>): boolean {
  return goods.restockRemindStatus === 'OPEN' && (goods.num ?? 0) <= (goods.atLeastNum ?? 0)
}

/** Expired before the moment given. */
export function isExpired(goods: Readonly<Goods>, moment: number): boolean {
  return Boolean(goods.expireTime) && goods.expireTime! < moment
}

/** Not yet expired, and expiring within the account's countdown; nothing is without a countdown. */
export function isExpiringSoon(goods: Readonly<Goods>, countdownDays: number, now: number): boolean {
  if (!goods.expireTime || countdownDays <= 0) return false
  const left = goods.expireTime - now
  return left >= 0 && left <= countdownDays * DAY_MS
}

/** A goods' time within the bounds given; a goods without that time lies within none. */
function within(time: number | undefined, from: number | undefined, to: number | undefined): boolean {
  return Boolean(time) && (from === undefined || time! >= from) && (to === undefined || time! <= to)
}

export function stockAndTimeTests(filter: StockAndTimeFilter, countdownDays: number, now: number): Test[] {
  const tests: Test[] = []
  const { geNum, gtExpireTime, expireTime, nonNullField } = filter
  if (geNum !== undefined) tests.push((goods) => (goods.num ?? 0) >= geNum)
  if (gtExpireTime !== undefined) tests.push((goods) => (goods.expireTime ?? 0) > gtExpireTime)
  if (expireTime !== undefined) tests.push((goods) => isExpired(goods, expireTime))
  const { expireStartTime, expireEndTime, buyStartTime, buyEndTime } = filter
  if (expireStartTime !== undefined || expireEndTime !== undefined)
    tests.push((goods) => within(goods.expireTime, expireStartTime, expireEndTime))
  if (buyStartTime !== undefined || buyEndTime !== undefined)
    tests.push((goods) => within(goods.buyTime, buyStartTime, buyEndTime))
  if (nonNullField) tests.push((goods) => NULLABLE_COLUMNS[nonNullField](goods) != null)
  if (filter.outOfStockGoods) tests.push(isShortOfStock)
  if (filter.showExpireGoods) tests.push((goods) => isExpiringSoon(goods, countdownDays, now))
  if (filter.showSubGoods === false) tests.push((goods) => !goods.pid)
  return tests
}

/** The total price per day owned; a goods without a total price has none and comes last. */
function dailyCost(goods: Readonly<Goods>, now: number): number | undefined {
  if (goods.totalPrice === undefined) return undefined
  return goods.totalPrice / Math.max(1, ownDays(goods, now))
}

/** Dearest per day first; goods of equal cost keep the order they came in. */
export function byDailyCost(rows: readonly Readonly<Goods>[], now: number): Readonly<Goods>[] {
  const costs = new Map(rows.map((goods) => [goods, dailyCost(goods, now)]))
  return [...rows].sort((a, b) => {
    const [x, y] = [costs.get(a), costs.get(b)]
    if (x === y) return 0
    if (x === undefined) return 1
    if (y === undefined) return -1
    return y - x
  })
}
