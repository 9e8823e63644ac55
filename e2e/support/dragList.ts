import type { Locator, Page } from '@playwright/test'

/** Opens the row's "更多操作" menu and picks the entry. */
export async function rowMenu(row: Locator, action: string): Promise<void> {
  await row.getByRole('button', { name: '更多操作' }).click()
  await row.getByRole('menuitem', { name: action }).click()
}

async function centreOf(locator: Locator) {
  const area = (await locator.boundingBox())!
  return { x: area.x + area.width / 2, y: area.y + area.height / 2 }
}

/** Where a drag starts and ends: the row's name, held, and the middle of the row it goes onto. */
async function dragEnds(row: Locator, onto: Locator) {
  return { from: await centreOf(row.getByRole('heading')), to: await centreOf(onto) }
}

/** Holds the row with the mouse, drags it onto the other row and lets go. */
export async function mouseDrag(page: Page, row: Locator, onto: Locator): Promise<void> {
  const { from, to } = await dragEnds(row, onto)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  await page.waitForTimeout(500)
  await page.mouse.move(from.x, to.y, { steps: 12 })
  await page.mouse.up()
}

/** The same with a finger, through the browser's touch input. */
export async function touchDrag(page: Page, row: Locator, onto: Locator): Promise<void> {
  const { from, to } = await dragEnds(row, onto)
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: from.x, y }],
    })
  await touch('touchStart', from.y)
  await page.waitForTimeout(500)
  for (let step = 1; step <= 12; step++) await touch('touchMove', from.y + ((to.y - from.y) * step) / 12)
  await touch('touchEnd', to.y)
}
