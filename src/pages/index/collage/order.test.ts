/*
 * Covers the order page from the preview to the payment. With `pay_mode=1` the button submits
 * directly, while the other modes first open a notice popup that must be agreed to. Submitting
 * creates the order through `submitOrder`, then calls `topay` with the returned id, and for WeChat
 * Pay or Alipay goes on to the platform's payment. The invitation kept in storage travels with the
 * creation and is cleared once an order exists. The last tests hold a request or a payment open to
 * show that taps and shows in between start nothing twice.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { getStorage, setStorage } from '@/kit'
import { back, currentPages, setAppVisible } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { groupBuy } from '@mock/handlers/group'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { button, shownToasts, tap } from '@tests/helpers/ui'
import { choosePayRow } from '@/components/payment/pay-chooser.driver'

const PAGE = '/pages/index/collage/order'
const PAID = '/pages/index/collage/pay'
/**
 * Stored under `tiantaindata` in the tests below and expected back in the `random` field of the
 * order.
 */
const MARK = '1700000000000abcdefgh'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
  document.querySelectorAll('.van-toast, .van-popup, .van-overlay').forEach((el) => el.remove())
})

const notice = () => document.querySelector<HTMLElement>('[data-test="notice"]')
/**
 * Only usable while the popup is in the document, since `notice()` is null before it was first
 * opened.
 */
const confirmButton = () => notice()!.querySelector<HTMLButtonElement>('[data-test="confirm"]')!

async function confirmOrder(app: MountedPage): Promise<void> {
  confirmButton().click()
  await app.settle()
}

// The mode `x` stands for an unknown value: it gets the button and the price of mode 2, yet it is
// sent to the preview just as it came.
describe('what the page shows', () => {
  it.each([
    ['1', '立即支付', '49.90'],
    ['2', '提交订单', '39.90'],
    ['x', '提交订单', '39.90'],
  ])(
    'pay_mode %s: "%s", the preview priced at %s for both the unit and the total',
    async (mode, text, price) => {
      const sent = recordFields($api.group.previewOrder)
      const app = await mountPage(PAGE, `goods_id=12&pay_mode=${mode}&address_id=1`)
      expect(sent).toEqual([{ goods_id: '12', pay_mode: mode }])
      expect(button(app, text)).toBeDefined()
      const shown = app.page().querySelector('[data-test="preview"]')!.textContent
      expect(shown).toContain(`￥${price}`)
      expect(shown).toContain('数量：X1')
      expect(shown).toContain('拼团成功未抽中，平台补偿红包2.00元')
      expect(app.page().querySelector('[data-test="total"]')!.textContent?.replace(/\s/g, '')).toBe(
        `合计：￥${price}`,
      )
    },
  )

  it('shows the answered price as the total, not times the number', async () => {
    // The answered price already covers both pieces, so the total is 10.00 and not 20.00. The
    // reply also has code 1, which does not keep the page from showing the goods it carries.
    recordFields($api.group.previewOrder, {
      code: 1,
      msg: '',
      data: { goods: { name: '两件装', price: '10.00', num: '2', subsidy_price: '1' } },
    })
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    expect(app.page().querySelector('[data-test="total"]')!.textContent).toContain('￥10.00')
    expect(app.text()).toContain('数量：X2')
  })

  it('offers the three rows in their order with the balance chosen', async () => {
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    const rows = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '余额支付适用于本APP用户',
      '微信支付适用于微信用户',
      '支付宝适用于支付宝用户',
    ])
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  it('stays usable with a preview answer that holds no goods', async () => {
    recordFields($api.group.previewOrder, { code: 0, msg: '', data: null })
    const orders = recordFields($api.group.submitOrder, { code: 1, msg: '商品已下架', data: null })
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=1&address_id=1')
    expect(app.page().querySelector('[data-test="preview"]')!.textContent?.trim()).toBe('')
    // Only the label is left, with no currency sign or made-up amount after it. The button still
    // submits, and the backend's refusal is what the user gets to read.
    expect(app.page().querySelector('[data-test="total"]')!.textContent?.trim()).toBe('合计：')
    await tap(app, '立即支付')
    expect(orders).toHaveLength(1)
    expect(shownToasts()).toContain('商品已下架')
  })

  it.each([
    ['no query at all', ''],
    ['no goods id', 'pay_mode=1&address_id=1'],
    ['an empty goods id', 'goods_id=&pay_mode=2'],
  ])('with %s says there is nothing to order, asks nothing and offers no button', async (_name, query) => {
    // Set before mounting, because the check is that even the first load asks for no preview when
    // the goods id is missing or empty.
    const previews = recordFields($api.group.previewOrder)
    const app = await mountPage(PAGE, query)
    expect(previews).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到要下单的商品',
    )
    expect(app.page().querySelector('[data-test="preview"]')).toBeNull()
    const texts = [...app.page().querySelectorAll('button')].map((el) => el.textContent?.trim())
    expect(texts).not.toContain('立即支付')
    expect(texts).not.toContain('提交订单')
  })
})

describe('the notice popup', () => {
  it('"提交订单" only opens it, with its texts; "确认下单" is red while ticked and grey while clear', async () => {
    const orders = recordFields($api.group.submitOrder)
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    expect(notice()).toBeNull()
    await tap(app, '提交订单')
    // In this mode the first tap must not create anything; the order waits for the confirmation in
    // the popup.
    expect(orders).toEqual([])
    expect(notice()!.textContent).toContain('温馨提示')
    // `textContent` would lose the line break, so each BR node is turned into a newline and the
    // two lines can be compared in one string.
    const text = [...notice()!.querySelector('p')!.childNodes]
      .map((node) => (node.nodeName === 'BR' ? '\n' : node.textContent?.trim()))
      .join('')
    expect(text).toBe(
      '此商品为拼团专区活动商品,非质量问题,不退换货物,抽中后可选择平台发货或折价回购\n请确认下单,介意勿下单',
    )
    // The popup opens with the tick already set, so the button starts in its active look and the
    // click below clears it.
    expect(confirmButton().classList.contains('checkout-notice__confirm--off')).toBe(false)
    notice()!.querySelector<HTMLElement>('.van-checkbox__icon')!.click()
    await app.settle()
    expect(confirmButton().classList.contains('checkout-notice__confirm--off')).toBe(true)
  })

  it('a cleared tick blocks the order with "请同意拼团协议"; ticked again, it goes', async () => {
    const orders = recordFields($api.group.submitOrder, { code: 1, msg: '库存不足', data: null })
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    await tap(app, '提交订单')
    // Looks the icon up anew for each click, so it does not hold on to an element that a render
    // may have replaced.
    const tick = () => notice()!.querySelector<HTMLElement>('.van-checkbox__icon')!
    tick().click()
    await app.settle()
    await confirmOrder(app)
    // The greyed button still takes the tap, but answers with a toast instead of sending the
    // order.
    expect(orders).toEqual([])
    expect(shownToasts()).toContain('请同意拼团协议')
    tick().click()
    await app.settle()
    await confirmOrder(app)
    expect(orders).toHaveLength(1)
  })

  it('"同意《拼团协议》" opens the agreement', async () => {
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    await tap(app, '提交订单')
    const link = [...notice()!.querySelectorAll<HTMLButtonElement>('button')].find((el) =>
      el.textContent?.includes('同意《拼团协议》'),
    )!
    link.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/collage/xieyi')
  })
})

describe('the order fields', () => {
  // `own` holds the fields that depend on the mode. The address goes along only in mode 1: the
  // last entry has one in its query, and it is left out of the order.
  const modes = [
    {
      mode: '1 with an address',
      query: 'goods_id=12&pay_mode=1&address_id=1',
      own: { address_id: '1', pay_mode: '1' },
    },
    { mode: '2', query: 'goods_id=12&pay_mode=2', own: { pay_mode: '2' } },
    { mode: '"x" with an address', query: 'goods_id=12&pay_mode=x&address_id=1', own: { pay_mode: 'x' } },
  ]
  // Undefined means the key is never written, while the empty string is written; both must leave
  // the invitation out.
  const codes = [
    { code: 'no code', storedCode: undefined, sent: {} },
    { code: 'an empty code', storedCode: '', sent: {} },
    { code: '"AB34"', storedCode: 'AB34', sent: { invite_code: 'AB34' } },
  ]
  const marks = [
    { mark: 'no mark', storedMark: undefined, random: '' },
    { mark: 'a mark', storedMark: MARK, random: MARK },
  ]
  // Every mode is combined with every code and every mark: 3 × 3 × 2 gives 18 cases.
  const cases = modes.flatMap((mode) =>
    codes.flatMap((code) => marks.map((mark) => ({ ...mode, ...code, ...mark }))),
  )

  it.each(cases)('mode $mode, $code, $mark', async ({ query, own, storedCode, sent, storedMark, random }) => {
    if (storedCode !== undefined) setStorage('invite_code', storedCode)
    if (storedMark !== undefined) setStorage('tiantaindata', storedMark)
    const orders = recordFields($api.group.submitOrder, { code: 1, msg: '库存不足', data: null })
    const app = await mountPage(PAGE, query)
    if (query.includes('pay_mode=1')) await tap(app, '立即支付')
    else {
      await tap(app, '提交订单')
      await confirmOrder(app)
    }
    // `random` depends on the code. With `AB34` and no mark it is sent as an empty string; with a
    // mark but no code, neither field is sent.
    const invitation = 'invite_code' in sent ? { ...sent, random } : {}
    const expected = { goods_id: '12', ...own, ...invitation }
    expect(orders).toEqual([expected])
    const order = ['goods_id', 'address_id', 'pay_mode', 'invite_code', 'random']
    // `toEqual` ignores the order of keys, so it is compared here on its own. The filter drops the
    // keys a case does not send; mode 2 without a code leaves `goods_id`, `pay_mode`.
    expect(Object.keys(orders[0])).toEqual(order.filter((key) => key in expected))
    // A refused creation leaves the invitation for the next attempt.
    expect(getStorage('invite_code')).toBe(storedCode ?? '')
  })

  it('decodes each query value once', async () => {
    const orders = recordFields($api.group.submitOrder, { code: 1, msg: 'no', data: null })
    // One pass turns `12%2520` into `12%20` and `%31` into `1`, which also selects the direct
    // button. `a%26b` becomes `a&b` and must stay a single value, so the query has to be split
    // before it is decoded.
    const app = await mountPage(PAGE, 'goods_id=12%2520&pay_mode=%31&address_id=a%26b')
    await tap(app, '立即支付')
    expect(orders).toEqual([{ goods_id: '12%20', address_id: 'a&b', pay_mode: '1' }])
  })
})

describe('submitting', () => {
  const payData = { appid: 'wx1', prepayid: 'p1' }
  const ordered = { code: 0, msg: '下单成功', data: { order_id: 77 } }
  // In each case `order` and `pay` are the backend's replies, and a null `pay` means `topay` must
  // not be called. `platform` is what the phone's payment would answer, which matters only if the
  // flow gets that far: "balance refused" has `paid` there and still ends unpaid. `paidAt` says
  // when the paid page opens, and `keys` whether the stored invitation survives.
  const cases: {
    name: string
    method: string
    order: object
    pay: object | null
    platform: PayResult
    toasts: string[]
    paidAt: 'never' | 'at once' | 'after the toast'
    keys: 'kept' | 'gone'
  }[] = [
    {
      name: 'creation refused',
      method: '余额支付',
      order: { code: 1, msg: '库存不足', data: null },
      pay: null,
      platform: { status: 'paid' },
      toasts: ['库存不足'],
      paidAt: 'never',
      keys: 'kept',
    },
    {
      name: 'balance refused',
      method: '余额支付',
      order: ordered,
      pay: { code: 1, msg: '余额不足', data: null },
      platform: { status: 'paid' },
      toasts: ['余额不足'],
      paidAt: 'never',
      keys: 'gone',
    },
    {
      name: 'balance paid',
      method: '余额支付',
      order: ordered,
      pay: { code: 0, msg: '扣款成功', data: {} },
      platform: { status: 'paid' },
      toasts: ['支付成功'],
      paidAt: 'after the toast',
      keys: 'gone',
    },
    {
      name: 'WeChat Pay paid',
      method: '微信支付',
      order: ordered,
      pay: { code: 0, msg: 'ok', data: { pay_data: payData } },
      platform: { status: 'paid' },
      toasts: [],
      paidAt: 'at once',
      keys: 'gone',
    },
    {
      name: 'Alipay cancelled',
      method: '支付宝',
      order: ordered,
      pay: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&sign=x' } },
      platform: { status: 'cancelled' },
      toasts: [],
      paidAt: 'never',
      keys: 'gone',
    },
    {
      name: 'WeChat Pay failed',
      method: '微信支付',
      order: ordered,
      pay: { code: 0, msg: 'ok', data: { pay_data: payData } },
      platform: { status: 'failed', reason: 'no app' },
      toasts: [],
      paidAt: 'never',
      keys: 'gone',
    },
    {
      name: 'pay call refused by Alipay’s order',
      method: '支付宝',
      order: ordered,
      pay: { code: 2, msg: '订单已关闭', data: null },
      platform: { status: 'paid' },
      toasts: ['订单已关闭'],
      paidAt: 'never',
      keys: 'gone',
    },
  ]

  it.each(cases)('$name', async ({ method, order, pay, platform, toasts, paidAt, keys }) => {
    setStorage('invite_code', 'AB34')
    setStorage('tiantaindata', MARK)
    const orders = recordFields($api.group.submitOrder, order)
    // `pay` is null when no payment call is expected; it is passed as undefined so that null is
    // not taken for a reply.
    const pays = recordFields($api.group.topay, pay ?? undefined)
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=1&address_id=1')
    app.platform.answers.payment = platform
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await choosePayRow(app, method)
    // Faked after the payment row is chosen, so that a page change waiting for the toast stays
    // pending until the test moves the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '立即支付')

    expect(shownToasts()).toEqual(toasts)
    // The balance is sent as 3, WeChat Pay as 1 and Alipay as 2, whatever their order on the page.
    // The 77 is the id from the creation reply.
    expect(pays).toEqual(
      pay ? [{ ptype: { 余额支付: 3, 微信支付: 1, 支付宝: 2 }[method], order_id: 77 }] : [],
    )
    if (pay) expect(Object.keys(pays[0])).toEqual(['ptype', 'order_id'])
    // Checked before the clock moves: a payment through the platform has already opened the paid
    // page, while one from the balance still shows the order page behind its toast.
    expect(app.top()).toBe(paidAt === 'at once' ? PAID : PAGE)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The stack holds a single page even after success, so the paid page has replaced the order
    // page and going back cannot lead to a form for an order already paid.
    expect(currentPages().map((page) => `${page.path}?${page.query}`)).toEqual([
      paidAt === 'never' ? `${PAGE}?goods_id=12&pay_mode=1&address_id=1` : `${PAID}?pay_mode=1`,
    ])
    // The invitation is used up as soon as the order is created, even if the payment is then
    // refused, cancelled or fails. Only a refused creation keeps it. A cleared key reads as an
    // empty string.
    expect([getStorage('invite_code'), getStorage('tiantaindata')]).toEqual(
      keys === 'kept' ? ['AB34', MARK] : ['', ''],
    )
    if (paidAt !== 'never') return
    // The guard is free again: the next tap creates a new order.
    await tap(app, '立即支付')
    // The retry goes through creation again instead of paying the earlier order 77.
    expect(orders).toHaveLength(2)
  })

  it('a failed creation request shows the request layer’s word and frees the button', async () => {
    server.use(http.post(apiUrl($api.group.submitOrder), () => new HttpResponse(null, { status: 500 })))
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    await tap(app, '提交订单')
    await confirmOrder(app)
    expect(shownToasts()[0]).toMatch(/^请求失败/)
    // The guard is released on a failed request too, and the popup stays open, so the user can
    // confirm again straight away.
    expect(confirmButton().disabled).toBe(false)
    expect(notice()).not.toBeNull()
  })

  it('a double tap and a show while the order is on its way make one order, paid once', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent: Fields[] = []
    server.use(
      http.post(apiUrl($api.group.submitOrder), async ({ request }) => {
        // Noted before waiting at the gate, so a second request would be counted even while the
        // first is still held.
        sent.push(await readFields(request))
        await gate
        // After the gate the mock behind this handler creates the order, which is why its records
        // can be checked at the end.
        return undefined
      }),
    )
    const pays = recordFields($api.group.topay)
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=2')
    await tap(app, '提交订单')
    confirmButton().click()
    confirmButton().click()
    await settle(100)
    // Back from the agreement while the order is on its way: the page shows again.
    ;[...notice()!.querySelectorAll<HTMLButtonElement>('button')]
      .find((el) => el.textContent?.includes('同意《拼团协议》'))!
      .click()
    await settle(100)
    expect(app.top()).toBe('/pages/index/collage/xieyi')
    back(1)
    await settle(100)
    expect(app.top()).toBe(PAGE)
    // The third press follows a show of the page. A guard that was reset on each show would let a
    // second order through here.
    confirmButton().click()
    await settle(100)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(pays).toHaveLength(1)
    // Asks the mock's own records as well: one request each could be counted and the order still
    // not be marked as paid.
    expect(groupBuy.orders.filter((order) => order.is_pay === 1)).toHaveLength(1)
  })

  it('a show while the phone’s payment is open makes no second payment', async () => {
    let finish!: (result: PayResult) => void
    const orders = recordFields($api.group.submitOrder)
    const app = await mountPage(PAGE, 'goods_id=12&pay_mode=1&address_id=1')
    // Replaces the platform's payment with one that stays open until the test ends it. `finish` is
    // assigned only when `pay` is called, so it cannot be used before the tap has led that far.
    app.platform.payment.pay = () => new Promise<PayResult>((resolve) => (finish = resolve))
    await choosePayRow(app, '微信支付')
    await tap(app, '立即支付')
    // The app going to the phone's payment and coming back shows the page again.
    setAppVisible(false)
    setAppVisible(true)
    // The payment is still open, so this tap must be ignored although the page has just shown
    // again; otherwise a second order would be created.
    await tap(app, '立即支付')
    expect(orders).toHaveLength(1)
    // The first payment must still count after the app was hidden and shown: its result opens the
    // paid page.
    finish({ status: 'paid' })
    await app.settle()
    expect(app.top()).toBe(PAID)
  })
})
