// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { defaultPicture } from '../pictures.ts'
import { signedIn } from '../testAccount.ts'

const PNG = defaultPicture('default_shop.png')!

/**
 * Signs in even when withLogin is false and then leaves the token out, so the request differs from
 * a good one in that alone. The client is returned as well, because the link has to be fetched
 * from the same server that stored the file.
 */
async function removeBg(file: Blob | undefined, withLogin = true) {
  const api = await signedIn()
  const form = new FormData()
  // The plain text also travels as photo.png, so its refusal cannot come from the file name.
  if (file) form.append('file', file, 'photo.png')
  const token = withLogin ? api.token : undefined
  return { api, reply: await api.server.call('POST', '/m/vesko/tool/removeBg', { token, body: form }) }
}

describe('background removal', () => {
  it('stores the picture and answers with its hosted link, which serves it back', async () => {
    const { api, reply } = await removeBg(new Blob([new Uint8Array(PNG)], { type: 'image/png' }))
    expect(reply).toMatchObject({
      status: 200,
      data: expect.stringMatching(/^\/img\/goods\/[0-9a-f]{24}\.png$/),
    })
    const served = await api.server.app.inject({ method: 'GET', url: reply.data as string })
    // Compares the raw bytes: the picture must come back unchanged, not merely as some valid
    // image.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a file that is no picture', new Blob(['plain text']), 400, '仅支持上传图片(png、jpg、gif、webp)'],
    ['a form without a file', undefined, 400, '请选择要上传的文件'],
  ])('refuses %s', async (_case, file, status, message) => {
    const { reply } = await removeBg(file)
    expect(reply).toMatchObject({ status, message, data: null })
  })

  it('asks a caller without a login to sign in', async () => {
    const { reply } = await removeBg(new Blob([new Uint8Array(PNG)]), false)
    expect(reply.status).toBe(401)
  })
})
