import { settingsOf } from '../accounts.ts'
import { DICTIONARY_KEYS, DICTIONARY_NAMES, dictionaryValue } from '../dictionaries.ts'
import { Refusal } from '../envelope.ts'
import { goodsIdOfCode } from '../goods/codes.ts'
import {
  listedOf,
  and,
  countGoods,
  expiredBefore,
  expiringSoon,
  filterCondition,
  goodsFilter,
  SHORT_OF_STOCK,
  type Condition,
} from '../goods/filters.ts'
import { filterModel } from '../goods/filterModel.ts'
import { goodsPage } from '../goods/page.ts'
import { changesOf, goodsValues, lastValuePerField, type SentValues } from '../goods/shapes.ts'
import { goodsDetail, goodsRows, ownGoods, scannedGoods, typePath } from '../goods/views.ts'
import { ownRow } from '../owned.ts'
import { pageParam } from '../paging.ts'
import { ADD_GOODS_WAYS, type Goods, type GoodsValues } from '../records.ts'
import { route, type Route } from '../route.ts'
import { optionalId, requiredId } from '../shapes.ts'
import { checkNewTotal, logDifference } from '../stock.ts'
import { nextSortIndex } from '../trees.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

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

export function createGoods(
  store: Store,
  accountId: number,
  values: GoodsValues,
  now: number,
): Readonly<Goods> {
  return store
    .table('goods')
    .insert({ ...values, accountId, createTime: now, updateTime: now, deleteTime: 0 })
}

export function requireGoods(store: Store, accountId: number, id: number | undefined): Readonly<Goods> {
  const goods = ownGoods(store, accountId, id)
  if (!goods) throw new Refusal('物品不存在')
  return goods
}

const DEFAULT_LOCATION = '默认位置'
const DEFAULT_GOODS_TYPE = '默认分类'

/** The account's top-level place or goods type of the name, made when there is none yet. */
function defaultTreeNode(
  store: Store,
  table: 'locations' | 'goodsTypes',
  accountId: number,
  name: string,
  now: number,
): number {
  const rows = store.table(table)
  const found = rows.first({ accountId, parentId: 0, name })
  if (found) return found.id
  const sortIndex = nextSortIndex(store, table, accountId, 0)
  return rows.insert({
    accountId,
    name,
    introduce: '',
    coverUrl: [],
    parentId: 0,
    sortIndex,
    createTime: now,
  }).id
}

function similarName(a: string, b: string): boolean {
  const [x, y] = [a, b].map((name) => name.replace(/\s+/g, '').toLowerCase())
  if (!x || !y) return false
  return x === y || (Math.min(x.length, y.length) >= 2 && (x.includes(y) || y.includes(x)))
}

export const goodsRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/goods/saveOrUpdate',
    login: true,
    // Without an id a new goods; with one, the members sent replace the stored ones and the
    // members left out keep theirs (the form leaves out the fields its goods type hides).
    body: { id: v.integer({ min: 1 }).optional(), ...goodsValues },
    handle: ({ body: { id, ...sent }, account, caller, store, now }) => {
      const changes = changesOf(sent as SentValues)
      if (changes.extField) changes.extField = lastValuePerField(changes.extField)
      checkReferences(store, account.id, changes, id)
      if (id === undefined) return { id: createGoods(store, account.id, changes as GoodsValues, now()).id }
      const goods = requireGoods(store, account.id, id)
      if ('num' in changes) checkNewTotal(store, goods, changes.num ?? 0)
      store.table('goods').update(id, { ...changes, updateTime: now() })
      // a total changed on the form is a stock change like any other
      if ('num' in changes) {
        const change = { goods, operatorId: caller.id, operatorTime: now(), now: now() }
        logDifference(store, change, (changes.num ?? 0) - (goods.num ?? 0))
      }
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
    // Every item is checked before the first is stored: a batch is saved whole or not at all. An
    // item without a place or a goods type goes to the account's default one.
    handle: ({ body, account, store, now }) => {
      const items = body.goodsItems.map((item) => changesOf(item as SentValues) as GoodsValues)
      for (const item of items) checkReferences(store, account.id, item)
      const fallback = (table: 'locations' | 'goodsTypes', name: string) =>
        defaultTreeNode(store, table, account.id, name, now())
      return items.map((item) => {
        const locationId = item.locationId || fallback('locations', DEFAULT_LOCATION)
        const goodsType = item.goodsType || fallback('goodsTypes', DEFAULT_GOODS_TYPE)
        return createGoods(
          store,
          account.id,
          { ...item, locationId, goodsType, addGoodsWay: body.addGoodsWay },
          now(),
        ).id
      })
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/batchUpdate',
    login: true,
    // One entry per goods. A member left out keeps the goods' own value, and so do a place of 0
    // and an empty tag list, which a bulk edit sends for a field the user left untouched.
    body: {
      goods: v.array(
        v.object({
          id: requiredId(),
          locationId: optionalId(),
          goodsType: optionalId(),
          goodsStatus: optionalId(),
          expireTime: v.integer({ min: 1 }).optional(),
          useTime: v.integer({ min: 1 }).optional(),
          tag: v.array(v.integer({ min: 1 }), { max: 5, message: '最多支持5个标签' }).optional(),
        }),
        { min: 1, max: 1000 },
      ),
    },
    // Every goods is checked before the first is changed: a bulk edit is applied whole or not at all.
    handle: ({ body, account, store, now }) => {
      const entries = body.goods.map(({ id, tag, ...values }) => {
        const changes: Partial<GoodsValues> = Object.fromEntries(
          Object.entries(values).filter(([, value]) => value),
        )
        if (tag?.length) changes.tag = [...new Set(tag)]
        requireGoods(store, account.id, id)
        checkReferences(store, account.id, changes)
        return { id, changes }
      })
      for (const { id, changes } of entries)
        store.table('goods').update(id, { ...changes, updateTime: now() })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goods/queryFilterParam',
    login: true,
    handle: ({ account, store, now }) => filterModel(store, account.id, now()),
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
    handle: ({ query, body, account, store, now }) =>
      goodsPage(
        store,
        filterCondition(store, account.id, body, now()),
        { request: query, dailyCostAt: body.dailyCostDesc ? now() : undefined },
        (rows) => goodsRows(store, rows, now()),
      ),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goods/recentUsedGoodsInfoVo',
    login: true,
    handle: ({ account, store }) => {
      const [last] = store
        .table('goods')
        .select(
          'g WHERE g.account_id = ? AND g.delete_time = 0 ORDER BY g.create_time DESC, g.id DESC LIMIT 1',
          [account.id],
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
      const names = store.prepare(
        'SELECT id, name FROM goods WHERE account_id = ? AND delete_time = 0 ORDER BY id',
      )
      const match = (names.all(account.id) as { id: number; name: string }[]).find((goods) =>
        similarName(goods.name, body.name ?? ''),
      )
      const similar = match && store.table('goods').get(match.id)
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
    // The counts come from the conditions of the lists they open, so each count and its list agree.
    handle: ({ account, store, now }) => {
      const stocked = (condition: Condition) =>
        and([{ sql: 'coalesce(g.num, 0) > 0', params: [] }, condition])
      return countGoods(store, listedOf(account.id), {
        expiringSoonGoodsNum: stocked(expiringSoon(settingsOf(store, account.id).expireCountdown, now())),
        expiredGoodsNum: stocked(expiredBefore(now())),
        outOfStockGoodsNum: SHORT_OF_STOCK,
      })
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
          : store
              .table('goods')
              .select(
                'g WHERE g.account_id = ? AND g.delete_time = 0 AND g.goods_source = ? ORDER BY g.id DESC LIMIT 1',
                [account.id, body.code],
              )[0]
      return goods ? scannedGoods(store, goods) : null
    },
  }),
]
