/**
 * The card "库存变更" of a scanned goods: its batches each written at once on every tap, or for a
 * goods without batches one count that "确认" logs and sets as the new total. The rules of a stock
 * change and its requests are those of the stock change popup.
 */
import { reactive } from 'vue'
import type { Id, ScannedGoods } from '@/api/types'
import { latestOnly } from '@/common/latestOnly'
import { endsOnRefusal } from '@/config/request'
import { sendStockCall } from '@/sub_pages/components/sr-popup-num-change/stockChange'
import {
  batchUpdate,
  singleSave,
  singleStockRow,
  type RowSave,
} from '@/sub_pages/components/sr-popup-num-change/stockRows'

/** What "确认" tells once the change is saved. */
export const SAVED_TEXT = { INCREASE: '补货成功', CONSUME: '出库完成' } as const

/** The count after a tap on plus or minus: never below 0. */
export function stepCount(count: number, by: 1 | -1): number {
  return Math.max(0, count + by)
}

/** What "确认" sends for a goods without batches: nothing while the count is its stock. */
export function quickSave(
  goods: ScannedGoods,
  count: number,
  reasonId: Id,
  now = Date.now(),
): RowSave | undefined {
  const row = singleStockRow(goods.num, 0, now)
  return singleSave(goods, { ...row, num: count }, reasonId)
}

export function savedText(save: RowSave): string {
  const entry = save.calls.find((call) => call.op === 'changLogSave')
  return entry?.op === 'changLogSave' ? SAVED_TEXT[entry.body.fieldType] : ''
}

/** One batch line of the card: its count as shown and the count the server last took. */
export interface CardBatch {
  id: Id
  num: number
  saved: number
  expireTime?: number
  /** sends the shown count unless the server has it already */
  write(): void
}

/**
 * The card's copies of the batches. The writes of one batch go out one at a time, the latest count
 * after the one under way, so replies cannot arrive out of order and leave an older count; a
 * refused write puts back the count the server holds, and taps waiting meanwhile send nothing.
 */
export function cardBatches(goods: ScannedGoods): CardBatch[] {
  return (goods.goodsBatchVos ?? []).map((vo) => {
    const count = Math.max(0, Math.trunc(Number(vo.num) || 0))
    const batch: CardBatch = reactive({
      id: vo.id,
      num: count,
      saved: count,
      expireTime: vo.expireTime || undefined,
      write: latestOnly<void>(async () => {
        const num = batch.num
        if (num === batch.saved) return
        const call = batchUpdate(goods.id, { id: batch.id, num, expireTime: batch.expireTime })
        try {
          await endsOnRefusal(() => sendStockCall(call))
          batch.saved = num
        } catch {
          batch.num = batch.saved
        }
      }),
    })
    return batch
  })
}

/** A tap on a batch's plus or minus; minus does nothing at 0. */
export function stepBatch(batch: CardBatch, by: 1 | -1): void {
  if (by < 0 && batch.num <= 0) return
  batch.num = stepCount(batch.num, by)
  batch.write()
}
