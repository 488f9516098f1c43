// The order detail: what it asks for and shows by the order's state, and paying a pending order, which
// orders its goods item again and puts the success page in the detail's place.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { parseQuery } from '@/kit/query'
import { DEMO_TOKEN } from '@mock/db'
import { shops } from '@mock/handlers/shops'
import { unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, openAbove, withPageBelow } from '@tests/helpers/ui'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import
// instead of using an imported name. It builds on the original module, and the toasts end up in
// toastCalls.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const DETAIL = '/pages/user/myorder/myorderDetail'
const SUCCESS = '/pages/index/order/paySuccess'
const LIST = '/test/orders'

/**
 * The order number differs from the 76 used in the query, so a test can tell which of the two the
 * page displays. The goods_id is what a new payment is expected to order.
 */
const detail = (status: string) => ({
  status,
  check_number: '3150612345',
  pay_price: '26.00',
  create_time: '2025-05-10 12:44:03',
  shop_name: '老街牛肉面',
  order_no: 'SO20250510000076',
  goods_id: 5002,
})

withPageBelow(LIST)
beforeEach(() => {
  // The array is shared with the mocked feedback module, so it is emptied in place; a new array
  // would not receive the toasts.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  // Some tests switch to fake timers, and a failing one would leave them on for the next test if
  // this were done at the end of the test itself.
  vi.useRealTimers()
  unmountPage()
})

/**
 * Answers the detail request and returns the list of fields recorded from it. A code other than 0
 * also switches the message to a refusal.
 */
function answerDetail(data: unknown, code = 0) {
  return recordFields($api.shop.get_detail, { code, msg: code ? '订单不存在' : 'ok', data })
}

/**
 * The list page lies beneath the detail, which lets the payment tests tell a replaced detail (two
 * entries) from a page pushed on top of it (three).
 */
const open = (query = 'order_no=76&type=1') => openAbove(LIST, `${DETAIL}?${query}`)
/**
 * Gives null for an element that isn't there, so a missing field can't be mistaken for an empty
 * one.
 */
const shown = (app: MountedPage, name: string) =>
  app.page().querySelector(`[data-test="${name}"]`)?.textContent?.replace(/\s+/g, '') ?? null
const buttons = (app: MountedPage) =>
  [...app.page().querySelectorAll('button')].map((el) => el.textContent?.trim())

describe('order detail', () => {
  // The query calls the id order_no, while the request sends it as order_id. It is unescaped on
  // the way: a%26b arrives as a&b. The type stays a string.
  it.each([
    ['the buyer', 'order_no=76&type=1', { order_id: '76', type: '1' }],
    ['the merchant', 'order_no=76&type=2', { order_id: '76', type: '2' }],
    ['an id that needs escaping', 'order_no=a%26b&type=1', { order_id: 'a&b', type: '1' }],
  ])('for %s asks by the order id and the query type', async (_who, query, fields) => {
    const sent = answerDetail(detail('已结算'))
    const app = await open(query)
    expect(sent).toEqual([fields])
    expect(shown(app, 'detail-status')).toBe('已结算')
    expect(shown(app, 'detail-shop')).toBe('老街牛肉面')
    expect(app.text().replace(/\s+/g, '')).toContain('实际支付￥26.002025-05-1012:44:03下单')
    // The order number of the detail, not the id it was opened with.
    expect(shown(app, 'detail-number')).toBe('订单编号：SO20250510000076')
  })

  it.each([
    { status: '已付款', use: true, pay: false },
    { status: '待付款', use: false, pay: true },
    { status: '已结算', use: false, pay: false },
    { status: '已退款', use: false, pay: false },
  ])('"$status": 去使用 $use, chooser and 支付 $pay', async ({ status, use, pay }) => {
    // The state text alone drives the buttons here, as the other fields are the same in all four
    // cases.
    answerDetail(detail(status))
    const app = await open()
    expect(buttons(app).includes('去使用')).toBe(use)
    expect(buttons(app).includes('支付')).toBe(pay)
    expect(app.text().includes('选择支付方式')).toBe(pay)
    // The chooser exists just for a pending order, and balance is selected before the user has
    // touched it.
    if (pay) {
      expect(app.page().querySelector('[role="radio"][aria-checked="true"]')?.textContent).toContain(
        '余额支付',
      )
    }
  })

  it('"去使用" opens the code page with the order\'s check number', async () => {
    answerDetail(detail('已付款'))
    const app = await open()
    button(app, '去使用').click()
    await app.settle()
    const top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/user/myorder/hexiaoCode')
    // The code page gets the check number and not the order number, and shows it without a request
    // for it being set up here.
    expect(parseQuery(top.query)).toEqual({ check_number: '3150612345' })
    expect(app.text()).toContain('您的订单核销码为')
    expect(app.page().querySelector('[data-test="verify-code"]')?.textContent).toBe('3150612345')
    button(app, '确定').click()
    await app.settle()
    expect(app.top()).toBe(DETAIL)
  })

  it.each([
    ['no order id', '', null],
    ['a reply without a record', 'order_no=9', { data: null, code: 1 }],
    ['a reply whose data is a list', 'order_no=9', { data: [], code: 0 }],
  ])('with %s shows "暂无订单信息" and nothing to pay', async (_name, query, reply) => {
    // A null reply in the table stands for the case without an id, where the page must not ask at
    // all. The detail is answered even so, so that an unwanted request would be recorded and fail
    // the count below.
    const sent = answerDetail(reply?.data ?? null, reply?.code ?? 0)
    const app = await openAbove(LIST, query ? `${DETAIL}?${query}` : DETAIL)
    expect(sent).toHaveLength(reply ? 1 : 0)
    expect(app.text()).toContain('暂无订单信息')
    expect(buttons(app)).not.toContain('支付')
  })
})

describe('paying a pending order', () => {
  it('by Alipay: a new add_submit for its goods item, then the platform with "alipay"', async () => {
    answerDetail(detail('待付款'))
    const sent = recordFields($api.shop.add_submit, {
      code: 0,
      msg: 'ok',
      data: { pay_data: 'out_trade_no=SO1&sign=x', coupon: [] },
    })
    const app = await open()
    // The platform's answer has to be in place before the pay tap. The semicolon that opens the
    // next statement keeps its bracket from being read as an index into the object assigned here.
    app.platform.answers.payment = { status: 'paid' }
    ;[...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
      .find((row) => row.textContent?.includes('支付宝支付'))!
      .click()
    await app.settle()
    button(app, '支付').click()
    await app.settle()
    // Paying from the detail submits a new order for one piece of goods_id 5002 and does not send
    // the pending order's number. Alipay goes out as ptype 2, balance as 3 in the next test.
    expect(sent).toEqual([{ id: 5002, number: 1, ptype: 2 }])
    // The pay_data string must reach the platform unchanged, as the second argument after the
    // provider.
    expect(app.platform.callsOf('payment', 'pay').map((call) => call.args)).toEqual([
      ['alipay', 'out_trade_no=SO1&sign=x'],
    ])
    expect(currentPages().map((page) => page.path)).toEqual([LIST, SUCCESS])
  })

  it("by balance: the toast of msg, then the success page in the detail's place", async () => {
    // Just the timeouts are faked, and before the page opens, so its delay runs on the test's
    // clock while promises resolve as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    answerDetail(detail('待付款'))
    const sent = recordFields($api.shop.add_submit, { code: 0, msg: '支付成功', data: { coupon: [] } })
    const app = await open()
    button(app, '支付').click()
    await app.settle()
    expect(sent).toEqual([{ id: 5002, number: 1, ptype: 3 }])
    expect(toastCalls.map(([text]) => text)).toEqual(['支付成功'])
    // The detail is still on top right after the reply; the move to the success page waits for the
    // 1500 ms advanced below.
    expect(app.top()).toBe(DETAIL)
    // The balance reply has no pay_data, and no call to the platform's payment is expected.
    expect(app.platform.callsOf('payment')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(currentPages().map((page) => page.path)).toEqual([LIST, SUCCESS])
    expect(app.text()).toContain('恭喜你支付成功')
  })

  it('a refusal toasts msg and keeps the detail with its chooser', async () => {
    answerDetail(detail('待付款'))
    recordFields($api.shop.add_submit, { code: 1, msg: '余额不足', data: null })
    const app = await open()
    button(app, '支付').click()
    await app.settle()
    expect(toastCalls.map(([text]) => text)).toEqual(['余额不足'])
    expect(app.top()).toBe(DETAIL)
    // After a refusal the button must be usable again, or the buyer could not make another
    // attempt.
    expect(button(app, '支付').disabled).toBe(false)
  })

  it('against the demo backend: the pending order stays as it was beside the new paid one', async () => {
    const opened = await open('order_no=76&type=1')
    expect(opened.text()).toContain('待付款')
    // Keeps hold of the stored order itself, so its status can be read again after the payment.
    const pending = shops.orders.find((order) => order.id === 76)!
    const before = shops.orders.length
    // The page has already loaded on real timers; the fake ones are needed from the pay tap on,
    // for the delay before the success page.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    button(opened, '支付').click()
    await opened.settle()
    await vi.advanceTimersByTimeAsync(1500)
    await opened.settle()
    expect(opened.top()).toBe(SUCCESS)
    expect(shops.orders).toHaveLength(before + 1)
    expect(pending.status).toBe(1)
    // The new order is looked up at the end of the store, so this relies on the demo backend
    // appending. It shares the goods with the pending one, which stays at status 1, and has status
    // 2 itself.
    expect(shops.orders.at(-1)).toMatchObject({ goods_id: pending.goods_id, status: 2 })
  })
})
