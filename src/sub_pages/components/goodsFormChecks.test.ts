/*
 * Checks which goods records goodsRefusal turns down and with which toast. Cases start from one
 * record that passes and override the keys under test, so a toast can be traced to the changed
 * values. The enabled custom fields and the moment of saving are constants passed in as arguments,
 * which keeps the date check independent of the real clock.
 */
import { describe, expect, it } from 'vitest'
import type { FieldDefinition, GoodsRecord } from '@/api/types'
import { goodsRefusal } from './goodsFormChecks'

/**
 * Month 5 is June, as Date counts months from 0. An openTime of NOW passes and NOW + 1 is already
 * refused.
 */
const NOW = new Date(2024, 5, 15, 12, 0).getTime()

/**
 * Two link fields are needed to show names being joined; the text field shows that its value is
 * not held to the link rule.
 */
const site: FieldDefinition = { id: 31, name: '官网', fieldType: 'LINK', fieldSource: 'CUSTOM' }
const shop: FieldDefinition = { id: 32, name: '店铺', fieldType: 'LINK', fieldSource: 'CUSTOM' }
const origin: FieldDefinition = { id: 33, name: '产地', fieldType: 'TEXT', fieldSource: 'CUSTOM' }
const CUSTOM = [site, shop, origin]

/**
 * Amounts are in fen, and 6 × 1234 is 7404. goodsRefusal does not compare the total with quantity
 * and unit price, so a case may change one alone.
 */
const valid: GoodsRecord = { name: '牛奶', num: '6', unit: '盒', price: 1234, totalPrice: 7404 }

describe('checks before a goods is saved', () => {
  it.each<[string, GoodsRecord, string]>([
    [
      'a link field holding no link',
      { extField: [{ field: 31, fieldValue: 'www.example.com' }] },
      '以下字段必须为链接形式：官网',
    ],
    ['a missing name', { name: undefined }, '给物品起个名字吧!'],
    ['a blank name', { name: '   ' }, '给物品起个名字吧!'],
    ['a fractional quantity', { num: '1.5' }, '物品数量仅支持正整数'],
    ['a negative quantity', { num: -2 }, '物品数量仅支持正整数'],
    [
      'a unit price with a fraction of a fen (12.345 yuan)',
      { price: 1234.5 },
      '金额格数错误/最多支持两位小数',
    ],
    ['a total price with a fraction of a fen', { totalPrice: 7404.5 }, '金额格数错误/最多支持两位小数'],
    ['a negative price', { price: -100 }, '金额格数错误/最多支持两位小数'],
    ['a unit of six characters', { unit: '六个字的单位' }, '物品数量单位太长'],
    ['a production date after the moment of saving', { openTime: NOW + 60_000 }, '生产日期不能超过当前时间'],
    // the order of the checks decides which toast shows when several fail
    [
      'a bad unit and a future production date',
      { unit: '六个字的单位', openTime: NOW + 1 },
      '物品数量单位太长',
    ],
    [
      'a blank name and a bad link',
      { name: '', extField: [{ field: 32, fieldValue: 'shop' }] },
      '以下字段必须为链接形式：店铺',
    ],
  ])('refuses %s', (_case, change, toast) => {
    // The spread replaces whole keys, so a row with an undefined name really removes the valid
    // one.
    expect(goodsRefusal({ ...valid, ...change }, CUSTOM, NOW)).toBe(toast)
  })

  // The values come as 32, 33, 31 while CUSTOM lists 31, 32, 33, so the expected text can only
  // come from the order of the values.
  it('names every link field without a link, in the order of the values', () => {
    const record = {
      ...valid,
      extField: [
        { field: 32, fieldValue: 'taobao' },
        { field: 33, fieldValue: '不是链接也无妨' },
        { field: 31, fieldValue: 12 },
      ],
    }
    expect(goodsRefusal(record, CUSTOM, NOW)).toBe('以下字段必须为链接形式：店铺,官网')
  })

  // These are the limits seen from the passing side: a fifth character still fits, and the text
  // "0" or an empty value counts as not set, so its check is skipped.
  it.each<[string, GoodsRecord]>([
    ['a quantity of 0', { num: '0' }],
    ['no quantity, price or unit', { num: '', price: '', totalPrice: '', unit: '' }],
    ['a price of 12.34 yuan', { price: 1234 }],
    ['a unit of five characters', { unit: '五个字单位' }],
    ['a production date at the moment of saving', { openTime: NOW }],
    [
      'a link field with a link and one left empty',
      {
        extField: [
          { field: 31, fieldValue: 'https://a.cn' },
          { field: 32, fieldValue: '' },
        ],
      },
    ],
    // the field is not enabled for the goods type: the save does not send its value
    ['a value of a field that is no link field', { extField: [{ field: 99, fieldValue: 'x' }] }],
  ])('lets %s pass', (_case, change) => {
    expect(goodsRefusal({ ...valid, ...change }, CUSTOM, NOW)).toBeUndefined()
  })
})
