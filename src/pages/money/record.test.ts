// The two record lists around the earning tab: the card purchases (from page 1 on every show, with
// pull-down) and the check-in log (loaded once, when it opens), and the success pages that lead to them.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { loadingCount } from '@/kit/loading'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { purchasesOf } from '@mock/handlers/earning'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { tap } from '@tests/helpers/ui'

const RECORDS = '/pages/money/record'
const LOG = '/pages/money/cardRecord'

// Logs in as the operator, the person whose purchases the expected rows are taken from.
beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
// Closes a dialog that a test left open and lets the pending promises finish while the page is
// still mounted, then unmounts it.
afterEach(async () => {
  closeModal()
  await flushPromises()
  unmountPage()
  vi.useRealTimers()
})

/**
 * Removes all whitespace, so date and time run together: "2024-06-01 05:32:10" reads
 * "2024-06-0105:32:10".
 */
const rows = (app: MountedPage, name: string) =>
  [...app.page().querySelectorAll(`[data-test="${name}"]`)].map((el) => el.textContent?.replace(/\s+/g, ''))

/**
 * Runs the visible page's bottom hook directly instead of scrolling, so the page under test must
 * be on top when this is called.
 */
const bottom = async (app: MountedPage) => {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

/**
 * Answers each page of `path` with one entry marked by its page number, with `code`; `underLoading`
 * tells for each request whether the loading indicator was up.
 */
function serve(
  path: typeof $api.user.get_buy_list | typeof $api.money.get_list,
  entry: object,
  code = 0,
  underLoading: boolean[] = [],
) {
  // The same array is returned and goes on filling, so a test can take it before mounting and read
  // it at the end.
  const asked: unknown[] = []
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      const fields = await readFields(request)
      asked.push(fields)
      // Sampled while the request is being handled; after the reply the indicator may already be
      // closed.
      underLoading.push(loadingCount() > 0)
      return HttpResponse.json({ code, msg: '', data: { list: [{ ...entry, page: fields.page }] } })
    }),
  )
  return asked
}

describe('the purchase records', () => {
  it('lists each card bought, newest first, and shows its number and password in a plain modal', async () => {
    const app = await mountPage(RECORDS)
    // The first entry is taken as the newest and must match the first row. There are 15 rows
    // because one page holds that many.
    const [newest] = purchasesOf(DEMO_PEOPLE.operator.id)
    expect(rows(app, 'purchase-row')).toHaveLength(15)
    expect(rows(app, 'purchase-row')[0]).toBe(
      `时间:${newest.pay_time}${newest.notes}查看卡号和密码`.replace(/\s+/g, ''),
    )
    await tap(app, '查看卡号和密码')
    const dialog = document.querySelector('.van-dialog')!
    expect(dialog.querySelector('.van-dialog__message')?.textContent).toBe(
      `卡号:${newest.account}密码:${newest.content}`,
    )
    // No header means the dialog has no title, and the single button means there is nothing to
    // cancel.
    expect(dialog.querySelector('.van-dialog__header')).toBeNull()
    expect(
      [...dialog.querySelectorAll('.van-dialog__footer button')].map((el) => el.textContent?.trim()),
    ).toEqual(['确定'])
  })

  it('asks 15 to a page, appends the next at the bottom, and starts again from page 1 on every show', async () => {
    // Replies with code 1 on purpose: this list shows its rows all the same, unlike the check-in
    // log, which accepts only code 0.
    const asked = serve($api.user.get_buy_list, { notes: '购买1张', pay_time: 't' }, 1)
    const app = await mountPage(RECORDS)
    await bottom(app)
    await bottom(app)
    // Each page brings one row, far fewer than the 15 asked for, and the next page is still
    // requested at the bottom.
    expect(rows(app, 'purchase-row')).toHaveLength(3)
    push('/pages/user/setting/my')
    await app.settle()
    back()
    await app.settle()
    // Pages 1 to 3 come from mounting and two bottoms; the last 1 comes from the return. One row
    // is left, so the reload replaces the list instead of adding to it.
    expect(asked).toEqual([1, 2, 3, 1].map((page) => ({ page, pageSize: 15 })))
    expect(rows(app, 'purchase-row')).toHaveLength(1)
  })

  it('a pull-down waits a second, then empties the list and loads page 1', async () => {
    const asked = serve($api.user.get_buy_list, { notes: '购买1张' })
    const app = await mountPage(RECORDS)
    await bottom(app)
    // Faked only now, so that mounting and the second page run on real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await app.settle()
    // Still two rows after settling: the old list stays visible until the second has passed.
    expect(rows(app, 'purchase-row')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(asked).toHaveLength(3)
    expect(rows(app, 'purchase-row')).toHaveLength(1)
  })

  // An entry that is plain text is dropped, so that list ends up as empty as a missing one.
  it.each([
    ['null data', null],
    ['no list', {}],
    ['a list of texts', { list: ['x'] }],
  ])('shows nothing and no empty text for %s', async (_name, data) => {
    server.use(http.post(apiUrl($api.user.get_buy_list), () => HttpResponse.json({ code: 0, msg: '', data })))
    const app = await mountPage(RECORDS)
    expect(rows(app, 'purchase-row')).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })
})

describe('the check-in log', () => {
  it.each([
    [
      'code 0',
      { code: 0, msg: '', data: { list: [{ create_time: '2024-06-01 05:32:10', log: '5元挑战打卡成功' }] } },
      1,
    ],
    ['code 1', { code: 1, msg: '', data: { list: [{ create_time: 'x', log: 'y' }] } }, 0],
    ['code 2', { code: 2, msg: '', data: null }, 0],
    ['a failed request', null, 0],
  ])('closes "加载中..." after %s and shows only a code-0 page', async (_name, reply, shown) => {
    // Collects what the indicator says during the request; by the time the page has mounted it
    // must be gone again.
    const seen: (string | null)[] = []
    server.use(
      http.post(apiUrl($api.money.get_list), () => {
        seen.push(document.querySelector('.van-toast--loading')?.textContent ?? null)
        return reply ? HttpResponse.json(reply) : HttpResponse.error()
      }),
    )
    const app = await mountPage(LOG)
    expect(seen).toEqual(['加载中...'])
    expect(loadingCount()).toBe(0)
    expect(rows(app, 'checkin-entry')).toHaveLength(shown)
    if (shown) expect(rows(app, 'checkin-entry')[0]).toBe('时间：2024-06-0105:32:105元挑战打卡成功')
  })

  it('loads once: the bottom appends without the indicator, a later show reloads nothing', async () => {
    const underLoading: boolean[] = []
    const asked = serve($api.money.get_list, { create_time: 't', log: 'l' }, 0, underLoading)
    const app = await mountPage(LOG)
    await bottom(app)
    push('/pages/user/setting/my')
    await app.settle()
    back()
    await app.settle()
    expect(asked).toEqual([1, 2].map((page) => ({ page, pageSize: 15 })))
    // The first page loads under the indicator and the appended one without it. Just two entries
    // also confirm that coming back sent no request.
    expect(underLoading).toEqual([true, false])
    expect(rows(app, 'checkin-entry')).toHaveLength(2)
  })

  it('a refused page changes nothing', async () => {
    const app = await mountPage(LOG)
    expect(rows(app, 'checkin-entry')).toHaveLength(15)
    // Replaced only after the first page has loaded, so the refusal meets the request for the next
    // page and the 15 rows must survive it.
    server.use(
      http.post(apiUrl($api.money.get_list), () =>
        HttpResponse.json({ code: 1, msg: '', data: { list: [] } }),
      ),
    )
    await bottom(app)
    expect(rows(app, 'checkin-entry')).toHaveLength(15)
  })
})

describe('the success pages', () => {
  it.each([
    ['/pages/money/pays', RECORDS],
    ['/pages/money/pay', LOG],
  ] as const)('"返回" on %s puts %s in its place above the earning tab', async (page, list) => {
    // The tab is mounted first to give the stack its base, which the final `back()` has to reach.
    const app = await mountPage('/pages/money/money')
    push(page)
    await app.settle()
    expect(app.text()).toContain('恭喜你支付成功')
    await tap(app, '返回')
    // The success page is gone from the stack, replaced by the list, so going back from the list
    // cannot show "恭喜你支付成功" again.
    expect(currentPages().map((entry) => entry.path)).toEqual(['/pages/money/money', list])
    back()
    await app.settle()
    expect(app.top()).toBe('/pages/money/money')
  })
})
