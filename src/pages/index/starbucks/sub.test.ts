// The coffee confirmation: the handed-over lines and total, the phone checks, and the order created and
// paid in two calls, one submission at a time until the page has been replaced.
import { flushPromises } from '@vue/test-utils'
import { HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { closeModal } from '@/kit/feedback'
import { buildPageUrl, setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { coffee } from '@mock/handlers/coffee'
import { balanceOf } from '@mock/wallet'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'
import { fill, shownModal, shownToasts, tap } from '@tests/helpers/ui'
import { choosePayRow } from '@/components/payment/pay-chooser.driver'

const PAGE = '/pages/index/starbucks/sub'
const PAID = '/pages/index/starbucks/pays'
/**
 * The second price is a string and the first a number, so the page has to total both forms: 2 ×
 * 29.9 + 19.99 = 79.79.
 */
const LINES = [
  {
    id: 301,
    foodname: '拿铁',
    foodimg: '',
    type: '大杯',
    temperature: '冰',
    add: '无糖',
    num: 2,
    price: 29.9,
    original_price: 33,
  },
  { id: 306, foodname: '经典提拉米苏', foodimg: '', num: 1, price: '19.99', original_price: 32 },
]
/**
 * order_info is already a JSON string here and is encoded once more with the whole request, the
 * same double layer the menu page hands over.
 */
const REQUEST = {
  store: '星巴克(花园路店)',
  address: '郑州市金水区花园路与农业路交叉口东北角1层',
  order_info: JSON.stringify(LINES),
}
const PHONE = '13912345678'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// The dialog is closed and its promises run out before the page goes away. Real timers come back
// even if a test failed midway, and toasts are removed by hand because they sit in the document
// and would still be there for the next test.
afterEach(async () => {
  closeModal()
  await flushPromises()
  vi.useRealTimers()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

/**
 * A string goes into the query as it is, which lets a test pass broken JSON; anything else is
 * stringified first.
 */
const open = (request: unknown = REQUEST) =>
  mountPage(
    PAGE,
    buildPageUrl(PAGE, { data: typeof request === 'string' ? request : JSON.stringify(request) }).split(
      '?',
    )[1],
  )
/**
 * Removes all whitespace, so expectations do not depend on how the template is laid out. A missing
 * element throws.
 */
const shown = (app: MountedPage, test: string) =>
  app.page().querySelector(`[data-test="${test}"]`)!.textContent?.replace(/\s+/g, '') ?? ''
const modalText = () => shownModal()?.textContent ?? ''

describe('what the page shows', () => {
  it('the address, each line with its labels, the count and the total, the rows with the balance chosen', async () => {
    const app = await open()
    expect(shown(app, 'address')).toBe(REQUEST.address)
    const lines = [...app.page().querySelectorAll('[data-test="line"]')].map((el) =>
      el.textContent?.replace(/\s+/g, ''),
    )
    // The temperature "冰" is in the handed-over line but not in the shown text. The price is that
    // of one cup: 29.9, not 59.8.
    expect(lines).toEqual(['拿铁大杯无糖x2￥29.9', '经典提拉米苏x1￥19.99'])
    // The count is the number of lines, not of cups: 2 lines here, although they hold 3 items.
    expect(shown(app, 'sum')).toBe('共计2件,实付:￥79.79')
    expect(shown(app, 'total')).toBe('合计：￥79.79')
    const rows = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '余额支付适用于本APP用户',
      '微信支付适用于微信用户',
      '支付宝适用于支付宝用户',
    ])
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(app.page().querySelector('input[placeholder="请输入手机号"]')!.getAttribute('inputmode')).toBe(
      'numeric',
    )
  })

  it('"必看提示" holds both paragraphs exactly', async () => {
    const app = await open()
    const notes = app.page().querySelector('[data-test="notes"]')!
    expect(notes.querySelector('h3')!.textContent).toBe('必看提示')
    // Compared without removing whitespace, so the spaces between the sentences count too.
    expect(notes.querySelector('p')!.textContent).toBe(
      '下单后分钟您的手机将获得一条“取单口令”，收到口令后1-2分钟凭口令在所在的门店取餐台直接领取饮品。 ' +
        '1.若长时间未收到取餐码，可以点击【订单管理】查看订单； ' +
        '2.取餐码默认质保当天，由于门店信息同步差异会存在单品售罄等特殊情况，如遇点餐失败，款项将会在48小时内原路退回；',
    )
  })

  // Each of these leaves the page without a usable shop. The list is valid JSON and even contains
  // a good request, yet an array has no store of its own.
  it.each([
    ['no JSON', '{"store":'],
    ['nothing at all', ''],
    ['a list', JSON.stringify([REQUEST])],
    ['a request naming no shop', { address: REQUEST.address, order_info: REQUEST.order_info }],
  ])('%s: no lines, a total of 0, no order to submit', async (_name, request) => {
    const orders = recordFields($api.starbucks.post_starbucks_pay)
    const app = await open(request)
    expect(app.page().querySelectorAll('[data-test="line"]')).toHaveLength(0)
    expect(shown(app, 'sum')).toBe('共计0件,实付:￥0')
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到要提交的订单',
    )
    expect(app.page().querySelector('[data-test="address"]')).toBeNull()
    expect(app.page().querySelector('input[placeholder="请输入手机号"]')).toBeNull()
    expect(app.page().querySelector('[role="radio"]')).toBeNull()
    const texts = [...app.page().querySelectorAll('button')].map((el) => el.textContent?.trim())
    expect(texts).not.toContain('提交订单')
    // With no submit button to press, this confirms that merely opening the page creates no order.
    expect(orders).toEqual([])
  })

  // Unlike the cases above, the shop is known here, so the form stays and an unusable order_info
  // only means no lines.
  it.each([
    ['an empty cart', { ...REQUEST, order_info: '[]' }],
    ['order_info that is no list', { ...REQUEST, order_info: '{"a":1}' }],
  ])(
    'a shop’s request with %s: no lines and a total of 0, and the page still works',
    async (_name, request) => {
      // The recorder also answers with this refusal. The page sends the empty order and leaves the
      // decision to the backend, whose message ends up in the dialog.
      const orders = recordFields($api.starbucks.post_starbucks_pay, {
        code: 1,
        msg: '请先选择商品',
        data: null,
      })
      const app = await open(request)
      expect(app.page().querySelectorAll('[data-test="line"]')).toHaveLength(0)
      expect(shown(app, 'sum')).toBe('共计0件,实付:￥0')
      await fill(app, { 请输入手机号: PHONE })
      await tap(app, '提交订单')
      expect(orders).toHaveLength(1)
      expect(modalText()).toContain('请先选择商品')
    },
  )
})

describe('the phone checks', () => {
  // A valid number has 11 digits; the last two rows are one digit short and one too long.
  it.each([
    ['', '手机号不能为空'],
    ['1391234567', '请输入正确的手机号'],
    ['139123456789', '请输入正确的手机号'],
  ])('"%s" → "%s", nothing sent', async (phone, message) => {
    const orders = recordFields($api.starbucks.post_starbucks_pay)
    const app = await open()
    await fill(app, { 请输入手机号: phone })
    await tap(app, '提交订单')
    expect(shownToasts()).toEqual([message])
    expect(orders).toEqual([])
  })
})

describe('submitting', () => {
  // The order_id of this reply has to come back in the pay request further down.
  const created = { code: 0, msg: '下单成功', data: { order_id: 88 } }
  const payData = { appid: 'wx1', prepayid: 'p1' }
  // order and pay are the backend's two replies, platform is what the payment app reports. A null
  // pay means that the second call must not happen at all.
  const cases: {
    name: string
    method: string
    order: object
    pay: object | null
    platform: PayResult
    toasts: string[]
    modal: string
    /**
     * "at once" means the page is replaced before any timer runs; "after the toast" means it waits
     * for the success message first.
     */
    paidAt: 'never' | 'at once' | 'after the toast'
  }[] = [
    {
      name: 'creation refused',
      method: '余额支付',
      order: { code: 1, msg: '门店已打烊', data: null },
      pay: null,
      platform: { status: 'paid' },
      toasts: [],
      modal: '门店已打烊',
      paidAt: 'never',
    },
    {
      name: 'pay refused',
      method: '余额支付',
      order: created,
      pay: { code: 1, msg: '余额不足', data: null },
      platform: { status: 'paid' },
      toasts: ['余额不足'],
      modal: '',
      paidAt: 'never',
    },
    {
      name: 'balance paid',
      method: '余额支付',
      order: created,
      pay: { code: 0, msg: '扣款成功', data: {} },
      platform: { status: 'paid' },
      toasts: ['支付成功'],
      modal: '',
      paidAt: 'after the toast',
    },
    {
      name: 'WeChat Pay paid',
      method: '微信支付',
      order: created,
      pay: { code: 0, msg: 'ok', data: { pay_data: payData } },
      platform: { status: 'paid' },
      toasts: [],
      modal: '',
      paidAt: 'at once',
    },
    {
      name: 'Alipay cancelled',
      method: '支付宝',
      order: created,
      pay: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&sign=x' } },
      platform: { status: 'cancelled' },
      toasts: [],
      modal: '',
      paidAt: 'never',
    },
  ]

  it.each(cases)('$name', async ({ method, order, pay, platform, toasts, modal, paidAt }) => {
    const orders = recordFields($api.starbucks.post_starbucks_pay, order)
    // A null reply becomes undefined, the same as leaving the argument out; in that case the list
    // of pay requests must stay empty anyway.
    const pays = recordFields($api.starbucks.topay, pay ?? undefined)
    const app = await open()
    // Set after mounting, because the platform belongs to the mounted app, and before the
    // submission that asks it.
    app.platform.answers.payment = platform
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await choosePayRow(app, method)
    await fill(app, { 请输入手机号: PHONE })
    // Timers are faked only now, so mounting and filling run in real time. Just the two timeout
    // functions are replaced, which lets promises and requests go on working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '提交订单')

    const code = { 余额支付: 3, 微信支付: 1, 支付宝: 2 }[method]
    expect(orders).toEqual([{ ...REQUEST, phone: PHONE, pay_type: code }])
    // toEqual ignores the order of object keys, so the order of the fields is checked apart.
    expect(Object.keys(orders[0])).toEqual(['store', 'address', 'order_info', 'phone', 'pay_type'])
    // The same payment code goes out under two names: pay_type when the order is created, ptype
    // when it is paid.
    expect(pays).toEqual(pay ? [{ phone: PHONE, order_id: 88, ptype: code }] : [])
    if (pay) expect(Object.keys(pays[0])).toEqual(['phone', 'order_id', 'ptype'])
    expect(shownToasts()).toEqual(toasts)
    if (modal) {
      expect(shownModal()?.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
      expect(shownModal()?.querySelector('.van-dialog__message')?.textContent).toBe(modal)
      expect(shownModal()?.querySelector('.van-dialog__cancel')).toBeNull()
    } else expect(shownModal()).toBeUndefined()
    // Read before the clock moves, so a balance payment must still be on this page, its toast
    // showing.
    expect(app.top()).toBe(paidAt === 'at once' ? PAID : PAGE)
    // Two seconds outlast the success toast, after which the delayed page change has to have
    // happened.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // The whole stack is compared: a single path shows that the paid page replaced this one, so
    // going back cannot reach the form again.
    expect(currentPages().map((page) => page.path)).toEqual([paidAt === 'never' ? PAGE : PAID])
    if (paidAt !== 'never') return
    // The page stays and may submit again: a new order.
    closeModal()
    // This covers the refused payment too: the next attempt creates a new order instead of paying
    // order 88 again.
    await tap(app, '提交订单')
    expect(orders).toHaveLength(2)
  })

  it('by balance against the demo backend: the order is paid, its drinks carry pickup codes', async () => {
    // Balances are in cents. The prices in LINES would take off 7979, so the 9380 at the end shows
    // that the backend did not use the prices sent to it.
    const before = balanceOf({ id: 1 })
    const app = await open()
    await fill(app, { 请输入手机号: PHONE })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '提交订单')
    // A tap during the success toast sends nothing.
    await tap(app, '提交订单')
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.top()).toBe(PAID)
    // The demo backend's own list is searched by phone, so exactly one match also proves that the
    // second tap made no order.
    const placed = coffee.orders.filter((order) => order.phone === PHONE)
    expect(placed).toHaveLength(1)
    expect(placed[0].paid).toBe(true)
    expect(placed[0].items.every((item) => item.state === 1 && item.code !== '')).toBe(true)
    // The demo backend prices the lines from its own menu: 2 × 32.90 (大杯) + 28.00.
    expect(before - balanceOf({ id: 1 })).toBe(9380)
  })

  it('a double tap while the order is on its way creates one order', async () => {
    // The replies are held back until releaseAll, which keeps the first request pending for as
    // long as the test needs.
    const orders = hold($api.starbucks.post_starbucks_pay, () =>
      HttpResponse.json({ code: 1, msg: '门店已打烊', data: null }),
    )
    const app = await open()
    await fill(app, { 请输入手机号: PHONE })
    // The element is fetched once and clicked directly, as the tap helper could wait between the
    // clicks.
    const submit = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find(
      (el) => el.textContent?.trim() === '提交订单',
    )!
    submit.click()
    submit.click()
    // Only promises are flushed here, since the held request cannot finish yet; the button has to
    // be disabled in that time.
    await flushPromises()
    expect(submit.disabled).toBe(true)
    orders.releaseAll()
    await app.settle()
    expect(orders.sent).toHaveLength(1)
    // After a refusal the button works again, so the order can be retried.
    expect(submit.disabled).toBe(false)
  })
})
