import type { Locator } from '@playwright/test'

/** The names of a list's rows within the scope (a page): list items headed by their name, in the order shown. */
export const listRowNames = (scope: Locator): Locator => scope.getByRole('listitem').getByRole('heading')

/** The row headed by this name. */
export const listRow = (scope: Locator, name: string): Locator =>
  scope.getByRole('listitem').filter({ has: scope.page().getByRole('heading', { name, exact: true }) })
