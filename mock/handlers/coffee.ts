// Coffee pickup ordering: the chain's shops near a position, its menu (cup prices, label lists, a cake
// without any), orders created from the app's cart and priced here from the menu, paid through the
// shared wallet. A paid order's drinks get their pickup codes; the seeds also hold a drink that failed,
// with its reason.
import { http } from 'msw'
import { $api } from '@/common/api'
import { distanceMetres } from '@/platform/demo-places'
import { withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId, stampedOrderNumber } from '../store'
import { onProviderPaid, payHeldOrder, settlerByPayNo, takePayment } from '../wallet'

/**
 * The page sizes go to `pageOf` with the request's `page`. Shops and orders are filtered and
 * sorted before the cut, so consecutive pages continue one order.
 */
export const COFFEE_SHOP_PAGE_SIZE = 10
export const COFFEE_ORDER_PAGE_SIZE = 10
/** Shops farther than this from the position sent are not listed. */
const SHOP_REACH_M = 30_000

interface DemoCoffeeShop {
  name: string
  address: string
  longitude: number
  latitude: number
}

/**
 * Longitude comes before latitude. Both are plain numbers, so a swapped pair would still compile
 * and only show up as wrong distances.
 */
const shop = (name: string, address: string, longitude: number, latitude: number): DemoCoffeeShop => ({
  name,
  address,
  longitude,
  latitude,
})

/**
 * Twelve shops lie in one city and two in another, hundreds of kilometres away. A position in the
 * first city therefore finds twelve within reach, enough for a second page of two, and none of the
 * other city's.
 */
export const COFFEE_SHOPS: readonly DemoCoffeeShop[] = [
  shop('星巴克(花园路店)', '郑州市金水区花园路与农业路交叉口东北角1层', 113.6801, 34.7792),
  shop('星巴克(紫荆山店)', '郑州市金水区紫荆山路与金水路交叉口1层', 113.6885, 34.7631),
  shop('星巴克(二七广场店)', '郑州市二七区解放路与德化街交叉口1-2层', 113.6658, 34.7556),
  shop('星巴克(国贸中心店)', '郑州市金水区花园路与纬四路交叉口国贸中心1层', 113.6779, 34.7712),
  shop('星巴克(农科路店)', '郑州市金水区农科路与文博东路交叉口1层', 113.6932, 34.7917),
  shop('星巴克(东风路店)', '郑州市金水区东风路与文化路交叉口1层', 113.6701, 34.8022),
  shop('星巴克(郑东新区CBD店)', '郑州市郑东新区商务外环路与商务内环路交叉口1层', 113.7298, 34.7723),
  shop('星巴克(如意湖店)', '郑州市郑东新区如意湖西路与金水东路交叉口1层', 113.7239, 34.7661),
  shop('星巴克(大学路店)', '郑州市二七区大学路与陇海路交叉口1层', 113.6489, 34.7331),
  shop('星巴克(秦岭路店)', '郑州市中原区秦岭路与建设路交叉口1层', 113.6122, 34.7583),
  shop('星巴克(商城路店)', '郑州市管城回族区商城路与紫荆山路交叉口1层', 113.6838, 34.7549),
  shop('星巴克(龙湖店)', '郑州市郑东新区龙湖外环路与如意西路交叉口1层', 113.7419, 34.8031),
  shop('星巴克(国贸店)', '北京市朝阳区建国门外大街1号1层', 116.4597, 39.9091),
  shop('星巴克(中关村店)', '北京市海淀区中关村大街27号1层', 116.3158, 39.9835),
]

/**
 * Picks the drawing in `DRAWINGS`. That record is keyed by this type, so a new member does not
 * compile until it has a drawing.
 */
type Cup = 'latte' | 'americano' | 'frappe' | 'tea' | 'cake'

/**
 * The three cup prices and the original price may be numbers or decimal text, and the menu reply
 * passes them on in the form they have here. Only `truncatedCents` turns a cup price into an
 * amount.
 */
interface DemoCoffeeProduct {
  foodid: number
  foodname: string
  cup: Cup
  colour: string
  medium_cup: number | string
  big_cup: number | string
  oversized_cup: number | string
  /**
   * Sent to the app for display. Order pricing does not read it.
   */
  medium_cup_original: number | string
  temperature: string
  /**
   * The position of a label decides the price: index 0 is `medium_cup`, 1 is `big_cup`, 2 is
   * `oversized_cup`. Reordering the labels would change what a size costs.
   */
  type_arr: string[]
  temperature_arr: string[]
  concentrate_arr: string[]
  add_arr: string[]
}

/**
 * Several menu entries share this one array, as they do `HOT_COLD`, so changing it in place would
 * change all of them. The menu handler spreads such lists into new arrays before replying.
 */
const SIZES = ['中杯', '大杯', '超大杯']
const HOT_COLD = ['热', '冰']

/**
 * The entries vary in shape on purpose of coverage: number and text prices, a price with three
 * decimals, and empty option lists. `foodid` must stay unique, because `findProduct` returns the
 * first match.
 */
export const COFFEE_MENU: readonly DemoCoffeeProduct[] = [
  {
    foodid: 301,
    foodname: '拿铁',
    cup: 'latte',
    colour: '#b07d54',
    medium_cup: 29.9,
    big_cup: 32.9,
    oversized_cup: 35.9,
    medium_cup_original: 33,
    temperature: '可选：热 / 冰',
    type_arr: SIZES,
    temperature_arr: HOT_COLD,
    concentrate_arr: ['标准', '浓缩+1'],
    add_arr: ['无糖', '香草风味', '焦糖风味'],
  },
  {
    foodid: 302,
    foodname: '美式咖啡',
    cup: 'americano',
    colour: '#5b3a29',
    medium_cup: '19.99',
    big_cup: '22.99',
    oversized_cup: '25.99',
    medium_cup_original: '27',
    temperature: '可选：热 / 冰',
    type_arr: SIZES,
    temperature_arr: HOT_COLD,
    concentrate_arr: ['标准', '浓缩+1'],
    add_arr: [],
  },
  {
    foodid: 303,
    foodname: '焦糖玛奇朵',
    cup: 'latte',
    colour: '#c68a45',
    medium_cup: 31.5,
    big_cup: 34.5,
    oversized_cup: 37.5,
    medium_cup_original: 36,
    temperature: '可选：热 / 冰',
    type_arr: SIZES,
    temperature_arr: HOT_COLD,
    concentrate_arr: [],
    add_arr: ['标准糖', '半糖'],
  },
  {
    foodid: 304,
    foodname: '抹茶星冰乐',
    cup: 'frappe',
    colour: '#6d9b4a',
    medium_cup: 30.9,
    big_cup: 33.9,
    oversized_cup: 36.9,
    medium_cup_original: 35,
    temperature: '仅冰饮',
    type_arr: SIZES,
    temperature_arr: ['冰'],
    concentrate_arr: [],
    add_arr: ['奶油', '不加奶油'],
  },
  {
    foodid: 305,
    foodname: '红茶拿铁',
    cup: 'tea',
    colour: '#a0522d',
    medium_cup: '26.666',
    big_cup: '29.666',
    oversized_cup: '32.666',
    medium_cup_original: '31',
    temperature: '可选：热 / 冰',
    type_arr: ['中杯', '大杯'],
    temperature_arr: HOT_COLD,
    concentrate_arr: [],
    add_arr: [],
  },
  {
    foodid: 306,
    foodname: '经典提拉米苏',
    cup: 'cake',
    colour: '#8d6e63',
    medium_cup: 28,
    big_cup: 28,
    oversized_cup: 28,
    medium_cup_original: 32,
    temperature: '冷藏甜品',
    type_arr: [],
    temperature_arr: [],
    concentrate_arr: [],
    add_arr: [],
  },
]

/**
 * Replaces the five markup characters by numeric references in a single pass, so the ampersands it
 * inserts are not escaped again: "A&B" becomes "A&#38;B".
 */
function escapeText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Each function returns SVG fragments in the 240 by 240 coordinates of `drinkPicture`. Later
 * shapes paint over earlier ones, so the order of the strings matters.
 */
const DRAWINGS: Record<Cup, (colour: string) => string> = {
  // The white cup comes first and the coloured drink is drawn smaller on top, which leaves a white
  // edge. The lid goes last.
  latte: (c) =>
    `<path d="M70 70h100l-12 130a14 14 0 0 1-14 12H96a14 14 0 0 1-14-12z" fill="#fff"/>` +
    `<path d="M76 120h88l-8 80a10 10 0 0 1-10 9H94a10 10 0 0 1-10-9z" fill="${c}"/>` +
    `<rect x="62" y="56" width="116" height="18" rx="6" fill="#fff"/>`,
  americano: (c) =>
    `<path d="M72 68h96l-12 136a14 14 0 0 1-14 12H98a14 14 0 0 1-14-12z" fill="${c}"/>` +
    `<rect x="64" y="54" width="112" height="18" rx="6" fill="#fff"/><rect x="80" y="120" width="80" height="34" rx="6" fill="#fff" fill-opacity="0.85"/>`,
  frappe: (c) =>
    `<path d="M76 92h88l-10 112a12 12 0 0 1-12 11H98a12 12 0 0 1-12-11z" fill="${c}"/>` +
    `<path d="M70 94c0-30 100-30 100 0z" fill="#fff"/><path d="M120 62l8-30" stroke="#fff" stroke-width="7" stroke-linecap="round"/>`,
  tea: (c) =>
    `<path d="M66 96h108v56a46 46 0 0 1-46 46h-16a46 46 0 0 1-46-46z" fill="#fff"/>` +
    `<path d="M74 110h92v40a36 36 0 0 1-36 36h-20a36 36 0 0 1-36-36z" fill="${c}"/>` +
    `<path d="M174 114h10a20 20 0 0 1 0 40h-12" fill="none" stroke="#fff" stroke-width="8"/>`,
  cake: (c) =>
    `<path d="M56 120l128-40v110H56z" fill="#fff"/><path d="M56 150h128v16H56z" fill="${c}"/>` +
    `<path d="M56 120l128-40v22L56 142z" fill="${c}" fill-opacity="0.7"/>`,
}

/** A drink's picture: the drink on a round plate of its colour. */
export function drinkPicture(product: DemoCoffeeProduct): string {
  // Painted from back to front: background, pale plate, drink, then the name along the bottom
  // edge.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">` +
    `<rect width="240" height="240" fill="#f4ede4"/><circle cx="120" cy="136" r="96" fill="${product.colour}" fill-opacity="0.18"/>` +
    DRAWINGS[product.cup](product.colour) +
    `<text x="120" y="232" text-anchor="middle" font-family="PingFang SC, Noto Sans CJK SC, sans-serif" ` +
    `font-size="18" fill="#6d4c41">${escapeText(product.foodname)}</text></svg>`
  // The encoding is needed because the colours contain "#", which in a URL would start the
  // fragment and cut the picture off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * `whole` may yield null for an id that is no whole number. Null equals no `foodid`, so such an id
 * ends as undefined, just like an unknown one.
 */
function findProduct(id: unknown): DemoCoffeeProduct | undefined {
  const wanted = whole(id)
  return COFFEE_MENU.find((product) => product.foodid === wanted)
}

// ---------------------------------------------------------------------------------------------
// Orders

export interface DemoCoffeeItem {
  foodid: number
  foodname: string
  num: number
  /** The drink's chosen options, "大杯/冰/标准/无糖". */
  options: string
  /** 0 waiting for payment, 1 the pickup code is out, 2 failed (`code` says why). */
  state: 0 | 1 | 2
  /**
   * Holds two kinds of text depending on `state`: the six-digit pickup code for 1, the failure
   * message for 2. It is empty while payment is pending.
   */
  code: string
}

export interface DemoCoffeeOrder {
  order_id: number
  order_no: string
  user_id: number
  store: string
  address: string
  phone: string
  /**
   * The total in whole cents, fixed when the order is created. Payment charges this figure, so a
   * later menu change does not alter an existing order.
   */
  cents: number
  items: DemoCoffeeItem[]
  /**
   * Gates two things: `payOrder` refuses an order that has it set, and `coffeeOrdersOf` lists only
   * orders that have it set.
   */
  paid: boolean
  pay_no: string
  /**
   * Unix time in seconds, not milliseconds. Seeds and new orders must use the same unit, or
   * sorting by it would break.
   */
  create_time: number
}

/**
 * The remainder lies between 0 and 899999, so the code has six digits for any non-negative whole
 * seed. Seed 31 gives 31 * 7919 = 245489 and so "345489". The same seed gives the same code, which
 * keeps the seeded orders stable.
 */
function pickupCode(seed: number): string {
  return String(100_000 + ((seed * 7919) % 900_000))
}

const SOLD_OUT = '门店该商品已售罄，款项将在48小时内原路退回'

/**
 * The factory builds new order objects on each call. That matters because `settle` changes orders
 * and their items in place. The seeded totals agree with the menu: 3290 for a large latte plus
 * 3090 for a medium frappe is 6380.
 */
export const coffee = defineDomain('coffee', () => ({
  orders: [
    {
      order_id: 31,
      order_no: 'SB2025052818300031',
      user_id: 1,
      store: '星巴克(国贸中心店)',
      address: '郑州市金水区花园路与纬四路交叉口国贸中心1层',
      phone: '13800138000',
      cents: 6380,
      items: [
        {
          foodid: 301,
          foodname: '拿铁',
          num: 1,
          options: '大杯/冰/标准/无糖',
          state: 1,
          code: pickupCode(31),
        },
        {
          foodid: 304,
          foodname: '抹茶星冰乐',
          num: 1,
          options: '中杯/冰/奶油',
          state: 2,
          code: SOLD_OUT,
        },
      ],
      paid: true,
      pay_no: '',
      create_time: 1_748_428_200,
    },
    {
      order_id: 32,
      order_no: 'SB2025052009150032',
      user_id: 1,
      store: '星巴克(花园路店)',
      address: '郑州市金水区花园路与农业路交叉口东北角1层',
      phone: '13800138000',
      cents: 3998,
      items: [
        {
          foodid: 302,
          foodname: '美式咖啡',
          num: 2,
          options: '中杯/热/标准',
          state: 1,
          code: pickupCode(32),
        },
      ],
      paid: true,
      pay_no: '',
      create_time: 1_747_703_700,
    },
  ] as DemoCoffeeOrder[],
}))

/**
 * Runs for both ways of paying, and changes the stored order itself. Each line gets one code
 * whatever its `num`. The line's index is part of the seed, so two lines of one order differ:
 * order 1000 uses seeds 10000 and 10001, giving "990000" and "997919".
 */
function settle(order: DemoCoffeeOrder): void {
  order.paid = true
  order.items.forEach((item, index) => {
    item.state = 1
    item.code = pickupCode(order.order_id * 10 + index)
  })
}

// Registered once, when the module loads. The orders are passed as a function, so the list can be
// looked up when a payment arrives instead of being fixed at load time.
onProviderPaid(
  settlerByPayNo(
    () => coffee.orders,
    (order) => order.paid,
    settle,
  ),
)

/** A menu price in whole cents, a fraction of a cent dropped, as the app's own total does: "26.666" is 2666. */
function truncatedCents(price: number | string): number {
  // Accepts digits with an optional decimal part. A sign, an exponent or other text does not match
  // and counts as 0.
  const match = /^(\d+)(?:\.(\d*))?$/.exec(String(price).trim())
  if (!match) return 0
  // Works on the digits as text, so no floating-point product can lose a cent. 29.9 gives 29 * 100
  // + 90 = 2990, and 28, which has no decimals, is padded to "00" and gives 2800.
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0').slice(0, 2))
}

/** The cart lines of `order_info`: each drink priced here from the menu, at the cup size of its label. */
function itemsOf(orderInfo: unknown): { items: DemoCoffeeItem[]; cents: number } | string {
  // A string result is the message to show the user; an object is the priced cart. `createOrder`
  // tells them apart by type.
  let lines: unknown
  try {
    lines = JSON.parse(text(orderInfo))
  } catch {
    return '订单信息有误'
  }
  if (!Array.isArray(lines) || lines.length === 0) return '请先选择商品'
  const items: DemoCoffeeItem[] = []
  let cents = 0
  for (const raw of lines) {
    // A null entry becomes an empty object, so it fails the product check below instead of
    // throwing.
    const line = (raw ?? {}) as Record<string, unknown>
    const product = findProduct(line.id)
    const num = whole(line.num)
    // One bad line refuses the whole cart. Nothing has been stored yet at this point, so there is
    // nothing to undo.
    if (!product || num === null || num < 1) return '商品信息有误，请重新下单'
    // A label that is not in the list gives -1, which is raised to 0, the medium price. The cake
    // depends on this, as its `type_arr` is empty.
    const size = Math.max(0, product.type_arr.indexOf(text(line.type)))
    // Index 2 falls outside the pair and so takes the oversized price: "超大杯" of the latte costs
    // 35.9.
    const price = [product.medium_cup, product.big_cup][size] ?? product.oversized_cup
    // The fraction is dropped per cup, before multiplying. Three medium cups at "26.666" make 3 *
    // 2666 = 7998, where truncating the sum would give 7999.
    cents += truncatedCents(price) * num
    // The key order fixes the order of the labels, and absent options leave no gap: a drink
    // without a concentrate choice reads "中杯/冰/奶油".
    const labels = ['type', 'temperature', 'concentrate', 'add'].map((key) => text(line[key])).filter(Boolean)
    items.push({
      foodid: product.foodid,
      foodname: product.foodname,
      num,
      options: labels.join('/'),
      state: 0,
      code: '',
    })
  }
  return { items, cents }
}

/**
 * The checks run in order and the first failure is the reply. The order is stored only after all
 * of them pass.
 */
function createOrder(user: DemoUser, fields: Fields): Response {
  if (text(fields.store).trim() === '') return fail('请选择门店')
  // Eleven digits starting with 1. The number is not trimmed, so a surrounding space is refused.
  if (!/^1\d{10}$/.test(text(fields.phone))) return fail('请输入正确的手机号')
  const priced = itemsOf(fields.order_info)
  if (typeof priced === 'string') return fail(priced)
  const order: DemoCoffeeOrder = {
    order_id: nextId(),
    order_no: stampedOrderNumber('SB'),
    user_id: user.id,
    store: text(fields.store),
    address: text(fields.address),
    phone: text(fields.phone),
    cents: priced.cents,
    items: priced.items,
    paid: false,
    pay_no: '',
    create_time: Math.floor(Date.now() / 1000),
  }
  // Stored unpaid. It stays out of the user's order list until it is settled, but `payOrder` can
  // already find it by the `order_id` returned here.
  coffee.orders.push(order)
  return ok({ order_id: order.order_id, order_no: order.order_no, total: moneyText(order.cents) }, '下单成功')
}

function payOrder(user: DemoUser, fields: Fields): Response {
  // Id and owner must both match, so another user's order gets the same reply as one that does not
  // exist.
  const order = coffee.orders.find(
    (entry) => entry.order_id === whole(fields.order_id) && entry.user_id === user.id,
  )
  if (!order) return fail('订单不存在')
  if (order.paid) return fail('订单已支付')
  // The amount comes from the stored order, not from the request.
  const payment = takePayment(
    user,
    fields.ptype,
    order.cents,
    { order_id: order.order_id },
    `${order.store}饮品`,
  )
  // `settle` is handed over as a callback because the payment may still be waiting for the
  // provider. The settler registered above covers that later case.
  return payHeldOrder(order, payment, () => settle(order))
}

function orderRecord(order: DemoCoffeeOrder) {
  return {
    order_no: order.order_no,
    store: order.store,
    address: order.address,
    total: moneyText(order.cents),
    detail: order.items.map((item) => {
      // The picture comes from the current menu, while the name comes from the order. A drink no
      // longer on the menu keeps its name and gets an empty picture.
      const product = findProduct(item.foodid)
      return {
        foodimg: product ? drinkPicture(product) : '',
        foodname: item.foodname,
        num: item.num,
        // the backend's name for a drink's options
        specification: item.options,
        state: item.state,
        code: item.code,
      }
    }),
  }
}

/** A user's paid coffee orders, newest first. */
export function coffeeOrdersOf(userId: number): DemoCoffeeOrder[] {
  // `filter` returns a new array, so sorting it leaves the stored order untouched. Orders created
  // in the same second fall back to the higher id first.
  return coffee.orders
    .filter((order) => order.user_id === userId && order.paid)
    .sort((a, b) => b.create_time - a.create_time || b.order_id - a.order_id)
}

export const coffeeHandlers = [
  http.get(
    apiUrl($api.starbucks.get_starbucks_store),
    withUser((_user, _request, fields) => {
      const longitude = Number(text(fields.longitude))
      const latitude = Number(text(fields.latitude))
      if (text(fields.longitude) === '' || !Number.isFinite(longitude) || !Number.isFinite(latitude)) {
        return fail('请先开启定位', 1, [])
      }
      // Sorting uses the metres as numbers, and the text is made last. As text, "10.20" would come
      // before "9.50".
      const near = COFFEE_SHOPS.map((entry) => ({
        entry,
        metres: distanceMetres({ longitude, latitude }, entry),
      }))
        .filter(({ metres }) => metres <= SHOP_REACH_M)
        .sort((a, b) => a.metres - b.metres)
        .map(({ entry, metres }) => ({
          name: entry.name,
          address: entry.address,
          distance: (metres / 1000).toFixed(2),
        }))
      // This reply is the bare array, whereas the menu and the orders answer an object with
      // `list`.
      return ok(pageOf(near, fields.page, COFFEE_SHOP_PAGE_SIZE))
    }),
  ),
  http.get(
    apiUrl($api.starbucks.get_starbucks_product),
    withUser(() =>
      ok({
        list: COFFEE_MENU.map((product) => ({
          foodid: product.foodid,
          foodname: product.foodname,
          foodimg: drinkPicture(product),
          medium_cup: product.medium_cup,
          big_cup: product.big_cup,
          oversized_cup: product.oversized_cup,
          medium_cup_original: product.medium_cup_original,
          temperature: product.temperature,
          type_arr: [...product.type_arr],
          temperature_arr: [...product.temperature_arr],
          concentrate_arr: [...product.concentrate_arr],
          add_arr: [...product.add_arr],
        })),
      }),
    ),
  ),
  http.post(
    apiUrl($api.starbucks.post_starbucks_pay),
    withUser((user, _request, fields) => createOrder(user, fields)),
  ),
  http.post(
    apiUrl($api.starbucks.topay),
    withUser((user, _request, fields) => payOrder(user, fields)),
  ),
  http.get(
    apiUrl($api.starbucks.starbucks_order),
    withUser((user, _request, fields) =>
      ok({ list: pageOf(coffeeOrdersOf(user.id), fields.page, COFFEE_ORDER_PAGE_SIZE).map(orderRecord) }),
    ),
  ),
]
