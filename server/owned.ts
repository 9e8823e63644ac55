import type { Row } from './records.ts'
import type { Match, Table } from './store.ts'

type Owned = Row & { accountId: number }

/** The row with that id when it belongs to the account; another account's row is as good as none. */
export function ownRow<T extends Owned>(table: Table<T>, accountId: number, id: number | undefined) {
  const row = id ? table.get(id) : undefined
  return row?.accountId === accountId ? row : undefined
}

export function accountRows<T extends Owned>(table: Table<T>, accountId: number): Readonly<T>[] {
  return table.where({ accountId } as Match<T>)
}
