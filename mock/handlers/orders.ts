// The buyer's side of the shop orders and the merchant's own shop: the order list by state (the buyer's
// orders, or the sales of the merchant's shop), an order's detail, comments on settled orders (shown on
// the goods and the shop afterwards), the buyer's coupons, the own shop and the onboarding application,
// and picture uploads. Orders and coupons live in the shop domain, where paying creates them.
import { http, HttpResponse, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { findUser, withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { seedOwnShops, type DemoOwnShopFields } from './orders-seed'
import { SHOP_ORDER_STATUS, now, shopOrdersOf, shopPicture, shops, type DemoShopOrder } from './shops'
import { seedShops } from './shops-seed'

const PAGE_SIZE = 15
/** What the app sends for a picture slot that was never filled: its add tile's path. */
const NO_PICTURE = '/static/index/weituo/upload.png'
/** The status codes a list can ask for; 0 (and anything else) is every order. */
const LISTED_STATUSES = new Set([1, 2, 3, 4])

export const ownShops = defineDomain('ownShops', () => ({
  /** The fields of each user's shop application, by user id. */
  records: seedOwnShops(seedShops()),
  /** Pictures uploaded so far, so each one draws differently. */
  uploads: 0,
}))

// ---------------------------------------------------------------------------------------------
// Pictures the demo draws: the merchants' logos and licences, and what an upload stores

function escapeText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function svgText(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

function svgAddress(width: number, height: number, body: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svgText(width, height, body))}`
}

const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'

function logoPicture(name: string): string {
  const first = escapeText([...name][0] ?? '店')
  return svgAddress(
    200,
    200,
    `<rect width="200" height="200" rx="36" fill="#294550"/>` +
      `<circle cx="100" cy="100" r="70" fill="none" stroke="#f2b36b" stroke-width="6"/>` +
      `<text x="100" y="126" text-anchor="middle" ${FONT} font-size="76" font-weight="700" fill="#fff">${first}</text>`,
  )
}

function licencePicture(name: string): string {
  return svgAddress(
    400,
    300,
    `<rect width="400" height="300" fill="#fbf3e4"/>` +
      `<rect x="14" y="14" width="372" height="272" fill="none" stroke="#b8864b" stroke-width="4"/>` +
      `<text x="200" y="70" text-anchor="middle" ${FONT} font-size="32" font-weight="700" fill="#a0522d">营业执照</text>` +
      `<text x="60" y="130" ${FONT} font-size="18" fill="#5c4630">名称：${escapeText(name.slice(0, 12))}</text>` +
      `<text x="60" y="166" ${FONT} font-size="18" fill="#5c4630">类型：个体工商户</text>` +
      `<text x="60" y="202" ${FONT} font-size="18" fill="#5c4630">经营范围：日用百货零售</text>` +
      `<circle cx="310" cy="230" r="38" fill="none" stroke="#d4380d" stroke-width="4"/>` +
      `<path d="M310 205l7 16h17l-14 10 5 17-15-10-15 10 5-17-14-10h17z" fill="#d4380d"/>`,
  )
}

const UPLOAD_PALETTES: [sky: string, hill: string][] = [
  ['#9bd1f0', '#4f9d69'],
  ['#f7c59f', '#c0652a'],
  ['#c7b8ea', '#6c4ab6'],
  ['#a8e6cf', '#2e8b57'],
  ['#ffd3b6', '#d4380d'],
]

/** A round picture with the first character of a nickname, for a comment's author. */
function avatarPicture(nickname: string): string {
  const first = escapeText([...nickname][0] ?? '客')
  return svgAddress(
    120,
    120,
    `<circle cx="60" cy="60" r="60" fill="#33596a"/>` +
      `<text x="60" y="76" text-anchor="middle" ${FONT} font-size="46" fill="#fff">${first}</text>`,
  )
}

/** Where the demo keeps uploaded pictures, by number. */
const UPLOADS = 'demo-upload'

/** A photo-like picture for an upload, a different one each time (the SVG text). */
function uploadedPicture(count: number): string {
  const [sky, hill] = UPLOAD_PALETTES[count % UPLOAD_PALETTES.length]
  const sun = 70 + (count % 4) * 60
  return svgText(
    300,
    300,
    `<rect width="300" height="300" fill="${sky}"/>` +
      `<circle cx="${sun}" cy="80" r="30" fill="#fff" fill-opacity="0.85"/>` +
      `<path d="M0 230l80-90 60 60 50-40 110 90v40H0z" fill="${hill}"/>` +
      `<path d="M0 260l110-50 90 30 100-20v80H0z" fill="#fff" fill-opacity="0.25"/>`,
  )
}

/** A picture address as the app shows it: the demo's own keys drawn, any other address as it is. */
function pictureAddress(key: string, name: string): string {
  const [demo, kind] = key.split(':')
  if (demo === 'demo' && kind === 'logo') return logoPicture(name)
  if (demo === 'demo' && kind === 'licence') return licencePicture(name)
  return shopPicture(key)
}

// ---------------------------------------------------------------------------------------------
// Orders

function entryOf(order: DemoShopOrder) {
  const paid = order.status !== 1
  return {
    id: order.id,
    nickname: findUser(order.user_id)?.nickname ?? '',
    status: SHOP_ORDER_STATUS[order.status],
    goods_pic: shopPicture(order.goods_pic),
    goods_name: order.goods_name,
    pay_price: moneyText(order.paid),
    create_time: order.create_time,
    // A code is handed out only once the order is paid.
    check_number: paid ? order.check_number : '',
  }
}

/** Type 1: the buyer's own orders; type 2: the sales of the user's shop. Newest first. */
function ordersFor(user: DemoUser, type: unknown): DemoShopOrder[] {
  if (whole(type) === 2) {
    const shopId = user.shop?.id
    return shopId === undefined ? [] : shops.orders.filter((order) => order.shop_id === shopId).reverse()
  }
  return shopOrdersOf(user.id)
}

function findOrder(user: DemoUser, id: unknown, type: unknown): DemoShopOrder | null {
  const wanted = whole(id)
  return ordersFor(user, type).find((order) => order.id === wanted) ?? null
}

function detailOf(order: DemoShopOrder) {
  return {
    order_no: order.order_no,
    status: SHOP_ORDER_STATUS[order.status],
    check_number: order.status === 1 ? '' : order.check_number,
    pay_price: moneyText(order.paid),
    create_time: order.create_time,
    shop_name: order.shop_name,
    goods_id: order.goods_id,
  }
}

function comment(user: DemoUser, fields: Fields): Response {
  const order = findOrder(user, fields.order_no, 1)
  if (!order) return fail('订单不存在')
  if (order.status === 4) return fail('该订单已评价')
  if (order.status !== 3) return fail('订单结算后才能评价')
  const content = text(fields.content)
  if (content.trim() === '') return fail('评论内容不能为空')
  const star = whole(fields.star)
  if (star === null || star < 1 || star > 5) return fail('请选择评分')
  const pictures = text(fields.pictures)
    .split(',')
    .filter((address) => address !== '')
  shops.comments.push({
    id: nextId(),
    shop_id: order.shop_id,
    goods_id: order.goods_id,
    nickname: user.nickname,
    head_img: avatarPicture(user.nickname),
    create_time: now(),
    star,
    content,
    pictures,
  })
  order.status = 4
  return ok(null, '评价成功')
}

// ---------------------------------------------------------------------------------------------
// The own shop and the application

/** `user.get_one` (answered in user.ts): 0 without a shop, else the shop with its application's fields. */
export function ownShopReply(user: DemoUser): Response {
  if (!user.shop) return ok(0)
  const fields = ownShops.records.get(user.id)
  const name = fields?.name ?? user.shop.name
  return ok({
    shop: {
      id: user.shop.id,
      name,
      logo: fields ? pictureAddress(fields.logo, name) : '',
      license: fields ? pictureAddress(fields.license, name) : '',
      bag_pic: (fields?.bag_pic ?? []).map((key) => pictureAddress(key, name)),
      province: fields?.province ?? '',
      city: fields?.city ?? '',
      district: fields?.district ?? '',
      address: fields?.address ?? '',
      lng: fields?.lng ?? '',
      lat: fields?.lat ?? '',
      service_tel: fields?.service_tel ?? '',
      open_time: fields?.open_time ?? '',
      is_card: user.shop.is_card,
      account_money: user.shop.account_money,
      review_status: user.shop.review_status,
    },
  })
}

const isPicture = (value: string) => value.trim() !== '' && value !== NO_PICTURE
const isCoordinate = (value: unknown) => text(value).trim() !== '' && Number.isFinite(Number(text(value)))

/** An application: checked, stored, and the shop under review until the platform decides. */
function apply(user: DemoUser, fields: Fields): Response {
  const name = text(fields.name)
  const application: DemoOwnShopFields = {
    name,
    logo: text(fields.logo),
    license: text(fields.license),
    bag_pic: [text(fields.bag_pic)],
    province: text(fields.province),
    city: text(fields.city),
    district: text(fields.district),
    address: text(fields.address),
    lng: text(fields.lng),
    lat: text(fields.lat),
    service_tel: text(fields.service_tel),
    open_time: ownShops.records.get(user.id)?.open_time ?? '09:00-21:00',
  }
  if (name.trim() === '') return fail('店铺名称不能为空')
  if (![application.logo, application.license, application.bag_pic[0]].every(isPicture)) {
    return fail('请上传店铺图片')
  }
  if (application.address.trim() === '') return fail('请选择地址')
  if (!isCoordinate(fields.lng) || !isCoordinate(fields.lat)) return fail('请重新选择店铺位置')
  if (application.service_tel.trim() === '') return fail('请输入联系电话')
  ownShops.records.set(user.id, application)
  user.shop = {
    id: user.shop?.id ?? nextId(),
    name,
    review_status: 0,
    is_card: user.shop?.is_card ?? 0,
    account_money: user.shop?.account_money ?? '0.00',
  }
  return ok(null, '提交成功')
}

// ---------------------------------------------------------------------------------------------
// Handlers

export const orderHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.shop.orderList),
    withUser((user, _request, fields) => {
      const status = whole(fields.status)
      const size = Math.max(1, whole(fields.pageSize) ?? PAGE_SIZE)
      const orders = ordersFor(user, fields.type).filter(
        (order) => status === null || !LISTED_STATUSES.has(status) || order.status === status,
      )
      return ok({ list: pageOf(orders, fields.page, size).map(entryOf) })
    }),
  ),
  http.all(
    apiUrl($api.shop.get_detail),
    withUser((user, _request, fields) => {
      const order = findOrder(user, fields.order_id, fields.type)
      return order ? ok(detailOf(order)) : fail('订单不存在')
    }),
  ),
  http.all(
    apiUrl($api.user.to_comment),
    withUser((user, _request, fields) => comment(user, fields)),
  ),
  http.all(
    apiUrl($api.user.get_coupon_list),
    withUser((user, _request, fields) => {
      const size = Math.max(1, whole(fields.pageSize) ?? PAGE_SIZE)
      const coupons = shops.coupons.filter((coupon) => coupon.user_id === user.id).sort((a, b) => b.id - a.id)
      return ok({
        list: pageOf(coupons, fields.page, size).map((coupon) => ({
          id: coupon.id,
          shop_id: coupon.shop_id,
          shop_name: coupon.shop_name,
          name: coupon.name,
          enough_money: coupon.enough_money,
          coupon_money: coupon.coupon_money,
          left_money: coupon.left_money,
          end_time: coupon.end_time,
        })),
      })
    }),
  ),
  http.all(
    apiUrl($api.user.edit_one),
    withUser((user, _request, fields) => apply(user, fields)),
  ),
  // An address, not a data URL: the comment page sends its pictures joined by ",", which a data URL
  // holds itself. The picture behind it is drawn by the handler below.
  http.all(
    apiUrl($api.public.upload),
    withUser((_user, request) => {
      ownShops.uploads += 1
      return ok({ url: `${new URL(request.url).origin}/${UPLOADS}/${ownShops.uploads}.svg` })
    }),
  ),
  http.get(`*/${UPLOADS}/:picture`, ({ params }) => {
    const count = Number.parseInt(String(params.picture), 10)
    if (!Number.isSafeInteger(count) || count < 1) return new HttpResponse(null, { status: 404 })
    return new HttpResponse(uploadedPicture(count), { headers: { 'Content-Type': 'image/svg+xml' } })
  }),
]
