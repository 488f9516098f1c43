// The payment flow: what each tap sends, what reaches the phone's payment service, what the user sees,
// and when the pay button is free again.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { $api } from '@/common/api'
import type { PayMethod } from '@/common/payment'
import { loadingCount } from '@/kit/loading'
import { setPlatform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import type { PayResult } from '@/platform/types'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { recordFields, type Fields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { usePayment, type NotPaid, type PaymentOptions } from './use-payment'

// Vitest moves this call above the imports, so the factory fetches its helper with a dynamic
// import instead of relying on one at the top. The helper wraps the real feedback module, and the
// tests read the recorded toasts back from `toastCalls`.
vi.mock('@/kit/feedback', async (original) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await original()),
)

// What the providers get must be exactly what the backend sent: an order text full of the characters
// a decoder or a trim would change, and a record.
const ALIPAY_ORDER =
  ' app_id=2021004117690815&biz_content=%7B%22out_trade_no%22%3A%22CV7%22%2C%22total_amount%22%3A%2212.50%22%7D&sign_type=RSA2&sign=q%2Bv8%3D%3D&note=a+b%25 \n'
const WECHAT_ORDER = {
  appid: 'wx8c3d1a2b4e5f6071',
  partnerid: '1610294471',
  prepayid: 'wx2024&x=1%20',
  package: 'Sign=WXPay',
  noncestr: ' 5K8264ILTKCH16CQ2502SI8ZNMTM67VS ',
  timestamp: '1700000000',
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
}
const COUPON = { coupon_money: '5.00', enough_money: '50.00' }

const ONE_CALL = $api.shop.add_submit
const ORDER_CALL = $api.money.add_price
const PAY_CALL = $api.money.add_pay

type Flow = 'one call' | 'two calls'

/**
 * The two flows also differ in how the method travels: with one call `method` is left out, so the
 * default applies and a tap on 2 sends `ptype: 2`; with two calls it is asked for as text and the
 * same tap sends `ptype: '2'`.
 */
function flowOptions(flow: Flow, onSuccess: PaymentOptions['onSuccess']): PaymentOptions {
  if (flow === 'one call') {
    return { pay: { path: ONE_CALL, fields: () => ({ id: 12, number: 1 }) }, onSuccess }
  }
  return {
    order: { path: ORDER_CALL, fields: () => ({ price: '10' }) },
    pay: {
      path: PAY_CALL,
      method: { name: 'ptype', as: 'text' },
      // `ordered` is the `data` of the order call's reply. With `{ order_no: 'CV202401010001' }`
      // answered there, the pay call sends that same number.
      fields: (ordered) => ({ order_no: (ordered as { order_no: string }).order_no }),
    },
    onSuccess,
  }
}

let fake: FakePlatform
let scope = effectScope()
let warn: ReturnType<typeof vi.spyOn>

/**
 * The composable runs inside an effect scope because no component owns it here; what it ties to
 * that scope ends with `scope.stop()` after the test. The `!` holds while the scope is active,
 * since `run` gives undefined on a stopped one.
 */
function setUp(options: PaymentOptions) {
  return scope.run(() => usePayment(options))!
}

/** Runs a tap to its end, letting toast timers run out as they would. */
async function finish<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the tap directly would hang on a toast, because the fake clock moves only when told
  // to. Each round therefore gives the network one real turn and then moves the clock 100 ms, so a
  // 1500 ms toast takes about 15 rounds. A promise that never settles keeps this loop running, so
  // such a tap must not be passed in.
  let done = false
  void promise.finally(() => (done = true))
  while (!done) {
    // `setImmediate` is not among the faked timers, so this is a real turn of the event loop in
    // which the mocked request can make progress.
    await new Promise((resolve) => setImmediate(resolve))
    await vi.advanceTimersByTimeAsync(100)
  }
  return promise
}

/**
 * One argument list per call, such as `['wxpay', order]`; an empty result means the flow never
 * reached the phone's payment service.
 */
const payCalls = () => fake.callsOf('payment', 'pay').map((call) => call.args)
const toasts = () => toastCalls.map(([title]) => title)

beforeEach(() => {
  // Just these three are faked. `Date` has to move together with the timers because a later test
  // measures the wait before the success step with `Date.now()`, and `setImmediate` has to stay
  // real for `finish`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // The array is shared with the recording helper, so it is emptied in place; the tests and the
  // recorder must keep holding the same one.
  toastCalls.length = 0
  scope = effectScope()
  fake = createFakePlatform()
  setPlatform(fake)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  // The scope is stopped while the clock is still faked, so that a timer cleared during clean-up
  // is cleared on the clock that issued it.
  scope.stop()
  setPlatform(null)
  vi.useRealTimers()
})

describe('a tap', () => {
  type Answer = 'code 0' | 'refusal' | 'platform paid' | 'platform cancelled'
  interface Case {
    method: PayMethod
    answer: Answer
    flow: Flow
    /** The pay call's reply. */
    reply: object
    /**
     * What the phone would answer if asked. Cases that must not get that far still say `paid`, so
     * a flow that asked it by mistake would show up in `pays`.
     */
    platform: PayResult
    pays: unknown[][]
    toasts: string[]
    succeeded: boolean
  }
  const paying = (payData: unknown) => ({ code: 0, msg: 'ok', data: { pay_data: payData, coupon: COUPON } })
  const refusal = { code: 1, msg: '余额不足', data: null }
  // The flow is left out here and multiplied in below. Method 3 is settled by the pay call's reply
  // alone, while 1 and 2 go on to the phone once the code is 0.
  const byMethod: Omit<Case, 'flow'>[] = [
    {
      method: 3,
      answer: 'code 0',
      reply: { code: 0, msg: '支付成功', data: { coupon: COUPON } },
      platform: { status: 'paid' },
      pays: [],
      toasts: ['支付成功'],
      succeeded: true,
    },
    {
      method: 3,
      answer: 'refusal',
      reply: refusal,
      platform: { status: 'paid' },
      pays: [],
      toasts: ['余额不足'],
      succeeded: false,
    },
    ...([1, 2] as const).flatMap((method): Omit<Case, 'flow'>[] => {
      // Method 1 gets a record and method 2 a text, so both shapes of `pay_data` pass through the
      // flow.
      const provider = method === 1 ? 'wxpay' : 'alipay'
      const order = method === 1 ? WECHAT_ORDER : ALIPAY_ORDER
      return [
        // The refusal still carries a pay_data: the code decides, not what the reply happens to hold.
        {
          method,
          answer: 'refusal',
          reply: { ...paying(order), code: '1', msg: '订单已失效' },
          platform: { status: 'paid' },
          pays: [],
          toasts: ['订单已失效'],
          succeeded: false,
        },
        {
          method,
          answer: 'platform paid',
          reply: paying(order),
          platform: { status: 'paid' },
          pays: [[provider, order]],
          toasts: [],
          succeeded: true,
        },
        {
          method,
          answer: 'platform cancelled',
          reply: paying(order),
          platform: { status: 'cancelled' },
          pays: [[provider, order]],
          toasts: [],
          succeeded: false,
        },
      ]
    }),
  ]
  // Two balance cases and three for each of the two platform methods make 8; with both flows that
  // is 16 tests.
  const cases: Case[] = byMethod.flatMap((c) =>
    (['one call', 'two calls'] as const).map((flow) => ({ ...c, flow })),
  )

  it.each(cases)('method $method, $answer, $flow', async (c) => {
    // `recordFields` hands back its array before the tap, and the requests fill it afterwards. In
    // the one-call flow `orderSent` stays unused.
    let orderSent: Fields[] = []
    let paySent: Fields[]
    if (c.flow === 'one call') {
      paySent = recordFields(ONE_CALL, c.reply)
    } else {
      orderSent = recordFields(ORDER_CALL, { code: 0, msg: 'ok', data: { order_no: 'CV202401010001' } })
      paySent = recordFields(PAY_CALL, c.reply)
    }
    fake.answers.payment = c.platform
    const successes: unknown[][] = []
    const { pay, paying: busy } = setUp(flowOptions(c.flow, (...args) => successes.push(args)))

    const outcome = await finish(pay(c.method))

    if (c.flow === 'one call') {
      // `toEqual` tells 1 from '1', so this also pins the type the method is sent as, not just its
      // value.
      expect(paySent).toEqual([{ id: 12, number: 1, ptype: c.method }])
    } else {
      expect(orderSent).toEqual([{ price: '10' }])
      expect(paySent).toEqual([{ order_no: 'CV202401010001', ptype: String(c.method) }])
    }
    expect(payCalls()).toEqual(c.pays)
    if (c.method === 2 && c.pays.length) expect(payCalls()[0][1]).toBe(ALIPAY_ORDER)
    expect(toasts()).toEqual(c.toasts)
    // The success step receives the pay call's `data`, the method and the order call's `data`; the
    // last is undefined when there was no order call.
    const data = (c.reply as { data: unknown }).data
    const ordered = c.flow === 'two calls' ? { order_no: 'CV202401010001' } : undefined
    expect(successes).toEqual(c.succeeded ? [[data, c.method, ordered]] : [])
    // These options give no `onNotPaid`, so a cancel leaves one console line. A refusal leaves
    // none, since its message has already been shown as a toast.
    expect(warn).toHaveBeenCalledTimes(c.answer === 'platform cancelled' ? 1 : 0)
    expect(outcome).toBe(
      { 'code 0': 'paid', refusal: 'refused', 'platform paid': 'paid', 'platform cancelled': 'not-paid' }[
        c.answer
      ],
    )
    expect(busy.value).toBe(false)
  })
})

/**
 * A promise settled from outside, which lets a test hold the payment sheet open as long as it
 * needs. The executor runs synchronously, so `resolve` is set before the function returns, which
 * is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((yes) => (resolve = yes))
  return { promise, resolve }
}

describe('the pay button', () => {
  it('stays disabled until the phone has answered: a double tap pays once', async () => {
    const sent = recordFields(ONE_CALL, { code: 0, msg: 'ok', data: { pay_data: ALIPAY_ORDER } })
    const answer = deferred<PayResult>()
    fake.payment.pay = vi.fn(() => answer.promise)
    const successes: unknown[] = []
    const { pay, paying } = setUp(flowOptions('one call', (data) => successes.push(data)))

    const first = pay(2)
    // This tap comes while the first one's request is still on its way. It answers undefined at
    // once rather than joining the first tap, so a caller can tell an ignored tap from an outcome.
    expect(await pay(2)).toBeUndefined()
    await vi.waitFor(() => expect(fake.payment.pay).toHaveBeenCalledTimes(1))
    // The payment sheet is open: another tap still does nothing.
    expect(await pay('2')).toBeUndefined()
    expect(paying.value).toBe(true)

    answer.resolve({ status: 'paid' })
    expect(await first).toBe('paid')
    expect([sent.length, successes.length, paying.value]).toEqual([1, 1, false])
  })

  it('stays disabled through the toast that comes before the success step', async () => {
    recordFields(ONE_CALL, { code: 0, msg: '支付成功', data: null })
    const successes: unknown[] = []
    const { pay, paying } = setUp(flowOptions('one call', (data) => successes.push(data)))

    const tap = pay(3)
    await vi.waitFor(() => expect(toasts()).toEqual(['支付成功']))
    // The toast holds the success step back for 1500 ms. At 1400 ms the step has not run and a
    // further tap is ignored; the remaining 100 ms let it run.
    await vi.advanceTimersByTimeAsync(1400)
    expect([successes.length, paying.value, await pay(3)]).toEqual([0, true, undefined])
    await vi.advanceTimersByTimeAsync(100)
    expect(await tap).toBe('paid')
    expect([successes, paying.value]).toEqual([[null], false])
  })

  it('is free again after a cancel, and the next tap sends a new pay call with its own pay_data', async () => {
    let count = 0
    const sent: Fields[] = []
    server.use(
      http.post(apiUrl(ONE_CALL), async ({ request }) => {
        sent.push((await request.json()) as Fields)
        // The counter gives each reply its own `pay_data`, `order=1` and then `order=2`. A second
        // tap that reused the first reply would hand the phone `order=1` twice.
        count += 1
        return HttpResponse.json({ code: 0, msg: 'ok', data: { pay_data: `order=${count}` } })
      }),
    )
    const successes: unknown[] = []
    const { pay, paying } = setUp(flowOptions('one call', (data) => successes.push(data)))

    fake.answers.payment = { status: 'cancelled' }
    expect(await finish(pay(1))).toBe('not-paid')
    expect(paying.value).toBe(false)
    fake.answers.payment = { status: 'paid' }
    expect(await finish(pay(1))).toBe('paid')

    expect(sent).toHaveLength(2)
    expect(payCalls()).toEqual([
      ['wxpay', 'order=1'],
      ['wxpay', 'order=2'],
    ])
    expect(successes).toEqual([{ pay_data: 'order=2' }])
  })

  it('is free again after a lapsed login, which never answers', async () => {
    // No token: the demo backend answers the pay call 406.
    const { pay, paying } = setUp({ pay: { path: $api.card.submit_pay }, onSuccess: () => undefined })
    // Not awaited and not passed to `finish`: this tap's request gets no answer, so its promise
    // would never settle. The button has to be freed by something other than the end of the tap.
    void pay(3)
    expect(paying.value).toBe(true)
    await vi.waitFor(() => expect(paying.value).toBe(false))

    // A free button is not enough; the next tap must also go through. With no `fields` given, the
    // method is the whole body.
    const sent = recordFields($api.card.submit_pay, { code: 1, msg: '余额不足', data: null })
    expect(await finish(pay(3))).toBe('refused')
    expect(sent).toEqual([{ ptype: 3 }])
  })

  it('is free again after a failed request, which the request layer has shown', async () => {
    server.use(http.post(apiUrl(ONE_CALL), () => new HttpResponse(null, { status: 502 })))
    const { pay, paying } = setUp(flowOptions('one call', () => undefined))
    expect(await finish(pay(1))).toBe('request-failed')
    // Exactly one toast: the request layer's own. The flow reports `request-failed` and adds no
    // message of its own.
    expect([paying.value, payCalls(), toasts()]).toEqual([false, [], ['请求失败（502 Bad Gateway）']])
  })
})

describe('two calls', () => {
  it('a refused first call ends the flow with its msg, and the page may show it its own way', async () => {
    recordFields(ORDER_CALL, { code: 1, msg: '库存不足', data: null })
    const paySent = recordFields(PAY_CALL)
    const shown: string[] = []
    const options = flowOptions('two calls', () => shown.push('success'))

    expect(await finish(setUp(options).pay(1))).toBe('refused')
    const modal = setUp({
      ...options,
      order: { ...options.order!, onRefused: (reply) => void shown.push(reply.msg) },
    })
    expect(await finish(modal.pay(1))).toBe('refused')

    // These are totals over both runs. The first run shows the toast; in the second, `onRefused`
    // takes its place and fills `shown`, so each holds the message once. Neither run sends the pay
    // call.
    expect([paySent, payCalls(), toasts(), shown]).toEqual([[], [], ['库存不足'], ['库存不足']])
  })

  it('hands the order call its own fields and the pay call what the order call answered', async () => {
    // An order number given as the whole `data` (the membership top-up), the method in the first call only.
    const orderSent = recordFields($api.vipcard.create_order, { code: 0, msg: 'ok', data: 'VIP8801' })
    const paySent = recordFields($api.vipcard.recharge, {
      code: 0,
      msg: 'ok',
      data: { pay_data: WECHAT_ORDER },
    })
    fake.answers.payment = { status: 'paid' }
    const successes: unknown[][] = []
    const { pay } = setUp({
      order: {
        path: $api.vipcard.create_order,
        fields: () => ({ account: '13800000000', number: 1 }),
        method: { name: 'ptype' },
      },
      pay: { path: $api.vipcard.recharge, fields: (ordered) => ({ order_num: ordered }), method: false },
      onSuccess: (...args) => successes.push(args),
    })

    expect(await finish(pay(1))).toBe('paid')
    expect(orderSent).toEqual([{ account: '13800000000', number: 1, ptype: 1 }])
    expect(paySent).toEqual([{ order_num: 'VIP8801' }])
    expect(successes).toEqual([[{ pay_data: WECHAT_ORDER }, 1, 'VIP8801']])
  })
})

describe('the method field', () => {
  it.each<{
    name: string
    method: PaymentOptions['pay']['method']
    fields: Fields
    /**
     * Pairs instead of a record, because comparing two records would pass whatever the order of
     * their keys.
     */
    sent: [string, unknown][]
  }>([
    {
      name: 'ptype as a number by default, last',
      method: undefined,
      fields: { id: 4 },
      sent: [
        ['id', 4],
        ['ptype', 2],
      ],
    },
    {
      name: 'pay_type as a number',
      method: { name: 'pay_type' },
      fields: { tel: '1', price: '30' },
      sent: [
        ['tel', '1'],
        ['price', '30'],
        ['pay_type', 2],
      ],
    },
    { name: 'as text', method: { name: 'ptype', as: 'text' }, fields: {}, sent: [['ptype', '2']] },
    // The page names the field among its own: the page's order of fields stays.
    {
      name: 'where the page placed it',
      method: { name: 'ptype' },
      fields: { cards: [], ptype: undefined, address: '' },
      sent: [
        ['cards', []],
        ['ptype', 2],
        ['address', ''],
      ],
    },
    { name: 'not at all', method: false, fields: { order_no: 'A1' }, sent: [['order_no', 'A1']] },
  ])('$name', async ({ method, fields, sent }) => {
    const bodies: string[] = []
    server.use(
      http.post(apiUrl(ONE_CALL), async ({ request }) => {
        // The body is kept as raw text and parsed later; parsing keeps these keys in the order
        // they were sent. The reply is a refusal, so the flow ends there and the phone is not
        // involved.
        bodies.push(await request.text())
        return HttpResponse.json({ code: 1, msg: '请稍后再试', data: null })
      }),
    )
    // The tap passes the text '2', yet the cases without `as: 'text'` expect the number 2: the
    // form sent depends on the options, not on what the tap handed over.
    await finish(
      setUp({ pay: { path: ONE_CALL, method, fields: () => fields }, onSuccess: () => undefined }).pay('2'),
    )
    expect(Object.entries(JSON.parse(bodies[0]))).toEqual(sent)
  })

  it('a tap without a pay method sends nothing', async () => {
    const sent = recordFields(ONE_CALL)
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { pay } = setUp(flowOptions('one call', () => undefined))
    // Neither 0 nor 'wxpay' is a pay method. Both taps answer undefined, as an ignored tap does,
    // but each also writes a console error, hence the 2 below.
    expect(await pay(0)).toBeUndefined()
    expect(await pay('wxpay')).toBeUndefined()
    expect([sent, error.mock.calls.length]).toEqual([[], 2])
  })
})

describe("the page's reactions", () => {
  it.each<{
    name: string
    options: Partial<PaymentOptions>
    method: PayMethod
    toasts: string[]
    waits: boolean
  }>([
    {
      name: 'balance: its own text, then the step when it has closed',
      options: { balanceToast: { text: '充值成功' } },
      method: 3,
      toasts: ['充值成功'],
      waits: true,
    },
    {
      name: 'balance: no toast, the step at once',
      options: { balanceToast: false },
      method: 3,
      toasts: [],
      waits: false,
    },
    {
      name: 'balance: the toast and the step at once',
      options: { successAfter: 'now' },
      method: 3,
      toasts: ['已支付'],
      waits: false,
    },
    {
      name: 'platform: a toast, then the step when it has closed',
      options: { platformToast: { text: '支付成功' } },
      method: 1,
      toasts: ['支付成功'],
      waits: true,
    },
  ])('$name', async ({ options, method, toasts: shown, waits }) => {
    // One reply serves all the cases. Its `msg` becomes the balance toast where the options give
    // no text of their own, and its `pay_data` matters to the platform case alone.
    recordFields(ONE_CALL, { code: 0, msg: '已支付', data: { pay_data: 'x=1' } })
    fake.answers.payment = { status: 'paid' }
    const successes: number[] = []
    const { pay } = setUp({ ...flowOptions('one call', () => successes.push(Date.now())), ...options })

    const started = Date.now()
    await finish(pay(method))

    expect(toasts()).toEqual(shown)
    expect(successes).toHaveLength(1)
    // The step notes the fake time at which it ran. A difference of 1500 ms or more means it
    // waited for the toast to close; the comparison with `waits` also catches a wait where none
    // belongs.
    expect(successes[0] - started >= 1500).toBe(waits)
  })

  it.each<{ name: string; reply: object; platform: () => Promise<unknown>; result: NotPaid['status'] }>([
    {
      name: 'a cancel',
      reply: { pay_data: 'a=1' },
      platform: async () => ({ status: 'cancelled' }),
      result: 'cancelled',
    },
    {
      name: 'a failure',
      reply: { pay_data: 'a=1' },
      platform: async () => ({ status: 'failed', reason: 'sdk -1' }),
      result: 'failed',
    },
    {
      name: 'a phone without the service',
      reply: { pay_data: 'a=1' },
      platform: async () => ({ status: 'unavailable', reason: 'no sdk' }),
      result: 'unavailable',
    },
    {
      name: 'a service that throws',
      reply: { pay_data: 'a=1' },
      platform: () => Promise.reject(new Error('boom')),
      result: 'failed',
    },
    {
      name: 'a reply without pay_data',
      reply: { coupon: COUPON },
      // The phone would answer `paid`, but there is nothing usable to hand it, so the result has
      // to be `failed`. The same goes for the list below.
      platform: async () => ({ status: 'paid' }),
      result: 'failed',
    },
    {
      name: 'a pay_data that is a list',
      reply: { pay_data: ['a'] },
      platform: async () => ({ status: 'paid' }),
      result: 'failed',
    },
  ])(
    "$name is not a payment: the page's own reaction runs instead of the console line",
    async ({ reply, platform, result }) => {
      recordFields(ONE_CALL, { code: 0, msg: 'ok', data: reply })
      fake.payment.pay = vi.fn(platform) as typeof fake.payment.pay
      const seen: string[] = []
      const { pay, paying } = setUp({
        ...flowOptions('one call', () => seen.push('success')),
        // Joins status and method, so a cancel after a tap on 2 reads `cancelled 2`. Since the
        // page reacts itself, neither a console line nor a toast is expected.
        onNotPaid: (notPaid, method) => void seen.push(`${notPaid.status} ${method}`),
      })

      expect(await finish(pay(2))).toBe('not-paid')
      expect([seen, warn.mock.calls.length, toasts(), paying.value]).toEqual([[`${result} 2`], 0, [], false])
    },
  )

  it('every reply of a call reaches its onReply, whatever the code', async () => {
    recordFields(ONE_CALL, { code: 5, msg: '座位已售', data: null })
    const replies: unknown[] = []
    // Code 5 counts as a refusal just as 1 does. The empty `onRefused` replaces the default toast,
    // which shows that `onReply` runs independently of it.
    const { pay } = setUp({
      pay: { path: ONE_CALL, onReply: (reply) => void replies.push(reply.code), onRefused: () => undefined },
      onSuccess: () => undefined,
    })
    await finish(pay(1))
    expect([replies, toasts()]).toEqual([[5], []])
  })

  it('with loading, the indicator covers the calls and the payment and is down before the toast', async () => {
    recordFields(ONE_CALL, { code: 0, msg: 'ok', data: { pay_data: 'a=1' } })
    const answer = deferred<PayResult>()
    fake.payment.pay = vi.fn(() => answer.promise)
    const seen: number[] = []
    const { pay } = setUp({
      ...flowOptions('one call', () => seen.push(loadingCount())),
      platformToast: { text: '支付成功' },
      loading: true,
    })

    const tap = pay(1)
    // Read before anything is awaited: the indicator goes up within the tap itself, and the same
    // single one is still up while the phone is being asked.
    expect(loadingCount()).toBe(1)
    await vi.waitFor(() => expect(fake.payment.pay).toHaveBeenCalled())
    expect(loadingCount()).toBe(1)
    answer.resolve({ status: 'paid' })
    await vi.waitFor(() => expect(toasts()).toEqual(['支付成功']))
    expect(loadingCount()).toBe(0)
    await finish(tap)
    // The success step recorded the count at the moment it ran, so the indicator was already down
    // by then.
    expect(seen).toEqual([0])
  })
})
