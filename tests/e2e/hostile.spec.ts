// Every route against a hostile backend: each page is opened once per way the backend can go wrong and
// must come through without a page error or a console error, never be left blank with no way back,
// never keep a loading indicator up after its requests have ended or it was left, and show the
// backend's texts as text (its HTML only through the sanitiser). One page per worker, signed in.
// HOSTILE_NOTES=<file> appends what is worth a look without being a fault (pages left blank under a
// bar with a back arrow, pages that opened another); HOSTILE_SHOTS=<pattern> screenshots the visits
// whose "address mode" matches into the test's output folder.
import { appendFileSync, readFileSync } from 'node:fs'
import type { ConsoleMessage, Page } from '@playwright/test'
import { DEMO, demoToken, expect, test as base } from './fixtures'
import {
  HOSTILE_TEXT,
  MODES,
  answerFromNowOn,
  startVisit,
  useHostileBackend,
  type HostileMode,
} from './hostile-backend'

interface Route {
  path: string
  tab: boolean
}

// The route table, read off its source (the module itself imports pictures, which only the build
// reads); the first test checks the reading against the table the app runs on.
function readRouteTable(): Route[] {
  const source = readFileSync(new URL('../../src/config/pages.ts', import.meta.url), 'utf8')
  const table = source.slice(source.indexOf('const table = {'), source.indexOf('} as const satisfies'))
  const found: Route[] = []
  let folder = ''
  for (const line of table.split('\n')) {
    const opening = /^\s*'([\w/]*)':\s*\[/.exec(line)
    if (opening) folder = opening[1]
    for (const row of line.matchAll(/\['(\w+)',\s*(?:'[^']*'|null)(?:,\s*\[([^\]]*)\])?/g)) {
      found.push({ path: `/pages/${folder}${row[1]}`, tab: /'tab'/.test(row[2] ?? '') })
    }
  }
  return found
}

const routes = readRouteTable()
const TOKEN = demoToken(DEMO.mobile)
/** Pages whose replies hold most for another role are opened as that role (the ordinary user otherwise). */
const ACCOUNTS: [prefix: string, mobile: string][] = [
  ['/pages/user/shopStore/', DEMO.people.shopKeeper.mobile],
  ['/pages/user/Business/presetting', DEMO.people.shopKeeper.mobile],
  ['/pages/user/myoilCard/shenhe', DEMO.people.reviewer.mobile],
  ['/pages/user/myoilCard/', DEMO.people.operator.mobile],
]
/** The shop the merchant's pages manage, as the merchant hub leaves it in storage. */
const MERCHANT_SHOP = DEMO.people.shopKeeper.shop?.id ?? 0

function tokenFor(path: string): string {
  const account = ACCOUNTS.find(([prefix]) => path.startsWith(prefix))
  return account ? demoToken(account[1]) : TOKEN
}
/** A page pushed over a tab to leave it (tabs are left by covering them). */
const OVER_A_TAB = '/pages/user/setting/setting'
/** Routes opened a second time with a query naming a record the demo backend holds. */
const QUERIES: Record<string, string> = {
  '/pages/index/velto/detailT': 'gasId=ZY4101050002',
  '/pages/index/dianpu/dianpuDetail': 'id=11',
  '/pages/index/dianpu/pingLun': 'id=5001',
  '/pages/index/dianpu/allPingLun': 'goods_id=5001&shop_id=11',
  '/pages/index/zhuanrang/zrDetail': 'id=1001&checkType=1',
  '/pages/index/zhuanrang/zrorder': 'id=1001',
  '/pages/index/weituo/fenleiList': 'type=1',
  '/pages/index/collage/details': 'goods_id=12',
  '/pages/index/collage/invitation': 'goods_id=12',
  '/pages/index/collage/order': 'pay_mode=2&goods_id=12',
  '/pages/index/collage/team': 'order_id=51',
  '/pages/index/collage/collageDetails': 'order_id=61',
  '/pages/user/article': 'id=1',
  '/pages/user/myorder/myorderDetail': 'order_no=SO20250406000061&type=1',
  '/pages/user/myorder/pingjia': 'order_no=SO20250406000061',
  '/pages/user/myorder/hexiaoCode': 'check_number=3483078337',
}
/** Requests quiet this long (and none open) count as ended. */
const QUIET_MS = 150
/** The longest a visit waits for its page to settle before it is judged as it stands. */
const SETTLE_MS = 8000

interface Visitor {
  page: Page
  /** Problems seen by the page since the last `take()`: page errors and console errors. */
  take(): string[]
}

const test = base.extend<object, { visitor: Visitor }>({
  visitor: [
    async ({ browser }, use) => {
      const port = process.env.E2E_PORT ?? '4173'
      const context = await browser.newContext({
        baseURL: `http://127.0.0.1:${port}/`,
        viewport: { width: 375, height: 812 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        // Backend HTML must be made harmless by the sanitiser itself, so the content-security policy,
        // which would also stop an inline handler, is set aside here and a handler that runs is seen.
        bypassCSP: true,
      })
      const page = await context.newPage()
      let seen: string[] = []
      page.on('pageerror', (error) => seen.push(`page error: ${error?.stack ?? error}`))
      page.on('console', (message: ConsoleMessage) => {
        // The browser's own line for a picture that did not load is no fault of the page.
        if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
          seen.push(`console error: ${message.text()}`)
        }
      })
      await page.addInitScript((token) => {
        if (window.top === window) localStorage.setItem('USERINFO', JSON.stringify(token))
      }, TOKEN)
      await useHostileBackend(page)
      await openAfresh(page)
      await use({
        page,
        take: () => {
          const taken = seen
          seen = []
          return taken
        },
      })
      await context.close()
    },
    { scope: 'worker' },
  ],
})

/** (Re)opens the app on a plain page, signed in, with the demo backend answering. */
async function openAfresh(page: Page): Promise<void> {
  // By way of a blank page, so a second opening loads the document anew.
  await page.goto('about:blank')
  await page.goto('./#/pages/user/setting/my')
  await expect(page.locator('section.kit-page[data-page="/pages/user/setting/my"]')).toBeVisible()
}

/** Waits until the page on top (`path`, or a page it opened) drew something and the requests have
 *  ended (or are only quiet, with `openAllowed`); answers that page and whether this happened in time. */
async function settle(page: Page, openAllowed = false): Promise<{ top: string; ended: boolean }> {
  const ended = await page
    .waitForFunction(
      ({ quiet, openAllowed }) => {
        const w = window as never as {
          __hostile: { open: number; lastChange: number }
          __corvelaKit: { currentPages(): { path: string }[] }
        }
        const top = w.__corvelaKit.currentPages().at(-1)?.path
        const scroller = document.querySelector(`section.kit-page[data-page="${top}"] .kit-page__scroll`)
        const drawn = scroller?.querySelector(
          ':scope > :not(.van-pull-refresh), .van-pull-refresh__track > :not(.van-pull-refresh__head)',
        )
        const state = w.__hostile
        return (
          Boolean(drawn) && (openAllowed || state.open === 0) && performance.now() - state.lastChange >= quiet
        )
      },
      { quiet: QUIET_MS, openAllowed },
      { timeout: SETTLE_MS, polling: 50 },
    )
    .then(
      () => true,
      () => false,
    )
  const top = await page.evaluate(
    () =>
      (window as never as { __corvelaKit: { currentPages(): { path: string }[] } }).__corvelaKit
        .currentPages()
        .at(-1)?.path ?? '',
  )
  return { top, ended }
}

/** Whether a loading indicator is up: the kit's "加载中..." or a spinner in the page (a pull-down's
 *  own head aside). Polled a little, so one that is fading out does not count. */
async function loadingLeftUp(page: Page, path: string): Promise<string | null> {
  const probe = ({ path }: { path: string }) => {
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect()
      const style = getComputedStyle(el)
      return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0
    }
    if ([...document.querySelectorAll('.van-toast--loading')].some(shown))
      return 'the loading indicator is still up'
    const section = document.querySelector(`section.kit-page[data-page="${path}"]`)
    const spinner = [...(section?.querySelectorAll('.van-loading') ?? [])].find(
      (el) => !el.closest('.van-pull-refresh__head') && shown(el),
    )
    return spinner ? `a loading spinner is still up (in ${spinner.parentElement?.className})` : null
  }
  let found = await page.evaluate(probe, { path })
  for (let tries = 0; found && tries < 10; tries += 1) {
    await page.waitForTimeout(100)
    found = await page.evaluate(probe, { path })
  }
  return found
}

interface Findings {
  problems: string[]
  /** Worth a look, not faults. */
  notes: string[]
}

/** What is wrong with the page on top as it stands; `ended`: its requests are over. */
async function judge(page: Page, path: string, ended: boolean): Promise<Findings> {
  const found = await page.evaluate(
    ({ path }) => {
      const problems: string[] = []
      const notes: string[] = []
      const shown = (el: Element) => {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        return box.width > 0 && box.height > 0 && style.visibility !== 'hidden' && Number(style.opacity) > 0
      }
      const section = document.querySelector(`section.kit-page[data-page="${path}"]`)
      if (!section || !shown(section)) return { problems: ['the page is not shown'], notes }
      const scroller = section.querySelector('.kit-page__scroll') as HTMLElement | null
      const text = scroller?.innerText.trim() ?? ''
      const pictures = [
        ...(scroller?.querySelectorAll('img, svg, canvas, video, iframe, input, textarea') ?? []),
      ]
      const drawn = text !== '' || pictures.some(shown)
      const wayBack =
        [...section.querySelectorAll('[aria-label="返回"]')].some(shown) ||
        Boolean(document.querySelector('.kit-tabbar'))
      if (!drawn && !wayBack) problems.push('a blank page without a way back')
      else if (!drawn) notes.push('blank, with a way back')
      // What a reader let through unread: a value of the wrong type turned into text.
      const toasts = [...document.querySelectorAll('.van-toast, .van-dialog')]
        .filter(shown)
        .map((el) => (el as HTMLElement).innerText)
      const garbage = /undefined|\bnull\b|NaN|\[object Object\]|Infinity/.exec([text, ...toasts].join('\n'))
      if (garbage) problems.push(`shows "${garbage[0]}"`)
      const hits = (window as never as { __hostileHits: number }).__hostileHits
      if (hits) problems.push(`backend HTML ran as HTML (${hits} handler(s))`)
      const active = document.querySelector('[onerror]')
      if (active)
        problems.push(`backend HTML drawn unsanitised: ${active.parentElement?.outerHTML.slice(0, 200)}`)
      return { problems, notes }
    },
    { path },
  )
  if (ended) {
    const loading = await loadingLeftUp(page, path)
    if (loading) found.problems.push(loading)
  }
  return found
}

/** Opens `address` with the backend answering in `mode`, and answers what went wrong. */
async function visit(visitor: Visitor, address: string, tab: boolean, mode: HostileMode): Promise<Findings> {
  const { page } = visitor
  const path = address.split('?')[0]
  visitor.take()
  await page.evaluate(() => ((window as never as { __hostileHits: number }).__hostileHits = 0))
  await startVisit(page, mode)
  await page.evaluate(
    ({ address, token, shop }) => {
      localStorage.setItem('USERINFO', JSON.stringify(token))
      localStorage.setItem('shopID', JSON.stringify(shop))
      ;(window as never as { __corvelaKit: { relaunch(url: string): void } }).__corvelaKit.relaunch(address)
    },
    { address, token: tokenFor(path), shop: MERCHANT_SHOP },
  )
  const problems: string[] = []
  const notes: string[] = []
  if (mode === 'no answer, then the page left') {
    const { top } = await settle(page, true)
    // Still waiting, so a page with nothing drawn yet is no news.
    problems.push(...(await judge(page, top, false)).problems)
    // The page is left while its requests still wait; the page that shows next is answered as usual.
    await answerFromNowOn(page, 'pass')
    await page.evaluate(
      ({ tab, over }) => {
        const kit = (window as never as { __corvelaKit: { push(url: string): void; back(): void } })
          .__corvelaKit
        if (tab) kit.push(over)
        else kit.back()
      },
      { tab, over: OVER_A_TAB },
    )
    await startVisit(page, 'pass')
    const next = await settle(page)
    const after = await judge(page, next.top, next.ended)
    problems.push(...after.problems.map((problem) => `after leaving: ${problem}`))
    notes.push(...after.notes.map((note) => `after leaving: ${note}`))
  } else {
    const { top, ended } = await settle(page)
    if (!ended) notes.push('still busy when judged')
    if (top !== path) notes.push(`opened ${top}`)
    const found = await judge(page, top, ended)
    problems.push(...found.problems)
    notes.push(...found.notes)
  }
  const shots = process.env.HOSTILE_SHOTS
  if (shots && new RegExp(shots).test(`${address} ${mode}`)) {
    await page.screenshot({
      path: test.info().outputPath(`${address.replace(/\W+/g, '_')}-${mode.replace(/\W+/g, '_')}.png`),
    })
  }
  return { problems: [...problems, ...visitor.take()], notes }
}

test.describe('every route against a hostile backend', () => {
  test('the route table has every page', async ({ visitor }) => {
    const running = await visitor.page.evaluate(() =>
      (window as never as { __corvelaKit: { routes(): string[] } }).__corvelaKit.routes(),
    )
    expect(running).toHaveLength(162)
    expect(routes.map((route) => route.path)).toEqual(running)
    expect(routes.filter((route) => route.tab).map((route) => route.path)).toEqual([
      '/pages/index/index',
      '/pages/user/user',
      '/pages/money/money',
    ])
  })

  test('the checks see each fault they look for', async ({ visitor }) => {
    const { page } = visitor
    const path = '/pages/user/setting/my'
    expect(await visit(visitor, path, false, 'pass')).toEqual({ problems: [], notes: [] })
    await page.evaluate(
      ({ path, html }) => {
        const section = document.querySelector(`section.kit-page[data-page="${path}"]`) as HTMLElement
        const scroller = section.querySelector('.kit-page__scroll') as HTMLElement
        scroller.replaceChildren()
        section.querySelector('[aria-label="返回"]')?.remove()
        const stuck = document.createElement('div')
        stuck.className = 'van-toast van-toast--loading'
        stuck.style.cssText = 'position:fixed;top:0;left:0;width:80px;height:80px'
        stuck.textContent = 'NaN'
        document.body.append(stuck)
        const drawn = document.createElement('div')
        drawn.innerHTML = html
        document.body.append(drawn)
        console.error('a fault')
        setTimeout(() => {
          throw new Error('thrown in a timer')
        })
      },
      { path, html: HOSTILE_TEXT },
    )
    await expect
      .poll(() => page.evaluate(() => (window as never as { __hostileHits: number }).__hostileHits))
      .toBe(1)
    const problems = [...(await judge(page, path, true)).problems, ...visitor.take()]
    expect(problems).toEqual([
      'a blank page without a way back',
      'shows "NaN"',
      'backend HTML ran as HTML (1 handler(s))',
      expect.stringContaining('backend HTML drawn unsanitised'),
      'the loading indicator is still up',
      'console error: a fault',
      expect.stringContaining('page error: Error: thrown in a timer'),
    ])
    await openAfresh(page)
  })

  for (const route of routes) {
    test(route.path, async ({ visitor }) => {
      test.setTimeout(90_000)
      const found: string[] = []
      const notes: string[] = []
      const query = QUERIES[route.path]
      for (const address of query ? [route.path, `${route.path}?${query}`] : [route.path]) {
        for (const mode of MODES) {
          const seen = await visit(visitor, address, route.tab, mode)
          const where = `${address === route.path ? '' : `${address} `}${mode}`
          found.push(...seen.problems.map((problem) => `${where}: ${problem}`))
          notes.push(...seen.notes.map((note) => `${where}: ${note}`))
        }
      }
      if (notes.length && process.env.HOSTILE_NOTES) {
        appendFileSync(
          process.env.HOSTILE_NOTES,
          `${route.path}\n${notes.map((note) => `  ${note}\n`).join('')}`,
        )
      }
      expect(found, route.path).toEqual([])
    })
  }
})
