// The privileges hub and the membership top-ups: the categories (a list of names, each category's
// `type` its position), the products of a category, a product's detail with its duration options, the
// account checks, the order's fields, and the top-up orders. Amounts are shown as the backend wrote them.
import { asId, asList, asRecord, asText, codeIs, isRow } from '@/common/envelope'
import type { PageUrl } from '@/config/pages'
import { buildPageUrl } from '@/kit/query'

type Reply = { data?: unknown } | null | undefined

export const TOP_UP_ORDERS_PAGE = '/pages/index/starbucks/orders'
export const TOP_UP_PAID_PAGE = '/pages/index/starbucks/pay'
export const TOP_UP_ORDER_PAGE_SIZE = 15

// ---------------------------------------------------------------------------------------------
// The hub

/** The category names of `vipcard.get_recharge_list` asked without fields (`data.type`). */
export function categoriesOf(reply: Reply): string[] {
  return asList<unknown>(asRecord(reply?.data).type).map((name) => asText(name))
}

export interface MembershipTile {
  g_id: number | string
  g_name: string
  goods_logo: string
}

export function readMembershipTile(value: unknown): MembershipTile | null {
  if (!isRow(value)) return null
  return { g_id: asId(value.g_id), g_name: asText(value.g_name), goods_logo: asText(value.goods_logo) }
}

/** The products of one category (`data.list` of `vipcard.get_recharge_list` asked with `type`). */
export function membershipTilesOf(reply: Reply): MembershipTile[] {
  return asList<unknown>(asRecord(reply?.data).list).flatMap((entry) => readMembershipTile(entry) ?? [])
}

export function productPage(tile: MembershipTile): PageUrl {
  return buildPageUrl('/pages/index/starbucks/goods', { g_id: tile.g_id })
}

/**
 * The fast-food ordering site in the web view (`data.index_url` of `kfc.kfc`, whatever the code): the
 * address goes URI-encoded with `i` 0; null when the reply holds none.
 */
export function fastFoodPage(reply: Reply): PageUrl | null {
  const address = asText(asRecord(reply?.data).index_url)
  if (address === '') return null
  return buildPageUrl('/pages/index/mall/web_lik', { url: address, i: 0 })
}

/**
 * The hub's two columns fill the window below the ordering block: the window height less 125 px of
 * the 375-wide design, in design px (the page multiplies it by `--design-px`).
 */
export function columnsHeight(window: { windowWidth: number; windowHeight: number }): number | null {
  const { windowWidth, windowHeight } = window
  if (!(windowWidth > 0) || !(windowHeight > 0)) return null
  return Math.max(0, (windowHeight * 375) / windowWidth - 125)
}

// ---------------------------------------------------------------------------------------------
// A product and its options

export interface MembershipSpec {
  spec_id: number | string
  title: string
  times: string
  plat_price: number | string
  official_price: number | string
  shop_price: number | string
}

export interface MembershipProduct {
  g_id: number | string
  g_name: string
  /** Backend HTML: shown through the sanitiser only. */
  xuzhi: string
  account_type: string
  spec: MembershipSpec[]
}

function readSpec(value: unknown): MembershipSpec | null {
  if (!isRow(value)) return null
  return {
    spec_id: asId(value.spec_id),
    title: asText(value.title),
    times: asText(value.times),
    plat_price: asId(value.plat_price),
    official_price: asId(value.official_price),
    shop_price: asId(value.shop_price),
  }
}

/** The detail of `vipcard.get_recharge_detail` (`data`); null when the reply holds no record. */
export function membershipProductOf(reply: Reply): MembershipProduct | null {
  const data = reply?.data
  if (!isRow(data)) return null
  return {
    g_id: asId(data.g_id),
    g_name: asText(data.g_name),
    xuzhi: asText(data.xuzhi),
    account_type: asText(data.account_type),
    spec: asList<unknown>(data.spec).flatMap((entry) => readSpec(entry) ?? []),
  }
}

/**
 * Why an account cannot be sent; null when it can. Characters are counted as typed, blanks included;
 * the kind of account is matched case-sensitively ("QQ" is not "qq").
 */
export function accountProblem(account: string, accountType: string): string | null {
  if (account === '') return '账号不可为空'
  const length = Array.from(account).length
  if (accountType.includes('qq') && (length < 6 || length > 18)) return '请输入正确的账号'
  if (accountType.includes('手机') && length < 11) return '请输入正确的手机号'
  return null
}

/** The fields of `vipcard.create_order` before `ptype`, in the order they are sent. */
export function topUpOrderFields(
  product: MembershipProduct,
  spec: MembershipSpec | undefined,
  account: string,
) {
  return {
    account,
    g_id: product.g_id,
    spec_id: spec?.spec_id,
    number: 1,
    account_type: product.account_type,
    title: spec?.title,
    times: spec?.times,
    plat_price: spec?.plat_price,
    official_price: spec?.official_price,
    shop_price: spec?.shop_price,
  }
}

// ---------------------------------------------------------------------------------------------
// Top-up orders

export interface MembershipOrder {
  order_no: string
  is_pay: number | string
  title: string
  times: string
  account: string
  shop_price: string
}

export function readMembershipOrder(value: unknown): MembershipOrder | null {
  if (!isRow(value)) return null
  return {
    order_no: asText(value.order_no),
    is_pay: asId(value.is_pay),
    title: asText(value.title),
    times: asText(value.times),
    account: asText(value.account),
    shop_price: asText(value.shop_price),
  }
}

/** "未付款" at `is_pay` 0, "已付款" for any other value. */
export function paidText(order: Pick<MembershipOrder, 'is_pay'>): string {
  return codeIs(order.is_pay, 0) ? '未付款' : '已付款'
}
