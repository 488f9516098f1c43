/*
 * Walks through the rebate mall with touch and taps: category and price order, purchase through a
 * web view, the Pinduoduo list that needs authorising first, the rebate orders, and a keyword
 * search. Marketplace pages open in an iframe, so their headings are read through frameLocator.
 * The long first test depends on its order, because the authorisation given in one step changes
 * what the next tap opens, and each back step must uncover the page below as it was left.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, openApp, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const MALL = (name: string) => `/pages/index/mall/${name}`

const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

/** The title-bar back button of the page on top. */
async function barBack(page: Page, path: string): Promise<void> {
  await onPage(page, path).locator('.kit-bar__back').click()
}

/** A finger dragging the list down from near its top, as a pull-down does on a phone. */
async function pullDown(page: Page, on: Locator): Promise<void> {
  // The box is null when the element is not visible; without the check the coordinates below could
  // not be computed.
  const box = await on.boundingBox()
  if (!box) throw new Error('nothing to pull')
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const client = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const y = box.y + 40
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  // Twelve moves of 25 pixels drag the finger 300 pixels down from its start, in steps, so the
  // list sees a continuous gesture and not a single jump.
  for (let step = 1; step <= 12; step += 1) {
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + step * 25 }],
    })
  }
  // A touchEnd carries no points: the empty list says the last finger has left the screen.
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test.describe('rebate mall', () => {
  test('browses a category by price, authorises and buys in the web view, lists Pinduoduo after authorising, and reads the rebate orders', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '返利商城' }).click()

    // The second category, by price.
    const mall = onPage(page, MALL('mall'))
    await expect(mall.locator('.rebate-tabs__tab')).toHaveCount(8)
    await mall.locator('.rebate-tabs__tab').nth(1).click()
    const cards = mall.locator('[data-test="goods-card"]')
    // Any one of the three words will do; the check mainly holds the test until goods of the
    // second category are showing.
    await expect(cards.first()).toContainText(/苹果|龙井|大米/)
    await mall.getByRole('button', { name: '价格' }).click()
    await expect(mall.locator('.sort-bar__cell--on')).toHaveText('价格')
    // Strips everything but digits and dots before converting, so a text such as "￥12.50" becomes
    // 12.5.
    const prices = async () =>
      (await cards.locator('.rebate-card__price').allTextContents()).map((text) =>
        Number(text.replace(/[^\d.]/g, '')),
      )
    // allTextContents does not wait for elements, so the list is polled until its 15 cards are
    // there before the prices are compared.
    await expect.poll(async () => (await prices()).length).toBe(15)
    const sorted = await prices()
    // sort works in place, so a copy is sorted; otherwise the array would be compared with itself
    // and always match. The comparator keeps the order numeric, since the default would put 10
    // before 9.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b))
    const title = (await cards.first().locator('.rebate-card__title').textContent()) ?? ''
    await cards.first().click()

    // The Taobao detail: the first purchase tap asks to authorise, the second opens the goods.
    const detail = onPage(page, MALL('taobaoDetails'))
    await expect(detail.locator('.rebate-detail__title')).toHaveText(title)
    await detail.locator('[data-test="buy"]').click()
    const view = onPage(page, MALL('web_liks'))
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '授权淘宝账号' })).toBeVisible()
    // Going back from the first visit is enough for the next tap on the same button to open the
    // goods instead of the authorisation page.
    await barBack(page, MALL('web_liks'))
    await expect(detail).toBeVisible()
    await detail.locator('[data-test="buy"]').click()
    await expect(view.frameLocator('iframe').getByRole('heading', { name: '淘宝 · 商品购买' })).toBeVisible()
    await barBack(page, MALL('web_liks'))
    await barBack(page, MALL('taobaoDetails'))

    // The list is as it was left.
    await expect(mall.locator('.sort-bar__cell--on')).toHaveText('价格')
    await expect(cards.first().locator('.rebate-card__title')).toHaveText(title)

    // Pinduoduo asks to authorise first; after that a pull-down lists its goods.
    await mall.getByRole('button', { name: '拼多多' }).click()
    await expect(
      onPage(page, MALL('web_liks')).frameLocator('iframe').getByRole('heading', { name: '授权拼多多账号' }),
    ).toBeVisible()
    // Closing the web view uncovers the Pinduoduo list, not the mall page. It still shows its
    // prompt, and only the pull-down loads the goods.
    await barBack(page, MALL('web_liks'))
    const list = onPage(page, MALL('goodsList'))
    await expect(list.getByText('授权拼多多账号后即可查看商品')).toBeVisible()
    await expect(list.locator('.rebate-tabs__tab--on')).toHaveText('拼多多')
    await pullDown(page, list.locator('[data-test="goods-list"]'))
    await expect(list.locator('[data-test="goods-card"]')).toHaveCount(15, { timeout: 8000 })
    await expect(list.locator('[data-test="goods-card"]').first()).toContainText('拼多多')
    expect(await topPath(page)).toBe(MALL('goodsList'))

    // Back home, then the rebate orders of the user centre, by tab.
    await list.locator('.search-bar__back').click()
    await mall.locator('.search-bar__back').click()
    await expect(onPage(page, HOME)).toBeVisible()
    await page.locator('.kit-tabbar__item').filter({ hasText: '我的' }).click()
    await onPage(page, USER).locator('[data-entry="商城订单"]').click()
    const orders = onPage(page, '/pages/user/order')
    await expect(orders.locator('[data-test="order-card"]').first()).toBeVisible()
    await expect(orders.locator('[data-test="market"]').first()).toHaveText(/淘宝|天猫|拼多多|京东/)
    await orders.getByRole('tab', { name: '已结算' }).click()
    const settled = orders.locator('[data-test="tab-list"]:visible [data-test="status"]')
    await expect(settled.first()).toHaveText('已结算')
    // The set folds repeats together: any number of "已结算" rows leaves one entry, while a single
    // row with another status adds a second and fails. The expectation before it waits for the
    // first row, as reading all texts does not.
    expect(new Set(await settled.allTextContents())).toEqual(new Set(['已结算']))
  })

  test('searches a marketplace and keeps the keyword in the history', async ({ page }) => {
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, MALL('mall'))
    await onPage(page, MALL('mall')).locator('[data-test="search-box"]').click()
    const search = onPage(page, MALL('sous'))
    await search.getByPlaceholder('请输入搜索内容 ').fill('耳机')
    await search.getByPlaceholder('请输入搜索内容 ').press('Enter')
    await expect(search.locator('[data-test="goods-card"]').first()).toContainText('耳机')
    // The array form requires exactly one history chip, holding the keyword just searched.
    await expect(search.locator('[data-test="history-chip"]')).toHaveText(['耳机'])
    // The keyword is not typed again: switching marketplace must search for it anew, which the
    // detail title confirms below.
    await search.getByRole('button', { name: '京东' }).click()
    await expect(search.locator('[data-test="goods-card"]').first()).toContainText('京东')
    await search.locator('[data-test="goods-card"]').first().click()
    const detail = onPage(page, MALL('jdDetails'))
    await expect(detail.locator('.rebate-detail__title')).toContainText('耳机')
    await detail.locator('[data-test="buy"]').click()
    // Here the first purchase tap opens the goods straight away, with no authorisation step, and
    // in a different web view page from the one used for Taobao.
    await expect(
      onPage(page, MALL('web_lik')).frameLocator('iframe').getByRole('heading', { name: '京东 · 商品购买' }),
    ).toBeVisible()
  })
})
