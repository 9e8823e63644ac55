import type { FieldManagerType, FieldValue, GoodsValues } from './records.ts'
import type { Store } from './store.ts'

/** The name of each value dictionary, as its pages title it. */
export const DICTIONARY_NAMES: Record<FieldManagerType, string> = {
  TAG: '标签',
  STATUS: '物品状态',
  BRAND: '品牌',
  GAIN_CHANNEL: '获取渠道',
  BELONGED: '归属人',
  MANUFACTURER: '生产厂家',
  AUTHOR: '作者',
  CONSUME: '消耗原因',
  UNIT: '单位',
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

export function dictionaryValue(
  store: Store,
  accountId: number,
  kind: FieldManagerType,
  id: number | undefined,
): Readonly<FieldValue> | undefined {
  if (!id) return undefined
  const value = store.table('fieldValues').get(id)
  return value && value.accountId === accountId && value.kind === kind ? value : undefined
}

export function dictionaryValues(
  store: Store,
  accountId: number,
  kind: FieldManagerType,
): Readonly<FieldValue>[] {
  return store.table('fieldValues').where({ accountId, kind })
}
