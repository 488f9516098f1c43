/*
 * Follows a card order between two accounts in one browser tab: a partner buys, a reviewer ships
 * the keys, the partner returns one key, and the reviewer agrees. Each step needs the state left
 * by the one before, so the accounts are changed with `switchTo` and the test can't be split or
 * reordered. `openTile` enters each task from the user centre. The account number of the returned
 * key is read once midway and links the return to the final list.
 */
import type { Page } from '@playwright/test'
import { DEMO, demoToken, expect, openApp, signIn, test, topPath } from './fixtures'

const USER = '/pages/user/user'
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)
const CARD = (name: string) => `/pages/user/myoilCard/${name}`

/** Signs in as another demo account within the same tab (the demo's state stays) and opens the user centre. */
async function switchTo(page: Page, mobile: string): Promise<void> {
  // The callback runs in the browser and can't see this file's variables, so the token and path go
  // in as one serialisable argument. The token is stored before the relaunch, so the page that
  // opens finds the new account.
  await page.evaluate(
    ([token, path]) => {
      localStorage.setItem('USERINFO', JSON.stringify(token))
      // The cast only tells TypeScript about a property that `window` doesn't declare; nothing is
      // checked at run time.
      const kit = (window as never as { __corvelaKit: { relaunch(url: string): void } }).__corvelaKit
      kit.relaunch(path)
    },
    [demoToken(mobile), USER],
  )
  await expect(onPage(page, USER)).toBeVisible()
}

async function openTile(page: Page, name: string, path: string): Promise<void> {
  const section = onPage(page, USER).locator('[data-section="Corvela卡管理"]')
  // Role names match by substring unless `exact` is set, so a tile whose name merely contains this
  // one would match too.
  await section.getByRole('button', { name, exact: true }).click()
  await expect(onPage(page, path)).toBeVisible()
}

const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

test.describe('Corvela card', () => {
  test('bought by balance, shipped by the reviewer, one key returned and the return agreed', async ({
    page,
  }) => {
    const partner = DEMO.accounts.operator
    const reviewer = DEMO.accounts.reviewer

    // The partner buys two face values with small counts.
    await signIn(page, partner)
    await openApp(page, USER)
    await openTile(page, '购卡', CARD('myoilCard'))
    const buy = onPage(page, CARD('myoilCard'))
    await buy.getByRole('button', { name: '100面值' }).click()
    await buy.getByRole('button', { name: '500面值' }).click()
    const counts = buy.locator('[data-test="order-row"] input')
    await expect(counts).toHaveCount(2)
    // The count fields follow the chosen face values: the first takes 2 cards of 100, the second 3
    // cards of 500.
    await counts.nth(0).fill('2')
    await counts.nth(1).fill('3')
    await buy.getByRole('button', { name: '去支付' }).click()

    // The confirmation page: the priced rows, an address picked from the book, paid by balance.
    const confirm = onPage(page, CARD('recognizeOrder'))
    await expect(confirm).toBeVisible()
    // Both face values cost 9.90 a card: 2 × 9.90 = 19.80 and 3 × 9.90 = 29.70, which add up to
    // the 49.50 checked next. The patterns allow any whitespace between the count and the price.
    await expect(confirm.locator('[data-test="preview-line"]')).toHaveText([
      /100面额 2张\s*￥19\.80/,
      /500面额 3张\s*￥29\.70/,
    ])
    await expect(confirm.getByText('￥49.50')).toBeVisible()
    await expect(confirm.getByRole('tab', { name: '到店取货' })).toBeVisible()
    await confirm.locator('[data-test="address"]').click()
    const book = onPage(page, '/pages/user/setting/location')
    await expect(book).toBeVisible()
    await book.locator('[data-test="address-item"]').first().click()
    await expect(confirm).toBeVisible()
    await expect(confirm.locator('[data-test="address"]')).toContainText('赵运营 13800138002')
    await expect(confirm.locator('[data-test="address"]')).toContainText(
      '郑州市郑东新区商务外环路 16 号 1208 室',
    )
    await confirm.getByRole('radio', { name: /余额支付/ }).click()
    await confirm.getByRole('button', { name: '去支付' }).click()

    const paid = onPage(page, CARD('pay'))
    await expect(paid.getByText('恭喜你支付成功')).toBeVisible()
    await paid.locator('.pay-success__back').click()
    const log = onPage(page, CARD('shenheRecord'))
    const bought = log.locator('[data-test="purchase-row"]').first()
    await expect(bought).toContainText('待审核')
    await expect(bought).toContainText('购买2张100面值')
    await expect(bought).toContainText('购买3张500面值')

    // The reviewer ships it: every key of the order to the partner, whose number the popup offers.
    await switchTo(page, reviewer)
    await openTile(page, '审核', CARD('shenhe'))
    const review = onPage(page, CARD('shenhe'))
    const order = review.locator('[data-test="review-row"]').first()
    await expect(order).toContainText('待处理')
    await expect(order).toContainText(`联系电话：${partner}`)
    await order.getByRole('button', { name: '转移绑定并发货' }).click()
    const transfer = onPage(page, CARD('gomanagementCard'))
    await expect(transfer.locator('[data-test="key-group"]')).toHaveCount(2)
    // `all()` doesn't wait; it returns the elements present at that moment. The count of 2 just
    // above makes sure both groups have loaded, otherwise the loop could open one or none.
    for (const toggle of await transfer.locator('[data-test="key-group-toggle"]').all()) await toggle.click()
    const keys = transfer.locator('[data-test="card-key"]')
    // 2 + 3 cards make 5 keys. This wait also guards the `all()` in the next loop, which has to
    // select every key of the order.
    await expect(keys).toHaveCount(5)
    for (const key of await keys.all()) await key.click()
    await transfer.getByRole('button', { name: '批量转移' }).click()
    const popup = page.locator('[data-test="transfer-popup"]')
    // The order number is made by the app, so the test can only require that it is filled in; the
    // phone number must be the partner's own.
    await expect(popup.getByPlaceholder('请输入订单号')).not.toHaveValue('')
    await expect(popup.getByPlaceholder('请输入手机号')).toHaveValue(partner)
    await popup.getByRole('button', { name: '确认' }).click()
    await expect(toast(page, '转移成功')).toBeVisible()
    await expect(popup).toBeHidden()

    // The partner returns one key of the shipped order.
    await switchTo(page, partner)
    await openTile(page, '退卡', CARD('returnCard'))
    const orders = onPage(page, CARD('returnCard'))
    await orders.locator('[data-test="owner-order"]').first().getByRole('button', { name: '去退卡' }).click()
    const returning = onPage(page, CARD('goreturnCard'))
    await returning.locator('[data-test="key-group-toggle"]').first().click()
    const firstKey = returning.locator('[data-test="card-key"]').first()
    // Read before the key is returned, since the key leaves this list afterwards.
    const account = (await firstKey.locator('.card-key__account').textContent())?.trim() ?? ''
    // A blank account would make the later searches by this text prove nothing, so the 16 digits
    // are required first.
    expect(account).toMatch(/^\d{16}$/)
    await firstKey.click()
    await returning.getByRole('button', { name: '批量退卡' }).click()
    await expect(page.locator('.van-dialog').getByText('确定要退卡吗?')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '退卡申请已提交')).toBeVisible()
    // Once the toast has gone the keys load again: the returned one is no longer listed.
    await returning.locator('[data-test="key-group-toggle"]').first().click()
    // The locator is filtered by account, so other keys may still be listed; only the returned one
    // must be missing.
    await expect(returning.locator('.card-key__account', { hasText: account })).toHaveCount(0)

    // The reviewer agrees to the return.
    await switchTo(page, reviewer)
    await openTile(page, '审核', CARD('shenhe'))
    await review.getByRole('tab', { name: '退卡订单' }).click()
    await expect(review.getByRole('tab', { name: '待处理', selected: true })).toBeVisible()
    const claim = review.locator('[data-test="review-row"]').first()
    await expect(claim).toContainText(`联系电话：${partner}`)
    // The order held 2 cards of 100, but the claim counts 1: just the key taken from the first
    // group was returned.
    await expect(claim).toContainText('购买1张100面值')
    await claim.getByRole('button', { name: '同意' }).click()
    await expect(page.locator('.van-dialog').getByText('是否确定该操作?')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '操作成功')).toBeVisible()

    // The partner's change log shows the return, and its keys.
    await switchTo(page, partner)
    await openTile(page, '退卡', CARD('returnCard'))
    await page.locator('.kit-bar__button', { hasText: '变动记录' }).click()
    // `log` was built for the purchase check, and it fits again here because the same page path
    // holds both purchases and returns, on separate tabs.
    await expect(log).toBeVisible()
    await log.getByRole('tab', { name: '退卡订单' }).click()
    const claimed = log.locator('[data-test="return-row"]').first()
    await expect(claimed).toContainText('申请退卡1张')
    await expect(claimed).toContainText('已发放')
    await claimed.getByRole('button', { name: '查看全部退卡>' }).click()
    const returned = onPage(page, CARD('allReturnCard'))
    await expect(returned.getByText('卡值:100')).toBeVisible()
    // The same account number as on the key picked earlier, which proves that this very key was
    // returned and not just some card of 100.
    await expect(returned.getByText(`账号:${account}`)).toBeVisible()
    expect(await topPath(page)).toBe(CARD('allReturnCard'))
  })
})
