/*
 * Walks one signed-in user from the home page's fuel tile to a filtered station list, a station's
 * detail and the checkout in an iframe, then one step back. Each stage reads what the next one
 * needs: the first card's name, the last pump's text and the price are kept in the test and
 * compared with the checkout or the restored detail page. The steps depend on each other, so they
 * form a single test. Geolocation is preset, because the list's place text is checked against a
 * set region.
 */
import type { Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { expect, openApp, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const LIST = '/pages/index/velto/index'
const DETAIL = '/pages/index/velto/detailT'
const WEB_VIEW = '/pages/index/velto/web_link'

const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

/**
 * Calls the app's own page stack inside the browser. It does not wait for the page change, so
 * callers must assert what is on screen afterwards.
 */
async function kitBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as never as { __corvelaKit: { back(n?: number): void } }).__corvelaKit.back(1),
  )
}

// The position and the permission belong together: without the grant the browser would not hand
// the coordinates to the page. Playwright wants numbers, hence the conversion.
test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('fuel', () => {
  test('from the fuel tile to a filtered list, a station and its checkout, and back to the station as left', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '加油', exact: true }).click()

    const list = onPage(page, LIST)
    await expect(list).toBeVisible()
    await expect(list.locator('.stations__place-text')).toHaveText('河南省 郑州市 金水区')
    await expect(list.locator('[data-test="station-card"]')).toHaveCount(10)
    const cells = list.locator('[data-test="filter-cell"]')
    // An array makes Playwright require exactly these four cells in this order, which is what lets
    // the code below use index 1 for the grade and 3 for the brand.
    await expect(cells).toHaveText(['100km以内', '92#', '距离优先', '全部品牌'])

    await cells.nth(1).click()
    await list.locator('[data-test="filter-panel"]').getByRole('button', { name: '95#', exact: true }).click()
    await cells.nth(3).click()
    await list
      .locator('[data-test="filter-panel"]')
      .getByRole('button', { name: '豫能石化', exact: true })
      .click()
    await expect(cells).toHaveText(['100km以内', '95#', '距离优先', '豫能石化'])
    const cards = list.locator('[data-test="station-card"]')
    // count() does not wait. Seeing one card first keeps the loop from running zero times and
    // passing without checking a name.
    await expect(cards.first()).toBeVisible()
    const count = await cards.count()
    for (let index = 0; index < count; index += 1) {
      await expect(cards.nth(index).locator('.station-card__name')).toContainText('豫能石化')
    }

    const name = (await cards.first().locator('.station-card__name').textContent())?.trim() ?? ''
    await cards.first().click()
    const detail = onPage(page, DETAIL)
    await expect(detail).toBeVisible()
    await expect(detail.getByRole('heading', { name })).toBeVisible()
    const grades = detail.locator('[data-test="grade-chip"]')
    await grades.nth(1).click()
    await expect(grades.nth(1)).toHaveClass(/station__chip--on/)
    const pumps = detail.locator('[data-test="pump-chip"]')
    await pumps.last().click()
    await expect(pumps.last()).toHaveClass(/station__chip--on/)
    // Both texts are read now, while the station is on top, since they are compared after the page
    // has been left.
    const pump = (await pumps.last().textContent())?.trim()
    const price = (await detail.locator('[data-test="station-price"]').textContent())?.trim()
    await detail.getByRole('button', { name: '下一步' }).click()

    await expect(onPage(page, WEB_VIEW)).toBeVisible()
    const frame = page.frameLocator(`section.kit-page[data-page="${WEB_VIEW}"] iframe`)
    await expect(frame.getByRole('heading', { name: '加油收银台' })).toBeVisible()
    await expect(frame.locator('#station')).toHaveText(name)
    await expect(frame.locator('#gun')).toHaveText(pump ?? '')
    const src = await onPage(page, WEB_VIEW).locator('iframe').getAttribute('src')
    // Needs a non-empty order_no, at least one more parameter and #pay at the very end:
    // "/demo-checkout.html?order_no=A1&x=1#pay" passes, the same address without "&x=1" does not.
    expect(src).toMatch(/\/demo-checkout\.html\?order_no=[^&]+&.+#pay$/)

    await kitBack(page)
    await expect(detail).toBeVisible()
    expect(await topPath(page)).toBe(DETAIL)
    // Locators are resolved anew at each use, so these check the chips as they stand after the
    // return, not the elements seen earlier.
    await expect(grades.nth(1)).toHaveClass(/station__chip--on/)
    await expect(pumps.last()).toHaveClass(/station__chip--on/)
    await expect(detail.locator('[data-test="station-price"]')).toHaveText(price ?? '')
  })
})
