/** The rules of a travel checklist: ticks, the completion and the quantity of an entry. */
import type { CollocationGoods, CollocationGoodsStatus } from '@/api/collocationGoodsApi'

export function isTicked(entry: CollocationGoods): boolean {
  return entry.status === 'CONFIRMED'
}

export function flippedStatus(status: CollocationGoodsStatus | undefined): CollocationGoodsStatus {
  return status === 'CONFIRMED' ? 'NOT_CONFIRMED' : 'CONFIRMED'
}

/** Ticked entries, all entries and the share ticked in whole per cent, halves going up. */
export function checklistProgress(goodsList: readonly CollocationGoods[] = []) {
  const all = goodsList.length
  const ticked = goodsList.filter(isTicked).length
  // whole-number arithmetic: 100 * 1 / 8 is 12.5 and must give 13, with no float in the way
  const percent = all === 0 ? 0 : Math.floor((200 * ticked + all) / (2 * all))
  return { ticked, all, percent }
}

export const QUANTITY_TOO_SMALL = '物品数量不能小于1'
export const QUANTITY_NOT_WHOLE = '物品数量只能是整数'

/**
 * The quantity typed into the dialog: a whole number of at least 1. Empty text, text that is no
 * number and numbers below 1 are refused as too small; 2.5 is refused as not whole, rather than
 * stored as a fraction of a goods.
 */
export function parseQuantity(text: string): { num: number } | { refusal: string } {
  const typed = text.trim()
  const value = Number(typed)
  if (typed === '' || !Number.isFinite(value) || value < 1) return { refusal: QUANTITY_TOO_SMALL }
  if (!/^\d+$/.test(typed) || !Number.isSafeInteger(value)) return { refusal: QUANTITY_NOT_WHOLE }
  return { num: value }
}
