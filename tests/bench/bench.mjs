// A benchmark, not a test: prints what a user feels, in Chromium on the built app.
//  - navigation to the start page's picture painted (production build)
//  - median time from a push to the new page painted (demo build, so pages get their data)
//  - JS heap with ten pages on the stack (demo build)
import { spawn, spawnSync } from 'node:child_process'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium.mjs'

const executablePath = findChromium()
if (!executablePath) {
  console.error('bench: no Chromium found (set CHROMIUM_PATH or install chromium)')
  process.exit(1)
}

function run(args) {
  const result = spawnSync('node_modules/.bin/vite', args, { stdio: 'inherit' })
  if (result.status !== 0) process.exit(result.status ?? 1)
}

async function serve(outDir, port, mode) {
  const server = spawn(
    'node_modules/.bin/vite',
    [
      'preview',
      '--mode',
      mode,
      '--outDir',
      outDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
    ],
    { stdio: 'ignore' },
  )
  const url = `http://127.0.0.1:${port}/`
  for (let i = 0; i < 100; i += 1) {
    try {
      if ((await fetch(url)).ok) return { url, stop: () => server.kill('SIGTERM') }
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  server.kill('SIGTERM')
  throw new Error(`preview on ${port} did not start`)
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

run(['build', '--logLevel', 'warn', '--outDir', 'dist-bench'])
run(['build', '--mode', 'demo', '--logLevel', 'warn', '--outDir', 'dist-demo'])
const production = await serve('dist-bench', 4291, 'production')
const demo = await serve('dist-demo', 4292, 'demo')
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

  // 2. Push to paint, and 3. heap with ten pages on the stack.
  const context = await browser.newContext(phone)
  await context.addInitScript(() =>
    localStorage.setItem('USERINFO', JSON.stringify('demo-token-13800138000')),
  )
  const page = await context.newPage()
  await page.goto(`${demo.url}#/pages/index/index`)
  await page.waitForSelector('section[data-page="/pages/index/index"]')
  const targets = await page.evaluate(() =>
    window.__corvelaKit.routes().filter((path) => !path.includes('qidong')),
  )
  const pushTimes = []
  for (const path of targets.slice(0, 30)) {
    const ms = await page.evaluate(
      (target) =>
        new Promise((resolve) => {
          const start = performance.now()
          window.__corvelaKit.push(target)
          const check = () => {
            if (document.querySelector(`section[data-page="${target}"] .kit-page__scroll > *`)) {
              requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - start)))
            } else requestAnimationFrame(check)
          }
          check()
        }),
      path,
    )
    pushTimes.push(ms)
    await page.evaluate(() => window.__corvelaKit.back(1))
  }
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
  console.log(
    `push to new page painted:   median ${median(pushTimes).toFixed(1)} ms (${pushTimes.length} pushes)`,
  )
  console.log(
    `JS heap with ${depth} pages above the home tab: ${(heap.usedSize / 1024 / 1024).toFixed(1)} MB used`,
  )
} finally {
  await browser.close()
  production.stop()
  demo.stop()
}
