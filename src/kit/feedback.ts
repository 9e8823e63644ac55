/**
 * Toast, loading indicator, modal dialog and action sheet, drawn with the UI kit.
 * A toast replaces an open loading indicator (both use the one toast layer), so a refused
 * call never leaves the screen blocked behind a loading mask.
 */
import { reactive } from 'vue'
import { closeToast, showLoadingToast, showToast as vantToast } from 'vant'
import 'vant/es/toast/style'

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  mask?: boolean
}

let loadingOpen = false

export function showToast(options: ToastOptions): void {
  loadingOpen = false
  const type = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const
  vantToast({
    message: options.title,
    type: type[options.icon ?? 'none'],
    duration: options.duration ?? 1500,
    forbidClick: options.mask ?? false,
    wordBreak: 'break-word',
  })
}

/** A short text toast. */
export function showText(text: string): void {
  showToast({ title: text, icon: 'none' })
}

export function showLoading(options: { title?: string; mask?: boolean } = {}): void {
  loadingOpen = true
  showLoadingToast({ message: options.title ?? '', forbidClick: options.mask ?? true, duration: 0 })
}

/** Closes the loading indicator only; a toast that has replaced it stays. */
export function hideLoading(): void {
  if (!loadingOpen) return
  loadingOpen = false
  closeToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export async function showModal(options: ModalOptions): Promise<ModalResult> {
  // the dialog is not part of the first screen: it loads when first asked for
  const { showConfirmDialog, showDialog } = await import('./dialog')
  const common = {
    title: options.title || undefined,
    message: options.content ?? '',
    confirmButtonText: options.confirmText ?? '确定',
    confirmButtonColor: options.confirmColor ?? '#05C46D',
  }
  if (options.showCancel === false) {
    await showDialog(common)
    return { confirm: true, cancel: false }
  }
  try {
    await showConfirmDialog({ ...common, cancelButtonText: options.cancelText ?? '取消' })
    return { confirm: true, cancel: false }
  } catch {
    return { confirm: false, cancel: true }
  }
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
  title?: string
}

/** The open action sheet, drawn by the kit's feedback layer. */
export const actionSheetState = reactive({
  /** a sheet was asked for at least once: until then nothing of it is loaded */
  asked: false,
  visible: false,
  title: '',
  items: [] as string[],
  color: '#333',
  settle: null as ((index: number | null) => void) | null,
})

/** The index of the chosen row, or null when the sheet was cancelled. */
export function showActionSheet(options: ActionSheetOptions): Promise<number | null> {
  actionSheetState.settle?.(null)
  return new Promise((resolve) => {
    Object.assign(actionSheetState, {
      asked: true,
      visible: true,
      title: options.title ?? '',
      items: options.itemList,
      color: options.itemColor ?? '#333',
      settle: (index: number | null) => {
        actionSheetState.visible = false
        actionSheetState.settle = null
        resolve(index)
      },
    })
  })
}
