/**
 * The list of one place or first-level goods type: which query keys its chosen tab and chip set,
 * how its tabs and chips are read, and what its filter, manager and add sheet are told.
 */
import { page as locationPage } from '@/api/locationApi'
import { page as goodsTypePage } from '@/api/goodsTypeApi'
import type { GoodsQueryBody, Id, PageResult, ReplyEnvelope } from '@/api/types'
import type { AddContext } from '@/components/r-add-goods/addGoodsEntries'
import { pageUrl } from '@/pageAddress'

/** The sort last chosen in a list of a place or type, apart from the find tab's. */
export const SORT_INDEX_SUB_PAGE_GOODS = 'SORT_INDEX_SUB_PAGE_GOODS'

/** What the root is: the dashboard's grouping that opened the list. */
export type RootKind = 'goods_location_new' | 'goods_type'

export interface RootChoice {
  kind: RootKind
  rootId: Id
  /** the chosen tab: none for "全部" */
  tab?: Id
  /** the chosen chip under the tab */
  chip?: Id
}

/** The root as the route names it, or none for a route that names no known root. */
export function rootOf(query: {
  rootId?: string
  glph?: string
}): Pick<RootChoice, 'kind' | 'rootId'> | undefined {
  const rootId = Number(query.rootId)
  const kind = query.glph
  if (!Number.isInteger(rootId) || rootId <= 0) return undefined
  return kind === 'goods_location_new' || kind === 'goods_type' ? { kind, rootId } : undefined
}

/**
 * The keys the choice sets, over whatever the shared filter holds: a place root the deepest place
 * chosen; a type root its three levels, a level not chosen sent as none.
 */
export function rootKeys(choice: RootChoice): GoodsQueryBody {
  if (choice.kind === 'goods_location_new') return { locationId: choice.chip ?? choice.tab ?? choice.rootId }
  return { oneLevelGoodsType: choice.rootId, twoLevelGoodsType: choice.tab, goodsType: choice.chip }
}

/** The add sheet's presets: the chosen place, or the deepest chosen type. */
export function addContextOf(choice: RootChoice): AddContext {
  const keys = rootKeys(choice)
  return {
    locationId: keys.locationId as Id | undefined,
    typeId: (keys.goodsType ?? keys.twoLevelGoodsType ?? keys.oneLevelGoodsType) as Id | undefined,
  }
}

/** The filter page hides the sections the root already decides and opens on the common ones. */
export function rootFilterRoute(kind: RootKind): Record<string, string> {
  return {
    filterFieldType: 'COMMON',
    excludeFilterFieldType: kind === 'goods_location_new' ? 'LOCATION,LOCATION_NEW' : 'GOODS_TYPE',
  }
}

/** The manager of the root's children. */
export function rootManagerUrl(kind: RootKind, rootId: Id): string {
  return kind === 'goods_location_new'
    ? pageUrl('/module_c/page/location/index', { id: rootId })
    : pageUrl('/module_c/page/goods/type/typeManagerTwo', { pId: rootId })
}

export interface ChildEntry {
  id: Id
  name: string
}

/** The children of a place or type: 100 for the tabs, 40 for the chips. */
export function childrenOf(
  kind: RootKind,
  parentId: Id,
  pageSize: number,
): Promise<ReplyEnvelope<PageResult<ChildEntry>>> {
  const paging = { pageNum: 1, pageSize, isAsc: 'desc' as const }
  return kind === 'goods_location_new'
    ? locationPage({ parentId }, { ...paging, orderByColumn: 'sort,id' })
    : goodsTypePage({ ...paging, orderByColumn: 'sort_index,id', pId: parentId })
}
