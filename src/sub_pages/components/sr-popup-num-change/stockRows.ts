/**
 * The rows of the stock change popup and what saving them sends. A goods that keeps batches has one
 * row per batch; a goods without batches has one row for its whole stock. A row's `num` counts its
 * unopened units: opened units stay in the stock total but cannot be consumed again.
 */
import type { BatchOpening, BatchUpdate } from '@/api/goodsBatchApi'
import type { StockChange } from '@/api/goodsLogApi'
import type { GoodsBatch, Id, Millis } from '@/api/types'
import { reasonKey, type ReasonKey } from '@/store/modules/goodsOtherManager'

/** What a lowered count means: units consumed, or units opened (which stay in the total). */
export type DeductionType = '消耗' | '开封'
export const DEDUCTION_TYPES: readonly DeductionType[] = ['消耗', '开封']

export interface StockChangeRow {
  /** the batch; absent on the single row of a goods without batches */
  id?: Id
  /** unopened units, as the user sets them */
  num: number
  /** `num` as loaded: the change is measured against it */
  initialNum: number
  /** opened units, loaded and never edited */
  openedNum: number
  /** the batch's expiry, edited on batch rows only */
  expireTime?: Millis
  /** the day of the change, on the single row only */
  operateTime?: Millis
  deductionType: DeductionType
  /** the opening day of units opened by this change */
  useTime: Millis
}

/** Counts arrive as numbers or numeric text; a fraction is dropped and anything missing is 0. */
function whole(count: unknown): number {
  return Math.trunc(Number(count) || 0)
}

/**
 * The rows of the batches in reply order. A row shown already (the sheet is open and the batches
 * were reloaded after one was added) keeps the user's expiry, deduction type and opening day and
 * takes the fresh counts; a new row starts from the batch.
 */
export function batchRows(
  batches: readonly GoodsBatch[],
  shown: readonly StockChangeRow[],
  now: Millis,
): StockChangeRow[] {
  return batches.map((batch) => {
    const previous = shown.find((row) => row.id === batch.id)
    const openedNum = whole(batch.openedNum)
    const num = whole(batch.num) - openedNum
    return {
      id: batch.id,
      expireTime: previous ? previous.expireTime : batch.expireTime || undefined,
      deductionType: previous?.deductionType ?? '消耗',
      useTime: previous?.useTime ?? now,
      num,
      initialNum: num,
      openedNum,
    }
  })
}

/** The one row of a goods without batches: its stock less the opened units. */
export function singleStockRow(goodsNum: unknown, openedNum: unknown, now: Millis): StockChangeRow {
  const opened = whole(openedNum)
  const num = whole(goodsNum) - opened
  return { num, initialNum: num, openedNum: opened, operateTime: now, useTime: now, deductionType: '消耗' }
}

/** The row lowers its count by opening units rather than consuming them. */
export function opensUnits(row: StockChangeRow): boolean {
  return row.num < row.initialNum && row.deductionType === '开封'
}

/** The stock the rows give: opening moves units from unopened to opened and leaves the total as it was. */
export function stockTotal(rows: readonly StockChangeRow[]): number {
  return rows.reduce(
    (total, row) => total + whole(opensUnits(row) ? row.initialNum : row.num) + whole(row.openedNum),
    0,
  )
}

export const COUNT_REFUSED = '物品数量仅支持正整数'

/** Told when the server refused a save after it had taken part of it. */
export const HALF_SAVED = '库存变更未能全部保存,已按服务器上的库存重新载入'

/** The most units the server keeps of one goods or batch. */
export const MAX_COUNT = 1_000_000_000

/**
 * A typed count: a whole number from 0 to `MAX_COUNT` (an empty field is 0); anything else is
 * refused. A larger count would be refused by the server after the log entry of its change was
 * taken, leaving an entry for a change that never happened.
 */
export function parseCount(typed: string | number): number | undefined {
  const text = String(typed).trim()
  if (text === '') return 0
  if (!/^\d+$/.test(text)) return undefined
  const count = Number(text)
  return count <= MAX_COUNT ? count : undefined
}

/** One request of a save, named after the API operation that sends it. */
export type StockCall =
  | { op: 'openGoodsBatch'; body: BatchOpening }
  | { op: 'updateGoodsBatch'; body: BatchUpdate }
  | { op: 'changLogSave'; body: StockChange }
  | { op: 'modifyGoodsNum'; query: { id: Id; num: number } }

/** The requests that save one row, in order, and the key of the reason to forget once they are done. */
export interface RowSave {
  calls: StockCall[]
  reasonKey: ReasonKey
}

/** The chosen reason's id under a key; 0 for none. */
export type ReasonOf = (key: ReasonKey) => Id

/** A batch's new count (opened units included) with its expiry, and the reason for the log when one was chosen. */
export function batchUpdate(
  goodsId: Id,
  batch: Pick<GoodsBatch, 'id' | 'num' | 'expireTime'>,
  fieldId: Id = 0,
): StockCall {
  const body: BatchUpdate = { goodsId, batchId: batch.id, expireTime: batch.expireTime, num: batch.num }
  if (fieldId) body.fieldId = fieldId
  return { op: 'updateGoodsBatch', body }
}

/**
 * Every batch row is written, changed or not: an opening row sends only its opening, any other row
 * its new total (opened units included), expiry and, when one was chosen, the reason for the log.
 */
export function batchSaves(goodsId: Id, rows: readonly StockChangeRow[], reasonOf: ReasonOf): RowSave[] {
  return rows
    .filter((row): row is StockChangeRow & { id: Id } => row.id !== undefined)
    .map((row) => {
      const batchId = row.id
      const key = reasonKey('batch', batchId)
      if (opensUnits(row)) {
        const body = { goodsId, batchId, openNum: row.initialNum - row.num, useTime: row.useTime }
        return { calls: [{ op: 'openGoodsBatch', body }], reasonKey: key }
      }
      const batch = { id: batchId, expireTime: row.expireTime, num: row.num + row.openedNum }
      return { calls: [batchUpdate(goodsId, batch, reasonOf(key))], reasonKey: key }
    })
}

/**
 * The single row of a goods without batches: nothing when its count is unchanged; an opening
 * alone; or the log entry of the change followed by the new total.
 */
export function singleSave(
  goods: { id: Id; num?: number },
  row: StockChangeRow,
  reasonId: Id,
): RowSave | undefined {
  if (row.num === row.initialNum) return undefined
  const key = reasonKey('goods', goods.id)
  if (opensUnits(row)) {
    const body = { goodsId: goods.id, openNum: row.initialNum - row.num, useTime: row.useTime }
    return { calls: [{ op: 'openGoodsBatch', body }], reasonKey: key }
  }
  const change = row.num - row.initialNum
  const entry: StockChange = {
    fieldType: change > 0 ? 'INCREASE' : 'CONSUME',
    num: Math.abs(change),
    goodsId: goods.id,
    operatorTime: row.operateTime,
    fieldId: reasonId,
  }
  return {
    calls: [
      { op: 'changLogSave', body: entry },
      { op: 'modifyGoodsNum', query: { id: goods.id, num: whole(goods.num) + change } },
    ],
    reasonKey: key,
  }
}
