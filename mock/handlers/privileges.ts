// The privileges hub: membership top-ups in four categories (products whose account is a QQ number, a
// phone number or neither, each with duration options), top-up orders priced here from the option and
// paid through the shared wallet, and the fast-food ordering site, a static page of the demo itself.
// The seeds give the ordinary demo user more than a page of top-up orders, paid and unpaid.
import { http } from 'msw'
import { $api } from '@/common/api'
import { withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, stampedOrderNumber } from '../store'
import { onProviderPaid, payHeldOrder, settlerByPayNo, takePayment } from '../wallet'

/**
 * The page length when the request names none, and also when it asks for zero or less.
 */
export const TOP_UP_PAGE_SIZE = 15

/**
 * A product's `type` is an index into this list, so reordering or inserting a name moves products
 * to another category: type 2 is 出行会员.
 */
export const MEMBERSHIP_CATEGORIES = ['视频会员', '音乐会员', '出行会员', '办公会员'] as const

/**
 * `plat_price` and `official_price` are display text that is only passed through to the detail
 * reply. The amount charged comes from `cents` alone, so changing a price means changing that.
 */
interface DemoSpec {
  spec_id: number
  title: string
  times: string
  plat_price: string
  official_price: string
  /** What the user pays, in cents. */
  cents: number
}

interface DemoMembership {
  g_id: number
  g_name: string
  type: number
  account_type: string
  colour: string
  mark: string
  spec: DemoSpec[]
}

/**
 * The official price comes before the platform price here, the reverse of the interface. Both are
 * strings, so swapping them would still compile.
 */
const spec = (
  spec_id: number,
  title: string,
  times: string,
  official: string,
  plat: string,
  cents: number,
): DemoSpec => ({
  spec_id,
  title,
  times,
  official_price: official,
  plat_price: plat,
  cents,
})

/**
 * `g_id` and `spec_id` are lookup keys, so they must stay unique. The order of products and
 * options matters too, because `seedOrders` picks them by position.
 */
export const MEMBERSHIPS: readonly DemoMembership[] = [
  {
    g_id: 501,
    g_name: '星河视频VIP',
    type: 0,
    account_type: 'qq号',
    colour: '#2f7de1',
    mark: '星',
    spec: [
      spec(5011, '月卡', '1个月', '30.00', '18.00', 1990),
      spec(5012, '季卡', '3个月', '88.00', '52.00', 5800),
      spec(5013, '年卡', '12个月', '298.00', '168.00', 17800),
    ],
  },
  {
    g_id: 502,
    g_name: '乐看视频会员',
    type: 0,
    account_type: '手机号',
    colour: '#19b36b',
    mark: '乐',
    spec: [
      spec(5021, '月卡', '1个月', '25.00', '15.00', 1580),
      spec(5022, '季卡', '3个月', '68.00', '42.00', 4500),
    ],
  },
  {
    g_id: 503,
    g_name: '橙子视频会员',
    type: 0,
    account_type: '手机号',
    colour: '#f28c1e',
    mark: '橙',
    spec: [
      spec(5031, '月卡', '1个月', '22.00', '13.00', 1390),
      spec(5032, '年卡', '12个月', '218.00', '128.00', 13800),
    ],
  },
  {
    g_id: 511,
    g_name: '悦听音乐会员',
    type: 1,
    account_type: 'QQ号码',
    colour: '#27a95a',
    mark: '悦',
    spec: [
      spec(5111, '月卡', '1个月', '18.00', '10.00', 1080),
      spec(5112, '季卡', '3个月', '54.00', '30.00', 3200),
    ],
  },
  {
    g_id: 512,
    g_name: '云端音乐VIP',
    type: 1,
    account_type: 'qq或手机账号',
    colour: '#d6363b',
    mark: '云',
    spec: [
      spec(5121, '月卡', '1个月', '18.00', '11.00', 1150),
      spec(5122, '年卡', '12个月', '158.00', '98.00', 9800),
    ],
  },
  {
    g_id: 521,
    g_name: '畅行出行月卡',
    type: 2,
    account_type: '手机号',
    colour: '#4a5cd6',
    mark: '行',
    spec: [
      spec(5211, '周卡', '7天', '12.00', '6.00', 690),
      spec(5212, '月卡', '1个月', '30.00', '16.00', 1790),
    ],
  },
  {
    g_id: 531,
    g_name: '云盘超级会员',
    type: 3,
    account_type: '登录账号',
    colour: '#3a8ee6',
    mark: '盘',
    spec: [
      spec(5311, '月卡', '1个月', '30.00', '20.00', 2200),
      spec(5312, '季卡', '3个月', '88.00', '58.00', 6300),
    ],
  },
]

/**
 * One pass over the text turns & into &#38; and < into &#60;. A replacement is not scanned again,
 * so the ampersands it adds are not escaped a second time.
 */
function escapeText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** A product's logo, drawn here: its mark on a rounded tile of its colour. */
export function membershipLogo(product: DemoMembership): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="26" fill="${product.colour}"/>` +
    `<circle cx="94" cy="26" r="12" fill="#fff" fill-opacity="0.25"/>` +
    `<text x="60" y="78" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" ` +
    `font-size="52" font-weight="700" fill="#fff">${escapeText(product.mark)}</text>` +
    `<text x="60" y="104" text-anchor="middle" font-family="sans-serif" font-size="13" font-weight="700" ` +
    `fill="#fff" fill-opacity="0.85">VIP</text></svg>`
  // Encoding is needed because the colours contain #, which would otherwise start the fragment of
  // the data URL and cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * The result is HTML, so the account type is escaped before it goes between the tags.
 */
function notesOf(product: DemoMembership): string {
  return (
    `<p>充值账号请填写<strong>${escapeText(product.account_type)}</strong>，充值成功后会员权益即时到账，请在对应应用内查看。</p>` +
    `<p>虚拟商品一经充值不支持退款，请仔细核对账号；如遇高峰期，到账可能延迟5-10分钟。</p>`
  )
}

/**
 * Gives undefined when the id is not a whole number or matches no product; callers must test for
 * that before reading options.
 */
export function findMembership(id: unknown): DemoMembership | undefined {
  const wanted = whole(id)
  return MEMBERSHIPS.find((product) => product.g_id === wanted)
}

// ---------------------------------------------------------------------------------------------
// Orders

export interface DemoTopUpOrder {
  order_no: string
  user_id: number
  g_id: number
  spec_id: number
  /**
   * The title, duration, account and price are copied when the order is made, so a later change to
   * the product's options leaves existing orders as they were.
   */
  title: string
  times: string
  account: string
  cents: number
  /**
   * `createOrder` accepts only 1, 2 or 3; `payOrder` later hands the stored value to the wallet.
   */
  ptype: number
  paid: boolean
  pay_no: string
  /**
   * Seconds since the epoch, not milliseconds.
   */
  create_time: number
}

/**
 * Makes 18 orders for user 1, one hour apart, against a page of 15. Products repeat every seven
 * orders and options cycle within the product. Every fourth order starting at i = 1 is unpaid,
 * which makes 5 unpaid and 13 paid. For i = 7 the product is 501 again, the option is 7 % 3 = 1
 * (季卡, 5800 cents), the account is 987654321, and it is paid. The suffix 1000 + i keeps the order
 * numbers distinct.
 */
function seedOrders(): DemoTopUpOrder[] {
  const accounts = ['123456789', '13800138000', '987654321']
  const orders: DemoTopUpOrder[] = []
  for (let i = 0; i < 18; i += 1) {
    const product = MEMBERSHIPS[i % MEMBERSHIPS.length]
    const option = product.spec[i % product.spec.length]
    orders.push({
      order_no: `VC2025060${(i % 9) + 1}${String(1000 + i)}`,
      user_id: 1,
      g_id: product.g_id,
      spec_id: option.spec_id,
      title: option.title,
      times: option.times,
      account: product.account_type.includes('手机') ? accounts[1] : accounts[i % 2 === 0 ? 0 : 2],
      cents: option.cents,
      ptype: 3,
      paid: i % 4 !== 1,
      pay_no: '',
      create_time: 1_748_700_000 + i * 3600,
    })
  }
  return orders
}

export const privileges = defineDomain('privileges', () => ({ orders: seedOrders() }))

// Lets the wallet settle these orders when a provider payment comes through. The list is passed as
// a function, so it is looked up when the settler asks for it and not fixed at import.
onProviderPaid(
  settlerByPayNo(
    () => privileges.orders,
    (order) => order.paid,
    (order) => (order.paid = true),
  ),
)

/**
 * Turns a product, option, account and payment type into an unpaid order and returns its number,
 * which `payOrder` then expects as `order_num`. No money moves here. The price is taken from the
 * option, so nothing in the request can set it.
 */
function createOrder(user: DemoUser, fields: Fields): Response {
  const product = findMembership(fields.g_id)
  if (!product) return fail('商品不存在')
  // The search stays within the chosen product, so g_id 501 with spec_id 5021 is refused even
  // though that option exists under 502.
  const option = product.spec.find((entry) => entry.spec_id === whole(fields.spec_id))
  if (!option) return fail('请选择充值时长')
  const account = text(fields.account)
  if (account.trim() === '') return fail('请输入充值账号')
  const ptype = whole(fields.ptype)
  if (ptype !== 1 && ptype !== 2 && ptype !== 3) return fail('请选择支付方式')
  const order: DemoTopUpOrder = {
    order_no: stampedOrderNumber('VC'),
    user_id: user.id,
    g_id: product.g_id,
    spec_id: option.spec_id,
    title: option.title,
    times: option.times,
    account,
    cents: option.cents,
    ptype,
    paid: false,
    pay_no: '',
    create_time: Math.floor(Date.now() / 1000),
  }
  privileges.orders.push(order)
  // The order number is the whole of `data`.
  return ok(order.order_no, '下单成功')
}

/**
 * The order must match on both number and owner, so another user's order gets the same answer as
 * one that does not exist.
 */
function payOrder(user: DemoUser, fields: Fields): Response {
  const order = privileges.orders.find(
    (entry) => entry.order_no === text(fields.order_num) && entry.user_id === user.id,
  )
  if (!order) return fail('订单不存在')
  // This must come before `takePayment`, or paying a settled order again would start a second
  // payment.
  if (order.paid) return fail('订单已支付')
  // Payment type and amount come from the stored order; the request supplies only the order
  // number.
  const payment = takePayment(user, order.ptype, order.cents, { order_num: order.order_no }, '会员充值')
  // Marking the order paid is left to `payHeldOrder` through the callback, so a payment that has
  // not succeeded is not recorded here as paid.
  return payHeldOrder(order, payment, () => (order.paid = true))
}

/** A user's top-up orders, newest first. */
export function topUpOrdersOf(userId: number): DemoTopUpOrder[] {
  // `filter` returns a new array, so sorting it leaves the stored order list untouched. Orders
  // created in the same second are ranked by order number, larger first.
  return privileges.orders
    .filter((order) => order.user_id === userId)
    .sort((a, b) => b.create_time - a.create_time || (a.order_no < b.order_no ? 1 : -1))
}

function orderRecord(order: DemoTopUpOrder) {
  return {
    order_no: order.order_no,
    is_pay: order.paid ? 1 : 0,
    title: order.title,
    times: order.times,
    account: order.account,
    shop_price: moneyText(order.cents),
  }
}

/** The fast-food ordering site: the demo's own page. */
export function fastFoodAddress(): string {
  const base = globalThis.location?.href ?? 'http://localhost/'
  const page = new URL('demo-fastfood.html', base)
  return `${page.origin}${page.pathname}?from=app`
}

export const privilegeHandlers = [
  http.post(
    apiUrl($api.vipcard.get_recharge_list),
    withUser((_user, _request, fields) => {
      // One endpoint gives two replies: without a type, the category names; with one, that
      // category's products. The test is for a missing or empty value and not for a falsy one,
      // because type 0 is the first category.
      if (fields.type === undefined || text(fields.type) === '')
        return ok({ type: [...MEMBERSHIP_CATEGORIES] })
      // A type that is not a whole number or has no products gives an empty list, not a failure.
      const type = whole(fields.type)
      return ok({
        list: MEMBERSHIPS.filter((product) => product.type === type).map((product) => ({
          g_id: product.g_id,
          g_name: product.g_name,
          goods_logo: membershipLogo(product),
        })),
      })
    }),
  ),
  http.post(
    apiUrl($api.vipcard.get_recharge_detail),
    withUser((_user, _request, fields) => {
      const product = findMembership(fields.g_id)
      if (!product) return fail('商品不存在', 1, null)
      return ok({
        g_id: product.g_id,
        g_name: product.g_name,
        xuzhi: notesOf(product),
        account_type: product.account_type,
        spec: product.spec.map((option) => ({
          spec_id: option.spec_id,
          title: option.title,
          times: option.times,
          plat_price: option.plat_price,
          official_price: option.official_price,
          shop_price: moneyText(option.cents),
        })),
      })
    }),
  ),
  http.post(
    apiUrl($api.vipcard.create_order),
    withUser((user, _request, fields) => createOrder(user, fields)),
  ),
  http.post(
    apiUrl($api.vipcard.recharge),
    withUser((user, _request, fields) => payOrder(user, fields)),
  ),
  http.post(
    apiUrl($api.vipcard.orderinfo),
    withUser((user, _request, fields) => {
      // A size of zero or below is replaced by the default in the call below, so `pageOf` always
      // gets a positive page length.
      const size = whole(fields.pageSize) ?? TOP_UP_PAGE_SIZE
      return ok({
        list: pageOf(topUpOrdersOf(user.id), fields.page, size > 0 ? size : TOP_UP_PAGE_SIZE).map(
          orderRecord,
        ),
      })
    }),
  ),
  http.post(
    apiUrl($api.kfc.kfc),
    withUser(() => ok({ index_url: fastFoodAddress() })),
  ),
]
