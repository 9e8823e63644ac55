/**
 * Saving the goods form: wait for the fields the goods type enables, check the record as it would
 * be sent, upload the pictures, send the record. The model's record is never stripped: only the
 * copy that is checked and sent is, so a refused save or a switch back to a type loses no value.
 */
import { computed, ref } from 'vue'
import { saveOrUpdate } from '@/api/goodsApi'
import { showLoading, showToast } from '@/common/tool'
import { REQUEST_TIMEOUT_MS } from '@/config/request'
import { hideLoading } from '@/kit/feedback'
import { throttle } from '@/kit/timing'
import { useOnceAddGoodsStore } from '@/store/modules/onceAddGoods'
import { goodsRefusal } from './goodsFormChecks'

export const FIELD_SET_MISSING = '物品分类的字段加载失败,请重新选择物品分类'

/** Taps on the submit button within this time after one that went through are ignored. */
const TAP_GUARD_MS = 500

/**
 * A call the server refuses never settles; once the request time-out (and a moment for the
 * request set-up) has passed, every call that was not refused has answered or failed.
 */
const REFUSED_AFTER_MS = REQUEST_TIMEOUT_MS + 1000

type EditorModel = ReturnType<typeof useOnceAddGoodsStore>

/** True once the field set is in place; false when its load failed, the model was reset, or it was refused. */
function fieldSetArrived(model: EditorModel): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const refused = new Promise<boolean>(
    (resolve) => (timer = setTimeout(() => resolve(false), REFUSED_AFTER_MS)),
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
 * The submission of the goods form. `busy` holds while a save of the record as it stands runs: a
 * save the server refused never ends, so an edit of the record lifts it, and an earlier save that
 * has not sent its record by then gives way to the new one.
 */
export function useGoodsSave(steps: GoodsSaveSteps) {
  const model = useOnceAddGoodsStore()
  const recordText = computed(() => JSON.stringify(model.goodsDto))
  const running = ref(false)
  /** the record as the running save last left it */
  const runRecord = ref('')
  const busy = computed(() => running.value && runRecord.value === recordText.value)
  let latestRun = 0

  async function run(isLatest: () => boolean): Promise<void> {
    const arrived = await fieldSetArrived(model)
    if (!isLatest()) return
    if (!arrived) return showToast(FIELD_SET_MISSING)
    const refusal = goodsRefusal(model.filterDtoByField(), model.field.data.custom, Date.now())
    if (refusal) return showToast(refusal)
    await steps.uploadPictures()
    if (!isLatest()) return
    runRecord.value = recordText.value
    // stripped after the upload, so that the copy carries the stored picture addresses
    await saveOrUpdate(model.filterDtoByField())
    if (!isLatest()) return
    steps.saved()
  }

  async function submit(): Promise<void> {
    if (busy.value) return
    const ticket = ++latestRun
    const isLatest = () => ticket === latestRun
    running.value = true
    runRecord.value = recordText.value
    showLoading()
    try {
      await run(isLatest)
    } catch {
      // a failed upload or save has told the user (upload toast, request rules); nothing is lost
    } finally {
      if (isLatest()) {
        running.value = false
        // a toast that has replaced the indicator stays
        hideLoading()
      }
    }
  }

  return { busy, submit: throttle(() => void submit(), TAP_GUARD_MS) }
}
