// Renders the settings pages' pictures from their SVG sources in tools/pictures into src/static/setting.
// Run after changing a source: node tools/draw-setting-pictures.mjs
import { readFile, mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = (name) => join(root, 'tools/pictures', name)
const out = (name) => join(root, 'src/static', name)

const jobs = [{ source: 'setting-noaddress.svg', file: 'setting/noaddress.png', size: [300, 300] }]

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  args: [
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ],
})
try {
  for (const job of jobs) {
    const [width, height] = job.size
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
    const svg = await readFile(src(job.source), 'utf8')
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`,
    )
    await mkdir(dirname(out(job.file)), { recursive: true })
    await page.locator('svg').screenshot({ path: out(job.file), omitBackground: true })
    await page.close()
    console.log(`drew ${job.file}`)
  }
} finally {
  await browser.close()
}
