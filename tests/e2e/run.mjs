// Runs the browser tests when a Chromium is at hand. Without one they are skipped with a clear line,
// except under CI=true, where a missing browser fails the run.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

const chromium = findChromium()
if (!chromium) {
  const line = 'Browser tests: no Chromium found (set CHROMIUM_PATH or install chromium).'
  if (process.env.CI === 'true') {
    console.error(`${line} CI needs it: failing.`)
    process.exit(1)
  }
  console.log(`${line} Skipped.`)
  process.exit(0)
}

const result = spawnSync('node_modules/.bin/playwright', ['test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
