/*
 * Mounts the number, text, choice and date editors on one goods model and checks what they leave
 * in its `extField` list. Input goes through an editor into the store, and the tests read the list
 * back from there. Together they pin one entry per field, a kept place on change, new entries at
 * the end and removal of emptied values. Merely showing a value must not rewrite it, except for a
 * date stored as text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Component } from 'vue'
import type { CustomFieldValue, FieldDefinition, FieldType } from '@/api/types'

// Answers true whatever it is given, so no test depends on a real request.
vi.mock('@/api/weChatApi', () => ({ msgSecCheck: vi.fn(async () => true) }))

const { useOnceAddGoodsStore } = await import('@/store/modules/onceAddGoods')
const NumberField = (await import('./sr-goods-add-more-field-number/sr-goods-add-more-field-number.vue'))
  .default
const TextField = (await import('./sr-goods-add-more-field-text/sr-goods-add-more-field-text.vue')).default
const SelectField = (await import('./sr-goods-add-more-field-selected/sr-goods-add-more-field-selected.vue'))
  .default
const DateField = (await import('./sr-goods-add-more-field-date/sr-goods-add-more-field-date.vue')).default

/**
 * Without `fieldOption` the definition carries undefined there, which the choice field without
 * options relies on.
 */
const field = (id: number, fieldType: FieldType, fieldOption?: string[]): FieldDefinition => ({
  id,
  name: `字段${id}`,
  fieldType,
  fieldSource: 'CUSTOM',
  fieldOption,
})

/**
 * The same instance is made active for the helpers and installed in the mounted editors, so both
 * sides work on one model.
 */
let pinia: Pinia

beforeEach(() => {
  pinia = createPinia()
  setActivePinia(pinia)
  useOnceAddGoodsStore().init()
})

afterEach(() => {
  document.body.innerHTML = ''
})

function mountField(editor: Component, definition: FieldDefinition) {
  return mount(editor, {
    props: { fieldDate: definition },
    global: { plugins: [pinia] },
    attachTo: document.body,
  })
}

function setValues(values: CustomFieldValue[] | undefined): void {
  useOnceAddGoodsStore().updateDto({ key: 'extField', value: values })
  // Removing the key makes this a goods with no `extField` at all, rather than one whose key holds
  // undefined.
  if (values === undefined) delete useOnceAddGoodsStore().goodsDto.extField
}

/**
 * Read anew on each call, because a write hands the model a new list and a kept reference would
 * show the old one.
 */
const values = () => useOnceAddGoodsStore().goodsDto.extField
const typed = (editor: ReturnType<typeof mountField>, selector = 'input') =>
  (editor.find(selector).element as HTMLInputElement).value

describe('custom field values', () => {
  it('adds one entry on typing into a goods without values, and removes it when emptied', async () => {
    setValues(undefined)
    const editor = mountField(NumberField, field(1, 'NUMBER'))
    const input = editor.find('input')

    await input.setValue('1')
    // The second input finds the entry made by the first and replaces it; appending again would
    // leave both '1' and '12'.
    await input.setValue('12')
    expect(values()).toEqual([{ field: 1, fieldValue: '12' }])
    await input.setValue('')
    // Emptying the last value leaves an empty list; the key does not become absent again.
    expect(values()).toEqual([])
  })

  it('keeps each entry in its place when its value changes; a new field goes to the end', async () => {
    setValues([{ field: 9, fieldValue: '其他' }])
    const a = mountField(TextField, field(1, 'TEXT'))
    const b = mountField(TextField, field(2, 'LINK'))

    // The second editor is filled first, so field 2 lands at index 1 and field 1 after it. The
    // order of first writes decides, not the order of mounting, and the later change to field 2
    // stays at index 1.
    await b.find('textarea').setValue('https://example.com')
    await a.find('textarea').setValue('红色')
    await b.find('textarea').setValue('any text')

    expect(values()).toEqual([
      { field: 9, fieldValue: '其他' },
      { field: 2, fieldValue: 'any text' },
      { field: 1, fieldValue: '红色' },
    ])
  })

  it.each([
    ['"0" is a value', '0', [{ field: 1, fieldValue: '0' }]],
    ['the empty text clears', '', []],
  ])('text field: %s', async (_case, text, expected) => {
    // Starting from an old value makes both outcomes visible: "0" replaces it, the empty text
    // takes the entry out.
    setValues([{ field: 1, fieldValue: '旧' }])
    const editor = mountField(TextField, field(1, 'TEXT'))
    await editor.find('textarea').setValue(text)
    expect(values()).toEqual(expected)
  })

  it('shows a stored number as the number it reads as, without rewriting it', async () => {
    setValues([{ field: 1, fieldValue: '007' }])
    const editor = mountField(NumberField, field(1, 'NUMBER'))
    // Gives a write set off by mounting the time to happen; without the wait the check below could
    // pass too early.
    await flushPromises()
    expect(typed(editor)).toBe('7')
    expect(values()).toEqual([{ field: 1, fieldValue: '007' }])
  })

  it.each<[string, Component, FieldType, string]>([
    ['a number longer than the input takes', NumberField, 'NUMBER', '1234567890123'],
    ['a number field holding text', NumberField, 'NUMBER', 'abc'],
    ['a text longer than the area takes', TextField, 'TEXT', 'x'.repeat(120)],
  ])('showing %s leaves the stored value as it is', async (_case, editor, fieldType, stored) => {
    setValues([{ field: 1, fieldValue: stored }])
    mountField(editor, field(1, fieldType))
    await flushPromises()
    // Whatever the input shortens or cannot read for display must not come back as a change, or
    // opening the form would damage the stored value.
    expect(values()).toEqual([{ field: 1, fieldValue: stored }])
  })

  it('a choice field writes the chosen option and changes it, in place', async () => {
    setValues([{ field: 5, fieldValue: 'x' }])
    const editor = mountField(SelectField, field(1, 'SELECT', ['春', '夏']))
    // The menu is opened before each choice, and the index follows the order of the options: 0 is
    // 春, 1 is 夏.
    const choose = async (index: number) => {
      await editor.find('[aria-haspopup="menu"]').trigger('click')
      await editor.findAll('[role="menuitem"]')[index]!.trigger('click')
    }

    // Field 1 has no entry yet, so the first choice is appended after field 5; the second one
    // overwrites it at index 1.
    await choose(1)
    expect(values()).toEqual([
      { field: 5, fieldValue: 'x' },
      { field: 1, fieldValue: '夏' },
    ])
    await choose(0)
    expect(values()).toEqual([
      { field: 5, fieldValue: 'x' },
      { field: 1, fieldValue: '春' },
    ])
    expect(editor.find('[aria-haspopup="menu"]').text()).toBe('春')
  })

  it('a choice field without options shows an empty menu', async () => {
    const editor = mountField(SelectField, field(1, 'SELECT'))
    await editor.find('[aria-haspopup="menu"]').trigger('click')
    expect(editor.findAll('[role="menuitem"]')).toHaveLength(0)
    expect(values()).toEqual([])
  })

  describe('date field', () => {
    // Months count from 0, so 4 is May; the value is local midnight in ms.
    const day = new Date(2024, 4, 6).getTime()

    it('rewrites a stored date that came as text as its number of ms, and shows it', async () => {
      setValues([
        { field: 1, fieldValue: String(day) },
        { field: 2, fieldValue: 'b' },
      ])
      const editor = mountField(DateField, field(1, 'DATE'))
      await flushPromises()
      // The text of digits has become a number, still ahead of field 2: the rewrite replaces the
      // entry instead of removing and appending it.
      expect(values()).toEqual([
        { field: 1, fieldValue: day },
        { field: 2, fieldValue: 'b' },
      ])
      expect(editor.text()).toContain('2024年05月06日')
    })

    it('starting without an entry leaves the list alone; a picked date is appended, a cleared one removed', async () => {
      setValues([{ field: 2, fieldValue: 'b' }])
      const before = values()
      const editor = mountField(DateField, field(1, 'DATE'))
      await flushPromises()
      // Compares identity, not content: a write passes on a freshly built list, so even one with
      // equal entries would be noticed here.
      expect(values()).toBe(before)

      const picker = editor.findComponent({ name: 'SrDatetimePicker' })
      // Emitting the picker's own event skips its panel; the value is written synchronously, so
      // the list can be read at once.
      picker.vm.$emit('change', day)
      expect(values()).toEqual([
        { field: 2, fieldValue: 'b' },
        { field: 1, fieldValue: day },
      ])
      // A report of undefined counts as cleared, so the entry goes rather than staying with an
      // empty value.
      picker.vm.$emit('change', undefined)
      expect(values()).toEqual([{ field: 2, fieldValue: 'b' }])
    })
  })
})
