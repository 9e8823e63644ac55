import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { HOOK_HOST } from '@/kit/hooks'
import { runHooks, type HookHost } from '@/kit/navigation'
import { getStorageSync } from '@/kit/storage'
import { ACCOUNT_CHANGE_HOME_CUSTOM_FILTER, type HomeCustomFilterItem } from '@/store/modules/app'

vi.mock('@/common/tool', async (original) => ({
  ...(await original<typeof import('@/common/tool')>()),
  showToast: vi.fn(),
}))
const { showToast } = await import('@/common/tool')
const { default: Page } = await import('./changeHomeCustomFilter.vue')

beforeEach(() => {
  localStorage.clear()
  vi.mocked(showToast).mockClear()
})

async function openPage() {
  const pinia = createPinia()
  setActivePinia(pinia)
  const host: HookHost = { query: {}, hooks: new Map() }
  const wrapper = mount(Page, { global: { plugins: [pinia], provide: { [HOOK_HOST as symbol]: host } } })
  runHooks(host, 'load', {})
  await flushPromises()
  return wrapper
}

const row = (wrapper: Awaited<ReturnType<typeof openPage>>, name: string) =>
  wrapper.findAll('[role="checkbox"]').find((entry) => entry.text() === name)!
const stored = () => getStorageSync(ACCOUNT_CHANGE_HOME_CUSTOM_FILTER) as HomeCustomFilterItem[]

describe('the home grouping page', () => {
  it('lists the ten groupings in their order, the first three checked', async () => {
    const wrapper = await openPage()
    expect(
      wrapper.findAll('[role="checkbox"]').map((entry) => [entry.text(), entry.attributes('aria-checked')]),
    ).toEqual([
      ['位置', 'true'],
      ['分类', 'true'],
      ['状态', 'true'],
      ['品牌', 'false'],
      ['标签', 'false'],
      ['季节', 'false'],
      ['渠道', 'false'],
      ['作者', 'false'],
      ['厂家', 'false'],
      ['归属', 'false'],
    ])
  })

  it('keeps every tap at once, and keeps at least two checked', async () => {
    const wrapper = await openPage()
    await row(wrapper, '品牌').trigger('click')
    await row(wrapper, '状态').trigger('click')
    await row(wrapper, '分类').trigger('click')
    expect(
      stored()
        .filter((item) => item.checked)
        .map((item) => item.name),
    ).toEqual(['位置', '品牌'])
    expect(showToast).not.toHaveBeenCalled()

    await row(wrapper, '位置').trigger('click')
    expect(showToast).toHaveBeenCalledWith('最少需保留两个')
    expect(row(wrapper, '位置').attributes('aria-checked')).toBe('true')
    await row(wrapper, '季节').trigger('click')
    expect(
      stored()
        .filter((item) => item.checked)
        .map((item) => item.name),
    ).toEqual(['位置', '品牌', '季节'])
  })

  it('shows what was kept when it opens again', async () => {
    await row(await openPage(), '标签').trigger('click')
    expect(row(await openPage(), '标签').attributes('aria-checked')).toBe('true')
  })
})
