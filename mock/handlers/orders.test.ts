// The demo's shop orders, coupons and own shops: the buyer's orders in every state and over more than
// one page, the merchant's sales, the detail for both, a comment that settles into "已评价" and shows
// on the goods and the shop, the coupons, the own shop and an application that waits for review.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { accounts } from '../accounts'
import { shops } from './shops'

/**
 * The envelope the handlers answer with: `code` 0 is success and 1 a refusal, whose reason stands
 * in `msg`. `data` stays `any` because its shape changes from one address to the next.
 */
type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const buyer = DEMO_PEOPLE.ordinary
const merchant = DEMO_PEOPLE.shopKeeper

/**
 * Signs in through the bearer token built from `mobile`, so switching accounts means passing
 * another number. The HTTP status is not checked: a refusal is read from `code` and `msg` in the
 * body.
 */
async function post(
  path: string,
  fields: Record<string, unknown> = {},
  mobile = buyer.mobile,
): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

/**
 * `fields` is spread last, so a test overrides just what it names. Without overrides this asks for
 * the first 15 orders the account placed (`type` 1) in any state (`status` 0). An omitted `mobile`
 * arrives as undefined, which makes `post` fall back to the buyer.
 */
const list = (fields: Record<string, unknown>, mobile?: string) =>
  post($api.shop.orderList, { page: 1, pageSize: 15, type: 1, status: 0, ...fields }, mobile)

describe('demo shop orders', () => {
  it('the buyer has orders in every state, more than a page under "全部"', async () => {
    const first = await list({})
    const second = await list({ page: 2 })
    expect(first.data.list).toHaveLength(15)
    expect(second.data.list.length).toBeGreaterThan(0)
    // Both pages are needed for the state check. The seeds hold 18 orders of this buyer, and the
    // single refunded one (62) is the third oldest, so newest first it falls behind the first 15.
    const all = [...first.data.list, ...second.data.list]
    expect(new Set(all.map((order: { status: string }) => order.status))).toEqual(
      new Set(['待付款', '已付款', '已结算', '已评价', '已退款']),
    )
    // Newest first, each with what its row shows; a code only once paid.
    expect(all.map((order: { create_time: string }) => order.create_time)).toEqual(
      all
        .map((order: { create_time: string }) => order.create_time)
        .sort()
        .reverse(),
    )
    expect(all[0]).toMatchObject({
      nickname: buyer.nickname,
      goods_pic: expect.stringMatching(/^data:image\/svg\+xml,/),
      pay_price: expect.stringMatching(/^\d+\.\d\d$/),
    })
    // Checked in both directions, because the seeds give a code to unpaid orders too: order 70
    // holds 3000000000 + 70 × 7919317 = 3554352190. The list has to blank it until payment.
    for (const order of all) expect(order.check_number === '').toBe(order.status === '待付款')
  })

  it.each([
    [1, '待付款'],
    [2, '已付款'],
    [3, '已结算'],
    [4, '已评价'],
  ])('status %i lists only "%s"', async (status, text) => {
    const { data } = await list({ status })
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(data.list.length).toBeGreaterThan(0)
    expect(data.list.every((order: { status: string }) => order.status === text)).toBe(true)
  })

  // The seeds hold five sales of this shop (63, 67, 68, 74 and 78) to three different buyers,
  // which is why more than one nickname must appear.
  it("type 2 lists the sales of the merchant's shop, to any buyer; a user without a shop has none", async () => {
    const { data } = await list({ type: 2 }, merchant.mobile)
    const names = new Set(data.list.map((order: { nickname: string }) => order.nickname))
    expect(names.has(buyer.nickname)).toBe(true)
    expect(names.size).toBeGreaterThan(1)
    expect((await list({ type: 2 })).data.list).toEqual([])
  })

  it('answers the detail by order id for the buyer (type 1) and the seller (type 2) only', async () => {
    const [sold] = (await list({ type: 2 }, merchant.mobile)).data.list
    const asSeller = await post($api.shop.get_detail, { order_id: sold.id, type: 2 }, merchant.mobile)
    // The number is the order's day followed by its id padded to six digits, 14 digits in all:
    // order 78 of 2025-05-14 gives SO20250514000078.
    expect(asSeller.data).toMatchObject({
      status: sold.status,
      shop_name: merchant.shop!.name,
      order_no: expect.stringMatching(/^SO\d{14}$/),
      goods_id: expect.any(Number),
    })
    // Same account and same order, with only `type` changed: the merchant sold this order but did
    // not buy it, so asking as the buyer is refused.
    expect((await post($api.shop.get_detail, { order_id: sold.id, type: 1 }, merchant.mobile)).code).toBe(1)
    // Id and type go out as text here, so the handler must accept both as strings as well as
    // numbers.
    const [own] = (await list({ status: 1 })).data.list
    expect((await post($api.shop.get_detail, { order_id: String(own.id), type: '1' })).data.status).toBe(
      '待付款',
    )
  })

  it('a comment on a settled order is stored, shown on the goods and the shop, and the order is "已评价"', async () => {
    const [settled] = (await list({ status: 3 })).data.list
    // Held from the store before the comment is sent. The status check below works because the
    // handler changes this very object; replacing it with a copy would leave the test looking at
    // the old one.
    const order = shops.orders.find((entry) => entry.id === settled.id)!
    // Despite its name, `order_no` carries the order's numeric id, not its SO number. The pictures
    // travel as one comma-joined text and come back as a list.
    const reply = await post($api.user.to_comment, {
      order_no: settled.id,
      content: '分量足，味道好',
      star: 4,
      pictures: 'https://img.example/a.png,https://img.example/b.png',
    })
    expect(reply).toMatchObject({ code: 0, msg: '评价成功' })
    expect(order.status).toBe(4)
    const goods = await post($api.shop.get_shop_goods_detail, { id: order.goods_id })
    expect(goods.data.comment_list[0]).toMatchObject({
      nickname: buyer.nickname,
      star: 4,
      content: '分量足，味道好',
      pictures: ['https://img.example/a.png', 'https://img.example/b.png'],
    })
    const shop = await post($api.shop.get_details, { id: order.shop_id })
    expect(shop.data.comment_list[0].content).toBe('分量足，味道好')
    expect(
      await post($api.user.to_comment, { order_no: settled.id, content: '再评', star: 5, pictures: '' }),
    ).toMatchObject({
      code: 1,
      msg: '该订单已评价',
    })
  })

  it.each([
    ['an order not yet settled', 2, { content: '好', star: 5 }, '订单结算后才能评价'],
    ['an empty text', 3, { content: ' ', star: 5 }, '评论内容不能为空'],
    ['no stars', 3, { content: '好', star: 0 }, '请选择评分'],
  ])('refuses %s', async (_name, status, fields, msg) => {
    // The status picks an order that reaches the check under test: the blank text and the missing
    // stars use settled orders, since an unsettled one is refused for its state.
    const [order] = (await list({ status })).data.list
    expect(await post($api.user.to_comment, { order_no: order.id, pictures: '', ...fields })).toMatchObject({
      code: 1,
      msg,
    })
  })
})

describe('demo coupons', () => {
  it("lists the buyer's coupons, used-up ones and the one still in use, then the one a payment earned first", async () => {
    const before = (await post($api.user.get_coupon_list, { page: 1, pageSize: 15 })).data.list
    // Used-up seeds write the rest as "0.00" or "0", so it is compared as a number. Both true and
    // false must occur.
    expect(before.map((coupon: { left_money: string }) => Number(coupon.left_money) === 0)).toEqual(
      expect.arrayContaining([true, false]),
    )
    const noodles = shops.goods.find((item) => item.shop_id === 11)!
    expect((await post($api.shop.add_submit, { id: noodles.id, number: 1, ptype: 3 })).code).toBe(0)
    const [earned] = (await post($api.user.get_coupon_list, { page: 1, pageSize: 15 })).data.list
    expect(earned).toMatchObject({
      shop_id: 11,
      shop_name: '老街牛肉面',
      enough_money: '30',
      coupon_money: '10',
    })
    expect(Number(earned.left_money)).not.toBe(0)
  })
})

describe('demo own shop and onboarding', () => {
  it('answers 0 without a shop and the whole shop for the merchant', async () => {
    expect((await post($api.user.get_one)).data).toBe(0)
    const { data } = await post($api.user.get_one, {}, merchant.mobile)
    expect(data.shop).toMatchObject({
      id: merchant.shop!.id,
      name: merchant.shop!.name,
      review_status: 1,
      is_card: 1,
      account_money: merchant.shop!.account_money,
      province: '河南省',
      logo: expect.stringMatching(/^data:image\//),
      license: expect.stringMatching(/^data:image\//),
      bag_pic: [expect.stringMatching(/^data:image\//), expect.any(String), expect.any(String)],
      lng: expect.any(Number),
    })
  })

  // The data addresses contain a comma of their own, so splitting `bag_pic` at every comma would
  // break its single picture in two.
  const APPLICATION = {
    name: '晓晓花店',
    logo: 'data:image/svg+xml,logo',
    license: 'data:image/svg+xml,licence',
    province: '河南省',
    city: '郑州市',
    district: '金水区',
    address: '河南省郑州市金水区商务内环路绿地中心千玺广场',
    bag_pic: 'data:image/svg+xml,front',
    lng: 113.735412,
    lat: 34.774683,
    service_tel: '13800138000',
  }

  it('stores an application under review, which the own shop then answers', async () => {
    expect(await post($api.user.edit_one, APPLICATION)).toMatchObject({ code: 0 })
    const { data } = await post($api.user.get_one)
    expect(data.shop).toMatchObject({
      name: '晓晓花店',
      review_status: 0,
      bag_pic: ['data:image/svg+xml,front'],
      address: APPLICATION.address,
      service_tel: '13800138000',
    })
    // Reads the account itself, where 0 means awaiting review. If no shop had been attached, the
    // optional chain would give undefined and fail.
    expect(accounts.users.find((user) => user.id === buyer.id)?.shop?.review_status).toBe(0)
  })

  it.each([
    ['a name of blanks', { name: '  ' }, '店铺名称不能为空'],
    ['a picture never uploaded', { logo: '/static/index/weituo/upload.png' }, '请上传店铺图片'],
    ['no position', { lng: '' }, '请重新选择店铺位置'],
  ])('refuses %s', async (_name, change, msg) => {
    expect(await post($api.user.edit_one, { ...APPLICATION, ...change })).toMatchObject({ code: 1, msg })
    // The buyer must still have no shop, although an earlier test stored an application for the
    // same account. These tests therefore depend on the demo state being restored between them.
    expect((await post($api.user.get_one)).data).toBe(0)
  })

  // Picture lists are sent joined by commas, so an upload address containing one could be cut
  // apart.
  it('answers each upload with an address of its own, without a comma, where a picture is drawn', async () => {
    const first = await post($api.public.upload)
    const second = await post($api.public.upload)
    expect(first.data.url).not.toContain(',')
    expect(second.data.url).not.toBe(first.data.url)
    const picture = await fetch(first.data.url)
    expect(picture.headers.get('Content-Type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg /)
  })

  it('the demo place in Jiyuan has no city in its area lookup', async () => {
    const reply = await post($api.public.get_area, { lng: 112.601919, lat: 35.067243 })
    // `city` is an empty list here, not an empty text, so code reading the location cannot assume
    // a string.
    expect(reply.data.location).toEqual({ province: '河南省', city: [], district: '济源市' })
  })
})
