// Nearby shops and the buyer's road through them: the lists around a position (four sorts, a name, the
// card shops within a distance, a category), the shop detail with its offer and comments, the goods
// and their detail, the order preview and the order paid through the shared wallet. Orders and the
// coupons they earn stay here, so the order and coupon pages can list them.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places/default-position'
import { distanceMetres } from '@/platform/demo-places'
import { withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, pageNumber, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { onProviderPaid, takePayment } from '../wallet'
import {
  SHOP_CATEGORIES,
  pictureOf,
  seedComments,
  seedGoods,
  seedShops,
  type DemoComment,
  type DemoGoods,
  type DemoOffer,
  type DemoShopRecord,
} from './shops-seed'
import { seedShopOrders, seedUsedCoupons } from './orders-seed'

export { SHOP_CATEGORIES, type DemoComment, type DemoGoods, type DemoOffer, type DemoShopRecord }

/** Shops per page of the nearby lists (the backend's own page size: the pages send none). */
export const AROUND_PAGE_SIZE = 6
/** Goods per page when a page sends no `pageSize`. */
const GOODS_PAGE_SIZE = 15
const COMMENT_PAGE_SIZE = 10
/** Comments the shop detail carries (the newest). */
const DETAIL_COMMENTS = 5

/** A shop order's state, as the order pages show it. A refunded order is listed under "全部" only. */
export const SHOP_ORDER_STATUS = { 1: '待付款', 2: '已付款', 3: '已结算', 4: '已评价', 5: '已退款' } as const
export type ShopOrderStatus = keyof typeof SHOP_ORDER_STATUS

export interface DemoShopOrder {
  id: number
  order_no: string
  user_id: number
  shop_id: number
  shop_name: string
  goods_id: number
  goods_name: string
  goods_pic: string
  number: number
  /** Cents. */
  total: number
  /** Cents a held coupon took off. */
  discount: number
  /** Cents paid. */
  paid: number
  ptype: number
  status: ShopOrderStatus
  /** The code the buyer shows at the counter. */
  check_number: string
  create_time: string
  pay_time: string
  /** The coupon of the buyer's that this order uses; 0 for none. */
  use_coupon_id: number
  /** The coupon this order earns once paid; null for none. */
  earns: DemoOffer | null
  /** The provider's order number while a WeChat Pay or Alipay payment is awaited; '' otherwise. */
  provider_no: string
}

/** A coupon a buyer holds at a shop (earned by an order there). */
export interface DemoShopCoupon {
  id: number
  user_id: number
  shop_id: number
  shop_name: string
  name: string
  enough_money: string
  coupon_money: string
  reward_money: string
  /** The cash reward not yet claimed at the counter. */
  left_money: string
  end_time: string
  /** Taken off an order already. */
  used: boolean
  /** The order that earned it; '' for one the demo starts with. */
  order_no: string
}

export const shops = defineDomain('shops', () => {
  const goods = seedGoods()
  const shopList = seedShops()
  return {
    shops: shopList,
    goods,
    comments: seedComments(goods),
    orders: seedShopOrders(shopList, goods),
    // The ordinary demo user starts with a coupon of the café, so a preview there shows one in use. Its
    // id is fixed below the ids the demo hands out: a seed runs on every restore and takes none.
    coupons: [
      {
        id: 90,
        user_id: 1,
        shop_id: 15,
        shop_name: '晨光咖啡',
        name: '晨光咖啡优惠券',
        enough_money: '40',
        coupon_money: '10',
        reward_money: '5',
        left_money: '5',
        end_time: '2026-12-31',
        used: false,
        order_no: '',
      },
      ...seedUsedCoupons(),
    ] as DemoShopCoupon[],
  }
})

// ---------------------------------------------------------------------------------------------
// Reading requests

export function now(): string {
  const date = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

function coordinate(value: unknown): number | null {
  const raw = text(value).trim()
  if (raw === '') return null
  const number = Number(raw)
  return Number.isFinite(number) ? number : null
}

/** The position a request sent (as numbers or texts); the default position when it sent none. */
function positionOf(longitude: unknown, latitude: unknown): { longitude: number; latitude: number } {
  const lng = coordinate(longitude)
  const lat = coordinate(latitude)
  if (lng === null || lat === null || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
    return { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) }
  }
  return { longitude: lng, latitude: lat }
}

/** Kilometres with two decimals, as the backend formats them. */
function kilometres(metres: number): string {
  return (metres / 1000).toFixed(2)
}

const sources = () => ({ shops: shops.shops, goods: shops.goods })
const picture = (key: string) => pictureOf(key, sources())

function shopById(id: unknown): DemoShopRecord | null {
  const wanted = whole(id)
  return shops.shops.find((shop) => shop.id === wanted) ?? null
}

function goodsById(id: unknown): DemoGoods | null {
  const wanted = whole(id)
  return shops.goods.find((item) => item.id === wanted) ?? null
}

function discountNotes(shop: DemoShopRecord): string {
  const offer = shop.offer ? `消费满${shop.offer.enough_money}送${shop.offer.coupon_money}优惠券` : ''
  return `本店全部商品${shop.discount}折起${offer}`
}

function categoryName(shop: DemoShopRecord): string {
  return SHOP_CATEGORIES.find((category) => category.id === shop.cat_id)?.name ?? ''
}

// ---------------------------------------------------------------------------------------------
// The nearby lists

interface Placed {
  shop: DemoShopRecord
  metres: number
}

const SORTS: Record<number, (a: Placed, b: Placed) => number> = {
  // 0, the shops as the backend recommends them: in the order it keeps them
  0: () => 0,
  1: (a, b) => a.metres - b.metres,
  2: (a, b) => b.shop.sale_nums - a.shop.sale_nums,
  // the deepest discount first (7 before 9), nearer first among equals
  3: (a, b) => a.shop.discount - b.shop.discount || a.metres - b.metres,
}

/** The shops a list request asks for, all pages, in its order. */
export function shopsAround(fields: Fields): Placed[] {
  const from = positionOf(fields.longitude, fields.latitude)
  const name = text(fields.name).trim()
  const radius = coordinate(fields.distance)
  const cardOnly = whole(fields.is_card) === 1
  const category = whole(fields.cat_id)
  const placed = shops.shops
    .map((shop) => ({ shop, metres: distanceMetres(from, shop) }))
    .filter(({ shop, metres }) => {
      if (name !== '' && !shop.name.includes(name) && !categoryName(shop).includes(name)) return false
      if (cardOnly && shop.is_card !== 1) return false
      if (radius !== null && radius > 0 && metres > radius * 1000) return false
      if (category !== null && category > 0 && shop.cat_id !== category) return false
      return true
    })
  const sort = SORTS[whole(fields.sort_type) ?? 0] ?? SORTS[0]
  return placed.sort(sort)
}

function listEntry({ shop, metres }: Placed) {
  return {
    id: shop.id,
    bag_pic: picture(shop.bag_pic[0] ?? ''),
    name: shop.name,
    distance: kilometres(metres),
    score: shop.score,
    sale_nums: shop.sale_nums,
    discount_notes: discountNotes(shop),
  }
}

// ---------------------------------------------------------------------------------------------
// Detail, goods, comments

function commentRecord(comment: DemoComment) {
  return {
    head_img: picture(comment.head_img),
    nickname: comment.nickname,
    create_time: comment.create_time,
    star: comment.star,
    content: comment.content,
    pictures: comment.pictures.map(picture),
  }
}

/** Newest first. */
function commentsOf(filter: (comment: DemoComment) => boolean): DemoComment[] {
  return shops.comments.filter(filter).sort((a, b) => b.create_time.localeCompare(a.create_time))
}

function goodsRecord(item: DemoGoods) {
  return {
    id: item.id,
    cover_pic: picture(item.cover_pic),
    big_pics: item.big_pics.map(picture),
    name: item.name,
    subtitle: item.subtitle,
    price: moneyText(item.price),
    original_price: moneyText(item.original_price),
  }
}

function detailOf(shop: DemoShopRecord, fields: Fields) {
  const metres = distanceMetres(positionOf(fields.lng, fields.lat), shop)
  const comments = commentsOf((comment) => comment.shop_id === shop.id)
  return {
    shop_info: {
      id: shop.id,
      name: shop.name,
      bag_pic: shop.bag_pic.map(picture),
      discount: shop.discount,
      open_time: shop.open_time,
      address: shop.address,
      service_tel: shop.service_tel,
      lat: shop.latitude,
      lng: shop.longitude,
      distance: kilometres(metres),
    },
    // A shop without an offer answers an empty list in its place, as the backend does.
    discount: shop.offer ? { ...shop.offer } : [],
    comment_list: comments.slice(0, DETAIL_COMMENTS).map(commentRecord),
    comment_count: comments.length,
  }
}

// ---------------------------------------------------------------------------------------------
// Orders

interface Preview {
  shop: DemoShopRecord
  goods: DemoGoods
  number: number
  total: number
  coupon: DemoShopCoupon | null
  earns: DemoOffer | null
}

/** The best coupon of the buyer's that fits an order at a shop: unused, and smaller than the total. */
function usableCoupon(user: DemoUser, shopId: number, total: number): DemoShopCoupon | null {
  let best: DemoShopCoupon | null = null
  for (const coupon of shops.coupons) {
    if (coupon.user_id !== user.id || coupon.shop_id !== shopId || coupon.used) continue
    const amount = centsOf(coupon.coupon_money) ?? 0
    if (amount <= 0 || amount >= total) continue
    if (!best || amount > (centsOf(best.coupon_money) ?? 0)) best = coupon
  }
  return best
}

function previewFor(user: DemoUser, fields: Fields): Preview | string {
  const goods = goodsById(fields.id)
  const shop = goods ? shopById(goods.shop_id) : null
  if (!goods || !shop) return '商品不存在'
  const number = whole(fields.number) ?? 1
  if (number < 1 || number > 99) return '购买数量有误'
  const total = goods.price * number
  const enough = shop.offer ? (centsOf(shop.offer.enough_money) ?? Infinity) : Infinity
  return {
    shop,
    goods,
    number,
    total,
    coupon: usableCoupon(user, shop.id, total),
    earns: shop.offer && total >= enough ? { ...shop.offer } : null,
  }
}

function discountOf(preview: Preview): number {
  return preview.coupon ? (centsOf(preview.coupon.coupon_money) ?? 0) : 0
}

function previewRecord(preview: Preview) {
  const discount = discountOf(preview)
  return {
    goods: { id: preview.goods.id, name: preview.goods.name },
    number: preview.number,
    total_money: moneyText(preview.total),
    cust_money: moneyText(discount),
    // No coupon to earn: the empty text where the shop has an offer the order falls short of, an
    // empty list where the shop has none; the backend answers both.
    send_coupon: preview.earns
      ? { cust_money: preview.earns.coupon_money, ...preview.earns }
      : preview.shop.offer
        ? ''
        : [],
    real_money: moneyText(preview.total - discount),
  }
}

/** The pay reply's `coupon`: what the order earns, or an empty list. */
function earnedCoupon(earns: DemoOffer | null) {
  return earns
    ? {
        coupon_money: earns.coupon_money,
        enough_money: earns.enough_money,
        reward_money: earns.reward_money,
        out_of_time: earns.out_of_time,
      }
    : []
}

function checkNumber(): string {
  for (;;) {
    const code = String(Math.floor(1e9 + Math.random() * 9e9))
    if (!shops.orders.some((order) => order.check_number === code)) return code
  }
}

function orderNumber(id: number): string {
  const date = new Date()
  const stamp = [date.getFullYear(), date.getMonth() + 1, date.getDate()]
    .map((part) => String(part).padStart(2, '0'))
    .join('')
  return `SO${stamp}${String(id).padStart(6, '0')}`
}

/** Paying an order: its coupon is used up, the coupon it earns goes to the buyer, the shop sells more. */
function markPaid(order: DemoShopOrder): void {
  order.status = 2
  order.pay_time = now()
  order.provider_no = ''
  const used = shops.coupons.find((coupon) => coupon.id === order.use_coupon_id)
  // Used up: its reward cash now waits at the shop.
  if (used) {
    used.used = true
    used.left_money = '0.00'
  }
  if (order.earns) {
    shops.coupons.push({
      id: nextId(),
      user_id: order.user_id,
      shop_id: order.shop_id,
      shop_name: order.shop_name,
      name: `${order.shop_name}优惠券`,
      enough_money: order.earns.enough_money,
      coupon_money: order.earns.coupon_money,
      reward_money: order.earns.reward_money,
      left_money: order.earns.reward_money,
      end_time: order.earns.out_of_time,
      used: false,
      order_no: order.order_no,
    })
  }
  const shop = shopById(order.shop_id)
  if (shop) shop.sale_nums += order.number
}

/**
 * A WeChat Pay or Alipay payment of a shop order went through: the order is paid. Answers whether the
 * provider's order number was one of a waiting shop order.
 */
export function settleShopOrder(providerNo: string): boolean {
  const order = shops.orders.find((entry) => entry.status === 1 && entry.provider_no === providerNo)
  if (!order || providerNo === '') return false
  markPaid(order)
  return true
}

onProviderPaid(settleShopOrder)

function submitOrder(user: DemoUser, fields: Fields): Response {
  const preview = previewFor(user, fields)
  if (typeof preview === 'string') return fail(preview)
  const discount = discountOf(preview)
  const paid = preview.total - discount
  const payment = takePayment(
    user,
    fields.ptype,
    paid,
    { coupon: earnedCoupon(preview.earns) },
    preview.goods.name,
  )
  if (payment.status === 'refused') return payment.reply
  const id = nextId()
  const order: DemoShopOrder = {
    id,
    order_no: orderNumber(id),
    user_id: user.id,
    shop_id: preview.shop.id,
    shop_name: preview.shop.name,
    goods_id: preview.goods.id,
    goods_name: preview.goods.name,
    goods_pic: preview.goods.cover_pic,
    number: preview.number,
    total: preview.total,
    discount,
    paid,
    ptype: whole(fields.ptype) ?? 0,
    status: 1,
    check_number: checkNumber(),
    create_time: now(),
    pay_time: '',
    use_coupon_id: preview.coupon?.id ?? 0,
    earns: preview.earns,
    provider_no: payment.status === 'awaiting' ? payment.orderNo : '',
  }
  shops.orders.push(order)
  if (payment.status === 'paid') markPaid(order)
  return payment.reply
}

/** The shop orders of a buyer, newest first. */
export function shopOrdersOf(userId: number): DemoShopOrder[] {
  return shops.orders.filter((order) => order.user_id === userId).reverse()
}

/** A picture address as the app shows it (a picture the demo draws, or an address kept as it is). */
export function shopPicture(key: string): string {
  return picture(key)
}

// ---------------------------------------------------------------------------------------------
// Handlers

export const shopHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.shop.get_around_list),
    withUser((_user, _request, fields) => {
      const page = pageNumber(fields.page)
      const start = (page - 1) * AROUND_PAGE_SIZE
      const entries = shopsAround(fields)
        .slice(start, start + AROUND_PAGE_SIZE)
        .map(listEntry)
      return ok({ data: entries, page })
    }),
  ),
  http.all(
    apiUrl($api.shop.get_shop_cat),
    withUser((_user, _request, fields) => {
      const size = whole(fields.pageSize) ?? 15
      const start = (pageNumber(fields.page) - 1) * size
      return ok(
        SHOP_CATEGORIES.slice(start, start + size).map((category) => ({
          id: category.id,
          name: category.name,
          icon: picture(`demo:category:${category.id}`),
        })),
      )
    }),
  ),
  http.all(
    apiUrl($api.shop.get_details),
    withUser((_user, _request, fields) => {
      const shop = shopById(fields.id)
      return shop ? ok(detailOf(shop, fields)) : fail('店铺不存在')
    }),
  ),
  http.all(
    apiUrl($api.shop.get_shop_goods_list),
    withUser((_user, _request, fields) => {
      const shop = shopById(fields.shop_id)
      if (!shop) return fail('店铺不存在')
      const size = Math.max(1, whole(fields.pageSize) ?? GOODS_PAGE_SIZE)
      const page = pageNumber(fields.page)
      const all = shops.goods.filter((item) => item.shop_id === shop.id)
      const list = all.slice((page - 1) * size, page * size).map(goodsRecord)
      return ok({ list, page, totalPage: Math.max(1, Math.ceil(all.length / size)) })
    }),
  ),
  http.all(
    apiUrl($api.shop.get_shop_goods_detail),
    withUser((_user, _request, fields) => {
      const item = goodsById(fields.id)
      if (!item) return fail('商品不存在')
      const comments = commentsOf((comment) => comment.goods_id === item.id)
      return ok({
        goods_info: goodsRecord(item),
        comment_count: comments.length,
        comment_list: comments.map(commentRecord),
      })
    }),
  ),
  http.all(
    apiUrl($api.shop.get_comment_list),
    withUser((_user, _request, fields) => {
      const goodsId = whole(fields.goods_id)
      const shopId = whole(fields.shop_id)
      const comments =
        goodsId !== null
          ? commentsOf((comment) => comment.goods_id === goodsId)
          : commentsOf((comment) => comment.shop_id === shopId)
      const start = (pageNumber(fields.page) - 1) * COMMENT_PAGE_SIZE
      return ok({ data: comments.slice(start, start + COMMENT_PAGE_SIZE).map(commentRecord) })
    }),
  ),
  http.all(
    apiUrl($api.shop.add_one),
    withUser((user, _request, fields) => {
      const preview = previewFor(user, fields)
      return typeof preview === 'string' ? fail(preview) : ok(previewRecord(preview))
    }),
  ),
  http.all(
    apiUrl($api.shop.add_submit),
    withUser((user, _request, fields) => submitOrder(user, fields)),
  ),
]
