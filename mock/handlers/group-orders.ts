// The user's group buys after the checkout: the orders by tab ("正在拼团", "拼团成功", "拼团失败"), a
// group's progress (members and time left), the win notice, cancelling an unpaid order, shipping a won
// prize (a new delivery order) or having it bought back (credited to the shared balance), the delivery
// orders with their receipt, the red packets and the promotion lists. The checkout's own orders
// (`groupBuy.orders`) are listed together with the demo user's earlier group buys seeded here.
import { http } from 'msw'
import { $api } from '@/common/api'
import { userFromRequest, withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, pageOf, readFields, text, whole } from '../route'
import { defineDomain, nextId } from '../store'
import { credit, onProviderPaid, payHeldOrder, settlerByPayNo, takePayment } from '../wallet'
import { addressBook } from './address'
import { findGroupGoods, groupBuy, groupOrderRecord, groupOrdersOf, type DemoGroupOrder } from './group'
import { avatarPicture, goodsPicture, paletteOf, type Palette } from './group-seed'

export const GROUP_ORDERS_PAGE_SIZE = 10

const HOUR = 3600
const DAY = 24 * HOUR
const GROUP_SIZE = 10

/** How a group came out once it ended; a running group has no outcome yet. */
export type GroupOutcome = 'running' | 'succeeded' | 'failed'

/** What the demo knows of a seeded order's group. */
export interface GroupFacts {
  outcome: GroupOutcome
  /** Members who joined so far, the user among them. */
  members: number
  /** Unix seconds. */
  ends_at: number
}

export interface DemoDelivery {
  order_id: number
  user_id: number
  goods_id: number
  /** The group-buy order it ships (bought alone, or a prize sent for shipping). */
  from_order: number
  cents: number
  num: number
  is_send: 0 | 1
  is_confirm: 0 | 1
  name: string
  mobile: string
  address: string
  express: string
  express_no: string
}

export interface DemoRedPacket {
  order_no: string
  create_time: string
  subsidy_price: string
}

export interface DemoPromotionFee {
  order_no: string
  create_time: string
  profit: string
}

export interface DemoInvitedPerson {
  /** The picture is drawn when answered, so the saved state stays small. */
  picture: number
  nickname: string
  su_count: number
}

const nowSeconds = () => Math.floor(Date.now() / 1000)

function twoDigits(n: number): string {
  return String(n).padStart(2, '0')
}

/** A display time, "2025-06-18 20:15:32", some days and minutes before now. */
function timeAgo(days: number, minutes = 0): string {
  const at = new Date(Date.now() - (days * DAY + minutes * 60) * 1000)
  const date = [at.getFullYear(), twoDigits(at.getMonth() + 1), twoDigits(at.getDate())].join('-')
  const time = [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':')
  return `${date} ${time}`
}

function goodsCents(goodsId: number, alone = false): number {
  const goods = findGroupGoods(goodsId)
  return centsOf(alone ? goods?.price : goods?.group_price) ?? 0
}

function subsidyCents(goodsId: number): number {
  return centsOf(findGroupGoods(goodsId)?.subsidy_price) ?? 0
}

interface SeedOrder {
  id: number
  goods: number
  is_pay: 0 | 1
  outcome: GroupOutcome
  is_win?: 0 | 1
  is_use?: 0 | 1
  is_exchange?: 0 | 1
  members: number
  /** Seconds from now (running) or before now (ended). */
  ends: number
}

const USER_ID = 1

// The demo user's earlier group buys, one of each kind the pages show.
const SEED_ORDERS: SeedOrder[] = [
  // Paid, its group running with 3 members and hours to go.
  { id: 51, goods: 12, is_pay: 1, outcome: 'running', members: 3, ends: 5 * HOUR + 20 * 60 },
  // Not paid yet.
  { id: 52, goods: 8, is_pay: 0, outcome: 'running', members: 6, ends: 9 * HOUR },
  // Won, waiting to be shipped or bought back: one for each.
  { id: 53, goods: 5, is_pay: 1, outcome: 'succeeded', is_win: 1, is_use: 1, members: 10, ends: -2 * DAY },
  { id: 54, goods: 18, is_pay: 1, outcome: 'succeeded', is_win: 1, is_use: 1, members: 10, ends: -3 * DAY },
  // Won and bought back.
  {
    id: 55,
    goods: 13,
    is_pay: 1,
    outcome: 'succeeded',
    is_win: 1,
    is_use: 1,
    is_exchange: 1,
    members: 10,
    ends: -6 * DAY,
  },
  // Not drawn: the money back and a red packet.
  { id: 56, goods: 6, is_pay: 1, outcome: 'succeeded', members: 10, ends: -8 * DAY },
  // Won and shipped long ago (delivery 61).
  { id: 57, goods: 7, is_pay: 1, outcome: 'succeeded', is_win: 1, members: 10, ends: -10 * DAY },
  // The group never filled.
  { id: 58, goods: 2, is_pay: 1, outcome: 'failed', members: 4, ends: -12 * DAY },
]

function orderNumber(id: number, daysAgo: number): string {
  const at = new Date(Date.now() - daysAgo * DAY * 1000)
  return `PT${at.getFullYear()}${twoDigits(at.getMonth() + 1)}${twoDigits(at.getDate())}${1000 + id}`
}

function seededOrder(seed: SeedOrder): DemoGroupOrder {
  const created = nowSeconds() + Math.min(seed.ends, 0) - DAY
  return {
    order_id: seed.id,
    order_no: orderNumber(seed.id, Math.max(0, -seed.ends / DAY) + 1),
    user_id: USER_ID,
    goods_id: seed.goods,
    pay_mode: 2,
    address_id: '',
    cents: goodsCents(seed.goods),
    subsidy_cents: subsidyCents(seed.goods),
    num: 1,
    is_pay: seed.is_pay,
    is_end: seed.outcome === 'running' ? 0 : 1,
    is_win: seed.is_win ?? 0,
    is_use: seed.is_use ?? 0,
    is_exchange: seed.is_exchange ?? 0,
    invite_code: '',
    random: '',
    create_time: created,
    pay_time: seed.is_pay ? created + 60 : 0,
    pay_no: '',
  }
}

const HOME_ADDRESS = '河南省郑州市金水区花园路 88 号 3 号楼 2 单元'

function seededDelivery(
  id: number,
  goodsId: number,
  fromOrder: number,
  state: '待发货' | '待收货' | '已完成',
  express: [string, string] = ['', ''],
  alone = true,
): DemoDelivery {
  return {
    order_id: id,
    user_id: USER_ID,
    goods_id: goodsId,
    from_order: fromOrder,
    cents: goodsCents(goodsId, alone),
    num: 1,
    is_send: state === '待发货' ? 0 : 1,
    is_confirm: state === '已完成' ? 1 : 0,
    name: '张三',
    mobile: '13800138000',
    address: HOME_ADDRESS,
    express: express[0],
    express_no: express[1],
  }
}

const PEOPLE = [
  '晨曦',
  '小雨',
  '阿杰',
  '向日葵',
  '大白',
  '木子',
  '橙子',
  '青青',
  '老王',
  '米粒',
  '夏天',
  '一帆',
  '豆豆',
]
const PALETTES: Palette[] = [
  { from: '#6a8fa0', to: '#294550' },
  { from: '#f3a1b4', to: '#c2466b' },
  { from: '#9fd08b', to: '#3f8a3a' },
  { from: '#f5c98a', to: '#c07a22' },
  { from: '#a9c6f2', to: '#3d6fc2' },
]

function personPicture(index: number): string {
  return avatarPicture(PEOPLE[index % PEOPLE.length], PALETTES[index % PALETTES.length])
}

export const groupResults = defineDomain('group-orders', () => ({
  /** The demo user's earlier group buys (fixed ids below the ones the demo hands out). */
  orders: SEED_ORDERS.map(seededOrder),
  /** Order id → its group, for the seeded orders; a checkout order's group is worked out from the order. */
  facts: Object.fromEntries(
    SEED_ORDERS.map((seed) => [
      seed.id,
      { outcome: seed.outcome, members: seed.members, ends_at: nowSeconds() + seed.ends },
    ]),
  ) as Record<number, GroupFacts>,
  /** The users who have been shown their win notice. */
  announced: [] as number[],
  deliveries: [
    seededDelivery(61, 7, 57, '待收货', ['顺丰速运', 'SF1402983746521'], false),
    seededDelivery(62, 11, 0, '待发货'),
    seededDelivery(63, 24, 0, '待发货'),
    seededDelivery(64, 17, 0, '已完成', ['中通快递', 'ZT78310294561']),
    seededDelivery(65, 20, 0, '已完成', ['韵达快递', 'YD4318820937164']),
    seededDelivery(66, 30, 0, '已完成', ['圆通速递', 'YT9021334581762']),
  ] as DemoDelivery[],
  /** User id → the red packets, newest first. */
  redPackets: {
    [USER_ID]: Array.from({ length: 14 }, (_, i) => {
      const goods = [6, 1, 9, 14, 22, 25, 27, 19, 2, 31, 16, 23, 29, 26][i]
      return {
        order_no: i === 0 ? seededOrder(SEED_ORDERS[5]).order_no : orderNumber(70 + i, 9 + i * 3),
        create_time: timeAgo(8 + i * 3, 37 * i),
        subsidy_price: moneyText(subsidyCents(goods)),
      }
    }),
  } as Record<number, DemoRedPacket[]>,
  /** User id → the promotion fees, newest first. */
  fees: {
    [USER_ID]: Array.from({ length: 13 }, (_, i) => ({
      order_no: orderNumber(200 + i, 1 + i * 2),
      create_time: timeAgo(1 + i * 2, 53 * i),
      profit: moneyText([120, 80, 200, 150, 60, 90, 300, 110, 75, 180, 50, 130, 95][i]),
    })),
  } as Record<number, DemoPromotionFee[]>,
  /** User id → the people invited. */
  invited: {
    [USER_ID]: Array.from({ length: 12 }, (_, i) => ({
      picture: i,
      nickname: PEOPLE[i],
      su_count: [6, 3, 11, 0, 2, 8, 1, 4, 5, 0, 7, 2][i],
    })),
  } as Record<number, DemoInvitedPerson[]>,
}))

/** Every group-buy order of the user, the checkout's and the seeded ones, newest first. */
function ordersOf(userId: number): DemoGroupOrder[] {
  const seeded = groupResults.orders.filter((order) => order.user_id === userId)
  return [...groupOrdersOf(userId), ...seeded.sort((a, b) => b.order_id - a.order_id)]
}

function findOwnOrder(user: DemoUser, id: unknown): DemoGroupOrder | undefined {
  const wanted = whole(id)
  return wanted === null ? undefined : ordersOf(user.id).find((order) => order.order_id === wanted)
}

/** A bought-alone order, once paid, is a delivery order and no longer a group buy. */
const isDeliveredAlone = (order: DemoGroupOrder) => order.pay_mode === 1 && order.is_pay === 1

function factsOf(order: DemoGroupOrder): GroupFacts {
  const seeded = groupResults.facts[order.order_id]
  if (seeded) return seeded
  // A group joined at the checkout: still running, others joining by the order's own number.
  return { outcome: 'running', members: 1 + (order.order_id % 6), ends_at: order.create_time + DAY }
}

function tabOf(order: DemoGroupOrder): 0 | 1 | 2 {
  if (order.is_end === 0) return 0
  return factsOf(order).outcome === 'failed' ? 2 : 1
}

const awaitsDisposal = (order: DemoGroupOrder) =>
  order.is_win === 1 && order.is_use === 1 && order.is_exchange === 0

function recoveryCents(order: DemoGroupOrder): number {
  return centsOf(groupOrderRecord(order).recovery_price) ?? 0
}

function membersOfGroup(user: DemoUser, order: DemoGroupOrder): { avatar: string }[] {
  const count = Math.min(GROUP_SIZE, factsOf(order).members)
  return Array.from({ length: count }, (_, i) => ({
    avatar: i === 0 ? avatarPicture(user.nickname, PALETTES[0]) : personPicture(order.order_id + i),
  }))
}

/** Removes an order from whichever list holds it. */
function dropOrder(order: DemoGroupOrder): void {
  groupBuy.orders = groupBuy.orders.filter((entry) => entry !== order)
  groupResults.orders = groupResults.orders.filter((entry) => entry !== order)
}

function ownAddress(userId: number, id: unknown) {
  const wanted = text(id)
  return addressBook.addresses.find(
    (address) => address.user_id === userId && wanted !== '' && String(address.id) === wanted,
  )
}

function addressText(address: { province: string; city: string; district: string; detail: string }): string {
  return `${address.province}${address.city}${address.district}${address.detail}`
}

function newDelivery(order: DemoGroupOrder, address: ReturnType<typeof ownAddress>): DemoDelivery {
  return {
    order_id: nextId(),
    user_id: order.user_id,
    goods_id: order.goods_id,
    from_order: order.order_id,
    cents: order.cents,
    num: order.num,
    is_send: 0,
    is_confirm: 0,
    name: address?.name ?? '',
    mobile: address?.mobile ?? '',
    address: address ? addressText(address) : '',
    express: '',
    express_no: '',
  }
}

/** Goods bought alone become delivery orders once paid. */
function takeInPaidPurchases(userId: number): void {
  for (const order of groupOrdersOf(userId)) {
    if (!isDeliveredAlone(order)) continue
    if (groupResults.deliveries.some((delivery) => delivery.from_order === order.order_id)) continue
    groupResults.deliveries.push(newDelivery(order, ownAddress(userId, order.address_id)))
  }
}

function deliveriesOf(userId: number): DemoDelivery[] {
  takeInPaidPurchases(userId)
  return groupResults.deliveries
    .filter((delivery) => delivery.user_id === userId)
    .sort((a, b) => b.order_id - a.order_id)
}

function deliveryState(delivery: DemoDelivery): 1 | 2 | 3 {
  if (delivery.is_send === 0) return 1
  return delivery.is_confirm === 0 ? 2 : 3
}

function deliveryEntry(delivery: DemoDelivery) {
  const goods = findGroupGoods(delivery.goods_id)
  return {
    order_id: delivery.order_id,
    goods_id: delivery.goods_id,
    goods_pic: goods ? goodsPicture(goods.name, goods.glyph, paletteOf(goods)) : '',
    goods_name: goods?.name ?? '',
    pay_price: moneyText(delivery.cents),
    num: delivery.num,
    is_send: delivery.is_send,
    is_confirm: delivery.is_confirm,
  }
}

function deliveryDetail(delivery: DemoDelivery) {
  return {
    ...deliveryEntry(delivery),
    name: delivery.name,
    mobile: delivery.mobile,
    address: delivery.address,
    express: delivery.express,
    express_no: delivery.express_no,
  }
}

function findOwnDelivery(user: DemoUser, id: unknown): DemoDelivery | undefined {
  const wanted = whole(id)
  return wanted === null ? undefined : deliveriesOf(user.id).find((delivery) => delivery.order_id === wanted)
}

function markPaid(order: DemoGroupOrder): void {
  order.is_pay = 1
  order.pay_time = nowSeconds()
}

/** The provider's notice for a seeded order paid later; the checkout's own orders settle in group.ts. */
export const settleSeededGroupOrder = settlerByPayNo(
  () => groupResults.orders,
  (order) => order.is_pay !== 0,
  markPaid,
)

onProviderPaid(settleSeededGroupOrder)

const NO_ORDER = '订单不存在'

export const groupOrderHandlers = [
  // "去支付" of a seeded order; any other order goes on to the checkout's own pay call.
  http.post(apiUrl($api.group.topay), async ({ request }) => {
    const user = userFromRequest(request)
    if (!user) return undefined
    const fields = await readFields(request)
    const wanted = whole(fields.order_id)
    const order = groupResults.orders.find((entry) => entry.user_id === user.id && entry.order_id === wanted)
    if (!order) return undefined
    if (order.is_pay !== 0) return fail('订单已支付')
    const goods = findGroupGoods(order.goods_id)
    const payment = takePayment(user, fields.ptype, order.cents, { order_id: order.order_id }, goods?.name)
    return payHeldOrder(order, payment, () => markPaid(order))
  }),

  http.get(
    apiUrl($api.group.orderList),
    withUser((user, _request, fields) => {
      const tab = whole(fields.status)
      const wanted = tab === 1 || tab === 2 ? tab : 0
      const listed = ordersOf(user.id).filter((order) => !isDeliveredAlone(order) && tabOf(order) === wanted)
      return ok({ list: pageOf(listed, fields.page, GROUP_ORDERS_PAGE_SIZE).map(groupOrderRecord) })
    }),
  ),

  http.get(
    apiUrl($api.group.orderDetail),
    withUser((user, _request, fields) => {
      const order = findOwnOrder(user, fields.order_id)
      if (!order) return fail(NO_ORDER, 1, { order: null, groupInfo: [], end_time: 0 })
      const facts = factsOf(order)
      return ok({
        order: groupOrderRecord(order),
        groupInfo: membersOfGroup(user, order),
        end_time: order.is_end === 0 ? Math.max(0, facts.ends_at - nowSeconds()) : 0,
      })
    }),
  ),

  http.get(
    apiUrl($api.group.openWin),
    withUser((user) => {
      if (groupResults.announced.includes(user.id)) return ok(null)
      const won = ordersOf(user.id)
        .filter(awaitsDisposal)
        .sort((a, b) => a.order_id - b.order_id)[0]
      if (!won) return ok(null)
      groupResults.announced.push(user.id)
      const record = groupOrderRecord(won)
      return ok({ goods_pic: record.goods_pic, goods_name: record.goods_name, goods_price: record.pay_price })
    }),
  ),

  http.get(
    apiUrl($api.group.cancel),
    withUser((user, _request, fields) => {
      const order = findOwnOrder(user, fields.order_id)
      if (!order) return fail(NO_ORDER)
      if (order.is_pay !== 0) return fail('订单已支付，不能取消')
      dropOrder(order)
      return ok(null, '订单已取消')
    }),
  ),

  http.get(
    apiUrl($api.group.sendOrder),
    withUser((user, _request, fields) => {
      const order = findOwnOrder(user, fields.order_id)
      if (!order) return fail(NO_ORDER)
      if (!awaitsDisposal(order)) return fail('该订单不能申请发货')
      const address = ownAddress(user.id, fields.address_id)
      if (!address) return fail('请选择收货地址')
      groupResults.deliveries.push(newDelivery(order, address))
      order.is_use = 0
      return ok(null, '申请成功，平台将尽快为您发货')
    }),
  ),

  http.get(
    apiUrl($api.group.buyback),
    withUser((user, _request, fields) => {
      const order = findOwnOrder(user, fields.order_id)
      if (!order) return fail(NO_ORDER)
      if (!awaitsDisposal(order)) return fail('该订单不能回购')
      credit(user, recoveryCents(order))
      order.is_exchange = 1
      return ok(null, '回购成功，回购款已返还到您的余额')
    }),
  ),

  http.get(
    apiUrl($api.group.orderLists),
    withUser((user, _request, fields) => {
      const state = whole(fields.status)
      const listed = deliveriesOf(user.id).filter(
        (delivery) => !(state === 1 || state === 2 || state === 3) || deliveryState(delivery) === state,
      )
      return ok({ list: pageOf(listed, fields.page, GROUP_ORDERS_PAGE_SIZE).map(deliveryEntry) })
    }),
  ),

  http.get(
    apiUrl($api.group.orderDetails),
    withUser((user, _request, fields) => {
      const delivery = findOwnDelivery(user, fields.order_id)
      if (!delivery) return fail(NO_ORDER, 1, { order: null })
      return ok({ order: deliveryDetail(delivery) })
    }),
  ),

  http.get(
    apiUrl($api.group.confirm),
    withUser((user, _request, fields) => {
      const delivery = findOwnDelivery(user, fields.order_id)
      if (!delivery) return fail(NO_ORDER)
      if (deliveryState(delivery) !== 2) return fail('该订单暂不能确认收货')
      delivery.is_confirm = 1
      return ok(null, '确认收货成功')
    }),
  ),

  http.get(
    apiUrl($api.group.orderWinList),
    withUser((user, _request, fields) =>
      ok({ list: pageOf(groupResults.redPackets[user.id] ?? [], fields.page, GROUP_ORDERS_PAGE_SIZE) }),
    ),
  ),

  http.get(
    apiUrl($api.group.commissionRecord),
    withUser((user, _request, fields) =>
      ok({ list: pageOf(groupResults.fees[user.id] ?? [], fields.page, GROUP_ORDERS_PAGE_SIZE) }),
    ),
  ),

  http.get(
    apiUrl($api.group.myteam),
    withUser((user, _request, fields) =>
      ok({
        list: pageOf(groupResults.invited[user.id] ?? [], fields.page, GROUP_ORDERS_PAGE_SIZE).map(
          ({ picture, nickname, su_count }) => ({ avatar: personPicture(picture), nickname, su_count }),
        ),
      }),
    ),
  ),
]
