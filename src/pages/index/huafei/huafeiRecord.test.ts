/*
 * Checks the list of top-up records: how a record is drawn, how pages are loaded and added, and
 * what a pull-down does to answers still on their way. Page events are raised by running the
 * visible page's hooks directly, so no real scrolling or pulling is needed. Answers come from the
 * demo backend, a fixed reply or a marked one, and held requests let a test choose the order in
 * which pages arrive.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'

const RECORDS = '/pages/index/huafei/huafeiRecord'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * All whitespace is removed, so a card compares as one string whatever its markup looks like.
 */
const cards = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="topup-record"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  )

/**
 * Looks the visible page up at each call, so it has to be the records page that is on top.
 */
const bottom = () => runHooks(visibleContext()!, 'reachBottom')

/** Answers every page with one record of that page's number as its order number; `loading` notes the indicator. */
function serveMarked(loading: string[] = []) {
  const asked: number[] = []
  server.use(
    http.post(apiUrl($api.huafei.get_list), async ({ request }) => {
      const page = Number((await readFields(request)).page)
      asked.push(page)
      // Noted while the request is being handled, so it tells whether the indicator was up during
      // that very page's load; no indicator gives ''.
      loading.push(document.querySelector('.van-toast--loading')?.textContent ?? '')
      const record = {
        order_no: `P${page}`,
        plat_type: 1,
        mobile: '13912345678',
        money: 30,
        pay_price: '28.50',
      }
      return HttpResponse.json({ code: 0, msg: '', data: { list: [record] } })
    }),
  )
  return asked
}

describe('top-up records', () => {
  it('shows each record with its carrier, and no carrier for a code that is none', async () => {
    // Covers the mixed forms a reply may hold: `plat_type` as text or number, prices as either,
    // and an entry that is no record.
    recordFields($api.huafei.get_list, {
      code: 0,
      msg: '',
      data: {
        list: [
          { order_no: 'HF1', plat_type: '3', mobile: '13912345678', money: 50, pay_price: '47.50' },
          { order_no: 'HF2', plat_type: 4, mobile: '18603711010', money: '100', pay_price: 95 },
          'not a record',
        ],
      },
    })
    const app = await mountPage(RECORDS)
    // Code '3' still finds its carrier, code 4 leaves the carrier out, and the plain string draws
    // no card.
    expect(cards(app)).toEqual([
      '单号：HF1中国电信13912345678￥50实付：￥47.50',
      '单号：HF218603711010￥100实付：￥95',
    ])
  })

  it('asks for page 1 under "加载中..." once, appends the bottom pages without it, and reloads nothing on a show', async () => {
    const loading: string[] = []
    const asked = serveMarked(loading)
    const app = await mountPage(RECORDS)
    bottom()
    await app.settle()
    bottom()
    await app.settle()
    // Covering the page and coming back makes it show again, which must not send a fourth request.
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(asked).toEqual([1, 2, 3])
    expect(loading).toEqual(['加载中...', '', ''])
    // Five characters hold the label and the marked order number, so `P1` to `P3` prove that pages
    // were added in order.
    expect(cards(app).map((card) => card?.slice(0, 5))).toEqual(['单号：P1', '单号：P2', '单号：P3'])
  })

  it.each([
    ['code 1', () => HttpResponse.json({ code: 1, msg: '暂无数据', data: null })],
    ['code 2', () => HttpResponse.json({ code: 2, msg: '系统繁忙', data: null })],
    ['a failed request', () => HttpResponse.error()],
  ])('closes "加载中..." after %s and keeps the list', async (_name, reply) => {
    server.use(http.post(apiUrl($api.huafei.get_list), reply))
    const app = await mountPage(RECORDS)
    expect(loadingCount()).toBe(0)
    // The toast's element may stay in the document once closed, so a hidden one does not count as
    // showing.
    expect(document.querySelector('.van-toast--loading:not([style*="display: none"])')).toBeNull()
    expect(cards(app)).toEqual([])
  })

  it('says "暂无数据" when there is none', async () => {
    recordFields($api.huafei.get_list, { code: 0, msg: '', data: { list: [] } })
    const app = await mountPage(RECORDS)
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('暂无数据')
  })

  it('a pull-down empties the list at once and loads page 1; a bottom page answered after it is dropped', async () => {
    const app = await mountPage(RECORDS)
    expect(cards(app)).toHaveLength(15)
    // Set after the first page has loaded, so the held requests are the bottom page and the
    // reload.
    const pages = hold($api.huafei.get_list)
    bottom()
    await settle(50)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    expect(cards(app)).toEqual([])
    // The reload is sent although page 2 is still unanswered, so both are waiting, in this order.
    expect(pages.sent.map((fields) => fields.page)).toEqual([2, 1])
    // Page 1 answers first, then the bottom page that was asked for before the pull.
    pages.release(1)
    await settle(50)
    expect(cards(app)).toHaveLength(15)
    pages.release()
    await app.settle()
    // The late page 2 must not be added to the reloaded list, so the count stays at that of page
    // 1.
    expect(cards(app)).toHaveLength(15)
    // The refresh mark goes off through a timeout, which the fake timers let the test step past.
    await vi.advanceTimersByTimeAsync(1000)
    expect(visibleContext()!.view.refreshing).toBe(false)
  })
})
