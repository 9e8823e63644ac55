import { badInput } from './envelope.ts'
import * as v from './validate.ts'

/** The paging members of a query (or of a body, for the one endpoint that sends them there). */
export const pageParam = {
  pageNum: v.integer({ min: 1, max: 100000 }).optional(),
  pageSize: v.integer({ min: 1, max: 1000 }).optional(),
  orderByColumn: v.string({ max: 100 }).optional(),
  isAsc: v.oneOf(['asc', 'desc']).optional(),
}

export interface PageRequest {
  pageNum?: number
  pageSize?: number
  orderByColumn?: string
  isAsc?: 'asc' | 'desc'
}

export interface PageResult<T> {
  list: T[]
  hasNextPage: boolean
  total: number
}

export type Key = number | string
/** A sort key of a row; undefined sorts after every value, whichever the direction. */
export type Column<T> = (row: T) => Key | undefined

const DEFAULT_PAGE_SIZE = 10

/**
 * The requested columns, a comma list of names the resource knows; a name it does not know is
 * refused rather than ignored, so a wrong order never passes for the right one. Without a column
 * the rows are sorted by `fallback`.
 */
export function sortColumns<C>(request: PageRequest, columns: Record<string, C>, fallback: string): C[] {
  const names = (request.orderByColumn?.trim() || fallback).split(',').map((name) => name.trim())
  return names.map((name) => {
    if (!Object.hasOwn(columns, name)) throw badInput(`不支持按${name}排序`)
    return columns[name]!
  })
}

/** Sorts by the requested columns (see `sortColumns`); rows that tie keep their order. */
export function sortRows<T>(
  rows: readonly T[],
  request: PageRequest,
  columns: Record<string, Column<T>>,
  fallback: string,
): T[] {
  const keys = sortColumns(request, columns, fallback)
  const direction = request.isAsc === 'asc' ? 1 : -1
  return [...rows].sort((a, b) => {
    for (const key of keys) {
      const order = compareKeys(key(a), key(b), direction)
      if (order !== 0) return order
    }
    return 0
  })
}

const collator = new Intl.Collator('zh-CN')

/** Texts in the order of Chinese readers (pinyin); undefined after every value, whichever the direction. */
export function compareKeys(a: Key | undefined, b: Key | undefined, direction: number): number {
  if (a === b) return 0
  if (a === undefined) return 1
  if (b === undefined) return -1
  if (typeof a === 'string' && typeof b === 'string') return collator.compare(a, b) * direction
  return (a < b ? -1 : 1) * direction
}

/** The rows a page request asks for: from `start`, at most `size`. */
export function pageBounds(request: PageRequest): { start: number; size: number } {
  const size = request.pageSize ?? DEFAULT_PAGE_SIZE
  return { start: ((request.pageNum ?? 1) - 1) * size, size }
}

/** The reply of a page whose rows were picked already, out of `total`. */
export function pageReply<R>(list: R[], total: number, request: PageRequest): PageResult<R> {
  const { start, size } = pageBounds(request)
  return { list, hasNextPage: start + size < total, total }
}

export function pageOf<T, R>(rows: readonly T[], request: PageRequest, view: (row: T) => R): PageResult<R> {
  const { start, size } = pageBounds(request)
  return pageReply(rows.slice(start, start + size).map(view), rows.length, request)
}
