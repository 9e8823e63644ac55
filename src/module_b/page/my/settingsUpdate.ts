/** What the more-settings page sends: only what the user changed during the visit. */
import type { AccountConfig } from '@/api/types'

/** The loaded record's id and each field changed during the visit. */
export type SettingsUpdate = Pick<AccountConfig, 'id'> & Partial<Omit<AccountConfig, 'id'>>

type Editable = Exclude<keyof AccountConfig, 'id'>

/**
 * The update record of one visit. It starts as the loaded record's id alone, so a field the user
 * never touched is never sent (a changed display preference cannot switch haptics back on); a
 * changed field stays in it for the rest of the visit.
 */
export function settingsVisit(loaded: Pick<AccountConfig, 'id'>) {
  const update: SettingsUpdate = { id: loaded.id }
  return {
    /** The record to send for the choice, or null when the shown record holds that value already. */
    change<K extends Editable>(
      key: K,
      value: AccountConfig[K],
      shown: Partial<AccountConfig>,
    ): SettingsUpdate | null {
      if (shown[key] === value) return null
      update[key] = value
      return { ...update }
    },
  }
}

export type SettingsVisit = ReturnType<typeof settingsVisit>

export const COUNTDOWN_REFUSED = '请输入倒计时提前时间'

export type CountdownDecision = { days: number } | { refusal: string } | null

/**
 * The countdown dialog's "确认": the typed text (empty counts as 0) against the shown days. Null
 * means nothing to send; a refusal keeps the dialog's draft away from the record.
 */
export function countdownDecision(text: string, shown: number | undefined): CountdownDecision {
  const typed = text.trim()
  if (!/^\d*$/.test(typed)) return { refusal: COUNTDOWN_REFUSED }
  const days = Number(typed)
  if (days === (shown ?? 0)) return null
  if (days === 0) return { refusal: COUNTDOWN_REFUSED }
  return { days }
}
