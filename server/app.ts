import { existsSync, mkdirSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import Fastify, { LogController, type FastifyInstance } from 'fastify'
import { clientErrorReply, isApiPath, noSuchEndpoint, registerApi } from './api.ts'
import { serveDemoShops } from './demoShop.ts'
import { serveDocuments } from './documents.ts'
import { ExportQueue } from './exportQueue.ts'
import { JoinTries } from './households.ts'
import { defaultPicture } from './pictures.ts'
import { ReminderRun } from './reminders/run.ts'
import { routes } from './routes/index.ts'
import { seed } from './seed.ts'
import { SmsCodes } from './sms.ts'
import { standInRoutes, type TestHooks } from './standInHooks.ts'
import { Store } from './store.ts'

export const DATABASE_FILE = 'kiptory.db'

export interface ServerOptions {
  /** Holds the database (kiptory.db) and the uploaded pictures (uploads/). */
  dataDir: string
  /** The built app, served at "/"; left out, only the API and the pictures are served. */
  distDir?: string
  /** Accepted as the demo account's token; empty or left out switches review access off. */
  reviewToken?: string
  logger?: boolean
  now?: () => number
  /** Told every SMS code that is sent, beside the log (tests read codes here). */
  onSmsCode?: (phone: string, code: string) => void
  /** Lets tests set the clock and speak for WeChat (see `standInHooks.ts`); left out, none is served. */
  testHooks?: TestHooks
}

export function buildServer(options: ServerOptions): FastifyInstance {
  const app = Fastify({
    logger: options.logger ?? false,
    // A line per request would bury the SMS codes that someone signing in looks for.
    logController: new LogController({ disableRequestLogging: true }),
    clientErrorHandler: clientErrorReply,
  })
  const now = options.now ?? Date.now
  // An unreadable database stops the server here (UnreadableStore), before it listens.
  const store = Store.open({
    file: join(options.dataDir, DATABASE_FILE),
    seed: (fresh) => seed(fresh, now()),
  })
  const exports = new ExportQueue(store, now, app.log)
  const reminders = new ReminderRun(store, now, app.log)
  // an export being built writes its result before the store closes
  app.addHook('onClose', async () => {
    reminders.stop()
    await exports.idle()
    store.close()
  })
  exports.resume()
  reminders.start()

  const sms = new SmsCodes(now, (phone, code) => {
    app.log.info(`短信验证码 phone=${phone} code=${code}`)
    options.onSmsCode?.(phone, code)
  })
  const mailCodes = new SmsCodes(now, (address, code) =>
    app.log.info(`邮箱验证码 email=${address} code=${code}`),
  )
  const uploadsDir = join(options.dataDir, 'uploads')
  const served = options.testHooks ? [...routes, ...standInRoutes(options.testHooks, reminders)] : routes
  const services = {
    store,
    sms,
    mailCodes,
    now,
    reviewToken: options.reviewToken ?? '',
    uploadsDir,
    exports,
    joinTries: new JoinTries(now),
  }
  registerApi(app, served, services)
  servePictures(app, uploadsDir)
  serveDocuments(app)
  serveDemoShops(app)
  if (options.distDir !== undefined) serveApp(app, options.distDir)

  // Static files answer a miss through this handler too, so the API keeps its envelope here.
  app.setNotFoundHandler((request, reply) =>
    isApiPath(request.url) ? reply.send(noSuchEndpoint(request)) : reply.code(404).send('Not Found'),
  )
  return app
}

/** Uploaded pictures and the built-in defaults, under the image host path "/img/". */
function servePictures(app: FastifyInstance, uploadsDir: string): void {
  mkdirSync(uploadsDir, { recursive: true })
  // Served as the picture type their name says, never as whatever a browser would sniff from them.
  app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/img/',
    decorateReply: false,
    setHeaders: (reply) => reply.header('x-content-type-options', 'nosniff'),
  })
  // a name may hold a folder ("family/background.png")
  app.get<{ Params: { '*': string } }>('/img/default/*', (request, reply) => {
    const picture = defaultPicture(request.params['*'])
    if (!picture) return reply.callNotFound()
    return reply
      .type('image/png')
      .header('cache-control', 'public, max-age=86400')
      .header('x-content-type-options', 'nosniff')
      .send(picture)
  })
}

/** The build names every file under assets/ by a hash of its content: a changed file comes under a new name. */
const HASHED_FILE = /[\\/]assets[\\/]/
const FOREVER = 'public, max-age=31536000, immutable'

/**
 * The built app: the gzip or brotli copy the build made when the browser takes it; hashed files
 * cached for a year, the page itself asked again each time so that a new build is seen at once.
 */
function serveApp(app: FastifyInstance, distDir: string): void {
  if (existsSync(join(distDir, 'index.html'))) {
    app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) =>
        reply.header('cache-control', HASHED_FILE.test(path) ? FOREVER : 'no-cache'),
    })
    return
  }
  app.log.warn(`未找到构建好的应用 (${distDir}),只提供接口;先运行 npm run build`)
  app.get('/', (_request, reply) =>
    reply.type('text/plain; charset=utf-8').send('应用尚未构建:先运行 npm run build'),
  )
}
