/**
 * A goods form's draft kept aside while another page is looked at. The editor model is app-wide:
 * a page opened from the form (the detail of another goods) may reset or refill it, and the form
 * must then go on with its own draft, not save the other goods' record.
 */
import type { GoodsRecord } from '@/api/types'
import {
  useOnceAddGoodsStore,
  type EnabledFieldSet,
  type GoodsEditorLabels,
  type MemberChange,
  type ShopLinkHandover,
  type TmpAddDraft,
} from '@/store/modules/onceAddGoods'
import { copyOf } from '@/common/tool'

type EditorModel = ReturnType<typeof useOnceAddGoodsStore>

export interface GoodsDraft {
  goodsDto: GoodsRecord
  extParam: GoodsEditorLabels
  fields: EnabledFieldSet
  tmpAdd: TmpAddDraft
  urlAddDto: ShopLinkHandover
}

/**
 * A detached copy of the model. `pictures` are the pictures as the form shows them: chosen ones
 * are not in the record until a save uploads them.
 */
export function takeDraft(model: EditorModel, pictures: string[]): GoodsDraft {
  return copyOf({
    goodsDto: { ...model.goodsDto, coverUrl: pictures },
    extParam: model.extParam,
    fields: model.field.data,
    tmpAdd: model.tmpAdd,
    urlAddDto: model.urlAddDto,
  })
}

/**
 * Puts the draft back as the model's working copy. Replies still on their way for whatever the
 * model held meanwhile are dropped, and the field set is asked for again, so a save waits for the
 * current one rather than stripping by the set kept in the draft.
 */
export function restoreDraft(model: EditorModel, draft: GoodsDraft): void {
  model.init()
  for (const [key, value] of Object.entries(draft.goodsDto))
    model.updateDto({ key, value } as MemberChange<GoodsRecord>)
  for (const [key, value] of Object.entries(draft.extParam))
    model.updateExtParam({ key, value } as MemberChange<GoodsEditorLabels>)
  model.updateTmpAddParam({ value: draft.tmpAdd })
  model.updateUrlAddDto({ value: draft.urlAddDto })
  model.updateCustomField({ key: 'data', value: draft.fields })
  void model.queryFieldByType({ goodsType: draft.goodsDto.goodsType, goodsId: draft.goodsDto.id })
}
