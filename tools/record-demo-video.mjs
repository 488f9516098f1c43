// Records the demo backend's sample clip of a draw winner (mock/public/demo-winner.webm): a few seconds
// of our own animation on a canvas, recorded by the Debian chromium (or CHROMIUM_PATH) as WebM.
// Run after changing the drawing: node tools/record-demo-video.mjs
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { CHROMIUM_ARGS, findChromium } from '../tests/e2e/chromium.mjs'
import { root } from './render-svg.mjs'

const SECONDS = 4
const target = join(root, 'mock/public/demo-winner.webm')

/**
 * Playwright sends this function to the page as source text, so it can use only browser globals
 * and its argument, not this module's constants or imports. The clip comes back as base64 because
 * the result of evaluate has to be serialisable.
 */
function record(seconds) {
  const canvas = document.createElement('canvas')
  canvas.width = 480
  canvas.height = 270
  document.body.append(canvas)
  const g = canvas.getContext('2d')
  const start = performance.now()
  const frame = () => {
    const t = (performance.now() - start) / 1000
    const sky = g.createLinearGradient(0, 0, 480, 270)
    sky.addColorStop(0, '#33596a')
    sky.addColorStop(1, '#1d333c')
    g.fillStyle = sky
    g.fillRect(0, 0, 480, 270)
    // Confetti falling over the winner's card.
    for (let i = 0; i < 36; i += 1) {
      const x = (i * 53 + Math.sin(t * 2 + i) * 12) % 480
      // Each piece falls at 40 to 88 pixels a second, by i % 5, and wraps to the top: for i = 10
      // at t = 1, (370 + 40) % 270 = 140.
      const y = (i * 37 + t * (40 + (i % 5) * 12)) % 270
      g.fillStyle = ['#ffd27a', '#ff8a5b', '#3cbf8a', '#6dc8ec'][i % 4]
      g.fillRect(x, y, 6, 10)
    }
    const scale = 1 + Math.sin(t * 3) * 0.04
    // The origin moves to the canvas centre before scaling, so the card pulses between 0.96 and
    // 1.04 about its own middle; without the restore below, the transforms would pile up from
    // frame to frame.
    g.save()
    g.translate(240, 135)
    g.scale(scale, scale)
    g.fillStyle = '#ffffff'
    g.beginPath()
    g.roundRect(-150, -70, 300, 140, 18)
    g.fill()
    g.fillStyle = '#e4393c'
    g.font = 'bold 40px "Noto Sans CJK SC", sans-serif'
    g.textAlign = 'center'
    g.fillText('恭喜中奖', 0, -8)
    g.fillStyle = '#294550'
    g.font = '22px "Noto Sans CJK SC", sans-serif'
    g.fillText('Corvela 天天开大奖', 0, 36)
    g.restore()
    if (t < seconds) requestAnimationFrame(frame)
  }
  frame()
  const recorder = new MediaRecorder(canvas.captureStream(30), {
    mimeType: 'video/webm;codecs=vp8',
    videoBitsPerSecond: 400_000,
  })
  const chunks = []
  recorder.ondataavailable = (event) => chunks.push(event.data)
  // The stop event follows the last dataavailable event, so chunks is complete when this resolves.
  const done = new Promise((resolve) => (recorder.onstop = resolve))
  recorder.start()
  setTimeout(() => recorder.stop(), seconds * 1000)
  return done.then(async () => {
    const bytes = new Uint8Array(await new Blob(chunks).arrayBuffer())
    let binary = ''
    // btoa takes only character codes up to 255, hence one character per byte.
    for (const byte of bytes) binary += String.fromCharCode(byte)
    return btoa(binary)
  })
}

const executablePath = findChromium()
if (!executablePath) throw new Error('no Chromium found (set CHROMIUM_PATH or install chromium)')
const browser = await chromium.launch({ executablePath, args: CHROMIUM_ARGS })
try {
  const page = await browser.newPage()
  await page.setContent('<!doctype html><html><body style="margin:0"></body></html>')
  await page.evaluate(() => document.fonts.ready)
  const base64 = await page.evaluate(record, SECONDS)
  // Reached only after a finished recording, so a failure before it leaves the existing clip
  // untouched.
  await writeFile(target, Buffer.from(base64, 'base64'))
  console.log(`recorded ${target.slice(root.length + 1)}`)
} finally {
  await browser.close()
}
