/** How the "开封" tab shows one opened unit: its title, its status and its day count. */
import dayjs from 'dayjs'
import type { GoodsOpenedUnit, Millis } from '@/api/types'

const DAY_MS = 86_400_000

export function isUsedUp(unit: Pick<GoodsOpenedUnit, 'useStatus'>): boolean {
  return unit.useStatus === 'FINISHED'
}

/**
 * Whether the expiry has passed. The status text and the day text both ask this, so a unit
 * never reads "已过期" beside "距离过期还有 0 天" in the day before its expiry is a whole day past.
 */
function expiredAt(expireTime: Millis, now: Millis): boolean {
  return expireTime - now < 0
}

/** Shown in red after the title: "已过期", or "使用中" while in use without an expiry. */
export function openedUnitStatus(unit: GoodsOpenedUnit, now: Millis): '已过期' | '使用中' | '' {
  if (isUsedUp(unit)) return ''
  if (!unit.expireTime) return '使用中'
  return expiredAt(unit.expireTime, now) ? '已过期' : ''
}

/** The opening date and " 开封 ". */
export function openedUnitTitle(unit: GoodsOpenedUnit): string {
  return `${unit.useTime ? dayjs(unit.useTime).format('YYYY-MM-DD') : ''} 开封 `
}

/**
 * The whole days used (until now, or until it was used up), and for a unit in use with an expiry
 * the days left, taken up to the next whole day, or the whole days since it expired.
 */
export function openedUnitDays(unit: GoodsOpenedUnit, now: Millis): string {
  const usedUp = isUsedUp(unit)
  if (usedUp && !unit.useUpTime) return '已用完'
  const end = usedUp ? unit.useUpTime! : now
  const usedDays = unit.useTime ? Math.max(0, Math.floor((end - unit.useTime) / DAY_MS)) : 0
  const used = `已经用 ${usedDays} 天`
  if (usedUp || !unit.expireTime) return used
  const left = unit.expireTime - now
  if (expiredAt(unit.expireTime, now)) return `${used} / 已过期 ${Math.floor(-left / DAY_MS)} 天`
  return `${used} / 距离过期还有 ${Math.ceil(left / DAY_MS)} 天`
}
