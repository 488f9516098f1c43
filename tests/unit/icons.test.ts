// @vitest-environment node
// The app ships its own icon drawings instead of Vant's icon font: every icon the app names, and every
// icon a Vant component in use (or planned for the pages to come) draws by itself, must have one.
import { existsSync, readFileSync, readdirSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { glyphs } from '@/styles/icon-glyphs'
import { iconStylesheet, parseGlyphs, vantIconSet } from '../../build/vant'

const vantEs = join(dirname(createRequire(import.meta.url).resolve('vant/package.json')), 'es')
const ICON_SHEET = resolve('src/styles/icons.css')
const GLYPH_TABLE = resolve('src/styles/icon-glyphs.ts')

/** Components the pages still to be built use (the project's stack), whether or not a page has them yet. */
const PLANNED = [
  'toast',
  'dialog',
  'popup',
  'field',
  'count-down',
  'swipe',
  'tabs',
  'area',
  'date-picker',
  'switch',
  'grid',
  'rate',
  'list',
  'pull-refresh',
  'nav-bar',
  'dropdown-menu',
  'dropdown-item',
  'uploader',
  'image-preview',
  'index-bar',
  'cell',
  'checkbox',
  'radio',
  'search',
  'button',
]

/** Icons a component names at run time, which no literal in its code shows. */
const COMPUTED: Record<string, string[]> = {
  // 'arrow', or `arrow-${arrowDirection}`
  cell: ['arrow', 'arrow-left', 'arrow-up', 'arrow-down'],
  // `icon || type`, for the success and fail types
  toast: ['success', 'fail'],
}

// An import of another component: `from "../cell/…"` in code, `"../../cell/index.css"` in a style entry.
const PART = /from "\.\.\/([a-z-]+)\/|"\.\.\/\.\.\/([a-z-]+)\/index\.css"/g

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(vue|ts)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : []
  })
}

const sources = sourceFiles('src').map((file) => ({ file, text: readFileSync(file, 'utf8') }))

/** Names in an attribute value: the value itself, or the quoted literals of a bound expression. */
function namesIn(value: string, bound: boolean): string[] {
  return bound ? [...value.matchAll(/'([a-z][a-z0-9-]*)'/g)].map(([, name]) => name) : [value]
}

/** Icon names the app's own code gives Vant: `<van-icon name>`, icon props of Vant tags, `icon:` in calls to Vant. */
function appIconNames(): { name: string; file: string }[] {
  const found: { name: string; file: string }[] = []
  for (const { file, text } of sources) {
    for (const [tag] of text.matchAll(/<van-[a-z-]+\b[^>]*>/g)) {
      const isIcon = tag.startsWith('<van-icon')
      for (const [, bind, attr, value] of tag.matchAll(/\s(:|v-bind:)?([a-z-]+)="([^"]*)"/g)) {
        if ((isIcon && attr === 'name') || /(^|-)icon$/.test(attr)) {
          namesIn(value, Boolean(bind)).forEach((name) => found.push({ name, file }))
        }
      }
    }
    // Modules that call Vant's functions themselves (the kit's toast): the icon names they pass.
    if (/from 'vant'/.test(text)) {
      for (const [, name] of text.matchAll(/\bicon:\s*'([a-z][a-z0-9-]*)'/g)) found.push({ name, file })
    }
  }
  return found.filter(({ name }) => !name.includes('/'))
}

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Vant components the app draws: its tags, the styles it imports, the functions it calls. */
function componentsInUse(): string[] {
  const found = new Set<string>()
  for (const { text } of sources) {
    for (const [, name] of text.matchAll(/<van-([a-z-]+)/g)) found.add(name)
    for (const [, name] of text.matchAll(/vant\/es\/([a-z-]+)\/style/g)) found.add(name)
    for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*'vant'/g)) {
      for (const [, what] of names.matchAll(/\b(?:show|close)(?:Success|Fail|Loading|Confirm)?([A-Z]\w*)/g)) {
        found.add(kebab(what))
      }
    }
  }
  return [...found].filter((name) => existsSync(join(vantEs, name)))
}

/** Components with the components they are built of: those their code and their style entry import. */
function withParts(components: string[]): string[] {
  const all = new Set<string>()
  const visit = (name: string) => {
    const dir = join(vantEs, name)
    if (all.has(name) || !existsSync(dir)) return
    all.add(name)
    const style = join(dir, 'style/index.mjs')
    const files = readdirSync(dir)
      .filter((file) => file.endsWith('.mjs'))
      .map((file) => join(dir, file))
    const code = [...files, ...(existsSync(style) ? [style] : [])].map((file) => readFileSync(file, 'utf8'))
    for (const [, fromCode, fromStyle] of code.join('\n').matchAll(PART)) visit(fromCode ?? fromStyle)
  }
  components.forEach(visit)
  return [...all]
}

/** The icon names a Vant component draws by itself: literal names given to Icon, icon props' defaults. */
function internalIcons(component: string): string[] {
  const dir = join(vantEs, component)
  const names = new Set(COMPUTED[component] ?? [])
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.mjs'))) {
    const code = readFileSync(join(dir, file), 'utf8')
    for (const [, expression] of code.matchAll(/_createVNode\(Icon, \{[^}]*?"name":\s*([^\n]*)/g)) {
      for (const [, name] of expression.matchAll(/"([a-z][a-z0-9-]*)"/g)) names.add(name)
    }
    for (const [, name] of code.matchAll(
      /\b[a-z]*(?:Icon|icon):\s*(?:makeStringProp\()?"([a-z][a-z0-9-]*)"/g,
    ))
      names.add(name)
  }
  return [...names]
}

describe('icon drawings', () => {
  const drawn = new Set(Object.keys(glyphs))
  const used = appIconNames()

  it('finds the icons the app names (the scan itself works)', () => {
    expect(used.map(({ name }) => name)).toEqual(
      expect.arrayContaining(['arrow-left', 'search', 'warning-o']),
    )
  })

  it.each(used.map(({ name, file }) => [name, file]))('draws "%s" (named in %s)', (name) => {
    expect(drawn.has(name)).toBe(true)
  })

  const components = withParts([...new Set([...componentsInUse(), ...PLANNED])])
  const internal = components.flatMap((component) =>
    internalIcons(component).map((name) => [name, component]),
  )

  it('finds the icons Vant components draw by themselves (the scan itself works)', () => {
    expect(internal).toEqual(
      expect.arrayContaining([
        ['arrow', 'cell'],
        ['clear', 'field'],
        ['cross', 'popup'],
        ['success', 'checkbox'],
        ['star-o', 'rate'],
      ]),
    )
  })

  it.each(internal)('draws "%s" (drawn by Vant\'s %s)', (name) => {
    expect(drawn.has(name)).toBe(true)
  })
})

describe('the icon stylesheet', () => {
  const tableSource = readFileSync(GLYPH_TABLE, 'utf8')
  const served = iconStylesheet(readFileSync(ICON_SHEET, 'utf8'), parseGlyphs(tableSource))

  it('reads every drawing of the table the way the build does', () => {
    expect(parseGlyphs(tableSource)).toEqual(glyphs)
  })

  it.each(Object.keys(glyphs))('serves "%s" as a mask with a box of its own', (name) => {
    expect(served).toMatch(
      new RegExp(
        `\\.van-icon-${name} \\{ --van-icon-glyph: url\\("data:image/svg\\+xml,%3Csvg [^"]*%3C/svg%3E"\\); \\}`,
      ),
    )
    expect(served).toContain(`.van-icon-${name}::before`)
  })

  it('carries no font and no placeholder left', () => {
    expect(served).not.toMatch(/@font-face|van-icon-glyphs|glyph\(/)
  })

  const plugin = vantIconSet(ICON_SHEET, GLYPH_TABLE)
  const resolveId = plugin.resolveId as (source: string, importer?: string) => string | null
  it.each([
    ["Vant's own icon style entry", '../index.css', join(vantEs, 'icon/style/index.mjs'), ICON_SHEET],
    [
      "another component's style entry",
      '../../icon/index.css',
      join(vantEs, 'cell/style/index.mjs'),
      ICON_SHEET,
    ],
    ['a direct import', 'vant/es/icon/index.css', resolve('src/pages/x.vue'), ICON_SHEET],
    ["another component's stylesheet", '../index.css', join(vantEs, 'cell/style/index.mjs'), null],
    ['a stylesheet of our own', './index.css', resolve('src/styles/base.css'), null],
  ])("takes the place of Vant's icon stylesheet: %s", (_, source, importer, expected) => {
    expect(resolveId.call({}, source, importer)).toBe(expected)
  })
})
