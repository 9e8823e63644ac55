/** Tests of values that users type. */

/** A mainland mobile number: 11 digits, "1" and then 3 to 9 (the numbers the server sends codes to). */
export function isMobile(text: string | null | undefined): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

/** A mail address: a name, "@" and a domain of at least two parts, without blanks (as the server checks it). */
export function isEmailAddress(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.length <= 100 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(text)
}
