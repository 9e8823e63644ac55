import { msgSecCheck } from '@/api/weChatApi'
import { showToast } from '@/common/tool'

export const SENSITIVE_TEXT_TOAST = '发现敏感词,请重新填写'

/**
 * The server's sensitive-text check of a free-text widget, run when it loses focus. A rejection
 * clears the field, also when the user typed on while the check ran: keeping that text would keep
 * the refused words with it.
 */
export function useSensitiveTextCheck(clear: () => void) {
  return async function check(text: string): Promise<void> {
    if (text === '') return
    if (await msgSecCheck(text)) return
    showToast(SENSITIVE_TEXT_TOAST)
    clear()
  }
}
