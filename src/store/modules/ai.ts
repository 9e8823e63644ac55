/** The goods recognised in one photo, handed from the add sheet to the goods form. */
import { defineStore } from 'pinia'
import type { Fen, Id, Millis } from '@/api/types'

/** One suggestion of the photo recognition. */
export interface AiGoodsSuggestion {
  name?: string
  num?: number
  unit?: string
  introduce?: string
  goodsType?: Id
  expireTime?: Millis
  price?: Fen
}

export interface CommonGoods {
  aiGoodsList: AiGoodsSuggestion[]
  /** the local path of the photo */
  aiImgUrl: string
}

export const useAiStore = defineStore('ai', {
  state: () => ({
    commonGoods: { aiGoodsList: [], aiImgUrl: '' } as CommonGoods,
  }),
  actions: {
    saveCommonGoods({ aiGoodsList, aiImgUrl }: CommonGoods) {
      this.commonGoods = { aiGoodsList, aiImgUrl }
    },
    /** The goods form calls it once it has taken the suggestions. */
    cleanCommonGoods() {
      this.commonGoods = { aiGoodsList: [], aiImgUrl: '' }
    },
  },
})
