import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import type { Row, Tables } from './records.ts'

interface TableData {
  /** The last id handed out; ids are never reused, not even after a removal. */
  seq: number
  rows: Row[]
}

type Snapshot = Record<string, TableData>

interface StoreLog {
  warn(message: string): void
  error(message: string): void
}

/**
 * One table of records. Reads hand out the stored objects themselves, typed read-only:
 * every change goes through `insert`, `update` or `remove`, which schedule the write to disk.
 */
export class Table<T extends Row> {
  readonly #data: TableData
  readonly #changed: () => void

  constructor(data: TableData, changed: () => void) {
    this.#data = data
    this.#changed = changed
  }

  get #rows(): T[] {
    return this.#data.rows as T[]
  }

  all(): Readonly<T>[] {
    return [...this.#rows]
  }

  get(id: number): Readonly<T> | undefined {
    return this.#rows.find((row) => row.id === id)
  }

  find(test: (row: Readonly<T>) => boolean): Readonly<T> | undefined {
    return this.#rows.find(test)
  }

  filter(test: (row: Readonly<T>) => boolean): Readonly<T>[] {
    return this.#rows.filter(test)
  }

  insert(values: Omit<T, 'id'>): Readonly<T> {
    this.#data.seq += 1
    const row = { ...values, id: this.#data.seq } as T
    this.#rows.push(row)
    this.#changed()
    return row
  }

  update(id: number, changes: Partial<Omit<T, 'id'>>): Readonly<T> | undefined {
    const row = this.#rows.find((candidate) => candidate.id === id)
    if (!row) return undefined
    Object.assign(row, changes)
    this.#changed()
    return row
  }

  remove(id: number): boolean {
    const index = this.#rows.findIndex((row) => row.id === id)
    if (index < 0) return false
    this.#rows.splice(index, 1)
    this.#changed()
    return true
  }
}

export interface StoreOptions {
  file: string
  /** Fills a new store: used when the file does not exist yet or could not be read. */
  seed: (store: Store) => void
  log: StoreLog
  writeDelayMs?: number
}

/**
 * All records in memory, written to one JSON file a moment after the last change (and at once on
 * `flush`), so a restart finds the data again.
 */
export class Store {
  readonly #file: string
  readonly #log: StoreLog
  readonly #writeDelayMs: number
  readonly #snapshot: Snapshot
  readonly #tables = new Map<string, Table<Row>>()
  #timer: NodeJS.Timeout | undefined
  #dirty = false

  private constructor(options: StoreOptions, snapshot: Snapshot) {
    this.#file = options.file
    this.#log = options.log
    this.#writeDelayMs = options.writeDelayMs ?? 200
    this.#snapshot = snapshot
  }

  static open(options: StoreOptions): Store {
    const snapshot = readSnapshot(options.file, options.log)
    const store = new Store(options, snapshot ?? {})
    if (!snapshot) {
      options.seed(store)
      store.flush()
    }
    return store
  }

  table<N extends keyof Tables>(name: N): Table<Tables[N]> {
    let table = this.#tables.get(name)
    if (!table) {
      this.#snapshot[name] ??= { seq: 0, rows: [] }
      table = new Table(this.#snapshot[name], () => this.#scheduleWrite())
      this.#tables.set(name, table)
    }
    return table as unknown as Table<Tables[N]>
  }

  /** Writes pending changes now; the server calls it when it closes. */
  flush(): void {
    clearTimeout(this.#timer)
    this.#timer = undefined
    if (!this.#dirty) return
    mkdirSync(dirname(this.#file), { recursive: true })
    // Write beside the file and rename, so a crash mid-write never leaves half a file behind.
    const partial = `${this.#file}.partial`
    writeFileSync(partial, JSON.stringify({ tables: this.#snapshot }))
    renameSync(partial, this.#file)
    this.#dirty = false
  }

  #scheduleWrite(): void {
    this.#dirty = true
    if (this.#timer) return
    this.#timer = setTimeout(() => {
      try {
        this.flush()
      } catch (error) {
        this.#log.error(`数据写入失败: ${String(error)}`)
      }
    }, this.#writeDelayMs)
    this.#timer.unref()
  }
}

/** The stored tables, or undefined for a fresh start; an unreadable file is moved aside first. */
function readSnapshot(file: string, log: StoreLog): Snapshot | undefined {
  if (!existsSync(file)) return undefined
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'))
    const tables = isObject(parsed) ? parsed.tables : undefined
    if (isObject(tables) && Object.values(tables).every(isTableData)) return tables as Snapshot
  } catch {
    // Unparsable: handled below like a file of the wrong shape.
  }
  const aside = `${file}.corrupt-${Date.now()}`
  renameSync(file, aside)
  log.warn(`数据文件无法读取,已移至 ${aside},使用初始数据重新开始`)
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
