/*
 * Drives chooseImage and downloadFile with no real file chooser or network. Replacing the input's
 * click lets a test answer as the user would, through the same change or cancel event that
 * chooseImage listens for. Downloads run against a stubbed fetch, which is put back after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseImage, downloadFile } from './media'

/** What the next file chooser does once it is opened: pick these files, or be cancelled. */
function userPicks(files: File[] | 'cancel') {
  const opened: HTMLInputElement[] = []
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this)
    if (files === 'cancel') return void this.dispatchEvent(new Event('cancel'))
    // The files setter takes only a FileList, so the property is defined on this input instead;
    // chooseImage spreads it, and an array serves as well.
    Object.defineProperty(this, 'files', { value: files })
    this.dispatchEvent(new Event('change'))
  })
  // The array is still empty here and fills when chooseImage clicks its input.
  return opened
}

const picture = (name: string, bytes: number) =>
  new File([new Uint8Array(bytes)], name, { type: 'image/png' })

afterEach(() => vi.unstubAllGlobals())

describe('picture chooser', () => {
  it('gives up to count local pictures with their sizes, and leaves no input behind', async () => {
    const opened = userPicks([picture('a.png', 3), picture('b.png', 5), picture('c.png', 7)])
    const chosen = await chooseImage({ count: 2 })
    // The third file, of 7 bytes, is cut by the count of 2; without compressed the sizes are those
    // of the originals.
    expect(chosen.map((image) => image.size)).toEqual([3, 5])
    expect(chosen.every((image) => image.path.startsWith('blob:'))).toBe(true)
    expect(opened[0]).toMatchObject({ accept: 'image/*', multiple: true })
    expect(document.querySelector('input[type=file]')).toBeNull()
  })

  it.each([
    [['camera'], 'environment'],
    [['album'], null],
    [['camera', 'album'], null],
  ] as const)('opens %j with capture %j', async (sourceType, capture) => {
    const opened = userPicks([picture('a.png', 1)])
    // The copy turns the read-only tuple of the table into the mutable array the option takes.
    await chooseImage({ sourceType: [...sourceType] })
    expect(opened[0]!.getAttribute('capture')).toBe(capture)
    expect(opened[0]!.multiple).toBe(false)
  })

  it('fails when the user cancels', async () => {
    userPicks('cancel')
    await expect(chooseImage()).rejects.toThrow('chooseImage:fail cancel')
  })
})

describe('download', () => {
  it.each([
    [200, true],
    [404, false],
  ])('answers HTTP %i with its status, and a local file only for success', async (status, file) => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('picture', { status })),
    )
    const result = await downloadFile('https://shop.example/a.jpg')
    expect(result.statusCode).toBe(status)
    expect(result.tempFilePath.startsWith('blob:')).toBe(file)
    if (!file) expect(result.tempFilePath).toBe('')
  })

  it('fails on a transport failure', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    )
    await expect(downloadFile('https://shop.example/a.jpg')).rejects.toThrow('Failed to fetch')
  })
})
