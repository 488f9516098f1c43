/*
 * Checks the search page, which uses the same list endpoint as the station list but adds the typed
 * name to the request. A test types into the form and submits it, or runs the pull-down or
 * bottom-reach hook, then reads the recorded requests and the station names. The recorder or a
 * changed reply must be installed before the step it concerns. Unlike the list page, this one
 * loads nothing when shown, so no list request is expected before the first search.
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
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { field, withPageBelow } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const SEARCH = '/pages/index/velto/sousuo'
const ABOVE = '/test/above'
const PHONE = { longitude: 113.6254, latitude: 34.7466 }

withPageBelow(ABOVE)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  // A text id this time; it is expected to go out unchanged.
  setStorage('UID', 'u-9')
})
afterEach(() => unmountPage())

const names = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="station-card"] .station-card__name')].map((el) =>
    el.textContent?.trim(),
  )

/**
 * Setting value alone tells the page nothing, so the input event follows it. The search is started
 * by submitting the surrounding form, and the event is cancelable so that a handler can prevent
 * the browser's own submission.
 */
async function searchFor(app: MountedPage, text: string): Promise<void> {
  const input = field(app, '请输入搜索内容')
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.settle()
}

/**
 * The expected fields in sending order, with gasName last. The page number is the one part that
 * differs between a search and a bottom reach.
 */
const searched = (gasName: string, page = 1) => ({
  page,
  limit: 10,
  longitude: PHONE.longitude,
  latitude: PHONE.latitude,
  distance: '100',
  oilName: '92#',
  sort_type: 1,
  branch: '',
  uid: 'u-9',
  gasName,
})

describe('station search', () => {
  it('asks the phone once at load, lists nothing until a search and keeps its list on return', async () => {
    const requests = recordFields($api.velto.list)
    const app = await mountPage(SEARCH)
    expect(requests).toEqual([])
    expect(names(app)).toEqual([])
    await searchFor(app, '金穗')
    expect(names(app).length).toBeGreaterThan(0)
    expect(names(app).every((name) => name?.includes('金穗'))).toBe(true)
    const found = names(app)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    // Returning from the covering page neither asks for the position again nor repeats the search;
    // both counts stay at 1 and the names are the same.
    expect(app.platform.callsOf('location', 'getPosition')).toHaveLength(1)
    expect(requests).toHaveLength(1)
    expect(names(app)).toEqual(found)
  })

  it('sends gasName with the search, the bottom reach and the pull-down', async () => {
    const requests = recordFields($api.velto.list)
    const app = await mountPage(SEARCH)
    await searchFor(app, '加油站')
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    runHooks(visibleContext()!, 'pullDownRefresh')
    await app.settle()
    // An empty text is searched too, and it replaces the earlier '加油站'.
    await searchFor(app, '')
    expect(requests).toEqual([searched('加油站'), searched('加油站', 2), searched('加油站'), searched('')])
    expect(Object.keys(requests[0])).toEqual(Object.keys(searched('')))
  })

  it('a search shows no indicator, and a refused one leaves the list empty and says nothing', async () => {
    const app = await mountPage(SEARCH)
    // A successful search first, so that the empty list afterwards shows the refusal cleared it.
    await searchFor(app, '豫能')
    expect(names(app).length).toBeGreaterThan(0)
    server.use(
      http.all(apiUrl($api.velto.list), () => HttpResponse.json({ code: 2, msg: '服务商繁忙', data: null })),
    )
    // Not awaited yet: the loading count is read while the search is still under way, when an
    // indicator would be counted.
    const search = searchFor(app, '中原')
    expect(loadingCount()).toBe(0)
    await search
    expect(names(app)).toEqual([])
    expect(toastCalls).toEqual([])
  })

  it.each([
    ['code 1', 1],
    ['code 2', 2],
  ])('the pull-down warns of a %s refusal for 600 ms and closes its indicators', async (_name, code) => {
    const app = await mountPage(SEARCH)
    server.use(
      http.all(apiUrl($api.velto.list), () => HttpResponse.json({ code, msg: '服务商繁忙', data: null })),
    )
    const ctx = visibleContext()!
    ctx.view.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    await app.settle()
    // Compares the entire log: one warning, shown for 600 ms, where the station list uses 3000.
    expect(toastCalls).toEqual([['服务商繁忙', { icon: 'warning', duration: 600 }]])
    expect(loadingCount()).toBe(0)
    expect(ctx.view.refreshing).toBe(false)
  })

  it('keeps an empty position when the phone refuses, and sends it', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await mountPage(ABOVE)
    // Set while another page is on top, because the search page asks for the position as it loads.
    app.platform.answers.position = { status: 'unavailable', reason: 'Geolocation' }
    const requests = recordFields($api.velto.list)
    push(SEARCH)
    await app.settle()
    await searchFor(app, '豫能')
    expect(requests).toEqual([{ ...searched('豫能'), longitude: '', latitude: '' }])
  })
})
