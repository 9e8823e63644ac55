/*
 * Checks the pure row helpers behind a receipt review without mounting a page. The first group
 * follows one row through the edit: shown as text in yuan, checked, then written back in fen. The
 * second covers what happens on saving, first the quantity check over the rows, then the hosting
 * of their pictures, which changes the rows in place.
 */
import { describe, expect, it } from 'vitest'
import {
  applyEdit,
  editOf,
  editRefusal,
  hostRowPictures,
  rowRefusal,
  yuanOf,
  type ReceiptRow,
  type RowEdit,
} from './receiptRows'

/**
 * The price is 350 fen, shown as 3.5 yuan. shopSku is no field of RowEdit, so it shows whether an
 * edit keeps foreign keys.
 */
const MILK: ReceiptRow = { name: '纯牛奶', num: 2, unit: '盒', price: 350, introduce: '', shopSku: 'A1' }

function edited(change: Partial<RowEdit>): RowEdit {
  return { ...editOf(MILK), ...change }
}

describe('editing a receipt row', () => {
  it('shows the price in yuan, cut to whole fen', () => {
    expect(editOf(MILK)).toEqual({ name: '纯牛奶', price: '3.5', num: '2', unit: '盒', introduce: '' })
    // 1250.9 is floored to 1250 before the division, giving 12.5 and not 12.509.
    expect(yuanOf(1250.9)).toBe('12.5')
    expect(editOf({ name: '苹果' })).toMatchObject({ price: '', num: '' })
  })

  it.each([
    ['no name', { name: '  ' }, '请输入物品名称'],
    ['no quantity', { num: '' }, '物品数量不能小于1'],
    ['the quantity 0', { num: '0' }, '物品数量不能小于1'],
    ['a negative quantity', { num: '-3' }, '物品数量不能小于1'],
    ['a fractional quantity', { num: '1.5' }, '物品数量仅支持正整数'],
    ['a price with three decimals', { price: '1.234' }, '金额格数错误/最多支持两位小数'],
    ['a price that is no number', { price: '1..2' }, '金额格数错误/最多支持两位小数'],
    ['a negative price', { price: '-1' }, '金额格数错误/最多支持两位小数'],
    ['a whole quantity and a price in cents', { num: '3', price: '12.34' }, undefined],
    ['no price', { price: '' }, undefined],
  ])('%s: %s', (_case, change, refusal) => {
    expect(editRefusal(edited(change))).toBe(refusal)
  })

  it.each([
    ['12.5', 1250],
    ['0.29', 29],
    ['19.99', 1999],
  ])('takes the price %s yuan as %i fen and keeps the keys it does not edit', (price, fen) => {
    // Plain floating point would give 0.29 * 100 = 28.999999999999996, hence the exact product.
    expect(applyEdit(MILK, edited({ price, num: '6' }))).toEqual({ ...MILK, price: fen, num: 6 })
  })

  it('takes an emptied price as no price', () => {
    expect(applyEdit(MILK, edited({ price: '' }))).not.toHaveProperty('price')
  })
})

describe('saving the rows', () => {
  it('names the first row whose recognised quantity cannot be saved', () => {
    // 0.5 passes the check for more than zero but is not all digits. The row after it has no
    // quantity and would be refused too, yet the first refusal ends the search.
    expect(rowRefusal([MILK, { name: '苹果', num: 0.5 }, { name: '梨' }])).toBe(
      '「苹果」物品数量仅支持正整数',
    )
    expect(rowRefusal([MILK])).toBeUndefined()
  })

  it('hosts the pictures in turn and stops at one that yields no address', async () => {
    const rows: ReceiptRow[] = [
      { ...MILK, coverUrl: 'blob:milk' },
      { name: '面包', num: 1 },
      { name: '苹果', num: 4, coverUrl: 'blob:broken' },
      { name: '梨', num: 1, coverUrl: 'blob:pear' },
    ]
    const asked: string[] = []
    const host = async (picture: string) => {
      asked.push(picture)
      // hostRowPictures hands over hosted addresses as well, so the host has to return them
      // unchanged.
      if (picture.startsWith('/img/')) return picture
      return picture === 'blob:broken' ? undefined : picture.replace('blob:', '/img/')
    }
    expect((await hostRowPictures(rows, host))?.name).toBe('苹果')
    // The failing row keeps its local picture, and the row after it is not reached.
    expect(rows.map((row) => row.coverUrl)).toEqual(['/img/milk', undefined, 'blob:broken', 'blob:pear'])

    rows[2]!.coverUrl = 'blob:apple'
    // Emptied in place because the host closure keeps pushing to this same array.
    asked.length = 0
    expect(await hostRowPictures(rows, host)).toBeUndefined()
    expect(rows.map((row) => row.coverUrl)).toEqual(['/img/milk', undefined, '/img/apple', '/img/pear'])
    expect(asked).toEqual(['/img/milk', 'blob:apple', 'blob:pear'])
  })
})
