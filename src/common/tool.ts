/**
 * The tool library, installed on every component as `$tool`: one flat facade over the pure helpers
 * (lists, numbers, dates) and the app services.
 */
import * as lists from './lists'
import * as numbers from './numbers'
import * as dates from './dates'
import * as services from './appServices'

export * from './lists'
export * from './numbers'
export * from './dates'
export * from './appServices'

export const tool = { ...lists, ...numbers, ...dates, ...services }
