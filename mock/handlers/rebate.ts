// The rebate mall of the outside marketplaces: categories, goods per marketplace and category (paged by
// `limit`, in the six sort codes, narrowed by keyword; "盲盒" finds the blind boxes), the 9.9 lists
// (the Taobao one naming its page in `data.page`), the details (JD's pictures as records) and the
// purchase links, and the user's rebate orders. Pinduoduo's goods list and Taobao's purchase link each
// ask a user to authorise the marketplace account first (code 9 with the demo's own authorisation page)
// on the first call, then answer; purchase links open the demo's own purchase page (mock/public).
//
// The catalogue never changes, so it is worked out from its tables on each call instead of being kept
// in the state; pictures are drawn on the fly.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { withUser } from '../accounts'
import { fail, ok } from '../envelope'
import { apiUrl, pageNumber, text, whole } from '../route'
import { defineDomain } from '../store'
import { goodsPicture, type GroupGlyph, type Palette } from './group-seed'

export const rebate = defineDomain('rebate', () => ({
  /** Users who authorised their Pinduoduo account (after the first goods call). */
  pddAuthorised: new Set<number>(),
  /** Users who authorised their Taobao account (after the first purchase-link call). */
  taobaoAuthorised: new Set<number>(),
}))

export type RebateMarketKey = 'taobao' | 'tmall' | 'jd' | 'pdd'

/**
 * The number leads each goods id (taobao 5xxxxx, jd 7xxxxx), which keeps ids of different
 * marketplaces apart. It also feeds the spread, so changing one changes that marketplace's ids,
 * prices and sales alike.
 */
const MARKET_NUMBER: Record<RebateMarketKey, number> = { taobao: 5, tmall: 6, jd: 7, pdd: 8 }
const MARKET_NAME: Record<RebateMarketKey, string> = {
  taobao: '淘宝',
  tmall: '天猫',
  jd: '京东',
  pdd: '拼多多',
}

// ---------------------------------------------------------------------------------------------
// The catalogue

interface CategorySeed {
  id: number
  name: string
  palette: Palette
  /**
   * Must hold at least one entry, because goods are picked by the remainder of its length. A
   * category with two names repeats them in turn until it has its 20 goods.
   */
  goods: [name: string, glyph: GroupGlyph][]
}

/**
 * A category's goods take the id slots from id × 100 + 1, so category ids must stay below 80: the
 * 9.9 goods start at 8001 and the blind boxes at 9001 within the same marketplace.
 */
export const REBATE_CATEGORIES: readonly CategorySeed[] = [
  {
    id: 1,
    name: '精选',
    palette: { from: '#ff8a5b', to: '#e8383d' },
    goods: [
      ['真无线蓝牙耳机', 'headphones'],
      ['保温随行杯', 'mug'],
      ['智能运动手表', 'watch'],
      ['便携蓝牙音箱', 'speaker'],
    ],
  },
  {
    id: 2,
    name: '美食',
    palette: { from: '#ffb347', to: '#e07a1f' },
    goods: [
      ['烟台红富士苹果', 'apple'],
      ['明前龙井茶', 'tea'],
      ['东北五常大米', 'rice'],
    ],
  },
  {
    id: 3,
    name: '美妆',
    palette: { from: '#f58bb0', to: '#d0457a' },
    goods: [
      ['丝绒哑光口红', 'lipstick'],
      ['补水保湿精华', 'bottle'],
    ],
  },
  {
    id: 4,
    name: '数码',
    palette: { from: '#6fa8ff', to: '#2f64d8' },
    goods: [
      ['全面屏智能手机', 'phone'],
      ['高清运动相机', 'camera'],
      ['降噪头戴耳机', 'headphones'],
    ],
  },
  {
    id: 5,
    name: '居家',
    palette: { from: '#7fd1b9', to: '#2e9c7e' },
    goods: [
      ['记忆棉护颈枕', 'pillow'],
      ['纯棉加厚浴巾', 'towel'],
      ['护眼台灯', 'lamp'],
      ['电热水壶', 'kettle'],
    ],
  },
  {
    id: 6,
    name: '母婴',
    palette: { from: '#ffd36b', to: '#f0a020' },
    goods: [
      ['毛绒安抚小熊', 'bear'],
      ['洗澡戏水小黄鸭', 'duck'],
    ],
  },
  {
    id: 7,
    name: '运动',
    palette: { from: '#9bd36b', to: '#4f9a2a' },
    goods: [
      ['训练比赛足球', 'ball'],
      ['运动水壶', 'bottle'],
    ],
  },
  {
    id: 8,
    name: '男装',
    palette: { from: '#9aa7b8', to: '#4a5a70' },
    goods: [
      ['商务休闲手表', 'watch'],
      ['纯棉毛巾套装', 'towel'],
    ],
  },
]

/** How many goods each category holds per marketplace: more than one page of 15. */
export const GOODS_PER_CATEGORY = 20
export const BLIND_BOXES = 18
/**
 * Two full pages of 20 and a last one of 5, so a list that loads further pages meets a short one.
 */
export const NINE_GOODS = 45

const VARIANTS = ['官方旗舰', '爆款热卖', '限时特惠', '品牌直供', '新品上市']
const BOX_PALETTE: Palette = { from: '#a47cf3', to: '#6a3fd1' }
const NINE_PALETTE: Palette = { from: '#ff9a3c', to: '#ff5b3a' }

/**
 * One goods before it is turned into an answer: amounts are still whole cents and are made into
 * yuan texts only by listEntry and detailOf. Blind boxes and 9.9 goods carry category 0, which no
 * listed category uses.
 */
export interface DemoRebateGoods {
  id: number
  market: RebateMarketKey
  category: number
  title: string
  glyph: GroupGlyph
  palette: Palette
  /** Prices in cents. */
  price: number
  coupon: number
  /** The rebate rate, in tenths of a percent. */
  rate: number
  sales: number
}

/**
 * Answers a fraction from 0 up to but not including 1, the same for the same two numbers. For a =
 * 100 and b = 5 the sum is 1315545, the remainder 9082 and the result about 0.911.
 */
function mix(a: number, b: number): number {
  // A small deterministic spread, so the sorts differ from the catalogue order.
  return ((a * 7919 + b * 104729) % 9973) / 9973
}

/**
 * Builds the goods at place n, counted from 0, purely from its arguments. Details and purchase
 * links look goods up by building them again, so any clock or random value here would make a
 * detail disagree with its list entry.
 */
function goodsAt(market: RebateMarketKey, category: CategorySeed, n: number): DemoRebateGoods {
  const [name, glyph] = category.goods[n % category.goods.length]
  const variant = VARIANTS[(n + category.id) % VARIANTS.length]
  // One spread drives both price and coupon, so dearer goods also get the larger coupons. The
  // first goods of category 1 on taobao has spread 0.911: price 36600 cents, coupon 23.2% of it
  // rounded to whole yuan, 8500. At 5% to 25% the coupon stays well below the price.
  const spread = mix(category.id * 100 + n, MARKET_NUMBER[market])
  const price = Math.round((1990 + spread * 38000) / 10) * 10
  return {
    id: MARKET_NUMBER[market] * 100000 + category.id * 100 + n + 1,
    market,
    category: category.id,
    title: `${variant} ${name} ${MARKET_NAME[market]}${n + 1}号款`,
    glyph,
    palette: category.palette,
    price,
    coupon: Math.round((price * (0.05 + spread * 0.2)) / 100) * 100,
    rate: 30 + Math.round(mix(n, category.id + 31) * 170),
    sales: 120 + Math.round(mix(n + 3, category.id * 3 + MARKET_NUMBER[market]) * 48000),
  }
}

function blindBoxAt(market: RebateMarketKey, n: number): DemoRebateGoods {
  const themes = ['潮玩手办', '文具', '零食', '美妆小样', '数码配件', '萌宠周边']
  const spread = mix(n + 70, MARKET_NUMBER[market])
  // Whole yuan above 29.90, at most 129.90. The largest coupon is 20 yuan, so what is left to pay
  // stays positive.
  const price = 2990 + Math.round(spread * 100) * 100
  return {
    id: MARKET_NUMBER[market] * 100000 + 9000 + n + 1,
    market,
    category: 0,
    title: `惊喜${themes[n % themes.length]}盲盒 随机款 ${MARKET_NAME[market]}${n + 1}号`,
    glyph: 'bear',
    palette: BOX_PALETTE,
    price,
    coupon: 500 + (n % 4) * 500,
    rate: 80 + (n % 5) * 30,
    sales: 300 + Math.round(spread * 20000),
  }
}

function nineAt(market: 'taobao' | 'jd', n: number): DemoRebateGoods {
  const items: [string, GroupGlyph][] = [
    ['纯棉洗脸巾', 'towel'],
    ['便携小水杯', 'mug'],
    ['数据线套装', 'phone'],
    ['零食大礼包', 'apple'],
    ['袋泡花果茶', 'tea'],
  ]
  const [name, glyph] = items[n % items.length]
  // The coupon takes off everything above 9.90 and up to 2 yuan more. For n = 4 the price is 2190,
  // the coupon 1200 + 100, and 890 cents remain; for n = 0 there is no coupon and the goods costs
  // 9.90.
  const price = 990 + (n % 6) * 300
  return {
    id: MARKET_NUMBER[market] * 100000 + 8000 + n + 1,
    market,
    category: 0,
    title: `9.9包邮 ${name} ${MARKET_NAME[market]}${n + 1}号`,
    glyph,
    palette: NINE_PALETTE,
    price,
    coupon: price - 990 + (n % 3) * 100,
    rate: 50 + (n % 7) * 20,
    sales: 1000 + Math.round(mix(n, 9) * 90000),
  }
}

/**
 * Eight categories of 20 make 160 goods, in category order. Blind boxes and 9.9 goods are left
 * out, so plain browsing does not show them, while searches and lookups by id do.
 */
function catalogueOf(market: RebateMarketKey): DemoRebateGoods[] {
  return REBATE_CATEGORIES.flatMap((category) =>
    Array.from({ length: GOODS_PER_CATEGORY }, (_, n) => goodsAt(market, category, n)),
  )
}

function blindBoxesOf(market: RebateMarketKey): DemoRebateGoods[] {
  return Array.from({ length: BLIND_BOXES }, (_, n) => blindBoxAt(market, n))
}

function nineOf(market: 'taobao' | 'jd'): DemoRebateGoods[] {
  return Array.from({ length: NINE_GOODS }, (_, n) => nineAt(market, n))
}

/** Every goods of a marketplace, the blind boxes and the 9.9 goods included. */
function everyGoodsOf(market: RebateMarketKey): DemoRebateGoods[] {
  const nine = market === 'taobao' || market === 'jd' ? nineOf(market) : []
  return [...catalogueOf(market), ...blindBoxesOf(market), ...nine]
}

/**
 * Rebuilds one marketplace after another until the id turns up. Ids are unique across them, so the
 * order of the search affects only the work done, not the answer. Null stands for an unreadable id
 * as well as an unknown one.
 */
export function findRebateGoods(id: unknown): DemoRebateGoods | null {
  const number = whole(id)
  if (number === null) return null
  for (const market of Object.keys(MARKET_NUMBER) as RebateMarketKey[]) {
    const found = everyGoodsOf(market).find((goods) => goods.id === number)
    if (found) return found
  }
  return null
}

const yuan = (cents: number) => (cents / 100).toFixed(2)
const afterCoupon = (goods: DemoRebateGoods) => goods.price - goods.coupon
/**
 * Cents times tenths of a percent, hence the division by 1000. A goods of 36600 with a coupon of
 * 8500 and rate 37 gives 28100 × 37 / 1000, rounded to 1040 cents.
 */
const commissionOf = (goods: DemoRebateGoods) => Math.round((afterCoupon(goods) * goods.rate) / 1000)

/** The JD detail key: an address of its own, with "?", "&" and "=" in it. */
export function jdLinkOf(goods: DemoRebateGoods): string {
  return `https://item.jd.example/${goods.id}.html?sku=${goods.id}&from=corvela`
}

/**
 * The list form of a goods, with amounts and sales as texts. The picture is labelled with the
 * second word of the title, so title patterns must keep the goods name there; for a blind box that
 * word is 随机款. Only JD goods carry a link, as their detail is asked for by it.
 */
function listEntry(goods: DemoRebateGoods) {
  return {
    id: goods.id,
    link: goods.market === 'jd' ? jdLinkOf(goods) : '',
    image: goodsPicture(goods.title.split(' ')[1] ?? goods.title, goods.glyph, goods.palette),
    title: goods.title,
    actual_price: yuan(afterCoupon(goods)),
    price: yuan(goods.price),
    commission: yuan(commissionOf(goods)),
    sales: String(goods.sales),
  }
}

/** The list in a sort code: 2 most sold first, 3 cheapest first, 4 dearest first, 5 highest rate first, 6 lowest. */
export function sortRebateGoods(goods: DemoRebateGoods[], sort: unknown): DemoRebateGoods[] {
  // Array sort works in place, so a copy keeps the caller's list as it was. The sort is stable:
  // goods with equal values stay in catalogue order, and pages cut by separate calls fit together.
  const list = [...goods]
  switch (whole(sort)) {
    case 2:
      return list.sort((a, b) => b.sales - a.sales)
    case 3:
      return list.sort((a, b) => afterCoupon(a) - afterCoupon(b))
    case 4:
      return list.sort((a, b) => afterCoupon(b) - afterCoupon(a))
    case 5:
      return list.sort((a, b) => b.rate - a.rate)
    case 6:
      return list.sort((a, b) => a.rate - b.rate)
    // Code 1 and anything unknown or unreadable leave the catalogue order.
    default:
      return list
  }
}

/**
 * A size outside 1 to 50 is replaced by the fallback, not cut to the nearest bound: a limit of 80
 * gives 15 goods in the marketplace lists and 20 in the 9.9 lists.
 */
function sizeOf(limit: unknown, fallback: number): number {
  const size = whole(limit)
  return size !== null && size >= 1 && size <= 50 ? size : fallback
}

function pageSlice<T>(list: T[], page: unknown, size: number): T[] {
  // Page 2 at size 15 covers places 15 to 29. A page past the end gives an empty list, not an
  // error.
  const start = (pageNumber(page) - 1) * size
  return list.slice(start, start + size)
}

/** One page of a marketplace's goods: by keyword (all categories), else by category (none: all). */
export function goodsPage(market: RebateMarketKey, fields: Record<string, unknown>) {
  const keyword = text(fields.keyword).trim()
  const category = whole(fields.cid)
  let goods: DemoRebateGoods[]
  // Only the exact word takes this branch. A longer keyword such as 美妆小样盲盒 goes through the title
  // search below, which also covers the boxes and finds the three of that theme.
  if (keyword === '盲盒') goods = blindBoxesOf(market)
  else if (keyword) goods = everyGoodsOf(market).filter((entry) => entry.title.includes(keyword))
  else if (category === null) goods = catalogueOf(market)
  else goods = catalogueOf(market).filter((entry) => entry.category === category)
  // Sorting comes before cutting, so the order runs across all pages. The entries are mapped last,
  // so that pictures are drawn only for the goods on the page.
  return pageSlice(sortRebateGoods(goods, fields.sort), fields.page, sizeOf(fields.limit, 15)).map(listEntry)
}

// ---------------------------------------------------------------------------------------------
// The demo's own outside pages

/** A page the demo serves beside the app (mock/public/demo-rebate), by its absolute address. */
function demoPage(file: string, query: Record<string, string>): string {
  // Outside a browser there may be no location, and URL would throw on a relative path without a
  // base.
  const base = globalThis.location?.href ?? 'http://localhost/'
  // Resolved against the current page's folder, so an app served from /app/index.html opens
  // /app/demo-rebate/ and not a folder at the root.
  const address = new URL(`demo-rebate/${file}`, base)
  return `${address.origin}${address.pathname}?${new URLSearchParams(query).toString()}`
}

export function authorisationAddress(market: RebateMarketKey): string {
  return demoPage('authorise.html', { market, from: 'corvela' })
}

/**
 * Carries the price after the coupon, the amount the lists show as actual_price. The query keeps
 * the order written here, and the tests match market directly followed by id.
 */
export function purchaseAddress(goods: DemoRebateGoods): string {
  return demoPage('buy.html', {
    market: goods.market,
    id: String(goods.id),
    price: yuan(afterCoupon(goods)),
    from: 'corvela',
  })
}

// ---------------------------------------------------------------------------------------------
// Details

/** A wide picture of the detail: one headline and a line under it, on the category's colours. */
function detailPicture(headline: string, line: string, { from, to }: Palette): string {
  const font = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'
  // Headline and line go into the markup as they stand, so callers must pass plain text without &
  // or <.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="360" viewBox="0 0 750 360">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="750" height="360" fill="url(#g)"/>` +
    `<circle cx="650" cy="60" r="150" fill="#fff" fill-opacity="0.14"/>` +
    `<text x="375" y="170" text-anchor="middle" ${font} font-size="52" font-weight="700" fill="#fff">${headline}</text>` +
    `<text x="375" y="236" text-anchor="middle" ${font} font-size="28" fill="#fff" fill-opacity="0.9">${line}</text>` +
    `</svg>`
  // The encoding is needed because the drawing contains "#" in its colours and in url(#g); left
  // bare, the first one would end the data address and cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

function detailOf(goods: DemoRebateGoods) {
  const name = goods.title.split(' ')[1] ?? goods.title
  const images = [0, 1, 2].map((view) => goodsPicture(name, goods.glyph, goods.palette, view))
  const detail = [
    detailPicture('精选好物 品质保障', name, goods.palette),
    detailPicture('领券下单 更省钱', `券后￥${yuan(afterCoupon(goods))}`, goods.palette),
    detailPicture(`${MARKET_NAME[goods.market]}正品 放心购`, '下单确认收货后返利到账', goods.palette),
  ]
  // JD answers pictures as { url } records where the others answer plain addresses. It also gets
  // its purchase link with the detail; the others fetch theirs through a separate call.
  const asRecords = goods.market === 'jd'
  // Sharing earns the full commission and buying for oneself 60% of it: 1040 cents become 10.40
  // and 6.24.
  const commission = commissionOf(goods)
  return {
    id: goods.id,
    images: asRecords ? images.map((url) => ({ url })) : images,
    title: goods.title,
    actual_price: yuan(afterCoupon(goods)),
    price: yuan(goods.price),
    sales: String(goods.sales),
    detail: asRecords ? detail.map((url) => ({ url })) : detail,
    self_commission: yuan(Math.round(commission * 0.6)),
    share_commission: yuan(commission),
    ...(asRecords ? { link_url: purchaseAddress(goods) } : {}),
  }
}

/**
 * Goods of a marketplace that is not listed count as not found, so a Pinduoduo id sent to the
 * Taobao detail gets the same answer as an unknown id.
 */
function goodsOfMarket(id: unknown, markets: RebateMarketKey[]): DemoRebateGoods | null {
  const goods = findRebateGoods(id)
  return goods && markets.includes(goods.market) ? goods : null
}

// ---------------------------------------------------------------------------------------------
// Rebate orders

export const REBATE_ORDER_PAGE_SIZE = 10
export const REBATE_ORDERS_PER_USER = 26

/** The user's rebate orders, newest first: every status (1-4) and every marketplace type (1-4). */
export function rebateOrdersOf(userId: number) {
  // Date.UTC answers milliseconds, and create_time is in seconds. A fixed start instead of the
  // clock keeps the orders the same on each call, so pages stay consistent.
  const start = Date.UTC(2025, 4, 20, 12, 0, 0) / 1000
  // Type repeats every 4 orders, while the status moves one further after each 4: orders 0 to 3
  // pair type 1 to 4 with status 1 to 4, and order 4 pairs type 1 with status 2. Over 16 orders
  // each type meets each status. Ids stay unique between users while a user has fewer than 1000
  // orders.
  return Array.from({ length: REBATE_ORDERS_PER_USER }, (_, n) => {
    const category = REBATE_CATEGORIES[(n + userId) % REBATE_CATEGORIES.length]
    const [name, glyph] = category.goods[n % category.goods.length]
    return {
      id: userId * 1000 + n + 1,
      type: (n % 4) + 1,
      status: ((n + Math.floor(n / 4)) % 4) + 1,
      goods_name: `${VARIANTS[n % VARIANTS.length]} ${name}`,
      goods_pic: goodsPicture(name, glyph, category.palette),
      num: (n % 3) + 1,
      create_time: start - n * 52000,
    }
  })
}

// ---------------------------------------------------------------------------------------------
// Handlers

function goodsHandler(path: (typeof $api.mall)[keyof typeof $api.mall], market: RebateMarketKey) {
  // Shared by the marketplaces whose list needs no authorisation; Pinduoduo has a handler of its
  // own below for that reason.
  return http.post(
    apiUrl(path),
    withUser((_user, _request, fields) => ok(goodsPage(market, fields))),
  )
}

export const rebateHandlers: RequestHandler[] = [
  http.post(
    apiUrl($api.mall.category),
    withUser(() => ok(REBATE_CATEGORIES.map(({ id, name }) => ({ id, name })))),
  ),
  goodsHandler($api.mall.taoGoods, 'taobao'),
  goodsHandler($api.mall.mallGoods, 'tmall'),
  goodsHandler($api.mall.jdGoods, 'jd'),
  http.post(
    apiUrl($api.mall.pddGoods),
    withUser((user, _request, fields) => {
      if (!rebate.pddAuthorised.has(user.id)) {
        // Recorded when the prompt goes out, not when the authorisation page is finished, so the
        // user's next call gets the goods whatever happened on that page.
        rebate.pddAuthorised.add(user.id)
        return fail('请先授权拼多多账号', 9, { auth_link: authorisationAddress('pdd') })
      }
      return ok(goodsPage('pdd', fields))
    }),
  ),
  http.post(
    apiUrl($api.mall.taoNine),
    withUser((_user, _request, fields) => {
      // Worked out here so that the answer can name the very page that was cut.
      const page = pageNumber(fields.page)
      const list = sortRebateGoods(nineOf('taobao'), fields.sort)
      return ok({ data: pageSlice(list, page, sizeOf(fields.limit, 20)).map(listEntry), page })
    }),
  ),
  http.post(
    apiUrl($api.mall.jdNine),
    withUser((_user, _request, fields) => {
      const list = sortRebateGoods(nineOf('jd'), fields.sort)
      return ok(pageSlice(list, fields.page, sizeOf(fields.limit, 20)).map(listEntry))
    }),
  ),
  http.post(
    apiUrl($api.mall.taoDetail),
    withUser((_user, _request, fields) => {
      const goods = goodsOfMarket(fields.id, ['taobao', 'tmall'])
      return goods ? ok(detailOf(goods)) : fail('商品不存在或已下架')
    }),
  ),
  http.post(
    apiUrl($api.mall.jdDetail),
    withUser((_user, _request, fields) => {
      const link = text(fields.link)
      // The link is compared as a whole with the one rebuilt for each JD goods and is not parsed,
      // so a link altered on its way, for example encoded twice, finds nothing.
      const goods = everyGoodsOf('jd').find((entry) => jdLinkOf(entry) === link)
      return goods ? ok(detailOf(goods)) : fail('商品不存在或已下架')
    }),
  ),
  http.post(
    apiUrl($api.mall.pddDetail),
    withUser((_user, _request, fields) => {
      const goods = goodsOfMarket(fields.id, ['pdd'])
      return goods ? ok(detailOf(goods)) : fail('商品不存在或已下架')
    }),
  ),
  http.post(
    apiUrl($api.mall.taoPrivilege),
    withUser((user, _request, fields) => {
      const goods = goodsOfMarket(fields.id, ['taobao', 'tmall'])
      // Checked before the authorisation, so an unknown id does not use up the user's first
      // prompt.
      if (!goods) return fail('商品不存在或已下架')
      if (!rebate.taobaoAuthorised.has(user.id)) {
        rebate.taobaoAuthorised.add(user.id)
        return fail('请先授权淘宝账号', 9, { auth_link: authorisationAddress('taobao') })
      }
      return ok({ link_url: purchaseAddress(goods) })
    }),
  ),
  http.post(
    apiUrl($api.mall.pddConvert),
    withUser((_user, _request, fields) => {
      const goods = goodsOfMarket(fields.id, ['pdd'])
      return goods ? ok({ link_url: purchaseAddress(goods) }) : fail('商品不存在或已下架')
    }),
  ),
  http.post(
    apiUrl($api.kfc.orderList),
    withUser((user, _request, fields) => {
      const status = whole(fields.status)
      // Status 0, a missing one and any outside 1 to 4 mean the tab of all orders. Filtering
      // precedes the paging, so page numbers count within the tab.
      const orders = rebateOrdersOf(user.id).filter(
        (order) => status === null || status < 1 || status > 4 || order.status === status,
      )
      return ok({ list: pageSlice(orders, fields.page, REBATE_ORDER_PAGE_SIZE) })
    }),
  ),
]
