/** Rules of the chat history: when an entry was asked, and how older pages join the shown list. */
import type { AiInteraction } from '@/api/aiInteractionApi'

const DAY_MS = 86_400_000
/** Any number below this is a time in seconds. */
const SECONDS_BELOW = 10_000_000_000

/** The time an entry was asked, in ms; 0 when it has none or it cannot be read. */
export function entryTime(createTime: AiInteraction['createTime']): number {
  if (createTime === undefined || createTime === null || createTime === '') return 0
  if (typeof createTime === 'number') return createTime < SECONDS_BELOW ? createTime * 1000 : createTime
  const time = new Date(createTime.replace(/-/g, '/')).getTime()
  return Number.isNaN(time) ? 0 : time
}

/** Whether an entry of the list was asked today, local time. */
export function askedToday(entries: readonly AiInteraction[], now = Date.now()): boolean {
  const midnight = new Date(now).setHours(0, 0, 0, 0)
  return entries.some((entry) => {
    const time = entryTime(entry.createTime)
    return time >= midnight && time < midnight + DAY_MS
  })
}

/** Tells entries apart: the replies carry no id, and one question is asked only once at a time. */
export const entryKey = (entry: AiInteraction) => `${entryTime(entry.createTime)}|${entry.accountQuestion}`

/**
 * An older page put in front of the shown entries. Questions asked since the list was loaded
 * push the server's pages back, so an older page can begin with entries already shown: those
 * are left out.
 */
export function withOlderPage(
  shown: readonly AiInteraction[],
  older: readonly AiInteraction[],
): AiInteraction[] {
  const known = new Set(shown.map(entryKey))
  return [...older.filter((entry) => !known.has(entryKey(entry))), ...shown]
}
