/** Goods as the app reads them: list rows, the detail, the short shape and the scanned shape. */
import { DICTIONARY_KEYS, dictionaryValue } from '../dictionaries.ts'
import type { FieldManagerType, FieldValue, Goods, GoodsType, Location } from '../records.ts'
import { sharesGoodsWith } from '../households.ts'
import { batchesOf } from '../stock.ts'
import type { Store } from '../store.ts'
import { pathTo } from '../trees.ts'

export const DAY_MS = 86_400_000

interface IdName {
  id: number
  name: string
}

export function ownGoods(
  store: Store,
  accountId: number,
  id: number | undefined,
): Readonly<Goods> | undefined {
  const goods = id ? store.table('goods').get(id) : undefined
  return goods && goods.accountId === accountId && goods.deleteTime === 0 ? goods : undefined
}

/**
 * The goods when the account may see it, outside the recycle bin: its own, or that of an account it
 * shares a household with (what a goods list shows while that member is in view).
 */
export function visibleGoods(
  store: Store,
  accountId: number,
  id: number | undefined,
): Readonly<Goods> | undefined {
  const goods = id ? store.table('goods').get(id) : undefined
  return goods && goods.deleteTime === 0 && sharesGoodsWith(store, accountId, goods.accountId)
    ? goods
    : undefined
}

/** The goods types from level 1 down to the goods' own type. */
export function typePath(store: Store, accountId: number, typeId: number | undefined) {
  return typeId ? pathTo(store, 'goodsTypes', accountId, typeId) : []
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
function ownTime(goods: Readonly<Goods>): number {
  return goods.buyTime || goods.createTime
}

/** Whole days owned so far. */
export function ownDays(goods: Readonly<Goods>, now: number): number {
  return Math.max(0, Math.floor((now - ownTime(goods)) / DAY_MS))
}

/** What list rows name beside the ids: the goods type, the location and the status, by id. */
interface RowNames {
  types: Map<number, Readonly<GoodsType>>
  locations: Map<number, Readonly<Location>>
  statuses: Map<number, Readonly<FieldValue>>
}

/** The names that the rows of `list` show, read with one query per table. */
function rowNames(store: Store, list: readonly Readonly<Goods>[]): RowNames {
  const byId = <T extends { id: number }>(rows: readonly T[]) => new Map(rows.map((row) => [row.id, row]))
  const ids = (member: 'goodsType' | 'locationId' | 'goodsStatus') => [
    ...new Set(list.flatMap((goods) => goods[member] || [])),
  ]
  return {
    types: byId(store.table('goodsTypes').where({ id: ids('goodsType') })),
    locations: byId(store.table('locations').where({ id: ids('locationId') })),
    statuses: byId(store.table('fieldValues').where({ id: ids('goodsStatus') })),
  }
}

/** The goods as list rows. A name that is not the account's own is left out. */
export function goodsRows(store: Store, list: readonly Readonly<Goods>[], now: number) {
  const names = rowNames(store, list)
  return list.map((goods) => {
    const own = <T extends { accountId: number }>(row: T | undefined) =>
      row?.accountId === goods.accountId ? row : undefined
    const status = own(names.statuses.get(goods.goodsStatus ?? 0))
    const shownStatus = status?.kind === 'STATUS' ? status : undefined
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
      goodsStatus: shownStatus?.id,
      goodsStatusName: shownStatus?.name,
      goodsTypeName: own(names.types.get(goods.goodsType ?? 0))?.name,
      locationName: own(names.locations.get(goods.locationId ?? 0))?.name,
      price: goods.price,
      totalPrice: goods.totalPrice,
      ownDays: ownDays(goods, now),
    }
  })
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
    ...goodsRows(store, [goods], now)[0],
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
