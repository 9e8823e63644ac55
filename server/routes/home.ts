/*
 * Answers the home page's groups of goods for one kind of grouping. groupsOf supplies the
 * account's groups, which are sorted and paged, and groupGoods adds the goods of a group by
 * running that group's own SQL condition. Sorting comes before the goods are looked up, so groups
 * can be ordered by id or sort value but not by how many goods they hold.
 */
import { and, listedOf } from '../goods/filters.ts'
import { GROUP_KINDS, groupsOf, type Group } from '../goods/groups.ts'
import { goodsSimple } from '../goods/views.ts'
import { pageOf, pageParam, sortRows, type Column } from '../paging.ts'
import { route, type Route } from '../route.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/** How many goods a dashboard group shows as pictures. */
const SHOWN_GOODS = 4

/**
 * `sort` and `sort_index` read the same value, so a request may use either name.
 */
const COLUMNS: Record<string, Column<Group>> = {
  id: (group) => group.id,
  sort: (group) => group.sortIndex,
  sort_index: (group) => group.sortIndex,
}

/** How many goods the group holds, and the newest of them. */
function groupGoods(store: Store, accountId: number, group: Group) {
  // One condition serves both queries below, so the count and the pictures agree on what belongs
  // to the group. Both queries must call the goods table `g`.
  const where = and([listedOf(accountId), group.holds])
  const count = store
    .prepare(`SELECT count(*) AS n FROM goods g WHERE ${where.sql}`)
    .get(...where.params) as {
    n: number
  }
  // A group of 10 goods gives a `goodsNum` of 10 but only the 4 with the highest ids here.
  const newest = store
    .table('goods')
    .select(`g WHERE ${where.sql} ORDER BY g.id DESC LIMIT ${SHOWN_GOODS}`, where.params)
  return { goodsNum: count.n, goodsSimpleVos: newest.map((item) => goodsSimple(store, item)) }
}

export const homeRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/home/pageByHomeCustom',
    login: true,
    query: pageParam,
    body: { customType: v.oneOf(GROUP_KINDS, { message: '首页分组不正确' }) },
    // The last argument of sortRows is the order used when the request names none.
    handle: ({ query, body, account, store }) =>
      pageOf(
        sortRows(groupsOf(store, account.id, body.customType), query, COLUMNS, 'id'),
        query,
        (group) => ({
          id: group.id,
          name: group.name,
          introduce: group.introduce,
          coverUrl: group.coverUrl,
          ...groupGoods(store, account.id, group),
          queryGoodsParam: group.queryGoodsParam,
        }),
      ),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/home/showEvaluate',
    login: true,
    // No store here to rate the app in, so the prompt is never asked for.
    handle: () => false,
  }),
]
