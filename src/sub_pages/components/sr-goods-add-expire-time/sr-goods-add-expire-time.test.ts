/*
 * Exercises the expiry row, whose sheet holds the expiry itself and a calculator made of a
 * production date, a number and a unit. The outcome is read from the record's expireTime, and the
 * calculator must leave the goods' own production date and shelf life alone. Steps within a test
 * build on each other, because the calculator keeps its inputs from one step to the next;
 * reordering them changes the expected moments.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { DOMWrapper, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { DatePicker } from 'vant'
import RInput from '@/components/r-input/r-input.vue'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import SrDatetimePicker from '../sr-datetime-picker/sr-datetime-picker.vue'
import SrGoodsAddExpireTime from './sr-goods-add-expire-time.vue'

const at = (year: number, month: number, day: number, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime()
/**
 * The 31st makes a month step roll over, and the hour shows that the time of day survives the
 * computation.
 */
const MADE = at(2024, 1, 31, 10)

beforeEach(() => {
  setActivePinia(createPinia())
  useOnceAddGoodsStore().init()
  // A sheet left by an earlier test would be the first one the document-wide select lookup in
  // openSheet finds.
  document.body.innerHTML = ''
})

/** The editor with its sheet open; the fields of the sheet are the production date and the expiry. */
async function openSheet() {
  const wrapper = mount(SrGoodsAddExpireTime)
  await wrapper.find('[role="button"]').trigger('click')
  const [production, expiry] = wrapper.findAllComponents(SrDatetimePicker)
  const number = wrapper.findComponent(RInput).find('input')
  // the sheet is drawn in the page body
  const unit = new DOMWrapper(document.body.querySelector('select')!)
  return { wrapper, production: production!, expiry: expiry!, number, unit }
}

/**
 * Emits the picker's confirm event directly instead of moving its columns. Only year, month and
 * day are passed, so a picked date stands at midnight.
 */
async function pick(wrapper: VueWrapper, field: VueWrapper, day: string[]) {
  await field.find('.datetime-field__input').trigger('click')
  wrapper.findComponent(DatePicker).vm.$emit('confirm', { selectedValues: day })
  await wrapper.vm.$nextTick()
}

describe('expiry row', () => {
  it('computes the expiry from the production date and its own shelf life', async () => {
    const model = useOnceAddGoodsStore()
    model.updateDto({ key: 'openTime', value: MADE })
    model.updateDto({ key: 'shelfLife', value: '3天' })
    const { wrapper, production, number, unit } = await openSheet()
    // the goods' shelf life is not the calculator's: nothing is computed yet
    expect('expireTime' in model.goodsDto).toBe(false)

    // The unit is still untouched and works as months: 31 January + 1 month asks for 31 February,
    // which in 2024 is 2 March, still at 10:00.
    await number.setValue('1')
    expect(model.goodsDto.expireTime).toBe(at(2024, 3, 2, 10))
    expect(wrapper.text()).toContain('过期时间2024年03月02日')
    await unit.setValue('年')
    expect(model.goodsDto.expireTime).toBe(at(2025, 1, 31, 10))

    // a day picked in the sheet moves the expiry, the goods' production date stays
    await pick(wrapper, production, ['2024', '02', '29'])
    // 29 February 2024 + 1年 asks for a day that 2025 lacks, hence 1 March. The hour is 0 because
    // the production date was picked, no longer taken from MADE.
    expect(model.goodsDto.expireTime).toBe(at(2025, 3, 1))
    expect(model.goodsDto.openTime).toBe(MADE)

    // the production date edited elsewhere reaches the calculator
    model.updateDto({ key: 'openTime', value: at(2023, 6, 1) })
    await wrapper.vm.$nextTick()
    // The number 1 and the unit 年 are still in place, so 1 June 2023 gives 1 June 2024; the 3天 of
    // the goods plays no part.
    expect(model.goodsDto.expireTime).toBe(at(2024, 6, 1))
    expect(model.goodsDto.shelfLife).toBe('3天')
  })

  it('keeps the expiry while the calculator is half filled, and clears it only when told', async () => {
    const model = useOnceAddGoodsStore()
    const { wrapper, production, expiry, number } = await openSheet()
    await pick(wrapper, expiry, ['2024', '08', '15'])
    expect(model.goodsDto.expireTime).toBe(at(2024, 8, 15))

    // A number alone computes nothing, so the expiry picked by hand holds until the production
    // date arrives. Then 10 January + 2 months replaces 15 August with 10 March.
    await number.setValue('2')
    await pick(wrapper, production, ['2024', '01', '10'])
    expect(model.goodsDto.expireTime).toBe(at(2024, 3, 10))

    // Emptying the number, clearing the production date and typing a 6 without a date each leave
    // the calculator incomplete, so the last computed expiry stands.
    await number.setValue('')
    await production.find('.van-field__right-icon').trigger('click')
    await number.setValue('6')
    expect(model.goodsDto.expireTime).toBe(at(2024, 3, 10))

    // Clearing the expiry field itself writes the empty text, which marks the key as cleared
    // instead of absent, and the row falls back to its title alone.
    await expiry.find('.van-field__right-icon').trigger('click')
    expect(model.goodsDto.expireTime).toBe('')
    expect(wrapper.text()).toBe('过期时间')
  })
})
