// Group buying: the goods of the catalogue, the detail and the favourites (`GroupGoods`), the user's
// group-buy orders (`GroupOrder`), the checkout's preview, and the rules the group-buy pages share: the
// purchase modes, the pay rows, the sort modes of the catalogue, the order fields with the invitation a
// deep link left, and where the success page leads. Replies are read loosely: a null `data`, a missing
// list or a text where a number was expected gives empty fields; codes are compared by value.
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
import type { RequestFields } from '@/common/httpRequest'
import { PayIcons, type PayRow } from '@/common/payment'
import type { PagePath, PageUrl } from '@/config/pages'
import { buildPageUrl } from '@/kit/query'

type Reply = ResponseEnvelope<unknown> | null | undefined

// ---------------------------------------------------------------------------------------------
// Pages

export const GROUP_HOME_PAGE = '/pages/index/collage/collage' satisfies PagePath
export const GROUP_SEARCH_PAGE = '/pages/index/collage/search' satisfies PagePath
export const GROUP_DETAIL_PAGE = '/pages/index/collage/details' satisfies PagePath
export const GROUP_INVITATION_PAGE = '/pages/index/collage/invitation' satisfies PagePath
export const GROUP_CHECKOUT_PAGE = '/pages/index/collage/order' satisfies PagePath
export const GROUP_PAID_PAGE = '/pages/index/collage/pay' satisfies PagePath
export const GROUP_AGREEMENT_PAGE = '/pages/index/collage/xieyi' satisfies PagePath

/** A goods' detail page; the id travels URI-encoded, so the page gets it back whole. */
export function groupDetailAddress(goodsId: unknown): PageUrl {
  return buildPageUrl(GROUP_DETAIL_PAGE, { goods_id: asText(goodsId) })
}

// ---------------------------------------------------------------------------------------------
// Goods

/** One group-buy goods item, as a list entry, a hot card or the detail. Money and counts as written. */
export interface GroupGoods {
  goods_id: number | string
  name: string
  cover_pic: string
  /** The price of joining a group, in yuan. */
  group_price: string
  /** The price of buying alone ("非拼团价"). */
  price: string
  /** The former price, shown struck through. */
  original_price: string
  /** The red packet of a member who was not drawn. */
  subsidy_price: string
  /** How many have joined groups of this goods. */
  group_num: string
  /** How many of a group's ten members are drawn. */
  prize_count: string
  big_pics: string[]
  subtitle: string
  /** Purchase notes, backend HTML (render through `RichText` only). */
  notice: string
  /** The description, backend HTML (render through `RichText` only). */
  detail: string
  /** 1 among the user's favourites, 0 not; null when the reply says neither. */
  is_collection: number | null
}

/** One goods record; null for anything that is no record. */
export function readGroupGoods(value: unknown): GroupGoods | null {
  if (!isRow(value)) return null
  return {
    goods_id: asId(value.goods_id),
    name: asText(value.name),
    cover_pic: asText(value.cover_pic),
    group_price: asText(value.group_price),
    price: asText(value.price),
    original_price: asText(value.original_price),
    subsidy_price: asText(value.subsidy_price),
    group_num: asText(value.group_num),
    prize_count: asText(value.prize_count),
    big_pics: asTextList(value.big_pics),
    subtitle: asText(value.subtitle),
    notice: asText(value.notice),
    detail: asText(value.detail),
    is_collection: asMaybeNumber(value.is_collection),
  }
}

function readGoodsList(value: unknown): GroupGoods[] {
  return asList<unknown>(value)
    .map(readGroupGoods)
    .filter((goods): goods is GroupGoods => goods !== null)
}

/** Whether the favourite mark is set. */
export function isFavourite(goods: Pick<GroupGoods, 'is_collection'>): boolean {
  return codeIs(goods.is_collection, 1)
}

/** The mark after a toggle the backend accepted: 0 becomes 1, anything else 0. */
export function toggledCollection(value: unknown): 0 | 1 {
  return codeIs(value, 0) ? 1 : 0
}

export interface GroupCategory {
  cat_id: number | string
  name: string
}

/** The group-buy home answer: banner pictures, categories in display order, the hottest goods. */
export interface GroupHome {
  banners: string[]
  categories: GroupCategory[]
  hotGoods: GroupGoods[]
}

/** `group.index`'s `data`; empty lists for whatever it lacks. */
export function groupHomeOf(reply: Reply): GroupHome {
  const data = asRecord(reply?.data)
  const banners = asList<unknown>(data.banner)
    .map((entry) => asRecord(entry).pic_url)
    .filter((picture): picture is string => typeof picture === 'string' && picture !== '')
  const categories = asList<unknown>(data.cat)
    .filter(isRow)
    .map((entry) => ({ cat_id: asId(entry.cat_id), name: asText(entry.name) }))
  return { banners, categories, hotGoods: readGoodsList(data.hot_goods) }
}

/**
 * The category chosen at a remembered position: that one while the list is long enough, the first
 * again when it has become shorter; no category at all (`cat_id` left out) when there is none.
 */
export function categoryAt(
  categories: readonly GroupCategory[],
  position: number,
): { position: number; cat_id: number | string | undefined } {
  const at = Number.isInteger(position) && position >= 0 && position < categories.length ? position : 0
  return { position: at, cat_id: categories[at]?.cat_id }
}

export interface GroupGoodsDetail {
  /** null when the answer holds no goods record. */
  goods: GroupGoods | null
  /** The pictures of the people who joined, one per member ('' where a member has none). */
  members: string[]
}

/** `group.goodsDetail`'s `data.goods` and `data.group`. */
export function goodsDetailOf(reply: Reply): GroupGoodsDetail {
  const data = asRecord(reply?.data)
  return {
    goods: readGroupGoods(data.goods),
    members: asList<unknown>(data.group)
      .filter(isRow)
      .map((member) => asText(member.avatar)),
  }
}

// ---------------------------------------------------------------------------------------------
// Sorting the catalogue

/**
 * 1 "人气" (the default), 2 and 3 "红包" up and down, 4 and 5 "价格" up and down. Each mode adds one
 * field to a goods-list request.
 */
export type GroupSortMode = 1 | 2 | 3 | 4 | 5

export type GroupSortButton = 'popular' | 'subsidy' | 'price'

export const GROUP_SORT_BUTTONS: readonly { button: GroupSortButton; text: string; arrows: boolean }[] =
  Object.freeze([
    { button: 'popular', text: '人气', arrows: false },
    { button: 'subsidy', text: '红包', arrows: true },
    { button: 'price', text: '价格', arrows: true },
  ])

export const DEFAULT_SORT_MODE: GroupSortMode = 1

/** The mode a tap on a button leads to: "红包" and "价格" alternate between their two modes. */
export function nextSortMode(mode: GroupSortMode, button: GroupSortButton): GroupSortMode {
  if (button === 'subsidy') return mode === 2 ? 3 : 2
  if (button === 'price') return mode === 4 ? 5 : 4
  return 1
}

/** The one request field of a mode. */
export function sortFieldOf(mode: GroupSortMode): Record<string, 1 | 2> {
  switch (mode) {
    case 2:
      return { subsidy_price_sort: 1 }
    case 3:
      return { subsidy_price_sort: 2 }
    case 4:
      return { price_sort: 1 }
    case 5:
      return { price_sort: 2 }
    default:
      return { sales_sort: 1 }
  }
}

/** The button a mode lights, and which of its arrows: the upper one in modes 2 and 4, the lower in 3 and 5. */
export function sortLightOf(mode: GroupSortMode): { button: GroupSortButton; arrow: 'up' | 'down' | null } {
  if (mode === 2 || mode === 3) return { button: 'subsidy', arrow: mode === 2 ? 'up' : 'down' }
  if (mode === 4 || mode === 5) return { button: 'price', arrow: mode === 4 ? 'up' : 'down' }
  return { button: 'popular', arrow: null }
}

// ---------------------------------------------------------------------------------------------
// Checkout

/** 1 buy alone (delivered to an address, no draw), 2 join a group of ten with a draw. */
export type PurchaseMode = 1 | 2

/** Every test on `pay_mode` reads anything other than 1 (by value) as 2. */
export function purchaseModeOf(value: unknown): PurchaseMode {
  return codeIs(value, 1) ? 1 : 2
}

/** The group-buy rows of the pay-method chooser, in their order; the balance (row 1) is the default. */
export const GROUP_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 3, name: '余额支付', hint: '适用于本APP用户', icon: PayIcons.balance },
  { method: 1, name: '微信支付', hint: '适用于微信用户', icon: PayIcons.wechat },
  { method: 2, name: '支付宝', hint: '适用于支付宝用户', icon: PayIcons.alipay },
])

/** The preview of `group.previewOrder` (`data.goods`): what this purchase mode costs. */
export interface GroupOrderPreview {
  cover_pic: string
  name: string
  /** The amount to pay for this mode, shown as the unit price and as the total. */
  price: string
  num: string
  subsidy_price: string
}

/** The preview in a reply, whatever its code; null when it holds none. */
export function orderPreviewOf(reply: Reply): GroupOrderPreview | null {
  const goods = asRecord(reply?.data).goods
  if (!isRow(goods)) return null
  return {
    cover_pic: asText(goods.cover_pic),
    name: asText(goods.name),
    price: asText(goods.price),
    num: asText(goods.num),
    subsidy_price: asText(goods.subsidy_price),
  }
}

/** What the confirmation page holds of its query, each value decoded once. */
export interface CheckoutQuery {
  goods_id: string
  pay_mode: string
  /** The picked address in purchase mode 1; '' when the page has none. */
  address_id: string
}

/** What a deep link left in storage: the inviter's code and the arrival mark ('' when absent). */
export interface StoredInvitation {
  invite_code: string
  random: string
}

/**
 * The fields of `group.submitOrder`, in the order they are sent: `goods_id`, `address_id` (only when
 * the page has one), `pay_mode`, then the invitation (only when a code is stored), as texts.
 */
export function submitOrderFields(query: CheckoutQuery, stored: StoredInvitation): RequestFields {
  const fields: RequestFields = { goods_id: query.goods_id }
  if (query.address_id !== '') fields.address_id = query.address_id
  fields.pay_mode = query.pay_mode
  if (stored.invite_code !== '') {
    fields.invite_code = stored.invite_code
    fields.random = stored.random
  }
  return fields
}

/** The success page after a group-buy payment; without a mode (an order paid later) it has no query. */
export function groupPaidAddress(payMode?: string): PageUrl {
  return payMode === undefined ? GROUP_PAID_PAGE : buildPageUrl(GROUP_PAID_PAGE, { pay_mode: payMode })
}

/** Where "返回" of the success page leads: the delivery orders after buying alone, else the group buys. */
export function groupPaidReturnAddress(payMode: unknown): PageUrl {
  return purchaseModeOf(payMode) === 1
    ? '/pages/index/collage/collageOrder?index=1'
    : '/pages/index/collage/collageList?index=1'
}

// ---------------------------------------------------------------------------------------------
// Orders

/** One group-buy order of the signed-in user: a place in a group, or a purchase alone. */
export interface GroupOrder {
  /** Sent back unchanged to pay, cancel, ship, buy back and to the progress page. */
  order_id: number | string
  order_no: string
  goods_id: number | string
  goods_pic: string
  goods_name: string
  pay_price: string
  num: string
  /** 0 not paid yet; anything else paid. */
  is_pay: number | null
  /** 0 the group still runs; anything else it has ended. */
  is_end: number | null
  /** 1 drawn, 0 not. */
  is_win: number | null
  /** 1 (with `is_win` 1): the prize may be shipped or bought back. */
  is_use: number | null
  /** 1 the platform has bought the prize back. */
  is_exchange: number | null
  recovery_price: string
  subsidy_price: string
  /** Handed to the invitation page. */
  share_link: string
}

/** One order record; null for anything that is no record. */
export function readGroupOrder(value: unknown): GroupOrder | null {
  if (!isRow(value)) return null
  return {
    order_id: asId(value.order_id),
    order_no: asText(value.order_no),
    goods_id: asId(value.goods_id),
    goods_pic: asText(value.goods_pic),
    goods_name: asText(value.goods_name),
    pay_price: asText(value.pay_price),
    num: asText(value.num),
    is_pay: asMaybeNumber(value.is_pay),
    is_end: asMaybeNumber(value.is_end),
    is_win: asMaybeNumber(value.is_win),
    is_use: asMaybeNumber(value.is_use),
    is_exchange: asMaybeNumber(value.is_exchange),
    recovery_price: asText(value.recovery_price),
    subsidy_price: asText(value.subsidy_price),
    share_link: asText(value.share_link),
  }
}

/** The order of `group.orderDetail` (`data.order`); null when the reply holds none. */
export function groupOrderOf(reply: Reply): GroupOrder | null {
  return readGroupOrder(asRecord(reply?.data).order)
}

export const isPaidOrder = (order: Pick<GroupOrder, 'is_pay'>): boolean => !codeIs(order.is_pay, 0)
export const hasGroupEnded = (order: Pick<GroupOrder, 'is_end'>): boolean => !codeIs(order.is_end, 0)
export const isDrawn = (order: Pick<GroupOrder, 'is_win'>): boolean => codeIs(order.is_win, 1)
/** The prize's disposal (ship it, or have it bought back) is offered. */
export const offersDisposal = (order: Pick<GroupOrder, 'is_win' | 'is_use'>): boolean =>
  codeIs(order.is_win, 1) && codeIs(order.is_use, 1)
export const isBoughtBack = (order: Pick<GroupOrder, 'is_exchange'>): boolean => codeIs(order.is_exchange, 1)
