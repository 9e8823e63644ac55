/**
 * The dimensions by which the reports count and value the goods, with the key and value kind by
 * which a group of one leads to the list of its goods.
 */
import type { ReportDimension } from '@/api/reportApi'
import type { Id } from '@/api/types'
import type { FloatSelectItem } from '@/components/r-float-select/r-float-select.vue'
import { goodsByFieldUrl } from '@/pageAddress'

export interface DimensionEntry {
  value: ReportDimension
  text: string
  /** the goods list's key and value kind for a group of this dimension */
  fieldKey: string
  fieldType: 'Number' | 'Array'
}

/** In the order the overview's menu offers them; the statistics pages leave out the places. */
export const DIMENSIONS: readonly DimensionEntry[] = [
  { value: 'GOODS_LOCATION', text: '位置', fieldKey: 'locationId', fieldType: 'Number' },
  { value: 'GOODS_TYPE', text: '分类', fieldKey: 'goodsType', fieldType: 'Number' },
  { value: 'GOODS_TAG', text: '标签', fieldKey: 'tagId', fieldType: 'Array' },
  { value: 'GOODS_BRAND', text: '品牌', fieldKey: 'brandId', fieldType: 'Array' },
  { value: 'GAIN_CHANNEL', text: '渠道', fieldKey: 'gainChannelId', fieldType: 'Array' },
  { value: 'GOODS_STATUS', text: '状态', fieldKey: 'goodsStatusId', fieldType: 'Array' },
]

export const STATISTICS_TABS = DIMENSIONS.filter((entry) => entry.value !== 'GOODS_LOCATION')

/** The overview's menu: every dimension, as its drop-down lists them. */
export const DIMENSION_MENU: (FloatSelectItem & DimensionEntry)[] = DIMENSIONS.map((entry) => ({ ...entry }))

export const dimensionOf = (value: ReportDimension): DimensionEntry =>
  DIMENSIONS.find((entry) => entry.value === value)!

/** The goods of one group of the dimension, under the group's name. */
export function groupGoodsUrl(dimension: DimensionEntry, group: { id: Id; name: string }): string {
  return goodsByFieldUrl(dimension.fieldKey, dimension.fieldType, group)
}
