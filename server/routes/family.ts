import { route, type Route } from '../route.ts'

export const familyRoutes: Route[] = [
  route({
    method: 'GET',
    path: '/m/vesko/family/checkAccountAddFamily',
    login: true,
    // True once the account shares a household with others, whose goods it may switch to: the
    // home page then points at the member switch. No household is kept here yet, so none does.
    handle: () => false,
  }),
]
