/** The dialogs, message boxes and sheets on screen: the UI kit draws them outside the page, in the body. */
import { flushPromises } from '@vue/test-utils'

/** The popups shown now. */
export function shownPopups(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('.van-popup')].filter(
    (popup) => popup.style.display !== 'none',
  )
}

/** The button with this text in a popup on screen (in the one holding `within`, when given). */
export function dialogButton(text: string, within?: string): HTMLButtonElement | undefined {
  return shownPopups()
    .filter((popup) => !within || popup.textContent?.includes(within))
    .flatMap((popup) => [...popup.querySelectorAll('button')])
    .find((button) => button.textContent?.trim() === text)
}

/** Taps that button and waits for what the tap started; a missing button fails the test. */
export async function tapDialogButton(text: string, within?: string): Promise<void> {
  const button = dialogButton(text, within)
  if (!button) throw new Error(`no button "${text}" in a dialog on screen`)
  button.click()
  await flushPromises()
}
