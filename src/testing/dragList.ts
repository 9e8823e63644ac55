/** The rows of a drag-to-sort list as a user finds them: list items headed by their entry's name. */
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

/** Opens the row's "更多操作" menu, picks the entry and waits for what it started. */
export async function tapRowMenu(name: string, action: string, within: Within): Promise<void> {
  const row = rowNamed(name, within)
  await byRole('button', '更多操作', row).trigger('click')
  await byRole('menuitem', action, row).trigger('click')
  await flushPromises()
}
