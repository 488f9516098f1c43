// The demo's phone top-ups and electricity bills: packages per carrier and speed, orders checked as a
// backend would, payments through the shared wallet, and records that list only what was paid, newest
// first.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import { bills, packagesFor } from './bills'

/**
 * The seeded bills belong to this user, whose balance covers one small bill but not the largest
 * top-up.
 */
const user = DEMO_PEOPLE.ordinary

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

/**
 * Signs in as the ordinary user unless another token is passed. The outcome is read from the
 * envelope's code, not from the HTTP status.
 */
async function post(path: string, fields: Record<string, unknown> = {}, token = demoToken(user.mobile)) {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

const list = (reply: Reply) => reply.data?.list as Record<string, unknown>[]

/**
 * Orders the cheapest fast package of carrier 1, face value 30, to be paid by balance. Each test
 * overrides just the fields it is about, so a refusal can be traced to that change.
 */
async function orderTopup(fields: Record<string, unknown> = {}) {
  const [first] = packagesFor(1, 1)
  return post($api.huafei.submit_order, { plat_type: first.id, mobile: '13912345678', ptype: 3, ...fields })
}

describe('demo phone top-up', () => {
  it.each([
    [1, 1, 5],
    [2, '2', 2],
    [3, 1, 3],
    [3, 2, 0],
  ])('carrier %j at speed %j offers %i packages', async (plat, type, count) => {
    // One case sends the speed as the string '2', so both numbers and numeric strings must be
    // accepted. Carrier 3 at speed 2 has no packages, and that is a successful reply with an empty
    // list, not a failure.
    const reply = await post($api.huafei.get_rule, { plat, type })
    expect(reply.code).toBe(0)
    expect(list(reply)).toHaveLength(count)
    // Comparing the key array pins the order of the fields too, and shows that carrier and speed
    // are left out.
    for (const entry of list(reply)) expect(Object.keys(entry)).toEqual(['id', 'money', 'pay_money'])
  })

  it('prices a fast top-up at 95 % and a slow one at 90 %', async () => {
    // Taking the first entry relies on face values being listed in ascending order: 30 × 95 % is
    // 28.50, and the slow list starts at 50, where 90 % is 45.00.
    expect(list(await post($api.huafei.get_rule, { plat: 1, type: 1 }))[0]).toMatchObject({
      money: '30',
      pay_money: '28.50',
    })
    expect(list(await post($api.huafei.get_rule, { plat: 1, type: 2 }))[0]).toMatchObject({
      money: '50',
      pay_money: '45.00',
    })
  })

  // The eleven letters have the right length, so this case fails on the digits alone.
  it.each([
    ['10 digits', { mobile: '1391234567' }, '请输入正确的手机号码'],
    ['11 letters', { mobile: 'abcdefghijk' }, '请输入正确的手机号码'],
    ['no package', { plat_type: '' }, '请选择充值套餐'],
    ['no method', { ptype: 7 }, '请选择支付方式'],
  ])('refuses an order with %s', async (_name, change, msg) => {
    expect(await orderTopup(change)).toMatchObject({ code: 1, msg })
  })

  it('pays an order by balance once, and lists it first', async () => {
    // The balance is counted in cents, so the 28.50 package must lower it by 2850.
    const before = balanceOf(user)
    const ordered = await orderTopup()
    const order_no = ordered.data?.order_no
    expect(ordered.code).toBe(0)
    // Ordered but not paid: not listed yet.
    expect(list(await post($api.huafei.get_list, { page: 1, pageSize: 15 }))[0].order_no).not.toBe(order_no)
    expect(await post($api.huafei.submit_pay, { order_no })).toMatchObject({ code: 0, msg: '支付成功' })
    expect(before - balanceOf(user)).toBe(2850)
    // The second attempt must be refused because the order is already paid.
    expect(await post($api.huafei.submit_pay, { order_no })).toMatchObject({ code: 1 })
    expect(list(await post($api.huafei.get_list, { page: 1, pageSize: 15 }))[0]).toEqual({
      order_no,
      plat_type: 1,
      mobile: '13912345678',
      money: '30',
      pay_price: '28.50',
    })
  })

  it('refuses a balance that falls short, taking nothing', async () => {
    // Skips four packages to reach the fifth, face value 300, which costs 285.00. The order itself
    // is accepted; the balance is first looked at when paying.
    const [, , , , largest] = packagesFor(1, 1)
    const ordered = await orderTopup({ plat_type: largest.id })
    const before = balanceOf(user)
    expect(await post($api.huafei.submit_pay, { order_no: ordered.data?.order_no })).toMatchObject({
      code: 1,
      msg: '余额不足',
    })
    expect(balanceOf(user)).toBe(before)
  })

  it('lists a provider payment once the provider has paid it', async () => {
    // Method 1 goes through a provider: submit_pay returns payment data with a prepayid, and the
    // order stays unpaid until providerPaid reports it.
    const ordered = await orderTopup({ ptype: 1 })
    const order_no = ordered.data?.order_no
    const paying = await post($api.huafei.submit_pay, { order_no })
    expect(paying.data?.pay_data).toMatchObject({ prepayid: expect.any(String) })
    // A function rather than a stored reply, because the list has to be fetched again after the
    // provider has paid.
    const firstListed = () => post($api.huafei.get_list, { page: 1, pageSize: 15 }).then((r) => list(r)[0])
    expect((await firstListed()).order_no).not.toBe(order_no)
    expect(providerPaid(paying.data?.pay_data)).not.toBeNull()
    expect((await firstListed()).order_no).toBe(order_no)
  })

  it('serves the seeded records of every carrier page by page', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post($api.huafei.get_list, { page, pageSize: 15 })),
    )
    // The 18 seeded top-ups fill one page of 15 and leave 3. Orders paid in earlier tests would
    // change these counts, so each test needs a freshly seeded store.
    expect(pages.map((reply) => list(reply).length)).toEqual([15, 3, 0])
    expect(new Set(pages.flatMap(list).map((entry) => entry.plat_type))).toEqual(new Set([1, 2, 3]))
  })
})

describe('demo electricity bills', () => {
  // A complete bill that is accepted as it stands, paid by balance. The refusal cases below each
  // spoil one field of it.
  const BILL = { account: '4101002260', amount: '100', type: 2, area: '郑州市', ptype: 3 }

  it('names the regions', async () => {
    expect((await post($api.electricity.get_rule)).data?.area).toContain('郑州市')
  })

  it.each([
    ['an empty account', { account: ' ' }, '请输入充值账号'],
    ['an amount that is no tile', { amount: '150' }, '请选择充值金额'],
    ['a premises kind that is none', { type: 4 }, '请选择充值类型'],
    ['a region that is none', { area: '请选择>' }, '请选择充值地区'],
    ['no method', { ptype: '' }, '请选择支付方式'],
  ])('refuses %s, taking nothing', async (_name, change, msg) => {
    // Electricity has no separate pay step, so a refused request must be shown to have charged
    // nothing.
    const before = balanceOf(user)
    expect(await post($api.electricity.add_one, { ...BILL, ...change })).toMatchObject({ code: 1, msg })
    expect(balanceOf(user)).toBe(before)
  })

  it('takes 95 % of the amount from the balance and lists the bill first', async () => {
    const before = balanceOf(user)
    expect(await post($api.electricity.add_one, BILL)).toMatchObject({ code: 0 })
    // 95 % of 100 yuan is 95.00, or 9500 cents.
    expect(before - balanceOf(user)).toBe(9500)
    expect(list(await post($api.electricity.getList, { page: 1, pageSize: 15 }))[0]).toMatchObject({
      account: '4101002260',
      type: 2,
      area: '郑州市',
      amount: '100',
      pay_price: '95.00',
    })
    // The rest of the ordinary user's balance does not cover another.
    expect(await post($api.electricity.add_one, BILL)).toMatchObject({ code: 1, msg: '余额不足' })
  })

  it('books a provider payment once the provider has paid it', async () => {
    const count = bills.electricity.length
    const paying = await post($api.electricity.add_one, { ...BILL, ptype: 2 })
    expect(typeof paying.data?.pay_data).toBe('string')
    // Until the provider pays, the bill waits outside the list, so the count must not move yet.
    expect(bills.electricity).toHaveLength(count)
    expect(providerPaid(paying.data?.pay_data)).not.toBeNull()
    expect(bills.electricity).toHaveLength(count + 1)
    // Reporting the same payment twice must find nothing left to settle, otherwise the bill would
    // be booked a second time.
    expect(providerPaid(paying.data?.pay_data)).toBeNull()
  })

  it('serves the seeded records of every premises kind page by page, only to their owner', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => post($api.electricity.getList, { page, pageSize: 15 })),
    )
    // The 17 seeded bills split into 15 and 2, and the page after the end is empty.
    expect(pages.map((reply) => list(reply).length)).toEqual([15, 2, 0])
    expect(new Set(pages.flatMap(list).map((entry) => entry.type))).toEqual(new Set([1, 2, 3]))
    // The shop keeper has no seeded bills, so anything listed here would have leaked from the
    // ordinary user.
    const other = await post($api.electricity.getList, { page: 1 }, demoToken(DEMO_PEOPLE.shopKeeper.mobile))
    expect(list(other)).toEqual([])
    expect((await post($api.electricity.getList, { page: 1 }, 'unknown')).code).toBe(406)
  })
})
