// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { signedIn } from '../testAccount.ts'

/**
 * This phone opens an account without goods, places or types of its own. Tests that call
 * signedIn() without a phone work on the seeded goods instead.
 */
const NEW_PHONE = '13912345678'
const DAY = 86_400_000

type Client = Awaited<ReturnType<typeof signedIn>>

/**
 * For routes that answer with the saved entry; only its id is kept.
 */
async function idOf(api: Client, path: string, body: object): Promise<number> {
  return (await api.data<{ id: number }>(api.post(path, body))).id
}

/**
 * The id returned is valid under this kind only, which the refusal cases below rely on.
 */
const newValue = (api: Client, fieldManagerType: string, name: string) =>
  idOf(api, '/m/vesko/fieldManager/saveOrUpdateField', { fieldManagerType, name })

/**
 * Adds a goods, or updates one when `goods` carries an `id`.
 */
const save = (api: Client, goods: object) => idOf(api, '/m/vesko/goods/saveOrUpdate', goods)

/**
 * Typed loosely, so that tests can also ask whether a member is missing from the reply.
 */
const detail = (api: Client, id: number) =>
  api.data<Record<string, unknown>>(api.get('/m/vesko/goods/detail', { id }))

/**
 * Names in the order of the reply, filters going in the body and paging in the query. Entries of
 * `query` come last and so replace the defaults. Only the first 20 goods are seen.
 */
async function pageNames(api: Client, body: object, query: Record<string, string | number> = {}) {
  const page = await api.data<{ list: { name: string }[]; total: number; hasNextPage: boolean }>(
    api.post('/m/vesko/goods/page', body, { pageNum: 1, pageSize: 20, ...query }),
  )
  return page.list.map((row) => row.name)
}

describe('saving a goods', () => {
  it('stores every member as sent and gives it back in the detail, with names beside the ids', async () => {
    const api = await signedIn(NEW_PHONE)
    const kitchen = await idOf(api, '/m/vesko/location/saveOrUpdate', { name: '厨房' })
    // Place and type are both nested, which shows the difference in the reply: the place is named
    // by itself, 冰箱, while the type also comes with its path, 食品/牛奶.
    const fridge = await idOf(api, '/m/vesko/location/saveOrUpdate', { name: '冰箱', parentId: kitchen })
    const food = await idOf(api, '/m/vesko/goodsType/saveOrUpdate', { name: '食品' })
    const milk = await idOf(api, '/m/vesko/goodsType/saveOrUpdate', { name: '牛奶', parentId: food })
    const [daily, offer] = [await newValue(api, 'TAG', '常用'), await newValue(api, 'TAG', '特价')]
    const brand = await newValue(api, 'BRAND', '示例牌')
    const status = await newValue(api, 'STATUS', '使用中')
    const channel = await newValue(api, 'GAIN_CHANNEL', '超市')
    const owner = await newValue(api, 'BELONGED', '妈妈')
    const maker = await newValue(api, 'MANUFACTURER', '示例乳业')
    const author = await newValue(api, 'AUTHOR', '佚名')
    const origin = await idOf(api, '/m/vesko/goodsField/saveOrUpdate', { name: '产地', fieldType: 'TEXT' })
    // Sent as the form does, with the quantity as text: '6' goes in and the number 6 comes back.
    // References are plain ids here and are given names in the reply.
    const sent = {
      name: '纯牛奶',
      introduce: '早餐用',
      locationId: fridge,
      goodsType: milk,
      num: '6',
      unit: '盒',
      coverUrl: ['/img/goods/a.png'],
      tag: [daily, offer],
      brand: [brand],
      goodsStatus: status,
      gainChannel: channel,
      goodsBelongedId: owner,
      manufacturerId: maker,
      authorId: author,
      price: 350,
      totalPrice: 2100,
      expireTime: 1_800_000_000_000,
      shelfLife: '6月',
      goodsVolume: 25000,
      goodsVolumeUnit: 'ML',
      goodsSeason: '四季',
      goodsGrade: 4.5,
      atLeastNum: 2,
      remindConfig: { expireRemindBefore: [1, 7] },
      addGoodsWay: 'SCAN_ADD',
      goodsSource: '6900000000001',
      goodsColor: 'white',
      extField: [{ field: origin, fieldValue: '内蒙古' }],
    }
    const id = await save(api, sent)

    // the single references come back as {id, name} pairs, the custom values as named `extFields`
    const {
      goodsBelongedId: _owner,
      manufacturerId: _maker,
      authorId: _author,
      extField: _values,
      ...kept
    } = sent
    // `kept` is spread first, so the entries after it replace the sent form of quantity, tags,
    // brand and channel with the one expected back. The status stays an id and has its name beside
    // it.
    expect(await detail(api, id)).toMatchObject({
      ...kept,
      id,
      num: 6,
      tag: [
        { id: daily, name: '常用' },
        { id: offer, name: '特价' },
      ],
      brand: [{ id: brand, name: '示例牌' }],
      goodsStatusName: '使用中',
      gainChannel: { id: channel, name: '超市' },
      goodsBelonged: { id: owner, name: '妈妈' },
      manufacturer: { id: maker, name: '示例乳业' },
      author: { id: author, name: '佚名' },
      locationName: '冰箱',
      goodsTypeName: '牛奶',
      goodsTypeFullName: '食品/牛奶',
      extFields: [{ fieldId: origin, fieldName: '产地', fieldType: 'TEXT', fieldValue: '内蒙古' }],
    })
  })

  it('updates the members sent, clears those sent empty and keeps those left out', async () => {
    const api = await signedIn(NEW_PHONE)
    const tag = await newValue(api, 'TAG', '常用')
    const id = await save(api, {
      name: '大米',
      price: 5990,
      unit: '袋',
      tag: [tag],
      expireTime: 1_800_000_000_000,
    })
    // Three things at once: `unit` is replaced, the empty `price` and `expireTime` are cleared,
    // and `tag`, which is not sent, has to survive.
    await save(api, { id, name: '东北大米', price: '', expireTime: '', unit: '包' })

    const stored = await detail(api, id)
    expect(stored).toMatchObject({ name: '东北大米', unit: '包', tag: [{ id: tag, name: '常用' }] })
    // A cleared value is absent from the reply; null or 0 in its place would fail here.
    expect(stored).not.toHaveProperty('price')
    expect(stored).not.toHaveProperty('expireTime')

    // the longest name the goods form takes
    await save(api, { id, name: '名'.repeat(100) })
    expect(await detail(api, id)).toMatchObject({ name: '名'.repeat(100) })
  })

  // Each case changes one thing in a goods that is otherwise valid. It is a function because the
  // ids of the foreign type and of the status exist only once the test has made them.
  it.each<[string, (ids: { foreignType: number; ownStatus: number }) => object, string]>([
    ['an unknown location', () => ({ locationId: 999 }), '物品位置不存在'],
    ["another account's goods type", ({ foreignType }) => ({ goodsType: foreignType }), '物品分类不存在'],
    ['an unknown tag', () => ({ tag: [999] }), '标签不存在'],
    ['a status given as a brand', ({ ownStatus }) => ({ brand: [ownStatus] }), '品牌不存在'],
    ['an unknown custom field', () => ({ extField: [{ field: 999, fieldValue: 'x' }] }), '自定义字段不存在'],
    ['a blank name', () => ({ name: '  ' }), '物品名称不能为空,且最多100个字'],
    [
      'a name longer than the form takes',
      () => ({ name: '名'.repeat(101) }),
      '物品名称不能为空,且最多100个字',
    ],
    ['a unit of six characters', () => ({ unit: '六个字的单位' }), '物品数量单位太长'],
    ['a fractional quantity', () => ({ num: 1.5 }), '物品数量仅支持正整数'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const api = await signedIn(NEW_PHONE)
    const other = await api.other('13700000000')
    // Made by the second account, so the id exists on the server but does not belong to the
    // account that uses it.
    const foreign = await other.post('/m/vesko/goodsType/saveOrUpdate', { name: '别人的' })
    const ids = {
      foreignType: (foreign.data as { id: number }).id,
      ownStatus: await newValue(api, 'STATUS', '闲置'),
    }
    const reply = await api.post('/m/vesko/goods/saveOrUpdate', { name: '牛奶', ...change(ids) })
    expect(reply).toMatchObject({ message })
    // The cases end in different error statuses, so it is only checked that the save did not
    // succeed.
    expect(reply.status).not.toBe(200)
    expect(await pageNames(api, {})).toEqual([])
  })

  it("refuses to update another account's goods", async () => {
    const api = await signedIn(NEW_PHONE)
    const other = await api.other('13700000000')
    const id = await save(api, { name: '牛奶' })
    // A foreign id is answered like an unknown one, for the update and for the detail alike.
    expect(await other.post('/m/vesko/goods/saveOrUpdate', { id, name: '我的了' })).toMatchObject({
      status: 500,
      message: '物品不存在',
    })
    expect(await other.get('/m/vesko/goods/detail', { id })).toMatchObject({ message: '物品不存在' })
    expect(await detail(api, id)).toMatchObject({ name: '牛奶' })
  })

  it('saves a batch whole, or nothing of it when one item is refused', async () => {
    const api = await signedIn(NEW_PHONE)
    const items = [
      { name: '酸奶', price: 800, num: 2, unit: '杯', coverUrl: '/img/goods/b.png' },
      { name: '面包', coverUrl: '' },
    ]
    // The item with the unknown place comes last, after two valid ones, so saving one by one
    // without undoing would leave two goods behind.
    const refused = await api.post('/m/vesko/goods/batchSaveGoods', {
      addGoodsWay: 'AI_INPUT',
      goodsItems: [...items, { name: '鸡蛋', locationId: 999 }],
    })
    expect(refused).toMatchObject({ message: '物品位置不存在' })
    expect(await pageNames(api, {})).toEqual([])

    // The ids come back in the order of the items, so the first one is the yogurt.
    const [yogurt] = await api.data<number[]>(
      api.post('/m/vesko/goods/batchSaveGoods', { addGoodsWay: 'AI_INPUT', goodsItems: items }),
    )
    // Newest first: 面包 was the later item of the batch.
    expect(await pageNames(api, {})).toEqual(['面包', '酸奶'])
    // A batch item carries one picture as text; it is stored as a list of one. `addGoodsWay` is
    // sent once and applies to the items.
    expect(await detail(api, yogurt!)).toMatchObject({
      coverUrl: ['/img/goods/b.png'],
      addGoodsWay: 'AI_INPUT',
    })
  })

  it('puts batch items without a place or a goods type into the default ones, made once', async () => {
    const api = await signedIn(NEW_PHONE)
    const kitchen = await api.data<{ id: number }>(
      api.post('/m/vesko/location/saveOrUpdate', { name: '厨房' }),
    )
    const saveBatch = (goodsItems: object[]) =>
      api.data<number[]>(api.post('/m/vesko/goods/batchSaveGoods', { addGoodsWay: 'AI_INPUT', goodsItems }))
    // 牛奶 has a place but no type, 大米 has neither: each gap is filled on its own, and a chosen
    // place is kept.
    const [milk, rice] = await saveBatch([{ name: '牛奶', locationId: kitchen.id }, { name: '大米' }])
    // A second batch, which must find the defaults made by the first.
    const [apple] = await saveBatch([{ name: '苹果' }])
    const places = [milk, rice, apple].map(async (id) => {
      const goods = await detail(api, id!)
      return [goods.name, goods.locationName, goods.goodsTypeName]
    })
    expect(await Promise.all(places)).toEqual([
      ['牛奶', '厨房', '默认分类'],
      ['大米', '默认位置', '默认分类'],
      ['苹果', '默认位置', '默认分类'],
    ])
    // Parent 0 asks for the top level. Exactly two places there mean that the default one was not
    // made again for the second batch.
    const { list } = await api.data<{ list: { name: string }[] }>(
      api.post('/m/vesko/location/page?pageNum=1&pageSize=10', { parentId: 0 }),
    )
    expect(list.map((place) => place.name).sort()).toEqual(['厨房', '默认位置'])
  })
})

describe("replacing a goods' tags", () => {
  it('replaces the whole list, and an empty list takes every tag off', async () => {
    const api = await signedIn(NEW_PHONE)
    const [daily, offer, stock] = [
      await newValue(api, 'TAG', '常用'),
      await newValue(api, 'TAG', '特价'),
      await newValue(api, 'TAG', '囤货'),
    ]
    const id = await save(api, { name: '牛奶', tag: [daily, offer], price: 350 })
    // The new list keeps the order in which it was sent, 囤货 before 常用, and 特价 is gone because it
    // is not in it. The price shows that nothing else is touched.
    await api.data(api.post('/m/vesko/goods/updateTag', { goodsId: id, tagList: [stock, daily] }))
    expect(await detail(api, id)).toMatchObject({
      tag: [
        { id: stock, name: '囤货' },
        { id: daily, name: '常用' },
      ],
      price: 350,
    })
    // Here an empty list clears the tags, while in the bulk edit it leaves them as they are.
    await api.data(api.post('/m/vesko/goods/updateTag', { goodsId: id, tagList: [] }))
    expect(await detail(api, id)).toMatchObject({ tag: [] })
  })

  // The limit counts the entries sent, not the different tags: six times the same tag is already
  // too many.
  it.each<[string, (ids: { goods: number; tag: number; status: number }) => object, string]>([
    [
      'a sixth tag',
      ({ goods, tag }) => ({ goodsId: goods, tagList: [tag, tag, tag, tag, tag, tag] }),
      '最多支持5个标签',
    ],
    ['a status given as a tag', ({ goods, status }) => ({ goodsId: goods, tagList: [status] }), '标签不存在'],
    ['an unknown goods', ({ tag }) => ({ goodsId: 999, tagList: [tag] }), '物品不存在'],
  ])('refuses %s and keeps the tags', async (_case, body, message) => {
    const api = await signedIn(NEW_PHONE)
    const tag = await newValue(api, 'TAG', '常用')
    const ids = {
      goods: await save(api, { name: '牛奶', tag: [tag] }),
      tag,
      status: await newValue(api, 'STATUS', '闲置'),
    }
    expect(await api.post('/m/vesko/goods/updateTag', body(ids))).toMatchObject({ message })
    // The goods began with one tag, and it must still be there after the refusal.
    expect(await detail(api, ids.goods)).toMatchObject({ tag: [{ id: tag, name: '常用' }] })
  })
})

describe('the goods page', () => {
  it('pages the seeded goods, newest first by default', async () => {
    const api = await signedIn()
    // Six goods in pages of four give four and then two, so only the first page announces another.
    const first = await api.data<{ list: { name: string }[]; total: number; hasNextPage: boolean }>(
      api.post('/m/vesko/goods/page', {}, { pageNum: 1, pageSize: 4 }),
    )
    const second = await api.data<{ list: { name: string }[]; hasNextPage: boolean }>(
      api.post('/m/vesko/goods/page', {}, { pageNum: 2, pageSize: 4 }),
    )
    expect(first).toMatchObject({ total: 6, hasNextPage: true })
    // Both pages together must give each goods once, from id 6 down to id 1.
    expect([...first.list, ...second.list].map((row) => row.name)).toEqual([
      '示例小说',
      '洗发水',
      '5号电池',
      '感冒灵颗粒',
      '东北大米',
      '纯牛奶',
    ])
    expect(second.hasNextPage).toBe(false)
  })

  // Expected names are in the default order, newest first. That holds for `ids` too: 1 and 3 are
  // sent, and goods 3 comes before goods 1.
  it.each<[string, object, string[]]>([
    ['a keyword', { keyword: '奶' }, ['纯牛奶']],
    ['a top-level location, with the places below it', { locationId: 4 }, ['东北大米', '纯牛奶']],
    ['a level-1 goods type, with its sub-types', { goodsType: 1 }, ['东北大米', '纯牛奶']],
    [
      'the level-1 and level-2 type of a type list',
      { oneLevelGoodsType: 6, twoLevelGoodsType: 9 },
      ['5号电池'],
    ],
    ['a status', { goodsStatus: 1 }, ['洗发水', '纯牛奶']],
    ['a tag sent as text in a list', { tagId: ['5'] }, ['东北大米']],
    ['the ids of a reminder', { ids: [1, 3] }, ['感冒灵颗粒', '纯牛奶']],
    ['one goods, as a scanned own code names it', { id: 2 }, ['东北大米']],
  ])('filters by %s', async (_case, filter, names) => {
    const api = await signedIn()
    // Compared as a whole list; a filter that was ignored would return all six goods and fail.
    expect(await pageNames(api, filter)).toEqual(names)
  })

  // By expiry the days are -10, +5 and +200. By days owned, `asc` puts the goods bought longest
  // ago first: 400, 60 and 20 days. By name the digit comes first, then chun before dong.
  it.each([
    [
      'expiry, soonest first, goods without one last',
      'expire_time',
      'asc',
      ['感冒灵颗粒', '纯牛奶', '东北大米'],
    ],
    ['name, in pinyin order', 'name', 'asc', ['5号电池', '纯牛奶', '东北大米']],
    ['days owned', 'own_time', 'asc', ['感冒灵颗粒', '5号电池', '东北大米']],
  ])('sorts by %s', async (_case, orderByColumn, isAsc, firstNames) => {
    const api = await signedIn()
    const names = await pageNames(api, {}, { orderByColumn, isAsc })
    // Three names are enough: goods without the date must not be among them.
    expect(names.slice(0, 3)).toEqual(firstNames)
  })

  // A sort column has to be one of the known names exactly; a known name followed by more text is
  // refused as well.
  it.each(['price', 'id desc; drop', 'sort'])(
    'refuses to sort by the unknown column %j',
    async (orderByColumn) => {
      const api = await signedIn()
      const reply = await api.post('/m/vesko/goods/page', {}, { pageNum: 1, pageSize: 10, orderByColumn })
      expect(reply).toMatchObject({ status: 400, data: null })
      expect(reply.message).toContain('排序')
    },
  )
})

describe('the goods page by stock, expiry, purchase and sub-goods', () => {
  // the demo goods, as seeded: stock, and expiry and purchase in days from now
  //   纯牛奶 6, +5, -3 | 东北大米 1, +200, -20 | 感冒灵颗粒 2, -10, -400
  //   5号电池 8, none, -60 | 洗发水 1, +500, none | 示例小说 1, none, none
  const days = (count: number) => Date.now() + count * DAY

  // Filters are functions, so a moment such as days(100) is reckoned when its case runs. For the
  // expiry range of 0 to 250 days, +5 and +200 are in, while -10 and +500 are out. The 7-day
  // countdown takes +5 but not -10, so goods already expired do not count as expiring.
  it.each<[string, () => object, string[]]>([
    ['at least two in stock', () => ({ geNum: 2 }), ['5号电池', '感冒灵颗粒', '纯牛奶']],
    ['expiring after a moment', () => ({ gtExpireTime: days(100) }), ['洗发水', '东北大米']],
    [
      'expired and in stock, as the expired list asks',
      () => ({ expireTime: days(0), geNum: 1 }),
      ['感冒灵颗粒'],
    ],
    [
      'an expiry range',
      () => ({ expireStartTime: days(0), expireEndTime: days(250) }),
      ['东北大米', '纯牛奶'],
    ],
    ['bought since a day', () => ({ buyStartTime: days(-30) }), ['东北大米', '纯牛奶']],
    [
      'an expiry date that is set',
      () => ({ nonNullField: 'expire_time' }),
      ['洗发水', '感冒灵颗粒', '东北大米', '纯牛奶'],
    ],
    ['expiring within the countdown of 7 days', () => ({ showExpireGoods: true }), ['纯牛奶']],
    [
      'flags sent as text, as a page route carries them',
      () => ({ showExpireGoods: 'true', geNum: '1' }),
      ['纯牛奶'],
    ],
  ])('filters by %s', async (_case, filter, names) => {
    const api = await signedIn()
    expect(await pageNames(api, filter())).toEqual(names)
  })

  it('lists the goods to restock and leaves sub-goods out only when asked', async () => {
    const api = await signedIn()
    // Lowers the stock from 6 to 2 and keeps everything else. That alone makes 纯牛奶 due for
    // restocking, while 东北大米 with only 1 is not listed: a low number by itself is not enough.
    await save(api, { id: 1, name: '纯牛奶', num: 2 })
    // `pid` makes this a sub-goods of goods 1. Its name contains the keyword too, so only the flag
    // can keep it out.
    await save(api, { name: '牛奶小盒', pid: 1 })
    expect(await pageNames(api, { outOfStockGoods: true })).toEqual(['纯牛奶'])
    // Sub-goods come as entries of their own, in the usual order, the newer one first.
    expect(await pageNames(api, { keyword: '奶', showSubGoods: true })).toEqual(['牛奶小盒', '纯牛奶'])
    expect(await pageNames(api, { keyword: '奶', showSubGoods: false })).toEqual(['纯牛奶'])
  })

  it('orders by the total price per day owned, dearest first, goods without a total last', async () => {
    const api = await signedIn()
    await save(api, { id: 1, name: '纯牛奶', totalPrice: 2100 }) // 3 days: 700 a day
    await save(api, { id: 3, name: '感冒灵颗粒', totalPrice: 3160 }) // 400 days: 7.9 a day
    await save(api, { id: 4, name: '5号电池', totalPrice: 2000 }) // 60 days: 33.3 a day
    // Clears the totals of the other three, so that they have no daily cost and must follow at the
    // end.
    for (const [id, name] of [
      [2, '东北大米'],
      [5, '洗发水'],
      [6, '示例小说'],
    ] as const) {
      await save(api, { id, name, totalPrice: '' })
    }
    // 感冒灵颗粒 has the highest total, 3160, and still comes third, so sorting by the total alone
    // would fail. The three without a total follow newest first, ids 6, 5 and 2.
    expect(await pageNames(api, { dailyCostDesc: true })).toEqual([
      '纯牛奶',
      '5号电池',
      '感冒灵颗粒',
      '示例小说',
      '洗发水',
      '东北大米',
    ])
  })

  // Refused with 400 before any search. The column has to match a permitted one completely, so
  // text after a valid name does not pass.
  it.each<[string, object]>([
    ['a column that is not a time or price', { nonNullField: 'name' }],
    ['a column with more text', { nonNullField: 'expire_time; drop' }],
    ['a negative stock', { geNum: -1 }],
    ['a moment that is no number', { expireTime: 'soon' }],
  ])('refuses %s', async (_case, filter) => {
    const api = await signedIn()
    expect(await api.post('/m/vesko/goods/page', filter, { pageNum: 1, pageSize: 10 })).toMatchObject({
      status: 400,
      data: null,
    })
  })
})

describe('the recycle bin', () => {
  it('takes goods out of the lists, pages them with the paging in the body, and restores them', async () => {
    const api = await signedIn()
    await api.data(api.get('/m/vesko/goods/softDelGoods', { id: 1 }))
    await api.data(api.get('/m/vesko/goods/softDelGoods', { id: 2 }))
    expect(await pageNames(api, { keyword: '奶' })).toEqual([])
    // A goods in the bin is answered like one that does not exist, though its entry is still
    // stored.
    expect(await api.get('/m/vesko/goods/detail', { id: 1 })).toMatchObject({ message: '物品不存在' })

    // Unlike the goods page, this route takes the paging in the body, under `params`.
    const bin = await api.data(
      api.post('/m/vesko/goods/pageDelRbGoods', { params: { pageNum: 1, pageSize: 1, orderByColumn: 'id' } }),
    )
    // Exact comparison: an entry of the bin has these three members and no more. One of two
    // entries fits the page, hence `hasNextPage`.
    expect(bin).toEqual({
      list: [{ id: 2, name: '东北大米', coverUrl: ['/img/default/goods_rice.png'] }],
      hasNextPage: true,
      total: 2,
    })

    await api.data(api.post('/m/vesko/goods/restoreDelRbGoods', { goodsId: [1] }))
    expect(await pageNames(api, { keyword: '奶' })).toEqual(['纯牛奶'])
  })

  it('deletes the entries named for good, refuses goods outside the bin, and empties it without a body', async () => {
    const api = await signedIn()
    for (const id of [1, 2, 3]) await api.data(api.get('/m/vesko/goods/softDelGoods', { id }))
    const total = async () =>
      (await api.data<{ total: number }>(api.post('/m/vesko/goods/pageDelRbGoods', { params: {} }))).total

    // Goods 4 is not in the bin, so the whole request is refused, and goods 1 stays as well: the
    // count below is still 3.
    expect(await api.post('/m/vesko/goods/cleanDelRbGoods', { goodsId: [1, 4] })).toMatchObject({
      message: '回收站中没有该物品',
    })
    expect(await total()).toBe(3)
    await api.data(api.post('/m/vesko/goods/cleanDelRbGoods', { goodsId: [1] }))
    expect(await total()).toBe(2)
    // An empty list names nothing and deletes nothing. Only the request without a body, sent next,
    // empties the bin, so the two must not be treated alike.
    await api.data(api.post('/m/vesko/goods/cleanDelRbGoods', { goodsId: [] }))
    expect(await total()).toBe(2)
    await api.data(api.post('/m/vesko/goods/cleanDelRbGoods'))
    expect(await total()).toBe(0)
    // Three of the six goods were never in the bin, and emptying it leaves them alone.
    expect(await pageNames(api, {})).toHaveLength(3)
  })
})

describe('bulk edit', () => {
  it('changes only the members sent, keeping every other value of each goods', async () => {
    const api = await signedIn()
    // Taken before the edit and in the order of the ids, so `index` below finds the matching
    // goods.
    const before = await Promise.all([1, 2].map((id) => detail(api, id)))
    const status = await newValue(api, 'STATUS', '收纳中')
    await api.data(
      api.post('/m/vesko/goods/batchUpdate', { goods: [1, 2].map((id) => ({ id, goodsStatus: status })) }),
    )
    for (const [index, id] of [1, 2].entries()) {
      const after = await detail(api, id)
      expect(after.goodsStatus).toBe(status)
      // The key is passed as the message, so a failure tells which member was changed.
      for (const key of ['locationId', 'goodsType', 'tag', 'expireTime', 'name', 'num'])
        expect(after[key], key).toEqual(before[index]![key])
    }
  })

  it('keeps the place and the tags sent as 0 and as an empty list, and sets those chosen', async () => {
    const api = await signedIn()
    // Read from the goods itself, so that the check below compares with what is really stored.
    const { locationId, tag } = await detail(api, 1)
    // Any existing place of the top level will do; the first one is taken.
    const [shelf] = await api
      .data<{ list: { id: number }[] }>(
        api.post('/m/vesko/location/page', { parentId: 0 }, { pageNum: 1, pageSize: 1 }),
      )
      .then((page) => page.list)
    // In a bulk edit 0 and an empty list mean "leave as it is", unlike updateTag, where an empty
    // list takes the tags off.
    await api.data(api.post('/m/vesko/goods/batchUpdate', { goods: [{ id: 1, locationId: 0, tag: [] }] }))
    expect(await detail(api, 1)).toMatchObject({ locationId, tag })

    // Promise.all keeps the order of the names, so the ids can be compared in order with those of
    // the goods.
    const tags = await Promise.all(['甲', '乙'].map((name) => newValue(api, 'TAG', name)))
    const useTime = Date.now() - DAY
    await api.data(
      api.post('/m/vesko/goods/batchUpdate', {
        goods: [{ id: 1, locationId: shelf!.id, tag: tags, useTime }],
      }),
    )
    expect(await detail(api, 1)).toMatchObject({ locationId: shelf!.id, useTime })
    expect(((await detail(api, 1)).tag as { id: number }[]).map((one) => one.id)).toEqual(tags)
  })

  it("refuses the whole edit when one goods or value is not the account's", async () => {
    const api = await signedIn()
    const other = await api.other(NEW_PHONE)
    // The status exists on the server but in the dictionary of another account.
    const foreignStatus = (
      await other.post('/m/vesko/fieldManager/saveOrUpdateField', {
        fieldManagerType: 'STATUS',
        name: '别人的',
      })
    ).data as { id: number }
    const before = (await detail(api, 1)).goodsStatus
    // The first edit has a foreign value on an own goods. The second begins with a change that
    // would be valid and fails on goods 999.
    for (const goods of [
      [{ id: 1, goodsStatus: foreignStatus.id }],
      [
        { id: 1, goodsStatus: 2 },
        { id: 999, goodsStatus: 2 },
      ],
    ]) {
      expect((await api.post('/m/vesko/goods/batchUpdate', { goods })).status).not.toBe(200)
    }
    // Goods 1 had status 1, so an edit carried out halfway would show 2 here.
    expect((await detail(api, 1)).goodsStatus).toBe(before)
  })
})

describe("the filter page's model", () => {
  // One entry of the filter tree. Choosing it sends `content` to the goods page under
  // `queryBodyKey`, wrapped in a list when the type is Array; entries below it have keys of their
  // own.
  interface Item {
    name: string
    content: unknown
    queryBodyKey: string
    queryBodyType: 'Value' | 'Array'
    childrenItem?: Item[]
  }
  // Puts each entry before those below it, at any depth; an entry without `childrenItem` ends its
  // branch.
  const flat = (items: Item[]): Item[] => items.flatMap((item) => [item, ...flat(item.childrenItem ?? [])])
  const model = (api: Client) =>
    api.data<{ fieldNameList: { filterFieldType: string }[]; items: Record<string, Item[]> }>(
      api.get('/m/vesko/goods/queryFilterParam'),
    )

  it("offers the account's places and types as trees, and every value narrows the goods page", async () => {
    const api = await signedIn()
    const { fieldNameList, items } = await model(api)
    expect(fieldNameList.slice(0, 4).map((entry) => entry.filterFieldType)).toEqual([
      'LOCATION_NEW',
      'GOODS_TYPE',
      'TIME_INTERVAL',
      'COMMON',
    ])
    const kitchen = items.LOCATION_NEW!.find((item) => item.name === '厨房')!
    expect(kitchen.childrenItem!.map((item) => item.name)).toEqual(['冰箱', '橱柜'])
    const food = items.GOODS_TYPE!.find((item) => item.name === '食品饮料')!
    // Follows one branch down three levels: each level filters under its own key, so the key tells
    // the goods page how deep the chosen type lies.
    expect(
      [food, food.childrenItem![0]!, food.childrenItem![0]!.childrenItem![0]!].map(
        (item) => item.queryBodyKey,
      ),
    ).toEqual(['oneLevelGoodsType', 'twoLevelGoodsType', 'goodsType'])

    const all = await pageNames(api, {})
    const named: Record<string, string[]> = {}
    for (const [type, list] of Object.entries(items)) {
      if (type === 'TIME_INTERVAL') continue
      for (const item of flat(list)) {
        // Does what a client does with an entry, so the model and the filters of the goods page
        // are checked against each other.
        const value = item.queryBodyType === 'Array' ? [item.content] : item.content
        const names = await pageNames(api, { [item.queryBodyKey]: value })
        // This shows only that the filter is accepted and brings up no unknown goods; an ignored
        // filter would pass too. The exact lists after the loop cover that for some entries.
        expect(
          names.every((name) => all.includes(name)),
          `${type} ${item.name}`,
        ).toBe(true)
        named[`${type} ${item.name}`] = names
      }
    }
    // 厨房 includes the goods of the places below it, 冰箱 only its own, so the parent gives one more.
    expect(named['LOCATION_NEW 厨房']).toEqual(['东北大米', '纯牛奶'])
    expect(named['LOCATION_NEW 冰箱']).toEqual(['纯牛奶'])
    expect(named['GOODS_TAG 易过期']).toEqual(['纯牛奶'])
    expect(named['COMMON 待补货']).toEqual([])
    expect(named['GOODS_STATUS 使用中']).toEqual(['洗发水', '纯牛奶'])
  })

  it('leaves out a section without values, and gives a new account its own empty trees', async () => {
    const api = await signedIn()
    const fresh = await api.other(NEW_PHONE)
    const { items } = (await fresh.get('/m/vesko/goods/queryFilterParam')).data as {
      items: Record<string, Item[]>
    }
    // The three sections left do not depend on values the account has made; those for places,
    // types, tags or status are missing altogether instead of being empty.
    expect(Object.keys(items).sort()).toEqual(['COMMON', 'GOODS_SEASON', 'TIME_INTERVAL'])
  })
})

describe('what the form asks beside saving', () => {
  it('gives the values of the goods entered last, with its type on each of the three levels', async () => {
    const api = await signedIn()
    // Only the third-level type 3 is sent. The reply has to find its parents 2 and 1 by itself,
    // and the place and unit are those of this newest goods.
    await save(api, { name: '酸奶', locationId: 5, goodsType: 3, unit: '杯' })
    expect(await api.data(api.post('/m/vesko/goods/recentUsedGoodsInfoVo'))).toEqual({
      locationId: 5,
      oneTypeId: 1,
      twoTypeId: 2,
      threeTypeId: 3,
      unit: '杯',
    })
  })

  // Names match when either contains the other once spaces are ignored: 5号 电池 一盒 becomes 5号电池一盒,
  // which contains 5号电池.
  it.each([
    ['the same name', '纯牛奶', '纯牛奶'],
    ['a name contained in an existing one', '牛奶', '纯牛奶'],
    ['a name that contains an existing one, spaces ignored', '5号 电池 一盒', '5号电池'],
  ])('finds a similar goods for %s', async (_case, name, found) => {
    const api = await signedIn()
    expect(await api.data(api.post('/m/vesko/goods/likeGoods', { name }))).toMatchObject({
      name: found,
      tip: `已有相似物品「${found}」`,
    })
  })

  // 奶 is part of 纯牛奶 and still finds nothing, so a single character is too short to count as
  // similar. No match is a successful reply with null, not a refusal.
  it.each(['', '咖啡', '奶'])('finds no similar goods for %j', async (name) => {
    const api = await signedIn()
    expect(await api.data(api.post('/m/vesko/goods/likeGoods', { name }))).toBeNull()
  })

  it('counts the goods expiring soon, expired and to restock', async () => {
    const api = await signedIn()
    // From the seeded days: 纯牛奶 at +5 is expiring soon and 感冒灵颗粒 at -10 has expired; the two
    // counts do not overlap.
    expect(await api.data(api.get('/m/vesko/goods/homeGoodsData'))).toEqual({
      expiringSoonGoodsNum: 1,
      expiredGoodsNum: 1,
      outOfStockGoodsNum: 0,
    })
    // One save moves 纯牛奶 between the counts: 30 days is outside the countdown of 7, and a stock of
    // 2 makes it due for restocking.
    await save(api, { id: 1, name: '纯牛奶', num: 2, expireTime: Date.now() + 30 * DAY })
    expect(await api.data(api.get('/m/vesko/goods/homeGoodsData'))).toEqual({
      expiringSoonGoodsNum: 0,
      expiredGoodsNum: 1,
      outOfStockGoodsNum: 1,
    })
  })
})
