import { computed, ref, shallowRef } from 'vue'
import type { ApiAnswer, PageResult } from '@/types/api'
import { SUCCESS } from '@/services/request'
import { readPage } from '@/utils/answer'

export interface PagedListOptions {
  /** @default 20 */
  pageSize?: number
}

export type PageFetcher<T> = (page: { pageNum: number; pageSize: number }) => Promise<ApiAnswer<PageResult<T>>>

/**
 * A list loaded page by page: it ends when the rows loaded reach `pageTotal`, page 1 replaces
 * the rows, one request at a time, and an answer overtaken by a reload is dropped.
 */
export function usePagedList<T>(fetchPage: PageFetcher<T>, options: PagedListOptions = {}) {
  const pageSize = options.pageSize ?? 20
  const rows = shallowRef<T[]>([])
  const pageNum = ref(0)
  const total = ref(0)
  const isLoading = ref(false)
  const isFinished = ref(false)
  const isError = ref(false)
  /** a pull-down waits for page 1: its spinner shows until the list stops loading */
  const isRefreshing = ref(false)
  let generation = 0
  let loading: { page: number; done: Promise<void> } | undefined

  function load(page: number): Promise<void> {
    const done = fetchAndShow(page)
    loading = { page, done }
    return done
  }

  async function fetchAndShow(page: number): Promise<void> {
    const mine = ++generation
    isLoading.value = true
    isError.value = false
    try {
      const answer = await fetchPage({ pageNum: page, pageSize })
      if (mine !== generation) return
      const body = answer.data
      if (body?.code !== SUCCESS) {
        isError.value = true
        isFinished.value = true
        return
      }
      const { rows: found, received, total: pageTotal } = readPage<T & object>(body.result)
      rows.value = page === 1 ? [...found] : [...rows.value, ...found]
      pageNum.value = page
      total.value = pageTotal
      // an empty page also ends the list, whatever the total claims
      isFinished.value = rows.value.length >= total.value || received === 0
    } catch {
      if (mine !== generation) return
      isError.value = true
      isFinished.value = true
    } finally {
      if (mine === generation) {
        isLoading.value = false
        isRefreshing.value = false
        loading = undefined
      }
    }
  }

  /** Loads the next page, unless one is in flight or the list has ended. */
  function loadMore(): Promise<void> {
    if (isLoading.value || isFinished.value) return Promise.resolve()
    return load(pageNum.value + 1)
  }

  /** Loads page 1 again, replacing the rows; an answer still in flight is dropped. */
  function reload(): Promise<void> {
    isFinished.value = false
    return load(1)
  }

  /** Asks the failed page again (one request at a time), so the pages already shown stay. */
  function retry(): Promise<void> {
    isFinished.value = false
    return loadMore()
  }

  /**
   * A pull-down: page 1 again, replacing the rows. A page 1 already on its way (an earlier pull,
   * a reload on show) is waited for rather than asked twice.
   */
  function refresh(): Promise<void> {
    isRefreshing.value = true
    if (isLoading.value && loading?.page === 1) return loading.done
    return reload()
  }

  const isEmpty = computed(() => isFinished.value && !isError.value && rows.value.length === 0)

  return { rows, pageNum, total, isLoading, isFinished, isError, isEmpty, isRefreshing, loadMore, reload, retry, refresh }
}
