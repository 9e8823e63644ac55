// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * The account behind this number starts without places, so the tests can compare whole levels with
 * what they created.
 */
const NEW_PHONE = '13912345678'

async function place(api: Client, name: string, parentId?: number): Promise<number> {
  return (await api.data<{ id: number }>(api.post('/m/vesko/location/saveOrUpdate', { name, parentId }))).id
}

/**
 * Reads one level as the location manager would: the filter goes in the body, the paging and the
 * descending order in the query. `parentId` 0 asks for the top level.
 */
async function children(api: Client, parentId: number, searchValue = '', orderByColumn = 'sort,id') {
  const page = await api.data<{ list: { name: string; subCount: number; isSub: boolean }[] }>(
    api.post(
      '/m/vesko/location/page',
      { searchValue, parentId },
      { pageNum: 1, pageSize: 30, orderByColumn, isAsc: 'desc' },
    ),
  )
  return page.list
}

describe('the location tree', () => {
  it('lists the children of a level with their counts, searched by name and in the order sorted', async () => {
    const api = await signedIn(NEW_PHONE)
    const home = await place(api, '家')
    // The bedroom is created second and so gets the higher sort value, which puts it first in the
    // descending list below.
    const [kitchen, bedroom] = [await place(api, '厨房', home), await place(api, '卧室', home)]
    await place(api, '冰箱', kitchen)
    // Only direct children count: the fridge inside the kitchen leaves this at 2.
    expect(await children(api, 0)).toMatchObject([{ name: '家', subCount: 2, isSub: true }])
    expect((await children(api, home)).map((row) => row.name)).toEqual(['卧室', '厨房'])
    expect(await children(api, home, '厨')).toMatchObject([{ name: '厨房', subCount: 1 }])

    await api.data(
      api.post('/m/vesko/location/sort', {
        sortList: [
          { id: kitchen, sortIndex: 9 },
          { id: bedroom, sortIndex: 1 },
        ],
      }),
    )
    // With 9 for the kitchen and 1 for the bedroom, the descending order is now the reverse of the
    // one before.
    expect((await children(api, home)).map((row) => row.name)).toEqual(['厨房', '卧室'])
  })

  it('puts a new location, and one moved under another parent, first among its siblings', async () => {
    const api = await signedIn(NEW_PHONE)
    const [home, shed] = [await place(api, '家'), await place(api, '仓库')]
    await place(api, '厨房', home)
    const bedroom = await place(api, '卧室', home)
    // Starts under the other parent, so that moving it later really changes its level.
    const shelf = await place(api, '货架', shed)
    // the order the location manager asks for, with no tie-break of its own
    const names = async () => (await children(api, home, '', 'sort')).map((row) => row.name)
    expect(await names()).toEqual(['卧室', '厨房'])

    await api.data(api.post('/m/vesko/location/saveOrUpdate', { id: shelf, name: '货架', parentId: home }))
    expect(await names()).toEqual(['货架', '卧室', '厨房'])
    // Sends the parent the place already has. That must not count as a move, or a rename would
    // push the bedroom to the front.
    await api.data(api.post('/m/vesko/location/saveOrUpdate', { id: bedroom, name: '寝室', parentId: home }))
    expect(await names()).toEqual(['货架', '寝室', '厨房'])
  })

  it('gives the path from the top, the top level as an entry without id', async () => {
    const api = await signedIn(NEW_PHONE)
    const home = await place(api, '家')
    // The inner call runs first, so the kitchen is created just before the fridge. Its id is not
    // kept, which is why the expected path uses `fridge - 1`.
    const fridge = await place(api, '冰箱', await place(api, '厨房', home))
    expect(await api.data(api.get('/m/vesko/location/allPath', { id: fridge }))).toEqual([
      { name: '一级位置' },
      { id: home, name: '家' },
      { id: fridge - 1, name: '厨房' },
      { id: fridge, name: '冰箱' },
    ])
  })

  // The first two cases have messages of their own, so they also show that choosing itself is told
  // apart from choosing a place further down.
  it.each<[string, (ids: { home: number; kitchen: number }) => object, string]>([
    [
      'itself as its parent',
      ({ home }) => ({ id: home, name: '家', parentId: home }),
      '不能选择自身,作为上级位置',
    ],
    [
      'a place below it as its parent',
      ({ home, kitchen }) => ({ id: home, name: '家', parentId: kitchen }),
      '不能选择自己的下级位置,作为上级位置',
    ],
    ['an unknown parent', () => ({ name: '阳台', parentId: 999 }), '位置不存在'],
  ])('refuses %s', async (_case, body, message) => {
    const api = await signedIn(NEW_PHONE)
    const home = await place(api, '家')
    const kitchen = await place(api, '厨房', home)
    expect(await api.post('/m/vesko/location/saveOrUpdate', body({ home, kitchen }))).toMatchObject({
      message,
    })
    // Nothing may have changed after the refusal: no balcony was added, and the home is still at
    // the top rather than lost in a loop.
    expect(await children(api, 0)).toMatchObject([{ name: '家' }])
  })

  it('deletes a place with the places below it, but not while goods are stored anywhere in it', async () => {
    const api = await signedIn(NEW_PHONE)
    const home = await place(api, '家')
    const fridge = await place(api, '冰箱', await place(api, '厨房', home))
    // Stored two levels below the place to be deleted, so the check has to search the whole
    // subtree and not just the place itself.
    const goods = await api.data<{ id: number }>(
      api.post('/m/vesko/goods/saveOrUpdate', { name: '牛奶', locationId: fridge }),
    )

    // Being in use is reported as ordinary data, not as an error, so `api.data` can unwrap it.
    expect(await api.data(api.get('/m/vesko/location/delete', { id: home }))).toEqual({ success: false })
    expect(await children(api, 0)).toHaveLength(1)

    // Goods in the recycle bin no longer hold the place back.
    await api.data(api.get('/m/vesko/goods/softDelGoods', { id: goods.id }))
    expect(await api.data(api.get('/m/vesko/location/delete', { id: home }))).toEqual({ success: true })
    expect(await children(api, 0)).toEqual([])
    // The fridge was never deleted by its own id; it has to go along with the home above it.
    expect(await api.data(api.get('/m/vesko/location/detail', { id: fridge }))).toBeNull()
  })

  it('keeps every account to its own places', async () => {
    const api = await signedIn(NEW_PHONE)
    const other = await api.other('13700000000')
    const home = await place(api, '家')
    // Reading a foreign place gives nothing, while deleting or saving it is refused with the
    // message for an unknown one.
    expect(await other.get('/m/vesko/location/detail', { id: home })).toMatchObject({ data: null })
    expect(await other.get('/m/vesko/location/delete', { id: home })).toMatchObject({ message: '位置不存在' })
    expect(await other.post('/m/vesko/location/saveOrUpdate', { id: home, name: '我的' })).toMatchObject({
      message: '位置不存在',
    })
    // The name is still the first one, so the other account's rename did not get through.
    expect(await children(api, 0)).toMatchObject([{ name: '家' }])
  })
})
