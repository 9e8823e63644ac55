/**
 * The official account that carries reminders to WeChat. A user binds it by sending the account's
 * binding code to the official account; from then on the account's `gzhOpenId` names the follower
 * to whom reminders go. There is no WeChat here: what the official account would receive comes in
 * through the stand-in's own hook, and what it would send goes to the outbox.
 */
import { randomInt } from 'node:crypto'
import { sendGzhMessage } from './outbox.ts'
import type { Store } from './store.ts'

/** A binding code is good this long; asking again within it gives the same code. */
export const BIND_CODE_LIFETIME_MS = 30 * 60_000
const BIND_CODE_LENGTH = 6
/** letters and digits that cannot be taken for one another when typed */
const BIND_CODE_CHARACTERS = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

export const BOUND_REPLY = '绑定成功,物品提醒将通过本公众号发送给您'
export const UNKNOWN_CODE_REPLY = '绑定码无效或已过期,请在应用中重新获取'

function newCode(): string {
  return Array.from(
    { length: BIND_CODE_LENGTH },
    () => BIND_CODE_CHARACTERS[randomInt(BIND_CODE_CHARACTERS.length)],
  ).join('')
}

/** The account's live binding code, made anew once the last one has expired. */
export function bindCodeOf(store: Store, accountId: number, now: number): string {
  const codes = store.table('gzhBindCodes')
  const live = codes.first({ accountId })
  if (live && now - live.createTime < BIND_CODE_LIFETIME_MS) return live.code
  codes.removeWhere({ accountId })
  let code = newCode()
  while (codes.first({ code })) code = newCode()
  return codes.insert({ accountId, code, createTime: now }).code
}

/**
 * A follower's text message to the official account: a live binding code binds the follower to
 * the code's account (the code is then used up). The official account answers either way.
 */
export function receiveGzhMessage(store: Store, openId: string, text: string, now: number): string {
  const codes = store.table('gzhBindCodes')
  const code = codes.first({ code: text.trim().toUpperCase() })
  const live = code && now - code.createTime < BIND_CODE_LIFETIME_MS ? code : undefined
  if (live) {
    store.table('accounts').update(live.accountId, { gzhOpenId: openId })
    codes.remove(live.id)
  }
  const reply = live ? BOUND_REPLY : UNKNOWN_CODE_REPLY
  sendGzhMessage(store, { accountId: live?.accountId ?? 0, openId, title: '绑定', content: reply }, now)
  return reply
}
