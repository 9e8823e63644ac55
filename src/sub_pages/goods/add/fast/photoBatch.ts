/**
 * The photo batch: one goods per picture, first the drafts of step 1, then the names of step 2,
 * then the save, one goods after the other.
 */
import type { GoodsRecord, Id } from '@/api/types'
import { strEmpty } from '@/common/tool'
import type { FastAddDraft } from '@/store/modules/batchAddGoods'

/** Most pictures, so most goods, of one batch. */
export const MOST_PHOTOS = 40

/** One draft per picture, in the order of the pictures. */
export function draftsOf(
  pictures: readonly string[],
  place: { locationId?: Id; goodsType?: Id | '' },
): FastAddDraft[] {
  return pictures.map((picture) => ({
    locationId: place.locationId,
    goodsType: place.goodsType,
    addGoodsWay: 'PHOTO',
    coverUrl: [picture],
  }))
}

/** The first row that still lacks a name (blank counts as none), or -1. */
export function firstUnnamed(rows: readonly FastAddDraft[]): number {
  return rows.findIndex((row) => strEmpty(row.name))
}

export interface BatchSteps {
  /** the hosted address of the picture; undefined when it yielded no file */
  upload(picture: string): Promise<string | undefined>
  save(goods: GoodsRecord): Promise<unknown>
  /** the `done`-th goods of `count` is on its way */
  progress(done: number, count: number): void
}

/**
 * Saves the rows in turn: the row's one picture is uploaded first and its hosted address kept in
 * the row, so a later try sends it as it is; then the goods is saved and its row leaves `rows`.
 * A picture that yields no file stops the batch at its row, before anything is saved for it:
 * `rows` then holds exactly the goods not yet saved, and the stopped row is given back. A refused
 * or failed call stops it in the same way, by never settling or by failing.
 */
export async function saveBatch(rows: FastAddDraft[], steps: BatchSteps): Promise<FastAddDraft | undefined> {
  const queue = [...rows]
  for (const [index, row] of queue.entries()) {
    steps.progress(index + 1, queue.length)
    const hosted = await steps.upload(row.coverUrl[0] ?? '')
    if (!hosted) return row
    row.coverUrl = [hosted]
    await steps.save({
      locationId: row.locationId,
      // no goods type is left out
      goodsType: row.goodsType || undefined,
      addGoodsWay: 'PHOTO',
      coverUrl: [hosted],
      name: row.name,
      introduce: row.introduce,
    })
    rows.splice(rows.indexOf(row), 1)
  }
  return undefined
}
