// The merchant's back office: the card switch, order and cash verification at the counter, the shop's
// goods as the merchant keeps them (shelf state, stock, sort value, description), the balance records
// and the offer settings. Orders, coupons, the shop records and the goods buyers see live in the shop
// domain; this one keeps the merchant's own catalogue and puts what is on the shelf into the shop
// domain's goods, so buyers see an item as soon as it is added, edited or put back on the shelf.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { findUser, withUser, type DemoUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, pageNumber, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { SHOP_ORDER_STATUS, now, shopPicture, shops, type DemoShopCoupon, type DemoShopOrder } from './shops'
import { pictureOf, seedGoods, type DemoGoods, type DemoShopRecord } from './shops-seed'
import { shopWithdrawalsOf } from './wallet-pages'

/** Entries per page of the balance records (the page sends no size). */
export const RECORD_PAGE_SIZE = 10
/** Goods per page when the page sends no `pageSize`. */
const GOODS_PAGE_SIZE = 15
/** What the app sends for a picture slot that was never filled: its add tile's path. */
const NO_PICTURE = '/static/index/weituo/upload.png'
/** The stored validity of an offer without an end; the app sends the empty text for it. */
const LONG_TERM = '长期有效'

export const MERCHANT_MSG = {
  noShop: '您还没有店铺',
  noCode: '请输入核销码',
  unknownCode: '核销码不存在',
  unpaid: '该订单尚未支付',
  verified: '该订单已核销',
  verifiedNow: '核销成功',
  found: '查询成功',
  noCoupon: '未找到该优惠券',
  couponInUse: '该优惠券尚未用完，暂不能领取现金',
  cashHanded: '该优惠券的现金已领取',
  cashNow: '现金核销成功',
  noGoods: '商品不存在',
} as const

/** A goods item as the merchant keeps it; on the shelf it also stands in the shop domain's goods. */
export interface DemoMerchantGoods extends DemoGoods {
  detail: string
  /** As the merchant typed it; may be empty. */
  sort: string
  goods_num: number
  /** 0 off the shelf, 1 on it. */
  status: 0 | 1
}

export interface DemoBalanceRecord {
  id: number
  shop_id: number
  content: string
  create_time: string
  /** As the records page shows it, sign included ("+32.00"). */
  money: string
  /** 0 awaiting review, 1 passed, 2 refused. */
  status: 0 | 1 | 2
}

const MERCHANT_SHOP = DEMO_PEOPLE.shopKeeper.shop!.id

// The demo merchant's goods beyond those buyers see: taken off the shelf, so the catalogue runs to a
// second page while the shop's own page stays as it was. Their ids stand apart from the shop domain's.
const RESTING_GOODS: [name: string, detail: string, price: number, original: number, stock: number][] = [
  ['康师傅红烧牛肉面×5袋', '经典口味 五连包', 12, 15, 40],
  ['金龙鱼食用油5L', '一级大豆油 家庭装', 69, 79, 12],
  ['五常大米10kg', '东北当季新米', 89, 108, 8],
  ['维达抽纸3层×10包', '柔韧亲肤 整提装', 26, 32, 30],
  ['可口可乐330ml×24罐', '整箱装 冰镇更爽', 45, 56, 0],
  ['雀巢速溶咖啡1+2×30条', '香浓原味', 39, 48, 18],
  ['德芙巧克力礼盒', '丝滑牛奶 节日送礼', 58, 72, 6],
  ['奥利奥夹心饼干', '原味 家庭分享装', 16, 19, 25],
  ['蓝月亮洗衣液3kg', '深层洁净 薰衣草香', 49, 59, 10],
  ['海天酱油1.9L', '金标生抽 酿造酱油', 19, 23, 22],
  ['三只松鼠坚果礼盒', '每日坚果 三十袋', 99, 129, 5],
  ['百事可乐2L', '家庭分享装', 8, 10, 36],
  ['农夫山泉东方树叶×15瓶', '无糖茶饮 整箱装', 60, 75, 9],
]
const FIRST_RESTING_ID = 5601

function seedCatalogue(): DemoMerchantGoods[] {
  const onShelf = seedGoods()
    .filter((item) => item.shop_id === MERCHANT_SHOP)
    .map((item, index) => ({
      ...item,
      detail: item.subtitle,
      sort: String(index + 1),
      goods_num: 100 - index * 20,
      status: 1 as const,
    }))
  const resting = RESTING_GOODS.map(([name, detail, price, original, stock], index) => {
    const id = FIRST_RESTING_ID + index
    return {
      id,
      shop_id: MERCHANT_SHOP,
      name,
      subtitle: detail,
      detail,
      cover_pic: `demo:goods:${id}:0`,
      big_pics: [0, 1].map((view) => `demo:goods:${id}:${view}`),
      price: price * 100,
      original_price: original * 100,
      sort: '',
      goods_num: stock,
      status: 0 as const,
    }
  })
  return [...onShelf, ...resting]
}

function daysAgo(days: number, clock: string): string {
  const date = new Date(Date.now() - days * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${clock}`
}

// The merchant's balance history beside the withdrawals (which the wallet pages keep): order income
// and platform entries in every state, more than a page of them. Seeded ids stay below the store's.
const RECORD_SEEDS: [content: string, money: string, status: 0 | 1 | 2, days: number, clock: string][] = [
  ['订单收入：农夫山泉550ml×12瓶', '+18.00', 1, 45, '10:12:31'],
  ['订单收入：伊利纯牛奶250ml×16盒', '+52.00', 1, 42, '18:40:05'],
  ['平台活动补贴', '+20.00', 1, 39, '09:00:00'],
  ['订单收入：进口零食大礼包', '+68.00', 1, 35, '20:15:44'],
  ['退款扣回：农夫山泉550ml×12瓶', '-18.00', 1, 33, '11:02:19'],
  ['新店推广奖励', '+50.00', 2, 30, '09:30:00'],
  ['订单收入：伊利纯牛奶250ml×16盒', '+52.00', 1, 26, '09:33:12'],
  ['订单收入：进口零食大礼包', '+68.00', 1, 21, '19:45:51'],
  ['优惠券现金补贴', '+3.00', 0, 17, '14:20:08'],
  ['订单收入：农夫山泉550ml×12瓶', '+18.00', 1, 12, '17:06:58'],
  ['周末消费补贴', '+15.00', 2, 9, '10:00:00'],
  ['订单收入：伊利纯牛奶250ml×16盒', '+52.00', 1, 6, '19:10:47'],
  ['平台活动补贴', '+10.00', 0, 2, '09:00:00'],
  ['订单收入：进口零食大礼包', '+68.00', 1, 1, '12:44:03'],
]

function seedRecords(): DemoBalanceRecord[] {
  return RECORD_SEEDS.map(([content, money, status, days, clock], index) => ({
    id: index + 1,
    shop_id: MERCHANT_SHOP,
    content,
    create_time: daysAgo(days, clock),
    money,
    status,
  }))
}

export const merchant = defineDomain('merchant', () => ({
  /** Every merchant's goods, the newest first; those on the shelf also stand in `shops.goods`. */
  goods: seedCatalogue(),
  /** The balance records of each shop apart from its withdrawals. */
  records: seedRecords(),
  /** The coupons whose reward cash a shop has handed over. */
  cashHanded: [] as number[],
}))

// ---------------------------------------------------------------------------------------------
// Shared reading

/** The user's shop as the shop domain keeps it; null without one (or one the nearby lists lack). */
function shopRecordOf(user: DemoUser): DemoShopRecord | null {
  const id = user.shop?.id
  return id === undefined ? null : (shops.shops.find((shop) => shop.id === id) ?? null)
}

const picture = (key: string) => pictureOf(key, { shops: shops.shops, goods: merchant.goods })

function addToBalance(user: DemoUser, cents: number, content: string): void {
  if (!user.shop) return
  user.shop.account_money = moneyText((centsOf(user.shop.account_money) ?? 0) + cents)
  merchant.records.push({
    id: nextId(),
    shop_id: user.shop.id,
    content,
    create_time: now(),
    money: `+${moneyText(cents)}`,
    status: 1,
  })
}

// ---------------------------------------------------------------------------------------------
// Order verification

function orderByCode(user: DemoUser, code: string): DemoShopOrder | null {
  const shopId = user.shop?.id
  if (shopId === undefined || code === '') return null
  return shops.orders.find((order) => order.shop_id === shopId && order.check_number === code) ?? null
}

function orderEntry(order: DemoShopOrder) {
  return {
    id: order.id,
    nickname: findUser(order.user_id)?.nickname ?? '',
    status: SHOP_ORDER_STATUS[order.status],
    goods_pic: shopPicture(order.goods_pic),
    goods_name: order.goods_name,
    pay_price: moneyText(order.paid),
    create_time: order.create_time,
    check_number: order.check_number,
  }
}

/** Code 1 finds a paid order; a verified one answers 0 with the order; anything else 2. */
function lookUpOrder(user: DemoUser, fields: Fields): Response {
  if (!user.shop) return fail(MERCHANT_MSG.noShop, 2)
  const code = text(fields.check_number).trim()
  if (code === '') return fail(MERCHANT_MSG.noCode, 2)
  const order = orderByCode(user, code)
  if (!order) return fail(MERCHANT_MSG.unknownCode, 2)
  if (order.status === 1) return fail(MERCHANT_MSG.unpaid, 2)
  if (order.status !== 2) return ok(orderEntry(order), MERCHANT_MSG.verified)
  return fail(MERCHANT_MSG.found, 1, orderEntry(order))
}

/** Settles a paid order once: the buyer may then comment, and the shop's balance takes the payment. */
function verifyOrder(user: DemoUser, fields: Fields): Response {
  if (!user.shop) return fail(MERCHANT_MSG.noShop)
  const code = text(fields.check_number).trim()
  if (code === '') return fail(MERCHANT_MSG.noCode)
  const order = orderByCode(user, code)
  if (!order) return fail(MERCHANT_MSG.unknownCode)
  if (order.status === 1) return fail(MERCHANT_MSG.unpaid)
  if (order.status !== 2) return fail(MERCHANT_MSG.verified)
  order.status = 3
  addToBalance(user, order.paid, `订单收入：${order.goods_name}`)
  return ok(null, MERCHANT_MSG.verifiedNow)
}

// ---------------------------------------------------------------------------------------------
// Cash verification

/** The shop's coupon with that id; its reward cash waits once it is used up (nothing left of it). */
function couponOf(user: DemoUser, id: unknown): DemoShopCoupon | null {
  const wanted = whole(text(id).trim())
  const shopId = user.shop?.id
  if (wanted === null || shopId === undefined) return null
  return shops.coupons.find((coupon) => coupon.id === wanted && coupon.shop_id === shopId) ?? null
}

const usedUp = (coupon: DemoShopCoupon) => coupon.used || centsOf(coupon.left_money) === 0

function claimEntry(coupon: DemoShopCoupon) {
  return {
    id: coupon.id,
    shop_name: coupon.shop_name,
    name: coupon.name,
    enough_money: coupon.enough_money,
    coupon_money: coupon.coupon_money,
    reward_money: coupon.reward_money,
    end_time: coupon.end_time,
  }
}

function lookUpCash(user: DemoUser, fields: Fields): Response {
  if (!user.shop) return fail(MERCHANT_MSG.noShop)
  const coupon = couponOf(user, fields.id)
  if (!coupon) return fail(MERCHANT_MSG.noCoupon)
  // A coupon still in use is no claim: the backend answers the empty text in its place.
  if (!usedUp(coupon)) return fail(MERCHANT_MSG.couponInUse, 1, '')
  if (merchant.cashHanded.includes(coupon.id)) return fail(MERCHANT_MSG.cashHanded, 1, [])
  return ok(claimEntry(coupon), MERCHANT_MSG.found)
}

/** Hands a used-up coupon's reward cash over, once. */
function handOverCash(user: DemoUser, fields: Fields): Response {
  if (!user.shop) return fail(MERCHANT_MSG.noShop)
  const coupon = couponOf(user, fields.id)
  if (!coupon) return fail(MERCHANT_MSG.noCoupon)
  if (!usedUp(coupon)) return fail(MERCHANT_MSG.couponInUse)
  if (merchant.cashHanded.includes(coupon.id)) return fail(MERCHANT_MSG.cashHanded)
  merchant.cashHanded.push(coupon.id)
  return ok(null, MERCHANT_MSG.cashNow)
}

// ---------------------------------------------------------------------------------------------
// Goods

function ownGoods(user: DemoUser): DemoMerchantGoods[] {
  const shopId = user.shop?.id
  return shopId === undefined ? [] : merchant.goods.filter((item) => item.shop_id === shopId)
}

function ownItem(user: DemoUser, id: unknown): DemoMerchantGoods | null {
  const wanted = whole(id)
  return ownGoods(user).find((item) => item.id === wanted) ?? null
}

function goodsEntry(item: DemoMerchantGoods) {
  return {
    id: item.id,
    name: item.name,
    detail: item.detail,
    cover_pic: picture(item.cover_pic),
    big_pics: item.big_pics.map(picture),
    price: moneyText(item.price),
    original_price: moneyText(item.original_price),
    sort: item.sort,
    goods_num: item.goods_num,
    status: item.status,
  }
}

/** What buyers see of an item: on the shelf it stands in the shop's goods, off it not at all. */
function showToBuyers(item: DemoMerchantGoods): void {
  const at = shops.goods.findIndex((entry) => entry.id === item.id)
  if (item.status === 0) {
    if (at >= 0) shops.goods.splice(at, 1)
    return
  }
  const shown: DemoGoods = {
    id: item.id,
    shop_id: item.shop_id,
    name: item.name,
    subtitle: item.detail,
    cover_pic: item.cover_pic,
    big_pics: [...item.big_pics],
    price: item.price,
    original_price: item.original_price,
  }
  if (at >= 0) shops.goods.splice(at, 1, shown)
  else shops.goods.push(shown)
}

/**
 * The addresses of a joined picture list: a drawn picture's own comma ("data:image/svg+xml,…") stays in
 * its address, and a picture the demo drew for one of the item's keys goes back to that key.
 */
function splitPictures(value: unknown, drawn: Map<string, string>): string[] {
  const pieces = text(value).split(',')
  const addresses: string[] = []
  for (let i = 0; i < pieces.length; i += 1) {
    let piece = pieces[i]
    if (/^\s*data:[^,]*$/.test(piece) && i + 1 < pieces.length) {
      i += 1
      piece = `${piece},${pieces[i]}`
    }
    const address = piece.trim()
    if (address !== '' && address !== NO_PICTURE) addresses.push(drawn.get(address) ?? address)
  }
  return addresses
}

function drawnKeysOf(item: DemoMerchantGoods | null): Map<string, string> {
  const keys = item ? [item.cover_pic, ...item.big_pics] : []
  return new Map(keys.map((key) => [picture(key), key]))
}

function editGoods(user: DemoUser, fields: Fields): Response {
  if (!user.shop) return fail(MERCHANT_MSG.noShop)
  const editing = text(fields.id).trim() !== ''
  const item = editing ? ownItem(user, fields.id) : null
  if (editing && !item) return fail(MERCHANT_MSG.noGoods)
  const drawn = drawnKeysOf(item)
  const [cover] = splitPictures(fields.cover_pic, drawn)
  if (!cover) return fail('请上传商品缩略图')
  const pictures = splitPictures(fields.big_pics, drawn)
  if (pictures.length === 0) return fail('请上传商品图片')
  const name = text(fields.name).trim()
  if (name === '') return fail('请输入商品名称')
  const detail = text(fields.detail).trim()
  if (detail === '') return fail('请输入商品描述')
  const original = centsOf(fields.original_price)
  if (original === null) return fail('划线价格式不正确')
  const price = centsOf(fields.price)
  if (price === null || price === 0) return fail('售价格式不正确')
  const stock = whole(fields.goods_num)
  if (stock === null || stock < 0) return fail('库存格式不正确')
  const sort = text(fields.sort).trim()
  if (sort !== '' && whole(sort) === null) return fail('排序值格式不正确')
  const values = {
    name,
    subtitle: detail,
    detail,
    cover_pic: cover,
    big_pics: pictures,
    price,
    original_price: original,
    sort,
    goods_num: stock,
  }
  if (item) {
    Object.assign(item, values)
    showToBuyers(item)
    return ok(null, '编辑成功')
  }
  const added: DemoMerchantGoods = { id: nextId(), shop_id: user.shop.id, status: 1, ...values }
  merchant.goods.unshift(added)
  showToBuyers(added)
  return ok(null, '添加成功')
}

// ---------------------------------------------------------------------------------------------
// Offer settings

const AMOUNTS: [field: string, refusal: string][] = [
  ['enough_money', '最低实付金额格式不正确'],
  ['coupon_money', '优惠券金额格式不正确'],
  ['reward_money', '奖励金额格式不正确'],
]

function setOffer(user: DemoUser, fields: Fields): Response {
  const shop = shopRecordOf(user)
  if (!shop) return fail(MERCHANT_MSG.noShop)
  const discount = whole(fields.discount)
  if (discount === null || discount < 1 || discount > 9) return fail('请选择折扣')
  for (const [field, refusal] of AMOUNTS) {
    if (centsOf(fields[field]) === null) return fail(refusal)
  }
  const until = text(fields.out_of_time).trim()
  shop.discount = discount
  shop.offer = {
    // Kept as the shop detail shows them: the amount without trailing zeros ("50", "8.5").
    enough_money: moneyText(centsOf(fields.enough_money)!).replace(/\.?0+$/, ''),
    coupon_money: moneyText(centsOf(fields.coupon_money)!).replace(/\.?0+$/, ''),
    reward_money: moneyText(centsOf(fields.reward_money)!).replace(/\.?0+$/, ''),
    out_of_time: until === '' ? LONG_TERM : until,
  }
  return ok(null, '设置成功')
}

// ---------------------------------------------------------------------------------------------
// Balance records

/** The shop's records with its withdrawals, newest first. */
export function balanceRecordsOf(shopId: number) {
  const own = merchant.records
    .filter((record) => record.shop_id === shopId)
    .map(({ id, content, create_time, money, status }) => ({ id, content, create_time, money, status }))
  return [...own, ...shopWithdrawalsOf(shopId)].sort(
    (a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id,
  )
}

// ---------------------------------------------------------------------------------------------
// Handlers

export const merchantHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.shop.edit_card),
    withUser((user) => {
      if (!user.shop) return fail(MERCHANT_MSG.noShop)
      const next = user.shop.is_card === 0 ? 1 : 0
      user.shop.is_card = next
      const shop = shopRecordOf(user)
      if (shop) shop.is_card = next
      return ok(null, next === 1 ? '已开启Corvela卡领取' : '已关闭Corvela卡领取')
    }),
  ),
  http.all(
    apiUrl($api.user.check_order_info),
    withUser((user, _request, fields) => lookUpOrder(user, fields)),
  ),
  http.all(
    apiUrl($api.user.check_order),
    withUser((user, _request, fields) => verifyOrder(user, fields)),
  ),
  http.all(
    apiUrl($api.user.check_money_info),
    withUser((user, _request, fields) => lookUpCash(user, fields)),
  ),
  http.all(
    apiUrl($api.user.check_money),
    withUser((user, _request, fields) => handOverCash(user, fields)),
  ),
  http.all(
    apiUrl($api.shop.get_shop_user_goods_list),
    withUser((user, _request, fields) => {
      // Only the merchant's own shop: its goods off the shelf are nobody else's business.
      if (!user.shop || whole(fields.shop_id) !== user.shop.id) return fail('店铺不存在')
      const size = Math.max(1, whole(fields.pageSize) ?? GOODS_PAGE_SIZE)
      const all = ownGoods(user)
      // The backend names the number of the shop's goods `totalPage`: the list shows it as its count.
      return ok({
        list: pageOf(all, fields.page, size).map(goodsEntry),
        page: pageNumber(fields.page),
        totalPage: all.length,
      })
    }),
  ),
  http.all(
    apiUrl($api.shop.line_goods),
    withUser((user, _request, fields) => {
      const item = ownItem(user, fields.id)
      if (!item) return fail(MERCHANT_MSG.noGoods)
      item.status = item.status === 0 ? 1 : 0
      showToBuyers(item)
      return ok(null, item.status === 1 ? '已上架' : '已下架')
    }),
  ),
  http.all(
    apiUrl($api.shop.del_goods),
    withUser((user, _request, fields) => {
      const item = ownItem(user, fields.id)
      if (!item) return fail(MERCHANT_MSG.noGoods)
      merchant.goods.splice(merchant.goods.indexOf(item), 1)
      item.status = 0
      showToBuyers(item)
      return ok(null, '删除成功')
    }),
  ),
  http.all(
    apiUrl($api.user.edit_goods),
    withUser((user, _request, fields) => editGoods(user, fields)),
  ),
  http.all(
    apiUrl($api.shop.record),
    withUser((user, _request, fields) => {
      if (!user.shop) return ok({ list: [] })
      return ok({ list: pageOf(balanceRecordsOf(user.shop.id), fields.page, RECORD_PAGE_SIZE) })
    }),
  ),
  http.all(
    apiUrl($api.shop.get_shop_config),
    withUser((_user, _request, fields) => {
      const wanted = whole(fields.id)
      const shop = shops.shops.find((entry) => entry.id === wanted)
      if (!shop) return fail('店铺不存在')
      return ok({ config: shop.offer ? { ...shop.offer } : null })
    }),
  ),
  http.all(
    apiUrl($api.shop.set_shop_config),
    withUser((user, _request, fields) => setOffer(user, fields)),
  ),
]
