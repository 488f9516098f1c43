/*
 * Exercises a paged list against a loader answered by hand, then the reader that turns a backend
 * reply into one page. The list tests start loads through `reload`, `loadMore`, `refresh`, `reset`
 * or `retry`, settle them in a chosen order and compare the pages asked for with the entries
 * shown. Several hold a load open while another begins, to show that a late reply cannot disturb
 * the newer list. The `pageFromReply` table needs no loader: it maps reply data and options
 * straight to the expected page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { pageFromReply, useListPaging, type PageResult, type ReplyPageOptions } from './use-list-paging'

type Result = PageResult<string> | null

/** A loader whose replies the test hands out one by one, in any order. */
function controlledLoader() {
  // Kept in the order of asking, so the index is not the page number: after a reload during a
  // `loadMore`, `calls[1]` is page 2 and `calls[2]` is page 1.
  const calls: { page: number; answer: (result: Result) => void; fail: () => void }[] = []
  const loader = (page: number) =>
    new Promise<Result>((resolve, reject) => {
      // The executor runs at once, so a call is recorded the moment the loader is invoked and a
      // test can answer it without waiting first.
      calls.push({
        page,
        answer: resolve,
        fail: () => reject(Object.assign(new Error('x'), { reported: true })),
      })
    })
  return { loader, calls }
}

/**
 * A page without `more`, which is how a list with no end marker answers.
 */
const items = (...names: string[]) => ({ items: names })

// Some tests fake the timers; restoring them here also covers one that fails halfway.
afterEach(() => vi.useRealTimers())

describe('useListPaging', () => {
  it('loads page 1, then appends each next page at the bottom', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    // Read before any reply and without awaiting, so the flag has to be set synchronously by
    // `reload`.
    expect(list.loading.value).toBe(true)
    calls[0].answer(items('a', 'b'))
    await first
    const second = list.loadMore()
    calls[1].answer(items('c'))
    await second
    expect(calls.map((call) => call.page)).toEqual([1, 2])
    expect(list.items.value).toEqual(['a', 'b', 'c'])
    expect(list.page.value).toBe(2)
    expect(list.loading.value).toBe(false)
    expect(list.empty.value).toBe(false)
  })

  it('marks an empty first page and the end of the list', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    // Two separate facts in one reply: no entries makes the list `empty`, and `more: false` makes
    // it `finished`.
    calls[0].answer({ items: [], more: false })
    await first
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
    // With the end reached this resolves without calling the loader, hence still a single call.
    await list.loadMore()
    expect(calls).toHaveLength(1)
  })

  it('keeps asking for the next page when the list has no end marker, even after an empty page', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    const second = list.loadMore()
    calls[1].answer(items())
    await second
    // Left unanswered on purpose, since only the request matters. The empty page 2 still moved the
    // counter on, so page 3 is asked for.
    void list.loadMore()
    expect(calls.map((call) => call.page)).toEqual([1, 2, 3])
  })

  it.each([
    ['refused (null)', (call: { answer: (r: Result) => void }) => call.answer(null)],
    ['failed request (rejection)', (call: { fail: () => void }) => call.fail()],
  ])('asks for a page again after it was %s instead of skipping it', async (_name, failPage) => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    const broken = list.loadMore()
    // The two rows take differently shaped arguments, so no single type fits both; `never` is
    // accepted by either.
    failPage(calls[1] as never)
    // Lets the same body serve both rows, whether or not the failed load rejects.
    await broken.catch(() => undefined)
    // The counter moves only with a page that arrived. Had it gone to 2 here, the retry would ask
    // for page 3 and the entries of page 2 would be missing.
    expect(list.page.value).toBe(1)
    expect(list.loading.value).toBe(false)
    const retry = list.loadMore()
    calls[2].answer(items('b'))
    await retry
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['a', 'b'])
  })

  it('asks for page 1 again when the first page never arrived', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(null)
    await first
    // No page has arrived yet, so the next one due is still page 1.
    void list.loadMore()
    expect(calls.map((call) => call.page)).toEqual([1, 1])
  })

  it('does not ask for the same page twice while it is on its way', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    void list.loadMore()
    // Ignored, because page 2 is already on its way; otherwise its entries could be appended
    // twice.
    void list.loadMore()
    expect(calls.map((call) => call.page)).toEqual([1, 2])
  })

  it('drops a next page that arrives after the list was reloaded', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('old-1'))
    await first
    const stale = list.loadMore()
    const fresh = list.reload()
    // The reload is the third call; the old list's page 2 is still open as `calls[1]` and is
    // answered only after the new list is in place.
    calls[2].answer(items('new-1'))
    await fresh
    calls[1].answer(items('old-2'))
    // A dropped page answers false instead of rejecting, and neither the entries nor the counter
    // change.
    expect(await stale).toBe(false)
    expect(list.items.value).toEqual(['new-1'])
    expect(list.page.value).toBe(1)
  })

  it('tells a loader whether its load still belongs to the shown list', async () => {
    const seen: (() => boolean)[] = []
    const list = useListPaging(async (_page, current) => {
      // The function is kept, not its result, because its answer changes as later loads replace
      // this one.
      seen.push(current)
      return items('a')
    })
    await list.reload()
    expect(seen[0]()).toBe(true)
    // Starts a second load, which takes over from the first at once: the first load's check turns
    // false and the second one's is true. `clear` then ends the second one's claim as well.
    void list.reset()
    expect([seen[0](), seen[1]()]).toEqual([false, true])
    list.clear()
    expect(seen[1]()).toBe(false)
  })

  it('applies only the newest of two overlapping reloads, whatever order they answer in', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const older = list.reload()
    const newer = list.reload()
    // Answered in reverse, the harder case: the older reply comes last and would overwrite the
    // newer one if arrival decided.
    calls[1].answer(items('newer'))
    await newer
    calls[0].answer(items('older'))
    await older
    expect(list.items.value).toEqual(['newer'])
  })

  it('on pull-down waits, empties the list, reloads page 1 and drops the old list’s late replies', async () => {
    vi.useFakeTimers()
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader, { pullDownDelay: 1000 })
    const first = list.reload()
    calls[0].answer(items('a', 'b'))
    await first
    const stale = list.loadMore()
    const refreshed = list.refresh()
    // This page 2 arrives during the wait, when the old entries are still shown, and even so it is
    // not appended: the pull-down has already cut it off.
    calls[1].answer(items('late'))
    await stale
    // One millisecond short of the delay: the old entries stay and no third request has gone out.
    vi.advanceTimersByTime(999)
    expect(list.items.value).toEqual(['a', 'b'])
    expect(calls).toHaveLength(2)
    // The last millisecond fires the timer. Emptying the list and asking for page 1 both happen
    // inside that synchronous advance, so they can be checked before any reply.
    vi.advanceTimersByTime(1)
    expect(list.items.value).toEqual([])
    expect(calls.map((call) => call.page)).toEqual([1, 2, 1])
    calls[2].answer(items('x'))
    await refreshed
    expect(list.items.value).toEqual(['x'])
    expect(list.page.value).toBe(1)
  })

  it('reset empties at once and starts again from page 1', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer({ items: ['a'], more: false })
    await first
    // The first page had ended the list, so besides emptying it `reset` must clear `finished`, or
    // no further page could be loaded.
    void list.reset()
    expect(list.items.value).toEqual([])
    expect(list.finished.value).toBe(false)
    expect(calls.at(-1)?.page).toBe(1)
  })
})

describe('useListPaging: what some lists do their own way', () => {
  it('on a pull-down that loads at once, empties and asks for page 1 at once and stops the indicator after the wait', async () => {
    vi.useFakeTimers()
    const { loader, calls } = controlledLoader()
    // The same delay as in the waiting variant, but here it no longer holds back the load, only
    // the end of the pull-down.
    const list = useListPaging(loader, { pullDownLoad: 'at-once', pullDownDelay: 1000 })
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    const refreshed = list.refresh()
    expect(list.items.value).toEqual([])
    expect(calls.map((call) => call.page)).toEqual([1, 1])
    calls[1].answer(items('b'))
    // Resolves with the faked clock standing still, so the refresh does not wait for the delay.
    await refreshed
    expect(list.items.value).toEqual(['b'])
    // The one timer left is the wait that ends the pull-down; it is gone after the full 1000 ms.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(vi.getTimerCount()).toBe(0)
  })

  // Columns after the name: the page the second reply names, the counter afterwards, and the page
  // asked for next. A reply naming 5 to a request for page 2 gives 5 and then 6; undefined or 0
  // leaves the requested 2 standing, so 3 follows.
  it.each([
    ['a page the reply names', 5, 5, 6],
    ['no page named', undefined, 2, 3],
    ['a page that is not a counter', 0, 2, 3],
  ])('takes the page counter from %s', async (_name, named, counter, next) => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    const more = list.loadMore()
    calls[1].answer({ items: ['b'], page: named })
    await more
    expect(list.page.value).toBe(counter)
    void list.loadMore()
    expect(calls.at(-1)?.page).toBe(next)
  })
})

describe('useListPaging: the failed state', () => {
  it.each([
    ['refused (null)', (call: { answer: (r: Result) => void }) => call.answer(null)],
    ['failed request (rejection)', (call: { fail: () => void }) => call.fail()],
  ])('marks a next page that was %s, and retry asks for that page again', async (_name, failPage) => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    expect(list.failed.value).toBe(false)
    const broken = list.loadMore()
    failPage(calls[1] as never)
    await broken.catch(() => undefined)
    expect(list.failed.value).toBe(true)
    const retried = list.retry()
    // Cleared as soon as the retry starts, not when its reply arrives, so a failure notice can
    // give way to loading.
    expect(list.failed.value).toBe(false)
    calls[2].answer(items('b'))
    await retried
    expect(calls.map((call) => call.page)).toEqual([1, 2, 2])
    expect(list.items.value).toEqual(['a', 'b'])
  })

  it('retries page 1 when a reload of a shown list failed, keeping the shown entries meanwhile', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    calls[0].answer(items('a'))
    await first
    const again = list.reload()
    // A refused reload marks the failure but keeps the old entries. What failed was page 1, so the
    // retry must ask for page 1 and not for the page after the shown ones.
    calls[1].answer(null)
    await again
    expect(list.failed.value).toBe(true)
    expect(list.items.value).toEqual(['a'])
    void list.retry()
    expect(calls.map((call) => call.page)).toEqual([1, 1, 1])
  })

  it('does not mark a load that a newer one superseded, whatever became of it', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const older = list.reload()
    const newer = list.reload()
    // The superseded load fails while the newer one is open. It may neither set `failed` nor end
    // `loading`, as both now describe the newer load.
    calls[0].fail()
    await older.catch(() => undefined)
    expect(list.failed.value).toBe(false)
    expect(list.loading.value).toBe(true)
    calls[1].answer(items('x'))
    await newer
    expect(list.failed.value).toBe(false)
  })

  it('recover leaves a load alone when no login has lapsed since it began', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
    // Called in the middle of a load to show that it does not cancel it: `loading` stays true and
    // the reply is still applied.
    list.recover()
    expect(list.loading.value).toBe(true)
    calls[0].answer(items('a'))
    await first
    expect(list.items.value).toEqual(['a'])
  })
})

describe('pageFromReply', () => {
  const reply = (data: unknown) => ({ code: 0, msg: '', data })
  const a = { id: 1 }
  const b = { id: 2 }

  // Each row holds a name, the reply's `data`, the options and the expected page. Unreadable data
  // gives an empty page, not an error. With `endMarker`, page 1 of 3 means more to come and '3' of
  // '3' means the end, so numeric texts count as numbers. A marker or page number is ignored
  // unless the options ask for it.
  it.each<[string, unknown, ReplyPageOptions<unknown>, PageResult<unknown>]>([
    ['entries in data.list by default', { list: [a, b] }, {}, { items: [a, b] }],
    ['entries in data.data', { data: [a] }, { from: 'data.data' }, { items: [a] }],
    ['entries that are data itself', [a, b], { from: 'data' }, { items: [a, b] }],
    ['entries that are not records left out', { list: [a, null, 3, 'x', [b]] }, {}, { items: [a] }],
    ['null data as an empty page', null, {}, { items: [] }],
    ['a text as an empty page', 'oops', {}, { items: [] }],
    ['a list where a record was expected', [a], {}, { items: [] }],
    ['a record where a list was expected', { list: { 0: a } }, {}, { items: [] }],
    ['the wrong place as an empty page', { list: [a] }, { from: 'data.data' }, { items: [] }],
    [
      'a marker with more pages to come',
      { list: [a], page: 1, totalPage: 3 },
      { endMarker: true },
      { items: [a], more: true },
    ],
    [
      'a marker at its last page',
      { list: [a], page: '3', totalPage: '3' },
      { endMarker: true },
      { items: [a], more: false },
    ],
    [
      'a marker of no pages at all',
      { list: [], page: 1, totalPage: 0 },
      { endMarker: true },
      { items: [], more: false },
    ],
    [
      'the page asked for where the reply names none',
      { list: [a], totalPage: 2 },
      { endMarker: true, page: 2 },
      { items: [a], more: false },
    ],
    [
      'a marker that cannot be read: keep asking',
      { list: [a], page: 1, totalPage: 'x' },
      { endMarker: true },
      { items: [a] },
    ],
    ['a marker the list does not have', { list: [a], page: 3, totalPage: 3 }, {}, { items: [a] }],
    [
      'the page to go on from that the reply names',
      { data: [a], page: '7' },
      { from: 'data.data', pageFrom: 'data.page' },
      { items: [a], page: 7 },
    ],
    [
      'a named page that is no counter: the page asked for stands',
      { data: [a], page: 0 },
      { from: 'data.data', pageFrom: 'data.page' },
      { items: [a] },
    ],
    ['a page named where the list names none', { data: [a], page: 7 }, { from: 'data.data' }, { items: [a] }],
    [
      'a named page beside an end marker',
      { list: [a], page: 2, totalPage: 3 },
      { endMarker: true, pageFrom: 'data.page' },
      { items: [a], page: 2, more: true },
    ],
  ])('%s', (_name, data, options, page) => {
    // `toEqual` treats an undefined property as absent, so an expected `{ items: [a] }` means that
    // `more` and `page` hold no value, not that the keys must be missing.
    expect(pageFromReply(reply(data), options)).toEqual(page)
  })

  it('reads each entry with the given reader, leaving out what it refuses', () => {
    // Null is how a reader refuses an entry: 1 and 2 become 10 and 20, while 'x' gives null and is
    // left out without leaving a gap.
    const read = (entry: unknown) => (typeof entry === 'number' ? entry * 10 : null)
    expect(pageFromReply(reply({ list: [1, 'x', 2] }), { read })).toEqual({ items: [10, 20] })
  })

  it('reads no reply at all as an empty page', () => {
    // Called without options too, so the defaults have to cope with a missing reply.
    expect(pageFromReply(undefined)).toEqual({ items: [] })
  })
})
