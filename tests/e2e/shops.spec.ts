/*
 * Buys goods twice in a real browser against the demo backend and checks what each payment leaves
 * behind. The first test walks from the home page through the shop list and pays from the wallet,
 * so it ends on the reduced balance. The second jumps straight to a goods item, pays through the
 * sheet, then goes back and orders again to see the earned coupon taken off. Both sign in before
 * opening the app, and look up most elements inside the section of the page they belong to.
 */
import type { Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, expect, openApp, pushPage, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const SHOPS = '/pages/index/dianpu/dianpu'
const DETAIL = '/pages/index/dianpu/dianpuDetail'
const GOODS = '/pages/index/dianpu/pingLun'
const ORDER = '/pages/index/order/order'
const SUCCESS = '/pages/index/order/paySuccess'
const USER = '/pages/user/user'

/**
 * Scoping by path keeps text on one page of the stack from matching another. The locator is looked
 * up afresh at each use, so one constant still works after leaving a page and returning to it.
 */
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('shops', () => {
  test('from "附近商家" to a shop and a goods item, paid by balance, to the user centre with less in the wallet', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '附近商家', exact: true }).click()

    const shops = onPage(page, SHOPS)
    await expect(shops.locator('[data-test="category-tile"]')).toHaveCount(10)
    const rows = shops.locator('[data-test="shop-row"]')
    await expect(rows.first()).toContainText('老街牛肉面')
    await expect(rows.first()).toContainText('KM')
    await rows.first().click()

    const detail = onPage(page, DETAIL)
    await expect(detail.locator('[data-test="offer-line"]')).toHaveText('消费满30赠送10优惠券再送5现金')
    await expect(detail.locator('[data-test="load-more"]')).toHaveText('点击加载更多')
    await detail.locator('[data-test="goods-row"]').first().click()

    const goods = onPage(page, GOODS)
    await expect(goods.getByRole('heading', { name: '招牌红烧牛肉面' })).toBeVisible()
    await goods.getByRole('button', { name: '立即抢购' }).click()

    const order = onPage(page, ORDER)
    await expect(order.locator('[data-test="send-row"]')).toContainText('赠送10优惠券')
    await expect(order.locator('[data-test="subtotal-row"]')).toContainText('￥32.00')
    await order.getByRole('radio', { name: /余额支付/ }).click()
    // Waiting for the tick makes sure the order is paid by balance before the pay button is
    // pressed.
    await expect(order.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
    await order.getByRole('button', { name: '立即支付' }).click()

    await expect(page.locator('.kit-toast', { hasText: '支付成功' })).toBeVisible()
    const success = onPage(page, SUCCESS)
    await expect(success.getByText('恭喜你支付成功')).toBeVisible()
    await expect(success.locator('[data-test="paid-coupon"]')).toContainText('满￥30元领取')
    await expect(success.locator('[data-test="paid-coupon"]')).toContainText('有效期：长期有效')

    // Nothing is clicked here: the success page gives way to the user centre by itself, hence the
    // longer wait.
    await expect(onPage(page, USER)).toBeVisible({ timeout: 6000 })
    expect(await topPath(page)).toBe(USER)
    // The demo balance is text: 128.50 less 32 gives 96.50. Without toFixed it would read 96.5 and
    // fail the exact text match.
    const balance = (Number(DEMO.people.ordinary.balance) - 32).toFixed(2)
    await expect(onPage(page, USER).locator('.user__money-value')).toHaveText(balance)
  })

  test('a goods item paid through the demo pay sheet earns the coupon, which the next order there uses', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, HOME)
    await pushPage(page, `${GOODS}?id=5001`)
    const goods = onPage(page, GOODS)
    await goods.getByRole('button', { name: '立即抢购' }).click()

    const order = onPage(page, ORDER)
    // This is the starting point: no coupon may be usable yet, or the discount below would not
    // prove that this payment earned it.
    await expect(order.locator('[data-test="coupon-row"]')).toContainText('无可用优惠券')
    await order.getByRole('radio', { name: /支付宝支付/ }).click()
    await order.getByRole('button', { name: '立即支付' }).click()
    const sheet = page.locator('[data-test="pay-sheet"]')
    await expect(sheet).toContainText('支付宝')
    await expect(sheet).toContainText('out_trade_no')
    await sheet.getByRole('button', { name: '确认支付' }).click()

    await expect(onPage(page, SUCCESS).locator('[data-test="paid-coupon"]')).toContainText('满￥30元领取')
    // The order page was replaced: back from the success page is the goods page.
    await page.evaluate(() =>
      (window as never as { __corvelaKit: { back(n?: number): void } }).__corvelaKit.back(1),
    )
    await expect(goods).toBeVisible()
    await goods.getByRole('button', { name: '立即抢购' }).click()
    // The same locator now finds the second order page, where 32.00 less the 10.00 coupon leaves
    // 22.00.
    await expect(order.locator('[data-test="coupon-row"]')).toContainText('-￥10.00')
    await expect(order.locator('[data-test="subtotal-row"]')).toContainText('￥22.00')
  })
})
