/**
 * The one way to drop a reply that is no longer the latest. A guard hands out tickets; taking a
 * new one (or dropping all) makes every earlier ticket stale. A flow of several steps takes one
 * ticket and passes each reply through it, so a step of an overtaken flow changes nothing.
 */

/** Never settles: what awaits it does not go on. */
const NEVER = new Promise<never>(() => {})

export interface Ticket {
  /** no later ticket was taken and the guard was not dropped since this one */
  readonly current: boolean
  /**
   * The reply (or its failure) while the ticket is still current when it arrives; for a stale
   * ticket it never settles, so the code after it does not run.
   */
  hold<T>(reply: Promise<T>): Promise<T>
}

export interface LatestGuard {
  /** A new ticket; every earlier one is stale from now on. */
  take(): Ticket
  /** A ticket of the latest one taken, which it leaves current: several replies of one round share it. */
  share(): Ticket
  /** Makes every ticket stale, e.g. when the page or dialog that waited is gone. */
  drop(): void
}

export function latestGuard(): LatestGuard {
  let latest = 0
  function ticketOf(mine: number): Ticket {
    const ticket: Ticket = {
      get current() {
        return mine === latest
      },
      hold: (reply) =>
        reply.then(
          (value) => (ticket.current ? value : NEVER),
          (error: unknown) => (ticket.current ? Promise.reject(error) : NEVER),
        ),
    }
    return ticket
  }
  return {
    take: () => ticketOf(++latest),
    share: () => ticketOf(latest),
    drop() {
      latest++
    },
  }
}

/**
 * Hands on the reply of the latest call only: a reply that a later call has overtaken settles as
 * undefined, so a slow answer never overwrites a newer one. A failed call settles as undefined
 * too (the request rules have told the user).
 */
export function latestReply<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
  const guard = latestGuard()
  return async (...args: A): Promise<R | undefined> => {
    const ticket = guard.take()
    try {
      const reply = await call(...args)
      return ticket.current ? reply : undefined
    } catch {
      return undefined
    }
  }
}
