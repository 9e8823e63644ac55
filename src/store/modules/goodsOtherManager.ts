/** The consume reason chosen for each stock decrease: per goods, batch or change-log entry. */
import { defineStore } from 'pinia'
import type { Id } from '@/api/types'

/** The chosen consume reason; an emptied choice holds empty texts. */
export interface ReduceItemEntry {
  consumeId: Id | ''
  consumeName: string
}

/** A goods id, a batch id or a log entry id; a number and its text are the same key. */
export type ReduceKey = Id | string

export const useGoodsOtherManagerStore = defineStore('goodsOtherManager', {
  state: () => ({
    // a Map, so that a key taken from a route ("__proto__", "constructor") stays an ordinary key
    reduceItem: new Map<string, Partial<ReduceItemEntry>>(),
  }),
  getters: {
    /** The entry of the key, or an empty record. */
    getReduceItem: (state) => (id: ReduceKey) => state.reduceItem.get(String(id)) ?? {},
    /** The chosen reason's id, sent as `fieldId` of the stock change; 0 when none is chosen or it was emptied. */
    getConsumeIdByReduceId: (state) => (id: ReduceKey) =>
      Number(state.reduceItem.get(String(id))?.consumeId) || 0,
  },
  actions: {
    setReduceItem({ id, item }: { id: ReduceKey; item: Partial<ReduceItemEntry> }) {
      const key = String(id)
      this.reduceItem.set(key, { ...this.reduceItem.get(key), ...item })
    },
    /** Sets one member of the entry, creating it when absent; no value gives the empty text. */
    updateReduceItemKey<K extends keyof ReduceItemEntry>({
      id,
      key,
      value,
    }: {
      id: ReduceKey
      key: K
      value?: ReduceItemEntry[K]
    }) {
      this.setReduceItem({ id, item: { [key]: value ?? '' } })
    },
    removeReduceItemKey(id: ReduceKey) {
      this.reduceItem.delete(String(id))
    },
  },
})
