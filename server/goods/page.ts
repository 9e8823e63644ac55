/**
 * One page of goods in SQL: the filter's condition, the requested order and the window of rows.
 * A sort by name needs the order of Chinese readers, which SQLite does not know: then only the
 * sort keys of the matching goods are read, sorted here, and the page's rows fetched by id.
 */
import {
  compareKeys,
  pageBounds,
  pageReply,
  sortColumns,
  type Key,
  type PageRequest,
  type PageResult,
} from '../paging.ts'
import type { Goods } from '../records.ts'
import type { Store } from '../store.ts'
import type { Condition } from './filters.ts'

interface SortKey {
  sql: string
  /** text in the readers' order */
  collated?: boolean
  /** never none, so SQLite may take the order from an index */
  always?: boolean
}

/** Owned since the purchase, or since it was entered when no purchase date is known. */
const OWN_TIME = 'coalesce(nullif(g.buy_time, 0), g.create_time)'

/** The sort columns the goods page knows; a value of 0 counts as none and sorts last. */
const GOODS_COLUMNS: Record<string, SortKey> = {
  id: { sql: 'g.id', always: true },
  name: { sql: 'g.name', collated: true, always: true },
  expire_time: { sql: 'nullif(g.expire_time, 0)' },
  update_time: { sql: 'g.update_time', always: true },
  own_time: { sql: OWN_TIME, always: true },
  buy_time: { sql: 'nullif(g.buy_time, 0)' },
}

/** The total price per whole day owned (at least one); none without a total price. */
const DAILY_COST = `g.total_price * 1.0 / max(1, CAST((? - ${OWN_TIME}) / 86400000 AS INTEGER))`

interface Ordering extends SortKey {
  params: unknown[]
  descending: boolean
}

/** ORDER BY terms: none after every value, whichever the direction; ties in the order the goods were made. */
function orderBy(orderings: readonly Ordering[]): Condition {
  const terms = orderings.flatMap(({ sql, descending, always }) => [
    ...(always ? [] : [`(${sql}) IS NULL`]),
    `${sql} ${descending ? 'DESC' : 'ASC'}`,
  ])
  const params = orderings.flatMap(({ params, always }) => (always ? params : [...params, ...params]))
  if (orderings.at(-1)?.sql !== 'g.id') terms.push('g.id')
  return { sql: terms.join(', '), params }
}

export interface GoodsOrder {
  request: PageRequest
  /** Dearest per day first, before the requested columns; the moment the days are counted to. */
  dailyCostAt?: number
}

/** The page asked for of the goods that match, in the shape `view` gives the page's rows. */
export function goodsPage<R>(
  store: Store,
  where: Condition,
  order: GoodsOrder,
  view: (rows: readonly Readonly<Goods>[]) => R[],
): PageResult<R> {
  const { rows, total } = pageRows(store, where, order)
  return pageReply(view(rows), total, order.request)
}

function pageRows(store: Store, where: Condition, order: GoodsOrder) {
  const goods = store.table('goods')
  const descending = order.request.isAsc !== 'asc'
  const orderings: Ordering[] = [
    ...(order.dailyCostAt === undefined
      ? []
      : [{ sql: DAILY_COST, params: [order.dailyCostAt], descending: true }]),
    ...sortColumns(order.request, GOODS_COLUMNS, 'id').map((key) => ({ ...key, params: [], descending })),
  ]
  const { start, size } = pageBounds(order.request)
  if (!orderings.some((ordering) => ordering.collated)) {
    const count = store.prepare(`SELECT count(*) AS n FROM ${goods.name} g WHERE ${where.sql}`)
    const order = orderBy(orderings)
    const rows = goods.select(`g WHERE ${where.sql} ORDER BY ${order.sql} LIMIT ? OFFSET ?`, [
      ...where.params,
      ...order.params,
      size,
      start,
    ])
    return { rows, total: (count.get(...where.params) as { n: number }).n }
  }
  // The ids and each key of every match as JSON lists, one per column, all in the same row order:
  // a text each is far quicker to read than a row object per goods.
  const lists = orderings.map(({ sql }, index) => `, json_group_array(${sql}) AS k${index}`).join('')
  const read = store.prepare(`SELECT json_group_array(g.id) AS ids${lists} FROM goods g WHERE ${where.sql}`)
  const texts = read.get(...orderings.flatMap((ordering) => ordering.params), ...where.params) as Record<
    string,
    string
  >
  const matches = JSON.parse(texts.ids!) as number[]
  const keys = orderings.map((_ordering, index) => JSON.parse(texts[`k${index}`]!) as (Key | null)[])
  const ranked = matches.map((_id, row) => row)
  ranked.sort((a, b) => {
    for (const [index, { descending }] of orderings.entries()) {
      const column = keys[index]!
      const compared = compareKeys(column[a] ?? undefined, column[b] ?? undefined, descending ? -1 : 1)
      if (compared !== 0) return compared
    }
    return matches[a]! - matches[b]!
  })
  const ids = ranked.slice(start, start + size).map((row) => matches[row]!)
  const byId = new Map(goods.where({ id: ids }).map((row) => [row.id, row]))
  return { rows: ids.map((id) => byId.get(id)!), total: matches.length }
}
