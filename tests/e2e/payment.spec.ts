// The payment flow in the browser, on the demo build's payment probe: the real chooser and pay button,
// the demo backend's pay endpoint and the demo pay sheet standing in for the providers.
import type { Page } from '@playwright/test'
import { PAYMENT_PROBE_PATH, PROBE_PAY_PATH } from '../../mock/probe/paths'
import { expect, openApp, signIn, test } from './fixtures'

const PROBE = `section.kit-page[data-page="${PAYMENT_PROBE_PATH}"]`
const SHEET = '[data-test="pay-sheet"]'

/** Counts the pay calls the page sends from now on. */
function countPayCalls(page: Page): () => number {
  let count = 0
  page.on('request', (request) => {
    if (request.url().endsWith(`/${PROBE_PAY_PATH}`)) count += 1
  })
  return () => count
}

async function openProbe(page: Page) {
  await signIn(page)
  await openApp(page, PAYMENT_PROBE_PATH)
  const probe = page.locator(PROBE)
  return {
    probe,
    payButton: probe.getByRole('button', { name: '立即支付' }),
    successes: probe.locator('[data-test="probe-successes"]'),
    choose: (name: string) => probe.getByRole('radio', { name: new RegExp(`^${name}`) }).click(),
  }
}

test.describe('payment', () => {
  test('WeChat Pay: a double tap opens one sheet, and paying runs the success step once', async ({
    page,
  }) => {
    const payCalls = countPayCalls(page)
    const { probe, payButton, successes, choose } = await openProbe(page)
    await choose('微信支付')
    await expect(probe.getByRole('radio', { name: /^微信支付/ })).toHaveAttribute('aria-checked', 'true')

    await payButton.dblclick()
    const sheet = page.locator(SHEET)
    await expect(sheet).toHaveCount(1)
    await expect(sheet.getByText('微信支付', { exact: true })).toBeVisible()
    // The order information as the backend prepared it: the WeChat Pay record.
    await expect(sheet.locator('pre')).toContainText('"package": "Sign=WXPay"')
    await expect(payButton).toBeDisabled()

    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(successes).toHaveText('1')
    await expect(sheet).toHaveCount(0)
    await expect(payButton).toBeEnabled()
    expect(payCalls()).toBe(1)
    await expect(successes).toHaveText('1')
  })

  test('a cancel in the sheet leaves the page ready, and the next tap opens a new sheet', async ({
    page,
  }) => {
    const payCalls = countPayCalls(page)
    const { payButton, successes, choose } = await openProbe(page)
    await choose('支付宝支付')

    await payButton.click()
    const sheet = page.locator(SHEET)
    await expect(sheet.getByText('支付宝', { exact: true })).toBeVisible()
    const firstOrder = await sheet.locator('pre').textContent()
    await sheet.getByRole('button', { name: '取消' }).click()
    await expect(sheet).toHaveCount(0)
    await expect(payButton).toBeEnabled()
    await expect(successes).toHaveText('0')
    await expect(page.locator('.kit-toast:visible')).toHaveCount(0)

    await payButton.click()
    await expect(sheet).toHaveCount(1)
    // A new pay call, with a pay_data of its own.
    expect(payCalls()).toBe(2)
    expect(await sheet.locator('pre').textContent()).not.toBe(firstOrder)
    await sheet.getByRole('button', { name: '确认支付' }).click()
    await expect(successes).toHaveText('1')
  })

  test('the balance pays without a sheet: the reply’s message, then the success step', async ({ page }) => {
    const payCalls = countPayCalls(page)
    const { probe, payButton, successes } = await openProbe(page)
    // The shop rows start at the balance.
    await expect(probe.getByRole('radio', { name: /^余额支付/ })).toHaveAttribute('aria-checked', 'true')

    await payButton.click()
    await expect(page.locator('.kit-toast').getByText('支付成功')).toBeVisible()
    await expect(successes).toHaveText('1')
    await expect(page.locator(SHEET)).toHaveCount(0)
    await expect(payButton).toBeEnabled()
    expect(payCalls()).toBe(1)
  })
})
