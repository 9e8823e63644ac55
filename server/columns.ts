/**
 * Column definitions of the stored tables: how a record member is kept in its SQLite column and
 * read back. Column and table names are the members' names in snake case (`accountId` is
 * `account_id`, `goodsTypes` is `goods_types`).
 */
import type { Tables } from './records.ts'

type Kind = 'integer' | 'real' | 'text' | 'boolean' | 'json'

export interface Column {
  readonly kind: Kind
  /** NULL allowed; a NULL is read back as an absent member. */
  readonly optional: boolean
  /** A reference to a row of another table (or its own); 0 means "none" and is stored as NULL. */
  readonly references?: { table: keyof Tables; onDelete: 'CASCADE' | 'SET NULL' }
  /** Not two rows with the same value. */
  readonly unique?: boolean
}

interface ColumnBuilder extends Column {
  optional: false
  /** The member may be left out. */
  nullable(): Column
  /** No two rows share the value. */
  distinct(): Column
}

function column(kind: Kind, references?: Column['references']): ColumnBuilder {
  const base = { kind, references }
  return {
    ...base,
    optional: false,
    nullable: () => ({ ...base, optional: true }),
    distinct: () => ({ ...base, optional: false, unique: true }),
  }
}

export const integer = () => column('integer')
/** A number that may have a fraction. */
export const real = () => column('real')
export const text = () => column('text')
export const boolean = () => column('boolean')
/** A list, an object or a value of either kind (text or number), kept as JSON text. */
export const json = () => column('json')
/**
 * A member holding the id of another row, 0 for none. Removing that row removes this one
 * (`'CASCADE'`) or sets the member to none (`'SET NULL'`).
 */
export const ref = (table: keyof Tables, onDelete: 'CASCADE' | 'SET NULL' = 'CASCADE') =>
  column('integer', { table, onDelete })

export type Columns<T> = { readonly [K in Exclude<keyof T, 'id'>]-?: Column }

export interface TableDefinition<T> {
  columns: Columns<T>
  /** Lists of members that a lookup names together; each becomes one index. */
  indexes?: readonly (readonly (keyof T & string)[])[]
}

export function sqlName(name: string): string {
  return name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`)
}

/** What SQLite receives for a member's value; undefined (and 0 for a reference) becomes NULL. */
export function encode(column: Column, value: unknown): unknown {
  if (value === undefined || value === null) return null
  if (column.references && value === 0) return null
  if (column.kind === 'boolean') return value ? 1 : 0
  if (column.kind === 'json') return JSON.stringify(value)
  return value
}

/** The member's value from its column; undefined for NULL, which the caller leaves out. */
export function decode(column: Column, value: unknown): unknown {
  if (value === null) return column.references && !column.optional ? 0 : undefined
  if (column.kind === 'boolean') return value === 1
  if (column.kind === 'json') return JSON.parse(value as string)
  return value
}

const SQL_TYPES: Record<Kind, string> = {
  integer: 'INTEGER',
  real: 'REAL',
  text: 'TEXT',
  boolean: 'INTEGER',
  json: 'TEXT',
}

/** The column's part of CREATE TABLE or ALTER TABLE ADD COLUMN. */
export function columnSql(name: string, column: Column): string {
  const parts = [sqlName(name), SQL_TYPES[column.kind]]
  // A reference is always nullable: NULL is how it says "none".
  if (!column.optional && !column.references) parts.push('NOT NULL')
  if (column.unique) parts.push('UNIQUE')
  if (column.references) {
    const { table, onDelete } = column.references
    parts.push(`REFERENCES ${sqlName(table)}(id) ON DELETE ${onDelete}`)
  }
  return parts.join(' ')
}
