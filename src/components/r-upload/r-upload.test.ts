import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import Sortable from 'sortablejs'
import type { ReplyEnvelope } from '@/api/types'
import RUpload from './r-upload.vue'
import RImageCropper from '../r-image-cropper/r-image-cropper.vue'
import RImage from '../r-image/r-image.vue'

vi.mock('@/kit/media', () => ({
  chooseImage: vi.fn(),
  previewImage: vi.fn(),
  downloadFile: vi.fn(),
  compressImage: vi.fn(),
}))
vi.mock('@/kit/feedback', () => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
  showActionSheet: vi.fn(),
}))
vi.mock('@/config/request', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/config/request')>()
  return { ...actual, http: { ...actual.http, upload: vi.fn() } }
})

const media = await import('@/kit/media')
const feedback = await import('@/kit/feedback')
const { http } = await import('@/config/request')
const { useAppStore } = await import('@/store/modules/app')

const HOST = 'https://img.example.com/img'
const OWN = `${HOST}/goods/shampoo.png`
const FOREIGN = 'https://shop.example.com/item/cover.png'

type Upload = typeof import('@/config/request').http.upload

/** The image host stores each uploaded file under the next number. */
function hostStoresUploads(): void {
  let stored = 0
  vi.mocked(http.upload as Upload).mockImplementation(
    async () =>
      ({ status: 200, message: '', data: `${HOST}/test/goods/${++stored}.png` }) as ReplyEnvelope<never>,
  )
}

function uploadedFiles(): string[] {
  return vi.mocked(http.upload as Upload).mock.calls.map(([, options]) => options.filePath)
}

function toasts(): string[] {
  return vi.mocked(feedback.showToast).mock.calls.map(([options]) => options.title)
}

function mountUpload(props: { initList: string[]; num?: number; path?: 'goods' }) {
  return mount(RUpload, { props, attachTo: document.body })
}

type Editor = ReturnType<typeof mountUpload>

const entries = (wrapper: Editor) => wrapper.vm.getLocalImgList()
const shown = (wrapper: Editor) => wrapper.findAllComponents(RImage).map((image) => image.props('src'))

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.stubEnv('VITE_IMAGE_HOST', HOST)
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
  document.body.innerHTML = ''
})

describe('uploading the pictures', () => {
  it('keeps the order of own-host, foreign and local pictures, and shows the stored links once the owner keeps them', async () => {
    hostStoresUploads()
    vi.mocked(media.downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:downloaded' })
    vi.mocked(media.compressImage).mockResolvedValue('blob:compressed')
    const wrapper = mountUpload({ initList: [OWN, FOREIGN, 'blob:local'], path: 'goods' })

    const links = await wrapper.vm.upload()

    expect(links).toEqual([OWN, `${HOST}/test/goods/1.png`, `${HOST}/test/goods/2.png`])
    expect(uploadedFiles()).toEqual(['blob:compressed', 'blob:local'])
    expect(vi.mocked(http.upload as Upload).mock.calls[0]![1].params).toMatchObject({ path: 'test/goods' })
    await wrapper.setProps({ initList: links })
    expect(await entries(wrapper)).toEqual(links)
  })

  it.each([
    [
      'a foreign picture cannot be downloaded',
      () => vi.mocked(media.downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' }),
      '第2张图片无法上传,请删除后重试',
    ],
    [
      'the server gives no link',
      () => {
        vi.mocked(media.downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: 'blob:downloaded' })
        vi.mocked(media.compressImage).mockResolvedValue('blob:compressed')
        vi.mocked(http.upload as Upload).mockResolvedValue({
          status: 200,
          message: '',
          data: '',
        } as ReplyEnvelope<never>)
      },
      '图片上传失败',
    ],
  ])('fails with a message when %s, and sends nothing after that picture', async (_case, setup, message) => {
    setup()
    const wrapper = mountUpload({ initList: [OWN, FOREIGN, 'blob:local'] })

    await expect(wrapper.vm.upload()).rejects.toThrow()

    expect(toasts()).toEqual([message])
    expect(uploadedFiles()).not.toContain('blob:local')
  })

  it('gives no link for an empty list', async () => {
    expect(await mountUpload({ initList: [], num: 1 }).vm.upload()).toEqual([])
    expect(http.upload).not.toHaveBeenCalled()
  })
})

describe('editing the grid', () => {
  it('removes the picture whose cross is tapped, and offers the add tile again below the limit', async () => {
    const wrapper = mountUpload({ initList: ['blob:a', 'blob:b', 'blob:c'], num: 3 })
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(false)

    await wrapper.findAll('[aria-label="删除图片"]')[1]!.trigger('click')

    expect(await entries(wrapper)).toEqual(['blob:a', 'blob:c'])
    expect(shown(wrapper)).toEqual(['blob:a', 'blob:c'])
    expect(wrapper.find('[aria-label="添加图片"]').exists()).toBe(true)
    expect(feedback.showActionSheet).not.toHaveBeenCalled()
  })

  it('keeps the edits when the owner passes an equal list again, and takes a changed one', async () => {
    const wrapper = mountUpload({ initList: ['blob:a', 'blob:b'] })
    await wrapper.findAll('[aria-label="删除图片"]')[0]!.trigger('click')

    await wrapper.setProps({ initList: ['blob:a', 'blob:b'] })
    expect(await entries(wrapper)).toEqual(['blob:b'])

    await wrapper.setProps({ initList: [OWN] })
    expect(await entries(wrapper)).toEqual([OWN])
  })

  it('takes the order a drag leaves, once, with every picture shown once', async () => {
    const wrapper = mountUpload({ initList: ['blob:a', 'blob:b', 'blob:c'] })
    const grid = wrapper.find('.r-image-sorter').element as HTMLElement
    const { onStart, onEnd } = Sortable.get(grid)!.options
    const items = () => [...grid.querySelectorAll<HTMLElement>('.r-image-sorter__item')]

    // what the sorter library does on a drag of the last picture to the front
    const dragged = items()[2]!
    onStart!({ item: dragged } as Sortable.SortableEvent)
    grid.insertBefore(dragged, items()[0]!)
    onEnd!({
      item: dragged,
      from: grid,
      oldDraggableIndex: 2,
      newDraggableIndex: 0,
    } as Sortable.SortableEvent)
    await flushPromises()

    expect(await entries(wrapper)).toEqual(['blob:c', 'blob:a', 'blob:b'])
    expect(shown(wrapper)).toEqual(['blob:c', 'blob:a', 'blob:b'])
  })

  it.each([
    ['one over 20 MB refuses the whole choice', 20971521, ['blob:a']],
    ['20 MB itself is allowed', 20971520, ['blob:a', 'blob:big', 'blob:small']],
  ])('adds chosen pictures up to the limit: %s', async (_case, size, expected) => {
    vi.mocked(media.chooseImage).mockResolvedValue([
      { path: 'blob:big', size },
      { path: 'blob:small', size: 1000 },
    ])
    const wrapper = mountUpload({ initList: ['blob:a'], num: 4 })

    await wrapper.find('[aria-label="添加图片"]').trigger('click')
    await flushPromises()

    expect(media.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 3 }))
    expect(await entries(wrapper)).toEqual(expected)
    expect(toasts()).toEqual(size > 20971520 ? ['图片大小不能超过20MB'] : [])
  })
})

describe('tapping a picture', () => {
  async function tapSecond(wrapper: Editor, choice: number | null) {
    vi.mocked(feedback.showActionSheet).mockResolvedValue(choice)
    await wrapper.findAll('.r-image-sorter__item')[1]!.trigger('click')
    await flushPromises()
    return wrapper.findComponent(RImageCropper)
  }

  it.each([
    [
      'a crop replaces the picture in its place',
      [['crop', 'blob:cropped']],
      ['blob:a', 'blob:cropped', 'blob:c'],
    ],
    [
      'a crop after the background removal replaces it with the final crop',
      [
        ['removeBg', 'blob:no-background'],
        ['crop', 'blob:final'],
      ],
      ['blob:a', 'blob:final', 'blob:c'],
    ],
    ['cancelling keeps the list', [], ['blob:a', 'blob:b', 'blob:c']],
  ])('"编辑图片": %s', async (_case, answers, expected) => {
    const wrapper = mountUpload({ initList: ['blob:a', 'blob:b', 'blob:c'] })
    const cropper = await tapSecond(wrapper, 0)
    expect(cropper.props('imageUrl')).toBe('blob:b')
    expect(useAppStore().config.visible).toBe(true)

    for (const [eventType, tempFilePath] of answers) {
      cropper.vm.$emit('confirm', { eventType, tempFilePath })
      await flushPromises()
      // after a background removal the cropper stays open on the new picture
      if (eventType === 'removeBg') expect(cropper.props('imageUrl')).toBe(tempFilePath)
    }
    if (answers.length === 0) cropper.vm.$emit('cancel')
    await flushPromises()

    expect(cropper.props('imageUrl')).toBe('')
    expect(useAppStore().config.visible).toBe(false)
    expect(await entries(wrapper)).toEqual(expected)
  })

  it.each([
    ['"预览图片" shows that one picture', 1, [[{ urls: ['blob:b'] }]]],
    ['a dismissed sheet does nothing', null, []],
  ])('%s', async (_case, choice, previews) => {
    const wrapper = mountUpload({ initList: ['blob:a', 'blob:b', 'blob:c'] })
    const cropper = await tapSecond(wrapper, choice)
    expect(vi.mocked(media.previewImage).mock.calls).toEqual(previews)
    // no picture edited: the cropper, with its cropping library, is not even loaded
    expect(cropper.exists()).toBe(false)
    expect(feedback.showActionSheet).toHaveBeenCalledWith({ itemList: ['编辑图片', '预览图片'] })
  })

  it('clears the open-popup flag when the editor goes away with the cropper open', async () => {
    const wrapper = mountUpload({ initList: ['blob:a', 'blob:b'] })
    await tapSecond(wrapper, 0)
    expect(useAppStore().config.visible).toBe(true)
    wrapper.unmount()
    expect(useAppStore().config.visible).toBe(false)
  })
})
