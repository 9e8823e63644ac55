/*
 * Lists, saves and deletes the values of an account's dictionaries. The kind in each request picks
 * the dictionary and is checked against the known kinds before a handler runs; the handlers then
 * pass account and kind on to the dictionary functions, so one set of routes serves all kinds.
 */
import { DICTIONARY_NAMES, dictionaryValues, removeValue, saveValue } from '../dictionaries.ts'
import { FIELD_MANAGER_TYPES, type FieldValue } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, pictureLinks, requiredId } from '../shapes.ts'
import * as v from '../validate.ts'

/**
 * The account's value dictionaries: tags, statuses, brands, purchase channels, owners, makers,
 * authors, consume reasons and units, one list per kind.
 */
const fieldManagerType = v.oneOf(FIELD_MANAGER_TYPES, { message: '字典类型不正确' })

/**
 * Picks the fields a client gets; anything else stored with a value stays on the server.
 */
function valueItem({ id, name, introduce, coverUrl }: Readonly<FieldValue>) {
  return { id, name, introduce, coverUrl }
}

export const fieldManagerRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/fieldManager/list',
    login: true,
    query: { fieldManagerType },
    handle: ({ query, account, store }) => ({
      typeName: DICTIONARY_NAMES[query.fieldManagerType],
      type: query.fieldManagerType,
      list: dictionaryValues(store, account.id, query.fieldManagerType).map(valueItem),
    }),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/fieldManager/saveOrUpdateField',
    login: true,
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: name(20, '名称不能为空,且最多20个字'),
      fieldManagerType,
      introduce: v.string({ max: 200 }).optional(),
      coverUrl: pictureLinks(4),
    },
    // The kind is split off because saveValue takes it separately; an `id` left in `values` makes
    // it a rename instead of a new value.
    handle: ({ body: { fieldManagerType: kind, ...values }, account, store }) =>
      valueItem(saveValue(store, account.id, kind, values)),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/fieldManager/deleteField',
    login: true,
    query: { id: requiredId(), fieldManagerType },
    handle: ({ query, account, store }) => removeValue(store, account.id, query.fieldManagerType, query.id),
  }),
]
