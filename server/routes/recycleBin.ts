/** The recycle bin: goods taken out of the lists, restored or deleted for good, in one statement each. */
import { Refusal } from '../envelope.ts'
import { goodsIds } from '../goods/shapes.ts'
import { ownGoods } from '../goods/views.ts'
import { pageOf, pageParam, sortRows } from '../paging.ts'
import { route, type Route } from '../route.ts'
import { requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

const IN_BIN = 'account_id = ? AND delete_time > 0'

/** Refuses the whole request when one of the goods named is not in the account's bin. */
function checkInBin(store: Store, accountId: number, ids: readonly number[]): void {
  const unique = [...new Set(ids)]
  if (unique.length === 0) return
  const found = store
    .prepare(
      `SELECT count(*) AS n FROM goods WHERE ${IN_BIN} AND id IN (${unique.map(() => '?').join(', ')})`,
    )
    .get(accountId, ...unique) as { n: number }
  if (found.n !== unique.length) throw new Refusal('回收站中没有该物品')
}

export const recycleBinRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/goods/softDelGoods',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store, now }) => {
      if (!ownGoods(store, account.id, query.id)) throw new Refusal('物品不存在')
      store.table('goods').update(query.id, { deleteTime: now() })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/pageDelRbGoods',
    login: true,
    // The one paged call whose paging travels in the body.
    body: { params: v.object(pageParam).optional() },
    handle: ({ body, account, store }) => {
      const inBin = store.table('goods').select(`WHERE ${IN_BIN} ORDER BY id`, [account.id])
      const params = body.params ?? {}
      const rows = sortRows(
        inBin,
        params,
        { id: (goods) => goods.id, delete_time: (goods) => goods.deleteTime },
        'id',
      )
      return pageOf(rows, params, (goods) => ({
        id: goods.id,
        name: goods.name,
        introduce: goods.introduce,
        coverUrl: goods.coverUrl ?? [],
      }))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/restoreDelRbGoods',
    login: true,
    body: { goodsId: goodsIds },
    handle: ({ body, account, store }) => {
      checkInBin(store, account.id, body.goodsId)
      store.table('goods').updateWhere({ id: body.goodsId }, { deleteTime: 0 })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/cleanDelRbGoods',
    login: true,
    // Only a body without `goodsId` empties the whole bin; an empty list deletes nothing.
    body: { goodsId: goodsIds.optional() },
    // Sub-goods of the deleted goods stay, without the parent they no longer have.
    handle: ({ body, account, store }) => {
      if (!body.goodsId) {
        store.prepare(`DELETE FROM goods WHERE ${IN_BIN}`).run(account.id)
        return
      }
      checkInBin(store, account.id, body.goodsId)
      store.table('goods').removeWhere({ id: body.goodsId })
    },
  }),
]
