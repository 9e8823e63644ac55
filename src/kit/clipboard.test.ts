/*
 * Checks both ways of writing text to the clipboard and the refusal to read it. Each test first
 * sets what `navigator.clipboard` gives, which decides the path taken.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getClipboardData, setClipboardData } from './clipboard'

/**
 * Replaces the getter, because the property itself is read-only; undefined plays a browser without
 * the asynchronous clipboard.
 */
function clipboardOf(api: Partial<Clipboard> | undefined): void {
  vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(api as Clipboard)
}

afterEach(() => document.querySelectorAll('textarea').forEach((el) => el.remove()))

describe('clipboard', () => {
  it('writes through the asynchronous clipboard where there is one', async () => {
    const writeText = vi.fn(async () => {})
    clipboardOf({ writeText })
    await setClipboardData('kq123')
    expect(writeText).toHaveBeenCalledWith('kq123')
  })

  it.each([
    [true, undefined],
    [false, 'setClipboardData:fail'],
  ])('falls back to copying a selected text area (copied: %s)', async (copied, failure) => {
    // The rejected write is swallowed and leads on to the text area.
    clipboardOf({ writeText: vi.fn(async () => Promise.reject(new Error('insecure'))) })
    let selected = ''
    // The text is read during the copy, since the area is removed right after it, whether or not
    // the copy worked.
    document.execCommand = vi.fn(() => {
      selected = document.querySelector('textarea')?.value ?? ''
      return copied
    })
    const write = setClipboardData('kq123')
    if (failure) await expect(write).rejects.toThrow(failure)
    else await expect(write).resolves.toBeUndefined()
    expect(selected).toBe('kq123')
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails to read where the browser cannot', async () => {
    clipboardOf(undefined)
    await expect(getClipboardData()).rejects.toThrow('not supported')
  })
})
