/** Haptic feedback. A browser without a vibration motor (or the API) simply stays still. */
export function vibrateShort(): void {
  navigator.vibrate?.(15)
}
