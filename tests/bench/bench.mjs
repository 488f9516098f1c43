// A benchmark, not a test: prints what a user feels, in Chromium on the built app.
//  - navigation to the start page's picture painted (production build)
//  - along a road of taps through the subsystems (demo build, so pages get their data: fuel list and
//    station, shop list, shop and goods, user centre and orders, earning tab, group-buy home and goods,
//    board and listing), the median time from a tap (on a tile or a list row, a push, a tab switch, a
//    back) to the next page painted; each run starts in a fresh
//    browser context, so every push opens a page for the first time, as a user's first visit does
//  - JS heap with ten pages on the stack (demo build)
// BENCH_RUNS (3) sets the number of runs of the road, BENCH_THINK_MS (600) the pause between taps in
// which a user looks at the page (and the app may load what comes next).
import { spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'
import { serveFolder } from '../static-server.mjs'

const executablePath = findChromium()
if (!executablePath) {
  console.error('bench: no Chromium found (set CHROMIUM_PATH or install chromium)')
  process.exit(1)
}

function run(args) {
  const result = spawnSync('node_modules/.bin/vite', args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

async function serve(outDir, port) {
  const server = await serveFolder(outDir, port)
  return { url: `http://127.0.0.1:${port}/`, stop: () => server.close() }
}

const RUNS = Number(process.env.BENCH_RUNS ?? 3)
const THINK_MS = Number(process.env.BENCH_THINK_MS ?? 600)
const HOME = '/pages/index/index'
const USER = '/pages/user/user'
const SETTING = '/pages/user/setting/setting'

const FUEL = '/pages/index/velto/index'
const SHOPS = '/pages/index/dianpu/dianpu'
const SHOP = '/pages/index/dianpu/dianpuDetail'
const GROUP = '/pages/index/collage/collage'
const BOARD = '/pages/index/zhuanrang/zhuanrang'
const MONEY = '/pages/money/money'

/**
 * The road: taps a user makes through the subsystems, each a step [kind, page it ends on, what is
 * tapped]. `tap` clicks that element of the page on top (a tile, the first row of a list), `push`
 * opens a page by its path, `back` goes back one page, `tab` switches tab.
 */
const ROAD = [
  ['tap', FUEL, 'img[alt="加油"]'],
  ['tap', '/pages/index/velto/detailT', '.station-card'],
  ['back', FUEL],
  ['back', HOME],
  ['tap', SHOPS, 'img[alt="附近商家"]'],
  ['tap', SHOP, '.shop-row__button'],
  ['tap', '/pages/index/dianpu/pingLun', '.goods-row'],
  ['back', SHOP],
  ['back', SHOPS],
  ['back', HOME],
  ['tab', USER],
  ['tap', '/pages/user/myorder/myorder', '.user__section-header'],
  ['back', USER],
  ['push', SETTING],
  ['push', '/pages/user/setting/location'],
  ['back', SETTING],
  ['back', USER],
  ['tab', MONEY],
  ['tab', HOME],
  ['tap', GROUP, 'img[alt="拼团"]'],
  ['tap', '/pages/index/collage/details', '.group-row'],
  ['back', GROUP],
  ['back', HOME],
  ['tap', BOARD, 'img[alt="店铺转让"]'],
  ['tap', '/pages/index/zhuanrang/zrDetail', '.transfer-card'],
  ['back', BOARD],
  ['back', HOME],
]

/** One step, timed in the page: from the tap to two frames after the page it ends on has content. */
function tap([kind, target, selector]) {
  return new Promise((resolve, reject) => {
    const kit = window.__corvelaKit
    const before = kit.currentPages().at(-1)?.path
    const content = (path) => document.querySelector(`section[data-page="${path}"] .kit-page__scroll > *`)
    const ready = () => kind !== 'tap' || document.querySelector(`section[data-page="${before}"] ${selector}`)
    const go = () => {
      const start = performance.now()
      if (kind === 'back') kit.back(1)
      else if (kind === 'tap') document.querySelector(`section[data-page="${before}"] ${selector}`).click()
      else kit.push(target)
      const shown = () =>
        content(target) && (kind !== 'back' || !document.querySelector(`section[data-page="${before}"]`))
      const check = () => {
        if (shown())
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
        else if (performance.now() - start > 10000) reject(new Error(`${kind} to ${target} did not paint`))
        else requestAnimationFrame(check)
      }
      check()
    }
    // What is tapped has to be there first: a list row comes with its reply.
    const waitStart = performance.now()
    const waitForIt = () => {
      if (ready()) go()
      else if (performance.now() - waitStart > 10000)
        reject(new Error(`${selector} never showed on ${before}`))
      else requestAnimationFrame(waitForIt)
    }
    waitForIt()
  })
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

run(['build', '--logLevel', 'warn', '--outDir', 'dist-bench'])
run(['build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', 'dist-demo'])
const production = await serve('dist-bench', 4291)
const demo = await serve('dist-demo', 4292)
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
// A phone in the demo city that lets the app read its position.
const phone = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  permissions: ['geolocation'],
  geolocation: { latitude: 34.7466, longitude: 113.6253 },
}

try {
  // 1. Start page picture.
  const paints = []
  for (let i = 0; i < 5; i += 1) {
    const context = await browser.newContext(phone)
    const page = await context.newPage()
    await page.goto(production.url)
    const ms = await page.evaluate(
      () =>
        new Promise((resolve) => {
          new PerformanceObserver((list) => {
            const entry = list.getEntries().find((e) => e.identifier === 'start-picture')
            if (entry) resolve(entry.renderTime || entry.loadTime)
          }).observe({ type: 'element', buffered: true })
        }),
    )
    paints.push(ms)
    await context.close()
  }

  // 2. The road of taps.
  const signedIn = async () => {
    const context = await browser.newContext(phone)
    await context.addInitScript(() =>
      localStorage.setItem('USERINFO', JSON.stringify('demo-token-13800138000')),
    )
    return context
  }
  const times = { push: [], tab: [], back: [] }
  const kindOf = (step) => (step[0] === 'tap' ? 'push' : step[0])
  for (let run = 0; run < RUNS; run += 1) {
    const roadContext = await signedIn()
    const roadPage = await roadContext.newPage()
    await roadPage.goto(`${demo.url}#${HOME}`)
    await roadPage.waitForSelector(`section[data-page="${HOME}"] .kit-page__scroll > *`)
    await roadPage.waitForTimeout(THINK_MS)
    for (const step of ROAD) {
      times[kindOf(step)].push(await roadPage.evaluate(tap, step))
      await roadPage.waitForTimeout(THINK_MS)
    }
    await roadContext.close()
  }

  // 3. Heap with ten pages on the stack.
  const context = await signedIn()
  const page = await context.newPage()
  await page.goto(`${demo.url}#${HOME}`)
  await page.waitForSelector(`section[data-page="${HOME}"]`)
  const targets = await page.evaluate(() =>
    window.__corvelaKit.routes().filter((path) => !path.includes('qidong')),
  )
  await page.evaluate(() => window.__corvelaKit.relaunch('/pages/index/index'))
  // Ten pages above the home tab (a page that sends itself back does not count).
  for (const path of targets) {
    if ((await page.evaluate(() => window.__corvelaKit.currentPages().length)) > 10) break
    await page.evaluate((target) => window.__corvelaKit.push(target), path)
    await page.waitForSelector(`section[data-page="${path}"]`)
    await page.waitForTimeout(100)
  }
  await page.waitForTimeout(500)
  const cdp = await context.newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await cdp.send('Runtime.getHeapUsage')
  const depth = (await page.evaluate(() => window.__corvelaKit.currentPages().length)) - 1

  console.log(
    `start page picture painted: median ${median(paints).toFixed(0)} ms after navigation (${paints.length} runs)`,
  )
  for (const [kind, label] of [
    ['push', 'tap or push to page painted:'],
    ['tab', 'tab switch to tab painted:  '],
    ['back', 'back to page below painted:'],
  ]) {
    const values = times[kind]
    console.log(
      `${label} median ${median(values).toFixed(1)} ms, slowest ${Math.max(...values).toFixed(1)} ms (${values.length} taps, ${RUNS} runs)`,
    )
  }
  console.log(
    `JS heap with ${depth} pages above the home tab: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used`,
  )
} finally {
  await browser.close()
  production.stop()
  demo.stop()
}
