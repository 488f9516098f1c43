/*
 * Drives the mounted cinema search page through its box, its button and its result rows, and
 * checks both what it sends and what it draws. The endpoint recorders are set before the page
 * mounts, so they also catch anything sent while it loads. A search goes through typing, then
 * confirming, then settling, and the rows are read from the film and cinema sections apart. The
 * stored login is set before each test and the page is unmounted after it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { openAbove, tap, withPageBelow } from '@tests/helpers/ui'

const SEARCH = '/pages/index/film/search'
const QUERY = 'cityId=145&longitude=113.62&latitude=34.74'
const BELOW = '/test/below'

withPageBelow(BELOW)
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

const box = (app: MountedPage) => app.page().querySelector<HTMLInputElement>('[data-test="search-input"]')!
const names = (app: MountedPage, section: string, row: string) =>
  [...app.page().querySelectorAll<HTMLElement>(`[data-test="${section}"] .${row}__name`)].map((el) =>
    el.textContent?.trim(),
  )

/**
 * Assigning a value from script raises no event, so `input` is fired by hand after it; settling
 * then lets the page take the text in.
 */
async function type(app: MountedPage, text: string): Promise<void> {
  box(app).value = text
  box(app).dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Confirms through the form's submit event. It is made cancelable because preventDefault has no
 * effect on an event that is not.
 */
async function confirmFromKeyboard(app: MountedPage): Promise<void> {
  box(app).form!.dispatchEvent(new Event('submit', { cancelable: true }))
  await app.settle()
}

describe('the cinema search', () => {
  it('asks nothing before the first search', async () => {
    const films = recordFields($api.film.searchList)
    const cinemas = recordFields($api.film.get_cinema_list)
    const app = await mountPage(SEARCH, QUERY)
    expect([films, cinemas]).toEqual([[], []])
    expect(app.text()).not.toContain('影片')
  })

  it.each([
    ['the keyboard’s confirm', confirmFromKeyboard],
    ['the action button', (app: MountedPage) => tap(app, '搜索')],
  ])('%s sends both searches with the box’s text, each filling its section', async (_, search) => {
    const films = recordFields($api.film.searchList)
    const cinemas = recordFields($api.film.get_cinema_list)
    const app = await mountPage(SEARCH, QUERY)
    await type(app, '星')
    await search(app)
    expect(films).toEqual([{ name: '星' }])
    expect(cinemas).toEqual([
      { latitude: '34.74', longitude: '113.62', page: '1', city_id: '145', keyword: '星' },
    ])
    // toEqual ignores key order, so the order in which the fields are sent needs its own check.
    expect(Object.keys(cinemas[0])).toEqual(['latitude', 'longitude', 'page', 'city_id', 'keyword'])
    expect(names(app, 'film-results', 'film-row')).toEqual(['星海追光'])
    expect(names(app, 'cinema-results', 'cinema-row')).toEqual(['星河国际影城(花园路店)'])
  })

  it('labels each film by its own type and says when a section found nothing', async () => {
    const app = await mountPage(SEARCH, QUERY)
    await type(app, '光')
    await tap(app, '搜索')
    const labels = [...app.page().querySelectorAll('[data-test="film-results"] .film-row__label')].map((el) =>
      el.textContent?.trim(),
    )
    expect(names(app, 'film-results', 'film-row')).toEqual(['星海追光', '月光邮局'])
    expect(labels).toEqual(['购票', '购票'])
    await type(app, '时间')
    await tap(app, '搜索')
    // This film carries a different label from the two above, which shows that the label follows
    // the film and not the page.
    expect(app.page().querySelector('[data-test="film-results"] .film-row__label')?.textContent?.trim()).toBe(
      '即将上映',
    )
    expect(app.text()).toContain('没有找到相关影院')
  })

  it('focusing the box empties it; an empty box is sent as it is', async () => {
    const films = recordFields($api.film.searchList)
    const app = await mountPage(SEARCH, QUERY)
    await type(app, '长河')
    box(app).dispatchEvent(new Event('focus'))
    await app.settle()
    expect(box(app).value).toBe('')
    await tap(app, '搜索')
    expect(films).toEqual([{ name: '' }])
  })

  it('a search’s late answer never paints over a newer one', async () => {
    const app = await mountPage(SEARCH, QUERY)
    let release!: () => void
    // Holds back the first search's answer until `release` is called, so the second search can be
    // started in between.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.film.searchList), async ({ request }) => {
        // Returning undefined makes msw pass the request on to the next matching handler, so the
        // search for 少年 still gets the demo data.
        if (new URL(request.url).searchParams.get('name') !== '慢') return undefined
        await gate
        return HttpResponse.json({ code: 0, msg: '', data: [{ film_id: 1, name: '迟到的影片', type: 0 }] })
      }),
    )
    await type(app, '慢')
    // Clicked directly instead of through `tap`, with no settling in between, so that the second
    // search starts while the first is still unanswered.
    app.page().querySelector<HTMLButtonElement>('.search-bar__go')!.click()
    box(app).value = '少年'
    box(app).dispatchEvent(new Event('input'))
    app.page().querySelector<HTMLButtonElement>('.search-bar__go')!.click()
    release()
    await app.settle()
    // 迟到的影片 must be missing even though its answer was released after the newer search had been
    // started.
    expect(names(app, 'film-results', 'film-row')).toEqual(['少年与猫'])
  })

  it('a film opens with the search’s city and position; a cinema its showings; the arrow goes back', async () => {
    const app = await openAbove(BELOW, `${SEARCH}?${QUERY}`)
    await type(app, '星')
    await tap(app, '搜索')
    app.page().querySelector<HTMLElement>('[data-test="film-results"] .film-row')!.click()
    await app.settle()
    let top = currentPages().at(-1)!
    // The film page gets the film's id first and then the search page's whole query, unchanged and
    // in the same order.
    expect(`${top.path}?${top.query}`).toBe(`/pages/index/film/filmDetails?id=102&${QUERY}`)
    back(1)
    await app.settle()
    app.page().querySelector<HTMLElement>('[data-test="cinema-results"] .cinema-row')!.click()
    await app.settle()
    top = currentPages().at(-1)!
    // A cinema passes on the city under the name `city_id` and leaves the position out.
    expect(`${top.path}?${top.query}`).toBe('/pages/index/film/paiqi?cinemaid=1&city_id=145')
    back(1)
    await app.settle()
    app.page().querySelector<HTMLButtonElement>('[aria-label="返回"]')!.click()
    await app.settle()
    expect(currentPages().map((page) => page.path)).toEqual([BELOW])
  })
})
