/**
 * Goods recognised in a photo, as the goods form offers them: the lines of a suggestion in the
 * result dialog, and the values a chosen suggestion writes into the record.
 */
import type { GoodsSuggestion } from '@/api/aiApi'
import type { GoodsRecord } from '@/api/types'
import { fenToYuan } from '@/common/money'
import type { MemberChange } from '@/store/modules/onceAddGoods'
import { isSet } from './goodsFormChecks'
import { rowDateText } from './goodsDates'

/** The goods has room for the recognised photo while it has fewer pictures than this. */
export const MOST_PICTURES = 4

/** The lines of a suggestion below its name; a value that is not set gives no line. */
export function suggestionLines(suggestion: GoodsSuggestion): string[] {
  const lines = [
    isSet(suggestion.num) ? `${suggestion.num}${suggestion.unit ?? ''}` : '',
    suggestion.introduce ?? '',
    isSet(suggestion.expireTime) ? `${rowDateText(suggestion.expireTime)}过期` : '',
    isSet(suggestion.price) ? `￥${fenToYuan(suggestion.price)}` : '',
  ]
  return lines.filter((line) => line !== '')
}

/**
 * The record changes of a chosen suggestion: name, quantity, unit and remark always (a missing one
 * empties the key), the expiry and the unit price (in fen, as they come) only when set.
 */
export function suggestionChanges(suggestion: GoodsSuggestion): MemberChange<GoodsRecord>[] {
  const changes: MemberChange<GoodsRecord>[] = [
    { key: 'name', value: suggestion.name },
    { key: 'num', value: suggestion.num },
    { key: 'unit', value: suggestion.unit },
    { key: 'introduce', value: suggestion.introduce },
  ]
  if (isSet(suggestion.expireTime)) changes.push({ key: 'expireTime', value: suggestion.expireTime })
  if (isSet(suggestion.price)) changes.push({ key: 'price', value: suggestion.price })
  return changes
}

/** The suggestion's goods type as a whole number above 0, or 0 when it names none; it may come as text. */
export function suggestionGoodsType(suggestion: GoodsSuggestion): number {
  const id = Number.parseInt(String(suggestion.goodsType ?? ''), 10)
  return Number.isInteger(id) && id > 0 ? id : 0
}
