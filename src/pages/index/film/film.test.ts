/*
 * Checks the cinema home: how it finds the city from the phone's position, lists films and cinemas
 * by kind, filters cinemas by district, and opens other pages. Opening it starts a chain from
 * position to area lookup, city list, and then districts and films of the matched city; the first
 * group breaks that chain at different links. The later groups start from the demo city 145 and
 * compare the request fields with the rows shown. Recorders are often set up midway, so that they
 * hold only the requests of the step under test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { currentPages, pressBack, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { withPageBelow } from '@tests/helpers/ui'

// Vitest hoists this above the imports, so the helper has to be imported within the factory.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const HOME = '/pages/index/film/film'
const BELOW = '/test/below'
// The fake phone's position (tests/helpers: createFakePlatform), in 郑州市 for the demo backend.
const PHONE = { longitude: 113.6254, latitude: 34.7466 }
const ZHENGZHOU = 145

withPageBelow(BELOW)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
  // Popups and overlays can outlive the page in the document, and `pickCity` searches the whole
  // document. Leftovers would let it tap a cell of an earlier test.
  document.querySelectorAll('.van-popup, .van-overlay').forEach((el) => el.remove())
})

const toasts = () => toastCalls.map(([text]) => text)
/**
 * Reads the page that is on top at the time of the call, and gives an empty list where nothing
 * matches.
 */
const all = (app: MountedPage, test: string) => [
  ...app.page().querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
const filmNames = (app: MountedPage) =>
  all(app, 'film-row').map((row) => row.querySelector('.film-row__name')?.textContent?.trim())
const cinemaNames = (app: MountedPage) =>
  all(app, 'cinema-row').map((row) => row.querySelector('.cinema-row__name')?.textContent?.trim())

async function tapOn(app: MountedPage, element: HTMLElement | undefined): Promise<void> {
  // An optional click would let a test go on without its tap, so a missing element stops it here.
  if (!element) throw new Error('nothing to tap')
  element.click()
  await app.settle()
}

const tab = (app: MountedPage, title: string) =>
  tapOn(
    app,
    all(app, 'kind-tab').find((el) => el.textContent?.trim() === title),
  )

async function chooseDistrict(app: MountedPage, index: number): Promise<void> {
  // The district rows are only there while the filter is open, so the label is tapped first.
  // Calling this with the rows already open is not meant.
  await tapOn(app, all(app, 'district-label')[0])
  await tapOn(app, all(app, 'district-row')[index])
}

async function reachBottom(app: MountedPage): Promise<void> {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

async function pullDown(app: MountedPage): Promise<void> {
  // The clock is faked before the hook runs, so that the timeout the hook starts is one the test
  // can advance. The real clock is back before the replies are awaited.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const ctx = visibleContext()!
  ctx.view.refreshing = true
  runHooks(ctx, 'pullDownRefresh')
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  await app.settle()
}

async function pickCity(app: MountedPage, name: string): Promise<void> {
  // The picker's cells are searched in the document and not in the page, and by the name in the
  // city list, such as 开封 without 市.
  await tapOn(app, all(app, 'city')[0])
  const cell = [...document.querySelectorAll<HTMLElement>('[data-test="city-cell"]')].find(
    (el) => el.textContent?.trim() === name,
  )
  await tapOn(app, cell)
}

/** Opens the cinema home above a plain page, after `prepare` has set up the phone. */
async function openHome(prepare?: (app: MountedPage) => void): Promise<MountedPage> {
  const app = await mountPage(BELOW)
  // Runs while only the plain page is open, so the answers of the phone are changed before the
  // home asks for its position.
  prepare?.(app)
  push(testPage(HOME))
  await app.settle()
  return app
}

describe('finding the city', () => {
  // `location` is `unknown` because the lookup's `city` may be a text or an empty array.
  const area = (location: unknown) => ({ code: 0, msg: '', data: { location } })
  // The label shows the text of the lookup, and the id comes from matching its first two
  // characters against the city list. An empty `city` falls back to the province: 北京市 finds id 1,
  // while 河南省 matches no city and leaves the id null.
  it.each([
    {
      name: 'a city text',
      location: { province: '河南省', city: '郑州市', district: '中原区' },
      shown: '郑州市',
      cityId: ZHENGZHOU,
    },
    {
      name: 'a place without a city level: its province',
      location: { province: '北京市', city: [], district: '朝阳区' },
      shown: '北京市',
      cityId: 1,
    },
    {
      name: 'two cities sharing their first two characters: the first in list order',
      location: { province: '河北省', city: '张家界市', district: '永定区' },
      shown: '张家界市',
      cityId: 56,
    },
    {
      name: 'no city matching',
      location: { province: '河南省', city: [], district: '济源市' },
      shown: '河南省',
      cityId: null,
    },
  ])('$name', async ({ location, shown, cityId }) => {
    const lookups = recordFields($api.public.get_area, area(location))
    const regions = recordFields($api.film.get_city_region)
    const films = recordFields($api.film.get_film_list)
    const app = await mountPage(HOME)
    // The lookup receives the coordinates as numbers, while the ids and pages of the lists below
    // arrive as texts.
    expect(lookups).toEqual([{ lng: PHONE.longitude, lat: PHONE.latitude }])
    expect(Object.keys(lookups[0])).toEqual(['lng', 'lat'])
    expect(all(app, 'city')[0].textContent?.trim()).toBe(shown)
    expect(loadingCount()).toBe(0)
    // Without a matched city neither districts nor films are asked for, and a text on the page
    // says so.
    if (cityId === null) {
      expect(regions).toEqual([])
      expect(films).toEqual([])
      expect(app.text()).toContain('未匹配到所在城市')
    } else {
      expect(regions).toEqual([{ city_id: String(cityId) }])
      expect(films).toEqual([{ page: '1', type: '0' }])
      expect(filmNames(app)).toHaveLength(10)
    }
    const cinemas = recordFields($api.film.get_cinema_list)
    await tab(app, '影院')
    // The cinema list does not wait for a match: with no city id it is asked for with '78'.
    expect(cinemas[0]).toMatchObject({ city_id: String(cityId ?? '78') })
  })

  it('without a position: nothing looked up, the indicator closed, the city list there for the picker', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const lookups = recordFields($api.public.get_area)
    const cityLists = recordFields($api.film.get_city_list)
    const films = recordFields($api.film.get_film_list)
    const app = await openHome((below) => {
      // Set through `openHome`, since mounting the home directly would ask for the position before
      // the answer could be changed.
      below.platform.answers.position = { status: 'failed', reason: 'permission denied' }
    })
    expect(lookups).toEqual([])
    expect(cityLists).toHaveLength(1)
    expect(films).toEqual([])
    expect(loadingCount()).toBe(0)
    expect(all(app, 'city')[0].textContent?.trim()).toBe('选择城市')
    const cinemas = recordFields($api.film.get_cinema_list)
    await tab(app, '影院')
    // The request still goes out, with the coordinates as empty texts and the city id '78'.
    expect(cinemas).toEqual([{ city_id: '78', latitude: '', longitude: '', page: '1' }])
    // Works only because the city list was loaded despite the missing position.
    await pickCity(app, '开封')
    expect(all(app, 'city')[0].textContent?.trim()).toBe('开封')
  })

  it('a failed lookup closes the indicator and still loads the city list', async () => {
    // Answers with a bare status 500 and no body, unlike the refusals below, which are proper
    // replies with a `code`.
    server.use(http.post(apiUrl($api.public.get_area), () => new HttpResponse(null, { status: 500 })))
    const cityLists = recordFields($api.film.get_city_list)
    await mountPage(HOME)
    expect(cityLists).toHaveLength(1)
    expect(loadingCount()).toBe(0)
  })

  // The refused film list carries a row, to show that the code decides and not the data. Refused
  // districts cost only the filter: the films are still there, ten of them. `toEqual` on the
  // toasts also rules out a second one.
  it.each([
    {
      name: 'a refused city list',
      path: $api.film.get_city_list,
      reply: { code: 1, msg: '服务繁忙', data: null },
      toast: '获取城市失败:服务繁忙',
      films: 0,
    },
    {
      name: 'a refused film list',
      path: $api.film.get_film_list,
      reply: { code: 2, msg: '影片维护中', data: { data: [{ film_id: 1, name: '不该出现' }] } },
      toast: '获取电影失败:影片维护中',
      films: 0,
    },
    {
      name: 'refused districts',
      path: $api.film.get_city_region,
      reply: { code: 1, msg: '无区县', data: [] },
      toast: '获取县失败:无区县',
      films: 10,
    },
  ])('$name: its toast, and the indicator closed', async ({ path, reply, toast, films }) => {
    recordFields(path, reply)
    const app = await mountPage(HOME)
    expect(toasts()).toEqual([toast])
    expect(loadingCount()).toBe(0)
    expect(filmNames(app)).toHaveLength(films)
  })
})

describe('the lists', () => {
  it('"热映" and "即将上映" list films with their labels; the bottom appends the next page', async () => {
    const films = recordFields($api.film.get_film_list)
    const app = await mountPage(HOME)
    expect(all(app, 'film-row')[0].textContent).toContain('购票')
    expect(all(app, 'film-row')[0].textContent).toContain('评分：9.2')
    await reachBottom(app)
    // Page 1 brings ten films and page 2 the last two.
    expect(filmNames(app)).toHaveLength(12)
    await tab(app, '即将上映')
    // The first request, made on opening, is left out. The change of kind goes back to page 1,
    // with `type` '1' in place of '0'.
    expect(films.slice(1)).toEqual([
      { page: '2', type: '0' },
      { page: '1', type: '1' },
    ])
    expect(filmNames(app)).toEqual(['时间旅人', '远方的灯塔', '机甲少女', '南方有雨'])
    expect(all(app, 'film-row')[0].textContent).toContain('即将上映')
    expect(all(app, 'film-row')[0].textContent).toContain('2025-07-05 上映')
  })

  // Unlike films, where a code other than 0 gives a toast and no rows, cinemas are taken from the
  // reply even at code 1.
  it('cinema replies are listed whatever their code', async () => {
    const app = await mountPage(HOME)
    recordFields($api.film.get_cinema_list, {
      code: 1,
      msg: '',
      data: {
        data: [{ cinemaid: 9, cinema_name: '测试影城', cinema_addr: '某路1号', distance_text: '1.2km' }],
      },
    })
    await tab(app, '影院')
    expect(cinemaNames(app)).toEqual(['测试影城'])
    expect(all(app, 'cinema-row')[0].textContent).toContain('1.2km')
  })

  it('a reply to a list since started afresh is dropped', async () => {
    const app = await mountPage(HOME)
    let release!: () => void
    // The executor runs at once, so `release` is set before anything can call it; the `!` tells
    // the type checker so.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.film.get_film_list), async () => {
        await gate
        return HttpResponse.json({ code: 0, msg: '', data: { data: [{ film_id: 1, name: '迟到的影片' }] } })
      }),
    )
    // No settling between the two taps: the film request of "即将上映" is still behind the gate when
    // "影院" starts the list afresh. The late film must not turn up among the cinemas.
    all(app, 'kind-tab')[1].click()
    all(app, 'kind-tab')[2].click()
    release()
    await app.settle()
    expect(filmNames(app)).toEqual([])
    expect(cinemaNames(app)).toHaveLength(10)
  })

  it('a pull-down empties the list at once and reloads page 1 of the shown kind after the wait', async () => {
    const app = await mountPage(HOME)
    await reachBottom(app)
    // Recorded after the bottom reach, so the page 2 request is not in it and the reload stands
    // alone.
    const films = recordFields($api.film.get_film_list)
    await pullDown(app)
    expect(films).toEqual([{ page: '1', type: '0' }])
    expect(filmNames(app)).toHaveLength(10)
  })
})

describe('the district filter', () => {
  // The fields as the backend receives them, all texts. `area_id` comes last and is left out
  // altogether when no district is given.
  const cinemaFields = (page: number, area?: number) => ({
    city_id: String(ZHENGZHOU),
    latitude: String(PHONE.latitude),
    longitude: String(PHONE.longitude),
    page: String(page),
    ...(area === undefined ? {} : { area_id: String(area) }),
  })

  // Each step runs with the district at index 0, id 1451, already chosen. What differs is the
  // page: a bottom goes on to 2, the other two start again at 1.
  it.each([
    { name: 'a bottom reach', step: reachBottom, page: 2 },
    { name: 'a pull-down', step: pullDown, page: 1 },
    {
      name: 'a return to "影院"',
      step: async (app: MountedPage) => {
        await tab(app, '热映')
        await tab(app, '影院')
      },
      page: 1,
    },
    {
      name: '"全部", then a bottom reach',
      // "全部" does not drop the district, so the bottom after it still sends 1451.
      step: async (app: MountedPage) => {
        await tapOn(app, all(app, 'district-all')[0])
        await reachBottom(app)
      },
      page: 2,
    },
  ])('after a district choice, $name sends its area_id', async ({ step, page }) => {
    // Ten rows whatever page is asked, so a second page does not depend on how many cinemas the
    // demo backend has in the district.
    recordFields($api.film.get_cinema_list, {
      code: 0,
      msg: '',
      data: { data: Array.from({ length: 10 }, (_, id) => ({ cinemaid: id, cinema_name: `影城${id}` })) },
    })
    const app = await mountPage(HOME)
    await tab(app, '影院')
    await chooseDistrict(app, 0)
    const cinemas = recordFields($api.film.get_cinema_list)
    await step(app)
    expect(cinemas.at(-1)).toEqual(cinemaFields(page, 1451))
    expect(Object.keys(cinemas.at(-1)!)).toEqual(['city_id', 'latitude', 'longitude', 'page', 'area_id'])
  })

  it('"全部" lights itself and closes the rows, keeping the district and the list', async () => {
    const app = await mountPage(HOME)
    await tab(app, '影院')
    await chooseDistrict(app, 1)
    expect(all(app, 'district-label')[0].textContent?.trim()).toBe('二七区▼')
    const shown = cinemaNames(app)
    // The rows closed when the district was chosen and are opened again to see which one is lit.
    await tapOn(app, all(app, 'district-label')[0])
    expect(all(app, 'district-row')[1].classList).toContain('cinema-home__district--on')
    await tapOn(app, all(app, 'district-all')[0])
    expect(all(app, 'districts')).toEqual([])
    expect(all(app, 'district-all')[0].classList).toContain('cinema-home__filter-cell--on')
    expect(all(app, 'district-label')[0].textContent?.trim()).toBe('二七区▼')
    // The same names as before the tap: "全部" loads no other list.
    expect(cinemaNames(app)).toEqual(shown)
  })

  it('a district chosen after page 3 asks page 1 of that district', async () => {
    recordFields($api.film.get_cinema_list, {
      code: 0,
      msg: '',
      data: { data: Array.from({ length: 10 }, (_, id) => ({ cinemaid: id, cinema_name: `影城${id}` })) },
    })
    const app = await mountPage(HOME)
    await tab(app, '影院')
    // Two bottoms bring the list to page 3, so a counter not reset would ask for page 4 of the new
    // district.
    await reachBottom(app)
    await reachBottom(app)
    const cinemas = recordFields($api.film.get_cinema_list)
    await chooseDistrict(app, 5)
    // The ids of the demo districts run on from 1451, so index 5 is 1456. Exactly one request goes
    // out for the choice.
    expect(cinemas).toEqual([cinemaFields(1, 1456)])
    // The new rows replace the thirty already listed and are not added to them.
    expect(cinemaNames(app)).toHaveLength(10)
  })

  it('a city pick clears the district and reloads only the districts', async () => {
    const app = await mountPage(HOME)
    await tab(app, '影院')
    await chooseDistrict(app, 2)
    const regions = recordFields($api.film.get_city_region)
    const cinemas = recordFields($api.film.get_cinema_list)
    const shown = cinemaNames(app)
    await pickCity(app, '开封')
    expect(regions).toEqual([{ city_id: '146' }])
    // The cinemas shown still belong to the old city. They change only when "影院" is tapped again
    // further down.
    expect(cinemas).toEqual([])
    expect(cinemaNames(app)).toEqual(shown)
    expect(all(app, 'city')[0].textContent?.trim()).toBe('开封')
    expect(all(app, 'district-label')[0].textContent?.trim()).toBe('区域选择▼')
    expect(all(app, 'district-all')[0].classList).toContain('cinema-home__filter-cell--on')
    await tapOn(app, all(app, 'district-label')[0])
    expect(all(app, 'district-row').map((row) => row.textContent?.trim())).toEqual(['龙亭区', '鼓楼区'])
    // The first row is lit although the label shows only its prompt; no district is chosen, as the
    // request below proves by having no `area_id`.
    expect(all(app, 'district-row')[0].classList).toContain('cinema-home__district--on')
    await tab(app, '影院')
    // Only the city id changes. The coordinates are still those of the phone, not of the picked
    // city.
    expect(cinemas).toEqual([{ ...cinemaFields(1), city_id: '146' }])
    expect(cinemaNames(app)).toEqual(['古城影院(鼓楼店)', '汴梁影城(书店街店)'])
  })
})

describe('leaving the home', () => {
  // The search gets the matched city and the phone's position in its address, while the order page
  // only gets the tab to start on.
  it.each([
    { name: '"取票码"', tap: '取票码', url: '/pages/index/film/filmOrder?current=1' },
    { name: '"订单"', tap: '订单', url: '/pages/index/film/filmOrder?current=0' },
    {
      name: '"搜索"',
      tap: '搜索',
      url: `/pages/index/film/search?cityId=145&longitude=${PHONE.longitude}&latitude=${PHONE.latitude}`,
    },
  ])('$name opens $url', async ({ tap, url }) => {
    const app = await mountPage(HOME)
    const entry = [...app.page().querySelectorAll<HTMLElement>('button')].find(
      (el) => el.textContent?.trim() === tap,
    )
    await tapOn(app, entry)
    const top = currentPages().at(-1)!
    expect(`${top.path}?${top.query}`).toBe(url)
  })

  it('a film opens its page with the city and position; a cinema its showings', async () => {
    const app = await mountPage(HOME)
    await tapOn(app, all(app, 'film-row')[0])
    let top = currentPages().at(-1)!
    expect(`${top.path}?${top.query}`).toBe(
      `/pages/index/film/filmDetails?id=101&cityId=145&longitude=${PHONE.longitude}&latitude=${PHONE.latitude}`,
    )
    // Returns to the home, whose tabs and cinema rows the rest of the test needs on top.
    pressBack()
    await app.settle()
    await tab(app, '影院')
    await tapOn(app, all(app, 'cinema-row')[0])
    top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/index/film/paiqi')
    // The id of the first cinema is left to the demo backend, so any digits will do, but the city
    // must be the matched one.
    expect(top.query).toMatch(/^cinemaid=\d+&city_id=145$/)
  })

  it('the back key switches to the home tab', async () => {
    // Opened above a plain page on purpose: an ordinary step back would land there. The stack
    // below holds the home tab alone, so the key replaces the whole stack.
    const app = await openHome()
    pressBack()
    await app.settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
  })
})
