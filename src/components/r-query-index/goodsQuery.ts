/**
 * The query of a goods list: the shared filter and the search text, the sort and the view mode
 * (chosen in the list's action sheet and remembered), and the rows, loaded 20 at a time. The find
 * tab's list and the list of one place or goods type differ only in the options below.
 */
import { computed, ref } from 'vue'
import { page } from '@/api/goodsApi'
import type { GoodsListRow, GoodsQueryBody, PageParam } from '@/api/types'
import { navigateToInBottom } from '@/common/tool'
import { pageUrl } from '@/pageAddress'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { useGoodsQueryBodyStore } from '@/store/modules/goodsQueryBody'
import { useUserInfoStore } from '@/store/modules/userInfo'
import { filterInUse, searchQueryBody } from '../goodsListRules'
import { DAY_COST_SORT, GOODS_SORT_MENU, sortedQuery, VIEW_MODE_MENU, viewModeAt } from '../goodsSort'
import { usePagedList } from '../pagedList'
import { chooseFromSheet } from '../r-action-sheet/chooseFromSheet'
import type { SearchRecord } from '../r-search/r-search.vue'

/** The sort last chosen in any of these lists; each list applies it when it is created. */
export const SORT_INDEX_R_QUERY_INDEX = 'SORT_INDEX_R_QUERY_INDEX'

export const GOODS_PAGE_SIZE = 20

export interface GoodsQueryOptions {
  /** the list starts from an empty shared filter (with only what the filter page remembers), not the one it finds */
  freshFilter?: boolean
  /** where the sort last chosen is kept */
  sortKey?: string
  /** the menus' types, which the action sheet answers with */
  sheetTypes?: { sort: string; viewMode: string }
  /** the list's own query keys, laid over the shared filter as each page is asked for */
  ownKeys?: () => GoodsQueryBody
  /** the page's reach-bottom and pull-down drive the list (its own page, not a host's forwarding) */
  pageHooks?: boolean
}

const DEFAULT_SHEET_TYPES = { sort: 'queryPage', viewMode: 'query_change_view_model' }

export function useGoodsQuery(emitName: string, options: GoodsQueryOptions = {}) {
  const filter = useGoodsQueryBodyStore()
  const userInfo = useUserInfoStore()
  const sortKey = options.sortKey ?? SORT_INDEX_R_QUERY_INDEX
  const sheetTypes = options.sheetTypes ?? DEFAULT_SHEET_TYPES

  if (options.freshFilter) filter.startFresh()
  const keyword = ref(String(filter.queryBody.keyword ?? ''))
  if (!options.freshFilter) filter.init('notCleanQueryBody')

  const queryParam = ref<PageParam>({
    pageNum: 1,
    pageSize: GOODS_PAGE_SIZE,
    orderByColumn: 'id',
    isAsc: 'desc',
    name: '最近添加',
  })
  const dailyCostDesc = ref(false)

  const goods = usePagedList<GoodsListRow>(
    (pageNum) =>
      page(
        {
          ...filter.queryBody,
          keyword: keyword.value,
          dailyCostDesc: dailyCostDesc.value,
          ...options.ownKeys?.(),
        },
        { ...queryParam.value, pageNum },
      ),
    { pageSize: GOODS_PAGE_SIZE, pageHooks: options.pageHooks },
  )

  const viewMode = computed(() => userInfo.viewModeOf(emitName))
  const filterDot = computed(() => filterInUse(filter.queryBody))

  function sortQuery(index: unknown): void {
    const sorted = sortedQuery(queryParam.value, index)
    queryParam.value = sorted.queryParam
    dailyCostDesc.value = sorted.dailyCostDesc
    if (index === DAY_COST_SORT) userInfo.setGoodsModel({ key: emitName, value: 'line_day_cost' })
    setStorageSync(sortKey, index)
    void goods.reload()
  }

  async function chooseSort(): Promise<void> {
    const row = await chooseFromSheet(emitName, sheetTypes.sort, GOODS_SORT_MENU)
    if (row) sortQuery(row.index)
  }

  async function chooseViewMode(): Promise<void> {
    const row = await chooseFromSheet(emitName, sheetTypes.viewMode, VIEW_MODE_MENU)
    if (!row) return
    userInfo.setGoodsModel({ key: emitName, value: viewModeAt(row.index) })
    void goods.reload()
  }

  function search(record: SearchRecord): void {
    filter.saveQueryBody({ key: 'queryBody', value: searchQueryBody(keyword.value, record) })
    void goods.reload()
  }

  /** The filter page, told which list to answer and whatever else `route` says. */
  function openFilter(route: Record<string, string> = {}): void {
    void navigateToInBottom(pageUrl('/module_c/page/query/filterParam'), { emitName, ...route })
  }

  /** The sort stored last, applied when the list is created. */
  function applyStoredSort(): void {
    sortQuery(getStorageSync(sortKey))
  }

  return {
    goods,
    keyword,
    queryParam,
    viewMode,
    filterDot,
    chooseSort,
    chooseViewMode,
    search,
    openFilter,
    applyStoredSort,
    /** the shared filter goes back to its defaults when the list goes away */
    dispose: () => filter.init(),
  }
}
