/*
 * Checks the rebate mall over HTTP: a test posts JSON as a demo user, unwraps the reply envelope
 * and compares its code and data with the sizes the handlers export. Most tests only read, since
 * goods and orders are worked out anew on each call. The two authorisation tests depend on state
 * and on the order of calls: the first call for a user must answer code 9 and the next one the
 * real data, so nothing may have called those two paths for that user before.
 */
import { describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { config } from '@/config'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { BLIND_BOXES, GOODS_PER_CATEGORY, NINE_GOODS, REBATE_ORDERS_PER_USER } from './rebate'

type Reply = { code: number; msg: string; data: unknown }
type Goods = {
  id: number
  link: string
  title: string
  actual_price: string
  commission: string
  sales: string
}

/**
 * The token made from the mobile decides who is signed in, so passing another mobile acts as
 * another user. Neither the HTTP status nor the reply's code is checked here; that is left to each
 * test.
 */
async function post(
  path: ApiPath,
  fields: object = {},
  mobile = DEMO_PEOPLE.ordinary.mobile,
): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as Reply
}

const goodsOf = (reply: Reply) => reply.data as Goods[]
/**
 * The amount is a text in yuan with the coupon already taken off, the same value the price sorts
 * compare.
 */
const price = (goods: Goods) => Number(goods.actual_price)

describe('the rebate mall', () => {
  it('answers categories and the goods of one, paged by limit', async () => {
    const categories = (await post($api.mall.category)).data as { id: number; name: string }[]
    expect(categories.length).toBeGreaterThan(4)
    const cid = categories[1].id
    const first = goodsOf(await post($api.mall.taoGoods, { page: 1, limit: 15, cid, sort: 1 }))
    const second = goodsOf(await post($api.mall.taoGoods, { page: 2, limit: 15, cid, sort: 1 }))
    expect([first.length, second.length]).toEqual([15, GOODS_PER_CATEGORY - 15])
    // Twenty distinct ids over both pages show that the second page neither repeats nor skips
    // goods of the first.
    expect(new Set([...first, ...second].map((goods) => goods.id)).size).toBe(GOODS_PER_CATEGORY)
  })

  // Sales arrive as texts and must be compared as numbers, because "900" would sort above "12000"
  // as text.
  it.each([
    [3, (a: Goods, b: Goods) => price(a) <= price(b)],
    [4, (a: Goods, b: Goods) => price(a) >= price(b)],
    [2, (a: Goods, b: Goods) => Number(a.sales) >= Number(b.sales)],
  ])('sorts by code %i', async (sort, inOrder) => {
    const list = goodsOf(await post($api.mall.jdGoods, { page: 1, limit: 15, sort }))
    // The first entry has no neighbour before it. Equal neighbours pass, as the comparisons allow
    // ties.
    expect(list.every((goods, i) => i === 0 || inOrder(list[i - 1], goods))).toBe(true)
  })

  it('finds the blind boxes by "盲盒" and searched keywords in the titles', async () => {
    // A limit of 50 is the largest the handler accepts and holds all 18 boxes on one page.
    const boxes = goodsOf(
      await post($api.mall.mallGoods, { page: 1, limit: 50, sort: 1, keyword: '盲盒', cid: '' }),
    )
    expect(boxes).toHaveLength(BLIND_BOXES)
    const found = goodsOf(await post($api.mall.taoGoods, { page: 1, limit: 15, keyword: '耳机' }))
    expect(found.length).toBeGreaterThan(0)
    expect(found.every((goods) => goods.title.includes('耳机'))).toBe(true)
  })

  it('asks each user once to authorise Pinduoduo, then answers the goods', async () => {
    const first = await post($api.mall.pddGoods, { page: 1, limit: 15, sort: 1 })
    expect(first.code).toBe(9)
    expect((first.data as { auth_link: string }).auth_link).toMatch(
      /\/demo-rebate\/authorise\.html\?market=pdd&/,
    )
    expect(goodsOf(await post($api.mall.pddGoods, { page: 1, limit: 15, sort: 1 }))).toHaveLength(15)
    // Another user is still asked, which shows that the authorisation is kept per user and not for
    // the whole mall.
    const other = await post($api.mall.pddGoods, { page: 1, limit: 15 }, DEMO_PEOPLE.shopKeeper.mobile)
    expect(other.code).toBe(9)
  })

  it('names the page of the Taobao 9.9 list, and both 9.9 lists run to pages of 20', async () => {
    const third = (await post($api.mall.taoNine, { page: 3, limit: 20, sort: 1 })).data as {
      data: Goods[]
      page: number
    }
    // 45 goods in pages of 20 leave 5 for the third page.
    expect([third.data.length, third.page]).toEqual([NINE_GOODS - 40, 3])
    const jd = goodsOf(await post($api.mall.jdNine, { page: 1, limit: 20, sort: 1 }))
    expect(jd).toHaveLength(20)
    expect(jd.every((goods) => price(goods) <= 9.9)).toBe(true)
  })

  it('details each marketplace: JD by its link with pictures as records, the others by id', async () => {
    const jd = goodsOf(await post($api.mall.jdGoods, { page: 1, limit: 1, sort: 1 }))[0]
    // The link must carry query characters, so that the detail call below proves such a link is
    // matched unchanged.
    expect(jd.link).toMatch(/\?.*&.*=/)
    const detail = (await post($api.mall.jdDetail, { link: jd.link })).data as Record<string, unknown>
    expect((detail.images as { url: string }[])[0].url).toMatch(/^data:image\/svg/)
    expect(detail.link_url).toMatch(/\/demo-rebate\/buy\.html\?market=jd&id=\d+&/)
    const tao = goodsOf(await post($api.mall.taoGoods, { page: 1, limit: 1 }))[0]
    const taoDetail = (await post($api.mall.taoDetail, { id: tao.id })).data as Record<string, unknown>
    expect(typeof (taoDetail.images as unknown[])[0]).toBe('string')
    // Goods ids start in the hundred thousands, so id 1 belongs to no goods and gets the ordinary
    // failure code.
    expect((await post($api.mall.taoDetail, { id: 1 })).code).toBe(1)
  })

  it('asks each user once to authorise Taobao before the purchase link', async () => {
    const tao = goodsOf(await post($api.mall.taoGoods, { page: 1, limit: 1 }))[0]
    expect((await post($api.mall.taoPrivilege, { id: tao.id })).code).toBe(9)
    const link = (await post($api.mall.taoPrivilege, { id: tao.id })).data as { link_url: string }
    expect(link.link_url).toMatch(new RegExp(`/demo-rebate/buy\\.html\\?market=taobao&id=${tao.id}&`))
  })

  it('lists rebate orders in every tab and of every type, newest first', async () => {
    const all: { type: number; status: number; create_time: number }[] = []
    // 26 orders in pages of 10 come as 10, 10 and 6; the fourth page must add nothing.
    for (let page = 1; page <= 4; page += 1) {
      all.push(...((await post($api.kfc.orderList, { page, status: 0 })).data as { list: typeof all }).list)
    }
    expect(all).toHaveLength(REBATE_ORDERS_PER_USER)
    expect(new Set(all.map((order) => order.type))).toEqual(new Set([1, 2, 3, 4]))
    // Strictly newer, since no two orders of a user share a time.
    expect(all.every((order, i) => i === 0 || all[i - 1].create_time > order.create_time)).toBe(true)
    for (const status of [1, 2, 3, 4]) {
      const tab = ((await post($api.kfc.orderList, { page: 1, status })).data as { list: typeof all }).list
      expect(tab.length).toBeGreaterThan(0)
      expect(tab.every((order) => order.status === status)).toBe(true)
    }
  })
})
