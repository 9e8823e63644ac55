/** The list of the goods with one value: what its route asks of the goods page. */
import type { GoodsQueryBody } from '@/api/types'
import { isQueryKey } from '@/components/goodsQueryKeys'

/** How the value goes into the query: a list holding it, a number, or (any other) text. */
export type GoodsByFieldType = 'Array' | 'Number' | string

export interface GoodsByFieldRoute {
  fieldKey?: string
  fieldValue?: string
  fieldType?: GoodsByFieldType
  navbarName?: string
}

export const WRONG_FIELD = '查询条件不正确'

/**
 * The query key and value the route names, or none when the key is no goods query key or a
 * "Number" value is not a number: such a list asks the server nothing.
 */
export function fieldQuery({
  fieldKey,
  fieldValue = '',
  fieldType,
}: GoodsByFieldRoute): GoodsQueryBody | undefined {
  if (!fieldKey || !isQueryKey(fieldKey)) return undefined
  if (fieldType === 'Array') return { [fieldKey]: [fieldValue] }
  if (fieldType !== 'Number') return { [fieldKey]: fieldValue }
  const number = fieldValue.trim() === '' ? NaN : Number(fieldValue)
  return Number.isFinite(number) ? { [fieldKey]: number } : undefined
}
