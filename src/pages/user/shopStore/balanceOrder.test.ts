// The shop's sales list: the tabs and the codes they send with `type` 2, "全部" again on every show,
// the pull-down that reloads page 1 and stops its indicator at once, "去核销" on paid rows only (and
// opening nothing else), the row that opens the merchant's order detail, "暂无订单~", and a late page
// of a tab left behind that never shows.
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
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/user/shopStore/balanceOrder'
const ABOVE = '/test/above'

/**
 * Name and picture are derived from the id, so a row can be recognised by its text: id 78 gives
 * "商品78". Text ids are allowed for the cases that mark a tab or need encoding.
 */
const order = (id: number | string, status: string) => ({
  id,
  nickname: '演示用户',
  status,
  goods_pic: `https://img.example/${id}.png`,
  goods_name: `商品${id}`,
  pay_price: '18.00',
  create_time: '2025-05-14 19:10:47',
  check_number: '3617706263',
})

withPageBelow(ABOVE)
/**
 * One object serves all tests of the file: they set `listFor` and `gate` to shape the replies and
 * read `sent` for the requests.
 */
const orders = serveOrderList(() => demoToken(DEMO_PEOPLE.shopKeeper.mobile))
afterEach(() => unmountPage())

/**
 * `rows` is declared below, which works because it is read only when `names` is called, after the
 * module has finished loading.
 */
const names = (app: MountedPage) =>
  rows(app).map((row) => row.querySelector('.order-row__goods-name')?.textContent)
const rows = shownOrderRows
const top = () => currentPages().at(-1)!

describe('sales list tabs', () => {
  it('shows the four tabs, with no tab for unpaid orders', async () => {
    const app = await mountPage(PAGE)
    expect([...app.page().querySelectorAll('.van-tab')].map((el) => el.textContent?.trim())).toEqual([
      '全部',
      '已付款',
      '已核销',
      '已评价',
    ])
    // Opening the page asks once, for the first tab only; the other tabs are not loaded ahead.
    expect(orders.sent).toEqual([{ page: 1, pageSize: 15, type: 2, status: 0 }])
  })

  // The codes are not the tab positions: the second tab sends 2, not 1, so they cannot be replaced
  // by an index.
  it.each([
    ['全部', 0],
    ['已付款', 2],
    ['已核销', 3],
    ['已评价', 4],
  ])('"%s" empties the list and asks page 1 with status %i', async (title, status) => {
    // Puts the requested status into the row's name, so the shown row tells which request it
    // answers: status 3 gives "商品s3".
    orders.listFor = (fields) => [order(`s${String(fields.status)}`, '已结算')]
    const app = await mountPage(PAGE)
    // Drops the request of the mount. What remains is the tap's own, and the first case shows that
    // tapping the already selected tab asks again.
    orders.sent.length = 0
    await tap(app, title)
    expect(orders.sent).toEqual([{ page: 1, pageSize: 15, type: 2, status }])
    expect(names(app)).toEqual([`商品s${status}`])
  })

  it('every show selects "全部" again and reloads its page 1', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '已核销')
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(activeTab(app)).toBe('全部')
    // Mount, tap, return: the last pair is back at status 0 although the tab with status 3 was
    // open when the page was covered.
    expect(orders.sent.map((fields) => [fields.status, fields.page])).toEqual([
      [0, 1],
      [3, 1],
      [0, 1],
    ])
  })

  it('reaching the bottom asks the next page, also after an empty one', async () => {
    // Page 1 fills the page size of 15 and later pages are empty, so the second bottom follows an
    // empty reply and must still ask for page 3.
    orders.listFor = (fields) =>
      fields.page === 1 ? Array.from({ length: 15 }, (_, i) => order(i, '已付款')) : []
    const app = await mountPage(PAGE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(orders.sent.map((fields) => fields.page)).toEqual([1, 2, 3])
    expect(rows(app)).toHaveLength(15)
  })

  it('the pull-down stops its indicator at once and reloads page 1 of the shown tab', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '已付款')
    const ctx = visibleContext()!
    // Set by hand, because running the hook directly does not go through the gesture that would
    // show the indicator.
    ctx.view.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    // Read with no await since the hook ran, so the indicator has to stop synchronously and not
    // when the reply arrives.
    expect(ctx.view.refreshing).toBe(false)
    await app.settle()
    // Only the last request counts. Its status 2 shows that a pull-down keeps the chosen tab,
    // unlike a new show of the page.
    expect(orders.sent.slice(-1)).toEqual([{ page: 1, pageSize: 15, type: 2, status: 2 }])
  })

  it('a page of the tab left behind is dropped when it comes after the tap', async () => {
    orders.listFor = (fields) => [order(`tab${String(fields.status)}`, '已付款')]
    const app = await mountPage(PAGE)
    let open: () => void = () => undefined
    // Holds back the replies for status 2 alone, so the tab tapped next can load and finish first.
    orders.gate = { status: 2, until: new Promise((resolve) => (open = resolve)) }
    tabButton(app, '已付款').click()
    // Waits until the held request is really under way; switching tabs earlier would not test a
    // late reply.
    await vi.waitFor(() => expect(orders.sent.map((fields) => fields.status)).toEqual([0, 2]))
    tabButton(app, '已核销').click()
    // The new tab's row must be on screen before the gate opens, so that the old reply comes last
    // and has something to overwrite.
    await vi.waitFor(() => expect(names(app)).toEqual(['商品tab3']))
    open()
    await app.settle()
    expect(activeTab(app)).toBe('已核销')
    expect(names(app)).toEqual(['商品tab3'])
  })
})

describe('sales list rows', () => {
  // Relies on the served list having no rows when a test sets none.
  it('shows "暂无订单~" while the list holds no row', async () => {
    const app = await mountPage(PAGE)
    expect(app.text()).toContain('暂无订单~')
  })

  // The second case ends in a space and gets no button, so the status text is compared exactly and
  // without trimming.
  it.each([
    { status: '已付款', button: true },
    { status: '已付款 ', button: false },
    { status: '已结算', button: false },
    { status: '已评价', button: false },
    { status: '待付款', button: false },
  ])('state "$status": "去核销" shown: $button', async ({ status, button }) => {
    orders.listFor = () => [order(1, status)]
    const app = await mountPage(PAGE)
    // Collects each button in the row, so the empty list for other states means no button at all,
    // not just a different one.
    const buttons = [...rows(app)[0].querySelectorAll('button')].map((el) => el.textContent?.trim())
    expect(buttons).toEqual(button ? ['去核销'] : [])
  })

  it('"去核销" opens order verification without a query, and only that', async () => {
    orders.listFor = () => [order(78, '已付款')]
    const app = await mountPage(PAGE)
    rows(app)[0].querySelector('button')!.click()
    await app.settle()
    // The whole stack is compared because a click on the row itself opens the order detail; the
    // button lies inside the row, and its click must not open that page as well.
    expect(currentPages().map((page) => page.path)).toEqual([PAGE, '/pages/user/shopStore/shopHexiao'])
    expect(top().query).toBe('')
  })

  it('a row opens the merchant form of its order detail', async () => {
    // An id with a plus sign, which would be read as a space in a query if it were passed on as it
    // is.
    orders.listFor = () => [order('a+1', '已结算')]
    const app = await mountPage(PAGE)
    rows(app)[0].click()
    await app.settle()
    expect(top().path).toBe('/pages/user/myorder/myorderDetail')
    // The row's id goes out as `order_no`. The value is still encoded after parseQuery, with "+"
    // as "%2B", and `type` comes back as text.
    expect(parseQuery(top().query)).toEqual({ order_no: 'a%2B1', type: '2' })
  })
})
