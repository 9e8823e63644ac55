/** Reads the tables of a db.json file, as the builds before SQLite wrote it, into the store. */
import type { Row, Tables } from './records.ts'
import { SCHEMA } from './schema.ts'
import { UnreadableStore, type Store } from './store.ts'

interface TableData {
  /** the last id handed out */
  seq: number
  rows: Row[]
}

export function importJsonFile(store: Store, text: string, file: string): void {
  const tables = readTables(text)
  if (!tables)
    throw new UnreadableStore(`旧版数据文件无法读取: ${file}。文件保持原样;请修复或移走该文件后再启动`)
  // References are checked once every table is in, and those to rows long gone are cleared below.
  store.prepare('PRAGMA defer_foreign_keys = ON').run()
  try {
    for (const [name, data] of Object.entries(tables)) {
      if (!Object.hasOwn(SCHEMA, name)) continue
      const table = store.table(name as keyof Tables)
      for (const row of data.rows) table.restore(row as never)
      // ids removed before the import are not handed out again either
      const used = Math.max(data.seq, ...data.rows.map((row) => row.id))
      store.prepare('DELETE FROM sqlite_sequence WHERE name = ?').run(table.name)
      if (used > 0)
        store.prepare('INSERT INTO sqlite_sequence (name, seq) VALUES (?, ?)').run(table.name, used)
    }
    clearDanglingReferences(store)
  } catch (error) {
    throw new UnreadableStore(
      `旧版数据文件无法导入: ${file} (${String(error)})。文件保持原样;请修复或移走该文件后再启动`,
    )
  }
}

/**
 * The JSON store kept references to removed rows; a reference that owns its row (CASCADE) takes
 * the row with it, any other is cleared, as removing the referenced row now would do.
 */
function clearDanglingReferences(store: Store): void {
  const dangling = store.prepare('PRAGMA foreign_key_check').all() as {
    table: string
    rowid: number
    fkid: number
  }[]
  for (const { table, rowid, fkid } of dangling) {
    const keys = store.prepare(`PRAGMA foreign_key_list(${table})`).all() as {
      id: number
      from: string
      on_delete: string
    }[]
    const key = keys.find((candidate) => candidate.id === fkid)!
    if (key.on_delete === 'CASCADE') store.prepare(`DELETE FROM ${table} WHERE rowid = ?`).run(rowid)
    else store.prepare(`UPDATE ${table} SET ${key.from} = NULL WHERE rowid = ?`).run(rowid)
  }
}

function readTables(text: string): Record<string, TableData> | undefined {
  try {
    const parsed: unknown = JSON.parse(text)
    const tables = isObject(parsed) ? parsed.tables : undefined
    if (isObject(tables) && Object.values(tables).every(isTableData))
      return tables as Record<string, TableData>
  } catch {
    // unparsable: as unreadable as a file of the wrong shape
  }
  return undefined
}

function isTableData(value: unknown): boolean {
  return (
    isObject(value) &&
    Number.isInteger(value.seq) &&
    Array.isArray(value.rows) &&
    value.rows.every((row) => isObject(row) && Number.isInteger(row.id))
  )
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}
