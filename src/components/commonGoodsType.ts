/**
 * The filtered goods lists that the home bell, the dashboard tiles and the report summary open,
 * and the home count behind each one's red dot.
 */
import type { HomeGoodsCounts } from '@/api/goodsApi'
import { pageUrl } from '@/pageAddress'

export type CommonGoodsType = 'expiringSoon' | 'expiredGoods' | 'outOfStockGoods' | 'archivingGoods'

/**
 * The route query of the list of that kind; the list takes it whole as its goods query, so every
 * value is text. "expiredGoods" counts from the moment it is opened.
 */
export function commonGoodsQuery(type: CommonGoodsType, now = Date.now()): Record<string, string> {
  switch (type) {
    case 'expiringSoon':
      return { type, showSubGoods: 'true', showExpireGoods: 'true', geNum: '1' }
    case 'expiredGoods':
      return { type, showSubGoods: 'true', expireTime: String(now), geNum: '1' }
    case 'outOfStockGoods':
      return { type, showSubGoods: 'true', outOfStockGoods: 'true' }
    case 'archivingGoods':
      return { type, showSubGoods: 'false', goodsStatus: 'ARCHIVING' }
  }
}

/** The address of the list of that kind. */
export function commonGoodsUrl(type: CommonGoodsType, now = Date.now()): string {
  return pageUrl('/module_b/page/index/commonGoods', commonGoodsQuery(type, now))
}

const COUNT_OF: Record<CommonGoodsType, keyof HomeGoodsCounts | undefined> = {
  expiringSoon: 'expiringSoonGoodsNum',
  expiredGoods: 'expiredGoodsNum',
  outOfStockGoods: 'outOfStockGoodsNum',
  archivingGoods: undefined,
}

/** A red dot while the home count of the kind is above 0; the archive never has one. */
export function hasDot(type: CommonGoodsType, counts: Partial<HomeGoodsCounts> | null | undefined): boolean {
  const key = COUNT_OF[type]
  return key !== undefined && (counts?.[key] ?? 0) > 0
}
