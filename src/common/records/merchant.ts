// The merchant's back office: the shop's goods as the merchant keeps them, the stored offer (discount
// choices and coupon), the balance records and the sales list's tabs. What the two verification
// lookups find is an order and a coupon, read by the order records' own readers. Values a form takes
// over from a record stay as the record held them (a number stays a number), because a 0 that came
// over as a number counts as empty when the form is checked.
import {
  asId,
  asMaybeNumber,
  asRecord,
  asText,
  asTextList,
  isRow,
  type ResponseEnvelope,
} from '@/common/envelope'

/** Entries per page of the goods list (the sales list shares the order pages' size). */
export const GOODS_PAGE_SIZE = 15

/** The sales list's tabs and the `status` code each sends (with `type` 2); there is none for unpaid. */
export const SALES_ORDER_TABS: { title: string; value: number }[] = [
  { title: '全部', value: 0 },
  { title: '已付款', value: 2 },
  { title: '已核销', value: 3 },
  { title: '已评价', value: 4 },
]

/** A form value as a record held it: a text, or a number kept as a number; anything else is empty. */
export type HeldValue = string | number

function held(value: unknown): HeldValue {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return value
  return ''
}

/** Empty for a form check: the empty text, or a 0 that came over from a record as a number. */
export function isBlank(value: HeldValue): boolean {
  return value === '' || value === 0
}

// ---------------------------------------------------------------------------------------------
// Goods

/** One goods item of the merchant's shop (`data.list` of `shop.get_shop_user_goods_list`). */
export interface ShopGoods {
  /** '' for an item not yet saved. */
  id: number | string
  name: string
  detail: string
  cover_pic: string
  /** Picture addresses, as the record holds them. */
  big_pics: string[]
  /** Yuan; texts or numbers as the record held them. */
  price: HeldValue
  original_price: HeldValue
  sort: HeldValue
  goods_num: HeldValue
  /** 0 while off the shelf; null when missing or not a number. */
  status: number | null
}

export function readShopGoodsRecord(value: unknown): ShopGoods {
  const row = asRecord(value)
  return {
    id: asId(row.id),
    name: asText(row.name),
    detail: asText(row.detail),
    cover_pic: asText(row.cover_pic),
    big_pics: asTextList(row.big_pics),
    price: held(row.price),
    original_price: held(row.original_price),
    sort: held(row.sort),
    goods_num: held(row.goods_num),
    status: asMaybeNumber(row.status),
  }
}

/** An entry of a goods page; null for one that is not a record (left out of the list). */
export function readShopGoodsEntry(value: unknown): ShopGoods | null {
  return isRow(value) ? readShopGoodsRecord(value) : null
}

/** The shelf button's text: "上架" for an item off the shelf (`status` 0), "下架" otherwise. */
export function shelfButtonText(goods: Pick<ShopGoods, 'status'>): '上架' | '下架' {
  return goods.status === 0 ? '上架' : '下架'
}

// ---------------------------------------------------------------------------------------------
// Offer settings

/** The discount choices in the order shown: "九折" 9 … "一折" 1. */
export const DISCOUNT_CHOICES: { text: string; value: number }[] = [
  '九折',
  '八折',
  '七折',
  '六折',
  '五折',
  '四折',
  '三折',
  '二折',
  '一折',
].map((text, index) => ({ text, value: 9 - index }))

/** The rate the drop-down starts at when the shop's own is not known. */
export const DEFAULT_DISCOUNT = 9

/** The label of a discount value; the default's label for a value that is no choice. */
export function discountLabel(value: number): string {
  return (DISCOUNT_CHOICES.find((choice) => choice.value === value) ?? DISCOUNT_CHOICES[0]).text
}

/** A stored rate that is one of the choices (a whole number 1 to 9, also as a text); else null. */
export function discountChoiceOf(value: unknown): number | null {
  const rate = asMaybeNumber(value)
  return rate !== null && DISCOUNT_CHOICES.some((choice) => choice.value === rate) ? rate : null
}

/** The stored validity that means "no end". */
export const LONG_TERM = '长期有效'

/** The validity choices: `check3` 1 "短期" (a date), 2 "长期有效". */
export const VALIDITY = { short: 1, long: 2 } as const
export type Validity = (typeof VALIDITY)[keyof typeof VALIDITY]

/** `ShopOfferSettings` as `shop.get_shop_config` answers it (`data.config`): no discount in it. */
export interface ShopOfferSettings {
  enough_money: HeldValue
  coupon_money: HeldValue
  reward_money: HeldValue
  out_of_time: string
}

/** The stored offer of a reply; null when `data.config` is no record (the shop has none yet). */
export function offerSettingsOf(reply: ResponseEnvelope<unknown>): ShopOfferSettings | null {
  const config = asRecord(reply.data).config
  if (!isRow(config)) return null
  return {
    enough_money: held(config.enough_money),
    coupon_money: held(config.coupon_money),
    reward_money: held(config.reward_money),
    out_of_time: asText(config.out_of_time),
  }
}

// ---------------------------------------------------------------------------------------------
// Balance records

/** One entry of the shop's balance history (`data.list` of `shop.record`), shown as received. */
export interface ShopBalanceRecord {
  content: string
  create_time: string
  money: string
  /** 0 awaiting review, 1 passed, anything else refused; null when missing or not a number. */
  status: number | null
}

export function readShopBalanceRecord(value: unknown): ShopBalanceRecord {
  const row = asRecord(value)
  return {
    content: asText(row.content),
    create_time: asText(row.create_time),
    money: asText(row.money),
    status: asMaybeNumber(row.status),
  }
}

/** An entry of a records page; null for one that is not a record. */
export function readShopBalanceEntry(value: unknown): ShopBalanceRecord | null {
  return isRow(value) ? readShopBalanceRecord(value) : null
}

export function balanceStatusText(status: number | null): '待审核' | '已通过' | '已驳回' {
  if (status === 0) return '待审核'
  if (status === 1) return '已通过'
  return '已驳回'
}
