/**
 * The keys of the goods page's query that a page address may carry, each with the kind of value
 * it holds. A route becomes a query only through these: a key of another name never reaches the
 * request, and each value is read as its kind, or left out when it is none.
 */
import type { GoodsQueryBody } from '@/api/types'

type KeyKind = 'text' | 'number' | 'flag' | 'ids'

const QUERY_KEYS: Record<string, KeyKind> = {
  keyword: 'text',
  id: 'number',
  ids: 'ids',
  goodsSource: 'text',
  locationId: 'number',
  oneLevelGoodsType: 'number',
  twoLevelGoodsType: 'number',
  goodsType: 'number',
  expireStartTime: 'number',
  expireEndTime: 'number',
  buyStartTime: 'number',
  buyEndTime: 'number',
  geNum: 'number',
  gtExpireTime: 'number',
  expireTime: 'number',
  showExpireGoods: 'flag',
  outOfStockGoods: 'flag',
  showSubGoods: 'flag',
  dailyCostDesc: 'flag',
  /** a status id, or "ARCHIVING" for the archive */
  goodsStatus: 'text',
  nonNullField: 'text',
  type: 'text',
  goodsSeason: 'text',
  goodsStatusId: 'ids',
  brandId: 'ids',
  tagId: 'ids',
  gainChannelId: 'ids',
  authorId: 'ids',
  manufacturerId: 'ids',
  goodsBelongedId: 'ids',
}

export function isQueryKey(key: string): boolean {
  return Object.hasOwn(QUERY_KEYS, key)
}

function numberOf(text: string): number | undefined {
  const number = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(number) ? number : undefined
}

function valueOf(kind: KeyKind, text: string): unknown {
  switch (kind) {
    case 'text':
      return text
    case 'number':
      return numberOf(text)
    case 'flag':
      return text === 'true' ? true : text === 'false' ? false : undefined
    case 'ids': {
      const ids = text.split(',').map(numberOf)
      return ids.every((id) => id !== undefined) ? ids : undefined
    }
  }
}

/** The query a route names: its known keys, each value read as its kind. */
export function queryBodyOfRoute(route: Record<string, string | undefined>): GoodsQueryBody {
  const body: GoodsQueryBody = {}
  for (const [key, text] of Object.entries(route)) {
    if (text === undefined || !isQueryKey(key)) continue
    const value = valueOf(QUERY_KEYS[key]!, text)
    if (value !== undefined) body[key] = value
  }
  return body
}
