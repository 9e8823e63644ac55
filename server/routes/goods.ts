import { settingsOf } from '../accounts.ts'
import { DICTIONARY_KEYS, DICTIONARY_NAMES, dictionaryValue } from '../dictionaries.ts'
import { Refusal } from '../envelope.ts'
import {
  activeGoods,
  goodsDetail,
  goodsRow,
  listedGoods,
  ownGoods,
  ownTime,
  scannedGoods,
  typePath,
} from '../goodsViews.ts'
import {
  byDailyCost,
  isExpired,
  isExpiringSoon,
  isShortOfStock,
  stockAndTimeFilter,
  stockAndTimeTests,
} from '../goodsPageFilters.ts'
import { ownRow } from '../owned.ts'
import { pageOf, pageParam, sortRows, type Column } from '../paging.ts'
import {
  ADD_GOODS_WAYS,
  GOODS_SEASONS,
  VOLUME_UNITS,
  type CustomFieldValue,
  type Goods,
  type GoodsValues,
} from '../records.ts'
import { route, type Route } from '../route.ts'
import { checkNewTotal } from '../stock.ts'
import {
  clearable,
  CLEARED,
  name,
  optionalId,
  pictureLinks,
  requiredId,
  scalar,
  type Cleared,
} from '../shapes.ts'
import type { Store } from '../store.ts'
import { subtreeIds } from '../trees.ts'
import * as v from '../validate.ts'

const amount = () => clearable(v.integer({ min: 0, max: 1e12, message: '金额格式错误' }))
const time = () => clearable(v.integer({ min: 0 }))
const text = (max: number) => clearable(v.string({ max }))
const idList = () => clearable(v.array(v.integer({ min: 1 }), { max: 20 }))

/** The goods record as the form sends it; every member but the name may be left out or cleared. */
const goodsValues = {
  pid: clearable(optionalId()),
  name: name(50, '物品名称不能为空,且最多50个字'),
  introduce: text(500),
  locationId: clearable(optionalId()),
  goodsType: clearable(optionalId()),
  num: clearable(v.integer({ min: 0, max: 1e9, message: '物品数量仅支持正整数' })),
  unit: clearable(v.string({ max: 5, message: '物品数量单位太长' })),
  coverUrl: clearable(pictureLinks(9)),
  tag: idList(),
  brand: idList(),
  goodsStatus: clearable(optionalId()),
  gainChannel: clearable(optionalId()),
  goodsBelongedId: clearable(optionalId()),
  manufacturerId: clearable(optionalId()),
  authorId: clearable(optionalId()),
  price: amount(),
  totalPrice: amount(),
  openTime: time(),
  buyTime: time(),
  expireTime: time(),
  useTime: time(),
  warrantyTime: time(),
  shelfLife: text(20),
  freshShelfLife: text(20),
  useShelfLife: text(20),
  heatValue: text(50),
  goodsSpecs: text(100),
  buyUrl: text(2000),
  expressTrackingNumber: text(50),
  goodsSource: text(100),
  goodsGrade: clearable(v.number({ min: 0, max: 5 })),
  goodsVolume: clearable(v.integer({ min: 0, max: 1e12 })),
  goodsVolumeUnit: clearable(v.oneOf(VOLUME_UNITS)),
  goodsSeason: clearable(v.oneOf(GOODS_SEASONS)),
  atLeastNum: clearable(v.integer({ min: 0, max: 1e9 })),
  remindConfig: clearable(
    v.object({ expireRemindBefore: v.array(v.integer({ min: 0, max: 3650 }), { max: 3 }).optional() }),
  ),
  addGoodsWay: v.oneOf(ADD_GOODS_WAYS).optional(),
  goodsColor: clearable(scalar(100)),
  expireDay: clearable(scalar(100)),
  extField: clearable(
    v.array(v.object({ field: v.integer({ min: 1 }), fieldValue: scalar(1000) }), { max: 100 }),
  ),
}

type SentValues = { [K in keyof GoodsValues]?: GoodsValues[K] | Cleared }

/** The members to write: a cleared member becomes undefined, which the store does not keep. */
function changesOf(sent: SentValues): Partial<GoodsValues> {
  return Object.fromEntries(
    Object.entries(sent).map(([key, value]) => [key, value === CLEARED ? undefined : value]),
  )
}

/**
 * Refuses references to what the account does not have, so a goods never points at another
 * account's location, type or value; custom values keep the last entry per field.
 */
function checkReferences(
  store: Store,
  accountId: number,
  values: Partial<GoodsValues>,
  selfId?: number,
): void {
  if (values.pid && (values.pid === selfId || !ownGoods(store, accountId, values.pid))) {
    throw new Refusal('所属物品不存在')
  }
  if (values.locationId && !ownRow(store.table('locations'), accountId, values.locationId)) {
    throw new Refusal('物品位置不存在')
  }
  if (values.goodsType && !ownRow(store.table('goodsTypes'), accountId, values.goodsType)) {
    throw new Refusal('物品分类不存在')
  }
  for (const [kind, key] of Object.entries(DICTIONARY_KEYS) as [
    keyof typeof DICTIONARY_KEYS,
    keyof GoodsValues,
  ][]) {
    const sent = values[key] as number | number[] | undefined
    const ids = Array.isArray(sent) ? sent : sent ? [sent] : []
    if (ids.some((id) => !dictionaryValue(store, accountId, kind, id))) {
      throw new Refusal(`${DICTIONARY_NAMES[kind]}不存在`)
    }
  }
  for (const { field } of values.extField ?? []) {
    const definition = store.table('goodsFields').get(field)
    if (definition?.accountId !== accountId) throw new Refusal('自定义字段不存在')
  }
}

function lastValuePerField(values: readonly CustomFieldValue[]): CustomFieldValue[] {
  const byField = new Map<number, CustomFieldValue>()
  for (const value of values) {
    byField.delete(value.field)
    if (value.fieldValue !== undefined) byField.set(value.field, value)
  }
  return [...byField.values()]
}

function createGoods(store: Store, accountId: number, values: GoodsValues, now: number): Readonly<Goods> {
  return store
    .table('goods')
    .insert({ ...values, accountId, createTime: now, updateTime: now, deleteTime: 0 })
}

export function requireGoods(store: Store, accountId: number, id: number | undefined): Readonly<Goods> {
  const goods = ownGoods(store, accountId, id)
  if (!goods) throw new Refusal('物品不存在')
  return goods
}

const GOODS_COLUMNS: Record<string, Column<Readonly<Goods>>> = {
  id: (goods) => goods.id,
  name: (goods) => goods.name,
  expire_time: (goods) => goods.expireTime || undefined,
  update_time: (goods) => goods.updateTime,
  own_time: ownTime,
  buy_time: (goods) => goods.buyTime || undefined,
}

const idText = v.array(v.integer({ min: 1 }), { max: 100 }).optional()

/** Filters whose value lists ids of dictionary values (sent as text); a goods matches any of them. */
const VALUE_FILTERS = {
  tagId: (goods: Readonly<Goods>) => goods.tag ?? [],
  brandId: (goods: Readonly<Goods>) => goods.brand ?? [],
  goodsStatusId: (goods: Readonly<Goods>) => [goods.goodsStatus],
  gainChannelId: (goods: Readonly<Goods>) => [goods.gainChannel],
  goodsBelongedId: (goods: Readonly<Goods>) => [goods.goodsBelongedId],
  manufacturerId: (goods: Readonly<Goods>) => [goods.manufacturerId],
  authorId: (goods: Readonly<Goods>) => [goods.authorId],
}

/** The archive's goods are asked for by the status "ARCHIVING"; any other status is a status id. */
const ARCHIVE = 'ARCHIVING'
function archiveOrId(): v.OptionalField<number | typeof ARCHIVE> {
  const id = optionalId()
  return { required: false, check: (value, name) => (value === ARCHIVE ? ARCHIVE : id.check(value, name)) }
}

const goodsFilter = {
  keyword: v.string({ max: 50 }).optional(),
  id: optionalId(),
  ids: idText,
  goodsSource: v.string({ max: 100 }).optional(),
  locationId: optionalId(),
  goodsType: optionalId(),
  oneLevelGoodsType: optionalId(),
  twoLevelGoodsType: optionalId(),
  goodsStatus: archiveOrId(),
  goodsSeason: v.oneOf(GOODS_SEASONS).optional(),
  tagId: idText,
  brandId: idText,
  goodsStatusId: idText,
  gainChannelId: idText,
  goodsBelongedId: idText,
  manufacturerId: idText,
  authorId: idText,
  ...stockAndTimeFilter,
}

type GoodsFilter = v.Infer<typeof goodsFilter>

function matcher(
  store: Store,
  accountId: number,
  filter: GoodsFilter,
  now: number,
): (goods: Readonly<Goods>) => boolean {
  const countdown = settingsOf(store, accountId).expireCountdown
  const tests = stockAndTimeTests(filter, countdown, now)
  const keyword = filter.keyword?.trim().toLowerCase()
  if (keyword) tests.push((goods) => goods.name.toLowerCase().includes(keyword))
  if (filter.id) tests.push((goods) => goods.id === filter.id)
  if (filter.ids) tests.push((goods) => filter.ids!.includes(goods.id))
  if (filter.goodsSource) tests.push((goods) => goods.goodsSource === filter.goodsSource)
  if (filter.locationId) {
    const places = subtreeIds(store.table('locations').where({ accountId }), filter.locationId)
    tests.push((goods) => places.has(goods.locationId ?? 0))
  }
  for (const typeId of [filter.oneLevelGoodsType, filter.twoLevelGoodsType, filter.goodsType]) {
    if (!typeId) continue
    const types = subtreeIds(store.table('goodsTypes').where({ accountId }), typeId)
    tests.push((goods) => types.has(goods.goodsType ?? 0))
  }
  if (typeof filter.goodsStatus === 'number') tests.push((goods) => goods.goodsStatus === filter.goodsStatus)
  if (filter.goodsSeason) tests.push((goods) => goods.goodsSeason === filter.goodsSeason)
  for (const [key, valuesOf] of Object.entries(VALUE_FILTERS)) {
    const wanted = filter[key as keyof typeof VALUE_FILTERS]
    if (wanted?.length)
      tests.push((goods) => valuesOf(goods).some((id) => id !== undefined && wanted.includes(id)))
  }
  return (goods) => goods.accountId === accountId && tests.every((test) => test(goods))
}

/** The query key that lists the goods of one value of a dictionary, as the goods page reads it. */
export const FILTER_KEYS = {
  STATUS: 'goodsStatusId',
  TAG: 'tagId',
  BRAND: 'brandId',
  GAIN_CHANNEL: 'gainChannelId',
  BELONGED: 'goodsBelongedId',
  MANUFACTURER: 'manufacturerId',
  AUTHOR: 'authorId',
} as const satisfies Record<keyof typeof DICTIONARY_KEYS, keyof typeof VALUE_FILTERS>

/** Goods of the account that a page filter with these members lists (recycle bin left out). */
function filteredGoods(store: Store, accountId: number, filter: GoodsFilter, now: number): Readonly<Goods>[] {
  const goods =
    filter.goodsStatus === ARCHIVE
      ? activeGoods(store, accountId).filter((item) => item.archiveTime)
      : listedGoods(store, accountId)
  return goods.filter(matcher(store, accountId, filter, now))
}

function similarName(a: string, b: string): boolean {
  const [x, y] = [a, b].map((name) => name.replace(/\s+/g, '').toLowerCase())
  if (!x || !y) return false
  return x === y || (Math.min(x.length, y.length) >= 2 && (x.includes(y) || y.includes(x)))
}

const APP_CODE = /^kq(\d+)$/

/** The text of a goods' own code, which the app recognises by its "kq" prefix. */
export const goodsCode = (id: number) => `kq${id}`

export function goodsIdOfCode(code: string): number | undefined {
  const match = APP_CODE.exec(code)
  return match ? Number(match[1]) : undefined
}

const goodsIds = v.array(v.integer({ min: 1 }), { max: 1000 })

function binOf(store: Store, accountId: number): Readonly<Goods>[] {
  return store.table('goods').select('WHERE account_id = ? AND delete_time > 0 ORDER BY id', [accountId])
}

function binGoods(store: Store, accountId: number, ids: readonly number[]): Readonly<Goods>[] {
  return ids.map((id) => {
    const goods = store.table('goods').get(id)
    if (goods?.accountId !== accountId || goods.deleteTime === 0) throw new Refusal('回收站中没有该物品')
    return goods
  })
}

export const goodsRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/goods/saveOrUpdate',
    login: true,
    // Without an id a new goods; with one, the members sent replace the stored ones and the
    // members left out keep theirs (the form leaves out the fields its goods type hides).
    body: { id: v.integer({ min: 1 }).optional(), ...goodsValues },
    handle: ({ body: { id, ...sent }, account, store, now }) => {
      const changes = changesOf(sent as SentValues)
      if (changes.extField) changes.extField = lastValuePerField(changes.extField)
      checkReferences(store, account.id, changes, id)
      if (id === undefined) return { id: createGoods(store, account.id, changes as GoodsValues, now()).id }
      const goods = requireGoods(store, account.id, id)
      if ('num' in changes) checkNewTotal(store, goods, changes.num ?? 0)
      store.table('goods').update(id, { ...changes, updateTime: now() })
      return { id }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/updateTag',
    login: true,
    // The list replaces the goods' tags; an empty list takes every tag off.
    body: {
      goodsId: requiredId(),
      tagList: v.array(v.integer({ min: 1 }), { max: 5, message: '最多支持5个标签' }),
    },
    handle: ({ body, account, store, now }) => {
      requireGoods(store, account.id, body.goodsId)
      const tag = [...new Set(body.tagList)]
      checkReferences(store, account.id, { tag })
      store.table('goods').update(body.goodsId, { tag, updateTime: now() })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/batchSaveGoods',
    login: true,
    body: {
      addGoodsWay: v.oneOf(ADD_GOODS_WAYS),
      goodsItems: v.array(
        v.object({
          name: goodsValues.name,
          price: goodsValues.price,
          introduce: goodsValues.introduce,
          num: goodsValues.num,
          unit: goodsValues.unit,
          coverUrl: goodsValues.coverUrl,
          goodsType: goodsValues.goodsType,
          locationId: goodsValues.locationId,
          expireTime: goodsValues.expireTime,
        }),
        { min: 1, max: 100 },
      ),
    },
    // Every item is checked before the first is stored: a batch is saved whole or not at all.
    handle: ({ body, account, store, now }) => {
      const items = body.goodsItems.map((item) => changesOf(item as SentValues) as GoodsValues)
      for (const item of items) checkReferences(store, account.id, item)
      return items.map(
        (item) => createGoods(store, account.id, { ...item, addGoodsWay: body.addGoodsWay }, now()).id,
      )
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/detail',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store, now }) =>
      goodsDetail(store, requireGoods(store, account.id, query.id), now()),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/page',
    login: true,
    query: { ...pageParam, name: v.string({ max: 20 }).optional() },
    body: goodsFilter,
    // The daily-cost order comes first; the column order (or the newest first) settles its ties.
    handle: ({ query, body, account, store, now }) => {
      const sorted = sortRows(filteredGoods(store, account.id, body, now()), query, GOODS_COLUMNS, 'id')
      const rows = body.dailyCostDesc ? byDailyCost(sorted, now()) : sorted
      return pageOf(rows, query, (goods) => goodsRow(store, goods, now()))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/recentUsedGoodsInfoVo',
    login: true,
    handle: ({ account, store }) => {
      const last = activeGoods(store, account.id).reduce<Readonly<Goods> | undefined>(
        (latest, goods) => (!latest || goods.createTime >= latest.createTime ? goods : latest),
        undefined,
      )
      if (!last) return null
      const [one, two, three] = typePath(store, account.id, last.goodsType).map((type) => type.id)
      const locationId = ownRow(store.table('locations'), account.id, last.locationId)?.id ?? 0
      return {
        locationId,
        oneTypeId: one ?? 0,
        twoTypeId: two ?? 0,
        threeTypeId: three ?? 0,
        unit: last.unit ?? '',
      }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/likeGoods',
    login: true,
    body: { name: v.string({ max: 50 }).optional() },
    handle: ({ body, account, store }) => {
      const similar = activeGoods(store, account.id).find((goods) => similarName(goods.name, body.name ?? ''))
      if (!similar) return null
      return {
        id: similar.id,
        name: similar.name,
        coverUrl: similar.coverUrl ?? [],
        tip: `已有相似物品「${similar.name}」`,
      }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/homeGoodsData',
    login: true,
    handle: ({ account, store, now }) => {
      const countdown = settingsOf(store, account.id).expireCountdown
      const stocked = listedGoods(store, account.id).filter((goods) => (goods.num ?? 0) > 0)
      return {
        expiringSoonGoodsNum: stocked.filter((goods) => isExpiringSoon(goods, countdown, now())).length,
        expiredGoodsNum: stocked.filter((goods) => isExpired(goods, now())).length,
        outOfStockGoodsNum: listedGoods(store, account.id).filter(isShortOfStock).length,
      }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/queryGoodsByCode',
    login: true,
    body: { codeType: v.oneOf(['APP_CODE', 'BAR_CODE']), code: v.string({ max: 200 }) },
    handle: ({ body, account, store }) => {
      const goods =
        body.codeType === 'APP_CODE'
          ? ownGoods(store, account.id, goodsIdOfCode(body.code))
          : activeGoods(store, account.id).findLast((candidate) => candidate.goodsSource === body.code)
      return goods ? scannedGoods(store, goods) : null
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/softDelGoods',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store, now }) => {
      requireGoods(store, account.id, query.id)
      store.table('goods').update(query.id, { deleteTime: now() })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/pageDelRbGoods',
    login: true,
    // The one paged call whose paging travels in the body.
    body: { params: v.object(pageParam).optional() },
    handle: ({ body, account, store }) => {
      const inBin = binOf(store, account.id)
      const params = body.params ?? {}
      const rows = sortRows(
        inBin,
        params,
        { id: (goods) => goods.id, delete_time: (goods) => goods.deleteTime },
        'id',
      )
      return pageOf(rows, params, (goods) => ({
        id: goods.id,
        name: goods.name,
        introduce: goods.introduce,
        coverUrl: goods.coverUrl ?? [],
      }))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/restoreDelRbGoods',
    login: true,
    body: { goodsId: goodsIds },
    handle: ({ body, account, store }) => {
      for (const goods of binGoods(store, account.id, body.goodsId)) {
        store.table('goods').update(goods.id, { deleteTime: 0 })
      }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/cleanDelRbGoods',
    login: true,
    // Only a body without `goodsId` empties the whole bin; an empty list deletes nothing.
    body: { goodsId: goodsIds.optional() },
    handle: ({ body, account, store }) => {
      const doomed = body.goodsId ? binGoods(store, account.id, body.goodsId) : binOf(store, account.id)
      store.table('goods').removeWhere({ id: doomed.map((goods) => goods.id) })
    },
  }),
]
