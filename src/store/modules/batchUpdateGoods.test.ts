/*
 * Checks the two goods selections, bulk edit and reminder, which keep a list of ids and a list of
 * records in step. A second pick of the same goods takes it out of both lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsListRow } from '@/api/types'
import { useBatchUpdateGoodsStore } from './batchUpdateGoods'
import { useRemindStore } from './remind'

const milk: GoodsListRow = { id: 1, name: '牛奶', coverUrl: ['a.png'] }
const rice: GoodsListRow = { id: 2, name: '大米' }

beforeEach(() => setActivePinia(createPinia()))

describe('goods selections', () => {
  it('toggles a goods in and out of both lists of the bulk edit selection', () => {
    const batch = useBatchUpdateGoodsStore()
    batch.selectedGoods(milk)
    batch.selectedGoods(rice)
    // The copy is a different object with the same id, so milk is found by id and leaves both
    // lists, with rice remaining.
    batch.selectedGoods({ ...milk })
    expect(batch.param).toEqual({ goodsIdArray: [2], goodsItemArray: [rice] })
  })

  it('keeps copies, so a later change of the list rows leaves the selection as it was', () => {
    const batch = useBatchUpdateGoodsStore()
    // The rows are cloned because they are changed below, while `milk` and `rice` serve as the
    // expected values.
    const rows = [structuredClone(milk), structuredClone(rice)]
    batch.selectedBatchGoods(rows)
    // The push changes a nested array; a copy of the top level alone would share `coverUrl` and
    // show the new picture.
    rows[0].coverUrl!.push('b.png')
    expect(batch.param).toEqual({ goodsIdArray: [1, 2], goodsItemArray: [milk, rice] })

    batch.init()
    batch.selectedGoods(rows[1])
    rows[1].name = '改名'
    expect(batch.param).toEqual({ goodsIdArray: [2], goodsItemArray: [rice] })
  })

  it('toggles a goods of the reminder selection by its id', () => {
    const remind = useRemindStore()
    remind.saveOrRemoveGoods(milk)
    remind.saveOrRemoveGoods(rice)
    remind.saveOrRemoveGoods({ ...rice })
    expect(remind.remindParam).toEqual({ goods: [milk], goodsId: [1] })
    remind.init()
    expect(remind.remindParam).toEqual({ goods: [], goodsId: [] })
  })
})
