// The rebate mall of the outside marketplaces: which call each list page makes for each marketplace,
// with which fields in which order, where its reply keeps the goods and which detail page a goods opens;
// the sort rule of the lists; the goods as listed and as detailed; the rebate orders. Replies are read
// loosely: a null `data`, a missing list or a number where a text was expected gives empty fields, and
// codes are compared by value.
import { $api, type ApiPath } from '@/common/api'
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  codeIs,
  isRow,
  type ResponseEnvelope,
} from '@/common/envelope'
import { formatDate } from '@/common/format'
import type { PagePath, PageUrl } from '@/config/pages'
import { buildPageUrl, decodeQueryValue } from '@/kit/query'

type Reply = ResponseEnvelope<unknown> | null | undefined

// ---------------------------------------------------------------------------------------------
// Pages

export const REBATE_HOME_PAGE = '/pages/index/mall/mall' satisfies PagePath
export const REBATE_SEARCH_PAGE = '/pages/index/mall/sous' satisfies PagePath
export const REBATE_MARKET_PAGE = '/pages/index/mall/goodsList' satisfies PagePath
export const REBATE_BOX_PAGE = '/pages/index/mall/box' satisfies PagePath
export const REBATE_NINE_PAGE = '/pages/index/mall/freeShipping' satisfies PagePath
export const REBATE_SERVICE_PAGE = '/pages/user/kefu' satisfies PagePath
/** The web view of marketplace purchase and authorisation links: `url` alone. */
export const MARKET_LINK_PAGE = '/pages/index/mall/web_liks' satisfies PagePath
/** The web view with a form flag: `url` and `i`. */
export const LINK_PAGE = '/pages/index/mall/web_lik' satisfies PagePath

export type RebateDetailKind = 'taobao' | 'jd' | 'pdd'

export const REBATE_DETAIL_PAGES = {
  taobao: '/pages/index/mall/taobaoDetails',
  jd: '/pages/index/mall/jdDetails',
  pdd: '/pages/index/mall/pddDetails',
} as const satisfies Record<RebateDetailKind, PagePath>

/** The address travels URI-encoded (once), so `&`, `?` and `=` in it arrive whole. */
export function marketLinkPage(address: string): PageUrl {
  return buildPageUrl(MARKET_LINK_PAGE, { url: address })
}

/** The form-flag web view with `i` 0: the address itself, URI-encoded once. */
export function linkPage(address: string): PageUrl {
  return buildPageUrl(LINK_PAGE, { url: address, i: 0 })
}

/** What the marketplace-link web view frames: `url`, decoded once. */
export function marketLinkAddress(query: Record<string, string | undefined>): string {
  return decodeQueryValue(query.url)
}

/**
 * What the form-flag web view frames: with `i` "0" the decoded `url` is the address; with any other `i`
 * or none it is JSON text, which must give a text. Text that does not parse, or JSON of anything but a
 * text, gives no address.
 */
export function linkAddress(query: Record<string, string | undefined>): string {
  const text = decodeQueryValue(query.url)
  if (decodeQueryValue(query.i) === '0') return text
  try {
    const parsed: unknown = JSON.parse(text)
    return typeof parsed === 'string' ? parsed : ''
  } catch {
    return ''
  }
}

// ---------------------------------------------------------------------------------------------
// Goods

/** One goods entry of every list; texts as the backend wrote them. */
export interface RebateGoods {
  /** The detail key of Taobao, Tmall and Pinduoduo goods. */
  id: number | string
  /** The detail key of JD goods. */
  link: string
  image: string
  title: string
  /** The price after the coupon. */
  actual_price: string
  /** The list price before the coupon. */
  price: string
  /** The rebate the user earns. */
  commission: string
  sales: string
}

export function readRebateGoods(value: unknown): RebateGoods | null {
  if (!isRow(value)) return null
  return {
    id: asId(value.id),
    link: asText(value.link),
    image: asText(value.image),
    title: asText(value.title),
    actual_price: asText(value.actual_price),
    price: asText(value.price),
    commission: asText(value.commission),
    sales: asText(value.sales),
  }
}

/** The detail page a goods card opens: the JD goods by its `link`, every other by its `id`. */
export function rebateDetailAddress(kind: RebateDetailKind, goods: RebateGoods): PageUrl {
  if (kind === 'jd') return buildPageUrl(REBATE_DETAIL_PAGES.jd, { link: goods.link })
  return buildPageUrl(REBATE_DETAIL_PAGES[kind], { id: asText(goods.id) })
}

/** A goods detail, the `data` of the three detail calls. */
export interface RebateGoodsDetail {
  id: number | string
  /** Picture addresses; the first is shown at the top. */
  images: string[]
  title: string
  actual_price: string
  price: string
  sales: string
  /** The detail pictures, top to bottom. */
  detail: string[]
  /** Shown over "分享赚". */
  self_commission: string
  /** Shown over "自购省". */
  share_commission: string
  /** The purchase link where the detail carries it (JD). */
  link_url: string
}

/** Pictures as addresses, or as records with the address in `url` (JD); anything else is left out. */
export function readPictures(value: unknown): string[] {
  const pictures: string[] = []
  for (const entry of asList<unknown>(value)) {
    const address = typeof entry === 'string' ? entry : asText(asRecord(entry).url)
    if (address) pictures.push(address)
  }
  return pictures
}

/** The detail in a reply's `data`; null when it holds no record. */
export function rebateDetailOf(reply: Reply): RebateGoodsDetail | null {
  const data = reply?.data
  if (!isRow(data)) return null
  return {
    id: asId(data.id),
    images: readPictures(data.images),
    title: asText(data.title),
    actual_price: asText(data.actual_price),
    price: asText(data.price),
    sales: asText(data.sales),
    detail: readPictures(data.detail),
    self_commission: asText(data.self_commission),
    share_commission: asText(data.share_commission),
    link_url: asText(data.link_url),
  }
}

/** `data.link_url` of a purchase call; the empty text when the reply has none. */
export function purchaseLinkOf(reply: Reply): string {
  return asText(asRecord(reply?.data).link_url)
}

/** A reply asking for the marketplace account to be authorised first (code 9). */
export function asksAuthorisation(reply: Reply): boolean {
  return codeIs(reply?.code, 9)
}

/** `data.auth_link` of a code-9 reply; the empty text when it has none. */
export function authorisationLinkOf(reply: Reply): string {
  return asText(asRecord(reply?.data).auth_link)
}

// ---------------------------------------------------------------------------------------------
// Sorting

/** The sort code sent as `sort`; every list page starts at 1. */
export type RebateSort = 1 | 2 | 3 | 4 | 5 | 6

export const FIRST_REBATE_SORT: RebateSort = 1

export type RebateSortLabel = '默认' | '销量' | '价格' | '佣金比例'

/** The sort bar's cells, left to right; the paired ones carry a sort picture. */
export const REBATE_SORT_CELLS: readonly { label: RebateSortLabel; paired: boolean }[] = [
  { label: '默认', paired: false },
  { label: '销量', paired: false },
  { label: '价格', paired: true },
  { label: '佣金比例', paired: true },
]

/**
 * The code after a tap on a label: "默认" 1, "销量" 2; "价格" 3, and from 3 on to 4 and back; "佣金比例"
 * the same with 5 and 6. Which of a pair rises is the backend's.
 */
export function nextRebateSort(code: RebateSort, label: RebateSortLabel): RebateSort {
  switch (label) {
    case '默认':
      return 1
    case '销量':
      return 2
    case '价格':
      return code === 3 ? 4 : 3
    case '佣金比例':
      return code === 5 ? 6 : 5
  }
}

/** The label highlighted while a code is current. */
export function rebateSortLabel(code: RebateSort): RebateSortLabel {
  if (code === 1) return '默认'
  if (code === 2) return '销量'
  return code === 3 || code === 4 ? '价格' : '佣金比例'
}

// ---------------------------------------------------------------------------------------------
// The lists: per page and marketplace code, the call and its fields

export type RebateListPage = 'mall' | 'goodsList' | 'box' | 'freeShipping' | 'sous'

export type RebateField = 'page' | 'limit' | 'cid' | 'sort' | 'keyword'

/** Where a reply keeps the goods: `data` itself, or `data.data` with the page to go on from in `data.page`. */
export type RebateReplyPlace = 'data' | 'data.data'

export interface RebateMarket {
  /** The tab index (goodsList, box, freeShipping) or the marketplace code (sous); null on the mall home. */
  code: number | null
  name: string
  call: ApiPath
  /** The request fields, in the order they are sent. */
  fields: readonly RebateField[]
  reply: RebateReplyPlace
  detail: RebateDetailKind
}

export interface RebateListRules {
  /** `limit`. */
  limit: number
  /** Values this page always sends (the blind box's keyword and empty `cid`). */
  fixed: Partial<Record<'cid' | 'keyword', string>>
  /** Only a code-0 reply carries goods (the mall home); elsewhere the list of any reply is taken. */
  onlyCodeZero: boolean
  /** A code 9 of the Pinduoduo call appends nothing and opens its authorisation page. */
  authorises: boolean
  /** Tabs or marketplace choices in display order. */
  markets: readonly RebateMarket[]
}

const PAGE_LIMIT = ['page', 'limit'] as const

function market(
  code: number | null,
  name: string,
  call: ApiPath,
  detail: RebateDetailKind,
  fields: readonly RebateField[],
  reply: RebateReplyPlace = 'data',
): RebateMarket {
  return { code, name, call, fields, reply, detail }
}

const { taoGoods, mallGoods, jdGoods, pddGoods, taoNine, jdNine } = $api.mall

const SORTED = [...PAGE_LIMIT, 'sort'] as const
const SORTED_IN_CATEGORY = [...SORTED, 'cid'] as const
const BOX = [...SORTED, 'keyword'] as const
const BOX_IN_CATEGORY = [...BOX, 'cid'] as const
const SEARCH = [...PAGE_LIMIT, 'keyword'] as const

export const REBATE_LISTS: Readonly<Record<RebateListPage, RebateListRules>> = {
  mall: {
    limit: 15,
    fixed: {},
    onlyCodeZero: true,
    authorises: false,
    markets: [market(null, '淘宝', taoGoods, 'taobao', [...PAGE_LIMIT, 'cid', 'sort'])],
  },
  goodsList: {
    limit: 15,
    fixed: {},
    onlyCodeZero: false,
    authorises: true,
    markets: [
      market(0, '拼多多', pddGoods, 'pdd', SORTED),
      market(1, '淘宝', taoGoods, 'taobao', SORTED_IN_CATEGORY),
      market(2, '京东', jdGoods, 'jd', SORTED),
      market(3, '天猫', mallGoods, 'taobao', SORTED_IN_CATEGORY),
    ],
  },
  box: {
    limit: 15,
    fixed: { keyword: '盲盒', cid: '' },
    onlyCodeZero: false,
    authorises: true,
    markets: [
      market(0, '拼多多', pddGoods, 'pdd', BOX),
      market(1, '淘宝', taoGoods, 'taobao', BOX_IN_CATEGORY),
      market(2, '京东', jdGoods, 'jd', BOX),
      market(3, '天猫', mallGoods, 'taobao', BOX_IN_CATEGORY),
    ],
  },
  freeShipping: {
    limit: 20,
    fixed: {},
    onlyCodeZero: false,
    authorises: false,
    markets: [
      market(0, '京东', jdNine, 'jd', SORTED),
      // Both answer the same goods: the 9.9 list has one Taobao call for both.
      market(1, '淘宝', taoNine, 'taobao', SORTED, 'data.data'),
      market(2, '天猫', taoNine, 'taobao', SORTED, 'data.data'),
    ],
  },
  sous: {
    limit: 15,
    fixed: {},
    onlyCodeZero: false,
    authorises: true,
    markets: [
      market(1, '淘宝', taoGoods, 'taobao', SEARCH),
      market(2, '天猫', mallGoods, 'taobao', SEARCH),
      market(3, '京东', jdGoods, 'jd', SEARCH),
      market(4, '拼多多', pddGoods, 'pdd', SEARCH),
    ],
  },
}

/** The marketplace of a page by its code; null for a code the page does not have. */
export function rebateMarketOf(page: RebateListPage, code: number | null): RebateMarket | null {
  return REBATE_LISTS[page].markets.find((entry) => entry.code === code) ?? null
}

export interface RebateListState {
  page: number
  sort: RebateSort
  cid?: number | string
  keyword?: string
}

/** The request of one page of a list: exactly the marketplace's fields, in their order. */
export function rebateRequest(
  page: RebateListPage,
  entry: RebateMarket,
  state: RebateListState,
): Record<string, unknown> {
  const rules = REBATE_LISTS[page]
  const values: Record<RebateField, unknown> = {
    page: state.page,
    limit: rules.limit,
    cid: rules.fixed.cid ?? state.cid ?? '',
    sort: state.sort,
    keyword: rules.fixed.keyword ?? state.keyword ?? '',
  }
  const request: Record<string, unknown> = {}
  for (const field of entry.fields) request[field] = values[field]
  return request
}

/** Whether a reply of this page's call opens the authorisation page instead of carrying goods. */
export function opensAuthorisation(page: RebateListPage, entry: RebateMarket, reply: Reply): boolean {
  return REBATE_LISTS[page].authorises && entry.call === pddGoods && asksAuthorisation(reply)
}

// ---------------------------------------------------------------------------------------------
// The mall home

export interface MallCategory {
  id: number | string
  name: string
}

/** The categories of `mall.category` (`data` is the list); entries without a name are left out. */
export function mallCategoriesOf(reply: Reply): MallCategory[] {
  const categories: MallCategory[] = []
  for (const entry of asList<unknown>(reply?.data)) {
    const name = asText(asRecord(entry).name)
    if (name) categories.push({ id: asId(asRecord(entry).id), name })
  }
  return categories
}

/** The marketplace lists a tile opens, always in the first category (none: an empty `cid`). */
export function marketTileAddress(code: number, categories: readonly MallCategory[]): PageUrl {
  return buildPageUrl(REBATE_MARKET_PAGE, { i: code, cid: categories[0]?.id ?? '' })
}

// ---------------------------------------------------------------------------------------------
// Search history

/** The searched keywords, first searched first; a stored value that is no list of texts reads as none. */
export function readSearchHistory(stored: unknown): string[] {
  if (!Array.isArray(stored)) return []
  const history: string[] = []
  for (const entry of stored) {
    if (typeof entry === 'string' && entry !== '' && !history.includes(entry)) history.push(entry)
  }
  return history
}

/** The history after a search: a new keyword goes to the end, a known one changes nothing. */
export function withSearched(history: readonly string[], keyword: string): string[] {
  return history.includes(keyword) ? [...history] : [...history, keyword]
}

// ---------------------------------------------------------------------------------------------
// Rebate orders

export const REBATE_ORDER_TABS = [
  { title: '全部', value: 0 },
  { title: '已付款', value: 1 },
  { title: '已收货', value: 2 },
  { title: '已结算', value: 3 },
  { title: '已失效', value: 4 },
] as const

/** The marketplace of a rebate order by `type` (its own numbering): any other value is JD. */
export function rebateOrderMarket(type: unknown): string {
  const code = asMaybeNumber(type)
  if (code === 1) return '淘宝'
  if (code === 2) return '天猫'
  if (code === 3) return '拼多多'
  return '京东'
}

export interface RebateOrder {
  market: string
  /** The status by the tab names; empty for a status outside them. */
  status: string
  goods_pic: string
  goods_name: string
  /** "X" and the count; empty without a count. */
  quantity: string
  create_time: string
}

export function readRebateOrder(value: unknown): RebateOrder | null {
  if (!isRow(value)) return null
  const status = asMaybeNumber(value.status)
  const tab = REBATE_ORDER_TABS.find((entry) => entry.value !== 0 && entry.value === status)
  const count = asText(value.num)
  const time = value.create_time
  return {
    market: rebateOrderMarket(value.type),
    status: tab?.title ?? '',
    goods_pic: asText(value.goods_pic),
    goods_name: asText(value.goods_name),
    quantity: count ? `X${count}` : '',
    // A Unix time in the design's way of writing it; a text the backend wrote stands as it is.
    create_time:
      typeof time === 'string' && !/^\d+$/.test(time) ? time : formatDate(time, 'YYYY/MM/DD HH：mm'),
  }
}
