// The demo's group buying: the catalogue's filters, sorts and pages, favourites per user, and the
// checkout's preview, order and payment through the shared wallet.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { centsOf } from '../money'
import { balanceOf, providerPaid } from '../wallet'
import { GROUP_GOODS } from './group-seed'
import { groupBuy, groupOrdersOf } from './group'

/**
 * The envelope the handlers answer in. `code` 0 is success; `data` is null for answers that carry
 * nothing, such as the favourite toggle, hence the `data!` in tests that expect content.
 */
type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

const user = DEMO_PEOPLE.ordinary
const other = DEMO_PEOPLE.operator

/**
 * Sends a request with the demo token of `mobile`, the ordinary user unless a test names another.
 * The outcome is read from `code` in the body; the HTTP status is not checked.
 */
async function call(
  path: string,
  fields: Record<string, unknown> = {},
  { method = 'GET', mobile = user.mobile }: { method?: 'GET' | 'POST'; mobile?: string } = {},
): Promise<Reply> {
  // URLSearchParams would turn an undefined field into the text "undefined". The POST branch has
  // no such trap, because JSON.stringify drops undefined keys.
  const query = method === 'GET' ? `?${new URLSearchParams(fields as Record<string, string>)}` : ''
  const response = await fetch(`${config.APIHOST}${path}${query}`, {
    method,
    headers: { Authorization: `Bearer ${demoToken(mobile)}` },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return (await response.json()) as Reply
}

/**
 * A null `data` or a missing list reads as an empty list, so an empty result alone does not prove
 * that the call succeeded.
 */
const listOf = (answer: Reply) => (answer.data?.list ?? []) as Record<string, unknown>[]
const ids = (answer: Reply) => listOf(answer).map((goods) => goods.goods_id)

describe('demo group-buy catalogue', () => {
  it('answers banners, five categories and the hottest goods', async () => {
    const { data } = await call($api.group.index)
    expect((data!.banner as unknown[]).length).toBeGreaterThan(0)
    expect((data!.cat as { name: string }[]).map((cat) => cat.name)).toHaveLength(5)
    expect((data!.hot_goods as { goods_id: number }[]).map((goods) => goods.goods_id)).toContain(12)
  })

  it('pages a category by 10 until it ends', async () => {
    const pages = await Promise.all(
      [1, 2, 3].map((page) => call($api.group.goodsList, { page: String(page), cat_id: '1' })),
    )
    // Category 1 holds 12 goods: 10 on page 1, 2 on page 2, and page 3 is past the end, which
    // gives an empty list and not a failure.
    expect(pages.map((answer) => listOf(answer).length)).toEqual([10, 2, 0])
    const all = pages.flatMap(ids)
    expect(all).toContain(12)
    // The set drops duplicates, so 12 distinct ids show that no goods appear on two pages. The
    // sort breaks ties by `goods_id`, which keeps the page borders stable between requests.
    expect(new Set(all).size).toBe(12)
  })

  // Each row gives the query field, its value, the answered key to compare, and the direction: 1
  // ascending, -1 descending. The `sales_sort` row gets the handler's default order, the highest
  // `group_num` first.
  it.each([
    ['price_sort', '1', 'group_price', 1],
    ['price_sort', '2', 'group_price', -1],
    ['subsidy_price_sort', '1', 'subsidy_price', 1],
    ['subsidy_price_sort', '2', 'subsidy_price', -1],
    ['sales_sort', '1', 'group_num', -1],
  ] as const)('%s %s sorts by %s', async (field, value, key, way) => {
    const answer = await call($api.group.goodsList, { page: '1', cat_id: '3', [field]: value })
    const values = listOf(answer).map((goods) => centsOf(goods[key]) ?? Number(goods[key]))
    // `sort` works in place, so the copy is essential: without it the list would be compared with
    // itself and always match.
    expect(values).toEqual([...values].sort((a, b) => way * (a - b)))
    // An empty or single-entry list counts as sorted, so a minimum length is needed for the check
    // above to mean anything.
    expect(values.length).toBeGreaterThan(2)
  })

  it('finds goods by keyword in every category', async () => {
    const answer = await call($api.group.goodsList, { page: '1', keyword: '苹果' })
    expect(listOf(answer).map((goods) => goods.name)).toEqual(
      expect.arrayContaining([expect.stringContaining('苹果')]),
    )
    // `every` is true for an empty list; the check before it guarantees at least one match. The
    // handler also searches subtitles, so this holds only while no goods on the page match by
    // subtitle alone.
    expect(listOf(answer).every((goods) => String(goods.name).includes('苹果'))).toBe(true)
  })

  it('answers the detail of goods 12 with its notes, members and the user’s mark', async () => {
    const { data } = await call($api.group.goodsDetail, { goods_id: '12' })
    const goods = data!.goods as Record<string, unknown>
    expect(goods).toMatchObject({ goods_id: 12, is_collection: 0 })
    expect(goods.notice).toContain('<p>')
    expect((goods.big_pics as string[]).length).toBe(3)
    expect((data!.group as unknown[]).length).toBeGreaterThan(0)
    expect((await call($api.group.goodsDetail, { goods_id: '999' })).code).toBe(1)
  })

  it('shows the catalogue to a visitor, and keeps favourites and orders to signed-in users', async () => {
    // Goes around `call` to send no Authorization header. One query serves every path, each
    // handler reading the fields it needs.
    const visit = async (path: string) =>
      (await (await fetch(`${config.APIHOST}${path}?goods_id=18&page=1`)).json()) as Reply
    // Goods 18 is among the ordinary user's starting favourites, yet a visitor gets 0, because the
    // mark needs a known user.
    expect((await visit($api.group.goodsDetail)).data!.goods).toMatchObject({
      goods_id: 18,
      is_collection: 0,
    })
    expect(listOf(await visit($api.group.goodsList))).toHaveLength(10)
    expect((await visit($api.group.collection)).code).toBe(406)
    expect((await visit($api.group.collectionGoodsList)).code).toBe(406)
  })
})

describe('demo favourites', () => {
  // The steps build on each other, so their order matters: the favourites start as 18, 5, 29 and
  // each call changes what the next one sees.
  it('toggle, list and delete per user', async () => {
    expect(await call($api.group.collection, { goods_id: '12' })).toMatchObject({ code: 0, msg: '收藏成功' })
    expect(ids(await call($api.group.collectionGoodsList, { page: '1' }))).toEqual([12, 18, 5, 29])
    expect(ids(await call($api.group.collectionGoodsList, { page: '1' }, { mobile: other.mobile }))).toEqual(
      [],
    )

    // The same endpoint removes goods that are already a favourite, leaving 12, 5, 29.
    expect(await call($api.group.collection, { goods_id: '18' })).toMatchObject({
      code: 0,
      msg: '已取消收藏',
    })
    expect((await call($api.group.goodsDetail, { goods_id: '12' })).data!.goods).toMatchObject({
      is_collection: 1,
    })

    // The ids mix a number and a string on purpose: both are normalised before comparing, so 12
    // and 29 go and 5 stays.
    const deleted = await call($api.group.delCollection, { goods_ids: [12, '29'] }, { method: 'POST' })
    expect(deleted).toMatchObject({ code: 0, msg: '删除成功' })
    expect(ids(await call($api.group.collectionGoodsList, { page: '1' }))).toEqual([5])
    expect((await call($api.group.delCollection, { goods_ids: [] }, { method: 'POST' })).code).toBe(1)
  })
})

describe('demo group-buy checkout', () => {
  const goods12 = GROUP_GOODS.find((goods) => goods.goods_id === 12)!

  // Only mode 1 means buying alone; any other value, even the unreadable 'x', is priced as a group
  // purchase.
  it.each([
    ['1', goods12.price],
    ['2', goods12.group_price],
    ['x', goods12.group_price],
  ])('previews mode %s at %s, one piece', async (payMode, price) => {
    const { data } = await call(
      $api.group.previewOrder,
      { goods_id: '12', pay_mode: payMode },
      { method: 'POST' },
    )
    expect(data!.goods).toMatchObject({ price, num: 1, subsidy_price: goods12.subsidy_price })
  })

  it('refuses buying alone without an address of the user’s own book', async () => {
    // Covers a missing id, one that matches no address of this user, and one that is no number.
    for (const address_id of [undefined, '2', 'x']) {
      const answer = await call(
        $api.group.submitOrder,
        { goods_id: '12', address_id, pay_mode: '1' },
        { method: 'POST' },
      )
      expect(answer).toMatchObject({ code: 1, msg: '请选择收货地址' })
    }
    // The refusal comes before the order is stored. This looks at all users' orders, so it also
    // needs a state without earlier ones.
    expect(groupBuy.orders).toEqual([])
  })

  it('creates an unpaid order with its invitation, and pays it by balance once', async () => {
    const before = balanceOf(user)
    const created = await call(
      $api.group.submitOrder,
      {
        goods_id: '12',
        address_id: '1',
        pay_mode: '1',
        invite_code: 'AB34',
        random: '1700000000000abcdefgh',
      },
      { method: 'POST' },
    )
    expect(created.code).toBe(0)
    const orderId = created.data!.order_id
    // Matching against an array also fixes its length, so exactly one order must exist.
    expect(groupOrdersOf(user.id)).toMatchObject([
      { order_id: orderId, is_pay: 0, pay_mode: 1, invite_code: 'AB34' },
    ])

    const paid = await call($api.group.topay, { ptype: 3, order_id: orderId }, { method: 'POST' })
    expect(paid).toMatchObject({ code: 0, msg: '支付成功' })
    expect(before - balanceOf(user)).toBe(centsOf(goods12.price))
    expect(groupOrdersOf(user.id)[0].is_pay).toBe(1)
    // The paid check runs before any money is taken, so a repeat cannot charge the balance twice.
    expect(await call($api.group.topay, { ptype: 3, order_id: orderId }, { method: 'POST' })).toMatchObject({
      code: 1,
      msg: '订单已支付',
    })
  })

  it('refuses a balance too short and leaves the order unpaid', async () => {
    const dear = GROUP_GOODS.find((goods) => goods.goods_id === 3)!
    const created = await call($api.group.submitOrder, { goods_id: '3', pay_mode: '2' }, { method: 'POST' })
    const answer = await call(
      $api.group.topay,
      { ptype: 3, order_id: created.data!.order_id },
      { method: 'POST' },
    )
    expect(answer).toMatchObject({ code: 1, msg: '余额不足' })
    expect(centsOf(dear.group_price)).toBeGreaterThan(balanceOf(user))
    // Orders are listed newest first, so index 0 is the one just created. A group order stores an
    // empty address.
    expect(groupOrdersOf(user.id)[0]).toMatchObject({ is_pay: 0, address_id: '' })
  })

  it('answers a provider order, settled by the provider’s notice', async () => {
    const created = await call($api.group.submitOrder, { goods_id: '5', pay_mode: '2' }, { method: 'POST' })
    const answer = await call(
      $api.group.topay,
      { ptype: 1, order_id: created.data!.order_id },
      { method: 'POST' },
    )
    const payData = answer.data!.pay_data as Record<string, string>
    expect(payData.prepayid).toBeTruthy()
    // Handing out the payment data must not mark the order paid; that waits for the notice.
    expect(groupOrdersOf(user.id)[0].is_pay).toBe(0)
    // Plays the provider's notice. The wallet passes it to the settler that the group module
    // registers on import, which finds the order by its payment number.
    expect(providerPaid(payData)).not.toBeNull()
    expect(groupOrdersOf(user.id)[0].is_pay).toBe(1)
  })
})
