/**
 * What the filter page offers: the account's places, goods types and dictionary values, the date
 * ranges and the common conditions, each value with the goods page key it sets.
 */
import { DICTIONARY_GROUPS, DICTIONARY_NAMES, dictionaryValues } from '../dictionaries.ts'
import { GOODS_SEASONS } from '../records.ts'
import type { Store } from '../store.ts'
import { FILTER_KEYS } from './filters.ts'

type QueryBodyType = 'Value' | 'Array'

export interface FilterItem {
  /** the heading of the level the item stands in */
  title: string
  name: string
  content: unknown
  queryBodyKey: string
  queryBodyType: QueryBodyType
  childrenItem?: FilterItem[]
}

export interface FilterModel {
  fieldNameList: { filterFieldType: string; filterFieldName: string }[]
  items: Record<string, FilterItem[]>
}

interface TreeNode {
  id: number
  name: string
  parentId: number
}

type DictionarySection = keyof typeof DICTIONARY_GROUPS

/** The sections in the order of the left column, as the home groupings go. */
const SECTIONS = [
  'LOCATION_NEW',
  'GOODS_TYPE',
  'TIME_INTERVAL',
  'COMMON',
  'GOODS_STATUS',
  'GOODS_BRAND',
  'GOODS_TAG',
  'GOODS_SEASON',
  'GAIN_CHANNEL',
  'AUTHOR',
  'MANUFACTURER',
  'BELONGED',
] as const

const OWN_NAMES: Record<Exclude<(typeof SECTIONS)[number], DictionarySection>, string> = {
  LOCATION_NEW: '存放位置',
  GOODS_TYPE: '物品分类',
  TIME_INTERVAL: '时间范围',
  COMMON: '常用筛选',
  GOODS_SEASON: '季节',
}

function sectionName(type: (typeof SECTIONS)[number]): string {
  return type in DICTIONARY_GROUPS
    ? DICTIONARY_NAMES[DICTIONARY_GROUPS[type as DictionarySection]]
    : OWN_NAMES[type as keyof typeof OWN_NAMES]
}

/** The nodes of a tree, each parent's children in the order the managers show them. */
function childrenByParent(nodes: readonly TreeNode[]): Map<number, TreeNode[]> {
  const byParent = new Map<number, TreeNode[]>()
  for (const node of nodes) byParent.set(node.parentId, [...(byParent.get(node.parentId) ?? []), node])
  return byParent
}

/**
 * One level of a tree as chips and, under each, the level below; `levelOf(depth, parent)` gives
 * the key and the heading of a level.
 */
function treeItems(
  byParent: Map<number, TreeNode[]>,
  levelOf: (depth: number, parent?: TreeNode) => { key: string; title: string },
  parent?: TreeNode,
  depth = 0,
): FilterItem[] {
  const { key, title } = levelOf(depth, parent)
  return (byParent.get(parent?.id ?? 0) ?? []).map((node) => {
    const item: FilterItem = {
      title,
      name: node.name,
      content: node.id,
      queryBodyKey: key,
      queryBodyType: 'Value',
    }
    const children = treeItems(byParent, levelOf, node, depth + 1)
    if (children.length > 0) item.childrenItem = children
    return item
  })
}

function sortedNodes(store: Store, table: 'locations' | 'goodsTypes', accountId: number): TreeNode[] {
  return store.table(table).select('WHERE account_id = ? ORDER BY sort_index DESC, id DESC', [accountId])
}

const TYPE_LEVELS = [
  { key: 'oneLevelGoodsType', title: '一级分类' },
  { key: 'twoLevelGoodsType', title: '二级分类' },
  { key: 'goodsType', title: '三级分类' },
]

export function filterModel(store: Store, accountId: number, now: number): FilterModel {
  const items: Record<string, FilterItem[]> = {
    // a deeper place is headed by the place it lies in
    LOCATION_NEW: treeItems(
      childrenByParent(sortedNodes(store, 'locations', accountId)),
      (_depth, parent) => ({
        key: 'locationId',
        title: parent?.name ?? '存放位置',
      }),
    ),
    GOODS_TYPE: treeItems(
      childrenByParent(sortedNodes(store, 'goodsTypes', accountId)),
      (depth) => TYPE_LEVELS[Math.min(depth, TYPE_LEVELS.length - 1)]!,
    ),
    TIME_INTERVAL: [
      {
        title: '过期时间',
        name: '过期时间',
        content: null,
        queryBodyKey: 'expireTime',
        queryBodyType: 'Value',
      },
      { title: '购买时间', name: '购买时间', content: null, queryBodyKey: 'buyTime', queryBodyType: 'Value' },
    ],
    COMMON: [
      { title: '常用筛选', name: '有库存', content: 1, queryBodyKey: 'geNum', queryBodyType: 'Value' },
      {
        title: '常用筛选',
        name: '未过期',
        content: now,
        queryBodyKey: 'gtExpireTime',
        queryBodyType: 'Value',
      },
      {
        title: '常用筛选',
        name: '有过期时间',
        content: 'expire_time',
        queryBodyKey: 'nonNullField',
        queryBodyType: 'Value',
      },
      {
        title: '常用筛选',
        name: '待补货',
        content: true,
        queryBodyKey: 'outOfStockGoods',
        queryBodyType: 'Value',
      },
    ],
    GOODS_SEASON: GOODS_SEASONS.map((season) => ({
      title: '季节',
      name: season,
      content: season,
      queryBodyKey: 'goodsSeason',
      queryBodyType: 'Value',
    })),
  }
  for (const [type, kind] of Object.entries(DICTIONARY_GROUPS)) {
    items[type] = dictionaryValues(store, accountId, kind).map((value) => ({
      title: DICTIONARY_NAMES[kind],
      name: value.name,
      content: value.id,
      queryBodyKey: FILTER_KEYS[kind],
      queryBodyType: 'Array',
    }))
  }
  // a section without values is left out, and the page says there is nothing to choose
  const offered = Object.fromEntries(Object.entries(items).filter(([, list]) => list.length > 0))
  return {
    fieldNameList: SECTIONS.map((type) => ({ filterFieldType: type, filterFieldName: sectionName(type) })),
    items: offered,
  }
}
