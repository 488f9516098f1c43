/*
 * Checks the electricity records page: how a record reads, and which pages are loaded on a show, a
 * bottom reach and a pull-down. The tests replace, watch or hold the list's replies and run the
 * page's hooks by hand, then compare the cards shown with the page numbers asked for. A show or a
 * pull-down starts again from page 1, while a bottom reach appends the next page.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'

const RECORDS = '/pages/index/electricity/order'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * One text per record, without white space, so a whole card can be compared as a single string.
 */
const cards = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="bill-record"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  )

/**
 * A complete record; a test passes just the fields it wants to differ, and they win because they
 * are spread last.
 */
const record = (fields: object) => ({
  create_time: '2024-06-01 09:30:00',
  order_no: 'DF1',
  account: '4101002260',
  type: 1,
  area: '郑州市',
  amount: '100',
  pay_price: '95.00',
  ...fields,
})

describe('electricity records', () => {
  // The type may come as a number or a text, and an unlisted one such as 7 reads like type 3.
  it.each([
    [1, '住宅'],
    ['2', '商铺'],
    [3, '企事业单位'],
    [7, '企事业单位'],
  ])('a record of type %j reads "充值类型：%s"', async (type, text) => {
    recordFields($api.electricity.getList, { code: 0, msg: '', data: { list: [record({ type })] } })
    const app = await mountPage(RECORDS)
    expect(cards(app)).toEqual([
      `2024-06-0109:30:00实付：￥95.00单号：DF1充值账号：4101002260充值类型：${text}充值地区：郑州市充值：100元`,
    ])
  })

  it('shows whatever list a reply carries, whatever its code, and nothing at all for an empty one', async () => {
    recordFields($api.electricity.getList, { code: 1, msg: '', data: { list: [record({})] } })
    const app = await mountPage(RECORDS)
    expect(cards(app)).toHaveLength(1)
    // msw tries handlers added later first, so this empty list replaces the recorded reply from
    // the next show on.
    server.use(
      http.post(apiUrl($api.electricity.getList), () =>
        HttpResponse.json({ code: 0, msg: '', data: { list: [] } }),
      ),
    )
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(cards(app)).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
    expect(app.page().querySelector('.bill-records')!.textContent?.trim()).toBe('')
  })

  it('loads page 1 on every show and appends the bottom pages', async () => {
    const asked: unknown[] = []
    server.use(
      http.post(apiUrl($api.electricity.getList), async ({ request }) => {
        asked.push(await readFields(request))
        // Returning undefined makes msw go on to the next handler, so the request is noted and the
        // mock backend still answers it.
        return undefined
      }),
    )
    const app = await mountPage(RECORDS)
    expect(cards(app)).toHaveLength(15)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    // The 15 records of page 1 stay and page 2 adds the last 2.
    expect(cards(app)).toHaveLength(17)
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    // The return to the page asks for page 1 again and not page 3, and the list shrinks from 17
    // cards to 15.
    expect(asked).toEqual([1, 2, 1].map((page) => ({ page, pageSize: 15 })))
    expect(cards(app)).toHaveLength(15)
  })

  it('a pull-down stops after a second, then empties the list and loads page 1; a late bottom page is dropped', async () => {
    const app = await mountPage(RECORDS)
    // Installed after mounting, so the first 15 records are there and only later requests wait for
    // their release.
    const pages = hold($api.electricity.getList)
    runHooks(visibleContext()!, 'reachBottom')
    await settle(50)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    // For the first second nothing changes: the old cards stay and only the bottom page has been
    // asked for.
    expect(cards(app)).toHaveLength(15)
    expect(pages.sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await settle(50)
    expect(visibleContext()!.view.refreshing).toBe(false)
    expect(cards(app)).toEqual([])
    expect(pages.sent.map((fields) => fields.page)).toEqual([2, 1])
    // Index 1 is the reload of page 1, the newer request, so it is answered before the older page
    // 2.
    pages.release(1)
    await settle(50)
    pages.release()
    await app.settle()
    // Had the late page 2 been appended, there would be 17 cards.
    expect(cards(app)).toHaveLength(15)
  })
})
