/**
 * The value of one custom field in the goods editor model: `extField` holds at most one entry per
 * field; an entry keeps its place when its value changes, a new one goes to the end, and an
 * emptied value removes its entry.
 */
import { computed } from 'vue'
import type { CustomFieldValue, FieldDefinition } from '@/api/types'
import { safeArray } from '@/common/tool'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'

/** What an editor reports: nothing or the empty text clears the field; "0" and 0 are values. */
export type ReportedValue = string | number | null | undefined

function isCleared(value: ReportedValue): value is null | undefined | '' {
  return value === undefined || value === null || value === ''
}

/** The stored value of the field (absent without an entry), and the writer of a new one. */
export function useCustomFieldValue(definition: () => FieldDefinition) {
  const model = useOnceAddGoodsStore()
  const entries = () => safeArray<CustomFieldValue>(model.goodsDto.extField)
  const indexOf = (list: CustomFieldValue[]) => list.findIndex((entry) => entry.field === definition().id)

  const stored = computed(() => {
    const list = entries()
    return list[indexOf(list)]?.fieldValue
  })

  function write(value: ReportedValue): void {
    const next = entries().map((entry) => ({ ...entry }))
    const index = indexOf(next)
    if (isCleared(value)) {
      // nothing to clear: the list stays as it is, even an absent one
      if (index < 0) return
      next.splice(index, 1)
    } else if (index >= 0) {
      next[index] = { field: definition().id, fieldValue: value }
    } else {
      next.push({ field: definition().id, fieldValue: value })
    }
    model.updateDto({ key: 'extField', value: next })
  }

  return { stored, write }
}
