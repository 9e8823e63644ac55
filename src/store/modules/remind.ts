/** The goods chosen for the periodic reminder being edited. */
import { defineStore } from 'pinia'
import type { GoodsListRow, Id } from '@/api/types'
import { toggleGoods } from '../selection'

/** A goods as the list delivers it, or as a loaded reminder names it (its id and pictures). */
export type RemindedGoods = Pick<GoodsListRow, 'id' | 'coverUrl'> & Partial<GoodsListRow>

export const useRemindStore = defineStore('remind', {
  state: () => ({
    remindParam: { goods: [] as RemindedGoods[], goodsId: [] as Id[] },
  }),
  actions: {
    saveOrRemoveGoods(goods: RemindedGoods) {
      toggleGoods(this.remindParam.goodsId, this.remindParam.goods, goods)
    },
    init() {
      this.remindParam.goods = []
      this.remindParam.goodsId = []
    },
  },
})
