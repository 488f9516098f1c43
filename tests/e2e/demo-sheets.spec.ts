// The demo build's stand-in for the map place picker, driven through the platform handle that demo
// builds expose, as a page calling `platform().location.choosePlace()` would.
import type { Page } from '@playwright/test'
import { DEMO_PLACES } from '../../src/platform/demo-places'
import { expect, openApp, pushPage, signIn, test, topPath } from './fixtures'

const SHEET = '[data-test="place-sheet"]'

/** Opens the place sheet; the answer arrives when the sheet closes. */
function choosePlace(page: Page): Promise<unknown> {
  // `evaluate` waits for the promise made in the page, so this one stays pending while the sheet
  // is open. A test must keep it, work the sheet and only then await it; awaiting it at once would
  // block until the timeout.
  return page.evaluate(() => {
    type Handle = { location: { choosePlace(options?: object): Promise<unknown> } }
    return (window as unknown as { __corvelaPlatform: Handle }).__corvelaPlatform.location.choosePlace()
  })
}

test.describe('demo place sheet', () => {
  test('lists the places around the default position and answers the one tapped', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    const answer = choosePlace(page)
    const sheet = page.locator(SHEET)
    await expect(sheet.getByText('选择位置')).toBeVisible()
    // Compares the full list, so the number and order of the places count too.
    await expect(sheet.locator('.place-sheet__name')).toHaveText(DEMO_PLACES.map((place) => place.name))

    const chosen = DEMO_PLACES[2]
    // The pattern is not anchored, so the button may say more than the place's name.
    await sheet.getByRole('button', { name: new RegExp(chosen.name) }).click()

    // The answer is serialised on its way out of the browser, so it is compared by value.
    expect(await answer).toEqual({ status: 'picked', place: chosen })
    await expect(sheet).toHaveCount(0)
  })

  test('cancel answers cancelled', async ({ page }) => {
    await openApp(page, '/pages/index/index')
    const answer = choosePlace(page)
    await page.locator(SHEET).getByRole('button', { name: '取消', exact: true }).click()
    expect(await answer).toEqual({ status: 'cancelled' })
    await expect(page.locator(SHEET)).toHaveCount(0)
  })

  test('the back key closes the sheet as a cancel and goes back', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/pages/index/index')
    // Puts a second page on the stack, so that the back key has something to return to.
    await pushPage(page, '/pages/user/setting/setting')
    await expect(page.locator('section[data-page="/pages/user/setting/setting"]')).toBeVisible()
    const answer = choosePlace(page)
    await expect(page.locator(SHEET)).toBeVisible()

    // One back does two things, which the checks below cover in turn: it answers the open sheet
    // with a cancel and takes the settings page off the stack.
    await page.goBack()

    expect(await answer).toEqual({ status: 'cancelled' })
    await expect(page.locator(SHEET)).toHaveCount(0)
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible()
    expect(await topPath(page)).toBe('/pages/index/index')
  })
})
