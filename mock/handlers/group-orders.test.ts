// The demo's group buys after the checkout: the seeded road from a fresh state, and what each action
// changes (cancel, ship, buy back, confirm receipt, pay later).
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { centsOf } from '../money'
import { balanceOf } from '../wallet'
import { groupResults } from './group-orders'

/**
 * The envelope these handlers answer with: the checks below read code 0 as done and code 1 as
 * refused, whatever the HTTP status.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const user = DEMO_PEOPLE.ordinary
const other = DEMO_PEOPLE.operator

async function call(
  path: string,
  fields: Record<string, unknown> = {},
  { method = 'GET', mobile = user.mobile }: { method?: 'GET' | 'POST'; mobile?: string } = {},
): Promise<Reply> {
  // GET fields travel in the query string, where URLSearchParams turns values into text; POST
  // fields go as a JSON body and keep their types. That is why ids are strings in the GET calls
  // and may be numbers in the POST ones.
  const query = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
  const response = await fetch(`${config.APIHOST}${path}${query}`, {
    method,
    headers: { Authorization: `Bearer ${demoToken(mobile)}` },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Reply
}

type Entry = Record<string, unknown>
/**
 * A null `data` or an answer without a list reads as an empty array, so callers need no null
 * check.
 */
const listOf = (answer: Reply) => (answer.data?.list ?? []) as Entry[]
const ids = (answer: Reply) => listOf(answer).map((entry) => entry.order_id)
const groupTab = async (status: number, mobile = user.mobile) =>
  call($api.group.orderList, { page: '1', status: String(status) }, { mobile })
const deliveryTab = async (status: number) =>
  call($api.group.orderLists, { page: '1', status: String(status) })
/**
 * Looks into the mock's own state instead of an answer. The find runs again on each call, so it
 * sees the flags as the last action left them.
 */
const won = (id: number) => groupResults.orders.find((order) => order.order_id === id)!

describe('demo group buys of the demo user', () => {
  it.each([
    { status: 0, listed: [52, 51] },
    { status: 1, listed: [57, 56, 55, 54, 53] },
    { status: 2, listed: [58] },
  ])('lists tab $status', async ({ status, listed }) => {
    // The exact order matters: seeded orders are sorted by id, highest first. Order 56 sits in tab
    // 1 although it won nothing, because the tab follows the group's outcome and not the draw.
    expect(ids(await groupTab(status))).toEqual(listed)
  })

  it('lists nothing for another user', async () => {
    expect(ids(await groupTab(0, other.mobile))).toEqual([])
  })

  it('answers the running group with its 3 members and hours left', async () => {
    const { data } = await call($api.group.orderDetail, { order_id: '51' })
    expect(data!.order).toMatchObject({ order_id: 51, is_pay: 1, is_end: 0 })
    expect(data!.groupInfo).toHaveLength(3)
    // `end_time` is the seconds left, not a clock time. Order 51 is seeded with 5 h 20 min (19200
    // s), so the range 18000 to 19200 leaves twenty minutes for time passing since the seed was
    // made.
    expect(data!.end_time).toBeGreaterThan(5 * 3600)
    expect(data!.end_time).toBeLessThanOrEqual(5 * 3600 + 20 * 60)
    // Orders are looked up among the caller's own, so another user's id is answered like one that
    // does not exist.
    expect((await call($api.group.orderDetail, { order_id: '51' }, { mobile: other.mobile })).code).toBe(1)
  })

  it('announces a won order once, then nothing', async () => {
    const first = await call($api.group.openWin)
    // Orders 53 and 54 both await a decision; the lowest id is announced, so this is goods 5 at
    // its group price. The notice is remembered per user, not per order, so 54 does not follow in
    // the second call.
    expect(first.data).toMatchObject({
      goods_name: expect.stringContaining('电热水壶'),
      goods_price: '39.90',
    })
    expect((await call($api.group.openWin)).data).toBeNull()
    expect((await call($api.group.openWin, {}, { mobile: other.mobile })).data).toBeNull()
  })

  it('cancels an unpaid order only', async () => {
    expect(await call($api.group.cancel, { order_id: '51' })).toMatchObject({ code: 1 })
    // Cancelling removes order 52 from the state, yet the next test pays that same order: the
    // tests count on the seeded state being restored between them.
    expect(await call($api.group.cancel, { order_id: '52' })).toMatchObject({ code: 0, msg: '订单已取消' })
    expect(ids(await groupTab(0))).toEqual([51])
  })

  it('pays the unpaid order later by balance', async () => {
    const before = balanceOf(user)
    const paid = await call($api.group.topay, { order_id: 52, ptype: 3 }, { method: 'POST' })
    expect(paid).toMatchObject({ code: 0, msg: '支付成功' })
    // Goods 8 has the group price 29.90, which is 2990 in cents, the unit the balance is kept in.
    expect(before - balanceOf(user)).toBe(2990)
    // Payment does not end the group: `is_end` is still 0, so the order stays in the running tab.
    expect(listOf(await groupTab(0)).find((order) => order.order_id === 52)).toMatchObject({ is_pay: 1 })
    expect((await call($api.group.topay, { order_id: 52, ptype: 3 }, { method: 'POST' })).code).toBe(1)
  })

  it('ships a prize once, to an address of the user’s own book, as a new "待发货" order', async () => {
    const before = ids(await deliveryTab(1))
    // Address 2 is not one of this user's. The refusal comes before anything is written, so the
    // same order can still be shipped by the next call.
    expect(await call($api.group.sendOrder, { order_id: '53', address_id: '2' })).toMatchObject({
      code: 1,
      msg: '请选择收货地址',
    })
    expect(await call($api.group.sendOrder, { order_id: '53', address_id: '1' })).toMatchObject({ code: 0 })
    // Shipping clears `is_use`, and that flag is what both shipping and buying back ask for; hence
    // the two refusals that follow.
    expect(won(53)).toMatchObject({ is_use: 0, is_exchange: 0 })
    expect((await call($api.group.sendOrder, { order_id: '53', address_id: '1' })).code).toBe(1)
    expect((await call($api.group.buyback, { order_id: '53' })).code).toBe(1)

    const waiting = listOf(await deliveryTab(1))
    expect(waiting).toHaveLength(before.length + 1)
    // Deliveries are listed by id, highest first, so the one just created is expected at the
    // front, before the seeded 63 and 62.
    const shipped = await call($api.group.orderDetails, { order_id: String(waiting[0].order_id) })
    expect(shipped.data!.order).toMatchObject({
      goods_id: 5,
      is_send: 0,
      is_confirm: 0,
      name: '张三',
      address: '河南省郑州市金水区花园路 88 号 3 号楼 2 单元',
    })
  })

  it('buys a prize back once, crediting its recovery price to the balance', async () => {
    const before = balanceOf(user)
    // The recovery price is taken from the listed order before the action, so the test does not
    // repeat how it is worked out.
    const listed = listOf(await groupTab(1)).find((order) => order.order_id === 54)!
    expect(await call($api.group.buyback, { order_id: '54' })).toMatchObject({ code: 0 })
    expect(balanceOf(user) - before).toBe(centsOf(listed.recovery_price))
    // A buyback leaves `is_use` at 1 and sets `is_exchange`, whereas shipping does the opposite;
    // this tells the two endings apart.
    expect(won(54)).toMatchObject({ is_use: 1, is_exchange: 1 })
    expect((await call($api.group.buyback, { order_id: '54' })).code).toBe(1)
    expect(balanceOf(user) - before).toBe(centsOf(listed.recovery_price))
  })
})

describe('demo delivery orders', () => {
  // Status 0 applies no filter, so its count is the sum of the others: 2 + 1 + 3 = 6.
  it.each([
    { status: 0, count: 6 },
    { status: 1, count: 2 },
    { status: 2, count: 1 },
    { status: 3, count: 3 },
  ])('tab $status lists $count', async ({ status, count }) => {
    expect(listOf(await deliveryTab(status))).toHaveLength(count)
  })

  it('confirms receipt only from "待收货"', async () => {
    const [waiting] = listOf(await deliveryTab(2))
    const [unsent] = listOf(await deliveryTab(1))
    expect((await call($api.group.confirm, { order_id: String(unsent.order_id) })).code).toBe(1)
    expect((await call($api.group.confirm, { order_id: String(waiting.order_id) })).code).toBe(0)
    expect((await call($api.group.confirm, { order_id: String(waiting.order_id) })).code).toBe(1)
    // Delivery 61 is the one seeded order on its way, so confirming it empties the tab.
    expect(listOf(await deliveryTab(2))).toEqual([])
    expect(ids(await deliveryTab(3))).toContain(waiting.order_id)
  })

  it('turns goods bought alone into a delivery order once paid, and lists them no more as a group buy', async () => {
    const created = await call(
      $api.group.submitOrder,
      { goods_id: '12', address_id: '1', pay_mode: '1' },
      { method: 'POST' },
    )
    const orderId = created.data!.order_id
    expect(ids(await groupTab(0))).toContain(orderId)
    await call($api.group.topay, { ptype: 3, order_id: orderId }, { method: 'POST' })
    expect(ids(await groupTab(0))).not.toContain(orderId)
    // Reading the delivery list is what creates the delivery for a paid purchase. Its price is the
    // one for buying alone, 49.90, not the group price 39.90.
    const [newest] = listOf(await deliveryTab(1))
    expect(newest).toMatchObject({ goods_id: 12, pay_price: '49.90', is_send: 0 })
  })
})

describe('demo red packets and promotion', () => {
  it.each([$api.group.orderWinList, $api.group.commissionRecord, $api.group.myteam])(
    '%s runs past one page of 10',
    async (path) => {
      // The seeds hold 14, 13 and 12 rows, so the second pages have 4, 3 and 2 and the third is
      // empty. The calls may run together because these handlers just read.
      const pages = await Promise.all([1, 2, 3].map((page) => call(path, { page: String(page) })))
      const sizes = pages.map((answer) => listOf(answer).length)
      expect(sizes[0]).toBe(10)
      expect(sizes[1]).toBeGreaterThan(0)
      expect(sizes[2]).toBe(0)
      expect(listOf(await call(path, { page: '1' }, { mobile: other.mobile }))).toEqual([])
    },
  )

  it('answers the fields the pages read', async () => {
    expect(listOf(await call($api.group.orderWinList, { page: '1' }))[0]).toEqual({
      order_no: expect.any(String),
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      subsidy_price: expect.stringMatching(/^\d+\.\d\d$/),
    })
    // Matched in part, since a fee also carries its order number and time; the red packet above is
    // compared key by key.
    expect(listOf(await call($api.group.commissionRecord, { page: '1' }))[0]).toMatchObject({
      profit: expect.stringMatching(/^\d+\.\d\d$/),
    })
    expect(listOf(await call($api.group.myteam, { page: '1' }))[0]).toMatchObject({
      avatar: expect.stringMatching(/^data:image\/svg\+xml,/),
      nickname: expect.any(String),
      su_count: expect.any(Number),
    })
  })
})
