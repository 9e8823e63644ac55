/**
 * The account-wide expiry reminder as the settings page edits it, and its saving: a change
 * schedules one save 500 ms later, a further change starts the wait again, and the save sends the
 * setting as it stands then. The wait belongs to the running app, not to the page: a change made
 * just before leaving is still sent.
 */
import { updateExpireRemind, type ExpireRemindSetting } from '@/api/remindApi'
import { copyOf } from '@/common/tool'
import { debounce } from '@/kit/timing'

export const SAVE_WAIT_MS = 500

/** What an account without a saved setting starts from. */
export function newExpireRemindSetting(): ExpireRemindSetting {
  return { remindWay: undefined, config: { remindBefore: [0] }, remindStatus: 'PAUSE' }
}

/** The working setting with what the server saved; what the reply leaves out keeps its value. */
export function withSaved(
  working: ExpireRemindSetting,
  saved: Partial<ExpireRemindSetting> | null | undefined,
): ExpireRemindSetting {
  return {
    remindWay: saved?.remindWay || working.remindWay,
    config: saved?.config ? { remindBefore: [...(saved.config.remindBefore ?? [])] } : working.config,
    remindStatus: saved?.remindStatus || working.remindStatus,
  }
}

const save = debounce((setting: ExpireRemindSetting) => {
  // a refusal has told the user; the page shows what it has
  void updateExpireRemind(copyOf(setting)).catch(() => undefined)
}, SAVE_WAIT_MS)

/**
 * After a change of the times or the channel ("times"), a save needs a channel and at least one
 * time; after the switch ("switch"), a channel only, so sending can be switched with no time left.
 */
export function scheduleSave(setting: ExpireRemindSetting, after: 'times' | 'switch'): void {
  if (!setting.remindWay) return
  if (after === 'times' && setting.config.remindBefore.length === 0) return
  save(setting)
}
