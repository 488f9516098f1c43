// Renders the home tab's and the user centre's pictures from their SVG sources in tools/pictures
// (home-*.svg → src/static/index/, user-*.svg → src/static/user/), each at the size its SVG declares.
// Run after changing a source: node tools/draw-home-pictures.mjs
import { mkdir, readFile, readdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const sources = join(root, 'tools/pictures')
const targets = { 'home-': 'src/static/index', 'user-': 'src/static/user' }

const jobs = (await readdir(sources))
  .filter((name) => name.endsWith('.svg'))
  .flatMap((name) => {
    const prefix = Object.keys(targets).find((p) => name.startsWith(p))
    if (!prefix) return []
    const file = name.slice(prefix.length).replace(/\.svg$/, '.png')
    return [{ source: join(sources, name), file: join(root, targets[prefix], file) }]
  })

const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
const browser = await chromium.launch({
  executablePath,
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 800 }, deviceScaleFactor: 1 })
  for (const job of jobs) {
    const svg = await readFile(job.source, 'utf8')
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    await mkdir(dirname(job.file), { recursive: true })
    await page.locator('svg').first().screenshot({ path: job.file, omitBackground: true })
    console.log(`drew ${job.file.slice(root.length + 1)}`)
  }
} finally {
  await browser.close()
}
