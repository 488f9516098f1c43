/*
 * Mounts the film detail page against the mock server and checks which requests it sends, what it
 * shows and where a tap leads. A test starts recordFields on an endpoint before the step whose
 * requests it wants, acts through a click or runHooks, awaits app.settle, and then reads both the
 * recorded fields and the DOM. Where the recorder starts decides what counts: before mountPage it
 * catches the first load, after it only what the later step asks for. Storage, the clock and the
 * mounted page are shared between tests, so the hooks set them up and put them back.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { dateText } from '@mock/handlers/cinema'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const FILM = '/pages/index/film/filmDetails'
/**
 * The same position as in place below, but with longitude first, so the key order the tests expect
 * in a request cannot come from copying the query.
 */
const QUERY = 'id=101&cityId=145&longitude=113.62&latitude=34.74'
const place = { latitude: '34.74', longitude: '113.62' }

// The token has to be in storage before a test mounts the page, because the page sends its first
// requests while mounting.
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  // Needed when a test throws inside pullDown before it restores the clock; otherwise the next
  // test would start with frozen timeouts.
  vi.useRealTimers()
  unmountPage()
})

const dateTabs = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('.date-tabs__tab')]
/**
 * Reads the choice from aria-pressed and gives undefined when no tab is pressed, as with a film
 * that has no dates.
 */
const chosenDate = (app: MountedPage) =>
  dateTabs(app)
    .find((tab) => tab.getAttribute('aria-pressed') === 'true')
    ?.textContent?.trim()
const cinemaCount = (app: MountedPage) => app.page().querySelectorAll('[data-test="cinema-row"]').length

/**
 * Plays the pull-down gesture without a touch: it sets the refreshing flag as the gesture would,
 * runs the page's hook, and moves a faked clock on by 1000 ms so that timeouts due within that
 * second fire at once. Only the two timeout functions are faked. The real clock returns before
 * settle, so a timeout started from there on can run. The last check demands that the page has
 * cleared the flag itself.
 */
async function pullDown(app: MountedPage): Promise<void> {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const ctx = visibleContext()!
  ctx.view.refreshing = true
  runHooks(ctx, 'pullDownRefresh')
  await vi.advanceTimersByTimeAsync(1000)
  vi.useRealTimers()
  await app.settle()
  expect(ctx.view.refreshing).toBe(false)
}

describe('the film page', () => {
  it('asks the dates for the query’s film, city and position, then the cinemas of the first date', async () => {
    const dates = recordFields($api.film.get_film_cinema_dates)
    const cinemas = recordFields($api.film.get_film_cinema_list)
    const app = await mountPage(FILM, QUERY)
    expect(dates).toEqual([{ city_id: '145', film_id: '101', ...place }])
    // toEqual ignores the order of keys, so the order in which the fields are sent needs a check
    // of its own.
    expect(Object.keys(dates[0])).toEqual(['city_id', 'film_id', 'latitude', 'longitude'])
    expect(cinemas).toEqual([{ film_id: '101', city_id: '145', date: dateText(0), ...place, page: '1' }])
    expect(Object.keys(cinemas[0])).toEqual(['film_id', 'city_id', 'date', 'latitude', 'longitude', 'page'])
    expect(visibleContext()!.view.title).toBe('长河落日')
    const facts = [...app.page().querySelectorAll('[data-test="film-info"] h2, [data-test="film-info"] p')]
    expect(facts.map((el) => el.textContent?.trim())).toEqual([
      '长河落日',
      '9.2',
      '剧情/历史',
      '林远,苏晴,周牧',
    ])
    // The tabs must read as today and the two days after it, written the way the mock writes its
    // dates.
    expect(dateTabs(app).map((tab) => tab.textContent?.trim())).toEqual([0, 1, 2].map((day) => dateText(day)))
    expect(cinemaCount(app)).toBe(8)
  })

  it('a date tap asks page 1 of that date; the bottom appends its next page', async () => {
    const app = await mountPage(FILM, QUERY)
    // Recording starts after the mount, so the first date's own request is not in the list and the
    // two entries below are the tap and the scroll.
    const cinemas = recordFields($api.film.get_film_cinema_list)
    dateTabs(app)[1].click()
    await app.settle()
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(cinemas.map(({ date, page }) => [date, page])).toEqual([
      [dateText(1), '1'],
      [dateText(1), '2'],
    ])
    expect(chosenDate(app)).toBe(dateText(1))
  })

  it('a pull-down returns to the first date', async () => {
    const app = await mountPage(FILM, QUERY)
    dateTabs(app)[2].click()
    await app.settle()
    // Starts after the third date has loaded, which leaves the pull-down as the sole source of the
    // one request expected.
    const cinemas = recordFields($api.film.get_film_cinema_list)
    await pullDown(app)
    expect(cinemas.map(({ date, page }) => [date, page])).toEqual([[dateText(0), '1']])
    expect(chosenDate(app)).toBe(dateText(0))
  })

  it('an answer for a date since left behind is dropped', async () => {
    const app = await mountPage(FILM, QUERY)
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.film.get_film_cinema_list), async ({ request }) => {
        // Returning undefined makes msw fall through to the next matching handler, so only the
        // second date gets the held reply and the others keep the normal mock data.
        if (new URL(request.url).searchParams.get('date') !== dateText(1)) return undefined
        await gate
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { data: [{ cinemaid: 99, cinema_name: '迟到影城' }] },
        })
      }),
    )
    // The two taps follow each other with no settle between, so the choice has moved to the third
    // date before the second date's answer can be handled.
    dateTabs(app)[1].click()
    dateTabs(app)[2].click()
    release()
    await app.settle()
    expect(app.text()).not.toContain('迟到影城')
    expect(chosenDate(app)).toBe(dateText(2))
  })

  it('a film without dates shows the film alone and asks for no cinemas, not even on a pull-down', async () => {
    const cinemas = recordFields($api.film.get_film_cinema_list)
    const app = await mountPage(FILM, 'id=112&cityId=145&longitude=113.62&latitude=34.74')
    expect(app.text()).toContain('月光邮局')
    expect(dateTabs(app)).toEqual([])
    expect(app.text()).toContain('该影片暂无排期')
    // Recording has run since before the mount, so the empty list covers the first load as well as
    // this refresh.
    await pullDown(app)
    expect(cinemas).toEqual([])
  })

  it('stays whole on a reply without data', async () => {
    // The reply carries a code of 1 and null data; the page must fall back to its default title
    // and empty text instead of reading fields of null.
    recordFields($api.film.get_film_cinema_dates, { code: 1, msg: '影片不存在', data: null })
    const app = await mountPage(FILM, QUERY)
    expect(visibleContext()!.view.title).toBe('电影详情')
    expect(app.text()).toContain('暂无影片信息')
  })

  it('a cinema opens its showings standing on this film', async () => {
    const app = await mountPage(FILM, QUERY)
    app.page().querySelector<HTMLElement>('[data-test="cinema-row"]')!.click()
    await app.settle()
    const top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/index/film/paiqi')
    // The first row's cinemaid is left open as digits, while the city and the film must be those
    // of this page's query.
    expect(top.query).toMatch(/^cinemaid=\d+&city_id=145&film_id=101$/)
  })
})
