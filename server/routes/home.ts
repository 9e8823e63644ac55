import { DICTIONARY_GROUPS, dictionaryValues } from '../dictionaries.ts'
import { listedOf, and, carriesValue, FILTER_KEYS, inSubtree, type Condition } from '../goods/filters.ts'
import { goodsSimple } from '../goods/views.ts'
import { pageOf, pageParam, sortRows, type Column } from '../paging.ts'
import { GOODS_SEASONS } from '../records.ts'
import { route, type Route } from '../route.ts'
import type { Store } from '../store.ts'
import type { TreeTable } from '../trees.ts'
import * as v from '../validate.ts'

/** How many goods a dashboard group shows as pictures. */
const SHOWN_GOODS = 4

const CUSTOM_TYPES = [
  'GOODS_LOCATION_NEW',
  'GOODS_TYPE',
  'GOODS_SEASON',
  ...(Object.keys(DICTIONARY_GROUPS) as (keyof typeof DICTIONARY_GROUPS)[]),
] as const

interface Group {
  id: number
  name: string
  introduce: string
  coverUrl: string[]
  sortIndex: number
  /** which of the account's goods belong to the group */
  holds: Condition
  queryGoodsParam?: { fieldKey: string; fieldValue: string; fieldType: string; navbarName: string }
}

const COLUMNS: Record<string, Column<Group>> = {
  id: (group) => group.id,
  sort: (group) => group.sortIndex,
  sort_index: (group) => group.sortIndex,
}

/** The top of a tree (top-level locations or level-1 types), each with the goods anywhere below it. */
function treeGroups(store: Store, table: TreeTable, accountId: number): Group[] {
  return store
    .table(table)
    .where({ accountId, parentId: 0 })
    .map(({ id, name, introduce, coverUrl, sortIndex }) => ({
      id,
      name,
      introduce,
      coverUrl,
      sortIndex,
      holds: inSubtree(table === 'locations' ? 'location_id' : 'goods_type', table, id),
    }))
}

function groupsOf(store: Store, accountId: number, customType: (typeof CUSTOM_TYPES)[number]): Group[] {
  if (customType === 'GOODS_LOCATION_NEW') return treeGroups(store, 'locations', accountId)
  if (customType === 'GOODS_TYPE') return treeGroups(store, 'goodsTypes', accountId)
  if (customType === 'GOODS_SEASON') {
    return GOODS_SEASONS.map((season, index) => ({
      id: index + 1,
      name: season,
      introduce: '',
      coverUrl: [],
      sortIndex: 0,
      holds: { sql: 'g.goods_season = ?', params: [season] },
      queryGoodsParam: {
        fieldKey: 'goodsSeason',
        fieldValue: season,
        fieldType: 'String',
        navbarName: season,
      },
    }))
  }
  const kind = DICTIONARY_GROUPS[customType]
  return dictionaryValues(store, accountId, kind).map(({ id, name, introduce, coverUrl }) => ({
    id,
    name,
    introduce,
    coverUrl,
    sortIndex: 0,
    holds: carriesValue(FILTER_KEYS[kind], [id]),
    queryGoodsParam: {
      fieldKey: FILTER_KEYS[kind],
      fieldValue: String(id),
      fieldType: 'Array',
      navbarName: name,
    },
  }))
}

/** How many goods the group holds, and the newest of them. */
function groupGoods(store: Store, accountId: number, group: Group) {
  const where = and([listedOf(accountId), group.holds])
  const count = store
    .prepare(`SELECT count(*) AS n FROM goods g WHERE ${where.sql}`)
    .get(...where.params) as {
    n: number
  }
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
    body: { customType: v.oneOf(CUSTOM_TYPES, { message: '首页分组不正确' }) },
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
