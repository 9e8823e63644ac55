import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'
import { columnSql, decode, encode, sqlName, type Column, type TableDefinition } from './columns.ts'
import { MIGRATIONS } from './migrations.ts'
import type { Row, Tables } from './records.ts'
import { SCHEMA, type Schema } from './schema.ts'

const ID = { name: 'id', column: { kind: 'integer', optional: false } } as const

type Statement = Database.Statement<unknown[], Record<string, unknown>>
type RawStatement = Database.Statement<unknown[], unknown[]>

/**
 * Equality conditions on members: a value matches that value (0 or undefined in a reference,
 * undefined elsewhere, match "none"), a list matches any of its values.
 */
export type Match<T> = { [K in keyof T]?: T[K] | readonly NonNullable<T[K]>[] }

/**
 * One table of records. Reads give plain copies, typed read-only; rows come in id order, which is
 * the order they were created in. Every method is one statement.
 */
export class Table<T extends Row> {
  readonly name: string
  readonly #store: Store
  readonly #columns: [member: string, column: Column][]
  /** each member with its column's name, worked out once */
  readonly #named: [member: string, name: string, column: Column][]
  readonly #byMember: Map<string, { name: string; column: Column }>
  readonly #readers = new Map<
    string,
    {
      statement: RawStatement
      id: number
      layout: (readonly [index: number, member: string, column: Column])[]
    }
  >()

  constructor(store: Store, name: string, definition: TableDefinition<T>) {
    this.#store = store
    this.name = sqlName(name)
    this.#columns = Object.entries(definition.columns)
    this.#named = this.#columns.map(([member, column]) => [member, sqlName(member), column])
    this.#byMember = new Map(this.#named.map(([member, name, column]) => [member, { name, column }]))
  }

  get(id: number): Readonly<T> | undefined {
    return this.#read(`SELECT * FROM ${this.name} WHERE id = ?`, [id])[0]
  }

  first(match: Match<T>): Readonly<T> | undefined {
    const [where, params] = this.#where(match)
    return this.#read(`SELECT * FROM ${this.name} ${where} ORDER BY id LIMIT 1`, params)[0]
  }

  where(match: Match<T> = {}): Readonly<T>[] {
    const [where, params] = this.#where(match)
    return this.select(`${where} ORDER BY id`, params)
  }

  count(match: Match<T> = {}): number {
    const [where, params] = this.#where(match)
    const raw = this.#store.prepare(`SELECT count(*) AS n FROM ${this.name} ${where}`).get(...params)
    return raw!.n as number
  }

  /** Rows by a condition in SQL (`WHERE ... ORDER BY ...`, values as parameters), for what `where` cannot say. */
  select(clauses: string, params: readonly unknown[] = []): Readonly<T>[] {
    return this.#read(`SELECT * FROM ${this.name} ${clauses}`, params)
  }

  insert(values: Omit<T, 'id'>): Readonly<T> {
    const names = this.#named.map(([, name]) => name)
    const sql = `INSERT INTO ${this.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`
    const encoded = this.#columns.map(([member, column]) =>
      encode(column, values[member as keyof typeof values]),
    )
    const { lastInsertRowid } = this.#store.prepare(sql).run(...encoded)
    const raw = Object.fromEntries(names.map((name, index) => [name, encoded[index]]))
    return this.decode({ ...raw, id: Number(lastInsertRowid) })
  }

  /** Puts back a row under its own id, as an import does; later ids still come after every id used. */
  restore(row: T): void {
    const names = ['id', ...this.#named.map(([, name]) => name)]
    const values = [
      row.id,
      ...this.#columns.map(([member, column]) => encode(column, row[member as keyof T])),
    ]
    this.#store
      .prepare(`INSERT INTO ${this.name} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`)
      .run(...values)
  }

  /** Sets the members given; a member given as undefined is cleared. */
  update(id: number, changes: Partial<Omit<T, 'id'>>): Readonly<T> | undefined {
    return this.updateWhere({ id } as Match<T>, changes) > 0 ? this.get(id) : undefined
  }

  /** Sets the members given on every matching row, in one statement; gives how many rows matched. */
  updateWhere(match: Match<T>, changes: Partial<Omit<T, 'id'>>): number {
    const entries = Object.entries(changes)
    if (entries.length === 0) return this.count(match)
    const sets = entries.map(([member]) => `${this.#column(member).name} = ?`)
    const values = entries.map(([member, value]) => encode(this.#column(member).column, value))
    const [where, params] = this.#where(match)
    return this.#store
      .prepare(`UPDATE ${this.name} SET ${sets.join(', ')} ${where}`)
      .run(...values, ...params).changes
  }

  remove(id: number): boolean {
    return this.removeWhere({ id } as Match<T>) > 0
  }

  /** Removes every matching row in one statement; gives how many went. */
  removeWhere(match: Match<T>): number {
    const [where, params] = this.#where(match)
    return this.#store.prepare(`DELETE FROM ${this.name} ${where}`).run(...params).changes
  }

  /** A record from a row as SQLite gives it; NULL columns are left out. */
  decode(raw: Record<string, unknown>): Readonly<T> {
    const row: Record<string, unknown> = { id: raw.id }
    for (const [member, name, column] of this.#named) {
      const value = decode(column, raw[name])
      if (value !== undefined) row[member] = value
    }
    return row as unknown as T
  }

  /** The member's column; the id is one too. A name the table does not have is a fault of the caller. */
  #column(member: string): { name: string; column: Column } {
    if (member === 'id') return ID
    const found = this.#byMember.get(member)
    if (!found) throw new Error(`${this.name} has no member ${member}`)
    return found
  }

  /**
   * Rows of a SELECT of this table's columns, read as lists of values (much quicker than an object
   * per row) and made records by where each member's column stands in the result.
   */
  #read(sql: string, params: readonly unknown[]): Readonly<T>[] {
    let reader = this.#readers.get(sql)
    if (!reader) {
      const statement = this.#store.prepareRaw(sql)
      const names = statement.columns().map((column) => column.name)
      const layout = this.#named.map(
        ([member, name, column]) => [names.indexOf(name), member, column] as const,
      )
      reader = { statement, id: names.indexOf('id'), layout: layout.filter(([index]) => index >= 0) }
      this.#readers.set(sql, reader)
    }
    const { statement, id, layout } = reader
    return statement.all(...params).map((values) => {
      const row: Record<string, unknown> = { id: values[id] }
      for (const [index, member, column] of layout) {
        const value = decode(column, values[index])
        if (value !== undefined) row[member] = value
      }
      return row as unknown as T
    })
  }

  #where(match: Match<T>): [string, unknown[]] {
    const terms: string[] = []
    const params: unknown[] = []
    for (const [member, wanted] of Object.entries(match)) {
      const { name, column } = this.#column(member)
      if (column.kind === 'json') throw new Error(`${this.name}.${member} is JSON: match it in SQL`)
      if (Array.isArray(wanted)) {
        const values = wanted.map((value) => encode(column, value))
        const known = values.filter((value) => value !== null)
        const either = known.length > 0 ? [`${name} IN (${known.map(() => '?').join(', ')})`] : []
        if (known.length < values.length) either.push(`${name} IS NULL`)
        terms.push(either.length === 0 ? '0' : `(${either.join(' OR ')})`)
        params.push(...known)
        continue
      }
      const value = encode(column, wanted)
      if (value === null) terms.push(`${name} IS NULL`)
      else {
        terms.push(`${name} = ?`)
        params.push(value)
      }
    }
    return [terms.length === 0 ? '' : `WHERE ${terms.join(' AND ')}`, params]
  }
}

/** The data file exists but cannot be read as the server's database; the server stops and leaves it as it is. */
export class UnreadableStore extends Error {}

export interface StoreOptions {
  /** The database file; created with the demo data when it does not exist. */
  file: string
  /** Fills a new store, in the same transaction that creates its tables. */
  seed: (store: Store) => void
}

/**
 * The records in one SQLite file, journaled in WAL mode and synced on every commit, so a change
 * that has been answered survives a crash of the process or of the machine. Ids come from the
 * database (AUTOINCREMENT) and are never handed out twice, not even after a removal.
 */
export class Store {
  readonly #db: Database.Database
  readonly #statements = new Map<string, Statement>()
  readonly #rawStatements = new Map<string, RawStatement>()
  readonly #tables = new Map<string, Table<Row>>()
  readonly #inTransaction: Database.Transaction<(work: () => unknown) => unknown>

  private constructor(db: Database.Database) {
    this.#db = db
    this.#inTransaction = db.transaction((work: () => unknown) => work())
  }

  static open(options: StoreOptions): Store {
    mkdirSync(dirname(options.file), { recursive: true })
    const store = new Store(openDatabase(options.file))
    try {
      store.#migrate(options)
    } catch (error) {
      store.close()
      throw error
    }
    return store
  }

  table<N extends keyof Tables>(name: N): Table<Tables[N]> {
    let table = this.#tables.get(name)
    if (!table) {
      table = new Table(this, name, SCHEMA[name] as TableDefinition<Row>)
      this.#tables.set(name, table)
    }
    return table as unknown as Table<Tables[N]>
  }

  /**
   * Runs `work` as one transaction: all its changes are written, or none when it throws. Nested
   * calls join the outer transaction. `work` must not be async: the commit follows its return.
   */
  transaction<T>(work: () => T): T {
    // Taken as a writer from its start: a transaction that read first and then found another
    // connection's newer write could not write at all ("database is locked") instead of waiting.
    return this.#inTransaction.immediate(work) as T
  }

  /** A prepared statement that gives each row as a list of values, kept like those of `prepare`. */
  prepareRaw(sql: string): RawStatement {
    let statement = this.#rawStatements.get(sql)
    if (!statement) {
      statement = this.#db.prepare<unknown[], unknown[]>(sql).raw(true)
      this.#rawStatements.set(sql, statement)
    }
    return statement
  }

  /** A prepared statement, kept for the next call with the same SQL. */
  prepare(sql: string): Statement {
    let statement = this.#statements.get(sql)
    if (!statement) {
      statement = this.#db.prepare(sql)
      this.#statements.set(sql, statement)
    }
    return statement
  }

  close(): void {
    if (this.#db.open) this.#db.close()
  }

  /** Brings the tables up to the schema and runs the steps this file has not had; seeds a new file. */
  #migrate(options: StoreOptions): void {
    const version = this.#db.pragma('user_version', { simple: true }) as number
    if (version > MIGRATIONS.length) {
      throw new UnreadableStore(
        `数据文件 ${options.file} 由更新版本的服务创建 (版本 ${version}),本服务无法读取;请使用更新版本的服务`,
      )
    }
    this.transaction(() => {
      syncSchema(this.#db, SCHEMA)
      for (const step of MIGRATIONS.slice(version)) step({ store: this, file: options.file })
      this.#db.pragma(`user_version = ${MIGRATIONS.length}`)
      if (version === 0 && this.table('accounts').count() === 0) options.seed(this)
    })
  }
}

function openDatabase(file: string): Database.Database {
  let db: Database.Database | undefined
  try {
    db = new Database(file)
    db.pragma('journal_mode = WAL')
    db.pragma('synchronous = FULL')
    db.pragma('foreign_keys = ON')
    db.pragma('busy_timeout = 5000')
    // SQLite's own lower() knows only ASCII letters
    db.function('unicode_lower', { deterministic: true }, (text) => String(text).toLowerCase())
    const check = db.pragma('quick_check', { simple: true })
    if (check !== 'ok') throw new Error(String(check))
    return db
  } catch (error) {
    db?.close()
    throw new UnreadableStore(
      `数据文件无法读取: ${file} (${error instanceof Error ? error.message : String(error)})。` +
        '文件保持原样,服务不会用初始数据覆盖它;请修复或移走该文件后再启动',
    )
  }
}

/** Creates what the schema has and the file lacks: tables, columns and indexes. Nothing is dropped. */
function syncSchema(db: Database.Database, schema: Schema): void {
  for (const [name, definition] of Object.entries(schema) as [string, TableDefinition<Row>][]) {
    const table = sqlName(name)
    const columns = Object.entries(definition.columns) as [string, Column][]
    const existing = new Set(
      (db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name),
    )
    if (existing.size === 0) {
      const body = [
        'id INTEGER PRIMARY KEY AUTOINCREMENT',
        ...columns.map(([member, column]) => columnSql(member, column)),
      ]
      db.exec(`CREATE TABLE ${table} (${body.join(', ')})`)
    }
    for (const [member, column] of columns) {
      if (existing.size === 0 || existing.has(sqlName(member))) continue
      if (!column.optional && !column.references) {
        throw new Error(`${table}.${sqlName(member)}: a member added to a stored table must be nullable`)
      }
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${columnSql(member, column)}`)
    }
    for (const members of definition.indexes ?? []) {
      const names = members.map(sqlName)
      db.exec(`CREATE INDEX IF NOT EXISTS ${table}__${names.join('__')} ON ${table} (${names.join(', ')})`)
    }
  }
}
