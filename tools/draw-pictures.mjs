// Renders the app's own pictures from the SVG sources beside this script into src/static.
// Run after changing a source: node tools/draw-pictures.mjs
import { readFile, mkdir } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const src = (name) => join(root, 'tools/pictures', name)
const out = (name) => join(root, 'src/static', name)

const SELECTED = '#294550'
const UNSELECTED = '#909399'

// The tab icons are drawn in currentColor, so one source gives both states.
// The plain name is the selected state, the "s" name the unselected one, as the tab bar expects.
const jobs = [
  ...['home:index', 'money:money', 'user:user'].flatMap((pair) => {
    const [source, name] = pair.split(':')
    return [
      { source: `tab-${source}.svg`, file: `tabbar/${name}.png`, size: [81, 81], color: SELECTED },
      { source: `tab-${source}.svg`, file: `tabbar/${name}s.png`, size: [81, 81], color: UNSELECTED },
    ]
  }),
  { source: 'page.svg', file: 'page.png', size: [750, 1624] },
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
      `<!doctype html><html><body style="margin:0;background:transparent;color:${job.color ?? '#000'}">${svg}</body></html>`,
    )
    await page.evaluate(() => document.fonts.ready)
    await mkdir(dirname(out(job.file)), { recursive: true })
    await page.locator('svg').screenshot({ path: out(job.file), omitBackground: true })
    await page.close()
    console.log(`drew ${job.file}`)
  }
} finally {
  await browser.close()
}
