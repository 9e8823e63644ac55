/**
 * The round trip through a goods list's action-sheet sub-window as one call: the rows are handed
 * over, the sheet slides in, and the promise gives the row tapped, or undefined when the sheet was
 * cancelled or another sheet was opened in its place. The sheet is hidden either way.
 */
import { onEvent } from '@/common/appEvents'
import { getSubWindowById } from '@/kit/navigation'
import { useActionSheetHandoverStore, type ActionSheetRow } from '@/store/modules/actionSheetHandover'

/** ends the sheet still waiting for its answer */
let waiting: (() => void) | undefined

/** `type` names the menu; `emitName` is the list's, whose page declares the `${emitName}_actionSheet` sub-window. */
export function chooseFromSheet(
  emitName: string,
  type: string,
  list: ActionSheetRow[],
): Promise<ActionSheetRow | undefined> {
  waiting?.()
  useActionSheetHandoverStore().setActionSheetParam({ type, emitName, list })
  const sheet = getSubWindowById(`${emitName}_actionSheet`)
  sheet?.show('slide-in-bottom', 200)
  return new Promise((resolve) => {
    const stops = [
      onEvent(`${emitName}_checkedActionSheet`, (answer) => {
        if (answer.type === type) end(answer.item as ActionSheetRow | undefined)
      }),
      onEvent(`${emitName}_cancelActionSheet`, () => end(undefined)),
    ]
    function end(row: ActionSheetRow | undefined): void {
      stops.forEach((stop) => stop())
      waiting = undefined
      sheet?.hide('slide-out-bottom', 200)
      resolve(row)
    }
    waiting = () => end(undefined)
  })
}
