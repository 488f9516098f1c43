// The coffee shop list: the position, then the city lookup and the shops together; the shops close the
// loading indicator whatever happens, and without a position a pull-down asks for it again.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { decodeQueryValue, setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/index/starbucks/starbucks'
/**
 * A place with demo shops nearby, for the cases that need a filled list.
 */
const ZHENGZHOU = { longitude: 113.735458, latitude: 34.772423 }
const BELOW = '/pages/test/opener'
/**
 * A place for which the lookup names a province but no city, and which has no demo shops around
 * it.
 */
const JIYUAN = { longitude: 112.602347, latitude: 35.069057 }

// Registers the plain page that `mountWith` opens first and pushes the shop list onto.
withPageBelow(BELOW)
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const city = (app: MountedPage) => app.page().querySelector('[data-test="city"]')!.textContent?.trim()
const shops = (app: MountedPage) => [...app.page().querySelectorAll('[data-test="coffee-shop"]')]
/**
 * Gives undefined when no empty state is shown, so it can be asked of a filled list too.
 */
const emptyText = (app: MountedPage) =>
  app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()

/** Opens the list above a plain page, the phone answering `position` (null: no position). */
async function mountWith(position: typeof ZHENGZHOU | null): Promise<MountedPage> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
  // The plain page comes first because the platform exists only once an app is mounted, and the
  // position has to be set before the shop list opens and asks for it.
  const app = await mountPage(BELOW)
  app.platform.answers.position = position
    ? { status: 'ok', position }
    : { status: 'failed', reason: 'permission denied' }
  push(testPage(PAGE))
  // Waits until the position, the lookup and the shops have all been dealt with, so callers can
  // check the finished page right away.
  await app.settle()
  return app
}

describe('finding the shops', () => {
  it('sends the lookup with lat first and the shops with latitude, longitude, page, and lists them', async () => {
    const areas = recordFields($api.public.get_area)
    const asked = recordFields($api.starbucks.get_starbucks_store)
    const app = await mountWith(ZHENGZHOU)
    // The lookup sends the coordinates as numbers; the shop request below is a GET, so there they
    // arrive as strings.
    expect(areas).toEqual([{ lat: ZHENGZHOU.latitude, lng: ZHENGZHOU.longitude }])
    // Key order escapes `toEqual`, so it is compared separately, here and for the shop request.
    expect(Object.keys(areas[0])).toEqual(['lat', 'lng'])
    expect(asked).toEqual([
      { latitude: String(ZHENGZHOU.latitude), longitude: String(ZHENGZHOU.longitude), page: '1' },
    ])
    expect(Object.keys(asked[0])).toEqual(['latitude', 'longitude', 'page'])
    expect(city(app)).toBe('郑州市')
    expect(shops(app)[0].textContent?.replace(/\s+/g, '')).toBe(
      '星巴克(郑东新区CBD店)郑州市郑东新区商务外环路与商务内环路交叉口1层0.52KM',
    )
    // Back at zero, so every indicator that was opened has also been closed.
    expect(loadingCount()).toBe(0)
  })

  it('shows the province where the place has no city level', async () => {
    const app = await mountWith(JIYUAN)
    // With no city in the lookup's answer, the line falls back to the province and does not stay
    // blank.
    expect(city(app)).toBe('河南省')
    expect(emptyText(app)).toBe('附近暂无门店')
  })

  it('the city line and the shops fill independently: a failed lookup leaves the shops', async () => {
    // Only the city lookup fails. The shops do not wait for its result, so they are listed and the
    // indicator closes as usual.
    server.use(http.post(apiUrl($api.public.get_area), () => new HttpResponse(null, { status: 500 })))
    const app = await mountWith(ZHENGZHOU)
    expect(shops(app).length).toBeGreaterThan(0)
    expect(loadingCount()).toBe(0)
  })

  it('a tap opens the menu with the shop’s name and address', async () => {
    const app = await mountWith(ZHENGZHOU)
    ;(shops(app)[0] as HTMLElement).click()
    await app.settle()
    const top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/index/starbucks/store')
    // Cutting at "&" and "=" is enough because the values are encoded and cannot contain either
    // sign themselves; each is decoded only afterwards.
    const query = Object.fromEntries(top.query.split('&').map((pair) => pair.split('=')))
    expect(decodeQueryValue(query.store)).toBe('星巴克(郑东新区CBD店)')
    expect(decodeQueryValue(query.address)).toBe('郑州市郑东新区商务外环路与商务内环路交叉口1层')
  })

  it('"我的订单" opens the coffee orders', async () => {
    const app = await mountWith(ZHENGZHOU)
    await tap(app, '我的订单')
    expect(app.top()).toBe('/pages/index/starbucks/order')
  })
})

describe('when something fails', () => {
  it('without a position: nothing is asked, the indicator closes, and a pull-down asks again', async () => {
    const asked = recordFields($api.starbucks.get_starbucks_store)
    const app = await mountWith(null)
    expect(asked).toEqual([])
    // No shop request ran that could have closed the indicator, so the path without a position has
    // to close it as well.
    expect(loadingCount()).toBe(0)
    expect(city(app)).toBe('未获取到定位')
    expect(emptyText(app)).toBe('未获取到您的位置，下拉刷新重试')

    // The phone now has a position to give. The page learns of it only by asking again, which the
    // pull-down makes it do.
    app.platform.answers.position = { status: 'ok', position: ZHENGZHOU }
    // The pull-down holds back its work for the shared wait, and faked timers get past that second
    // at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // One call from opening the page and one from the pull-down: with no position held, it is
    // asked for anew.
    expect(app.platform.callsOf('location', 'getPosition')).toHaveLength(2)
    // The first shop request of this test goes out only now that there is a position to send with
    // it.
    expect(asked).toHaveLength(1)
    expect(city(app)).toBe('郑州市')
    expect(shops(app).length).toBeGreaterThan(0)
  })

  it('a failed shop request closes the indicator and offers a retry', async () => {
    server.use(
      http.get(apiUrl($api.starbucks.get_starbucks_store), () => new HttpResponse(null, { status: 500 })),
    )
    const app = await mountWith(ZHENGZHOU)
    expect(loadingCount()).toBe(0)
    // A failed request has an element of its own, so it can be told from an area that simply has
    // no shops.
    expect(app.page().querySelector('[data-test="list-failed"]')).not.toBeNull()
  })

  // Null, an object in place of an array, and an array of a string and a number. In the last case
  // the outer shape is right, so the entries themselves have to be dropped, or two blank shops
  // would appear.
  it.each([
    ['null data', null],
    ['a record', { list: [] }],
    ['entries that are no records', ['x', 3]],
  ])('a reply with %s adds nothing', async (_name, data) => {
    server.use(
      http.get(apiUrl($api.starbucks.get_starbucks_store), () =>
        HttpResponse.json({ code: 1, msg: '', data }),
      ),
    )
    const app = await mountWith(ZHENGZHOU)
    expect(shops(app)).toEqual([])
    // The reply's code is 1 in all three cases, yet the page shows the ordinary empty text for a
    // place without shops.
    expect(emptyText(app)).toBe('附近暂无门店')
  })

  it('a pull-down keeps the position held and reloads page 1 after the wait', async () => {
    const asked = recordFields($api.starbucks.get_starbucks_store)
    const app = await mountWith(ZHENGZHOU)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    // The reload starts only after the wait of 1000 ms; settling then lets its request finish.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    // Still the one call from opening: a position once obtained is used again, unlike the case
    // above where none was held.
    expect(app.platform.callsOf('location', 'getPosition')).toHaveLength(1)
    // Both loads ask for page 1, so the pull-down starts the list over and does not fetch the page
    // after it.
    expect(asked.map((fields) => fields.page)).toEqual(['1', '1'])
  })
})
