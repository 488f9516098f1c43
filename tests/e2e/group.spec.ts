/*
 * Drives group buying in the browser from goods page to paid order, and favourites from search to
 * deletion. The buying test follows an invitation link to a lone purchase, then joins a group for
 * other goods, and checks three things along the way: the pages shown, the submitted request
 * bodies and the money. Totals read on the order page before each payment are subtracted from the
 * demo user's starting balance at the end, so both purchases must run in this order within one
 * test.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, onPage, openApp, relaunch, signIn, test, toast, topPath } from './fixtures'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const GROUP = (name: string) => `/pages/index/collage/${name}`

/**
 * Reads the query of the last page on the app's stack, or an empty string when the stack is empty.
 * It does not wait, so poll the path first.
 */
async function topQuery(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (window as never as { __corvelaKit: { currentPages(): { query: string }[] } }).__corvelaKit
        .currentPages()
        .at(-1)?.query ?? '',
  )
}

/** The order page's total, in cents. */
async function totalCents(page: Page): Promise<number> {
  const total = onPage(page, GROUP('order')).locator('[data-test="total"]')
  await expect(total).toHaveText(/￥\d+\.\d\d$/)
  // The greedy pattern drops everything up to the last ￥. "合计￥29.90" becomes "29.90", then 29 *
  // 100 + 90 = 2990 cents.
  const [yuan, fen] = ((await total.textContent()) ?? '').replace(/.*￥/, '').split('.')
  return Number(yuan) * 100 + Number(fen)
}

/**
 * Relaunches at the user centre, leaving the current page, and returns the amount as text so that
 * the caller compares the displayed form, zeros included.
 */
async function shownBalance(page: Page): Promise<string> {
  await relaunch(page, USER)
  const money = onPage(page, USER).locator('.user__money-value')
  await expect(money).toHaveText(/\d+\.\d\d/)
  return (await money.textContent())?.trim() ?? ''
}

test.describe('group buying', () => {
  test('a deep-linked goods bought alone, then another joined in a group, both by balance', async ({
    page,
  }) => {
    test.setTimeout(60_000)
    const orders: Record<string, unknown>[] = []
    // Registered before anything is bought, so no submission is missed. Bodies are stored in
    // sending order: index 0 is the lone purchase, index 1 the group one.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/v1/group/submitOrder')) {
        orders.push(request.postDataJSON() as Record<string, unknown>)
      }
    })

    // The invitation link opens goods 12.
    await signIn(page, DEMO.accounts.ordinary)
    // Encoding turns the inner "&" into %26. The whole link, invitation code included, then stays
    // inside the single launch parameter.
    const link = encodeURIComponent('velto://params?goods_id=12&invite_code=AB34')
    await openApp(page, undefined, `?launch=${link}`)
    await expect.poll(() => topPath(page), { timeout: 8000 }).toBe(GROUP('details'))
    const detail = onPage(page, GROUP('details'))
    await expect(detail.getByText('真无线降噪耳机 长续航')).toBeVisible()

    // Bought alone: an address from the book, confirmed in the popup.
    await detail.getByRole('button', { name: /单独购买/ }).click()
    const book = onPage(page, '/pages/user/setting/location')
    await expect(book).toBeVisible()
    await book.locator('[data-test="address-item"]').first().click()
    const popup = page.locator('[data-test="address-popup"]')
    await expect(popup).toContainText('张三 13800138000')
    await expect(popup).toContainText('河南省郑州市金水区花园路 88 号 3 号楼 2 单元')
    await popup.getByRole('button', { name: '确定' }).click()

    const checkout = onPage(page, GROUP('order'))
    await expect(checkout).toBeVisible()
    // The total must be read before paying, as the order page is left afterwards and the sum is
    // needed for the final balance.
    const alone = await totalCents(page)
    await expect(checkout.getByRole('radio', { name: /余额支付/ })).toHaveAttribute('aria-checked', 'true')
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    const paid = onPage(page, GROUP('pay'))
    await expect(paid.getByText('恭喜你支付成功')).toBeVisible()
    await paid.locator('.pay-success__back').click()
    await expect.poll(() => topPath(page)).toBe(GROUP('collageOrder'))
    // A single read is enough here, because the poll above has already seen the target page on
    // top.
    expect(await topQuery(page)).toBe('index=1')

    expect(orders).toHaveLength(1)
    // toMatchObject allows further fields, and random varies, so its shape is tested separately
    // below. The values are strings, and invite_code is the one carried in by the link.
    expect(orders[0]).toMatchObject({ goods_id: '12', address_id: '1', pay_mode: '1', invite_code: 'AB34' })
    expect(String(orders[0].random)).toMatch(/^\d+000[a-z]{8}$/)
    // getItem returns null for a missing key: both values kept from the link must be gone once an
    // order has used them.
    expect(
      await page.evaluate(() => [localStorage.getItem('invite_code'), localStorage.getItem('tiantaindata')]),
    ).toEqual([null, null])

    // From the home tab's group-buy picture: a category, "价格", the first goods, joined in a group.
    await relaunch(page, HOME)
    await onPage(page, HOME).getByRole('button', { name: '拼团', exact: true }).click()
    const home = onPage(page, GROUP('collage'))
    await expect(home.locator('[data-test="goods-row"]').first()).toBeVisible()
    await home.locator('[data-test="category"]', { hasText: '食品生鲜' }).click()
    await home.locator('[data-sort="price"]').click()
    await expect(home.locator('[data-sort="price"]')).toHaveAttribute('aria-pressed', 'true')
    // Waits for the expected cheapest row before clicking "first". Otherwise the click could hit a
    // row from before the list was re-sorted.
    await expect(home.locator('[data-test="goods-row"]').first()).toContainText('阿克苏冰糖心苹果')
    await home.locator('[data-test="goods-row"]').first().click()
    const second = onPage(page, GROUP('details'))
    await expect(second.getByText('阿克苏冰糖心苹果 3斤')).toBeVisible()
    await second.getByRole('button', { name: /参与拼团/ }).click()
    // The same locator serves the second purchase, since it is looked up afresh. Unlike the lone
    // purchase, joining reaches the order page with no address step.
    await expect(checkout).toBeVisible()
    const joined = await totalCents(page)
    await checkout.getByRole('button', { name: '提交订单' }).click()
    // Submitting only brings up this notice. Payment follows after it is confirmed.
    const notice = page.locator('[data-test="notice"]')
    await expect(notice).toContainText('请确认下单,介意勿下单')
    await notice.getByRole('button', { name: '确认下单' }).click()
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(onPage(page, GROUP('pay')).getByText('恭喜你支付成功')).toBeVisible()

    expect(orders).toHaveLength(2)
    // toEqual rejects extra fields, so this proves that the second order carries no address,
    // invitation code or random value left from the first.
    expect(orders[1]).toEqual({ goods_id: '21', pay_mode: '2' })

    // Removing the dot turns the balance into cents, which requires two decimals in the fixture:
    // "100.00" becomes 10000.
    const start = Number(DEMO.people.ordinary.balance.replace('.', ''))
    const left = start - alone - joined
    // Formats cents without floating-point output. With 9705 left, the parts are 97 and 5, and
    // padStart makes it "97.05" instead of "97.5".
    expect(await shownBalance(page)).toBe(`${Math.floor(left / 100)}.${String(left % 100).padStart(2, '0')}`)
  })

  // Uses a different account from the buying test. The single favourite expected below requires
  // that this user has no others at the start.
  test('searches, marks a favourite, lists and deletes it, and shares the goods', async ({ page }) => {
    await signIn(page, DEMO.accounts.operator)
    await openApp(page, GROUP('collage'))
    const home = onPage(page, GROUP('collage'))
    await home.locator('[data-test="search-box"]').click()
    const search = onPage(page, GROUP('search'))
    const box = search.getByPlaceholder('搜索商品')
    await box.fill('熊')
    await box.press('Enter')
    await expect(search.locator('[data-test="goods-row"]')).toHaveCount(2)
    await search.locator('[data-test="goods-row"]').first().click()

    const detail = onPage(page, GROUP('details'))
    await detail.locator('[data-test="favourite"]').click()
    await expect(toast(page, '收藏成功')).toBeVisible()
    // The toast passes, so the lasting sign is checked as well: the button itself must report the
    // pressed state.
    await expect(detail.locator('[data-test="favourite"]')).toHaveAttribute('aria-pressed', 'true')

    await detail.getByRole('button', { name: '分享' }).click()
    const invite = onPage(page, GROUP('invitation'))
    await expect(invite.locator('img[alt="拼团海报"]')).toBeVisible()
    await expect(invite.getByRole('button', { name: '微信' })).toBeVisible()
    await expect(invite.getByRole('button', { name: '朋友圈' })).toBeVisible()

    // Relaunching opens the favourites directly and drops the search, detail and sharing pages
    // from the stack.
    await relaunch(page, GROUP('collection'))
    const favourites = onPage(page, GROUP('collection'))
    await expect(favourites.locator('[data-test="favourite-row"]')).toHaveCount(1)
    await expect(favourites).toContainText('非拼中可得红包￥')
    // Deletion takes three steps: tick the row, press delete in the bar, confirm in the dialog.
    // The row tick decides what the bar button acts on.
    await favourites.locator('[data-test="tick"]').click()
    await page.locator('.kit-bar__button', { hasText: '删除' }).click()
    await expect(page.locator('.van-dialog').getByText('是否确定删除')).toBeVisible()
    await page.locator('.van-dialog__confirm').click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(favourites.locator('[data-test="empty-state"]')).toContainText('还没有收藏的商品')
  })
})
