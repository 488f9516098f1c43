/*
 * Drives the ranking page through its two groups of tabs and checks which requests leave, which
 * rows appear and which late replies are ignored. Handlers have to be installed before mountPage,
 * because the page asks for its first ranking at load. The rows answered by serve are named after
 * the request's own fields, so a row on screen tells which reply it came from.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push } from '@/kit/navigation'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/Ranking/Ranking'

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
afterEach(() => unmountPage())

/**
 * Gives the trimmed cell texts of each row. A row without a bonus has three cells, not an empty
 * fourth one, so its length matters in the comparisons below.
 */
const rows = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="rank-row"]')].map((row) =>
    [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent?.trim()),
  )
const selected = (app: MountedPage) =>
  [...app.page().querySelectorAll('[role="tab"][aria-selected="true"]')].map((tab) => tab.textContent?.trim())

/** Records what was asked and answers one row naming the request; holds back the requests `held` picks. */
function serve(held: (fields: Fields) => boolean = () => false) {
  const asked: Fields[] = []
  // The promise executor runs synchronously, so release is set by the time serve returns; the
  // compiler can't see that, hence the "!".
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  server.use(
    http.post(apiUrl($api.user.ranks), async ({ request }) => {
      const fields = await readFields(request)
      asked.push(fields)
      // The fields are recorded before this wait, so asked also lists requests still held. One
      // gate serves them all and stays open once released.
      if (held(fields)) await gate
      return HttpResponse.json({
        code: 1,
        msg: '',
        data: [{ name: `${fields.utype}-${fields.type}`, count: 9 }],
      })
    }),
  )
  return { asked, release }
}

describe('the ranking', () => {
  it('asks for the promoters’ month at load, then for each tab tapped, never on a later show', async () => {
    const { asked } = serve()
    const app = await mountPage(PAGE)
    expect(selected(app)).toEqual(['推广员', '月度'])
    await tap(app, '商家')
    await tap(app, '年度')
    await tap(app, '季度')
    await tap(app, '运营商')
    push('/pages/user/setting/my')
    await app.settle()
    back()
    await app.settle()
    // A tap changes one field and keeps the other: 商家 sets utype 2, 年度 type 5, 季度 type 4 and 运营商
    // utype 3. Leaving for the settings page and coming back adds no sixth entry.
    expect(asked).toEqual([
      { type: 3, utype: 1 },
      { type: 3, utype: 2 },
      { type: 5, utype: 2 },
      { type: 4, utype: 2 },
      { type: 4, utype: 3 },
    ])
    expect(selected(app)).toEqual(['运营商', '季度'])
    expect(rows(app)).toEqual([['第1名', '3-4', '9']])
  })

  it('shows the rows in the reply’s order, a bonus only where there is one', async () => {
    server.use(
      http.post(apiUrl($api.user.ranks), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: [
            { name: 'B', count: 5, reward: 12 },
            { name: 'A', count: 9 },
            { name: '', count: 4, reward: '' },
            { name: 'C', count: 3, reward: 0 },
            { name: 'D', count: 2, reward: '0' },
            { name: 'E', count: 1, reward: '0.00' },
          ],
        }),
      ),
    )
    const app = await mountPage(PAGE)
    // Ranks follow position, not count: B with 5 stays ahead of A with 9. The rewards '', 0, '0'
    // and '0.00' all drop the fourth cell, and as '0.00' is a truthy string, a plain truthiness
    // test would not be enough.
    expect(rows(app)).toEqual([
      ['第1名', 'B', '5', '12'],
      ['第2名', 'A', '9'],
      ['第3名', '数据异常', '4'],
      ['第4名', 'C', '3'],
      ['第5名', 'D', '2'],
      ['第6名', 'E', '1'],
    ])
  })

  it('a tap on a row does nothing', async () => {
    const { asked } = serve()
    const app = await mountPage(PAGE)
    app.page().querySelector<HTMLElement>('[data-test="rank-row"]')!.click()
    await app.settle()
    expect(asked).toHaveLength(1)
  })

  it('drops a late reply for a tab left before it came', async () => {
    const { release } = serve((fields) => fields.utype === 2)
    const app = await mountPage(PAGE)
    app.page().querySelectorAll<HTMLElement>('[role="tab"]')[1].click()
    await settle(50)
    // The row from the first load, 1-3, is already gone while the reply for 商家 is held.
    expect(rows(app)).toEqual([])
    app.page().querySelectorAll<HTMLElement>('[role="tab"]')[2].click()
    await settle(50)
    release()
    await app.settle()
    // The held reply, which would show 2-3, arrives last and must not replace the operators' row.
    expect(rows(app)).toEqual([['第1名', '3-3', '9']])
  })

  it.each([
    ['an empty list', []],
    ['null data', null],
  ])('with %s says there is nothing ranked', async (_name, data) => {
    server.use(http.post(apiUrl($api.user.ranks), () => HttpResponse.json({ code: 0, msg: '', data })))
    const app = await mountPage(PAGE)
    expect(rows(app)).toEqual([])
    expect(app.text()).toContain('暂无排行数据')
  })

  it('the demo ranks every kind and period, every row named, some rows without a bonus', async () => {
    const app = await mountPage(PAGE)
    const shown = rows(app)
    expect(shown.length).toBeGreaterThan(3)
    expect(shown.some((row) => row[1] === '数据异常')).toBe(false)
    expect(shown.some((row) => row.length === 3)).toBe(true)
    await tap(app, '运营商')
    await tap(app, '年度')
    expect(rows(app).length).toBeGreaterThan(3)
  })
})
