// The demo wallet: one balance per user, shared by every domain that takes or pays out money (orders,
// recharges, withdrawals, card purchases...), so what one page spends is missing on the next. Amounts
// are whole cents; texts have two decimals.
//
// A paying handler reads the method code and the price, then lets `takePayment` answer:
//
//   withUser((user, _request, fields) => {
//     const price = ... // cents
//     const payment = takePayment(user, fields.ptype, price, { order_no })
//     if (payment.status === 'paid') order.paid = true // balance settled at once
//     return payment.reply
//   })
//
// A WeChat Pay or Alipay payment stays awaiting until the provider says it was paid: in the demo, the
// pay sheet's "确认支付" (`providerPaid`). A domain hears of it through the settler it registers with
// `onProviderPaid`, given the order number `takePayment` answered. A domain whose orders keep that number
// in `pay_no` pays them with `payHeldOrder` and registers `settlerByPayNo`.
import type { DemoUser } from './accounts'
import { DEMO_PEOPLE } from './demo-accounts'
import { fail, ok } from './envelope'
import { centsOf, moneyText } from './money'
import { text, whole } from './route'
import { defineDomain, nextId } from './store'

export const SHORT_OF_MONEY = '余额不足'
export const NO_PAY_METHOD = '请选择支付方式'
export const PAID_BY_BALANCE = '支付成功'

const wallet = defineDomain('wallet', () => ({
  /** User id → balance in cents; a user without an entry (a new registration) has nothing. */
  balances: new Map<number, number>(
    Object.values(DEMO_PEOPLE).map((person) => [person.id, centsOf(person.balance) ?? 0]),
  ),
  /**
   * Provider payments handed out and not paid yet: the provider's own reference in `pay_data` (WeChat
   * Pay's `prepayid`, Alipay's `out_trade_no`) → the order number `takePayment` answered.
   */
  awaiting: {} as Record<string, string>,
}))

type Holder = Pick<DemoUser, 'id'>

function amount(cents: number): number {
  // An amount comes from a handler's own arithmetic; anything else is a fault in that handler.
  if (!Number.isSafeInteger(cents) || cents < 0) throw new RangeError(`not an amount in cents: ${cents}`)
  return cents
}

/** The user's balance in cents. */
export function balanceOf(user: Holder): number {
  return wallet.balances.get(user.id) ?? 0
}

/** The user's balance as a yuan text, "128.50". */
export function balanceText(user: Holder): string {
  return moneyText(balanceOf(user))
}

export type Charge = { ok: true; balance: number } | { ok: false; msg: string }

/** Takes `cents` from the balance, or refuses with "余额不足" and leaves it as it was. */
export function charge(user: Holder, cents: number): Charge {
  const balance = balanceOf(user)
  if (amount(cents) > balance) return { ok: false, msg: SHORT_OF_MONEY }
  wallet.balances.set(user.id, balance - cents)
  return { ok: true, balance: balance - cents }
}

/** Adds `cents` to the balance (a refund, a recharge, a reward); answers the new balance. */
export function credit(user: Holder, cents: number): number {
  const balance = balanceOf(user) + amount(cents)
  wallet.balances.set(user.id, balance)
  return balance
}

// ---------------------------------------------------------------------------------------------
// Pay calls

/** `PayMethod`: 1 WeChat Pay, 2 Alipay, 3 the balance. */
export type PayMethod = 1 | 2 | 3

/** The method code a page sent, compared by value ("3" is 3); null for anything else. */
export function payMethodOf(value: unknown): PayMethod | null {
  const code = whole(value)
  return code === 1 || code === 2 || code === 3 ? code : null
}

export type Payment =
  /** Settled from the balance at once. */
  | { status: 'paid'; reply: Response }
  /** `pay_data` handed out; the provider's screen on the phone decides. */
  | { status: 'awaiting'; provider: 'wxpay' | 'alipay'; orderNo: string; reply: Response }
  /** No method, or not enough balance; nothing moved. */
  | { status: 'refused'; reply: Response }

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'

function randomText(length: number, alphabet = '0123456789abcdef'): string {
  let out = ''
  for (let i = 0; i < length; i += 1) out += alphabet[Math.floor(Math.random() * alphabet.length)]
  return out
}

function orderNumber(): string {
  const now = new Date()
  const stamp = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join('')
  return `CV${stamp}${nextId()}`
}

function localTime(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/** WeChat Pay's app payment: a record of the fields the phone's SDK takes. */
function weChatPayData(orderNo: string): Record<string, string> & { prepayid: string } {
  return {
    appid: 'wx8c3d1a2b4e5f6071',
    partnerid: '1610294471',
    prepayid: `wx${Date.now()}${orderNo.slice(-6)}`,
    package: 'Sign=WXPay',
    noncestr: randomText(32, 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomText(32).toUpperCase(),
  }
}

/** Alipay's app payment: one signed order text of `key=value` pairs joined by "&". */
function alipayPayData(orderNo: string, cents: number, subject: string): string {
  const fields: [string, string][] = [
    ['app_id', '2021004117690815'],
    [
      'biz_content',
      JSON.stringify({
        out_trade_no: orderNo,
        total_amount: moneyText(cents),
        subject,
        product_code: 'QUICK_MSECURITY_PAY',
        timeout_express: '30m',
      }),
    ],
    ['charset', 'utf-8'],
    ['format', 'JSON'],
    ['method', 'alipay.trade.app.pay'],
    ['notify_url', 'https://api.corvela.example/api/v1/notify/alipay'],
    ['sign_type', 'RSA2'],
    ['timestamp', localTime(new Date())],
    ['version', '1.0'],
    ['sign', `${randomText(342, BASE64)}==`],
  ]
  return fields.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
}

/**
 * Answers a pay call for `cents` by the method the page sent: 3 takes it from the balance ("支付成功",
 * or "余额不足" with nothing taken); 1 and 2 answer the provider's `pay_data`; anything else is refused
 * with "请选择支付方式". `data` holds the feature's own fields of the reply, beside `pay_data`.
 */
export function takePayment(
  user: Holder,
  method: unknown,
  cents: number,
  data: Record<string, unknown> = {},
  subject = 'Corvela订单',
): Payment {
  amount(cents)
  const code = payMethodOf(method)
  if (code === null) return { status: 'refused', reply: fail(NO_PAY_METHOD) }
  if (code === 3) {
    const charged = charge(user, cents)
    if (!charged.ok) return { status: 'refused', reply: fail(charged.msg) }
    return { status: 'paid', reply: ok({ ...data }, PAID_BY_BALANCE) }
  }
  const orderNo = orderNumber()
  let pay_data: Record<string, string> | string
  if (code === 1) {
    const weChat = weChatPayData(orderNo)
    wallet.awaiting[weChat.prepayid] = orderNo
    pay_data = weChat
  } else {
    wallet.awaiting[orderNo] = orderNo
    pay_data = alipayPayData(orderNo, cents, subject)
  }
  return {
    status: 'awaiting',
    provider: code === 1 ? 'wxpay' : 'alipay',
    orderNo,
    reply: ok({ ...data, pay_data }),
  }
}

// ---------------------------------------------------------------------------------------------
// Provider payments settling

/**
 * A paying domain's part in settling: given the order number `takePayment` answered, it marks its own
 * order paid (and does whatever paying means there) and answers true; false when the number is not its.
 */
export type ProviderSettler = (orderNo: string) => boolean

const settlers: ProviderSettler[] = []

/**
 * Registers a domain's settler, once, at module load. Every domain whose orders may be paid through a
 * provider registers one; `providerPaid` asks them in turn until one takes the order. Answers how to
 * take it away again (for tests).
 */
export function onProviderPaid(settle: ProviderSettler): () => void {
  if (!settlers.includes(settle)) settlers.push(settle)
  return () => {
    const index = settlers.indexOf(settle)
    if (index >= 0) settlers.splice(index, 1)
  }
}

/** An order a domain keeps that is paid through a provider under the number kept in `pay_no`. */
export interface HeldOrder {
  pay_no: string
}

/**
 * Ends a pay call for a held order: paid from the balance, it is settled at once; awaiting a provider,
 * it keeps the provider's order number in `pay_no`, which `settlerByPayNo` finds it by. Answers the reply.
 */
export function payHeldOrder(order: HeldOrder, payment: Payment, settle: () => void): Response {
  if (payment.status === 'paid') settle()
  if (payment.status === 'awaiting') order.pay_no = payment.orderNo
  return payment.reply
}

/**
 * The settler of a domain whose orders keep the provider's number in `pay_no`: the order with that
 * number is settled unless it was paid already; false when no order has it. `orders` is read at each
 * notice (a reset of the store replaces a domain's fields).
 */
export function settlerByPayNo<O extends HeldOrder>(
  orders: () => readonly O[],
  isPaid: (order: O) => boolean,
  settle: (order: O) => void,
): ProviderSettler {
  return (orderNo) => {
    const order = orders().find((entry) => entry.pay_no !== '' && entry.pay_no === orderNo)
    if (!order) return false
    if (!isPaid(order)) settle(order)
    return true
  }
}

/** The provider's reference in an order as the phone's payment service got it; null when it has none. */
export function providerReferenceOf(orderInfo: unknown): string | null {
  if (orderInfo !== null && typeof orderInfo === 'object' && !Array.isArray(orderInfo)) {
    return text((orderInfo as Record<string, unknown>).prepayid) || null
  }
  if (typeof orderInfo !== 'string') return null
  try {
    const biz: unknown = JSON.parse(new URLSearchParams(orderInfo).get('biz_content') ?? '')
    return text((biz as Record<string, unknown> | null)?.out_trade_no) || null
  } catch {
    return null
  }
}

/**
 * The provider's notice that an order was paid: in the demo, the pay sheet's "确认支付" ends here (the
 * app itself reports nothing). Settles the payment the order belongs to, once, through the settler of
 * its domain. Answers the order number settled, or null for an order unknown or already settled.
 */
export function providerPaid(orderInfo: unknown): string | null {
  const reference = providerReferenceOf(orderInfo)
  if (reference === null || !Object.hasOwn(wallet.awaiting, reference)) return null
  const orderNo = wallet.awaiting[reference]
  delete wallet.awaiting[reference]
  for (const settle of settlers) if (settle(orderNo)) break
  return orderNo
}
