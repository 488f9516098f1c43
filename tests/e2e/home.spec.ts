/*
 * Checks the home page, the handling of launch links and the user centre for two accounts, mostly
 * by asking which page is on top of the app's stack. The helpers read or pop that stack through a
 * global object in the browser, while the visible section is checked separately. The link tests
 * also look into localStorage, where the invitation code is kept between arrival and registration.
 * Every test signs in for itself except the newcomer's, which depends on nobody being signed in.
 */
import type { Page } from '@playwright/test'
import { DEMO, expect, openApp, signIn, test, topPath } from './fixtures'

const HOME = '/pages/index/index'
const USER = '/pages/user/user'

/**
 * A page is identified by its data-page value. The exact match keeps "/pages/index/index" from
 * also selecting other pages under the same folder.
 */
const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

/**
 * The browser call returns without waiting for the page change, so callers follow it with a
 * visibility check.
 */
async function kitBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as never as { __corvelaKit: { back(n?: number): void } }).__corvelaKit.back(1),
  )
}

async function topQuery(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      (window as never as { __corvelaKit: { currentPages(): { query: string }[] } }).__corvelaKit
        .currentPages()
        .at(-1)?.query ?? '',
  )
}

test.describe('home tab', () => {
  test('shows its carousel, and each tile opens its page', async ({ page }) => {
    await signIn(page)
    await openApp(page, HOME)
    const home = onPage(page, HOME)
    await expect(home.locator('.home__banner')).toHaveCount(3)
    await expect(home.locator('.home__banner').first()).toBeVisible()

    const tiles: [string, string][] = [
      ['话费充值', '/pages/index/huafei/huafeis'],
      ['电费充值', '/pages/index/electricity/electricity'],
      ['加油', '/pages/index/velto/index'],
      ['拼团', '/pages/index/collage/collage'],
      ['附近商家', '/pages/index/dianpu/dianpu'],
      ['特价影票', '/pages/index/film/film'],
      ['买菜外卖', '/pages/index/maicai'],
      ['会员优惠特权', '/pages/index/starbucks/privilege'],
      ['寄快递', '/pages/index/express/express'],
      ['店铺转让', '/pages/index/zhuanrang/zhuanrang'],
      ['返利商城', '/pages/index/mall/mall'],
    ]
    // Every round must end on the home page, or the next tile could not be clicked. The name is
    // passed as the message so that a failure tells which tile it was.
    for (const [name, path] of tiles) {
      await home.getByRole('button', { name, exact: true }).click()
      await expect(onPage(page, path), name).toBeVisible()
      expect(await topPath(page)).toBe(path)
      await kitBack(page)
      await expect(home).toBeVisible()
    }
  })

  test('the search row stays fixed at the top once the page scrolls', async ({ page }) => {
    await signIn(page)
    await openApp(page, HOME)
    const fixed = page.locator('.search-row--fixed')
    // The fixed row is not in the document at all until the page scrolls, which is why the count
    // is checked and not just visibility.
    await expect(fixed).toHaveCount(0)
    // Does nothing if the last tile is already in view, so the test relies on that tile starting
    // below the visible area.
    await onPage(page, HOME).locator('.home__tile--last').scrollIntoViewIfNeeded()
    await expect(fixed).toBeVisible()
    await fixed.getByRole('button', { name: '搜索' }).click()
    await expect(onPage(page, '/pages/index/search')).toBeVisible()
  })

  test('partner links show one button per link', async ({ page }) => {
    await signIn(page)
    await openApp(page, '/pages/index/maicai')
    await expect(onPage(page, '/pages/index/maicai').locator('.maicai__button')).toHaveText([
      '生鲜买菜',
      '外卖点餐',
    ])
  })
})

test.describe('deep link', () => {
  test('opening the app with a link lands on the goods, and registration offers the code', async ({
    page,
  }) => {
    const link = encodeURIComponent('velto://params?goods_id=12&invite_code=AB34')
    // A newcomer: no one is signed in, so the sign-in page follows the goods detail.
    await openApp(page, undefined, `?launch=${link}`)
    // Either page may be on top at the moment of polling: the goods detail comes first and the
    // sign-in page then covers it.
    await expect
      .poll(() => topPath(page), { timeout: 8000 })
      .toMatch(/^\/pages\/index\/collage\/details$|^\/pages\/user\/login\/login$/)
    const pages = await page.evaluate(() =>
      (
        window as never as { __corvelaKit: { currentPages(): { path: string; query: string }[] } }
      ).__corvelaKit.currentPages(),
    )
    // Only the two lowest pages are compared, so the result is the same whether or not sign-in has
    // been pushed yet. The detail's query holds goods_id alone, without the code.
    expect(pages.slice(0, 2)).toEqual([
      { path: HOME, query: '' },
      { path: '/pages/index/collage/details', query: 'goods_id=12' },
    ])
    // Values are stored as JSON, so the raw text includes the quotation marks. That is also why
    // the next pattern starts and ends with one.
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe(JSON.stringify('AB34'))
    expect(await page.evaluate(() => localStorage.getItem('tiantaindata'))).toMatch(/^"\d+000[a-z]{8}"$/)
    // The launch parameter must be gone from the address once the link has been handled.
    await expect(page).not.toHaveURL(/launch=/)

    await expect(onPage(page, '/pages/user/login/login')).toBeVisible()
    await onPage(page, '/pages/user/login/login').getByText('注册', { exact: true }).click()
    const register = onPage(page, '/pages/user/login/register')
    await expect(register).toBeVisible()
    await expect(register.getByPlaceholder('请输入邀请码(非必填)')).toHaveValue('AB34')
  })

  test('a link pasted into the address without encoding keeps its invitation code', async ({ page }) => {
    await signIn(page)
    await openApp(page, undefined, '?launch=velto://params?goods_id=12&invite_code=AB34')
    await expect.poll(() => topPath(page), { timeout: 8000 }).toBe('/pages/index/collage/details')
    expect(await topQuery(page)).toBe('goods_id=12')
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBe(JSON.stringify('AB34'))
    await expect(page).not.toHaveURL(/launch=/)
  })

  test('a link of another target is left alone', async ({ page }) => {
    await signIn(page)
    const link = encodeURIComponent('velto://other?goods_id=12')
    await openApp(page, HOME, `?launch=${link}`)
    // Nothing is expected to happen, so there is no event to wait for. The pause gives the link
    // time to take effect before the checks that it did not.
    await page.waitForTimeout(500)
    expect(await topPath(page)).toBe(HOME)
    expect(await topQuery(page)).toBe('')
    expect(await page.evaluate(() => localStorage.getItem('invite_code'))).toBeNull()
  })
})

test.describe('user centre', () => {
  test('level 0 shows only the sections every user has', async ({ page }) => {
    await signIn(page, DEMO.accounts.ordinary)
    await openApp(page, USER)
    const user = onPage(page, USER)
    await expect(user.locator('.user__nickname')).toHaveText('演示用户')
    // The total catches any extra section, while the two checks below name the ones this level
    // must not see.
    await expect(user.locator('[data-section]')).toHaveCount(4)
    await expect(user.locator('[data-section="Corvela卡管理"]')).toHaveCount(0)
    await expect(user.locator('[data-section="推广中心"]')).toHaveCount(0)
    await expect(user.locator('[data-section="我的工具"] .entry-grid__name')).toHaveText([
      '优惠券',
      '分享赚钱',
      '新手教程',
      '商城订单',
      '我的客服',
    ])
  })

  test('level 3 shows card review and the full promotion centre, and onboarding waits for review', async ({
    page,
  }) => {
    await signIn(page, DEMO.accounts.reviewer)
    await openApp(page, USER)
    const user = onPage(page, USER)
    await expect(user.locator('.user__nickname')).toHaveText('王审核')
    await expect(user.locator('[data-section="Corvela卡管理"] .entry-grid__name')).toHaveText([
      '购卡',
      '退卡',
      '管理',
      '审核',
    ])
    await expect(user.locator('[data-section="推广中心"] .entry-grid__name')).toHaveText([
      '团队',
      '团队订单',
      '排行榜',
    ])
    // A higher level does not unlock everything: this entry stays hidden here too.
    await expect(user.locator('[data-section="我的工具"] [data-entry="店铺管理"]')).toHaveCount(0)
    await user.locator('[data-section="商务合作"] [data-entry="商家入驻"]').click()
    await expect(page.getByText('审核中')).toBeVisible()
    // Pressing the entry must only show the message. The user centre stays on top, which also
    // leaves it ready for the next click.
    expect(await topPath(page)).toBe(USER)
    await user.locator('[data-section="Corvela卡管理"] [data-entry="审核"]').click()
    await expect(onPage(page, '/pages/user/myoilCard/shenhe')).toBeVisible()
  })
})
