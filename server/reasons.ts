/**
 * The reasons a stock change can be given: consume reasons, which are the "CONSUME" value
 * dictionary of the value dictionaries page, and restock reasons kept beside them.
 */
import { Refusal } from './envelope.ts'
import { ownRow } from './owned.ts'
import { REASON_KINDS, type FieldValue, type ReasonKind } from './records.ts'
import type { Store } from './store.ts'

/** "CONSUME" names the consume reasons; any other kind the app sends names the restock reasons. */
export function reasonKind(fieldType: string): ReasonKind {
  return fieldType === 'CONSUME' ? 'CONSUME' : 'INCREASE'
}

export function isReason(value: Readonly<FieldValue> | undefined): value is Readonly<FieldValue> {
  return (REASON_KINDS as readonly string[]).includes(value?.kind ?? '')
}

/** A reason of the account, or none for 0. */
export function checkReason(
  store: Store,
  accountId: number,
  fieldId: number | undefined,
): number | undefined {
  if (!fieldId) return undefined
  if (!isReason(ownRow(store.table('fieldValues'), accountId, fieldId))) throw new Refusal('变更原因不存在')
  return fieldId
}

export function accountReasons(store: Store, accountId: number): Readonly<FieldValue>[] {
  return store.table('fieldValues').where({ accountId, kind: [...REASON_KINDS] })
}
