// @vitest-environment node
import { expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

it('lists the built-in icons by kind and removes only own icons', async () => {
  const api = await signedIn()
  const other = await api.other('13700000000')
  const byType = (iconType: string) =>
    api.data<{ id: number; accountId: number }[]>(api.get('/m/vesko/icon/listByType', { iconType }))
  const single = await byType('SINGLE_TONE')
  // Without this check the next one would also pass on an empty list.
  expect(single.length).toBeGreaterThan(0)
  expect(single.every((icon) => icon.accountId === 0)).toBe(true)
  expect(await api.get('/m/vesko/icon/delete', { id: single[0]!.id })).toMatchObject({
    message: '系统图标不能删除',
  })
  // The refused deletion must have left the list as long as it was.
  expect(await byType('SINGLE_TONE')).toHaveLength(single.length)

  // The test account starts with exactly one icon of its own; the empty list expected at the end
  // depends on that.
  const [own] = await byType('CUSTOM_TONE')
  expect(own).toMatchObject({ accountId: expect.any(Number) })
  expect(own!.accountId).not.toBe(0)
  expect(await other.get('/m/vesko/icon/listByType', { iconType: 'CUSTOM_TONE' })).toMatchObject({ data: [] })
  // Another account is told that the icon does not exist, not that it belongs to someone else.
  expect(await other.get('/m/vesko/icon/delete', { id: own!.id })).toMatchObject({ message: '图标不存在' })
  await api.data(api.get('/m/vesko/icon/delete', { id: own!.id }))
  expect(await byType('CUSTOM_TONE')).toEqual([])
})
