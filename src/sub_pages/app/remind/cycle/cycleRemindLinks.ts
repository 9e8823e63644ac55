/** The pages of the cycle reminders, with their parameters. */
import type { Id } from '@/api/types'
import { pageUrl } from '@/pageAddress'

/** The editor: of the reminder with this id, or of a new one. */
export function cycleRemindEditorUrl(remindId?: Id): string {
  return pageUrl('/sub_pages/app/remind/cycle/addCycleRemind', { remindId })
}

/** The goods list in which the reminder's goods are picked. */
export const GOODS_PICKER_URL = pageUrl('/module_b/page/app/remind/selectedGoods')
