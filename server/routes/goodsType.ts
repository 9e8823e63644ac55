import { Refusal } from '../envelope.ts'
import { activeGoods } from '../goodsViews.ts'
import { accountRows, ownRow } from '../owned.ts'
import { pageOf, pageParam, sortRows, type Column } from '../paging.ts'
import type { GoodsType } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, optionalId, pictureLinks, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import { heightOf, movesIntoItself, nextSortIndex, pathTo, subtreeIds } from '../trees.ts'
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
  const types = typesOf(store, accountId)
  if (id !== undefined && (parentId === id || movesIntoItself(types, id, parentId))) {
    throw new Refusal('不能选择自己或下级分类,作为上级分类')
  }
  const levels = pathTo(types, parentId).length + (id === undefined ? 1 : heightOf(types, id))
  if (levels > TYPE_LEVELS) throw new Refusal(`物品分类最多${TYPE_LEVELS}级`)
}

function tree(store: Store, types: readonly Readonly<GoodsType>[], parentId: number): object[] {
  const children = sortRows(
    types.filter((type) => type.parentId === parentId),
    {},
    COLUMNS,
    'sort_index,id',
  )
  return children.map((type) => ({ ...typeNode(store, type), children: tree(store, types, type.id) }))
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
          sortIndex: nextSortIndex(typesOf(store, account.id), parentId),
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
      const children = typesOf(store, account.id).filter(
        (type) => type.parentId === (query.pId ?? 0) && (!search || type.name.includes(search)),
      )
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
    handle: ({ account, store }) => tree(store, typesOf(store, account.id), 0),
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
      const doomed = subtreeIds(typesOf(store, account.id), query.id)
      const goods = activeGoods(store, account.id).filter((item) => doomed.has(item.goodsType ?? 0))
      if (!query.isForcedDel && (goods.length > 0 || doomed.size > 1)) {
        return {
          success: false,
          msg: `该分类下还有${doomed.size - 1}个子分类、${goods.length}件物品,确定一并删除吗?`,
        }
      }
      // sub-goods of theirs that stay lose the parent; the types take their switched-on fields along
      store.table('goods').removeWhere({ id: goods.map((item) => item.id) })
      store.table('goodsTypes').removeWhere({ id: [...doomed] })
      return { success: true, msg: '' }
    },
  }),
]
