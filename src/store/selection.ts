import type { Id } from '@/api/types'

/** Toggles a goods in a selection kept as its ids and its records: a selected goods leaves both lists, another joins them. */
export function toggleGoods<T extends { id: Id }>(ids: Id[], records: T[], record: T): void {
  const idAt = ids.indexOf(record.id)
  if (idAt === -1) ids.push(record.id)
  else ids.splice(idAt, 1)
  const recordAt = records.findIndex((item) => item.id === record.id)
  if (recordAt === -1) records.push(record)
  else records.splice(recordAt, 1)
}
