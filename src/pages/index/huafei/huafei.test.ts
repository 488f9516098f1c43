import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { currentPages } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import yidongPicture from '@/static/index/yidong.png'
import liantongPicture from '@/static/index/liantong.png'
import dianxinPicture from '@/static/index/dianxin.png'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { bills, packagesFor } from '@mock/handlers/bills'
import { balanceOf } from '@mock/wallet'
import { settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fill, modalMessage, openAbove, withPageBelow } from '@tests/helpers/ui'
import { choosePayRow } from '@/components/payment/pay-chooser.driver'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. The
// real module is wrapped, which leaves `closeModal` and the rest usable while toasts are recorded.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const FORM = '/pages/index/huafei/huafei'
const SUCCESS = '/pages/index/huafei/pay'
const HUB = '/test/hub'
const user = DEMO_PEOPLE.ordinary

withPageBelow(HUB)
beforeEach(() => {
  // The recorder keeps adding to this same array, so it is emptied in place; otherwise toasts of
  // an earlier test would be counted again.
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(user.mobile))
})
// Several tests switch to fake timers and one leaves a modal open, so both are undone here along
// with the page.
afterEach(() => {
  vi.useRealTimers()
  closeModal()
  unmountPage()
})

/**
 * The type travels in the page's query, which is why the form later sends it as text: `open(2)`
 * leads to `type: '2'`.
 */
const open = (type: unknown = 1) => openAbove(HUB, `${FORM}?type=${String(type)}`)

/**
 * Reads each tile as its text, with runs of whitespace made one space, and its checked state, such
 * as `30元￥28.50` with `'true'`.
 */
const tiles = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="amount-tile"]')].map((tile) => ({
    text: tile.textContent?.replace(/\s+/g, ' ').trim(),
    chosen: tile.getAttribute('aria-checked'),
  }))

async function tapCarrier(app: MountedPage, index: number): Promise<void> {
  app.page().querySelectorAll<HTMLElement>('[data-test="carrier"]')[index].click()
  await app.settle()
}

const toasts = () => toastCalls.map(([title]) => title)

describe('the top-up form', () => {
  it('shows the three carriers with the first marked and its packages, the first one chosen', async () => {
    const app = await open()
    const carriers = [...app.page().querySelectorAll<HTMLElement>('[data-test="carrier"]')]
    expect(carriers.map((el) => el.querySelector('img')!.getAttribute('src'))).toEqual([
      yidongPicture,
      liantongPicture,
      dianxinPicture,
    ])
    expect(carriers.map((el) => el.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    for (const words of ['请输入充值手机号', '请选择充值套餐', '选择支付方式'])
      expect(app.text()).toContain(words)
    expect(app.page().querySelector('input[placeholder="请输入手机号"]')).not.toBeNull()
    expect(tiles(app)[0]).toEqual({ text: '30元￥28.50', chosen: 'true' })
    // Together with the check above, this proves that exactly one tile is chosen.
    expect(
      tiles(app)
        .slice(1)
        .every((tile) => tile.chosen === 'false'),
    ).toBe(true)
    const rows = [...app.page().querySelectorAll<HTMLElement>('.pay-chooser__row')]
    expect(rows.map((row) => row.textContent?.replace(/\s+/g, ''))).toEqual([
      '余额支付适用于本APP用户',
      '微信支付适用于本APP用户',
      '支付宝支付适用于本APP用户',
    ])
    expect(rows.map((row) => row.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
  })

  it('sends the speed it came with on every package load, whichever carrier', async () => {
    const loads = recordFields($api.huafei.get_rule)
    const app = await open(2)
    await tapCarrier(app, 1)
    await tapCarrier(app, 2)
    // `plat` is the carrier's position counted from 1 and is sent as a number, while `type` stays
    // the text from the query.
    expect(loads).toEqual([
      { plat: 1, type: '2' },
      { plat: 2, type: '2' },
      { plat: 3, type: '2' },
    ])
    // China Telecom has no slow top-up: no tile, and the order goes with an empty package.
    expect(tiles(app)).toEqual([])
    expect(app.text()).toContain('暂无可选套餐')
    const orders = recordFields($api.huafei.submit_order)
    await fill(app, { 请输入手机号: '13912345678' })
    button(app, '立即支付').click()
    await app.settle()
    // With no tile to choose, the order still goes out. `ptype` 3 is the balance row, which is
    // marked when the form opens.
    expect(orders).toEqual([{ plat_type: '', mobile: '13912345678', ptype: 3 }])
  })

  it('a carrier tap empties the tiles at once, and a list of an earlier carrier is dropped', async () => {
    const app = await open()
    // Holding starts after the form has opened, so the first load for carrier 1 has already been
    // answered and just the three taps are held.
    const loads = hold($api.huafei.get_rule)
    // Waits a fixed 50 ms, long enough for the request to be sent, while its answer is still being
    // held.
    const tapHeld = async (index: number) => {
      app.page().querySelectorAll<HTMLElement>('[data-test="carrier"]')[index].click()
      await settle(50)
    }
    await tapHeld(1)
    expect(tiles(app)).toEqual([])
    await tapHeld(2)
    await tapHeld(0)
    // Unicom's and Telecom's lists come late: China Mobile is the one marked by then.
    loads.release()
    // Two answers are out by now, for carriers 2 and 3. Neither may draw tiles, because carrier 1
    // was tapped last.
    loads.release()
    await settle(50)
    expect(tiles(app)).toEqual([])
    loads.release()
    await app.settle()
    // The requests went out in tap order, so the third release is the one that belongs to the
    // marked carrier.
    expect(loads.sent.map((fields) => fields.plat)).toEqual([2, 3, 1])
    expect(tiles(app).map((tile) => tile.text)).toEqual(
      packagesFor(1, 1).map((entry) => `${entry.money}元￥${entry.pay_money}`),
    )
  })

  it('a refused package list shows its message and leaves no tile', async () => {
    // Given a second argument, the recorder also answers the endpoint with that reply.
    recordFields($api.huafei.get_rule, { code: 1, msg: '该运营商暂停充值', data: null })
    const app = await open()
    expect(toasts()).toEqual(['该运营商暂停充值'])
    expect(tiles(app)).toEqual([])
  })

  it('a tile tap chooses its package', async () => {
    const app = await open()
    app.page().querySelectorAll<HTMLElement>('[data-test="amount-tile"]')[2].click()
    await app.settle()
    expect(tiles(app).map((tile) => tile.chosen)).toEqual(['false', 'false', 'true', 'false', 'false'])
    const orders = recordFields($api.huafei.submit_order)
    await fill(app, { 请输入手机号: '13912345678' })
    button(app, '立即支付').click()
    await app.settle()
    // The third tile must lead to the third package's id, which ties the tile order to the order
    // of the package list.
    expect(orders[0].plat_type).toBe(packagesFor(1, 1)[2].id)
  })
})

describe('paying', () => {
  // One payment run with its expected outcome. `row` left out keeps the balance row, and
  // `payReply` left out lets the demo backend answer the pay request. `payment` is what the
  // platform reports back. `orders` and `pays` count the requests, a missing `modal` means that no
  // modal may show, and `paid` decides which page must be on top at the end.
  type Case = {
    name: string
    mobile: string
    row?: string
    payReply?: object
    payment?: PayResult
    orders: number
    pays: number
    toasts: string[]
    modal?: string
    paid: boolean
  }
  // The WeChat Pay reply carries its payment data as an object, the Alipay one below as a single
  // string.
  const WX = { code: 0, msg: 'ok', data: { pay_data: { appid: 'wx1', prepayid: 'wx-p1', sign: 'S' } } }
  const ALI = { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&biz_content=%7B%7D' } }
  it.each<Case>([
    {
      name: '10 digits',
      mobile: '1391234567',
      orders: 0,
      pays: 0,
      toasts: ['请输入正确的手机号'],
      paid: false,
    },
    {
      name: '11 letters, refused by the backend in the modal',
      mobile: 'abcdefghijk',
      orders: 1,
      pays: 0,
      toasts: [],
      modal: '请输入正确的手机号码',
      paid: false,
    },
    { name: 'by balance', mobile: '13912345678', orders: 1, pays: 1, toasts: ['支付成功'], paid: true },
    {
      name: 'a refused payment',
      mobile: '13912345678',
      payReply: { code: 1, msg: '订单已关闭', data: null },
      orders: 1,
      pays: 1,
      toasts: ['订单已关闭'],
      paid: false,
    },
    {
      name: 'WeChat Pay paid',
      mobile: '13912345678',
      row: '微信支付',
      payReply: WX,
      payment: { status: 'paid' },
      orders: 1,
      pays: 1,
      toasts: ['支付成功'],
      paid: true,
    },
    {
      name: 'WeChat Pay cancelled',
      mobile: '13912345678',
      row: '微信支付',
      payReply: WX,
      payment: { status: 'cancelled' },
      orders: 1,
      pays: 1,
      toasts: ['支付失败'],
      paid: false,
    },
    {
      name: 'Alipay paid',
      mobile: '13912345678',
      row: '支付宝支付',
      payReply: ALI,
      payment: { status: 'paid' },
      orders: 1,
      pays: 1,
      toasts: ['支付成功'],
      paid: true,
    },
    {
      name: 'Alipay failed',
      mobile: '13912345678',
      row: '支付宝支付',
      payReply: ALI,
      payment: { status: 'failed', reason: 'network' },
      orders: 1,
      pays: 1,
      toasts: ['支付失败'],
      paid: false,
    },
  ])('$name', async ({ mobile, row, payReply, payment, orders, pays, toasts: shown, modal, paid }) => {
    // Just the two timeout functions are faked, so the wait before the success page can be stepped
    // through by hand. This comes before the form opens, so that the form's timeouts are fake
    // ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ordered = recordFields($api.huafei.submit_order)
    const paying = recordFields($api.huafei.submit_pay, payReply)
    const app = await open()
    // Has to be set after opening, since the platform belongs to the mounted app, and before the
    // pay button is clicked.
    if (payment) app.platform.answers.payment = payment
    if (row) await choosePayRow(app, row)
    await fill(app, { 请输入手机号: mobile })
    button(app, '立即支付').click()
    await app.settle()
    expect(ordered).toHaveLength(orders)
    if (orders) {
      expect(Object.keys(ordered[0])).toEqual(['plat_type', 'mobile', 'ptype'])
      // The chosen row gives the payment type: 微信支付 gives 1 and 支付宝支付 gives 2. Without a row the
      // lookup of '' finds nothing and falls back to 3, the balance.
      expect(ordered[0]).toMatchObject({ mobile, ptype: { 微信支付: 1, 支付宝支付: 2 }[row ?? ''] ?? 3 })
    }
    expect(paying).toHaveLength(pays)
    if (pays) expect(Object.keys(paying[0])).toEqual(['order_no'])
    expect(toasts()).toEqual(shown)
    expect(modalMessage()).toBe(modal ?? null)
    const provider = { 微信支付: 'wxpay', 支付宝支付: 'alipay' }[row ?? '']
    // The balance has no provider, so the platform's payment must not be called at all; the other
    // rows call it once with their own provider.
    expect(app.platform.callsOf('payment').map((call) => call.args[0])).toEqual(provider ? [provider] : [])
    // The success page comes in the form's place once "支付成功" has closed.
    expect(app.top()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // On success the stack still has two entries, so going back from the success page leads to the
    // hub and not to a form already paid.
    expect(currentPages().map((page) => page.path)).toEqual(paid ? [HUB, SUCCESS] : [HUB, FORM])
    // After any failure the button must work again, so that the user can retry.
    if (!paid) expect(button(app, '立即支付').disabled).toBe(false)
  })

  it('two quick taps and a tap during "支付成功" create one order, paid once from the balance', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = balanceOf(user)
    // Keeping the order unanswered leaves the form in its busy state while the second tap arrives.
    const orders = hold($api.huafei.submit_order)
    const app = await open()
    await fill(app, { 请输入手机号: '13912345678' })
    const pay = button(app, '立即支付')
    pay.click()
    await settle(50)
    pay.click()
    await settle(50)
    expect(pay.disabled).toBe(true)
    orders.releaseAll()
    await app.settle()
    expect(toasts()).toEqual(['支付成功'])
    // A third tap while the toast is up: the order is finished by now, but the success page has
    // not yet taken over.
    pay.click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(orders.sent).toHaveLength(1)
    // The wallet counts in hundredths, so the first package's price of 28.50 lowers it by 2850. A
    // double payment would give 5700.
    expect(before - balanceOf(user)).toBe(2850)
    expect(bills.topups.filter((order) => order.mobile === '13912345678')).toHaveLength(1)
    expect(app.top()).toBe(SUCCESS)
  })

  it('a balance that falls short is told, and the form stays as it was', async () => {
    const app = await open()
    // The last of the five tiles, whose price is more than the demo user's balance.
    app.page().querySelectorAll<HTMLElement>('[data-test="amount-tile"]')[4].click()
    await fill(app, { 请输入手机号: '13912345678' })
    button(app, '立即支付').click()
    await app.settle()
    expect(toasts()).toEqual(['余额不足'])
    expect(app.top()).toBe(FORM)
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!.value).toBe(
      '13912345678',
    )
    expect(tiles(app)[4].chosen).toBe('true')
  })

  it('"充值记录" opens the records', async () => {
    const app = await open()
    // The button sits in the title bar and is looked up in the whole document instead of in the
    // page element.
    document.querySelector<HTMLElement>('.kit-bar__button')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/huafei/huafeiRecord')
  })

  it('a form opened without a speed sends none', async () => {
    const loads = recordFields($api.huafei.get_rule)
    await openAbove(HUB, FORM)
    // The key is left out altogether; the text "undefined" must not be sent in its place.
    expect(loads).toEqual([{ plat: 1 }])
  })
})
