/** The sort orders and view modes that the goods lists offer in their menus, chosen by index. */
import type { PageParam, SortDirection } from '@/api/types'
import type { ActionSheetRow } from '@/store/modules/actionSheetHandover'
import { GOODS_VIEW_MODES, type GoodsViewMode } from '@/store/modules/userInfo'

export interface GoodsSortOption {
  name: string
  /** absent: the order is the server's daily cost, asked for by `dailyCostDesc` */
  column?: { orderByColumn: string; isAsc: SortDirection }
}

export const GOODS_SORT_OPTIONS: readonly GoodsSortOption[] = [
  { name: '最近添加', column: { orderByColumn: 'id', isAsc: 'desc' } },
  { name: '拥有天数', column: { orderByColumn: 'own_time', isAsc: 'asc' } },
  { name: '最近过期', column: { orderByColumn: 'expire_time', isAsc: 'asc' } },
  { name: '最近购买', column: { orderByColumn: 'buy_time', isAsc: 'desc' } },
  { name: '日均成本' },
  { name: '最近更新', column: { orderByColumn: 'update_time', isAsc: 'desc' } },
  { name: '名称A - Z', column: { orderByColumn: 'name', isAsc: 'asc' } },
]

/** The sort by daily cost also shows the day-cost cards. */
export const DAY_COST_SORT = 4

export const GOODS_SORT_MENU: ActionSheetRow[] = GOODS_SORT_OPTIONS.map(({ name }, index) => ({
  index,
  name,
}))

export const VIEW_MODE_MENU: ActionSheetRow[] = ['横条模式', '卡片模式', '极简模式', '日均成本'].map(
  (name, index) => ({ index, name }),
)

export interface SortedQuery {
  queryParam: PageParam
  dailyCostDesc: boolean
}

/**
 * The paging and the daily-cost flag of sort `index`. An index that names no sort (nothing stored
 * yet, say) keeps the paging's order and only clears the flag.
 */
export function sortedQuery(queryParam: PageParam, index: unknown): SortedQuery {
  const option = typeof index === 'number' ? GOODS_SORT_OPTIONS[index] : undefined
  if (!option) return { queryParam, dailyCostDesc: false }
  const { orderByColumn: _column, isAsc: _direction, ...paging } = queryParam
  return { queryParam: { ...paging, ...option.column, name: option.name }, dailyCostDesc: !option.column }
}

/** The view mode at a menu index; "line" for an index outside the menu. */
export function viewModeAt(index: unknown): GoodsViewMode {
  return (typeof index === 'number' && GOODS_VIEW_MODES[index]) || 'line'
}
