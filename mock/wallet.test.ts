/*
 * Exercises the demo wallet from plain cent amounts up to payments settled by a provider. A
 * balance payment is paid or refused at once, while methods 1 and 2 leave the balance alone and
 * answer with pay_data, which providerPaid later matches to its order. Most cases use one ordinary
 * account and expect it to hold START, so the store must be back at its seed before each test.
 * Amounts passed in are whole cents; yuan texts appear only in what is shown or sent.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { findUser } from './accounts'
import { DEMO_PEOPLE, DEMO_TOKEN } from './demo-accounts'
import { moneyText } from './money'
import {
  balanceOf,
  balanceText,
  charge,
  credit,
  onProviderPaid,
  providerPaid,
  providerReferenceOf,
  takePayment,
} from './wallet'

/**
 * Looked up at each call and not kept in a constant, because a reset builds a domain's fields anew
 * and a record held from before could be out of date.
 */
const user = () => findUser(DEMO_PEOPLE.ordinary.id)!
// The ordinary account starts with "128.50".
const START = 12850

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

describe('money texts', () => {
  it.each([
    [12850, '128.50'],
    [1, '0.01'],
    [10, '0.10'],
    [0, '0.00'],
    [100000000, '1000000.00'],
    [-5, '-0.05'],
    [-12345, '-123.45'],
  ])('%i cents read %s', (cents, text) => {
    // The sign is split off before dividing: -5 becomes 5, giving 0 yuan and "05". Flooring -0.05
    // directly would give -1 yuan.
    expect(moneyText(cents)).toBe(text)
  })

  it.each([[0.5], [NaN]])('refuses %s as an amount in cents', (cents) => {
    expect(() => moneyText(cents)).toThrow(RangeError)
  })
})

describe('demo balance', () => {
  it('starts each demo account at its declared balance', () => {
    for (const person of Object.values(DEMO_PEOPLE)) {
      expect(balanceText(findUser(person.id)!)).toBe(person.balance)
    }
  })

  it.each([
    { name: 'part of it', cents: 2850, ok: true, after: 10000 },
    { name: 'all of it', cents: START, ok: true, after: 0 },
    { name: 'nothing', cents: 0, ok: true, after: START },
    { name: 'a cent too much', cents: START + 1, ok: false, after: START },
  ])('a charge of $name leaves $after cents', ({ cents, ok, after }) => {
    // The balance is checked after a refusal too, since a charge must go through whole or change
    // nothing: 12851 against 12850 leaves 12850, while exactly 12850 is allowed and leaves 0.
    const result = charge(user(), cents)
    expect(result.ok).toBe(ok)
    if (!result.ok) expect(result.msg).toBe('余额不足')
    expect(balanceOf(user())).toBe(after)
  })

  it('adds a credit in whole cents, so tenths never drift', () => {
    // Ten credits of 10 cents make 12850 into exactly 12950. Adding 0.1 ten times in floating
    // point gives slightly less than 1, and the full charge below would then not end at 0.
    for (let i = 0; i < 10; i += 1) credit(user(), 10)
    expect(balanceText(user())).toBe('129.50')
    expect(charge(user(), 12950)).toEqual({ ok: true, balance: 0 })
  })

  it('a user without a wallet entry (just registered) has nothing and can be credited', () => {
    // An id is enough to address a wallet. The credit returning exactly 250 also shows that the
    // refused charge before it left no debt behind.
    const newcomer = { id: 9999 }
    expect(balanceText(newcomer)).toBe('0.00')
    expect(charge(newcomer, 1)).toEqual({ ok: false, msg: '余额不足' })
    expect(credit(newcomer, 250)).toBe(250)
  })

  it.each([[-1], [1.5], [NaN]])('refuses %s cents as a handler fault', (cents) => {
    // A negative charge would add money and a negative credit would take it, so a bad amount
    // throws and does not come back as ok: false, which is kept for a customer who is short of
    // money. The balance check after it shows the throw comes before any change.
    expect(() => charge(user(), cents)).toThrow(RangeError)
    expect(() => credit(user(), cents)).toThrow(RangeError)
    expect(balanceOf(user())).toBe(START)
  })

  it('the user summary shows the balance after a payment', async () => {
    // The charge is made directly and read back over HTTP, so both must reach the same wallet:
    // 12850 - 850 = 12000, shown as "120.00". The token has to belong to the account that user()
    // finds.
    charge(user(), 850)
    const response = await fetch(`${config.APIHOST}${$api.user.index}`, {
      headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
    })
    const reply = (await response.json()) as { data: { userInfo: { money: string } } }
    expect(reply.data.userInfo.money).toBe('120.00')
  })
})

describe('takePayment', () => {
  // Only the paid rows move `after` away from START; an awaiting payment has taken nothing yet.
  // The method is compared by value, so "3" pays like 3, but "3.5" is refused and not cut down to
  // 3.
  it.each([
    { name: 'balance (3)', method: 3, cents: 2850, status: 'paid', code: 0, msg: '支付成功', after: 10000 },
    {
      name: 'balance as text ("3")',
      method: '3',
      cents: 100,
      status: 'paid',
      code: 0,
      msg: '支付成功',
      after: 12750,
    },
    {
      name: 'balance short by a cent',
      method: 3,
      cents: START + 1,
      status: 'refused',
      code: 1,
      msg: '余额不足',
      after: START,
    },
    { name: 'WeChat Pay (1)', method: 1, cents: 2850, status: 'awaiting', code: 0, msg: 'ok', after: START },
    {
      name: 'Alipay as text ("2")',
      method: '2',
      cents: 2850,
      status: 'awaiting',
      code: 0,
      msg: 'ok',
      after: START,
    },
    {
      name: 'no method',
      method: undefined,
      cents: 100,
      status: 'refused',
      code: 1,
      msg: '请选择支付方式',
      after: START,
    },
    {
      name: 'method 0',
      method: 0,
      cents: 100,
      status: 'refused',
      code: 1,
      msg: '请选择支付方式',
      after: START,
    },
    {
      name: 'method 4',
      method: 4,
      cents: 100,
      status: 'refused',
      code: 1,
      msg: '请选择支付方式',
      after: START,
    },
    {
      name: 'method "3.5"',
      method: '3.5',
      cents: 100,
      status: 'refused',
      code: 1,
      msg: '请选择支付方式',
      after: START,
    },
    {
      name: 'method "wxpay"',
      method: 'wxpay',
      cents: 100,
      status: 'refused',
      code: 1,
      msg: '请选择支付方式',
      after: START,
    },
  ])('$name: $status, code $code "$msg"', async ({ method, cents, status, code, msg, after }) => {
    const payment = takePayment(user(), method, cents)
    const reply = (await payment.reply.json()) as Reply
    expect(payment.status).toBe(status)
    expect(reply).toMatchObject({ code, msg })
    expect(balanceOf(user())).toBe(after)
  })

  it('WeChat Pay answers the record its app payment takes', async () => {
    const reply = (await takePayment(user(), 1, 2850).reply.json()) as Reply
    // toEqual fails on an extra or missing field, and stringMatching also fails on a number, so
    // timestamp must be a text. Its ten digits mean seconds; milliseconds would have thirteen.
    expect(reply.data?.pay_data).toEqual({
      appid: expect.stringMatching(/^wx\w+$/),
      partnerid: expect.stringMatching(/^\d+$/),
      prepayid: expect.stringMatching(/^wx\w+$/),
      package: 'Sign=WXPay',
      noncestr: expect.stringMatching(/^\w{32}$/),
      timestamp: expect.stringMatching(/^\d{10}$/),
      sign: expect.stringMatching(/^[0-9A-F]{32}$/),
    })
  })

  it('Alipay answers one order text of key=value pairs carrying the amount in yuan', async () => {
    const payment = takePayment(user(), 2, 2850, {}, '加油卡')
    const orderText = ((await payment.reply.json()) as Reply).data?.pay_data as string
    expect(typeof orderText).toBe('string')
    const pairs = orderText.split('&')
    // No value may hold a bare & or =, or the splits here would cut it apart. The JSON in
    // biz_content therefore has to arrive percent-encoded.
    expect(pairs.every((pair) => /^[a-z_]+=[^&=]*$/.test(pair))).toBe(true)
    // Decoding comes after both splits, so an encoded & or = inside a value cannot be taken for a
    // separator.
    const fields = Object.fromEntries(pairs.map((pair) => pair.split('=').map(decodeURIComponent)))
    expect(fields).toMatchObject({ method: 'alipay.trade.app.pay', sign_type: 'RSA2', charset: 'utf-8' })
    expect(JSON.parse(fields.biz_content)).toMatchObject({ total_amount: '28.50', subject: '加油卡' })
    // provider exists only on an awaiting payment, so the status is tested first to narrow the
    // type; with another status the expression is false and the check fails.
    expect(payment.status === 'awaiting' && payment.provider).toBe('alipay')
  })

  it('never hands out the same order twice', async () => {
    const first = takePayment(user(), 2, 100)
    const second = takePayment(user(), 2, 100)
    // Asserted before the if, which is there for type narrowing; without this line a refused
    // payment would skip the comparison and the test would pass having checked nothing.
    expect(first.status === 'awaiting' && second.status === 'awaiting').toBe(true)
    if (first.status === 'awaiting' && second.status === 'awaiting') {
      expect(first.orderNo).not.toBe(second.orderNo)
    }
  })

  it.each([
    { method: 3, keys: ['order_no', 'coupon'] },
    { method: 1, keys: ['order_no', 'coupon', 'pay_data'] },
    { method: 2, keys: ['order_no', 'coupon', 'pay_data'] },
  ])('merges the caller’s fields into data (method $method)', async ({ method, keys }) => {
    const reply = (await takePayment(user(), method, 100, {
      order_no: 'A1',
      coupon: null,
    }).reply.json()) as Reply
    // Keys are sorted because their order does not matter. A balance payment must not carry
    // pay_data, and the caller's null coupon must stay as a key.
    expect(Object.keys(reply.data ?? {}).sort()).toEqual([...keys].sort())
    expect(reply.data?.order_no).toBe('A1')
  })
})

describe('provider payments settling', () => {
  // Places a 2850 cent order and returns both its number and the pay_data a phone would pass on,
  // so the tests can settle by one and compare with the other. The throw narrows the type and
  // stops a test whose order was refused.
  async function handOut(method: 1 | 2): Promise<{ orderNo: string; payData: unknown }> {
    const payment = takePayment(user(), method, 2850)
    if (payment.status !== 'awaiting') throw new Error('no provider payment')
    return { orderNo: payment.orderNo, payData: ((await payment.reply.json()) as Reply).data?.pay_data }
  }

  it.each([1, 2] as const)(
    'settles a method-%i order once, through the settler whose order it is',
    async (method) => {
      const { orderNo, payData } = await handOut(method)
      const heard: string[] = []
      // A settler answers true when the order is its own and false to pass it on. The first one
      // declines every order, so reaching the second proves that a refusal does not end the
      // search. Each registration returns the function that removes it.
      const removals = [
        onProviderPaid((no) => {
          heard.push(`other ${no}`)
          return false
        }),
        onProviderPaid((no) => {
          heard.push(`own ${no}`)
          return no === orderNo
        }),
      ]
      expect(providerPaid(payData)).toBe(orderNo)
      // A repeated notice for the same order gives null and calls no settler: `heard` still holds
      // just the two entries from the first call, in the order the settlers were registered.
      expect(providerPaid(payData)).toBeNull()
      removals.forEach((remove) => remove())
      expect(heard).toEqual([`other ${orderNo}`, `own ${orderNo}`])
    },
  )

  it.each([
    ['an order text of another shape', 'a=1&b=2'],
    ['an order record without prepayid', { appid: 'wx1' }],
    ['no order', null],
    ['a prepayid the demo never handed out', { prepayid: 'wx0' }],
  ])('settles nothing for %s', (_name, orderInfo) => {
    // pay_data may be a text, a record or null, and an order that cannot be recognised must give
    // null without throwing.
    expect(providerPaid(orderInfo)).toBeNull()
  })

  it('reads the provider’s reference where each provider keeps it', async () => {
    const weChat = await handOut(1)
    const alipay = await handOut(2)
    // The two providers differ here: WeChat Pay's reference is the prepayid in its record, while
    // Alipay's is the order number itself, read out of the order text.
    expect(providerReferenceOf(weChat.payData)).toBe((weChat.payData as { prepayid: string }).prepayid)
    expect(providerReferenceOf(alipay.payData)).toBe(alipay.orderNo)
  })
})
