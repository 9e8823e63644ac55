import { DICTIONARY_NAMES, dictionaryValue, dictionaryValues } from '../dictionaries.ts'
import { Refusal } from '../envelope.ts'
import { FIELD_MANAGER_TYPES, type FieldValue } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, pictureLinks, requiredId } from '../shapes.ts'
import * as v from '../validate.ts'

/**
 * The account's value dictionaries: tags, statuses, brands, purchase channels, owners, makers,
 * authors, consume reasons and units, one list per kind.
 */
const fieldManagerType = v.oneOf(FIELD_MANAGER_TYPES, { message: '字典类型不正确' })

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
    handle: ({ body: { id, fieldManagerType: kind, ...values }, account, store }) => {
      const valueName = values.name.trim()
      const taken = dictionaryValues(store, account.id, kind).some(
        (value) => value.name === valueName && value.id !== id,
      )
      if (taken) throw new Refusal(`${DICTIONARY_NAMES[kind]}「${valueName}」已存在`)
      const table = store.table('fieldValues')
      if (id === undefined) {
        const created = table.insert({
          accountId: account.id,
          kind,
          name: valueName,
          introduce: values.introduce ?? '',
          coverUrl: values.coverUrl ?? [],
        })
        return valueItem(created)
      }
      if (!dictionaryValue(store, account.id, kind, id)) throw new Refusal(`${DICTIONARY_NAMES[kind]}不存在`)
      return valueItem(table.update(id, { ...values, name: valueName })!)
    },
  }),
  route({
    method: 'GET',
    path: '/m/vesko/fieldManager/deleteField',
    login: true,
    query: { id: requiredId(), fieldManagerType },
    // Goods that carried the value keep their other members; their detail no longer lists it.
    handle: ({ query, account, store }) => {
      if (!dictionaryValue(store, account.id, query.fieldManagerType, query.id)) {
        throw new Refusal(`${DICTIONARY_NAMES[query.fieldManagerType]}不存在`)
      }
      store.table('fieldValues').remove(query.id)
    },
  }),
]
