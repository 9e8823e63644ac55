// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

const NEW_PHONE = '13912345678'
const LIST = '/m/vesko/fieldManager/list'
const SAVE = '/m/vesko/fieldManager/saveOrUpdateField'
const DELETE = '/m/vesko/fieldManager/deleteField'

describe('the value dictionaries', () => {
  it('adds, renames and deletes the values of one kind, leaving the other kinds alone', async () => {
    const api = await signedIn(NEW_PHONE)
    const daily = await api.data<{ id: number }>(api.post(SAVE, { name: ' 常用 ', fieldManagerType: 'TAG' }))
    // A value of another kind, there to show at the end that deleting the tag leaves it alone.
    await api.data(api.post(SAVE, { name: '盒', fieldManagerType: 'UNIT' }))
    // The same id is sent again, so this renames. The list below holding one entry with that id
    // shows that no second value was added.
    await api.data(api.post(SAVE, { id: daily.id, name: '每天用', fieldManagerType: 'TAG' }))
    // Compared exactly: no further stored field may appear in an item, and what was not sent comes
    // back as empty text and an empty list.
    expect(await api.data(api.get(LIST, { fieldManagerType: 'TAG' }))).toEqual({
      typeName: '标签',
      type: 'TAG',
      list: [{ id: daily.id, name: '每天用', introduce: '', coverUrl: [] }],
    })

    await api.data(api.get(DELETE, { id: daily.id, fieldManagerType: 'TAG' }))
    expect(await api.data(api.get(LIST, { fieldManagerType: 'TAG' }))).toMatchObject({ list: [] })
    expect(await api.data(api.get(LIST, { fieldManagerType: 'UNIT' }))).toMatchObject({
      list: [{ name: '盒' }],
    })
  })

  // Each case builds its request from the id of the tag 常用 saved beforehand. In the last two the
  // id does exist, but under TAG, and the refusal names the kind asked for: a value is found by id
  // and kind together.
  it.each<[string, (id: number) => [string, object], string]>([
    [
      'a name already in the dictionary',
      () => [SAVE, { name: '常用', fieldManagerType: 'TAG' }],
      '标签「常用」已存在',
    ],
    ['a blank name', () => [SAVE, { name: ' ', fieldManagerType: 'TAG' }], '名称不能为空,且最多20个字'],
    ['an unknown kind', () => [SAVE, { name: '红色', fieldManagerType: 'COLOR' }], '字典类型不正确'],
    [
      'a rename under another kind',
      (id) => [SAVE, { id, name: '好用', fieldManagerType: 'BRAND' }],
      '品牌不存在',
    ],
    ['a deletion under another kind', (id) => [DELETE, { id, fieldManagerType: 'STATUS' }], '物品状态不存在'],
  ])('refuses %s', async (_case, request, message) => {
    const api = await signedIn(NEW_PHONE)
    const daily = await api.data<{ id: number }>(api.post(SAVE, { name: '常用', fieldManagerType: 'TAG' }))
    const [path, input] = request(daily.id)
    // Deletion is a GET with its input in the query; saving posts it as the body.
    const reply =
      path === DELETE ? await api.get(path, input as Record<string, string>) : await api.post(path, input)
    expect(reply).toMatchObject({ message })
    // Whatever was refused, the dictionary still holds its one value under its old name.
    expect(await api.data(api.get(LIST, { fieldManagerType: 'TAG' }))).toMatchObject({
      list: [{ name: '常用' }],
    })
  })

  it('keeps every account to its own values', async () => {
    const api = await signedIn(NEW_PHONE)
    const other = await api.other('13700000000')
    const daily = await api.data<{ id: number }>(api.post(SAVE, { name: '常用', fieldManagerType: 'TAG' }))
    // The second account starts with an empty list, and the first one's id is answered to it as a
    // tag that does not exist.
    expect(await other.get(LIST, { fieldManagerType: 'TAG' })).toMatchObject({ data: { list: [] } })
    expect(await other.get(DELETE, { id: daily.id, fieldManagerType: 'TAG' })).toMatchObject({
      message: '标签不存在',
    })
    // The owner still has the value after the other account's attempt to delete it.
    expect(await api.data(api.get(LIST, { fieldManagerType: 'TAG' }))).toMatchObject({
      list: [{ name: '常用' }],
    })
  })
})
