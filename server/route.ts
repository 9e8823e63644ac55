import type { FastifyRequest } from 'fastify'
import { identify } from './auth.ts'
import { badInput, loginExpired, Refusal, tooLarge } from './envelope.ts'
import type { ExportQueue } from './exportQueue.ts'
import { viewedAccount, type JoinTries } from './households.ts'
import type { Account } from './records.ts'
import type { SmsCodes } from './sms.ts'
import type { Store } from './store.ts'
import { parse, type Infer, type Shape } from './validate.ts'

/** What every handler may use beside its own request. */
export interface Services {
  store: Store
  sms: SmsCodes
  /** The codes that bind a mail address, one per address. */
  mailCodes: SmsCodes
  now: () => number
  /** Accepted as the demo account's token; empty switches review access off. */
  reviewToken: string
  /** Where uploaded files are stored; left out, uploads are refused. */
  uploadsDir?: string
  /** Builds and mails the goods exports that requests queue. */
  exports: ExportQueue
  /** The wrong household codes each account sent lately. */
  joinTries: JoinTries
}

type NoMembers = Record<never, never>

export interface RouteContext<
  Q extends Shape,
  B extends Shape,
  L extends boolean,
  U extends boolean,
> extends Services {
  /**
   * Whose records the request works on: the caller's own, or on a route of shared goods data the
   * household member that the `member` header names.
   */
  account: L extends true ? Readonly<Account> : Readonly<Account> | undefined
  /** The signed-in account that sent the request: the one that acts (a log's operator, say). */
  caller: L extends true ? Readonly<Account> : Readonly<Account> | undefined
  query: Infer<Q>
  body: Infer<B>
  /** The uploaded file's bytes. */
  upload: U extends true ? Buffer : undefined
}

export interface RouteDefinition<Q extends Shape, B extends Shape, L extends boolean, U extends boolean> {
  method: 'GET' | 'POST'
  /** The whole path, beginning with "/m/vesko/"; ":name" is a member of the query taken from the path. */
  path: string
  /** Whether the caller must be signed in; without a valid token the reply is status 401. */
  login: L
  query?: Q
  body?: B
  /** The request is a multipart upload of one file in the part named "file", read before `handle` runs. */
  upload?: U
  /** The refusal when no file was sent. */
  uploadMissing?: string
  /**
   * Gives the reply's `data`, or throws a `Refusal`. It runs as one transaction, committed before
   * the reply is sent, or rolled back with everything it changed when it throws. Keep it
   * synchronous when it writes; an async handler is for work without the store.
   */
  handle(context: RouteContext<Q, B, L, U>): unknown
}

/**
 * Whose records a route works on: "caller", the signed-in account's own (its profile, settings,
 * households); "member", the goods data of the account the `member` header chooses.
 */
export type Sees = 'caller' | 'member'

export interface Route {
  method: 'GET' | 'POST'
  path: string
  sees: Sees
  serve(request: FastifyRequest, services: Services, sees: Sees): Promise<unknown>
}

/** The routes on the goods data that household members share: the `member` header picks whose. */
export function onViewedMember(routes: readonly Route[]): Route[] {
  return routes.map((route) => ({ ...route, sees: 'member' }))
}

/**
 * Declares one endpoint. The sign-in check comes first, then the query and the body are read
 * against their shapes, so a handler only ever sees a known caller and well-formed input.
 */
export function route<
  Q extends Shape = NoMembers,
  B extends Shape = NoMembers,
  L extends boolean = boolean,
  U extends boolean = false,
>(definition: RouteDefinition<Q, B, L, U>): Route {
  return {
    method: definition.method,
    path: definition.path,
    sees: 'caller',
    async serve(request, services, sees) {
      const { account: caller, member } = identify(request.headers, services.store, services.reviewToken)
      if (definition.login && !caller) throw loginExpired()
      // a member code the caller shares no household with is refused before anything is read
      const account = caller && sees === 'member' ? viewedAccount(services.store, caller, member) : caller
      // a member named in the path ("/goods/batch/deleteBatch/:id") is read as one of the query
      const query = parse(definition.query ?? {}, {
        ...(request.query as object),
        ...(request.params as object),
      })
      const body = definition.upload ? {} : parse(definition.body ?? {}, request.body ?? {})
      const upload = definition.upload ? await readUpload(request, definition.uploadMissing) : undefined
      const context = { ...services, account, caller, query, body, upload }
      // A handler that awaits (drawing a picture, say) is one the store cannot wait for: what it
      // writes before its first await is in the transaction, what it writes after is not.
      let pending: unknown
      const data = services.store.transaction(() => {
        const result = definition.handle(context as RouteContext<Q, B, L, U>)
        if (!(result instanceof Promise)) return result
        pending = result
        return undefined
      })
      return pending ?? data
    },
  }
}

/**
 * The file of an upload. One over the size limit is refused whole, never kept cut to the limit;
 * a body that is not whole multipart data is a bad request.
 */
async function readUpload(request: FastifyRequest, missing = '请选择要上传的文件'): Promise<Buffer> {
  let part
  let bytes
  try {
    part = request.isMultipart() ? await request.file() : undefined
    if (!part || part.fieldname !== 'file') throw badInput(missing)
    bytes = await part.toBuffer()
  } catch (error) {
    if (error instanceof Refusal) throw error
    if ((error as { statusCode?: number }).statusCode === 413) throw tooLarge()
    throw badInput('上传内容不完整,请重新上传')
  }
  if (part.file.truncated) throw tooLarge()
  return bytes
}
