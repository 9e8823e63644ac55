/** What the goods row cards show of one goods: badge, right-hand value, money, day cost and pictures. */
import dayjs from 'dayjs'
import type { GoodsListRow } from '@/api/types'
import { fenToYuan } from '@/common/money'
import { goodsMark } from '@/common/recordDisplay'
import { isResidue365Day, numIsNotEmpty, timeFrom } from '@/common/tool'

export const CARD_RED = '#F23D4F'
export const STATUS_ORANGE = '#FF7E0C'

export interface CardMark {
  text: string
  color: string
}

/**
 * Which member tells that a status is set: the line card tests the status id, the grid cards
 * the status name (so a status without a name shows an empty badge only on the line card).
 */
export type StatusTest = 'goodsStatus' | 'goodsStatusName'

/** The restock mark, else the expiry mark, else the status; nothing without any of them. */
export function cardBadge(item: GoodsListRow, statusTest: StatusTest): CardMark | undefined {
  const mark = goodsMark(item)
  if (mark) return { text: mark, color: CARD_RED }
  const statusSet =
    statusTest === 'goodsStatus' ? numIsNotEmpty(item.goodsStatus) : Boolean(item.goodsStatusName)
  return statusSet ? { text: item.goodsStatusName ?? '', color: STATUS_ORANGE } : undefined
}

/** Fen in yuan with the decimals it needs, at most two: 1250 is "12.5元", 1200 "12元". */
export function moneyText(fen: unknown): string {
  return `${fenToYuan(fen)}元`
}

/**
 * The countdown while the goods is in stock and its expiry is near, else the total price, else the
 * unit price; a price of 0 counts as set.
 */
export function rightValue(item: GoodsListRow): CardMark | undefined {
  if ((item.num ?? 0) > 0 && isResidue365Day(item.expireTime)) {
    return { text: timeFrom(item.expireTime), color: CARD_RED }
  }
  if (numIsNotEmpty(item.totalPrice)) return { text: moneyText(item.totalPrice), color: '' }
  if (numIsNotEmpty(item.price)) return { text: moneyText(item.price), color: '' }
  return undefined
}

/**
 * The total price spread over the days owned, rounded to a whole fen and written with exactly two
 * decimals: 3500 over 10 days is "3.50元/天". Nothing without a total price or before the first day.
 */
export function dayCostText(item: GoodsListRow): string {
  const days = item.ownDays ?? 0
  if (!numIsNotEmpty(item.totalPrice) || !(days > 0)) return ''
  // in whole fen, so the two decimals come from integer arithmetic, free of float artefacts
  const fen = Math.round(Number(item.totalPrice) / days)
  return `${Math.trunc(fen / 100)}.${String(fen % 100).padStart(2, '0')}元/天`
}

export function ownDaysText(item: GoodsListRow): string {
  return (item.ownDays ?? 0) > 0 ? `已拥有:${item.ownDays}天` : ''
}

/** The quantity with its unit; `missingUnit` stands in for an absent one. */
export function quantityText(item: GoodsListRow, missingUnit = ''): string {
  return `${item.num ?? ''}${item.unit || missingUnit}`
}

export function expiryDateText(item: GoodsListRow): string {
  return item.expireTime ? dayjs(item.expireTime).format('YYYY.MM.DD') : ''
}

const THUMBNAIL_SIZE = 'w/200/h/200'
const ENLARGED_SIZE = 'w/500/h/500'

/** The pictures at the image host's enlarged size. */
export function enlargedPictures(coverUrl: string[] | undefined): string[] {
  return (coverUrl ?? []).map((url) => url.replace(THUMBNAIL_SIZE, ENLARGED_SIZE))
}

export function thumbnail(item: GoodsListRow): string {
  return item.coverUrl?.[0] ?? ''
}
