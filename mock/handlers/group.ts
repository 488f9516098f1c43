// Group buying: the catalogue (home answer, goods lists by category, keyword and the three sorts, the
// detail), favourites per user, the goods poster, and the checkout: the priced preview, the order
// (buying alone needs an address of the user's own book) and its payment through the shared wallet, by
// the balance at once or through a provider whose notice settles it. The orders stay in this domain's
// state (`groupOrdersOf`), for the pages that list a user's group buys and delivery orders.
import { http } from 'msw'
import { $api } from '@/common/api'
import { userFromRequest, withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, pageOf, readFields, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { onProviderPaid, payHeldOrder, settlerByPayNo, takePayment } from '../wallet'
import { addressBook } from './address'
import {
  detailPicture,
  GROUP_BANNERS,
  GROUP_CATEGORIES,
  GROUP_GOODS,
  goodsPicture,
  membersOf,
  paletteOf,
  type DemoGroupGoods,
} from './group-seed'

export const GROUP_PAGE_SIZE = 10

export interface DemoGroupOrder {
  order_id: number
  order_no: string
  user_id: number
  goods_id: number
  /** 1 bought alone (delivered to `address_id`), 2 a place in a group. */
  pay_mode: 1 | 2
  /** The id of the address picked from the user's book; '' in a group. */
  address_id: string
  /** What the order costs, in cents: the price alone or the group price. */
  cents: number
  subsidy_cents: number
  num: number
  is_pay: 0 | 1
  is_end: 0 | 1
  is_win: 0 | 1
  is_use: 0 | 1
  is_exchange: 0 | 1
  /** The deep link's invitation the order came with ('' without one). */
  invite_code: string
  random: string
  /** Unix seconds. */
  create_time: number
  pay_time: number
  /** The order number a provider payment was handed out under; '' until then. */
  pay_no: string
}

export const groupBuy = defineDomain('group', () => ({
  /** User id → the goods ids of the user's favourites, newest first. */
  favourites: { 1: [18, 5, 29] } as Record<number, number[]>,
  orders: [] as DemoGroupOrder[],
}))

export function findGroupGoods(id: unknown): DemoGroupGoods | undefined {
  const wanted = whole(id)
  return wanted === null ? undefined : GROUP_GOODS.find((goods) => goods.goods_id === wanted)
}

/** A user's group-buy orders, newest first. */
export function groupOrdersOf(userId: number): DemoGroupOrder[] {
  return groupBuy.orders.filter((order) => order.user_id === userId).sort((a, b) => b.order_id - a.order_id)
}

/** An order as the backend lists it (`GroupOrder`). */
export function groupOrderRecord(order: DemoGroupOrder) {
  const goods = findGroupGoods(order.goods_id)
  return {
    order_id: order.order_id,
    order_no: order.order_no,
    goods_id: order.goods_id,
    goods_pic: goods ? coverOf(goods) : '',
    goods_name: goods?.name ?? '',
    pay_price: moneyText(order.cents),
    num: order.num,
    is_pay: order.is_pay,
    is_end: order.is_end,
    is_win: order.is_win,
    is_use: order.is_use,
    is_exchange: order.is_exchange,
    recovery_price: moneyText(Math.round(order.cents * 0.8)),
    subsidy_price: moneyText(order.subsidy_cents),
    share_link: String(order.goods_id),
  }
}

function coverOf(goods: DemoGroupGoods): string {
  return goodsPicture(goods.name, goods.glyph, paletteOf(goods))
}

function favouritesOf(userId: number): number[] {
  return groupBuy.favourites[userId] ?? []
}

function listEntry(goods: DemoGroupGoods) {
  return {
    goods_id: goods.goods_id,
    name: goods.name,
    cover_pic: coverOf(goods),
    group_price: goods.group_price,
    price: goods.price,
    subsidy_price: goods.subsidy_price,
    group_num: goods.group_num,
  }
}

function notesOf(goods: DemoGroupGoods): string {
  return (
    `<p>1. 本商品为拼团专区活动商品，每团10人，满员后由系统随机抽出${goods.prize_count}人发货。</p>` +
    `<p>2. 未抽中的成员拼团款原路退回，并获得平台补偿红包￥${goods.subsidy_price}。</p>` +
    '<p>3. 单独购买不参与抽奖，付款后48小时内发货。</p>' +
    '<p>4. 非质量问题不退换货，详见<a href="https://help.corvela.example/faq?from=app&amp;tab=group">拼团规则</a>。</p>'
  )
}

function descriptionOf(goods: DemoGroupGoods): string {
  const palette = paletteOf(goods)
  return (
    `<p>${goods.subtitle}。</p>` +
    `<p><img src="${detailPicture(goods.name.split(' ')[0], goods.glyph, palette)}" alt=""></p>` +
    '<p>正品保障，全国包邮（偏远地区除外），签收后如有破损请联系客服。</p>' +
    `<p><img src="${detailPicture('品质保障', goods.glyph, palette)}" alt=""></p>`
  )
}

function detailEntry(goods: DemoGroupGoods, userId: number | null) {
  const palette = paletteOf(goods)
  return {
    ...listEntry(goods),
    original_price: goods.original_price,
    prize_count: goods.prize_count,
    big_pics: [0, 1, 2].map((view) => goodsPicture(goods.name, goods.glyph, palette, view)),
    subtitle: goods.subtitle,
    notice: notesOf(goods),
    detail: descriptionOf(goods),
    is_collection: userId !== null && favouritesOf(userId).includes(goods.goods_id) ? 1 : 0,
  }
}

/** Ascending for 1, descending for 2, by value. */
function direction(value: unknown): 1 | -1 | null {
  const code = whole(value)
  return code === 1 ? 1 : code === 2 ? -1 : null
}

function sorted(list: DemoGroupGoods[], fields: Fields): DemoGroupGoods[] {
  const by = (read: (goods: DemoGroupGoods) => number, way: 1 | -1) =>
    [...list].sort((a, b) => way * (read(a) - read(b)) || a.goods_id - b.goods_id)
  const price = direction(fields.price_sort)
  if (price) return by((goods) => centsOf(goods.group_price) ?? 0, price)
  const subsidy = direction(fields.subsidy_price_sort)
  if (subsidy) return by((goods) => centsOf(goods.subsidy_price) ?? 0, subsidy)
  // "人气": the most joined first.
  return by((goods) => goods.group_num, -1)
}

function goodsListOf(fields: Fields): DemoGroupGoods[] {
  const category = whole(fields.cat_id)
  const keyword = text(fields.keyword).trim()
  const matching = GROUP_GOODS.filter(
    (goods) =>
      (text(fields.cat_id) === '' || goods.cat_id === category) &&
      (keyword === '' || goods.name.includes(keyword) || goods.subtitle.includes(keyword)),
  )
  return sorted(matching, fields)
}

function ownAddress(userId: number, id: unknown): boolean {
  const wanted = text(id)
  return (
    wanted !== '' &&
    addressBook.addresses.some((address) => address.user_id === userId && String(address.id) === wanted)
  )
}

function orderNumber(): string {
  const now = new Date()
  const stamp = [now.getFullYear(), now.getMonth() + 1, now.getDate(), now.getHours(), now.getMinutes()]
    .map((part) => String(part).padStart(2, '0'))
    .join('')
  return `PT${stamp}${nextId()}`
}

function markPaid(order: DemoGroupOrder): void {
  order.is_pay = 1
  order.pay_time = Math.floor(Date.now() / 1000)
}

/** The provider's notice for a group-buy order: marks it paid. Answers whether the number was one of ours. */
export const settleGroupOrder = settlerByPayNo(
  () => groupBuy.orders,
  (order) => order.is_pay !== 0,
  markPaid,
)

onProviderPaid(settleGroupOrder)

/** Where the demo's own goods poster is served (the demo build's public folder). */
export function groupPosterAddress(): string {
  const base = globalThis.location?.href ?? 'http://localhost/'
  const poster = new URL('demo-group-poster.svg', base)
  return `${poster.origin}${poster.pathname}`
}

const NO_GOODS = '商品不存在'

/**
 * The catalogue is open to visitors too (a shared link opens the goods before anyone signs in): the
 * signed-in user where the token is known, null otherwise.
 */
function forAnyone(resolve: (user: DemoUser | null, fields: Fields) => Response) {
  return async ({ request }: { request: Request }): Promise<Response> =>
    resolve(userFromRequest(request), await readFields(request))
}

export const groupHandlers = [
  http.get(
    apiUrl($api.group.index),
    forAnyone(() =>
      ok({
        banner: GROUP_BANNERS.map((pic_url, index) => ({ id: index + 1, pic_url })),
        cat: GROUP_CATEGORIES.map(({ cat_id, name }) => ({ cat_id, name })),
        hot_goods: GROUP_GOODS.filter((goods) => goods.hot).map((goods) => ({
          goods_id: goods.goods_id,
          cover_pic: coverOf(goods),
          group_price: goods.group_price,
        })),
      }),
    ),
  ),

  http.get(
    apiUrl($api.group.goodsList),
    forAnyone((_user, fields) =>
      ok({ list: pageOf(goodsListOf(fields), fields.page, GROUP_PAGE_SIZE).map(listEntry) }),
    ),
  ),

  http.get(
    apiUrl($api.group.goodsDetail),
    forAnyone((user, fields) => {
      const goods = findGroupGoods(fields.goods_id)
      if (!goods) return fail(NO_GOODS, 1, { goods: null, group: [] })
      return ok({ goods: detailEntry(goods, user?.id ?? null), group: membersOf(goods) })
    }),
  ),

  http.get(
    apiUrl($api.group.collection),
    withUser((user, _request, fields) => {
      const goods = findGroupGoods(fields.goods_id)
      if (!goods) return fail(NO_GOODS)
      const own = favouritesOf(user.id)
      if (own.includes(goods.goods_id)) {
        groupBuy.favourites[user.id] = own.filter((id) => id !== goods.goods_id)
        return ok(null, '已取消收藏')
      }
      groupBuy.favourites[user.id] = [goods.goods_id, ...own]
      return ok(null, '收藏成功')
    }),
  ),

  http.get(
    apiUrl($api.group.collectionGoodsList),
    withUser((user, _request, fields) => {
      const goods = favouritesOf(user.id)
        .map(findGroupGoods)
        .filter((entry): entry is DemoGroupGoods => entry !== undefined)
      return ok({ list: pageOf(goods, fields.page, GROUP_PAGE_SIZE).map(listEntry) })
    }),
  ),

  http.post(
    apiUrl($api.group.delCollection),
    withUser((user, _request, fields) => {
      const ids = Array.isArray(fields.goods_ids) ? fields.goods_ids.map(whole) : []
      if (ids.length === 0) return fail('请选择要删除的商品')
      groupBuy.favourites[user.id] = favouritesOf(user.id).filter((id) => !ids.includes(id))
      return ok(null, '删除成功')
    }),
  ),

  http.get(
    apiUrl($api.group.shareGoods),
    withUser((_user, _request, fields) => {
      if (!findGroupGoods(fields.goods_id)) return fail(NO_GOODS, 1, { url: '' })
      return ok({ url: groupPosterAddress() })
    }),
  ),

  http.post(
    apiUrl($api.group.previewOrder),
    withUser((_user, _request, fields) => {
      const goods = findGroupGoods(fields.goods_id)
      if (!goods) return fail(NO_GOODS, 1, { goods: null })
      const alone = whole(fields.pay_mode) === 1
      return ok({
        goods: {
          cover_pic: coverOf(goods),
          name: goods.name,
          price: alone ? goods.price : goods.group_price,
          num: 1,
          subsidy_price: goods.subsidy_price,
        },
      })
    }),
  ),

  http.post(
    apiUrl($api.group.submitOrder),
    withUser((user, _request, fields) => {
      const goods = findGroupGoods(fields.goods_id)
      if (!goods) return fail(NO_GOODS)
      const alone = whole(fields.pay_mode) === 1
      if (alone && !ownAddress(user.id, fields.address_id)) return fail('请选择收货地址')
      const order: DemoGroupOrder = {
        order_id: nextId(),
        order_no: orderNumber(),
        user_id: user.id,
        goods_id: goods.goods_id,
        pay_mode: alone ? 1 : 2,
        address_id: alone ? text(fields.address_id) : '',
        cents: centsOf(alone ? goods.price : goods.group_price) ?? 0,
        subsidy_cents: alone ? 0 : (centsOf(goods.subsidy_price) ?? 0),
        num: 1,
        is_pay: 0,
        is_end: 0,
        is_win: 0,
        is_use: 0,
        is_exchange: 0,
        invite_code: text(fields.invite_code),
        random: text(fields.random),
        create_time: Math.floor(Date.now() / 1000),
        pay_time: 0,
        pay_no: '',
      }
      groupBuy.orders.push(order)
      return ok({ order_id: order.order_id }, '下单成功')
    }),
  ),

  http.post(
    apiUrl($api.group.topay),
    withUser((user, _request, fields) => {
      const order = groupBuy.orders.find(
        (entry) => entry.user_id === user.id && entry.order_id === whole(fields.order_id),
      )
      if (!order) return fail('订单不存在')
      if (order.is_pay !== 0) return fail('订单已支付')
      const goods = findGroupGoods(order.goods_id)
      const payment = takePayment(user, fields.ptype, order.cents, { order_id: order.order_id }, goods?.name)
      return payHeldOrder(order, payment, () => markPaid(order))
    }),
  ),
]
