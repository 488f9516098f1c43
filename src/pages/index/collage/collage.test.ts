/*
 * Mounts the group-buy home page against the msw mock server and checks its requests, its rows and
 * where its taps lead. The tests act through small helpers that click or run a page hook and then
 * settle, and compare the recorded request fields with an exact list. A recorder counts only the
 * requests made after it was created, so its place in a test decides what is seen. Fake timers,
 * open pages and toasts would outlive a test if afterEach did not clear them.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { back, currentPages, pressBack, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/index/collage/collage'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// Real timers come back first, so that unmounting and the next test do not run on a stopped clock.
// Toasts are searched in the whole document and removed by hand, or the next test could read an
// old one.
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

/**
 * Queries anew on each call: an array kept from before a reload may still hold the old elements.
 */
const rows = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="goods-row"]')]
const categories = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="category"]'),
]

async function sortBy(app: MountedPage, button: 'popular' | 'subsidy' | 'price'): Promise<void> {
  app.page().querySelector<HTMLElement>(`[data-sort="${button}"]`)!.click()
  await app.settle()
}

/**
 * The index is the position in the column, not the cat_id: index 3 sends cat_id 4 with the demo
 * data.
 */
async function chooseCategory(app: MountedPage, index: number): Promise<void> {
  categories(app)[index].click()
  await app.settle()
}

/**
 * Runs the hook of the visible page directly, so no real scrolling is needed.
 */
async function reachBottom(app: MountedPage): Promise<void> {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

/**
 * Covers the page with another and comes back, which gives the same page a second show without a
 * new mount.
 */
async function coverAndReturn(app: MountedPage): Promise<void> {
  push('/pages/user/kefu')
  await app.settle()
  back(1)
  await app.settle()
}

describe('every show', () => {
  it('asks the home answer, then page 1 of the first category by popularity, under "加载中..."', async () => {
    const seen: (string | null)[] = []
    const homes = recordFields($api.group.index)
    server.use(
      http.get(apiUrl($api.group.goodsList), () => {
        // Notes the loading text at the moment the goods request arrives, or null if no such toast
        // is open. Returning undefined lets msw go on to the next matching handler, so the demo
        // data is still served.
        seen.push(document.querySelector('.van-toast--loading')?.textContent ?? null)
        return undefined
      }),
    )
    const lists = recordFields($api.group.goodsList)
    const app = await mountPage(PAGE)
    expect(homes).toHaveLength(1)
    expect(lists).toEqual([{ page: '1', cat_id: '1', sales_sort: '1' }])
    expect(seen).toEqual(['加载中...'])
    expect(loadingCount()).toBe(0)
    expect(app.page().querySelectorAll('[data-test="banners"] img').length).toBeGreaterThan(0)
    expect(app.page().querySelectorAll('[data-test="hot-card"]').length).toBeGreaterThan(0)
    expect(categories(app).map((el) => el.textContent?.trim())).toEqual([
      '数码家电',
      '美妆个护',
      '食品生鲜',
      '家居日用',
      '母婴玩具',
    ])
    expect(rows(app)).toHaveLength(10)
    expect(rows(app)[0].textContent).toContain('已拼团人数  6088')
  })

  it('after "价格" twice, scrolling and a return, every page asks with price_sort 2', async () => {
    const app = await mountPage(PAGE)
    await sortBy(app, 'price')
    await sortBy(app, 'price')
    const lists = recordFields($api.group.goodsList)
    await reachBottom(app)
    await coverAndReturn(app)
    // The return starts at page 1 again although page 2 was loaded, and keeps the sort. sales_sort
    // must be gone: an extra field would fail toEqual.
    expect(lists).toEqual([
      { page: '2', cat_id: '1', price_sort: '2' },
      { page: '1', cat_id: '1', price_sort: '2' },
    ])
    const price = app.page().querySelector('[data-sort="price"]')!
    expect(price.getAttribute('aria-pressed')).toBe('true')
    expect(price.querySelector('[data-test="arrow-down"]')!.classList).toContain('group-sort__arrow--lit')
  })

  it('keeps the chosen category across a show, and takes the first again when the list has become shorter', async () => {
    const app = await mountPage(PAGE)
    const lists = recordFields($api.group.goodsList)
    await chooseCategory(app, 3)
    await coverAndReturn(app)
    expect(lists.map((fields) => fields.cat_id)).toEqual(['4', '4'])
    expect(categories(app)[3].getAttribute('aria-pressed')).toBe('true')

    // With one category left, index 3 points past the end, so the choice falls back to index 0 and
    // cat_id 9 is sent.
    recordFields($api.group.index, { code: 0, msg: '', data: { cat: [{ cat_id: 9, name: '清仓' }] } })
    await coverAndReturn(app)
    expect(lists.at(-1)).toEqual({ page: '1', cat_id: '9', sales_sort: '1' })
    expect(categories(app)[0].getAttribute('aria-pressed')).toBe('true')
  })

  it('sends no cat_id when the answer has no categories, and shows what is missing', async () => {
    recordFields($api.group.index, { code: 0, msg: '', data: null })
    const lists = recordFields($api.group.goodsList, { code: 0, msg: '', data: { list: [] } })
    const app = await mountPage(PAGE)
    expect(lists).toEqual([{ page: '1', sales_sort: '1' }])
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('暂无拼团商品')
    // No empty category column beside the goods.
    expect(app.page().querySelector('.collage__categories')).toBeNull()
    expect(loadingCount()).toBe(0)
  })

  it('a failed home answer closes "加载中...", asks no goods, and offers to try again', async () => {
    // The once option limits the 502 to the first home request; a later one gets the demo answer.
    server.use(
      http.get(apiUrl($api.group.index), () => new HttpResponse(null, { status: 502 }), { once: true }),
    )
    const lists = recordFields($api.group.goodsList)
    const app = await mountPage(PAGE)
    expect(loadingCount()).toBe(0)
    expect(lists).toEqual([])
    // A recorder made just before the tap counts the retry alone.
    const retried = recordFields($api.group.goodsList)
    app.page().querySelector<HTMLElement>('[data-test="list-failed"]')!.click()
    await app.settle()
    expect(retried).toHaveLength(1)
    expect(rows(app)).toHaveLength(10)
  })
})

describe('other loads', () => {
  it('a pull-down waits 1000 ms and reloads page 1 of the goods only', async () => {
    const app = await mountPage(PAGE)
    // Brings the list to 12 rows first, so the 10 at the end show that the reload replaces the
    // rows instead of adding to them.
    await reachBottom(app)
    const homes = recordFields($api.group.index)
    const lists = recordFields($api.group.goodsList)
    // Only these two timers are faked; promises and other clocks run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    expect(lists).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(homes).toEqual([])
    expect(lists).toEqual([{ page: '1', cat_id: '1', sales_sort: '1' }])
    expect(rows(app)).toHaveLength(10)
  })

  it('drops the late reply of a category left for another', async () => {
    const app = await mountPage(PAGE)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.group.goodsList), async ({ request }) => {
        const fields: Fields = await readFields(request)
        // Holds back only category 2; requests for the others fall through to the demo data at
        // once.
        if (fields.cat_id === '2') await gate
        return undefined
      }),
    )
    // Clicked without app.settle(), because the first reply stays held until release() further
    // down.
    categories(app)[1].click()
    await settle(50)
    categories(app)[4].click()
    await settle(50)
    release()
    await app.settle()
    // This passes only if no row matches the text. The count of 4 then shows that the rows of the
    // later category stayed in place.
    expect(rows(app).map((row) => row.textContent)).toEqual(
      expect.not.arrayContaining([expect.stringContaining('精华水')]),
    )
    expect(rows(app)).toHaveLength(4)
  })

  it('the next page comes at the page’s bottom and is appended', async () => {
    const app = await mountPage(PAGE)
    await reachBottom(app)
    // 10 rows of page 1 plus 2 of page 2.
    expect(rows(app)).toHaveLength(12)
  })
})

describe('leaving', () => {
  it('the back key switches to the home tab', async () => {
    const app = await mountPage(PAGE)
    pressBack()
    await app.settle()
    // A single path in the stack means that the collage page was closed, not covered.
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
  })

  it('the header arrow switches to the home tab; the box opens the search', async () => {
    const app = await mountPage(PAGE)
    app.page().querySelector<HTMLElement>('[data-test="search-box"]')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/collage/search')
    back(1)
    await app.settle()
    app.page().querySelector<HTMLElement>('.search-bar__back')!.click()
    await app.settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
  })

  it('a hot card and a goods row open the goods', async () => {
    const app = await mountPage(PAGE)
    app.page().querySelector<HTMLElement>('[data-test="hot-card"]')!.click()
    await app.settle()
    expect(currentPages().at(-1)).toMatchObject({ path: '/pages/index/collage/details', query: 'goods_id=1' })
    back(1)
    await app.settle()
    rows(app)[1].click()
    await app.settle()
    expect(currentPages().at(-1)?.query).toMatch(/^goods_id=\d+$/)
  })
})
