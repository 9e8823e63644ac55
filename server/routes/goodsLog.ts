/**
 * The change log of the stock. The app writes the entry of a change of a goods without batches
 * itself and then sets the new total (`modifyGoodsNum`); the server logs the changes it makes on
 * its own (batch updates, used-up units, deleted batches).
 */
import { pageOf, pageParam, sortRows } from '../paging.ts'
import type { GoodsLog } from '../records.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import { writeLog } from '../stock.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'
import { requireGoods } from './goods.ts'
import { checkReason } from './goodsBatch.ts'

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
    handle: ({ body, account, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      writeLog(store, {
        goods,
        operatorId: account.id,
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
]
