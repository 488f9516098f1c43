/*
 * Checks the list of red packets: its row text, its paging and its empty state. The hooks of the
 * visible page stand for scrolling and pulling down, and the recorded `page` fields show which
 * page each step asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { groupResults } from '@mock/handlers/group-orders'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/index/collage/hongbao'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const rows = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="red-packet"]')]

describe('the red packets', () => {
  it('shows each packet’s number, time and amount, page 1 again on every show', async () => {
    const sent = recordFields($api.group.orderWinList)
    const app = await mountPage(PAGE)
    // The expected text is built from the mock's own first record, so a change in that data needs
    // no change here. The space within its time is stripped as well, to match the stripped row.
    const first = groupResults.redPackets[1][0]
    expect(rows(app)).toHaveLength(10)
    expect(rows(app)[0].textContent?.replace(/\s+/g, '')).toBe(
      `订单编号：${first.order_no}${first.create_time.replace(/\s+/g, '')}获得红包￥${first.subsidy_price}`,
    )
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    expect(sent).toEqual([{ page: '1' }, { page: '1' }])
    // Still 10 and not 20: the second answer for page 1 replaces the rows.
    expect(rows(app)).toHaveLength(10)
  })

  it('appends the next page at the bottom and reloads page 1 1000 ms after a pull-down', async () => {
    const sent = recordFields($api.group.orderWinList)
    const app = await mountPage(PAGE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(rows(app)).toHaveLength(14)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    // The 14 rows of both pages stay visible during the wait; only the reload after 1000 ms brings
    // the list back to 10.
    expect(rows(app)).toHaveLength(14)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent.map((fields) => fields.page)).toEqual(['1', '2', '1'])
    expect(rows(app)).toHaveLength(10)
  })

  // The list may be missing from the data, or the data may be null; neither may break the page.
  it.each([
    { name: 'without a list', data: {} },
    { name: 'with a null data', data: null },
  ])('says there are none for a reply $name', async ({ data }) => {
    recordFields($api.group.orderWinList, { code: 0, msg: '', data })
    const app = await mountPage(PAGE)
    expect(rows(app)).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('暂无红包记录')
  })
})
