/*
 * Exercises the app store together with the phone storage behind it: the initial state, the
 * default home groupings, and what a later start reads back. A later start is played by activating
 * a new pinia, which drops the state in memory while the storage stays.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { ACCOUNT_CHANGE_HOME_CUSTOM_FILTER, PREFERENCE, useAppStore } from './app'

beforeEach(() => {
  // Storage outlives a pinia, so both are renewed; otherwise the groupings stored by one test
  // would replace the defaults expected by the next.
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('app store', () => {
  it('starts closed, with the list preference and no groupings', () => {
    const app = useAppStore()
    expect(app.config).toEqual({ visible: false })
    expect(app.preference).toEqual({ xsph: 'no_img_line' })
    expect(app.floatSelect.key).toBeUndefined()
    expect(app.glphList).toEqual([])
  })

  it('gives the ten default groupings when none is stored, the first three checked', () => {
    const app = useAppStore()
    app.loadAccountCustomFilter()
    // Location and goods type carry no `key`, so destructuring gives undefined for them.
    expect(
      app.glphList.map(({ label, name, code, checked, key }) => [label, name, code, checked, key]),
    ).toEqual([
      ['物品位置', '位置', 'goods_location_new', true, undefined],
      ['物品分类', '分类', 'goods_type', true, undefined],
      ['物品状态', '状态', 'goods_status', true, 'goodsStatusId'],
      ['物品品牌', '品牌', 'goods_brand', false, 'brandId'],
      ['物品标签', '标签', 'goods_tag', false, 'tagId'],
      ['适用季节', '季节', 'goods_season', false, 'goodsSeasons'],
      ['购买渠道', '渠道', 'gain_channel', false, 'gainChannelId'],
      ['物品作者', '作者', 'author', false, 'authorId'],
      ['生产厂家', '厂家', 'manufacturer', false, 'manufacturerId'],
      ['归属人', '归属', 'belonged', false, 'goodsBelongedId'],
    ])
  })

  it('stores the whole list when a grouping flips and brings it back on the next load', () => {
    const app = useAppStore()
    app.loadAccountCustomFilter()
    app.updateAccountCustomFilter(1)
    // Index 99 lies past the ten groupings, so the call returns before it flips or stores
    // anything.
    app.updateAccountCustomFilter(99)

    const stored = getStorageSync<{ label: string; checked: boolean }[]>(ACCOUNT_CHANGE_HOME_CUSTOM_FILTER)
    expect(stored).toHaveLength(10)
    expect(stored && stored[1]).toMatchObject({ label: '物品分类', checked: false })

    // The new store starts with an empty `glphList`, so the two codes left checked can only come
    // from storage: three defaults minus the flipped goods type.
    setActivePinia(createPinia())
    const later = useAppStore()
    later.loadAccountCustomFilter()
    expect(later.glphList.filter((item) => item.checked).map((item) => item.code)).toEqual([
      'goods_location_new',
      'goods_status',
    ])
  })

  it('gives each load fresh default groupings', () => {
    const app = useAppStore()
    app.loadAccountCustomFilter()
    app.updateAccountCustomFilter(0)
    // With storage empty the second load falls back to the defaults. Had the first load handed out
    // the default objects themselves, the flip of index 0 would have changed them and this load
    // would show false.
    localStorage.clear()
    app.loadAccountCustomFilter()
    expect(app.glphList[0].checked).toBe(true)
  })

  it('keeps the view preference on the phone and keeps the initial one when nothing usable is stored', () => {
    const app = useAppStore()
    // A stored text is no record, so the load leaves the initial preference in place.
    setStorageSync(PREFERENCE, 'not a record')
    app.loadPreferenceByLocal()
    expect(app.preference).toEqual({ xsph: 'no_img_line' })

    app.updateXsPh('big_img')
    setActivePinia(createPinia())
    const later = useAppStore()
    later.loadPreferenceByLocal()
    expect(later.preference).toEqual({ xsph: 'big_img' })
  })
})
