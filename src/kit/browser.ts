/** Opening an address outside the app: the system browser, or the app store by its link scheme. */

/** Fails when the system refuses to open it (no browser, a blocked window). */
export async function openURL(url: string): Promise<void> {
  const opened = globalThis.open?.(url, '_blank')
  if (!opened) throw new Error('openURL:fail refused')
  // the page opened must not reach back into the app
  opened.opener = null
}
