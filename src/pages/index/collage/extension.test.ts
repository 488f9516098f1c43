/*
 * Checks the promotion page, where two tabs, the fees and the people invited, each show a paged
 * list of their own. Scrolling to the bottom and pulling down are played by running the hooks of
 * the visible page, not by DOM events. The tests mainly guard the paging across tabs: a switch
 * starts at page 1, a show reloads the current tab, and a late reply for the other tab is dropped.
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
import { recordFields } from '@tests/helpers/requests'

const PAGE = '/pages/index/collage/extension'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const fees = (app: MountedPage) => app.page().querySelectorAll('[data-test="promotion-fee"]')
const people = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="promotion-person"]'),
]
const kindButton = (app: MountedPage, text: string) =>
  [...app.page().querySelectorAll<HTMLElement>('[role="tab"]')].find((el) => el.textContent?.trim() === text)!

async function choose(app: MountedPage, text: string): Promise<void> {
  kindButton(app, text).click()
  await app.settle()
}

/**
 * Returns a list rather than one text, so two tabs selected at the same time would fail the
 * comparison.
 */
const highlighted = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].map((el) =>
    el.textContent?.trim(),
  )

describe('the promotion page', () => {
  it('starts on the fees under its own picture, and switches to the people invited', async () => {
    const app = await mountPage(PAGE)
    expect(app.page().querySelector<HTMLImageElement>('img.promotion__top')!.getAttribute('src')).toMatch(
      /extension/,
    )
    expect(highlighted(app)).toEqual(['推广费明细'])
    expect(fees(app)).toHaveLength(10)
    // All whitespace is stripped first, so the order number, the date and the time run together;
    // the pattern therefore matches them as unbroken runs of digits, dashes and colons.
    expect(fees(app)[0].textContent?.replace(/\s+/g, '')).toMatch(
      /^订单编号：PT\d+[\d-]+[\d:]+获得推广费￥1\.20$/,
    )

    await choose(app, '邀请人员')
    expect(highlighted(app)).toEqual(['邀请人员'])
    expect(fees(app)).toHaveLength(0)
    expect(people(app)).toHaveLength(10)
    expect(people(app)[0].textContent?.replace(/\s+/g, '')).toBe('晨曦拼团成功6')
    expect(people(app)[0].querySelector('img')!.getAttribute('src')).toBeTruthy()
  })

  it('asks page 1 of the people after the fees were scrolled, and keeps the kind over a show', async () => {
    const asked: string[] = []
    for (const path of [$api.group.commissionRecord, $api.group.myteam]) {
      server.use(
        http.get(apiUrl(path), async ({ request }) => {
          // The handler notes the last part of the path and the page, then returns nothing, so msw
          // lets the mock behind it give the real answer.
          asked.push(`${path.split('/').pop()} ${(await readFields(request)).page}`)
        }),
      )
    }
    const app = await mountPage(PAGE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    // The first page holds 10 fees and the second adds the remaining 3.
    expect(fees(app)).toHaveLength(13)
    await choose(app, '邀请人员')
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(people(app)).toHaveLength(12)
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    // Two pages of fees are read, yet the people start at page 1 and not at 3, so the page number
    // is not carried over. The last entry comes from the show, which reloads the selected tab and
    // leaves the fees alone.
    expect(asked).toEqual(['commissionRecord 1', 'commissionRecord 2', 'myteam 1', 'myteam 2', 'myteam 1'])
    expect(highlighted(app)).toEqual(['邀请人员'])
    // The reload replaces the 12 people gathered from two pages with the 10 of page 1, rather than
    // adding to them.
    expect(people(app)).toHaveLength(10)
  })

  it('drops a slow page of fees that answers after the switch to "邀请人员"', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const app = await mountPage(PAGE)
    // Installed after mounting, so page 1 of the fees has loaded normally and only the page asked
    // for by the scroll is held.
    server.use(
      http.get(apiUrl($api.group.commissionRecord), async () => {
        await gate
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { list: [{ order_no: 'LATE1', create_time: '2025-01-01 10:00:00', profit: '9.99' }] },
        })
      }),
    )
    runHooks(visibleContext()!, 'reachBottom')
    await settle(50)
    // The fee page is still on its way: the people are asked for and shown meanwhile.
    kindButton(app, '邀请人员').click()
    await settle(200)
    expect(people(app)).toHaveLength(10)
    // The old reply arrives when the people are already listed. Its row must neither bring the
    // fees back nor land among the people.
    release()
    await app.settle()
    expect(fees(app)).toHaveLength(0)
    expect(app.text()).not.toContain('LATE1')
    expect(people(app)).toHaveLength(10)
  })

  it('reloads page 1 of the shown kind 1000 ms after a pull-down', async () => {
    const sent = recordFields($api.group.myteam)
    const app = await mountPage(PAGE)
    await choose(app, '邀请人员')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    // The one request so far is the load made by the switch; the pull-down has not asked for
    // anything yet.
    expect(sent).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent).toEqual([{ page: '1' }, { page: '1' }])
  })

  // The first case picks the tab that is already selected, the second really switches. Each has
  // its own empty text, so a text tied to the wrong tab is noticed.
  it.each([
    { kind: '推广费明细', path: $api.group.commissionRecord, empty: '暂无推广费记录' },
    { kind: '邀请人员', path: $api.group.myteam, empty: '暂无邀请人员' },
  ])('says "$empty" for a reply without a list', async ({ kind, path, empty }) => {
    recordFields(path, { code: 0, msg: '', data: null })
    const app = await mountPage(PAGE)
    await choose(app, kind)
    expect(fees(app)).toHaveLength(0)
    expect(people(app)).toHaveLength(0)
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain(empty)
  })
})
