/*
 * Follows the paid way to a phone number: the fee page sends the listing id with the chosen
 * payment type, runs the platform payment when the reply calls for one, and opens the phone page
 * on success. A table goes through the payment methods and their outcomes, and a separate test
 * holds the reply back to check that two taps charge once. The last group opens the phone page
 * alone, with and without a number.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_PEOPLE, demoToken, findUser } from '@mock/db'
import { classifieds } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { balanceOf } from '@mock/wallet'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { tap, withPageBelow } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const FEE = '/pages/index/zhuanrang/zrorder'
const PHONE_PAGE = '/pages/index/zhuanrang/callphone'
const BELOW = '/test/detail'
const payer = DEMO_PEOPLE.ordinary
/**
 * A function, so the listing is read from the demo data at the time of each call and not once at
 * load.
 */
const listing = () => classifieds.listings[3]

withPageBelow(BELOW)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(payer.mobile))
})
afterEach(() => unmountPage())

/**
 * The default number holds a plus sign and a blank, which must be encoded: a bare "+" in a query
 * can be read as a blank. It travels as "%2B86%20139-0037-1100".
 */
async function open(phone = encodeURIComponent('+86 139-0037-1100')): Promise<MountedPage> {
  const app = await mountPage(BELOW)
  push(testPage(`${FEE}?phone=${phone}&id=${listing().id}`))
  await app.settle()
  return app
}

/**
 * Matches by part of the text, since each row also holds the line below the name.
 */
async function choose(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('.pay-chooser__row')].find((el) =>
    el.textContent?.includes(name),
  )
  row!.click()
  await app.settle()
}

const selected = (app: MountedPage) =>
  app.page().querySelector('.pay-chooser__row[aria-checked="true"] .pay-chooser__name')?.textContent

describe('information fee', () => {
  it('shows the fixed price line and the three rows, the balance chosen', async () => {
    const app = await open()
    expect(app.text()).toContain('查看电话需要支付')
    expect(app.text()).toContain('￥5')
    expect(app.text()).toContain('信息费')
    const rows = [...app.page().querySelectorAll('.pay-chooser__row')].map((row) =>
      row.textContent?.replace(/\s+/g, ''),
    )
    expect(rows).toEqual(['余额支付适用于本APP用户', '微信支付适用于本APP用户', '支付宝支付适用于本APP用户'])
    expect(selected(app)).toBe('余额支付')
  })

  // Without "reply" the demo server answers and charges the demo balance. "payment" is what the
  // fake phone reports after the payment sheet, "opens" tells whether the phone page follows, and
  // a null toast means that none may appear.
  type Case = {
    name: string
    method: '余额支付' | '微信支付' | '支付宝支付'
    ptype: number
    reply?: { code: number; msg: string; data: unknown }
    payment?: PayResult
    opens: boolean
    toast: string | null
  }
  // Contains "&", "=" and "#" so that any re-encoding on the way to the platform would show.
  const PAY_DATA = { appid: 'wx1', prepayid: 'p&1', sign: 'S=#?' }
  it.each<Case>([
    { name: 'balance, code 0', method: '余额支付', ptype: 3, opens: true, toast: null },
    {
      name: 'balance, code 1',
      method: '余额支付',
      ptype: 3,
      reply: { code: 1, msg: '余额不足', data: null },
      opens: false,
      toast: '余额不足',
    },
    {
      name: 'WeChat Pay, code 0, paid',
      method: '微信支付',
      ptype: 1,
      reply: { code: 0, msg: 'ok', data: { pay_data: PAY_DATA } },
      payment: { status: 'paid' },
      opens: true,
      toast: null,
    },
    {
      name: 'WeChat Pay, code 0, cancelled',
      method: '微信支付',
      ptype: 1,
      reply: { code: 0, msg: 'ok', data: { pay_data: PAY_DATA } },
      payment: { status: 'cancelled' },
      opens: false,
      toast: null,
    },
    {
      name: 'Alipay, code 0, paid',
      method: '支付宝支付',
      ptype: 2,
      reply: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&biz_content=%7B%7D&sign=a+b' } },
      payment: { status: 'paid' },
      opens: true,
      toast: null,
    },
    {
      name: 'Alipay, code 0, failed',
      method: '支付宝支付',
      ptype: 2,
      reply: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1' } },
      payment: { status: 'failed', reason: 'network' },
      opens: false,
      toast: null,
    },
    {
      name: 'Alipay, code 1',
      method: '支付宝支付',
      ptype: 2,
      reply: { code: 1, msg: '信息不存在', data: null },
      opens: false,
      toast: '信息不存在',
    },
  ])('$name', async ({ method, ptype, reply, payment, opens, toast }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const sent = recordFields($api.transfer.add_mobile_pay, reply)
    const app = await open()
    // Can only be set once the app exists, and has to be set before the pay button is tapped.
    if (payment) app.platform.answers.payment = payment
    await choose(app, method)
    await tap(app, '立即支付')
    expect(sent).toEqual([{ id: String(listing().id), ptype }])
    expect(Object.keys(sent[0])).toEqual(['id', 'ptype'])
    const payments = app.platform.callsOf('payment', 'pay')
    // Paying from the balance is finished by the server, and a reply with a code other than 0 ends
    // the attempt, so in both cases the platform's payment is not called.
    if (ptype === 3 || reply?.code) expect(payments).toEqual([])
    else {
      const payData = (reply!.data as { pay_data: unknown }).pay_data
      // Type 1 maps to "wxpay" and type 2 to "alipay". The payment data is handed on as it came,
      // an object for the first and a text for the second.
      expect(payments.map((call) => call.args)).toEqual([[ptype === 1 ? 'wxpay' : 'alipay', payData]])
    }
    expect(toastCalls.map(([title]) => title)).toEqual(toast ? [toast] : [])
    // A cancelled or failed payment leaves the user on the fee page, and the number reaches the
    // phone page still encoded in the query.
    expect(currentPages().at(-1)).toEqual(
      opens
        ? { path: PHONE_PAGE, query: `phone=${encodeURIComponent('+86 139-0037-1100')}` }
        : { path: FEE, query: expect.any(String) },
    )
  })

  it('charges the demo balance once for two quick taps, and keeps the fee page under the phone page', async () => {
    const before = balanceOf(findUser(payer.id)!)
    let release!: () => void
    // The reply waits for this promise, which keeps the first payment under way while the second
    // tap is made.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent: unknown[] = []
    server.use(
      http.post(apiUrl($api.transfer.add_mobile_pay), async ({ request }) => {
        sent.push(await readFields(request))
        await gate
        // Passes the request on to the demo's own handler, so the balance is really charged once
        // the gate opens.
        return undefined
      }),
    )
    const app = await open()
    const payButton = [...app.page().querySelectorAll<HTMLButtonElement>('button')].find(
      (el) => el.textContent?.trim() === '立即支付',
    )!
    payButton.click()
    // Gives the page a short time to react without expecting it to come to rest, because the
    // request is still held back.
    await settle(50)
    payButton.click()
    await settle(50)
    expect(payButton.disabled).toBe(true)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    // The fee shown as ￥5 takes 500 off the balance, so the demo counts in hundredths. A second
    // charge would make it 1000.
    expect(balanceOf(findUser(payer.id)!)).toBe(before - 500)
    expect(app.top()).toBe(PHONE_PAGE)
    expect(app.text()).toContain('+86 139-0037-1100')
    // Going back works only if the phone page was pushed on top of the fee page instead of
    // replacing it.
    back(1)
    await app.settle()
    expect(app.top()).toBe(FEE)
    expect(selected(app)).toBe('余额支付')
  })
})

describe('phone page', () => {
  it('shows the decoded number and hands it to the dialer', async () => {
    // The number is passed in encoded, as the fee page does it. The blanks have to survive
    // decoding and reach the dialer unchanged.
    const app = await mountPage(PHONE_PAGE, { phone: encodeURIComponent('139 0037 1100') })
    expect(app.page().querySelector('[data-test="phone-number"]')?.textContent).toBe('139 0037 1100')
    await tap(app, '拨打')
    expect(app.platform.callsOf('phone', 'dial').map((call) => call.args)).toEqual([['139 0037 1100']])
  })

  it('says that there is no number when the query has none, and dials nothing', async () => {
    const app = await mountPage(PHONE_PAGE)
    expect(app.text()).toContain('暂无联系电话')
    // The button is still drawn without a number but is disabled, so no tap can reach the dialer.
    expect(
      [...app.page().querySelectorAll('button')].find((el) => el.textContent?.trim() === '拨打')?.disabled,
    ).toBe(true)
  })
})
