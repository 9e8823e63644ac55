/**
 * Trees of locations and goods types: every node names its parent, none (0) at the top. Each
 * look-up is one query that walks the parent index, never a pass over the whole table.
 */
import type { Store } from './store.ts'

export type TreeTable = 'locations' | 'goodsTypes'

/** Deeper than any tree the routes let anyone build; it stops the walk should a loop ever exist. */
const MAX_DEPTH = 64

/** A walk from a node down its subtree, each node with its depth (1 for the node), then `result`. */
function walkDown(table: TreeTable, result: string): string {
  const name = table === 'locations' ? 'locations' : 'goods_types'
  return (
    `WITH RECURSIVE below(id, depth) AS (SELECT ?, 1 UNION ` +
    `SELECT t.id, below.depth + 1 FROM ${name} t JOIN below ON t.parent_id = below.id ` +
    `WHERE below.depth < ${MAX_DEPTH}) ${result}`
  )
}

/** A query of the ids of the node and everything below it, for `IN (...)`, with the root as parameter. */
export const subtreeSql = (table: TreeTable): string => walkDown(table, 'SELECT id FROM below')

/** The node and everything below it. */
export function subtreeIds(store: Store, table: TreeTable, rootId: number): number[] {
  return (store.prepare(subtreeSql(table)).all(rootId) as { id: number }[]).map((row) => row.id)
}

/** The account's nodes from the top down to the node itself; empty for a node it does not have. */
export function pathTo<N extends TreeTable>(store: Store, table: N, accountId: number, id: number) {
  const nodes = store.table(table)
  return nodes.select(
    `JOIN (WITH RECURSIVE above(id, depth) AS (SELECT ?, 0 UNION ` +
      `SELECT t.parent_id, above.depth + 1 FROM ${nodes.name} t JOIN above ON t.id = above.id ` +
      `WHERE t.parent_id IS NOT NULL AND above.depth < ${MAX_DEPTH}) SELECT id, depth FROM above) path ` +
      `ON path.id = ${nodes.name}.id WHERE account_id = ? ORDER BY path.depth DESC`,
    [id, accountId],
  )
}

/** Levels from the node down to its deepest descendant: 1 for a leaf. */
export function heightOf(store: Store, table: TreeTable, id: number): number {
  const deepest = walkDown(table, 'SELECT max(depth) AS levels FROM below')
  return (store.prepare(deepest).get(id) as { levels: number }).levels
}

/**
 * Whether a parent would put the node inside its own subtree. The top (0) is always fine; an
 * unknown parent is the caller's to refuse.
 */
export function movesIntoItself(store: Store, table: TreeTable, id: number, parentId: number): boolean {
  return parentId !== 0 && subtreeIds(store, table, id).includes(parentId)
}

/**
 * A sort value above those of every child of `parentId`: a node put there shows first (lists show
 * the highest value first), and no two siblings share a value.
 */
export function nextSortIndex(store: Store, table: TreeTable, accountId: number, parentId: number): number {
  const nodes = store.table(table)
  const row = store
    .prepare(
      `SELECT coalesce(max(sort_index) + 1, 0) AS next FROM ${nodes.name} WHERE account_id = ? AND parent_id IS ?`,
    )
    .get(accountId, parentId || null) as { next: number }
  return Math.max(0, row.next)
}
