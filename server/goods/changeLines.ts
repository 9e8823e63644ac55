/**
 * Stock changes as the goods lines of the calendar and of the reports show them: the goods with
 * its picture, place, unit price and unit beside the units changed and the kind of change.
 */
import type { Goods, GoodsLog, LogFieldType } from '../records.ts'
import type { Store } from '../store.ts'
import { goodsSimple } from './views.ts'

/**
 * The account's change-log entries from `from` to `to` (both included), oldest first; only those
 * of the kinds given when any are. Changes of goods in the recycle bin are left out.
 */
export function changesWithin(
  store: Store,
  accountId: number,
  from: number,
  to: number,
  kinds: readonly LogFieldType[] = [],
): Readonly<GoodsLog>[] {
  const ofKinds = kinds.length ? `AND field_type IN (${kinds.map(() => '?').join(', ')}) ` : ''
  return store
    .table('goodsLogs')
    .select(
      `WHERE account_id = ? AND operator_time BETWEEN ? AND ? ${ofKinds}` +
        'AND goods_id IN (SELECT id FROM goods WHERE account_id = ? AND delete_time = 0) ORDER BY operator_time, id',
      [accountId, from, to, ...kinds, accountId],
    )
}

/** A goods as a line shows it, without the change. */
export function goodsLine(store: Store, goods: Readonly<Goods>) {
  const simple = goodsSimple(store, goods)
  return {
    goodsId: goods.id,
    goodsName: goods.name,
    coverUrl: simple.coverUrl,
    locationName: simple.locationName,
    price: goods.price,
    unit: goods.unit,
    expireTime: goods.expireTime,
  }
}

/** One line per entry, in the entries' order; each goods is read once. */
export function changeLines(store: Store, entries: readonly Readonly<GoodsLog>[]) {
  const goods = new Map(
    store
      .table('goods')
      .where({ id: [...new Set(entries.map((entry) => entry.goodsId))] })
      .map((item) => [item.id, goodsLine(store, item)]),
  )
  return entries.flatMap((entry) => {
    const line = goods.get(entry.goodsId)
    return line ? [{ ...line, num: entry.num, type: entry.fieldType }] : []
  })
}
