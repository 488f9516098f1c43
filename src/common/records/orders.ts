// The shop orders of the buyer's list and the merchant's sales list, an order's detail, and the buyer's
// coupons. The state of an order comes as display text and is compared as text; codes and amounts are
// shown exactly as the backend wrote them.
import { asId, asMaybeNumber, asRecord, asText, isRow, type ResponseEnvelope } from '@/common/envelope'

/** Entries per page of the order and coupon lists. */
export const ORDER_PAGE_SIZE = 15

/** The state texts the pages compare an order's `status` with. */
export const ORDER_STATUS = { pending: '待付款', paid: '已付款', settled: '已结算' } as const

/** The buyer's tabs and the `status` code each sends (with `type` 1). */
export const BUYER_ORDER_TABS: { title: string; value: number }[] = [
  { title: '全部', value: 0 },
  { title: '待付款', value: 1 },
  { title: '已付款', value: 2 },
  { title: '已结算', value: 3 },
  { title: '已评价', value: 4 },
]

/** One order of `shop.orderList` (`data.list`). */
export interface ShopOrder {
  /** Passed on to the detail and comment pages as `order_no`. */
  id: number | string
  nickname: string
  /** Display text, shown unchanged. */
  status: string
  goods_pic: string
  goods_name: string
  /** Yuan, shown as received. */
  pay_price: string
  create_time: string
  /** The code shown at the counter, exactly as received; empty until the order is paid. */
  check_number: string
}

export function readShopOrder(value: unknown): ShopOrder {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    nickname: asText(row.nickname),
    status: asText(row.status),
    goods_pic: asText(row.goods_pic),
    goods_name: asText(row.goods_name),
    pay_price: asText(row.pay_price),
    create_time: asText(row.create_time),
    check_number: asText(row.check_number),
  }
}

/** An entry of an order page; null for one that is not a record (left out of the list). */
export function readShopOrderEntry(value: unknown): ShopOrder | null {
  return isRow(value) ? readShopOrder(value) : null
}

/** What the buyer's row button does, by the order's state text; other texts have no button. */
export type BuyerOrderAction =
  | { kind: 'comment'; text: '去评论' }
  | { kind: 'use'; text: '去使用' }
  /** No action of its own: the tap reaches the row, which opens the detail, where the order is paid. */
  | { kind: 'pay'; text: '去付款' }

export function buyerOrderAction(status: string): BuyerOrderAction | null {
  if (status === ORDER_STATUS.settled) return { kind: 'comment', text: '去评论' }
  if (status === ORDER_STATUS.paid) return { kind: 'use', text: '去使用' }
  if (status === ORDER_STATUS.pending) return { kind: 'pay', text: '去付款' }
  return null
}

/** The detail of `shop.get_detail` (`data`). */
export interface ShopOrderDetail {
  status: string
  check_number: string
  pay_price: string
  create_time: string
  shop_name: string
  /** The order number shown to the user (not the id the list passes on). */
  order_no: string
  /** What paying a pending order orders again. */
  goods_id: number | string
}

/** The detail of a reply; null when its `data` is no record. */
export function shopOrderDetailOf(reply: ResponseEnvelope<unknown>): ShopOrderDetail | null {
  if (!isRow(reply.data)) return null
  const row = reply.data
  return {
    status: asText(row.status),
    check_number: asText(row.check_number),
    pay_price: asText(row.pay_price),
    create_time: asText(row.create_time),
    shop_name: asText(row.shop_name),
    order_no: asText(row.order_no),
    goods_id: asId(row.goods_id),
  }
}

/** One coupon of `user.get_coupon_list` (`data.list`). Amounts are yuan, shown as received. */
export interface ShopCoupon {
  /** Also the code the merchant types to hand over the reward cash. */
  id: number | string
  shop_id: number | string
  shop_name: string
  name: string
  enough_money: string
  coupon_money: string
  /** Numerically 0 once the coupon is used up and its cash can be collected. */
  left_money: string
  end_time: string
}

export function readShopCoupon(value: unknown): ShopCoupon {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    shop_id: asId(row.shop_id),
    shop_name: asText(row.shop_name),
    name: asText(row.name),
    enough_money: asText(row.enough_money),
    coupon_money: asText(row.coupon_money),
    left_money: asText(row.left_money),
    end_time: asText(row.end_time),
  }
}

/** An entry of a coupon page; null for one that is not a record. */
export function readShopCouponEntry(value: unknown): ShopCoupon | null {
  return isRow(value) ? readShopCoupon(value) : null
}

/** The coupon is used up (`left_money` 0, "0", "0.00"): its reward cash waits at the shop. */
export function claimsCash(coupon: Pick<ShopCoupon, 'left_money'>): boolean {
  return asMaybeNumber(coupon.left_money) === 0
}
