/** Trees of locations and goods types: every node names its parent, 0 at the top. */
export interface TreeNode {
  id: number
  parentId: number
}

/**
 * A sort value above those of every child of `parentId`: a node put there shows first (lists show
 * the highest value first), and no two siblings share a value.
 */
export function nextSortIndex(
  nodes: readonly (TreeNode & { sortIndex: number })[],
  parentId: number,
): number {
  const siblings = nodes.filter((node) => node.parentId === parentId)
  return Math.max(0, ...siblings.map((node) => node.sortIndex + 1))
}

/** The node and everything below it. */
export function subtreeIds(nodes: readonly TreeNode[], rootId: number): Set<number> {
  const children = new Map<number, number[]>()
  for (const node of nodes) children.set(node.parentId, [...(children.get(node.parentId) ?? []), node.id])
  const found = new Set<number>()
  const pending = [rootId]
  while (pending.length > 0) {
    const id = pending.pop()!
    if (found.has(id)) continue
    found.add(id)
    pending.push(...(children.get(id) ?? []))
  }
  return found
}

/** The nodes from the top down to the node itself; empty for an unknown node. */
export function pathTo<T extends TreeNode>(nodes: readonly T[], id: number): T[] {
  const byId = new Map(nodes.map((node) => [node.id, node]))
  const path: T[] = []
  for (let node = byId.get(id); node && !path.includes(node); node = byId.get(node.parentId))
    path.unshift(node)
  return path
}

/** Levels from the node down to its deepest descendant: 1 for a leaf. */
export function heightOf(nodes: readonly TreeNode[], id: number): number {
  const below = nodes.filter((node) => node.parentId === id)
  return 1 + Math.max(0, ...below.map((node) => heightOf(nodes, node.id)))
}

/**
 * Refuses a parent that would put the node inside its own subtree. `parentId` 0 (the top) is
 * always fine; an unknown parent is the caller's to refuse.
 */
export function movesIntoItself(nodes: readonly TreeNode[], id: number, parentId: number): boolean {
  return parentId !== 0 && subtreeIds(nodes, id).has(parentId)
}
