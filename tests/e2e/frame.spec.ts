/*
 * Checks the frame around the pages: the start page, tab bar, page stack, scroll positions and
 * lapsed logins, and then opens each route the kit reports. Much of it compares two records that
 * must stay in step, the browser's history and the kit's own stack. Tests that leave the app begin
 * at a blank page, so that one back too many or too few shows up in the address. The route crawl
 * is split into several tests that together cover the whole list.
 */
import { expect, openApp, pushPage, signIn, test, topPath } from './fixtures'

test.describe('app frame', () => {
  test('start page shows its picture, then the home tab with the tab bar; tabs switch', async ({ page }) => {
    // Signed in, so the user centre's requests do not send a newcomer on to the sign-in page.
    await signIn(page)
    await openApp(page)
    const picture = page.locator('section[data-page="/pages/qidong"] img')
    await expect(picture).toBeVisible()
    // Has to be checked while the start page is still up, as the page moves on by itself and the
    // bar comes with the home tab.
    await expect(page.locator('.kit-tabbar')).toHaveCount(0)
    // Allows for the time the start page stays before it gives way.
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible({ timeout: 6000 })
    const tabbar = page.locator('.kit-tabbar')
    await expect(tabbar.getByRole('button')).toHaveText(['首页', '赚钱', '我的'])
    await tabbar.getByRole('button', { name: '赚钱' }).click()
    await expect(page.locator('section[data-page="/pages/money/money"]')).toBeVisible()
    await tabbar.getByRole('button', { name: '我的' }).click()
    await expect(page.locator('section[data-page="/pages/user/user"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/user$/)
  })

  test('the start page does not come back once the home tab shows', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible({ timeout: 6000 })
    // A length of 1 means the start page was replaced; left under the home tab, it would come back
    // on the first back.
    expect(
      await page.evaluate(
        () =>
          (window as never as { __corvelaKit: { currentPages(): unknown[] } }).__corvelaKit.currentPages()
            .length,
      ),
    ).toBe(1)
  })

  test('browser back pops a pushed page, and the page below keeps its place', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/pages/index/index')
    await pushPage(page, '/pages/user/setting/setting')
    await expect(page.locator('section[data-page="/pages/user/setting/setting"]')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/user\/setting\/setting$/)
    await page.goBack()
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible()
    expect(await topPath(page)).toBe('/pages/index/index')
  })

  test('back on a tab page leaves the app', async ({ page }) => {
    // Gives the history an entry before the app, so leaving the app can be seen as a return to
    // this address.
    await page.goto('about:blank')
    await openApp(page, '/pages/index/index')
    await pushPage(page, '/pages/user/setting/my')
    await page.goBack()
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible()
    // The first back took off the pushed page. This one must reach the blank page at once, so the
    // app may not leave spare history entries behind.
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('forward after a back to a tab stays in the app; the next back leaves', async ({ page }) => {
    await page.goto('about:blank')
    await openApp(page, '/pages/index/index')
    await pushPage(page, '/pages/user/setting/my')
    await expect(page.locator('section[data-page="/pages/user/setting/my"]')).toBeVisible()
    await page.goBack()
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible()
    // The browser still holds a forward entry for the page just popped. Going there must not
    // reopen it: address and stack both stay at the home tab, and the next back still leaves in
    // one step.
    await page.goForward()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    expect(await topPath(page)).toBe('/pages/index/index')
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('a reload on a deep page reopens it without adding an entry; back then opens the home tab', async ({
    page,
  }) => {
    await page.goto('about:blank')
    await openApp(page, '/pages/index/index')
    await pushPage(page, '/pages/user/setting/my')
    await expect(page.locator('section[data-page="/pages/user/setting/my"]')).toBeVisible()
    // Taken before the reload, since a reopened page that pushed its address again would raise the
    // number and cost the user an extra back.
    const entries = await page.evaluate(() => history.length)
    await page.reload()
    await expect(page.locator('section[data-page="/pages/user/setting/my"]')).toBeVisible()
    expect(await page.evaluate(() => history.length)).toBe(entries)
    // The reload has discarded the stack in memory, yet back must still lead to the home tab
    // before it leaves the app.
    await page.goBack()
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible()
    await page.goBack()
    await expect(page).toHaveURL('about:blank')
  })

  test('the tab bar keeps its full height above the home indicator', async ({ page }) => {
    // The inset is set through the Chrome DevTools protocol, so this test needs a Chromium
    // browser. It is set before the app opens, so the first layout already has it.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: 34 } })
    await signIn(page)
    await openApp(page, '/pages/index/index')
    // Without a viewport size the limit below would be -34, so the icon check would fail and not
    // pass by accident.
    const viewport = page.viewportSize()?.height ?? 0
    const bar = await page.locator('.kit-tabbar').boundingBox()
    const pages = await page.locator('.kit-root__pages').boundingBox()
    const icons = await page
      .locator('.kit-tabbar__icon')
      .evaluateAll((list) => list.map((icon) => icon.getBoundingClientRect().bottom))
    // The phone is 375 wide, so the bar's 50 design px are 50 CSS px.
    expect(bar && Math.round(bar.height)).toBe(50 + 34)
    // The page area must end exactly where the bar begins, with neither a gap nor an overlap.
    expect(pages && Math.round(pages.y + pages.height)).toBe(bar && Math.round(bar.y))
    // Icons stay clear of the inset: in a viewport 812 high, none may reach below 778.
    for (const bottom of icons) expect(bottom).toBeLessThanOrEqual(viewport - 34)
  })

  test('a covered page keeps its scroll position', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/pages/user/user')
    const scroller = page.locator('section[data-page="/pages/user/user"] .kit-page__scroll')
    await scroller.evaluate((el) => (el.scrollTop = 200))
    // Read back because the browser limits `scrollTop` to the scrollable height, so the value may
    // be less than the 200 asked for.
    const before = await scroller.evaluate((el) => el.scrollTop)
    await pushPage(page, '/pages/user/setting/setting')
    await expect(page.locator('section[data-page="/pages/user/setting/setting"]')).toBeVisible()
    await page.goBack()
    await expect(scroller).toBeVisible()
    // Polled, as the position may be restored shortly after the page becomes visible.
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBe(before)
  })

  test('the title bar arrow goes back, and an unknown address shows 页面不存在', async ({ page }) => {
    await openApp(page, '/pages/nowhere/at/all')
    await expect(page.getByText('页面不存在')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page.locator('section[data-page="/pages/index/index"]')).toBeVisible()
  })

  test('a lapsed login shows its message and opens the sign-in page 500 ms later', async ({ page }) => {
    // Stored as a JSON string, the form `signIn` uses. Init scripts run on document loads, not on
    // moves within the app, so the token is not put back before the last check finds it removed.
    await page.addInitScript(() => localStorage.setItem('USERINFO', JSON.stringify('expired-token')))
    await openApp(page, '/pages/user/user')
    // The message may be on screen more than once, and a locator matching several elements would
    // be rejected without `first()`.
    await expect(page.getByText('登录已失效，请重新登录').first()).toBeVisible()
    await expect(page.locator('section[data-page="/pages/user/login/login"]')).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('USERINFO'))).toBeNull()
  })
})

test.describe('every route', () => {
  // Each part is a test with its own time limit. The split goes by index modulo 4, so route 5
  // falls to the second part; 162 routes give parts of 41, 41, 40 and 40.
  const SHARDS = 4
  for (let shard = 0; shard < SHARDS; shard += 1) {
    test(`opens without a page error (part ${shard + 1} of ${SHARDS})`, async ({ page }) => {
      test.setTimeout(120_000)
      const problems: string[] = []
      page.on('console', (message) => {
        // Keeps only console errors that read like script exceptions; others, such as a failed
        // request, do not count here.
        if (message.type() === 'error' && /Uncaught|TypeError|ReferenceError/.test(message.text())) {
          problems.push(message.text())
        }
      })
      await signIn(page)
      await openApp(page, '/pages/index/index')
      const routes: string[] = await page.evaluate(() =>
        (window as never as { __corvelaKit: { routes(): string[] } }).__corvelaKit.routes(),
      )
      // Adding or removing a route means changing this number, which also guards against a crawl
      // that passes on an empty list.
      expect(routes).toHaveLength(162)
      const mine = routes.filter((_route, index) => index % SHARDS === shard)
      for (const route of mine) {
        await page.evaluate((path) => {
          // Written again before each route, so a page that clears the login does not send the
          // following ones to sign-in.
          localStorage.setItem('USERINFO', JSON.stringify('demo-token-13800138000'))
          ;(window as never as { __corvelaKit: { relaunch(url: string): void } }).__corvelaKit.relaunch(path)
        }, route)
        // The second argument puts the route in the failure message; otherwise a failure in the
        // loop would be hard to place.
        await expect(page.locator(`section.kit-page[data-page="${route}"]`), route).toBeVisible()
        // Gives errors that come after the first paint time to surface while the route is still
        // open. For 41 routes this adds about 10 of the 120 seconds.
        await page.waitForTimeout(250)
      }
      expect(problems).toEqual([])
    })
  }
})
