import { msgSecCheck } from '@/api/weChatApi'
import { showToast } from '@/common/tool'

export const SENSITIVE_TEXT_TOAST = '发现敏感词,请重新填写'

/**
 * The server's sensitive-text check of a free-text widget, run when it loses focus. `current`
 * reads the widget's text when the answer arrives: a rejection clears the field only while it
 * still holds the text that was checked, so words typed meanwhile are kept (they are checked
 * in their turn when focus leaves again).
 */
export function useSensitiveTextCheck(current: () => string, clear: () => void) {
  return async function check(text: string): Promise<void> {
    if (text === '') return
    if (await msgSecCheck(text)) return
    if (current() !== text) return
    showToast(SENSITIVE_TEXT_TOAST)
    clear()
  }
}
