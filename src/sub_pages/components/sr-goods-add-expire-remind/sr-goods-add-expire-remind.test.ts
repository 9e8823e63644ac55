/*
 * Drives the expiry reminder row through its sheet, the custom-day dialog and the long press. A
 * choice touches two places that may disagree: the day numbers in the goods record and the option
 * list in the phone's storage. Toast and confirmation are mocks, while the store and the storage
 * are real and reset before each test. The sheet and dialog are looked up in the document body
 * rather than in the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { getStorageSync } from '@/kit/storage'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import {
  REMIND_OPTIONS_STORAGE_KEY,
  defaultRemindTimeOptions,
  type RemindTimeOption,
} from '@/common/remindTimeOptions'
import SrGoodsAddExpireRemind from './sr-goods-add-expire-remind.vue'

/**
 * vi.mock is lifted above the imports, so the mocks its factory uses must come from vi.hoisted; a
 * plain constant would not be initialised yet.
 */
const { showToast, showModal } = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/common/tool', async (original) => ({ ...(await original<object>()), showToast, showModal }))

beforeEach(() => {
  setActivePinia(createPinia())
  useOnceAddGoodsStore().init()
  localStorage.clear()
  showToast.mockClear()
  // Unlike mockClear, the reset also drops the resolved answer that the removal test sets.
  showModal.mockReset()
})

// Fake timers must not outlive the long-press test, and a sheet left in the body would be found by
// the next test's document-wide lookups.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

/**
 * Compares the whole label with the line's first child, so other text in the line cannot cause a
 * match.
 */
const line = (label: string) =>
  [...document.body.querySelectorAll<HTMLElement>('[role="checkbox"]')].find(
    (element) => element.firstElementChild?.textContent === label,
  )!
const lineLabels = () =>
  [...document.body.querySelectorAll('[role="checkbox"]')].map(
    (element) => element.firstElementChild?.textContent,
  )
const chosen = () => useOnceAddGoodsStore().goodsDto.remindConfig?.expireRemindBefore
const phoneList = () => getStorageSync<RemindTimeOption[]>(REMIND_OPTIONS_STORAGE_KEY)

/**
 * Without `days` the reminder setting is left untouched, and chosen() stays undefined until a day
 * is taken.
 */
async function mountWithSheet(days?: number[]) {
  if (days) useOnceAddGoodsStore().updateDto({ key: 'remindConfig', value: { expireRemindBefore: days } })
  const wrapper = mount(SrGoodsAddExpireRemind)
  await wrapper.find('[role="button"]').trigger('click')
  return wrapper
}

async function tap(label: string) {
  line(label).click()
  await flushPromises()
}

describe('expiry reminder row', () => {
  it('keeps and shows a day from another phone that this phone does not offer', async () => {
    const wrapper = await mountWithSheet([7, 10])
    expect(chosen()).toEqual([7, 10])
    // The row reads in the order of the sheet's lines, not of the stored days: 7 is not in the
    // phone list, gets the last line and so follows 10.
    expect(wrapper.text()).toBe('提醒时间前10天/前7天')
    expect(lineLabels().at(-1)).toBe('过期前7天')
    expect(line('过期前7天').getAttribute('aria-checked')).toBe('true')

    // unchosen, its line stays so that it can be chosen again
    await tap('过期前7天')
    expect(chosen()).toEqual([10])
    expect(line('过期前7天').getAttribute('aria-checked')).toBe('false')
    await tap('过期前7天')
    // A day chosen again goes to the end, so the stored [7, 10] has become [10, 7].
    expect(chosen()).toEqual([10, 7])
  })

  it('takes at most three days, in the order chosen', async () => {
    const wrapper = await mountWithSheet()
    for (const label of ['过期前10天', '过期当天', '过期前60天']) await tap(label)
    expect(chosen()).toEqual([10, 0, 60])
    expect(wrapper.text()).toBe('提醒时间当天/前10天/前60天')

    // A fourth day is refused and leaves the three as they were. Giving up 0 makes room, and 2 is
    // then appended.
    await tap('过期前 2天')
    expect(showToast).toHaveBeenCalledWith('过期提醒最多为3次')
    expect(chosen()).toEqual([10, 0, 60])
    await tap('过期当天')
    await tap('过期前 2天')
    expect(chosen()).toEqual([10, 60, 2])
  })

  it('adds a custom day to the front of the phone list and closes the dialog only once it is accepted', async () => {
    await mountWithSheet()
    ;[...document.body.querySelectorAll('button')].find((button) => button.textContent === '自定义')!.click()
    await flushPromises()
    const input = document.body.querySelector<HTMLInputElement>('.r-dialog input')!
    const confirm = () =>
      [...document.body.querySelectorAll<HTMLElement>('.r-dialog button')].find(
        (b) => b.textContent?.trim() === '确认',
      )!
    const enter = async (text: string) => {
      input.value = text
      input.dispatchEvent(new Event('input'))
      confirm().click()
      await flushPromises()
    }

    const dialogShown = () =>
      document.body.querySelector<HTMLElement>('.r-popup-center')!.style.display !== 'none'

    await enter('0')
    // The day 0 is already offered as 过期当天, so it counts as a duplicate.
    expect(showToast).toHaveBeenLastCalledWith('自定义天数已存在')
    // The refusal comes before any write, so not even the default options have been stored, and
    // the dialog stays open for another try.
    expect(phoneList()).toBe('')
    expect(dialogShown()).toBe(true)
    // The value becomes the number 5, while name and label keep the text as typed, "05".
    await enter('05')
    expect(phoneList()).toEqual([
      { value: 5, name: '前05天', label: '过期前05天' },
      ...defaultRemindTimeOptions(),
    ])
    expect(lineLabels()[0]).toBe('过期前05天')
    // Adding a day only offers it on this phone; the goods does not take it until its line is
    // tapped.
    expect(chosen()).toBeUndefined()
    expect(input.value).toBe('')
    expect(dialogShown()).toBe(false)
  })

  it('removes a long-pressed option from the phone list and its day from the goods', async () => {
    // Set before mounting, so that the long-press timer is one the test can advance.
    vi.useFakeTimers()
    showModal.mockResolvedValue(true)
    const wrapper = await mountWithSheet([0, 10])
    line('过期当天').dispatchEvent(new Event('pointerdown'))
    // No pointerup is sent, so the press counts as held for 500 ms. The async variant also lets
    // the promise of the confirmation settle before the expectations run.
    await vi.advanceTimersByTimeAsync(500)

    expect(showModal).toHaveBeenCalledWith('提示', '是否确认移除')
    expect(phoneList()).toEqual(defaultRemindTimeOptions().filter((option) => option.value !== 0))
    expect(chosen()).toEqual([10])
    expect(lineLabels()).not.toContain('过期当天')
    expect(wrapper.text()).toBe('提醒时间前10天')
    expect(showToast).toHaveBeenCalledWith('移除成功')
  })
})
