/**
 * The goods page's filter as SQL conditions on the goods table (`g`), and the counts of the home
 * page from the same conditions, so a count and the list it opens agree. Values always travel as
 * parameters; the only names put into the SQL text are this module's own.
 */
import { settingsOf } from '../accounts.ts'
import type { DICTIONARY_KEYS } from '../dictionaries.ts'
import { GOODS_SEASONS } from '../records.ts'
import { optionalId } from '../shapes.ts'
import type { Store } from '../store.ts'
import { subtreeSql, type TreeTable } from '../trees.ts'
import * as v from '../validate.ts'
import { DAY_MS } from './views.ts'

/** A piece of a WHERE clause with its parameters. */
export interface Condition {
  sql: string
  params: unknown[]
}

const moment = () => v.integer({ min: 0 }).optional()
const idText = v.array(v.integer({ min: 1 }), { max: 100 }).optional()

/** Columns a goods page may ask to be set; a column of another name is refused, never looked up. */
const NULLABLE_COLUMNS = [
  'expire_time',
  'buy_time',
  'open_time',
  'use_time',
  'warranty_time',
  'total_price',
  'price',
] as const

/** Filters whose value lists ids of dictionary values; a goods matches any of them. */
const VALUE_FILTERS = {
  tagId: { column: 'tag', list: true },
  brandId: { column: 'brand', list: true },
  goodsStatusId: { column: 'goods_status', list: false },
  gainChannelId: { column: 'gain_channel', list: false },
  goodsBelongedId: { column: 'goods_belonged_id', list: false },
  manufacturerId: { column: 'manufacturer_id', list: false },
  authorId: { column: 'author_id', list: false },
} as const

export type ValueFilterKey = keyof typeof VALUE_FILTERS

/** The query key that lists the goods of one value of a dictionary, as the goods page reads it. */
export const FILTER_KEYS = {
  STATUS: 'goodsStatusId',
  TAG: 'tagId',
  BRAND: 'brandId',
  GAIN_CHANNEL: 'gainChannelId',
  BELONGED: 'goodsBelongedId',
  MANUFACTURER: 'manufacturerId',
  AUTHOR: 'authorId',
} as const satisfies Record<keyof typeof DICTIONARY_KEYS, ValueFilterKey>

/** The goods that carry a value of a dictionary (a list member holds it among others). */
export function carriesValue(key: ValueFilterKey, ids: readonly number[]): Condition {
  const { column, list: isList } = VALUE_FILTERS[key]
  const sql = isList
    ? `EXISTS (SELECT 1 FROM json_each(g.${column}) WHERE value IN (${list(ids)}))`
    : `g.${column} IN (${list(ids)})`
  return { sql, params: [...ids] }
}

/** The archive's goods are asked for by the status "ARCHIVING"; any other status is a status id. */
const ARCHIVE = 'ARCHIVING'
function archiveOrId(): v.OptionalField<number | typeof ARCHIVE> {
  const id = optionalId()
  return { required: false, check: (value, name) => (value === ARCHIVE ? ARCHIVE : id.check(value, name)) }
}

export const goodsFilter = {
  keyword: v.string({ max: 50 }).optional(),
  id: optionalId(),
  ids: idText,
  goodsSource: v.string({ max: 100 }).optional(),
  locationId: optionalId(),
  goodsType: optionalId(),
  oneLevelGoodsType: optionalId(),
  twoLevelGoodsType: optionalId(),
  goodsStatus: archiveOrId(),
  goodsSeason: v.oneOf(GOODS_SEASONS).optional(),
  tagId: idText,
  brandId: idText,
  goodsStatusId: idText,
  gainChannelId: idText,
  goodsBelongedId: idText,
  manufacturerId: idText,
  authorId: idText,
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
  nonNullField: v.oneOf(NULLABLE_COLUMNS).optional(),
  /** only the goods short of stock */
  outOfStockGoods: v.boolean().optional(),
  /** only the goods expiring soon */
  showExpireGoods: v.boolean().optional(),
  /** false leaves the sub-goods out */
  showSubGoods: v.boolean().optional(),
  dailyCostDesc: v.boolean().optional(),
}

export type GoodsFilter = v.Infer<typeof goodsFilter>

const list = (values: readonly unknown[]) => values.map(() => '?').join(', ')

/** Short of stock: the restock reminder is on and the stock is at or below its least number. */
export const SHORT_OF_STOCK: Condition = {
  sql: "g.restock_remind_status = 'OPEN' AND coalesce(g.num, 0) <= coalesce(g.at_least_num, 0)",
  params: [],
}

/** Expired before the moment given (a goods without an expiry date never is). */
export const expiredBefore = (moment: number): Condition => ({
  sql: 'coalesce(g.expire_time, 0) <> 0 AND g.expire_time < ?',
  params: [moment],
})

/** Not yet expired and expiring within the account's countdown; nothing is without a countdown. */
export function expiringSoon(countdownDays: number, now: number): Condition {
  if (countdownDays <= 0) return { sql: '0', params: [] }
  return {
    sql: 'coalesce(g.expire_time, 0) <> 0 AND g.expire_time - ? BETWEEN 0 AND ?',
    params: [now, countdownDays * DAY_MS],
  }
}

/** A goods' time within the bounds given; a goods without that time lies within none. */
function within(column: string, from: number | undefined, to: number | undefined): Condition {
  const terms = [`coalesce(g.${column}, 0) <> 0`]
  const params: unknown[] = []
  if (from !== undefined) {
    terms.push(`g.${column} >= ?`)
    params.push(from)
  }
  if (to !== undefined) {
    terms.push(`g.${column} <= ?`)
    params.push(to)
  }
  return { sql: terms.join(' AND '), params }
}

/** Everything in a location or goods type and below it. */
export function inSubtree(column: string, table: TreeTable, rootId: number): Condition {
  return { sql: `g.${column} IN (${subtreeSql(table)})`, params: [rootId] }
}

export function and(conditions: readonly Condition[]): Condition {
  return {
    sql: conditions.map((condition) => `(${condition.sql})`).join(' AND ') || '1',
    params: conditions.flatMap((condition) => condition.params),
  }
}

/** The goods the account's lists show: outside the recycle bin and outside the archive. */
export const listedOf = (accountId: number): Condition => ({
  sql: 'g.account_id = ? AND g.delete_time = 0 AND g.archive_time IS NULL',
  params: [accountId],
})

/** The account's archived goods outside the recycle bin. */
const archivedOf = (accountId: number): Condition => ({
  sql: 'g.account_id = ? AND g.delete_time = 0 AND coalesce(g.archive_time, 0) <> 0',
  params: [accountId],
})

/**
 * The account's goods that a goods page filter with these members lists: the listed goods, or the
 * archive's when the status asks for it; the recycle bin never.
 */
export function filterCondition(
  store: Store,
  accountId: number,
  filter: GoodsFilter,
  now: number,
): Condition {
  const conditions = [filter.goodsStatus === ARCHIVE ? archivedOf(accountId) : listedOf(accountId)]
  const add = (sql: string, ...params: unknown[]) => conditions.push({ sql, params })
  const keyword = filter.keyword?.trim().toLowerCase()
  if (keyword) add('instr(unicode_lower(g.name), ?) > 0', keyword)
  if (filter.id) add('g.id = ?', filter.id)
  if (filter.ids) add(`g.id IN (${list(filter.ids)})`, ...filter.ids)
  if (filter.goodsSource) add('g.goods_source = ?', filter.goodsSource)
  if (filter.locationId) conditions.push(inSubtree('location_id', 'locations', filter.locationId))
  for (const typeId of [filter.oneLevelGoodsType, filter.twoLevelGoodsType, filter.goodsType]) {
    if (typeId) conditions.push(inSubtree('goods_type', 'goodsTypes', typeId))
  }
  if (typeof filter.goodsStatus === 'number') add('g.goods_status = ?', filter.goodsStatus)
  if (filter.goodsSeason) add('g.goods_season = ?', filter.goodsSeason)
  for (const key of Object.keys(VALUE_FILTERS) as ValueFilterKey[]) {
    const wanted = filter[key]
    if (wanted?.length) conditions.push(carriesValue(key, wanted))
  }
  if (filter.geNum !== undefined) add('coalesce(g.num, 0) >= ?', filter.geNum)
  if (filter.gtExpireTime !== undefined) add('coalesce(g.expire_time, 0) > ?', filter.gtExpireTime)
  if (filter.expireTime !== undefined) conditions.push(expiredBefore(filter.expireTime))
  if (filter.expireStartTime !== undefined || filter.expireEndTime !== undefined)
    conditions.push(within('expire_time', filter.expireStartTime, filter.expireEndTime))
  if (filter.buyStartTime !== undefined || filter.buyEndTime !== undefined)
    conditions.push(within('buy_time', filter.buyStartTime, filter.buyEndTime))
  if (filter.nonNullField) add(`g.${filter.nonNullField} IS NOT NULL`)
  if (filter.outOfStockGoods) conditions.push(SHORT_OF_STOCK)
  if (filter.showExpireGoods) conditions.push(expiringSoon(settingsOf(store, accountId).expireCountdown, now))
  if (filter.showSubGoods === false) add('g.pid IS NULL')
  return and(conditions)
}

/** How many of the goods in `where` meet each condition, in one pass. */
export function countGoods<K extends string>(
  store: Store,
  where: Condition,
  conditions: Record<K, Condition>,
): Record<K, number> {
  return sumGoods(store, where, conditions, '1')
}

/**
 * The sum of `measure` (an SQL expression of this system's own over `g`) over the goods in
 * `where` that meet each condition, in one pass.
 */
export function sumGoods<K extends string>(
  store: Store,
  where: Condition,
  conditions: Record<K, Condition>,
  measure: string,
): Record<K, number> {
  const entries = Object.entries(conditions) as [K, Condition][]
  if (entries.length === 0) return {} as Record<K, number>
  const sums = entries.map(
    ([, condition], index) => `coalesce(sum(CASE WHEN ${condition.sql} THEN ${measure} END), 0) AS c${index}`,
  )
  const row = store
    .prepare(`SELECT ${sums.join(', ')} FROM goods g WHERE ${where.sql}`)
    .get(...entries.flatMap(([, condition]) => condition.params), ...where.params) as Record<string, number>
  return Object.fromEntries(entries.map(([key], index) => [key, row[`c${index}`]])) as Record<K, number>
}
