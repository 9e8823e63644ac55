/**
 * The core of every list page: the rows a server hands out page by page, in one state.
 * - `idle` before the first load, `loading` while page 1 is on its way, `done` once it came,
 *   `error` when it failed (the failure kept in `error`; the request rules have told the user).
 *   A list left without rows by a failed page 1 keeps its skeleton, never a blank screen, until a
 *   pull-down or the next load tries again.
 * - `reload()` starts again from page 1 with an empty list and the skeleton; `refresh()` asks for
 *   page 1 too but keeps the rows on screen until it arrives, then replaces them.
 * - `loadMore()` appends the next page while the last reply had `hasNextPage` (or joins it the
 *   list's own way: `joinPage`).
 * - A page the server refuses ends its load like a failure, so no list stays loading.
 * - `drop(...)` takes rows out where they stand once the server no longer lists them (restored,
 *   deleted, moved to the recycle bin) and lowers `total`; with `pageSize` given, the next page is
 *   then asked from the row after the last one shown, so the rows that moved up are not skipped.
 *   A list emptied so while the server has more asks for them at once.
 * - A reply meant for an earlier load (a search text typed over since, a level left since) is
 *   dropped, so a slow reply never overwrites newer rows.
 * With `pageHooks` the page's reach-bottom loads the next page and its pull-down reloads.
 */
import { computed, reactive, ref, type Ref } from 'vue'
import type { PageResult, ReplyEnvelope } from '@/api/types'
import { latestGuard } from '@/common/latestReply'
import { endsOnRefusal } from '@/config/request'
import { onPullDownRefresh, onReachBottom } from '@/kit/hooks'
import { stopPullDownRefresh } from '@/kit/navigation'
import type { LoadMoreStatus } from './r-load-more/r-load-more.vue'

/** Asks the server for one page of the list as it should be now (the caller's current search text, level ...). */
export type PageFetch<T> = (pageNum: number) => Promise<ReplyEnvelope<PageResult<T>>>

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** the page's reach-bottom and pull-down drive the list (not for a list in a popup, or one whose host forwards them) */
  pageHooks?: boolean
  /** how a later page joins the rows shown: after them unless said otherwise */
  joinPage?: (shown: T[], page: T[]) => T[]
  /** the rows a page holds: the list asks for the next page by the rows it shows, so dropped rows skip nothing */
  pageSize?: number
}

/** A list the server sends whole, as the only page of a paged list. */
export function wholeList<T>(fetch: () => Promise<ReplyEnvelope<T[] | null | undefined>>): PageFetch<T> {
  return async () => {
    const reply = await fetch()
    const list = Array.isArray(reply.data) ? reply.data : []
    return { ...reply, data: { list, hasNextPage: false, total: list.length } }
  }
}

export function usePagedList<T>(fetchPage: PageFetch<T>, options: PagedListOptions<T> = {}) {
  const rows = ref([]) as Ref<T[]>
  const state = ref<ListState>('idle')
  const error = ref<unknown>()
  const hasNextPage = ref(false)
  const total = ref(0)
  /** the rows stay on screen while page 1 is on its way */
  const keepingRows = ref(false)
  const loads = latestGuard()
  const joinPage = options.joinPage ?? ((shown, page) => [...shown, ...page])
  let pageNum = 1
  /** a later page is on its way */
  const fetchingMore = ref(false)

  /** The next page to ask for, and how many of its rows are on screen already (rows dropped since moved them up). */
  function nextPage(): { page: number; shown: number } {
    const size = options.pageSize
    if (!size) return { page: pageNum + 1, shown: 0 }
    const page = Math.floor(rows.value.length / size) + 1
    return { page, shown: rows.value.length - (page - 1) * size }
  }

  async function fetchInto(page: number, ticket: ReturnType<typeof loads.share>, shown = 0): Promise<void> {
    const reply = await ticket.hold(endsOnRefusal(() => fetchPage(page)))
    const list = reply.data?.list ?? []
    rows.value = page === 1 && shown === 0 ? list : joinPage(rows.value, list.slice(shown))
    hasNextPage.value = Boolean(reply.data?.hasNextPage)
    total.value = Number(reply.data?.total) || 0
    pageNum = page
  }

  async function loadFirstPage(keep: boolean): Promise<void> {
    const ticket = loads.take()
    if (!keep) rows.value = []
    keepingRows.value = keep
    state.value = 'loading'
    if (!keep) hasNextPage.value = false
    fetchingMore.value = false
    try {
      await fetchInto(1, ticket)
      state.value = 'done'
    } catch (failure) {
      error.value = failure
      state.value = 'error'
    } finally {
      if (ticket.current) keepingRows.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (state.value !== 'done' || fetchingMore.value || !hasNextPage.value) return
    const ticket = loads.share()
    fetchingMore.value = true
    const { page, shown } = nextPage()
    try {
      await fetchInto(page, ticket, shown)
    } catch {
      // the page is asked for again on the next arrival at the end
    } finally {
      if (ticket.current) fetchingMore.value = false
    }
  }

  function drop(leaves: (row: T, index: number) => boolean): void {
    const kept = rows.value.filter((row, index) => !leaves(row, index))
    total.value = Math.max(0, total.value - (rows.value.length - kept.length))
    rows.value = kept
    if (kept.length === 0) void loadMore()
  }

  if (options.pageHooks) {
    onReachBottom(() => loadMore())
    onPullDownRefresh(() => {
      void loadFirstPage(false)
      stopPullDownRefresh()
    })
  }

  return reactive({
    rows,
    state,
    error,
    hasNextPage,
    loadingMore: computed(() => fetchingMore.value),
    /** the count of the whole list as the server gave it, less the rows dropped since */
    total,
    /** the skeleton stands for rows that are on their way, or that a failed page 1 did not bring */
    skeleton: computed(
      () =>
        (state.value === 'loading' && !keepingRows.value) ||
        (state.value === 'error' && rows.value.length === 0),
    ),
    /** page 1 came and brought no row (nor is there more to come) */
    empty: computed(() => state.value === 'done' && rows.value.length === 0 && !hasNextPage.value),
    loadMoreStatus: computed<LoadMoreStatus>(() => (hasNextPage.value ? 'loading' : 'nomore')),
    reload: () => loadFirstPage(false),
    refresh: () => loadFirstPage(true),
    loadMore,
    drop,
    /** The rows on screen in the order the user gave them (a drag), without asking the server. */
    reorder: (ordered: T[]) => void (rows.value = ordered),
  })
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>
