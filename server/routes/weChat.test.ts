// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { UPLOAD_MAX_BYTES } from '../uploads.ts'
import { testServer } from '../testServer.ts'

const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')

/**
 * One part of a form. With a filename it is sent as a file, without one as a plain field.
 */
interface Part {
  name: string
  content: Buffer | string
  filename?: string
}

/**
 * Builds the form body by hand, since inject is given a finished payload. Each part opens with the
 * boundary line, an empty line ends its headers, and the closing boundary has two more dashes. The
 * content stays in buffers, so binary bytes are not altered by a text encoding.
 */
function multipart(parts: Part[]) {
  const boundary = 'kiptory-test-boundary'
  const chunks = parts.flatMap(({ name, content, filename }) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (filename ? `; filename="${filename}"\r\nContent-Type: image/png` : '') +
        '\r\n\r\n',
    ),
    Buffer.from(content),
    Buffer.from('\r\n'),
  ])
  // The header must name the same boundary as the body, or the server could not split the parts.
  return {
    payload: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

describe('the content checks', () => {
  it.each([
    ['an ordinary text', '牛奶两盒放冰箱', 0],
    ['a text holding a listed word', '这里有敏感词吗', 87014],
    ['another listed word alone', '违禁品', 87014],
    ['no text', '', 0],
  ])('answers %s with errcode %s', async (_case, content, errcode) => {
    const server = testServer()
    const reply = await server.call('GET', '/m/vesko/weChat/msgSecCheck', {
      token: await server.login(),
      query: { content },
    })
    // A rejected text is still a successful request with status 200; only errcode tells the two
    // outcomes apart.
    expect(reply).toMatchObject({ status: 200, data: { errcode } })
  })

  it('lets every uploaded picture pass', async () => {
    const server = testServer()
    const token = await server.login()
    const upload = multipart([{ name: 'file', filename: 'a.png', content: PNG }])
    const reply = await server.app.inject({
      method: 'POST',
      url: '/m/vesko/weChat/imgSecCheck',
      headers: { ...upload.headers, token },
      payload: upload.payload,
    })
    expect(reply.json()).toMatchObject({ status: 200, data: { errcode: 0 } })
  })

  // The path field has no filename and so is no file, and a picture counts only under the name
  // file. The big picture is one byte over the limit and gets a message of its own, while the JSON
  // body is answered like a form without a picture.
  it.each([
    ['an upload without a file', multipart([{ name: 'path', content: 'user' }]), '请选择图片'],
    [
      'a picture under another part name',
      multipart([{ name: 'image', filename: 'a.png', content: PNG }]),
      '请选择图片',
    ],
    [
      'a picture over the upload limit',
      multipart([{ name: 'file', filename: 'big.png', content: Buffer.alloc(UPLOAD_MAX_BYTES + 1) }]),
      '请求内容过大',
    ],
    ['a JSON body', { payload: '{}', headers: { 'content-type': 'application/json' } }, '请选择图片'],
  ])('refuses %s', async (_case, upload, message) => {
    const server = testServer()
    const token = await server.login()
    const reply = await server.app.inject({
      method: 'POST',
      url: '/m/vesko/weChat/imgSecCheck',
      headers: { ...upload.headers, token },
      payload: upload.payload,
    })
    // The refusal travels in the body: HTTP itself answers 200, and the 400 stands in the
    // envelope.
    expect(reply.statusCode).toBe(200)
    expect(reply.json()).toEqual({ status: 400, message, data: null })
  })
})
