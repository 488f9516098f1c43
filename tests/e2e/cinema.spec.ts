/*
 * Drives the cinema pages of the demo build in a real browser, once through a whole ticket
 * purchase and once through search and city choice. The purchase is one long chain: the film name,
 * cinema name, seat labels, amount and seat page address are read from one page and checked or
 * reused on later ones, so its steps cannot be reordered. The amount on the submit button ties the
 * ends together, since the posted order, the order list and the final wallet balance are all
 * compared with it. Both tests rely on the fixed position for their starting city.
 */
import type { Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, expect, onPage, openApp, pushPage, relaunch, signIn, test, toast, topPath } from './fixtures'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const FILM = (name: string) => `/pages/index/film/${name}`

/**
 * Joins path and query with a "?" even when the query is empty, so a page opened without one reads
 * as its path plus a bare "?". Gives an empty string when the kit has no page open.
 */
async function topUrl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const kit = (window as never as { __corvelaKit: { currentPages(): { path: string; query: string }[] } })
      .__corvelaKit
    const top = kit.currentPages().at(-1)
    return top ? `${top.path}?${top.query}` : ''
  })
}

// Permission is granted in advance, so no prompt interrupts the run. The city expected at the
// start of both tests follows from this position.
test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('cinema', () => {
  test('from the cinema tile to two seats bought by balance, their ticket codes, and the seats taken', async ({
    page,
  }) => {
    // The whole purchase shares this one minute, from sign-in to the final balance.
    test.setTimeout(60_000)
    const orders: Record<string, unknown>[] = []
    // Listens from before the first page opens and keeps the body of each submit, so an order
    // posted twice would show as two entries.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/cinema/newOrderSubmit')) {
        orders.push(request.postDataJSON() as Record<string, unknown>)
      }
    })

    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '特价影票' }).click()

    // The city found from the position, the films on show.
    const home = onPage(page, FILM('film'))
    await expect(home.locator('[data-test="city"]')).toHaveText('郑州市')
    await home.locator('[data-test="kind-tab"]', { hasText: '热映' }).click()
    const films = home.locator('[data-test="film-row"]')
    await expect(films).toHaveCount(10)
    // Read after the count check, so the list has finished filling and the first row is the one
    // clicked next.
    const filmName = (await films.first().locator('.film-row__name').textContent())?.trim() ?? ''
    await films.first().click()

    // The film, its second date, a cinema.
    const film = onPage(page, FILM('filmDetails'))
    await expect(film.locator('[data-test="film-info"] h2')).toHaveText(filmName)
    const dates = film.locator('.date-tabs__tab')
    // Counting starts at 0, so this is the second date.
    await dates.nth(1).click()
    await expect(dates.nth(1)).toHaveAttribute('aria-pressed', 'true')
    const cinemas = film.locator('[data-test="cinema-row"]')
    await expect(cinemas.first()).toBeVisible()
    const cinemaName = (await cinemas.first().locator('.cinema-row__name').textContent())?.trim() ?? ''
    await cinemas.first().click()

    // Its showings, standing on the film.
    const showings = onPage(page, FILM('paiqi'))
    await expect(showings.locator('[data-test="cinema-info"]')).toContainText(cinemaName)
    await expect(showings.locator('[data-test="film-poster"][aria-current="true"]')).toHaveAttribute(
      'aria-label',
      filmName,
    )
    await expect(showings.locator('[data-test="showing-row"]').first()).toBeVisible()
    await showings.locator('[data-test="showing-row"]').first().getByRole('button', { name: '购票' }).click()

    // Two free places; a taken one does not react.
    const seats = onPage(page, FILM('purchase'))
    await expect(seats.locator('[data-test="seat-map"]')).toBeVisible()
    // Keeps the query too, because the path alone would not say which showing to reopen after the
    // purchase.
    const seatUrl = await topUrl(page)
    const taken = seats.locator('.seat-map__place[data-state="taken"]').first()
    // The label is read before the click and used to find the place again. The `taken` locator
    // selects by state, so had the click changed this place, it would quietly move on to another
    // taken one and the check would prove nothing.
    const takenLabel = (await taken.getAttribute('aria-label')) ?? ''
    await taken.click()
    await expect(seats.locator(`.seat-map__place[aria-label="${takenLabel}"]`)).toHaveAttribute(
      'data-state',
      'taken',
    )
    await expect(seats.locator('[data-test="chosen-place"]')).toHaveCount(0)
    // A locator is resolved anew at each use. Once the first pick is no longer free, `first()`
    // therefore means the next free place, and the loop chooses two different ones.
    const free = seats.locator('.seat-map__place[data-state="free"]')
    const picked: string[] = []
    for (let index = 0; index < 2; index += 1) {
      const place = free.first()
      // Must come before the click: afterwards `place` no longer points at the seat just chosen.
      picked.push((await place.getAttribute('aria-label')) ?? '')
      await place.click()
    }
    await expect(seats.locator('[data-test="chosen-place"]')).toHaveCount(2)
    const submit = seats.locator('[data-test="submit"]')
    await expect(submit).toHaveText(/^￥\d+\.\d\d 确认购票$/)
    // Cuts the figure out of the button text, so "￥76.00 确认购票" gives "76.00". It stays a string
    // because the order's price and the list's total are compared as text.
    const amount = ((await submit.textContent()) ?? '').replace(/^￥([\d.]+).*$/, '$1')

    await seats.getByPlaceholder('请输入手机号').fill('13800138000')
    await seats.getByRole('radio', { name: /余额支付/ }).click()
    await submit.click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const paid = onPage(page, FILM('pay'))
    await expect(paid.getByText('恭喜你支付成功')).toBeVisible()
    expect(orders).toHaveLength(1)
    // Other fields in the body are ignored. The `pay_type` of 3 belongs to the balance option
    // chosen above, and `price` must be the same text as on the button, not merely the same
    // number.
    expect(orders[0]).toMatchObject({ tel: '13800138000', auto_check_seat: 0, pay_type: 3, price: amount })

    // The order list, all three tabs, the new order first with its codes.
    await paid.locator('.pay-success__back').click()
    // Polled because the address is read once per call and the page change takes a moment. The
    // trailing "?" is the empty query as `topUrl` writes it.
    await expect.poll(() => topUrl(page)).toBe(`${FILM('filmOrder')}?`)
    const list = onPage(page, FILM('filmOrder'))
    await expect(list.getByRole('tab')).toHaveText(['待使用', '已使用', '已取消'])
    const first = list.locator('[data-test="ticket-order"]').first()
    await expect(first.locator('.ticket__top')).toHaveText(filmName)
    await expect(first).toContainText('数量：2张')
    await expect(first).toContainText(`总价：￥${amount}`)
    await first.getByRole('button', { name: '查看取票码' }).click()
    const modal = page.locator('.van-dialog').filter({ hasText: '取票码' })
    await expect(modal.locator('.van-dialog__message')).toHaveText(/^\d{8},\d{4}$/)
    await modal.getByRole('button', { name: '确定' }).click()

    // The title bar's arrow: a fresh cinema home.
    await list.locator('.kit-bar__back').click()
    await expect.poll(() => topPath(page)).toBe(FILM('film'))
    await expect(onPage(page, FILM('film')).locator('[data-test="city"]')).toHaveText('郑州市')

    // The showing again: the two places are taken now.
    await pushPage(page, seatUrl)
    const again = onPage(page, FILM('purchase'))
    for (const label of picked) {
      // Matches on the part of the label before its first space, as a prefix, so text after that
      // space may differ from what it was while the place was free.
      await expect(again.locator(`.seat-map__place[aria-label^="${label.split(' ')[0]}"]`)).toHaveAttribute(
        'data-state',
        'taken',
      )
    }

    // The balance went down by the tickets' amount.
    await relaunch(page, USER)
    // Works in whole cents. Dropping the dot turns "128.50" into 12850, which holds only while the
    // seeded balance has two decimals.
    const start = Number(DEMO.people.ordinary.balance.replace('.', ''))
    // Rounding removes floating-point error: 19.99 * 100 comes out just under 1999. With an amount
    // of "76.00", 12850 - 7600 leaves 5250, shown as "52.50"; the padding below keeps 5205 as
    // "52.05" instead of "52.5".
    const left = start - Math.round(Number(amount) * 100)
    await expect(onPage(page, USER).locator('.user__money-value')).toHaveText(
      `${Math.floor(left / 100)}.${String(left % 100).padStart(2, '0')}`,
    )
  })

  test('the search finds films and cinemas of the city; the picker changes the city', async ({ page }) => {
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, FILM('film'))
    const home = onPage(page, FILM('film'))
    await expect(home.locator('[data-test="city"]')).toHaveText('郑州市')
    await home.getByRole('button', { name: '搜索' }).click()
    const search = onPage(page, FILM('search'))
    await search.locator('[data-test="search-input"]').fill('星')
    await search.locator('[data-test="search-input"]').press('Enter')
    // An array also fixes the number and order of rows, so an extra match would fail here.
    await expect(search.locator('[data-test="film-results"] .film-row__name')).toHaveText(['星海追光'])
    await expect(search.locator('[data-test="cinema-results"] .cinema-row__name')).toHaveText([
      '星河国际影城(花园路店)',
    ])
    await search.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => topPath(page)).toBe(FILM('film'))

    await home.locator('[data-test="city"]').click()
    // Looked up from the whole page and not from `home`, so it is found wherever in the document
    // the picker is drawn.
    const picker = page.locator('[data-test="city-picker"]')
    await picker.locator('[data-test="city-letter"]', { hasText: 'K' }).click()
    await picker.locator('[data-test="city-cell"]', { hasText: '开封' }).click()
    await expect(home.locator('[data-test="city"]')).toHaveText('开封')
    await home.locator('[data-test="kind-tab"]', { hasText: '影院' }).click()
    await expect(home.locator('.cinema-row__name')).toHaveText(['古城影院(鼓楼店)', '汴梁影城(书店街店)'])
  })
})
