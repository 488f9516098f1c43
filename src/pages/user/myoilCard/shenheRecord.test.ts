/*
 * Drives the card change log through its two tabs, paging and onward links, against a handler that
 * records the fields of each request. The type field picks purchases or returns, and the tests
 * compare the recorded order of requests with the rows on screen. Navigation tests read the page
 * stack to see what a row passes on and what is reloaded after coming back. The record of requests
 * and the stored token are set anew before each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { decodeRecord, parseQuery } from '@/kit/query'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/myoilCard/shenheRecord'

/**
 * The content holds &, = and %, which would split or corrupt a query if they were passed on
 * unescaped.
 */
const KEYS = [{ money: 100, list: [{ account: '8866000000000103', content: 'AB&C=D%' }] }]

/**
 * Order 3 carries its status as the string '1' and is still expected to read as waiting, like the
 * number 1 of order 1. Its empty card_json gives a row without a face value line.
 */
const PURCHASES = [
  { id: 1, pay_time: '2025-05-01 10:00:00', status: 1, card_json: [{ number: 5, money: 100 }] },
  {
    id: 2,
    pay_time: '2025-05-02 10:00:00',
    status: 2,
    card_json: [
      { number: 2, money: 500 },
      { number: 1, money: 100 },
    ],
  },
  { id: 3, pay_time: '2025-05-03 10:00:00', status: '1', card_json: [] },
]
const RETURNS = [
  { id: 'r&7', create_time: '2025-05-04 09:00:00', count: 1, price: '9.90', status: 1, card_list: KEYS },
  { id: 8, create_time: '2025-05-05 09:00:00', count: 2, price: '19.80', status: 2, card_list: [] },
]

let sent: Fields[] = []

beforeEach(() => {
  // The handler looks up the variable when it runs, so its pushes land in this fresh array.
  sent = []
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile))
  server.use(
    http.post(apiUrl($api.card.change_log), async ({ request }) => {
      const fields = await readFields(request)
      sent.push(fields)
      // Page 1 has rows and later pages are empty. The strict comparison with 1 relies on
      // readFields giving page and type as numbers.
      const list = fields.page === 1 ? (fields.type === 2 ? RETURNS : PURCHASES) : []
      return HttpResponse.json({ code: 0, msg: '', data: { list } })
    }),
  )
})
afterEach(() => unmountPage())

// Each tab keeps its own list, so a kind of row is only ever in its own tab.
const rowsOf = (app: MountedPage, kind: 'purchase' | 'return') => [
  ...app.page().querySelectorAll<HTMLElement>(`[data-test="${kind}-row"]`),
]

describe('change log', () => {
  it('loads page 1 of the purchase orders on show and of each tab on its tap', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '退卡订单')
    await tap(app, '购卡订单')
    // The third entry shows that going back to a tab loaded earlier asks for its page 1 again.
    expect(sent).toEqual([
      { page: 1, pageSize: 15, type: 1 },
      { page: 1, pageSize: 15, type: 2 },
      { page: 1, pageSize: 15, type: 1 },
    ])
  })

  it('reads "待审核" for status 1 and "已发放" otherwise, with a line per face value', async () => {
    const app = await mountPage(PAGE)
    const rows = rowsOf(app, 'purchase').map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual([
      'Corvela卡2025-05-0110:00:00购买5张100面值待审核',
      'Corvela卡2025-05-0210:00:00购买2张500面值购买1张100面值已发放',
      'Corvela卡2025-05-0310:00:00待审核',
    ])
  })

  it('reads "已发放" on every return row, whatever its state', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '退卡订单')
    const rows = rowsOf(app, 'return').map((row) => row.textContent?.replace(/\s+/g, ''))
    expect(rows).toEqual([
      '2025-05-0409:00:00申请退卡1张查看全部退卡>退款金额：￥9.90已发放提交平台申诉>',
      '2025-05-0509:00:00申请退卡2张查看全部退卡>退款金额：￥19.80已发放提交平台申诉>',
    ])
  })

  it('hands the returned keys and the order id on, encoded', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '退卡订单')
    await tap(app, '查看全部退卡>')
    const top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/user/myoilCard/allReturnCard')
    // The money comes back as the string '100' although the row held a number, so the receiving
    // page has to cope with text.
    expect(decodeRecord(parseQuery(top.query).item)).toEqual([
      { money: '100', list: [{ account: '8866000000000103', content: 'AB&C=D%' }] },
    ])
    expect(app.text()).toContain('密码:AB&C=D%')
    back(1)
    await app.settle()
    await tap(app, '提交平台申诉>')
    // The & of 'r&7' must travel as %26; left bare, it would end the id after 'r'.
    expect(currentPages().at(-1)).toEqual({ path: '/pages/user/myoilCard/platfrom', query: 'id=r%267' })
    expect(app.text()).toContain('申请订单ID：r&7')
  })

  it('after two more pages and a trip to another page shows page 1 again, on the same tab', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '退卡订单')
    // Runs the visible page's hook directly instead of scrolling. Page 2 comes back empty, yet the
    // second call still asks for page 3, as the list of requests below shows.
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    await tap(app, '提交平台申诉>')
    back(1)
    await app.settle()
    expect(sent.map((fields) => [fields.type, fields.page])).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
      [2, 3],
      [2, 1],
    ])
    // Two rows rather than four: the reloaded page 1 replaces the rows of before instead of being
    // added to them.
    expect(rowsOf(app, 'return')).toHaveLength(2)
  })
})
