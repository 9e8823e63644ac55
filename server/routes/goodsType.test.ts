// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * The account behind this number starts without goods types, which the tests rely on when they
 * compare whole lists with just the types they created.
 */
const NEW_PHONE = '13912345678'

/**
 * Creates a type through the API and returns its id. Without `parentId` the route falls back to 0,
 * the top level.
 */
async function type(api: Client, name: string, parentId?: number): Promise<number> {
  return (await api.data<{ id: number }>(api.post('/m/vesko/goodsType/saveOrUpdate', { name, parentId }))).id
}

/**
 * Each level needs the id of the one above, so the calls run in turn. The chain uses up all three
 * permitted levels, so whatever is put under `milk` would be a fourth.
 */
async function threeLevels(api: Client) {
  const food = await type(api, '食品')
  const dairy = await type(api, '乳制品', food)
  const milk = await type(api, '牛奶', dairy)
  return { food, dairy, milk }
}

describe('the goods type tree', () => {
  it('gives the whole tree, and the children of one level as a page', async () => {
    const api = await signedIn(NEW_PHONE)
    const { food, dairy, milk } = await threeLevels(api)
    // The route accepts `id` but does not narrow the tree by it: asking with the lowest type still
    // answers from the top. toMatchObject also compares array lengths, so an extra type on a level
    // would fail here.
    expect(await api.data(api.get('/m/vesko/goodsType/treeType', { id: milk }))).toMatchObject([
      {
        id: food,
        subCount: 1,
        children: [{ id: dairy, children: [{ id: milk, name: '牛奶', children: [] }] }],
      },
    ])
    const page = { pageNum: 1, pageSize: 30, orderByColumn: 'sort_index,id', isAsc: 'desc' }
    expect(
      await api.data(api.get('/m/vesko/goodsType/page', { ...page, pId: food, searchValue: '' })),
    ).toMatchObject({
      list: [{ id: dairy, parentId: food, subCount: 1 }],
      total: 1,
    })
  })

  // The bodies are functions because the ids exist only once the test has created the types. In
  // the first case the path to `milk` is 3 long and the new type adds 1, giving 4. In the second
  // the path to `drink` is 1 and `food` is 3 levels high, again 4. The third would be too deep as
  // well (3 + 3), so its message shows that the check for a loop comes before the one for depth.
  it.each<[string, (ids: Awaited<ReturnType<typeof threeLevels>> & { drink: number }) => object, string]>([
    ['a fourth level', ({ milk }) => ({ name: '全脂', parentId: milk }), '物品分类最多3级'],
    [
      'a move that pushes the levels below it down to a fourth',
      ({ food, drink }) => ({ id: food, name: '食品', parentId: drink }),
      '物品分类最多3级',
    ],
    [
      'a type below it as its parent',
      ({ food, milk }) => ({ id: food, name: '食品', parentId: milk }),
      '不能选择自己或下级分类,作为上级分类',
    ],
  ])('refuses %s', async (_case, body, message) => {
    const api = await signedIn(NEW_PHONE)
    const ids = { ...(await threeLevels(api)), drink: await type(api, '饮料') }
    expect(await api.post('/m/vesko/goodsType/saveOrUpdate', body(ids))).toMatchObject({
      status: 500,
      message,
    })
    // After the refusal both types must still be at the top. The tree has its own order, so both
    // id lists are sorted the same way before they are compared.
    const tops = await api.data<{ id: number }[]>(api.get('/m/vesko/goodsType/treeType'))
    expect(tops.map((top) => top.id).sort()).toEqual([ids.food, ids.drink].sort())
  })

  it('removes a type in use only when forced, and its sub-types and goods go with it', async () => {
    const api = await signedIn(NEW_PHONE)
    const { food, milk } = await threeLevels(api)
    const drink = await type(api, '饮料')
    const goods = await api.data<{ id: number }>(
      api.post('/m/vesko/goods/saveOrUpdate', { name: '牛奶', goodsType: milk, unit: '盒' }),
    )
    // Belongs to `drink` but hangs under the goods about to be deleted, so it shows whether
    // deletion follows the type or the parent goods.
    const kept = await api.data<{ id: number }>(
      api.post('/m/vesko/goods/saveOrUpdate', { name: '可乐', goodsType: drink, unit: '瓶', pid: goods.id }),
    )
    // The subtree of `food` has three types, less itself makes 2 sub-types. Only the goods in
    // `milk` counts; the one in `drink` does not, though its parent does.
    expect(await api.data(api.get('/m/vesko/goodsType/remove', { id: food }))).toEqual({
      success: false,
      msg: '该分类下还有2个子分类、1件物品,确定一并删除吗?',
    })
    expect(
      await api.data(api.get('/m/vesko/goodsType/remove', { id: food, isForcedDel: true })),
    ).toMatchObject({
      success: true,
    })
    expect(await api.data(api.get('/m/vesko/goodsType/treeType'))).toMatchObject([{ id: drink }])
    expect(await api.get('/m/vesko/goods/detail', { id: goods.id })).toMatchObject({ message: '物品不存在' })
    // A forced removal deletes the goods outright, so they must not turn up in the recycle bin
    // listing either.
    expect(await api.data(api.post('/m/vesko/goods/pageDelRbGoods', {}))).toMatchObject({ list: [] })
    // a goods of another type that hung under a deleted one stays, on its own
    expect(await api.data(api.get('/m/vesko/goods/detail', { id: kept.id }))).toMatchObject({
      name: '可乐',
      pid: 0,
    })
  })

  it('lists a level by sort value, a new type first, and keeps the order it is sent', async () => {
    const api = await signedIn(NEW_PHONE)
    // The awaits inside the array run one after another, so A, B and C are created in that order,
    // which the expected order below depends on.
    const [a, b, c] = [await type(api, 'A'), await type(api, 'B'), await type(api, 'C')]
    const page = { pageNum: 1, pageSize: 30, orderByColumn: 'sort_index,id', isAsc: 'desc', pId: 0 }
    const level = async () =>
      (
        await api.data<{ list: { id: number; sortIndex: number }[] }>(
          api.get('/m/vesko/goodsType/page', page),
        )
      ).list
    const first = await level()
    expect(first.map((row) => row.id)).toEqual([c, b, a])
    // The reordering below only hands these three values round. If two were equal, the id would
    // decide between them and the sent order could be lost.
    expect(new Set(first.map((row) => row.sortIndex)).size).toBe(3)
    // a moved to the top: it takes c's value, c takes b's, b takes a's
    const [top, middle, bottom] = first.map((row) => row.sortIndex)
    const sortList = [
      { id: a, sortIndex: top },
      { id: c, sortIndex: middle },
      { id: b, sortIndex: bottom },
    ]
    await api.data(api.post('/m/vesko/goodsType/sortType', { sortList }))
    expect((await level()).map((row) => row.id)).toEqual([a, c, b])
  })
})
