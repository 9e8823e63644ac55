/**
 * What the goods detail page changes of one goods besides its stock changes: its status, its
 * restock reminder, its stock total, the archive; and what it reads: the sub-goods and the facts
 * known about the goods' product barcode.
 */
import { dictionaryValue } from '../dictionaries.ts'
import { Refusal } from '../envelope.ts'
import { goodsRows } from '../goods/views.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import { checkNewTotal } from '../stock.ts'
import * as v from '../validate.ts'
import { productFacts } from './barCode.ts'
import { requireGoods } from './goods.ts'

const byId = { id: requiredId() }

export const goodsDetailRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/goods/subGoodsList',
    login: true,
    query: byId,
    handle: ({ query, account, store, now }) => {
      const parent = requireGoods(store, account.id, query.id)
      const children = store
        .table('goods')
        .where({ accountId: account.id, pid: parent.id, deleteTime: 0, archiveTime: undefined })
      return goodsRows(store, children, now())
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/modifyGoodsNum',
    login: true,
    // The new total of a goods without batches, after the app has logged the change.
    query: { id: requiredId(), num: v.integer({ min: 0, max: 1e9, message: '物品数量仅支持正整数' }) },
    handle: ({ query, account, store, now }) => {
      const goods = requireGoods(store, account.id, query.id)
      if (goods.batchEnabled) throw new Refusal('该物品已开启批次,请按批次修改数量')
      checkNewTotal(store, goods, query.num)
      store.table('goods').update(goods.id, { num: query.num, updateTime: now() })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/modifyGoodsFieldValue',
    login: true,
    // The status is the one field set this way; without one the goods' status is cleared.
    body: {
      goodsFieldEnum: v.oneOf(['goodsStatus']),
      goodsId: requiredId(),
      goodsStatus: v.integer({ min: 0 }).optional(),
    },
    handle: ({ body, account, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      if (body.goodsStatus && !dictionaryValue(store, account.id, 'STATUS', body.goodsStatus)) {
        throw new Refusal('物品状态不存在')
      }
      store.table('goods').update(goods.id, { goodsStatus: body.goodsStatus || undefined, updateTime: now() })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/restockRemindSwitch',
    login: true,
    body: { goodsId: requiredId(), remindStatus: v.oneOf(['OPEN', 'CLOSE']) },
    handle: ({ body, account, store, now }) => {
      const goods = requireGoods(store, account.id, body.goodsId)
      store.table('goods').update(goods.id, { restockRemindStatus: body.remindStatus, updateTime: now() })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/archivingGoods',
    login: true,
    query: byId,
    // An archived goods leaves the lists and keeps everything else; the archive list shows it.
    handle: ({ query, account, store, now }) => {
      const goods = requireGoods(store, account.id, query.id)
      if (!goods.archiveTime) store.table('goods').update(goods.id, { archiveTime: now(), updateTime: now() })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/moveArchivingGoods',
    login: true,
    query: byId,
    handle: ({ query, account, store, now }) => {
      const goods = requireGoods(store, account.id, query.id)
      store.table('goods').update(goods.id, { archiveTime: undefined, updateTime: now() })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/queryGoodsBarcode',
    login: true,
    query: byId,
    handle: ({ query, account, store }) => ({
      list: productFacts(requireGoods(store, account.id, query.id).goodsSource),
    }),
  }),
]
