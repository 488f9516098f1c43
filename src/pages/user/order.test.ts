// The rebate orders: the five tabs and the status each sends, page 1 of the shown tab on every show,
// the card filled from the reply (the marketplace by `type`, empty places for missing fields), and a
// late page of a tab left behind that never shows.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

const ORDERS = '/pages/user/order'
const ABOVE = '/test/above'

/**
 * Fields of the list requests in order of arrival. The handler reads this variable on each
 * request, so a test may empty the array in place or get a new one from beforeEach.
 */
let sent: Fields[] = []
let listFor: (fields: Fields) => unknown = () => []
/**
 * While set, a request for this status gets no reply until `until` resolves; requests for other
 * statuses are answered at once.
 */
let gate: { status: number; until: Promise<void> } | null = null

withPageBelow(ABOVE)
beforeEach(() => {
  sent = []
  gate = null
  // The name carries the status and page that were asked for, so a card on screen tells which
  // request brought it: status 3, page 1 gives 订单3-1.
  listFor = (fields) => [
    { type: 1, status: 1, goods_name: `订单${String(fields.status)}-${String(fields.page)}` },
  ]
  setStorage('USERINFO', DEMO_TOKEN)
  server.use(
    http.post(apiUrl($api.kfc.orderList), async ({ request }) => {
      const fields = await readFields(request)
      // Recorded before the gate, so a request that is still held back already counts as sent.
      sent.push(fields)
      if (gate && gate.status === fields.status) await gate.until
      return HttpResponse.json({ code: 0, msg: '', data: { list: listFor(fields) } })
    }),
  )
})
afterEach(() => {
  // Back to real timers here, or the faked ones of the pull-down test would reach into the next
  // test.
  vi.useRealTimers()
  unmountPage()
})

/**
 * The cards of the tab in view. A list hidden with an inline display of none is skipped, so cards
 * that another tab still keeps in the page do not count.
 */
const cards = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="tab-list"]')]
    .filter((list) => list.style.display !== 'none')
    .flatMap((list) => [...list.querySelectorAll<HTMLElement>('[data-test="order-card"]')])
const names = (app: MountedPage) =>
  cards(app).map((card) => card.querySelector('.rebate-order__name')?.textContent)
const activeTab = (app: MountedPage) => app.page().querySelector('.van-tab--active')?.textContent?.trim()

describe('rebate orders', () => {
  it.each([
    ['全部', 0],
    ['已付款', 1],
    ['已收货', 2],
    ['已结算', 3],
    ['已失效', 4],
  ])('"%s" asks page 1 with status %i', async (title, status) => {
    const app = await mountPage(ORDERS)
    // Mounting has already asked for status 0, page 1. Emptying the record leaves just what the
    // tap sends, and the 全部 row thereby shows that tapping the tab already open loads it again.
    sent.length = 0
    await tap(app, title)
    expect(sent).toEqual([{ page: 1, status }])
    expect(names(app)).toEqual([`订单${status}-1`])
  })

  it('reloads page 1 of the shown tab on every show, keeping the tab', async () => {
    const app = await mountPage(ORDERS)
    await tap(app, '已结算')
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    // Covering the page and coming back is what makes it show again; leaving sends no list request
    // itself.
    push(testPage(ABOVE))
    await app.settle()
    back()
    await app.settle()
    expect(activeTab(app)).toBe('已结算')
    // In order: the mount, the tap on 已结算, the bottom of that tab, and the return. The last one
    // starts at page 1 again, not at page 3.
    expect(sent.map((fields) => [fields.status, fields.page])).toEqual([
      [0, 1],
      [3, 1],
      [3, 2],
      [3, 1],
    ])
    expect(names(app)).toEqual(['订单3-1'])
  })

  it('a pull-down waits a second, then empties the list and loads page 1', async () => {
    const app = await mountPage(ORDERS)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    // Faked after the first two pages are in, and just these two functions, so the second of
    // waiting can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await app.settle()
    // Before the second has passed both loaded pages, 订单0-1 and 订单0-2, must still be there;
    // emptying at once would fail here.
    expect(names(app)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent.map((fields) => fields.page)).toEqual([1, 2, 1])
    expect(names(app)).toEqual(['订单0-1'])
  })

  it('drops a late page of the tab left behind', async () => {
    const app = await mountPage(ORDERS)
    // Starts as a do-nothing function because the compiler cannot see that the promise below
    // assigns it. The promise runs its callback at once, so `open` is the real resolver from the
    // next line on.
    let open: () => void = () => undefined
    // Set after mounting, so page 1 of status 0 came through and it is page 2 that gets held.
    gate = { status: 0, until: new Promise((resolve) => (open = resolve)) }
    runHooks(visibleContext()!, 'reachBottom')
    ;[...app.page().querySelectorAll<HTMLElement>('.van-tab')]
      .find((el) => el.textContent?.trim() === '已收货')!
      .click()
    // Opened after the click on 已收货, so the reply for status 0 can only come in once that tab has
    // been left.
    open()
    await app.settle()
    expect(names(app)).toEqual(['订单2-1'])
  })

  // The type may come as a number or as text, as '3' shows, and a missing type reads 京东, the same
  // as 4.
  it.each([
    [1, '淘宝'],
    [2, '天猫'],
    ['3', '拼多多'],
    [4, '京东'],
    [undefined, '京东'],
  ])('shows type %j as %s', async (type, market) => {
    // Must be replaced before mounting, since the mount itself asks for page 1.
    listFor = () => [{ type, status: 2 }]
    const app = await mountPage(ORDERS)
    expect(cards(app)[0].querySelector('[data-test="market"]')?.textContent).toBe(market)
  })

  it('fills the card from the reply and leaves missing places empty, never a sample text', async () => {
    listFor = () => [
      {
        type: 1,
        status: 2,
        goods_name: '真无线耳机',
        goods_pic: 'https://img.example/o.png',
        num: 2,
        create_time: 1747742400,
      },
      { type: 2 },
    ]
    const app = await mountPage(ORDERS)
    // Cards stand in the order of the reply: the first has its fields filled, the second has a
    // type and nothing else.
    const [full, bare] = cards(app)
    expect(full.querySelector('[data-test="status"]')?.textContent).toBe('已收货')
    expect(full.textContent).toContain('真无线耳机')
    expect(full.textContent).toContain('X2')
    // 1747742400 is noon UTC on 20 May 2025. East of UTC+12 that is already the 21st, so the
    // pattern leaves the last digit of the day and the hour open. The colon is the full-width one.
    expect(full.querySelector('.rebate-order__time')?.textContent).toMatch(/^2025\/05\/2\d \d\d：\d\d$/)
    expect(bare.querySelector('[data-test="status"]')?.textContent).toBe('')
    expect(bare.querySelector('.rebate-order__name')?.textContent).toBe('')
    // With no number in the reply the "X" goes too: neither a lone "X" nor "X1" may stand there.
    expect(bare.querySelector('.rebate-order__quantity')?.textContent).toBe('')
    expect(bare.textContent).not.toMatch(/商品名称|X1|2021/)
  })

  it('says so when a tab has no orders', async () => {
    listFor = () => []
    const app = await mountPage(ORDERS)
    expect(app.text()).toContain('暂无订单')
  })
})
