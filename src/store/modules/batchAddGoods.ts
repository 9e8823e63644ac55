/** The pending entries of a photo batch, or the whole result of a receipt or order recognition. */
import { defineStore } from 'pinia'
import type { Id } from '@/api/types'

/** One goods of the photo batch. */
export interface FastAddDraft {
  locationId?: Id
  /** may be empty */
  goodsType?: Id | ''
  addGoodsWay: 'PHOTO'
  /** exactly one picture: a local path at first, the hosted address once uploaded */
  coverUrl: string[]
  name?: string
  introduce?: string
}

/** The `data` of a receipt or order recognition. */
export interface RecognizedGoodsList {
  goodsList: Record<string, unknown>[]
}

/** The page that reads it knows which of the two it holds. */
export type BatchAddGoodsParam = FastAddDraft[] | RecognizedGoodsList

export const useBatchAddGoodsStore = defineStore('batchAddGoods', {
  state: () => ({
    batchAddGoodsParam: [] as BatchAddGoodsParam,
  }),
  actions: {
    setBatchAddGoodsParam(value: BatchAddGoodsParam) {
      this.batchAddGoodsParam = value
    },
    /** Replaces one pending entry of a photo batch. */
    updateGoodsItem({ index, item }: { index: number; item: FastAddDraft }) {
      const list = this.batchAddGoodsParam
      if (Array.isArray(list) && index >= 0 && index < list.length) list[index] = item
    },
    init() {
      this.batchAddGoodsParam = []
    },
  },
})
