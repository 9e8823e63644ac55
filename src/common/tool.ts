/** The tool library, installed on every component as `$tool`. */
import * as feedback from '@/kit/feedback'

/** Shows the text as a short toast (it replaces an open loading indicator). */
export function showToast(text: string): void {
  feedback.showToast({ title: text, icon: 'none' })
}

/** The modal loading indicator; callers close it with `hideLoading` of the kit. */
export function showLoading(title = '客官稍等'): void {
  feedback.showLoading({ title, mask: true })
}

export const tool = { showToast, showLoading }
