/**
 * The choices of the expiry reminder editor. The option list belongs to the phone (kept in local
 * storage); a goods' own reminder days may come from another phone whose list differs, so the
 * editor shows the phone's options followed by the goods' days that the phone's list lacks.
 */

/** One reminder choice: `value` days before the expiry, 0 the expiry day itself. */
export interface RemindTimeOption {
  /** short text of the row summary */
  name: string
  /** text of the choice in the sheet */
  label: string
  value: number
}

/** A refused change, with the toast that tells why. */
export interface Refusal {
  refusal: string
}

export const REMIND_OPTIONS_STORAGE_KEY = 'GOODS_CUSTOM_EXPIRE_REMIND_DAY'
export const MAX_REMINDERS = 3
const MAX_OPTIONS = 20
const MIN_OPTIONS = 4

const DEFAULT_OPTIONS: readonly RemindTimeOption[] = [
  { value: 0, name: '当天', label: '过期当天' },
  { value: 2, name: '前2天', label: '过期前 2天' },
  { value: 10, name: '前10天', label: '过期前10天' },
  { value: 15, name: '前15天', label: '过期前15天' },
  { value: 30, name: '前30天', label: '过期前30天' },
  { value: 60, name: '前60天', label: '过期前60天' },
]

export function defaultRemindTimeOptions(): RemindTimeOption[] {
  return DEFAULT_OPTIONS.map((option) => ({ ...option }))
}

function isOption(entry: unknown): entry is RemindTimeOption {
  const option = entry as Partial<RemindTimeOption> | null
  return (
    typeof option?.name === 'string' &&
    typeof option.label === 'string' &&
    typeof option.value === 'number' &&
    Number.isFinite(option.value)
  )
}

/** The phone's list as stored; the defaults when nothing usable is stored. */
export function remindOptionsFromStorage(stored: unknown): RemindTimeOption[] {
  const options = Array.isArray(stored) ? stored.filter(isOption) : []
  return options.length > 0 ? options : defaultRemindTimeOptions()
}

/** An option added by the user: its texts keep the days as typed ("05" gives "过期前05天"). */
export function customRemindOption(typed: string): RemindTimeOption {
  return { value: Number(typed), name: `前${typed}天`, label: `过期前${typed}天` }
}

/** The option that shows a reminder day: the default's texts for a default day. */
function optionOfDay(value: number): RemindTimeOption {
  const known = DEFAULT_OPTIONS.find((option) => option.value === value)
  return known ? { ...known } : customRemindOption(String(value))
}

/** The phone's options, then the goods' days that none of them offers, in the order met. */
export function shownRemindOptions(phone: RemindTimeOption[], goodsDays: number[]): RemindTimeOption[] {
  const offered = new Set(phone.map((option) => option.value))
  const missing = [...new Set(goodsDays)].filter((value) => !offered.has(value))
  return [...phone, ...missing.map(optionOfDay)]
}

/** The names of the chosen options, in the order of the list, joined by "/". */
export function remindSummary(options: RemindTimeOption[], chosen: number[]): string {
  return options
    .filter((option) => chosen.includes(option.value))
    .map((option) => option.name)
    .join('/')
}

/** The choice with the day removed when chosen, else appended; a fourth day is refused. */
export function toggleRemindDay(chosen: number[], value: number): number[] | Refusal {
  if (chosen.includes(value)) return chosen.filter((day) => day !== value)
  if (chosen.length >= MAX_REMINDERS) return { refusal: `过期提醒最多为${MAX_REMINDERS}次` }
  return [...chosen, value]
}

/** The phone's list with the typed days as a new option at its front. */
export function addCustomRemindOption(
  phone: RemindTimeOption[],
  typed: string,
): RemindTimeOption[] | Refusal {
  if (phone.length >= MAX_OPTIONS) return { refusal: `最多支持${MAX_OPTIONS}个` }
  const days = typed.trim()
  if (days === '' || Number.isNaN(Number(days))) return { refusal: '请输入自定义天数' }
  const option = customRemindOption(days)
  if (option.value < 0) return { refusal: '自定义天数最小为0天' }
  if (phone.some((entry) => entry.value === option.value)) return { refusal: '自定义天数已存在' }
  return [option, ...phone]
}

/** The phone's list without the option of that label; the list keeps at least four options. */
export function removeRemindOption(phone: RemindTimeOption[], label: string): RemindTimeOption[] | Refusal {
  if (phone.length <= MIN_OPTIONS) return { refusal: `删除失败,最少需保留${MIN_OPTIONS}个` }
  return phone.filter((option) => option.label !== label)
}

export function isRefusal(outcome: unknown): outcome is Refusal {
  return typeof (outcome as Partial<Refusal> | null)?.refusal === 'string'
}
