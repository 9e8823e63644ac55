/** The view mode of each goods list and the signed-in account. */
import { defineStore } from 'pinia'
import { getAccountByToken } from '@/api/accountApi'
import type { AccountInfo } from '@/api/types'
import { setStorageSync } from '@/kit/storage'
import { storedRecord } from '../storedRecord'

export const GOODS_MODEL = 'GOODS_MODEL'

/** How a goods list draws its rows; the view-mode menu offers them in this order. */
export const GOODS_VIEW_MODES = ['line', '2card', '3card', 'line_day_cost'] as const
export type GoodsViewMode = (typeof GOODS_VIEW_MODES)[number]

/** A list's emit name to its view mode. */
export type GoodsModelMap = Record<string, GoodsViewMode>

export const useUserInfoStore = defineStore('userInfo', {
  state: () => ({
    goodsModel: {} as GoodsModelMap,
    userInfo: {} as Partial<AccountInfo>,
  }),
  getters: {
    /** The view mode of the list with this emit name; "line" for a list never set. */
    viewModeOf: (state) => (emitName: string) => {
      // a plain read, so that a mode set later for a list without one is seen by whoever follows it
      // (a prototype member read this way is no view mode and gives "line")
      const mode: unknown = state.goodsModel[emitName]
      return GOODS_VIEW_MODES.find((known) => known === mode) ?? 'line'
    },
  },
  actions: {
    setGoodsModel({ key, value }: { key: string; value: GoodsViewMode }) {
      this.goodsModel[key] = value
      setStorageSync(GOODS_MODEL, this.goodsModel)
    },
    initGoodsModel(record: GoodsModelMap) {
      this.goodsModel = record
    },
    setUserInfo(record: Partial<AccountInfo> | null) {
      this.userInfo = record ?? {}
    },
    init() {
      this.userInfo = {}
    },
    /** Brings back the view modes kept on the phone; run once at launch. */
    initGoodsModelAction() {
      this.initGoodsModel(storedRecord<GoodsModelMap>(GOODS_MODEL) ?? {})
    },
    async queryUserInfo() {
      const reply = await getAccountByToken()
      this.setUserInfo(reply.data)
    },
  },
})
