/**
 * The query of a goods list: the shared filter and the search text, the sort and the view mode
 * (chosen in the list's action sheet and remembered), and the rows, loaded 20 at a time. A row
 * that changed elsewhere is read again or dropped where it stands.
 */
import { computed, ref } from 'vue'
import { detail, page } from '@/api/goodsApi'
import type { GoodsListRow, PageParam } from '@/api/types'
import type { AnnouncedRow } from '@/common/appEvents'
import { navigateToInBottom } from '@/common/tool'
import { pageUrl } from '@/pageAddress'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { useGoodsQueryBodyStore } from '@/store/modules/goodsQueryBody'
import { useUserInfoStore } from '@/store/modules/userInfo'
import { announcedRowIndex, filterInUse, searchQueryBody } from '../goodsListRules'
import { DAY_COST_SORT, GOODS_SORT_MENU, sortedQuery, VIEW_MODE_MENU, viewModeAt } from '../goodsSort'
import { usePagedList } from '../pagedList'
import { chooseFromSheet } from '../r-action-sheet/chooseFromSheet'
import type { SearchRecord } from '../r-search/r-search.vue'

/** The sort last chosen in any of these lists; each list applies it when it is created. */
export const SORT_INDEX_R_QUERY_INDEX = 'SORT_INDEX_R_QUERY_INDEX'

const PAGE_SIZE = 20
const SHEET_TYPE = { sort: 'queryPage', viewMode: 'query_change_view_model' } as const

export function useGoodsQuery(emitName: string) {
  const filter = useGoodsQueryBodyStore()
  const userInfo = useUserInfoStore()

  const keyword = ref(String(filter.queryBody.keyword ?? ''))
  filter.init('notCleanQueryBody')

  const queryParam = ref<PageParam>({
    pageNum: 1,
    pageSize: PAGE_SIZE,
    orderByColumn: 'id',
    isAsc: 'desc',
    name: '最近添加',
  })
  const dailyCostDesc = ref(false)

  const goods = usePagedList<GoodsListRow>((pageNum) =>
    page(
      { ...filter.queryBody, keyword: keyword.value, dailyCostDesc: dailyCostDesc.value },
      { ...queryParam.value, pageNum },
    ),
  )

  const viewMode = computed(() => userInfo.viewModeOf(emitName))
  const filterDot = computed(() => filterInUse(filter.queryBody))

  function sortQuery(index: unknown): void {
    const sorted = sortedQuery(queryParam.value, index)
    queryParam.value = sorted.queryParam
    dailyCostDesc.value = sorted.dailyCostDesc
    if (index === DAY_COST_SORT) userInfo.setGoodsModel({ key: emitName, value: 'line_day_cost' })
    setStorageSync(SORT_INDEX_R_QUERY_INDEX, index)
    void goods.reload()
  }

  async function chooseSort(): Promise<void> {
    const row = await chooseFromSheet(emitName, SHEET_TYPE.sort, GOODS_SORT_MENU)
    if (row) sortQuery(row.index)
  }

  async function chooseViewMode(): Promise<void> {
    const row = await chooseFromSheet(emitName, SHEET_TYPE.viewMode, VIEW_MODE_MENU)
    if (!row) return
    userInfo.setGoodsModel({ key: emitName, value: viewModeAt(row.index) })
    void goods.reload()
  }

  function search(record: SearchRecord): void {
    filter.saveQueryBody({ key: 'queryBody', value: searchQueryBody(keyword.value, record) })
    void goods.reload()
  }

  function openFilter(): void {
    void navigateToInBottom(pageUrl('/module_c/page/query/filterParam'), { emitName })
  }

  async function refreshRow(announced: AnnouncedRow): Promise<void> {
    const at = announcedRowIndex(announced, goods.rows)
    if (at === undefined) return
    const { id } = goods.rows[at]!
    try {
      const reply = await detail({ id })
      // the rows may have been reloaded meanwhile: only the same goods is replaced
      if (reply.data && goods.rows[at]?.id === id) goods.rows[at] = reply.data
    } catch {
      // told by the request rules; the row stays as it was
    }
  }

  function removeRow(announced: AnnouncedRow): void {
    const at = announcedRowIndex(announced, goods.rows)
    if (at !== undefined) goods.rows.splice(at, 1)
  }

  /** The sort stored last, applied when the list is created. */
  function applyStoredSort(): void {
    sortQuery(getStorageSync(SORT_INDEX_R_QUERY_INDEX))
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
    refreshRow,
    removeRow,
    applyStoredSort,
    /** the shared filter goes back to its defaults when the list goes away */
    dispose: () => filter.init(),
  }
}
