/**
 * The stock of a goods. Without batches the goods' `num` is its stock; with batches every batch
 * holds its own units and the goods' `num` is their sum, its expiry the earliest expiry of a batch
 * that still holds units. Opened units stay in the stock until they are used up. Every change of
 * the stock that the server makes itself is written to the change log.
 */
import dayjs from 'dayjs'
import { Refusal } from './envelope.ts'
import type { Goods, GoodsBatch, LogFieldType, OpenedUnit } from './records.ts'
import type { Store } from './store.ts'

export function batchesOf(store: Store, goods: Readonly<Goods>): Readonly<GoodsBatch>[] {
  return goods.batchEnabled ? store.table('goodsBatches').where({ goodsId: goods.id }) : []
}

/** Units opened and not yet used up: of one batch, of a goods without batches (batch 0), or all. */
export function openedInUse(store: Store, goodsId: number, batchId?: number): number {
  const match = batchId === undefined ? { goodsId } : { goodsId, batchId }
  return store
    .table('openedUnits')
    .where({ ...match, useStatus: 'USING' })
    .reduce((sum, unit) => sum + unit.num, 0)
}

export function batchView(store: Store, batch: Readonly<GoodsBatch>) {
  return {
    id: batch.id,
    num: batch.num,
    openedNum: openedInUse(store, batch.goodsId, batch.id),
    expireTime: batch.expireTime,
  }
}

/**
 * A total set on the goods itself (the form, or the change of a goods without batches): a goods
 * with batches changes by batch only, and no total goes below the units opened and not used up.
 */
export function checkNewTotal(store: Store, goods: Readonly<Goods>, num: number): void {
  if (goods.batchEnabled && num !== (goods.num ?? 0)) throw new Refusal('该物品已开启批次,请按批次修改数量')
  const opened = openedInUse(store, goods.id)
  if (num < opened) throw new Refusal(`数量不能少于已开封的${opened}个`)
}

/** The goods' stock and expiry follow its batches. */
export function settleBatches(store: Store, goods: Readonly<Goods>, now: number): void {
  const batches = store.table('goodsBatches').where({ goodsId: goods.id })
  const expiries = batches
    .filter((batch) => batch.num > 0 && batch.expireTime)
    .map((batch) => batch.expireTime!)
  store.table('goods').update(goods.id, {
    num: batches.reduce((sum, batch) => sum + batch.num, 0),
    expireTime: expiries.length ? Math.min(...expiries) : undefined,
    updateTime: now,
  })
}

export interface LoggedChange {
  goods: Readonly<Goods>
  operatorId: number
  fieldType: LogFieldType
  num: number
  consumeId?: number
  operatorTime: number
  now: number
}

export function writeLog(store: Store, change: LoggedChange): void {
  if (change.num <= 0) return
  store.table('goodsLogs').insert({
    accountId: change.goods.accountId,
    goodsId: change.goods.id,
    fieldType: change.fieldType,
    num: change.num,
    consumeId: change.consumeId || undefined,
    operatorAccountId: change.operatorId,
    operatorTime: change.operatorTime,
    createTime: change.now,
  })
}

/** A rise is logged as a restock, a fall as a consumption; no change writes nothing. */
export function logDifference(
  store: Store,
  change: Omit<LoggedChange, 'fieldType' | 'num'>,
  by: number,
): void {
  writeLog(store, { ...change, fieldType: by > 0 ? 'INCREASE' : 'CONSUME', num: Math.abs(by) })
}

const SHELF_LIFE = /^\s*(\d+)\s*([天月年]?)\s*$/
const SHELF_LIFE_UNITS = { 天: 'day', 月: 'month', 年: 'year', '': 'month' } as const

/** The end of a shelf life ("7天", "3月", "1年"; a bare number counts months) from a moment. */
export function shelfLifeEnd(start: number, shelfLife: string | undefined): number | undefined {
  const match = shelfLife ? SHELF_LIFE.exec(shelfLife) : null
  if (!match) return undefined
  const unit = SHELF_LIFE_UNITS[match[2] as keyof typeof SHELF_LIFE_UNITS]
  return dayjs(start).add(Number(match[1]), unit).valueOf()
}

/**
 * An opened unit keeps until its own expiry: the earlier of the expiry of what it was opened from
 * and the shelf life once opened, counted from the opening day.
 */
export function openedExpiry(
  goods: Readonly<Goods>,
  from: Readonly<GoodsBatch> | undefined,
  useTime: number,
): number | undefined {
  const expiries = [from ? from.expireTime : goods.expireTime, shelfLifeEnd(useTime, goods.useShelfLife)]
  const known = expiries.filter((moment): moment is number => Boolean(moment))
  return known.length ? Math.min(...known) : undefined
}

export function openUnits(
  store: Store,
  goods: Readonly<Goods>,
  batch: Readonly<GoodsBatch> | undefined,
  opening: { openNum: number; useTime: number; now: number },
): Readonly<OpenedUnit> {
  const held = batch ? batch.num : (goods.num ?? 0)
  const unopened = held - openedInUse(store, goods.id, batch?.id ?? 0)
  if (opening.openNum > unopened) throw new Refusal(`开封数量不能超过未开封的${Math.max(0, unopened)}个`)
  return store.table('openedUnits').insert({
    accountId: goods.accountId,
    goodsId: goods.id,
    batchId: batch?.id ?? 0,
    num: opening.openNum,
    useStatus: 'USING',
    useTime: opening.useTime,
    expireTime: openedExpiry(goods, batch, opening.useTime),
    createTime: opening.now,
  })
}
