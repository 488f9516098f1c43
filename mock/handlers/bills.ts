// Phone top-ups and electricity bills. A top-up is ordered (carrier package, number, method) and then
// paid; an electricity bill is paid in one call. Both take the price from the shared balance or hand
// out a provider payment, which settles once the provider says it was paid. Only paid ones are listed,
// newest first; the ordinary demo user starts with records of every carrier and premises kind, two
// pages of each.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { withUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { NO_PAY_METHOD, onProviderPaid, payMethodOf, takePayment, type PayMethod } from '../wallet'

/**
 * The tests compare these texts literally, so a change of wording has to be made there as well.
 */
export const BILLS_MSG = {
  badMobile: '请输入正确的手机号码',
  noPackage: '请选择充值套餐',
  noOrder: '订单不存在',
  paidAlready: '订单已支付',
  noAccount: '请输入充值账号',
  badAmount: '请选择充值金额',
  badPremises: '请选择充值类型',
  badRegion: '请选择充值地区',
  badCarrier: '请选择运营商',
} as const

const DEFAULT_PAGE_SIZE = 15

// ---------------------------------------------------------------------------------------------
// Top-up packages

export interface DemoTopupPackage {
  /**
   * What an order sends back as plat_type to name its package.
   */
  id: number
  plat: number
  type: number
  /**
   * The face value in whole yuan, as text without decimals: "30".
   */
  money: string
  /**
   * The price charged, with two decimals: "28.50".
   */
  pay_money: string
}

/** Face values per carrier and speed; China Telecom has no slow top-up. */
const FACES: Record<string, number[]> = {
  '1-1': [30, 50, 100, 200, 300],
  '1-2': [50, 100, 200],
  '2-1': [30, 50, 100, 200],
  '2-2': [100, 200],
  '3-1': [50, 100, 200],
  '3-2': [],
}

/** Fast top-ups cost 95 % of the face value, slow ones 90 %. */
const RATE: Record<number, number> = { 1: 95, 2: 90 }

/**
 * Flattens the face table into one list whose ids are computed from position: the second slow
 * package of carrier 2 gets 200 + 20 + 1 + 1 = 222. Inserting a face in the middle shifts the ids
 * after it, and an eleventh face under '1-1' would get 121, the first id of '1-2'. Yuan times
 * percent is already cents, so 30 × 95 = 2850 goes straight to moneyText.
 */
export const TOPUP_PACKAGES: readonly DemoTopupPackage[] = Object.entries(FACES).flatMap(([key, faces]) => {
  const [plat, type] = key.split('-').map(Number)
  return faces.map((face, index) => ({
    id: plat * 100 + type * 10 + index + 1,
    plat,
    type,
    money: String(face),
    pay_money: moneyText(face * RATE[type]),
  }))
})

/**
 * Takes raw request values. One that whole can't read becomes null, which equals no carrier or
 * speed, so the result is an empty list.
 */
export function packagesFor(plat: unknown, type: unknown): DemoTopupPackage[] {
  return TOPUP_PACKAGES.filter((entry) => entry.plat === whole(plat) && entry.type === whole(type))
}

function findPackage(id: unknown): DemoTopupPackage | undefined {
  return TOPUP_PACKAGES.find((entry) => entry.id === whole(id))
}

// ---------------------------------------------------------------------------------------------
// Electricity

export const ELECTRICITY_REGIONS = ['郑州市', '开封市', '洛阳市', '新乡市', '许昌市', '南阳市']
/**
 * Compared as exact strings, so "100" is accepted and "100.0" is not.
 */
export const ELECTRICITY_AMOUNTS = ['100', '200', '300', '500', '1000']

// ---------------------------------------------------------------------------------------------
// State

export interface DemoTopup {
  id: number
  uid: number
  order_no: string
  /** The carrier, as the records name it. */
  plat_type: number
  /**
   * The number being topped up, which need not be the ordering user's own.
   */
  mobile: string
  money: string
  pay_price: string
  /**
   * Fixed when the order is placed; the later payment uses this and takes no method from its own
   * request.
   */
  ptype: PayMethod
  paid: boolean
  /**
   * The time of ordering until the order is paid, then the time of payment.
   */
  create_time: string
}

/**
 * Has no paid flag: a bill enters the electricity list once it is paid and waits in awaiting
 * before that.
 */
export interface DemoElectricityOrder {
  id: number
  uid: number
  create_time: string
  order_no: string
  account: string
  type: number
  area: string
  amount: string
  pay_price: string
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

/**
 * Local time with each part zero-padded to a fixed width, so comparing two such texts also
 * compares their times. newestFirst depends on this.
 */
function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/**
 * The id makes the number distinct, the day is for reading. Id 42 ends the number in 000042; ids
 * longer than six digits are kept whole.
 */
function orderNumber(prefix: string, date: Date, id: number): string {
  const day = `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
  return `${prefix}${day}${pad(id, 6)}`
}

/**
 * A day of zero or less is valid for the Date constructor and rolls back into earlier months, so
 * no month arithmetic is needed.
 */
function daysAgo(days: number, hour: number, minute: number): Date {
  const today = new Date()
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() - days, hour, minute, 18)
}

const SEED_MOBILES = ['13800138000', '13637710086', '18603711010', '17737120000']

/**
 * Builds the starting records relative to the current day, so they stay recent whenever the demo
 * runs.
 */
function seed() {
  const uid = DEMO_PEOPLE.ordinary.id
  // Seeded records count their own ids below the store's, oldest first.
  const topups: DemoTopup[] = Array.from({ length: 18 }, (_, n) => {
    const id = n + 1
    const plat = (n % 3) + 1
    // Every fourth record is a slow top-up: n = 0, 4, 8, 12 and 16.
    const type = n % 4 === 0 ? 2 : 1
    // At n = 8 the pattern asks for a slow top-up of carrier 3, whose list is empty; n % 0 would
    // be NaN and the face undefined, so the fast faces are used.
    const faces = FACES[`${plat}-${type}`].length ? FACES[`${plat}-${type}`] : FACES[`${plat}-1`]
    const face = faces[n % faces.length]
    // Runs from 60 days ago at n = 0 to 9 days ago at n = 17, so later ids are also newer and an
    // order paid today sorts ahead of them all.
    const date = daysAgo(60 - n * 3, 8 + (n % 12), (n * 13) % 60)
    return {
      id,
      uid,
      order_no: orderNumber('HF', date, id),
      plat_type: plat,
      mobile: SEED_MOBILES[n % SEED_MOBILES.length],
      money: String(face),
      pay_price: moneyText(face * RATE[type]),
      ptype: ((n % 3) + 1) as PayMethod,
      paid: true,
      create_time: timeText(date),
    }
  })
  const electricity: DemoElectricityOrder[] = Array.from({ length: 17 }, (_, n) => {
    const id = n + 1
    const amount = ELECTRICITY_AMOUNTS[n % ELECTRICITY_AMOUNTS.length]
    // From 90 days ago down to 10, in steps of five, again with rising ids.
    const date = daysAgo(90 - n * 5, 9 + (n % 10), (n * 7) % 60)
    return {
      id,
      uid,
      create_time: timeText(date),
      order_no: orderNumber('DF', date, id),
      account: `41010${pad(2260 + (n % 3) * 17, 7)}`,
      type: (n % 3) + 1,
      area: ELECTRICITY_REGIONS[n % ELECTRICITY_REGIONS.length],
      amount,
      pay_price: moneyText(Number(amount) * 95),
    }
  })
  return {
    topups,
    electricity,
    /** Provider payments not paid yet: the payment's order number → what it pays. */
    awaiting: {} as Record<
      string,
      { kind: 'topup'; orderNo: string } | { kind: 'electricity'; order: DemoElectricityOrder }
    >,
  }
}

export const bills = defineDomain('bills', seed)

/**
 * Sizes from 1 to 50 are accepted; a missing value, 0 or 51 falls back to 15.
 */
function pageSizeOf(value: unknown): number {
  const size = whole(value)
  return size !== null && size >= 1 && size <= 50 ? size : DEFAULT_PAGE_SIZE
}

/** Newest first: the latest time, and the latest record of the same second. */
function newestFirst<T extends { create_time: string; id: number }>(list: T[]): T[] {
  // Sorts a copy because sort works in place and would reorder the caller's array.
  return [...list].sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

export function topupsOf(uid: number): DemoTopup[] {
  return newestFirst(bills.topups.filter((order) => order.uid === uid && order.paid))
}

export function electricityOrdersOf(uid: number): DemoElectricityOrder[] {
  return newestFirst(bills.electricity.filter((order) => order.uid === uid))
}

/**
 * Picks its fields by name, so a new field on the record stays out of the reply until it is added
 * here.
 */
function listedTopup({ order_no, plat_type, mobile, money, pay_price }: DemoTopup) {
  return { order_no, plat_type, mobile, money, pay_price }
}

/**
 * Removes two fields and passes on the rest, so a field added to the record reaches the client
 * unless it is excluded here.
 */
function listedElectricity({ id: _id, uid: _uid, ...order }: DemoElectricityOrder) {
  return order
}

/**
 * Moves the time to the payment, so an order placed earlier but paid now still comes first. The
 * order number keeps the day of ordering.
 */
function markPaid(order: DemoTopup): void {
  order.paid = true
  order.create_time = timeText(new Date())
}

// Registered when the module loads. The return value tells whether the payment belonged to this
// domain: false for an unknown number, true once it is settled here.
onProviderPaid((orderNo) => {
  const pending = bills.awaiting[orderNo]
  if (!pending) return false
  // Removed before settling, so a repeated report of the same payment finds nothing and returns
  // false.
  delete bills.awaiting[orderNo]
  if (pending.kind === 'topup') {
    const order = bills.topups.find((entry) => entry.order_no === pending.orderNo)
    // An order that has been paid in the meantime keeps its original payment time.
    if (order && !order.paid) markPaid(order)
  } else {
    // The waiting bill carries the time of the request, so it is booked with the time of payment
    // instead.
    bills.electricity.push({ ...pending.order, create_time: timeText(new Date()) })
  }
  return true
})

// ---------------------------------------------------------------------------------------------
// Handlers

function orderTopup(uid: number, fields: Fields): Response {
  if (!/^\d{11}$/.test(text(fields.mobile))) return fail(BILLS_MSG.badMobile)
  const entry = findPackage(fields.plat_type)
  if (!entry) return fail(BILLS_MSG.noPackage)
  const ptype = payMethodOf(fields.ptype)
  if (ptype === null) return fail(NO_PAY_METHOD)
  // The id is drawn after the checks, so a refused order uses none up.
  const id = nextId()
  const now = new Date()
  const order: DemoTopup = {
    id,
    uid,
    order_no: orderNumber('HF', now, id),
    plat_type: entry.plat,
    mobile: text(fields.mobile),
    money: entry.money,
    pay_price: entry.pay_money,
    ptype,
    paid: false,
    create_time: timeText(now),
  }
  // Stored unpaid, which keeps it out of the records until submit_pay or the provider marks it
  // paid.
  bills.topups.push(order)
  return ok({ order_no: order.order_no }, '下单成功')
}

/**
 * Checks the bill and prices it, but neither stores nor charges anything. The result holds either
 * a refusal in reply or an order with its cents, and the caller tells them apart by order. The
 * payment method is not examined here; takePayment receives it as sent.
 */
function payElectricity(uid: number, fields: Fields) {
  if (text(fields.account).trim() === '') return { reply: fail(BILLS_MSG.noAccount) }
  const amount = text(fields.amount)
  if (!ELECTRICITY_AMOUNTS.includes(amount)) return { reply: fail(BILLS_MSG.badAmount) }
  const type = whole(fields.type)
  if (type !== 1 && type !== 2 && type !== 3) return { reply: fail(BILLS_MSG.badPremises) }
  const area = text(fields.area)
  if (!ELECTRICITY_REGIONS.includes(area)) return { reply: fail(BILLS_MSG.badRegion) }
  // Every amount is whole hundreds of yuan, so 95 % of it is whole cents.
  const cents = ((centsOf(amount) ?? 0) * 95) / 100
  const id = nextId()
  const now = new Date()
  const order: DemoElectricityOrder = {
    id,
    uid,
    create_time: timeText(now),
    order_no: orderNumber('DF', now, id),
    account: text(fields.account),
    type,
    area,
    amount,
    pay_price: moneyText(cents),
  }
  // For an amount of "100", centsOf gives 10000 and 95 % of that is 9500: the sum to charge,
  // recorded in the order as "95.00".
  return { order, cents }
}

export const billHandlers: RequestHandler[] = [
  http.post(
    apiUrl($api.huafei.get_rule),
    withUser((_user, _request, { plat, type }) => {
      const carrier = whole(plat)
      // An unknown carrier is refused, whereas an unknown speed passes and gives an empty list.
      if (carrier !== 1 && carrier !== 2 && carrier !== 3) return fail(BILLS_MSG.badCarrier)
      const list = packagesFor(carrier, type).map(({ id, money, pay_money }) => ({ id, money, pay_money }))
      return ok({ list })
    }),
  ),
  http.post(
    apiUrl($api.huafei.submit_order),
    withUser((user, _request, fields) => orderTopup(user.id, fields)),
  ),
  http.post(
    apiUrl($api.huafei.submit_pay),
    withUser((user, _request, { order_no }) => {
      // The owner is part of the search, so another user's order number gets the same answer as
      // one that doesn't exist.
      const order = bills.topups.find((entry) => entry.uid === user.id && entry.order_no === text(order_no))
      if (!order) return fail(BILLS_MSG.noOrder)
      // Must come before takePayment, or paying twice would charge the balance twice.
      if (order.paid) return fail(BILLS_MSG.paidAlready)
      const payment = takePayment(
        user,
        order.ptype,
        centsOf(order.pay_price) ?? 0,
        { order_no: order.order_no },
        '话费充值',
      )
      // A balance payment settles at once and a provider payment waits under its own number,
      // mapped to the order. With a refusal neither branch runs, so the order stays unpaid and can
      // be tried again.
      if (payment.status === 'paid') markPaid(order)
      else if (payment.status === 'awaiting') {
        bills.awaiting[payment.orderNo] = { kind: 'topup', orderNo: order.order_no }
      }
      return payment.reply
    }),
  ),
  http.post(
    apiUrl($api.huafei.get_list),
    withUser((user, _request, { page, pageSize }) =>
      ok({ list: pageOf(topupsOf(user.id), page, pageSizeOf(pageSize)).map(listedTopup) }),
    ),
  ),
  http.post(
    apiUrl($api.electricity.get_rule),
    withUser(() => ok({ area: [...ELECTRICITY_REGIONS] })),
  ),
  http.post(
    apiUrl($api.electricity.add_one),
    withUser((user, _request, fields) => {
      const bill = payElectricity(user.id, fields)
      // A refused bill has no order, so the request ends here before any money is touched.
      if (!bill.order) return bill.reply
      const payment = takePayment(user, fields.ptype, bill.cents, {}, '电费充值')
      // The bill is kept after a payment or while one is awaited; if the payment is refused it is
      // simply dropped, leaving no record.
      if (payment.status === 'paid') bills.electricity.push(bill.order)
      else if (payment.status === 'awaiting') {
        bills.awaiting[payment.orderNo] = { kind: 'electricity', order: bill.order }
      }
      return payment.reply
    }),
  ),
  http.post(
    apiUrl($api.electricity.getList),
    withUser((user, _request, { page, pageSize }) =>
      ok({ list: pageOf(electricityOrdersOf(user.id), page, pageSizeOf(pageSize)).map(listedElectricity) }),
    ),
  ),
]
