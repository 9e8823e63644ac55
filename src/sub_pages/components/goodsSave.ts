/**
 * Saving the goods form: wait for the fields the goods type enables, check the record as it would
 * be sent, upload the pictures, send the record. The model's record is never stripped: only the
 * copy that is checked and sent is, so a refused save or a switch back to a type loses no value.
 */
import { saveOrUpdate } from '@/api/goodsApi'
import { showToast } from '@/common/tool'
import { useAction } from '@/components/userAction'
import { CALL_ENDED_WITHIN_MS } from '@/config/request'
import { throttle } from '@/kit/timing'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { goodsRefusal } from './goodsFormChecks'

export const FIELD_SET_MISSING = '物品分类的字段加载失败,请重新选择物品分类'

/** Taps on the submit button within this time after one that went through are ignored. */
const TAP_GUARD_MS = 500

/** A field set still not in place this long before a call may last no longer counts as coming. */
const FIELD_SET_WAIT_MS = CALL_ENDED_WITHIN_MS - 1000

type EditorModel = ReturnType<typeof useOnceAddGoodsStore>

/** True once the field set is in place; false when its load failed, the model was reset, or it was refused. */
function fieldSetArrived(model: EditorModel): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const refused = new Promise<boolean>(
    (resolve) => (timer = setTimeout(() => resolve(false), FIELD_SET_WAIT_MS)),
  )
  return Promise.race([model.fieldSetReady(), refused]).finally(() => clearTimeout(timer))
}

export interface GoodsSaveSteps {
  /** uploads the chosen pictures and writes their stored addresses into the record; fails as the upload does */
  uploadPictures: () => Promise<void>
  /** the goods has been saved */
  saved: () => void
}

/**
 * The submission of the goods form, one at a time: `busy` holds while a save runs, and a save
 * that ended in any way (a refusal too) can be sent again by the next tap.
 */
export function useGoodsSave(steps: GoodsSaveSteps) {
  const model = useOnceAddGoodsStore()

  const save = useAction(async ({ hold }) => {
    if (!(await hold(fieldSetArrived(model)))) return showToast(FIELD_SET_MISSING)
    const refusal = goodsRefusal(model.filterDtoByField(), model.field.data.custom, Date.now())
    if (refusal) return showToast(refusal)
    await hold(steps.uploadPictures())
    // stripped after the upload, so that the copy carries the stored picture addresses
    await hold(saveOrUpdate(model.filterDtoByField()))
    steps.saved()
  })

  return { save, submit: throttle(() => void save.run(), TAP_GUARD_MS) }
}
