// Renders the app's own pictures from their SVG sources in tools/pictures to PNG files, with the
// Debian chromium (or CHROMIUM_PATH) through playwright-core. Each draw-*.mjs script names its jobs.
import { mkdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'
import UPNG from 'upng-js'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.mjs'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..')
export const pictures = join(root, 'tools/pictures')

/**
 * The drawn picture in at most 256 colours (alpha included), which our flat drawings survive unchanged
 * to the eye at a third of the size or less; the drawing as it came when that is no smaller.
 */
export function compress(png) {
  const image = UPNG.decode(png.buffer.slice(png.byteOffset, png.byteOffset + png.byteLength))
  const quantised = Buffer.from(UPNG.encode(UPNG.toRGBA8(image), image.width, image.height, 256))
  return quantised.length < png.length ? quantised : png
}

/**
 * Draws each job `{ source, file, size?, color? }`: `source` and `file` are paths from the repository
 * root, `size` the [width, height] of the page it is drawn on (800 × 800 when absent; the picture
 * keeps the size its SVG declares), `color` the currentColor of the drawing (black when absent).
 */
export async function renderSvgs(jobs) {
  const executablePath = findChromium()
  if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)')
  const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
  try {
    for (const job of jobs) {
      const [width, height] = job.size ?? [800, 800]
      const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 })
      const svg = await readFile(join(root, job.source), 'utf8')
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent;color:${job.color ?? '#000'}">${svg}</body></html>`,
      )
      await page.evaluate(() => document.fonts.ready)
      const file = join(root, job.file)
      await mkdir(dirname(file), { recursive: true })
      const drawn = await page.locator('svg').first().screenshot({ omitBackground: true })
      await writeFile(file, compress(drawn))
      await page.close()
      console.log(`drew ${relative(root, file)}`)
    }
  } finally {
    await browser.close()
  }
}
