// Renders the sign-in, agreement-tick and customer-service pictures from their SVG sources beside this
// script into src/static/login. Run after changing a source: node tools/draw-login-pictures.mjs
import { readFile, mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = (name) => join(root, 'tools/pictures', name)
const out = (name) => join(root, 'src/static/login', name)

// stu1/stu2: the agreement tick box unticked and ticked.
const jobs = [
  { source: 'login-top.svg', file: 'top.png', size: [750, 420] },
  { source: 'login-tick-off.svg', file: 'stu1.png', size: [64, 64] },
  { source: 'login-tick-on.svg', file: 'stu2.png', size: [64, 64] },
  { source: 'login-kefu-online.svg', file: 'kefu-online.png', size: [96, 96] },
  { source: 'login-kefu-phone.svg', file: 'kefu-phone.png', size: [96, 96] },
  { source: 'login-kefu-chat.svg', file: 'kefu-chat.png', size: [96, 96] },
]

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
    console.log(`drew login/${job.file}`)
  }
} finally {
  await browser.close()
}
