/*
 * Mounts the three named date fields and checks what they report to their owner and how they hold
 * the store's popup flag. The picker components are not scrolled: the tests emit their confirm
 * events directly, and the field turns the picked columns into moments. Since a field reports its
 * value once at creation, that report comes first in the emitted lists.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker, PickerGroup, Popup } from 'vant'
import { useAppStore } from '@/store/modules/app'
import SrDatetimePicker from '@/sub_pages/components/sr-datetime-picker/sr-datetime-picker.vue'
import MbDatetimePicker from '@/module_b/components/mb-datetime-picker/mb-datetime-picker.vue'
import McDatetimePicker from '@/module_c/components/mc-datetime-picker/mc-datetime-picker.vue'

const MARCH_5 = new Date(2024, 2, 5).getTime()
const DAY = 86400000

/**
 * Builds the confirm payload, one entry per picker; the field reads only "selectedValues", and the
 * two empty lists complete the shape.
 */
function picked(...days: string[][]) {
  return days.map((selectedValues) => ({ selectedValues, selectedOptions: [], selectedIndexes: [] }))
}

/**
 * The flag is looked up anew on each call, so it belongs to the store of the running test.
 */
function visible(): boolean {
  return useAppStore().config.visible
}

beforeEach(() => {
  setActivePinia(createPinia())
  // The popup is teleported to the body, outside the wrapper, so its markup would otherwise stay
  // for the next test.
  document.body.innerHTML = ''
})

describe('the date field', () => {
  it.each([
    ['no value', undefined, undefined],
    ['the empty text', '', undefined],
    ['0', 0, undefined],
    ['a moment', MARCH_5, MARCH_5],
    ['a moment as text', String(MARCH_5), String(MARCH_5)],
    ['an empty range', [], []],
  ])('created with %s reports it once as input and change', (_case, value, reported) => {
    // The report is made during setup, before any tap. A moment given as text is passed on as
    // text, not turned into a number.
    const wrapper = mount(McDatetimePicker, { props: { value } })
    expect(wrapper.emitted('input')).toEqual([[reported]])
    expect(wrapper.emitted('change')).toEqual([[reported]])
  })

  it.each([
    ['sr', SrDatetimePicker, '请选择日期'],
    ['mc', McDatetimePicker, '请选择日期'],
    ['mb', MbDatetimePicker, ''],
  ])('%s shows its own placeholder while empty', (_name, field, placeholder) => {
    const input = mount(field).find('input')
    // A placeholder attribute that is absent counts as the empty text.
    expect(input.attributes('placeholder') ?? '').toBe(placeholder)
    expect(input.element.value).toBe('')
  })

  it('reports a picked day as its first moment and holds the popup flag while the picker is open', async () => {
    const wrapper = mount(SrDatetimePicker, { props: { value: MARCH_5 } })
    expect(wrapper.find('input').element.value).toBe('2024-03-05')
    await wrapper.find('.datetime-field__input').trigger('click')
    expect(visible()).toBe(true)

    // The month column counts from 1 and Date from 0, so "12" has to come out as month 11 in the
    // expected moment.
    wrapper.findComponent(DatePicker).vm.$emit('confirm', picked(['2024', '12', '31'])[0])
    await wrapper.vm.$nextTick()
    const moment = new Date(2024, 11, 31).getTime()
    expect(wrapper.emitted('change')).toEqual([[MARCH_5], [moment]])
    expect(visible()).toBe(false)

    // the owner binding the value hands the moment back: no second report
    await wrapper.setProps({ value: moment })
    // A value that differs from the field's current one is news and is reported, which shows that
    // the watcher still runs after the silent step before.
    await wrapper.setProps({ value: MARCH_5 })
    expect(wrapper.emitted('change')).toEqual([[MARCH_5], [moment], [MARCH_5]])
  })

  it('reports a range as the first moment of the earlier day and the last moment of the later one', async () => {
    const wrapper = mount(McDatetimePicker, {
      props: { type: 'range', custom: true },
      slots: { default: '选择' },
    })
    await wrapper.find('.datetime-field__custom').trigger('click')
    expect(wrapper.emitted('open')).toEqual([[true]])

    // The later day is given first, so the field has to swap the two.
    wrapper.findComponent(PickerGroup).vm.$emit('confirm', picked(['2024', '03', '07'], ['2024', '03', '05']))
    await wrapper.vm.$nextTick()
    // March 7 is covered whole: the end is the start of March 8 less 1 ms, which is three days
    // after March 5 less 1 ms.
    expect(wrapper.emitted('change')!.at(-1)).toEqual([[MARCH_5, MARCH_5 + 3 * DAY - 1]])
    expect(wrapper.emitted('close')).toEqual([[true]])
    expect(visible()).toBe(false)
  })

  it.each([
    [
      'a tap on the mask',
      (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(Popup).vm.$emit('update:show', false),
    ],
    ['leaving the page', (wrapper: ReturnType<typeof mount>) => wrapper.unmount()],
  ])('clears the popup flag on %s', async (_case, leave) => {
    const wrapper = mount(SrDatetimePicker)
    ;(wrapper.vm as unknown as { show(): void }).show()
    expect(visible()).toBe(true)
    // Nothing is awaited: both ways out write the flag to the store synchronously. On unmount the
    // hook does it, as no close event comes from the popup.
    leave(wrapper)
    expect(visible()).toBe(false)
  })

  it('clears the value with its clear icon, without opening the picker', async () => {
    const wrapper = mount(MbDatetimePicker, { props: { value: MARCH_5 } })
    // The icon lies inside the field, whose own tap opens the picker; the flag stays false below
    // only because the clear handler stops the event.
    await wrapper.find('.van-field__right-icon').trigger('click')
    expect(wrapper.emitted('change')!.at(-1)).toEqual([undefined])
    expect(visible()).toBe(false)
    expect(wrapper.find('input').element.value).toBe('')
  })
})
