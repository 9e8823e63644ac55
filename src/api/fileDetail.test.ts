// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defaultPicture } from '../../server/pictures.ts'

vi.mock('@/common/tool', () => ({ showToast: vi.fn(), showLoading: vi.fn() }))
vi.mock('@/kit/navigation', () => ({ redirectTo: vi.fn(async () => ({ ok: true, errMsg: '' })) }))
// These mocks have no results of their own, so a test that passes a foreign link must say what the
// download gives, and the compression too if the download succeeds.
vi.mock('@/kit/media', () => ({ downloadFile: vi.fn(), compressImage: vi.fn() }))

const { uploadFileAsync, uploadFilePromise } = await import('./fileDetail')
const { contractServer } = await import('@/testing/contractServer')
const { setupRequest } = await import('@/config/request')
const { showToast } = await import('@/common/tool')
const { compressImage, downloadFile } = await import('@/kit/media')

/** A local file as the phone's picture chooser gives it: a blob: URL. */
function localFile(name: string): { path: string; bytes: Buffer } {
  // The `!` relies on the name being one that defaultPicture knows. The bytes are returned beside
  // the URL so that a test can compare them with what the server later serves.
  const bytes = defaultPicture(name)!
  return { path: URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/png' })), bytes }
}

const FOREIGN = 'https://shop.example.com/item/cover.png'

beforeEach(() => {
  vi.clearAllMocks()
  vi.spyOn(console, 'error').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

/**
 * Uploaded links may be relative, such as "/img/test/goods/…", and are resolved against the
 * server's address; an absolute link stays as it is.
 */
async function served(url: string, link: string): Promise<Buffer> {
  const response = await fetch(new URL(link, url))
  expect(response.status).toBe(200)
  return Buffer.from(await response.arrayBuffer())
}

describe('uploading pictures', () => {
  it('keeps an own-host link, downloads, compresses and uploads a foreign one, uploads a local file, in order', async () => {
    const server = await contractServer()
    await server.signIn()
    // Makes the test server's own /img folder the image host, so `own` below counts as already
    // uploaded. The module was imported before this stub, so the host has to be read at call time.
    vi.stubEnv('VITE_IMAGE_HOST', `${server.url}/img`)
    // Three different pictures, so the served bytes tell which file was really uploaded.
    const downloaded = localFile('goods_rice.png')
    const compressed = localFile('goods_milk.png')
    const local = localFile('goods_book.png')
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 200, tempFilePath: downloaded.path })
    vi.mocked(compressImage).mockResolvedValue(compressed.path)
    const own = `${server.url}/img/default/goods_shampoo.png`

    const links = await uploadFileAsync([own, FOREIGN, local.path], 'goods')

    expect(links).toHaveLength(3)
    expect(links[0]).toBe(own)
    expect(downloadFile).toHaveBeenCalledWith(FOREIGN)
    expect(compressImage).toHaveBeenCalledWith(downloaded.path, 80)
    // Equal to the compressed bytes, not the downloaded ones: the upload has to take the result of
    // compressImage.
    expect(await served(server.url, links[1]!)).toEqual(compressed.bytes)
    expect(await served(server.url, links[2]!)).toEqual(local.bytes)
    const uploads = server.seen.filter((request) => request.path === '/m/vesko/file/upload')
    // Two uploads for three inputs, in input order. The local file goes up under its own path,
    // which shows that it is not compressed.
    expect(uploads.map((request) => Object.fromEntries(new URLSearchParams(request.query)))).toEqual([
      { path: 'test/goods', filePath: compressed.path },
      { path: 'test/goods', filePath: local.path },
    ])
  })

  it('leaves out a foreign link whose download answers 404, and uploads nothing for it', async () => {
    const server = await contractServer()
    await server.signIn()
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' })
    const local = localFile('goods_book.png')

    const links = await uploadFileAsync([FOREIGN, local.path], 'location')

    // Two inputs give one link, so positions in the result need not match positions in the input
    // once a download has failed.
    expect(links).toEqual([expect.stringMatching(/^\/img\/test\/location\//)])
    expect(compressImage).not.toHaveBeenCalled()
    expect(server.seen.filter((request) => request.path === '/m/vesko/file/upload')).toHaveLength(1)
  })

  // The look-alike host begins with the same characters as the real one, so a bare prefix test on
  // the host would accept it. Scheme and port must match as well.
  it.each([
    ['a link on the image host', 'https://img.example.com/img/goods/a.png', true],
    ['a look-alike host', 'https://img.example.com.evil.io/img/goods/a.png', false],
    ['another scheme', 'http://img.example.com/img/goods/a.png', false],
    ['another port', 'https://img.example.com:8443/img/goods/a.png', false],
  ])('keeps only links of the image host itself: %s', async (_case, link, kept) => {
    vi.stubEnv('VITE_IMAGE_HOST', 'https://img.example.com/img')
    // A failing download keeps these cases free of uploads: a link that is not kept drops out,
    // leaving an empty list, and the download count shows which way it took.
    vi.mocked(downloadFile).mockResolvedValue({ statusCode: 404, tempFilePath: '' })
    expect(await uploadFileAsync([link], 'goods')).toEqual(kept ? [link] : [])
    expect(downloadFile).toHaveBeenCalledTimes(kept ? 0 : 1)
  })

  // Only the folder differs: "prod" writes to goods itself, "dev" to the same folder under test/.
  // The file name is hexadecimal with the extension .png.
  it.each([
    ['prod', 'goods'],
    ['dev', 'test/goods'],
  ])('in the environment %s puts goods pictures into %s', async (env, folder) => {
    const server = await contractServer()
    await server.signIn()
    vi.stubEnv('VITE_ENV', env)
    const link = await uploadFilePromise(localFile('goods_book.png').path, 'goods')
    expect(link).toMatch(new RegExp(`^/img/${folder}/[0-9a-f]+\\.png$`))
  })

  it('gives an empty list for an absent argument, without a request', async () => {
    const server = await contractServer()
    const before = server.seen.length
    expect(await uploadFileAsync(undefined, 'goods')).toEqual([])
    expect(server.seen).toHaveLength(before)
  })
})

describe('a failed upload', () => {
  type Setup = (server: Awaited<ReturnType<typeof contractServer>>) => unknown

  // The last two columns say whether a request reaches the server and whether the upload toast
  // appears. The first case simply never signs in, so its upload arrives and is refused.
  it.each<[string, Setup, boolean, boolean]>([
    ['the login has lapsed', () => {}, true, true],
    [
      'the server cannot be reached',
      () => {
        // Nothing is expected to listen on port 1, so the connection fails. The request layer is
        // set up again after the stub so that it takes the new address.
        vi.stubEnv('VITE_BASE_URL', 'http://127.0.0.1:1')
        setupRequest()
      },
      false,
      false,
    ],
  ])(
    'fails the whole when %s, and sends none of the pictures after it',
    async (_case, setup, sent, toast) => {
      const server = await contractServer()
      await setup(server)
      // Counted after the setup, so that only requests made by the upload itself enter the
      // difference.
      const before = server.seen.length
      const pictures = [localFile('goods_book.png').path, localFile('goods_milk.png').path]

      await expect(uploadFileAsync(pictures, 'user')).rejects.toThrow('上传失败')

      // Two pictures are passed, yet at most one request is seen: the first failure ends the run,
      // and the caller gets an error instead of a partial list.
      expect(server.seen.length - before).toBe(sent ? 1 : 0)
      expect(console.error).toHaveBeenCalledWith('上传失败', expect.anything())
      // Looks for this one text among all toasts, so a different message shown for an unreachable
      // server would not disturb the check.
      expect(vi.mocked(showToast).mock.calls.some(([text]) => text === '图片上传失败')).toBe(toast)
    },
  )

  it('fails with a toast when the local file cannot be read, sending nothing', async () => {
    const server = await contractServer()
    await server.signIn()
    const before = server.seen.length
    const gone = localFile('goods_book.png').path
    // A revoked blob: URL can no longer be read, so the failure comes before any request, which
    // the unchanged count confirms.
    URL.revokeObjectURL(gone)

    await expect(uploadFilePromise(gone, 'goods')).rejects.toThrow('上传失败')
    expect(server.seen).toHaveLength(before)
    expect(showToast).toHaveBeenCalledWith('图片上传失败')
  })
})
