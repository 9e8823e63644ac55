/*
 * Checks that the button of the empty state depends on `url`, not on `btnText`, and that a click
 * hands that address to `navigateTo`.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import REmpty from './r-empty.vue'

/**
 * The mock factory below is hoisted, so its spy has to be created in `vi.hoisted` to exist by
 * then.
 */
const { navigateTo } = vi.hoisted(() => ({
  navigateTo: vi.fn(() => Promise.resolve({ ok: true, errMsg: 'navigateTo:ok' })),
}))
vi.mock('@/kit/navigation', async (original) => ({ ...(await original<object>()), navigateTo }))

describe('empty state', () => {
  it('shows no button without an address, whatever the button text', () => {
    const wrapper = mount(REmpty, { props: { text: '暂无家庭成员', btnText: '创建家庭' } })
    expect(wrapper.text()).toContain('暂无家庭成员')
    expect(wrapper.find('button').exists()).toBe(false)
  })

  it('shows a button with its own text for an address, which opens the page', async () => {
    const wrapper = mount(REmpty, { props: { text: '暂无家庭成员', url: '/module_c/page/family/index' } })
    const button = wrapper.get('button')
    // No `btnText` is passed here, so the text comes from the component itself.
    expect(button.text()).not.toBe('')
    await button.trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/module_c/page/family/index' })
  })
})
