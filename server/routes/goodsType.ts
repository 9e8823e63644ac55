import { Refusal } from '../envelope.ts'
import { accountRows, ownRow } from '../owned.ts'
import { pageOf, pageParam, sortRows, type Column } from '../paging.ts'
import type { GoodsType } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, optionalId, pictureLinks, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import { heightOf, movesIntoItself, nextSortIndex, pathTo, subtreeIds, subtreeSql } from '../trees.ts'
import * as v from '../validate.ts'
import { sortList } from './location.ts'

const TYPE_LEVELS = 3

const COLUMNS: Record<string, Column<Readonly<GoodsType>>> = {
  id: (type) => type.id,
  sort_index: (type) => type.sortIndex,
}

function typesOf(store: Store, accountId: number) {
  return accountRows(store.table('goodsTypes'), accountId)
}

function requireType(store: Store, accountId: number, id: number): Readonly<GoodsType> {
  const type = ownRow(store.table('goodsTypes'), accountId, id)
  if (!type) throw new Refusal('物品分类不存在')
  return type
}

function typeNode(store: Store, type: Readonly<GoodsType>) {
  const { accountId: _accountId, createTime: _createTime, ...node } = type
  return { ...node, subCount: store.table('goodsTypes').count({ parentId: type.id }) }
}

/** Refuses a parent under which the type (with the levels below it) would go deeper than three levels. */
function checkParent(store: Store, accountId: number, parentId: number, id?: number): void {
  if (parentId === 0) return
  requireType(store, accountId, parentId)
  if (id !== undefined && (parentId === id || movesIntoItself(store, 'goodsTypes', id, parentId))) {
    throw new Refusal('不能选择自己或下级分类,作为上级分类')
  }
  const levels =
    pathTo(store, 'goodsTypes', accountId, parentId).length +
    (id === undefined ? 1 : heightOf(store, 'goodsTypes', id))
  if (levels > TYPE_LEVELS) throw new Refusal(`物品分类最多${TYPE_LEVELS}级`)
}

/** The account's types below `parentId`, each with its own children, from one read of the account's types. */
function tree(types: readonly Readonly<GoodsType>[], parentId: number): object[] {
  const children = new Map<number, Readonly<GoodsType>[]>()
  for (const type of types) children.set(type.parentId, [...(children.get(type.parentId) ?? []), type])
  const level = (parent: number): object[] =>
    sortRows(children.get(parent) ?? [], {}, COLUMNS, 'sort_index,id').map((type) => {
      const { accountId: _accountId, createTime: _createTime, ...node } = type
      return { ...node, subCount: children.get(type.id)?.length ?? 0, children: level(type.id) }
    })
  return level(parentId)
}

export const goodsTypeRoutes: Route[] = [
  route({
    method: 'POST',
    path: '/m/vesko/goodsType/saveOrUpdate',
    login: true,
    // Without an id a new type; with one, the members sent replace the stored ones (a rename from
    // the home page sends no parent and keeps it).
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: name(20, '分类名称不能为空,且最多20个字'),
      introduce: v.string({ max: 200 }).optional(),
      coverUrl: pictureLinks(4),
      parentId: optionalId(),
    },
    handle: ({ body: { id, ...values }, account, store, now }) => {
      if (values.parentId !== undefined) checkParent(store, account.id, values.parentId, id)
      if (id === undefined) {
        const parentId = values.parentId ?? 0
        const created = store.table('goodsTypes').insert({
          accountId: account.id,
          name: values.name,
          introduce: values.introduce ?? '',
          coverUrl: values.coverUrl ?? [],
          parentId,
          // a new type goes first among its siblings
          sortIndex: nextSortIndex(store, 'goodsTypes', account.id, parentId),
          createTime: now(),
        })
        return { id: created.id }
      }
      requireType(store, account.id, id)
      store.table('goodsTypes').update(id, values)
      return { id }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goodsType/sortType',
    login: true,
    body: { sortList },
    handle: ({ body, account, store }) => {
      for (const { id } of body.sortList) requireType(store, account.id, id)
      for (const { id, sortIndex } of body.sortList) store.table('goodsTypes').update(id, { sortIndex })
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsType/page',
    login: true,
    query: { ...pageParam, pId: optionalId(), searchValue: v.string({ max: 20 }).optional() },
    handle: ({ query, account, store }) => {
      const search = query.searchValue?.trim()
      const children = store
        .table('goodsTypes')
        .where({ accountId: account.id, parentId: query.pId ?? 0 })
        .filter((type) => !search || type.name.includes(search))
      return pageOf(sortRows(children, query, COLUMNS, 'sort_index,id'), query, (type) =>
        typeNode(store, type),
      )
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsType/detail',
    login: true,
    query: { id: requiredId() },
    // Nothing for a type that is gone: the form's preset then quietly keeps its own.
    handle: ({ query, account, store }) => {
      const type = ownRow(store.table('goodsTypes'), account.id, query.id)
      return type ? typeNode(store, type) : null
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsType/treeType',
    login: true,
    query: { id: optionalId() },
    handle: ({ account, store }) => tree(typesOf(store, account.id), 0),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsType/remove',
    login: true,
    query: { id: requiredId(), isForcedDel: v.boolean().optional() },
    // A type goes with its sub-types. While goods or sub-types would go with it, only a forced
    // removal proceeds, and it deletes those goods for good (they do not pass the recycle bin).
    handle: ({ query, account, store }) => {
      requireType(store, account.id, query.id)
      const subTypes = subtreeIds(store, 'goodsTypes', query.id).length - 1
      const inUse = `FROM goods WHERE account_id = ? AND delete_time = 0 AND goods_type IN (${subtreeSql('goodsTypes')})`
      const { goods } = store.prepare(`SELECT count(*) AS goods ${inUse}`).get(account.id, query.id) as {
        goods: number
      }
      if (!query.isForcedDel && (goods > 0 || subTypes > 0)) {
        return { success: false, msg: `该分类下还有${subTypes}个子分类、${goods}件物品,确定一并删除吗?` }
      }
      // Sub-goods of theirs that stay lose the parent. The sub-types and the switched-on fields go
      // with the type; goods in the recycle bin lose it.
      store.prepare(`DELETE ${inUse}`).run(account.id, query.id)
      store.table('goodsTypes').remove(query.id)
      return { success: true, msg: '' }
    },
  }),
]
