import { route, type Route } from '../route.ts'
import * as v from '../validate.ts'

export const configRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/config/getConfigByKey',
    // Read before anyone signs in: the login page asks whether review mode is on.
    login: false,
    query: { key: v.string({ max: 100 }) },
    handle: ({ query, store }) => store.table('configs').first({ ckey: query.key }) ?? null,
  }),
]
