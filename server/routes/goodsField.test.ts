// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SYSTEM_FIELDS } from '../systemFields.ts'
import { signedIn } from '../testAccount.ts'

/**
 * Taken from signedIn itself, so the helpers below follow its shape without a second declaration.
 */
type Client = Awaited<ReturnType<typeof signedIn>>

const NEW_PHONE = '13912345678'
const SAVE = '/m/vesko/goodsField/saveOrUpdate'

/**
 * The name is the same on each call, so a test that makes two goods types tells them apart by id
 * alone.
 */
async function newType(api: Client): Promise<number> {
  return (await api.data<{ id: number }>(api.post('/m/vesko/goodsType/saveOrUpdate', { name: '食品' }))).id
}

/**
 * One request serves both directions: a second call with the same pair undoes the first.
 */
const toggle = (api: Client, typeId: number, fieldId: number) =>
  api.data(api.post('/m/vesko/selectedField/addOrRemove', { fieldId, typeId }))

describe('fields and the fields switched on per goods type', () => {
  it('lists the built-in fields and the own ones, marked for the goods type', async () => {
    const api = await signedIn(NEW_PHONE)
    const typeId = await newType(api)
    const origin = await api.data<{ id: number }>(api.post(SAVE, { name: '产地', fieldType: 'TEXT' }))
    const all = await api.data<{ id: number; fieldKey?: string; fieldSource: string; selected: boolean }[]>(
      api.get('/m/vesko/goodsField/fieldList', { typeId }),
    )
    // toEqual compares the arrays by position, so this pins the order of the built-in fields as
    // well as their presence.
    expect(all.filter((field) => field.fieldSource === 'SYSTEM').map((field) => field.fieldKey)).toEqual(
      SYSTEM_FIELDS.map((field) => field.fieldKey),
    )
    // selected is expected as an explicit false, not left out, because nothing has been switched
    // on for the type yet.
    expect(all.at(-1)).toMatchObject({ id: origin.id, name: '产地', fieldSource: 'CUSTOM', selected: false })
    expect(all.some((field) => field.selected)).toBe(false)
    expect(await api.data(api.get('/m/vesko/goodsField/fieldList', { fieldSource: 'CUSTOM' }))).toMatchObject(
      [{ id: origin.id }],
    )
  })

  it('switches a field on and off for one goods type, in the order of the field list', async () => {
    const api = await signedIn(NEW_PHONE)
    const typeId = await newType(api)
    const otherType = await newType(api)
    const origin = await api.data<{ id: number }>(api.post(SAVE, { name: '产地', fieldType: 'TEXT' }))
    // Relies on the built-in fields having ids from 1 in the order of SYSTEM_FIELDS: the field at
    // index 0 has id 1.
    const expiry = SYSTEM_FIELDS.findIndex((field) => field.fieldKey === 'expire_time') + 1
    // The own field is switched on before the built-in one, so the expected answer, built-in
    // first, can't come from the order of switching.
    await toggle(api, typeId, origin.id)
    await toggle(api, typeId, expiry)
    const selected = () =>
      api.data<{ id: number }[]>(api.get('/m/vesko/selectedField/getSelectedField', { typeId }))

    expect(await selected()).toMatchObject([
      { id: expiry, fieldKey: 'expire_time', fieldSource: 'SYSTEM', selected: true },
      { id: origin.id, fieldSource: 'CUSTOM', selected: true },
    ])
    expect(await api.data(api.get('/m/vesko/goodsField/querySelectedFieldType', { typeId }))).toEqual({
      selectedFieldType: ['DATE', 'TEXT'],
      selectedFieldSource: ['SYSTEM', 'CUSTOM'],
    })
    expect(await api.data(api.get('/m/vesko/selectedField/getSelectedField', { typeId: otherType }))).toEqual(
      [],
    )

    // The second toggle of this field, so it switches off and only the own field remains.
    await toggle(api, typeId, expiry)
    expect((await selected()).map((field) => field.id)).toEqual([origin.id])
    // The field is still switched on when its definition is removed; the empty answer shows that
    // the type loses it too.
    await api.data(api.get('/m/vesko/goodsField/remove', { id: origin.id }))
    expect(await selected()).toEqual([])
  })

  // The body is a function because the id of the colour field exists only once the test has
  // created it. Cases that use the id try to edit that field; the built-in case names id 1
  // instead, and the others try to create one.
  it.each<[string, (colorId: number) => object, string]>([
    [
      'a choice field with one option',
      () => ({ name: '颜色', fieldType: 'SELECT', fieldOption: ['红'] }),
      '下拉选项需要2到6个',
    ],
    [
      'a choice field with seven options',
      () => ({ name: '颜色', fieldType: 'SELECT', fieldOption: ['1', '2', '3', '4', '5', '6', '7'] }),
      '下拉选项需要2到6个',
    ],
    [
      'a repeated option, blanks aside',
      (id) => ({ id, name: '颜色', fieldType: 'SELECT', fieldOption: ['红', ' 红'] }),
      '下拉选项不能重复',
    ],
    [
      'a blank option',
      () => ({ name: '颜色', fieldType: 'SELECT', fieldOption: ['红', ' '] }),
      '下拉选项不能为空,且最多20个字',
    ],
    ['a field without a name', () => ({ name: ' ', fieldType: 'TEXT' }), '字段名称不能为空,且最多20个字'],
    ['a field without a kind', () => ({ name: '颜色' }), '请选择字段类型'],
    ['a change of kind', (id) => ({ id, name: '颜色', fieldType: 'NUMBER' }), '暂不支持修改字段类型'],
    [
      'a change of a built-in field',
      () => ({ id: 1, name: '标签', fieldType: 'SELECT' }),
      '系统字段不能修改',
    ],
  ])('refuses %s', async (_case, body, message) => {
    const api = await signedIn(NEW_PHONE)
    const color = await api.data<{ id: number }>(
      api.post(SAVE, { name: '颜色', fieldType: 'SELECT', fieldOption: ['红', '蓝'] }),
    )
    // The stored field is read again after the refusal, so a check that ran only after the write
    // would be caught here.
    expect(await api.post(SAVE, body(color.id))).toMatchObject({ message })
    expect(await api.data(api.get('/m/vesko/goodsField/detail', { id: color.id }))).toMatchObject({
      fieldType: 'SELECT',
      fieldOption: ['红', '蓝'],
    })
  })
})
