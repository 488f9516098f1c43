// The demo merchant's back office: the card switch, a paid order verified once (the buyer then sees
// it settled and the balance takes it), a used-up coupon's cash handed over once, the goods (more than a
// page, shelved, added, edited and deleted, as buyers then see them), the balance records in every
// state with the withdrawals among them, and an offer that the buyer's shop detail shows.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DefaultPosition } from '@/common/places/default-position'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { findUser } from '../accounts'
import { merchant as merchantState, RECORD_PAGE_SIZE } from './merchant'
import { shops } from './shops'

type Reply = { code: number; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any

const buyer = DEMO_PEOPLE.ordinary
const merchant = DEMO_PEOPLE.shopKeeper
const SHOP = merchant.shop!.id

/**
 * Acts as the merchant unless another mobile is given. The body is JSON text without a
 * Content-Type of its own, so `fetch` labels it as plain text and the handlers must still read its
 * fields.
 */
async function post(
  path: string,
  fields: Record<string, unknown> = {},
  mobile: string = merchant.mobile,
): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

/**
 * Searches the store at each call and returns the stored order itself. The `!` holds only while
 * the shop has an order at status 2.
 */
const paidOrder = () => shops.orders.find((order) => order.shop_id === SHOP && order.status === 2)!
const goodsPage = (page: number) =>
  post($api.shop.get_shop_user_goods_list, { shop_id: SHOP, page, pageSize: 15 })
/**
 * Reads the first 15 items only, as the buyer, so an item further down would look as if it were
 * off the shelf.
 */
const buyerGoods = async () =>
  (await post($api.shop.get_shop_goods_list, { shop_id: SHOP, page: 1, pageSize: 15 }, buyer.mobile)).data
    .list as { id: number; name: string; price: string }[]

describe('demo card switch', () => {
  it('turns the flag over on each call, on the own shop and in the card-shop list', async () => {
    // The first call must switch the card off, so the shop has to start with `is_card` at 1.
    const first = await post($api.shop.edit_card)
    expect(first).toMatchObject({ code: 0, msg: '已关闭Corvela卡领取' })
    // The flag is read in two places, the user's own shop and the shop list, and a switch that
    // changed just one of them would fail here.
    expect((await post($api.user.get_one)).data.shop.is_card).toBe(0)
    expect(shops.shops.find((shop) => shop.id === SHOP)?.is_card).toBe(0)
    // The second call also puts the flag back to 1.
    expect(await post($api.shop.edit_card)).toMatchObject({ code: 0, msg: '已开启Corvela卡领取' })
    expect((await post($api.user.get_one)).data.shop.is_card).toBe(1)
  })

  it('refuses a user without a shop', async () => {
    expect(await post($api.shop.edit_card, {}, buyer.mobile)).toMatchObject({ code: 1, msg: '您还没有店铺' })
  })
})

describe('demo order verification', () => {
  it('finds a paid code with code 1, settles it once, and the buyer then sees "已结算"', async () => {
    const order = paidOrder()
    // Taken before the order is settled, as the base for the difference checked below.
    const balance = findUser(merchant.id)!.shop!.account_money
    // The codes run opposite ways: the lookup answers 1 for an order that can be verified, while
    // the verification itself answers 0 on success.
    const found = await post($api.user.check_order_info, { check_number: order.check_number })
    expect(found).toMatchObject({
      code: 1,
      data: { id: order.id, goods_name: order.goods_name, goods_pic: expect.stringMatching(/^data:image\//) },
    })
    expect(await post($api.user.check_order, { check_number: order.check_number })).toMatchObject({
      code: 0,
      msg: '核销成功',
    })
    // The repeat must be refused without paying again; the balance check further down would show a
    // second payment.
    expect(await post($api.user.check_order, { check_number: order.check_number })).toMatchObject({
      code: 1,
      msg: '该订单已核销',
    })
    // Looked up again: answered with code 0 and the order, which the page only toasts.
    expect(await post($api.user.check_order_info, { check_number: order.check_number })).toMatchObject({
      code: 0,
      msg: '该订单已核销',
      data: { id: order.id },
    })
    // Asked as the order's own buyer, found through `user_id`, who need not be the `buyer` used
    // elsewhere.
    const detail = await post(
      $api.shop.get_detail,
      { order_id: order.id, type: 1 },
      findUser(order.user_id)!.mobile,
    )
    expect(detail.data.status).toBe('已结算')
    const shop = findUser(merchant.id)!.shop!
    // `paid` is in hundredths of the balance's unit, so 1250 would add 12.50. The balance is
    // converted from text, and `toBeCloseTo` allows for floating-point error while still telling
    // apart amounts that differ by 0.01.
    expect(Number(shop.account_money) - Number(balance)).toBeCloseTo(order.paid / 100)
    // Records come newest first, so the income just booked has to be the first entry of page 1.
    const [newest] = (await post($api.shop.record, { page: 1 })).data.list
    expect(newest).toMatchObject({ content: `订单收入：${order.goods_name}`, status: 1 })
  })

  it.each([
    { name: 'an empty code', code: '', msg: '请输入核销码' },
    { name: 'an unknown code', code: '123', msg: '核销码不存在' },
    {
      name: "another shop's unpaid order",
      // A function, so the store is searched when the case runs and not while the table is being
      // built.
      code: () => shops.orders.find((order) => order.status === 1 && order.shop_id !== SHOP)!.check_number,
      msg: '核销码不存在',
    },
  ])('answers $name with code 2 and a message', async ({ code, msg }) => {
    const check_number = typeof code === 'function' ? code() : code
    expect(await post($api.user.check_order_info, { check_number })).toMatchObject({ code: 2, msg })
  })

  it("never finds another shop's order", async () => {
    // This order is paid, so its status would let it through; belonging to another shop is what
    // must stop it.
    const other = shops.orders.find((order) => order.shop_id !== SHOP && order.status === 2)!
    expect((await post($api.user.check_order, { check_number: other.check_number })).code).toBe(1)
    // The refusal must leave the order paid, so that its own shop can still settle it.
    expect(other.status).toBe(2)
  })
})

describe('demo cash verification', () => {
  // A coupon of this shop must already be used before its cash can be claimed.
  const claim = () => shops.coupons.find((coupon) => coupon.shop_id === SHOP && coupon.used)!

  it('finds a used-up coupon of the shop and hands its cash over once', async () => {
    const coupon = claim()
    // The id goes as text here and as a number in the last lookup below, and the handler has to
    // accept both.
    expect(await post($api.user.check_money_info, { id: String(coupon.id) })).toMatchObject({
      code: 0,
      data: { id: coupon.id, shop_name: merchant.shop!.name, name: coupon.name, enough_money: '50' },
    })
    expect(await post($api.user.check_money, { id: String(coupon.id) })).toMatchObject({ code: 0 })
    expect(await post($api.user.check_money, { id: String(coupon.id) })).toMatchObject({
      code: 1,
      msg: '该优惠券的现金已领取',
    })
    // Once the cash is handed over, the lookup answers an empty array as `data`, whereas a coupon
    // that was not found gives null.
    expect(await post($api.user.check_money_info, { id: coupon.id })).toMatchObject({ code: 1, data: [] })
  })

  it.each([
    { name: 'an empty id', id: '', data: null },
    {
      name: "another shop's coupon",
      // Searched when the case runs, for the same reason as the order code above.
      id: () => shops.coupons.find((c) => c.shop_id !== SHOP)!.id,
      data: null,
    },
  ])('answers $name with a message and no claim', async ({ id, data }) => {
    const sent = typeof id === 'function' ? id() : id
    expect(await post($api.user.check_money_info, { id: sent })).toMatchObject({
      code: 1,
      msg: '未找到该优惠券',
      data,
    })
  })
})

describe('demo merchant goods', () => {
  it('lists every item of the shop over two pages, its count under totalPage, off the shelf among them', async () => {
    const first = await goodsPage(1)
    const second = await goodsPage(2)
    const all = merchantState.goods.filter((item) => item.shop_id === SHOP)
    // A full first page with the rest on the second holds only while the shop has between 15 and
    // 30 items.
    expect(first.data.list).toHaveLength(15)
    expect(second.data.list).toHaveLength(all.length - 15)
    // Despite its name, `totalPage` carries the number of items: 20 items would give 20, not 2.
    expect(first.data.totalPage).toBe(all.length)
    expect(new Set([...first.data.list, ...second.data.list].map((item) => item.status))).toEqual(
      new Set([0, 1]),
    )
    // Buyers see what is on the shelf only.
    expect((await buyerGoods()).map((item) => item.id)).toEqual(
      all.filter((item) => item.status === 1).map((item) => item.id),
    )
  })

  it("refuses another shop's list", async () => {
    expect((await post($api.shop.get_shop_user_goods_list, { shop_id: 11, page: 1 })).code).toBe(1)
  })

  it('a shelf toggle takes an item off for buyers and back on again', async () => {
    // The first item has to start on the shelf, because the first toggle is expected to take it
    // off. The second toggle restores it.
    const [item] = (await goodsPage(1)).data.list
    expect(await post($api.shop.line_goods, { id: item.id })).toMatchObject({ code: 0, msg: '已下架' })
    expect((await buyerGoods()).some((entry) => entry.id === item.id)).toBe(false)
    expect(await post($api.shop.line_goods, { id: item.id })).toMatchObject({ code: 0, msg: '已上架' })
    expect((await buyerGoods()).some((entry) => entry.id === item.id)).toBe(true)
  })

  it('adds an item (first in the list, on the shelf for buyers), edits it with its drawn pictures, and deletes it', async () => {
    // Without an `id` the save adds an item; the later call to the same endpoint carries one and
    // edits. An empty `sort` is accepted.
    const added = await post($api.user.edit_goods, {
      cover_pic: 'https://img.example/cover.png',
      big_pics: 'https://img.example/1.png,https://img.example/2.png',
      name: '手工酸奶',
      detail: '当日现做',
      original_price: '15',
      price: '12.5',
      sort: '',
      goods_num: '20',
    })
    expect(added).toMatchObject({ code: 0 })
    const [row] = (await goodsPage(1)).data.list
    // The saved form text comes back normalised: '12.5' as '12.50', '20' as the number 20, and the
    // comma-separated pictures as an array.
    expect(row).toMatchObject({
      name: '手工酸奶',
      price: '12.50',
      original_price: '15.00',
      goods_num: 20,
      status: 1,
      big_pics: ['https://img.example/1.png', 'https://img.example/2.png'],
    })
    expect((await buyerGoods()).find((entry) => entry.id === row.id)).toMatchObject({ price: '12.50' })

    // The new item holds index 0, so index 1 is an item that was there before it.
    const seeded = (await goodsPage(1)).data.list[1]
    // Sends the whole list row back, as an edit form would. Only `big_pics` needs converting,
    // because the list gives an array and the save takes comma-separated text.
    const edited = await post($api.user.edit_goods, {
      ...seeded,
      big_pics: seeded.big_pics.join(','),
      name: '农夫山泉 整箱',
    })
    expect(edited).toMatchObject({ code: 0 })
    // Read from the state and not from the list, because the state holds picture keys while the
    // list answers the pictures drawn from them. Saving the drawn ones would break the
    // `demo:goods:` prefix.
    const item = merchantState.goods.find((entry) => entry.id === seeded.id)!
    // The drawn pictures went back to the keys they were drawn from.
    expect([item.cover_pic, ...item.big_pics].every((key) => key.startsWith('demo:goods:'))).toBe(true)
    expect(item.name).toBe('农夫山泉 整箱')

    // Counted after the add, so the deletion must lower it by exactly one.
    const count = (await goodsPage(1)).data.totalPage
    expect(await post($api.shop.del_goods, { id: row.id })).toMatchObject({ code: 0 })
    expect((await goodsPage(1)).data.totalPage).toBe(count - 1)
    expect((await buyerGoods()).some((entry) => entry.id === row.id)).toBe(false)
  })

  it.each([
    { field: 'cover_pic', value: '/static/index/weituo/upload.png', msg: '请上传商品缩略图' },
    { field: 'big_pics', value: '', msg: '请上传商品图片' },
    { field: 'price', value: 'abc', msg: '售价格式不正确' },
    { field: 'goods_num', value: '-1', msg: '库存格式不正确' },
    { field: 'id', value: 999999, msg: '商品不存在' },
  ])('refuses a save with $field "$value"', async ({ field, value, msg }) => {
    // `[field]` comes last so that it replaces the valid value, leaving one wrong field per case.
    // For `id` it adds a key instead, which turns the save into an edit of an item that does not
    // exist.
    const fields = {
      cover_pic: 'https://img.example/c.png',
      big_pics: 'https://img.example/1.png',
      name: '酸奶',
      detail: '现做',
      original_price: '15',
      price: '12',
      sort: '',
      goods_num: '3',
      [field]: value,
    }
    expect(await post($api.user.edit_goods, fields)).toMatchObject({ code: 1, msg })
  })
})

describe('demo balance records', () => {
  it('pages the records with the withdrawals among them, newest first, in every state', async () => {
    const first = (await post($api.shop.record, { page: 1 })).data.list
    const second = (await post($api.shop.record, { page: 2 })).data.list
    expect(first).toHaveLength(RECORD_PAGE_SIZE)
    // Both pages are joined because the states, the withdrawals and the order are checked across
    // the page break, not within one page.
    const all = [...first, ...second]
    expect(new Set(all.map((record) => record.status))).toEqual(new Set([0, 1, 2]))
    expect(all.some((record) => record.content.startsWith('店铺余额提现'))).toBe(true)
    const times = all.map((record) => record.create_time)
    // `sort` works in place, so it runs on a copy; sorting `times` itself would compare the array
    // with itself and pass in any order. The times are compared as text.
    expect(times).toEqual([...times].sort().reverse())
  })
})

describe('demo offer settings', () => {
  // Reads the shop as a buyer would, with a position, so the tests see what an offer looks like
  // outside the back office.
  const detail = async () =>
    (
      await post(
        $api.shop.get_details,
        { id: SHOP, lng: DefaultPosition.longitude, lat: DefaultPosition.latitude },
        buyer.mobile,
      )
    ).data

  it('answers the stored offer without a rate, and a saved one shows on the buyer’s shop detail', async () => {
    // `toEqual` would fail on an extra key, which is how the missing `discount` rate is proved.
    expect((await post($api.shop.get_shop_config, { id: SHOP })).data.config).toEqual({
      enough_money: '50',
      coupon_money: '8',
      reward_money: '3',
      out_of_time: '长期有效',
    })
    const saved = await post($api.shop.set_shop_config, {
      discount: 7,
      enough_money: '60',
      coupon_money: '12.5',
      reward_money: '4',
      out_of_time: '2026/12/31 23:59:59',
    })
    expect(saved).toMatchObject({ code: 0 })
    const shown = await detail()
    // One save is shown in two places: the rate under `shop_info.discount`, the amounts and the
    // end time under the top-level `discount`.
    expect(shown.shop_info.discount).toBe(7)
    expect(shown.discount).toEqual({
      enough_money: '60',
      coupon_money: '12.5',
      reward_money: '4',
      out_of_time: '2026/12/31 23:59:59',
    })
    // An empty end time means no end, and the buyer sees it as the long-term label, not as a
    // blank.
    await post($api.shop.set_shop_config, {
      discount: 9,
      enough_money: '1',
      coupon_money: '1',
      reward_money: '1',
      out_of_time: '',
    })
    expect((await detail()).discount.out_of_time).toBe('长期有效')
  })

  it.each([
    { name: 'a rate of 10', fields: { discount: 10 }, msg: '请选择折扣' },
    { name: 'an empty amount', fields: { enough_money: '' }, msg: '最低实付金额格式不正确' },
  ])('refuses $name', async ({ fields, msg }) => {
    // The case's `fields` are spread last, so each save is valid except for the one value under
    // test.
    const sent = {
      discount: 8,
      enough_money: '1',
      coupon_money: '1',
      reward_money: '1',
      out_of_time: '',
      ...fields,
    }
    expect(await post($api.shop.set_shop_config, sent)).toMatchObject({ code: 1, msg })
  })

  it('answers config null for a shop without an offer', async () => {
    // Picked by its null offer and not by a fixed id, so the seed must keep at least one such
    // shop. The answer is still a `data` object, with `config` null inside it.
    const bare = shops.shops.find((shop) => shop.offer === null)!
    expect((await post($api.shop.get_shop_config, { id: bare.id })).data).toEqual({ config: null })
  })
})
