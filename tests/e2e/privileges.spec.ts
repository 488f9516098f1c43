/*
 * Covers the privileges hub in two flows: a membership top-up paid by balance, and the fast-food
 * entry that opens an external ordering page in an iframe. The first flow runs from the home page
 * through hub, product, payment result and order list, then steps back to the product page. It
 * brackets the whole purchase with two balance readings, so the first must be taken before
 * anything is paid.
 */
import {
  DEMO,
  balanceCents,
  expect,
  kitBack,
  onPage,
  openApp,
  relaunch,
  signIn,
  test,
  toast,
} from './fixtures'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const STARBUCKS = (name: string) => `/pages/index/starbucks/${name}`

test.describe('privileges', () => {
  test('a membership top-up paid by balance, listed as paid, and the product page as it was left', async ({
    page,
  }) => {
    // The limit covers the whole test, sign-in included, and is raised because this flow crosses
    // many pages.
    test.setTimeout(60_000)
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, USER)
    const before = await balanceCents(page)

    await relaunch(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '会员优惠特权', exact: true }).click()
    const hub = onPage(page, STARBUCKS('privilege'))
    await expect(hub).toBeVisible()
    await expect(hub.getByRole('button', { name: '星巴克' })).toBeVisible()
    await expect(hub.getByRole('button', { name: '肯德基' })).toBeVisible()
    const categories = hub.locator('[data-test="category"]')
    await expect(categories).toHaveCount(4)
    await categories.nth(1).click()
    await expect(categories.nth(1)).toHaveAttribute('aria-pressed', 'true')
    const tile = hub.locator('[data-test="product-tile"]').first()
    await expect(tile).toHaveText('悦听音乐会员')
    await tile.click()

    const product = onPage(page, STARBUCKS('goods'))
    await expect(product.locator('.kit-bar')).toContainText('悦听音乐会员')
    await expect(product.locator('[data-test="notes"]')).toContainText('充值成功后会员权益即时到账')
    await product.getByPlaceholder('请输入充值账号').fill('123456789')
    const options = product.locator('[data-test="option"]')
    await options.nth(1).click()
    // The pattern allows any whitespace, or none, between label and amounts, but fixes both prices
    // of the second option chosen above.
    await expect(product.locator('[data-test="prices"]')).toHaveText(
      /VIP会员价：\s*￥32\.00\s*官方价￥54\.00/,
    )
    await product.getByRole('radio', { name: /余额支付/ }).click()
    await product.getByRole('button', { name: '确认支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()

    const paid = onPage(page, STARBUCKS('pay'))
    await expect(paid).toBeVisible()
    await expect(paid).toContainText('恭喜你支付成功')
    // The accessible name alone can also match a button labelled by an attribute; the text filter
    // keeps the one that actually shows "返回".
    await paid.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click()

    const orders = onPage(page, STARBUCKS('orders'))
    await expect(orders).toBeVisible()
    const newest = orders.locator('[data-test="top-up-order"]').first()
    await expect(newest).toContainText('季卡 3个月')
    await expect(newest).toContainText('充值账号：123456789')
    await expect(newest.locator('[data-test="paid-state"]')).toHaveText('已付款')

    // One step back from the order list must land on the product page, with the account, the
    // chosen option and a usable pay button still in place.
    await kitBack(page)
    await expect(product).toBeVisible()
    await expect(product.getByPlaceholder('请输入充值账号')).toHaveValue('123456789')
    await expect(options.nth(1)).toHaveAttribute('aria-pressed', 'true')
    await expect(product.getByRole('button', { name: '确认支付' })).toBeEnabled()

    // Balances are compared in cents, which avoids fractions: ￥32.00 is 3200.
    expect(before - (await balanceCents(page))).toBe(3200)
  })

  test('the fast-food entry opens the demo ordering site in the web view', async ({ page }) => {
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, STARBUCKS('privilege'))
    await onPage(page, STARBUCKS('privilege')).getByRole('button', { name: '肯德基' }).click()
    const view = onPage(page, '/pages/index/mall/web_lik')
    await expect(view).toBeVisible()
    await expect(view.locator('iframe')).toHaveAttribute('src', /demo-fastfood\.html\?from=app$/)
  })
})
