/**
 * The groupings of the home dashboard: how each one asks the server for its values, what its values
 * are called, where they are managed, and the layout its values are drawn in.
 */
import type { HomePreference } from '@/api/types'
import type { FieldManagerType } from '@/api/fieldManagerApi'
import type { HomeCustomCode, HomeCustomFilterItem } from '@/store/modules/app'

/** Where the values of a grouping are renamed and removed, and whose manager page "管理" opens. */
export type GroupingManager =
  { kind: 'location' } | { kind: 'goodsType' } | { kind: 'field'; fieldManagerType: FieldManagerType }

export interface HomeGrouping {
  /** the server's column order of the values */
  orderByColumn: 'sort,id' | 'sort_index,id' | 'id'
  /** what one value is called in the rename and removal texts; none where values cannot be changed */
  kindName?: string
  /** none: the values are fixed (seasons), "管理" only says so */
  manager?: GroupingManager
}

const field = (fieldManagerType: FieldManagerType): GroupingManager => ({ kind: 'field', fieldManagerType })

const GROUPINGS: Record<HomeCustomCode, HomeGrouping> = {
  goods_location_new: { orderByColumn: 'sort,id', kindName: '位置', manager: { kind: 'location' } },
  goods_type: { orderByColumn: 'sort_index,id', kindName: '一级分类', manager: { kind: 'goodsType' } },
  goods_status: { orderByColumn: 'id', kindName: '状态', manager: field('STATUS') },
  goods_brand: { orderByColumn: 'id', kindName: '品牌', manager: field('BRAND') },
  goods_tag: { orderByColumn: 'id', kindName: '标签', manager: field('TAG') },
  goods_season: { orderByColumn: 'id' },
  gain_channel: { orderByColumn: 'id', kindName: '渠道', manager: field('GAIN_CHANNEL') },
  author: { orderByColumn: 'id', kindName: '作者', manager: field('AUTHOR') },
  manufacturer: { orderByColumn: 'id', kindName: '厂家', manager: field('MANUFACTURER') },
  belonged: { orderByColumn: 'id', kindName: '归属', manager: field('BELONGED') },
}

export const LOCATION_GROUPING: HomeCustomCode = 'goods_location_new'

/** The seasons are fixed values: nothing to add, rename or remove. */
export const SEASONS_FIXED = '暂时不支持新增季节'

export function groupingOf(code: HomeCustomCode): HomeGrouping {
  return GROUPINGS[code]
}

/** The grouping as the dashboard request names it: its code upper-cased. */
export function customTypeOf(code: HomeCustomCode): string {
  return code.toUpperCase()
}

/** Places and goods types open the list of one place or type; every other value its field list. */
export function opensTreeList(code: HomeCustomCode): boolean {
  const kind = GROUPINGS[code].manager?.kind
  return kind === 'location' || kind === 'goodsType'
}

/**
 * The grouping the dashboard shows: the current one while it is checked, else the first checked
 * one (the current one was unchecked on the grouping page); its index is always derived from the
 * list, so the tab, "管理" and the request name the same grouping.
 */
export function currentGrouping(
  checked: readonly HomeCustomFilterItem[],
  code: HomeCustomCode | undefined,
): { code: HomeCustomCode; index: number } | undefined {
  const index = checked.findIndex((item) => item.code === code)
  if (index >= 0) return { code: checked[index]!.code, index }
  const first = checked[0]
  return first && { code: first.code, index: 0 }
}

const LAYOUTS: readonly HomePreference[] = ['BIG_IMG', 'NO_IMG_CARD', 'NO_IMG_LINE']

/**
 * The layout of the values: the account's preference on the location tab; elsewhere big pictures
 * become cards, as other values have no picture of their own. An unset preference is the line
 * layout; a value that is none of the three shows no rows.
 */
export function layoutOf(
  preference: string | null | undefined,
  code: HomeCustomCode,
): HomePreference | undefined {
  const stored = preference || 'NO_IMG_LINE'
  const layout = LAYOUTS.find((known) => known === stored)
  if (layout === 'BIG_IMG' && code !== LOCATION_GROUPING) return 'NO_IMG_CARD'
  return layout
}

/** The loading placeholder follows the stored preference alone: cards for the card layouts. */
export function skeletonIsCards(preference: string | null | undefined): boolean {
  return preference === 'BIG_IMG' || preference === 'NO_IMG_CARD'
}
