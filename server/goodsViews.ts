/** Goods as the app reads them: list rows, the detail, the short shape and the scanned shape. */
import { DICTIONARY_KEYS, dictionaryValue } from './dictionaries.ts'
import type { FieldManagerType, Goods } from './records.ts'
import { batchesOf } from './stock.ts'
import type { Store } from './store.ts'
import { pathTo } from './trees.ts'

export const DAY_MS = 86_400_000

interface IdName {
  id: number
  name: string
}

/** The account's goods outside the recycle bin. */
export function activeGoods(store: Store, accountId: number): Readonly<Goods>[] {
  return store.table('goods').where({ accountId, deleteTime: 0 })
}

/** The goods the lists show: outside the recycle bin and outside the archive. */
export function listedGoods(store: Store, accountId: number): Readonly<Goods>[] {
  return store.table('goods').where({ accountId, deleteTime: 0, archiveTime: undefined })
}

export function ownGoods(
  store: Store,
  accountId: number,
  id: number | undefined,
): Readonly<Goods> | undefined {
  const goods = id ? store.table('goods').get(id) : undefined
  return goods && goods.accountId === accountId && goods.deleteTime === 0 ? goods : undefined
}

/** The goods types from level 1 down to the goods' own type. */
export function typePath(store: Store, accountId: number, typeId: number | undefined) {
  if (!typeId) return []
  return pathTo(store.table('goodsTypes').where({ accountId }), typeId)
}

function locationName(store: Store, goods: Readonly<Goods>): string | undefined {
  const location = goods.locationId ? store.table('locations').get(goods.locationId) : undefined
  return location?.accountId === goods.accountId ? location.name : undefined
}

function pair(store: Store, goods: Readonly<Goods>, kind: FieldManagerType, id: number | undefined) {
  const value = dictionaryValue(store, goods.accountId, kind, id)
  return value && { id: value.id, name: value.name }
}

function pairs(
  store: Store,
  goods: Readonly<Goods>,
  kind: FieldManagerType,
  ids: readonly number[] = [],
): IdName[] {
  return ids.flatMap((id) => pair(store, goods, kind, id) ?? [])
}

/** Owned since the purchase, or since it was entered when no purchase date is known. */
export function ownTime(goods: Readonly<Goods>): number {
  return goods.buyTime || goods.createTime
}

/** Whole days owned so far. */
export function ownDays(goods: Readonly<Goods>, now: number): number {
  return Math.max(0, Math.floor((now - ownTime(goods)) / DAY_MS))
}

export function goodsRow(store: Store, goods: Readonly<Goods>, now: number) {
  const status = pair(store, goods, 'STATUS', goods.goodsStatus)
  return {
    id: goods.id,
    pid: goods.pid ?? 0,
    name: goods.name,
    introduce: goods.introduce,
    coverUrl: goods.coverUrl ?? [],
    num: goods.num ?? 0,
    unit: goods.unit,
    atLeastNum: goods.atLeastNum,
    restockRemindStatus: goods.restockRemindStatus ?? 'CLOSE',
    expireTime: goods.expireTime,
    expireSurplusTime: goods.expireTime ? goods.expireTime - now : undefined,
    goodsStatus: status?.id,
    goodsStatusName: status?.name,
    goodsTypeName: typePath(store, goods.accountId, goods.goodsType).at(-1)?.name,
    locationName: locationName(store, goods),
    price: goods.price,
    totalPrice: goods.totalPrice,
    ownDays: ownDays(goods, now),
  }
}

/**
 * Every stored member, with the dictionary ids turned into {id, name} pairs and the custom values
 * named. References to values that no longer exist are left out, so an editor never sends them back.
 */
export function goodsDetail(store: Store, goods: Readonly<Goods>, now: number) {
  const { accountId, deleteTime: _deleteTime, extField, ...stored } = goods
  const types = typePath(store, accountId, goods.goodsType)
  const single = (kind: 'GAIN_CHANNEL' | 'BELONGED' | 'MANUFACTURER' | 'AUTHOR') =>
    pair(store, goods, kind, goods[DICTIONARY_KEYS[kind]])
  const fields = store.table('goodsFields')
  return {
    ...stored,
    ...goodsRow(store, goods, now),
    goodsType: types.at(-1)?.id,
    goodsTypeFullName: types.map((type) => type.name).join('/') || undefined,
    locationId: locationName(store, goods) === undefined ? undefined : goods.locationId,
    tag: pairs(store, goods, 'TAG', goods.tag),
    brand: pairs(store, goods, 'BRAND', goods.brand),
    gainChannel: single('GAIN_CHANNEL'),
    goodsBelonged: single('BELONGED'),
    manufacturer: single('MANUFACTURER'),
    author: single('AUTHOR'),
    goodsBelongedId: undefined,
    manufacturerId: undefined,
    authorId: undefined,
    extFields: (extField ?? []).flatMap(({ field, fieldValue }) => {
      const definition = fields.get(field)
      if (definition?.accountId !== accountId) return []
      return [{ fieldId: field, fieldName: definition.name, fieldType: definition.fieldType, fieldValue }]
    }),
  }
}

export function goodsSimple(store: Store, goods: Readonly<Goods>) {
  return {
    id: goods.id,
    name: goods.name,
    coverUrl: goods.coverUrl ?? [],
    locationName: locationName(store, goods),
  }
}

/** The goods for a stock change after a scan. */
export function scannedGoods(store: Store, goods: Readonly<Goods>) {
  const goodsBatchVos = batchesOf(store, goods).map(({ id, num, expireTime }) => ({ id, num, expireTime }))
  return { ...goodsSimple(store, goods), num: goods.num ?? 0, unit: goods.unit, goodsBatchVos }
}
