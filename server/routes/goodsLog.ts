/**
 * The change log of the stock. The app writes the entry of a change of a goods without batches
 * itself and then sets the new total (`modifyGoodsNum`); the server logs the changes it makes on
 * its own (batch updates, used-up units, deleted batches, a total changed on the goods form).
 * An entry's day and reason can be corrected, and an entry removed; the stock stays as it is.
 */
import { Refusal } from '../envelope.ts'
import { ownRow } from '../owned.ts'
import { pageOf, pageParam, sortRows } from '../paging.ts'
import { checkReason } from '../reasons.ts'
import type { GoodsLog } from '../records.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import { writeLog } from '../stock.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'
import { requireGoods } from './goods.ts'

/** Consumption that was given no reason is summed under this name. */
export const NO_REASON = '未填写原因'

/** An entry with its reason's name and who made the change. */
function entryView(store: Store, entry: Readonly<GoodsLog>) {
  const reason = entry.consumeId ? store.table('fieldValues').get(entry.consumeId) : undefined
  const operator = store.table('accounts').get(entry.operatorAccountId)
  return {
    id: entry.id,
    fieldType: entry.fieldType,
    num: entry.num,
    consumeId: entry.consumeId ?? 0,
    name: reason?.name,
    operatorAccountName: operator?.nickName,
    operatorAccountAvatar: operator?.avatarUrl,
    createTime: entry.createTime,
    operatorTime: entry.operatorTime,
  }
}

/** An entry of a goods of the account. */
function requireEntry(store: Store, accountId: number, id: number): Readonly<GoodsLog> {
  const entry = ownRow(store.table('goodsLogs'), accountId, id)
  if (!entry) throw new Refusal('日志不存在')
  requireGoods(store, accountId, entry.goodsId)
  return entry
}

/** The units consumed per reason, the most first; consumption without a reason counts as one more. */
export function consumptionByReason(store: Store, entries: readonly Readonly<GoodsLog>[]) {
  const sums = new Map<number, number>()
  for (const entry of entries) {
    if (entry.fieldType !== 'CONSUME') continue
    const reason = entry.consumeId ?? 0
    sums.set(reason, (sums.get(reason) ?? 0) + entry.num)
  }
  const names = new Map(
    store
      .table('fieldValues')
      .where({ id: [...sums.keys()].filter(Boolean) })
      .map((value) => [value.id, value.name]),
  )
  return [...sums]
    .map(([reason, num]) => ({ name: names.get(reason) ?? NO_REASON, num }))
    .sort((a, b) => b.num - a.num)
}

const LOG_COLUMNS = {
  id: (entry: Readonly<GoodsLog>) => entry.id,
  operator_time: (entry: Readonly<GoodsLog>) => entry.operatorTime,
}

export const goodsLogRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/goodsLog/save',
    login: true,
    body: {
      goodsId: requiredId(),
      fieldType: v.oneOf(['INCREASE', 'CONSUME']),
      num: v.integer({ min: 1, max: 1e9, message: '物品数量仅支持正整数' }),
      fieldId: v.integer({ min: 0 }).optional(),
      operatorTime: v.integer({ min: 0 }).optional(),
    },
    handle: ({ body, account, caller, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      writeLog(store, {
        goods,
        operatorId: caller.id,
        fieldType: body.fieldType,
        num: body.num,
        consumeId: checkReason(store, account.id, body.fieldId),
        operatorTime: body.operatorTime || now(),
        now: now(),
      })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsLog/changeLogList',
    login: true,
    query: { ...pageParam, goodsId: requiredId() },
    handle: ({ query, account, store }) => {
      const goods = requireGoods(store, account.id, query.goodsId)
      const entries = sortRows(
        store.table('goodsLogs').where({ goodsId: goods.id }),
        query,
        LOG_COLUMNS,
        'id',
      )
      return pageOf(entries, query, (entry) => entryView(store, entry))
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsLog/consumeLogList',
    login: true,
    query: { goodsId: requiredId() },
    handle: ({ query, account, store }) => {
      const goods = requireGoods(store, account.id, query.goodsId)
      return consumptionByReason(store, store.table('goodsLogs').where({ goodsId: goods.id }))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goodsLog/update',
    login: true,
    // The page sends the whole entry as it shows it; only the day and the reason are corrected.
    body: {
      id: requiredId(),
      consumeId: v.integer({ min: 0 }).optional(),
      operatorTime: v.integer({ min: 0 }).optional(),
    },
    handle: ({ body, account, store }) => {
      const entry = requireEntry(store, account.id, body.id)
      const { consumeId, operatorTime } = body
      store.table('goodsLogs').update(entry.id, {
        // 0 clears the reason; an entry sent without one keeps its own
        consumeId: consumeId === undefined ? entry.consumeId : checkReason(store, account.id, consumeId),
        operatorTime: operatorTime || entry.operatorTime,
      })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsLog/delete',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => {
      store.table('goodsLogs').remove(requireEntry(store, account.id, query.id).id)
    },
  }),
]
