/** The goods recognised in one photo, handed from the add sheet to the goods form. */
import { defineStore } from 'pinia'
import type { GoodsSuggestion } from '@/api/aiApi'

export interface CommonGoods {
  aiGoodsList: GoodsSuggestion[]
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
