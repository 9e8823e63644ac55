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
  it('reads the stored list once and keeps it in memory while it is not empty', async () => {
    const cache = await freshCache()
    expect(cache.getUsedUrl()).toEqual([])
    setStorageSync('USED_URL_CACHE', ['taobao', 'jd'])
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd'])
    clearStorageSync()
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd'])
  })

  it('adds a type once, storing the list and refreshing the memory', async () => {
    const cache = await freshCache()
    cache.setUsedUrl('taobao')
    cache.setUsedUrl('jd')
    cache.setUsedUrl('taobao')
    expect(getStorageSync('USED_URL_CACHE')).toEqual(['taobao', 'jd'])
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd'])
  })

  it.each([[[]], [['taobao']]])('keeps a stored list of %j as it is, with a toast', async (stored) => {
    setStorageSync('USED_URL_CACHE', stored)
    const cache = await freshCache()
    cache.delUsedUrl('taobao')
    expect(getStorageSync('USED_URL_CACHE')).toEqual(stored)
    expect(showToast).toHaveBeenCalledWith({ title: '最少保留一个平台', icon: 'none' })
  })

  it('removes a type from a longer list', async () => {
    setStorageSync('USED_URL_CACHE', ['taobao', 'jd', 'pdd'])
    const cache = await freshCache()
    expect(cache.getUsedUrl()).toEqual(['taobao', 'jd', 'pdd'])
    cache.delUsedUrl('jd')
    expect(getStorageSync('USED_URL_CACHE')).toEqual(['taobao', 'pdd'])
    expect(cache.getUsedUrl()).toEqual(['taobao', 'pdd'])
    expect(showToast).not.toHaveBeenCalled()
  })
})
