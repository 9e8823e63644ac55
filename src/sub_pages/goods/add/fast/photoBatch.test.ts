/*
 * Runs the photo batch against in-memory steps, so that the order of uploads, saves and progress
 * reports can be read back as one list of strings. Rows come from draftsOf, get their names by
 * hand, and go through saveBatch, which shortens the same array as goods are saved. The tests
 * therefore look at three things after a run: the calls, the goods that were accepted, and the
 * rows left over. Passing the leftover rows to a second run with new steps plays the user's retry.
 */
import { describe, expect, it, vi } from 'vitest'
import type { GoodsRecord } from '@/api/types'
import type { FastAddDraft } from '@/store/modules/batchAddGoods'
import { draftsOf, firstUnnamed, saveBatch, type BatchSteps } from './photoBatch'

function batchOf(names: string[]): FastAddDraft[] {
  const rows = draftsOf(
    names.map((name) => `blob:${name}`),
    { locationId: 3, goodsType: '' },
  )
  // draftsOf leaves the name unset, so it is filled in here by position.
  rows.forEach((row, place) => (row.name = names[place]))
  return rows
}

/**
 * Steps that host a picture as "/img/<name>" unless `failing` names it, and record every call.
 * A picture already hosted stays as it is, as the upload of hosted addresses does.
 */
function recordedSteps(options: { failing?: string[]; refusedSave?: string } = {}) {
  const calls: string[] = []
  const saved: GoodsRecord[] = []
  const steps: BatchSteps = {
    upload: vi.fn(async (picture: string) => {
      calls.push(`upload ${picture}`)
      // Tested before the prefix is stripped, so a retried row gets its own address back.
      if (picture.startsWith('/img/')) return picture
      const name = picture.replace('blob:', '')
      return options.failing?.includes(name) ? undefined : `/img/${name}`
    }),
    save: vi.fn(async (goods: GoodsRecord) => {
      calls.push(`save ${goods.name}`)
      // Thrown after the call is noted but before the goods is stored: a refused goods shows up in
      // `calls` and not in `saved`.
      if (goods.name === options.refusedSave) throw new Error('refused')
      saved.push(goods)
    }),
    progress: (done, count) => calls.push(`${done}/${count}`),
  }
  return { steps, calls, saved }
}

describe('saving a photo batch', () => {
  it('uploads and saves one goods after the other, each leaving the list once saved', async () => {
    const rows = batchOf(['台灯', '水杯'])
    const { steps, calls, saved } = recordedSteps()
    expect(await saveBatch(rows, steps)).toBeUndefined()
    expect(calls).toEqual(['1/2', 'upload blob:台灯', 'save 台灯', '2/2', 'upload blob:水杯', 'save 水杯'])
    // The empty goodsType given by batchOf has to arrive as undefined; an empty string would fail
    // this comparison.
    expect(saved[0]).toEqual({
      locationId: 3,
      goodsType: undefined,
      addGoodsWay: 'PHOTO',
      coverUrl: ['/img/台灯'],
      name: '台灯',
      introduce: undefined,
    })
    expect(rows).toEqual([])
  })

  it('stops at a picture that yields no file and goes on from that row, saving none twice', async () => {
    const rows = batchOf(['台灯', '水杯', '雨伞'])
    const first = recordedSteps({ failing: ['水杯'] })
    const stopped = await saveBatch(rows, first.steps)
    expect(stopped?.name).toBe('水杯')
    expect(first.saved.map((goods) => goods.name)).toEqual(['台灯'])
    expect(rows.map((row) => row.name)).toEqual(['水杯', '雨伞'])

    const retry = recordedSteps()
    expect(await saveBatch(rows, retry.steps)).toBeUndefined()
    // Progress counts the rows of this run, so the two left of three start again at 1/2.
    expect(retry.calls).toEqual([
      '1/2',
      'upload blob:水杯',
      'save 水杯',
      '2/2',
      'upload blob:雨伞',
      'save 雨伞',
    ])
    expect(rows).toEqual([])
  })

  it('keeps the hosted picture of a goods whose save failed, so a new try uploads nothing again', async () => {
    const rows = batchOf(['台灯', '水杯'])
    await expect(saveBatch(rows, recordedSteps({ refusedSave: '台灯' }).steps)).rejects.toThrow()
    // The hosted address is written to the row before the save, so it survives the refusal; the
    // second row's turn never came.
    expect(rows.map((row) => [row.name, row.coverUrl])).toEqual([
      ['台灯', ['/img/台灯']],
      ['水杯', ['blob:水杯']],
    ])
    const retry = recordedSteps()
    await saveBatch(rows, retry.steps)
    expect(retry.calls.slice(0, 3)).toEqual(['1/2', 'upload /img/台灯', 'save 台灯'])
  })
})

describe('the names of a photo batch', () => {
  it.each([
    [['台灯', '水杯'], -1],
    [['台灯', '   '], 1],
    [['台灯', undefined], 1],
  ])('%j: the first row without a name is %i', (names, unnamed) => {
    const rows = batchOf(['a', 'b'])
    rows.forEach((row, place) => (row.name = names[place]))
    expect(firstUnnamed(rows)).toBe(unnamed)
  })
})
