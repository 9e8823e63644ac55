/*
 * Checks the two conversions of the goods editor: a detail turned into the working copy with its
 * labels, and a record stripped to the enabled fields before a save. Both are compared whole with
 * toEqual, so an extra key holding a value fails, while a key that is merely undefined passes.
 * Each conversion is also checked for sharing: changing one side afterwards must not reach the
 * other.
 */
import { describe, expect, it } from 'vitest'
import type { FieldDefinition, GoodsDetail, GoodsRecord } from '@/api/types'
import { defaultGoodsRecord, stripToEnabledFields, workingCopyOfDetail } from './goodsEditorRecord'

/**
 * Filled so that the conversions show: two brands, of which only the first gives the label, one
 * shelf life with a unit and one without, and names beside the ids.
 */
const milk: GoodsDetail = {
  id: 7,
  pid: 3,
  name: '牛奶',
  introduce: '早餐',
  locationId: 4,
  locationName: '冰箱',
  goodsType: 12,
  goodsTypeName: '乳品',
  goodsStatus: 2,
  goodsStatusName: '在用',
  num: 6,
  unit: '盒',
  coverUrl: ['a.png'],
  price: 350,
  expireTime: 1700000000000,
  expireDay: 9,
  goodsColor: 'red',
  remindConfig: { expireRemindBefore: [2, 10] },
  shelfLife: '2年',
  freshShelfLife: '12',
  tag: [
    { id: 5, name: '早餐' },
    { id: 6, name: '冷藏' },
  ],
  brand: [
    { id: 8, name: '甲牌' },
    { id: 9, name: '乙牌' },
  ],
  gainChannel: { id: 11, name: '超市' },
  author: { id: 13, name: '作者甲' },
  goodsTypeFullName: '食品/乳品',
  manualInfo: '说明',
  extFields: [
    { fieldId: 21, fieldName: '产地', fieldType: 'TEXT', fieldValue: '内蒙' },
    { fieldId: 22, fieldName: '批次', fieldType: 'NUMBER', fieldValue: '3' },
  ],
}

describe('working copy of a goods detail', () => {
  it('takes ids of the named records, the custom values and the split shelf lives, nothing else', () => {
    // The records shrink to their ids, so the tags become [5, 6], while their names move to
    // extParam. The shelf life "2年" splits into the number 2 and "年"; "12" has no unit, so it
    // stays text and gets "月". The absent useShelfLife still gets that unit, but no number.
    expect(workingCopyOfDetail(milk)).toEqual({
      goodsDto: {
        id: 7,
        pid: 3,
        name: '牛奶',
        introduce: '早餐',
        locationId: 4,
        goodsType: 12,
        goodsStatus: 2,
        num: 6,
        unit: '盒',
        coverUrl: ['a.png'],
        price: 350,
        expireTime: 1700000000000,
        expireDay: 9,
        goodsColor: 'red',
        remindConfig: { expireRemindBefore: [2, 10] },
        shelfLife: '2年',
        freshShelfLife: '12',
        tag: [5, 6],
        brand: [8, 9],
        gainChannel: 11,
        authorId: 13,
        goodsVolumeUnit: 'ML',
        extField: [
          { field: 21, fieldValue: '内蒙' },
          { field: 22, fieldValue: '3' },
        ],
      },
      extParam: {
        tagList: milk.tag,
        brandName: '甲牌',
        goodsStatusName: '在用',
        goodsTypeName: '乳品',
        locationName: '冰箱',
        authorName: '作者甲',
        gainChannelName: '超市',
        shelfLifeNum: 2,
        shelfLifeUnit: '年',
        freshShelfLifeNum: '12',
        freshShelfLifeUnit: '月',
        useShelfLifeUnit: '月',
      },
    })
  })

  it('gives empty lists, no brand name and the volume unit "ML" for a bare goods', () => {
    // A shelf life with no number to read stays in goodsDto as it is and gives neither a number
    // nor a unit label.
    const { goodsDto, extParam } = workingCopyOfDetail({ id: 1, name: '伞', shelfLife: '很久' })
    expect(goodsDto).toEqual({
      id: 1,
      name: '伞',
      shelfLife: '很久',
      tag: [],
      brand: [],
      extField: [],
      goodsVolumeUnit: 'ML',
    })
    expect(extParam).toEqual({ tagList: [], brandName: '', freshShelfLifeUnit: '月', useShelfLifeUnit: '月' })
  })

  it('shares no list with the detail', () => {
    // A clone, because the changes below would otherwise reach the milk that other cases compare
    // with.
    const detail = structuredClone(milk)
    const { goodsDto, extParam } = workingCopyOfDetail(detail)
    detail.coverUrl!.push('b.png')
    detail.tag![0].name = '改名'
    detail.remindConfig!.expireRemindBefore!.push(30)
    expect(goodsDto.coverUrl).toEqual(['a.png'])
    expect(goodsDto.remindConfig).toEqual({ expireRemindBefore: [2, 10] })
    expect(extParam.tagList![0].name).toBe('早餐')
  })
})

function customField(id: number): FieldDefinition {
  return { id, name: `字段${id}`, fieldType: 'TEXT', fieldSource: 'CUSTOM' }
}

/**
 * The record that every stripping case starts from. Its empty price must survive once goods_price
 * is enabled, since stripping goes by key and not by value, and the three custom values differ in
 * whether their field id can match.
 */
const edited: GoodsRecord = {
  id: 7,
  name: '牛奶',
  locationId: 4,
  goodsType: 12,
  num: 6,
  unit: '盒',
  coverUrl: ['a.png'],
  addGoodsWay: 'PHOTO',
  goodsColor: 'red',
  goodsSource: '6901234567892',
  tag: [5],
  brand: [8],
  price: '',
  expireTime: 1700000000000,
  remindConfig: { expireRemindBefore: [2] },
  expireDay: 9,
  goodsVolume: 25000,
  goodsVolumeUnit: 'ML',
  authorId: 13,
  extField: [
    { field: 21, fieldValue: '内蒙' },
    // a value whose field id came back as text
    { field: '22' as unknown as number, fieldValue: '3' },
    { field: 23, fieldValue: '旧值' },
  ],
}

/**
 * What is left with nothing enabled. The goodsSource stays although goods_source is a built-in
 * field, because that field lists no keys to drop.
 */
const alwaysKept: GoodsRecord = {
  id: 7,
  name: '牛奶',
  locationId: 4,
  goodsType: 12,
  num: 6,
  unit: '盒',
  coverUrl: ['a.png'],
  addGoodsWay: 'PHOTO',
  goodsColor: 'red',
  goodsSource: '6901234567892',
}

describe('stripping to the enabled fields', () => {
  it.each<[string, string[], FieldDefinition[], GoodsRecord]>([
    ['nothing enabled', [], [], { ...alwaysKept, extField: [] }],
    [
      'expiry, volume and price',
      ['expire_time', 'goods_volume', 'goods_price'],
      [],
      {
        ...alwaysKept,
        price: '',
        expireTime: 1700000000000,
        remindConfig: { expireRemindBefore: [2] },
        expireDay: 9,
        goodsVolume: 25000,
        goodsVolumeUnit: 'ML',
        extField: [],
      },
    ],
    [
      'custom fields, one of them held under its id as text',
      ['goods_tag'],
      [customField(21), customField(22)],
      { ...alwaysKept, tag: [5], extField: [{ field: 21, fieldValue: '内蒙' }] },
    ],
  ])(
    'with %s keeps only their keys and values, and leaves the record itself whole',
    (_, system, custom, expected) => {
      // Cloned for each case, so that the comparison with edited below shows whether stripping
      // touched its input.
      const record = structuredClone(edited)
      // With the custom fields 21 and 22 enabled, only the value of 21 is left: "22" as text is
      // not the number 22, and 23 is not enabled.
      const stripped = stripToEnabledFields(record, { system, custom })
      expect(stripped).toEqual(expected)
      expect(record).toEqual(edited)
      // The lists inside must be copies too: a picture added to the stripped record may not show
      // up in the one still being edited.
      stripped.coverUrl!.push('b.png')
      expect(record.coverUrl).toEqual(['a.png'])
    },
  )

  it('strips a fresh record down to the keys no field governs, whatever the field set holds', () => {
    // The volume unit is added because it has to go together with goodsVolume, both being governed
    // by goods_volume.
    const fresh = { ...defaultGoodsRecord(), goodsVolumeUnit: 'ML' as const }
    // The default empty tag list is gone as well, since goods_tag is not enabled, whereas extField
    // is always written back as a list.
    const kept = { locationId: 0, addGoodsWay: 'PHOTO', extField: [] }
    expect(stripToEnabledFields(fresh, { system: [], custom: [] })).toEqual(kept)
    // Neither a missing field set nor an extField that is no list may throw; both count as empty.
    expect(stripToEnabledFields({ ...fresh, extField: '' as never }, undefined)).toEqual(kept)
  })
})
