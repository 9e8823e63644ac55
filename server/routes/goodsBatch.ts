/**
 * Batches and opened units of one goods. A goods keeps batches once `enableBatch` has turned them
 * on: its stock then lives in its batches, each with its own expiry, and changes by batch only.
 * Every call is a POST; the calls that name one record take its id as the last part of the path.
 */
import { Refusal } from '../envelope.ts'
import { ownRow } from '../owned.ts'
import type { Goods, GoodsBatch } from '../records.ts'
import { checkReason } from '../reasons.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import {
  batchesOf,
  batchView,
  logDifference,
  openedInUse,
  openUnits,
  settleBatches,
  writeLog,
} from '../stock.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'
import { requireGoods } from './goods.ts'

const BATCH = '/m/vesko/goods/batch/'
const count = (message: string) => v.integer({ min: 0, max: 1e9, message })
const moment = () => v.integer({ min: 0 }).optional()
const byPath = { id: requiredId() }

function requireBatchKeeping(goods: Readonly<Goods>): void {
  if (!goods.batchEnabled) throw new Refusal('该物品未开启批次')
}

function requireBatch(
  store: Store,
  goods: Readonly<Goods>,
  batchId: number | undefined,
): Readonly<GoodsBatch> {
  const batch = ownRow(store.table('goodsBatches'), goods.accountId, batchId)
  if (!batch || batch.goodsId !== goods.id) throw new Refusal('批次不存在')
  return batch
}

export const goodsBatchRoutes: Route[] = [
  route({
    method: 'POST',
    path: `${BATCH}queryBatchList/:id`,
    login: true,
    query: byPath,
    handle: ({ query, account, store }) =>
      batchesOf(store, requireGoods(store, account.id, query.id)).map((batch) => batchView(store, batch)),
  }),
  route({
    method: 'POST',
    path: `${BATCH}enableBatch/:id`,
    login: true,
    query: byPath,
    // The stock the goods has becomes its first batch, with the goods' expiry and its opened units.
    handle: ({ query, account, store, now }) => {
      const goods = requireGoods(store, account.id, query.id)
      if (goods.batchEnabled) return
      const batch = store.table('goodsBatches').insert({
        accountId: account.id,
        goodsId: goods.id,
        num: goods.num ?? 0,
        expireTime: goods.expireTime,
        createTime: now(),
      })
      store.table('openedUnits').updateWhere({ goodsId: goods.id, batchId: 0 }, { batchId: batch.id })
      store.table('goods').update(goods.id, { batchEnabled: true, updateTime: now() })
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}disableBatch/:id`,
    login: true,
    query: byPath,
    // Every batch is merged into the goods: their units, their opened units and the earliest expiry.
    handle: ({ query, account, store, now }) => {
      const goods = requireGoods(store, account.id, query.id)
      if (!goods.batchEnabled) return
      settleBatches(store, goods, now())
      store.table('openedUnits').updateWhere({ goodsId: goods.id }, { batchId: 0 })
      store.table('goodsBatches').removeWhere({ goodsId: goods.id })
      store.table('goods').update(goods.id, { batchEnabled: false })
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}addGoodsBatch`,
    login: true,
    body: { goodsId: requiredId(), num: count('批次数量仅支持正整数').optional(), expireTime: moment() },
    handle: ({ body, account, caller, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      requireBatchKeeping(goods)
      const num = body.num ?? 0
      const batch = store.table('goodsBatches').insert({
        accountId: account.id,
        goodsId: goods.id,
        num,
        expireTime: body.expireTime || undefined,
        createTime: now(),
      })
      settleBatches(store, goods, now())
      logDifference(store, { goods, operatorId: caller.id, operatorTime: now(), now: now() }, num)
      return { id: batch.id }
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}updateGoodsBatch`,
    login: true,
    // A whole batch as the popup shows it: its units (opened ones included) and its expiry, which
    // is cleared when none is sent. The difference is logged with the reason, when one is given.
    body: {
      goodsId: requiredId(),
      batchId: requiredId(),
      num: count('物品数量仅支持正整数'),
      expireTime: moment(),
      fieldId: v.integer({ min: 0 }).optional(),
    },
    handle: ({ body, account, caller, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      requireBatchKeeping(goods)
      const batch = requireBatch(store, goods, body.batchId)
      const opened = openedInUse(store, goods.id, batch.id)
      if (body.num < opened) throw new Refusal(`数量不能少于已开封的${opened}个`)
      const consumeId = checkReason(store, account.id, body.fieldId)
      store
        .table('goodsBatches')
        .update(batch.id, { num: body.num, expireTime: body.expireTime || undefined })
      settleBatches(store, goods, now())
      const change = { goods, operatorId: caller.id, consumeId, operatorTime: now(), now: now() }
      logDifference(store, change, body.num - batch.num)
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}deleteBatch/:id`,
    login: true,
    query: byPath,
    // The batch leaves with its units, which the log records as deleted; used-up units stay in the
    // goods' history.
    handle: ({ query, account, caller, store, now }) => {
      const batch = ownRow(store.table('goodsBatches'), account.id, query.id)
      const goods = batch && requireGoods(store, account.id, batch.goodsId)
      if (!batch || !goods) throw new Refusal('批次不存在')
      if (store.table('goodsBatches').count({ goodsId: goods.id }) <= 1)
        throw new Refusal('最少需保留1个批次')
      store.table('openedUnits').removeWhere({ batchId: batch.id, useStatus: 'USING' })
      store.table('openedUnits').updateWhere({ batchId: batch.id }, { batchId: 0 })
      store.table('goodsBatches').remove(batch.id)
      settleBatches(store, goods, now())
      writeLog(store, {
        goods,
        operatorId: caller.id,
        fieldType: 'DELETE',
        num: batch.num,
        operatorTime: now(),
        now: now(),
      })
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}openGoodsBatch`,
    login: true,
    // Opened units stay in the stock; a goods with batches names the batch they come from.
    body: {
      goodsId: requiredId(),
      batchId: v.integer({ min: 0 }).optional(),
      openNum: v.integer({ min: 1, max: 1e9, message: '开封数量仅支持正整数' }),
      useTime: moment(),
    },
    handle: ({ body, account, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      const batch = goods.batchEnabled ? requireBatch(store, goods, body.batchId) : undefined
      if (!goods.batchEnabled && body.batchId) throw new Refusal('该物品未开启批次')
      const unit = openUnits(store, goods, batch, {
        openNum: body.openNum,
        useTime: body.useTime || now(),
        now: now(),
      })
      return { id: unit.id }
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}queryGoodsOpenNum/:id`,
    login: true,
    query: byPath,
    handle: ({ query, account, store }) => openedInUse(store, requireGoods(store, account.id, query.id).id),
  }),
  route({
    method: 'POST',
    path: `${BATCH}queryGoodsOpenList/:id`,
    login: true,
    query: byPath,
    // Used-up units stay in the list, in the order they were opened.
    handle: ({ query, account, store }) => {
      const goods = requireGoods(store, account.id, query.id)
      return store
        .table('openedUnits')
        .where({ goodsId: goods.id })
        .map(({ id, num, useStatus, useTime, useUpTime, expireTime }) => ({
          id,
          num,
          useStatus,
          useTime,
          useUpTime,
          expireTime,
        }))
    },
  }),
  route({
    method: 'POST',
    path: `${BATCH}useUpGoodsOpen/:id`,
    login: true,
    query: byPath,
    // A used-up unit leaves the stock (of its batch too), logged as consumed.
    handle: ({ query, account, caller, store, now }) => {
      const unit = ownRow(store.table('openedUnits'), account.id, query.id)
      const goods = unit && requireGoods(store, account.id, unit.goodsId)
      if (!unit || !goods) throw new Refusal('开封记录不存在')
      if (unit.useStatus === 'FINISHED') throw new Refusal('该开封物品已用完')
      store.table('openedUnits').update(unit.id, { useStatus: 'FINISHED', useUpTime: now() })
      const batch = unit.batchId ? store.table('goodsBatches').get(unit.batchId) : undefined
      if (batch) {
        store.table('goodsBatches').update(batch.id, { num: Math.max(0, batch.num - unit.num) })
        settleBatches(store, goods, now())
      } else {
        store
          .table('goods')
          .update(goods.id, { num: Math.max(0, (goods.num ?? 0) - unit.num), updateTime: now() })
      }
      writeLog(store, {
        goods,
        operatorId: caller.id,
        fieldType: 'CONSUME',
        num: unit.num,
        operatorTime: now(),
        now: now(),
      })
    },
  }),
]
