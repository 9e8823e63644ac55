import { DAY_MS } from './goods/views.ts'
import type { FieldManagerType, GoodsValues } from './records.ts'
import type { Store } from './store.ts'
import { seedSystemFields } from './systemFields.ts'

const picture = (name: string) => `/img/default/${name}.png`

const ICONS = [
  { iconType: 'SINGLE_TONE', iconName: '收纳箱', iconUrl: picture('icon_box') },
  { iconType: 'SINGLE_TONE', iconName: '沙发', iconUrl: picture('icon_sofa') },
  { iconType: 'TWO_TONE', iconName: '房间', iconUrl: picture('icon_room') },
  { iconType: 'TWO_TONE', iconName: '置物架', iconUrl: picture('icon_shelf') },
] as const

/** An icon of the demo account's own, which its owner may remove. */
const OWN_ICON = { iconType: 'CUSTOM_TONE', iconName: '我的收纳盒', iconUrl: picture('icon_shelf') } as const

/** Places, two levels: each top-level place with its parts. */
const LOCATIONS: Record<string, string[]> = {
  客厅: ['电视柜', '茶几'],
  厨房: ['冰箱', '橱柜'],
  卧室: ['衣柜', '床头柜'],
  卫生间: ['洗漱台'],
}

/** Goods types, three levels; a type without sub-types is an empty list. */
const GOODS_TYPES: Record<string, Record<string, string[]>> = {
  食品饮料: { 乳制品: ['牛奶'], 粮油: ['大米'] },
  日用百货: { 洗护用品: ['洗发水'], 电池: [] },
  医药健康: { 常用药: ['感冒药'] },
  图书文具: { 图书: [] },
}

const DICTIONARY: Partial<Record<FieldManagerType, string[]>> = {
  STATUS: ['使用中', '闲置', '已送人'],
  TAG: ['常用', '囤货', '易过期'],
  BRAND: ['示例牌', '好家'],
  GAIN_CHANNEL: ['超市', '网购'],
  BELONGED: ['爸爸', '妈妈'],
  MANUFACTURER: ['示例乳业'],
  AUTHOR: ['示例作者'],
  CONSUME: ['正常使用', '过期丢弃', '送人'],
  UNIT: ['个', '盒', '瓶', '袋', '节', '本'],
}

/** The fields every demo goods type switches on. */
const DEMO_FIELDS = [
  'goods_tag',
  'expire_time',
  'goods_price',
  'goods_status',
  'goods_brand',
  'buy_time',
  'shelf_life',
]

/**
 * The shared built-in fields and icons, and for the demo account an icon of its own, places, goods
 * types, value dictionaries and a handful of goods with prices, expiry dates and pictures.
 */
export function seedCatalogue(store: Store, now: number): void {
  seedSystemFields(store)
  for (const icon of ICONS) store.table('icons').insert({ ...icon, accountId: 0 })
  const demo = store.table('accounts').first({ demo: true })
  if (!demo) return
  store.table('icons').insert({ ...OWN_ICON, accountId: demo.id })
  seedDemoGoods(store, demo.id, now)
}

function seedDemoGoods(store: Store, accountId: number, now: number): void {
  const place = new Map<string, number>()
  // siblings get distinct sort values, the first listed the highest, so they show in the order listed
  const addLocation = (name: string, parentId: number, sortIndex: number) => {
    const row = { accountId, name, introduce: '', coverUrl: [], parentId, sortIndex, createTime: now }
    place.set(name, store.table('locations').insert(row).id)
    return place.get(name)!
  }
  const tops = Object.entries(LOCATIONS)
  tops.forEach(([top, parts], topPlace) => {
    const parentId = addLocation(top, 0, tops.length - topPlace)
    parts.forEach((part, partPlace) => addLocation(part, parentId, parts.length - partPlace))
  })

  const type = new Map<string, number>()
  const fieldIds = store
    .table('goodsFields')
    .where({ accountId: 0, fieldKey: DEMO_FIELDS })
    .map((field) => field.id)
  // siblings get distinct sort values, each above the one listed before it, as if added in turn
  const addType = (name: string, parentId: number, sortIndex: number) => {
    const row = { accountId, name, introduce: '', coverUrl: [], parentId, sortIndex, createTime: now }
    const id = store.table('goodsTypes').insert(row).id
    for (const fieldId of fieldIds) store.table('typeFields').insert({ accountId, typeId: id, fieldId })
    type.set(name, id)
    return id
  }
  Object.entries(GOODS_TYPES).forEach(([one, twos], onePlace) => {
    const oneId = addType(one, 0, onePlace + 1)
    Object.entries(twos).forEach(([two, threes], twoPlace) => {
      const twoId = addType(two, oneId, twoPlace + 1)
      threes.forEach((three, threePlace) => addType(three, twoId, threePlace + 1))
    })
  })

  const value = new Map<string, number>()
  for (const [kind, names] of Object.entries(DICTIONARY) as [FieldManagerType, string[]][]) {
    for (const name of names) {
      value.set(
        name,
        store.table('fieldValues').insert({ accountId, kind, name, introduce: '', coverUrl: [] }).id,
      )
    }
  }

  const days = (count: number) => now + count * DAY_MS
  const goods: (GoodsValues & { at: string; as: string })[] = [
    {
      name: '纯牛奶',
      at: '冰箱',
      as: '牛奶',
      num: 6,
      unit: '盒',
      price: 350,
      expireTime: days(5),
      buyTime: days(-3),
      atLeastNum: 2,
      restockRemindStatus: 'OPEN',
      tag: [value.get('常用')!, value.get('易过期')!],
      brand: [value.get('示例牌')!],
      goodsStatus: value.get('使用中'),
      coverUrl: [picture('goods_milk')],
    },
    {
      name: '东北大米',
      at: '橱柜',
      as: '大米',
      num: 1,
      unit: '袋',
      price: 5990,
      expireTime: days(200),
      buyTime: days(-20),
      tag: [value.get('囤货')!],
      coverUrl: [picture('goods_rice')],
    },
    {
      name: '感冒灵颗粒',
      at: '床头柜',
      as: '感冒药',
      num: 2,
      unit: '盒',
      price: 1580,
      expireTime: days(-10),
      buyTime: days(-400),
      coverUrl: [picture('goods_medicine')],
    },
    {
      name: '5号电池',
      at: '电视柜',
      as: '电池',
      num: 8,
      unit: '节',
      price: 250,
      buyTime: days(-60),
      coverUrl: [picture('goods_battery')],
    },
    {
      name: '洗发水',
      at: '洗漱台',
      as: '洗发水',
      num: 1,
      unit: '瓶',
      price: 4590,
      expireTime: days(500),
      brand: [value.get('好家')!],
      goodsStatus: value.get('使用中'),
      coverUrl: [picture('goods_shampoo')],
    },
    {
      name: '示例小说',
      at: '茶几',
      as: '图书',
      num: 1,
      unit: '本',
      price: 3900,
      authorId: value.get('示例作者'),
      coverUrl: [picture('goods_book')],
    },
  ]
  goods.forEach(({ at, as, ...values }, index) => {
    const createTime = now - (goods.length - index) * DAY_MS
    store.table('goods').insert({
      ...values,
      // The goods form saves the total of what was bought with the unit price.
      totalPrice: values.price === undefined ? undefined : values.price * (values.num ?? 1),
      accountId,
      locationId: place.get(at),
      goodsType: type.get(as),
      addGoodsWay: 'PHOTO',
      createTime,
      updateTime: createTime,
      deleteTime: 0,
    })
  })
}
