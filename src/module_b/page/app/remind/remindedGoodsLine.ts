/** What a row of a reminder's goods shows beside its picture and name. */
import dayjs from 'dayjs'
import type { GoodsListRow } from '@/api/types'

export interface RemindedGoodsLine {
  /** "已耗尽" for a goods without stock, else its status */
  badge?: string
  /** "yyyy/mm/dd过期" */
  expiry?: string
  quantity: string
}

export function remindedGoodsLine(row: GoodsListRow): RemindedGoodsLine {
  const badge = row.num === 0 ? '已耗尽' : row.goodsStatus ? row.goodsStatusName : undefined
  return {
    badge: badge || undefined,
    expiry: row.expireTime ? `${dayjs(row.expireTime).format('YYYY/MM/DD')}过期` : undefined,
    quantity: `${row.num ?? 0}${row.unit || '个'}`,
  }
}
