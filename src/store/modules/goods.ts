/** The goods shown by the quick stock-change sub-window. */
import { defineStore } from 'pinia'
import type { ScannedGoods } from '@/api/types'

export const useGoodsStore = defineStore('goods', {
  state: () => ({
    // the sub-window exists before any scan and draws these members of it
    kcbgGoods: { id: 0, name: '', num: 0, coverUrl: [], locationName: '', goodsBatchVos: [] } as ScannedGoods,
  }),
  actions: {
    saveKcbgGoods(record: ScannedGoods) {
      this.kcbgGoods = record
    },
  },
})
