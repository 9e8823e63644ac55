import type { Route } from '../route.ts'
import { accountRoutes } from './account.ts'
import { accountConfigRoutes } from './accountConfig.ts'
import { configRoutes } from './config.ts'

export const routes: Route[] = [...accountRoutes, ...accountConfigRoutes, ...configRoutes]
