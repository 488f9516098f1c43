// The cinema's records as its pages read them: cities in letter groups, districts, films, cinemas,
// show dates and showings for browsing; the seat map, the chosen places and the ticket orders for
// buying. Every text is shown as it comes; only what a page compares or computes is read as a number.
import { asId, asList, asMaybeNumber, asRecord, asText, codeIs, isRow, type Row } from '@/common/envelope'
import { formatCents, timesCents } from '@/common/format'
import { PayIcons, type PayRow } from '@/common/payment'
import type { PageUrl } from '@/config/pages'
import { buildPageUrl } from '@/kit/query'

type Reply = { data?: unknown } | null | undefined

// ---------------------------------------------------------------------------------------------
// Pages

export const CINEMA_HOME = '/pages/index/film/film'
export const FILM_SEARCH_PAGE = '/pages/index/film/search'
export const TICKET_ORDERS_PAGE = '/pages/index/film/filmOrder'
export const TICKET_PAID_PAGE = '/pages/index/film/pay'

/** The position and city a cinema page hands on, as it holds them. */
export interface CinemaPlace {
  cityId: number | string
  longitude: number | string
  latitude: number | string
}

/** The film page of one film, for the city and position the opener holds. */
export function filmPageAddress(filmId: unknown, place: CinemaPlace): PageUrl {
  return buildPageUrl('/pages/index/film/filmDetails', {
    id: asId(filmId),
    cityId: place.cityId,
    longitude: place.longitude,
    latitude: place.latitude,
  })
}

/** The showings page of one cinema; standing on `filmId` when one is given. */
export function showingsAddress(cinemaId: unknown, cityId: unknown, filmId?: unknown): PageUrl {
  return buildPageUrl('/pages/index/film/paiqi', {
    cinemaid: asId(cinemaId),
    city_id: asId(cityId),
    film_id: filmId === undefined ? undefined : asId(filmId),
  })
}

/** The seat page of one showing. */
export function seatPageAddress(showId: unknown): PageUrl {
  return buildPageUrl('/pages/index/film/purchase', { id: asId(showId) })
}

/** The ticket orders: `current` 1 shows the "待使用" tab alone. */
export function ticketOrdersAddress(current: 0 | 1): PageUrl {
  return buildPageUrl(TICKET_ORDERS_PAGE, { current })
}

// ---------------------------------------------------------------------------------------------
// Cities and districts

/** The city every cinema request names until the phone's city is matched or one is picked. */
export const NO_CITY_ID = '78'

export interface CinemaCity {
  cityId: number | string
  cityName: string
  firstletter: string
}

/** A letter group of the city list: its index letter is its first city's `firstletter`. */
export interface CityGroup {
  letter: string
  cities: CinemaCity[]
}

function readCity(value: unknown): CinemaCity | null {
  if (!isRow(value)) return null
  return {
    cityId: asId(value.cityId),
    cityName: asText(value.cityName),
    firstletter: asText(value.firstletter),
  }
}

/** The letter groups of `film.get_city_list` (`data.cityList`), in display order; empty groups left out. */
export function cityGroupsOf(reply: Reply): CityGroup[] {
  return asList<unknown>(asRecord(reply?.data).cityList).flatMap((group) => {
    const cities = asList<unknown>(group).flatMap((entry) => readCity(entry) ?? [])
    return cities.length ? [{ letter: cities[0].firstletter, cities }] : []
  })
}

const firstTwo = (name: string) => Array.from(name).slice(0, 2).join('')

/**
 * The city whose name begins with the same two characters as `name`: the first one, groups in order
 * and the cities of each group in order. An empty name matches no city.
 */
export function matchCity(groups: readonly CityGroup[], name: string): CinemaCity | null {
  if (name === '') return null
  const wanted = firstTwo(name)
  for (const group of groups) {
    for (const city of group.cities) if (firstTwo(city.cityName) === wanted) return city
  }
  return null
}

export interface CinemaDistrict {
  regionid: number | string
  regionname: string
}

/** The districts of `film.get_city_region` (`data`). */
export function districtsOf(reply: Reply): CinemaDistrict[] {
  return asList<unknown>(reply?.data).flatMap((entry) =>
    isRow(entry) ? [{ regionid: asId(entry.regionid), regionname: asText(entry.regionname) }] : [],
  )
}

// ---------------------------------------------------------------------------------------------
// Films, cinemas, dates and showings

/** What the cinema home lists: films on show (0), coming films (1) or the city's cinemas (3). */
export type FilmKind = 0 | 1 | 3

export const FILM_KINDS: readonly { type: FilmKind; title: string }[] = Object.freeze([
  { type: 0, title: '热映' },
  { type: 1, title: '即将上映' },
  { type: 3, title: '影院' },
])

export interface FilmRecord {
  film_id: number | string
  name: string
  pic: string
  grade: string
  cast: string
  publish_date: string
  /** Search entries: 0 on show, anything else coming; null where the entry has none. */
  type: number | null
}

export function readFilm(value: unknown): FilmRecord | null {
  if (!isRow(value)) return null
  return {
    film_id: asId(value.film_id),
    name: asText(value.name),
    pic: asText(value.pic),
    grade: asText(value.grade),
    cast: asText(value.cast),
    publish_date: asText(value.publish_date),
    type: asMaybeNumber(value.type),
  }
}

/** A film row's label: "购票" for a film on show, "即将上映" for a coming one. */
export function filmLabel(onShow: boolean): string {
  return onShow ? '购票' : '即将上映'
}

/** A search entry's label, by the film's own `type`. */
export function searchFilmLabel(film: FilmRecord): string {
  return filmLabel(codeIs(film.type, 0))
}

export interface CinemaRecord {
  cinemaid: number | string
  cinema_name: string
  cinema_addr: string
  distance_text: string
}

export function readCinema(value: unknown): CinemaRecord | null {
  if (!isRow(value)) return null
  return {
    cinemaid: asId(value.cinemaid),
    cinema_name: asText(value.cinema_name),
    cinema_addr: asText(value.cinema_addr),
    distance_text: asText(value.distance_text),
  }
}

/** The cinemas of a reply's `data.data` (search, the home's and the film page's lists). */
export function cinemasOf(reply: Reply): CinemaRecord[] {
  return asList<unknown>(asRecord(reply?.data).data).flatMap((entry) => readCinema(entry) ?? [])
}

/** The film of `film.get_film_cinema_dates` (`data.filminfo`). */
export interface FilmInfo {
  name: string
  pic: string
  grade: string
  film_types: string
  cast: string
}

export function filmInfoOf(reply: Reply): FilmInfo | null {
  const info = asRecord(reply?.data).filminfo
  if (!isRow(info)) return null
  return {
    name: asText(info.name),
    pic: asText(info.pic),
    grade: asText(info.grade),
    film_types: asText(info.film_types),
    cast: asText(info.cast),
  }
}

/** The show dates of `film.get_film_cinema_dates` (`data.time`): each `de_show_time`, shown and sent back as it came. */
export function showDatesOf(reply: Reply): string[] {
  return asList<unknown>(asRecord(reply?.data).time).flatMap((entry) =>
    isRow(entry) ? [asText(entry.de_show_time)] : [],
  )
}

/** A film of a cinema (`film.get_cinema_filmlist`); `pic` is the poster its swiper shows. */
export interface CinemaFilm {
  film_id: number | string
  name: string
  duration: string
  film_types: string
  director: string
  pic: string
}

export interface CinemaInfo {
  cinema_name: string
  cinema_addr: string
}

/** The cinema and its films in a `film.get_cinema_filmlist` reply. */
export function cinemaFilmsOf(reply: Reply): { cinema: CinemaInfo | null; films: CinemaFilm[] } {
  const data = asRecord(reply?.data)
  const info = data.cinemainfo
  const films = asList<unknown>(data.data).flatMap((entry) =>
    isRow(entry)
      ? [
          {
            film_id: asId(entry.film_id),
            name: asText(entry.name),
            duration: asText(entry.duration),
            film_types: asText(entry.film_types),
            director: asText(entry.director),
            pic: asText(entry.pic),
          },
        ]
      : [],
  )
  return {
    cinema: isRow(info)
      ? { cinema_name: asText(info.cinema_name), cinema_addr: asText(info.cinema_addr) }
      : null,
    films,
  }
}

/**
 * The film a showings page stands on: the one whose `film_id` equals the query's as a number, else
 * (no id asked, or one the cinema does not show) the first; null for a cinema without films.
 */
export function chosenFilmIndex(films: readonly CinemaFilm[], filmId: string): number | null {
  if (films.length === 0) return null
  const wanted = asMaybeNumber(filmId)
  if (filmId.trim() === '' || wanted === null) return 0
  const found = films.findIndex((film) => asMaybeNumber(film.film_id) === wanted)
  return found < 0 ? 0 : found
}

/** "120分钟 | 动作/科幻 | 导演名": the film's facts joined by " | ". */
export function filmFactsLine(film: CinemaFilm): string {
  return [film.duration, film.film_types, film.director].join(' | ')
}

export interface Showing {
  showid: number | string
  stop_sell_time_duan: string
  show_time_duan: string
  language: string
  plan_type: string
  hall_name: string
  net_price: string
  settle_price: string
}

/** The showings of `film.get_film_sitelist` (`data.data`). */
export function showingsOf(reply: Reply): Showing[] {
  return asList<unknown>(asRecord(reply?.data).data).flatMap((entry) =>
    isRow(entry)
      ? [
          {
            showid: asId(entry.showid),
            stop_sell_time_duan: asText(entry.stop_sell_time_duan),
            show_time_duan: asText(entry.show_time_duan),
            language: asText(entry.language),
            plan_type: asText(entry.plan_type),
            hall_name: asText(entry.hall_name),
            net_price: asText(entry.net_price),
            settle_price: asText(entry.settle_price),
          },
        ]
      : [],
  )
}

// ---------------------------------------------------------------------------------------------
// Seats

/** Only this many places of a row are drawn (positions 0 to 14); the rest cannot be chosen. */
export const DRAWN_PLACES = 15

/** A place of the seat map: `status` and `seatNo`, and whatever else the backend sent, kept as it came. */
export type SeatPlace = Row & { status: unknown; seatNo: unknown }

export const SEAT_STATUS = { free: 'N', chosen: 'X', taken: 'LK' } as const

export type SeatState = 'free' | 'chosen' | 'taken' | 'other'

export function seatStateOf(status: unknown): SeatState {
  if (status === SEAT_STATUS.free) return 'free'
  if (status === SEAT_STATUS.chosen) return 'chosen'
  if (status === SEAT_STATUS.taken) return 'taken'
  return 'other'
}

/** The showing a seat map belongs to (`data.roominfo`). */
export interface RoomInfo {
  showid: number | string
  cinemaid: number | string
  film_id: number | string
  film_name: string
  show_time: string
  show_version_type: string
  /** One seat's price in yuan, as it came. */
  settle_price: string
}

export interface SeatMap {
  /** The rows in display order; an entry that is no place is a gap (null). */
  rows: (SeatPlace | null)[][]
  room: RoomInfo | null
}

/** The seat map of a `film.get_cinema_seat` reply; each place a copy of the record sent. */
export function seatMapOf(reply: Reply): SeatMap {
  const data = asRecord(reply?.data)
  const rows = asList<unknown>(data.seats).map((row) =>
    asList<unknown>(row).map((place) => (isRow(place) ? ({ ...place } as SeatPlace) : null)),
  )
  const room = data.roominfo
  return {
    rows,
    room: isRow(room)
      ? {
          showid: asId(room.showid),
          cinemaid: asId(room.cinemaid),
          film_id: asId(room.film_id),
          film_name: asText(room.film_name),
          show_time: asText(room.show_time),
          show_version_type: asText(room.show_version_type),
          settle_price: asText(room.settle_price),
        }
      : null,
  }
}

/** The places of a row that are drawn. */
export function drawnPlaces<T>(row: readonly T[]): T[] {
  return row.slice(0, DRAWN_PLACES)
}

/**
 * A tap on a place: a free one is chosen and joins the chosen list, a chosen one is freed and leaves it
 * (by `seatNo`); a taken place, or one of any other status, stays as it is. The list holds the map's own
 * records, so the map and the list show a change at once. Answers whether anything changed.
 */
export function tapSeat(place: SeatPlace, chosen: SeatPlace[]): boolean {
  const state = seatStateOf(place.status)
  if (state === 'free') {
    place.status = SEAT_STATUS.chosen
    chosen.push(place)
    return true
  }
  if (state === 'chosen') {
    place.status = SEAT_STATUS.free
    const at = chosen.findIndex((entry) => entry.seatNo === place.seatNo)
    if (at >= 0) chosen.splice(at, 1)
    return true
  }
  return false
}

/** What `count` seats cost: `settle_price` times the count in whole cents; null for a price that is none. */
export function seatAmountCents(settlePrice: unknown, count: number): number | null {
  return timesCents(settlePrice, count)
}

/** The amount sent and shown, with two decimals ("119.70"). */
export function seatAmountText(settlePrice: unknown, count: number): string {
  const cents = seatAmountCents(settlePrice, count)
  return cents === null ? '0.00' : formatCents(cents)
}

/**
 * `seat_data`: the chosen places as the seat map delivered them, each put back to "N" first (on the map
 * as well, so the former choice shows free), every other field unchanged.
 */
export function seatDataOf(chosen: readonly SeatPlace[]): string {
  for (const place of chosen) place.status = SEAT_STATUS.free
  return JSON.stringify(chosen)
}

/** The pay rows of the seat page, in its order; WeChat Pay is chosen at first. */
export const CINEMA_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 1, name: '微信支付', hint: '适用于本APP用户', icon: PayIcons.wechat },
  { method: 2, name: '支付宝', hint: '适用于本APP用户', icon: PayIcons.alipay },
  { method: 3, name: '余额支付', hint: '适用于本APP用户', icon: PayIcons.balance },
])

// ---------------------------------------------------------------------------------------------
// Ticket orders

export interface TicketOrder {
  id: number | string
  film_name: string
  pic: string
  cinema_name: string
  show_time: string
  ticket_num: string
  final_price: string
  /** Progress: 3 or more once the ticket codes exist; null where none came. */
  handle_step: number | null
}

export function readTicketOrder(value: unknown): TicketOrder | null {
  if (!isRow(value)) return null
  const film = asRecord(value.filminfo)
  return {
    id: asId(value.id),
    film_name: asText(film.name),
    pic: asText(film.pic),
    cinema_name: asText(asRecord(value.cinemainfo).cinema_name),
    show_time: asText(asRecord(value.roominfo).show_time),
    ticket_num: asText(value.ticket_num),
    final_price: asText(value.final_price),
    handle_step: asMaybeNumber(value.handle_step),
  }
}

/** The ticket codes exist once the order has reached step 3. */
export function hasTicketCodes(order: TicketOrder): boolean {
  return order.handle_step !== null && order.handle_step >= 3
}

/** The tabs of the ticket orders, each sending its position as `status`. */
export const TICKET_TABS: readonly { title: string; value: number }[] = Object.freeze([
  { title: '待使用', value: 0 },
  { title: '已使用', value: 1 },
  { title: '已取消', value: 2 },
])

/** `current` 1 shows the "待使用" tab alone; anything else all three. */
export function ticketTabsFor(current: unknown): { title: string; value: number }[] {
  return codeIs(current, 1) ? TICKET_TABS.slice(0, 1) : [...TICKET_TABS]
}

/** The codes of `film.getTicketCode` (`data.tickets_code`), as texts. */
export function ticketCodesOf(reply: Reply): string[] {
  return asList<unknown>(asRecord(reply?.data).tickets_code).flatMap((code) => {
    const shown = asText(code)
    return shown === '' ? [] : [shown]
  })
}
