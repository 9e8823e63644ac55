// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib'
import Fastify from 'fastify'
import { describe, expect, it, onTestFinished } from 'vitest'
import { registerApi } from './api.ts'
import { ExportQueue } from './exportQueue.ts'
import { JoinTries } from './households.ts'
import { route } from './route.ts'
import { SmsCodes } from './sms.ts'
import { Store } from './store.ts'
import { testServer } from './testServer.ts'

// Replies are compared on the envelope's own `status`, which is separate from the HTTP code:
// routes answer HTTP 200 even when they refuse.
describe('the reply envelope', () => {
  it.each<['GET' | 'POST', string]>([
    ['GET', '/m/vesko/goods/nothingHere'],
    ['POST', '/m/vesko/account/sendPhoneSms'],
  ])('answers %s %s, which no route declares, with status 404', async (method, path) => {
    const server = testServer()
    // The query is sent to show that it stays out of the message: noSuchEndpoint cuts the URL at
    // the question mark.
    const reply = await server.call(method, path, { query: { a: '1' } })
    expect(reply).toEqual({ status: 404, message: `接口不存在: ${method} ${path}`, data: null })
  })

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['an unknown token', 'forged'],
  ])('answers a signed-in route called with %s with status 401', async (_case, token) => {
    const server = testServer()
    const reply = await server.call('GET', '/m/vesko/accountConfig/detail', { token })
    expect(reply).toEqual({ status: 401, message: '登录已过期,请重新登录', data: null })
  })

  // The cases fail at different depths, which the messages tell apart. Broken JSON stops in the
  // body parser; the list is valid JSON but no record; the phone given as an object fails on that
  // one field; and the last body, at 1.1 million characters, is over Fastify's default limit of 1
  // MiB (1,048,576 bytes), whose 413 becomes a 400 envelope.
  it.each([
    ['broken JSON', '{"loginType": "PHONE",', '请求内容不是有效的JSON'],
    ['a JSON list', '[1, 2]', '请求内容格式不正确'],
    [
      'a member of the wrong type',
      { loginType: 'PHONE', phone: { n: 1 }, code: '12345' },
      '手机号格式不正确',
    ],
    ['a body over the size limit', { loginType: 'x'.repeat(1_100_000) }, '请求内容过大'],
  ])('refuses %s as body with status 400', async (_case, body, message) => {
    const server = testServer()
    const reply = await server.call('POST', '/m/vesko/account/login', { body })
    expect(reply).toEqual({ status: 400, message, data: null })
  })

  it('asks for a login before it looks at the input', async () => {
    const server = testServer()
    // The call carries no token and a negative countdown, so both checks have something to refuse;
    // 401 shows that the login check comes first.
    const reply = await server.call('POST', '/m/vesko/accountConfig/update', {
      body: { expireCountdown: -1 },
    })
    expect(reply.status).toBe(401)
  })

  it('reads a body without content type as JSON and a missing body as an empty record', async () => {
    const server = testServer()
    const token = await server.login()
    // Injected directly with a Buffer because an object payload would be serialised and given a
    // JSON content type, and the missing header is what is under test here.
    const bare = await server.app.inject({
      method: 'POST',
      url: '/m/vesko/accountConfig/update',
      headers: { token },
      payload: Buffer.from('{"expireCountdown": 30}'),
    })
    expect(bare.json()).toMatchObject({ status: 200, data: { expireCountdown: 30 } })
    // No body is sent. The 30 can only come from the request before, as a new account's countdown
    // is 7, so this also shows that an empty record leaves the settings unchanged.
    const empty = await server.call('POST', '/m/vesko/accountConfig/update', { token })
    expect(empty).toMatchObject({ status: 200, data: { expireCountdown: 30 } })
  })

  // Builds a bare Fastify app instead of using testServer, so that a route which throws can be
  // registered through registerApi.
  it('turns an unexpected error into a refused envelope', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'kiptory-'))
    const app = Fastify()
    // Runs after a failed test as well. The app is closed before the folder that holds its
    // database is deleted.
    onTestFinished(async () => {
      await app.close()
      rmSync(dataDir, { recursive: true, force: true })
    })
    const store = Store.open({ file: join(dataDir, 'kiptory.db'), seed: () => {} })
    const failing = route({
      method: 'GET',
      path: '/m/vesko/test/fail',
      login: false,
      // A TypeError is neither a Refusal nor an error with a 4xx status code, so errorEnvelope
      // takes its last branch: the error is logged and the caller gets the general message,
      // without the text "a bug".
      handle: () => {
        throw new TypeError('a bug')
      },
    })
    registerApi(app, [failing], {
      store,
      sms: new SmsCodes(Date.now, () => {}),
      mailCodes: new SmsCodes(Date.now, () => {}),
      now: Date.now,
      reviewToken: '',
      exports: new ExportQueue(store, Date.now, console),
      joinTries: new JoinTries(Date.now),
    })
    const response = await app.inject({ method: 'GET', url: '/m/vesko/test/fail' })
    expect(response.statusCode).toBe(200)
    expect(response.json()).toEqual({ status: 500, message: '服务器开小差了,请稍后再试', data: null })
  })
})

describe('the review token', () => {
  // Columns: the case's name, the token the server is configured with, the token the request
  // sends, and the expected envelope status.
  it.each([
    ['signs in as the demo account', 'review-token', 'review-token', 200],
    ['is no token when it does not match', 'review-token', 'other', 401],
    ['is off while the setting is empty', '', '', 401],
  ])('%s', async (_case, reviewToken, sent, status) => {
    const server = testServer({ reviewToken })
    const reply = await server.call('GET', '/m/vesko/account/getAccountByToken', { token: sent })
    expect(reply.status).toBe(status)
    // Only the accepted case carries account data to look at; a status of 200 alone would not show
    // which account was signed in.
    if (status === 200) expect(reply.data).toMatchObject({ nickName: '演示用户', mobilePhone: '13800000000' })
  })
})

describe('pictures and the built app', () => {
  // The eight bytes with which every PNG file begins; they double as the content of the uploaded
  // picture below, since the server only has to hand the bytes back.
  const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

  it('serves the default pictures and the uploaded ones under /img/', async () => {
    const server = testServer()
    // a name may hold a folder
    for (const url of ['/img/default/default_invitation.png', '/img/default/family/background.png']) {
      const picture = await server.app.inject({ method: 'GET', url })
      expect(picture.statusCode).toBe(200)
      expect(picture.headers['content-type']).toBe('image/png')
      expect(picture.rawPayload.subarray(0, 8)).toEqual(pngSignature)
    }

    // Not recursive, so `uploads` must exist by now: the server has to be created before this
    // line. The picture is therefore written while the server is up, as a real upload would be.
    mkdirSync(join(server.dataDir, 'uploads', 'goods'))
    writeFileSync(join(server.dataDir, 'uploads', 'goods', 'cup.png'), pngSignature)
    const uploaded = await server.app.inject({ method: 'GET', url: '/img/goods/cup.png' })
    expect(uploaded.rawPayload).toEqual(pngSignature)

    // One missing name for each source of pictures; `goods` exists by now, so the second misses
    // only the file.
    for (const url of ['/img/default/nothing.png', '/img/goods/nothing.png']) {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404)
    }
  })

  it('serves the three agreements of the documents site, as pages that run no script', async () => {
    const server = testServer()
    for (const [name, title] of [
      ['user', '用户协议'],
      ['user-privacy', '用户隐私协议'],
      ['privacy', '注销协议'],
    ]) {
      const document = await server.app.inject({ method: 'GET', url: `/docs/about/${name}` })
      expect(document.headers['content-type']).toBe('text/html; charset=utf-8')
      // With `default-src 'none'` the browser loads nothing that the policy does not allow by
      // name, scripts included.
      expect(document.headers['content-security-policy']).toContain("default-src 'none'")
      expect(document.body).toContain(`<h1>${title}</h1>`)
    }
    // `constructor` and `__proto__` are found on any plain object through its prototype, so a page
    // lookup by bare property would answer them with something other than 404.
    for (const name of ['nothing', 'constructor', '__proto__']) {
      expect((await server.app.inject({ method: 'GET', url: `/docs/about/${name}` })).statusCode).toBe(404)
    }
  })

  it('serves the built app at / and keeps the envelope for unknown API paths', async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'kiptory-dist-'))
    onTestFinished(() => rmSync(distDir, { recursive: true, force: true }))
    writeFileSync(join(distDir, 'index.html'), '<div id="app"></div>')
    const server = testServer({ distDir })
    expect((await server.app.inject({ method: 'GET', url: '/' })).body).toBe('<div id="app"></div>')
    // With a built app served at the root, an unknown path under the API prefix must still get the
    // 404 envelope rather than a page.
    expect((await server.call('GET', '/m/vesko/nothingHere')).status).toBe(404)
  })

  it("sends a built file's compressed copy that the browser takes, caching hashed files for a year", async () => {
    const distDir = mkdtempSync(join(tmpdir(), 'kiptory-dist-'))
    onTestFinished(() => rmSync(distDir, { recursive: true, force: true }))
    mkdirSync(join(distDir, 'assets'))
    // 900 characters of repeated text. The same text goes into the plain, brotli and gzip files,
    // so unpacking any reply must give it back.
    const script = 'console.log("app")'.repeat(50)
    writeFileSync(join(distDir, 'index.html'), '<div id="app"></div>')
    // The part after `index-` imitates a build hash, including the `_` and `-` that such a hash
    // can contain; the long caching checked below depends on the name being recognised as hashed.
    writeFileSync(join(distDir, 'assets', 'index-Ab1_c-9Z.js'), script)
    writeFileSync(join(distDir, 'assets', 'index-Ab1_c-9Z.js.br'), brotliCompressSync(script))
    writeFileSync(join(distDir, 'assets', 'index-Ab1_c-9Z.js.gz'), gzipSync(script))
    const server = testServer({ distDir })
    const get = (url: string, encoding: string) =>
      server.app.inject({ method: 'GET', url, headers: { 'accept-encoding': encoding } })
    // Each row gives what the browser accepts, the encoding expected back and the way to unpack
    // it. With both accepted, brotli is preferred; `identity` gets the plain file and no encoding
    // header.
    for (const [encoding, sent, unpack] of [
      ['br, gzip', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
      ['identity', undefined, (body: Buffer) => body],
    ] as const) {
      const reply = await get('/assets/index-Ab1_c-9Z.js', encoding)
      expect([reply.headers['content-encoding'], unpack(reply.rawPayload).toString()]).toEqual([sent, script])
      // The type must be that of the script, not of the `.br` or `.gz` file that was actually
      // sent.
      expect(reply.headers['content-type']).toContain('javascript')
      // 31536000 seconds are 365 days. A changed script gets a new hash and so a new URL, which is
      // why the old one may be kept that long.
      expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    }
    // The start page keeps its URL from build to build, so the browser has to ask again each time
    // to learn the current hashed names.
    expect((await get('/', 'gzip')).headers['cache-control']).toBe('no-cache')
  })

  it('still serves the API when the app is not built', async () => {
    // The folder is never created, so the root page answers with the build command as a hint while
    // API routes work as usual.
    const server = testServer({ distDir: join(tmpdir(), 'kiptory-no-such-dist') })
    expect((await server.app.inject({ method: 'GET', url: '/' })).body).toContain('npm run build')
    expect(
      (await server.call('GET', '/m/vesko/config/getConfigByKey', { query: { key: 'webUrl' } })).status,
    ).toBe(200)
  })
})
