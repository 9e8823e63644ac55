import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { mountPage } from '@/testing/pages'
import { replyOf } from '@/testing/replies'

vi.mock('@/api/familyApi', () => ({ detail: vi.fn(), saveOrUpdate: vi.fn() }))
vi.mock('@/api/fileDetail', () => ({ uploadFileAsync: vi.fn(async () => ['/img/family/kept.png']) }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  navigateBack: vi.fn(),
  setNavigationBarTitle: vi.fn(),
}))

const { detail, saveOrUpdate } = await import('@/api/familyApi')
const { navigateBack, setNavigationBarTitle } = await import('@/kit/navigation')
const FormPage = (await import('./add.vue')).default

async function submitted(query: Record<string, string>, name?: string) {
  const { wrapper } = await mountPage(FormPage, { query })
  if (name !== undefined) await wrapper.get('input[placeholder="请输入家庭名称"]').setValue(name)
  await wrapper.get('.r-submit-btn').trigger('click')
  await flushPromises()
  wrapper.unmount()
  return vi.mocked(saveOrUpdate).mock.calls.map(([body]) => body)
}

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
  vi.mocked(saveOrUpdate).mockImplementation(() => replyOf(null))
})

describe('the household form', () => {
  it('creates a household without a cover, sending no backdrop, and goes back', async () => {
    expect(await submitted({}, 'homeA')).toEqual([{ name: 'homeA' }])
    expect(setNavigationBarTitle).not.toHaveBeenCalled()
    expect(navigateBack).toHaveBeenCalledTimes(1)
  })

  it('edits a household under its title, its cover kept and its introduction sent back as it came', async () => {
    vi.mocked(detail).mockImplementation(() =>
      replyOf({ id: 7, name: 'homeA', backdrop: '/img/family/kept.png', introduce: 'intro' }),
    )
    expect(await submitted({ id: '7' })).toEqual([
      { id: 7, name: 'homeA', backdrop: '/img/family/kept.png', introduce: 'intro' },
    ])
    expect(setNavigationBarTitle).toHaveBeenCalledWith({ title: '更新家庭' })
  })
})
