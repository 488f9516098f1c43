// Paging of the lists the backend serves page by page: pages count from 1, the next page is appended at
// the bottom, a pull-down reloads page 1. A reply to a list that has since been reset is dropped, and the
// page counter only moves on when a page has arrived, so a page that failed is asked for again.
import {
  getCurrentInstance,
  onBeforeUnmount,
  ref,
  shallowRef,
  toValue,
  type MaybeRefOrGetter,
  type Ref,
} from 'vue'
import { asList, asMaybeNumber, asRecord, isRow, type ResponseEnvelope, type Row } from '@/common/envelope'
import { lapseCount } from '@/common/httpRequest'
import { onPullDownRefresh, onReachBottom, onShow, onUnload, usePageContext } from '@/kit'
import { stopPullDownRefresh } from '@/kit/navigation'

export interface PageResult<T> {
  items: T[]
  /** false when the list has ended; lists without an end marker leave it out and keep asking. */
  more?: boolean
  /** The page counter this reply sets, where a list's reply names its own page; else the page asked for. */
  page?: number
}

/**
 * Loads one page. Answers the page's entries, or null when this page did not arrive (a refusal);
 * a rejection (a failed request) counts the same. `current()` tells whether this load still belongs to
 * the list shown, for what the loader does besides answering (a count in the header, a toast).
 */
export type PageLoader<T> = (
  page: number,
  current: () => boolean,
) => Promise<PageResult<T> | null | undefined>

export interface ListPagingOptions {
  /** Load the next page whenever the page's scroller reaches the bottom. */
  reachBottom?: boolean
  /** Run `refresh` on the page's pull-down (only where its route offers pull-down). */
  pullDown?: boolean
  /** How long a pull-down waits before the indicator stops and page 1 is reloaded. */
  pullDownDelay?: number
  /**
   * When a pull-down empties the list and asks for page 1: after the wait (the usual way), or at once,
   * the indicator still stopping when the wait is over.
   */
  pullDownLoad?: 'after-wait' | 'at-once'
  /**
   * Whether this list is the one shown (one list per status tab): only then do the page's bottom and
   * pull-down reach it. Shown when left out.
   */
  active?: MaybeRefOrGetter<boolean>
}

export const PULL_DOWN_DELAY = 1000

/** Where a list's entries stand in a reply. */
export type ReplyListPlace = 'data.list' | 'data.data' | 'data'

export interface ReplyPageOptions<T> {
  /** `data.list` unless the list's reply puts them elsewhere. */
  from?: ReplyListPlace
  /**
   * The list has an end marker: it has ended once the reply's `data.page` (or the page asked for,
   * `page`, when the reply names none) reaches `data.totalPage`. Lists without one keep asking.
   */
  endMarker?: boolean
  /** The page that was asked for. */
  page?: number
  /**
   * The reply names the page counter to go on from in `data.page` (a whole number from 1; anything else
   * keeps the page asked for), so the next page asked is the one after it.
   */
  pageFrom?: 'data.page'
  /** Reads one entry; null leaves it out. Without it, entries that are not records are left out. */
  read?: (entry: unknown) => T | null
}

/**
 * Turns a list reply into a page: the entries where the list's reply keeps them, and the end of the list
 * where it has a marker. A reply without a list there (null `data`, a text, a record) is an empty page.
 * The reply's code is not looked at: the loader decides which codes carry a page.
 */
export function pageFromReply<T = Row>(
  reply: ResponseEnvelope<unknown> | null | undefined,
  options: ReplyPageOptions<T> = {},
): PageResult<T> {
  const data = reply?.data
  const from = options.from ?? 'data.list'
  const raw = from === 'data' ? data : asRecord(data)[from === 'data.list' ? 'list' : 'data']
  const read = options.read ?? ((entry: unknown) => (isRow(entry) ? (entry as T) : null))
  const items: T[] = []
  for (const entry of asList<unknown>(raw)) {
    const item = read(entry)
    if (item !== null) items.push(item)
  }
  const named = options.pageFrom ? asMaybeNumber(asRecord(data).page) : null
  const result: PageResult<T> =
    named !== null && Number.isSafeInteger(named) && named >= 1 ? { items, page: named } : { items }
  if (!options.endMarker) return result
  const total = asMaybeNumber(asRecord(data).totalPage)
  const page = asMaybeNumber(asRecord(data).page) ?? options.page ?? null
  if (total === null || page === null) return result
  return { ...result, more: page < total }
}

function counterOf(result: PageResult<unknown>, asked: number): number {
  const named = result.page
  return typeof named === 'number' && Number.isSafeInteger(named) && named >= 1 ? named : asked
}

export function useListPaging<T>(loader: PageLoader<T>, options: ListPagingOptions = {}) {
  const items = shallowRef<T[]>([]) as Ref<T[]>
  /** The last page that arrived (1 until then). */
  const page = ref(1)
  const loading = ref(false)
  /** The loader said the list has no more pages. */
  const finished = ref(false)
  /** The last page 1 that arrived held no entries. */
  const empty = ref(false)
  /** The last page asked for did not arrive (refused or failed); `retry` asks for it again. */
  const failed = ref(false)

  // Every reset starts a new generation; a reply of an older one is dropped.
  let generation = 0
  let pending = 0
  let firstArrived = false
  let failedPage = 0
  // The lapsed logins counted when the loads now on their way began: one since then never answers.
  let lapsesAtStart = 0
  let refreshTimer: ReturnType<typeof setTimeout> | undefined
  let settleRefresh: ((arrived: boolean) => void) | undefined
  let disposed = false
  // Outside a component (a plain test) there is no page to hook into.
  const inComponent = getCurrentInstance() !== null
  const ctx = inComponent ? usePageContext() : null

  const isActive = (): boolean => (options.active === undefined ? true : toValue(options.active))

  async function run(target: number, apply: (result: PageResult<T>) => void): Promise<boolean> {
    const mine = generation
    if (pending === 0) lapsesAtStart = lapseCount()
    pending += 1
    loading.value = true
    failed.value = false
    let arrived = false
    try {
      const current = (): boolean => mine === generation && !disposed
      const result = await loader(target, current)
      if (!current()) return false
      if (!result) return false
      apply(result)
      finished.value = result.more === false
      arrived = true
      return true
    } finally {
      if (mine === generation && !disposed) {
        pending -= 1
        loading.value = pending > 0
        if (!arrived) {
          failed.value = true
          failedPage = target
        }
      }
    }
  }

  function supersede(): void {
    generation += 1
    pending = 0
    loading.value = false
    failed.value = false
  }

  /** Loads page 1; the shown list is replaced when it arrives. Answers whether it arrived. */
  function reload(): Promise<boolean> {
    supersede()
    return run(1, (result) => {
      items.value = [...result.items]
      page.value = counterOf(result, 1)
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
      page.value = counterOf(result, next)
    })
  }

  /** Asks again for the page that did not arrive (the tap on the failed state). */
  function retry(): Promise<boolean> {
    if (loading.value) return Promise.resolve(false)
    return failedPage === 1 ? reload() : loadMore()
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

  function stopIndicator(): void {
    // This page's own indicator, even if another page has come on top meanwhile.
    if (ctx) ctx.view.refreshing = false
    else stopPullDownRefresh()
  }

  /** The pull-down: wait, stop the indicator, empty the list and load page 1. */
  function refresh(): Promise<boolean> {
    // Whatever is still on its way belongs to the list being thrown away.
    supersede()
    cancelRefresh()
    const delay = options.pullDownDelay ?? PULL_DOWN_DELAY
    if (options.pullDownLoad === 'at-once') {
      refreshTimer = setTimeout(() => {
        refreshTimer = undefined
        stopIndicator()
      }, delay)
      return reset()
    }
    return new Promise((resolve, reject) => {
      settleRefresh = resolve
      refreshTimer = setTimeout(() => {
        refreshTimer = undefined
        settleRefresh = undefined
        stopIndicator()
        reset().then(resolve, reject)
      }, delay)
    })
  }

  /**
   * A request answered 406 never settles, so a load begun before a lapsed login would hold `loading`
   * for good and the list would never load again. Called on the page's show: such a load is given up,
   * and the next bottom or pull-down asks afresh.
   */
  function recover(): void {
    if (pending > 0 && lapseCount() !== lapsesAtStart) supersede()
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
    if (options.reachBottom) {
      onReachBottom(() => {
        if (isActive()) void loadMore()
      })
    }
    if (options.pullDown) {
      onPullDownRefresh(() => {
        if (isActive()) void refresh()
      })
    }
    onShow(recover)
    onUnload(dispose)
    onBeforeUnmount(dispose)
  }

  return {
    items,
    page,
    loading,
    finished,
    empty,
    failed,
    reload,
    reset,
    loadMore,
    retry,
    refresh,
    clear,
    recover,
  }
}

export type ListPaging<T> = ReturnType<typeof useListPaging<T>>
