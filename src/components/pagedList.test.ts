/*
 * Drives `usePagedList` without a component, using a mocked fetch whose replies come at once, are
 * held back or fail. The tests read the reactive list between the steps, so they cover the states
 * during a load as well as its result. The recorded page numbers show which requests really went
 * out. `pageHooks` stays off, so the tests call the loads themselves.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PageResult } from '@/api/types'
import { CallRefused, refusedCall } from '@/config/request'
import { usePagedList, wholeList } from './pagedList'
import { heldReply, replyOf } from '@/testing/replies'

const pageOf = (list: number[], hasNextPage = false): PageResult<number> => ({
  list,
  hasNextPage,
  total: list.length,
})

describe('the paged-list core', () => {
  it('goes from idle through loading to done, appends next pages and says when there are no more', async () => {
    const fetch = vi.fn((pageNum: number) => replyOf(pageOf([pageNum * 10], pageNum < 2)))
    const list = usePagedList(fetch)
    expect([list.state, list.skeleton, list.empty]).toEqual(['idle', false, false])
    // Not awaited at first: the load sets its state before it waits for the reply, so `loading`
    // and the skeleton can be read right here.
    const loading = list.reload()
    expect([list.state, list.skeleton]).toEqual(['loading', true])
    await loading
    // `loadMoreStatus` is `loading` although nothing is on its way: it says that the server has
    // more pages, not that a request is running.
    expect([list.state, list.rows, list.loadMoreStatus]).toEqual(['done', [10], 'loading'])
    await list.loadMore()
    // Page 2 came without a next page, so this call returns before fetching; the recorded calls
    // end at 2.
    await list.loadMore()
    expect([list.rows, list.loadMoreStatus]).toEqual([[10, 20], 'nomore'])
    expect(fetch.mock.calls).toEqual([[1], [2]])
  })

  it('keeps the rows without the skeleton on refresh until page 1 replaces them', async () => {
    const held = heldReply<PageResult<number>>()
    const fetch = vi
      .fn()
      .mockReturnValueOnce(replyOf(pageOf([1, 2])))
      .mockReturnValueOnce(held.promise)
    const list = usePagedList(fetch)
    await list.reload()
    const refreshing = list.refresh()
    expect([list.rows, list.skeleton, list.empty]).toEqual([[1, 2], false, false])
    held.release(pageOf([3]))
    await refreshing
    expect(list.rows).toEqual([3])
  })

  it('drops a reply of an earlier load, and keeps a failure with the rows as they were', async () => {
    const older = heldReply<PageResult<number>>()
    const failure = new Error('网络已断开链接')
    const fetch = vi
      .fn()
      .mockReturnValueOnce(older.promise)
      .mockReturnValueOnce(replyOf(pageOf([2])))
      .mockRejectedValueOnce(failure)
    const list = usePagedList(fetch)
    // Left waiting on purpose: the second `reload` takes a newer ticket, which makes this one's
    // reply stale.
    void list.reload()
    await list.reload()
    older.release(pageOf([1]))
    // Gives the late reply time to reach the list; without it the rows would be compared before a
    // wrong overwrite could happen.
    await flushPromises()
    expect(list.rows).toEqual([2])
    await list.refresh()
    // A failed refresh leaves row 2 in place, and the skeleton stays off because in the `error`
    // state it needs an empty list.
    expect([list.state, list.error, list.rows, list.skeleton]).toEqual(['error', failure, [2], false])
  })

  it('keeps the skeleton after a failed page 1 until the next load brings the rows', async () => {
    const fetch = vi
      .fn()
      .mockRejectedValueOnce(new Error('网络已断开链接'))
      .mockReturnValueOnce(replyOf(pageOf([1])))
    const list = usePagedList(fetch)
    await list.reload()
    expect([list.state, list.skeleton, list.empty]).toEqual(['error', true, false])
    await list.reload()
    expect([list.state, list.skeleton, list.rows]).toEqual(['done', false, [1]])
  })

  it('ends a refused load: page 1 as an error, a later page ready to be asked for again', async () => {
    const fetch = vi
      .fn()
      .mockImplementationOnce(() => refusedCall())
      .mockReturnValueOnce(replyOf(pageOf([1], true)))
      .mockImplementationOnce(() => refusedCall())
      .mockReturnValueOnce(replyOf(pageOf([2])))
    const list = usePagedList(fetch)
    await list.reload()
    expect([list.state, list.error]).toEqual(['error', new CallRefused()])
    await list.reload()
    await list.loadMore()
    // `loadMore` swallows the failure and clears `loadingMore`. The page number moves on only
    // after a reply, so the next call asks for page 2 again, not page 3.
    expect([list.rows, list.loadingMore]).toEqual([[1], false])
    await list.loadMore()
    expect(list.rows).toEqual([1, 2])
    expect(fetch.mock.calls).toEqual([[1], [1], [2], [2]])
  })

  it('joins a later page the way the list says', async () => {
    const fetch = vi.fn((pageNum: number) => replyOf(pageOf([pageNum], true)))
    const list = usePagedList(fetch, { joinPage: (shown, page) => [...page, ...shown] })
    await list.reload()
    await list.loadMore()
    expect(list.rows).toEqual([2, 1])
  })

  it('asks for the next page from the row after the last one shown once rows were dropped', async () => {
    // the server's list, with the rows it no longer lists taken out as the test drops them
    let server = [1, 2, 3, 4, 5, 6, 7]
    const fetch = vi.fn((pageNum: number) => {
      const list = server.slice((pageNum - 1) * 3, pageNum * 3)
      return replyOf({ list, hasNextPage: pageNum * 3 < server.length, total: server.length })
    })
    const list = usePagedList(fetch, { pageSize: 3 })
    await list.reload()
    await list.loadMore()
    expect([list.rows, list.total]).toEqual([[1, 2, 3, 4, 5, 6], 7])

    const gone = [2, 5]
    // The server's list shrinks together with the shown one, to 1, 3, 4, 6, 7. `drop` asks nothing
    // here because rows remain on screen.
    server = server.filter((row) => !gone.includes(row))
    list.drop((row) => gone.includes(row))
    expect([list.rows, list.total]).toEqual([[1, 3, 4, 6], 5])
    // Four rows are shown, so the next page is floor(4 / 3) + 1 = 2, with 4 - 3 = 1 of its rows on
    // screen already. Page 2 is now 6, 7; the first is cut off and 7 is appended. Counting on from
    // the last page would ask for page 3, which is empty, and 7 would be lost.
    await list.loadMore()
    expect(list.rows).toEqual([1, 3, 4, 6, 7])
    expect(fetch.mock.calls.at(-1)).toEqual([2])
    expect(list.loadMoreStatus).toBe('nomore')
  })

  it('tells an empty list once page 1 brought no row, and takes a list sent whole as one page', async () => {
    // A reply whose data is null counts as an empty list, so the load ends as `done` and not as an
    // error.
    const list = usePagedList(wholeList(() => replyOf<number[] | null>(null)))
    await list.reload()
    expect([list.empty, list.hasNextPage, list.loadMoreStatus]).toEqual([true, false, 'nomore'])
  })
})
