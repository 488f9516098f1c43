// The demo's parcels: couriers for a route with both ends, estimates for two of them, orders that need
// both parties and wait "等待接单", and cancellations that stop at an order cancelled already.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { parcels } from './express'

/**
 * Requests sent by post carry this user's token, so the orders placed, listed and cancelled below
 * all belong to one account, the one the seed gives its orders to.
 */
const user = DEMO_PEOPLE.ordinary
const FROM = '河南省郑州市金水区花园路 88 号'
/**
 * Shares its first six characters, 河南省郑州市, with FROM, so the estimate adds nothing for distance.
 */
const TO_SAME_CITY = '河南省郑州市二七区大学路 66 号'
/**
 * Differs from FROM at the fourth character (洛 against 郑), which is enough to add the 600 cents
 * between cities.
 */
const TO_OTHER_CITY = '河南省洛阳市西工区中州中路 210 号'

type Reply = { code: number; msg: string; data: unknown }

async function post(path: string, fields: Record<string, unknown> = {}) {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(user.mobile)}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

const ORDER = {
  com: 'yunlu',
  recManName: '李晓雨',
  recManMobile: '13900139022',
  recManPrintAddr: TO_OTHER_CITY,
  sendManName: '张三',
  sendManMobile: '13800138000',
  sendManPrintAddr: FROM,
  remark: '',
  cargo: '文件',
  dayType: '明天',
  pickupStartTime: '09:00',
  pickupEndTime: '10:00',
}

const orders = async (page = 1) =>
  ((await post($api.express.get_list, { page, pageSize: 15 })).data as { list: Record<string, unknown>[] })
    .list

describe('demo parcels', () => {
  it.each([
    ['both ends', FROM, TO_OTHER_CITY, 3],
    ['no sender', '', TO_OTHER_CITY, 0],
    ['no receiver', FROM, '', 0],
  ])('offers couriers for a route with %s', async (_name, send_address, reveive_address, count) => {
    // The spelling reveive_address is the key the handler reads; under another spelling the
    // receiving end would count as not given.
    const reply = await post($api.express.query_express, { send_address, reveive_address })
    expect(reply.data).toHaveLength(count)
  })

  // In cents: feiying stays at 1200 within the city, yunlu is 1000 + 600 = 1600 between cities,
  // and qinghe has no base price, so its reply succeeds with an empty list.
  it.each([
    ['feiying', TO_SAME_CITY, [{ price: '12.00' }]],
    ['yunlu', TO_OTHER_CITY, [{ price: '16.00' }]],
    ['qinghe', TO_OTHER_CITY, []],
  ])('estimates %s to %s', async (companyName, reveive_address, combos) => {
    const reply = await post($api.express.price_query, {
      send_address: FROM,
      reveive_address,
      companyName,
      weight: '1',
    })
    expect(reply).toMatchObject({ code: 0, data: { combos } })
  })

  it.each([
    ['the sender', { sendManName: '' }, '请选择寄件地址'],
    ['the receiver', { recManPrintAddr: '' }, '请选择收件地址'],
  ])('refuses an order without %s', async (_name, change, msg) => {
    // The change is spread last so that it overrides the complete order in one field; a single
    // blank field is enough for a refusal.
    expect(await post($api.express.send, { ...ORDER, ...change })).toMatchObject({ code: 1, msg })
  })

  it('lists a new order first, waiting for a courier, and cancels it once', async () => {
    expect(await post($api.express.send, ORDER)).toMatchObject({ code: 0, msg: '下单成功' })
    // The list is sorted by id from the highest down, so the order just placed comes first, ahead
    // of the seeded ones.
    const [placed] = await orders()
    expect(placed).toMatchObject({ sendManName: '张三', recManName: '李晓雨', status: -1 })
    // Comparing the keys exactly also proves what a list entry leaves out: the addresses, the
    // owner and the cancel reason.
    expect(Object.keys(placed)).toEqual([
      'id',
      'sendManName',
      'sendManMobile',
      'recManName',
      'recManMobile',
      'create_time',
      'status',
    ])
    expect(await post($api.express.cancel, { msg: '不寄了', id: placed.id })).toMatchObject({ code: 0 })
    // The reason is not part of a list entry, so it has to be read from the store itself.
    expect(parcels.orders.find((order) => order.id === placed.id)).toMatchObject({
      status: 9,
      cancel_reason: '不寄了',
    })
    expect(await post($api.express.cancel, { msg: '', id: placed.id })).toMatchObject({ code: 1 })
  })

  it('starts the ordinary user with orders in several states; the cancelled ones stay cancelled', async () => {
    const seeded = await orders()
    // The seed writes these statuses oldest first and the list turns them round. The exact match
    // also needs the order placed in the test before to be gone from the store.
    expect(seeded.map((order) => order.status)).toEqual([1, 2, 9, 10, 99, 13])
    for (const order of seeded.filter((entry) => entry.status === 9 || entry.status === 99)) {
      expect(await post($api.express.cancel, { msg: '', id: order.id })).toMatchObject({ code: 1 })
    }
    // Six orders fit on a first page of 15, so the second page is an empty list and not an error.
    expect(await orders(2)).toEqual([])
  })
})
