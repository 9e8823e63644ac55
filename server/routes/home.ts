import { DICTIONARY_KEYS, dictionaryValues } from '../dictionaries.ts'
import { goodsSimple, listedGoods } from '../goodsViews.ts'
import { accountRows } from '../owned.ts'
import { pageOf, pageParam, sortRows, type Column } from '../paging.ts'
import { GOODS_SEASONS, type FieldManagerType, type Goods } from '../records.ts'
import { route, type Route } from '../route.ts'
import type { Store } from '../store.ts'
import { subtreeIds } from '../trees.ts'
import * as v from '../validate.ts'
import { FILTER_KEYS } from './goods.ts'

/** How many goods a dashboard group shows as pictures. */
const SHOWN_GOODS = 4

const DICTIONARY_GROUPS = {
  GOODS_STATUS: 'STATUS',
  GOODS_BRAND: 'BRAND',
  GOODS_TAG: 'TAG',
  GAIN_CHANNEL: 'GAIN_CHANNEL',
  AUTHOR: 'AUTHOR',
  MANUFACTURER: 'MANUFACTURER',
  BELONGED: 'BELONGED',
} as const satisfies Record<string, keyof typeof FILTER_KEYS & FieldManagerType>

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
  goods: Readonly<Goods>[]
  queryGoodsParam?: { fieldKey: string; fieldValue: string; fieldType: string; navbarName: string }
}

const COLUMNS: Record<string, Column<Group>> = {
  id: (group) => group.id,
  sort: (group) => group.sortIndex,
  sort_index: (group) => group.sortIndex,
}

/** The top of a tree (top-level locations or level-1 types), each with the goods anywhere below it. */
function treeGroups(
  nodes: readonly {
    id: number
    parentId: number
    name: string
    introduce: string
    coverUrl: string[]
    sortIndex: number
  }[],
  goods: readonly Readonly<Goods>[],
  placeOf: (goods: Readonly<Goods>) => number | undefined,
): Group[] {
  return nodes
    .filter((node) => node.parentId === 0)
    .map((node) => {
      const below = subtreeIds(nodes, node.id)
      return { ...node, goods: goods.filter((item) => below.has(placeOf(item) ?? 0)) }
    })
}

function groupsOf(store: Store, accountId: number, customType: (typeof CUSTOM_TYPES)[number]): Group[] {
  const goods = listedGoods(store, accountId)
  if (customType === 'GOODS_LOCATION_NEW') {
    return treeGroups(accountRows(store.table('locations'), accountId), goods, (item) => item.locationId)
  }
  if (customType === 'GOODS_TYPE') {
    return treeGroups(accountRows(store.table('goodsTypes'), accountId), goods, (item) => item.goodsType)
  }
  if (customType === 'GOODS_SEASON') {
    return GOODS_SEASONS.map((season, index) => ({
      id: index + 1,
      name: season,
      introduce: '',
      coverUrl: [],
      sortIndex: 0,
      goods: goods.filter((item) => item.goodsSeason === season),
      queryGoodsParam: {
        fieldKey: 'goodsSeason',
        fieldValue: season,
        fieldType: 'String',
        navbarName: season,
      },
    }))
  }
  const kind = DICTIONARY_GROUPS[customType]
  const key = DICTIONARY_KEYS[kind]
  const carries = (item: Readonly<Goods>, id: number) => {
    const value = item[key]
    return Array.isArray(value) ? value.includes(id) : value === id
  }
  return dictionaryValues(store, accountId, kind).map((value) => ({
    ...value,
    sortIndex: 0,
    goods: goods.filter((item) => carries(item, value.id)),
    queryGoodsParam: {
      fieldKey: FILTER_KEYS[kind],
      fieldValue: String(value.id),
      fieldType: 'Array',
      navbarName: value.name,
    },
  }))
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
          goodsNum: group.goods.length,
          goodsSimpleVos: [...group.goods]
            .reverse()
            .slice(0, SHOWN_GOODS)
            .map((item) => goodsSimple(store, item)),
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
