// Shared browser-test fixtures: a phone-sized page on the demo build that fails the test on any page
// error, and helpers to open the app at a page and to sign in as a demo account.
import { test as base, expect, type Page } from '@playwright/test'

export { expect }

export const DEMO = {
  mobile: '13800138000',
  password: '123456',
  smsCode: '666666',
  accounts: {
    ordinary: '13800138000',
    shopKeeper: '13800138001',
    operator: '13800138002',
    reviewer: '13800138003',
  },
} as const

export function demoToken(mobile: string = DEMO.mobile): string {
  return `demo-token-${mobile}`
}

interface Fixtures {
  /** Page errors and uncaught exceptions seen so far; the test fails if any remain at its end. */
  pageErrors: string[]
}

export const test = base.extend<Fixtures>({
  pageErrors: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)))
    await use(errors)
    expect(errors, 'page errors').toEqual([])
  },
  page: async ({ page }, use) => {
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(String(error?.stack ?? error)))
    await use(page)
    expect(errors, 'page errors').toEqual([])
  },
})

/** Opens the app at a page address ("/pages/x/y?a=1"), or at its entry page, and waits for it. */
export async function openApp(page: Page, address?: string, search = ''): Promise<void> {
  const hash = address ? `#${address}` : ''
  await page.goto(`./${search}${hash}`)
  const path = address?.split('?')[0] ?? '/pages/qidong'
  await expect(page.locator(`section.kit-page[data-page="${path}"]`)).toBeVisible()
}

/** Starts the app signed in as a demo account (the demo backend knows a token for each). */
export async function signIn(page: Page, mobile: string = DEMO.mobile): Promise<void> {
  const token = demoToken(mobile)
  await page.addInitScript((value) => {
    if (!sessionStorage.getItem('e2e-signed-in')) {
      localStorage.setItem('USERINFO', JSON.stringify(value))
      sessionStorage.setItem('e2e-signed-in', '1')
    }
  }, token)
}

/** The page on top, as the kit sees it. */
export async function topPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    const kit = (window as unknown as { __corvelaKit?: { currentPages(): { path: string }[] } }).__corvelaKit
    return kit?.currentPages().at(-1)?.path ?? ''
  })
}

/** Pushes a page through the kit, as a tap on an entry would. */
export async function pushPage(page: Page, url: string): Promise<void> {
  await page.evaluate((target) => {
    const kit = (window as unknown as { __corvelaKit: { push(url: string): void } }).__corvelaKit
    kit.push(target)
  }, url)
}
