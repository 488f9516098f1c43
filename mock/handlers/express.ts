// Parcels: three couriers serve every route once both ends are given, two of them with an estimate
// (cheaper within one city); an order needs both parties and waits "等待接单" (-1); the user's orders
// are listed newest first and can be cancelled with a reason until they are cancelled already. The
// ordinary demo user starts with orders in several states.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { withUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'

/**
 * The tests compare several of these texts word for word, so a change of wording here has to be
 * made there too.
 */
export const EXPRESS_MSG = {
  placed: '下单成功',
  noSender: '请选择寄件地址',
  noReceiver: '请选择收件地址',
  noOrder: '订单不存在',
  cancelledAlready: '订单已取消',
  cancelled: '取消成功',
  noCourier: '快递公司不存在',
} as const

/** The couriers of the demo, in the order the query lists them; the last one gives no estimate. */
export const DEMO_COURIERS: readonly { com: string; name: string; baseCents: number | null }[] = [
  { com: 'feiying', name: '飞鹰快递', baseCents: 1200 },
  { com: 'yunlu', name: '云路速运', baseCents: 1000 },
  { com: 'qinghe', name: '青禾物流', baseCents: null },
]

/** A route between two cities costs this much more than one within a city. */
const INTERCITY_CENTS = 600

/** Both ends start with the same province and city ("河南省郑州市…"): the six characters of the two names. */
function sameCity(from: string, to: string): boolean {
  // 河南省郑州市金水区… and 河南省郑州市二七区… both cut to 河南省郑州市 and match, while 河南省洛阳市… does not. The match is
  // on plain text, so the two addresses must be written in the same form.
  return from.slice(0, 6) === to.slice(0, 6)
}

/**
 * Null stands for two cases, an unknown courier and one without a base price, so a caller that
 * must tell them apart has to look the courier up first. For yunlu the result is 1000 within one
 * city and 1600 between two.
 */
export function estimateCents(com: unknown, from: string, to: string): number | null {
  const courier = DEMO_COURIERS.find((entry) => entry.com === text(com))
  if (!courier || courier.baseCents === null) return null
  return courier.baseCents + (sameCity(from, to) ? 0 : INTERCITY_CENTS)
}

/**
 * An order as the store keeps it, wider than what the list sends out. A new order has status -1
 * and a cancelled one gets 9; 9 and 99 both bar cancelling, and the remaining seeded values do
 * not.
 */
export interface DemoParcelOrder {
  id: number
  uid: number
  com: string
  sendManName: string
  sendManMobile: string
  sendManPrintAddr: string
  recManName: string
  recManMobile: string
  recManPrintAddr: string
  cargo: string
  remark: string
  dayType: string
  pickupStartTime: string
  pickupEndTime: string
  create_time: string
  status: number
  /**
   * Empty until the order is cancelled, and possibly still empty afterwards, because a
   * cancellation without a reason is accepted.
   */
  cancel_reason: string
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Gives local time such as 2024-03-05 09:07:00. getMonth counts from 0, hence the added 1.
 */
function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

/**
 * Dates are worked out from the current day, so the seeded orders keep the same age whenever the
 * demo starts.
 */
function seed() {
  const uid = DEMO_PEOPLE.ordinary.id
  const today = new Date()
  const sender = {
    sendManName: '张三',
    sendManMobile: '13800138000',
    sendManPrintAddr: '河南省郑州市金水区花园路 88 号 3 号楼 2 单元',
  }
  const receivers = [
    ['王小明', '13700137011', '河南省洛阳市西工区中州中路 210 号'],
    ['周静', '13900139027', '河南省郑州市二七区大学路 66 号'],
    ['陈立新', '18603710033', '河南省开封市龙亭区西门大街 8 号'],
    ['刘芳', '15803710044', '河南省新乡市红旗区平原路 120 号'],
    ['赵一鸣', '13503710055', '河南省郑州市中原区建设西路 19 号'],
    ['孙悦', '17737110066', '河南省许昌市魏都区七一路 35 号'],
  ]
  // Seeded orders count their own ids below the store's, oldest first.
  const orders: DemoParcelOrder[] = [13, 99, 10, 9, 2, 1].map((status, n) => {
    // The position in the status list also picks the receiver, so the two lists must stay equally
    // long: a seventh status without a seventh receiver would throw here.
    const [recManName, recManMobile, recManPrintAddr] = receivers[n]
    // The oldest order (n = 0) falls 30 days back at 09:20 and the newest (n = 5) 5 days back at
    // 14:20. A day number of zero or below is fine, because Date rolls it into the month before.
    const date = new Date(today.getFullYear(), today.getMonth(), today.getDate() - (30 - n * 5), 9 + n, 20)
    // Ids rise with the dates, which lets the list sort by id and still show the newest first. The
    // remainder of n by 2 alternates between the first two couriers, the ones with a price.
    return {
      id: n + 1,
      uid,
      com: DEMO_COURIERS[n % 2].com,
      ...sender,
      recManName,
      recManMobile,
      recManPrintAddr,
      cargo: n % 2 ? '衣物' : '文件',
      remark: '',
      dayType: '今天',
      pickupStartTime: '09:00',
      pickupEndTime: '11:00',
      create_time: timeText(date),
      status,
      cancel_reason: status === 9 ? '不需要寄了' : '',
    }
  })
  return { orders }
}

export const parcels = defineDomain('express', seed)

const DEFAULT_PAGE_SIZE = 15

/**
 * A size outside 1 to 50 falls back to 15 instead of being cut to the nearest limit: 50 stays 50,
 * but 60 gives 15.
 */
function pageSizeOf(value: unknown): number {
  const size = whole(value)
  return size !== null && size >= 1 && size <= 50 ? size : DEFAULT_PAGE_SIZE
}

/**
 * filter returns a new array, so the sort leaves the stored order of parcels.orders alone. Ids
 * decide what is newest, not create_time.
 */
export function parcelOrdersOf(uid: number): DemoParcelOrder[] {
  return parcels.orders.filter((order) => order.uid === uid).sort((a, b) => b.id - a.id)
}

/**
 * Picks the fields a list entry shows, in the key order the test expects; a field added to the
 * stored order stays out of the reply until it is named here.
 */
function listed(order: DemoParcelOrder) {
  const { id, sendManName, sendManMobile, recManName, recManMobile, create_time, status } = order
  return { id, sendManName, sendManMobile, recManName, recManMobile, create_time, status }
}

/**
 * Trimming makes a value of nothing but spaces count as missing.
 */
const given = (value: unknown) => text(value).trim() !== ''

function placeOrder(uid: number, fields: Fields): Response {
  // The sender is checked before the receiver, so an order lacking both is told about the sender.
  // Nothing is stored until both checks have passed.
  if (![fields.sendManName, fields.sendManMobile, fields.sendManPrintAddr].every(given)) {
    return fail(EXPRESS_MSG.noSender)
  }
  if (![fields.recManName, fields.recManMobile, fields.recManPrintAddr].every(given)) {
    return fail(EXPRESS_MSG.noReceiver)
  }
  // The owner comes from the signed-in user and not from the posted fields; listing and cancelling
  // both rely on it.
  parcels.orders.push({
    id: nextId(),
    uid,
    com: text(fields.com),
    sendManName: text(fields.sendManName),
    sendManMobile: text(fields.sendManMobile),
    sendManPrintAddr: text(fields.sendManPrintAddr),
    recManName: text(fields.recManName),
    recManMobile: text(fields.recManMobile),
    recManPrintAddr: text(fields.recManPrintAddr),
    cargo: text(fields.cargo),
    remark: text(fields.remark),
    dayType: text(fields.dayType),
    pickupStartTime: text(fields.pickupStartTime),
    pickupEndTime: text(fields.pickupEndTime),
    create_time: timeText(new Date()),
    status: -1,
    cancel_reason: '',
  })
  // The new id is not sent back, so a client learns it from the list.
  return ok(null, EXPRESS_MSG.placed)
}

export const expressHandlers: RequestHandler[] = [
  http.post(
    apiUrl($api.express.query_express),
    withUser((_user, _request, { send_address, reveive_address }) => {
      // A route with an end missing is answered with success and an empty list, so a form that is
      // half filled in gets no error message.
      if (!given(send_address) || !given(reveive_address)) return ok([])
      // Copies the two public fields, which keeps baseCents out of the reply.
      return ok(DEMO_COURIERS.map(({ com, name }) => ({ com, name })))
    }),
  ),
  http.post(
    apiUrl($api.express.price_query),
    withUser((_user, _request, { send_address, reveive_address, companyName }) => {
      // Checked before estimating, because estimateCents returns null for an unknown courier as
      // well as for one without an estimate. Here the first is a failure and the second an empty
      // list.
      if (!DEMO_COURIERS.some((entry) => entry.com === text(companyName))) return fail(EXPRESS_MSG.noCourier)
      const cents = estimateCents(companyName, text(send_address), text(reveive_address))
      return ok({ combos: cents === null ? [] : [{ price: moneyText(cents) }] })
    }),
  ),
  http.post(
    apiUrl($api.express.send),
    withUser((user, _request, fields) => placeOrder(user.id, fields)),
  ),
  http.post(
    apiUrl($api.express.get_list),
    withUser((user, _request, { page, pageSize }) =>
      ok({ list: pageOf(parcelOrdersOf(user.id), page, pageSizeOf(pageSize)).map(listed) }),
    ),
  ),
  http.post(
    apiUrl($api.express.cancel),
    withUser((user, _request, { id, msg }) => {
      // Another user's order is answered as if it did not exist. Ids are compared as text, so 7
      // and "7" find the same order.
      const order = parcels.orders.find((entry) => entry.uid === user.id && String(entry.id) === text(id))
      if (!order) return fail(EXPRESS_MSG.noOrder)
      // Stopping here keeps the first reason: a second cancellation cannot overwrite it or turn a
      // 99 into a 9.
      if (order.status === 9 || order.status === 99) return fail(EXPRESS_MSG.cancelledAlready)
      // The found entry is the stored object itself, so changing it is enough for the next list to
      // show status 9.
      order.status = 9
      order.cancel_reason = text(msg)
      return ok(null, EXPRESS_MSG.cancelled)
    }),
  ),
]
