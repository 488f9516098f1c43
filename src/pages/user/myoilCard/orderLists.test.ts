/*
 * Runs the return list and the card-management list through the same three checks, against a
 * handler that answers page 1 with four fixed orders and other pages with none. `beforeEach`
 * empties `sent`, signs in the demo operator and installs the handler before a page is mounted, so
 * `sent` holds the list requests of the running test, in order. The table given to `describe.each`
 * carries what differs between the two pages; the last test covers the return list's bar button.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

/**
 * The orders differ in `money_arr`: one line, two lines or none, with `card_type` as a number or a
 * string. The return list offers its button for CH1&2 and CH5, whose single line has type 1 or
 * '1', but not for CH3 with two lines or CH4 with none. The `&` in the first key must reach the
 * next page as `%26`, or it would split the query.
 */
const ORDERS = [
  {
    order_sn: 'CH1&2',
    update_time: '2025-05-01 10:00:00',
    money_arr: [{ info: '100元面值 共3张', card_type: 1 }],
  },
  {
    order_sn: 'CH3',
    update_time: '2025-05-02 10:00:00',
    money_arr: [
      { info: '200元面值 共3张', card_type: '2' },
      { info: '100元面值 共1张', card_type: 1 },
    ],
  },
  { order_sn: 'CH4', update_time: '2025-05-03 10:00:00', money_arr: [] },
  {
    order_sn: 'CH5',
    update_time: '2025-05-04 10:00:00',
    money_arr: [{ info: '500元面值 共2张', card_type: '1' }],
  },
]

let sent: Fields[] = []

beforeEach(() => {
  sent = []
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile))
  server.use(
    http.post(apiUrl($api.card.get_card_list), async ({ request }) => {
      const fields = await readFields(request)
      sent.push(fields)
      return HttpResponse.json({ code: 0, msg: '', data: { list: fields.page === 1 ? ORDERS : [] } })
    }),
  )
})
afterEach(() => unmountPage())

const rows = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="owner-order"]')]
const buttonIn = (row: HTMLElement, text: string) =>
  [...row.querySelectorAll('button')].find((el) => el.textContent?.trim() === text)

describe.each([
  {
    page: '/pages/user/myoilCard/returnCard',
    fields: { pageSize: 15, page: 1 },
    action: '去退卡',
    offered: [true, false, false, true],
    opens: { path: '/pages/user/myoilCard/goreturnCard', query: 'order_no=CH1%262' },
  },
  {
    page: '/pages/user/myoilCard/ManagementCard',
    fields: { pageSize: 15, page: 1, type: 1 },
    action: '去管理',
    offered: [true, true, true, true],
    opens: { path: '/pages/user/myoilCard/gomanagementCard', query: 'order_sn=CH1%262&type=2' },
  },
])('$page', ({ page, fields, action, offered, opens }) => {
  it(`lists each order with its lines, "${action}" where it is offered`, async () => {
    const app = await mountPage(page)
    expect(sent).toEqual([fields])
    expect(rows(app).map((row) => row.textContent?.includes('Corvela卡'))).toEqual([true, true, true, true])
    expect(rows(app)[1].textContent).toContain('200元面值 共3张')
    expect(rows(app).map((row) => buttonIn(row, action) !== undefined)).toEqual(offered)
  })

  it(`"${action}" opens the order’s keys`, async () => {
    const app = await mountPage(page)
    buttonIn(rows(app)[0], action)!.click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual(opens)
  })

  it('shows page 1 again on the way back, after three pages', async () => {
    const app = await mountPage(page)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    buttonIn(rows(app)[0], action)!.click()
    await app.settle()
    back(1)
    await app.settle()
    // Both scrolls get empty lists, yet pages 2 and 3 are still asked for. Coming back must
    // replace the rows: adding page 1 to the old ones would give 8 and not 4.
    expect(sent.map((one) => one.page)).toEqual([1, 2, 3, 1])
    expect(rows(app)).toHaveLength(4)
  })
})

it('the return list’s "变动记录" opens the change log', async () => {
  const app = await mountPage('/pages/user/myoilCard/returnCard')
  document.querySelector<HTMLElement>('.kit-bar__button')!.click()
  await app.settle()
  expect(app.top()).toBe('/pages/user/myoilCard/shenheRecord')
})
