import { Refusal } from './envelope.ts'
import type { FieldManagerType, FieldValue, GoodsValues, ValueKind } from './records.ts'
import type { Store } from './store.ts'

/** The name of each value dictionary (and of the restock reasons), as its pages title it. */
export const DICTIONARY_NAMES: Record<ValueKind, string> = {
  TAG: '标签',
  STATUS: '物品状态',
  BRAND: '品牌',
  GAIN_CHANNEL: '获取渠道',
  BELONGED: '归属人',
  MANUFACTURER: '生产厂家',
  AUTHOR: '作者',
  CONSUME: '消耗原因',
  UNIT: '单位',
  INCREASE: '补货原因',
}

/** The goods member that refers to values of each dictionary a goods carries (units go by name). */
export const DICTIONARY_KEYS = {
  TAG: 'tag',
  BRAND: 'brand',
  STATUS: 'goodsStatus',
  GAIN_CHANNEL: 'gainChannel',
  BELONGED: 'goodsBelongedId',
  MANUFACTURER: 'manufacturerId',
  AUTHOR: 'authorId',
} as const satisfies Partial<Record<FieldManagerType, keyof GoodsValues>>

/** The dictionary behind each grouping of the home dashboard and section of the filter page that lists its values. */
export const DICTIONARY_GROUPS = {
  GOODS_STATUS: 'STATUS',
  GOODS_BRAND: 'BRAND',
  GOODS_TAG: 'TAG',
  GAIN_CHANNEL: 'GAIN_CHANNEL',
  AUTHOR: 'AUTHOR',
  MANUFACTURER: 'MANUFACTURER',
  BELONGED: 'BELONGED',
} as const satisfies Record<string, keyof typeof DICTIONARY_KEYS>

export function dictionaryValue(
  store: Store,
  accountId: number,
  kind: ValueKind,
  id: number | undefined,
): Readonly<FieldValue> | undefined {
  if (!id) return undefined
  const value = store.table('fieldValues').get(id)
  return value && value.accountId === accountId && value.kind === kind ? value : undefined
}

export function dictionaryValues(store: Store, accountId: number, kind: ValueKind): Readonly<FieldValue>[] {
  return store.table('fieldValues').where({ accountId, kind })
}

export interface ValueSave {
  /** absent for a new value */
  id?: number
  name: string
  introduce?: string
  coverUrl?: string[]
}

/**
 * Adds a value to a dictionary or renames one of its values; a name is kept trimmed and only once
 * per dictionary. The value dictionaries page and the change reasons page both save this way.
 */
export function saveValue(store: Store, accountId: number, kind: ValueKind, sent: ValueSave) {
  const { id, ...values } = sent
  const name = values.name.trim()
  const taken = dictionaryValues(store, accountId, kind).some(
    (value) => value.name === name && value.id !== id,
  )
  if (taken) throw new Refusal(`${DICTIONARY_NAMES[kind]}「${name}」已存在`)
  const table = store.table('fieldValues')
  if (id === undefined) {
    return table.insert({
      accountId,
      kind,
      name,
      introduce: values.introduce ?? '',
      coverUrl: values.coverUrl ?? [],
    })
  }
  if (!dictionaryValue(store, accountId, kind, id)) throw new Refusal(`${DICTIONARY_NAMES[kind]}不存在`)
  return table.update(id, { ...values, name })!
}

/** Goods and log entries that carried the value keep their other members; they no longer name it. */
export function removeValue(store: Store, accountId: number, kind: ValueKind, id: number): void {
  if (!dictionaryValue(store, accountId, kind, id)) throw new Refusal(`${DICTIONARY_NAMES[kind]}不存在`)
  store.table('fieldValues').remove(id)
}
