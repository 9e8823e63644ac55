/**
 * Households: accounts that share their goods. Each household has one admin, who is one of its
 * members, and a six-character code with which other accounts join. A member may view and change
 * the goods, places, types and fields of any account it shares a household with: the app names
 * that account by its code in the `member` header.
 */
import { randomInt } from 'node:crypto'
import { forbidden, Refusal } from './envelope.ts'
import type { Account, Family } from './records.ts'
import type { Store } from './store.ts'

export const CODE_LENGTH = 6
/** Letters and digits that cannot be taken for one another (no O and 0, no I and 1). */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'

/** The same answer for a code of nobody and of somebody the caller shares no household with. */
export const NOT_SHARED = '您与该成员不在同一家庭,无法查看其物品'
export const NO_SUCH_FAMILY = '家庭不存在'
export const ADMIN_ONLY = '只有家庭管理员可以操作'

/**
 * The account whose records a request sees: the caller's own without a member code (or with its
 * own), else the account of that code among those the caller shares a household with. Any other
 * code is refused as forbidden, alike whether or not an account holds it.
 */
export function viewedAccount(
  store: Store,
  caller: Readonly<Account>,
  memberCode: string,
): Readonly<Account> {
  if (memberCode === '' || memberCode === caller.code) return caller
  const row = store
    .prepare(
      `SELECT member.account_id AS id FROM family_members mine
         JOIN family_members member ON member.family_id = mine.family_id
         JOIN accounts a ON a.id = member.account_id
       WHERE mine.account_id = ? AND a.code = ? LIMIT 1`,
    )
    .get(caller.id, memberCode) as { id: number } | undefined
  const account = row && store.table('accounts').get(row.id)
  if (!account) throw forbidden(NOT_SHARED)
  return account
}

/** Whether the account may see the other's goods: they are the same, or share a household. */
export function sharesGoodsWith(store: Store, accountId: number, otherId: number): boolean {
  if (accountId === otherId) return true
  return (
    store
      .prepare(
        `SELECT 1 FROM family_members mine
           JOIN family_members member ON member.family_id = mine.family_id
         WHERE mine.account_id = ? AND member.account_id = ? LIMIT 1`,
      )
      .get(accountId, otherId) !== undefined
  )
}

/** The other accounts the account shares a household with, each once, in the order they first joined. */
export function coMembers(store: Store, accountId: number): Readonly<Account>[] {
  const rows = store
    .prepare(
      `SELECT member.account_id AS id FROM family_members mine
         JOIN family_members member ON member.family_id = mine.family_id
       WHERE mine.account_id = ? AND member.account_id <> ?
       GROUP BY member.account_id ORDER BY min(member.id)`,
    )
    .all(accountId, accountId) as { id: number }[]
  const accounts = store.table('accounts')
  return rows.flatMap(({ id }) => accounts.get(id) ?? [])
}

export function isMember(store: Store, familyId: number, accountId: number): boolean {
  return store.table('familyMembers').count({ familyId, accountId }) > 0
}

/** The household when the account is one of its members; to anybody else it does not exist. */
export function requireHousehold(store: Store, accountId: number, familyId: number): Readonly<Family> {
  const family = store.table('families').get(familyId)
  if (!family || !isMember(store, familyId, accountId)) throw new Refusal(NO_SUCH_FAMILY)
  return family
}

/** The household when the account manages it. */
export function requireAdmin(store: Store, accountId: number, familyId: number): Readonly<Family> {
  const family = requireHousehold(store, accountId, familyId)
  if (family.adminAccountId !== accountId) throw forbidden(ADMIN_ONLY)
  return family
}

/** A code that no household holds yet. */
export function newHouseholdCode(store: Store): string {
  const families = store.table('families')
  for (;;) {
    let code = ''
    for (let i = 0; i < CODE_LENGTH; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]
    if (!families.first({ password: code })) return code
  }
}

/** A new household that the account manages, with a fresh code; the admin is its first member. */
export function createHousehold(
  store: Store,
  adminAccountId: number,
  values: Pick<Family, 'name' | 'backdrop' | 'introduce'>,
  now: number,
): Readonly<Family> {
  const family = store.table('families').insert({
    ...values,
    password: newHouseholdCode(store),
    adminAccountId,
    createTime: now,
  })
  store.table('familyMembers').insert({ familyId: family.id, accountId: adminAccountId, createTime: now })
  return family
}

/** A code as the user typed it: the app masks it, so case and surrounding spaces do not count. */
export function typedCode(text: string): string {
  return text.trim().toUpperCase()
}

/** Wrong codes an account may send within the window before it must wait. */
export const JOIN_MAX_FAILURES = 5
export const JOIN_WINDOW_MS = 10 * 60_000

/**
 * Joining by code, limited: a six-character code must not be found by trying. Kept in memory,
 * beside the request's transaction, so that a refused try still counts.
 */
export class JoinTries {
  readonly #failures = new Map<number, number[]>()
  readonly #now: () => number

  constructor(now: () => number) {
    this.#now = now
  }

  /** Refuses while the account has used up its wrong tries of the window. */
  check(accountId: number): void {
    const recent = this.#recent(accountId)
    if (recent.length < JOIN_MAX_FAILURES) return
    const minutes = Math.ceil((recent[0]! + JOIN_WINDOW_MS - this.#now()) / 60_000)
    throw new Refusal(`尝试次数过多,请${minutes}分钟后再试`)
  }

  failed(accountId: number): void {
    this.#failures.set(accountId, [...this.#recent(accountId), this.#now()])
  }

  #recent(accountId: number): number[] {
    const since = this.#now() - JOIN_WINDOW_MS
    const recent = (this.#failures.get(accountId) ?? []).filter((time) => time > since)
    if (recent.length === 0) this.#failures.delete(accountId)
    return recent
  }
}
