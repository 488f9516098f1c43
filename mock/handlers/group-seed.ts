// The group-buy catalogue the demo starts with: five categories, their goods (goods 12 is the one the
// README's deep link opens; 数码家电 runs to two pages), the banners and the members' pictures. The
// catalogue does not change, so it lives here as constants; pictures are drawn on the fly.

// ---------------------------------------------------------------------------------------------
// Pictures

/** Simple line drawings on a 24 × 24 grid, one per kind of goods. */
const GLYPHS = {
  headphones:
    '<path d="M4 15v-3a8 8 0 0 1 16 0v3"/><rect x="3" y="14" width="4" height="6" rx="1.5"/><rect x="17" y="14" width="4" height="6" rx="1.5"/>',
  phone: '<rect x="7" y="2.5" width="10" height="19" rx="2"/><path d="M10.5 18.5h3"/>',
  watch:
    '<rect x="6.5" y="7" width="11" height="10" rx="3"/><path d="M9 7l.8-4h4.4L15 7M9 17l.8 4h4.4L15 17M12 10v2.5l1.6 1"/>',
  speaker:
    '<rect x="6" y="3" width="12" height="18" rx="2.5"/><circle cx="12" cy="14.5" r="3.2"/><circle cx="12" cy="7.5" r="1.2"/>',
  camera: '<path d="M3.5 8h4l1.5-2.5h6L16.5 8h4v11h-17z"/><circle cx="12" cy="13.2" r="3.5"/>',
  kettle: '<path d="M6 20h11l-1.2-10H7.2z"/><path d="M16.5 12.5l3-2.5M8 10V7.5a3.5 3.5 0 0 1 7 0V10"/>',
  lamp: '<path d="M8 3h8l3 8H5z"/><path d="M12 11v8M8 20.5h8"/>',
  bottle: '<path d="M10 2.5h4v3l1.5 2v13.5h-7V7.5l1.5-2z"/><path d="M8.5 12h7"/>',
  lipstick: '<path d="M9 21V11h6v10zM9.5 11l.5-4 4-4v8"/>',
  apple:
    '<path d="M12 7.5c-2-1.6-6.5-1.4-6.5 4 0 4 2.6 8 4.6 8 .9 0 1.2-.5 1.9-.5s1 .5 1.9.5c2 0 4.6-4 4.6-8 0-5.4-4.5-5.6-6.5-4z"/><path d="M12 7.5c0-2 1-3.5 3-4"/>',
  tea: '<path d="M4 9h13v4a6 6 0 0 1-6 6h-1a6 6 0 0 1-6-6z"/><path d="M17 10.5h1.5a2.5 2.5 0 0 1 0 5H16.5M9 6c0-1.2 1.2-1.2 1.2-3M13 6c0-1.2 1.2-1.2 1.2-3"/>',
  rice: '<path d="M4 11h16a8 8 0 0 1-16 0z"/><path d="M7 11c1-3 3-4 5-4s4 1 5 4"/>',
  mug: '<path d="M5 6h11v10a4 4 0 0 1-4 4H9a4 4 0 0 1-4-4z"/><path d="M16 9h1.5a2.5 2.5 0 0 1 0 5H16"/>',
  pillow: '<path d="M4 7c5-2 11-2 16 0-1 3.3-1 6.7 0 10-5 2-11 2-16 0 1-3.3 1-6.7 0-10z"/>',
  towel: '<rect x="5" y="3" width="14" height="18" rx="2"/><path d="M5 16h14M5 18.5h14"/>',
  bear: '<circle cx="12" cy="13.5" r="6.5"/><circle cx="6.5" cy="6.5" r="2.5"/><circle cx="17.5" cy="6.5" r="2.5"/><path d="M10 12.5v.5M14 12.5v.5M10.5 16c1 .8 2 .8 3 0"/>',
  duck: '<path d="M5 14c0 4 3 6 7 6s8-2 8-6c0-1.5-1-2.5-3-2.5h-2a4 4 0 1 0-7-2.5c0 1 .3 1.8.8 2.5H7c-1.2 0-2 1-2 2.5z"/><path d="M15.5 7.5h2.5"/>',
  ball: '<circle cx="12" cy="12" r="8.5"/><path d="M3.5 12h17M12 3.5c3 3 3 14 0 17M12 3.5c-3 3-3 14 0 17"/>',
} as const

/**
 * Taken from the drawings' keys, so a new drawing is usable at once and a misspelt name in a
 * catalogue row fails to compile.
 */
export type GroupGlyph = keyof typeof GLYPHS

/**
 * The two ends of a diagonal gradient. `to` also serves as the line colour of the goods drawings,
 * which stand on white or a pale tint, so it should be the darker of the two. Both values go into
 * the SVG unescaped and must be plain colour texts.
 */
export interface Palette {
  from: string
  to: string
}

/**
 * Names and lines are placed inside SVG markup, where a raw `<` or `&` would break the whole
 * picture. Each special character becomes a numeric reference, for example `&` turns into `&#38;`.
 * The single pass keeps the `&` of a new reference from being escaped again.
 */
function escapeText(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Encoding is required, not cosmetic: the markup is full of `#`, in colours and in `url(#g)`, and
 * a bare `#` would end the data and start a URL fragment. It also carries the Chinese text as
 * UTF-8.
 */
function dataUrl(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Places a drawing with its top left corner at (x, y). The stroke is scaled along with the shape,
 * so `width` is in units of the 24 grid: size 220 with width 1.3 gives lines about 12 units thick
 * in the finished picture. That is why large drawings pass less than the default.
 */
function glyph(name: GroupGlyph, x: number, y: number, size: number, colour: string, width = 1.5): string {
  return (
    `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${colour}" ` +
    `stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${GLYPHS[name]}</g>`
  )
}

/**
 * Runs from the top left to the bottom right of the shape it fills. The `id` must match the
 * `url(#…)` of the caller; the pictures here can all use `g` because each data URL is a document
 * of its own.
 */
function gradient(id: string, { from, to }: Palette): string {
  return (
    `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
  )
}

/**
 * A ready-made attribute, spliced into the text tags. The families are looked up on the viewer's
 * device, so text widths can differ a little between systems.
 */
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'

/** A goods item on a plate of its category's colours; `view` varies the scene of the detail's pictures. */
export function goodsPicture(name: string, kind: GroupGlyph, palette: Palette, view = 0): string {
  // The side of the square canvas. The plate is centred on (300, 265), and the drawing of size 220
  // placed at (190, 155) shares that centre, which is also the point the tilt turns around.
  const s = 600
  // The tilt and the caption repeat every three views, while the pale circle keeps moving left by
  // 60 a step. `view` must be a whole number from 0 up, as a negative one finds no entry here.
  const tilt = [0, -10, 10][view % 3]
  // View 0 has an empty note, so the caption falls back to the name up to its first space: '电热水壶
  // 1.7L 不锈钢' shows as '电热水壶'. The catalogue names put the kind of goods first for this to read
  // well.
  const note = ['', '细节展示', '品质之选'][view % 3]
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${s}" height="${s}" viewBox="0 0 ${s} ${s}">` +
      gradient('g', palette) +
      `<rect width="${s}" height="${s}" fill="url(#g)"/>` +
      `<circle cx="${480 - view * 60}" cy="90" r="130" fill="#fff" fill-opacity="0.14"/>` +
      `<circle cx="300" cy="265" r="175" fill="#fff" fill-opacity="0.95"/>` +
      `<g transform="rotate(${tilt} 300 265)">${glyph(kind, 190, 155, 220, palette.to, 1.3)}</g>` +
      `<text x="300" y="530" text-anchor="middle" ${FONT} font-size="40" font-weight="600" fill="#fff">` +
      `${escapeText(note || name.split(' ')[0])}</text>` +
      `</svg>`,
  )
}

/** A picture of the description: the goods on a light card with one line of text. */
export function detailPicture(line: string, kind: GroupGlyph, palette: Palette): string {
  // SVG text does not wrap. The line starts at 330 and the card ends at 710, so at size 40 about
  // nine Chinese characters fit before it runs over the edge.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="420" viewBox="0 0 750 420">` +
      `<rect width="750" height="420" fill="#f7f8fa"/>` +
      `<rect x="40" y="40" width="670" height="340" rx="24" fill="${palette.from}" fill-opacity="0.18"/>` +
      glyph(kind, 90, 110, 200, palette.to, 1.3) +
      `<text x="330" y="200" ${FONT} font-size="40" font-weight="700" fill="${palette.to}">${escapeText(line)}</text>` +
      `<text x="330" y="260" ${FONT} font-size="28" fill="#777">严选品质 · 拼团更优惠</text>` +
      `</svg>`,
  )
}

/** A round picture with a member's first character. */
export function avatarPicture(nickname: string, palette: Palette): string {
  // Spreading the nickname splits it by code point, so an emoji outside the basic plane is not cut
  // in half; an empty nickname shows '客' instead. The circle touches all four sides, which leaves
  // the corners transparent.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
      gradient('g', palette) +
      `<circle cx="60" cy="60" r="60" fill="url(#g)"/>` +
      `<text x="60" y="77" text-anchor="middle" ${FONT} font-size="46" fill="#fff">${escapeText([...nickname][0] ?? '客')}</text>` +
      `</svg>`,
  )
}

/** A banner of the group-buy home: a headline and a line under it, beside a gift. */
function bannerPicture(title: string, line: string, palette: Palette): string {
  // The gift begins at x = 525 and is drawn after the texts, so a long text would slip beneath it.
  // From the left margin there is room for about nine Chinese characters in the title at size 50
  // and fifteen in the line at size 30.
  return dataUrl(
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">` +
      gradient('g', palette) +
      `<rect width="750" height="300" fill="url(#g)"/>` +
      `<circle cx="640" cy="60" r="150" fill="#fff" fill-opacity="0.1"/>` +
      `<circle cx="90" cy="280" r="90" fill="#fff" fill-opacity="0.08"/>` +
      `<text x="60" y="135" ${FONT} font-size="50" font-weight="700" fill="#fff">${escapeText(title)}</text>` +
      `<text x="62" y="195" ${FONT} font-size="30" fill="#fff" fill-opacity="0.9">${escapeText(line)}</text>` +
      `<rect x="540" y="120" width="140" height="110" rx="10" fill="#fff" fill-opacity="0.95"/>` +
      `<rect x="525" y="98" width="170" height="34" rx="8" fill="#fff"/>` +
      `<rect x="600" y="98" width="20" height="132" fill="${palette.to}"/>` +
      `<path d="M610 98c-14-28-48-26-40-8 6 10 24 8 40 8zM610 98c14-28 48-26 40-8-6 10-24 8-40 8z" fill="none" stroke="#fff" stroke-width="7"/>` +
      `</svg>`,
  )
}

// ---------------------------------------------------------------------------------------------
// Catalogue

export interface DemoGroupCategory {
  /**
   * Goods point to their category by this number, so changing it here means changing the second
   * column of the rows too.
   */
  cat_id: number
  name: string
  palette: Palette
}

/**
 * The first entry doubles as the fallback palette for goods whose category is not found, so the
 * list must not become empty.
 */
export const GROUP_CATEGORIES: readonly DemoGroupCategory[] = [
  { cat_id: 1, name: '数码家电', palette: { from: '#6a8fa0', to: '#294550' } },
  { cat_id: 2, name: '美妆个护', palette: { from: '#f3a1b4', to: '#c2466b' } },
  { cat_id: 3, name: '食品生鲜', palette: { from: '#9fd08b', to: '#3f8a3a' } },
  { cat_id: 4, name: '家居日用', palette: { from: '#f5c98a', to: '#c07a22' } },
  { cat_id: 5, name: '母婴玩具', palette: { from: '#a9c6f2', to: '#3d6fc2' } },
]

export interface DemoGroupGoods {
  /**
   * Must be unique and stay put: the seeded group buys, deliveries and red packets refer to goods
   * by this number, and their prices are read through it.
   */
  goods_id: number
  cat_id: number
  name: string
  subtitle: string
  /** Yuan texts with two decimals. */
  group_price: string
  /**
   * What one pays when buying alone, without a group; a group buy is charged `group_price`. For
   * goods 12 that is 49.90 against 39.90.
   */
  price: string
  original_price: string
  /**
   * The amount the seeded red packets show, the compensation for an order that was not drawn.
   */
  subsidy_price: string
  /** People who joined groups of it so far. */
  group_num: number
  prize_count: number
  glyph: GroupGlyph
  /** Among the hottest goods of the home page. */
  hot: boolean
}

/**
 * The labels are for reading and are not checked: the four prices are all strings side by side, so
 * two swapped columns would still compile. In the rows they go group, alone, original, each higher
 * than the one before, and then the much smaller subsidy.
 */
type Row = [
  id: number,
  cat: number,
  name: string,
  subtitle: string,
  group: string,
  alone: string,
  original: string,
  subsidy: string,
  joined: number,
  prizes: number,
  glyph: GroupGlyph,
  hot?: boolean,
]

/**
 * One row per goods, grouped by category with ids running from 1 to 32. The group-order tests
 * depend on some of these values, such as 39.90 for goods 5, 29.90 for goods 8 and 49.90 alone for
 * goods 12, so a price change here reaches them.
 */
const ROWS: Row[] = [
  [
    1,
    1,
    '无线蓝牙音箱 便携防水',
    '360°环绕立体声，IPX7防水，续航20小时',
    '69.00',
    '89.00',
    '129.00',
    '3.00',
    2318,
    2,
    'speaker',
    true,
  ],
  [
    2,
    1,
    '智能手表 心率血氧监测',
    '1.4英寸高清屏，百种运动模式，七天续航',
    '139.00',
    '169.00',
    '259.00',
    '6.00',
    1542,
    1,
    'watch',
  ],
  [
    3,
    1,
    '大屏智能手机 8+128G',
    '6.7英寸护眼屏，5000mAh大电池',
    '899.00',
    '999.00',
    '1299.00',
    '30.00',
    864,
    1,
    'phone',
  ],
  [
    4,
    1,
    '便携卡片相机 高清防抖',
    '2000万像素，4K录像，随手拍好物',
    '359.00',
    '399.00',
    '559.00',
    '12.00',
    431,
    1,
    'camera',
  ],
  [
    5,
    1,
    '电热水壶 1.7L 不锈钢',
    '304不锈钢内胆，五分钟速热，自动断电',
    '39.90',
    '49.90',
    '79.00',
    '1.50',
    3876,
    3,
    'kettle',
    true,
  ],
  [
    6,
    1,
    'LED护眼台灯 三档调光',
    '无频闪无蓝光危害，触控调光，学习办公',
    '49.90',
    '59.90',
    '99.00',
    '2.00',
    2960,
    2,
    'lamp',
  ],
  [
    7,
    1,
    '头戴式耳机 重低音',
    '40mm大动圈，可折叠收纳，有线无线双模',
    '119.00',
    '149.00',
    '199.00',
    '5.00',
    1203,
    2,
    'headphones',
  ],
  [
    8,
    1,
    '迷你蓝牙音箱 桌面款',
    '小巧机身大音量，支持TF卡',
    '29.90',
    '39.90',
    '59.00',
    '1.00',
    4102,
    3,
    'speaker',
  ],
  [
    9,
    1,
    '运动手环 防水计步',
    '50米防水，来电提醒，睡眠监测',
    '59.00',
    '79.00',
    '119.00',
    '2.50',
    2785,
    2,
    'watch',
  ],
  [
    10,
    1,
    '备用老人机 大字大声',
    '超长待机，一键呼救，大按键',
    '79.00',
    '99.00',
    '139.00',
    '3.00',
    968,
    2,
    'phone',
  ],
  [
    11,
    1,
    '床头小夜灯 充电款',
    '暖光柔和，定时关闭，哺乳起夜',
    '19.90',
    '25.90',
    '39.00',
    '1.00',
    5231,
    3,
    'lamp',
  ],
  [
    12,
    1,
    '真无线降噪耳机 长续航',
    '主动降噪，通透模式，单次聆听8小时',
    '39.90',
    '49.90',
    '99.00',
    '2.00',
    6088,
    3,
    'headphones',
    true,
  ],
  [
    13,
    2,
    '保湿精华水 150ml',
    '玻尿酸补水，温和不刺激，敏感肌可用',
    '49.00',
    '65.00',
    '98.00',
    '2.00',
    3320,
    2,
    'bottle',
    true,
  ],
  [
    14,
    2,
    '丝绒哑光口红 三支装',
    '显色持久不拔干，日常通勤色号',
    '59.00',
    '79.00',
    '129.00',
    '2.50',
    2654,
    2,
    'lipstick',
  ],
  [15, 2, '氨基酸洁面乳 120g', '绵密泡沫，洗后不紧绷', '25.90', '32.90', '49.00', '1.00', 4410, 3, 'bottle'],
  [16, 2, '滋润护手霜 礼盒装', '三种香型，清爽不黏腻', '19.90', '26.90', '39.00', '1.00', 3905, 3, 'bottle'],
  [17, 2, '纯棉洗脸巾 3包', '一次性干湿两用，柔软亲肤', '15.90', '19.90', '29.90', '0.80', 6120, 3, 'towel'],
  [
    18,
    3,
    '烟台红富士苹果 5斤',
    '脆甜多汁，产地直发，坏果包赔',
    '29.90',
    '36.90',
    '49.90',
    '1.50',
    7340,
    3,
    'apple',
    true,
  ],
  [
    19,
    3,
    '明前龙井绿茶 250g',
    '鲜爽回甘，清香持久，罐装密封',
    '89.00',
    '109.00',
    '168.00',
    '4.00',
    1276,
    2,
    'tea',
  ],
  [
    20,
    3,
    '东北五常大米 10斤',
    '稻花香，软糯香甜，当季新米',
    '59.90',
    '69.90',
    '99.00',
    '2.50',
    4892,
    2,
    'rice',
  ],
  [21, 3, '阿克苏冰糖心苹果 3斤', '果核透糖，甜度高', '25.90', '32.90', '45.00', '1.20', 3618, 3, 'apple'],
  [22, 3, '云南滇红茶 200g', '蜜香浓郁，汤色红亮', '49.00', '59.00', '88.00', '2.00', 1580, 2, 'tea'],
  [23, 3, '有机小米 2.5kg', '颗粒饱满，熬粥香浓', '32.90', '39.90', '59.00', '1.50', 2207, 3, 'rice'],
  [
    24,
    4,
    '陶瓷马克杯 情侣对杯',
    '高温烧制釉面，微波炉可用',
    '25.90',
    '32.90',
    '49.00',
    '1.00',
    2980,
    3,
    'mug',
    true,
  ],
  [25, 4, '记忆棉护颈枕', '慢回弹，贴合颈椎，可拆洗', '69.00', '89.00', '139.00', '3.00', 1864, 2, 'pillow'],
  [26, 4, '纯棉毛巾 4条装', '长绒棉加厚，吸水不掉毛', '29.90', '36.90', '59.00', '1.20', 5102, 3, 'towel'],
  [27, 4, '保温杯 500ml', '316不锈钢，12小时保温', '45.00', '55.00', '89.00', '2.00', 3355, 2, 'mug'],
  [28, 4, '乳胶枕 一对装', '天然乳胶，透气防螨', '129.00', '159.00', '239.00', '5.00', 987, 1, 'pillow'],
  [
    29,
    5,
    '毛绒泰迪熊 60cm',
    '柔软填充，可机洗，送孩子的好礼物',
    '49.00',
    '59.00',
    '89.00',
    '2.00',
    2410,
    2,
    'bear',
    true,
  ],
  [30, 5, '洗澡小黄鸭 6只装', '食品级材质，捏响会叫', '9.90', '12.90', '19.90', '0.50', 8126, 3, 'duck'],
  [31, 5, '儿童足球 4号', '耐磨PU，手缝工艺', '39.00', '49.00', '69.00', '1.50', 1733, 2, 'ball'],
  [32, 5, '安抚小熊玩偶', '睡前陪伴，亲肤面料', '35.00', '45.00', '69.00', '1.50', 2064, 3, 'bear'],
]

/**
 * Turns the positional rows into named records, once at load and in the same order. The names in
 * the parameter must follow the column order of `Row`; a row that leaves out the last column gets
 * `hot: false`, not undefined.
 */
export const GROUP_GOODS: readonly DemoGroupGoods[] = ROWS.map(
  ([
    goods_id,
    cat_id,
    name,
    subtitle,
    group_price,
    price,
    original_price,
    subsidy_price,
    group_num,
    prize_count,
    glyph,
    hot,
  ]) => ({
    goods_id,
    cat_id,
    name,
    subtitle,
    group_price,
    price,
    original_price,
    subsidy_price,
    group_num,
    prize_count,
    glyph,
    hot: hot === true,
  }),
)

/**
 * Used when a goods picture is drawn, so goods of one category share its colours. An unknown
 * `cat_id` gets the first category's palette instead of an error.
 */
export function paletteOf(goods: DemoGroupGoods): Palette {
  return (
    GROUP_CATEGORIES.find((category) => category.cat_id === goods.cat_id)?.palette ??
    GROUP_CATEGORIES[0].palette
  )
}

/**
 * Drawn while the module loads, unlike the goods pictures, so this must stay below `FONT`, which
 * is a constant and cannot be read before its own line has run. The colours are the banners' own
 * and do not follow the categories.
 */
export const GROUP_BANNERS: readonly string[] = [
  bannerPicture('十人成团 好物低价', '参与拼团，抽中即发货', { from: '#33596a', to: '#294550' }),
  bannerPicture('未拼中 也有红包', '未抽中平台补偿红包，直接到账', { from: '#ef7a7c', to: '#cb1d1c' }),
  bannerPicture('邀请好友 一起拼', '分享海报，好友参团更快成团', { from: '#f2b25c', to: '#d0742a' }),
]

/**
 * With ten names and at most eight members shown, no name appears twice in one goods' list.
 * Shortening this below eight would bring repeats.
 */
const MEMBER_NAMES = ['晨曦', '小雨', '阿杰', '向日葵', '大白', '木子', '橙子', '青青', '老王', '米粒']
/**
 * Equal to the category colours today but a separate list, so recolouring a category leaves the
 * members' pictures as they are.
 */
const MEMBER_PALETTES: Palette[] = [
  { from: '#6a8fa0', to: '#294550' },
  { from: '#f3a1b4', to: '#c2466b' },
  { from: '#9fd08b', to: '#3f8a3a' },
  { from: '#f5c98a', to: '#c07a22' },
  { from: '#a9c6f2', to: '#3d6fc2' },
]

/** The pictures of the latest members of a goods' groups: up to eight, varied by the goods. */
export function membersOf(goods: DemoGroupGoods): { avatar: string }[] {
  // Goods with fewer than eight joined members would show just those, and none at 0. The smallest
  // number in the catalogue is 431, so at present the answer has eight.
  const count = Math.min(8, goods.group_num)
  return Array.from({ length: count }, (_, i) => {
    // The start moves three names per goods and then walks on, wrapping at the end. Goods 12
    // starts at 36 % 10 = 6, '橙子', and its fifth member is back at index 0, '晨曦'. Nothing is
    // random, so the same goods gets the same faces on each call.
    const n = (goods.goods_id * 3 + i) % MEMBER_NAMES.length
    // The colour steps by one per member, so neighbours differ. With five palettes against ten
    // names the goods id shifts the two at different rates, and a name can have another colour
    // under other goods.
    return {
      avatar: avatarPicture(MEMBER_NAMES[n], MEMBER_PALETTES[(goods.goods_id + i) % MEMBER_PALETTES.length]),
    }
  })
}
