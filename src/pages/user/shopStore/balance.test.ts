// The shop balance and its records: the balance from one load per opening whatever the code (and "元"
// alone without a shop), the way to the records and to the withdrawal; the records from one load per
// opening with `page` alone, each row's texts and state, the bottom, the pull-down's wait, and a page
// of an older load that never lands.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { button, withPageBelow } from '@tests/helpers/ui'

const BALANCE = '/pages/user/shopStore/balance'
const RECORDS = '/pages/user/shopStore/balanceCord'
const ABOVE = '/test/above'

withPageBelow(ABOVE)
beforeEach(() => {
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
})
afterEach(() => {
  // Put back here too, so a test that fails with fake timers on does not hand them to the next
  // one.
  vi.useRealTimers()
  unmountPage()
})

/**
 * Gives the same reply to each call, whatever the HTTP method. The returned array gains one entry
 * per request, so its length is the number of loads.
 */
function ownShop(reply: object): number[] {
  const calls: number[] = []
  server.use(
    http.all(apiUrl($api.user.get_one), () => {
      calls.push(1)
      return HttpResponse.json(reply)
    }),
  )
  return calls
}

/**
 * Whitespace is stripped, so line breaks between the number and its unit in the markup do not
 * matter: "1580.40" and "元" read as "1580.40元".
 */
const amount = (app: MountedPage) =>
  app.page().querySelector('[data-test="balance-amount"]')?.textContent?.replace(/\s/g, '')

describe('shop balance', () => {
  // The first two cases differ in code but both show their amount, so the code plays no part. The
  // other four carry no shop, as 0, null or an empty list, and fall back to the dashes.
  it.each([
    {
      name: 'code 0',
      reply: { code: 0, msg: '', data: { shop: { id: 21, account_money: '1580.40' } } },
      shown: '1580.40元',
    },
    {
      name: 'another code',
      reply: { code: 1, msg: 'x', data: { shop: { id: 21, account_money: '9.90' } } },
      shown: '9.90元',
    },
    { name: 'no shop', reply: { code: 0, msg: '', data: 0 }, shown: '--元' },
    { name: 'null data', reply: { code: 0, msg: '', data: null }, shown: '--元' },
    { name: 'an empty list', reply: { code: 0, msg: '', data: [] }, shown: '--元' },
    { name: 'a refusal', reply: { code: 1, msg: '无权查看', data: [] }, shown: '--元' },
  ])('$name → "$shown" under "账号资产"', async ({ reply, shown }) => {
    // Set up before the mount, because the page asks for the balance while it opens.
    ownShop(reply)
    const app = await mountPage(BALANCE)
    expect(app.text()).toContain('账号资产')
    expect(amount(app)).toBe(shown)
  })

  it('loads once per opening: a return shows the balance loaded before', async () => {
    const calls = ownShop({ code: 0, msg: '', data: { shop: { id: 21, account_money: '10.00' } } })
    const app = await mountPage(BALANCE)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    // The one call belongs to the mount; covering the page and coming back adds none.
    expect(calls).toHaveLength(1)
  })

  it.each([
    { text: '资产明细>>', path: RECORDS, query: '' },
    { text: '提现', path: '/pages/user/tixians/withdrawal', query: 'ptype=0' },
  ])('"$text" opens $path', async ({ text, path, query }) => {
    // Answers without a shop, which shows that both links work even when there is no balance to
    // display.
    ownShop({ code: 0, msg: '', data: 0 })
    const app = await mountPage(BALANCE)
    button(app, text).click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path, query })
  })
})

describe('balance records', () => {
  // These three are shared with the request handler below, which reads them on each request, so a
  // test can change the list or the gate after the page is mounted.
  let sent: Fields[] = []
  let listFor: (fields: Fields) => unknown = () => []
  let gate: Promise<void> | null = null

  beforeEach(() => {
    sent = []
    gate = null
    listFor = () => []
    server.use(
      http.post(apiUrl($api.shop.record), async ({ request }) => {
        const fields = await readFields(request)
        // Recorded before any waiting, so a test can see that a request has arrived while its
        // reply is still held.
        sent.push(fields)
        // The list is built before the gate, so a held reply keeps the rows that were right when
        // it was asked for.
        const list = listFor(fields)
        // Holds only the first request of a test. A second request for page 1 finds two entries in
        // `sent` and passes straight through.
        if (gate && fields.page === 1 && sent.length === 1) await gate
        return HttpResponse.json({ code: 0, msg: '', data: { list } })
      }),
    )
  })

  // One string per row with its whitespace removed, which is why the date and the time run
  // together in the expected text.
  const rows = (app: MountedPage) =>
    [...app.page().querySelectorAll<HTMLElement>('[data-test="balance-record"]')].map((row) =>
      row.textContent?.replace(/\s/g, ''),
    )
  const record = (content: string, status: unknown) => ({
    content,
    create_time: '2025-05-14 19:10:47',
    money: '+18.00',
    status,
  })

  // 0 and 1 have texts of their own; the cases 2 and 'x' share one, so an unknown status reads as
  // rejected.
  it.each([
    { status: 0, text: '待审核' },
    { status: 1, text: '已通过' },
    { status: 2, text: '已驳回' },
    { status: 'x', text: '已驳回' },
  ])('status $status reads $text, beside the content, time and money', async ({ status, text }) => {
    listFor = () => [record('订单收入', status)]
    const app = await mountPage(RECORDS)
    expect(rows(app)).toEqual([`订单收入2025-05-1419:10:47+18.00${text}`])
    // Exact equality also shows that no page size or other field goes along with `page`.
    expect(sent).toEqual([{ page: 1 }])
  })

  it('an empty history shows no text of its own', async () => {
    const app = await mountPage(RECORDS)
    expect(rows(app)).toEqual([])
    expect(app.page().querySelector('.kit-page__scroll')?.textContent?.trim()).toBe('')
  })

  it('loads once per opening, appends at the bottom without an end, and a return loads nothing', async () => {
    // Page 1 has one row and later pages none, so the list stays at one row while the page number
    // goes on rising.
    listFor = (fields) => (fields.page === 1 ? [record('一', 1)] : [])
    const app = await mountPage(RECORDS)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    // Page 2 came back empty, yet reaching the bottom again still asks for page 3.
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    // A reload on return would have added a fourth entry here.
    expect(sent).toEqual([{ page: 1 }, { page: 2 }, { page: 3 }])
    expect(rows(app)).toHaveLength(1)
  })

  it('the pull-down waits 1000 ms, then empties the list and loads page 1', async () => {
    listFor = () => [record('一', 1)]
    const app = await mountPage(RECORDS)
    // Faked only after the mount, which ran on real timers. Just the timeout pair is replaced, so
    // promises and the mocked requests go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    // One millisecond short of the wait: at 999 nothing may have been sent, and the single step
    // further down brings it to 1000.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(sent).toHaveLength(1)
    // The new list is in place before the reload, so finding only the new row proves that the old
    // one was cleared and not added to.
    listFor = () => [record('二', 0)]
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(sent).toEqual([{ page: 1 }, { page: 1 }])
    expect(rows(app)).toEqual([expect.stringContaining('二')])
  })

  it('a page 1 answered after a newer load is dropped', async () => {
    let open: () => void = () => undefined
    gate = new Promise((resolve) => (open = resolve))
    // `sent.length` is 1 while the first request is handled and 2 for the reload, so each reply is
    // marked as old or new by its order.
    listFor = () => [record(sent.length === 1 ? '旧' : '新', 1)]
    // Not awaited here: the first reply is held until `open()` further down, so the mount is left
    // to finish on its own.
    const app = mountPage(RECORDS)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    // Fake timers serve only to skip the 1000 ms of the pull-down; real ones are back before the
    // next wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    vi.advanceTimersByTime(1000)
    vi.useRealTimers()
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    // The old reply is released only once the reload has reached the handler, so it belongs to a
    // load that is already outdated.
    open()
    const mounted = await app
    expect(rows(mounted)).toEqual([expect.stringContaining('新')])
  })
})
