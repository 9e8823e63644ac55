/**
 * The account settings the tool library needs, read through a reader that the app sets once at
 * start-up (the account settings store), so the library itself depends on no store.
 */
export interface AccountSettingsReader {
  /** the days before expiry that count as expiring soon (0: none) */
  expireCountdown(): number
  /** the haptic switch */
  touchSwitch(): boolean
}

let reader: AccountSettingsReader = { expireCountdown: () => 0, touchSwitch: () => false }

export function setAccountSettingsReader(next: AccountSettingsReader): void {
  reader = next
}

export function accountSettings(): AccountSettingsReader {
  return reader
}
