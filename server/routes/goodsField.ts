/*
 * Serves the goods fields: listing, creating, editing and deleting definitions, and switching them
 * on per goods type. A definition is a row of goodsFields, with accountId 0 for the built-in ones,
 * and a row of typeFields for account, type and field means switched on. Handlers that take ids
 * pass them through the guards first, which throw a Refusal, so nothing is written after a failed
 * check. Answers about a type walk the definitions and keep or mark those in the set of enabled
 * ids, so their order is that of the definitions and not of the switching.
 */
import { Refusal } from '../envelope.ts'
import { ownGoods } from '../goods/views.ts'
import { ownRow } from '../owned.ts'
import { FIELD_SOURCES, FIELD_TYPES, type GoodsField } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, optionalId, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/**
 * Field definitions: the built-in ones every account shares and each account's own, and which of
 * them a goods type switches on. Fields are switched per goods type; the goods being edited, which
 * the app names beside the type, changes nothing about that.
 */

/** The built-in fields and the account's own, in the order the field lists show them. */
function fieldsOf(store: Store, accountId: number): Readonly<GoodsField>[] {
  // The list matches either account id. The order is the one the table returns, as nothing sorts
  // it here.
  return store.table('goodsFields').where({ accountId: [0, accountId] })
}

/**
 * Without a type the set is empty, so a field list asked for no type marks its fields as not
 * selected.
 */
function enabledIds(store: Store, accountId: number, typeId: number | undefined): Set<number> {
  if (!typeId) return new Set()
  const rows = store.table('typeFields').where({ accountId, typeId })
  return new Set(rows.map((row) => row.fieldId))
}

/**
 * The owner's id stays out of the answer. An own field has the fieldKey '', and spreading '' adds
 * nothing, so the key is left out. selected is tested against undefined, so that false still
 * reaches the app.
 */
function definition(field: Readonly<GoodsField>, selected?: boolean) {
  const { accountId: _accountId, fieldKey, ...view } = field
  return { ...view, ...(fieldKey && { fieldKey }), ...(selected !== undefined && { selected }) }
}

/**
 * Called for its refusal alone. It has to run before typeFields is read or written for the type.
 */
function requireOwnType(store: Store, accountId: number, typeId: number): void {
  if (!ownRow(store.table('goodsTypes'), accountId, typeId)) throw new Refusal('物品分类不存在')
}

/**
 * A missing goodsId passes. One that is given must name a goods of the account, though the result
 * is not used further.
 */
function checkGoods(store: Store, accountId: number, goodsId: number | undefined): void {
  if (goodsId && !ownGoods(store, accountId, goodsId)) throw new Refusal('物品不存在')
}

/** A definition the account may read: built in, or its own. */
function visibleField(store: Store, accountId: number, id: number): Readonly<GoodsField> {
  const field = store.table('goodsFields').get(id)
  // An unknown id and one of another account get the same message, so the answer doesn't reveal
  // which ids exist.
  if (!field || (field.accountId !== 0 && field.accountId !== accountId)) throw new Refusal('字段不存在')
  return field
}

/**
 * Adds to visibleField, so an unknown or foreign id is refused as not existing before the built-in
 * check is reached.
 */
function ownCustomField(store: Store, accountId: number, id: number): Readonly<GoodsField> {
  const field = visibleField(store, accountId, id)
  if (field.fieldSource === 'SYSTEM') throw new Refusal('系统字段不能修改')
  return field
}

/**
 * Compares without whitespace and case, and containment either way counts: "Expire Date" and
 * "date" are similar, as "expiredate" contains "date". The tests for '' are needed because any
 * string contains the empty one, so a blank name would match the first field.
 */
const similar = (a: string, b: string) => {
  const [x, y] = [a, b].map((text) => text.replace(/\s+/g, '').toLowerCase())
  return x !== '' && y !== '' && (x.includes(y) || y.includes(x))
}

const typeQuery = { typeId: requiredId(), goodsId: optionalId() }

export const goodsFieldRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/goodsField/fieldList',
    login: true,
    query: {
      typeId: optionalId(),
      fieldType: v.oneOf(FIELD_TYPES).optional(),
      fieldSource: v.oneOf(FIELD_SOURCES).optional(),
      goodsId: optionalId(),
    },
    handle: ({ query, account, store }) => {
      if (query.typeId) requireOwnType(store, account.id, query.typeId)
      checkGoods(store, account.id, query.goodsId)
      const enabled = enabledIds(store, account.id, query.typeId)
      return fieldsOf(store, account.id)
        .filter((field) => !query.fieldType || field.fieldType === query.fieldType)
        .filter((field) => !query.fieldSource || field.fieldSource === query.fieldSource)
        .map((field) => definition(field, enabled.has(field.id)))
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsField/querySelectedFieldType',
    login: true,
    query: { typeId: requiredId() },
    handle: ({ query, account, store }) => {
      requireOwnType(store, account.id, query.typeId)
      const enabled = enabledIds(store, account.id, query.typeId)
      const fields = fieldsOf(store, account.id).filter((field) => enabled.has(field.id))
      // A Set keeps the first occurrence of each value, so fields of the kinds DATE, TEXT, DATE
      // give DATE, TEXT.
      return {
        selectedFieldType: [...new Set(fields.map((field) => field.fieldType))],
        selectedFieldSource: [...new Set(fields.map((field) => field.fieldSource))],
      }
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goodsField/saveOrUpdate',
    login: true,
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: name(20, '字段名称不能为空,且最多20个字'),
      introduce: v.string({ max: 100 }).optional(),
      fieldType: v.oneOf(FIELD_TYPES, { message: '请选择字段类型' }).optional(),
      fieldOption: v.array(name(20, '下拉选项不能为空,且最多20个字')).optional(),
    },
    handle: ({ body, account, store }) => {
      // An id means an edit and must name an own field; without one a new field is created at the
      // end.
      const current = body.id === undefined ? undefined : ownCustomField(store, account.id, body.id)
      // The stored kind wins, so an edit may leave fieldType out while a new field must bring one.
      // A different kind sent with an edit is refused below.
      const fieldType = current?.fieldType ?? body.fieldType
      if (!fieldType) throw new Refusal('请选择字段类型')
      if (current && body.fieldType && body.fieldType !== current.fieldType)
        throw new Refusal('暂不支持修改字段类型')
      // An edit of a choice field without fieldOption keeps the stored options. For the other
      // kinds the options become empty, whatever was sent.
      const given = fieldType === 'SELECT' ? (body.fieldOption ?? current?.fieldOption ?? []) : []
      const options = given.map((option) => option.trim())
      if (fieldType === 'SELECT' && (options.length < 2 || options.length > 6)) {
        throw new Refusal('下拉选项需要2到6个')
      }
      // Works on the trimmed options: 红 and 红 with a leading blank pass the count of two, but
      // leave a set of one and are refused.
      if (new Set(options).size < options.length) throw new Refusal('下拉选项不能重复')
      // Unlike the options, an introduce left out of an edit is stored as empty.
      const values = { name: body.name.trim(), introduce: body.introduce ?? '', fieldOption: options }
      if (current) return definition(store.table('goodsFields').update(current.id, values)!)
      const created = store.table('goodsFields').insert({
        ...values,
        accountId: account.id,
        fieldType,
        fieldSource: 'CUSTOM',
        fieldKey: '',
      })
      return definition(created)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsField/remove',
    login: true,
    query: { id: requiredId() },
    // Values that goods hold for the field stay stored; details list only fields that exist.
    handle: ({ query, account, store }) => {
      // Must come before the removal, as it alone keeps built-in fields and those of other
      // accounts from being deleted.
      ownCustomField(store, account.id, query.id)
      // the goods types that switched it on lose it with it
      store.table('goodsFields').remove(query.id)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsField/detail',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => definition(visibleField(store, account.id, query.id)),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsField/querySimilar',
    login: true,
    query: { name: v.string({ max: 20 }).optional() },
    // A missing name is compared as '' and so finds nothing. Only the first similar field is
    // named, and null stands for none.
    handle: ({ query, account, store }) => {
      const found = fieldsOf(store, account.id).find((field) => similar(field.name, query.name ?? ''))
      return found ? { tip: `已有相似字段「${found.name}」` } : null
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/selectedField/getSelectedField',
    login: true,
    query: typeQuery,
    handle: ({ query, account, store }) => {
      requireOwnType(store, account.id, query.typeId)
      checkGoods(store, account.id, query.goodsId)
      const enabled = enabledIds(store, account.id, query.typeId)
      return fieldsOf(store, account.id)
        .filter((field) => enabled.has(field.id))
        .map((field) => definition(field, true))
    },
  }),
  route({
    method: 'POST',
    path: '/m/vesko/selectedField/addOrRemove',
    login: true,
    body: { fieldId: requiredId(), ...typeQuery },
    handle: ({ body, account, store }) => {
      requireOwnType(store, account.id, body.typeId)
      checkGoods(store, account.id, body.goodsId)
      // Switching needs only a readable field, so built-in ones are allowed here although they
      // can't be edited.
      visibleField(store, account.id, body.fieldId)
      const table = store.table('typeFields')
      // The goods is no part of the key: the switch holds for the whole goods type.
      const row = table.first({ accountId: account.id, typeId: body.typeId, fieldId: body.fieldId })
      if (row) table.remove(row.id)
      else table.insert({ accountId: account.id, typeId: body.typeId, fieldId: body.fieldId })
      // row is the state before the call: if none was found, one has just been inserted and the
      // answer is true.
      return { selected: !row }
    },
  }),
]
