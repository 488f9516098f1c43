/*
 * Plays three errands from the home page to their records: a parcel booked and cancelled, a phone
 * top-up paid by balance, and an electricity bill paid through the demo pay sheet. The small
 * locator helpers find a page by its path, a toast by its text and the select popup on screen, and
 * both tests pick wheel entries through `select`. The first test runs its errands in one session
 * and ends on the wallet, so its last check depends on what was paid before it.
 */
import type { Locator, Page } from '@playwright/test'
import { DEMO, expect, openApp, signIn, test } from './fixtures'

const HOME = '/pages/index/index'
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)
const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })
/**
 * Limited to visible popups so that a closed one still in the DOM can't be matched as well.
 */
const shownSelect = (page: Page) => page.locator('.select-popup:visible')

/**
 * Chooses one entry per column of the select popup on screen, by label, and confirms. An entry may
 * sit below the wheel's visible rows, so the tap goes to the entry itself as a click event.
 */
async function select(page: Page, labels: string[]): Promise<void> {
  // Labels go to columns by position. With fewer labels than columns, the remaining columns are
  // left as they are.
  const columns = shownSelect(page).locator('.van-picker-column')
  for (const [index, label] of labels.entries()) {
    // The label is escaped because "云路速运(预估价:16.00)元" holds parentheses and a dot, which a regular
    // expression would read as a group and a wildcard. The anchors demand the whole text: without
    // them "9:00" would also fit an entry such as "19:00".
    const exactly = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)
    const entry = columns.nth(index).locator('.van-picker-column__item', { hasText: exactly })
    await entry.dispatchEvent('click')
  }
  await shownSelect(page).getByRole('button', { name: '确认' }).click()
}

/**
 * Tapping the card opens the address book, and tapping a row there picks it and closes the book.
 * Waiting until the book has left the DOM keeps the next pick from finding the old list.
 */
async function pickFromBook(page: Page, card: Locator, name: string): Promise<void> {
  await card.click()
  const book = onPage(page, '/pages/user/setting/location')
  await book.locator('[data-test="address-item"]', { hasText: name }).click()
  await expect(book).toHaveCount(0)
}

test.describe('bills and parcels', () => {
  test('books a parcel and cancels it, then tops up a number by balance', async ({ page }) => {
    await signIn(page)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '寄快递' }).click()

    // Sender and receiver from the address book; the couriers of the route come with their estimates.
    const form = onPage(page, '/pages/index/express/express')
    // The two party cards carry the same test id, so position tells them apart: the first is the
    // sender, the second the receiver.
    const [sender, receiver] = [0, 1].map((n) => form.locator('[data-test="parcel-party"]').nth(n))
    await pickFromBook(page, sender, '张三')
    await expect(sender).toContainText('金水区花园路 88 号')
    await pickFromBook(page, receiver, '李晓雨')
    await expect(receiver).toContainText('李晓雨 13900139022')

    await form.locator('[data-test="courier-row"]').click()
    const couriers = shownSelect(page).locator('.van-picker-column__item')
    // Retries until both couriers are listed in this order, so `select` below doesn't run on a
    // list that is still loading.
    await expect(couriers).toHaveText(['飞鹰快递(预估价:18.00)元', '云路速运(预估价:16.00)元'])
    await select(page, ['云路速运(预估价:16.00)元'])
    await expect(form.locator('[data-test="courier-row"]')).toContainText('云路速运(预估价:16.00)元')

    await form.locator('[data-test="time-row"]').click()
    // One label per column: day, start and end. The wheel says "9:00", while the row then shows
    // the padded "09:00".
    await select(page, ['明天', '9:00', '10:00'])
    await expect(form.locator('[data-test="time-row"]')).toContainText('明天 09:00--10:00')

    await form.getByPlaceholder('请输入物品名称').fill('合同文件')
    await form.getByRole('button', { name: '下单' }).click()
    const dialog = page.locator('.van-dialog:visible')
    await expect(dialog).toContainText('是否提交?')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '下单成功')).toBeVisible()

    // The orders take the form's place; the new parcel comes first, waiting for a courier.
    const orders = onPage(page, '/pages/index/express/order')
    // `newest` is whatever order is first at the moment of use, not a fixed element. The status
    // check after the cancellation therefore also needs the cancelled parcel to keep its place at
    // the top.
    const newest = orders.locator('[data-test="parcel-order"]').first()
    await expect(newest).toContainText('张三')
    await expect(newest).toContainText('李晓雨')
    await expect(newest.locator('[data-test="parcel-status"]')).toHaveText('等待接单')
    await newest.getByRole('button', { name: '取消订单' }).click()
    const popup = page.locator('[data-test="cancel-popup"]')
    await popup.getByPlaceholder('请输入退款理由').fill('时间有变')
    await popup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '取消成功')).toBeVisible()
    await expect(newest.locator('[data-test="parcel-status"]')).toHaveText('主动取消')
    await expect(newest.getByRole('button', { name: '取消订单' })).toHaveCount(0)

    // The top-up: fast, a number, the balance; "返回" shows it in the records.
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '话费充值' }).click()
    const hub = onPage(page, '/pages/index/huafei/huafeis')
    await hub.locator('[data-test="speed"]', { hasText: '快充' }).click()
    const topup = onPage(page, '/pages/index/huafei/huafei')
    // The first amount is already chosen when the page opens, so the test pays without tapping a
    // tile. Checking it here ties the 28.50 expected below to that preset.
    await expect(topup.locator('[data-test="amount-tile"]').first()).toHaveAttribute('aria-checked', 'true')
    await topup.getByPlaceholder('请输入手机号').fill('13912345678')
    await topup.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const success = onPage(page, '/pages/index/huafei/pay')
    await expect(success).toContainText('恭喜你支付成功')
    await success.locator('.pay-success__back').click()
    const records = onPage(page, '/pages/index/huafei/huafeiRecord')
    const first = records.locator('[data-test="topup-record"]').first()
    await expect(first).toContainText('中国移动')
    await expect(first).toContainText('13912345678')
    await expect(first).toContainText('实付：￥28.50')

    // The balance paid for it.
    await openApp(page, '/pages/user/user')
    // Only the top-up's 28.50 is taken off the starting balance; the cancelled parcel, estimated
    // at 16.00, must leave no trace in the wallet. toFixed(2) gives the two decimals the page
    // shows and hides floating-point remainders.
    const paid = (Number(DEMO.people.ordinary.balance) - 28.5).toFixed(2)
    await expect(onPage(page, '/pages/user/user').locator('.user__money-value')).toHaveText(paid)
  })

  test('pays an electricity bill through the demo pay sheet and finds it in the records', async ({
    page,
  }) => {
    await signIn(page)
    await openApp(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '电费充值' }).click()
    const form = onPage(page, '/pages/index/electricity/electricity')
    await form.locator('[data-test="premises"]', { hasText: '店铺' }).click()
    await form.locator('[data-test="region-row"]').click()
    await select(page, ['洛阳市'])
    await expect(form.locator('[data-test="region-row"]')).toContainText('洛阳市')
    await form.getByPlaceholder('请输入充值账号').fill('4103001234')
    await form.locator('[data-test="amount-tile"]', { hasText: '200元' }).click()
    await form.locator('.pay-chooser__row', { hasText: '支付宝' }).click()
    await form.getByRole('button', { name: '确定' }).click()

    const sheet = page.locator('[data-test="pay-sheet"]')
    await sheet.getByRole('button', { name: '确认支付' }).click()
    // Paid through the phone: the success page in the form's place, "返回" to the records.
    const success = onPage(page, '/pages/index/electricity/pay')
    await expect(success).toContainText('恭喜你支付成功')
    // The count must fall to zero: the form has to be gone from the page stack, not just covered
    // by the success page.
    await expect(form).toHaveCount(0)
    await success.locator('.pay-success__back').click()
    const first = onPage(page, '/pages/index/electricity/order').locator('[data-test="bill-record"]').first()
    // What was entered has to come back in one record. The premises tapped as "店铺" are listed as
    // "商铺", and the 200 bill was paid with 190.00, which is 5% less.
    for (const words of [
      '充值账号：4103001234',
      '充值类型：商铺',
      '充值地区：洛阳市',
      '充值：200元',
      '实付：￥190.00',
    ])
      await expect(first).toContainText(words)
  })
})
