/**
 * What a goods must satisfy before it is saved, checked on the record as it would be sent (only
 * the fields its goods type enables). The first check that fails gives the toast that tells the
 * user what to correct.
 */
import type { CustomFieldValue, FieldDefinition, GoodsRecord } from '@/api/types'
import { isNum, isUrl, safeArray, strEmpty } from '@/common/tool'

const UNIT_MAX_LENGTH = 5
export const QUANTITY_REFUSED = '物品数量仅支持正整数'
export const PRICE_REFUSED = '金额格数错误/最多支持两位小数'

/** Present, not the empty text and not 0. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0
}

/** An amount in fen that reads as yuan with at most two decimals: a whole number of fen, not below 0. */
function isWholeFen(fen: unknown): boolean {
  const number = Number(fen)
  return Number.isInteger(number) && number >= 0
}

/** The names of the link fields whose value is no link, in the order of the record's custom values. */
function namesOfBadLinks(record: GoodsRecord, custom: readonly FieldDefinition[]): string[] {
  const linkFields = new Map(
    custom.filter((field) => field.fieldType === 'LINK').map((field) => [field.id, field.name]),
  )
  return safeArray<CustomFieldValue>(record.extField).flatMap(({ field, fieldValue }) => {
    const name = linkFields.get(field)
    // a link field left without a value passes
    if (name === undefined || strEmpty(String(fieldValue ?? ''))) return []
    return isUrl(fieldValue) ? [] : [name]
  })
}

/**
 * The toast of the first check the record fails, or undefined when it may be saved. `custom` are
 * the enabled custom fields; `now` is the moment of saving, which no production date may pass.
 */
export function goodsRefusal(
  record: GoodsRecord,
  custom: readonly FieldDefinition[],
  now: number,
): string | undefined {
  const badLinks = namesOfBadLinks(record, custom)
  if (badLinks.length > 0) return `以下字段必须为链接形式：${badLinks.join(',')}`
  if (strEmpty(record.name)) return '给物品起个名字吧!'
  if (isSet(record.num) && !isNum(record.num)) return QUANTITY_REFUSED
  // a total typed with a fraction of a fen is as wrong as such a unit price
  if ([record.price, record.totalPrice].some((fen) => isSet(fen) && !isWholeFen(fen))) return PRICE_REFUSED
  if (isSet(record.unit) && [...String(record.unit)].length > UNIT_MAX_LENGTH) return '物品数量单位太长'
  if (isSet(record.openTime) && Number(record.openTime) > now) return '生产日期不能超过当前时间'
  return undefined
}
