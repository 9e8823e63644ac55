// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

/**
 * signedIn is asynchronous, so the type is taken from what its promise resolves to.
 */
type Client = Awaited<ReturnType<typeof signedIn>>
/**
 * One element of goodsList. num and status are optional because join fills them in for checklist
 * entries only.
 */
type Entry = {
  id: number
  goodsId: number
  goodsName: string
  coverUrl: string
  type: string
  num?: number
  status?: string
}
type Detail = { id: number; name: string; type: string; goodsList: Entry[] }

/**
 * Works for goods and collocations alike, since both save routes answer with an object holding the
 * id.
 */
const idOf = async (api: Client, path: string, body: object) =>
  (await api.data<{ id: number }>(api.post(path, body))).id

/**
 * The picture address is built from the name, so a test can tell whose picture an entry shows.
 */
const newGoods = (api: Client, name: string) =>
  idOf(api, '/m/vesko/goods/saveOrUpdate', { name, num: 1, coverUrl: [`http://img/${name}.png`] })

const newCollocation = (api: Client, name: string, collocationType: string) =>
  idOf(api, '/m/vesko/collocation/saveOrUpdate', { name, collocationType })

const detail = (api: Client, id: number) => api.data<Detail>(api.get('/m/vesko/collocation/detail', { id }))

/**
 * Returns the bare reply, unlike the helpers above, so that a test can either read the message of
 * a refusal or pass the call to api.data.
 */
const join = (api: Client, collocationId: number, goodsId: number, type: string) =>
  api.post('/m/vesko/collocationGoods/join', { collocationId, goodsId, type })

describe('collocations', () => {
  it('lists by kind and name, newest first, with each entry under its goods name and first picture', async () => {
    const api = await signedIn('13900000001')
    const shirt = await newGoods(api, '衬衫')
    const summer = await newCollocation(api, '夏季通勤', 'CLOTHING')
    const trip = await newCollocation(api, '周末露营', 'TRAVEL')
    await api.data(join(api, summer, shirt, 'TOP'))

    // The filters go in the body, while paging and sorting go in the query.
    const page = (body: object) =>
      api.data<{ list: Detail[]; total: number }>(
        api.post('/m/vesko/collocation/page', body, {
          pageNum: 1,
          pageSize: 30,
          orderByColumn: 'id',
          isAsc: 'desc',
        }),
      )
    // An empty name filters nothing. The trip was made second and so has the higher id, which puts
    // it first in descending order.
    expect((await page({ name: '' })).list.map((c) => c.id)).toEqual([trip, summer])
    expect((await page({ name: '', collocationType: 'TRAVEL' })).list.map((c) => c.id)).toEqual([trip])
    // toMatchObject wants arrays of equal length, so this also proves that the other collocation
    // was filtered out.
    expect((await page({ name: '通勤' })).list).toMatchObject([
      {
        id: summer,
        type: 'CLOTHING',
        goodsList: [{ goodsId: shirt, goodsName: '衬衫', coverUrl: 'http://img/衬衫.png', type: 'TOP' }],
      },
    ])
  })

  it('renames without changing the kind, and deletes with the entries', async () => {
    const api = await signedIn('13900000002')
    const goods = await newGoods(api, '帐篷')
    const id = await newCollocation(api, '露营', 'TRAVEL')
    await api.data(join(api, id, goods, 'TRAVEL_LIST'))
    // Sends a different kind along with the id on purpose: the handler takes only the name from
    // such a request, and the detail below must still say TRAVEL.
    await api.data(
      api.post('/m/vesko/collocation/saveOrUpdate', { id, name: '露营清单', collocationType: 'CLOTHING' }),
    )
    expect(await detail(api, id)).toMatchObject({ name: '露营清单', type: 'TRAVEL' })

    await api.data(api.get('/m/vesko/collocation/del', { id }))
    expect((await api.get('/m/vesko/collocation/detail', { id })).message).toBe('搭配不存在')
    // Counts the whole table rather than the entries of one collocation, so an entry left behind
    // by the delete would show.
    expect(api.server.stored((store) => store.table('collocationGoods').count())).toBe(0)
  })

  // The cases fail at different places: the first two break the body rules, while a missing kind
  // passes them and is refused by the handler, which needs it for a new collocation. The test
  // therefore asks only for a status other than 200.
  it.each([
    ['a blank name', { name: '  ', collocationType: 'CLOTHING' }],
    ['an unknown kind', { name: '甲', collocationType: 'MORE' }],
    ['a new one without a kind', { name: '甲' }],
  ])('refuses %s', async (_case, body) => {
    const api = await signedIn('13900000003')
    expect((await api.post('/m/vesko/collocation/saveOrUpdate', body)).status).not.toBe(200)
  })
})

describe('the goods of a checklist', () => {
  it('adds entries once, with one of each unticked, toggles ticks and keeps whole quantities of at least 1', async () => {
    const api = await signedIn('13900000004')
    const trip = await newCollocation(api, '出差', 'TRAVEL')
    const [charger, towel] = [await newGoods(api, '充电器'), await newGoods(api, '毛巾')]
    await api.data(join(api, trip, charger, 'TRAVEL_LIST'))
    // The repeated join must succeed quietly and add nothing: three joins, two entries.
    await api.data(join(api, trip, charger, 'TRAVEL_LIST'))
    await api.data(join(api, trip, towel, 'TRAVEL_LIST'))
    const [first, second] = (await detail(api, trip)).goodsList
    expect([first, second]).toMatchObject([
      { goodsId: charger, num: 1, status: 'NOT_CONFIRMED' },
      { goodsId: towel, num: 1, status: 'NOT_CONFIRMED' },
    ])

    await api.data(api.get('/m/vesko/collocationGoods/confirmedTask', { id: first!.id }))
    await api.data(api.post('/m/vesko/collocationGoods/updateNum', { id: second!.id, num: 3 }))
    // Zero, a fraction, a negative number, a text, and one more than MAX_ENTRY_NUM.
    for (const num of [0, 2.5, -1, 'x', 100000]) {
      expect((await api.post('/m/vesko/collocationGoods/updateNum', { id: second!.id, num })).status).toBe(
        400,
      )
    }
    // The 3 is still there, so none of the refused quantities was written, and ticking the first
    // entry left its quantity alone.
    expect((await detail(api, trip)).goodsList).toMatchObject([
      { status: 'CONFIRMED', num: 1 },
      { status: 'NOT_CONFIRMED', num: 3 },
    ])
    // The same call again takes the tick off, since the route toggles rather than sets.
    await api.data(api.get('/m/vesko/collocationGoods/confirmedTask', { id: first!.id }))
    expect((await detail(api, trip)).goodsList[0]!.status).toBe('NOT_CONFIRMED')
  })

  it('refuses a slot of the other kind, goods of another account and entries of another account', async () => {
    const api = await signedIn('13900000005')
    const trip = await newCollocation(api, '出差', 'TRAVEL')
    const outfit = await newCollocation(api, '正装', 'CLOTHING')
    const goods = await newGoods(api, '领带')
    // Tried in both directions: an outfit slot in a checklist, then a checklist slot in an outfit.
    expect((await join(api, trip, goods, 'HAT')).message).toBe('物品位置与搭配类型不符')
    expect((await join(api, outfit, goods, 'TRAVEL_LIST')).message).toBe('物品位置与搭配类型不符')
    await api.data(join(api, trip, goods, 'TRAVEL_LIST'))
    const entry = (await detail(api, trip)).goodsList[0]!

    const other = await api.other('13900000006')
    // The goods is not the second account's either, but the collocation is checked first, so its
    // message is the one that comes back.
    expect(
      (
        await other.post('/m/vesko/collocationGoods/join', {
          collocationId: trip,
          goodsId: goods,
          type: 'TRAVEL_LIST',
        })
      ).message,
    ).toBe('搭配不存在')
    // The entry does exist; its owner makes the difference, and the reply reads as if there were
    // no such entry.
    expect((await other.get('/m/vesko/collocationGoods/del', { id: entry.id })).message).toBe(
      '搭配物品不存在',
    )
    expect((await other.get('/m/vesko/collocationGoods/confirmedTask', { id: entry.id })).message).toBe(
      '搭配物品不存在',
    )
  })

  it('leaves out goods in the recycle bin and brings them back when restored', async () => {
    const api = await signedIn('13900000007')
    const trip = await newCollocation(api, '出差', 'TRAVEL')
    const goods = await newGoods(api, '雨伞')
    await api.data(join(api, trip, goods, 'TRAVEL_LIST'))
    await api.data(api.get('/m/vesko/goods/softDelGoods', { id: goods }))
    // The entry's row stays in its table while the goods is in the recycle bin; only the view
    // skips it. That is why the restore below brings it back without another join.
    expect((await detail(api, trip)).goodsList).toEqual([])
    await api.data(api.post('/m/vesko/goods/restoreDelRbGoods', { goodsId: [goods] }))
    expect((await detail(api, trip)).goodsList).toHaveLength(1)
  })
})
