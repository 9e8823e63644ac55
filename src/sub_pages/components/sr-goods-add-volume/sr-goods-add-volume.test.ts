/*
 * Tests the volume editor, an amount input with a unit menu, against a real store. Amounts are
 * stored at a hundred times the typed number whatever the unit, and the unit is stored as a code
 * but shown as a Chinese label. The cases cover this scaling, the display after leaving the input,
 * and a unit code missing from the menu.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type DOMWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { GoodsRecord } from '@/api/types'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import SrGoodsAddVolume from './sr-goods-add-volume.vue'

beforeEach(() => setActivePinia(createPinia()))

function mountVolume(record: GoodsRecord) {
  const model = useOnceAddGoodsStore()
  model.init()
  Object.assign(model.goodsDto, record)
  const wrapper = mount(SrGoodsAddVolume)
  const anchor = () => wrapper.find('.r-float-select__anchor')
  // looked up afresh: leaving the input may replace it
  const input = () => wrapper.find('input')
  return { model, wrapper, input, anchor }
}

/**
 * Goes through focus, input and blur in the order a user would, then lets pending updates settle,
 * since the displayed text is read after the input has been left.
 */
async function type(findInput: () => DOMWrapper<HTMLInputElement>, text: string): Promise<void> {
  const input = findInput()
  await input.trigger('focus')
  await input.setValue(text)
  await input.trigger('blur')
  await flushPromises()
}

describe('volume', () => {
  // Plain floating-point 1.005 * 100 gives 100.49999999999999, so the exact 100.5 expected here
  // needs more than a bare multiplication. The display keeps two decimals, hence 1. Unlike a
  // price, a stored 0 shows as no text.
  it.each([
    ['0 stores 0 and shows nothing', '0', 'ML', 0, '', '毫升'],
    ['2.5 litres store 250', '2.5', 'L', 250, '2.5', '升'],
    ['1.005 grams keep the fraction', '1.005', 'g', 100.5, '1', '克'],
  ] as const)('%s', async (_case, typed, unit, stored, shown, unitText) => {
    const { model, input, anchor } = mountVolume({ goodsVolumeUnit: unit })
    await type(input, typed)
    expect(model.goodsDto.goodsVolume).toBe(stored)
    expect(input().element.value).toBe(shown)
    expect(anchor().text()).toBe(unitText)
  })

  it('shows a unit it does not know as no text and sends it unchanged, until one is picked', async () => {
    const { model, wrapper, input, anchor } = mountVolume({
      goodsVolumeUnit: 'OZ' as GoodsRecord['goodsVolumeUnit'],
    })
    expect(anchor().text()).toBe('')
    await type(input, '3')
    // Enables the volume field, so that the filtered record built for sending includes it.
    model.updateCustomField({ key: 'data', value: { system: ['goods_volume'], custom: [] } })
    expect(model.filterDtoByField()).toMatchObject({ goodsVolume: 300, goodsVolumeUnit: 'OZ' })

    await anchor().trigger('click')
    const items = wrapper.findAll('.r-float-select__item')
    expect(items.map((item) => item.text())).toEqual(['毫升', '升', '克'])
    // The second item is 升, stored as L. Picking it changes only the unit: the amount stays 300
    // and is not converted.
    await items[1]!.trigger('click')
    expect(model.goodsDto).toMatchObject({ goodsVolume: 300, goodsVolumeUnit: 'L' })
    expect(anchor().text()).toBe('升')
  })
})
