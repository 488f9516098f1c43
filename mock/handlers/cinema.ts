// The cinema: cities, districts, films on show and coming, cinemas by city, district and keyword,
// show dates and showings per film and cinema, seat maps, and ticket orders paid through the shared
// wallet. An order takes its places at once (the next load of the map shows them taken); by balance it
// is paid on the spot and gets its ticket codes, through a provider once the provider's notice comes.
import { http } from 'msw'
import { $api } from '@/common/api'
import { distanceMetres } from '@/platform/demo-places'
import { withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { centsOf, moneyText } from '../money'
import { apiUrl, pageOf, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { onProviderPaid, settlerByPayNo, takePayment } from '../wallet'
import {
  CINEMA_CITY_GROUPS,
  CINEMA_DISTRICTS,
  CINEMAS,
  FILMS,
  SHOW_DAYS,
  cinemaShowsFilm,
  posterOf,
  showingFacts,
  showTimesOf,
  type DemoCinema,
  type DemoFilm,
} from './cinema-seed'

export const CINEMA_PAGE_SIZE = 10
export const FILM_PAGE_SIZE = 10
export const TICKET_PAGE_SIZE = 10

/** Rows of every hall's map, and places per row: more than the 15 a row shows. */
export const SEAT_ROWS = 9
/**
 * The map includes places 16 and 17 of each row, and `submitOrder` refuses them with the same
 * message as a place that does not exist.
 */
export const SEATS_PER_ROW = 17

/**
 * A stored order. Cinema, film, day and slot are not kept separately, because they can be read
 * back from `showid`.
 */
export interface DemoTicketOrder {
  id: number
  user_id: number
  showid: number
  /** The `seatId`s of the places bought. */
  seats: string[]
  /**
   * The total for all places, in cents. It is fixed when the order is made.
   */
  cents: number
  tel: string
  /** 0 to use, 1 used, 2 cancelled. */
  status: 0 | 1 | 2
  /**
   * Progress of ticketing: codes can be fetched from 3 upwards. The seeds hold it both as a number
   * and as a string, so a comparison has to go through `Number` first.
   */
  handle_step: number | string
  codes: string[]
  paid: boolean
  /** The order number a provider payment was handed out under; '' for the balance. */
  pay_no: string
  /** The show time as the order keeps it. */
  show_time: string
  /**
   * In whole seconds, not milliseconds. Two orders can therefore share a value, and the order list
   * falls back on the id.
   */
  create_time: number
}

/**
 * Builds a paid order for the ordinary demo user. The total comes from the catalogue price: order
 * 11 has two places for film 104 at 29.90, so 5980 cents. Creation times grow by an hour per id,
 * which lists the seeds from 14 down to 11.
 */
function seededOrder(
  id: number,
  showid: number,
  seats: string[],
  status: 0 | 1 | 2,
  handle_step: number | string,
  show_time: string,
): DemoTicketOrder {
  const price = showingPrice(showid)
  return {
    id,
    user_id: 1,
    showid,
    seats,
    cents: price * seats.length,
    tel: '13800138000',
    status,
    handle_step,
    codes: Number(handle_step) >= 3 ? ticketCodes(id) : [],
    paid: true,
    pay_no: '',
    show_time,
    create_time: 1_747_000_000 + id * 3600,
  }
}

/**
 * The factory uses helpers declared further down, such as `showIdOf` and `ticketCodes`. They are
 * function declarations and therefore hoisted; as `const` functions they would not be ready if the
 * factory ran while the module loads.
 */
export const cinemaState = defineDomain('cinema', () => ({
  /** Showing id → the `seatId`s sold. */
  taken: {} as Record<string, string[]>,
  /** The ordinary demo user starts with an order in every state, with and without codes. */
  orders: [
    seededOrder(11, showIdOf(1, 104, 0, 1), ['4-7', '4-8'], 0, 3, '2025-05-31 19:50'),
    seededOrder(12, showIdOf(3, 102, 1, 0), ['5-9'], 0, '2', '2025-06-01 10:20'),
    seededOrder(13, showIdOf(9, 106, 0, 2), ['3-6', '3-7', '3-8'], 1, '4', '2025-05-20 21:40'),
    seededOrder(14, showIdOf(2, 105, 0, 0), ['6-2'], 2, 2, '2025-05-18 15:10'),
  ] as DemoTicketOrder[],
}))

// ---------------------------------------------------------------------------------------------
// Catalogue look-ups

function findFilm(id: unknown): DemoFilm | undefined {
  // Input that is not a whole number becomes null and so matches no film.
  const wanted = whole(id)
  return FILMS.find((item) => item.film_id === wanted)
}

function findCinema(id: unknown): DemoCinema | undefined {
  const wanted = whole(id)
  return CINEMAS.find((item) => item.cinemaid === wanted)
}

/** A showing's id: its cinema, film, day (0 today) and slot of the day in one number. */
export function showIdOf(cinemaid: number, filmId: number, day: number, slot: number): number {
  // Cinema 1, film 101, today, slot 1 gives 100000 + 10100 + 0 + 1 = 110101. The parts stay
  // separable only while the film id is below 1000 and day and slot are below 10. Slots count from
  // 0.
  return cinemaid * 100_000 + filmId * 100 + day * 10 + slot
}

interface DemoShowing {
  showid: number
  cinemaItem: DemoCinema
  filmItem: DemoFilm
  day: number
  slot: number
  time: string
}

/**
 * Reverses `showIdOf` and then checks the parts against the schedule, so an id that merely has the
 * right shape is not enough. For 110101 it finds cinema 1, film 101, day 0 and slot 1, which is
 * 15:10. The day is relative: tomorrow the same id means tomorrow's showing.
 */
export function findShowing(id: unknown): DemoShowing | null {
  const showid = whole(id)
  if (showid === null || showid <= 0) return null
  const cinemaItem = findCinema(Math.floor(showid / 100_000))
  const filmItem = findFilm(Math.floor(showid / 100) % 1000)
  const day = Math.floor(showid / 10) % 10
  const slot = showid % 10
  if (!cinemaItem || !filmItem || day >= SHOW_DAYS) return null
  // Indexing past the end, or into an empty day, gives undefined, which the next line turns into
  // null. This also covers closed cinemas and films that are not shown there.
  const time = showTimesOf(cinemaItem, filmItem, day)[slot]
  return time ? { showid, cinemaItem, filmItem, day, slot, time } : null
}

/**
 * Reads only the film part of the id, since the price does not depend on cinema, day or slot. An
 * unknown film counts as 0 cents.
 */
function showingPrice(showid: number): number {
  const filmItem = findFilm(Math.floor(showid / 100) % 1000)
  return centsOf(filmItem?.settle_price) ?? 0
}

/**
 * Indexed by day, so it needs one name for each of the `SHOW_DAYS`.
 */
const DAY_NAMES = ['今天', '明天', '后天']

/** The text of a show date, as the date tabs show it and the pages send it back: "今天 6月1日". */
export function dateText(day: number, now = new Date()): string {
  // The Date constructor carries an overflowing day into the next month: on 31 May, day 1 becomes
  // 1 June.
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + day)
  return `${DAY_NAMES[day]} ${date.getMonth() + 1}月${date.getDate()}日`
}

/**
 * Dates arrive as the text of a date tab, so the day is found by building each valid text again
 * and comparing. A tab loaded before midnight matches nothing afterwards, because the word and the
 * date no longer belong together; the result is then null.
 */
function dayOf(value: unknown): number | null {
  const wanted = text(value)
  for (let day = 0; day < SHOW_DAYS; day += 1) if (dateText(day) === wanted) return day
  return null
}

function filmEntry(item: DemoFilm) {
  return {
    film_id: item.film_id,
    name: item.name,
    pic: posterOf(item),
    grade: item.grade,
    cast: item.cast,
    publish_date: item.publish_date,
    type: item.type,
  }
}

/**
 * The position sent with a request, or null when either half is absent or not a finite number.
 * Null means no distances and no sorting.
 */
function point(fields: Fields): { longitude: number; latitude: number } | null {
  const longitude = Number(text(fields.longitude))
  const latitude = Number(text(fields.latitude))
  // `Number('')` is 0, so without this check a request without a position would be measured from
  // longitude 0, latitude 0.
  if (text(fields.longitude).trim() === '' || text(fields.latitude).trim() === '') return null
  return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
}

/**
 * Whole metres below a kilometre, then kilometres with one decimal: 850.4 becomes "850m" and 1540
 * becomes "1.5km".
 */
function distanceLabel(metres: number): string {
  return metres < 1000 ? `${Math.round(metres)}m` : `${(metres / 1000).toFixed(1)}km`
}

/** Cinemas as listed, nearest first from the position sent (list order without one). */
function cinemaEntries(cinemas: readonly DemoCinema[], fields: Fields) {
  const from = point(fields)
  const measured = cinemas.map((item) => ({ item, metres: from ? distanceMetres(from, item) : null }))
  // Sorts the array that `map` has just created, so the shared catalogue keeps its order.
  if (from) measured.sort((a, b) => (a.metres ?? 0) - (b.metres ?? 0))
  return measured.map(({ item, metres }) => ({
    cinemaid: item.cinemaid,
    cinema_name: item.cinema_name,
    cinema_addr: item.cinema_addr,
    distance_text: metres === null ? '' : distanceLabel(metres),
  }))
}

/**
 * An absent or malformed city id becomes null and gives an empty list, not the cinemas of all
 * cities.
 */
function cinemasOfCity(cityId: unknown): DemoCinema[] {
  const wanted = whole(cityId)
  return CINEMAS.filter((item) => item.cityId === wanted)
}

// ---------------------------------------------------------------------------------------------
// Seat maps

function seatId(showid: number, row: number, column: number): string {
  // Contains the showing id, so the same place in two showings has different ids. Place 7 in row 4
  // of showing 110101 is "110101-4-7".
  return `${showid}-${row}-${column}`
}

function takenOf(showid: number): Set<string> {
  return new Set(cinemaState.taken[String(showid)] ?? [])
}

/** A fixed pattern of places sold before the demo began, and two places out of use. */
function startingStatus(showid: number, row: number, column: number): string {
  // Comes before the pattern so that the two places in the last row are 'B' in each showing,
  // whatever the sum below gives.
  if (row === SEAT_ROWS && (column === 1 || column === 2)) return 'B'
  // For showing 110101, row 1, place 8 the sum is 31 + 136 + 110101 = 110268, divisible by 9, so
  // the place starts as taken; place 7 leaves 1 and is free. Any nine neighbouring places in a row
  // contain one multiple, and the showing id shifts the pattern between showings.
  return (row * 31 + column * 17 + showid) % 9 === 0 ? 'LK' : 'N'
}

/**
 * Builds the map from the fixed pattern with the sold places laid over it. Both the seat page and
 * `submitOrder` use it, so a place is judged by the same status that is displayed.
 */
function seatRows(showing: DemoShowing) {
  const sold = takenOf(showing.showid)
  return Array.from({ length: SEAT_ROWS }, (_, r) =>
    Array.from({ length: SEATS_PER_ROW }, (_, c) => {
      const row = r + 1
      const column = c + 1
      const id = seatId(showing.showid, row, column)
      // Sales come first, because the pattern knows nothing of them and would go on reporting a
      // bought place as free.
      const status = sold.has(id) ? 'LK' : startingStatus(showing.showid, row, column)
      return {
        seatId: id,
        seatNo: `${row}排${column}座`,
        rowNum: row,
        columnNum: column,
        sectionId: '01',
        status,
      }
    }),
  )
}

/**
 * Header data for the seat page. Its `show_time` text is also copied into a new order.
 */
function roomInfo(showing: DemoShowing) {
  const facts = showingFacts(showing.cinemaItem, showing.slot)
  return {
    showid: showing.showid,
    cinemaid: showing.cinemaItem.cinemaid,
    film_id: showing.filmItem.film_id,
    film_name: showing.filmItem.name,
    show_time: `${dateText(showing.day)} ${showing.time}`,
    show_version_type: `${facts.language} ${facts.plan_type}`,
    settle_price: showing.filmItem.settle_price,
  }
}

function showingEntry(showing: DemoShowing) {
  const facts = showingFacts(showing.cinemaItem, showing.slot)
  const [hours, minutes] = showing.time.split(':').map(Number)
  // The date is arbitrary and serves only to carry the subtraction across the hour: 15:10 becomes
  // 15 hours and -5 minutes, which reads as 14:55.
  const stop = new Date(2000, 0, 1, hours, minutes - 15)
  const stopText = `${String(stop.getHours()).padStart(2, '0')}:${String(stop.getMinutes()).padStart(2, '0')}`
  return {
    showid: showing.showid,
    stop_sell_time_duan: `${stopText}停售`,
    show_time_duan: showing.time,
    language: facts.language,
    plan_type: facts.plan_type,
    hall_name: facts.hall_name,
    net_price: showing.filmItem.net_price,
    settle_price: showing.filmItem.settle_price,
  }
}

/**
 * The slot is the index in the list from `showTimesOf`, exactly as `findShowing` reads it back.
 * Filtering or sorting the times here first would give ids that lead to another time.
 */
function showingsOn(cinemaItem: DemoCinema, filmItem: DemoFilm, day: number): DemoShowing[] {
  return showTimesOf(cinemaItem, filmItem, day).map((time, slot) => ({
    showid: showIdOf(cinemaItem.cinemaid, filmItem.film_id, day, slot),
    cinemaItem,
    filmItem,
    day,
    slot,
    time,
  }))
}

// ---------------------------------------------------------------------------------------------
// Ticket orders

function ticketCodes(id: number): string[] {
  const seed = id * 7919
  return [String(10_000_000 + ((seed * 31) % 90_000_000)), String(1000 + (seed % 9000))]
}

/**
 * Brings an order paid through a provider to the state a balance order has from the start: paid,
 * step 3, codes issued. The orders are passed as a function, so they are read when a notice
 * arrives and not when the module loads.
 */
const settleTicketOrder = settlerByPayNo(
  () => cinemaState.orders,
  (order) => order.paid,
  (order) => {
    order.paid = true
    order.handle_step = 3
    order.codes = ticketCodes(order.id)
  },
)

// Runs as the module loads and connects the wallet's notices to ticket orders. Without it an order
// paid through a provider would stay unpaid and never be listed.
onProviderPaid(settleTicketOrder)

function orderRecord(order: DemoTicketOrder) {
  // Only a fallback for an order without its own `show_time`. The stored text is preferred because
  // the day inside a showing id is relative to today and would move along with the calendar. The
  // film and cinema names are looked up separately, so they remain even when the showing no longer
  // resolves.
  const showing = findShowing(order.showid)
  const filmItem = findFilm(Math.floor(order.showid / 100) % 1000)
  return {
    id: order.id,
    status: order.status,
    filminfo: { name: filmItem?.name ?? '', pic: filmItem ? posterOf(filmItem) : '' },
    cinemainfo: { cinema_name: findCinema(Math.floor(order.showid / 100_000))?.cinema_name ?? '' },
    roominfo: { show_time: order.show_time || (showing ? roomInfo(showing).show_time : '') },
    ticket_num: order.seats.length,
    final_price: moneyText(order.cents),
    handle_step: order.handle_step,
  }
}

/** A user's paid ticket orders, newest first. */
export function ticketOrdersOf(userId: number): DemoTicketOrder[] {
  // `filter` returns a new array, so the sort leaves the stored orders as they are. The id decides
  // between orders made within the same second.
  return cinemaState.orders
    .filter((order) => order.user_id === userId && order.paid)
    .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
}

/**
 * The places arrive as a JSON string inside the request fields. Malformed JSON, or JSON that is
 * not an array, gives null. Entries that are not objects are dropped, so "[null, 5]" becomes an
 * empty list and is refused as having no places.
 */
function parseSeats(value: unknown): Record<string, unknown>[] | null {
  try {
    const parsed: unknown = JSON.parse(text(value))
    if (!Array.isArray(parsed)) return null
    return parsed.filter((entry) => entry !== null && typeof entry === 'object') as Record<string, unknown>[]
  } catch {
    return null
  }
}

/**
 * Checks everything first, then takes the payment, then stores the order and the places, so a
 * refusal at any point leaves no order and no held places. Nothing in it waits, so no other
 * request can take a place between the check and the hold. An `await` added in between would end
 * that.
 */
function submitOrder(user: DemoUser, fields: Fields): Response {
  const showing = findShowing(fields.room_id)
  // The showing id already determines cinema and film. The ids sent beside it must agree with it,
  // or the order is refused.
  if (!showing || whole(fields.cinema_id) !== showing.cinemaItem.cinemaid) return fail('场次不存在')
  if (whole(fields.film_id) !== showing.filmItem.film_id) return fail('场次不存在')
  if (text(fields.tel).trim() === '') return fail('请输入手机号')
  const seats = parseSeats(fields.seat_data)
  if (!seats || seats.length === 0) return fail('请选择座位')
  const map = new Map(
    seatRows(showing)
      .flat()
      .map((place) => [place.seatId, place]),
  )
  const ids = seats.map((seat) => text(seat.seatId))
  // Naming one place twice would otherwise pass the status check both times and be charged as two
  // places.
  if (new Set(ids).size !== ids.length) return fail('座位重复，请重新选择')
  for (const id of ids) {
    const place = map.get(id)
    // Places 16 and 17 are in the map, so finding the id there is not enough.
    if (!place || place.columnNum > 15) return fail('座位不存在，请重新选择')
    if (place.status !== 'N') return fail(`${place.seatNo}已被占用，请重新选择`)
  }
  // The price is taken from the catalogue and the amount sent is only compared with it, in cents:
  // two places at 3990 must match "79.80". An amount that cannot be read does not match either.
  const unit = centsOf(showing.filmItem.settle_price) ?? 0
  const cents = unit * ids.length
  if (centsOf(fields.price) !== cents) return fail('订单金额有误，请重新下单')

  // Drawn before the payment because the payment data has to carry the order's id.
  const id = nextId()
  const payment = takePayment(
    user,
    fields.pay_type,
    cents,
    { order_id: id },
    `${showing.filmItem.name}电影票`,
  )
  // Has to come before the order is stored. A short balance ends here, with the places still free.
  if (payment.status === 'refused') return payment.reply
  const paid = payment.status === 'paid'
  cinemaState.orders.push({
    id,
    user_id: user.id,
    showid: showing.showid,
    seats: ids,
    cents,
    tel: text(fields.tel),
    status: 0,
    handle_step: paid ? 3 : 1,
    codes: paid ? ticketCodes(id) : [],
    paid,
    pay_no: payment.status === 'awaiting' ? payment.orderNo : '',
    show_time: roomInfo(showing).show_time,
    create_time: Math.floor(Date.now() / 1000),
  })
  // The places are held for the order from now on, paid or waiting for the provider.
  const key = String(showing.showid)
  // Adds to the places already sold for this showing, starting from an empty list at the first
  // sale. `seatRows` reads this entry, so the next map shows them as 'LK'.
  cinemaState.taken[key] = [...(cinemaState.taken[key] ?? []), ...ids]
  return payment.reply
}

// ---------------------------------------------------------------------------------------------
// Handlers

export const cinemaHandlers = [
  http.get(
    apiUrl($api.film.get_city_list),
    withUser(() => ok({ cityList: CINEMA_CITY_GROUPS.map((group) => group.map((city) => ({ ...city }))) })),
  ),
  http.get(
    apiUrl($api.film.get_city_region),
    withUser((_user, _request, fields) => {
      // A missing or malformed city id turns into -1, which has no entry, and so gets the same
      // refusal as an unknown city.
      const districts = CINEMA_DISTRICTS[whole(fields.city_id) ?? -1]
      if (!districts) return fail('暂无该城市的区县信息', 1, [])
      return ok(districts.map((district) => ({ ...district })))
    }),
  ),
  http.get(
    apiUrl($api.film.get_film_list),
    withUser((_user, _request, fields) => {
      const type = whole(fields.type)
      // Other values are refused, not treated as "all films". The refusal still carries an empty
      // list under `data`, the shape a successful reply has.
      if (type !== 0 && type !== 1) return fail('影片类型有误', 1, { data: [] })
      const films = FILMS.filter((item) => item.type === type)
      return ok({ data: pageOf(films, fields.page, FILM_PAGE_SIZE).map(filmEntry) })
    }),
  ),
  http.get(
    apiUrl($api.film.get_cinema_list),
    withUser((_user, _request, fields) => {
      // Null when no district is sent, which leaves the district filter open. A blank keyword does
      // the same for the text search over name and address.
      const area = whole(fields.area_id)
      const keyword = text(fields.keyword).trim()
      const cinemas = cinemasOfCity(fields.city_id).filter(
        (item) =>
          (area === null || item.regionid === area) &&
          (keyword === '' || item.cinema_name.includes(keyword) || item.cinema_addr.includes(keyword)),
      )
      // Sorted before it is cut into pages, so the nearest cinemas are on the first page and not
      // merely first within each page.
      return ok({ data: pageOf(cinemaEntries(cinemas, fields), fields.page, CINEMA_PAGE_SIZE) })
    }),
  ),
  http.get(
    apiUrl($api.film.searchList),
    withUser((_user, _request, fields) => {
      const name = text(fields.name).trim()
      // A blank name returns the whole catalogue, films still to come included, and the result is
      // not paged.
      return ok(FILMS.filter((item) => name === '' || item.name.includes(name)).map(filmEntry))
    }),
  ),
  http.get(
    apiUrl($api.film.get_film_cinema_dates),
    withUser((_user, _request, fields) => {
      const filmItem = findFilm(fields.film_id)
      if (!filmItem) return fail('影片不存在')
      // Looks at the general pattern, not at single days. Film 103 has no dates in city 56, whose
      // only cinema skips it (61 * 7 + 103 = 530, divisible by 5). Film 101 still offers the day
      // after tomorrow, although its list of showings is then empty.
      const shows = cinemasOfCity(fields.city_id).some((item) => cinemaShowsFilm(item, filmItem))
      return ok({
        filminfo: {
          name: filmItem.name,
          pic: posterOf(filmItem),
          grade: filmItem.grade,
          film_types: filmItem.film_types,
          cast: filmItem.cast,
        },
        time: shows ? Array.from({ length: SHOW_DAYS }, (_, day) => ({ de_show_time: dateText(day) })) : [],
      })
    }),
  ),
  http.get(
    apiUrl($api.film.get_film_cinema_list),
    withUser((_user, _request, fields) => {
      const filmItem = findFilm(fields.film_id)
      const day = dayOf(fields.date)
      // An unknown film or a date text that is no longer valid is answered with an empty list, not
      // with an error.
      if (!filmItem || day === null) return ok({ data: [] })
      // Asks for actual times on that day, so a cinema that has the film in general but no showing
      // on this date is left out.
      const cinemas = cinemasOfCity(fields.city_id).filter(
        (item) => showTimesOf(item, filmItem, day).length > 0,
      )
      return ok({ data: pageOf(cinemaEntries(cinemas, fields), fields.page, CINEMA_PAGE_SIZE) })
    }),
  ),
  http.get(
    apiUrl($api.film.get_cinema_filmlist),
    withUser((_user, _request, fields) => {
      const cinemaItem = findCinema(fields.cinemaid)
      if (!cinemaItem) return fail('影院不存在')
      const films = FILMS.filter((item) => cinemaShowsFilm(cinemaItem, item))
      return ok({
        cinemainfo: { cinema_name: cinemaItem.cinema_name, cinema_addr: cinemaItem.cinema_addr },
        data: films.map((item) => ({
          film_id: item.film_id,
          name: item.name,
          duration: item.duration,
          film_types: item.film_types,
          director: item.director,
          pic: posterOf(item),
        })),
      })
    }),
  ),
  http.get(
    apiUrl($api.film.get_film_sitelist),
    withUser((_user, _request, fields) => {
      const cinemaItem = findCinema(fields.cinemaid)
      const filmItem = findFilm(fields.film_id)
      const day = dayOf(fields.date)
      if (!cinemaItem || !filmItem || day === null) return ok({ data: [] })
      // The `showid`s handed out here come back as `showId` for the seat map and as `room_id` in
      // the order.
      return ok({ data: showingsOn(cinemaItem, filmItem, day).map(showingEntry) })
    }),
  ),
  http.get(
    apiUrl($api.film.get_cinema_seat),
    withUser((_user, _request, fields) => {
      const showing = findShowing(fields.showId)
      if (!showing) return fail('场次不存在或已停售')
      return ok({ seats: seatRows(showing), roominfo: roomInfo(showing) })
    }),
  ),
  http.post(
    apiUrl($api.film.newOrderSubmit),
    withUser((user, _request, fields) => submitOrder(user, fields)),
  ),
  http.get(
    apiUrl($api.film.orderList),
    withUser((user, _request, fields) => {
      // Without a status the orders still to use are listed. Orders waiting for a provider's
      // payment also have status 0, but `ticketOrdersOf` has already removed them.
      const status = whole(fields.status) ?? 0
      const orders = ticketOrdersOf(user.id).filter((order) => order.status === status)
      return ok({ list: pageOf(orders, fields.page, TICKET_PAGE_SIZE).map(orderRecord) })
    }),
  ),
  http.get(
    apiUrl($api.film.getTicketCode),
    withUser((user, _request, fields) => {
      // The owner is part of the search, so another user's order id gets the same answer as one
      // that does not exist.
      const order = cinemaState.orders.find(
        (entry) => entry.id === whole(fields.order_id) && entry.user_id === user.id,
      )
      if (!order) return fail('订单不存在', 1, { tickets_code: [] })
      // Being paid is not enough: seeded order 12 is paid but stands at step '2', so it gets the
      // "please wait" reply. Order 13 at step '4' gets its codes.
      if (!order.paid || Number(order.handle_step) < 3)
        return fail('正在出票，请稍后查看', 1, { tickets_code: [] })
      return ok({ tickets_code: [...order.codes] })
    }),
  ),
]
