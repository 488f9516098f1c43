// The nearby shops the demo starts with: categories, shops around the app's default position (the demo
// merchant's own among them), their goods and comments, and the pictures they show. Pictures are drawn
// on the fly from short keys ("demo:shop:11:0"), so the saved demo state stays small; an address that is
// no such key (an uploaded picture) is answered as it is.
import { DefaultPosition } from '@/common/places/default-position'
import { DEMO_PEOPLE } from '../demo-accounts'

// ---------------------------------------------------------------------------------------------
// Pictures

/** Simple line drawings on a 24 × 24 grid, one per kind of shop. */
const GLYPHS = {
  bowl: '<path d="M3 11h18a9 9 0 0 1-18 0z"/><path d="M8 7c0-1.5 1.2-1.5 1.2-3M12 7c0-1.5 1.2-1.5 1.2-3M16 7c0-1.5 1.2-1.5 1.2-3"/>',
  cart: '<path d="M2.5 4h2.6l2.2 10.5h10.6l2-7.5H6.2"/><circle cx="9" cy="19" r="1.6"/><circle cx="17" cy="19" r="1.6"/>',
  cup: '<path d="M4 8h12v6a5 5 0 0 1-5 5H9a5 5 0 0 1-5-5z"/><path d="M16 10h1.5a2.5 2.5 0 0 1 0 5H16"/><path d="M8 5c0-1 1-1 1-2M12 5c0-1 1-1 1-2"/>',
  apple:
    '<path d="M12 7.5c-2-1.6-6.5-1.4-6.5 4 0 4 2.6 8 4.6 8 .9 0 1.2-.5 1.9-.5s1 .5 1.9.5c2 0 4.6-4 4.6-8 0-5.4-4.5-5.6-6.5-4z"/><path d="M12 7.5c0-2 1-3.5 3-4"/>',
  scissors:
    '<circle cx="6.5" cy="17" r="2.8"/><circle cx="17.5" cy="17" r="2.8"/><path d="M8.6 15L18 3.5M15.4 15L6 3.5"/>',
  ticket:
    '<path d="M3 7h18v3a2 2 0 0 0 0 4v3H3v-3a2 2 0 0 0 0-4z"/><path d="M14 7v2.5M14 12v0.5M14 14.5V17"/>',
  bed: '<path d="M3 18V6M3 14h18v4M21 14v-2.5a3 3 0 0 0-3-3h-7v5.5"/><circle cx="7" cy="11" r="2"/>',
  car: '<path d="M4 15.5V12l2-4.5h12l2 4.5v3.5z"/><path d="M4 12h16"/><circle cx="7.5" cy="17" r="1.6"/><circle cx="16.5" cy="17" r="1.6"/>',
  drop: '<path d="M12 3.5c3.5 4.5 6 7.6 6 10.6a6 6 0 0 1-12 0c0-3 2.5-6.1 6-10.6z"/><path d="M9.2 14.5a2.8 2.8 0 0 0 2.8 2.8"/>',
  house: '<path d="M3.5 11L12 4l8.5 7"/><path d="M6 9.5V20h12V9.5"/><path d="M10 20v-5h4v5"/>',
  bread:
    '<path d="M5 10.5a4 4 0 0 1 2-7.5h10a4 4 0 0 1 2 7.5V20H5z"/><path d="M9 9.5l1.5 1.5M13 9.5l1.5 1.5M9 14l1.5 1.5M13 14l1.5 1.5"/>',
  dumbbell: '<path d="M3 9v6M6 7v10M18 7v10M21 9v6M6 12h12"/>',
} as const

/**
 * Taken from the drawings themselves, so a seed that names a missing glyph fails to compile
 * instead of drawing "undefined".
 */
type Glyph = keyof typeof GLYPHS

/**
 * The two ends of a picture's gradient, from the top left to the bottom right. The end colour also
 * serves for signs, awnings and line drawings on white, so it must be dark enough to read there.
 */
interface Palette {
  from: string
  to: string
}

function escapeText(value: string): string {
  // Writes each special character as a numeric reference, & as &#38; for example. One pass handles
  // them all, so the & of a reference just written is not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function dataUrl(svg: string): string {
  // The markup is full of "#", in colours and in url(#g). Unencoded, the first one would start a
  // fragment and the picture would break off there.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Places a drawing with its top left corner at x, y. The stroke is scaled along with the shape: at
 * size 90 the scale is 3.75, so a width of 1.5 shows as about 5.6.
 */
function glyph(name: Glyph, x: number, y: number, size: number, colour = '#fff', width = 1.6): string {
  const scale = size / 24
  return (
    `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${colour}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`
  )
}

/**
 * The caller refers to the id as url(#id). All pictures can use "g", because each one is an SVG
 * document of its own.
 */
function gradient(id: string, { from, to }: Palette): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  )
}

const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'

/** A shop front: an awning over a window with the shop's sign. `view` varies the scene per picture. */
function shopPicture(name: string, kind: Glyph, palette: Palette, view: number): string {
  const w = 750
  const h = 420
  // Ten stripes of 56 fill the awning's 560. Only the even ones are drawn in white; the odd ones
  // let the coloured base show through.
  const stripes =
    `<rect x="95" y="124" width="560" height="50" fill="${palette.to}"/>` +
    Array.from({ length: 10 }, (_, i) =>
      i % 2 ? '' : `<rect x="${95 + i * 56}" y="124" width="56" height="50" fill="#fff"/>`,
    ).join('')
  // Each half circle hangs under its stripe: the first centre is 95 + 28 = 123, and the colours
  // alternate as above, so stripe and edge read as one piece of cloth.
  const scallops = Array.from(
    { length: 10 },
    (_, i) => `<circle cx="${123 + i * 56}" cy="174" r="28" fill="${i % 2 ? palette.to : '#fff'}"/>`,
  ).join('')
  // Only odd views show the sun; together with the circle that moves 40 per view, this tells a
  // shop's pictures apart.
  const sky = view % 2 ? `<circle cx="640" cy="70" r="38" fill="#fff" fill-opacity="0.35"/>` : ''
  // Later shapes are painted over earlier ones, so the order is part of the drawing: background,
  // sign, awning, window, door and last the shaded ground.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
      gradient('g', palette) +
      `<rect width="${w}" height="${h}" fill="url(#g)"/>${sky}` +
      `<circle cx="${90 + view * 40}" cy="60" r="110" fill="#fff" fill-opacity="0.08"/>` +
      `<rect x="95" y="70" width="560" height="54" rx="6" fill="#fff" fill-opacity="0.95"/>` +
      `<text x="375" y="107" text-anchor="middle" ${FONT} font-size="30" font-weight="700" fill="${palette.to}">${escapeText(name)}</text>` +
      `${stripes}${scallops}` +
      `<rect x="115" y="200" width="520" height="180" fill="#fff" fill-opacity="0.92"/>` +
      `<rect x="145" y="228" width="230" height="124" rx="8" fill="${palette.from}" fill-opacity="0.25"/>` +
      glyph(kind, 215, 245, 90, palette.to, 1.5) +
      `<rect x="420" y="228" width="180" height="152" rx="8" fill="${palette.to}" fill-opacity="0.85"/>` +
      `<circle cx="580" cy="310" r="7" fill="#fff"/>` +
      `<rect x="0" y="380" width="${w}" height="40" fill="#000" fill-opacity="0.12"/>` +
      `</svg>`,
  )
}

/** A goods item on a plate of its shop's colours, with its name. */
function goodsPicture(name: string, kind: Glyph, palette: Palette, view: number): string {
  const s = 400
  // Views 0, 1 and 2 stand upright, lean left and lean right; a higher view starts again from
  // upright.
  const tilt = [0, -8, 8][view % 3]
  // The name is cut to 10 characters before it is escaped; cutting afterwards could split a
  // character reference and spoil the markup.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
      gradient('g', palette) +
      `<rect width="${s}" height="${s}" fill="url(#g)"/>` +
      `<circle cx="330" cy="60" r="90" fill="#fff" fill-opacity="0.12"/>` +
      `<circle cx="200" cy="175" r="112" fill="#fff" fill-opacity="0.95"/>` +
      `<g transform="rotate(${tilt} 200 175)">${glyph(kind, 130, 105, 140, palette.to, 1.4)}</g>` +
      `<text x="200" y="350" text-anchor="middle" ${FONT} font-size="30" font-weight="600" fill="#fff">${escapeText(name.slice(0, 10))}</text>` +
      `</svg>`,
  )
}

/** A round picture with a person's first character. */
function avatarPicture(nickname: string, palette: Palette): string {
  // Spreading the nickname splits it by code points, so a leading emoji is not cut in half. An
  // empty nickname shows 客.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      gradient('g', palette) +
      `<circle cx="60" cy="60" r="60" fill="url(#g)"/>` +
      `<text x="60" y="76" text-anchor="middle" ${FONT} font-size="46" fill="#fff">${escapeText([...nickname][0] ?? '客')}</text>` +
      `</svg>`,
  )
}

/** A category tile's round icon. */
function categoryPicture(kind: Glyph, palette: Palette): string {
  // A glyph of 48 placed at 24, 24 sits in the middle of the 96 square.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
      gradient('g', palette) +
      `<circle cx="48" cy="48" r="46" fill="url(#g)"/>` +
      glyph(kind, 24, 24, 48, '#fff', 1.8) +
      `</svg>`,
  )
}

// ---------------------------------------------------------------------------------------------
// Categories

export interface DemoCategory {
  id: number
  name: string
  glyph: Glyph
  palette: Palette
}

/**
 * A const arrow does not exist before its line, so it has to stand above the category table that
 * calls it while the module loads. In the drawing functions a parameter of the same name hides it.
 */
const palette = (from: string, to: string): Palette => ({ from, to })

/**
 * The ids are what shop records hold in cat_id and what "demo:category:3" keys name, so
 * renumbering them would move shops to other categories.
 */
export const SHOP_CATEGORIES: readonly DemoCategory[] = [
  { id: 1, name: '美食', glyph: 'bowl', palette: palette('#ff9c6e', '#f5222d') },
  { id: 2, name: '超市便利', glyph: 'cart', palette: palette('#5cdbd3', '#13a8a8') },
  { id: 3, name: '咖啡茶饮', glyph: 'cup', palette: palette('#d3a574', '#8c5a32') },
  { id: 4, name: '水果生鲜', glyph: 'apple', palette: palette('#95de64', '#389e0d') },
  { id: 5, name: '丽人美发', glyph: 'scissors', palette: palette('#ff85c0', '#c41d7f') },
  { id: 6, name: '休闲娱乐', glyph: 'ticket', palette: palette('#b37feb', '#531dab') },
  { id: 7, name: '酒店住宿', glyph: 'bed', palette: palette('#69c0ff', '#096dd9') },
  { id: 8, name: '汽车服务', glyph: 'car', palette: palette('#85a5ff', '#1d39c4') },
  { id: 9, name: '洗车美容', glyph: 'drop', palette: palette('#5cdbd3', '#006d75') },
  { id: 10, name: '生活服务', glyph: 'house', palette: palette('#ffd666', '#d48806') },
]

function categoryOf(id: number): DemoCategory {
  // An unknown id, NaN included, falls back to the first category, so the picture functions always
  // have a glyph and colours to draw with.
  return SHOP_CATEGORIES.find((category) => category.id === id) ?? SHOP_CATEGORIES[0]
}

// ---------------------------------------------------------------------------------------------
// Shops, goods, comments

/** A shop's offer, the `ShopOfferSettings` coupon fields; amounts in yuan as texts. */
export interface DemoOffer {
  enough_money: string
  coupon_money: string
  reward_money: string
  /**
   * Either an end date as text or the words 长期有效, so it can't be parsed as a date without a check.
   */
  out_of_time: string
}

/**
 * A shop as the demo state holds it. Seeded shops carry picture keys, which pictureOf turns into
 * drawings from the current name, category and glyph, so a renamed shop gets a new sign without
 * touching bag_pic.
 */
export interface DemoShopRecord {
  id: number
  name: string
  cat_id: number
  longitude: number
  latitude: number
  /** 1 when the shop hands out the Corvela card. */
  is_card: 0 | 1
  score: string
  sale_nums: number
  /** The discount rate in tenths (9 is 10% off). */
  discount: number
  offer: DemoOffer | null
  /**
   * Opening and closing time in one text. The closing time may lie after midnight, as in
   * 13:00-02:00, so it can be the smaller of the two.
   */
  open_time: string
  address: string
  service_tel: string
  /** Picture keys or addresses, the first one the list picture. */
  bag_pic: string[]
  /** The picture a shop of its kind draws (own pictures for a shop the demo did not seed). */
  glyph?: Glyph
}

export interface DemoGoods {
  id: number
  shop_id: number
  name: string
  subtitle: string
  /** Picture keys or addresses. */
  cover_pic: string
  big_pics: string[]
  /** Cents. */
  price: number
  /**
   * Cents, like price; the seeds give both in yuan.
   */
  original_price: number
}

export interface DemoComment {
  id: number
  shop_id: number
  /** 0 for a comment on the shop as a whole. */
  goods_id: number
  nickname: string
  head_img: string
  create_time: string
  star: number
  content: string
  /**
   * Keys of the goods commented on, or of the shop when goods_id is 0. The list may be empty.
   */
  pictures: string[]
}

/**
 * Made numbers before the offsets are added, since + would join texts instead of adding them.
 */
const CENTRE = { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) }

/**
 * Takes yuan as numbers and stores texts: offer(30, 10, 5) becomes "30", "10" and "5" with no end
 * date.
 */
const offer = (enough: number, coupon: number, reward: number, until = '长期有效'): DemoOffer => ({
  enough_money: String(enough),
  coupon_money: String(coupon),
  reward_money: String(reward),
  out_of_time: until,
})

/**
 * The seeds below read its id and name while the module loads, so the shop keeper among the demo
 * people must have a shop; without one the import itself would throw.
 */
const MERCHANT_SHOP = DEMO_PEOPLE.shopKeeper.shop!

/**
 * Read by position, so a new field belongs at the end. East comes before north, matching longitude
 * before latitude in the record. Without an open_time the shop gets 10:00-22:00.
 */
type ShopSeed = [
  id: number,
  name: string,
  category: number,
  east: number,
  north: number,
  is_card: 0 | 1,
  score: string,
  sales: number,
  discount: number,
  offer: DemoOffer | null,
  address: string,
  open_time?: string,
]

// Offsets from the default position in thousandths of a degree (one is about 90 m east, 110 m north).
const SHOP_SEEDS: ShopSeed[] = [
  [11, '老街牛肉面', 1, 2.1, 1.2, 1, '4.8', 1260, 9, offer(30, 10, 5), '金水东路与商务外环路交叉口东50米'],
  [24, '麦香烘焙坊', 1, 1.2, -6.1, 0, '4.9', 1530, 9, offer(20, 5, 2), '商务内环路28号1楼', '07:30-21:30'],
  [
    MERCHANT_SHOP.id,
    MERCHANT_SHOP.name,
    2,
    4.5,
    -3,
    1,
    '4.7',
    2310,
    9,
    offer(50, 8, 3),
    '金水东路88号',
    '00:00-24:00',
  ],
  [
    15,
    '晨光咖啡',
    3,
    -3,
    -9,
    0,
    '4.8',
    932,
    8,
    offer(40, 10, 5, '2026-12-31'),
    '如意湖东路16号',
    '08:00-22:00',
  ],
  [19, '如意湖酒店', 7, 6, 7, 0, '4.6', 520, 9, null, '如意湖北路1号', '00:00-24:00'],
  [12, '蜀香小馆', 1, -8, 5, 0, '4.6', 856, 8, offer(100, 20, 10, '2026-06-30'), '农业东路与众意西路交叉口'],
  [14, '鲜果时光', 4, 15, 10, 1, '4.9', 1744, 9, null, '龙湖外环东路9号', '08:00-23:00'],
  [26, '城市健身', 6, 20, 5, 0, '4.5', 300, 8, null, '龙湖中环路66号B1层', '06:00-23:00'],
  [17, '悦己美发沙龙', 5, -20, 18, 0, '4.7', 388, 7, offer(200, 50, 20), '黄河东路与心怡路交叉口'],
  [22, '净澈洗车', 9, -10, 30, 0, '4.6', 845, 8, offer(60, 10, 5), '东风东路与博学路交叉口', '08:30-19:30'],
  [16, '茶语时光', 3, 30, -20, 1, '4.5', 610, 9, offer(25, 5, 2), '七里河南路12号', '10:00-23:00'],
  [25, '果园鲜生', 4, -40, 10, 0, '4.3', 402, 9, offer(80, 15, 5), '经三路与纬五路交叉口', '07:00-22:00'],
  [
    20,
    '驰誉汽车养护',
    8,
    -35,
    -25,
    1,
    '4.4',
    276,
    8,
    offer(300, 60, 30),
    '郑汴路与未来路交叉口',
    '08:30-18:30',
  ],
  [18, '星光KTV', 6, 50, 35, 1, '4.6', 1188, 8, offer(150, 30, 10), '龙湖外环北路8号', '13:00-02:00'],
  [23, '邻家家政', 10, 70, -50, 0, '4.5', 190, 9, null, '圃田乡郑州东站东广场', '08:00-20:00'],
]

/**
 * Shops whose trade the category glyph would not show, such as a bakery among the restaurants. The
 * others get undefined here and are drawn with their category's glyph.
 */
const SHOP_GLYPHS: Partial<Record<number, Glyph>> = { 24: 'bread', 26: 'dumbbell' }

/**
 * Builds new records on each call and copies the offer, so changes made to the demo state don't
 * reach back into the seed table.
 */
export function seedShops(): DemoShopRecord[] {
  // An offset of 2.1 adds 0.0021 degrees; toFixed(6) drops floating point noise. The phone number
  // is made from the id, padded to three digits, and the last three digits of seven times the id:
  // shop 11 contributes 011 and 077.
  return SHOP_SEEDS.map(
    ([id, name, cat_id, east, north, is_card, score, sales, discount, shopOffer, address, open_time]) => ({
      id,
      name,
      cat_id,
      longitude: Number((CENTRE.longitude + east / 1000).toFixed(6)),
      latitude: Number((CENTRE.latitude + north / 1000).toFixed(6)),
      is_card,
      score,
      sale_nums: sales,
      discount,
      offer: shopOffer ? { ...shopOffer } : null,
      open_time: open_time ?? '10:00-22:00',
      address: `河南省郑州市金水区${address}`,
      service_tel: `0371-6${String(id).padStart(3, '0')}8${String(id * 7)
        .slice(-3)
        .padStart(3, '0')}`,
      bag_pic: [0, 1, 2].map((view) => `demo:shop:${id}:${view}`),
      glyph: SHOP_GLYPHS[id],
    }),
  )
}

type GoodsSeed = [name: string, subtitle: string, price: number, original: number]

/**
 * Gives the table entries their tuple type and names the order: price in yuan first, then the
 * higher original price.
 */
const g = (name: string, subtitle: string, price: number, original: number): GoodsSeed => [
  name,
  subtitle,
  price,
  original,
]

/** Each shop's goods, in the order its page lists them. The noodle shop's run to a second page. */
const GOODS_SEEDS: Record<number, GoodsSeed[]> = {
  11: [
    g('招牌红烧牛肉面', '大块牛腱 慢火卤足六小时', 32, 38),
    g('清汤牛肉面', '骨汤清澈 面条劲道', 26, 30),
    g('酸菜牛肉面', '自家腌酸菜 开胃爽口', 28, 32),
    g('番茄牛腩面', '整颗番茄熬汤 酸甜浓郁', 30, 35),
    g('牛肉炒面', '大火快炒 锅气十足', 25, 28),
    g('凉拌牛肉', '秘制红油 冷吃更香', 36, 42),
    g('卤蛋', '卤汁浸泡一整夜', 3, 4),
    g('手工水饺(12只)', '现包现煮 猪肉白菜馅', 18, 22),
    g('鲜肉小笼包', '皮薄汁多 一笼八只', 16, 18),
    g('秘制凉皮', '芝麻酱调味 清爽筋道', 12, 14),
    g('腊汁肉夹馍', '白吉馍夹腊汁肉', 14, 16),
    g('冰镇酸梅汤', '乌梅山楂古法熬制', 8, 10),
    g('双人牛肉面套餐', '两碗面 一份凉菜 两杯饮品', 68, 82),
    g('四人家庭套餐', '四碗面 两份凉菜 小吃拼盘', 128, 158),
    g('卤味拼盘', '牛肉 牛肚 豆干 海带', 38, 45),
    g('葱油拌面', '葱香四溢 简单好味', 15, 18),
    g('牛杂汤', '牛杂满满 汤鲜味浓', 22, 26),
    g('千层葱油饼', '外酥里软 现烙现卖', 6, 8),
  ],
  24: [
    g('招牌可颂', '法国黄油 层层酥脆', 12, 15),
    g('芒果慕斯蛋糕(6寸)', '新鲜芒果 低糖配方', 88, 108),
    g('全麦吐司', '无添加蔗糖 当日现烤', 16, 18),
  ],
  [MERCHANT_SHOP.id]: [
    g('农夫山泉550ml×12瓶', '整箱装 送货上门', 18, 24),
    g('伊利纯牛奶250ml×16盒', '整箱装 营养早餐', 52, 60),
    g('进口零食大礼包', '十二种零食 一次尝遍', 68, 89),
  ],
  15: [
    g('生椰拿铁', '新鲜椰浆 醇厚咖啡', 22, 28),
    g('手冲耶加雪菲', '花香明亮 单品咖啡豆', 32, 38),
    g('美式咖啡双杯', '两杯大杯美式', 30, 40),
  ],
  19: [
    g('豪华大床房一晚', '含双早 湖景视野', 368, 458),
    g('商务双床房一晚', '含双早 免费停车', 328, 398),
    g('钟点房4小时', '午间休息 安静舒适', 128, 168),
  ],
  12: [
    g('水煮鱼', '鲜嫩草鱼 麻辣鲜香', 68, 78),
    g('宫保鸡丁', '经典川菜 花生酥脆', 38, 42),
    g('四人川味套餐', '六菜一汤 米饭畅吃', 198, 248),
  ],
  14: [
    g('精选果切拼盘', '当季水果 现切现送', 29, 35),
    g('阳光玫瑰葡萄1斤', '脆甜多汁', 25, 32),
    g('水果礼篮', '十种水果 节日送礼', 168, 198),
  ],
  26: [
    g('单次健身体验', '含淋浴 器械任用', 39, 59),
    g('月卡', '30天不限次数', 299, 399),
    g('私教体验课', '一对一 60分钟', 99, 199),
  ],
  17: [
    g('设计师洗剪吹', '资深设计师 造型建议', 68, 98),
    g('烫发套餐', '含护理 长度不限', 388, 528),
    g('头皮护理', '舒缓放松 60分钟', 128, 168),
  ],
  22: [
    g('标准洗车(轿车)', '内外清洁 十五分钟', 25, 35),
    g('精致洗车(SUV)', '内饰吸尘 轮毂清洗', 45, 60),
    g('镀晶护理', '持久光亮 防污防水', 398, 598),
  ],
  16: [
    g('杨枝甘露', '芒果西柚 椰奶清香', 18, 22),
    g('茉莉奶绿', '茉莉花茶 鲜奶调制', 15, 18),
    g('双人下午茶', '两杯饮品 一份甜点', 45, 56),
  ],
  25: [
    g('有机蔬菜箱', '八种时令蔬菜', 58, 68),
    g('散养土鸡蛋30枚', '农家散养 新鲜直达', 36, 42),
    g('冷鲜牛肉1斤', '草饲黄牛 当日分割', 48, 56),
  ],
  20: [
    g('机油保养套餐', '全合成机油 含工时', 368, 458),
    g('四轮定位', '精准调校 延长轮胎寿命', 88, 128),
    g('空调清洗', '杀菌除味 清凉一夏', 128, 168),
  ],
  18: [
    g('欢唱3小时(小包)', '含果盘一份', 158, 228),
    g('欢唱3小时(中包)', '含果盘一份 啤酒半打', 228, 298),
    g('夜场畅唱套餐', '22点后 畅唱到打烊', 268, 368),
  ],
  23: [
    g('日常保洁3小时', '专业保洁员上门', 120, 150),
    g('深度保洁', '厨房卫生间重点清洁', 298, 368),
    g('家电清洗', '空调 油烟机 任选一项', 98, 128),
  ],
}

/** The first goods id; goods ids stay far below the ids the demo hands out for new records. */
const FIRST_GOODS_ID = 5001

/**
 * One counter runs through all shops in the order of SHOP_SEEDS, not of the goods table: the first
 * shop's 18 goods get 5001 to 5018, and the next shop starts at 5019. Adding a goods in the middle
 * therefore shifts all later ids, and picture keys already saved would then show other goods.
 */
export function seedGoods(): DemoGoods[] {
  let id = FIRST_GOODS_ID
  return SHOP_SEEDS.flatMap(([shopId]) =>
    (GOODS_SEEDS[shopId] ?? []).map(([name, subtitle, price, original]) => {
      // Kept in a constant of its own, so that the id and the keys built from it agree while the
      // shared counter moves on.
      const goodsId = id
      id += 1
      return {
        id: goodsId,
        shop_id: shopId,
        name,
        subtitle,
        cover_pic: `demo:goods:${goodsId}:0`,
        big_pics: [0, 1, 2].map((view) => `demo:goods:${goodsId}:${view}`),
        price: price * 100,
        original_price: original * 100,
      }
    }),
  )
}

/**
 * Comments and "demo:avatar:2" keys name a person by place in this list, so new people belong at
 * the end; inserting one would swap nicknames and pictures.
 */
const PEOPLE: [nickname: string, from: string, to: string][] = [
  ['小鹿', '#ffa39e', '#f5222d'],
  ['阿杰', '#91d5ff', '#1890ff'],
  ['晴天', '#ffe58f', '#faad14'],
  ['木子', '#b7eb8f', '#52c41a'],
  ['米粒', '#d3adf7', '#722ed1'],
  ['老周', '#87e8de', '#13c2c2'],
]

/**
 * goodsIndex is the place in the shop's own goods, counted from 0, not a goods id; null means the
 * shop as a whole. The last number says how many pictures to attach.
 */
type CommentSeed = [
  shop: number,
  goodsIndex: number | null,
  person: number,
  star: number,
  time: string,
  content: string,
  pictures: number,
]

const COMMENT_SEEDS: CommentSeed[] = [
  [11, 0, 0, 5, '2025-05-18 12:36', '牛肉给得很足，汤头浓郁，面条很筋道，中午排队的人不少。', 2],
  [11, 0, 1, 4, '2025-05-16 19:02', '味道不错，就是辣度可以再调一调，下次试试微辣。', 1],
  [11, 6, 2, 5, '2025-05-12 08:45', '卤蛋入味，每次来都要加一个。', 0],
  [11, null, 3, 5, '2025-05-09 20:10', '店面干净，服务热情，用了优惠券很划算。', 3],
  [24, 0, 4, 5, '2025-05-17 09:20', '可颂层次分明，黄油香味很正，早上去还是热的。', 2],
  [24, null, 5, 4, '2025-05-11 16:48', '面包种类多，价格合适，就是下午有些卖完了。', 0],
  [MERCHANT_SHOP.id, 0, 1, 5, '2025-05-15 21:15', '半小时就送到了，老板人很好。', 1],
  [MERCHANT_SHOP.id, null, 3, 4, '2025-05-03 10:05', '东西齐全，晚上也开着，很方便。', 0],
  [15, 0, 2, 5, '2025-05-14 15:30', '生椰拿铁很好喝，店里环境安静适合办公。', 2],
  [12, 0, 0, 4, '2025-05-10 18:40', '水煮鱼分量大，三个人吃刚好。', 1],
  [14, 2, 4, 5, '2025-05-13 11:25', '水果很新鲜，包装也精致，送人很有面子。', 1],
  [16, 0, 5, 5, '2025-05-08 14:12', '杨枝甘露料很足，甜度刚好。', 0],
  [22, 0, 3, 4, '2025-05-06 09:50', '洗得很仔细，等候区还有茶水。', 0],
  [18, null, 1, 5, '2025-05-02 22:30', '包间音响效果好，果盘也新鲜。', 1],
]

/**
 * Needs the goods in seeded order, as seedGoods answers them, because places are turned into ids
 * here: place 6 of shop 11 is goods 5007. Given a reordered list, comments would land on other
 * goods.
 */
export function seedComments(goods: readonly DemoGoods[]): DemoComment[] {
  let id = 1
  return COMMENT_SEEDS.map(([shopId, goodsIndex, person, star, time, content, pictures]) => {
    const ofShop = goods.filter((item) => item.shop_id === shopId)
    // A place beyond the shop's goods also becomes null, and the comment then counts as one on the
    // shop, with goods_id 0 and shop pictures.
    const item = goodsIndex === null ? null : (ofShop[goodsIndex] ?? null)
    const commentId = id
    id += 1
    return {
      id: commentId,
      shop_id: shopId,
      goods_id: item?.id ?? 0,
      nickname: PEOPLE[person][0],
      head_img: `demo:avatar:${person}`,
      create_time: time,
      star,
      content,
      pictures: Array.from({ length: pictures }, (_, view) =>
        item ? `demo:goods:${item.id}:${view}` : `demo:shop:${shopId}:${view}`,
      ),
    }
  })
}

// ---------------------------------------------------------------------------------------------
// Drawing a key

export interface PictureSources {
  shops: readonly DemoShopRecord[]
  goods: readonly DemoGoods[]
}

/** The picture a key stands for; an address that is no key is answered as it is. */
export function pictureOf(key: string, { shops, goods }: PictureSources): string {
  // "demo:goods:5007:2" splits into kind, id and view; a key without a view, such as
  // "demo:category:3", gets view 0. A web or data address starts with its scheme instead of "demo"
  // and is returned by the next line.
  const [demo, kind, id, view = '0'] = key.split(':')
  if (demo !== 'demo') return key
  // A missing or unreadable id becomes NaN, which equals no shop, goods or category id, so the
  // lookups below end in their fallbacks.
  const number = Number(id)
  const index = Number(view) || 0
  if (kind === 'category') {
    const category = categoryOf(number)
    return categoryPicture(category.glyph, category.palette)
  }
  if (kind === 'avatar') {
    // The remainder keeps large numbers inside the list: with six people, 7 draws person 1.
    const [nickname, from, to] = PEOPLE[number % PEOPLE.length]
    return avatarPicture(nickname, palette(from, to))
  }
  const shopOf = (shopId: number) => shops.find((shop) => shop.id === shopId)
  if (kind === 'shop') {
    const shop = shopOf(number)
    // For a shop no longer in the list this picks category 1, and the front is drawn with a blank
    // sign rather than failing.
    const category = categoryOf(shop?.cat_id ?? 1)
    return shopPicture(shop?.name ?? '', shop?.glyph ?? category.glyph, category.palette, index)
  }
  if (kind === 'goods') {
    const item = goods.find((entry) => entry.id === number)
    // Goods have no glyph or colours of their own and borrow their shop's, so the lookup goes from
    // goods to shop to category. The bakery's goods show the bread glyph this way.
    const shop = item ? shopOf(item.shop_id) : undefined
    const category = categoryOf(shop?.cat_id ?? 1)
    return goodsPicture(item?.name ?? '', shop?.glyph ?? category.glyph, category.palette, index)
  }
  // A "demo" key of an unknown kind comes back unchanged, like an ordinary address.
  return key
}
