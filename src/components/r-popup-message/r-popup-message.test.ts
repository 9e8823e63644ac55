/*
 * Opens the message box with different props and checks which buttons and lines of text it shows,
 * and that only the confirm button reports. The box is found in the document body by the class of
 * the centred popup and is looked up anew on each call.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import RPopupMessage from './r-popup-message.vue'

afterEach(() => {
  document.body.innerHTML = ''
})

const box = () => document.body.querySelector<HTMLElement>('.r-popup-center')!
const buttons = () => [...box().querySelectorAll('button')].map((button) => button.textContent?.trim())

async function openMessage(props: InstanceType<typeof RPopupMessage>['$props']) {
  const wrapper = mount(RPopupMessage, { props })
  wrapper.vm.open()
  await nextTick()
  return wrapper
}

describe('message box', () => {
  it('shows the confirm button alone without "取消"; a tap closes the box and reports', async () => {
    const wrapper = await openMessage({ content: '已添加', showCancel: false, confirmText: '知道了' })
    expect(buttons()).toEqual(['知道了'])
    box().querySelector('button')!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(box().style.display).toBe('none')
  })

  it('closes on "取消" without reporting', async () => {
    const wrapper = await openMessage({ title: '删除物品', content: '确认删除?' })
    expect(buttons()).toEqual(['取消', '确认'])
    // querySelector takes the first button, which the assertion above has just shown to be the
    // cancel one.
    box().querySelector('button')!.click()
    await nextTick()
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(box().style.display).toBe('none')
  })

  it.each([
    [{ content: '确认删除?' }, ['确认删除?']],
    [
      { title: '提示', content: '确认删除?', subContent: '删除后可在回收站找回' },
      ['提示', '确认删除?', '删除后可在回收站找回'],
    ],
  ])('shows the title and the second line only when given: %o', async (props, lines) => {
    await openMessage(props)
    // The matches come in document order, so the comparison checks the order of the lines as well
    // as their presence. Without a title or second line, the content must be the single match.
    const texts = [...box().querySelectorAll('.r-message__title, .r-message__text > div')]
    expect(texts.map((line) => line.textContent)).toEqual(lines)
  })
})
