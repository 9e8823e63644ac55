/** The tool library, installed on every component as `$tool`. */
import dayjs from 'dayjs'
import relativeTime from 'dayjs/plugin/relativeTime'
import 'dayjs/locale/zh-cn'
import * as feedback from '@/kit/feedback'
import * as clipboard from '@/kit/clipboard'
import * as media from '@/kit/media'
import * as scanner from '@/kit/scanner'
import { allSubWindows, navigateTo, type NavResult } from '@/kit/navigation'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getSystemInfoSync } from '@/kit/system'
import { vibrateShort } from '@/kit/vibration'
import { withQuery, type PageQuery } from '@/pageAddress'
import { appRuntime } from './appRuntime'
import { currentExpireCountdown, useAccountConfigStore } from '@/store/modules/accountConfig'

dayjs.extend(relativeTime)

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

// ---- lists and texts ----

type Keyed = Record<string, unknown>

export function safeArray<T = unknown>(value: T[] | unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

export function arrayEmpty(list: unknown[] | null | undefined): boolean {
  return !list || list.length === 0
}

export function arrayNotEmpty(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

export function arrayContains<T>(list: T[] | null | undefined, value: T): boolean {
  return safeArray<T>(list).includes(value)
}

export function arrayContainsByField<T extends Keyed>(
  list: T[] | null | undefined,
  item: Partial<T>,
  field: keyof T & string,
): boolean {
  return safeArray<T>(list).some((element) => element?.[field] === item?.[field])
}

/** Appends the value unless an identical element is present. */
export function setSave<T>(list: T[], value: T): void {
  if (!list.includes(value)) list.push(value)
}

export function removeArray<T>(list: T[], value: T): void {
  const index = list.indexOf(value)
  if (index >= 0) list.splice(index, 1)
}

function indexByField<T extends Keyed>(list: T[], value: unknown, field: keyof T & string): number {
  return list.findIndex((element) => element?.[field] === value)
}

export function removeArrayByField<T extends Keyed>(
  list: T[],
  value: unknown,
  field: keyof T & string,
): void {
  const index = indexByField(list, value, field)
  if (index >= 0) list.splice(index, 1)
}

export function updateArrayByField<T extends Keyed>(
  list: T[],
  value: unknown,
  field: keyof T & string,
  change: (element: T) => T,
): void {
  const index = indexByField(list, value, field)
  if (index >= 0) list[index] = change(list[index]!)
}

/** Removes the value when present, else appends it. */
export function saveOrRemove<T>(list: T[], value: T): void {
  if (list.includes(value)) removeArray(list, value)
  else list.push(value)
}

/** Removes the element whose field equals the item's when there is one, else appends the item. */
export function saveOrRemoveByField<T extends Keyed>(list: T[], item: T, field: keyof T & string): void {
  const index = indexByField(list, item[field], field)
  if (index >= 0) list.splice(index, 1)
  else list.push(item)
}

export function objectEmpty(value: object | null | undefined): boolean {
  return value === null || value === undefined || Object.keys(value).length === 0
}

export function strContains(text: string | null | undefined, part: string): boolean {
  return typeof text === 'string' && text.includes(part)
}

/** Missing, empty, or blanks only. */
export function strEmpty(text: string | null | undefined): boolean {
  return text === null || text === undefined || String(text).replace(/\s/g, '') === ''
}

export function startsWithAny(text: unknown, prefixes: unknown = []): boolean {
  return (
    typeof text === 'string' &&
    Array.isArray(prefixes) &&
    prefixes.some((prefix) => typeof prefix === 'string' && text.startsWith(prefix))
  )
}

// ---- numbers ----

export function numIsEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 'null'
}

export function numIsNotEmpty(value: unknown): boolean {
  return !numIsEmpty(value)
}

/** The value unchanged, or 0 when it is missing, false, 0, empty or not readable as a number. */
export function safeNumber<T>(value: T): Exclude<T, null | undefined | false | ''> | 0 {
  if (!value || Number.isNaN(Number(value))) return 0
  return value as Exclude<T, null | undefined | false | ''>
}

/** Digits only; the empty text passes. */
export function isNum(value: unknown): boolean {
  return /^\d*$/.test(String(value))
}

export function isNonNegativeInteger(value: unknown): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0
  if (typeof value === 'string') return /^\d+$/.test(value)
  return false
}

/** A finite number as its decimal digits and the count of them after the point. */
interface Decimal {
  digits: bigint
  scale: number
}

function decimalOf(value: number | string): Decimal | null {
  const number = Number(value)
  if (!Number.isFinite(number)) return null
  // the shortest text that reads back as this number, e.g. "12.34" or "1.5e-7"
  const match = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(number))
  if (!match) return null
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match
  let digits = BigInt(sign + whole + fraction)
  let scale = fraction.length - Number(exponent)
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

/** The product, exact in decimal: floatMul(12.34, 100) is 1234. */
export function floatMul(a: number | string, b: number | string): number {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (!x || !y) return Number(a) * Number(b)
  // read back from decimal text: one correct rounding of the exact product
  return Number(`${x.digits * y.digits}e-${x.scale + y.scale}`)
}

/** The quotient, exact in decimal: floatDiv(1234, 100) is 12.34. */
export function floatDiv(a: number | string, b: number | string): number {
  const x = decimalOf(a)
  const y = decimalOf(b)
  if (!x || !y) return Number(a) / Number(b)
  // both as whole numbers over one common scale: a single rounding, in the division itself
  const numerator = x.digits * 10n ** BigInt(y.scale)
  const denominator = y.digits * 10n ** BigInt(x.scale)
  return Number(numerator) / Number(denominator)
}

// ---- links ----

const LINK = /(?:https?)?:\/\/\S+/

export function isUrl(text: unknown): boolean {
  return typeof text === 'string' && /^(?:https?)?:\/\/\S/.test(text)
}

/** The first link in the text, from its scheme up to the next blank. */
export async function getUrlByText(text: unknown): Promise<string | undefined> {
  return typeof text === 'string' ? LINK.exec(text)?.[0] : undefined
}

// ---- dates and shelf lives ----

/** The unit letter that ends a shelf-life text. */
export type ShelfLifeUnit = '天' | '月' | '年'

/** "y " years, "q " quarters, "m " months, "w " weeks, "d " days, "h " hours, "s " seconds. */
export type DateUnitCode = 'y ' | 'q ' | 'm ' | 'w ' | 'd ' | 'h ' | 's '

const DAY_MS = 86400000

/**
 * Moves the date by `count` units in local time and gives the same, changed date object. The
 * count is cut to its leading whole number ("1.9" is 1); a month or year that lacks the day
 * rolls over into the next month (31 January + 1 month is 3 March, 2 March in a leap year).
 */
export function dateModify(code: DateUnitCode | string, count: number | string, date: Date): Date {
  const whole = Number.parseInt(String(count), 10)
  // a count that is no number moves nothing, rather than making the date invalid
  const n = Number.isNaN(whole) ? 0 : whole
  switch (code) {
    case 'y ':
      date.setFullYear(date.getFullYear() + n)
      break
    case 'q ':
      date.setMonth(date.getMonth() + 3 * n)
      break
    case 'm ':
      date.setMonth(date.getMonth() + n)
      break
    case 'w ':
      date.setDate(date.getDate() + 7 * n)
      break
    case 'h ':
      date.setHours(date.getHours() + n)
      break
    case 's ':
      date.setSeconds(date.getSeconds() + n)
      break
    default:
      date.setDate(date.getDate() + n)
  }
  return date
}

/** Whole days left followed by "天后"; a moment now or past as a relative text ("3 天前"). */
export function timeFrom(moment: unknown): string {
  const at = Number(safeNumber(moment))
  const ahead = at - Date.now()
  if (ahead <= 0) return dayjs(at).locale('zh-cn').fromNow()
  return `${Math.trunc(ahead / DAY_MS)}天后`
}

/** Whether the expiry moment lies within the account's expiry countdown; a past moment does. */
export function isResidue365Day(moment: unknown): boolean {
  const at = Number(safeNumber(moment))
  if (at === 0) return false
  const countdown = Number(safeNumber(currentExpireCountdown()))
  if (countdown === 0) return false
  return at - Date.now() <= DAY_MS * countdown
}

export interface ShelfLife {
  num?: number | string
  unit?: ShelfLifeUnit
}

/** Splits a shelf-life text ("12月", "7天", a bare "12" meaning months) into number and unit. */
export function getNumAndUnitBySf(text: string | null | undefined): ShelfLife {
  if (!text) return { unit: '月' }
  for (const unit of ['天', '月', '年'] as const) {
    if (text.includes(unit)) return { num: Number(text.replace(unit, '')), unit }
  }
  if (text.trim() !== '' && Number.isFinite(Number(text))) return { num: text, unit: '月' }
  return {}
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
  if (!useAccountConfigStore().accountConfig.touchSwitch) return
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

export const tool = {
  showToast,
  showLoading,
  showModal,
  showActionSheet,
  copy,
  getClipboardData,
  safeArray,
  arrayEmpty,
  arrayNotEmpty,
  arrayContains,
  arrayContainsByField,
  setSave,
  removeArray,
  removeArrayByField,
  updateArrayByField,
  saveOrRemove,
  saveOrRemoveByField,
  objectEmpty,
  strContains,
  strEmpty,
  startsWithAny,
  numIsEmpty,
  numIsNotEmpty,
  safeNumber,
  isNum,
  isNonNegativeInteger,
  floatMul,
  floatDiv,
  isUrl,
  getUrlByText,
  dateModify,
  timeFrom,
  isResidue365Day,
  getNumAndUnitBySf,
  pxToRpx,
  rpxToPx,
  pxToUnits,
  unitsToPx,
  chooseImage,
  scanCode,
  navigateToInBottom,
  hideSubWindow,
  sonFeedTap,
  checkCallLimit,
  sleep,
}
