/** The goods chosen for the periodic reminder being edited. */
import { defineStore } from 'pinia'
import type { GoodsListRow, Id } from '@/api/types'
import { toggleGoods } from '../selection'

export const useRemindStore = defineStore('remind', {
  state: () => ({
    remindParam: { goods: [] as GoodsListRow[], goodsId: [] as Id[] },
  }),
  actions: {
    saveOrRemoveGoods(goods: GoodsListRow) {
      toggleGoods(this.remindParam.goodsId, this.remindParam.goods, goods)
    },
    init() {
      this.remindParam.goods = []
      this.remindParam.goodsId = []
    },
  },
})
