/** The consume reason chosen for each stock decrease: per goods, batch or change-log entry. */
import { defineStore } from 'pinia'
import type { Id } from '@/api/types'

/** The chosen consume reason; an emptied choice holds empty texts. */
export interface ReduceItemEntry {
  consumeId: Id | ''
  consumeName: string
}

/** What a reason is chosen for: a goods without batches, one batch, or one change-log entry. */
export type ReasonOwner = 'goods' | 'batch' | 'log'

/**
 * The key of a chosen reason: its owner's kind and id ("batch:12"), so that a log entry never
 * lends its reason to a goods or a batch that happens to have the same id.
 */
export type ReasonKey = `${ReasonOwner}:${number}`

export function reasonKey(owner: ReasonOwner, id: Id): ReasonKey {
  return `${owner}:${id}`
}

const REASON_KEY = /^(goods|batch|log):\d+$/

/** Whether a text (a page's `uniqKey`) is a reason key. */
export function isReasonKey(text: unknown): text is ReasonKey {
  return typeof text === 'string' && REASON_KEY.test(text)
}

export const useGoodsOtherManagerStore = defineStore('goodsOtherManager', {
  state: () => ({
    reduceItem: new Map<ReasonKey, Partial<ReduceItemEntry>>(),
  }),
  getters: {
    /** The entry of the key, or an empty record. */
    getReduceItem: (state) => (key: ReasonKey) => state.reduceItem.get(key) ?? {},
    /** The chosen reason's id, sent as `fieldId` of the stock change; 0 when none is chosen or it was emptied. */
    getConsumeIdByReduceId: (state) => (key: ReasonKey) => Number(state.reduceItem.get(key)?.consumeId) || 0,
  },
  actions: {
    setReduceItem({ id, item }: { id: ReasonKey; item: Partial<ReduceItemEntry> }) {
      this.reduceItem.set(id, { ...this.reduceItem.get(id), ...item })
    },
    /** Sets one member of the entry, creating it when absent; no value gives the empty text. */
    updateReduceItemKey<K extends keyof ReduceItemEntry>({
      id,
      key,
      value,
    }: {
      id: ReasonKey
      key: K
      value?: ReduceItemEntry[K]
    }) {
      this.setReduceItem({ id, item: { [key]: value ?? '' } })
    },
    removeReduceItemKey(id: ReasonKey) {
      this.reduceItem.delete(id)
    },
  },
})
