// The order page: its rows read off the preview handed over, and paying through the one payment flow
// with the success page in its place.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { encodeRecord, setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, openAbove, withPageBelow } from '@tests/helpers/ui'

// Vitest hoists vi.mock above the imports, so the page under test already gets the recording
// version. It is built from the real module, and the calls it records are read through toastCalls.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const ORDER = '/pages/index/order/order'
const SUCCESS = '/pages/index/order/paySuccess'
const BELOW = '/test/goods'

/**
 * The base preview; tests spread it and override only the fields they are about.
 */
const PREVIEW = {
  goods: { id: 5001, name: '招牌红烧牛肉面' },
  number: 1,
  total_money: '32.00',
  cust_money: '0.00',
  send_coupon: { cust_money: '10' },
  real_money: '32.00',
}

const COUPON = { coupon_money: '10', enough_money: '30', reward_money: '5', out_of_time: '长期有效' }

withPageBelow(BELOW)
beforeEach(() => {
  // Emptied in place, because the tests and the recording helper share this one array.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  // Restored here and not at the end of the test that fakes them, so a failed assertion cannot
  // leave fake timers to the next test.
  vi.useRealTimers()
  unmountPage()
})

/**
 * Encodes the preview into the info query and opens the order page above BELOW, which gives the
 * stack checks a page that must survive the payment.
 */
const open = (preview: unknown = PREVIEW) => openAbove(BELOW, `${ORDER}?info=${encodeRecord(preview)}`)
/**
 * Whitespace is removed so that markup line breaks do not matter. A row that is not rendered gives
 * null, which keeps it apart from an empty row.
 */
const rowText = (app: MountedPage, name: string) =>
  app.page().querySelector(`[data-test="${name}"]`)?.textContent?.replace(/\s+/g, '') ?? null

/**
 * Finds the payment row by a part of its text; a name that matches no row throws instead of
 * leaving the old choice in place unnoticed.
 */
async function chooseRow(app: MountedPage, name: string): Promise<void> {
  ;[...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    .find((row) => row.textContent?.includes(name))!
    .click()
  await app.settle()
}

async function payNow(app: MountedPage): Promise<void> {
  button(app, '立即支付').click()
  await app.settle()
}

/**
 * Answers add_submit with the given envelope and returns the array of recorded requests. The array
 * fills as the page sends, so a test takes it before paying and reads it afterwards.
 */
function submitAnswers(data: unknown, code = 0, msg = '支付成功'): Record<string, unknown>[] {
  return recordFields($api.shop.add_submit, { code, msg, data })
}

describe('order page rows', () => {
  // The total saving follows the coupon sent, not the one used: cust_money 5 with a sent coupon of
  // 10 shows "-￥5" in its row but "总优惠￥10" in the total. Zero counts as no coupon whether it comes
  // as 0, "0" or "0.00", and an empty list as nothing sent.
  it.each([
    { send: '', cust: 0, sent: '暂无赠送', off: '无可用优惠券', saving: null },
    { send: [], cust: '0.00', sent: '暂无赠送', off: '无可用优惠券', saving: null },
    { send: { cust_money: '10' }, cust: 5, sent: '赠送10优惠券', off: '-￥5', saving: '总优惠￥10' },
    { send: { cust_money: 8 }, cust: '0', sent: '赠送8优惠券', off: '无可用优惠券', saving: '总优惠￥8' },
    { send: [], cust: '5.00', sent: '暂无赠送', off: '-￥5.00', saving: null },
  ])('send_coupon $send, cust_money $cust', async ({ send, cust, sent, off, saving }) => {
    const app = await open({ ...PREVIEW, send_coupon: send, cust_money: cust, real_money: '27.00' })
    expect(rowText(app, 'send-row')).toBe(`赠送${sent}`)
    expect(rowText(app, 'coupon-row')).toBe(`优惠券优惠${off}`)
    // The subtotal is real_money, 27.00 here, and not the total_money of 32.00 that the base
    // preview keeps.
    expect(rowText(app, 'subtotal-row')).toBe('小计￥27.00')
    expect(rowText(app, 'total-saving')).toBe(saving)
    expect(rowText(app, 'goods-name')).toBe('招牌红烧牛肉面')
    // The balance is chosen to begin with.
    expect(app.page().querySelector('[role="radio"][aria-checked="true"]')?.textContent).toContain('余额支付')
  })

  it.each([
    ['no preview at all', null],
    ['a preview that is not JSON', '%7Bnot-json'],
    ['a list', encodeRecord([1, 2])],
  ])('with %s shows no rows and sends nothing', async (_name, info) => {
    const sent = submitAnswers({})
    // Goes past open(), which would encode a record; these cases need info absent or unreadable.
    const app = await openAbove(BELOW, info === null ? ORDER : `${ORDER}?info=${info}`)
    expect(rowText(app, 'send-row')).toBeNull()
    expect(app.text()).toContain('暂无订单信息')
    // The pay button is there even without a preview, so the tap itself has to be harmless.
    await payNow(app)
    expect(sent).toEqual([])
  })
})

describe('paying from the order page', () => {
  it('by balance: the toast of msg first, then the success page in place of the order page', async () => {
    // Only these two functions are faked; promises and the other timers keep running, which the
    // mocked requests rely on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = submitAnswers({ coupon: COUPON }, 0, '支付成功，请到店使用')
    const app = await open()
    await payNow(app)
    // The number in ptype follows the chosen row: 3 for the balance, 2 for Alipay in the next
    // test.
    expect(sent).toEqual([{ id: 5001, number: 1, ptype: 3 }])
    expect(toastCalls.map(([text]) => text)).toEqual(['支付成功，请到店使用'])
    // The toast is already out, but the page change still waits on a timer, so the order page is
    // on top until the clock is moved.
    expect(app.top()).toBe(ORDER)
    expect(app.platform.callsOf('payment')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The order page is missing from the stack, so going back from the success page leads to the
    // goods and not to a paid order.
    expect(currentPages().map((page) => page.path)).toEqual([BELOW, SUCCESS])
    expect(app.text()).toContain('恭喜你支付成功')
    expect(app.page().querySelector('[data-test="paid-coupon"]')?.textContent).toContain('满￥30元领取')
  })

  it('by Alipay: a pay_data full of "&" and "=" reaches the platform unchanged, and its coupon shows', async () => {
    // Holds encoded characters, an "x==" and a trailing "&&". Parsing it into pairs and joining
    // them again, or decoding it once, would change the text.
    const payData = 'app_id=2021&biz_content=%7B%22a%22%3A1%7D&sign=ab%2Bc%3D%3D&x==&&'
    const sent = submitAnswers({ pay_data: payData, coupon: COUPON }, 0, 'ok')
    const app = await open()
    // Must be set before the tap, since the platform is asked as soon as the submit reply is in.
    app.platform.answers.payment = { status: 'paid' }
    await chooseRow(app, '支付宝支付')
    await payNow(app)
    expect(sent).toEqual([{ id: 5001, number: 1, ptype: 2 }])
    expect(app.platform.callsOf('payment', 'pay').map((call) => call.args)).toEqual([['alipay', payData]])
    // No toast on this path, and the success page is reached without moving any clock, unlike the
    // payment by balance.
    expect(toastCalls).toEqual([])
    expect(currentPages().map((page) => page.path)).toEqual([BELOW, SUCCESS])
    // The text combines the coupon's fields: coupon_money 10, enough_money 30, reward_money 5 and
    // out_of_time at the end.
    expect(app.page().querySelector('[data-test="paid-coupon"]')?.textContent?.replace(/\s+/g, '')).toBe(
      '￥10满￥30元领取优惠金额达到￥10后赠送5现金可到店领取有效期：长期有效',
    )
  })

  it('a cancelled payment keeps the page, says nothing, and the next tap sends a new pay call', async () => {
    // Here pay_data is a record, where Alipay gets a text.
    const sent = submitAnswers({ pay_data: { prepayid: 'wx1' }, coupon: [] }, 0, 'ok')
    // Keeps the expected warning out of the test output and lets the test check that the
    // cancellation was logged.
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const app = await open()
    await chooseRow(app, '微信支付')
    await payNow(app)
    expect(app.top()).toBe(ORDER)
    expect(toastCalls).toEqual([])
    expect(log).toHaveBeenCalled()
    await payNow(app)
    // The second tap starts over with a new submit and does not reuse the pay_data of the first.
    expect(sent).toHaveLength(2)
    expect(app.platform.callsOf('payment', 'pay').map((call) => call.args[0])).toEqual(['wxpay', 'wxpay'])
    log.mockRestore()
  })

  it('a refusal toasts msg and keeps the page and its choice', async () => {
    submitAnswers(null, 1, '余额不足')
    const app = await open()
    await payNow(app)
    expect(toastCalls.map(([text]) => text)).toEqual(['余额不足'])
    expect(app.top()).toBe(ORDER)
    expect(button(app, '立即支付').disabled).toBe(false)
  })

  it('a double tap sends one add_submit', async () => {
    const sent: unknown[] = []
    // Stays undefined until the request has reached the handler, then holds the function that lets
    // the reply go.
    let answer: (() => void) | undefined
    server.use(
      http.all(apiUrl($api.shop.add_submit), async () => {
        sent.push(1)
        await new Promise<void>((resolve) => (answer = resolve))
        // A refusal on purpose: it keeps the order page open, so the button can still be checked
        // after the reply.
        return HttpResponse.json({ code: 1, msg: '余额不足', data: null })
      }),
    )
    const app = await open()
    const pay = button(app, '立即支付')
    pay.click()
    // Follows in the same tick, before the page could render the button as disabled, so the guard
    // cannot rest on the disabled attribute alone.
    pay.click()
    // Waits until the request is truly pending; the third tap then covers the time in which the
    // reply is outstanding.
    await vi.waitFor(() => expect(answer).toBeDefined())
    pay.click()
    expect(pay.disabled).toBe(true)
    answer!()
    await app.settle()
    expect(sent).toHaveLength(1)
    // The button has to come back after the reply, or a refused user could not try again.
    expect(pay.disabled).toBe(false)
  })
})
