// The wallet's two record lists, and the team's commission orders: paged from 1 with `page` alone,
// loaded again from page 1 on every show and pull-down, the reply's code not looked at.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

/**
 * Each entry describes one list page and runs through the whole suite below. The order of keys in
 * `entry` matters: serve() marks the first one with the page number, so it has to be a text that
 * the row shows.
 */
const LISTS: {
  name: string
  page: '/pages/user/rechange/record' | '/pages/user/rechange/records' | '/pages/user/team/teamOrder'
  path: ApiPath
  verb: 'get' | 'post'
  row: string
  entry: Record<string, unknown>
  shown: string
}[] = [
  {
    name: 'withdrawal records',
    page: '/pages/user/rechange/record',
    path: $api.user.record,
    verb: 'get',
    row: 'withdrawal-row',
    entry: { content: '佣金提现至支付宝', create_time: '2024-06-01 10:00:00', money: '50.00', status: 0 },
    shown: '佣金提现至支付宝2024-06-0110:00:0050.00待审核',
  },
  {
    name: 'recharge records',
    page: '/pages/user/rechange/records',
    path: $api.user.get_list,
    verb: 'post',
    row: 'recharge-row',
    entry: { order_no: 'CZ1', pay_time: '2024-06-01 10:00:00', total_price: '100.00', status: '充值成功' },
    shown: '订单号:CZ1付款时间:2024-06-0110:00:00￥100.00充值成功',
  },
  {
    name: 'commission orders',
    page: '/pages/user/team/teamOrder',
    path: $api.kfc.commission,
    verb: 'get',
    row: 'commission',
    entry: {
      type: '拼团订单',
      order_no: 'PT1',
      create_time: '2024-06-01 10:00:00',
      nickname: '晨曦',
      price: '39.90',
      profit: '3.19',
    },
    shown: '拼团订单订单编号：PT12024-06-0110:00:00昵称：晨曦付款金额：￥39.90获得收益￥3.19',
  },
]

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
afterEach(() => {
  unmountPage()
  vi.useRealTimers()
})

/**
 * The texts of the rows without whitespace, which is why `shown` is written that way: 2024-06-01
 * 10:00:00 reads 2024-06-0110:00:00.
 */
const rows = (app: MountedPage, row: string) =>
  [...app.page().querySelectorAll(`[data-test="${row}"]`)].map((el) => el.textContent?.replace(/\s+/g, ''))

/** Answers each page with one entry marked by its page number; holds back the pages in `held`. */
function serve(list: (typeof LISTS)[number], held: Set<number> = new Set()) {
  const asked: number[] = []
  let release!: () => void
  // One gate serves the held pages together. A test that holds none can ignore `release`.
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http[list.verb](apiUrl(list.path), async ({ request }) => {
      const fields = await readFields(request)
      // Made a number so that it can be looked up in `held` and compared in `asked`, whether it
      // arrived as text or not.
      const page = Number(fields.page)
      // Noted before the gate, so `asked` gives the order of the requests, not of the replies.
      asked.push(page)
      expect(Object.keys(fields)).toEqual(['page'])
      if (held.has(page)) await gate
      // The computed key comes after the spread and so replaces the first field: page 2 of the
      // recharge records shows CZ1#2, page 2 of the commission orders 拼团订单#2.
      const entry = {
        ...list.entry,
        [Object.keys(list.entry)[0]]: `${String(Object.values(list.entry)[0])}#${page}`,
      }
      return HttpResponse.json({ code: 1, msg: '', data: { list: [entry] } })
    }),
  )
  return { asked, release }
}

/**
 * Reaches the bottom once and waits for the page that this loads.
 */
const bottom = async (app: MountedPage) => {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

describe.each(LISTS)('$name', (list) => {
  it('shows each entry as it came, whatever the code', async () => {
    server.use(
      http[list.verb](apiUrl(list.path), () =>
        HttpResponse.json({ code: 1, msg: '', data: { list: [list.entry] } }),
      ),
    )
    const app = await mountPage(list.page)
    expect(rows(app, list.row)).toEqual([list.shown])
  })

  // Three replies without a usable entry: no data, data without a list, and a list whose item is a
  // text instead of a record. None of them may break the page or make a row.
  it.each([
    ['null data', null],
    ['no list', {}],
    ['a list of texts', { list: ['x'] }],
  ])('shows nothing and no empty text for %s', async (_name, data) => {
    server.use(http[list.verb](apiUrl(list.path), () => HttpResponse.json({ code: 0, msg: '', data })))
    const app = await mountPage(list.page)
    expect(rows(app, list.row)).toEqual([])
    // These lists stay blank when there is nothing to show, unlike the rebate orders, which say
    // 暂无订单.
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })

  it('keeps asking for the next page at the bottom, and starts again from page 1 on the next show', async () => {
    const { asked } = serve(list)
    const app = await mountPage(list.page)
    await bottom(app)
    await bottom(app)
    // One row for each of the pages 1 to 3: later pages are added below the earlier ones.
    expect(rows(app, list.row)).toHaveLength(3)
    push('/pages/user/setting/my')
    await app.settle()
    back()
    await app.settle()
    // The return asks for page 1, not page 4, and the single row that follows shows that the old
    // rows were replaced rather than added to.
    expect(asked).toEqual([1, 2, 3, 1])
    expect(rows(app, list.row)).toHaveLength(1)
  })

  it('drops a page that comes back after the list started again', async () => {
    const { asked, release } = serve(list, new Set([2]))
    const app = await mountPage(list.page)
    // The hook is run directly, not through bottom(), which would wait for the app to settle
    // although page 2 gets no reply before release().
    runHooks(visibleContext()!, 'reachBottom')
    await settle(50)
    push('/pages/user/setting/my')
    await settle(50)
    back()
    await settle(50)
    // Let go only after the return has started the list again, so page 2 now belongs to a run that
    // is over.
    release()
    await app.settle()
    expect(asked).toEqual([1, 2, 1])
    // The only row is the one marked #1, as in 订单号:CZ1#1 for the recharge records. A second row
    // marked #2 would mean that the late page was let in.
    expect(rows(app, list.row)).toEqual([
      list.shown.replace(String(Object.values(list.entry)[0]), `${String(Object.values(list.entry)[0])}#1`),
    ])
  })

  it('a pull-down waits a second, then empties the list and loads page 1', async () => {
    const { asked } = serve(list)
    const app = await mountPage(list.page)
    await bottom(app)
    // Faked only after both pages have loaded, and limited to the two timeout functions that the
    // waiting second depends on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await app.settle()
    // During the wait the old rows stay; the list is emptied when the second is over, not at the
    // pull itself.
    expect(rows(app, list.row)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(asked).toEqual([1, 2, 1])
    expect(rows(app, list.row)).toHaveLength(1)
  })
})
