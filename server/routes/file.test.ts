// @vitest-environment node
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { defaultPicture } from '../pictures.ts'
import { signedIn } from '../testAccount.ts'
import { UPLOAD_MAX_BYTES } from '../uploads.ts'

/**
 * A real picture, as uploads are recognised by their bytes. The lookup may yield undefined by its
 * type, hence the `!`.
 */
const PNG = defaultPicture('default_shop.png')!
const png = () => new Blob([new Uint8Array(PNG)], { type: 'image/png' })

/**
 * Signs in and sends one form. An undefined `path` leaves out the whole query, an undefined `file`
 * gives an empty form, and `part` is the name of the form field holding the file.
 */
async function upload(path: string | undefined, file: Blob | undefined, part = 'file') {
  const api = await signedIn()
  const form = new FormData()
  if (file) form.append(part, file, 'photo.png')
  const query = path === undefined ? undefined : { path, filePath: 'blob:http://localhost/1' }
  return {
    api,
    reply: await api.server.call('POST', '/m/vesko/file/upload', { token: api.token, query, body: form }),
  }
}

/**
 * Counts files at any depth and ignores folders, so an empty upload folder gives []. readdirSync
 * throws when `uploads` is missing, so that folder must exist even if nothing was stored.
 */
function storedFiles(dataDir: string): string[] {
  return readdirSync(join(dataDir, 'uploads'), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => entry.name)
}

describe('uploading a picture', () => {
  it('stores it under a generated name in the folder asked for and serves it back at the link', async () => {
    const { api, reply } = await upload('test/goods', png())
    expect(reply).toMatchObject({
      status: 200,
      data: expect.stringMatching(/^\/img\/test\/goods\/[0-9a-f]{24}\.png$/),
    })
    // Fetched by the bare link without a token, then compared byte for byte with what was sent.
    const served = await api.server.app.inject({ method: 'GET', url: reply.data as string })
    expect(served.statusCode).toBe(200)
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it('recognises the picture by its content, whatever the client calls it', async () => {
    // Declared as text/html, yet stored as .png.
    const { reply } = await upload('user', new Blob([new Uint8Array(PNG)], { type: 'text/html' }))
    expect(reply.data).toMatch(/^\/img\/user\/[0-9a-f]{24}\.png$/)
  })

  // The folder must match a known one as a whole: `goods/../../x` begins with a known name and is
  // still refused.
  it.each([
    ['a folder outside the known ones', '../../etc', '上传目录不正确'],
    ['a known folder with a path behind it', 'goods/../../x', '上传目录不正确'],
    ['a test folder of an unknown one', 'test/other', '上传目录不正确'],
    ['no folder', undefined, '上传目录不正确'],
  ])('refuses %s and stores nothing', async (_case, path, message) => {
    const { api, reply } = await upload(path, png())
    expect(reply).toMatchObject({ status: 400, message, data: null })
    expect(storedFiles(api.server.dataDir)).toEqual([])
  })

  // The large file starts with the real PNG and goes on with UPLOAD_MAX_BYTES zero bytes, so it
  // exceeds the limit by the length of the PNG and is refused for its size, not its content.
  it.each<[string, Blob | undefined, string | undefined, string]>([
    [
      'a file that is no picture',
      new Blob(['<script>alert(1)</script>'], { type: 'image/png' }),
      'file',
      '仅支持上传图片(png、jpg、gif、webp)',
    ],
    [
      'a picture over 20 MB',
      new Blob([new Uint8Array(PNG), new Uint8Array(UPLOAD_MAX_BYTES)]),
      'file',
      '请求内容过大',
    ],
    ['a form without a file', undefined, 'file', '请选择要上传的文件'],
    ['a file in another part', png(), 'picture', '请选择要上传的文件'],
  ])('refuses %s', async (_case, file, part, message) => {
    const { api, reply } = await upload('goods', file, part)
    expect(reply).toMatchObject({ status: 400, message })
    // A refusal must leave no partly written file behind.
    expect(storedFiles(api.server.dataDir)).toEqual([])
  })
})
