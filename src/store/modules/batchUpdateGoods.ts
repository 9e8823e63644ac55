/** The goods selected in a goods list in batch mode; the bulk edit page reads the records. */
import { defineStore } from 'pinia'
import type { GoodsListRow, Id } from '@/api/types'
import { copyOf } from '@/common/tool'
import { toggleGoods } from '../selection'

export const useBatchUpdateGoodsStore = defineStore('batchUpdateGoods', {
  state: () => ({
    param: { goodsIdArray: [] as Id[], goodsItemArray: [] as GoodsListRow[] },
  }),
  actions: {
    selectedGoods(goods: GoodsListRow) {
      toggleGoods(this.param.goodsIdArray, this.param.goodsItemArray, copyOf(goods))
    },
    /** Selects all: the list's goods in its order. */
    selectedBatchGoods(list: GoodsListRow[]) {
      this.param.goodsIdArray = list.map((goods) => goods.id)
      this.param.goodsItemArray = copyOf(list)
    },
    init() {
      this.param.goodsIdArray = []
      this.param.goodsItemArray = []
    },
  },
})
