// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Envelope } from './envelope.ts'
import { testServer } from './testServer.ts'
import { UPLOAD_MAX_BYTES } from './uploads.ts'

/**
 * Sixteen bytes, enough for an upload to be accepted as a picture in the tests below.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/** A test server listening on a port, for what only a real HTTP request can send. */
async function listening() {
  const server = testServer()
  const token = await server.login()
  // Port 0 takes any free port, so the base address can only be built after listening.
  await server.app.listen({ host: '127.0.0.1', port: 0 })
  const base = `http://127.0.0.1:${(server.app.server.address() as { port: number }).port}/m/vesko`
  // Expects HTTP 200 for each call, refused ones included: the outcome is in the envelope's own
  // status. Headers given by a case are spread last and win over the token.
  const send = async (path: string, init: RequestInit = {}): Promise<Envelope> => {
    const response = await fetch(base + path, { ...init, headers: { token, ...init.headers } })
    expect(response.status).toBe(200)
    return (await response.json()) as Envelope
  }
  return { server, send }
}

type Send = Awaited<ReturnType<typeof listening>>['send']

/**
 * A form is sent without a content type, since fetch then writes the header itself together with
 * the boundary it chose. The broken bodies are plain strings and must name their own.
 */
const upload = (send: Send, body: BodyInit, contentType?: string) =>
  send('/file/upload?path=goods', {
    method: 'POST',
    body,
    headers: contentType ? { 'content-type': contentType } : {},
  })

function fileForm(bytes: Buffer): FormData {
  const form = new FormData()
  form.append('file', new Blob([new Uint8Array(bytes)]), 'a.png')
  return form
}

/**
 * The opening of one file part with the boundary XX. The cut-short case adds the picture bytes but
 * no closing "--XX--", so the part never ends.
 */
const PART_HEAD =
  '--XX\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'

describe('requests at the edges', () => {
  // Each row holds the case name, the request and the expected message. The oversized file is
  // padded to exactly UPLOAD_MAX_BYTES + 1 bytes, the picture's own bytes counted in. "0x10" is
  // included because JavaScript's Number would read it as 16, so a bare conversion would let it
  // through.
  it.each<[string, (send: Send) => Promise<Envelope>, string]>([
    [
      'an upload one byte over the size limit',
      (send) => upload(send, fileForm(Buffer.concat([PNG, Buffer.alloc(UPLOAD_MAX_BYTES + 1 - PNG.length)]))),
      '请求内容过大',
    ],
    [
      'a multipart body cut short',
      (send) => upload(send, `${PART_HEAD}${PNG.toString('latin1')}`, 'multipart/form-data; boundary=XX'),
      '上传内容不完整,请重新上传',
    ],
    [
      'a multipart body without a boundary',
      (send) => upload(send, 'abc', 'multipart/form-data'),
      '上传内容不完整,请重新上传',
    ],
    [
      'an over-long query',
      (send) => send(`/config/getConfigByKey?key=${'k'.repeat(70_000)}`),
      '请求的网址或请求头过长',
    ],
    [
      'an over-long header',
      (send) => send('/config/getConfigByKey?key=k', { headers: { 'x-note': 'n'.repeat(70_000) } }),
      '请求的网址或请求头过长',
    ],
    [
      'a JSON body over the limit',
      (send) =>
        send('/appLog/save', {
          method: 'POST',
          body: JSON.stringify({ logTitle: 't', logContent: 'c'.repeat(3e6) }),
        }),
      '请求内容过大',
    ],
    ['a number written as "0x10"', (send) => send('/goods/detail?id=0x10'), '参数id不正确'],
    [
      'a cover link that is no picture address',
      (send) =>
        send('/location/saveOrUpdate', {
          method: 'POST',
          body: JSON.stringify({ name: '厨房', coverUrl: ['javascript:alert(1)'] }),
        }),
      '图片地址不正确',
    ],
  ])('%s is a bad request with the message the app shows', async (_case, request, message) => {
    // Every case gets its own server, so the uploads folder starts empty and a file found there
    // afterwards could only come from this request.
    const { server, send } = await listening()
    expect(await request(send)).toEqual({ status: 400, message, data: null })
    // nothing of a refused upload is kept
    expect(readdirSync(join(server.dataDir, 'uploads'))).toEqual([])
  })

  it('serves pictures so that no browser takes them for another kind of file', async () => {
    const { server, send } = await listening()
    const link = (await upload(send, fileForm(PNG))).data as string
    // One address of each kind, an uploaded file and a built-in default, because servePictures
    // sets the header separately for the two.
    for (const path of [link, '/img/default/goods_milk.png']) {
      const response = await server.app.inject({ method: 'GET', url: path })
      expect(response.headers['x-content-type-options'], path).toBe('nosniff')
    }
  })

  it("keeps each caller's newest reports, so signed-out reports push out no account's", async () => {
    const server = testServer()
    const token = await server.login()
    // Without a `caller` no token is given, and the report counts as signed out.
    const report = (logTitle: string, caller?: string) =>
      server.call('POST', '/m/vesko/appLog/save', { body: { logTitle }, token: caller })
    // Saved first, so it is the oldest report of all: a single limit shared by all callers would
    // drop it before any signed-out one.
    await report('signed in', token)
    for (let i = 0; i < 501; i++) await report(`signed out ${i}`)
    const kept = server.stored((store) => store.table('appLogs').where())
    // One signed-in report plus the newest 500 of the 501 signed-out ones; "signed out 0" is the
    // one pushed out.
    expect(kept).toHaveLength(501)
    expect(kept.map((log) => log.logTitle)).toContain('signed in')
    expect(kept.map((log) => log.logTitle)).not.toContain('signed out 0')
  })

  it('refuses to start with a review token shorter than 16 characters', () => {
    // Run as a separate process, because the refusal shows in the exit code and the error output.
    // "short-token" has 11 characters, below the required 16.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      env: {
        ...process.env,
        PORT: '0',
        DATA_DIR: join(testServer().dataDir, 'unused'),
        REVIEW_TOKEN: 'short-token',
      },
      encoding: 'utf8',
      timeout: 20_000,
    })
    // If the server started after all, the 20 second timeout would kill it and the status would be
    // null, so the test would fail here instead of hanging.
    expect(run.status).toBe(1)
    expect(run.stderr).toContain('REVIEW_TOKEN 至少需要16个字符')
  })
})
