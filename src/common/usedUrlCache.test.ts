/*
 * Checks that the list of shown platforms is held in memory once read, written through to storage
 * on a change, and not emptied by hiding. Each test loads its own copy of the cache module, so a
 * list remembered in one test cannot reach the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/kit/feedback', () => ({ showToast: vi.fn() }))

const { clearStorageSync, getStorageSync, setStorageSync } = await import('@/kit/storage')
const { showToast } = await import('@/kit/feedback')

/** a fresh module: the in-memory list lives as long as the module */
async function freshCache() {
  vi.resetModules()
  return import('./usedUrlCache')
}

beforeEach(() => {
  clearStorageSync()
  vi.clearAllMocks()
})

describe('used-URL cache', () => {
  it('keeps the stored list once read, and forgets it when the storage is cleared', async () => {
    const cache = await freshCache()
    // Imported after the reset, this is the storage instance on which the fresh cache registered
    // its clear listener; clearing through the instance imported at the top would not empty this
    // cache's memory.
    const storage = await import('@/kit/storage')
    expect(cache.getUsedUrl()).toEqual([])
    // An empty list in memory does not count as read, so the next call looks in the storage again
    // and finds these two.
    storage.setStorageSync('USED_URL_CACHE', ['taobao', 'jd'])
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd'])
    storage.clearStorageSync()
    expect(cache.getUsedUrl()).toEqual([])
  })

  it('adds a type once, storing the list and refreshing the memory', async () => {
    const cache = await freshCache()
    cache.setUsedUrl('taobao')
    cache.setUsedUrl('jd')
    cache.setUsedUrl('taobao')
    expect(getStorageSync('USED_URL_CACHE')).toEqual(['taobao', 'jd'])
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd'])
  })

  it.each([[[]], [['taobao']]])('keeps a shown list of %j as it is, with a toast', async (stored) => {
    setStorageSync('USED_URL_CACHE', stored)
    const cache = await freshCache()
    cache.delUsedUrl('taobao')
    expect(getStorageSync('USED_URL_CACHE')).toEqual(stored)
    expect(showToast).toHaveBeenCalledWith({ title: '最少保留一个平台', icon: 'none' })
  })

  it('hides by the list it shows, not by another copy in storage', async () => {
    setStorageSync('USED_URL_CACHE', ['taobao', 'jd', 'pdd'])
    const cache = await freshCache()
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd', 'pdd'])
    cache.delUsedUrl('jd')
    expect(getStorageSync('USED_URL_CACHE')).toEqual(['taobao', 'pdd'])
    expect(cache.getUsedUrl()).toEqual(['taobao', 'pdd'])
    // the storage now says one platform; the pages still show two, and one of them may go
    setStorageSync('USED_URL_CACHE', ['taobao'])
    // Memory holds two types here, so the last-one check passes and one remains; a check against
    // the storage, with its single type, would have refused with a toast.
    cache.delUsedUrl('pdd')
    expect(cache.getUsedUrl()).toEqual(['taobao'])
    expect(showToast).not.toHaveBeenCalled()
  })
})
