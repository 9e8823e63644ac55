/*
 * Mounts the change log page over a small in-memory server and checks paging, removal, editing and
 * the consumption tab. The variable `stored` is the server's state: the listing mock cuts pages
 * out of it and the delete mock shrinks it, so later requests see shifted pages as they would on a
 * real server. Each test opens the page through openPage, which leaves the wrapper and event
 * trigger in shared variables for the helpers and the cleanup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ChangeLogEntry, PageResult, ReplyEnvelope } from '@/api/types'
import { tapDialogButton } from '@/testing/dialogs'
import { mountPage } from '@/testing/pages'
import { byRole, namesByRole } from '@/testing/queries'
import { tapMenuIn } from '@/testing/rows'

vi.mock('@/api/goodsLogApi', () => ({
  changeLogList: vi.fn(),
  consumeLogList: vi.fn(),
  deleteChangLog: vi.fn(),
  updatChangLog: vi.fn(),
}))
vi.mock('@/kit/feedback', async () => (await import('@/testing/feedback')).feedbackSpy())

const api = await import('@/api/goodsLogApi')
const { useGoodsOtherManagerStore } = await import('@/store/modules/goodsOtherManager')
const ChangeLog = (await import('./goodsChangeLog.vue')).default

const envelope = <T>(data: T): ReplyEnvelope<T> => ({ status: 200, message: '', data })

/** Entries 25 down to 1 on the server, ten a page, as the page asks for them. */
let stored: ChangeLogEntry[] = []
/**
 * The number equals the id, so a title such as "库存消耗 -23" identifies exactly one entry, and the
 * time is derived from the id as well.
 */
function entry(id: number): ChangeLogEntry {
  return { id, fieldType: 'CONSUME', num: id, consumeId: 31, name: '吃掉了', operatorTime: 1000 * id }
}

beforeEach(() => {
  // The tests call the store outside a component, which works only with an active Pinia. A new one
  // each time keeps a picked reason from reaching the next test.
  setActivePinia(createPinia())
  stored = Array.from({ length: 25 }, (_, index) => entry(25 - index))
  // Pages count from 1. With 25 entries at ten a page, page 3 returns the last five and says that
  // nothing follows, since 30 is not below 25.
  vi.mocked(api.changeLogList).mockImplementation(async ({ pageNum, pageSize }) => {
    const list = stored.slice((pageNum - 1) * pageSize, pageNum * pageSize)
    const page: PageResult<ChangeLogEntry> = {
      list,
      hasNextPage: pageNum * pageSize < stored.length,
      total: 25,
    }
    return envelope(page)
  })
  vi.mocked(api.deleteChangLog).mockImplementation(async ({ id }) => {
    // Replaces the array rather than changing it; the listing mock reads the variable on each call
    // and so sees the shorter list.
    stored = stored.filter((row) => row.id !== id)
    return envelope(null)
  })
  vi.mocked(api.updatChangLog).mockResolvedValue(envelope(null))
  vi.mocked(api.consumeLogList).mockResolvedValue(envelope([{ name: '吃掉了', num: 325 }]))
})

let page: VueWrapper | undefined
let fire: (name: 'reachBottom') => Promise<void>

// Unmounting comes before the body is emptied, so the page can still take down what it put there.
// Clearing the mocks resets the call counts that the tests assert.
afterEach(() => {
  page?.unmount()
  page = undefined
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

async function openPage(query: Record<string, string>) {
  ;({ wrapper: page, fire } = await mountPage(ChangeLog, { query }))
}

const reachBottom = () => fire('reachBottom')

/** The titles of the entries' cards, each card an article named by its title. */
const titles = () => namesByRole('article', page!)

/**
 * The title must match a card that is on screen, so load the page holding the entry first.
 */
const cardMenu = (title: string, item: '编辑' | '删除') => tapMenuIn(byRole('article', title, page!), item)

/** The edit dialog's reason row, a button that shows the reason picked. */
const reasonButton = () => byRole('button', /^变更原因/)

describe('the change log page', () => {
  it('asks nothing without a goods', async () => {
    await openPage({})
    expect(api.changeLogList).not.toHaveBeenCalled()
    expect(titles()).toEqual([])
  })

  it('removing an entry loads page 1 again, so the next page skips no entry', async () => {
    await openPage({ id: '5' })
    // Entries 25 to 6 are now loaded. Removing 23 moves entry 5 up into the server's second page,
    // so simply going on to page 3 would start at 4 and skip it.
    await reachBottom()
    expect(titles()).toHaveLength(20)
    await cardMenu('库存消耗 -23', '删除')
    expect(api.deleteChangLog).toHaveBeenCalledWith({ id: 23 })
    // The list is back to page 1 alone: 25, 24 and 22 to 15. Two more pages then bring the
    // remaining 14 entries.
    expect(titles()).toHaveLength(10)
    expect(titles()).not.toContain('库存消耗 -23')
    await reachBottom()
    await reachBottom()
    // 24 entries, each once, none left out
    expect(titles()).toEqual(stored.map((row) => `库存消耗 -${row.id}`))
  })

  it('saves an edit with the reason picked for the entry, then shows page 1 alone, without repeats', async () => {
    await openPage({ id: '5' })
    await reachBottom()
    await reachBottom()
    await cardMenu('库存消耗 -24', '编辑')
    // the value dictionaries page writes the pick under the entry
    useGoodsOtherManagerStore().setReduceItem({ id: 'log:24', item: { consumeId: 40, consumeName: '送人' } })
    // The pick arrives through the store, so the open dialog needs a flush before it shows the new
    // reason.
    await flushPromises()
    expect(reasonButton().text()).toContain('送人')
    await tapDialogButton('确认')
    // The reason changes to 40 while the title and time stay those of entry 24. Other fields sent
    // along are not checked here.
    expect(api.updatChangLog).toHaveBeenCalledWith(
      expect.objectContaining({ id: 24, consumeId: 40, title: '库存消耗 -24', operatorTime: 24000 }),
    )
    // All 25 entries were loaded before the edit; afterwards just the first ten may remain, since
    // appending page 1 to them would repeat entries.
    expect(titles()).toEqual(stored.slice(0, 10).map((row) => `库存消耗 -${row.id}`))
  })

  it('forgets the reason picked in a cancelled edit', async () => {
    await openPage({ id: '5' })
    await cardMenu('库存消耗 -25', '编辑')
    useGoodsOtherManagerStore().setReduceItem({ id: 'log:25', item: { consumeId: 40, consumeName: '送人' } })
    await tapDialogButton('取消')
    await cardMenu('库存消耗 -25', '编辑')
    // The reopened dialog must show the entry's own reason again, and the save below must send its
    // consumeId 31, not the 40 picked before cancelling.
    expect(reasonButton().text()).toContain('吃掉了')
    await tapDialogButton('确认')
    expect(api.updatChangLog).toHaveBeenCalledWith(expect.objectContaining({ id: 25, consumeId: 31 }))
  })

  it('loads the consumption per reason each time its tab is chosen, and no log page from there', async () => {
    await openPage({ id: '5' })
    const tab = (name: string) => page!.findAll('[role="tab"]').find((found) => found.text() === name)!
    await tab('消耗统计').trigger('click')
    await flushPromises()
    expect(page!.find('.change-log__sum').text()).toMatch(/吃掉了\s*325个/)
    await reachBottom()
    // The one request is from opening the page. This is checked before the log tab is chosen
    // again, so it isolates the scroll under the consumption tab.
    expect(api.changeLogList).toHaveBeenCalledTimes(1)
    await tab('变更日志').trigger('click')
    await tab('消耗统计').trigger('click')
    await flushPromises()
    expect(api.consumeLogList).toHaveBeenCalledTimes(2)
    // The id arrives in the route as the text '5' and has to be sent as a number.
    expect(api.consumeLogList).toHaveBeenCalledWith({ goodsId: 5 })
  })
})
