// A membership top-up: the detail with its notes through the sanitiser, the options and the price bar,
// the account checks, the order and its payment, one attempt at a time, and the way back from the
// top-up orders to the page as it was.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import type { PayResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { privileges } from '@mock/handlers/privileges'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { balanceOf } from '@mock/wallet'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'
import { fill, shownModal, shownToasts, tap } from '@tests/helpers/ui'
import { choosePayRow } from '@/components/payment/pay-chooser.driver'

const PAGE = '/pages/index/starbucks/goods'
const PAID = '/pages/index/starbucks/pay'
const ORDERS = '/pages/index/starbucks/orders'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// Open dialogs are closed and pending promises run out while the page still exists; only then does
// it go. Toasts are looked up on the whole document and removed by hand, so that a message of one
// test cannot be found in the next.
afterEach(async () => {
  closeModal()
  await flushPromises()
  vi.useRealTimers()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

/**
 * 501 is the demo product with three options that most cases use; 502, opened by one test below,
 * expects a phone number as its account.
 */
const open = (id = 501) => mountPage(PAGE, `g_id=${id}`)
const options = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="option"]')]
/**
 * All whitespace is stripped, so the expected strings do not depend on line breaks in the
 * template. The bar has to be there: without it this throws, which is why the missing-product test
 * queries the element directly.
 */
const prices = (app: MountedPage) =>
  app.page().querySelector('[data-test="prices"]')!.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Finds the button by its label. The `!` only quiets the type checker: without such a button the
 * result is undefined, and the missing-product test relies on exactly that.
 */
const submit = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLButtonElement>('button')].find(
    (el) => el.textContent?.trim() === '确认支付',
  )!

describe('the product', () => {
  it('asks the detail by g_id, takes its name as the title and starts at the first option', async () => {
    // No reply is passed, so the request is only recorded and the product shown still comes from
    // the demo backend.
    const asked = recordFields($api.vipcard.get_recharge_detail)
    const app = await open()
    // The id is sent as the string it was in the page's query; the order further down carries it
    // as a number.
    expect(asked).toEqual([{ g_id: '501' }])
    expect(visibleContext()!.view.title).toBe('星河视频VIP')
    expect(options(app).map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '月卡1个月',
      '季卡3个月',
      '年卡12个月',
    ])
    expect(options(app).map((el) => el.getAttribute('aria-pressed'))).toEqual(['true', 'false', 'false'])
    expect(prices(app)).toBe('VIP会员价：￥19.90官方价￥30.00')
    // Choosing the second option has to change both figures, from 19.90 and 30.00 to 58.00 and
    // 88.00.
    options(app)[1].click()
    await app.settle()
    expect(prices(app)).toBe('VIP会员价：￥58.00官方价￥88.00')
    const rows = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    // The payment rows start on the first method, and switching the option leaves that choice
    // alone.
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  it('renders the notes through the sanitiser only', async () => {
    // The notes hold two ways of running code, an `onerror` attribute and a nested script, next to
    // harmless text that has to survive. The empty `spec` also brings up the hint that no duration
    // can be chosen.
    recordFields($api.vipcard.get_recharge_detail, {
      code: 0,
      msg: '',
      data: {
        g_id: 9,
        g_name: '测试会员',
        xuzhi: '<p>到账即时<img src="x" onerror="window.hit=1"><script>window.hit=2</script></p>',
        account_type: '账号',
        spec: [],
      },
    })
    const app = await open(9)
    const notes = app.page().querySelector('[data-test="notes"]')!
    // Exact equality shows that the script's content went along with its tag; stripping the tag
    // alone would leave "window.hit=2" in the text.
    expect(notes.textContent).toBe('到账即时')
    expect(notes.innerHTML).not.toMatch(/onerror|script/)
    expect(app.text()).toContain('暂无可选的充值时长')
  })

  // A refusal, an unknown id, null data and data of the wrong shape must all end in the same empty
  // state, even where the code is 0.
  it.each([
    ['no g_id, refused', '', { code: 1, msg: '商品不存在', data: null }],
    ['an unknown g_id', 'g_id=999', null],
    ['null data with code 0', 'g_id=501', { code: 0, msg: '', data: null }],
    ['a list for data', 'g_id=501', { code: 0, msg: '', data: [1] }],
  ])('%s: says there is no product and offers nothing to pay', async (_name, query, reply) => {
    // Where the table has null as the reply, no handler is added and the demo backend answers for
    // the unknown id itself.
    if (reply) server.use(http.post(apiUrl($api.vipcard.get_recharge_detail), () => HttpResponse.json(reply)))
    const orders = recordFields($api.vipcard.create_order)
    const app = await mountPage(PAGE, query)
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到这项会员充值',
    )
    // With no product name to take over, the page keeps its default title.
    expect(visibleContext()!.view.title).toBe('其他订单')
    expect(app.page().querySelector('[data-test="prices"]')).toBeNull()
    expect(app.page().querySelector('input[placeholder="请输入充值账号"]')).toBeNull()
    expect(submit(app)).toBeUndefined()
    expect(orders).toEqual([])
  })

  it('"我的订单" opens the top-up orders', async () => {
    const app = await open()
    await tap(app, '我的订单')
    expect(app.top()).toBe(ORDERS)
  })

  it('a pull-down only stops after the shared wait', async () => {
    const detail = recordFields($api.vipcard.get_recharge_detail)
    const app = await open()
    // Faked only after the page has opened, so the mount runs on real time. Just the two timeout
    // functions are replaced; everything else keeps working as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ctx = visibleContext()!
    // The hook is called directly, without a gesture, so the refreshing state is set by hand
    // first; the test then watches when the page clears it.
    ctx.view.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    // The shared wait is 1000 ms: at 900 the indicator is still on, and the further 100 turn it
    // off.
    await vi.advanceTimersByTimeAsync(900)
    expect(ctx.view.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(ctx.view.refreshing).toBe(false)
    await app.settle()
    // The single request is the one from opening the page; the pull-down adds none.
    expect(detail).toHaveLength(1)
  })
})

describe('confirming', () => {
  // Nothing, 5 characters and 19 characters: an empty account has a message of its own, while too
  // short and too long share one. The 9 characters used by the later tests pass.
  it.each([
    ['', '账号不可为空'],
    ['12345', '请输入正确的账号'],
    ['1234567890123456789', '请输入正确的账号'],
  ])('the account "%s" gives "%s" and sends nothing', async (account, message) => {
    const orders = recordFields($api.vipcard.create_order)
    const app = await open()
    await fill(app, { 请输入充值账号: account })
    await tap(app, '确认支付')
    expect(shownToasts()).toEqual([message])
    expect(orders).toEqual([])
  })

  it('a phone-number product wants 11 characters', async () => {
    // The order is refused on purpose: what counts is that the second account gets as far as the
    // order request, and the run ends there without a payment.
    const orders = recordFields($api.vipcard.create_order, { code: 1, msg: '停售', data: null })
    const app = await open(502)
    // Ten digits, one short of the 11 wanted. The next attempt adds the missing digit and is the
    // only one to send an order.
    await fill(app, { 请输入充值账号: '1380013800' })
    await tap(app, '确认支付')
    expect(shownToasts()).toEqual(['请输入正确的手机号'])
    await fill(app, { 请输入充值账号: '13800138000' })
    await tap(app, '确认支付')
    expect(orders).toHaveLength(1)
  })

  // The reply's `data` is the bare order number, which the payment request has to pass on as
  // `order_num`.
  const created = { code: 0, msg: '下单成功', data: 'VC202506010001' }
  // `pay: null` means that no payment request may be sent at all, and an empty `modal` that no
  // dialog may show. `platform` is what the phone's payment answers; it is filled in even where
  // the flow never gets that far.
  const cases: {
    name: string
    method: string
    pay: object | null
    order: object
    platform: PayResult
    toasts: string[]
    modal: string
    paid: boolean
  }[] = [
    {
      name: 'creation refused',
      method: '余额支付',
      order: { code: 1, msg: '该商品暂停充值', data: null },
      pay: null,
      platform: { status: 'paid' },
      toasts: [],
      modal: '该商品暂停充值',
      paid: false,
    },
    {
      name: 'pay refused',
      method: '余额支付',
      order: created,
      pay: { code: 1, msg: '余额不足', data: null },
      platform: { status: 'paid' },
      toasts: ['余额不足'],
      modal: '',
      paid: false,
    },
    {
      name: 'balance paid',
      method: '余额支付',
      order: created,
      pay: { code: 0, msg: '扣款成功', data: {} },
      platform: { status: 'paid' },
      toasts: ['支付成功'],
      modal: '',
      paid: true,
    },
    {
      name: 'WeChat Pay paid',
      method: '微信支付',
      order: created,
      pay: { code: 0, msg: 'ok', data: { pay_data: { appid: 'wx1', prepayid: 'p1' } } },
      platform: { status: 'paid' },
      toasts: ['支付成功'],
      modal: '',
      paid: true,
    },
    {
      name: 'Alipay cancelled',
      method: '支付宝',
      order: created,
      pay: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&sign=x' } },
      platform: { status: 'cancelled' },
      toasts: [],
      modal: '',
      paid: false,
    },
  ]

  it.each(cases)('$name', async ({ method, order, pay, platform, toasts, modal, paid }) => {
    const orders = recordFields($api.vipcard.create_order, order)
    const pays = recordFields($api.vipcard.recharge, pay ?? undefined)
    const app = await open()
    // The platform belongs to the mounted app, so its answer can only be set after opening, and it
    // has to be in place before the button is tapped.
    app.platform.answers.payment = platform
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    options(app)[1].click()
    await choosePayRow(app, method)
    await fill(app, { 请输入充值账号: '123456789' })
    // From here the toast's delay stands still, which lets the test look at the page after the
    // attempt but before it moves on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '确认支付')

    // The order names the method by number: balance is 3, WeChat Pay 1 and Alipay 2.
    const ptype = { 余额支付: 3, 微信支付: 1, 支付宝: 2 }[method]
    // Everything about the chosen option is copied into the order: `shop_price` 58.00 and
    // `official_price` 88.00 are the two figures of the price bar, while `plat_price` 52.00 does
    // not appear there.
    expect(orders).toEqual([
      {
        account: '123456789',
        g_id: 501,
        spec_id: 5012,
        number: 1,
        account_type: 'qq号',
        title: '季卡',
        times: '3个月',
        plat_price: '52.00',
        official_price: '88.00',
        shop_price: '58.00',
        ptype,
      },
    ])
    // `toEqual` ignores the order of keys, so that `ptype` comes last needs a check of its own.
    expect(Object.keys(orders[0]).at(-1)).toBe('ptype')
    // Once an order exists, its number is all the payment request carries. If creation was
    // refused, no payment may be asked for.
    expect(pays).toEqual(pay ? [{ order_num: 'VC202506010001' }] : [])
    // A refused order is reported in a dialog and a refused payment in a toast; a cancelled
    // payment shows neither.
    expect(shownToasts()).toEqual(toasts)
    if (modal) {
      expect(shownModal()?.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
      expect(shownModal()?.querySelector('.van-dialog__message')?.textContent).toBe(modal)
    } else expect(shownModal()).toBeUndefined()
    // Nothing moves before the toast has closed.
    expect(app.top()).toBe(PAGE)
    // 2000 ms of faked time let the toast run out. After that a paid order has the success page on
    // top of this one, and any other outcome stays here.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(currentPages().map((entry) => entry.path)).toEqual(paid ? [PAGE, PAID] : [PAGE])
    if (paid) return
    // The refusal dialog is closed first so that the button can be tapped again. The second order
    // proves that an attempt without success gives the button back.
    closeModal()
    await tap(app, '确认支付')
    expect(orders).toHaveLength(2)
  })

  it('by balance against the demo backend: paid once, held until the page shows again, kept for the way back', async () => {
    // Taken before anything is paid and compared as a difference, so the test does not depend on
    // what the demo wallet holds at the start.
    const before = balanceOf({ id: 1 })
    const app = await open()
    options(app)[1].click()
    await fill(app, { 请输入充值账号: '123456789' })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '确认支付')
    // A tap during the success toast pays nothing.
    submit(app).click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    // The page has moved on, so nothing below waits for the toast and real time can return.
    vi.useRealTimers()
    expect(app.top()).toBe(PAID)
    // The wallet counts in hundredths: 58.00 is 5800. Were the second tap to pay as well, 11600
    // would be gone.
    expect(balanceOf({ id: 1 })).toBe(before - 5800)
    // The account and option pick out this test's orders. Exactly one `true` means one order, and
    // a paid one; a stray second order would add an entry.
    const mine = privileges.orders.filter((order) => order.account === '123456789' && order.spec_id === 5012)
    expect(mine.map((order) => order.paid)).toEqual([true])

    await tap(app, '返回')
    // The order list takes the success page's place and is not stacked on it, so a single step
    // back leads to the form.
    expect(currentPages().map((entry) => entry.path)).toEqual([PAGE, ORDERS])
    expect(app.page().querySelector('[data-test="top-up-order"]')!.textContent).toContain('已付款')
    back()
    await app.settle()
    // The form is the same page instance as before: account and chosen option are still there, and
    // the button, held since the payment, is free again.
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入充值账号"]')!.value).toBe(
      '123456789',
    )
    expect(options(app)[1].getAttribute('aria-pressed')).toBe('true')
    expect(submit(app).disabled).toBe(false)
  })

  it('a double tap while the order is on its way sends one order', async () => {
    // The reply is kept back until `releaseAll`, so the first order is still on its way when the
    // second click comes.
    const orders = hold($api.vipcard.create_order, () =>
      HttpResponse.json({ code: 1, msg: '该商品暂停充值', data: null }),
    )
    const app = await open()
    await fill(app, { 请输入充值账号: '123456789' })
    // Both clicks run without an await between them. Vue updates the DOM asynchronously, so the
    // second lands before the button is rendered as disabled, and the page has to turn it down by
    // its own state.
    submit(app).click()
    submit(app).click()
    await flushPromises()
    expect(submit(app).disabled).toBe(true)
    orders.releaseAll()
    await app.settle()
    expect(orders.sent).toHaveLength(1)
    expect(submit(app).disabled).toBe(false)
  })

  it('a failed order request frees the button', async () => {
    // A server error takes another path than a refusal with a code: it shows as a toast, and the
    // button must come free all the same.
    server.use(http.post(apiUrl($api.vipcard.create_order), () => new HttpResponse(null, { status: 500 })))
    const app = await open()
    await fill(app, { 请输入充值账号: '123456789' })
    await tap(app, '确认支付')
    // Only the beginning of the message is fixed here; what follows it may vary.
    expect(shownToasts()[0]).toMatch(/^请求失败/)
    expect(submit(app).disabled).toBe(false)
  })
})
