// Shared browser-test fixtures: a phone-sized page on the demo build that fails the test on any page
// error, and helpers to open the app at a page, to sign in as a demo account, to find a page and a
// toast, to move through the kit and to read the wallet balance.
import { test as base, expect, type Page } from '@playwright/test'
// The demo backend's own declaration of its accounts (a plain module), so nothing here restates them.
import {
  DEMO_ACCOUNTS,
  DEMO_MOBILE,
  DEMO_PASSWORD,
  DEMO_PEOPLE,
  DEMO_SMS_CODE,
  demoToken,
} from '../../mock/demo-accounts'

export { demoToken, expect }

export const DEMO = {
  mobile: DEMO_MOBILE,
  password: DEMO_PASSWORD,
  smsCode: DEMO_SMS_CODE,
  /** The mobile of each demo account, by role. */
  accounts: DEMO_ACCOUNTS,
  /** Each demo account as seeded: level, shop, starting balance ("128.50"). */
  people: DEMO_PEOPLE,
} as const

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
    // The built app runs under its content-security policy: anything it refuses fails the test.
    const refused: string[] = []
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) refused.push(message.text())
    })
    await page.exposeBinding('__cspViolation', (_source, text: string) => refused.push(text))
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const report = (window as never as { __cspViolation?: (text: string) => void }).__cspViolation
        report?.(
          `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`,
        )
      })
    })
    await use(page)
    expect(errors, 'page errors').toEqual([])
    expect(refused, 'content-security-policy violations').toEqual([])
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
    // Init scripts run in every frame too; a web view's sandboxed frame has no storage of its own.
    if (window.top !== window) return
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

/** The section of the page at `path`. */
export const onPage = (page: Page, path: string) => page.locator(`section.kit-page[data-page="${path}"]`)

/** The toast on screen showing `text`. */
export const toast = (page: Page, text: string) => page.locator('.kit-toast').filter({ hasText: text })

/** Relaunches the app at `path` through the kit and waits for the page. */
export async function relaunch(page: Page, path: string): Promise<void> {
  await page.evaluate(
    (target) =>
      (window as never as { __corvelaKit: { relaunch(url: string): void } }).__corvelaKit.relaunch(target),
    path,
  )
  await expect(onPage(page, path)).toBeVisible()
}

/** One page back through the kit, as the app's own back does. */
export async function kitBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as never as { __corvelaKit: { back(n?: number): void } }).__corvelaKit.back(1),
  )
}

const USER_CENTRE = '/pages/user/user'

/** The wallet balance the user centre shows, in cents; the app is relaunched at the user centre. */
export async function balanceCents(page: Page): Promise<number> {
  await relaunch(page, USER_CENTRE)
  const money = onPage(page, USER_CENTRE).locator('.user__money-value')
  await expect(money).toHaveText(/\d+\.\d\d/)
  const [yuan, fen] = ((await money.textContent()) ?? '').trim().split('.')
  return Number(yuan) * 100 + Number(fen)
}
