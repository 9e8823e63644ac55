/** Server replies for component tests: at once, or held back until the test releases them. */
import type { ReplyEnvelope } from '@/api/types'

export function replyOf<T>(data: T): Promise<ReplyEnvelope<T>> {
  return Promise.resolve({ status: 200, message: '', data })
}

export interface HeldReply<T> {
  promise: Promise<ReplyEnvelope<T>>
  release(data: T): void
}

export function heldReply<T>(): HeldReply<T> {
  let resolve!: (envelope: ReplyEnvelope<T>) => void
  const promise = new Promise<ReplyEnvelope<T>>((settle) => (resolve = settle))
  return { promise, release: (data) => resolve({ status: 200, message: '', data }) }
}

/** A call the server refused, as the request rules leave it: it never settles, and a running user action ends. */
export { refusedCall as refusedReply } from '@/config/request'
