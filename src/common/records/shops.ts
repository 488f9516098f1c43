// Merchant shops in the three shapes the backend answers: an entry of the nearby lists, the detail with
// its offer and comments, and the signed-in user's own shop (`user.get_one`, whose `data` is 0 when the
// user has none); beside them what the buyer's road reads: the shop categories, the goods and their
// detail, the order preview and the coupon a payment earned. Texts stay as the backend wrote them; only
// what a page compares or computes with is read as a number.
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  asTextList,
  codeIs,
  isRow,
  type ResponseEnvelope,
} from '@/common/envelope'

/** One shop of `shop.get_around_list` (`data.data`). */
export interface ShopEntry {
  id: number | string
  /** One picture address. */
  bag_pic: string
  name: string
  /** Kilometres, as the backend formats them. */
  distance: string
  score: string
  sale_nums: string
  discount_notes: string
}

/** The shop of `shop.get_details` (`data.shop_info`). */
export interface ShopDetail {
  name: string
  bag_pic: string[]
  /** The discount rate in tenths (9 is 10% off), as shown. */
  discount: string
  open_time: string
  address: string
  service_tel: string
  /** The shop's position, for the map; null when missing or not a number. */
  lat: number | null
  lng: number | null
  distance: string
}

/** A shop's offer (the `ShopOfferSettings` fields); amounts in yuan as texts. */
export interface ShopOffer {
  enough_money: string
  coupon_money: string
  reward_money: string
  /** A date text, or "长期有效". */
  out_of_time: string
}

export interface ShopComment {
  head_img: string
  nickname: string
  create_time: string
  /** Stars from 0 to 5. */
  star: number
  content: string
  pictures: string[]
}

export interface ShopDetailReply {
  shop: ShopDetail
  /** null when the shop has no offer (the backend sends an empty list). */
  offer: ShopOffer | null
  comments: ShopComment[]
  /** Shown as it comes. */
  commentCount: string
}

/** The user's own shop (`data.shop` of `user.get_one`). */
export interface OwnShop {
  id: number | string
  name: string
  logo: string
  license: string
  bag_pic: string[]
  province: string
  city: string
  district: string
  address: string
  /** Held as texts, as the onboarding form sends them back. */
  lng: string
  lat: string
  service_tel: string
  open_time: string
  /** 0 when the shop does not hand out the card; null when missing or not a number. */
  is_card: number | null
  /** Yuan, shown as received. */
  account_money: string
  /** 0 while the application awaits review; null when missing or not a number. */
  review_status: number | null
}

/**
 * What `user.get_one` says: no shop (`data` 0, or "0"), a shop, or nothing readable (then a page keeps
 * what it knew).
 */
export type OwnShopAnswer = { kind: 'none' } | { kind: 'shop'; shop: OwnShop } | { kind: 'unknown' }

export function readShopEntry(value: unknown): ShopEntry {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    // The list shape carries one address; take the first should a list come.
    bag_pic: asTextList(row.bag_pic)[0] ?? '',
    name: asText(row.name),
    distance: asText(row.distance),
    score: asText(row.score),
    sale_nums: asText(row.sale_nums),
    discount_notes: asText(row.discount_notes),
  }
}

/** List entries that are not records are dropped. */
export function readShopEntries(value: unknown): ShopEntry[] {
  return asList<unknown>(value).filter(isRow).map(readShopEntry)
}

export function readShopDetail(value: unknown): ShopDetail {
  const row = asRecord(value)
  return {
    name: asText(row.name),
    bag_pic: asTextList(row.bag_pic),
    discount: asText(row.discount),
    open_time: asText(row.open_time),
    address: asText(row.address),
    service_tel: asText(row.service_tel),
    lat: asMaybeNumber(row.lat),
    lng: asMaybeNumber(row.lng),
    distance: asText(row.distance),
  }
}

/** An offer record; null for anything else (the empty list that means "no offer" included). */
export function readShopOffer(value: unknown): ShopOffer | null {
  if (!isRow(value)) return null
  return {
    enough_money: asText(value.enough_money),
    coupon_money: asText(value.coupon_money),
    reward_money: asText(value.reward_money),
    out_of_time: asText(value.out_of_time),
  }
}

export function readShopComment(value: unknown): ShopComment {
  const row = asRecord(value)
  const star = asMaybeNumber(row.star) ?? 0
  return {
    head_img: asText(row.head_img),
    nickname: asText(row.nickname),
    create_time: asText(row.create_time),
    star: Math.min(5, Math.max(0, Math.round(star))),
    content: asText(row.content),
    pictures: asTextList(row.pictures),
  }
}

/** Comment entries that are not records are dropped. */
export function readShopComments(value: unknown): ShopComment[] {
  return asList<unknown>(value).filter(isRow).map(readShopComment)
}

/** The detail reply; null when it holds no shop record. */
export function shopDetailOf(reply: ResponseEnvelope<unknown>): ShopDetailReply | null {
  const data = asRecord(reply.data)
  if (!isRow(data.shop_info)) return null
  return {
    shop: readShopDetail(data.shop_info),
    offer: readShopOffer(data.discount),
    comments: readShopComments(data.comment_list),
    commentCount: asText(data.comment_count),
  }
}

export function readOwnShop(value: unknown): OwnShop {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    name: asText(row.name),
    logo: asText(row.logo),
    license: asText(row.license),
    bag_pic: asTextList(row.bag_pic),
    province: asText(row.province),
    city: asText(row.city),
    district: asText(row.district),
    address: asText(row.address),
    lng: asText(row.lng),
    lat: asText(row.lat),
    service_tel: asText(row.service_tel),
    open_time: asText(row.open_time),
    is_card: asMaybeNumber(row.is_card),
    account_money: asText(row.account_money),
    review_status: asMaybeNumber(row.review_status),
  }
}

/** Reads a reply of `user.get_one`, whatever its code (each page decides whether it tests the code). */
export function ownShopOf(reply: ResponseEnvelope<unknown>): OwnShopAnswer {
  if (codeIs(reply.data, 0)) return { kind: 'none' }
  const shop = asRecord(reply.data).shop
  return isRow(shop) ? { kind: 'shop', shop: readOwnShop(shop) } : { kind: 'unknown' }
}

// ---------------------------------------------------------------------------------------------
// The buyer's road: categories, goods, the order preview, the earned coupon

/** A tile of the shop page's category grid (`data` of `shop.get_shop_cat`). */
export interface ShopCategory {
  id: number | string
  name: string
  /** Address of the tile's picture. */
  icon: string
}

export function readShopCategory(value: unknown): ShopCategory {
  const row = asRecord(value)
  return { id: asId(row.id), name: asText(row.name), icon: asText(row.icon) }
}

/** The tiles of a category reply, in answer order; entries that are not records are dropped. */
export function shopCategoriesOf(reply: ResponseEnvelope<unknown>): ShopCategory[] {
  return asList<unknown>(reply.data).filter(isRow).map(readShopCategory)
}

/** A goods item as the buyer sees it. Prices are yuan, shown as received. */
export interface ShopGoodsItem {
  id: number | string
  /** The list picture. */
  cover_pic: string
  /** The detail's pictures. */
  big_pics: string[]
  name: string
  subtitle: string
  /** The member price. */
  price: string
  /** The shop-counter price. */
  original_price: string
}

export function readShopGoods(value: unknown): ShopGoodsItem {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    cover_pic: asTextList(row.cover_pic)[0] ?? '',
    big_pics: asTextList(row.big_pics),
    name: asText(row.name),
    subtitle: asText(row.subtitle),
    price: asText(row.price),
    original_price: asText(row.original_price),
  }
}

/** One page of a shop's goods (`shop.get_shop_goods_list`). */
export interface GoodsPage {
  goods: ShopGoodsItem[]
  /** The answer's `totalPage` equals its `page`, compared by value ("2" is 2). */
  last: boolean
}

/**
 * A goods page; null when the reply holds no list (then nothing changes on the page). Without a `page`
 * of its own the answer is measured against the page that was asked for.
 */
export function goodsPageOf(reply: ResponseEnvelope<unknown>, asked: number): GoodsPage | null {
  const data = asRecord(reply.data)
  if (!Array.isArray(data.list)) return null
  const total = asMaybeNumber(data.totalPage)
  const page = asMaybeNumber(data.page) ?? asked
  return { goods: data.list.filter(isRow).map(readShopGoods), last: total !== null && total === page }
}

export interface GoodsDetailReply {
  goods: ShopGoodsItem
  comments: ShopComment[]
  /** Shown as it comes. */
  commentCount: string
}

/** The goods detail (`shop.get_shop_goods_detail`); null when it holds no goods record. */
export function goodsDetailOf(reply: ResponseEnvelope<unknown>): GoodsDetailReply | null {
  const data = asRecord(reply.data)
  if (!isRow(data.goods_info)) return null
  return {
    goods: readShopGoods(data.goods_info),
    comments: readShopComments(data.comment_list),
    commentCount: asText(data.comment_count),
  }
}

/** The comments of `shop.get_comment_list` (`data.data`). */
export function commentListOf(reply: ResponseEnvelope<unknown>): ShopComment[] {
  return readShopComments(asRecord(reply.data).data)
}

/** The coupon an order earns (`send_coupon` of the preview): only its amount is shown. */
export interface EarnedCoupon {
  cust_money: string
}

/** The order preview of `shop.add_one`, handed to the order page. Amounts are yuan, shown as received. */
export interface ShopOrderPreview {
  goods: { id: number | string; name: string }
  /** The quantity, sent back as it came. */
  number: number | string
  total_money: string
  /** What a coupon takes off this order; numerically 0 when the buyer has none to use. */
  cust_money: string
  /** null when the order earns none (the backend sends the empty text or an empty list). */
  send_coupon: EarnedCoupon | null
  real_money: string
}

/** A preview handed over in a query; null unless it is a record. */
export function readOrderPreview(value: unknown): ShopOrderPreview | null {
  if (!isRow(value)) return null
  const goods = asRecord(value.goods)
  const earned = value.send_coupon
  return {
    goods: { id: asId(goods.id), name: asText(goods.name) },
    number: asId(value.number),
    total_money: asText(value.total_money),
    cust_money: asText(value.cust_money),
    send_coupon: isRow(earned) ? { cust_money: asText(earned.cust_money) } : null,
    real_money: asText(value.real_money),
  }
}

/** A coupon takes something off: `cust_money` is a number other than 0 (0, "0" and "0.00" are none). */
export function takesCouponOff(preview: Pick<ShopOrderPreview, 'cust_money'>): boolean {
  const amount = asMaybeNumber(preview.cust_money)
  return amount !== null && amount !== 0
}

/** The coupon a payment earned (`coupon` of the pay reply's `data`). Shown as received. */
export interface PaidCoupon {
  coupon_money: string
  enough_money: string
  reward_money: string
  out_of_time: string
}

/** The earned coupon of a pay reply's `data`; null when it carries no coupon record. */
export function paidCouponOf(data: unknown): PaidCoupon | null {
  const coupon = asRecord(data).coupon
  if (!isRow(coupon)) return null
  return {
    coupon_money: asText(coupon.coupon_money),
    enough_money: asText(coupon.enough_money),
    reward_money: asText(coupon.reward_money),
    out_of_time: asText(coupon.out_of_time),
  }
}
