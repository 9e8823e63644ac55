/** How the lists, the change log and the detail show members of the server's records. */
import type { ChangeLogEntry, GoodsDetail, GoodsListRow } from '@/api/types'

export type GoodsMark = '待补货' | '已过期' | ''

/** The restock mark wins over the expiry mark; an expired goods with nothing left is not marked. */
export function goodsMark(row: GoodsListRow): GoodsMark {
  const num = row.num ?? 0
  if (row.restockRemindStatus === 'OPEN' && num <= (row.atLeastNum ?? 0)) return '待补货'
  if (num > 0 && (row.expireSurplusTime ?? 0) < 0) return '已过期'
  return ''
}

export function changeLogText(entry: ChangeLogEntry): string {
  if (entry.fieldType === 'INCREASE') return `库存增加 +${entry.num}`
  if (entry.fieldType === 'CONSUME') return `库存消耗 -${entry.num}`
  return `已删除 -${entry.num}`
}

/** Volume is kept in whole hundredths of its unit. */
export function volumeText(detail: Pick<GoodsDetail, 'goodsVolume' | 'goodsVolumeUnit'>): string {
  if (detail.goodsVolume === undefined || detail.goodsVolume === null) return ''
  return `${Math.trunc(detail.goodsVolume) / 100}${detail.goodsVolumeUnit || 'ML'}`
}
