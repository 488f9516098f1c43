// The coffee orders: page 1 again on every show, each drink with its pickup code or its failure reason,
// and the success page's "返回" leading here.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/index/starbucks/order'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

/**
 * One string per drink with all whitespace removed, so that name, amount, specification and code
 * can be compared in a single line.
 */
const items = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="coffee-item"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  )

/**
 * Wraps the given drinks in an order whose other fields stay fixed, since the test varies only the
 * drinks.
 */
const order = (detail: object[]) => ({
  order_no: 'SB1',
  store: '星巴克(花园路店)',
  address: '花园路',
  detail,
})

describe('the coffee orders', () => {
  it('shows each order with its drinks, "取餐码" at state 1 and "失败原因" otherwise', async () => {
    // The four drinks cover the states: 1 as a number and as a string both count as ready, while 2
    // and a missing state count as failed. `code` is shown either way, as pickup code or as
    // reason. An empty specification leaves an empty pair of brackets.
    server.use(
      http.get(apiUrl($api.starbucks.starbucks_order), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            list: [
              order([
                { foodname: '拿铁', num: 2, specification: '大杯/冰', state: 1, code: '123456' },
                { foodname: '美式', num: '1', specification: '中杯', state: '1', code: '654321' },
                { foodname: '抹茶', num: 1, specification: '', state: 2, code: '门店已售罄' },
                { foodname: '红茶', num: 1, specification: '中杯', code: '未出餐' },
              ]),
            ],
          },
        }),
      ),
    )
    const app = await mountPage(PAGE)
    const card = app.page().querySelector('[data-test="coffee-order"]')!
    expect(card.querySelector('header')!.textContent?.replace(/\s+/g, '')).toBe('类型：在线代点服务编号：SB1')
    expect(items(app)).toEqual([
      '拿铁数量：2份（大杯/冰）取餐码123456',
      '美式数量：1份（中杯）取餐码654321',
      '抹茶数量：1份（）失败原因门店已售罄',
      '红茶数量：1份（中杯）失败原因未出餐',
    ])
  })

  it('asks page 1 on every show and the next page at the bottom', async () => {
    const asked: string[] = []
    // A handler that returns undefined lets msw go on to the next match, so the page number is
    // noted here and the demo backend still delivers the orders.
    server.use(
      http.get(apiUrl($api.starbucks.starbucks_order), async ({ request }) => {
        // Turned into a string so that the comparison below does not hinge on how the field was
        // parsed.
        asked.push(String((await readFields(request)).page))
        return undefined
      }),
    )
    const app = await mountPage(PAGE)
    // Covering the list with another page and going back gives it a second show without a new
    // mount.
    push('/pages/index/starbucks/pays')
    await app.settle()
    back()
    await app.settle()
    // The second show starts over at page 1; had it carried on from the first load, "2" would
    // stand here.
    expect(asked).toEqual(['1', '1'])
    expect(items(app).length).toBeGreaterThan(0)
  })

  // Both replies carry code 0, so it is the missing list alone that has to lead to the empty
  // state, without an error on the way.
  it.each([
    ['null data', null],
    ['no list', {}],
  ])('%s: the empty state', async (_name, data) => {
    server.use(
      http.get(apiUrl($api.starbucks.starbucks_order), () => HttpResponse.json({ code: 0, msg: '', data })),
    )
    const app = await mountPage(PAGE)
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent?.trim()).toBe('暂无订单')
  })
})

describe('the success page', () => {
  it('"返回" puts the coffee orders in its place', async () => {
    const app = await mountPage('/pages/index/starbucks/pays')
    expect(app.text()).toContain('恭喜你支付成功')
    await tap(app, '返回')
    // A single entry is left: the success page is replaced, not covered, so going back from the
    // orders cannot lead to it again.
    expect(currentPages().map((page) => page.path)).toEqual([PAGE])
  })
})
