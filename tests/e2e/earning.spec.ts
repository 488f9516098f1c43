/*
 * Buys cards on the earning tab in both forms, then opens the lucky draw directly by its address.
 * The purchase test checks the kit's page stack as well as what is visible, since a page wrongly
 * left underneath would not show on screen. The virtual card is bought first and the records are
 * left again before the physical one, so each purchase starts from the tab alone and finds its
 * card as the newest row.
 */
import type { Page } from '@playwright/test'
import { expect, openApp, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const TAB = '/pages/money/money'
const PAID = '/pages/money/pays'
const RECORDS = '/pages/money/record'

const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/**
 * Paths of the open pages from the bottom up, the page on top last.
 */
async function stack(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const kit = (window as never as { __corvelaKit: { currentPages(): { path: string }[] } }).__corvelaKit
    return kit.currentPages().map((entry) => entry.path)
  })
}

test.describe('earning', () => {
  test('buys a virtual card by balance and sees it in the records; a physical one through the pay sheet', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, HOME)
    await page.locator('.kit-tabbar').getByRole('button', { name: '赚钱' }).click()
    const tab = onPage(page, TAB)
    await expect(tab.locator('.earning__banner').first()).toBeVisible()
    const buy = tab.locator('[data-test="buy-card"]')
    await expect(buy).toHaveText('支付99.00买卡')

    // A virtual card by balance: "支付成功", then the success page over the tab.
    await tab.getByRole('radio', { name: '虚拟卡' }).click()
    // The recipient's fields belong to the physical card, which fills them in further down.
    await expect(tab.getByPlaceholder('请输入姓名')).toHaveCount(0)
    await buy.click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(onPage(page, PAID)).toBeVisible()
    // The success page is pushed over the tab and does not replace it.
    expect(await stack(page)).toEqual([TAB, PAID])
    await onPage(page, PAID).locator('.pay-success__back').click()

    // The records list the card first; its number and password come in a modal.
    const records = onPage(page, RECORDS)
    const newest = records.locator('[data-test="purchase-row"]').first()
    await expect(newest).toContainText('购买1张500元面值Corvela卡（虚拟卡）')
    await newest.getByRole('button', { name: '查看卡号和密码' }).click()
    const dialog = page.locator('.van-dialog').filter({ hasText: '卡号:' })
    // Sixteen digits, then eight characters from capitals and 2 to 9, so a 0 or 1 in the password
    // fails.
    await expect(dialog.locator('.van-dialog__message')).toHaveText(/^卡号:\d{16}密码:[A-Z2-9]{8}$/)
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(dialog).toBeHidden()
    // A single back from the records reaches the tab, so the success page must not remain between
    // the two.
    await page.goBack()
    await expect(tab).toBeVisible()
    expect(await stack(page)).toEqual([TAB])

    // A physical card by Alipay: a cancel on the pay sheet shows nothing and stays.
    await tab.getByRole('radio', { name: '实体卡' }).click()
    await tab.getByPlaceholder('请输入姓名').fill('张晓明')
    await tab.getByPlaceholder('请输入手机号码').fill('13900000000')
    await tab.getByPlaceholder('请输入详细地址').fill('郑州市金水区花园路 88 号')
    // Anchored at the start, so an option that merely mentions 支付宝 later in its name does not
    // match.
    await tab.getByRole('radio', { name: /^支付宝/ }).click()
    // Only a description of where to look; it is resolved at each use, so it serves both openings
    // of the sheet below.
    const sheet = page.locator('[data-test="pay-sheet"]')
    await buy.click()
    await expect(sheet).toContainText('支付宝')
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toBeHidden()
    // Counts toasts on show only, so a hidden one still in the document does not matter.
    await expect(page.locator('.kit-toast:visible')).toHaveCount(0)
    expect(await topPath(page)).toBe(TAB)
    // The cancel must release the button, because the next step pays with the same form without
    // filling it in again.
    await expect(buy).toBeEnabled()

    // Paying opens the success page, and the card is in the records.
    await buy.click()
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(onPage(page, PAID)).toBeVisible()
    expect(await stack(page)).toEqual([TAB, PAID])
    await onPage(page, PAID).locator('.pay-success__back').click()
    await expect(records.locator('[data-test="purchase-row"]').first()).toContainText('（实体卡）')
    await page.goBack()
    await expect(tab).toBeVisible()

    // The task tile opens the entrusted-search category list.
    await tab.getByRole('tab', { name: '任务赚钱' }).click()
    await tab.locator('[data-test="task-tile"]').click()
    await expect(page).toHaveURL(/#\/pages\/index\/weituo\/fenleiList\?type=4$/)
  })

  test('the lucky draw opened by its address shows the period, the codes and the past results', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, '/pages/luckdraw/luckdraw')
    const draw = onPage(page, '/pages/luckdraw/luckdraw')
    await expect(draw.locator('[data-test="prize"]')).toHaveText('恭喜您已获得2等奖')
    await expect(draw.locator('[data-test="code"]')).toHaveCount(6)
    await expect(draw.locator('[data-test="period-line"]')).toContainText('等待开奖')
    await draw.getByRole('tab', { name: '上期开奖结果' }).click()
    await draw.locator('[data-test="result"]').first().getByRole('button', { name: '查看中奖风采' }).click()
    const video = onPage(page, '/pages/luckdraw/luckList').locator('video')
    // A pattern, because the file name may stand behind a path or be followed by more.
    await expect(video).toHaveAttribute('src', /demo-winner\.webm/)
    // A `readyState` of 0 means nothing is known about the media yet; anything higher means at
    // least its metadata has loaded. It is polled because loading goes on after the element
    // appears.
    await expect.poll(() => video.evaluate((el: HTMLVideoElement) => el.readyState)).toBeGreaterThan(0)
  })
})
