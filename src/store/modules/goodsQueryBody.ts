/** The one goods filter that the goods lists and the filter page share. */
import { defineStore } from 'pinia'
import type { GoodsQueryBody } from '@/api/types'
import { getStorageSync } from '@/kit/storage'
import { storedRecord } from '../storedRecord'

/** The remember switch of the filter page: true or false. */
export const GOODS_QUERY_REMEMBER = 'GOODS_QUERY_REMEMBER'
/** The filter of the last submit made while remembering was on, a `RememberedGoodsQuery`. */
export const GOODS_QUERY_REMEMBER_PARAM = 'GOODS_QUERY_REMEMBER_PARAM'

/** Choice lists of the filter page, per filter kind. */
export type FilterLevelData = Record<string, unknown[]>

/** "clean": empty everything; "notCleanQueryBody": keep the filter, reset the rest; none: the usual reset. */
export type QueryBodyInitMode = 'clean' | 'notCleanQueryBody'

export interface RememberedGoodsQuery {
  queryBody: GoodsQueryBody
  twoLevelData: FilterLevelData
  threeLevelData: FilterLevelData
  usedFilterFieldType: string[]
}

type WholeMember = 'queryBody' | 'twoLevelData' | 'threeLevelData'
type GoodsQueryState = Omit<RememberedGoodsQuery, 'usedFilterFieldType'>

/** The filter keys that a remembered filter brings back on every reset. */
const REMEMBERED_KEYS = ['geNum', 'gtExpireTime'] as const

export const useGoodsQueryBodyStore = defineStore('goodsQueryBody', {
  state: () => ({
    queryBody: {} as GoodsQueryBody,
    twoLevelData: {} as FilterLevelData,
    threeLevelData: {} as FilterLevelData,
    /** the filter kinds in use, e.g. "COMMON", "LOCATION_NEW", "GOODS_TYPE" */
    usedFilterFieldType: [] as string[],
  }),
  actions: {
    saveQueryBody<K extends WholeMember>({ key, value }: { key: K; value: GoodsQueryState[K] }) {
      const state: GoodsQueryState = this.$state
      state[key] = value
    },
    /** Sets one filter key; a falsy value (absent, empty text, 0, false) removes it. */
    saveQueryBodyByKey({ key, value }: { key: string; value: unknown }) {
      // the key may come from the server's filter model: it must never reach the prototype
      if (key === '__proto__') return
      if (value) this.queryBody[key] = value
      else delete this.queryBody[key]
    },
    saveUsedFilterFieldType(list: string[]) {
      this.usedFilterFieldType = list
    },
    /**
     * An empty filter with only the remembered stock and expiry conditions back: a list that
     * starts afresh is never narrowed by a search or a range another list left behind.
     */
    startFresh() {
      this.init('clean')
      this.init()
    },
    init(mode?: QueryBodyInitMode) {
      if (mode !== 'clean' && getStorageSync(GOODS_QUERY_REMEMBER) === true) {
        const remembered = storedRecord<Partial<RememberedGoodsQuery>>(GOODS_QUERY_REMEMBER_PARAM)?.queryBody
        if (typeof remembered === 'object' && remembered !== null) {
          for (const key of REMEMBERED_KEYS) {
            if (remembered[key] == null) delete this.queryBody[key]
            else this.queryBody[key] = remembered[key]
          }
          if (REMEMBERED_KEYS.some((key) => remembered[key] != null)) this.usedFilterFieldType = ['COMMON']
          return
        }
      }
      if (mode !== 'notCleanQueryBody') this.queryBody = {}
      this.twoLevelData = {}
      this.threeLevelData = {}
      this.usedFilterFieldType = []
    },
  },
})
