import type { Page } from '@playwright/test'

/** Slows the page's network in the browser itself: each request waits `latencyMs`, bytes flow at `kbitPerSecond`. */
export async function slowNetwork(page: Page, latencyMs: number, kbitPerSecond: number): Promise<void> {
  const session = await page.context().newCDPSession(page)
  await session.send('Network.enable')
  const bytesPerSecond = (kbitPerSecond * 1024) / 8
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: latencyMs,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  })
}

export type FrameRecord = { at: number; seen: string[] }

/**
 * From the first frame on, records on each animation frame which of the named selectors match a
 * visible element; read with `framesSeen`. Call before the page loads.
 */
export async function watchFrames(page: Page, probes: Record<string, string>): Promise<void> {
  await page.addInitScript((watched) => {
    const frames: { at: number; seen: string[] }[] = []
    Object.assign(window, { __frames: frames })
    const visible = (selector: string) =>
      [...document.querySelectorAll(selector)].some((element) => element.checkVisibility())
    const record = () => {
      const seen = Object.keys(watched).filter((name) => visible(watched[name]!))
      if (frames.at(-1)?.seen.join() !== seen.join()) frames.push({ at: Math.round(performance.now()), seen })
      requestAnimationFrame(record)
    }
    requestAnimationFrame(record)
  }, probes)
}

/** The frames recorded since the page loaded, each kept only when what it showed changed. */
export function framesSeen(page: Page): Promise<FrameRecord[]> {
  return page.evaluate(() => (window as unknown as { __frames: FrameRecord[] }).__frames)
}

/** When the named probe was first seen, in ms since the page started; undefined if never. */
export function firstSeen(frames: FrameRecord[], name: string): number | undefined {
  return frames.find((frame) => frame.seen.includes(name))?.at
}
