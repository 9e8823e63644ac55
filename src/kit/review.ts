/**
 * The store-review plugin: the system's own rating prompt. A browser has no app store, so the
 * service is unavailable and no prompt is ever shown.
 */
export function reviewAvailable(): boolean {
  return false
}

export async function requestReview(): Promise<void> {
  throw new Error('review:fail no app store on this device')
}
