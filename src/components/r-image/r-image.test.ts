/*
 * Fires the image's error event by hand and checks that the component logs the failed address
 * through `saveAppLog`, again after the address changes, and does not mark the picture as loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RImage from './r-image.vue'

vi.mock('@/api/appLogApi', () => ({ saveAppLog: vi.fn(async () => ({})) }))
const { saveAppLog } = await import('@/api/appLogApi')

function mountImage(src: string) {
  const wrapper = mount(RImage, { props: { src, width: 200, height: 100, radius: '10rpx' } })
  // The img is looked up on each call, so `fail` also works if a changed address makes the
  // component render a new element.
  return { wrapper, fail: () => wrapper.find('img').trigger('error') }
}

afterEach(() => vi.clearAllMocks())

describe('r-image', () => {
  it('reports a picture that fails to load, and keeps its grey box', async () => {
    const { wrapper, fail } = mountImage('https://img.example.com/img/goods/gone.png')
    await fail()

    expect(saveAppLog).toHaveBeenCalledTimes(1)
    expect(saveAppLog).toHaveBeenCalledWith({
      logTitle: '图片错误',
      logContent: expect.stringContaining('https://img.example.com/img/goods/gone.png'),
    })
    expect(wrapper.classes()).not.toContain('r-image--loaded')
  })

  it('reports the next picture that fails after the address changed', async () => {
    const { wrapper, fail } = mountImage('https://img.example.com/img/a.png')
    await fail()
    await wrapper.setProps({ src: 'https://img.example.com/img/b.png' })
    await fail()

    // Comparing the whole list fixes both the number and the order of reports: one for a.png, then
    // one for b.png.
    expect(vi.mocked(saveAppLog).mock.calls.map(([record]) => record.logContent)).toEqual([
      expect.stringContaining('/a.png'),
      expect.stringContaining('/b.png'),
    ])
  })
})
