// The merchant's counter in the browser: a buyer pays one of the demo merchant's goods by balance and
// reads its code; the merchant looks the code up, completes the verification and finds the order under
// "已核销"; the buyer then sees it settled, ready for a comment.
import type { Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, demoToken, expect, openApp, pushPage, signIn, test } from './fixtures'

const USER = '/pages/user/user'
const SHOP = '/pages/index/dianpu/dianpuDetail'
const GOODS = '/pages/index/dianpu/pingLun'
const ORDER = '/pages/index/order/order'
const ORDERS = '/pages/user/myorder/myorder'
const CODE = '/pages/user/myorder/hexiaoCode'
const HUB = '/pages/user/shopStore/shopStore'
const VERIFY = '/pages/user/shopStore/shopHexiao'
const SALES = '/pages/user/shopStore/balanceOrder'

const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })
const shownRows = (page: Page, path: string) =>
  onPage(page, path).locator('[data-test="tab-list"]:visible [data-test="order-row"]')

/** Goes on as another demo account in the same tab: the demo backend's state stays as it was. */
async function switchAccount(page: Page, mobile: string, address: string): Promise<void> {
  await page.evaluate((token) => localStorage.setItem('USERINFO', JSON.stringify(token)), demoToken(mobile))
  await openApp(page, address)
}

test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('merchant verification', () => {
  test.beforeEach(async ({ page }) => signIn(page, DEMO.accounts.ordinary))

  test('a paid order’s code is verified at the counter, and the buyer sees it settled', async ({ page }) => {
    const merchantShop = DEMO.people.shopKeeper.shop!

    // 1. The buyer pays one of the merchant's goods by balance and reads its code.
    await openApp(page, USER)
    await pushPage(page, `${SHOP}?id=${merchantShop.id}`)
    const shop = onPage(page, SHOP)
    await expect(shop).toContainText(merchantShop.name)
    const first = shop.locator('[data-test="goods-row"]').first()
    const goodsName = ((await first.locator('.goods-row__name').textContent()) ?? '').trim()
    await first.click()
    await onPage(page, GOODS).getByRole('button', { name: '立即抢购' }).click()
    await onPage(page, ORDER).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(onPage(page, USER)).toBeVisible({ timeout: 6000 })

    await onPage(page, USER).locator('[data-entry="已付款"]').click()
    await onPage(page, ORDERS).getByRole('tab', { name: '已付款' }).click()
    const paid = shownRows(page, ORDERS).first()
    await expect(paid).toContainText(goodsName)
    await paid.getByRole('button', { name: '去使用' }).click()
    const code = ((await onPage(page, CODE).locator('[data-test="verify-code"]').textContent()) ?? '').trim()
    expect(code).toMatch(/^\d{10}$/)

    // 2. The merchant opens "店铺管理" → "订单核销", types the code and looks it up.
    await switchAccount(page, DEMO.accounts.shopKeeper, USER)
    await onPage(page, USER).locator('[data-entry="店铺管理"]').click()
    const hub = onPage(page, HUB)
    await expect(hub.locator('[data-test="hub-name"]')).toHaveText(merchantShop.name)
    await hub.getByRole('button', { name: '订单核销' }).click()
    const verify = onPage(page, VERIFY)
    await verify.getByLabel('核销码').fill(code)
    await verify.getByRole('button', { name: '查询' }).click()
    const result = verify.locator('[data-test="verify-result"]')
    await expect(result).toContainText('查询结果')
    await expect(result).toContainText(goodsName)

    // 3. "完成核销" shows the reply, and the sales list has the order under "已核销".
    await verify.getByRole('button', { name: '完成核销' }).click()
    await expect(toast(page, '核销成功')).toBeVisible()
    await page.goBack()
    await expect(hub).toBeVisible()
    await hub.getByRole('button', { name: '店铺订单' }).click()
    const sales = onPage(page, SALES)
    await sales.getByRole('tab', { name: '已核销' }).click()
    const verified = shownRows(page, SALES).first()
    await expect(verified).toContainText(goodsName)
    await expect(verified).toContainText(DEMO.people.ordinary.nickname)
    await expect(verified.getByRole('button', { name: '去核销' })).toHaveCount(0)

    // 4. Back as the buyer: the order reads "已结算", with "去评论".
    await switchAccount(page, DEMO.accounts.ordinary, ORDERS)
    await onPage(page, ORDERS).getByRole('tab', { name: '已结算' }).click()
    const settled = shownRows(page, ORDERS).first()
    await expect(settled).toContainText(goodsName)
    await expect(settled).toContainText('已结算')
    await expect(settled.getByRole('button', { name: '去评论' })).toBeVisible()
  })
})
