// The classifieds in the browser: from the home tab's tile to the board, sorted by price, a listing,
// its information fee paid by balance and the poster's number; the category list of a tile; and the
// poster taking an own listing offline and back online.
import type { Page } from '@playwright/test'
import { DefaultPosition } from '../../src/common/places/default-position'
import { DEMO, expect, openApp, pushPage, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const BOARD = '/pages/index/zhuanrang/zhuanrang'
const CATEGORY = '/pages/index/weituo/fenleiList'
const DETAIL = '/pages/index/zhuanrang/zrDetail'
const FEE = '/pages/index/zhuanrang/zrorder'
const PHONE = '/pages/index/zhuanrang/callphone'

const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

async function kitBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as never as { __corvelaKit: { back(n?: number): void } }).__corvelaKit.back(1),
  )
}

const rentOf = (text: string | null) => Number(/租金：([\d.]+)元/.exec(text ?? '')?.[1] ?? Number.NaN)

test.use({
  geolocation: { longitude: Number(DefaultPosition.longitude), latitude: Number(DefaultPosition.latitude) },
  permissions: ['geolocation'],
})

test.describe('classifieds', () => {
  test('the board sorts by price, a listing’s number is paid for by balance, and a tile opens its type', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '店铺转让', exact: true }).click()

    const board = onPage(page, BOARD)
    await expect(board).toBeVisible()
    await expect(board.locator('.board__banner').first()).toBeVisible()
    await expect(board.locator('[data-test="tile"]')).toHaveText(['转让', '直租', '求租', '委托'])
    await expect(board.locator('[data-test="region-line"]')).toHaveText('河南省 郑州市 中原区')
    const cards = board.locator('[data-test="transfer-card"]')
    await expect(cards).toHaveCount(15)

    // The tile "委托" opens the category list of that type.
    await board.locator('[data-test="tile"]', { hasText: '委托' }).click()
    const category = onPage(page, CATEGORY)
    await expect(category.locator('.kit-bar__title')).toHaveText('委托')
    await expect(category.locator('[data-test="transfer-card"]').first()).toContainText('委托找铺')
    await kitBack(page)
    await expect(board).toBeVisible()

    // "价格" sorts by rent, highest first.
    const firstBefore = await cards.first().textContent()
    await board.locator('[data-test="sort-tab"]', { hasText: '价格' }).click()
    await expect(board.locator('[data-test="sort-tab"][aria-selected="true"]')).toHaveText('价格')
    await expect(cards).toHaveCount(15)
    await expect(cards.first()).not.toHaveText(firstBefore ?? '')
    const rents = (await cards.allTextContents()).map(rentOf)
    expect(rents).toEqual([...rents].sort((a, b) => b - a))

    // A listing, its fee paid by balance, the poster's number.
    const heading = (await cards.first().locator('.transfer-card__title').textContent())?.trim() ?? ''
    await cards.first().click()
    const detail = onPage(page, DETAIL)
    await expect(detail.getByRole('heading', { name: heading })).toBeVisible()
    await detail.getByRole('button', { name: '打电话', exact: true }).click()
    const fee = onPage(page, FEE)
    await expect(fee.getByText('查看电话需要支付')).toBeVisible()
    await expect(fee.getByRole('radio', { name: /^余额支付/ })).toHaveAttribute('aria-checked', 'true')
    await fee.getByRole('button', { name: '立即支付' }).click()
    const phone = onPage(page, PHONE)
    await expect(phone.locator('[data-test="phone-number"]')).toHaveText(/^139\d{8}$/)
    await expect(phone.getByRole('button', { name: '拨打' })).toBeVisible()

    // Back from the phone page is the fee page again.
    await kitBack(page)
    await expect(fee).toBeVisible()
    expect(await topPath(page)).toBe(FEE)

    // The demo balance paid the fee.
    await pushPage(page, USER)
    await expect(onPage(page, USER).locator('.user__money-value')).toHaveText('123.50')
    expect(DEMO.people.ordinary.balance).toBe('128.50')
  })

  test('the poster takes an own listing offline from the own view and back online', async ({ page }) => {
    await signIn(page)
    await openApp(page, BOARD)
    const board = onPage(page, BOARD)
    await expect(board.locator('[data-test="transfer-card"]').first()).toBeVisible()
    // The ordinary demo user's listed shop on 金水路 is the demo's first listing.
    await pushPage(page, `${DETAIL}?id=1001&checkType=1`)
    const detail = onPage(page, DETAIL)
    const rows = detail.locator('[data-test="button-row"]')
    await expect(rows).toHaveText(['打电话', '下架', '删除', '编辑', '提交信息打电话'])
    await detail.getByRole('button', { name: '下架' }).click()
    await expect(page.locator('.kit-toast', { hasText: '下架成功' })).toBeVisible()
    await expect(board).toBeVisible()

    await pushPage(page, `${DETAIL}?id=1001&checkType=1`)
    await expect(rows.nth(1)).toHaveText('上架')
    await detail.getByRole('button', { name: '上架' }).click()
    await expect(page.locator('.kit-toast', { hasText: '上架成功' })).toBeVisible()
    await expect(board).toBeVisible()
    expect(await topPath(page)).toBe(BOARD)
  })
})
