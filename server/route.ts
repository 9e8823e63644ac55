import type { FastifyRequest } from 'fastify'
import { identify } from './auth.ts'
import { loginExpired } from './envelope.ts'
import type { Account } from './records.ts'
import type { SmsCodes } from './sms.ts'
import type { Store } from './store.ts'
import { parse, type Infer, type Shape } from './validate.ts'

/** What every handler may use beside its own request. */
export interface Services {
  store: Store
  sms: SmsCodes
  now: () => number
  /** Accepted as the demo account's token; empty switches review access off. */
  reviewToken: string
  /** Where uploaded files are stored; left out, uploads are refused. */
  uploadsDir?: string
}

type NoMembers = Record<never, never>

export interface RouteContext<Q extends Shape, B extends Shape, L extends boolean> extends Services {
  account: L extends true ? Readonly<Account> : Readonly<Account> | undefined
  member: string
  query: Infer<Q>
  body: Infer<B>
  /** The raw request, for what no shape describes: an uploaded file. */
  request: FastifyRequest
}

export interface RouteDefinition<Q extends Shape, B extends Shape, L extends boolean> {
  method: 'GET' | 'POST'
  /** The whole path, beginning with "/m/vesko/". */
  path: string
  /** Whether the caller must be signed in; without a valid token the reply is status 401. */
  login: L
  query?: Q
  body?: B
  /** Gives the reply's `data`, or throws a `Refusal`. */
  handle(context: RouteContext<Q, B, L>): unknown
}

export interface Route {
  method: 'GET' | 'POST'
  path: string
  serve(request: FastifyRequest, services: Services): Promise<unknown>
}

/**
 * Declares one endpoint. The sign-in check comes first, then the query and the body are read
 * against their shapes, so a handler only ever sees a known caller and well-formed input.
 */
export function route<Q extends Shape = NoMembers, B extends Shape = NoMembers, L extends boolean = boolean>(
  definition: RouteDefinition<Q, B, L>,
): Route {
  return {
    method: definition.method,
    path: definition.path,
    async serve(request, services) {
      const { account, member } = identify(request.headers, services.store, services.reviewToken)
      if (definition.login && !account) throw loginExpired()
      const query = parse(definition.query ?? {}, request.query)
      const body = parse(definition.body ?? {}, request.body ?? {})
      const context = { ...services, account, member, query, body, request }
      return definition.handle(context as RouteContext<Q, B, L>)
    },
  }
}
