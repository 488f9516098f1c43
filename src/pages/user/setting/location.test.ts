/*
 * Covers the address book in its two roles: a list to manage and a picker for another page. List
 * tests change `db.addresses` or the answers and look at entries, notices, paging and the loading
 * indicator. Picker tests open the book above `OPENER`, tap an entry, and expect one bus event
 * followed by one step back; which event it is depends on the query. Listeners registered before
 * each test collect the events in `emitted`. The last group follows an entry into the editor.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import type { AddressPickEvent } from '@/common/address'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { bus } from '@/router/eventBus'
import { db, DEMO_TOKEN, type DemoAddress } from '@mock/db'
import { ADDRESS_PAGE_SIZE } from '@mock/handlers/address'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { loadingShown, openAbove, withPageBelow } from '@tests/helpers/ui'
import { testPage } from '@tests/helpers/test-pages'
import noAddressPicture from '@/static/setting/noaddress.png'

const BOOK = '/pages/user/setting/location'
const OPENER = '/test/opener'
const EVENTS: AddressPickEvent[] = ['chooseAddress', 'Asend', 'Acollect']

/**
 * Filled by the bus listeners in order of arrival, so a test can check the event's name, its
 * payload and that it came once.
 */
const emitted: { event: AddressPickEvent; payload: unknown }[] = []
/**
 * The callbacks are created once and kept, because `bus.off` needs the same function that was
 * given to `bus.on`. Each one closes over its own event name, which tells the three events apart
 * in `emitted`.
 */
const recorders = EVENTS.map((event) => ({
  event,
  callback: (payload: unknown) => emitted.push({ event, payload }),
}))

withPageBelow(OPENER)
beforeEach(() => {
  // Cleared in place: the callbacks push into this very array.
  emitted.length = 0
  recorders.forEach(({ event, callback }) => bus.on(event, callback))
  setStorage('USERINFO', DEMO_TOKEN)
})

afterEach(() => {
  // Without this the listeners would pile up from test to test, and a single pick would be
  // recorded several times.
  recorders.forEach(({ event, callback }) => bus.off(event, callback))
  unmountPage()
})

function address(id: number, fields: Partial<DemoAddress> = {}): DemoAddress {
  // `fields` is spread last and so overrides the defaults. The id also goes into name and detail,
  // which keeps generated entries distinguishable: id 7 gives "联系人7" and "大学路 7 号".
  return {
    id,
    user_id: 1,
    name: `联系人${id}`,
    mobile: '13900139000',
    province: '河南省',
    city: '郑州市',
    district: '二七区',
    detail: `大学路 ${id} 号`,
    is_default: 0,
    ...fields,
  }
}

function entries(app: MountedPage): HTMLElement[] {
  return [...app.page().querySelectorAll<HTMLElement>('[data-test="address-item"]')]
}

/** The book opened above a page, as a picker's opener does. */
const openBook = (query: string) => openAbove(OPENER, `${BOOK}${query}`)

/** Records the page numbers the book asks for, answering page `failing` with code 1 once. */
function watchPages(failing?: number): number[] {
  const pages: number[] = []
  // Makes the failure a one-off. With `failing` = 2, the first request for page 2 is refused and
  // the repeat gets through; without an argument, no page number matches and nothing is refused.
  let failed = false
  server.use(
    http.get(apiUrl($api.setting.index), ({ request }) => {
      const page = Number(new URL(request.url).searchParams.get('page'))
      pages.push(page)
      if (page === failing && !failed) {
        failed = true
        return HttpResponse.json({ code: 1, msg: '稍后再试', data: null })
      }
      // Returning nothing lets msw go on to the next matching handler, so the mock backend still
      // gives the real answer while the page number has been noted.
      return undefined
    }),
  )
  return pages
}

describe('address book', () => {
  it('lists each entry with its badge and joined address line', async () => {
    // Adds an entry with `is_default` 0 after the seeded ones; the second entry is the one checked
    // for having no badge.
    db.addresses.push(address(7))
    const app = await mountPage(BOOK)
    const [first, second] = entries(app)
    expect(first.textContent).toContain('张三')
    expect(first.textContent).toContain('13800138000')
    expect(first.textContent).toContain('默认')
    expect(first.textContent).toContain('河南省-郑州市-金水区-花园路 88 号 3 号楼 2 单元')
    expect(second.textContent).not.toContain('默认')
    expect(app.text()).not.toContain('您暂时没有地址呦~')
  })

  it('shows the empty notice for an empty first page, and drops it once an address is added', async () => {
    db.addresses = []
    const app = await mountPage(BOOK)
    expect(app.text()).toContain('您暂时没有地址呦~')
    // Written straight into the mock data while the book is open, so the book can't know of it
    // yet. Going to the editor and back makes it show again and load afresh.
    db.addresses.push(address(8))
    push('/pages/user/setting/addlocal')
    await app.settle()
    back(1)
    await app.settle()
    expect(app.text()).not.toContain('您暂时没有地址呦~')
    expect(entries(app)).toHaveLength(1)
  })

  it.each([
    ['null data', null],
    ['a list that is not a list', { list: '张三' }],
    ['entries that are not records', { list: [null, 5, '张三', ['x']] }],
  ])('shows the empty notice for a first page with %s', async (_name, data) => {
    server.use(http.get(apiUrl($api.setting.index), () => HttpResponse.json({ code: 0, msg: 'ok', data })))
    const app = await mountPage(BOOK)
    expect(entries(app)).toHaveLength(0)
    expect(app.text()).toContain('您暂时没有地址呦~')
  })

  it('shows an entry whose fields arrive as numbers or nothing', async () => {
    // `city` and `district` are absent, and the number 7 is the detail. The address line keeps its
    // three separators around the gaps, giving "河南省---7". `is_default` is the text "1" and must
    // still bring up the badge.
    const odd = { id: 3, name: null, mobile: 13900139000, province: '河南省', detail: 7, is_default: '1' }
    server.use(
      http.get(apiUrl($api.setting.index), () =>
        HttpResponse.json({ code: 0, msg: 'ok', data: { list: [odd] } }),
      ),
    )
    const app = await mountPage(BOOK)
    const [entry] = entries(app)
    expect(entry.textContent).toContain('13900139000')
    expect(entry.textContent).toContain('默认')
    expect(entry.textContent).toContain('河南省---7')
  })

  // These are codes inside the envelope; the HTTP status stays 200 even for the row with 500. The
  // next test covers an HTTP failure.
  it.each([0, 1, 2, 500])(
    'closes the loading indicator when the first page answers code %s',
    async (code) => {
      server.use(
        http.get(apiUrl($api.setting.index), () => HttpResponse.json({ code, msg: '系统繁忙', data: {} })),
      )
      await mountPage(BOOK)
      expect(loadingShown()).toBe(false)
    },
  )

  it('closes the loading indicator when the first page fails', async () => {
    server.use(http.get(apiUrl($api.setting.index), () => new HttpResponse(null, { status: 500 })))
    await mountPage(BOOK)
    expect(loadingShown()).toBe(false)
  })

  it('shows its own picture with the empty notice', async () => {
    db.addresses = []
    const app = await mountPage(BOOK)
    const empty = app.page().querySelector('[data-test="empty-state"]')!
    expect(empty.textContent).toContain('您暂时没有地址呦~')
    expect(empty.querySelector('img')!.getAttribute('src')).toBe(noAddressPicture)
  })

  it('says a first page that failed can be tried again, and a tap loads it', async () => {
    // Read by the handler at each request, so switching it later changes the answer without
    // installing another handler.
    let fail = true
    server.use(
      http.get(apiUrl($api.setting.index), () =>
        fail ? new HttpResponse(null, { status: 500 }) : undefined,
      ),
    )
    const app = await mountPage(BOOK)
    expect(entries(app)).toHaveLength(0)
    expect(app.text()).toContain('加载失败，点击重试')
    // A failed load must not pass for an empty book: the two notices exclude each other.
    expect(app.text()).not.toContain('您暂时没有地址呦~')
    fail = false
    app.page().querySelector<HTMLElement>('[data-test="list-failed"]')!.click()
    await app.settle()
    expect(entries(app)).toHaveLength(2)
    expect(app.text()).not.toContain('加载失败，点击重试')
  })

  it('keeps the shown list when the first page is refused, and tells why', async () => {
    const app = await mountPage(BOOK)
    // Installed after mounting, so the first load has already filled the list with two entries and
    // the refusal hits the reload.
    server.use(
      http.get(apiUrl($api.setting.index), () => HttpResponse.json({ code: 2, msg: '系统繁忙', data: null })),
    )
    // Covering the book and coming back makes it show again, which triggers the request that gets
    // refused.
    push(testPage('/test/opener'))
    await app.settle()
    back(1)
    await app.settle()
    expect(entries(app)).toHaveLength(2)
    expect(document.body.textContent).toContain('系统繁忙')
  })

  it('appends the next page at the bottom and asks again for a page that failed', async () => {
    // With the two seeded entries this makes `ADDRESS_PAGE_SIZE` + 4 in total: a full first page
    // and four left for the second.
    db.addresses.push(...Array.from({ length: ADDRESS_PAGE_SIZE + 2 }, (_, i) => address(200 + i)))
    const pages = watchPages(2)
    const app = await mountPage(BOOK)
    expect(entries(app)).toHaveLength(ADDRESS_PAGE_SIZE)
    // Runs the page's reach-bottom hooks directly, so no scrolling or layout is needed.
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(entries(app)).toHaveLength(ADDRESS_PAGE_SIZE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(entries(app)).toHaveLength(ADDRESS_PAGE_SIZE + 4)
    // Page 2 appears twice: the failed load must not advance the page counter, or its entries
    // would be skipped.
    expect(pages).toEqual([1, 2, 2])
  })
})

describe('picking mode', () => {
  // Any non-empty `tag` turns picking on, even "0", as it is compared as text. `exp` then selects
  // the event: absent gives "chooseAddress", "1" gives "Asend", and both "2" and the empty text
  // give "Acollect".
  it.each([
    ['?tag=true', 'chooseAddress'],
    ['?tag=0', 'chooseAddress'],
    ['?tag=1&exp=1', 'Asend'],
    ['?tag=1&exp=2', 'Acollect'],
    ['?tag=1&exp=', 'Acollect'],
  ] as const)('a pick with %s emits %s once and goes back one page', async (query, event) => {
    const app = await openBook(query)
    entries(app)[0].click()
    // A quick second tap on the same entry. The optional call allows for the list being gone
    // already after the first one; either way a second event or a second step back would fail the
    // checks below.
    entries(app)[0]?.click()
    await app.settle()
    expect(emitted.map((entry) => entry.event)).toEqual([event])
    expect(emitted[0].payload).toEqual({
      id: 1,
      name: '张三',
      mobile: '13800138000',
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      detail: '花园路 88 号 3 号楼 2 单元',
      is_default: 1,
    })
    expect(currentPages().map((page) => page.path)).toEqual(['/test/opener'])
  })

  it.each([
    ['the plain book', ''],
    ['an empty tag', '?tag='],
  ])('a tap on an entry in %s does nothing', async (_name, query) => {
    const app = await openBook(query)
    entries(app)[0].click()
    await app.settle()
    expect(emitted).toEqual([])
    expect(app.top()).toBe(BOOK)
  })

  it('hands on fields the backend added to the record', async () => {
    server.use(
      http.get(apiUrl($api.setting.index), () =>
        HttpResponse.json({
          code: 0,
          msg: 'ok',
          data: { list: [{ ...address(9), lng: '113.7', tag_name: '家' }] },
        }),
      ),
    )
    const app = await openBook('?tag=1')
    entries(app)[0].click()
    await app.settle()
    expect(emitted[0].payload).toMatchObject({ id: 9, lng: '113.7', tag_name: '家' })
  })

  it('stays in picking mode after a trip to the editor', async () => {
    const app = await openBook('?tag=1&exp=1')
    app.page().querySelector<HTMLElement>('[data-test="address-edit"]')!.click()
    await app.settle()
    // The edit control sits in an entry whose tap means a pick, so using it must not emit
    // anything.
    expect(emitted).toEqual([])
    expect(app.top()).toBe('/pages/user/setting/addlocal')
    back(1)
    await app.settle()
    // The entry is tapped after the return, proving that `tag` and `exp` outlived both the trip
    // and the reload.
    entries(app)[0].click()
    await app.settle()
    expect(emitted.map((entry) => entry.event)).toEqual(['Asend'])
    expect(app.top()).toBe('/test/opener')
  })
})

describe('editing an entry', () => {
  it('carries a detail holding "&", "#", "=" and "%" to the editor intact', async () => {
    // The text is chosen to break careless encoding: "&", "#" and "=" would cut a query short, and
    // "%E4" is an incomplete UTF-8 sequence that makes `decodeURIComponent` throw if the text is
    // decoded once too often.
    const detail = '幸福里 A&B #3 栋 x=1 100%满意 %E4'
    db.addresses[0].detail = detail
    db.addresses[0].name = '李&四#'
    const app = await mountPage(BOOK)
    app.page().querySelector<HTMLElement>('[data-test="address-edit"]')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/user/setting/addlocal')
    const value = (name: string) => app.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value
    expect(value('detail')).toBe(detail)
    expect(value('name')).toBe('李&四#')
    expect(value('mobile')).toBe('13800138000')
    expect(app.text()).toContain('河南省-郑州市-金水区')
    expect(app.text()).toContain('编辑收货地址')
  })

  it('"添加地址" opens an empty editor, also in picking mode', async () => {
    const app = await openBook('?tag=1')
    app.page().querySelector<HTMLButtonElement>('.address-book__add')!.click()
    await app.settle()
    // The empty query shows that neither the picking parameters nor an entry's data are carried
    // over to the new address.
    expect(currentPages().at(-1)).toEqual({ path: '/pages/user/setting/addlocal', query: '' })
    expect(app.text()).toContain('添加收货地址')
  })
})
