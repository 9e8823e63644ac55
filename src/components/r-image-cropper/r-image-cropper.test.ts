/*
 * Drives the cropper's background removal with the server call, the download and the feedback
 * mocked. A tap sends the picture's address to `removeBgPromise`; the reply becomes a local path,
 * either as a data URL or through `downloadFile`, and goes out in a `confirm` event. A failure
 * shows a toast and keeps the picture open. The store's `config.visible` flag follows whether a
 * picture is set.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import RImageCropper from './r-image-cropper.vue'

vi.mock('@/api/toolApi', () => ({ removeBgPromise: vi.fn() }))
vi.mock('@/kit/media', () => ({ downloadFile: vi.fn() }))
// The helper is imported inside the factory because the factory can run before the file's ordinary
// imports are ready.
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())

const { removeBgPromise } = await import('@/api/toolApi')
const { downloadFile } = await import('@/kit/media')
const feedback = await import('@/kit/feedback')
const { useAppStore } = await import('@/store/modules/app')

type Reply = Awaited<ReturnType<typeof removeBgPromise>>

function mountCropper(imageUrl = 'blob:photo') {
  return mount(RImageCropper, { props: { imageUrl }, attachTo: document.body })
}

/** The cropper is drawn over the whole page, outside the owner's tree. */
async function tapRemoveBackground(): Promise<void> {
  // The label must match exactly. If no button has it, the click below throws and the test fails
  // there.
  const button = [...document.querySelectorAll('button')].find(
    (element) => element.textContent === '去除背景',
  )
  button!.click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.spyOn(console, 'error').mockImplementation(() => {})
  // Wrappers are not unmounted between tests, so their leftover nodes are removed here; otherwise
  // the search for the button could find one from an earlier cropper.
  document.body.innerHTML = ''
})

describe('r-image-cropper', () => {
  it('holds the open-popup flag exactly while it has a picture', async () => {
    const app = useAppStore()
    const wrapper = mountCropper('')
    expect(app.config.visible).toBe(false)
    await wrapper.setProps({ imageUrl: 'blob:photo' })
    expect(app.config.visible).toBe(true)
    await wrapper.setProps({ imageUrl: '' })
    expect(app.config.visible).toBe(false)
  })

  it.each([
    ['image data', 'iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['a link', 'https://img.example.com/img/tool/cut.png', 'blob:downloaded'],
  ])('hands on the picture without background that the server gives as %s', async (_case, data, local) => {
    vi.mocked(removeBgPromise).mockResolvedValue({ status: 200, message: '', data } as Reply)
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:downloaded' })
    const wrapper = mountCropper()

    await tapRemoveBackground()

    expect(removeBgPromise).toHaveBeenCalledWith('blob:photo')
    // `downloadFile` is stubbed in both cases, so the path tells which way was taken: raw base64
    // gets the data URL prefix, a link yields "blob:downloaded".
    expect(wrapper.emitted('confirm')).toEqual([[{ eventType: 'removeBg', tempFilePath: local }]])
    expect(feedback.hideLoading).toHaveBeenCalled()
  })

  it.each([
    [
      'the picture cannot be sent',
      () => vi.mocked(removeBgPromise).mockRejectedValue(new Error('cannot read')),
    ],
    [
      'the reply holds no picture',
      () => vi.mocked(removeBgPromise).mockResolvedValue({ status: 200, message: '', data: null } as Reply),
    ],
  ])('says so and stays on the picture when %s', async (_case, setup) => {
    // The failing answer is installed inside the test, after `beforeEach` has cleared the mocks
    // and before the tap asks for it.
    setup()
    const wrapper = mountCropper()

    await tapRemoveBackground()

    expect(feedback.showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '去除背景失败' }))
    expect(wrapper.emitted('confirm')).toBeUndefined()
    // The flag is held only while there is a picture, so true means the cropper is still open.
    expect(useAppStore().config.visible).toBe(true)
  })
})
