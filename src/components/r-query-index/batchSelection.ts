/**
 * The selection of several goods in a goods list, begun by a long press: the tab bar of a tab page
 * hides meanwhile, all rows can be picked at once, and the picked goods go to bulk edit or, one
 * after the other, to the recycle bin.
 */
import { computed, reactive, ref } from 'vue'
import { softDelGoods } from '@/api/goodsApi'
import type { GoodsListRow } from '@/api/types'
import { showToast, sleep, sonFeedTap } from '@/common/tool'
import { pageUrl } from '@/pageAddress'
import { hideTabBar, navigateTo, showTabBar, topPage } from '@/kit/navigation'
import { useBatchUpdateGoodsStore } from '@/store/modules/batchUpdateGoods'
import type { PagedList } from '../pagedList'
import { useAction } from '../userAction'

export const NOTHING_SELECTED = '请勾选需要操作的物品'

/** the tab bar comes back this long after the selection ends */
const TAB_BAR_RETURN_MS = 300

/** The list the goods are picked from: a removal takes them out of its rows, then reads it again. */
export type BatchList = Pick<PagedList<GoodsListRow>, 'rows' | 'drop' | 'reload'>

export function useBatchSelection(list: BatchList) {
  const selection = useBatchUpdateGoodsStore()
  const batch = ref(false)
  const batchName = ref<'全选' | '取消全选'>('全选')
  /** this list hid the tab bar of its tab page when the selection began */
  let tabBarHidden = false

  const selectedCount = computed(() => selection.param.goodsIdArray.length)
  const isSelected = (row: GoodsListRow) => selection.param.goodsIdArray.includes(row.id)

  function start(): void {
    batch.value = true
    sonFeedTap()
    if (topPage()?.isTab) {
      hideTabBar()
      tabBarHidden = true
    }
  }

  function toggle(row: GoodsListRow): void {
    selection.selectedGoods(row)
  }

  /** A long press on a row: the picking starts with that row picked (nothing while it is under way). */
  function startWith(row: GoodsListRow): void {
    if (batch.value) return
    start()
    toggle(row)
  }

  function restoreTabBar(): void {
    if (!tabBarHidden) return
    tabBarHidden = false
    showTabBar()
  }

  async function exit(): Promise<void> {
    if (!batch.value) return
    batch.value = false
    batchName.value = '全选'
    selection.init()
    await sleep(TAB_BAR_RETURN_MS)
    // a selection begun again meanwhile keeps the tab bar hidden
    if (!batch.value) restoreTabBar()
  }

  function toggleAll(): void {
    if (batchName.value === '全选') {
      selection.selectedBatchGoods(list.rows)
      batchName.value = '取消全选'
    } else {
      selection.init()
      batchName.value = '全选'
    }
  }

  function openBulkEdit(): void {
    if (selectedCount.value === 0) return showToast(NOTHING_SELECTED)
    void navigateTo({ url: pageUrl('/sub_pages/goods/batch/index') })
  }

  /** Whether there is something to remove; says so when there is not. */
  function canRemove(): boolean {
    if (selectedCount.value > 0) return true
    showToast(NOTHING_SELECTED)
    return false
  }

  /** One goods after the other, each once the one before it is in the recycle bin. */
  const removal = useAction(async ({ hold }) => {
    for (const goods of [...selection.param.goodsItemArray]) {
      await hold(softDelGoods({ id: goods.id }))
      // A refused removal never answers: what is removed by then has left the selection and the
      // rows, so the selection holds only what is still to be removed.
      selection.selectedGoods(goods)
      list.drop((row) => row.id === goods.id)
    }
    void exit()
    list.reload()
  })

  /** The list went away: a selection under way ends with it. */
  function dispose(): void {
    if (!batch.value) return
    selection.init()
    restoreTabBar()
  }

  return reactive({
    batch,
    batchName,
    selectedCount,
    isSelected,
    start,
    toggle,
    startWith,
    exit,
    toggleAll,
    openBulkEdit,
    canRemove,
    removal,
    dispose,
  })
}

export type BatchSelection = ReturnType<typeof useBatchSelection>
