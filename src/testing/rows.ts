/**
 * The rows of a list as a user finds them: list items headed by their entry's name (the drag-to-sort
 * list, the manager lists of named values), each with a menu of operations.
 */
import { flushPromises } from '@vue/test-utils'
import { allByRole, byRole, namesByRole, type Within } from './queries'

/** The names of the rows, in the order shown. */
export const rowNames = (within: Within): string[] =>
  allByRole('listitem', undefined, within).flatMap((row) => namesByRole('heading', row))

/** The row headed by this name; none, or more than one, fails the test. */
export function rowNamed(name: string, within: Within) {
  const found = allByRole('listitem', undefined, within).filter((row) =>
    namesByRole('heading', row).includes(name),
  )
  if (found.length !== 1) throw new Error(`${found.length} rows named "${name}"; rows: ${rowNames(within)}`)
  return found[0]!
}

/** Taps the row's name and waits for what the tap started. */
export async function tapRow(name: string, within: Within): Promise<void> {
  await byRole('heading', name, rowNamed(name, within)).trigger('click')
  await flushPromises()
}

/** Opens the row's menu, picks the entry and waits for what it started. */
export const tapRowMenu = (name: string, action: string, within: Within): Promise<void> =>
  tapMenuIn(rowNamed(name, within), action)

/** Opens the one menu inside `within` (a row, a card), picks the entry and waits for what it started. */
export async function tapMenuIn(within: Within, action: string): Promise<void> {
  const opener = allByRole('button', undefined, within).find(
    (button) => button.attributes('aria-haspopup') === 'menu',
  )
  if (!opener) throw new Error(`no menu to open for "${action}"`)
  await opener.trigger('click')
  await byRole('menuitem', action, within).trigger('click')
  await flushPromises()
}
