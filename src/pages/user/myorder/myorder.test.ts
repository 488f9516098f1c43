// The buyer's order list: the tabs and the codes they send, "全部" again on every show, the row and its
// button by state text, the empty text, and a late page of a tab left behind that never shows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  activeTab,
  serveOrderList,
  shownOrderRows,
  tabButton,
} from '@/components/orders/shop-order-list.driver'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { parseQuery } from '@/kit/query'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/user/myorder/myorder'
const ABOVE = '/test/above'

/**
 * Fields in extra are spread last and so win over the defaults. The id runs through the picture,
 * name and check number: id 7 gives 7.png, 商品7 and 887.
 */
const order = (id: number | string, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  nickname: '演示用户',
  status,
  goods_pic: `https://img.example/${id}.png`,
  goods_name: `商品${id}`,
  pay_price: '32.00',
  create_time: '2025-05-10 12:44:03',
  check_number: `88${id}`,
  ...extra,
})

withPageBelow(ABOVE)
/**
 * The returned object is the tests' handle on the list: listFor makes the rows of a reply, sent
 * collects the request fields, and gate holds back the reply for one status.
 */
const orders = serveOrderList(() => DEMO_TOKEN)
afterEach(() => unmountPage())

const rowText = (row: HTMLElement) => row.textContent?.replace(/\s+/g, '') ?? ''
const rows = shownOrderRows
const top = () => currentPages().at(-1)!

describe('order list tabs', () => {
  it.each([
    ['全部', 0],
    ['待付款', 1],
    ['已付款', 2],
    ['已结算', 3],
    ['已评价', 4],
  ])('"%s" empties the list and asks page 1 with status %i', async (title, status) => {
    // Names the goods after the requested status, so the row proves which request filled the list:
    // status 3 gives 商品s3.
    orders.listFor = (fields) => [order(`s${String(fields.status)}`, '已付款')]
    const app = await mountPage(PAGE)
    // Mounting has already asked for status 0, so the record is emptied in place to leave just the
    // request of the tap. For "全部" this also shows that tapping the tab already selected asks
    // again.
    orders.sent.length = 0
    await tap(app, title)
    expect(orders.sent).toEqual([{ page: 1, pageSize: 15, type: 1, status }])
    expect(rows(app).map((row) => row.querySelector('.order-row__goods-name')?.textContent)).toEqual([
      `商品s${status}`,
    ])
  })

  it('every show selects "全部" again and reloads its page 1', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '已结算')
    expect(activeTab(app)).toBe('已结算')
    // Covering the page and coming back makes it show a second time without mounting it anew.
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(activeTab(app)).toBe('全部')
    expect(orders.sent.map((fields) => [fields.status, fields.page])).toEqual([
      [0, 1],
      [3, 1],
      [0, 1],
    ])
  })

  it('reaching the bottom appends the next page of the shown tab', async () => {
    // Page 1 is full at the page size of 15 and page 2 brings 3 more, hence the 18 rows expected
    // at the end. The page number in the id keeps ids unique across both pages.
    orders.listFor = (fields) =>
      Array.from({ length: fields.page === 1 ? 15 : 3 }, (_, i) =>
        order(`${String(fields.page)}-${i}`, '已付款'),
      )
    const app = await mountPage(PAGE)
    await tap(app, '已付款')
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(orders.sent.slice(-2)).toEqual([
      { page: 1, pageSize: 15, type: 1, status: 2 },
      { page: 2, pageSize: 15, type: 1, status: 2 },
    ])
    expect(rows(app)).toHaveLength(18)
  })

  it('a page of the tab left behind is dropped when it comes after the tap', async () => {
    orders.listFor = (fields) => [order(`tab${String(fields.status)}`, '已付款')]
    const app = await mountPage(PAGE)
    let open: () => void = () => undefined
    // A promise runs its executor at once, so open already holds the resolver when the tab is
    // clicked. Until it is called, the reply for status 2 stays pending.
    orders.gate = { status: 2, until: new Promise((resolve) => (open = resolve)) }
    // A bare click returns at once, which lets the test go on while the gated reply is
    // outstanding.
    tabButton(app, '已付款').click()
    // The request for status 2 must be on its way before the next tap; otherwise there would be no
    // late reply to drop.
    await vi.waitFor(() => expect(orders.sent.map((fields) => fields.status)).toEqual([0, 2]))
    // The tap on "待付款" while the page of "已付款" is still on its way.
    tabButton(app, '待付款').click()
    await vi.waitFor(() => expect(rows(app).map(rowText)).toEqual([expect.stringContaining('商品tab1')]))
    // Releases the reply for status 2 after the rows of status 1 are up. Had the page accepted it,
    // 商品tab2 would appear below.
    open()
    await app.settle()
    expect(activeTab(app)).toBe('待付款')
    expect(rows(app).map(rowText)).toEqual([expect.stringContaining('商品tab1')])
  })
})

describe('order list rows', () => {
  it('shows "暂无订单~" while page 1 is awaited and when it comes back empty', async () => {
    orders.listFor = () => [order(1, '已付款')]
    const app = await mountPage(PAGE)
    expect(app.text()).not.toContain('暂无订单~')
    // Swapped after the first load, so the list starts with a row and then has to be emptied by
    // the second show.
    orders.listFor = () => []
    let open: () => void = () => undefined
    orders.gate = { status: 0, until: new Promise((resolve) => (open = resolve)) }
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    // Two requests mean the reload has begun, while its reply is still held by the gate. The text
    // found next therefore belongs to the waiting state and not to an empty reply.
    await vi.waitFor(() => expect(orders.sent).toHaveLength(2))
    await vi.waitFor(() => expect(app.text()).toContain('暂无订单~'))
    open()
    await app.settle()
    expect(app.text()).toContain('暂无订单~')
    expect(rows(app)).toHaveLength(0)
  })

  it('reads the head, the goods, the amount and the time', async () => {
    // The price is given as the number 12.5 here and is expected as it stands, without being
    // padded to 12.50.
    orders.listFor = () => [order(7, '已退款', { nickname: '小鹿', pay_price: 12.5 })]
    const app = await mountPage(PAGE)
    expect(rows(app).map(rowText)).toEqual(['小鹿已退款商品7实际支付￥12.52025-05-1012:44:03下单'])
    expect(rows(app)[0].querySelector('img')?.getAttribute('src')).toBe('https://img.example/7.png')
    expect(app.text()).not.toContain('暂无订单~')
  })

  it.each([
    {
      status: '已结算',
      button: '去评论',
      buttonOpens: '/pages/user/myorder/pingjia',
      query: { order_no: 'a%2B1' },
    },
    {
      status: '已付款',
      button: '去使用',
      buttonOpens: '/pages/user/myorder/hexiaoCode',
      query: { check_number: '88a%2B1' },
    },
    {
      status: '待付款',
      button: '去付款',
      buttonOpens: '/pages/user/myorder/myorderDetail',
      query: { order_no: 'a%2B1', type: '1' },
    },
    { status: '已退款', button: null, buttonOpens: null, query: null },
  ])(
    'state $status: button $button, and a tap of it or of the row opens one page',
    async ({ status, button, buttonOpens, query }) => {
      // The + in the id has to leave the page as %2B, since a bare + in a query can be read as a
      // space. The check number derived from it, 88a+1, is escaped the same way.
      orders.listFor = () => [order('a+1', status)]
      const app = await mountPage(PAGE)
      const [row] = rows(app)
      const buttons = [...row.querySelectorAll('button')].map((el) => el.textContent?.trim())
      expect(buttons).toEqual(button ? [button] : [])
      if (button) {
        // The button lies inside the row, which opens a page of its own when tapped. If the click
        // also reached the row, the stack would hold a third entry.
        row.querySelector('button')!.click()
        await app.settle()
        // One page opened, the button's own (for "去付款", the row's).
        expect(currentPages().map((page) => page.path)).toEqual([PAGE, buttonOpens])
        expect(parseQuery(top().query)).toEqual(query)
        back(1)
        await app.settle()
      }
      // Looks the row up again, because coming back reloads the list and the element found earlier
      // may no longer be on the page.
      rows(app)[0].querySelector<HTMLElement>('.order-row__goods-name')!.click()
      await app.settle()
      expect(top().path).toBe('/pages/user/myorder/myorderDetail')
      expect(parseQuery(top().query)).toEqual({ order_no: 'a%2B1', type: '1' })
    },
  )
})
