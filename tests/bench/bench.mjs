// A benchmark, not a test: prints what a user feels, in Chromium on the built app.
//  - navigation to the start page's picture painted (production build)
//  - along a road of taps through the built pages (demo build, so pages get their data), the median
//    time from a tap (a push, a tab switch, a back) to the next page painted; each run starts in a fresh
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

/** The road: from the home tab through the user centre, settings and address pages, and back. */
const ROAD = [
  ['tab', USER],
  ['push', SETTING],
  ['push', '/pages/user/setting/info'],
  ['push', '/pages/user/setting/nickname'],
  ['back', '/pages/user/setting/info'],
  ['back', SETTING],
  ['push', '/pages/user/setting/location'],
  ['push', '/pages/user/setting/addlocal'],
  ['back', '/pages/user/setting/location'],
  ['back', SETTING],
  ['push', '/pages/user/setting/changePsw'],
  ['back', SETTING],
  ['push', '/pages/user/setting/my'],
  ['back', SETTING],
  ['back', USER],
  ['push', '/pages/user/kefu'],
  ['back', USER],
  ['push', '/pages/user/Novice'],
  ['back', USER],
  ['tab', HOME],
  ['push', '/pages/index/maicai'],
  ['back', HOME],
]

/** One tap, timed in the page: from the call to two frames after the target page has content. */
function tap([kind, target]) {
  return new Promise((resolve, reject) => {
    const kit = window.__corvelaKit
    const before = kit.currentPages().at(-1)?.path
    const start = performance.now()
    if (kind === 'back') kit.back(1)
    else kit.push(target)
    const shown = () =>
      document.querySelector(`section[data-page="${target}"] .kit-page__scroll > *`) &&
      (kind !== 'back' || !document.querySelector(`section[data-page="${before}"]`))
    const check = () => {
      if (shown())
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
      else if (performance.now() - start > 10000) reject(new Error(`${kind} to ${target} did not paint`))
      else requestAnimationFrame(check)
    }
    check()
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
const phone = { viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true }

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
  for (let run = 0; run < RUNS; run += 1) {
    const roadContext = await signedIn()
    const roadPage = await roadContext.newPage()
    await roadPage.goto(`${demo.url}#${HOME}`)
    await roadPage.waitForSelector(`section[data-page="${HOME}"] .kit-page__scroll > *`)
    await roadPage.waitForTimeout(THINK_MS)
    for (const step of ROAD) {
      times[step[0]].push(await roadPage.evaluate(tap, step))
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
    ['push', 'push to new page painted:  '],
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
