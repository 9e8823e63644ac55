/*
 * Checks the JSON round trip of stored values, the empty-text fallback and the clearing by prefix,
 * all against the localStorage of the test environment.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import {
  clearStorageSync,
  getStorage,
  getStorageSync,
  removeStorageSync,
  setStorage,
  setStorageSync,
} from './storage'

beforeEach(() => localStorage.clear())

describe('storage', () => {
  it('keeps values as JSON and gives the empty text for what is absent or unreadable', async () => {
    setStorageSync('GOODS_MODEL', { zw_query_goods_emit: '2card' })
    await setStorage('count', 3)
    // Written past the module, so the prefix is spelled out; the lone brace makes JSON.parse
    // throw.
    localStorage.setItem('kiptory:broken', '{')
    expect(getStorageSync('GOODS_MODEL')).toEqual({ zw_query_goods_emit: '2card' })
    expect(await getStorage('count')).toBe(3)
    expect(getStorageSync('broken')).toBe('')
    removeStorageSync('count')
    expect(getStorageSync('count')).toBe('')
  })

  it('clears its own keys only', () => {
    // Without the prefix, the key scan passes this entry over.
    localStorage.setItem('other-app', 'kept')
    setStorageSync('USER_TOKEN', 'abc')
    clearStorageSync()
    expect(getStorageSync('USER_TOKEN')).toBe('')
    expect(localStorage.getItem('other-app')).toBe('kept')
  })
})
