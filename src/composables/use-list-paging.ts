// Paging of the lists the backend serves page by page: pages count from 1, the next page is appended at
// the bottom, a pull-down reloads page 1. A reply to a list that has since been reset is dropped, and the
// page counter only moves on when a page has arrived, so a page that failed is asked for again.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef, type Ref } from 'vue'
import { onPullDownRefresh, onReachBottom, onUnload, usePageContext } from '@/kit'
import { stopPullDownRefresh } from '@/kit/navigation'

export interface PageResult<T> {
  items: T[]
  /** false when the list has ended; lists without an end marker leave it out and keep asking. */
  more?: boolean
}

/**
 * Loads one page. Answers the page's entries, or null when this page did not arrive (a refusal);
 * a rejection (a failed request) counts the same.
 */
export type PageLoader<T> = (page: number) => Promise<PageResult<T> | null | undefined>

export interface ListPagingOptions {
  /** Load the next page whenever the page's scroller reaches the bottom. */
  reachBottom?: boolean
  /** Run `refresh` on the page's pull-down (only where its route offers pull-down). */
  pullDown?: boolean
  /** How long a pull-down waits before the indicator stops and page 1 is reloaded. */
  pullDownDelay?: number
}

export const PULL_DOWN_DELAY = 1000

export function useListPaging<T>(loader: PageLoader<T>, options: ListPagingOptions = {}) {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  /** The last page that arrived (1 until then). */
  const page = ref(1)
  const loading = ref(false)
  /** The loader said the list has no more pages. */
  const finished = ref(false)
  /** The last page 1 that arrived held no entries. */
  const empty = ref(false)

  // Every reset starts a new generation; a reply of an older one is dropped.
  let generation = 0
  let pending = 0
  let firstArrived = false
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  let settleRefresh: ((arrived: boolean) => void) | undefined
  let disposed = false
  // Outside a component (a plain test) there is no page to hook into.
  const inComponent = getCurrentInstance() !== null
  const ctx = inComponent ? usePageContext() : null

  async function run(target: number, apply: (result: PageResult<T>) => void): Promise<boolean> {
    const mine = generation
    pending += 1
    loading.value = true
    try {
      const result = await loader(target)
      if (mine !== generation || disposed || !result) return false
      apply(result)
      finished.value = result.more === false
      return true
    } finally {
      if (mine === generation) {
        pending -= 1
        loading.value = pending > 0
      }
    }
  }

  function supersede(): void {
    generation += 1
    pending = 0
    loading.value = false
  }

  /** Loads page 1; the shown list is replaced when it arrives. Answers whether it arrived. */
  function reload(): Promise<boolean> {
    supersede()
    return run(1, (result) => {
      items.value = [...result.items]
      page.value = 1
      empty.value = result.items.length === 0
      firstArrived = true
    })
  }

  /** Empties the list at once (a new filter) and loads page 1. */
  function reset(): Promise<boolean> {
    clear()
    return reload()
  }

  /**
   * Appends the next page. Does nothing while a load is under way or after the last page; before page 1
   * has arrived it asks for page 1 again.
   */
  function loadMore(): Promise<boolean> {
    if (loading.value || finished.value) return Promise.resolve(false)
    if (!firstArrived) return reload()
    const next = page.value + 1
    return run(next, (result) => {
      items.value = [...items.value, ...result.items]
      page.value = next
    })
  }

  /** Empties the list and drops every reply still on its way. */
  function clear(): void {
    supersede()
    items.value = []
    page.value = 1
    finished.value = false
    empty.value = false
    firstArrived = false
  }

  /** The pull-down: wait, stop the indicator, empty the list and load page 1. */
  function refresh(): Promise<boolean> {
    // Whatever is still on its way belongs to the list being thrown away.
    supersede()
    cancelRefresh()
    return new Promise((resolve, reject) => {
      settleRefresh = resolve
      refreshTimer = setTimeout(() => {
        refreshTimer = undefined
        settleRefresh = undefined
        // Stop this page's own indicator, even if another page has come on top meanwhile.
        if (ctx) ctx.view.refreshing = false
        else stopPullDownRefresh()
        reset().then(resolve, reject)
      }, options.pullDownDelay ?? PULL_DOWN_DELAY)
    })
  }

  function cancelRefresh(): void {
    if (refreshTimer !== undefined) clearTimeout(refreshTimer)
    refreshTimer = undefined
    settleRefresh?.(false)
    settleRefresh = undefined
  }

  function dispose(): void {
    disposed = true
    supersede()
    cancelRefresh()
  }

  if (inComponent) {
    if (options.reachBottom) onReachBottom(() => void loadMore())
    if (options.pullDown) onPullDownRefresh(() => void refresh())
    onUnload(dispose)
    onBeforeUnmount(dispose)
  }

  return { items, page, loading, finished, empty, reload, reset, loadMore, refresh, clear }
}

export type ListPaging<T> = ReturnType<typeof useListPaging<T>>
