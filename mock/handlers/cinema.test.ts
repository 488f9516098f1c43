// The demo cinema's ticket orders: the places taken at once, the balance charged (or the order refused
// when it is short), codes once paid, a provider payment listed only after the provider's notice, and
// the checks an order has to pass.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, charge, providerPaid } from '../wallet'
import { cinemaState, showIdOf } from './cinema'

/**
 * The envelope the handlers answer with. A refusal is read from `code` and `msg`, so the tests
 * compare those and not the HTTP status.
 */
type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const buyer = DEMO_PEOPLE.ordinary
// 长河落日 (￥39.90 a seat) at 星河国际影城 today, its first showing.
const SHOW = showIdOf(1, 101, 0, 1)

/**
 * Goes through `fetch` with the buyer's token, so a test passes the same user check and field
 * parsing as a page does. Fields travel in the query string for GET and as a JSON body for POST.
 */
async function call(
  method: 'GET' | 'POST',
  path: string,
  fields: Record<string, unknown> = {},
): Promise<Reply> {
  const query = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
  const response = await fetch(`${config.APIHOST}${path}${query}`, {
    method,
    headers: { Authorization: `Bearer ${demoToken(buyer.mobile)}` },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Reply
}

/**
 * The part of a seat map entry that the tests read. `columnNum` matters because the map holds 17
 * places per row while only the first 15 can be ordered.
 */
type Place = { seatId: string; seatNo: string; status: string; columnNum: number }

/**
 * Fetches the map afresh on each call, so a second call shows the places an order took in between.
 * Rows are flattened in order, which makes the first match the one nearest row 1, place 1.
 */
async function seatMap(): Promise<Place[]> {
  return (
    (await call('GET', $api.film.get_cinema_seat, { showId: String(SHOW) })).data.seats as Place[][]
  ).flat()
}

/**
 * The default price is worked out in cents first: two places give 3990 * 2 / 100, sent as "79.80".
 * Passing undefined also selects the default, which the table of refusals below relies on. Each
 * place is sent with status 'N', so a refusal has to come from the handler's own map and not from
 * the status in the request.
 */
async function order(places: Place[], pay_type: number, price = (3990 * places.length) / 100) {
  return call('POST', $api.film.newOrderSubmit, {
    room_id: SHOW,
    cinema_id: 1,
    film_id: 101,
    tel: buyer.mobile,
    auto_check_seat: 0,
    pay_type,
    price: price.toFixed(2),
    seat_data: JSON.stringify(places.map((place) => ({ ...place, status: 'N' }))),
  })
}

/**
 * Ids on the first page of paid orders still to use. An order waiting for its provider is left out
 * of that list.
 */
const waiting = async () =>
  ((await call('GET', $api.film.orderList, { page: '1', status: '0' })).data.list as { id: number }[]).map(
    (entry) => entry.id,
  )

describe('demo ticket orders', () => {
  it('by balance: charged, the places taken, listed under "待使用" with codes', async () => {
    // Looked up on the mock's side so that the balance can be read directly, in cents, before and
    // after the order.
    const user = findUser(buyer.id)!
    const before = balanceOf(user)
    // Places 16 and 17 can be marked 'N' as well but would be refused, hence the limit on the
    // column.
    const free = (await seatMap())
      .filter((place) => place.status === 'N' && place.columnNum <= 15)
      .slice(0, 2)
    expect(await order(free, 3)).toMatchObject({ code: 0 })
    // Two places at 3990 cents each.
    expect(balanceOf(user)).toBe(before - 7980)
    const after = await seatMap()
    expect(free.map((place) => after.find((entry) => entry.seatId === place.seatId)?.status)).toEqual([
      'LK',
      'LK',
    ])
    // New orders are appended, so the last entry is the one just placed.
    const placed = cinemaState.orders.at(-1)!
    expect(await waiting()).toContain(placed.id)
    expect(placed.handle_step).toBe(3)
    const codes = await call('GET', $api.film.getTicketCode, { order_id: String(placed.id) })
    // An order gets a fixed pair of codes. That there are also two places here is a coincidence:
    // the single place bought through WeChat Pay below gets two as well.
    expect(codes.data.tickets_code).toHaveLength(2)
    // The same places again are refused.
    expect(await order(free, 3)).toMatchObject({ code: 1, msg: expect.stringContaining('已被占用') })
  })

  it('refuses a balance that is short, taking nothing', async () => {
    const user = findUser(buyer.id)!
    // ￥10.00 left: less than one seat.
    charge(user, balanceOf(user) - 1000)
    const free = (await seatMap()).filter((place) => place.status === 'N').slice(0, 1)
    // The exact comparison also proves that nothing like an order id or payment data comes back
    // with the refusal.
    expect(await order(free, 3)).toEqual({ code: 1, msg: '余额不足', data: null })
    expect((await seatMap()).find((place) => place.seatId === free[0].seatId)?.status).toBe('N')
  })

  it('by WeChat Pay: the order string at once, the order listed with codes once the provider has paid', async () => {
    const free = (await seatMap()).filter((place) => place.status === 'N').slice(0, 1)
    const reply = await order(free, 1)
    expect(reply.data.pay_data).toMatchObject({ prepayid: expect.any(String) })
    const placed = cinemaState.orders.at(-1)!
    // The order is already stored at this point, but unpaid orders are kept out of the list.
    expect(await waiting()).not.toContain(placed.id)
    // Plays the provider's notice for the payment just handed out, which sets off the settling
    // registered in `cinema.ts`.
    expect(providerPaid(reply.data.pay_data)).not.toBeNull()
    expect(await waiting()).toContain(placed.id)
    // `placed` was picked up before the payment. The codes show on it because settling changes the
    // stored order in place.
    expect(placed.codes).toHaveLength(2)
  })

  it.each([
    [
      'a place beyond the 15th',
      (map: Place[]) => map.filter((place) => place.columnNum === 16).slice(0, 1),
      undefined,
      '座位不存在',
    ],
    [
      'a place of another status',
      (map: Place[]) => map.filter((place) => place.status === 'B').slice(0, 1),
      undefined,
      '已被占用',
    ],
    ['no places', () => [], undefined, '请选择座位'],
    [
      'a wrong amount',
      (map: Place[]) => map.filter((place) => place.status === 'N').slice(0, 2),
      39.9,
      '订单金额有误',
    ],
  ])('refuses %s', async (_, pick, price, msg) => {
    // Each row picks its places from the current map. The places and amounts are chosen so that
    // the earlier checks pass: the 'B' places, for instance, are in columns 1 and 2, so they get
    // past the column limit and fail on their status.
    const places = pick(await seatMap())
    expect(await order(places, 3, price)).toMatchObject({ code: 1, msg: expect.stringContaining(msg) })
  })
})
