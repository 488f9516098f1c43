// The demo's nearby shops and shop orders: the lists answer as the four list pages ask (sorts, a name,
// the card shops within a distance, a category, pages that end empty), the detail and goods as the
// buyer's road reads them, and an order is paid through the shared wallet, by the balance at once or
// by a provider once the demo pay sheet has paid it.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places/default-position'
import { config } from '@/config'
import { distanceMetres } from '@/platform/demo-places'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import { AROUND_PAGE_SIZE, SHOP_CATEGORIES, shops } from './shops'

/**
 * The envelope of the mock replies: code 0 comes with the payload in `data`, and the refusals
 * tested here carry code 1 with their reason in `msg`. `data` stays untyped because its shape
 * differs from endpoint to endpoint.
 */
type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const buyer = DEMO_PEOPLE.ordinary

/**
 * Sends the request with the ordinary buyer's token, so the balance, order and coupon checks below
 * concern that one account. It does not look at the HTTP status; callers judge the reply by its
 * `code`.
 */
async function post(path: string, fields: Record<string, unknown> = {}): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(buyer.mobile)}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

const AT_DEFAULT = { longitude: DefaultPosition.longitude, latitude: DefaultPosition.latitude }

/**
 * `fields` is spread last, so a test can replace the page or the position, while one that sends
 * neither gets page 1 around the default position.
 */
async function around(fields: Record<string, unknown>): Promise<{ id: number; distance: string }[]> {
  return (await post($api.shop.get_around_list, { page: 1, ...AT_DEFAULT, ...fields })).data.data
}

/**
 * Collects pages until an empty one arrives. This ends only because the handler slices past the
 * end of its list; a handler that repeated its last page would keep the loop running.
 */
async function allAround(fields: Record<string, unknown>) {
  const found = []
  for (let page = 1; ; page += 1) {
    const entries = await around({ ...fields, page })
    if (entries.length === 0) return found
    found.push(...entries)
  }
}

/**
 * Filters the live store in stored order, as the goods handler does, so an index into the result
 * depends on the order of the seed.
 */
const goodsOf = (shopId: number) => shops.goods.filter((item) => item.shop_id === shopId)
const shop = (id: number) => shops.shops.find((entry) => entry.id === id)!
// The orders a test placed: the seed's have fixed ids below the ones the demo hands out.
const placed = () => shops.orders.filter((order) => order.id > 100)

describe('demo nearby shops', () => {
  it('lists every shop page by page and ends with an empty page', async () => {
    const pages = []
    for (let page = 1; page <= 4; page += 1) pages.push(await around({ page }))
    // The third length is the remainder, which holds only while the seed has 12 to 18 shops: with
    // 14 the pages are 6, 6, 2 and 0.
    expect(pages.map((entries) => entries.length)).toEqual([
      AROUND_PAGE_SIZE,
      AROUND_PAGE_SIZE,
      shops.shops.length - 2 * AROUND_PAGE_SIZE,
      0,
    ])
    // No `sort_type` is sent, so the stored order applies and shop 11 leads. Its notes join the
    // discount (9) with the offer (spend 30, get 10).
    expect(pages[0][0]).toMatchObject({
      id: 11,
      name: '老街牛肉面',
      distance: expect.stringMatching(/^\d+\.\d\d$/),
      score: '4.8',
      sale_nums: 1260,
      discount_notes: '本店全部商品9折起消费满30送10优惠券',
      bag_pic: expect.stringMatching(/^data:image\/svg\+xml,/),
    })
  })

  // Each key is shaped so that the right order is ascending. Sales run from high to low, so they
  // are negated: 1260 before 800 becomes -1260 before -800.
  it.each([
    { sort: 1, key: (entry: { distance: string }) => Number(entry.distance), order: 'ascending' },
    { sort: 2, key: (entry: { sale_nums: number }) => -entry.sale_nums, order: 'ascending' },
    { sort: 3, key: (entry: { id: number }) => shop(entry.id).discount, order: 'ascending' },
  ])('sort $sort orders the whole list', async ({ sort, key }) => {
    // The handler sorts before it cuts pages, so the order has to hold across page borders too,
    // which a single page would not show.
    const entries = await allAround({ sort_type: sort })
    // The key functions take different parameter types; `never` is assignable to each of them.
    const keys = entries.map((entry) => key(entry as never))
    // The keys are copied first because `sort` works in place and would otherwise reorder the very
    // array being checked.
    expect(keys).toEqual([...keys].sort((a, b) => a - b))
    expect(entries).toHaveLength(shops.shops.length)
  })

  it('measures from the position sent, as numbers or as texts', async () => {
    const there = shop(23)
    const [fromText] = await around({
      longitude: String(there.longitude),
      latitude: String(there.latitude),
      sort_type: 1,
    })
    const [fromNumber] = await around({ longitude: there.longitude, latitude: there.latitude, sort_type: 1 })
    // Sent a shop's own coordinates, the distance sort must put that shop first at zero metres,
    // shown as 0.00 km.
    expect(fromText).toMatchObject({ id: 23, distance: '0.00' })
    expect(fromNumber).toEqual(fromText)
  })

  it('narrows by name (of the shop or its category), by category, and to card shops within a distance', async () => {
    // Without a comparator `sort` compares ids as text, which gives numeric order here because the
    // ids all have two digits.
    expect((await allAround({ name: '咖啡' })).map((entry) => entry.id).sort()).toEqual([15, 16])
    expect((await allAround({ name: '牛肉' })).map((entry) => entry.id)).toEqual([11])
    expect((await allAround({ cat_id: 4 })).map((entry) => entry.id).sort()).toEqual([14, 25])
    // `is_card` goes out as text and is read as a whole number. `distance` is in kilometres, so 5
    // admits shops up to 5000 metres away.
    const cards = await allAround({ is_card: '1', distance: 5 })
    const expected = shops.shops
      .filter(
        (entry) =>
          entry.is_card === 1 &&
          distanceMetres(
            { longitude: Number(AT_DEFAULT.longitude), latitude: Number(AT_DEFAULT.latitude) },
            entry,
          ) <= 5000,
      )
      .map((entry) => entry.id)
    expect(cards.map((entry) => entry.id).sort()).toEqual(expected.sort())
    // Keeps the comparison above from passing on two empty or nearly empty lists.
    expect(cards.length).toBeGreaterThanOrEqual(3)
    // One card shop lies beyond 5 km, so the distance does narrow the list.
    expect((await allAround({ is_card: '1' })).length).toBeGreaterThan(cards.length)
  })

  it('answers the categories, at most a page of them', async () => {
    const reply = await post($api.shop.get_shop_cat, { page: 1, pageSize: 15 })
    // Compares against the full category list, so it holds only while the categories fit in the 15
    // asked for.
    expect(reply.data.map((tile: { name: string }) => tile.name)).toEqual(SHOP_CATEGORIES.map((c) => c.name))
    expect(reply.data[0].icon).toMatch(/^data:image\/svg\+xml,/)
  })

  it.each([
    { id: 11, offer: { enough_money: '30', coupon_money: '10', reward_money: '5', out_of_time: '长期有效' } },
    { id: 19, offer: [] },
  ])('shop $id answers its detail with its offer, or an empty list for none', async ({ id, offer }) => {
    // The detail reads its position from `lng` and `lat`, unlike the lists, which read `longitude`
    // and `latitude`.
    const { data } = await post($api.shop.get_details, {
      id,
      lng: DefaultPosition.longitude,
      lat: DefaultPosition.latitude,
    })
    expect(data.discount).toEqual(offer)
    expect(data.shop_info).toMatchObject({ name: shop(id).name, discount: shop(id).discount })
    expect(data.shop_info.bag_pic).toHaveLength(3)
    // The count covers all of the shop's comments, while the reply itself carries at most the five
    // newest.
    expect(data.comment_count).toBe(shops.comments.filter((c) => c.shop_id === id).length)
  })

  it('the demo merchant’s shop is among them, with its goods on one page', async () => {
    const merchant = DEMO_PEOPLE.shopKeeper.shop!
    expect((await allAround({})).some((entry) => entry.id === merchant.id)).toBe(true)
    const { data } = await post($api.shop.get_shop_goods_list, {
      shop_id: merchant.id,
      page: 1,
      pageSize: 15,
    })
    expect(data).toMatchObject({ page: 1, totalPage: 1 })
    expect(data.list).toHaveLength(goodsOf(merchant.id).length)
  })

  it('one shop’s goods run to a second page', async () => {
    const first = await post($api.shop.get_shop_goods_list, { shop_id: 11, page: 1, pageSize: 15 })
    const second = await post($api.shop.get_shop_goods_list, { shop_id: 11, page: 2, pageSize: 15 })
    expect(first.data).toMatchObject({ page: 1, totalPage: 2 })
    expect(first.data.list).toHaveLength(15)
    expect(second.data.list).toHaveLength(goodsOf(11).length - 15)
    expect(second.data.list[0]).toMatchObject({ price: expect.stringMatching(/^\d+\.\d\d$/) })
  })

  it('answers comments with pictures, of goods or of a shop', async () => {
    const [goods] = goodsOf(11)
    const byGoods = await post($api.shop.get_comment_list, { page: 1, goods_id: goods.id })
    const byShop = await post($api.shop.get_comment_list, { page: 1, shop_id: 11 })
    expect(byGoods.data.data.length).toBeGreaterThan(0)
    // Strictly more, so shop 11 needs comments on goods other than its first. Both replies are cut
    // at 10 comments, so the first goods must have fewer than 10.
    expect(byShop.data.data.length).toBeGreaterThan(byGoods.data.data.length)
    expect(byShop.data.data.some((c: { pictures: string[] }) => c.pictures.length > 0)).toBe(true)
  })
})

// These tests expect exact lists of placed orders and coupons, so each must start from the seeded
// store; an order left by an earlier test would break the counts.
describe('demo shop orders', () => {
  // The goods are looked up when a test calls these functions, not while the suite is being
  // collected.
  const noodles = () => goodsOf(11)[0] // 32.00, enough for the shop's offer (30)
  const egg = () => goodsOf(11)[6] // 3.00, short of it
  const latte = () => goodsOf(15)[0] // 22.00 at the café, where the buyer holds a 10-yuan coupon

  // `send` has three forms: the offer when the total reaches it, an empty text when the total
  // falls short, an empty list when the shop has no offer. For the latte, the 10.00 coupon is
  // below the 22.00 total, so it applies and leaves 12.00.
  it.each([
    {
      name: 'earning the offer’s coupon',
      goods: noodles,
      cust: '0.00',
      real: '32.00',
      send: { cust_money: '10' },
    },
    { name: 'falling short of the offer', goods: egg, cust: '0.00', real: '3.00', send: '' },
    { name: 'a held coupon in use', goods: latte, cust: '10.00', real: '12.00', send: '' },
    {
      name: 'a shop without an offer',
      goods: () => goodsOf(19)[0],
      cust: '0.00',
      real: '368.00',
      send: [],
    },
  ])('previews an order $name', async ({ goods, cust, real, send }) => {
    const item = goods()
    const { code, data } = await post($api.shop.add_one, { id: item.id, number: 1 })
    expect(code).toBe(0)
    expect(data).toMatchObject({
      goods: { id: item.id, name: item.name },
      number: 1,
      cust_money: cust,
      real_money: real,
    })
    // An array is also of type object, hence the extra test. An earned offer carries further
    // fields and is matched in part; the two empty forms must match exactly.
    if (typeof send === 'object' && !Array.isArray(send)) expect(data.send_coupon).toMatchObject(send)
    else expect(data.send_coupon).toEqual(send)
  })

  it('refuses a preview of goods it does not know', async () => {
    expect(await post($api.shop.add_one, { id: 1, number: 1 })).toMatchObject({ code: 1, msg: '商品不存在' })
  })

  it('pays by balance at once: charged, a check number, the earned coupon for the buyer', async () => {
    const before = balanceOf(buyer)
    const reply = await post($api.shop.add_submit, { id: noodles().id, number: 1, ptype: 3 })
    expect(reply).toMatchObject({ code: 0, msg: '支付成功' })
    expect(reply.data.coupon).toEqual({
      coupon_money: '10',
      enough_money: '30',
      reward_money: '5',
      out_of_time: '长期有效',
    })
    // In cents. The full 32.00 is charged because the buyer holds no unused coupon at shop 11 yet.
    expect(before - balanceOf(buyer)).toBe(3200)
    // Matching against an array also fixes its length, so exactly one order may have been placed.
    expect(placed()).toMatchObject([
      { status: 2, user_id: buyer.id, check_number: expect.stringMatching(/^\d{10}$/) },
    ])
    expect(shops.coupons.filter((c) => c.user_id === buyer.id && c.shop_id === 11)).toMatchObject([
      { coupon_money: '10', used: false, order_no: placed()[0].order_no },
    ])
    // The next order at that shop uses the coupon it earned.
    const next = await post($api.shop.add_one, { id: noodles().id, number: 1 })
    // The coupon of 1000 cents is below the total of 3200, so it is taken off and 2200 remain.
    expect(next.data).toMatchObject({ cust_money: '10.00', real_money: '22.00' })
  })

  it('uses up a held coupon when its order is paid', async () => {
    await post($api.shop.add_submit, { id: latte().id, number: 1, ptype: 3 })
    // Finds the seeded café coupon, which stands first in the list. A preview leaves it untouched;
    // only paying the order marks it used.
    expect(shops.coupons.find((c) => c.shop_id === 15)?.used).toBe(true)
    const again = await post($api.shop.add_one, { id: latte().id, number: 1 })
    expect(again.data.cust_money).toBe('0.00')
  })

  it('refuses a balance too short, creating no order', async () => {
    const hotel = goodsOf(19)[0] // 368.00, more than the buyer's 128.50
    // The wallet refuses before the order is built, so nothing is stored and no coupon is spent.
    expect(await post($api.shop.add_submit, { id: hotel.id, number: 1, ptype: 3 })).toMatchObject({
      code: 1,
      msg: '余额不足',
    })
    expect(placed()).toHaveLength(0)
  })

  it.each([
    { method: 1, provider: 'WeChat Pay' },
    { method: 2, provider: 'Alipay' },
  ])('keeps a $provider order pending until the provider has paid it, once', async ({ method }) => {
    const before = balanceOf(buyer)
    const reply = await post($api.shop.add_submit, { id: noodles().id, number: 1, ptype: method })
    expect(reply.code).toBe(0)
    expect(placed()).toMatchObject([{ status: 1 }])
    // A coupon is granted when the order is marked paid, not when it is submitted, so none may
    // exist yet.
    expect(shops.coupons.some((c) => c.shop_id === 11)).toBe(false)
    // A cancelled pay sheet says nothing: the order stays pending for a later payment.
    expect(providerPaid(reply.data.pay_data)).not.toBeNull()
    // Settling clears the provider's number along with the status change, so the order can no
    // longer be found by it.
    expect(placed()).toMatchObject([{ status: 2, provider_no: '' }])
    expect(shops.coupons.filter((c) => c.shop_id === 11)).toHaveLength(1)
    // Reporting the same payment again finds no waiting order, so no second coupon is granted.
    expect(providerPaid(reply.data.pay_data)).toBeNull()
    expect(shops.coupons.filter((c) => c.shop_id === 11)).toHaveLength(1)
    // Money paid through a provider never touches the wallet balance.
    expect(balanceOf(buyer)).toBe(before)
  })
})
