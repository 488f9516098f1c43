import { afterEach, describe, expect, it, vi } from 'vitest'
import { useListPaging, type PageResult } from './use-list-paging'

type Result = PageResult<string> | null

/** A loader whose replies the test hands out one by one, in any order. */
function controlledLoader() {
  const calls: { page: number; answer: (result: Result) => void; fail: () => void }[] = []
  const loader = (page: number) =>
    new Promise<Result>((resolve, reject) => {
      calls.push({
        page,
        answer: resolve,
        fail: () => reject(Object.assign(new Error('x'), { reported: true })),
      })
    })
  return { loader, calls }
}

const items = (...names: string[]) => ({ items: names })

afterEach(() => vi.useRealTimers())

describe('useListPaging', () => {
  it('loads page 1, then appends each next page at the bottom', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const first = list.reload()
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
    calls[0].answer({ items: [], more: false })
    await first
    expect(list.empty.value).toBe(true)
    expect(list.finished.value).toBe(true)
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
    failPage(calls[1] as never)
    await broken.catch(() => undefined)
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
    calls[2].answer(items('new-1'))
    await fresh
    calls[1].answer(items('old-2'))
    expect(await stale).toBe(false)
    expect(list.items.value).toEqual(['new-1'])
    expect(list.page.value).toBe(1)
  })

  it('applies only the newest of two overlapping reloads, whatever order they answer in', async () => {
    const { loader, calls } = controlledLoader()
    const list = useListPaging(loader)
    const older = list.reload()
    const newer = list.reload()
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
    calls[1].answer(items('late'))
    await stale
    vi.advanceTimersByTime(999)
    expect(list.items.value).toEqual(['a', 'b'])
    expect(calls).toHaveLength(2)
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
    void list.reset()
    expect(list.items.value).toEqual([])
    expect(list.finished.value).toBe(false)
    expect(calls.at(-1)?.page).toBe(1)
  })
})
