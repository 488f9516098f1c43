// The group buys after the checkout, walked by the demo user with a balance: a running group's
// progress, paying an unpaid order, shipping one prize and having another bought back, receiving a
// delivery, and the red packets and promotion lists.
import type { Page } from '@playwright/test'
import { DEMO, expect, onPage, openApp, signIn, test, toast, topPath } from './fixtures'

const USER = '/pages/user/user'
const GROUP = (name: string) => `/pages/index/collage/${name}`

/**
 * Limits the search to the tab list on screen, so rows in a hidden pane are not counted. It is
 * resolved at each use and follows a tab change.
 */
const shownPane = (page: Page, path: string) => onPage(page, path).locator('[data-test="tab-list"]:visible')

/**
 * Joins path and query of the last page on the stack: "/a" with "index=1" gives "/a?index=1", an
 * empty query adds no question mark, and an empty stack gives an empty string.
 */
async function topUrl(page: Page): Promise<string> {
  return page.evaluate(() => {
    const top = (
      window as never as { __corvelaKit: { currentPages(): { path: string; query: string }[] } }
    ).__corvelaKit
      .currentPages()
      .at(-1)
    return top ? `${top.path}${top.query ? `?${top.query}` : ''}` : ''
  })
}

/**
 * The path is written out instead of using USER because the callback is sent to the browser, where
 * this module's constants do not exist.
 */
async function switchToUserCentre(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as never as { __corvelaKit: { relaunch(url: string): void } }).__corvelaKit.relaunch(
      '/pages/user/user',
    ),
  )
  await expect(onPage(page, USER)).toBeVisible()
}

/** The balance the user centre shows, in cents. */
async function balanceCents(page: Page): Promise<number> {
  // Reading the balance relaunches the app at the user centre. Whatever page was open is left, so
  // callers finish their checks there first and can open the next entry straight afterwards.
  await switchToUserCentre(page)
  const money = onPage(page, USER).locator('.user__money-value')
  // Waits for a complete amount, since the textContent read below takes whatever is there at that
  // moment.
  await expect(money).toHaveText(/^\d+\.\d\d$/)
  // Working in whole cents avoids rounding errors when balances are subtracted: "29.90" splits
  // into 29 and 90 and gives 29 * 100 + 90 = 2990.
  const [yuan, fen] = ((await money.textContent()) ?? '').trim().split('.')
  return Number(yuan) * 100 + Number(fen)
}

/**
 * The user centre must already be on screen, because the entry is looked up only there.
 */
async function openFromUserCentre(page: Page, entry: string, path: string): Promise<void> {
  await onPage(page, USER).locator(`[data-entry="${entry}"]`).click()
  await expect(onPage(page, path)).toBeVisible()
}

/**
 * The click matches a tab containing the title, while the check wants the active tab's whole text
 * to equal it. Waiting for that keeps later shownPane lookups off the previous tab.
 */
async function chooseTab(page: Page, path: string, title: string): Promise<void> {
  await onPage(page, path).locator('.van-tab', { hasText: title }).click()
  await expect(onPage(page, path).locator('.van-tab--active')).toHaveText(title)
}

test.describe('my group buys', () => {
  test('progress, paying later, shipping, buy-back and receipt', async ({ page }) => {
    // One long walk with several relaunches shares this limit. The steps stay in one test because
    // later ones build on orders and balances changed earlier.
    test.setTimeout(90_000)
    const list = GROUP('collageList')
    const orders = GROUP('collageOrder')
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, USER)

    // "我的拼团": the win notice comes once; the running group is listed under "正在拼团".
    await openFromUserCentre(page, '我的拼团', list)
    // The notice is looked up on the whole page and must be closed before the rows are used. Later
    // visits to the list do not expect it.
    const notice = page.locator('[data-test="win-notice"]')
    await expect(notice).toContainText('恭喜您，抽中心仪商品')
    await notice.getByRole('button', { name: '确定' }).click()
    await expect(notice).toBeHidden()
    // The unpaid order reads "拼团中,待支付", which does not contain this text, so the two kinds of row
    // stay apart.
    const running = shownPane(page, list).locator('[data-test="group-order"]', { hasText: '拼团进行中' })
    await expect(running).toHaveCount(1)
    await expect(running).toContainText('真无线降噪耳机')

    // Its progress: the places and a count-down that runs.
    await running.locator('[data-test="order-status"]').click()
    const team = onPage(page, GROUP('team'))
    // Three members and seven open places make a group of ten, and the text must name the same
    // seven. The \s* allows for spacing around the number.
    await expect(team.locator('[data-test="places-left"]')).toContainText(/仅剩\s*7\s*个名额，/)
    await expect(team.locator('[data-test="member"]')).toHaveCount(3)
    await expect(team.locator('[data-test="open-place"]')).toHaveCount(7)
    const clock = team.locator('[data-test="countdown"]')
    const first = await clock.textContent()
    // Accepts four or five hours left, such as 04:59:58, so the test does not hang on the exact
    // second at which the page opened.
    expect(first).toMatch(/^0[45]:\d\d:\d\d$/)
    // Polls for up to three seconds until the text differs from the first reading, which proves
    // that the clock runs.
    await expect(clock).not.toHaveText(first ?? '', { timeout: 3000 })
    await team.locator('.kit-bar__back').click()
    await expect(onPage(page, list)).toBeVisible()

    // The unpaid order, paid by balance: the success page, then back to the list with index=1, whose
    // back key opens the group-buy home.
    const balanceBefore = await balanceCents(page)
    await openFromUserCentre(page, '我的拼团', list)
    const unpaid = shownPane(page, list).locator('[data-test="group-order"]', { hasText: '拼团中,待支付' })
    await unpaid.getByRole('button', { name: '去支付' }).click()
    const payPopup = page.locator('[data-test="pay-popup"]')
    // Balance is already chosen when the popup opens, so the test pays without touching the radio.
    await expect(payPopup.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
    await payPopup.getByRole('button', { name: '支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const paid = onPage(page, GROUP('pay'))
    await expect(paid.getByText('恭喜你支付成功')).toBeVisible()
    await paid.locator('.pay-success__back').click()
    // Polled because the page change is not awaited by the click. The query is compared too, since
    // it is part of how the list is reopened.
    await expect.poll(() => topUrl(page)).toBe(`${list}?index=1`)
    await expect(
      shownPane(page, list).locator('[data-test="group-order"]', { hasText: '拼团中,待支付' }),
    ).toHaveCount(0)
    // Uses the browser's history rather than the bar's back button, so the key handling of the
    // list opened with index=1 is exercised.
    await page.goBack()
    await expect.poll(() => topPath(page)).toBe(GROUP('collage'))
    const paidCents = balanceBefore - (await balanceCents(page))
    // Before minus after, in cents: the order cost 29.90 and nothing else may have touched the
    // balance between the two readings.
    expect(paidCents).toBe(2990)

    // A won prize shipped to an address of the book.
    await openFromUserCentre(page, '我的拼团', list)
    // The won prizes are under another tab than the running groups, so the tab must change before
    // shownPane can find the kettle.
    await chooseTab(page, list, '拼团成功')
    const kettle = shownPane(page, list).locator('[data-test="group-order"]', { hasText: '电热水壶' })
    await kettle.getByRole('button', { name: '平台发货' }).click()
    const book = onPage(page, '/pages/user/setting/location')
    await expect(book).toBeVisible()
    // Picking an address does not ship yet. It leads to a popup showing the chosen person, and
    // only its confirm button sends the request.
    await book.locator('[data-test="address-item"]').first().click()
    const shipPopup = page.locator('[data-test="address-popup"]')
    await expect(shipPopup).toContainText('张三 13800138000')
    await shipPopup.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '申请成功，平台将尽快为您发货')).toBeVisible()
    await expect(shipPopup).toBeHidden()
    // The kettle locator is resolved again here, so it looks at the row as updated after the
    // request and expects the shipping button gone.
    await expect(kettle.getByRole('button', { name: '平台发货' })).toHaveCount(0)

    // "拼团订单" lists it under "待发货".
    await switchToUserCentre(page)
    await openFromUserCentre(page, '拼团订单', orders)
    await chooseTab(page, orders, '待发货')
    await expect(
      shownPane(page, orders).locator('[data-test="delivery-order"]', { hasText: '电热水壶' }),
    ).toContainText('待发货')

    // The other won prize bought back: "平台已回购" with "回购金额", and the balance rose by it.
    const beforeBuyback = await balanceCents(page)
    await openFromUserCentre(page, '我的拼团', list)
    await chooseTab(page, list, '拼团成功')
    // Found by its button, not by goods name. Once bought back the button reads "平台已回购", which no
    // longer contains "平台回购", so this locator stops matching the row.
    const prize = shownPane(page, list)
      .locator('[data-test="group-order"]')
      .filter({ has: page.getByRole('button', { name: '平台回购' }) })
    await expect(prize).toHaveCount(1)
    // Keeps the order number as the lasting handle on the row. The lazy group stops at the first
    // "拼团", so "订单号：PT12拼团" yields "PT12".
    const orderNo = /订单号：(\S+?)拼团/.exec((await prize.textContent()) ?? '')![1]
    await prize.getByRole('button', { name: '平台回购' }).click()
    const modal = page.locator('.van-dialog:visible')
    // Yuan and cents are captured apart: "平台回收价为12.34元" gives "12" and "34", used below both to
    // rebuild the shown amount and to compute 1234 cents.
    const recovery = /平台回收价为(\d+)\.(\d\d)元/.exec((await modal.textContent()) ?? '')
    expect(recovery).not.toBeNull()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '回购成功')).toBeVisible()
    const bought = shownPane(page, list).locator('[data-test="group-order"]', { hasText: orderNo })
    await expect(bought.getByRole('button', { name: '平台已回购' })).toBeVisible()
    await expect(bought.locator('[data-test="buyback-amount"]')).toHaveText(
      `回购金额${recovery![1]}.${recovery![2]}`,
    )
    // Comes after the row checks because balanceCents leaves the list. The gain must equal the
    // price quoted in the dialog to the cent.
    expect((await balanceCents(page)) - beforeBuyback).toBe(Number(recovery![1]) * 100 + Number(recovery![2]))

    // A delivery awaiting receipt, confirmed from its detail.
    await openFromUserCentre(page, '拼团订单', orders)
    await chooseTab(page, orders, '待收货')
    const awaiting = shownPane(page, orders).locator('[data-test="delivery-order"]').first()
    await expect(awaiting).toContainText('待收货')
    // The name is saved before the receipt, as the order changes tabs and has to be found again by
    // its text.
    const name = (await awaiting.locator('.order-goods__name').textContent())?.trim() ?? ''
    await awaiting.locator('[data-test="delivery-state"]').click()
    const detail = onPage(page, GROUP('collageDetails'))
    await expect(detail.locator('[data-test="delivery-info"]')).toContainText('物流单号:')
    await detail.getByRole('button', { name: '确认收货' }).click()
    await page.locator('.van-dialog:visible').getByRole('button', { name: '确定' }).click()
    await expect(toast(page, '成功')).toBeVisible()
    // The state and the missing button are checked on the detail page before going back, then the
    // same change is looked for in the list.
    await expect(detail.locator('[data-test="delivery-state"]')).toHaveText('已完成')
    await expect(detail.getByRole('button', { name: '确认收货' })).toHaveCount(0)
    await page.goBack()
    await expect(onPage(page, orders)).toBeVisible()
    await expect(
      shownPane(page, orders).locator('[data-test="delivery-order"]', { hasText: name }),
    ).toHaveCount(0)
    // Absence from the pane shown on return is checked first. Finding the order here then shows
    // that it moved rather than vanished.
    await chooseTab(page, orders, '已完成')
    await expect(
      shownPane(page, orders).locator('[data-test="delivery-order"]', { hasText: name }),
    ).toContainText('已完成')
  })

  test('red packets and promotion, each over more than one page', async ({ page }) => {
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, USER)

    await openFromUserCentre(page, '我的红包', GROUP('hongbao'))
    const packets = onPage(page, GROUP('hongbao')).locator('[data-test="red-packet"]')
    await expect(packets).toHaveCount(10)
    await expect(packets.first()).toContainText(/订单编号：PT\d+/)
    await expect(packets.first()).toContainText(/获得红包￥\d+\.\d\d/)
    // Wheel events go to whatever lies under the pointer, so the mouse has to be over the page
    // before scrolling.
    await page.mouse.move(187, 500)
    await page.mouse.wheel(0, 4000)
    // The first page holds ten packets. Scrolling down must add the remaining four to them, not
    // replace them.
    await expect(packets).toHaveCount(14)

    await switchToUserCentre(page)
    await openFromUserCentre(page, '我的推广', GROUP('extension'))
    const promotion = onPage(page, GROUP('extension'))
    await expect(promotion.locator('img.promotion__top')).toBeVisible()
    await expect(promotion.locator('[data-test="promotion-fee"]')).toHaveCount(10)
    await expect(promotion.locator('[data-test="promotion-fee"]').first()).toContainText(
      /获得推广费￥\d+\.\d\d/,
    )
    await promotion.getByRole('tab', { name: '邀请人员' }).click()
    await expect(promotion.getByRole('tab', { name: '邀请人员' })).toHaveAttribute('aria-selected', 'true')
    // Waits until the fee rows are gone, so that the ten people counted next belong to the newly
    // selected tab.
    await expect(promotion.locator('[data-test="promotion-fee"]')).toHaveCount(0)
    await expect(promotion.locator('[data-test="promotion-person"]')).toHaveCount(10)
    await expect(promotion.locator('[data-test="promotion-person"]').first()).toContainText(/拼团成功\d+/)
  })
})
