/**
 * Where a choice on the value dictionaries page goes, per kind: the goods' own values into the
 * goods editor model (the id into the working copy, the name into its labels), a consume reason
 * into the reduce-item entry of the stock decrease it is for. The openers show these keys, so
 * writing them is the whole hand-back.
 */
import type { FieldManagerType, FieldValueItem } from '@/api/fieldManagerApi'
import type { Id, IdName } from '@/api/types'
import type { ValueChoiceMode } from '@/components/r-value-list/r-value-list.vue'
import {
  removeArray,
  removeArrayByField,
  safeArray,
  saveOrRemove,
  saveOrRemoveByField,
  showToast,
} from '@/common/tool'
import { isReasonKey, useGoodsOtherManagerStore } from '@/store/modules/goodsOtherManager'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'

/** How the page is opened: pick one value, pick several (tags), or without a mode manage only. */
export type FieldManagerMode = ValueChoiceMode

export const MAX_TAGS = 5
export const TAG_LIMIT_TOAST = '最多支持5个标签'

export interface FieldChoice {
  isChosen(id: Id): boolean
  /** Makes the value (part of) the choice; false when it is refused. */
  choose(value: FieldValueItem): boolean
  /** Takes the value out of the choice when it is in it. */
  release(value: FieldValueItem): void
}

/** The value that holds a single choice; writing none clears it. */
interface SingleSlot {
  chosen(): unknown[]
  write(value: FieldValueItem | null): void
}

type GoodsIdKey = 'goodsStatus' | 'gainChannel' | 'goodsBelongedId' | 'manufacturerId' | 'authorId'
type GoodsNameKey =
  'goodsStatusName' | 'gainChannelName' | 'goodsBelongedName' | 'manufacturerName' | 'authorName'

function goodsValue(idKey: GoodsIdKey, nameKey: GoodsNameKey): SingleSlot {
  const model = useOnceAddGoodsStore()
  return {
    chosen: () => [model.goodsDto[idKey]],
    write(value) {
      // the model keeps a missing value as the empty text
      model.updateDto({ key: idKey, value: value?.id ?? '' })
      model.updateExtParam({ key: nameKey, value: value?.name ?? '' })
    },
  }
}

function brand(): SingleSlot {
  const model = useOnceAddGoodsStore()
  return {
    chosen: () => safeArray(model.goodsDto.brand),
    write(value) {
      model.updateDto({ key: 'brand', value: value ? [value.id] : [] })
      model.updateExtParam({ key: 'brandName', value: value?.name ?? '' })
    },
  }
}

const nothing: SingleSlot = { chosen: () => [], write: () => undefined }

function consumeReason(uniqKey: string): SingleSlot {
  // a key that names no goods, batch or log entry has no stock change to take the reason
  if (!isReasonKey(uniqKey)) return nothing
  const reduce = useGoodsOtherManagerStore()
  return {
    chosen: () => [reduce.getReduceItem(uniqKey).consumeId ?? 0],
    write(value) {
      // 0, not the empty text: the stock change sends it as "no reason"
      reduce.updateReduceItemKey({ id: uniqKey, key: 'consumeId', value: value?.id ?? 0 })
      reduce.updateReduceItemKey({ id: uniqKey, key: 'consumeName', value: value?.name ?? '' })
    },
  }
}

const SINGLE_SLOTS: Record<Exclude<FieldManagerType, 'TAG'>, (uniqKey: string) => SingleSlot> = {
  STATUS: () => goodsValue('goodsStatus', 'goodsStatusName'),
  BRAND: brand,
  GAIN_CHANNEL: () => goodsValue('gainChannel', 'gainChannelName'),
  BELONGED: () => goodsValue('goodsBelongedId', 'goodsBelongedName'),
  MANUFACTURER: () => goodsValue('manufacturerId', 'manufacturerName'),
  AUTHOR: () => goodsValue('authorId', 'authorName'),
  CONSUME: consumeReason,
  // units are only managed here
  UNIT: () => nothing,
}

function singleChoice(slot: SingleSlot): FieldChoice {
  const isChosen = (id: Id) => slot.chosen().includes(id)
  return {
    isChosen,
    choose(value) {
      slot.write(value)
      return true
    },
    release(value) {
      if (isChosen(value.id)) slot.write(null)
    },
  }
}

/** The tags, up to five: a choice toggles one, in copies that are written whole. */
function tagChoice(): FieldChoice {
  const model = useOnceAddGoodsStore()
  const copies = () => ({
    ids: [...safeArray<Id>(model.goodsDto.tag)],
    entries: safeArray<IdName>(model.extParam.tagList).map(({ id, name }) => ({ id, name })),
  })
  function write(ids: Id[], entries: IdName[]): void {
    model.updateDto({ key: 'tag', value: ids })
    model.updateExtParam({ key: 'tagList', value: entries })
  }
  return {
    isChosen: (id) => safeArray(model.goodsDto.tag).includes(id),
    choose(value) {
      const { ids, entries } = copies()
      const adding = !ids.includes(value.id)
      saveOrRemove(ids, value.id)
      saveOrRemoveByField(entries, { id: value.id, name: value.name }, 'id')
      // only an added tag is refused: a goods that somehow holds more can still lose some
      if (adding && ids.length > MAX_TAGS) {
        showToast(TAG_LIMIT_TOAST)
        return false
      }
      write(ids, entries)
      return true
    },
    release(value) {
      const { ids, entries } = copies()
      removeArray(ids, value.id)
      removeArrayByField(entries, value.id, 'id')
      write(ids, entries)
    },
  }
}

/** Whether a text from a route names one of the dictionaries. */
export function isFieldManagerType(text: unknown): text is FieldManagerType {
  return text === 'TAG' || (typeof text === 'string' && Object.hasOwn(SINGLE_SLOTS, text))
}

/** The choice of the kind; `uniqKey` names the reduce-item entry of a consume reason. */
export function fieldChoice(kind: FieldManagerType, uniqKey = ''): FieldChoice {
  return kind === 'TAG' ? tagChoice() : singleChoice(SINGLE_SLOTS[kind](uniqKey))
}
