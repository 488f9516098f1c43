/*
 * Drives the electricity payment form from its first show to the page the user ends on. The tests
 * open it above a home page, fill it in through the helpers, tap "确定" and compare the fields sent,
 * the toasts or dialog, and the page stack. A balance payment opens the success page over the form
 * after a delay, while a paid WeChat or Alipay payment puts it in the form's place. The recorded
 * toasts, the open dialog and the timers are shared between tests, so they are reset around each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages, push } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { bills, ELECTRICITY_REGIONS } from '@mock/handlers/bills'
import { balanceOf } from '@mock/wallet'
import { settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fill, modalMessage, openAbove, shownModal, withPageBelow } from '@tests/helpers/ui'
import { selectColumns, selectEntries, shownSelect } from '@/components/selectPopup/select-popup.driver'
import { choosePayRow } from '@/components/payment/pay-chooser.driver'

// The real module stays in use underneath, so dialogs still open and only the toasts are noted for
// the tests.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const FORM = '/pages/index/electricity/electricity'
const SUCCESS = '/pages/index/electricity/pay'
const HOME = '/test/home'
const user = DEMO_PEOPLE.ordinary

withPageBelow(HOME)
beforeEach(() => {
  toastCalls.length = 0
  // The token belongs to the same person whose wallet the balance test reads; another one would
  // leave that balance unchanged.
  setStorage('USERINFO', demoToken(user.mobile))
})
afterEach(() => {
  // Some tests fake the timers. The real ones come back before the clean-up, so neither it nor the
  // next test depends on a clock that nobody advances.
  vi.useRealTimers()
  closeModal()
  unmountPage()
})

const open = () => openAbove(HOME, FORM)
const toasts = () => toastCalls.map(([title]) => title)
const stack = () => currentPages().map((page) => page.path)
/**
 * Removes all white space, so texts can be compared without regard to the markup, and gives an
 * empty text for a missing element.
 */
const squeezed = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
const regionText = (app: MountedPage) => squeezed(app.page().querySelector('[data-test="region-row"]'))

/**
 * Goes through the row and its popup as a user would, so the name must be among the regions the
 * page received.
 */
async function chooseRegion(app: MountedPage, name: string): Promise<void> {
  app.page().querySelector<HTMLElement>('[data-test="region-row"]')!.click()
  await app.settle()
  await selectEntries([name])
  await app.settle()
}

/**
 * Taps the element at the given index, from 0, among those sharing a data-test name.
 */
async function tapIn(app: MountedPage, test: string, index: number): Promise<void> {
  app.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index].click()
  await app.settle()
}

async function confirm(app: MountedPage): Promise<void> {
  button(app, '确定').click()
  await app.settle()
}

describe('the electricity form', () => {
  it('shows the notes, the premises kinds, the region prompt, the five tiles and the pay rows', async () => {
    const app = await open()
    expect(squeezed(app.page().querySelector('[data-test="bill-notice"]'))).toContain('温馨提示电费缴纳说明')
    const kinds = [...app.page().querySelectorAll('[data-test="premises"]')]
    expect(kinds.map(squeezed)).toEqual(['住宅', '店铺', '企事业单位'])
    expect(kinds.map((el) => el.getAttribute('aria-checked'))).toEqual(['true', 'false', 'false'])
    expect(regionText(app)).toBe('请选择充值区域请选择>')
    expect(app.page().querySelector('input[placeholder="请输入充值账号"]')).not.toBeNull()
    const tiles = [...app.page().querySelectorAll('[data-test="amount-tile"]')]
    // Each price is 95% of the tile's amount: 200 costs 190 and 1000 costs 950.
    expect(tiles.map(squeezed)).toEqual([
      '100元￥95',
      '200元￥190',
      '300元￥285',
      '500元￥475',
      '1000元￥950',
    ])
    // The first tile, like the first premises kind and the balance row, is chosen from the start.
    // The first balance payment below relies on all three defaults.
    expect(tiles[0].getAttribute('aria-checked')).toBe('true')
    const rows = [...app.page().querySelectorAll('.pay-chooser__row')]
    expect(rows.map(squeezed)).toEqual([
      '余额支付适用于本APP用户',
      '微信支付适用于微信用户',
      '支付宝适用于支付宝用户',
    ])
    expect(rows[0].getAttribute('aria-checked')).toBe('true')
  })

  it('asks for the regions and article 106 at load only, and offers the regions in answer order', async () => {
    const rules = recordFields($api.electricity.get_rule)
    const articles = recordFields($api.user.detail)
    const app = await open()
    // Leaving and coming back shows the form a second time; the counts after it stay at one each
    // because both requests belong to the load.
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(rules).toEqual([{}])
    expect(articles).toEqual([{ id: '106' }])
    app.page().querySelector<HTMLElement>('[data-test="region-row"]')!.click()
    await app.settle()
    // The popup has a single column, hence the list inside a list.
    expect(selectColumns()).toEqual([ELECTRICITY_REGIONS])
    await selectEntries(['洛阳市'])
    expect(shownSelect()).toBeNull()
    expect(regionText(app)).toBe('请选择充值区域洛阳市')
  })

  // The account is checked before the region: with both missing only the account is named, and the
  // region is asked for once an account is there.
  it.each([
    ['nothing', '', null, '请输入充值账号'],
    ['a region only', '', '郑州市', '请输入充值账号'],
    ['an account only', '4101002260', null, '请选择充值地区'],
  ])('with %s "确定" says what is missing first and sends nothing', async (_name, account, region, said) => {
    const payments = recordFields($api.electricity.add_one)
    const app = await open()
    if (account) await fill(app, { 请输入充值账号: account })
    if (region) await chooseRegion(app, region)
    await confirm(app)
    expect(toasts()).toEqual([said])
    expect(payments).toEqual([])
  })

  it('a region list without names leaves the popup empty, and "确定" keeps asking for a region', async () => {
    recordFields($api.electricity.get_rule, { code: 0, msg: '', data: { area: [] } })
    const app = await open()
    await fill(app, { 请输入充值账号: '4101002260' })
    app.page().querySelector<HTMLElement>('[data-test="region-row"]')!.click()
    await app.settle()
    expect(shownSelect()!.textContent).toContain('暂无可选地区')
    // There is no name to choose, so the popup is answered with an empty selection, which must not
    // count as a region.
    await selectEntries([])
    await confirm(app)
    expect(toasts()).toEqual(['请选择充值地区'])
  })

  it('a first "确定" by balance sends "100", 住宅 and the balance, says "充值成功" and then opens the success page over the form', async () => {
    // Only these two timer functions are faked, which lets the test look at the form while "充值成功"
    // shows and then step over the delay.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const before = balanceOf(user)
    const payments = recordFields($api.electricity.add_one)
    const app = await open()
    await fill(app, { 请输入充值账号: '4101002260' })
    await chooseRegion(app, '郑州市')
    await confirm(app)
    expect(payments).toEqual([{ account: '4101002260', amount: '100', type: 1, area: '郑州市', ptype: 3 }])
    // Compares the order of the fields, which toEqual above does not look at.
    expect(Object.keys(payments[0])).toEqual(['account', 'amount', 'type', 'area', 'ptype'])
    expect(toasts()).toEqual(['充值成功'])
    // The success page must not be open yet: it comes only when the 1500 ms below have passed.
    expect(app.top()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(stack()).toEqual([HOME, FORM, SUCCESS])
    // The wallet counts in hundredths: the 100 tile costs 95.00, so 9500 are taken.
    expect(before - balanceOf(user)).toBe(9500)
  })

  it('the last tile sends "1000" as text with the kind chosen; a refusal shows "温馨提示" with its message', async () => {
    const payments = recordFields($api.electricity.add_one)
    const app = await open()
    // Indexes start at 0 and types at 1, so kind 1 is 店铺 and goes as type 2; tile 4 is the last
    // one, 1000.
    await tapIn(app, 'premises', 1)
    await tapIn(app, 'amount-tile', 4)
    await fill(app, { 请输入充值账号: '4101002260' })
    await chooseRegion(app, '洛阳市')
    await confirm(app)
    expect(payments).toEqual([{ account: '4101002260', amount: '1000', type: 2, area: '洛阳市', ptype: 3 }])
    expect(shownModal()?.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(modalMessage()).toBe('余额不足')
    // The refusal goes to the dialog alone, and the form stays on top with no success page.
    expect(toasts()).toEqual([])
    expect(stack()).toEqual([HOME, FORM])
  })

  // The account is neither trimmed nor refused: three blanks count as entered and go out as they
  // are.
  it('an account of blanks only is sent', async () => {
    const payments = recordFields($api.electricity.add_one)
    const app = await open()
    await fill(app, { 请输入充值账号: '   ' })
    await chooseRegion(app, '郑州市')
    await confirm(app)
    expect(payments.map((fields) => fields.account)).toEqual(['   '])
  })

  type Case = { row: string; payData: unknown; payment: PayResult; stack: string[] }
  it.each<Case>([
    {
      row: '微信支付',
      payData: { appid: 'wx1', prepayid: 'wx-p1' },
      payment: { status: 'paid' },
      stack: [HOME, SUCCESS],
    },
    { row: '支付宝', payData: 'app_id=1', payment: { status: 'paid' }, stack: [HOME, SUCCESS] },
    {
      row: '微信支付',
      payData: { appid: 'wx1', prepayid: 'wx-p1' },
      payment: { status: 'cancelled' },
      stack: [HOME, FORM],
    },
    {
      row: '支付宝',
      payData: 'app_id=1',
      payment: { status: 'failed', reason: 'network' },
      stack: [HOME, FORM],
    },
  ])(
    'by $row, $payment.status: the success page in the form’s place when paid, else nothing',
    async ({ row, payData, payment, stack: pages }) => {
      // Silences console.warn for the payments that do not go through.
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const payments = recordFields($api.electricity.add_one, {
        code: 0,
        msg: 'ok',
        data: { pay_data: payData },
      })
      const app = await open()
      // The platform belongs to the mounted app, so the payment's outcome can be set only after
      // opening and must be set before "确定".
      app.platform.answers.payment = payment
      await choosePayRow(app, row)
      await fill(app, { 请输入充值账号: '4101002260' })
      await chooseRegion(app, '郑州市')
      await confirm(app)
      expect(payments[0].ptype).toBe(row === '微信支付' ? 1 : 2)
      // The pay data reaches the platform exactly as the backend sent it, an object for WeChat and
      // a text for Alipay.
      expect(app.platform.callsOf('payment').map((call) => call.args)).toEqual([
        [row === '微信支付' ? 'wxpay' : 'alipay', payData],
      ])
      expect(toasts()).toEqual([])
      expect(stack()).toEqual(pages)
      // After a cancelled or failed payment the user is still on the form and must be able to try
      // again.
      if (payment.status !== 'paid') expect(button(app, '确定').disabled).toBe(false)
    },
  )

  it('two quick taps pay once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const count = bills.electricity.length
    const app = await open()
    await fill(app, { 请输入充值账号: '4101002260' })
    await chooseRegion(app, '郑州市')
    // Held only from here on, so the form's own requests have been answered and just the payment
    // waits.
    const payments = hold($api.electricity.add_one)
    const ok = button(app, '确定')
    ok.click()
    // A short wait lets the page react to the first tap while the payment is still unanswered.
    await settle(50)
    ok.click()
    await settle(50)
    expect(ok.disabled).toBe(true)
    payments.releaseAll()
    await app.settle()
    // Still held while "充值成功" shows.
    ok.click()
    await app.settle()
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(payments.sent).toHaveLength(1)
    // The backend's own list is counted as well, which shows that one bill was really booked.
    expect(bills.electricity).toHaveLength(count + 1)
    expect(stack()).toEqual([HOME, FORM, SUCCESS])
  })

  it('"我的订单" opens the records', async () => {
    const app = await open()
    // The button sits in the navigation bar, so it is looked up in the document and not inside the
    // page element.
    document.querySelector<HTMLElement>('.kit-bar__button')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/electricity/order')
  })
})
