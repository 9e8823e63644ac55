import type { Socket } from 'node:net'
import multipart from '@fastify/multipart'
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify'
import { badInput, refused, Refusal, Status, success, tooLarge, type Envelope } from './envelope.ts'
import type { Route, Services } from './route.ts'
import { UPLOAD_LIMITS } from './uploads.ts'

export const API_PREFIX = '/m/vesko'

export function isApiPath(url: string): boolean {
  return url.startsWith(`${API_PREFIX}/`)
}

/** The answer for a path or method that no route declares. */
export function noSuchEndpoint(request: FastifyRequest): Envelope {
  return refused(Status.NoSuchEndpoint, `接口不存在: ${request.method} ${request.url.split('?')[0]}`)
}

/**
 * Registers the routes under the API prefix. Every reply is HTTP 200 with an envelope: handler
 * results become `data`, refusals and unexpected errors become a refused envelope.
 */
export function registerApi(app: FastifyInstance, routes: Route[], services: Services): void {
  app.register(
    async (api) => {
      // The app's HTTP client may leave out the content type, and a bodiless POST is as good as
      // an empty record, so every body is read as JSON text.
      api.removeAllContentTypeParsers()
      api.addContentTypeParser('*', { parseAs: 'string' }, (_request, text, done) => {
        try {
          done(null, text === '' ? {} : JSON.parse(String(text)))
        } catch {
          done(badInput('请求内容不是有效的JSON'))
        }
      })
      // The one exception: an upload is multipart, and its route reads the file itself.
      await api.register(multipart, { limits: UPLOAD_LIMITS })
      api.setErrorHandler((error, request, reply) => reply.code(200).send(errorEnvelope(error, request)))
      for (const { method, path, sees, serve } of routes) {
        if (!isApiPath(path)) throw new Error(`route path outside ${API_PREFIX}: ${path}`)
        api.route({
          method,
          url: path.slice(API_PREFIX.length),
          handler: async (request) => success(await serve(request, services, sees)),
        })
      }
    },
    { prefix: API_PREFIX },
  )
}

/** Fastify's own request errors carry an HTTP status of 4xx: the request was at fault. */
function errorEnvelope(error: unknown, request: FastifyRequest): Envelope {
  const statusCode = (error as Partial<FastifyError> | null)?.statusCode
  const refusal = error instanceof Refusal ? error : statusCode === 413 ? tooLarge() : undefined
  if (refusal) return refused(refusal.status, refusal.message)
  if (statusCode !== undefined && statusCode >= 400 && statusCode < 500) {
    return refused(Status.BadInput, '请求格式不正确')
  }
  request.log.error(error)
  return refused(Status.Refused, '服务器开小差了,请稍后再试')
}

/**
 * A request that Node's HTTP parser refuses before any route sees it (a request line or headers
 * over the size limit, text that is no HTTP) still gets the envelope, in place of Node's own status
 * page, and then the connection closes.
 */
export function clientErrorReply(error: Error & { code?: string }, socket: Socket): void {
  if (!socket.writable || error.code === 'ECONNRESET') {
    socket.destroy()
    return
  }
  const message = error.code === 'HPE_HEADER_OVERFLOW' ? '请求的网址或请求头过长' : '请求格式不正确'
  const body = JSON.stringify(refused(Status.BadInput, message))
  socket.end(
    'HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n' +
      `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
  )
}
