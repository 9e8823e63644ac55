import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/testing/pages'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/accountApi', () => ({ getAccountByToken: vi.fn(), update: vi.fn() }))
vi.mock('@/api/fileDetail', () => ({ uploadFileAsync: vi.fn() }))
vi.mock('@/common/appEvents', () => ({ refreshMyPageEvent: vi.fn() }))
vi.mock('@/common/tool', async (original) => ({
  ...(await original<typeof import('@/common/tool')>()),
  chooseImage: vi.fn(),
  showToast: vi.fn(),
}))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(),
}))

const { getAccountByToken, update } = await import('@/api/accountApi')
const { uploadFileAsync } = await import('@/api/fileDetail')
const { refreshMyPageEvent } = await import('@/common/appEvents')
const { chooseImage, showToast } = await import('@/common/tool')
const { navigateBack } = await import('@/kit/navigation')
const Profile = (await import('./setting.vue')).default

const OLD = 'https://elsewhere.example.com/old.png'

async function openProfile() {
  return (await mountPage(Profile)).wrapper
}

async function submit(wrapper: Awaited<ReturnType<typeof openProfile>>) {
  await wrapper
    .findAll('button')
    .find((button) => button.text() === '提交')!
    .trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.mocked(getAccountByToken).mockImplementation(() => replyOf({ id: 1, avatarUrl: OLD, nickName: '小明' }))
  vi.mocked(update).mockImplementation(() => replyOf(null))
  vi.mocked(chooseImage).mockResolvedValue(['blob:new'])
})

describe('the profile page', () => {
  it('sends the uploaded avatar and the nickname, then tells the me tab', async () => {
    vi.mocked(uploadFileAsync).mockResolvedValue(['/img/test/user/new.png'])
    const wrapper = await openProfile()
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(uploadFileAsync).toHaveBeenCalledWith(['blob:new'], 'user')
    expect(update).toHaveBeenCalledWith({ nickName: '小明', avatarUrl: '/img/test/user/new.png' })
    expect(refreshMyPageEvent).toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalled()
  })

  it('keeps the old picture, and says so, when the new one yields no file', async () => {
    vi.mocked(uploadFileAsync).mockResolvedValue([])
    const wrapper = await openProfile()
    await wrapper.find('.van-cell').trigger('click')
    await flushPromises()
    await submit(wrapper)
    expect(showToast).toHaveBeenCalledWith('头像未能上传,已保留原头像')
    expect(update).toHaveBeenCalledWith({ nickName: '小明', avatarUrl: OLD })
  })

  it('sends nothing when the picture cannot be uploaded at all', async () => {
    vi.mocked(uploadFileAsync).mockRejectedValue(new Error('上传失败'))
    const wrapper = await openProfile()
    await submit(wrapper)
    expect(update).not.toHaveBeenCalled()
    expect(navigateBack).not.toHaveBeenCalled()
  })
})
