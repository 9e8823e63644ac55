import { forbidden } from '../envelope.ts'
import { filterCondition } from '../goods/filters.ts'
import { goodsPage } from '../goods/page.ts'
import { goodsRows } from '../goods/views.ts'
import { isMember, NOT_SHARED, requireHousehold } from '../households.ts'
import { pageParam } from '../paging.ts'
import { route, type Route } from '../route.ts'
import { optionalId, requiredId } from '../shapes.ts'
import * as v from '../validate.ts'

export const familyRoomRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/familyRoom/familyRoomGoodsPage',
    login: true,
    query: {
      ...pageParam,
      familyId: requiredId(),
      roomId: optionalId(),
      keyword: v.string({ max: 20 }).optional(),
    },
    // The listed goods of the member in view (the caller's own without one), in the place `roomId`
    // and below; both must belong to the household. The detail page opens them under the same member.
    handle: ({ query, account, caller, store, now }) => {
      const family = requireHousehold(store, caller.id, query.familyId)
      if (!isMember(store, family.id, account.id)) throw forbidden(NOT_SHARED)
      const filter = { keyword: query.keyword, locationId: query.roomId || undefined }
      return goodsPage(store, filterCondition(store, account.id, filter, now()), { request: query }, (rows) =>
        goodsRows(store, rows, now()),
      )
    },
  }),
]
