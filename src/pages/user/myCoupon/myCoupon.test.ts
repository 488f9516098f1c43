// The coupon list: the card and its one button by what is left of the coupon, page 1 on every show,
// the pull-down that empties the list only once its wait is over, and a late page that is dropped.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { parseQuery } from '@/kit/query'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/user/myCoupon/myCoupon'
const ABOVE = '/test/above'

/**
 * Builds one list entry. The extra fields are spread last, so a case can override a default such
 * as the name.
 */
const coupon = (id: number | string, left: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  shop_id: 11,
  shop_name: '老街牛肉面',
  name: '老街牛肉面优惠券',
  enough_money: '30',
  coupon_money: '10',
  left_money: left,
  end_time: '2026-12-31',
  ...extra,
})

/**
 * The handler below reads these three variables when a request arrives, so a test may change them
 * after the page is mounted and the next request follows the new values.
 */
let sent: Fields[] = []
let listFor: (fields: Fields) => unknown = () => []
/** While set, the request for that page waits for it. */
let gate: { page: number; until: Promise<void> } | null = null

withPageBelow(ABOVE)
beforeEach(() => {
  sent = []
  gate = null
  listFor = () => []
  setStorage('USERINFO', DEMO_TOKEN)
  server.use(
    http.post(apiUrl($api.user.get_coupon_list), async ({ request }) => {
      const fields = await readFields(request)
      sent.push(fields)
      // The request is recorded before this wait, so a test can see that it went out while its
      // reply is still held back. The list is built only after the wait.
      if (gate && gate.page === fields.page) await gate.until
      return HttpResponse.json({ code: 1, msg: '', data: { list: listFor(fields) } })
    }),
  )
})
afterEach(() => {
  // Real timers come back first, so that the unmount and the next test do not run on the faked
  // clock.
  vi.useRealTimers()
  unmountPage()
})

const cards = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="coupon-card"]')].map(
    (card) => card.textContent?.replace(/\s+/g, '') ?? '',
  )

describe('coupon list', () => {
  // The number 0 and the string '0.00' both count as used up and lead to the cash code. An empty
  // string does not, although Number('') is 0, so a plain numeric comparison in the page would
  // break the last case.
  it.each([
    {
      left: 0,
      button: '领取现金',
      opens: '/pages/user/myorder/hexiaoCode',
      query: { check_number: '9%2B1' },
    },
    {
      left: '0.00',
      button: '领取现金',
      opens: '/pages/user/myorder/hexiaoCode',
      query: { check_number: '9%2B1' },
    },
    { left: '3.50', button: '继续使用', opens: '/pages/index/dianpu/dianpuDetail', query: { id: '11' } },
    { left: '', button: '继续使用', opens: '/pages/index/dianpu/dianpuDetail', query: { id: '11' } },
  ])('left_money $left → "$button", which opens $opens', async ({ left, button, opens, query }) => {
    listFor = (fields) => (fields.page === 1 ? [coupon('9+1', left)] : [])
    const app = await mountPage(PAGE)
    // The code is not tested: a reply of code 1 with a list shows it.
    expect(cards(app)).toEqual([
      `￥30老街牛肉面老街牛肉面优惠券可到店领取已优惠金额：10有效期：2026-12-31${button}`,
    ])
    await tap(app, button)
    const top = currentPages().at(-1)!
    expect(top.path).toBe(opens)
    // The id '9+1' has to travel encoded, because a bare plus sign can be read as a space. The
    // parsed query still holds '9%2B1', and the opened page shows '9+1' again.
    expect(parseQuery(top.query)).toEqual(query)
    if (button === '领取现金') {
      expect(app.text()).toContain('您的订单核销码为')
      expect(app.page().querySelector('[data-test="verify-code"]')?.textContent).toBe('9+1')
    }
  })

  it('asks page 1 on every show and appends the next page at the bottom', async () => {
    // Pages 1 and 2 are full with 15 coupons and page 3 is empty. The page number is part of the
    // id, as in '2.14', so ids do not repeat across pages.
    listFor = (fields) =>
      Array.from({ length: fields.page === 3 ? 0 : 15 }, (_, i) => coupon(`${String(fields.page)}.${i}`, 5))
    const app = await mountPage(PAGE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(cards(app)).toHaveLength(30)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(sent).toEqual([
      { page: 1, pageSize: 15 },
      { page: 2, pageSize: 15 },
      { page: 1, pageSize: 15 },
    ])
    // Coming back replaces the 30 cards with a fresh page 1. Appending would have given 45.
    expect(cards(app)).toHaveLength(15)
  })

  it('an empty list shows nothing of its own', async () => {
    const app = await mountPage(PAGE)
    expect(cards(app)).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })

  it('a pull-down keeps the list for 1000 ms, stops its indicator, then empties it and asks page 1', async () => {
    listFor = (fields) => (fields.page === 1 ? [coupon(sent.length, 5)] : [])
    const app = await mountPage(PAGE)
    // Faked only after the mount, so the first load runs on real time, and limited to the two
    // timeout functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ctx = visibleContext()!
    // The hook is run directly, so the test sets the indicator itself. It must still be on at 999
    // ms and off at 1000 ms.
    ctx.view.refreshing = true
    let open: () => void = () => undefined
    // Set after the first load, so only the reload of page 1 is held. The promise callback runs at
    // once, which makes `open` the real resolver before it is called.
    gate = { page: 1, until: new Promise((resolve) => (open = resolve)) }
    runHooks(ctx, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(999)
    expect(cards(app)).toHaveLength(1)
    expect(ctx.view.refreshing).toBe(true)
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(ctx.view.refreshing).toBe(false)
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The reply is still held here, which makes the moment between emptying and refilling the list
    // visible.
    expect(cards(app)).toEqual([])
    open()
    await app.settle()
    expect(cards(app)).toHaveLength(1)
  })

  it('a page on its way when a pull-down starts is dropped', async () => {
    // The page number is written into each name, so the cards show which reply they came from.
    listFor = (fields) =>
      Array.from({ length: 15 }, (_, i) => coupon(i, 5, { name: `第${String(fields.page)}页券` }))
    const app = await mountPage(PAGE)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let open: () => void = () => undefined
    gate = { page: 2, until: new Promise((resolve) => (open = resolve)) }
    runHooks(visibleContext()!, 'reachBottom')
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // Page 2 has been asked for but not answered when the pull-down starts. Its reply is let go
    // only after the new request for page 1 is out, so it arrives as a leftover of the old list.
    runHooks(visibleContext()!, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    await vi.waitFor(() => expect(sent).toHaveLength(3))
    open()
    await app.settle()
    // Had the late page been accepted, there would be more than 15 cards or some named 第2页券.
    expect(cards(app)).toHaveLength(15)
    expect(cards(app).every((card) => card.includes('第1页券'))).toBe(true)
    expect(sent.map((fields) => fields.page)).toEqual([1, 2, 1])
  })
})
