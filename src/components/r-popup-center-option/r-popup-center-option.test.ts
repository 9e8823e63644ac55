/*
 * Opens the centred dialog through its exposed open() and taps its buttons by their text, checking
 * when it closes and when it reports a confirm. The dialog is read from the document body, which
 * is emptied after each test so that a lookup finds the current one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RPopupCenterOption from './r-popup-center-option.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const dialog = () => document.body.querySelector<HTMLElement>('.r-popup-center')!
const tap = (text: string) =>
  [...dialog().querySelectorAll('button')].find((button) => button.textContent?.trim() === text)!.click()

describe('centred dialog', () => {
  // The third value is the inline display expected after the tap: 'none' once closed, an empty
  // string while the dialog still shows.
  it.each([
    ['closes itself on "确认" by default', {}, 'none'],
    ['stays open on "确认" for an owner that checks first', { closeOnConfirm: false }, ''],
  ])('%s', async (_, props, display) => {
    const wrapper = mount(RPopupCenterOption, {
      props: { title: '修改名称', ...props },
      slots: { default: '名称' },
    })
    wrapper.vm.open()
    await nextTick()
    expect(dialog().textContent).toContain('名称')
    tap('确认')
    await nextTick()
    // The confirm is reported in both cases; closeOnConfirm decides only whether the dialog also
    // closes.
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(dialog().style.display).toBe(display)
  })

  it('closes on "取消" without reporting', async () => {
    const wrapper = mount(RPopupCenterOption, { props: { title: '修改名称' } })
    wrapper.vm.open()
    await nextTick()
    tap('取消')
    await nextTick()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(dialog().style.display).toBe('none')
  })
})
