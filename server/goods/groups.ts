/**
 * The groups into which an account's goods fall by one attribute: the top of the place or type tree
 * (each with everything below it), a season, or a value of a dictionary. The home dashboard pages
 * through them; the reports count and value the goods of each.
 */
import { DICTIONARY_GROUPS, dictionaryValues } from '../dictionaries.ts'
import { GOODS_SEASONS } from '../records.ts'
import type { Store } from '../store.ts'
import type { TreeTable } from '../trees.ts'
import { carriesValue, FILTER_KEYS, inSubtree, type Condition } from './filters.ts'

export const GROUP_KINDS = [
  'GOODS_LOCATION_NEW',
  'GOODS_TYPE',
  'GOODS_SEASON',
  ...(Object.keys(DICTIONARY_GROUPS) as (keyof typeof DICTIONARY_GROUPS)[]),
] as const

export type GroupKind = (typeof GROUP_KINDS)[number]

export interface Group {
  id: number
  name: string
  introduce: string
  coverUrl: string[]
  sortIndex: number
  /** which of the account's goods belong to the group */
  holds: Condition
  queryGoodsParam?: { fieldKey: string; fieldValue: string; fieldType: string; navbarName: string }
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

export function groupsOf(store: Store, accountId: number, kind: GroupKind): Group[] {
  if (kind === 'GOODS_LOCATION_NEW') return treeGroups(store, 'locations', accountId)
  if (kind === 'GOODS_TYPE') return treeGroups(store, 'goodsTypes', accountId)
  if (kind === 'GOODS_SEASON') {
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
  const dictionary = DICTIONARY_GROUPS[kind]
  return dictionaryValues(store, accountId, dictionary).map(({ id, name, introduce, coverUrl }) => ({
    id,
    name,
    introduce,
    coverUrl,
    sortIndex: 0,
    holds: carriesValue(FILTER_KEYS[dictionary], [id]),
    queryGoodsParam: {
      fieldKey: FILTER_KEYS[dictionary],
      fieldValue: String(id),
      fieldType: 'Array',
      navbarName: name,
    },
  }))
}
