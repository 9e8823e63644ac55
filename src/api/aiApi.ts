/** Photo recognition: goods suggestions from a photo, goods read from a receipt or an order. */
import { http } from '@/config/request'
import type { Fen, Id, Millis } from './types'

/** "RECEIPT" a shop receipt, "ORDER" a screenshot of an online order list. */
export type RecognizeImgType = 'RECEIPT' | 'ORDER'

export interface GoodsSuggestion {
  name?: string
  num?: number
  unit?: string
  introduce?: string
  /** the id as text */
  goodsType?: Id | string
  expireTime?: Millis
  price?: Fen
}

export interface RecognizedGoodsItem {
  name: string
  price?: Fen
  introduce?: string
  num?: number
  unit?: string
  /** one picture address as text; a local path until the save uploads it */
  coverUrl?: string
  goodsType?: Id
  goodsTypeName?: string
  locationId?: Id
  locationText?: string
}

/** One photo of a goods, in the part "file". */
export function autoFillGoodsForm(options: { filePath: string; name: 'file' }) {
  return http.upload<{ goodsInfoVos?: GoodsSuggestion[] }>('/m/vesko/ai/autoFillGoodsForm', options)
}

export function recognizeGoods(options: {
  filePath: string
  name: 'file'
  params: { imgType: RecognizeImgType }
}) {
  return http.upload<{ goodsList?: RecognizedGoodsItem[] }>('/m/vesko/ai/recognizeGoods', options)
}
