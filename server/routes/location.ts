/*
 * Keeps an account's places as a tree: each row names its parent, with 0 for the top level, and
 * has a sort value among its siblings. Ids from a request are checked against the account before a
 * write, because the table's update and remove are given nothing but the id. Saving also keeps the
 * tree free of loops, and deleting a place depends on the goods stored anywhere in it.
 */
import { Refusal } from '../envelope.ts'
import { ownRow } from '../owned.ts'
import { pageOf, pageParam, sortRows } from '../paging.ts'
import type { Location } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, optionalId, pictureLinks, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import { movesIntoItself, nextSortIndex, pathTo, subtreeSql } from '../trees.ts'
import * as v from '../validate.ts'

/**
 * The top level has no row of its own, so allPath puts this label in its place.
 */
const TOP_LEVEL = '一级位置'

/**
 * The goods type routes use this shape for their own sorting too, so a change here affects both.
 */
export const sortList = v.array(v.object({ id: v.integer({ min: 1 }), sortIndex: v.integer() }), {
  max: 1000,
})

/**
 * An unknown id and the id of another account's place get the same refusal.
 */
function requireLocation(store: Store, accountId: number, id: number): Readonly<Location> {
  const location = ownRow(store.table('locations'), accountId, id)
  if (!location) throw new Refusal('位置不存在')
  return location
}

/**
 * Runs a count for each place it shows, over the direct children only; `isSub` follows from that
 * count. The account id and creation time are taken out of the answer.
 */
function locationNode(store: Store, location: Readonly<Location>) {
  const subCount = store.table('locations').count({ parentId: location.id })
  const { accountId: _accountId, createTime: _createTime, ...node } = location
  return { ...node, isSub: subCount > 0, subCount }
}

export const locationRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/location/page',
    login: true,
    query: pageParam,
    body: { searchValue: v.string({ max: 20 }).optional(), parentId: optionalId() },
    handle: ({ query, body, account, store }) => {
      // A missing or blank search keeps the whole level. The search covers the children of one
      // parent and does not reach further down.
      const search = body.searchValue?.trim()
      const children = store
        .table('locations')
        .where({ accountId: account.id, parentId: body.parentId ?? 0 })
        .filter((location) => !search || location.name.includes(search))
      const columns = {
        id: (row: Readonly<Location>) => row.id,
        sort: (row: Readonly<Location>) => row.sortIndex,
      }
      return pageOf(sortRows(children, query, columns, 'sort,id'), query, (row) => locationNode(store, row))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/location/saveOrUpdate',
    login: true,
    // Without an id a new location; with one, the members sent replace the stored ones.
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: name(20, '位置名称不能为空,且最多20个字'),
      introduce: v.string({ max: 200 }).optional(),
      coverUrl: pictureLinks(4),
      parentId: optionalId(),
    },
    handle: ({ body: { id, ...values }, account, store, now }) => {
      // 0 means the top level, which has no row to look up, so only a real parent is checked.
      // Standing before the branch, the check covers both creating and moving.
      if (values.parentId) requireLocation(store, account.id, values.parentId)
      const table = store.table('locations')
      if (id === undefined) {
        const parentId = values.parentId ?? 0
        const created = table.insert({
          accountId: account.id,
          name: values.name,
          introduce: values.introduce ?? '',
          coverUrl: values.coverUrl ?? [],
          parentId,
          // a new location goes first among its siblings
          sortIndex: nextSortIndex(store, 'locations', account.id, parentId),
          createTime: now(),
        })
        return { id: created.id }
      }
      // Proves that the place belongs to the account, and gives the stored parent that the sent
      // one is compared with below.
      const location = requireLocation(store, account.id, id)
      if (values.parentId === id) throw new Refusal('不能选择自身,作为上级位置')
      // A place put under one of its own descendants would form a loop. With 厨房 inside 家, making
      // 厨房 the parent of 家 would leave both without a way up to 0, so neither could be reached
      // from the top level.
      if (values.parentId !== undefined && movesIntoItself(store, 'locations', id, values.parentId)) {
        throw new Refusal('不能选择自己的下级位置,作为上级位置')
      }
      // a location moved under another parent goes first there, as a new one would
      const newParent = values.parentId === location.parentId ? undefined : values.parentId
      // `newParent` is undefined both when no parent was sent and when the sent one is the current
      // one; in either case the stored order stays. The comparison is with undefined because 0 is
      // a valid target, a move to the top level.
      const sortIndex =
        newParent === undefined ? {} : { sortIndex: nextSortIndex(store, 'locations', account.id, newParent) }
      table.update(id, { ...values, ...sortIndex })
      return { id }
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/location/detail',
    login: true,
    query: { id: requiredId() },
    // Nothing for a location that is gone: the form's preset then quietly keeps its own.
    handle: ({ query, account, store }) => {
      const location = ownRow(store.table('locations'), account.id, query.id)
      return location ? locationNode(store, location) : null
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/location/allPath',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => {
      // The path runs from the top down and ends with the place itself, so a fridge in a kitchen
      // in a home gives four entries, the label included.
      const path = pathTo(store, 'locations', account.id, query.id).map(({ id, name }) => ({ id, name }))
      return [{ name: TOP_LEVEL }, ...path]
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/location/sort',
    login: true,
    body: { sortList },
    handle: ({ body, account, store }) => {
      // All ids are checked before the first update, so a list with one unknown id is refused
      // without part of the new order being written.
      for (const { id } of body.sortList) requireLocation(store, account.id, id)
      for (const { id, sortIndex } of body.sortList) store.table('locations').update(id, { sortIndex })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/location/delete',
    login: true,
    query: { id: requiredId() },
    // A location goes with everything below it, and only while no goods are stored anywhere in it.
    handle: ({ query, account, store }) => {
      requireLocation(store, account.id, query.id)
      // The second parameter is the place at which the subtree starts. One matching row is enough
      // to decide, and `delete_time = 0` leaves out goods in the recycle bin.
      const stored = store
        .prepare(
          `SELECT 1 FROM goods WHERE account_id = ? AND delete_time = 0 AND location_id IN (${subtreeSql('locations')}) LIMIT 1`,
        )
        .get(account.id, query.id)
      // Returned as data rather than thrown, so the caller can tell a place still in use from one
      // that does not exist.
      if (stored) return { success: false }
      // the places below go with it; goods in the recycle bin lose the place
      store.table('locations').remove(query.id)
      return { success: true }
    },
  }),
]
