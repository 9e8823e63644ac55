/** The rows of the action-sheet sub-window and the list that answers them. */
import { defineStore } from 'pinia'

export interface ActionSheetRow {
  /** a whole number from 0 */
  index: number
  name: string
}

/** What a list hands the action sheet; the last hand-over wins. */
export interface ActionSheetHandover {
  /** names the menu; the list matches it when the answer comes back */
  type: string
  /** the emit name of the list that opened the sheet */
  emitName: string
  list: ActionSheetRow[]
}

export const useActionSheetHandoverStore = defineStore('actionSheetHandover', {
  state: () => ({
    // the sheet draws its rows also before the first hand-over
    param: { actionSheet: { type: '', emitName: '', list: [] } as ActionSheetHandover },
  }),
  actions: {
    setActionSheetParam(record: ActionSheetHandover) {
      this.param.actionSheet = record
    },
  },
})
