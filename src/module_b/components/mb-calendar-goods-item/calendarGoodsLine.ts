/** What the calendar's goods line shows on its right: a stock change with its value, or the time to expiry. */
import type { CalendarGoodsItem } from '@/api/types'
import { timeFrom } from '@/common/tool'

export type CalendarGoodsLineType = 'CHANGE_LOG' | 'EXPIRE'

export type CalendarGoodsLineRight =
  { kind: 'change'; value?: string; change: string; increase: boolean } | { kind: 'expiry'; text: string }

/** The value of the changed units at the unit price (fen), in yuan with two decimals. */
function valueText(price: number, num: number): string {
  return `价值: ${((price * num) / 100).toFixed(2)}元`
}

export function calendarGoodsLineRight(
  info: CalendarGoodsItem,
  type: CalendarGoodsLineType,
): CalendarGoodsLineRight {
  if (type !== 'CHANGE_LOG') return { kind: 'expiry', text: info.expireTime ? timeFrom(info.expireTime) : '' }
  const num = info.num ?? 0
  const increase = info.type === 'INCREASE'
  const hasPrice = info.price !== undefined && info.price !== null
  return {
    kind: 'change',
    value: hasPrice ? valueText(info.price!, num) : undefined,
    change: `${increase ? '+' : '-'}${num} ${info.unit || '个'}`,
    increase,
  }
}
