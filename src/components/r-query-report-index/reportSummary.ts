/** What the report summary asks for and how it words it. */
import type { GoodsQueryBody, Millis, PageParam } from '@/api/types'

const DAY_MS = 86_400_000
/** How far ahead the summary looks for goods about to expire: 91.2 days. */
export const EXPIRING_WITHIN_MS = 7_879_680_000

/**
 * The goods expiring soonest: the five with an expiry date between now and 91.2 days ahead. Goods
 * already expired are left to the expired count beside them.
 */
export function expiringQuery(now: Millis): { body: GoodsQueryBody; params: PageParam } {
  return {
    body: { gtExpireTime: now, expireTime: now + EXPIRING_WITHIN_MS, nonNullField: 'expire_time' },
    params: { pageNum: 1, pageSize: 5, orderByColumn: 'expire_time', isAsc: 'asc' },
  }
}

/**
 * "剩余N天": the whole days left, plus 1, so the last day reads 1. A goods that has expired after all
 * (a clock of the server ahead of the phone's) reads "已过期".
 */
export function daysLeftText(expireSurplusTime: number | undefined): string {
  if (expireSurplusTime === undefined) return ''
  if (expireSurplusTime < 0) return '已过期'
  return `剩余${Math.trunc(expireSurplusTime / DAY_MS) + 1}天`
}
