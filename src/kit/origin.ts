/** The address the app runs at: links without a host resolve against it. */
export function appAddress(): string {
  return globalThis.location?.href ?? 'http://localhost/'
}
