/*
 * Drives the sign-in and registration pages in the browser and checks what the user sees. The
 * sign-in test also follows the new token from local storage to the Authorization header of a
 * backend call. The tests share just the page selectors, and each opens the sign-in page itself,
 * so none depends on another's result.
 */
import { DEMO, expect, openApp, test, topPath } from './fixtures'

const LOGIN = 'section.kit-page[data-page="/pages/user/login/login"]'
const REGISTER = 'section.kit-page[data-page="/pages/user/login/register"]'
const HOME = 'section.kit-page[data-page="/pages/index/index"]'

test.describe('account', () => {
  test('signs in with the demo account, lands on the home tab and sends the new token', async ({ page }) => {
    await openApp(page, '/pages/user/login/login')
    const login = page.locator(LOGIN)
    await login.getByPlaceholder('请输入手机号').fill(DEMO.mobile)
    await login.getByPlaceholder('请输入密码').fill(DEMO.password)

    // The first backend call after sign-in that carries a token of a new session.
    const signedInRequest = page.waitForRequest(
      (request) =>
        request.url().includes('/api/v1/') &&
        !request.url().includes('passport/doLogin') &&
        /^Bearer demo-\d/.test(request.headers()['authorization'] ?? ''),
    )
    // The wait above is armed before this click, because waitForRequest sees only requests sent
    // after it is called. It is awaited at the end, when the stored token is there to compare with
    // the header.
    await login.getByRole('button', { name: '登录' }).click()
    await expect(page.locator('.kit-toast').getByText('登录成功')).toBeVisible()
    await expect(page.locator(HOME)).toBeVisible()
    expect(await topPath(page)).toBe('/pages/index/index')

    // Both values are stored as JSON. A missing key falls back to a quoted blank, which parses
    // without an error and then fails the checks below.
    const stored = await page.evaluate(() => ({
      token: JSON.parse(localStorage.getItem('USERINFO') ?? '""') as string,
      uid: JSON.parse(localStorage.getItem('UID') ?? '""') as unknown,
    }))
    expect(stored.token).toMatch(/^demo-\d/)
    expect(stored.uid).toBe(1)
    const request = await signedInRequest
    expect(request.headers()['authorization']).toBe(`Bearer ${stored.token}`)
  })

  test('the sign-in page’s back arrow goes to the home tab', async ({ page }) => {
    await openApp(page, '/pages/user/login/login')
    await page.locator(LOGIN).getByRole('button', { name: '返回' }).click()
    await expect(page.locator(HOME)).toBeVisible()
  })

  test('registration with an empty form says "手机号码不能为空"', async ({ page }) => {
    await openApp(page, '/pages/user/login/login')
    await page.locator(LOGIN).getByText('注册', { exact: true }).click()
    const register = page.locator(REGISTER)
    await expect(register).toBeVisible()
    await register.getByRole('button', { name: '注册' }).click()
    await expect(page.locator('.kit-toast').getByText('手机号码不能为空')).toBeVisible()
  })
})
