// The cinema catalogue the demo starts with: cities in letter groups (张家口 and 张家界 share their
// first two characters), districts, cinemas with their places, films on show and coming, and the
// rules that decide which cinema shows which film when. The catalogue does not change, so it lives
// here as constants; posters are drawn on the fly.

export interface DemoCinemaCity {
  /**
   * Ties the seed tables together: it is the key of `CINEMA_DISTRICTS` and the `cityId` of each
   * cinema, so a new id has to be used in both places.
   */
  cityId: number
  cityName: string
  firstletter: string
}

/** The city list's letter groups, in display order. */
export const CINEMA_CITY_GROUPS: readonly (readonly DemoCinemaCity[])[] = [
  [{ cityId: 1, cityName: '北京', firstletter: 'B' }],
  [{ cityId: 3, cityName: '广州', firstletter: 'G' }],
  [{ cityId: 146, cityName: '开封', firstletter: 'K' }],
  [{ cityId: 147, cityName: '洛阳', firstletter: 'L' }],
  [
    { cityId: 2, cityName: '上海', firstletter: 'S' },
    { cityId: 4, cityName: '深圳', firstletter: 'S' },
  ],
  [
    { cityId: 56, cityName: '张家口', firstletter: 'Z' },
    { cityId: 201, cityName: '张家界', firstletter: 'Z' },
    { cityId: 145, cityName: '郑州', firstletter: 'Z' },
  ],
]

/**
 * A district of a city. `regionid` is what a cinema refers to and what the cinema list's `area_id`
 * filter is compared with.
 */
export interface DemoDistrict {
  regionid: number
  regionname: string
}

/**
 * Districts by city id. The index type promises a list for any number, but a city without an entry
 * yields undefined, so a caller has to check before using the result. Cities 3 and 4 have
 * districts here but no cinema in `CINEMAS`, so their cinema lists come back empty.
 */
export const CINEMA_DISTRICTS: Readonly<Record<number, readonly DemoDistrict[]>> = {
  145: [
    { regionid: 1451, regionname: '金水区' },
    { regionid: 1452, regionname: '二七区' },
    { regionid: 1453, regionname: '中原区' },
    { regionid: 1454, regionname: '管城回族区' },
    { regionid: 1455, regionname: '惠济区' },
    { regionid: 1456, regionname: '郑东新区' },
  ],
  146: [
    { regionid: 1461, regionname: '龙亭区' },
    { regionid: 1462, regionname: '鼓楼区' },
  ],
  147: [
    { regionid: 1471, regionname: '西工区' },
    { regionid: 1472, regionname: '洛龙区' },
  ],
  1: [
    { regionid: 11, regionname: '朝阳区' },
    { regionid: 12, regionname: '海淀区' },
    { regionid: 13, regionname: '东城区' },
  ],
  2: [
    { regionid: 21, regionname: '浦东新区' },
    { regionid: 22, regionname: '徐汇区' },
  ],
  3: [{ regionid: 31, regionname: '天河区' }],
  4: [{ regionid: 41, regionname: '南山区' }],
  56: [{ regionid: 561, regionname: '桥东区' }],
  201: [{ regionid: 2011, regionname: '永定区' }],
}

export interface DemoCinema {
  /**
   * Doubles as the leading part of a showing id and as an input to the schedule, hall and version
   * formulas. Changing it moves the cinema's showings and makes stored showing ids point
   * elsewhere.
   */
  cinemaid: number
  cityId: number
  regionid: number
  cinema_name: string
  cinema_addr: string
  /**
   * The cinema object itself is handed to `distanceMetres` as a position, so this field and
   * `latitude` have to keep their names.
   */
  longitude: number
  latitude: number
  /** The cinema shows nothing at the moment. */
  closed?: boolean
}

/**
 * Positional shorthand for the rows below. Longitude comes before latitude, and since both are
 * plain numbers the type checker will not notice a swap.
 */
const cinema = (
  cinemaid: number,
  cityId: number,
  regionid: number,
  cinema_name: string,
  cinema_addr: string,
  longitude: number,
  latitude: number,
  closed = false,
): DemoCinema => ({ cinemaid, cityId, regionid, cinema_name, cinema_addr, longitude, latitude, closed })

/**
 * Array order is the display order when a request carries no position. Cinema 8 is the only closed
 * one: it still appears in city lists but shows no film.
 */
export const CINEMAS: readonly DemoCinema[] = [
  cinema(
    1,
    145,
    1451,
    '星河国际影城(花园路店)',
    '金水区花园路与农业路交叉口东北角星河广场5楼',
    113.6791,
    34.7786,
  ),
  cinema(2, 145, 1451, '光年影院(紫荆山店)', '金水区紫荆山路与金水路交叉口光年百货6层', 113.6889, 34.7626),
  cinema(
    3,
    145,
    1452,
    '银幕时代影城(二七广场店)',
    '二七区解放路与德化街交叉口时代中心8楼',
    113.6653,
    34.7551,
  ),
  cinema(
    4,
    145,
    1452,
    '青禾影城(大学路店)',
    '二七区大学路与陇海路交叉口青禾里购物中心4层',
    113.6483,
    34.7336,
  ),
  cinema(5, 145, 1453, '蓝湾影城(秦岭路店)', '中原区秦岭路与建设路交叉口蓝湾广场3楼', 113.6128, 34.7579),
  cinema(6, 145, 1453, '北辰影院(中原万达店)', '中原区中原路与桐柏路交叉口北辰中心5层', 113.6191, 34.7484),
  cinema(7, 145, 1454, '城南影城(商城路店)', '管城回族区商城路与紫荆山路交叉口城南汇4楼', 113.6842, 34.7551),
  cinema(
    8,
    145,
    1455,
    '回声影院(惠济店)',
    '惠济区江山路与天河路交叉口回声生活广场2层',
    113.6167,
    34.8661,
    true,
  ),
  cinema(
    9,
    145,
    1456,
    '云上IMAX影城(郑东店)',
    '郑东新区商务外环路与商务内环路交叉口云上中心7楼',
    113.7301,
    34.7719,
  ),
  cinema(
    10,
    145,
    1456,
    '东岸影城(如意湖店)',
    '郑东新区如意湖西路与金水东路交叉口东岸里3层',
    113.7244,
    34.7657,
  ),
  cinema(11, 145, 1451, '晨光影城(国基路店)', '金水区国基路与丰庆路交叉口晨光城4楼', 113.6619, 34.8092),
  cinema(
    12,
    145,
    1456,
    '漫游影城(龙湖店)',
    '郑东新区龙湖外环路与如意西路交叉口漫游天地5层',
    113.7423,
    34.8028,
  ),
  cinema(21, 146, 1461, '古城影院(鼓楼店)', '龙亭区中山路与西大街交叉口古城里3楼', 114.3478, 34.7978),
  cinema(22, 146, 1462, '汴梁影城(书店街店)', '鼓楼区书店街与寺后街交叉口汴梁汇4层', 114.3557, 34.7952),
  cinema(31, 147, 1471, '牡丹影城(王城大道店)', '西工区王城大道与中州路交叉口牡丹广场5楼', 112.4447, 34.6687),
  cinema(41, 1, 11, '长安影城(国贸店)', '朝阳区建国门外大街长安中心B1层', 116.4602, 39.9087),
  cinema(42, 1, 12, '未名影城(中关村店)', '海淀区中关村大街未名广场6层', 116.3162, 39.9831),
  cinema(51, 2, 21, '浦江影城(陆家嘴店)', '浦东新区世纪大道浦江中心5楼', 121.5065, 31.2397),
  cinema(61, 56, 561, '塞上影院(桥东店)', '桥东区胜利北路塞上广场3层', 114.8948, 40.8244),
  cinema(71, 201, 2011, '天门影城(永定店)', '永定区解放路天门广场4楼', 110.4792, 29.1171),
]

/**
 * Each name needs a drawing in `MOTIFS`. The record type there makes a missing one a compile
 * error.
 */
export type PosterMotif = 'sun' | 'wave' | 'star' | 'mountain' | 'city' | 'moon'

export interface DemoFilm {
  /**
   * Has to stay below 1000, because a showing id reserves three digits for it: in 110101 the film
   * is the 101 after the leading 1.
   */
  film_id: number
  name: string
  /** 0 on show, 1 coming. */
  type: 0 | 1
  /**
   * Films still to come carry '0.0' here.
   */
  grade: string
  cast: string
  publish_date: string
  duration: string
  film_types: string
  director: string
  /** The Corvela card price of a seat and the list price. */
  settle_price: string
  /**
   * Sent along for display only. Order amounts are worked out from `settle_price`, so changing
   * this price never changes what is charged.
   */
  net_price: string
  motif: PosterMotif
  /**
   * The top and bottom colours of the poster's gradient. They go into the SVG unescaped, so they
   * have to remain plain colour values.
   */
  palette: readonly [string, string]
  /** Shows on no date at all (its film page has no dates). */
  noDates?: boolean
}

/**
 * Positional shorthand for the rows below. `prices` is the pair of settle price and net price, in
 * that order, and is split into the two fields here.
 */
const film = (
  film_id: number,
  name: string,
  type: 0 | 1,
  grade: string,
  cast: string,
  publish_date: string,
  duration: string,
  film_types: string,
  director: string,
  prices: readonly [string, string],
  motif: PosterMotif,
  palette: readonly [string, string],
  noDates = false,
): DemoFilm => ({
  film_id,
  name,
  type,
  grade,
  cast,
  publish_date,
  duration,
  film_types,
  director,
  settle_price: prices[0],
  net_price: prices[1],
  motif,
  palette,
  noDates,
})

/**
 * Lists and searches keep this order. The films on show have consecutive ids, which is what
 * spreads the gaps of `cinemaShowsFilm` evenly: among 101 to 111 an open cinema misses two or
 * three films.
 */
export const FILMS: readonly DemoFilm[] = [
  film(
    101,
    '长河落日',
    0,
    '9.2',
    '林远,苏晴,周牧',
    '2025-05-01',
    '128分钟',
    '剧情/历史',
    '陈启明',
    ['39.90', '59.90'],
    'sun',
    ['#f7971e', '#b1361e'],
  ),
  film(
    102,
    '星海追光',
    0,
    '8.8',
    '许言,唐果,白川',
    '2025-05-10',
    '136分钟',
    '科幻/冒险',
    '韩笑',
    ['45.00', '69.00'],
    'star',
    ['#1e3c72', '#6a3093'],
  ),
  film(
    103,
    '深海迷踪',
    0,
    '8.5',
    '顾北,沈念',
    '2025-05-16',
    '112分钟',
    '悬疑/惊悚',
    '吴桐',
    ['35.00', '55.00'],
    'wave',
    ['#0f4c75', '#1b9aaa'],
  ),
  film(
    104,
    '少年与猫',
    0,
    '9.0',
    '小满,老唐,阿梨',
    '2025-05-18',
    '98分钟',
    '动画/家庭',
    '叶知秋',
    ['29.90', '45.00'],
    'moon',
    ['#ff9a8b', '#a8577e'],
  ),
  film(
    105,
    '雪山来信',
    0,
    '8.3',
    '程野,温禾',
    '2025-05-20',
    '118分钟',
    '爱情/剧情',
    '秦川',
    ['36.90', '52.00'],
    'mountain',
    ['#83a4d4', '#3f5e8c'],
  ),
  film(
    106,
    '云端之上',
    0,
    '8.1',
    '江澈,米粒,何远',
    '2025-05-22',
    '124分钟',
    '动作/灾难',
    '高峰',
    ['42.00', '65.00'],
    'city',
    ['#4b6cb7', '#182848'],
  ),
  film(
    107,
    '龙城往事',
    0,
    '8.6',
    '郑恺元,宋雨',
    '2025-05-23',
    '142分钟',
    '犯罪/剧情',
    '李沉',
    ['38.00', '58.00'],
    'city',
    ['#434343', '#8e2d2d'],
  ),
  film(
    108,
    '夏日回响',
    0,
    '7.9',
    '陶夏,林小木',
    '2025-05-24',
    '105分钟',
    '青春/音乐',
    '苗苗',
    ['32.00', '48.00'],
    'sun',
    ['#f9d423', '#e65c00'],
  ),
  film(
    109,
    '逆风飞行',
    0,
    '8.4',
    '贺川,安宁,齐飞',
    '2025-05-25',
    '130分钟',
    '动作/冒险',
    '周航',
    ['40.00', '62.00'],
    'star',
    ['#2193b0', '#1c3f60'],
  ),
  film(
    110,
    '边境线',
    0,
    '8.0',
    '罗刚,马骁',
    '2025-05-26',
    '116分钟',
    '战争/动作',
    '庞远',
    ['37.50', '56.00'],
    'mountain',
    ['#5a3f37', '#2c7744'],
  ),
  film(
    111,
    '小镇快递员',
    0,
    '8.7',
    '王一帆,朵朵',
    '2025-05-28',
    '101分钟',
    '喜剧/家庭',
    '邱小北',
    ['33.00', '49.00'],
    'wave',
    ['#56ab2f', '#1d6b46'],
  ),
  film(
    112,
    '月光邮局',
    0,
    '8.2',
    '苏言,秦月',
    '2025-05-30',
    '109分钟',
    '奇幻/爱情',
    '白露',
    ['35.00', '50.00'],
    'moon',
    ['#654ea3', '#2b1f4f'],
    true,
  ),
  film(
    121,
    '时间旅人',
    1,
    '0.0',
    '陆川河,夏至',
    '2025-07-05',
    '126分钟',
    '科幻/悬疑',
    '钟离',
    ['42.00', '62.00'],
    'star',
    ['#000428', '#004e92'],
  ),
  film(
    122,
    '远方的灯塔',
    1,
    '0.0',
    '林默,海棠',
    '2025-07-12',
    '113分钟',
    '剧情/冒险',
    '陶然',
    ['36.00', '52.00'],
    'wave',
    ['#136a8a', '#267871'],
  ),
  film(
    123,
    '机甲少女',
    1,
    '0.0',
    '星璃,阿铁',
    '2025-07-19',
    '99分钟',
    '动画/科幻',
    '青柠',
    ['35.00', '50.00'],
    'city',
    ['#cc2b5e', '#753a88'],
  ),
  film(
    124,
    '南方有雨',
    1,
    '0.0',
    '许南,顾雨',
    '2025-08-01',
    '107分钟',
    '爱情/文艺',
    '程曦',
    ['33.00', '48.00'],
    'mountain',
    ['#3a6073', '#16222a'],
  ),
]

/** How many days of showings a film has, from today. */
export const SHOW_DAYS = 3

/** Whether a cinema shows a film at all: a fixed pattern, so each cinema has most films, none all. */
export function cinemaShowsFilm(cinemaItem: DemoCinema, filmItem: DemoFilm): boolean {
  // A closed cinema, a film still to come and a film without dates are settled before the pattern.
  // `showTimesOf` passes through here too, so none of them can get a showing id that `findShowing`
  // accepts.
  if (cinemaItem.closed || filmItem.type !== 0 || filmItem.noDates) return false
  // Cinema 1 with film 101 gives 7 + 101 = 108, remainder 3, so it is shown. With film 103 the sum
  // is 110, remainder 0, so it is not.
  return (cinemaItem.cinemaid * 7 + filmItem.film_id) % 5 !== 0
}

/** The start times of a cinema's showings of a film on one day ("HH:mm"); empty where it has none. */
export function showTimesOf(cinemaItem: DemoCinema, filmItem: DemoFilm, day: number): string[] {
  // Without this check the times below would be produced for any pair, since they depend only on
  // the ids and the day.
  if (!cinemaShowsFilm(cinemaItem, filmItem)) return []
  // 长河落日 has no showings the day after tomorrow, anywhere: a date with an empty showing list.
  if (filmItem.film_id === 101 && day === 2) return []
  // Kept in ascending order. A showing's slot is its index in the filtered result, so inserting or
  // removing a time here shifts what existing showing ids stand for.
  const all = ['10:20', '12:45', '15:10', '17:35', '19:50', '21:40']
  // Cinema 1, film 101, today: (1 + 101 + 0) % 3 = 0, so the times at index 0 and 3 drop out and
  // 12:45, 15:10, 19:50 and 21:40 remain. Tomorrow the remainder is 1 and 12:45 and 19:50 drop out
  // instead.
  const skip = (cinemaItem.cinemaid + filmItem.film_id + day) % 3
  // Two of the six times share each remainder, so a day with showings has exactly four, in slots 0
  // to 3.
  return all.filter((_, index) => index % 3 !== skip)
}

/**
 * Picked by cinema id plus slot, wrapping at the end: cinema 1 in slot 1 gets index 2, '3号激光厅'.
 */
const HALLS = ['1号厅', '2号厅', '3号激光厅', '5号IMAX厅', 'VIP厅']
/**
 * Picked by three times the cinema id plus the slot. With four versions and four slots, a film's
 * day at one cinema goes through each version once. Cinema 1 in slot 1 gets (3 + 1) % 4 = 0, '2D'.
 */
const VERSIONS = ['2D', '3D', 'IMAX 3D', '中国巨幕']

/** The hall and version of a showing, by its slot of the day. */
export function showingFacts(cinemaItem: DemoCinema, slot: number) {
  // The film and the day play no part, so the seat page and the showing list agree as long as both
  // pass the same cinema and slot. Only slot 3, the last of a full day, is in English.
  return {
    hall_name: HALLS[(cinemaItem.cinemaid + slot) % HALLS.length],
    plan_type: VERSIONS[(cinemaItem.cinemaid * 3 + slot) % VERSIONS.length],
    language: slot % 4 === 3 ? '英语' : '国语',
  }
}

// ---------------------------------------------------------------------------------------------
// Posters

function escapeText(value: string): string {
  // Turns the characters that are special in XML into numeric references, so that & becomes
  // `&#38;`. One pass over the string means the ampersands it adds are not escaped again.
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * A ready-made attribute, inserted into both text elements of the poster. It goes in unescaped, so
 * the font names must not contain double quotes.
 */
const FONT = 'font-family="PingFang SC, Noto Sans CJK SC, sans-serif"'

/**
 * SVG fragments drawn in the poster's 300 by 420 coordinates. The title sits at y 350 and the film
 * types at y 388, so the main shapes stay in the upper part and only faint fills run down behind
 * the text. They are inserted as markup, not escaped.
 */
const MOTIFS: Record<PosterMotif, string> = {
  sun: '<circle cx="150" cy="150" r="70" fill="#fff" fill-opacity="0.85"/><path d="M0 250 Q75 200 150 240 T300 230 V420 H0z" fill="#000" fill-opacity="0.25"/>',
  wave: '<path d="M0 220 Q50 190 100 220 T200 220 T300 220 V420 H0z" fill="#fff" fill-opacity="0.25"/><path d="M0 260 Q50 230 100 260 T200 260 T300 260 V420 H0z" fill="#fff" fill-opacity="0.2"/><circle cx="210" cy="120" r="28" fill="#fff" fill-opacity="0.8"/>',
  star: '<path d="M150 70l18 44 47 3-36 30 12 46-41-26-41 26 12-46-36-30 47-3z" fill="#fff" fill-opacity="0.9"/><circle cx="60" cy="60" r="3" fill="#fff"/><circle cx="240" cy="90" r="2.5" fill="#fff"/><circle cx="90" cy="200" r="2" fill="#fff"/><circle cx="230" cy="210" r="3" fill="#fff"/>',
  mountain:
    '<path d="M0 280 L90 150 L150 230 L210 130 L300 260 V420 H0z" fill="#fff" fill-opacity="0.3"/><path d="M210 130 L230 158 L195 158z" fill="#fff"/><circle cx="80" cy="90" r="22" fill="#fff" fill-opacity="0.7"/>',
  city: '<path d="M20 300V190h40v-40h30v150h20V120h50v180h20V170h40v-30h30v160h30V300z" fill="#000" fill-opacity="0.3"/><circle cx="230" cy="80" r="26" fill="#fff" fill-opacity="0.75"/>',
  moon: '<path d="M190 80a70 70 0 1 0 40 120 56 56 0 1 1-40-120z" fill="#fff" fill-opacity="0.9"/><circle cx="80" cy="70" r="3" fill="#fff"/><circle cx="60" cy="170" r="2" fill="#fff"/>',
}

/** A film's poster: its colours, a motif and its name. */
export function posterOf(filmItem: DemoFilm): string {
  // Layers are painted in source order: gradient, motif, then the two lines of text. Moving the
  // text before the motif would let the translucent shapes cover it.
  const [from, to] = filmItem.palette
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="420" viewBox="0 0 300 420">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/>` +
    `<stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="300" height="420" fill="url(#g)"/>${MOTIFS[filmItem.motif]}` +
    `<text x="150" y="350" text-anchor="middle" ${FONT} font-size="40" font-weight="700" fill="#fff">` +
    `${escapeText(filmItem.name)}</text>` +
    `<text x="150" y="388" text-anchor="middle" ${FONT} font-size="18" fill="#fff" fill-opacity="0.8">` +
    `${escapeText(filmItem.film_types)}</text></svg>`
  // Encoding is needed because the SVG contains # in its colours and in `url(#g)`. Left as it is,
  // the first one would start the URL's fragment and cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}
