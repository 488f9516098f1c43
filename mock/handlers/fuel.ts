// The fuel-service provider as the backend relays it: stations around the app's default position under
// brands of the demo's own, their grades, prices and pumps, and fuel orders that answer the address of
// the demo's own checkout page (mock/public/demo-checkout.html). Field names are the provider's.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places/default-position'
import { distanceMetres } from '@/platform/demo-places'
import { withUser } from '../accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageNumber, text, whole } from '../route'
import { defineDomain, nextId } from '../store'

/**
 * gasBrandType is the number a station's brand refers to and the list's branch filter compares
 * with. The first entry also stands in when a number matches no brand.
 */
export const FUEL_BRANDS = [
  { gasBrandType: 1, gasBrandName: '豫能石化', colour: '#c8372d' },
  { gasBrandType: 2, gasBrandName: '中原能源', colour: '#1f6fb2' },
  { gasBrandType: 3, gasBrandName: '金穗石油', colour: '#c98a12' },
  { gasBrandType: 4, gasBrandName: '绿道能源', colour: '#1f8a5b' },
  { gasBrandType: 5, gasBrandName: '通衢加油', colour: '#6a4fb3' },
] as const

/** Official price per litre of each grade, in cents. */
const OFFICIAL_CENTS: Record<string, number> = {
  '92#': 756,
  '95#': 808,
  '98#': 958,
  '-35#': 846,
  '-30#': 823,
  '-20#': 801,
  '-10#': 762,
  '0#': 723,
  国四0: 713,
  CNG: 399,
  LNG: 535,
}

/** The provider's grade numbers. */
const OIL_NO: Record<string, number> = {
  '92#': 92,
  '95#': 95,
  '98#': 98,
  '-35#': -35,
  '-30#': -30,
  '-20#': -20,
  '-10#': -10,
  '0#': 0,
  国四0: 4,
  CNG: 100,
  LNG: 101,
}

/**
 * A station as the demo data holds it. The listing and the detail reply both derive their prices
 * and logos from it, so neither is stored here.
 */
export interface DemoStation {
  gasId: string
  /**
   * One of the gasBrandType numbers in FUEL_BRANDS.
   */
  brand: number
  gasName: string
  gasAddress: string
  longitude: number
  latitude: number
  /** Grade name → its pumps; the order is the provider's. */
  grades: [oilName: string, guns: number[]][]
  /** The reduction per litre, in cents, on every grade of the station. */
  reduceCents: number
  /** Closed for now: listed, but its detail offers no grade. */
  suspended?: boolean
}

const KM_PER_DEGREE_LAT = 111.2
/**
 * The coordinates are turned into numbers because the offsets below are added to them; a string
 * would be joined instead.
 */
const centre = { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) }

/** A point `east` and `north` kilometres from the default position. */
function around(east: number, north: number): { longitude: number; latitude: number } {
  // Degrees of longitude get narrower away from the equator by the cosine of the latitude: at 60
  // degrees one would measure 55.6 km instead of 111.2. Without this, stations to the east and
  // west would land too close.
  const kmPerDegreeLng = KM_PER_DEGREE_LAT * Math.cos((centre.latitude * Math.PI) / 180)
  return {
    longitude: Number((centre.longitude + east / kmPerDegreeLng).toFixed(6)),
    latitude: Number((centre.latitude + north / KM_PER_DEGREE_LAT).toFixed(6)),
  }
}

/**
 * The default for stations that name no grades of their own. They share this one array, so
 * changing it through one station would change the others too.
 */
const PETROL: [string, number[]][] = [
  ['92#', [1, 2, 3, 4]],
  ['95#', [5, 6]],
  ['98#', [7]],
  ['0#', [8, 9]],
]

/**
 * Takes the position as kilometres east and north of the default position, so the stations move
 * along with it if it changes. For example, [-2.0, 0.8] is 2 km west and 0.8 km north.
 */
function station(
  gasId: string,
  brand: number,
  gasName: string,
  gasAddress: string,
  [east, north]: [number, number],
  reduceCents: number,
  grades: [string, number[]][] = PETROL,
  suspended = false,
): DemoStation {
  // around supplies longitude and latitude, so the offsets themselves are not kept.
  return { gasId, brand, gasName, gasAddress, ...around(east, north), grades, reduceCents, suspended }
}

/**
 * Grade names must be keys of both OFFICIAL_CENTS and OIL_NO, or the station would show no proper
 * price or grade number. Ids must be unique, because a lookup takes the first match. The order
 * here does not decide the listing, which sorts by itself, but the tests pick the first two
 * stations by index.
 */
export const FUEL_STATIONS: readonly DemoStation[] = [
  station('YN4101050001', 1, '豫能石化商务内环加油站', '河南省郑州市金水区商务内环路16号', [0.3, -0.1], 68),
  station(
    'ZY4101050002',
    2,
    '中原能源东风南路加油站',
    '河南省郑州市金水区东风南路与商鼎路交叉口',
    [1.2, -1.0],
    82,
    [
      ['92#', [1, 2, 3]],
      ['95#', [5, 6]],
      ['98#', [7]],
      ['0#', [8, 9]],
      ['-10#', [10]],
    ],
  ),
  station('TQ4101050014', 5, '通衢加油如意湖加油站', '河南省郑州市金水区如意湖东路9号', [-0.4, 0.9], 55, [
    ['92#', [1, 2]],
    ['95#', [3, 4]],
    ['0#', [5]],
  ]),
  station(
    'YN4101050006',
    1,
    '豫能石化郑州郑东新区商务外环路与东风南路交叉口西北角加油站',
    '河南省郑州市金水区郑东新区商务外环路与东风南路交叉口西北角，如意湖地下停车场东出口向北200米',
    [0.8, 1.5],
    74,
  ),
  station('JS4101050003', 3, '金穗石油金水东路加油站', '河南省郑州市金水区金水东路88号', [-2.0, 0.8], 91, [
    ['92#', [1, 2, 3, 4]],
    ['95#', [5, 6]],
    ['0#', [7, 8]],
    ['-20#', [9]],
  ]),
  station(
    'LD4101050004',
    4,
    '绿道能源中州大道综合能源站',
    '河南省郑州市金水区中州大道与农业东路交叉口',
    [-3.5, 2.6],
    47,
    [
      ['92#', [1, 2]],
      ['95#', [3]],
      ['0#', [4]],
      ['CNG', [5, 6]],
      ['LNG', [7]],
    ],
  ),
  station(
    'TQ4101040005',
    5,
    '通衢加油航海东路加油站',
    '河南省郑州市管城回族区航海东路1206号',
    [-1.5, -5.2],
    63,
  ),
  station(
    'YN4101050011',
    1,
    '豫能石化龙子湖加油站',
    '河南省郑州市金水区龙子湖东路与博学路交叉口',
    [6.5, 1.8],
    70,
    PETROL,
    true,
  ),
  station(
    'JS4101030008',
    3,
    '金穗石油大学路加油站',
    '河南省郑州市二七区大学南路与航海中路交叉口',
    [-9.0, -5.0],
    88,
    [
      ['92#', [1, 2, 3]],
      ['95#', [4, 5]],
      ['0#', [6]],
      ['-35#', [7]],
      ['国四0', [8]],
    ],
  ),
  station(
    'LD4101020009',
    4,
    '绿道能源中原西路加油站',
    '河南省郑州市中原区中原西路与西三环交叉口',
    [-12.5, -2.5],
    52,
  ),
  station(
    'TQ4101080010',
    5,
    '通衢加油江山路加油站',
    '河南省郑州市惠济区江山路与天河路交叉口',
    [-10.5, 10.5],
    60,
    [
      ['92#', [1, 2]],
      ['95#', [3]],
      ['0#', [4, 5]],
      ['-30#', [6]],
    ],
  ),
  station(
    'ZY4101220007',
    2,
    '中原能源中牟城东加油站',
    '河南省郑州市中牟县郑开大道与人民路交叉口',
    [24, -1.2],
    95,
  ),
  station(
    'ZY4101840012',
    2,
    '中原能源新郑机场高速加油站',
    '河南省郑州市新郑市机场高速新郑出口东侧',
    [4, -28],
    105,
    [
      ['92#', [1, 2, 3, 4]],
      ['95#', [5, 6]],
      ['0#', [7, 8]],
      ['LNG', [9]],
    ],
  ),
  station(
    'JS4102020013',
    3,
    '金穗石油开封龙亭加油站',
    '河南省开封市龙亭区金明大道与东京大道交叉口',
    [56, 4],
    78,
  ),
]

/** The pump that the provider refuses for now, with the words it gives. */
export const REFUSED_PUMP = {
  gasId: 'ZY4101050002',
  oilName: '95#',
  gunNo: 6,
  msg: '6号油枪正在检修，请选择其他油枪',
}

/** Beyond this distance from every station a position has none of the provider's stations around it. */
const SERVED_KM = 150

/**
 * A placed order. It keeps the grade by name, not by the provider's number, and the checkout
 * address exactly as it was sent to the user.
 */
export interface DemoFuelOrder {
  id: number
  order_no: string
  user_id: number
  gasId: string
  oilName: string
  gunNo: number
  url: string
}

/**
 * The starting state is built by a function, so each call yields a new empty list and not a shared
 * one.
 */
export const fuel = defineDomain('fuel', () => ({ orders: [] as DemoFuelOrder[] }))

/**
 * An unknown number gets the first brand, so the logo can be drawn without a check for a missing
 * brand.
 */
function brandOf(code: number) {
  return FUEL_BRANDS.find((brand) => brand.gasBrandType === code) ?? FUEL_BRANDS[0]
}

// Drawn on the fly: each brand's mark, so the demo shows logos of its own without shipping pictures.
function logoOf(station: DemoStation): string {
  const brand = brandOf(station.brand)
  // The mark is the first character of the brand's name on its colour, for example 豫 on #c8372d.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">` +
    `<rect width="120" height="120" rx="20" fill="${brand.colour}"/>` +
    `<circle cx="96" cy="22" r="34" fill="#fff" fill-opacity="0.14"/>` +
    `<text x="60" y="78" text-anchor="middle" font-family="sans-serif" font-size="52" font-weight="700" fill="#fff">` +
    `${brand.gasBrandName.slice(0, 1)}</text></svg>`
  // The encoding is required: the colours contain #, which in an address would start a fragment
  // and cut the picture off.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/**
 * Works in whole cents and turns them into text at the end. For 92# at a station that takes off
 * 68: official 756, at the pump 736, reduced 688.
 */
function prices(station: DemoStation, oilName: string) {
  const official = OFFICIAL_CENTS[oilName] ?? 0
  // Gas is cheaper to begin with: its reduction is smaller.
  const reduce =
    oilName === 'CNG' || oilName === 'LNG' ? Math.round(station.reduceCents / 2) : station.reduceCents
  // For CNG at a station with a reduction of 47, half is 23.5 and rounds to 24, so the reduced
  // price is 399 - 24 = 375 cents.
  return {
    priceOfficial: moneyText(official),
    priceGun: moneyText(official - 20),
    priceYfq: moneyText(official - reduce),
    priceReduce: moneyText(reduce),
  }
}

/**
 * Number('') is 0, a valid coordinate, so a blank value is turned into NaN by hand to let the
 * caller see that the position is missing.
 */
function coordinate(value: unknown): number {
  return text(value).trim() === '' ? Number.NaN : Number(text(value))
}

/**
 * Undefined for an unknown id; the detail and order handlers both answer that with the same
 * message.
 */
export function findStation(gasId: unknown): DemoStation | undefined {
  return FUEL_STATIONS.find((entry) => entry.gasId === text(gasId))
}

/**
 * An entry describes the station for one grade, the one the list was asked for, which must be
 * among the station's grades. The distance is in kilometres, rounded to three decimals, which is
 * to the metre.
 */
function listEntry(station: DemoStation, oilName: string, km: number) {
  return {
    gasId: station.gasId,
    gasName: station.gasName,
    gasType: station.brand,
    gasLogoSmall: logoOf(station),
    gasLogoBig: logoOf(station),
    gasAddress: station.gasAddress,
    gasAddressLongitude: station.longitude,
    gasAddressLatitude: station.latitude,
    distance: Number(km.toFixed(3)),
    oilNo: OIL_NO[oilName],
    oilName,
    ...prices(station, oilName),
  }
}

type Fields = Record<string, unknown>

/** One page of the stations a `velto.list` request asks for, or the refusal it gets. */
export function stationPage(fields: Fields): { entries: ReturnType<typeof listEntry>[] } | { msg: string } {
  // Goes from position to refusal or page: measure every station, filter, build entries, sort,
  // then cut out the page. A refusal is returned as msg, and callers tell the two results apart by
  // that key.
  const point = { longitude: coordinate(fields.longitude), latitude: coordinate(fields.latitude) }
  // Catches blank coordinates and text that is no number. Later it would be too late: comparisons
  // with NaN are false, so the distance check below would not refuse.
  if (!Number.isFinite(point.longitude) || !Number.isFinite(point.latitude)) {
    return { msg: '未获取到您的位置，请开启定位或选择地区' }
  }
  const measured = FUEL_STATIONS.map((entry) => ({ station: entry, km: distanceMetres(point, entry) / 1000 }))
  // Refuses only when no station at all is within 150 km. A position that is served but has
  // nothing inside the chosen radius gets an empty list instead.
  if (measured.every(({ km }) => km > SERVED_KM)) return { msg: '附近暂无合作加油站' }

  // A blank, zero or unreadable radius becomes 100 km; "6" becomes 6.
  const radius = Number(text(fields.distance)) || 100
  const oilName = text(fields.oilName) || '92#'
  // An empty brand or name means no filter. The brand is compared as text, so 2 and "2" work
  // alike.
  const branch = text(fields.branch)
  const name = text(fields.gasName).trim()
  // The value 2 sorts by price; everything else, a missing value included, sorts by distance.
  const byPrice = whole(fields.sort_type) === 2
  // Unlike the parcels' page size, this is pulled to the nearest bound: 0 becomes 1, 80 becomes
  // 50, and a missing limit becomes 10.
  const limit = Math.min(50, Math.max(1, whole(fields.limit) ?? 10))

  // Filtering comes before listEntry, so logos and prices are built only for matching stations.
  // Prices are text and are compared as numbers, since "10.00" would sort before "9.00" as text.
  // Equal prices give 0, which lets the distance decide. Suspended stations are not filtered out.
  const found = measured
    .filter(({ station: entry, km }) => km <= radius && entry.grades.some(([grade]) => grade === oilName))
    .filter(({ station: entry }) => branch === '' || String(entry.brand) === branch)
    .filter(({ station: entry }) => name === '' || entry.gasName.includes(name))
    .map(({ station: entry, km }) => listEntry(entry, oilName, km))
    .sort((a, b) =>
      byPrice ? Number(a.priceYfq) - Number(b.priceYfq) || a.distance - b.distance : a.distance - b.distance,
    )
  // Page 2 with a limit of 10 starts at index 10. A page past the end yields an empty slice, not
  // an error.
  const start = (pageNumber(fields.page) - 1) * limit
  return { entries: found.slice(start, start + limit) }
}

/**
 * Uses the same prices function as the list, so a grade costs the same in both. A suspended
 * station keeps its full description and loses only its grades.
 */
export function stationDetail(station: DemoStation) {
  return {
    station_info: {
      gasId: station.gasId,
      gasName: station.gasName,
      gasType: station.brand,
      gasLogoSmall: logoOf(station),
      gasLogoBig: logoOf(station),
      gasAddress: station.gasAddress,
      gasAddressLongitude: station.longitude,
      gasAddressLatitude: station.latitude,
      isInvoice: 1,
    },
    gas_price_info: [
      {
        gasId: station.gasId,
        oilPriceList: station.suspended
          ? []
          : station.grades.map(([oilName, guns]) => ({
              oilNo: OIL_NO[oilName],
              oilName,
              ...prices(station, oilName),
              gunNos: guns.map((gunNo) => ({ gunNo })),
            })),
      },
    ],
  }
}

/** The demo's own checkout page for an order; its address carries a query and a fragment of its own. */
export function checkoutAddress(
  order: Omit<DemoFuelOrder, 'url' | 'user_id' | 'id'>,
  station: DemoStation,
): string {
  // location exists in a browser but may be absent when run under Node, where the localhost
  // address takes over so that an absolute address can still be built.
  const base = globalThis.location?.href ?? 'http://localhost/'
  const page = new URL('demo-checkout.html', base)
  // URLSearchParams encodes the values, which the grade needs: the # of 92# would otherwise start
  // the fragment and cut off the fields after it.
  const query = new URLSearchParams({
    order_no: order.order_no,
    station: station.gasName,
    oil: order.oilName,
    gun: `${order.gunNo}号`,
    price: prices(station, order.oilName).priceYfq,
  })
  return `${page.origin}${page.pathname}?${query.toString()}#pay`
}

/**
 * The routes are registered with http.all, so they answer whatever the request method is; withUser
 * hands over the user and the request's fields.
 */
export const fuelHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.velto.list),
    withUser((_user, _request, fields) => {
      // One function decides both outcomes, so the handler only has to wrap the refusal or the
      // entries in the reply envelope.
      const page = stationPage(fields)
      if ('msg' in page) return fail(page.msg)
      // Sends back the page number as pageNumber reads it, the same value stationPage used for the
      // slice.
      return ok({ data: page.entries, page: pageNumber(fields.page) })
    }),
  ),
  http.all(
    apiUrl($api.velto.get_brand),
    withUser(() =>
      ok({ list: FUEL_BRANDS.map(({ gasBrandType, gasBrandName }) => ({ gasBrandType, gasBrandName })) }),
    ),
  ),
  http.all(
    apiUrl($api.velto.getdetail),
    withUser((_user, _request, { gasId }) => {
      const found = findStation(gasId)
      return found ? ok(stationDetail(found)) : fail('该加油站不存在或已下线')
    }),
  ),
  http.all(
    apiUrl($api.velto.addorder),
    withUser((user, _request, { gasId, gunNo, oilNo }) => {
      // The checks run from the station to the grade to the pump, because each needs what the one
      // before found. The first that fails sets the message, and nothing is stored until they have
      // all passed.
      const found = findStation(gasId)
      if (!found) return fail('该加油站不存在或已下线')
      // Suspended stations still appear in the list, so an order for one can arrive and has to be
      // stopped here.
      if (found.suspended) return fail('该加油站暂停营业，请选择其他加油站')
      // Numbers are compared as text because 0 is a real choice, the grade 0#. A test for
      // truthiness would take it for a missing grade.
      const grade = found.grades.find(
        ([oilName]) => text(oilNo) !== '' && String(OIL_NO[oilName]) === text(oilNo),
      )
      if (!grade) return fail('请选择油号')
      const [oilName, guns] = grade
      // Looked up among the pumps of the chosen grade only: with 1 to 4 for 92# and 8 and 9 for
      // 0#, asking for 92# at pump 8 finds nothing.
      const gun = guns.find((entry) => String(entry) === text(gunNo))
      if (gun === undefined) return fail('请选择该油号的油枪')
      // Pump numbers repeat between stations, so the station must match too; pump 6 elsewhere can
      // still be ordered.
      if (
        found.gasId === REFUSED_PUMP.gasId &&
        oilName === REFUSED_PUMP.oilName &&
        gun === REFUSED_PUMP.gunNo
      ) {
        return fail(REFUSED_PUMP.msg)
      }
      // Taken after the checks, so a refused order uses up no id.
      const id = nextId()
      // The last eight digits of the millisecond clock followed by the id: a clock ending in
      // 12345678 and id 1001 give YF123456781001. The id keeps two orders placed in the same
      // millisecond apart.
      const order_no = `YF${String(Date.now()).slice(-8)}${id}`
      // Built before the order is stored, because the stored order carries the address; that is
      // why checkoutAddress takes an order without url, id and user_id.
      const url = checkoutAddress({ order_no, gasId: found.gasId, oilName, gunNo: gun }, found)
      fuel.orders.push({ id, order_no, user_id: user.id, gasId: found.gasId, oilName, gunNo: gun, url })
      return ok({ url, order_no })
    }),
  ),
]
