/** Bulk edit: the values chosen for all selected goods, and the one request that gives them. */
import type { GoodsBulkUpdate } from '@/api/goodsApi'
import type { GoodsRecord, Id } from '@/api/types'

export const NOTHING_CHOSEN = '请任意选择变更的属性'

/** The attributes bulk edit offers, as the goods editor model holds them. */
const BULK_KEYS = ['locationId', 'goodsType', 'goodsStatus', 'expireTime', 'useTime', 'tag'] as const

type BulkValues = Omit<GoodsBulkUpdate['goods'][number], 'id'>

function isChosen(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return value !== undefined && value !== null && value !== '' && value !== 0
}

/**
 * One entry per selected goods, in the order of the selection, each with only the attributes the
 * user chose, so every other attribute of each goods stays as it is; none when nothing was chosen.
 */
export function bulkUpdateBody(
  ids: readonly Id[],
  values: Partial<GoodsRecord>,
): GoodsBulkUpdate | undefined {
  const chosen: BulkValues = {}
  for (const key of BULK_KEYS) {
    const value = values[key]
    if (isChosen(value)) Object.assign(chosen, { [key]: key === 'tag' ? [...(value as Id[])] : value })
  }
  if (Object.keys(chosen).length === 0) return undefined
  return { goods: ids.map((id) => ({ id, ...chosen })) }
}
