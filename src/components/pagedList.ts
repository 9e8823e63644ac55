import { ref, type Ref } from 'vue'
import type { PageResult, ReplyEnvelope } from '@/api/types'

/** Asks the server for one page of the list as it should be now (the caller's current search text, level ...). */
export type PageFetch<T> = (pageNum: number) => Promise<ReplyEnvelope<PageResult<T>>>

/**
 * The rows of a list that the server hands out page by page: `reload` starts again from page 1,
 * which replaces the rows; `loadMore` appends the next page while the last reply had `hasNextPage`.
 * Every reload starts a new generation, and a reply of an older generation (a search text typed
 * over since, a level left since) is dropped, so a slow reply can never overwrite newer rows.
 */
export function usePagedList<T>(fetchPage: PageFetch<T>) {
  const rows = ref([]) as Ref<T[]>
  /** page 1 is on its way */
  const loading = ref(false)
  /** page 1 of the current generation has arrived */
  const loaded = ref(false)
  const hasNextPage = ref(false)
  let pageNum = 1
  let generation = 0
  let fetchingMore = false

  /** False when the reply belongs to an older generation and was dropped. */
  async function fetchInto(page: number, mine: number): Promise<boolean> {
    const reply = await fetchPage(page)
    if (mine !== generation) return false
    const list = reply.data?.list ?? []
    rows.value = page === 1 ? list : [...rows.value, ...list]
    hasNextPage.value = Boolean(reply.data?.hasNextPage)
    return true
  }

  async function reload(): Promise<void> {
    const mine = ++generation
    rows.value = []
    loading.value = true
    loaded.value = false
    hasNextPage.value = false
    pageNum = 1
    fetchingMore = false
    try {
      if (await fetchInto(1, mine)) loaded.value = true
    } catch {
      // the request layer has told the user; the list stays empty until the next reload
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  async function loadMore(): Promise<void> {
    if (loading.value || fetchingMore || !hasNextPage.value) return
    const mine = generation
    const next = pageNum + 1
    fetchingMore = true
    try {
      if (await fetchInto(next, mine)) pageNum = next
    } catch {
      // the page is asked for again on the next arrival at the end
    } finally {
      if (mine === generation) fetchingMore = false
    }
  }

  return { rows, loading, loaded, hasNextPage, reload, loadMore }
}
