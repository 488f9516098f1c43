/*
 * Orders two coffees for pickup on the demo build and follows them from the shop list to the
 * pickup code. The shop name read from the list is checked again on the menu and on the finished
 * order. The wallet is read before the first coffee page and after the last check, because
 * `balanceCents` relaunches the app at the user centre and would abandon an order in progress.
 */
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, balanceCents, expect, onPage, openApp, relaunch, signIn, test, toast } from './fixtures'

const COFFEE = (name: string) => `/pages/index/starbucks/${name}`
const USER = '/pages/user/user'

test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('coffee pickup', () => {
  test('a shop near the position, two drinks at the second cup size paid by balance, and their pickup code', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, USER)
    const before = await balanceCents(page)

    await relaunch(page, COFFEE('starbucks'))
    const shops = onPage(page, COFFEE('starbucks'))
    await expect(shops.locator('[data-test="city"]')).toHaveText('郑州市')
    await expect(shops.locator('[data-test="steps"] li').filter({ hasText: '选择门店' })).toHaveCount(4)
    const shop = shops.locator('[data-test="coffee-shop"]').first()
    await expect(shop).toContainText('KM')
    const shopName = (await shop.locator('.coffee-shops__name').textContent())?.trim() ?? ''
    await shop.click()

    const menu = onPage(page, COFFEE('store'))
    await expect(menu).toBeVisible()
    await expect(menu.locator('.kit-bar')).toContainText(shopName)
    const latte = menu.locator('[data-test="product"]').filter({ hasText: '拿铁' }).first()
    await expect(latte).toContainText('￥29.9')
    await latte.getByRole('button', { name: '选规格' }).click()
    const options = page.locator('[data-test="options"]')
    // Without `exact` the name would match as a substring, and a larger size such as 超大杯 would fit
    // as well.
    await options.getByRole('button', { name: '大杯', exact: true }).click()
    await expect(options.locator('[data-test="unit-price"]')).toHaveText('￥32.9')
    await options.locator('.van-stepper__plus').click()
    await options.getByRole('button', { name: '加入购物车' }).click()
    // Two cups at the larger size: 2 × 32.9 = 65.8.
    await expect(menu.locator('[data-test="menu-total"]')).toHaveText('￥65.8')
    await menu.getByRole('button', { name: '提交订单' }).click()

    const confirm = onPage(page, COFFEE('sub'))
    await expect(confirm).toBeVisible()
    // The count is of order lines, not cups: one line with quantity 2 reads as 1件, and the "x2" is
    // checked on the line itself.
    await expect(confirm.locator('[data-test="sum"]')).toHaveText(/共计1件,实付:\s*￥65\.8/)
    await expect(confirm.locator('[data-test="line"]')).toContainText('x2')
    await confirm.getByPlaceholder('请输入手机号').fill('13912345678')
    // Balance is already selected when the page opens, so the test checks the choice and does not
    // click it.
    await expect(confirm.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
    await confirm.getByRole('button', { name: '提交订单' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()

    const paid = onPage(page, COFFEE('pays'))
    await expect(paid).toBeVisible()
    await expect(paid).toContainText('恭喜你支付成功')
    // The text filter leaves out a button that bears this name only as a label, such as an icon
    // arrow.
    await paid.getByRole('button', { name: '返回', exact: true }).filter({ hasText: '返回' }).click()

    const orders = onPage(page, COFFEE('order'))
    await expect(orders).toBeVisible()
    const newest = orders.locator('[data-test="coffee-order"]').first()
    await expect(newest).toContainText(shopName)
    await expect(newest.locator('[data-test="coffee-item"]')).toContainText('数量：2份（大杯')
    await expect(newest.locator('[data-test="coffee-code"]')).toHaveText(/取餐码\s*\d{6}/)

    // 65.80 yuan in cents.
    expect(before - (await balanceCents(page))).toBe(6580)
  })
})
