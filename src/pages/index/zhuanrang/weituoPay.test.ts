/*
 * Follows the payment of the entrust fee from the choice of period and method to the posted
 * fields, the toast and the page left on top. `open` pushes the fee page above a plain one, and
 * `chooseMethod` and `selected` set and read the payment row. A table covers the three methods
 * with given replies and payment results; the last two tests let the demo backend handle the
 * balance. The login in the hook decides whose listing and balance are used, so a test that needs
 * another user must store it before opening the page.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, push } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_PEOPLE, demoToken, findUser } from '@mock/db'
import { entrusts, ENTRUST_FEE_CENTS } from '@mock/handlers/transfer-publishing'
import { classifieds } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { balanceOf } from '@mock/wallet'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { button, withPageBelow } from '@tests/helpers/ui'
import { choose, shownIn } from '../weituo/listing-form.driver'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const FEE = '/pages/index/zhuanrang/weituoPay'
const BOARD = '/pages/index/zhuanrang/zhuanrang'
const BELOW = '/test/publish'
// The shopkeeper's balance covers the fee; the ordinary demo user's does not.
const payer = DEMO_PEOPLE.shopKeeper
/**
 * Looked up at each call, because the default id of `open` and the checks both need the listing
 * from the current demo data.
 */
const entrusted = () => classifieds.listings.find((entry) => entry.uid === payer.id && entry.push_type === 4)!

withPageBelow(BELOW)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(payer.mobile))
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

async function open(id: unknown = entrusted().id): Promise<MountedPage> {
  const app = await mountPage(BELOW)
  push(testPage(`${FEE}?id=${String(id)}`))
  await app.settle()
  return app
}

/**
 * Picks the row by the name it contains. An unknown name leaves `row` undefined and the click
 * throws, so a misspelt method cannot pass as a payment.
 */
async function chooseMethod(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('.pay-chooser__row')].find((el) =>
    el.textContent?.includes(name),
  )
  row!.click()
  await app.settle()
}

/**
 * Reads the choice from `aria-checked`, the state given to assistive technology, and yields
 * undefined when no row is marked.
 */
const selected = (app: MountedPage) =>
  app.page().querySelector('.pay-chooser__row[aria-checked="true"] .pay-chooser__name')?.textContent

describe('entrust fee', () => {
  it('shows the fixed price, the first period and WeChat Pay chosen', async () => {
    const app = await open()
    for (const words of ['发布委托需要支付', '￥1000', '委托费', '请选择委托时间'])
      expect(app.text()).toContain(words)
    expect(shownIn(app, 'period-select')).toBe('15天')
    expect(selected(app)).toBe('微信支付')
    const rows = [...app.page().querySelectorAll('.pay-chooser__name')].map((el) => el.textContent)
    expect(rows).toEqual(['余额支付', '微信支付', '支付宝支付'])
  })

  // Without `reply` the demo backend answers, and without `payment` the row sets no result for the
  // payment app. `board` tells whether the board must open, and `toasts` lists every title
  // expected, in order.
  type Case = {
    period: '15天' | '30天' | '60天'
    method: '余额支付' | '微信支付' | '支付宝支付'
    reply?: object
    payment?: PayResult
    board: boolean
    toasts: string[]
  }
  // The WeChat rows hand over an object as payment data, while the Alipay rows use a single text.
  const PAY_DATA = { appid: 'wx1', prepayid: 'wx-p&1', sign: 'S=#?' }
  // Only the balance payment announces its success with a toast; a paid WeChat or Alipay row opens
  // the board silently. A cancelled or failed payment stays on the fee page and says nothing,
  // whereas a refusal by the backend shows its `msg`.
  it.each<Case>([
    { period: '15天', method: '余额支付', board: true, toasts: ['支付成功'] },
    {
      period: '60天',
      method: '余额支付',
      reply: { code: 1, msg: '余额不足', data: null },
      board: false,
      toasts: ['余额不足'],
    },
    {
      period: '30天',
      method: '微信支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: PAY_DATA } },
      payment: { status: 'paid' },
      board: true,
      toasts: [],
    },
    {
      period: '15天',
      method: '微信支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: PAY_DATA } },
      payment: { status: 'cancelled' },
      board: false,
      toasts: [],
    },
    {
      period: '60天',
      method: '支付宝支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&biz_content=%7B%7D' } },
      payment: { status: 'paid' },
      board: true,
      toasts: [],
    },
    {
      period: '30天',
      method: '支付宝支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1' } },
      payment: { status: 'failed', reason: 'network' },
      board: false,
      toasts: [],
    },
    {
      period: '30天',
      method: '支付宝支付',
      reply: { code: 1, msg: '该信息不存在', data: null },
      board: false,
      toasts: ['该信息不存在'],
    },
  ])(
    '$period by $method: board $board, toasts $toasts',
    async ({ period, method, reply, payment, board, toasts }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      vi.spyOn(console, 'warn').mockImplementation(() => undefined)
      const sent = recordFields($api.transfer.add_pay, reply)
      const app = await open()
      // Set after opening but before the pay button is tapped, which is when the result is needed.
      if (payment) app.platform.answers.payment = payment
      await choose(app, 'period-select', period)
      await chooseMethod(app, method)
      button(app, '立即支付').click()
      await app.settle()
      // The codes do not follow the order on the page: the balance comes first there but is sent
      // as 3.
      const ptype = { 余额支付: 3, 微信支付: 1, 支付宝支付: 2 }[method]
      // `parseInt` stops at the first character that is no digit, so "15天" gives 15 and the period
      // is expected as a number.
      expect(sent).toEqual([{ id: String(entrusted().id), long_day: Number.parseInt(period), ptype }])
      // Checks the order of the fields, which the comparison above ignores.
      expect(Object.keys(sent[0])).toEqual(['id', 'long_day', 'ptype'])
      expect(toastCalls.map(([title]) => title)).toEqual(toasts)
      // "支付成功" stands for its time before the board opens.
      await vi.advanceTimersByTimeAsync(1500)
      await app.settle()
      expect(app.top()).toBe(board ? BOARD : FEE)
      // The fee page must still lie between the other two: the board is opened on top of it and
      // does not replace it.
      if (board)
        expect(
          currentPages()
            .map((page) => page.path)
            .slice(-3),
        ).toEqual([BELOW, FEE, BOARD])
      // The page still shows "￥1000", whatever the period.
      if (!board) expect(app.text()).toContain('￥1000')
    },
  )

  it('takes the fee from the demo balance once for two quick taps and records the period', async () => {
    // Read before paying, because the demo backend changes the balance itself and the fee is
    // checked as a difference.
    const before = balanceOf(findUser(payer.id)!)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent: unknown[] = []
    server.use(
      http.post(apiUrl($api.transfer.add_pay), async ({ request }) => {
        sent.push(await readFields(request))
        await gate
        // Passes the held request on to the demo backend, which then takes the fee.
        return undefined
      }),
    )
    const app = await open()
    await choose(app, 'period-select', '60天')
    await chooseMethod(app, '余额支付')
    const pay = button(app, '立即支付')
    pay.click()
    await settle(50)
    // The second tap comes while the first payment is unanswered; the disabled button is what
    // keeps it from being sent.
    pay.click()
    await settle(50)
    expect(pay.disabled).toBe(true)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    // One fee is gone, not two, which confirms the single request from the side of the wallet.
    expect(balanceOf(findUser(payer.id)!)).toBe(before - ENTRUST_FEE_CENTS)
    // Also proves that exactly one fee was recorded, with "60天" stored as the number 60.
    expect(entrusts.fees).toEqual([expect.objectContaining({ listing: entrusted().id, long_day: 60 })])
  })

  it('refuses the ordinary demo user’s balance: not enough for the fee', async () => {
    setStorage('USERINFO', demoToken(DEMO_PEOPLE.ordinary.mobile))
    // The listing has to belong to the user who is now logged in, so the default id of `open`
    // would not do here.
    const own = classifieds.listings.find(
      (entry) => entry.uid === DEMO_PEOPLE.ordinary.id && entry.push_type === 4,
    )!
    const app = await open(own.id)
    await chooseMethod(app, '余额支付')
    button(app, '立即支付').click()
    await app.settle()
    expect(toastCalls.map(([title]) => title)).toEqual(['余额不足'])
    expect(app.top()).toBe(FEE)
    // After a refusal the button works again, so the user can choose another method and retry.
    expect(button(app, '立即支付').disabled).toBe(false)
  })
})
