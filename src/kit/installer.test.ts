/*
 * Checks downloadPackage and installPackage without a network or a real save. A stubbed fetch
 * answers with a byte stream whose pieces the download counts, and sha256Hex then reads the
 * resulting local address back through a second stub. The anchor's click is replaced, so a test
 * can inspect the link after its use.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { downloadPackage, installPackage } from './installer'
import { sha256Hex } from './files'

afterEach(() => vi.unstubAllGlobals())

/** A server answer that sends the body in these pieces, with or without its length. */
function answerInPieces(pieces: string[], withLength: boolean, status = 200) {
  const bytes = pieces.map((piece) => new TextEncoder().encode(piece))
  // All pieces are queued up front and each read takes one of them, so a test can expect one
  // progress report per piece.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      bytes.forEach((piece) => controller.enqueue(piece))
      controller.close()
    },
  })
  const length = bytes.reduce((sum, piece) => sum + piece.byteLength, 0)
  // Without the header, downloadPackage reads null, which Number turns into 0, its value for an
  // unknown total.
  const headers = withLength ? { 'content-length': String(length) } : undefined
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(body, { status, headers })),
  )
}

describe('package download', () => {
  it('reports every piece as it arrives and gives the whole package as a local file', async () => {
    answerInPieces(['abc', 'defg', 'hij'], true)
    // The spy still calls through: the download gets a real address while the Blob behind it is
    // recorded.
    const saved = vi.spyOn(URL, 'createObjectURL')
    const progress = vi.fn()
    const result = await downloadPackage('https://dl.example.com/k.apk', progress)
    expect(progress.mock.calls.map(([step]) => step)).toEqual([
      { downloadedSize: 3, totalSize: 10 },
      { downloadedSize: 7, totalSize: 10 },
      { downloadedSize: 10, totalSize: 10 },
    ])
    expect(result.statusCode).toBe(200)
    const file = saved.mock.calls[0]![0] as Blob
    expect(await file.text()).toBe('abcdefghij')
    // the local file reads back as that package
    vi.stubGlobal(
      'fetch',
      vi.fn(async (path: string) => new Response(path === result.tempFilePath ? file : null)),
    )
    // sha256Hex reads through fetch, and the stub gives the body only for tempFilePath; another
    // path would yield an empty body and a different digest.
    expect(await sha256Hex(result.tempFilePath)).toBe(
      '72399361da6a7754fec986dca5b7cbaf1c810a28ded4abaf56b2106d06cb78b0',
    )
  })

  it('says the total is unknown when the server does not give it', async () => {
    answerInPieces(['abc'], false)
    const progress = vi.fn()
    await downloadPackage('https://dl.example.com/k.apk', progress)
    expect(progress).toHaveBeenCalledWith({ downloadedSize: 3, totalSize: 0 })
  })

  it('answers another status with no file', async () => {
    answerInPieces(['missing'], true, 404)
    expect(await downloadPackage('https://dl.example.com/k.apk', vi.fn())).toEqual({
      statusCode: 404,
      tempFilePath: '',
    })
  })
})

describe('package installer', () => {
  it('hands the package to the user as a saved file and leaves nothing behind', async () => {
    const clicked: HTMLAnchorElement[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this)
    })
    await installPackage('blob:package', 'kiptory.apk')
    expect(clicked[0]).toMatchObject({ download: 'kiptory.apk' })
    expect(clicked[0]!.getAttribute('href')).toBe('blob:package')
    expect(document.querySelector('a')).toBeNull()
  })

  it('fails without a package', async () => {
    // The empty path is refused before a link is created; as the function is async, the error
    // arrives as a rejection.
    await expect(installPackage('', 'kiptory.apk')).rejects.toThrow('install:fail')
  })
})
