/*
 * Checks how the user store keeps the view mode of each goods list: written to storage on every
 * change, read back by `initGoodsModelAction`, and shown as "line" when no known mode is found.
 * Storage outlives a Pinia, so both are renewed before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { GOODS_MODEL, useUserInfoStore } from './userInfo'

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
})

describe('list view modes', () => {
  it('keeps each list mode on the phone and brings all of them back after a restart', () => {
    const user = useUserInfoStore()
    user.setGoodsModel({ key: 'index_query_emit', value: '3card' })
    user.setGoodsModel({ key: 'goods_query', value: '2card' })
    expect(getStorageSync(GOODS_MODEL)).toEqual({ index_query_emit: '3card', goods_query: '2card' })

    // A new Pinia stands in for the restart: the state is gone, the stored modes remain.
    setActivePinia(createPinia())
    const later = useUserInfoStore()
    later.initGoodsModelAction()
    expect(later.viewModeOf('goods_query')).toBe('2card')
    expect(later.viewModeOf('index_query_emit')).toBe('3card')
    expect(later.viewModeOf('room_goods_emit')).toBe('line')
  })

  it('tells whoever follows a list mode when one is set for a list that had none', () => {
    const user = useUserInfoStore()
    const mode = computed(() => user.viewModeOf('zw_query_goods_emit'))
    // This first read makes the computed follow a key that does not exist yet; adding it below
    // must refresh the value.
    expect(mode.value).toBe('line')
    user.setGoodsModel({ key: 'zw_query_goods_emit', value: 'line_day_cost' })
    expect(mode.value).toBe('line_day_cost')
  })

  it.each([
    ['nothing stored', undefined],
    ['a text', 'line'],
    ['a list', ['2card']],
  ])('starts with no modes when %s', (_, stored) => {
    if (stored !== undefined) setStorageSync(GOODS_MODEL, stored)
    const user = useUserInfoStore()
    user.initGoodsModelAction()
    expect(user.goodsModel).toEqual({})
  })

  it('shows "line" for an unknown stored mode and for names of the object prototype', () => {
    setStorageSync(GOODS_MODEL, { goods_query: 'grid' })
    const user = useUserInfoStore()
    user.initGoodsModelAction()
    // The inherited names read as functions or an object, which match no known mode.
    expect(['goods_query', 'constructor', 'toString', '__proto__'].map(user.viewModeOf)).toEqual([
      'line',
      'line',
      'line',
      'line',
    ])
  })
})
