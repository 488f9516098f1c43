// @vitest-environment node
// Size budgets of the production build: what the start page needs must stay small, and every page
// must be a chunk of its own so the start page never carries it.
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'
import { build } from 'vite'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { DEMO_PLACES } from '@/platform/demo-places'

/**
 * The parts of a Vite manifest entry that matter here. `imports` holds keys of other entries, to
 * be looked up in `manifest`, while `file` and `css` hold paths inside the output folder, to be
 * read from disk.
 */
interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

type Manifest = Record<string, ManifestChunk>

// The demo's stand-ins for the payment screens and the place picker, and what only they show.
const DEMO_SHEET_SOURCES =
  /^src\/platform\/(demo-sheets|demo-places|sheet-host|pay-sheet|place-sheet|DemoSheet|PaySheet|PlaceSheet)\./
/**
 * The place names come from the demo's own list, so a place added there is searched for in the
 * build too.
 */
const DEMO_SHEET_TEXTS = ['pay-sheet', 'place-sheet', '演示', ...DEMO_PLACES.map((place) => place.name)]

/**
 * Both budgets are in bytes after gzip, with 1 KB as 1024 bytes: 120 * 1024 is 122880. A size
 * equal to the budget still passes.
 */
const JS_BUDGET = 120 * 1024
const CSS_BUDGET = 10 * 1024

/**
 * Both are filled by `beforeAll`, and the helpers below read them, so call those helpers inside a
 * test and not while `describe` collects its cases.
 */
let outDir = ''
let manifest: Manifest = {}

// One production build serves every test here, so no test may change the output folder. A build
// can outlast Vitest's default hook timeout, hence the limit of three minutes.
beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'corvela-budget-'))
  // The folder lies outside the project root, where Vite empties it only when `emptyOutDir` is set
  // explicitly.
  await build({
    configFile: 'vite.config.ts',
    mode: 'production',
    logLevel: 'silent',
    build: { outDir, manifest: true, emptyOutDir: true },
  })
  manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Manifest
}, 180_000)

afterAll(() => {
  // Skips the removal when setup failed before it had made a folder.
  if (outDir) rmSync(outDir, { recursive: true, force: true })
})

/** The chunks a chunk loads before it runs: itself and its static imports, transitively. */
function staticClosure(keys: string[]): Set<string> {
  // Serves as both the result and the visited mark, which ends import cycles and counts a shared
  // chunk once: if A and B both import C, C appears a single time. A key without a manifest entry
  // is never added, so callers can look up every key they get back.
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key) || !manifest[key]) return
    seen.add(key)
    // Dynamic imports are left out on purpose: they load on demand, so they don't count towards
    // what a chunk needs to start.
    for (const next of manifest[key].imports ?? []) visit(next)
  }
  keys.forEach(visit)
  return seen
}

function gzipSize(file: string): number {
  return gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length
}

function keyOf(src: string): string {
  // Throws instead of returning undefined because `staticClosure` silently skips unknown keys: a
  // renamed page would otherwise drop out of the sums and make the budget easier to meet.
  const key = Object.keys(manifest).find((name) => manifest[name].src === src)
  if (!key) throw new Error(`${src} is not in the build`)
  return key
}

function pageSources(dir = 'src/pages'): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return pageSources(path)
    // Gives paths such as `src/pages/qidong.vue`, relative to the working directory, because
    // `keyOf` compares them with the manifest's `src` as they are.
    return entry.name.endsWith('.vue') ? [relative('.', path)] : []
  })
}

describe('build budgets', () => {
  it('keeps what the start page needs within 120 KB of JS and 10 KB of CSS (gzip)', () => {
    // The start page is named as a second root because it is a dynamic entry, which the closure of
    // `index.html` alone would not reach.
    const chunks = staticClosure([keyOf('index.html'), keyOf('src/pages/qidong.vue')])
    const js = [...chunks].map((key) => manifest[key].file)
    // Several chunks can list the same stylesheet; the set keeps it from being weighed twice.
    const css = [...new Set([...chunks].flatMap((key) => manifest[key].css ?? []))]
    const jsSize = js.reduce((sum, file) => sum + gzipSize(file), 0)
    const cssSize = css.reduce((sum, file) => sum + gzipSize(file), 0)
    console.log(
      `start page: JS ${(jsSize / 1024).toFixed(1)} KB, CSS ${(cssSize / 1024).toFixed(1)} KB (gzip)`,
    )
    expect(jsSize).toBeLessThanOrEqual(JS_BUDGET)
    expect(cssSize).toBeLessThanOrEqual(CSS_BUDGET)
  })

  it('builds every page as a chunk of its own that the start page does not load', () => {
    const startChunks = staticClosure([keyOf('index.html'), keyOf('src/pages/qidong.vue')])
    for (const src of pageSources()) {
      const key = keyOf(src)
      expect(manifest[key].isDynamicEntry, src).toBe(true)
      // Being a dynamic entry doesn't rule out that a start chunk also imports the page
      // statically, so that is checked separately. The start page itself is exempt, being a root
      // of the closure.
      if (src !== 'src/pages/qidong.vue') expect(startChunks.has(key), src).toBe(false)
    }
  })

  it('loads the native shell’s services and Capacitor only inside a shell', () => {
    const startChunks = staticClosure([keyOf('index.html'), keyOf('src/pages/qidong.vue')])
    const native = keyOf('src/platform/native/index.ts')
    expect(manifest[native].isDynamicEntry).toBe(true)
    expect(startChunks.has(native)).toBe(false)
    // The check above covers only the native entry's own chunk. Library code could still have been
    // bundled into a shared start chunk, so the text of each one is searched as well.
    for (const key of startChunks) {
      const code = readFileSync(join(outDir, manifest[key].file), 'utf8')
      // Texts of Capacitor's core and of the shell's plugin.
      expect(code, manifest[key].file).not.toMatch(/registerPlugin|CorvelaShell|capacitorjs/)
    }
  })

  it('ships no demo backend', () => {
    const files = readdirSync(outDir, { recursive: true }).map(String)
    expect(files.some((file) => file.includes('mockServiceWorker'))).toBe(false)
    // A chunk without `src` passes as an empty string, and a module merged into another chunk has
    // no entry of its own. The search for texts in the next test can still find demo sheets that
    // were merged this way.
    for (const chunk of Object.values(manifest)) {
      expect(chunk.src ?? '', 'demo code in the production build').not.toMatch(/^mock\//)
      expect(chunk.src ?? '', 'a demo sheet in the production build').not.toMatch(DEMO_SHEET_SOURCES)
    }
  })

  it('carries none of the demo sheets’ texts', () => {
    const texts = readdirSync(outDir, { recursive: true })
      .map(String)
      .filter((file) => /\.(js|css|html)$/.test(file))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
    for (const marker of DEMO_SHEET_TEXTS) {
      expect(
        texts.some((text) => text.includes(marker)),
        `"${marker}" in the production build`,
      ).toBe(false)
    }
  })
})
