/*
 * Drives the buyer's side of the app in a browser: paying for goods by balance and reading the
 * order's code, rating a settled order, opening a shop from a coupon, and applying as a merchant.
 * The tests start signed in as the same demo account, open a page directly and then follow the
 * app's own buttons. Page content is looked up through onPage, inside the section of one path,
 * while toasts and the place sheet are looked up across the whole document. Retrying expectations
 * hold a test until the app has caught up.
 */
import type { Locator, Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, expect, openApp, pushPage, signIn, test } from './fixtures'

const HOME = '/pages/index/index'
const GOODS = '/pages/index/dianpu/pingLun'
const ORDER = '/pages/index/order/order'
const USER = '/pages/user/user'
const ORDERS = '/pages/user/myorder/myorder'
const CODE = '/pages/user/myorder/hexiaoCode'
const COMMENT = '/pages/user/myorder/pingjia'
const COUPONS = '/pages/user/myCoupon/myCoupon'
const SHOP = '/pages/index/dianpu/dianpuDetail'
const ONBOARDING = '/pages/user/Business/ruzhu'

/**
 * The locator is resolved again at every use, so a constant made from it stays valid after the app
 * has moved to another page and come back.
 */
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast', { hasText: text })

// A small picture the file picker hands over, as a phone's album would.
const PHOTO = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  ),
}

async function choosePicture(page: Page, tile: Locator): Promise<void> {
  // The wait is set up before the tap and deliberately not awaited here. Awaiting it first would
  // hang, as nothing has opened the chooser yet; starting it after the tap could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await tile.click()
  await (await chooser).setFiles(PHOTO)
}

async function userCentreEntry(page: Page, name: string): Promise<void> {
  await onPage(page, USER).locator(`[data-entry="${name}"]`).click()
}

// Playwright takes coordinates as numbers, hence the Number() calls. With the permission granted
// up front, no browser prompt interrupts a page that asks for the position.
test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('shop orders, coupons and onboarding', () => {
  // A demo buyer with a balance and no shop.
  test.beforeEach(async ({ page }) => signIn(page, DEMO.accounts.ordinary))

  test('a goods item paid by balance is listed under "已付款", and "去使用" shows its code', async ({
    page,
  }) => {
    await openApp(page, HOME)
    await pushPage(page, `${GOODS}?id=5001`)
    await onPage(page, GOODS).getByRole('button', { name: '立即抢购' }).click()
    await onPage(page, ORDER).getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(onPage(page, USER)).toBeVisible({ timeout: 6000 })

    await userCentreEntry(page, '已付款')
    const orders = onPage(page, ORDERS)
    await orders.getByRole('tab', { name: '已付款' }).click()
    // Restricting to the visible list keeps rows belonging to another tab out of the match;
    // first() then takes the top row, where the order just paid is expected.
    const first = orders.locator('[data-test="tab-list"]:visible [data-test="order-row"]').first()
    await expect(first).toContainText('招牌红烧牛肉面')
    await expect(first).toContainText('实际支付￥32.00')
    await first.getByRole('button', { name: '去使用' }).click()

    const code = onPage(page, CODE)
    await expect(code.getByText('您的订单核销码为')).toBeVisible()
    // Anchored at both ends: exactly ten digits pass, so nine, eleven or a code with spaces
    // between the digits fail.
    await expect(code.locator('[data-test="verify-code"]')).toHaveText(/^\d{10}$/)
    await code.getByRole('button', { name: '确定' }).click()
    // Back on the list: "全部" again.
    await expect(orders.getByRole('tab', { name: '全部', selected: true })).toBeVisible()
  })

  test('a settled order takes stars, a text and a picture, and is then "已评价"', async ({ page }) => {
    await openApp(page, ORDERS)
    const orders = onPage(page, ORDERS)
    await orders.getByRole('tab', { name: '已结算' }).click()
    const settled = orders.locator('[data-test="tab-list"]:visible [data-test="order-row"]').first()
    await expect(settled).toContainText('已结算')
    // The name is read now because the row is left behind once the comment page opens; it is what
    // identifies the same order under "已评价" at the end.
    const goods = (await settled.locator('.order-row__goods-name').textContent()) ?? ''
    await settled.getByRole('button', { name: '去评论' }).click()

    const comment = onPage(page, COMMENT)
    await expect(comment.getByText('您对商家满意吗？')).toBeVisible()
    // nth counts from zero, so this taps the fourth star.
    await comment.locator('.van-rate__item').nth(3).click()
    await comment.getByPlaceholder('请输入评价内容').fill('老板很热情，下次还来')
    await choosePicture(page, comment.getByRole('button', { name: '上传图片' }))
    await expect(comment.locator('.picture-row__tile img[alt="图片1"]')).toBeVisible()
    await comment.getByRole('button', { name: '提交' }).click()
    await expect(toast(page, '评价成功')).toBeVisible()

    await expect(orders).toBeVisible()
    await orders.getByRole('tab', { name: '已评价' }).click()
    await expect(orders.locator('[data-test="tab-list"]:visible')).toContainText(goods.trim())
  })

  test('"继续使用" on a coupon opens its shop', async ({ page }) => {
    await openApp(page, USER)
    await userCentreEntry(page, '优惠券')
    const coupons = onPage(page, COUPONS)
    const inUse = coupons.locator('[data-test="coupon-card"]', { hasText: '继续使用' }).first()
    await expect(inUse).toContainText('晨光咖啡')
    // A negated count of zero retries until at least one such card exists, without fixing how many
    // there are.
    await expect(coupons.locator('[data-test="coupon-card"]', { hasText: '领取现金' })).not.toHaveCount(0)
    await inUse.getByRole('button', { name: '继续使用' }).click()
    await expect(onPage(page, SHOP)).toContainText('晨光咖啡')
  })

  test('"商家入驻": an application with three pictures and a place, then "审核中"', async ({ page }) => {
    await openApp(page, USER)
    await userCentreEntry(page, '商家入驻')
    const form = onPage(page, ONBOARDING)
    await form.getByPlaceholder('请输入店铺名称').fill('晓晓花店')
    await form.getByPlaceholder('请输入联系电话').fill('13800138000')
    for (const slot of ['营业执照', '门头照/店内照', '店铺logo']) {
      // The button is found by its slot name again after the upload, so the name has to survive
      // the picture replacing the empty tile.
      await choosePicture(page, form.getByRole('button', { name: slot }))
      const picture = form.getByRole('button', { name: slot }).locator('img')
      await expect(picture).toHaveAttribute('src', /\/demo-upload\/\d+\.svg$/)
      // The demo draws the stored picture behind its address.
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0)
    }
    await form.getByPlaceholder('请选择地址').click()
    const sheet = page.locator('[data-test="place-sheet"]')
    await sheet.getByRole('button', { name: /如意湖文化广场/ }).click()
    // The chosen place lands in an input, so its value is checked; a text expectation would not
    // see it.
    await expect(form.getByPlaceholder('请选择地址')).toHaveValue(
      '河南省郑州市金水区如意湖东路如意湖文化广场',
    )
    await form.getByRole('button', { name: '提交审核' }).click()
    await expect(toast(page, '已申请')).toBeVisible()

    await expect(onPage(page, USER)).toBeVisible({ timeout: 6000 })
    await userCentreEntry(page, '商家入驻')
    await expect(toast(page, '审核中')).toBeVisible()
    // Checked after the toast, once the tap has been handled. A zero count means the form is not
    // in the document at all, which is stricter than hidden.
    await expect(onPage(page, ONBOARDING)).toHaveCount(0)
  })
})
