/**
 * What every view that changes stock shares beside the rules of `stockRows`: sending the requests
 * a save is made of, and the page where a consume reason is picked.
 */
import { modifyGoodsNum } from '@/api/goodsApi'
import { openGoodsBatch, updateGoodsBatch } from '@/api/goodsBatchApi'
import { changLogSave } from '@/api/goodsLogApi'
import { pageUrl } from '@/pageAddress'
import type { Ticket } from '@/common/latestReply'
import { useGoodsOtherManagerStore, type ReasonKey } from '@/store/modules/goodsOtherManager'
import type { RowSave, StockCall } from './stockRows'

export function sendStockCall(call: StockCall): Promise<unknown> {
  switch (call.op) {
    case 'openGoodsBatch':
      return openGoodsBatch(call.body)
    case 'updateGoodsBatch':
      return updateGoodsBatch(call.body)
    case 'changLogSave':
      return changLogSave(call.body)
    case 'modifyGoodsNum':
      return modifyGoodsNum(call.query)
  }
}

/** How far a save came: the requests the server has taken. */
export interface SaveProgress {
  taken: number
}

/**
 * Sends the saves in order, each request once the server has taken the one before (a log entry
 * before its new total), and forgets the reason of every save once it is written whole. A refusal
 * ends it where it stands; `progress` then tells whether the server holds part of it.
 */
export async function sendSaves(
  saves: readonly RowSave[],
  hold: Ticket['hold'],
  progress: SaveProgress,
): Promise<void> {
  const reasons = useGoodsOtherManagerStore()
  for (const save of saves) {
    for (const call of save.calls) {
      await hold(sendStockCall(call))
      progress.taken += 1
    }
    reasons.removeReduceItemKey(save.reasonKey)
  }
}

/** The value dictionaries page picking one consume reason, which it holds under the key. */
export function consumeReasonPicker(uniqKey: ReasonKey): string {
  return pageUrl('/module_c/page/my/fieldManager', { fieldManagerType: 'CONSUME', mode: 'radio', uniqKey })
}
