/**
 * App services of the tool library: messages and dialogs, the clipboard, screen units, pictures
 * and scanning, navigation helpers, haptics and call counting, each over the kit.
 */
import * as feedback from '@/kit/feedback'
import * as clipboard from '@/kit/clipboard'
import * as media from '@/kit/media'
import * as scanner from '@/kit/scanner'
import { allSubWindows, navigateTo, type NavResult } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/system'
import { vibrateShort } from '@/kit/vibration'
import { withQuery, type PageQuery } from '@/pageAddress'
import { accountSettings } from './accountSettings'
import { appRuntime } from './appRuntime'

// ---- messages and dialogs ----

/** Shows the text as a short toast (it replaces an open loading indicator). */
export function showToast(text: string): void {
  feedback.showToast({ title: text, icon: 'none' })
}

/** The modal loading indicator; callers close it with `hideLoading` of the kit. */
export function showLoading(title = '客官稍等'): void {
  feedback.showLoading({ title, mask: true })
}

/** "warring" and "remove" ask before something is destroyed: their confirm button is red. */
export type ModalKind = 'warring' | 'remove'

const DESTRUCTIVE_COLOR = '#ee0a24'

/** A two-button dialog: true when the user confirms. */
export async function showModal(
  title: string,
  content: string,
  cancelText?: string,
  confirmText?: string,
  kind?: ModalKind,
): Promise<boolean> {
  const destructive = kind === 'warring' || kind === 'remove'
  const result = await feedback.showModal({
    title,
    content,
    cancelText,
    confirmText,
    confirmColor: destructive ? DESTRUCTIVE_COLOR : undefined,
  })
  return result.confirm
}

/** The 0-based index of the tapped item, or null when the sheet was cancelled. */
export function showActionSheet(items: string[]): Promise<number | null> {
  return feedback.showActionSheet({ itemList: items })
}

// ---- clipboard ----

export async function copy(text: string, message?: string): Promise<void> {
  try {
    await clipboard.setClipboardData(text)
  } catch {
    showToast('复制失败,联系客服')
    return
  }
  showToast(message || '复制成功')
}

/** The text on the clipboard; the empty text when the browser may not read it. */
export async function getClipboardData(): Promise<string> {
  try {
    return await clipboard.getClipboardData()
  } catch (error) {
    console.warn('the clipboard cannot be read', error)
    return ''
  }
}

// ---- screen units (a screen is 750 units wide) ----

const SCREEN_UNITS = 750

/** The app is drawn at most 750 px wide (centred on a wide screen), so that is the width 750 units span. */
function screenWidthPx(): number {
  const { windowWidth, screenWidth } = getSystemInfoSync()
  return Math.min(windowWidth || screenWidth, SCREEN_UNITS)
}

/** The whole-number part of px, in units; the result keeps its fraction. */
export function pxToRpx(px: number | string): number {
  return (SCREEN_UNITS * Number.parseInt(String(px), 10)) / screenWidthPx()
}

/** The whole-number part of rpx, in pixels; the result keeps its fraction. */
export function rpxToPx(rpx: number | string): number {
  return (screenWidthPx() * Number.parseInt(String(rpx), 10)) / SCREEN_UNITS
}

export const pxToUnits = pxToRpx
export const unitsToPx = rpxToPx

// ---- pictures and scanning ----

export type ImageSource = media.ImageSource

export const MAX_IMAGE_BYTES = 20971520
export const IMAGE_TOO_LARGE = '图片大小不能超过20MB'

/**
 * Compressed pictures from the camera or the album, as local paths. A picture over 20 MB refuses
 * the whole choice; a cancelled chooser fails with the chooser's error.
 */
export async function chooseImage(
  count = 1,
  sources: ImageSource[] = ['camera', 'album'],
): Promise<string[]> {
  const images = await media.chooseImage({ count, sourceType: sources, compressed: true })
  if (images.some((image) => image.size > MAX_IMAGE_BYTES)) {
    showToast(IMAGE_TOO_LARGE)
    throw new Error(IMAGE_TOO_LARGE)
  }
  return images.map((image) => image.path)
}

/** One picture from the camera or the album; undefined when the choice was cancelled or refused. */
export async function chooseOneImage(): Promise<string | undefined> {
  try {
    return (await chooseImage(1))[0]
  } catch {
    return undefined
  }
}

/** The scanned bar code or QR code text; the empty text on cancel or failure. */
export async function scanCode(): Promise<string> {
  try {
    return await scanner.scanCode()
  } catch {
    return ''
  }
}

// ---- navigation, sub-windows, feedback, counting, timing ----

export function navigateToInBottom(path: string, params: PageQuery = {}): Promise<NavResult> {
  const url = withQuery(path, params)
  return navigateTo({ url, animationType: 'slide-in-bottom', animationDuration: 200 })
}

/** Hides every sub-window of the app with that id (the same id may be declared on several pages). */
export function hideSubWindow(id: string | null | undefined): void {
  if (!id) return
  console.log('关闭子窗口:', id)
  allSubWindows()
    .filter((subWindow) => subWindow.id === id)
    .forEach((subWindow) => subWindow.hide())
}

/** A short vibration, on Android and only when the account's haptic switch is on. */
export function sonFeedTap(): void {
  if (!accountSettings().touchSwitch()) return
  void appRuntime.getAppPlatform().then((platform) => {
    if (platform === 'android') vibrateShort()
  })
}

const CALL_LIMIT_PREFIX = 'call_limit_'

/** Counts one use of the name: true for the first `max` uses, false after them and on a storage error. */
export async function checkCallLimit(name: string, max = 3): Promise<boolean> {
  try {
    const key = CALL_LIMIT_PREFIX + name
    const count = (Number.parseInt(String(getStorageSync(key)), 10) || 0) + 1
    setStorageSync(key, count)
    return count <= max
  } catch (error) {
    console.warn('checkCallLimit', error)
    return false
  }
}

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}
