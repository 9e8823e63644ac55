/*
 * Drives scanCode through its real view in the document: each test opens the overlay, then types,
 * clicks or settles, and checks how the promise ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { scanCode, scannerState } from './scanner'

function overlay(): HTMLElement | null {
  return document.querySelector('.kit-scanner')
}

function button(text: string): HTMLButtonElement {
  return [...document.querySelectorAll('button')].find((el) => el.textContent?.trim() === text)!
}

/** Opens the scanner and waits for its typed-code field (the browser under test has no camera). */
async function opened(): Promise<{ scan: Promise<string> }> {
  // Not awaited, since it settles only when the scan ends. It is returned inside an object because
  // an async function returning the bare promise would make the caller wait for that end.
  const scan = scanCode()
  await vi.waitFor(() => expect(overlay()?.querySelector('input')).toBeTruthy())
  return { scan }
}

// Cancels a scan left open; settle is null once a scan has ended, so this then does nothing.
afterEach(() => scannerState.settle?.(null))

describe('code scanner without a camera', () => {
  it('takes a typed code, trimmed, and closes', async () => {
    const { scan } = await opened()
    expect(overlay()?.textContent).toContain('无法使用相机')
    const input = overlay()!.querySelector('input')!
    input.value = '  6901234567892 '
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    button('确定').click()
    await expect(scan).resolves.toBe('6901234567892')
    await flushPromises()
    expect(overlay()).toBeNull()
  })

  it('fails on cancel, and a new scan ends the open one as cancelled', async () => {
    const { scan: first } = await opened()
    const second = scanCode()
    await expect(first).rejects.toThrow('cancel')
    await flushPromises()
    // The first scan's settle hides the view, but the second shows it again in the same turn.
    expect(overlay()).not.toBeNull()
    button('取消').click()
    await expect(second).rejects.toThrow('cancel')
  })

  it('accepts no empty code', async () => {
    const { scan } = await opened()
    expect(button('确定').disabled).toBe(true)
    scannerState.settle?.(null)
    await expect(scan).rejects.toThrow()
  })
})
