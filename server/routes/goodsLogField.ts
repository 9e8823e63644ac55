/**
 * The change reasons page: the consume reasons (the same values as the "CONSUME" dictionary of the
 * value dictionaries page) and the restock reasons, both in one list.
 */
import { removeValue, saveValue } from '../dictionaries.ts'
import { Refusal } from '../envelope.ts'
import { ownRow } from '../owned.ts'
import { accountReasons, isReason, reasonKind } from '../reasons.ts'
import type { FieldValue } from '../records.ts'
import { route, type Route } from '../route.ts'
import { name, requiredId } from '../shapes.ts'
import type { Store } from '../store.ts'
import * as v from '../validate.ts'

/**
 * The stored `kind` is sent out as `fieldType`, the same member name saveOrUpdate takes in.
 */
function reasonView({ id, name, kind }: Readonly<FieldValue>) {
  return { id, name, fieldType: kind }
}

/**
 * Owning the row is not enough: it must also satisfy isReason. The id of another kind of
 * `fieldValues` row therefore gets the same refusal as an id that does not exist.
 */
function requireReason(store: Store, accountId: number, id: number): Readonly<FieldValue> {
  const reason = ownRow(store.table('fieldValues'), accountId, id)
  if (!isReason(reason)) throw new Refusal('变更原因不存在')
  return reason
}

export const goodsLogFieldRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/goodsLogField/list',
    login: true,
    handle: ({ account, store }) => accountReasons(store, account.id).map(reasonView),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsLogField/detail',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => reasonView(requireReason(store, account.id, query.id)),
  }),
  route({
    method: 'POST',
    path: '/m/vesko/goodsLogField/saveOrUpdate',
    login: true,
    body: {
      id: v.integer({ min: 1 }).optional(),
      name: name(20, '原因不能为空,且最多20个字'),
      fieldType: v.string({ min: 1, max: 20 }),
    },
    // The body check limits only the length of `fieldType`; reasonKind is what turns it into the
    // kind to save under. The saved row goes back in the same shape as a list entry.
    handle: ({ body, account, store }) =>
      reasonView(saveValue(store, account.id, reasonKind(body.fieldType), { id: body.id, name: body.name })),
  }),
  route({
    method: 'GET',
    path: '/m/vesko/goodsLogField/delete',
    login: true,
    query: { id: requiredId() },
    handle: ({ query, account, store }) => {
      // Looked up first because removeValue needs the kind, which the request does not carry.
      // Taking it from the stored row keeps id and kind from disagreeing.
      const reason = requireReason(store, account.id, query.id)
      removeValue(store, account.id, reason.kind, reason.id)
    },
  }),
]
