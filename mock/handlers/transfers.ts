// The classifieds: shop premises handed over (转让), let directly (直租), wanted (求租) and searched for
// on commission (委托), around Zhengzhou, in Kaifeng and in Beijing. The option lists send the feature
// labels as a list (keyed by position) and the passenger-flow options as a keyed record (keyed by
// member name), so both key forms are in use. The phone number of a listing is sold for an
// information fee through the shared wallet.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { distanceMetres } from '@/platform/demo-places'
import { withUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { apiUrl, pageNumber, text, whole, type Fields } from '../route'
import { defineDomain } from '../store'
import { takePayment } from '../wallet'

// ---------------------------------------------------------------------------------------------
// Option lists

export const PUSH_TYPE_NAMES: Record<number, string> = { 1: '转让', 2: '直租', 3: '求租', 4: '委托' }

/**
 * The ids tie together the seeds, the picture markers and `TRADE_COLOURS`, so a new trade needs a
 * colour pair there too. Publishing uses the last entry for a new listing whose form names no
 * known trade, so the catch-all has to stay at the end.
 */
export const TRADES = [
  { id: 21, name: '餐饮美食' },
  { id: 22, name: '超市便利' },
  { id: 23, name: '服饰鞋包' },
  { id: 24, name: '美容美发' },
  { id: 25, name: '休闲娱乐' },
  { id: 26, name: '教育培训' },
  { id: 27, name: '生活服务' },
  { id: 28, name: '医药健康' },
  { id: 29, name: '汽车服务' },
  { id: 30, name: '酒店民宿' },
  { id: 31, name: '母婴亲子' },
  { id: 32, name: '其他行业' },
] as const

/**
 * A store type is stored as its position here: 4 is 临街门面. Add names at the end, since inserting
 * one would rename the type of listings already stored.
 */
export const STORE_TYPES = ['商业街店铺', '社区底商', '写字楼配套', '购物中心', '临街门面', '市场摊位']

/** Area buckets, as the board's chips name them, with the floor areas (m²) each takes: [from, below). */
export const AREA_BUCKETS: readonly [name: string, from: number, below: number][] = [
  ['20㎡以下', 0, 20],
  ['20-50㎡', 20, 50],
  ['50-100㎡', 50, 100],
  ['100-200㎡', 100, 200],
  ['200-500㎡', 200, 500],
  ['500㎡以上', 500, Number.POSITIVE_INFINITY],
]

/** Feature labels, sent as a list: a listing names them by position. */
export const FEATURE_LABELS = [
  '免转让费',
  '可空转',
  '近地铁',
  '人流量大',
  '可明火',
  '证照齐全',
  '停车方便',
  '上下水',
  '可外摆',
  '24小时营业',
]

/** Passenger-flow options, sent as a keyed record: a listing names them by member name. */
export const PASSENGER_FLOWS: Record<string, string> = {
  school: '学校周边',
  office: '写字楼',
  community: '居民区',
  hospital: '医院周边',
  station: '交通枢纽',
  mall: '商圈',
}

/**
 * Builds new objects on each call, so a caller that changes the reply leaves the constants alone.
 * `Object.entries` gives keys as text, hence the `Number(id)`: listings and queries compare
 * publish types as numbers. Area buckets go out as bare names, so a query names one by its
 * position. The passenger flows become entries such as school: { name: '学校周边', check: 0 }.
 */
export function transferLabels() {
  return {
    push_type: Object.entries(PUSH_TYPE_NAMES).map(([id, name]) => ({ id: Number(id), name })),
    industry_type: TRADES.map((trade) => ({ ...trade })),
    store_type: [...STORE_TYPES],
    area_list: AREA_BUCKETS.map(([name]) => name),
    label_list: FEATURE_LABELS.map((name) => ({ name, check: 0 })),
    passenger_flow: Object.fromEntries(
      Object.entries(PASSENGER_FLOWS).map(([key, name]) => [key, { name, check: 0 }]),
    ),
  }
}

// ---------------------------------------------------------------------------------------------
// Pictures, drawn on the fly so the demo ships none: a listing keeps a short marker and the reply
// turns it into a picture.

const TRADE_COLOURS: Record<number, [string, string]> = {
  21: ['#c8553d', '#f2a65a'],
  22: ['#2f8f5b', '#7cc68d'],
  23: ['#7a4fb3', '#b892e0'],
  24: ['#c2457a', '#f08bb5'],
  25: ['#2f5fa8', '#6f9be0'],
  26: ['#2d7f8c', '#6cc0c9'],
  27: ['#8a6a2f', '#d1aa5c'],
  28: ['#2f8f86', '#74c7b8'],
  29: ['#4a5563', '#8e99a8'],
  30: ['#8c3f5a', '#cf7e99'],
  31: ['#d07a2a', '#f6c26b'],
  32: ['#294550', '#6f97a6'],
}

/** The scenes of a listing's pictures: the shop front, inside, the street. */
const SCENES = ['front', 'inside', 'street']

/**
 * Encoding is needed because the colours contain "#", which would otherwise start a fragment and
 * cut the picture off. It also encodes every comma inside the drawing, leaving just the one after
 * the media type. `splitPictures` in the publishing handlers counts on that when it joins the two
 * pieces of an inline picture again.
 */
function svgAddress(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * The picture a marker `shop:<trade>:<scene>` names: 750 × 420, its subject inside the middle 560 × 350,
 * so both the detail's wide carousel and a card's 4 : 3 picture show it whole.
 */
function shopPicture(trade: number, scene: number): string {
  // A marker may name any number, so an unknown trade takes the colours of 32 and, below, a
  // general name instead of failing.
  const [dark, light] = TRADE_COLOURS[trade] ?? TRADE_COLOURS[32]
  const name = TRADES.find((entry) => entry.id === trade)?.name ?? '店铺'
  // Shared by the three scenes: a gradient from the trade's light colour to a pale tone, over the
  // whole canvas. SVG paints in order, so whatever a scene adds lies on top of it.
  const head =
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">` +
    `<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${light}"/>` +
    `<stop offset="1" stop-color="#f4f1ea"/></linearGradient></defs><rect width="750" height="420" fill="url(#s)"/>`
  const end = '</svg>'
  // The inside of the shop. The floor runs the full width, while the window and side panels span x
  // 110 to 640 and y 70 to 300, within the middle area of x 95 to 655 and y 35 to 385 that a
  // cropped card still shows.
  if (scene === 1) {
    return svgAddress(
      head +
        `<path d="M0 300 H750 V420 H0 Z" fill="#d9cdb8"/>` +
        `<path d="M0 300 L230 230 H520 L750 300" fill="#e8dfcf"/>` +
        `<rect x="250" y="70" width="250" height="160" fill="#fff" fill-opacity="0.8"/>` +
        `<path d="M375 70 V230 M250 150 H500" stroke="${dark}" stroke-width="6"/>` +
        `<rect x="110" y="100" width="110" height="190" fill="${dark}" fill-opacity="0.22"/>` +
        `<rect x="530" y="100" width="110" height="190" fill="${dark}" fill-opacity="0.22"/>` +
        `<path d="M300 250 H450 V300 H300 Z" fill="${dark}" fill-opacity="0.5"/>` +
        end,
    )
  }
  // The street. The road may be cropped at the sides, but the three buildings stay between x 110
  // and 640. The middle one takes the trade's dark colour to stand out from its grey neighbours.
  if (scene === 2) {
    return svgAddress(
      head +
        `<rect x="0" y="300" width="750" height="120" fill="#b9bcc2"/>` +
        `<path d="M0 396 H750" stroke="#fff" stroke-width="6" stroke-dasharray="40 30"/>` +
        `<rect x="110" y="110" width="150" height="190" fill="#cfd6dc"/>` +
        `<rect x="290" y="50" width="170" height="250" fill="${dark}" fill-opacity="0.78"/>` +
        `<rect x="490" y="130" width="150" height="170" fill="#d8dde2"/>` +
        `<path d="M315 80 H435 M315 120 H435 M315 160 H435 M315 200 H435" stroke="#fff" stroke-opacity="0.5" stroke-width="10"/>` +
        end,
    )
  }
  // The shop front, for scene 0 and for any scene number not handled above, so each marker yields
  // a picture. The awning narrows from the 520 wide sign to the 474 wide wall beneath it, x 138 to
  // 612.
  return svgAddress(
    head +
      `<rect x="115" y="50" width="520" height="72" rx="8" fill="${dark}"/>` +
      `<text x="375" y="100" text-anchor="middle" font-family="sans-serif" font-size="38" font-weight="700" fill="#fff">${name}</text>` +
      `<path d="M115 122 H635 L612 160 H138 Z" fill="${light}"/>` +
      `<rect x="138" y="160" width="474" height="170" fill="#fff" fill-opacity="0.88"/>` +
      `<rect x="160" y="180" width="200" height="130" fill="${dark}" fill-opacity="0.18"/>` +
      `<rect x="390" y="180" width="200" height="150" fill="${dark}" fill-opacity="0.35"/>` +
      end,
  )
}

/** A stored picture as a reply gives it: the demo's markers drawn, any other address as stored. */
export function pictureAddress(stored: string): string {
  // Anchored at both ends, so only a text that is a marker as a whole is drawn: "shop:21:0" gives
  // trade 21, scene 0, and an inline picture passes through.
  const marker = /^shop:(\d+):(\d+)$/.exec(stored)
  // The same marker must give exactly the same text each time. Publishing draws the known markers
  // again and compares the addresses to turn a picture sent back by the edit form into its marker.
  return marker ? shopPicture(Number(marker[1]), Number(marker[2])) : stored
}

// ---------------------------------------------------------------------------------------------
// Listings

export interface DemoListing {
  /**
   * Unique among the listings: seeds count up from 1001, and a published listing takes one more
   * than the highest id present.
   */
  id: number
  /**
   * The poster's user id. Editing, switching and deleting compare it with the signed-in user.
   */
  uid: number
  /**
   * A key of `PUSH_TYPE_NAMES`, 1 to 4. Type 4 is the one that takes an entrust fee and
   * submissions.
   */
  push_type: number
  /**
   * An id from `TRADES`, not a position.
   */
  industry_type: number
  /**
   * A position in `STORE_TYPES`, so 0 is a real value.
   */
  store_type: number
  describe: string
  address: string
  longitude: number
  latitude: number
  /**
   * Kept as text, the way the form sends it. Ordering by rent reads it through `amount`, which
   * counts text that is no number as 0.
   */
  rent: string
  transfer_fee: string
  /**
   * Floor area in m², as text. The area filter reads it through `amount` as well.
   */
  area: string
  current_floor: string
  /**
   * The form's field is read under this same spelling in the publishing handlers, so the name has
   * to change in both places or in neither.
   */
  total_floot: string
  wide: string
  depth: string
  heigh: string
  store_status: number
  pay_remarks: string
  property_fee: string
  left_tenancy: string
  /** Keys of `PASSENGER_FLOWS`. */
  passenger_flow: string[]
  /** Positions in `FEATURE_LABELS`. */
  tags: number[]
  /**
   * HTML paragraphs for the seeds; a published listing keeps its text as sent.
   */
  content: string
  /**
   * Markers or plain addresses, turned into pictures on the way out by `pictureAddress`. The first
   * is the cover a list entry shows.
   */
  images: string[]
  content_images: string[]
  phone_name: string
  phone: string
  /**
   * 1 is on the board, 2 is taken off. Publishing starts at 1 and `offline_one` flips between the
   * two.
   */
  status: number
  /**
   * Year, month, day, hour and minute at fixed width, so comparing two of them as text puts them
   * in time order.
   */
  create_time: string
}

/**
 * Reference points in degrees, longitude first and latitude second, the order in which `listingOf`
 * reads them. The same holds for the two cities below.
 */
const ZHENGZHOU = {
  金水区: [113.735458, 34.772423],
  管城: [113.677548, 34.754288],
  二七区: [113.640211, 34.724114],
  中原区: [113.613337, 34.748256],
  惠济区: [113.616971, 34.867457],
} as const
const KAIFENG = [114.356076, 34.815565] as const
const BEIJING = [116.443205, 39.921506] as const

/**
 * The hand-written part of a demo listing. `listingOf` works out the rest, such as measurements,
 * payment terms, phone and time, from the area and the place in the list.
 */
interface Seed {
  type: 1 | 2 | 3 | 4
  trade: number
  store: number
  describe: string
  address: string
  /** A place and a small offset from it, in thousandths of a degree. */
  at: readonly [number, number]
  /**
   * Longitude first, like `at`. For example [-32, 4] from 金水区 gives 113.703458, 34.776423.
   */
  offset: [number, number]
  rent: string
  fee: string
  /**
   * Must read as a number: the width and depth are calculated from it.
   */
  area: string
  vacant: 1 | 2
  /**
   * Positions in `FEATURE_LABELS`.
   */
  tags: number[]
  /**
   * Member names of `PASSENGER_FLOWS`. `contentOf` looks them up without a check, so a misspelt
   * one leaves a gap in the text.
   */
  flow: string[]
  name: string
  /**
   * Left out, the listing goes to a made-up poster of its own, numbered from `OTHER_POSTERS_FROM`.
   */
  owner?: number
  /**
   * Left out, the listing is on the board (1).
   */
  status?: number
}

const OWNER_ORDINARY = DEMO_PEOPLE.ordinary.id
const OWNER_SHOP = DEMO_PEOPLE.shopKeeper.id

/**
 * Order matters: the position sets a listing's id, its made-up poster, phone, payment terms and
 * age, the first being the newest. Add new seeds at the end, because inserting one shifts all of
 * these for the seeds after it. The ordinary account must keep one listing that is not entrusted
 * on the board, one taken off and one entrusted, which the tests check. Its entrusted one also
 * receives the sample submissions of the publishing handlers.
 */
const SEEDS: Seed[] = [
  // 郑州 · 转让
  {
    type: 1,
    trade: 21,
    store: 4,
    describe: '金水路临街餐饮旺铺转让，可明火，设备齐全',
    address: '郑州市金水区金水路与文化路交叉口向东100米',
    at: ZHENGZHOU.金水区,
    offset: [-32, 4],
    rent: '12000',
    fee: '15',
    area: '120',
    vacant: 2,
    tags: [3, 4, 5, 7],
    flow: ['office', 'community'],
    name: '张先生',
    owner: OWNER_ORDINARY,
  },
  {
    type: 1,
    trade: 22,
    store: 1,
    describe: '成熟小区门口便利店整体转让，客源稳定',
    address: '郑州市金水区丰产路与经三路交叉口东北角',
    at: ZHENGZHOU.金水区,
    offset: [-20, 12],
    rent: '6500',
    fee: '8',
    area: '85',
    vacant: 2,
    tags: [3, 5, 9],
    flow: ['community'],
    name: '李女士',
  },
  {
    type: 1,
    trade: 24,
    store: 0,
    describe: '花园路美发店转让，装修半年，拎包入驻',
    address: '郑州市金水区花园路国贸360广场北侧商业街',
    at: ZHENGZHOU.金水区,
    offset: [-28, 20],
    rent: '9800',
    fee: '6.5',
    area: '96',
    vacant: 2,
    tags: [5, 7],
    flow: ['mall', 'office'],
    name: '王女士',
  },
  {
    type: 1,
    trade: 26,
    store: 2,
    describe: '写字楼二楼培训教室转让，证照齐全',
    address: '郑州市郑东新区商务外环路20号海联大厦2楼',
    at: ZHENGZHOU.金水区,
    offset: [6, 2],
    rent: '15000',
    fee: '10',
    area: '260',
    vacant: 2,
    tags: [2, 5, 6],
    flow: ['office', 'school'],
    name: '刘老师',
  },
  {
    type: 1,
    trade: 21,
    store: 4,
    describe: '大学城奶茶店转让，学生客流大，免转让费',
    address: '郑州市二七区大学南路与航海路交叉口向南50米',
    at: ZHENGZHOU.二七区,
    offset: [4, -6],
    rent: '4800',
    fee: '0',
    area: '32',
    vacant: 2,
    tags: [0, 3, 8],
    flow: ['school'],
    name: '赵先生',
  },
  {
    type: 1,
    trade: 28,
    store: 1,
    describe: '社区药店转让，医保定点，手续齐全',
    address: '郑州市管城回族区紫荆山路与东大街交叉口',
    at: ZHENGZHOU.管城,
    offset: [3, 4],
    rent: '7200',
    fee: '18',
    area: '110',
    vacant: 2,
    tags: [5, 6],
    flow: ['community', 'hospital'],
    name: '陈先生',
  },
  {
    type: 1,
    trade: 23,
    store: 3,
    describe: '万达广场女装店低价转让，位置显眼',
    address: '郑州市二七区大学路与中原路交叉口万达广场一层',
    at: ZHENGZHOU.二七区,
    offset: [-5, 10],
    rent: '16800',
    fee: '12',
    area: '68',
    vacant: 2,
    tags: [2, 3],
    flow: ['mall'],
    name: '孙女士',
  },
  {
    type: 1,
    trade: 29,
    store: 4,
    describe: '汽修美容店转让，带两个工位，可办证',
    address: '郑州市中原区中原西路与西三环交叉口向西200米',
    at: ZHENGZHOU.中原区,
    offset: [-12, -4],
    rent: '11000',
    fee: '9',
    area: '320',
    vacant: 2,
    tags: [5, 6, 7],
    flow: ['station'],
    name: '周师傅',
  },
  {
    type: 1,
    trade: 25,
    store: 3,
    describe: '桌游剧本杀店转让，8个主题房，接手即可营业',
    address: '郑州市金水区农业路与经三路交叉口裕鸿国际B座',
    at: ZHENGZHOU.金水区,
    offset: [-24, 16],
    rent: '13500',
    fee: '0',
    area: '280',
    vacant: 2,
    tags: [0, 2, 9],
    flow: ['office', 'mall'],
    name: '吴先生',
  },
  {
    type: 1,
    trade: 21,
    store: 5,
    describe: '农贸市场熟食摊位转让，早市人多',
    address: '郑州市惠济区天河路与开元路交叉口农贸市场',
    at: ZHENGZHOU.惠济区,
    offset: [2, -3],
    rent: '1800',
    fee: '1.5',
    area: '15',
    vacant: 2,
    tags: [3, 7],
    flow: ['community'],
    name: '郑大姐',
  },
  {
    type: 1,
    trade: 31,
    store: 1,
    describe: '母婴店转让，周边三个大型小区，会员500+',
    address: '郑州市郑东新区商都路与心怡路交叉口',
    at: ZHENGZHOU.金水区,
    offset: [-3, -8],
    rent: '8800',
    fee: '11',
    area: '150',
    vacant: 2,
    tags: [5, 6],
    flow: ['community', 'school'],
    name: '马女士',
  },
  {
    type: 1,
    trade: 30,
    store: 2,
    describe: '地铁口精品民宿整层转让，12间房在营',
    address: '郑州市金水区东风路与文化路交叉口地铁站B口',
    at: ZHENGZHOU.金水区,
    offset: [-30, 14],
    rent: '26000',
    fee: '35',
    area: '480',
    vacant: 2,
    tags: [2, 5, 9],
    flow: ['station', 'office'],
    name: '冯先生',
  },
  // 郑州 · 直租
  {
    type: 2,
    trade: 32,
    store: 4,
    describe: '房东直租：文化路临街门面，可做多种业态',
    address: '郑州市金水区文化路与黄河路交叉口向北80米',
    at: ZHENGZHOU.金水区,
    offset: [-31, 10],
    rent: '9000',
    fee: '0',
    area: '75',
    vacant: 1,
    tags: [0, 3, 7],
    flow: ['community', 'school'],
    name: '房东何先生',
  },
  {
    type: 2,
    trade: 21,
    store: 0,
    describe: '德化街步行街一楼商铺直租，无转让费',
    address: '郑州市二七区德化街与二七路交叉口',
    at: ZHENGZHOU.二七区,
    offset: [6, 12],
    rent: '22000',
    fee: '0',
    area: '140',
    vacant: 1,
    tags: [0, 2, 3, 4],
    flow: ['mall', 'station'],
    name: '房东杨女士',
  },
  {
    type: 2,
    trade: 22,
    store: 1,
    describe: '新小区底商直租，适合超市生鲜',
    address: '郑州市中原区建设西路与桐柏路交叉口',
    at: ZHENGZHOU.中原区,
    offset: [4, -2],
    rent: '5600',
    fee: '0',
    area: '180',
    vacant: 1,
    tags: [0, 6, 7],
    flow: ['community'],
    name: '物业许经理',
    owner: OWNER_ORDINARY,
    status: 2,
  },
  {
    type: 2,
    trade: 26,
    store: 2,
    describe: '写字楼整层直租，适合教育培训机构',
    address: '郑州市郑东新区CBD商务内环路9号',
    at: ZHENGZHOU.金水区,
    offset: [2, 1],
    rent: '38000',
    fee: '0',
    area: '620',
    vacant: 1,
    tags: [0, 2, 6],
    flow: ['office'],
    name: '招商部韩经理',
  },
  {
    type: 2,
    trade: 27,
    store: 1,
    describe: '小区门口小铺面直租，适合干洗、快递驿站',
    address: '郑州市管城回族区城东路与顺河路交叉口',
    at: ZHENGZHOU.管城,
    offset: [5, 2],
    rent: '2600',
    fee: '0',
    area: '28',
    vacant: 1,
    tags: [0, 7],
    flow: ['community'],
    name: '房东曹阿姨',
  },
  {
    type: 2,
    trade: 24,
    store: 3,
    describe: '商场二层美业区铺位直租，免租期两个月',
    address: '郑州市惠济区江山路与天河路交叉口正弘汇',
    at: ZHENGZHOU.惠济区,
    offset: [-1, 1],
    rent: '7800',
    fee: '0',
    area: '90',
    vacant: 1,
    tags: [0, 6],
    flow: ['mall'],
    name: '招商部邓女士',
  },
  {
    type: 2,
    trade: 29,
    store: 4,
    describe: '国道边大院直租，带办公室，适合汽修洗车',
    address: '郑州市惠济区107国道与英才街交叉口向北',
    at: ZHENGZHOU.惠济区,
    offset: [8, 6],
    rent: '15000',
    fee: '0',
    area: '900',
    vacant: 1,
    tags: [0, 6, 7],
    flow: ['station'],
    name: '房东沈先生',
  },
  // 郑州 · 求租
  {
    type: 3,
    trade: 21,
    store: 4,
    describe: '求租：金水区50平左右临街门面，做奶茶甜品',
    address: '郑州市金水区经三路、花园路一带均可',
    at: ZHENGZHOU.金水区,
    offset: [-26, 12],
    rent: '6000',
    fee: '0',
    area: '50',
    vacant: 1,
    tags: [3, 7],
    flow: ['school', 'office'],
    name: '田女士',
  },
  {
    type: 3,
    trade: 22,
    store: 1,
    describe: '求租社区底商100平以上，开生鲜超市',
    address: '郑州市二七区、中原区成熟社区均可',
    at: ZHENGZHOU.二七区,
    offset: [-8, 4],
    rent: '8000',
    fee: '0',
    area: '120',
    vacant: 1,
    tags: [6, 7],
    flow: ['community'],
    name: '蒋先生',
  },
  {
    type: 3,
    trade: 26,
    store: 2,
    describe: '求租：写字楼200平教室，需消防合格',
    address: '郑州市郑东新区地铁沿线',
    at: ZHENGZHOU.金水区,
    offset: [1, 3],
    rent: '12000',
    fee: '0',
    area: '200',
    vacant: 1,
    tags: [2, 5],
    flow: ['office', 'school'],
    name: '林校长',
  },
  {
    type: 3,
    trade: 29,
    store: 4,
    describe: '求租大空地或厂房做汽车美容，面积300平以上',
    address: '郑州市中原区、惠济区均可',
    at: ZHENGZHOU.中原区,
    offset: [-4, 8],
    rent: '10000',
    fee: '0',
    area: '300',
    vacant: 1,
    tags: [6, 7],
    flow: ['station'],
    name: '罗先生',
  },
  // 郑州 · 委托
  {
    type: 4,
    trade: 21,
    store: 0,
    describe: '委托找铺：二七万达附近100平餐饮铺，可明火',
    address: '郑州市二七区大学路万达商圈',
    at: ZHENGZHOU.二七区,
    offset: [-6, 9],
    rent: '15000',
    fee: '0',
    area: '100',
    vacant: 1,
    tags: [3, 4, 7],
    flow: ['mall'],
    name: '演示用户',
    owner: OWNER_ORDINARY,
  },
  {
    type: 4,
    trade: 22,
    store: 1,
    describe: '委托找铺：郑东新区社区便利店铺位60平',
    address: '郑州市郑东新区龙子湖、如意湖周边',
    at: ZHENGZHOU.金水区,
    offset: [10, 2],
    rent: '7000',
    fee: '0',
    area: '60',
    vacant: 1,
    tags: [5, 9],
    flow: ['community'],
    name: '李记便利店',
    owner: OWNER_SHOP,
  },
  {
    type: 4,
    trade: 24,
    store: 0,
    describe: '委托找铺：花园路商圈美容院二楼即可',
    address: '郑州市金水区花园路商圈',
    at: ZHENGZHOU.金水区,
    offset: [-27, 19],
    rent: '9000',
    fee: '0',
    area: '150',
    vacant: 1,
    tags: [7],
    flow: ['mall', 'office'],
    name: '谢女士',
  },
  {
    type: 4,
    trade: 26,
    store: 2,
    describe: '委托找铺：管城区学校旁80平培训场地',
    address: '郑州市管城回族区学校周边',
    at: ZHENGZHOU.管城,
    offset: [-2, -3],
    rent: '6000',
    fee: '0',
    area: '80',
    vacant: 1,
    tags: [5],
    flow: ['school'],
    name: '唐老师',
  },
  {
    type: 1,
    trade: 27,
    store: 1,
    describe: '洗衣店转让，设备九成新，老客户多',
    address: '郑州市管城回族区商城路与紫荆山路交叉口',
    at: ZHENGZHOU.管城,
    offset: [1, 6],
    rent: '4200',
    fee: '3.8',
    area: '45',
    vacant: 2,
    tags: [5, 7],
    flow: ['community'],
    name: '韦先生',
  },
  {
    type: 2,
    trade: 21,
    store: 4,
    describe: '直租：中原路临街两层门头，适合火锅烧烤',
    address: '郑州市中原区中原路与嵩山路交叉口',
    at: ZHENGZHOU.中原区,
    offset: [6, 0],
    rent: '18000',
    fee: '0',
    area: '260',
    vacant: 1,
    tags: [0, 4, 7, 8],
    flow: ['community', 'mall'],
    name: '房东付先生',
  },
  {
    type: 1,
    trade: 25,
    store: 3,
    describe: '商场儿童乐园转让，设备全新，客流稳定',
    address: '郑州市郑东新区熙地港购物中心四层',
    at: ZHENGZHOU.金水区,
    offset: [-6, 6],
    rent: '21000',
    fee: '28',
    area: '420',
    vacant: 2,
    tags: [6, 9],
    flow: ['mall'],
    name: '梁女士',
  },
  {
    type: 1,
    trade: 21,
    store: 0,
    describe: '早餐店转让，地铁口位置，日营业额三千',
    address: '郑州市金水区东风路与丰庆路交叉口地铁站A口',
    at: ZHENGZHOU.金水区,
    offset: [-36, 18],
    rent: '5200',
    fee: '4.5',
    area: '40',
    vacant: 2,
    tags: [2, 3, 4],
    flow: ['station', 'community'],
    name: '邱先生',
    status: 2,
  },
  // 开封
  {
    type: 1,
    trade: 21,
    store: 0,
    describe: '鼓楼夜市旁小吃店转让，游客多',
    address: '开封市龙亭区鼓楼街与书店街交叉口',
    at: KAIFENG,
    offset: [1, -2],
    rent: '6800',
    fee: '7',
    area: '55',
    vacant: 2,
    tags: [3, 4, 8],
    flow: ['mall', 'station'],
    name: '秦先生',
  },
  {
    type: 2,
    trade: 30,
    store: 4,
    describe: '房东直租：清明上河园附近整栋，适合民宿',
    address: '开封市龙亭区龙亭北路清明上河园北门',
    at: KAIFENG,
    offset: [-6, 4],
    rent: '20000',
    fee: '0',
    area: '550',
    vacant: 1,
    tags: [0, 6],
    flow: ['station'],
    name: '房东尤先生',
  },
  {
    type: 3,
    trade: 23,
    store: 0,
    describe: '求租：书店街30平左右小店，做文创',
    address: '开封市龙亭区书店街一带',
    at: KAIFENG,
    offset: [2, -1],
    rent: '3500',
    fee: '0',
    area: '30',
    vacant: 1,
    tags: [3],
    flow: ['mall'],
    name: '许女士',
  },
  {
    type: 4,
    trade: 22,
    store: 1,
    describe: '委托找铺：开封新区社区超市200平',
    address: '开封市城乡一体化示范区社区',
    at: KAIFENG,
    offset: [-30, -8],
    rent: '9000',
    fee: '0',
    area: '200',
    vacant: 1,
    tags: [6, 7],
    flow: ['community'],
    name: '施先生',
  },
  {
    type: 1,
    trade: 28,
    store: 1,
    describe: '诊所旁药店转让，经营八年',
    address: '开封市龙亭区中山路北段',
    at: KAIFENG,
    offset: [3, 5],
    rent: '5000',
    fee: '12',
    area: '90',
    vacant: 2,
    tags: [5],
    flow: ['hospital', 'community'],
    name: '吕女士',
  },
  // 北京
  {
    type: 1,
    trade: 21,
    store: 2,
    describe: '国贸写字楼配套快餐店转让，午市火爆',
    address: '北京市朝阳区建国门外大街国贸商城B1层',
    at: BEIJING,
    offset: [-4, -3],
    rent: '42000',
    fee: '38',
    area: '160',
    vacant: 2,
    tags: [2, 3, 5],
    flow: ['office'],
    name: '钱先生',
  },
  {
    type: 2,
    trade: 27,
    store: 1,
    describe: '房东直租：三里屯社区底商，适合咖啡花店',
    address: '北京市朝阳区三里屯路南段',
    at: BEIJING,
    offset: [-2, 8],
    rent: '28000',
    fee: '0',
    area: '70',
    vacant: 1,
    tags: [0, 8],
    flow: ['community', 'mall'],
    name: '房东金女士',
  },
  {
    type: 3,
    trade: 26,
    store: 2,
    describe: '求租：望京300平教室，近地铁',
    address: '北京市朝阳区望京街道地铁沿线',
    at: BEIJING,
    offset: [20, 40],
    rent: '45000',
    fee: '0',
    area: '300',
    vacant: 1,
    tags: [2, 5],
    flow: ['office', 'school'],
    name: '高老师',
  },
  {
    type: 4,
    trade: 21,
    store: 4,
    describe: '委托找铺：双井附近临街餐饮门面',
    address: '北京市朝阳区双井桥周边',
    at: BEIJING,
    offset: [-6, -14],
    rent: '35000',
    fee: '0',
    area: '120',
    vacant: 1,
    tags: [4, 7],
    flow: ['community'],
    name: '朱先生',
  },
  {
    type: 1,
    trade: 24,
    store: 0,
    describe: '美甲美睫店转让，会员系统一并转让',
    address: '北京市朝阳区朝阳北路大悦城一层',
    at: BEIJING,
    offset: [18, 1],
    rent: '24000',
    fee: '0',
    area: '45',
    vacant: 2,
    tags: [0, 5],
    flow: ['mall'],
    name: '何女士',
  },
]

/**
 * The 41 seeds take 1001 to 1041.
 */
const FIRST_LISTING_ID = 1001
const OTHER_POSTERS_FROM = 801

/**
 * Each step back is one day before a fixed moment, so the seeds carry the same times whenever and
 * wherever the demo runs. `Date.UTC` counts months from 0.
 */
function timeText(daysAgo: number): string {
  // A day is exactly 86,400,000 ms here because UTC has no daylight saving shift.
  const date = new Date(Date.UTC(2025, 2, 28, 2, 30) - daysAgo * 86_400_000)
  // The first 16 characters of the ISO text end at the minutes. With the "T" made a space, the
  // result has the same shape as the times publishing writes, so the two can be compared as text.
  return date.toISOString().slice(0, 16).replace('T', ' ')
}

/**
 * Writes the detail text as HTML paragraphs from the seed's own values. These go in unescaped, so
 * a seed's text must hold no markup characters.
 */
function contentOf(seed: Seed): string {
  const trade = TRADES.find((entry) => entry.id === seed.trade)?.name ?? ''
  const flows = seed.flow.map((key) => PASSENGER_FLOWS[key]).join('、')
  // Types 3 and 4 look for premises, so their address reads as the area wanted and their rent as
  // an upper limit. Types 1 and 2 describe a shop that exists.
  const wanted = seed.type === 3 || seed.type === 4
  if (wanted) {
    return (
      `<p>${seed.describe}。</p>` +
      `<p>意向区域：${seed.address}；面积约${seed.area}平米，租金预算每月${seed.rent}元以内。</p>` +
      `<p>要求：适合<strong>${trade}</strong>经营，周边以${flows}为主，可尽快签约。</p>`
    )
  }
  return (
    `<p>${seed.describe}。</p>` +
    `<p>店铺位于${seed.address}，周边${flows}，人气旺。</p>` +
    `<p><strong>适合经营：</strong>${trade}及相关业态；水电齐全，可随时看铺。</p>` +
    `<p>有意者请电话联系，非诚勿扰。</p>`
  )
}

/**
 * Uses no random values: all that the seed does not say follows from the index or the area, so the
 * same seed at the same place gives the same listing.
 */
function listingOf(seed: Seed, index: number): DemoListing {
  const id = FIRST_LISTING_ID + index
  const area = Number(seed.area)
  // A wanted listing has no shop to show, so it gets a cover alone and, below, no content
  // pictures.
  const pictures = seed.type === 3 ? 1 : 3
  // The measurements fit the area: for 120 m², the root 10.95 × 0.8 rounds to a width of 9, and
  // 120 / 9 to a depth of 13. Lower limits of 3 and 4 keep tiny stalls plausible. `toFixed(6)`
  // removes the stray digits of adding the offset. The picture scenes start at the index: listing
  // 0 has scenes 0, 1, 2 and listing 1 has 1, 2, 0. Flows and tags are copied so that a listing
  // does not share its arrays with the seed.
  return {
    id,
    uid: seed.owner ?? OTHER_POSTERS_FROM + index,
    push_type: seed.type,
    industry_type: seed.trade,
    store_type: seed.store,
    describe: seed.describe,
    address: seed.address,
    longitude: Number((seed.at[0] + seed.offset[0] / 1000).toFixed(6)),
    latitude: Number((seed.at[1] + seed.offset[1] / 1000).toFixed(6)),
    rent: seed.rent,
    transfer_fee: seed.fee,
    area: seed.area,
    current_floor: String(1 + (index % 3 === 2 ? 1 : 0)),
    total_floot: String(2 + (index % 5)),
    wide: String(Math.max(3, Math.round(Math.sqrt(area) * 0.8))),
    depth: String(Math.max(4, Math.round(area / Math.max(3, Math.round(Math.sqrt(area) * 0.8))))),
    heigh: index % 2 === 0 ? '4.5' : '3.6',
    store_status: seed.vacant,
    pay_remarks: ['押一付三', '押二付三', '半年一付', '年付'][index % 4],
    property_fee: ['2.5', '3', '4.8', '1.8'][index % 4],
    left_tenancy: seed.type === 1 ? String(12 + (index % 4) * 6) : '',
    passenger_flow: [...seed.flow],
    tags: [...seed.tags],
    content: contentOf(seed),
    // The cover's scene turns with the listing, so neighbouring cards of one trade differ.
    images: Array.from({ length: pictures }, (_, at) => `shop:${seed.trade}:${(index + at) % SCENES.length}`),
    content_images: seed.type === 3 ? [] : [`shop:${seed.trade}:1`, `shop:${seed.trade}:2`],
    phone_name: seed.name,
    phone: `139${String(37100000 + index * 7919).padStart(8, '0')}`,
    status: seed.status ?? 1,
    create_time: timeText(index),
  }
}

/**
 * The function builds fresh listings from the seeds, so changes made to a listing do not reach
 * `SEEDS`. Read `classifieds.listings` anew each time instead of keeping the array, since deleting
 * puts another array in its place.
 */
export const classifieds = defineDomain('transfers', () => ({
  listings: SEEDS.map(listingOf),
}))

/**
 * Takes the id as the request sent it and gives null when it is no whole number or nobody has it.
 * Owner and status are not considered, so a listing taken off the board is found too and callers
 * check ownership themselves. The result is the stored object, not a copy: editing and switching
 * work by changing it.
 */
export function findListing(id: unknown): DemoListing | null {
  const wanted = whole(id)
  return wanted === null ? null : (classifieds.listings.find((listing) => listing.id === wanted) ?? null)
}

/** A listing as a list entry: the card's one picture. */
export function listingEntry(listing: DemoListing) {
  // Here the publish type stays a number, while the detail sends its name. The picture is one
  // text, empty when the listing has none. The contact is left out; the user's own list adds the
  // name to this entry.
  return {
    id: listing.id,
    push_type: listing.push_type,
    industry_type: listing.industry_type,
    store_type: listing.store_type,
    describe: listing.describe,
    address: listing.address,
    longitude: listing.longitude,
    latitude: listing.latitude,
    rent: listing.rent,
    transfer_fee: listing.transfer_fee,
    area: listing.area,
    status: listing.status,
    images: listing.images[0] ? pictureAddress(listing.images[0]) : '',
    create_time: listing.create_time,
  }
}

/** A listing as the detail gives it: the type's name, picture lists, label entries with their names. */
export function listingDetail(listing: DemoListing) {
  // The five fields taken out are the ones sent in another form. All others, the poster's id and
  // phone included, go out as stored, so a field added to `DemoListing` appears in the detail by
  // itself.
  const { images, content_images, tags, passenger_flow, push_type, ...rest } = listing
  // Keys become entries: tag 3 turns into { name: '人流量大' }. A key without an entry adds nothing,
  // since `flatMap` drops the empty list. `Object.hasOwn` keeps names that every object inherits,
  // such as toString, from passing as a flow.
  return {
    ...rest,
    push_type: PUSH_TYPE_NAMES[push_type] ?? '',
    images: images.map(pictureAddress),
    content_images: content_images.map(pictureAddress),
    tags: tags.flatMap((key) => (FEATURE_LABELS[key] ? [{ name: FEATURE_LABELS[key] }] : [])),
    passenger_flow: passenger_flow.flatMap((key) =>
      Object.hasOwn(PASSENGER_FLOWS, key) ? [{ name: PASSENGER_FLOWS[key] }] : [],
    ),
  }
}

// ---------------------------------------------------------------------------------------------
// The board's query

function chosen(value: unknown): number | null {
  // Null means no filter, given for an empty field and for text that is no whole number. 0 is a
  // real choice, as for the first store type or area bucket, so callers must compare with null and
  // not test for truth.
  return text(value).trim() === '' ? null : whole(value)
}

/**
 * '6.5' gives 6.5, while empty text or words give 0. This keeps NaN out of the sort, where it
 * would make the order unreliable.
 */
function amount(value: string): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

/**
 * A plain, case-sensitive search for the key as one piece. The listing stores just the trade's id,
 * so its name is looked up to let a key like 餐饮 match by trade as well.
 */
function matchesKey(listing: DemoListing, key: string): boolean {
  const trade = TRADES.find((entry) => entry.id === listing.industry_type)?.name ?? ''
  return [listing.describe, listing.address, trade].some((field) => field.includes(key))
}

/** The listings a board or category request asks for, in the order it asks for them. */
export function queryListings(fields: Fields): DemoListing[] {
  // Each filter that is set must hold, and one left empty lets all listings through. An empty
  // status therefore brings listings taken off the board too.
  const pushType = chosen(fields.push_type)
  const trade = chosen(fields.industry_type)
  const storeType = chosen(fields.store_type)
  const bucket = chosen(fields.area)
  const status = chosen(fields.status)
  const key = text(fields.key).trim()
  // A bucket number beyond the list gives no range while `bucket` itself is set, so the filter
  // below matches nothing instead of ignoring the area.
  const range = bucket === null ? null : (AREA_BUCKETS[bucket] ?? null)
  // `filter` returns a new array, so the sorts below leave the store's order untouched. The upper
  // end of a bucket is excluded: an area of 100 falls in 100-200㎡ and not in 50-100㎡, so no
  // listing is in two buckets.
  const found = classifieds.listings.filter(
    (listing) =>
      (pushType === null || listing.push_type === pushType) &&
      (trade === null || listing.industry_type === trade) &&
      (storeType === null || listing.store_type === storeType) &&
      (bucket === null ||
        (range !== null && amount(listing.area) >= range[1] && amount(listing.area) < range[2])) &&
      (status === null || listing.status === status) &&
      (key === '' || matchesKey(listing, key)),
  )
  // Ordering by rent takes precedence over the position: with `price` at 1, any coordinates sent
  // are ignored.
  if (whole(fields.price) === 1) {
    // Any `sort` other than DESC, in either case, means ascending.
    const direction = text(fields.sort).toUpperCase() === 'DESC' ? -1 : 1
    // Descending, 12000 against 6500 gives -5500, so the dearer one comes first. Equal rents fall
    // back to the lower id in both directions, which keeps rows from moving between pages.
    return found.sort((a, b) => direction * (amount(a.rent) - amount(b.rent)) || a.id - b.id)
  }
  const from = { longitude: Number(text(fields.longitude)), latitude: Number(text(fields.latitude)) }
  // `Number('')` is 0, a finite number, so the text itself has to be checked as well. Otherwise a
  // request without a position would be ordered by distance from 0, 0 instead of by time.
  if (Number.isFinite(from.longitude) && Number.isFinite(from.latitude) && text(fields.longitude) !== '') {
    // Nearest first, as a map search would list them.
    return found.sort((a, b) => distanceMetres(from, a) - distanceMetres(from, b) || a.id - b.id)
  }
  // Newest first.
  return found.sort((a, b) => b.create_time.localeCompare(a.create_time) || a.id - b.id)
}

const DEFAULT_PAGE_SIZE = 15
const MAX_PAGE_SIZE = 50

/**
 * Missing, zero, negative or unreadable sizes give 15, and large ones are cut: 200 becomes 50. The
 * publishing handlers carry the same limits in a function of their own.
 */
function pageSizeOf(value: unknown): number {
  const size = whole(value)
  return size !== null && size >= 1 ? Math.min(size, MAX_PAGE_SIZE) : DEFAULT_PAGE_SIZE
}

/**
 * In cents, the unit `takePayment` is given, so 500 is 5 yuan.
 */
export const INFORMATION_FEE_CENTS = 500
/**
 * This message and the next are shared with the publishing handlers, so both sets of routes refuse
 * in the same words.
 */
export const NOT_FOUND = '该信息不存在或已删除'
export const NOT_YOURS = '无权操作该信息'

/**
 * The routes that change a listing keep one order: find it, compare its poster with the signed-in
 * user, then change it. A refusal thus leaves the store as it was.
 */
export const transferHandlers: RequestHandler[] = [
  http.post(
    apiUrl($api.transfer.get_type),
    withUser(() => ok(transferLabels())),
  ),
  http.post(
    apiUrl($api.transfer.index),
    withUser((_user, _request, fields) => {
      const size = pageSizeOf(fields.pageSize)
      // Pages count from 1: page 2 of 15 starts at row 15. A page past the end gives an empty
      // list, not an error.
      const start = (pageNumber(fields.page) - 1) * size
      // Filters and sorts the whole board before cutting out the page, and turns just the rows of
      // that page into entries, so no pictures are drawn for the others.
      const list = queryListings(fields)
        .slice(start, start + size)
        .map(listingEntry)
      return ok({ list, page: pageNumber(fields.page) })
    }),
  ),
  http.post(
    apiUrl($api.transfer.get_detail),
    withUser((_user, _request, { id }) => {
      // Open to other users than the poster, and a listing taken off the board can still be read
      // by its id.
      const listing = findListing(id)
      return listing ? ok(listingDetail(listing)) : fail(NOT_FOUND, 1)
    }),
  ),
  http.post(
    apiUrl($api.transfer.offline_one),
    withUser((user, _request, { id }) => {
      const listing = findListing(id)
      if (!listing) return fail(NOT_FOUND)
      if (listing.uid !== user.id) return fail(NOT_YOURS)
      // One route serves both ways: 1 becomes 2, and the next call makes it 1 again. Sending a
      // request twice therefore undoes it.
      listing.status = listing.status === 1 ? 2 : 1
      // Reads the status after the switch, so the message names the new state.
      return ok(null, listing.status === 1 ? '上架成功' : '下架成功')
    }),
  ),
  http.post(
    apiUrl($api.transfer.delete_one),
    withUser((user, _request, { id }) => {
      const listing = findListing(id)
      if (!listing) return fail(NOT_FOUND)
      if (listing.uid !== user.id) return fail(NOT_YOURS)
      // Puts a new array in the store without this very object. Later lookups of the id, such as
      // the detail, then answer `NOT_FOUND`.
      classifieds.listings = classifieds.listings.filter((entry) => entry !== listing)
      return ok(null, '删除成功')
    }),
  ),
  http.post(
    apiUrl($api.transfer.add_mobile_pay),
    withUser((user, _request, { id, ptype }) => {
      // Checked before the payment, so no fee is taken for a listing that does not exist.
      if (!findListing(id)) return fail(NOT_FOUND)
      // `ptype` picks the way to pay. As the tests show, 3 takes the fee from the balance or
      // refuses when it is short, and 1 answers with `pay_data` for a provider.
      return takePayment(user, ptype, INFORMATION_FEE_CENTS, {}, '查看电话信息费').reply
    }),
  ),
]
