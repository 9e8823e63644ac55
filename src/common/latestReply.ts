/**
 * Hands on the reply of the latest call only: a reply that a later call has overtaken settles as
 * undefined, so a slow answer never overwrites a newer one. A failed call settles as undefined
 * too (the request rules have told the user).
 */
export function latestReply<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  let latest = 0
  return async (...args: A): Promise<R | undefined> => {
    const mine = ++latest
    try {
      const reply = await call(...args)
      return mine === latest ? reply : undefined
    } catch {
      return undefined
    }
  }
}
