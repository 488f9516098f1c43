/*
 * Exercises the page that lists one cinema's showings by film and date, from the query it opens
 * with to the seat page it leads to. The first load asks for the cinema's films, picks one, asks
 * for that film's dates and then for the showings on the first date. Later choices reload less: a
 * swipe or a poster tap changes the film and keeps the date. Tests record requests per endpoint to
 * tell these cases apart, and read the chosen film from the poster marked as current.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, visibleContext } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { dateText } from '@mock/handlers/cinema'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap } from '@tests/helpers/ui'

const SHOWINGS = '/pages/index/film/paiqi'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

const posters = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="film-poster"]'),
]
/**
 * Gives the film's name from the label of the poster marked current, or undefined when the cinema
 * has no films.
 */
const standing = (app: MountedPage) =>
  posters(app)
    .find((poster) => poster.getAttribute('aria-current') === 'true')
    ?.getAttribute('aria-label')
const dateTabs = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('.date-tabs__tab')]
const showings = (app: MountedPage) => app.page().querySelectorAll('[data-test="showing-row"]').length

/**
 * Sends a touchstart at x 200 and a touchend at 200 + dx, so -80 ends at 120, a move to the left
 * that asks for the next film, and 80 ends at 280 and asks for the previous one. There is no
 * touchmove, so the page has to judge by the two end points alone.
 */
async function swipe(app: MountedPage, dx: number): Promise<void> {
  const swiper = app.page().querySelector<HTMLElement>('[data-test="film-swiper"]')!
  const at = (x: number) => [{ clientX: x, clientY: 100 }] as unknown as TouchList
  // A plain Event has no touch lists, so they are attached by hand: a start carries touches, while
  // the finger lifted at the end is found in changedTouches.
  swiper.dispatchEvent(Object.assign(new Event('touchstart'), { touches: at(200) }))
  swiper.dispatchEvent(Object.assign(new Event('touchend'), { changedTouches: at(200 + dx) }))
  await app.settle()
}

describe('the showings page', () => {
  // The leading zero in 0104 sets the two ways of matching apart: as text it equals no film, as a
  // number it is 104. Film 103 is not shown by this cinema, so that case falls back to the first
  // film just as a missing film_id does.
  it.each([
    {
      name: 'the film of the query, matched as a number',
      query: 'cinemaid=1&city_id=145&film_id=0104',
      film: 104,
    },
    { name: 'without a film: the first', query: 'cinemaid=1&city_id=145', film: 101 },
    {
      name: 'a film the cinema does not show: the first',
      query: 'cinemaid=1&city_id=145&film_id=103',
      film: 101,
    },
  ])('$name', async ({ query, film }) => {
    const lists = recordFields($api.film.get_cinema_filmlist)
    const dates = recordFields($api.film.get_film_cinema_dates)
    const sites = recordFields($api.film.get_film_sitelist)
    const app = await mountPage(SHOWINGS, query)
    expect(lists).toEqual([{ cinemaid: '1' }])
    expect(dates).toEqual([{ city_id: '145', film_id: String(film) }])
    // Checked apart from the values because toEqual does not look at key order. It also shows that
    // no position is sent from this page.
    expect(Object.keys(dates[0])).toEqual(['city_id', 'film_id'])
    expect(sites).toEqual([{ cinemaid: '1', film_id: String(film), date: dateText(0) }])
    expect(Object.keys(sites[0])).toEqual(['cinemaid', 'film_id', 'date'])
    expect(visibleContext()!.view.title).toBe('星河国际影城(花园路店)')
    expect(standing(app)).toBe({ 101: '长河落日', 104: '少年与猫' }[film])
  })

  it('shows the cinema, the film’s facts joined by " | " and each showing', async () => {
    const app = await mountPage(SHOWINGS, 'cinemaid=1&city_id=145')
    expect(app.page().querySelector('[data-test="cinema-info"]')!.textContent).toContain(
      '金水区花园路与农业路交叉口东北角星河广场5楼',
    )
    const facts = app.page().querySelectorAll('[data-test="film-facts"] > *')
    expect([...facts].map((el) => el.textContent)).toEqual(['长河落日', '128分钟 | 剧情/历史 | 陈启明'])
    const row = app.page().querySelector<HTMLElement>('[data-test="showing-row"]')!
    // Whitespace is stripped from each paragraph, so a time and its label read as one word. The
    // version and the hall are matched by pattern only, which leaves the mock free to vary them.
    expect([...row.querySelectorAll('p')].map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '12:30停售',
      '12:45开场',
      expect.stringMatching(/^(国语|英语)/),
      expect.stringMatching(/厅$/),
      '￥59.90',
      'Corvela卡￥39.90',
    ])
    expect(showings(app)).toBe(4)
  })

  it('a swipe chooses the next film and reloads its showings for the chosen date; the dates stay', async () => {
    const app = await mountPage(SHOWINGS, 'cinemaid=1&city_id=145')
    dateTabs(app)[1].click()
    await app.settle()
    // The recorders start after the date tap, so the dates list stays empty unless a swipe asks
    // for dates again.
    const dates = recordFields($api.film.get_film_cinema_dates)
    const sites = recordFields($api.film.get_film_sitelist)
    await swipe(app, -80)
    expect(standing(app)).toBe('星海追光')
    // A move of 10 is too short to count as a swipe, so the film stays and no request goes out.
    await swipe(app, 10)
    expect(standing(app)).toBe('星海追光')
    await swipe(app, 80)
    expect(standing(app)).toBe('长河落日')
    // Already at the first film, so a further swipe back neither wraps round to the last one nor
    // reloads. Of the four swipes only two change the film, which gives the two requests expected
    // below.
    await swipe(app, 80)
    expect(standing(app)).toBe('长河落日')
    expect(dates).toEqual([])
    expect(sites).toEqual([
      { cinemaid: '1', film_id: '102', date: dateText(1) },
      { cinemaid: '1', film_id: '101', date: dateText(1) },
    ])
    posters(app)[2].click()
    await app.settle()
    expect(standing(app)).toBe('少年与猫')
  })

  it('a film without a showing on the chosen date shows "暂无场次"', async () => {
    const app = await mountPage(SHOWINGS, 'cinemaid=1&city_id=145&film_id=102')
    dateTabs(app)[2].click()
    await app.settle()
    // Shows that the date itself has showings for film 102, so the empty list after the swipe
    // comes from the other film and not from an empty day.
    expect(showings(app)).toBeGreaterThan(0)
    await swipe(app, 80)
    expect(standing(app)).toBe('长河落日')
    expect(showings(app)).toBe(0)
    expect(app.text()).toContain('暂无场次')
  })

  it('an answer for a date since left behind is dropped', async () => {
    const app = await mountPage(SHOWINGS, 'cinemaid=1&city_id=145')
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.film.get_film_sitelist), async ({ request }) => {
        // For other dates msw goes on to its usual handler when this one returns undefined; only
        // the second date waits at the gate.
        if (new URL(request.url).searchParams.get('date') !== dateText(1)) return undefined
        await gate
        return HttpResponse.json({ code: 0, msg: '', data: { data: [{ showid: 9, hall_name: '迟到厅' }] } })
      }),
    )
    dateTabs(app)[1].click()
    // Moves on to the third date before the second one's answer can be handled. If the page took
    // whichever answer came last, the late hall could replace the right list.
    dateTabs(app)[2].click()
    release()
    await app.settle()
    expect(app.text()).not.toContain('迟到厅')
  })

  it('a cinema without films shows the cinema alone', async () => {
    const dates = recordFields($api.film.get_film_cinema_dates)
    const app = await mountPage(SHOWINGS, 'cinemaid=8&city_id=145')
    expect(app.text()).toContain('回声影院(惠济店)')
    expect(app.text()).toContain('该影院暂无影片')
    // With no film to choose there is no film_id to send, so the chain of requests has to stop
    // after the film list.
    expect(dates).toEqual([])
  })

  it('"购票" opens the seat page of the showing', async () => {
    const app = await mountPage(SHOWINGS, 'cinemaid=1&city_id=145')
    await tap(app, '购票')
    const top = currentPages().at(-1)!
    // The id passed on is that of the first showing in the list, the first "购票" on the page.
    expect(`${top.path}?${top.query}`).toBe('/pages/index/film/purchase?id=110100')
  })
})
