// How Vant enters the bundle: its components with their stylesheets, and our own icon set in place of
// Vant's icon font.
import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { createRequire } from 'node:module'
import type { Plugin } from 'vite'
import type { ComponentResolverObject } from 'unplugin-vue-components'
import { VantResolver } from '@vant/auto-import-resolver'

const require = createRequire(import.meta.url)
const vantRoot = dirname(require.resolve('vant/package.json'))

function kebab(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** The stylesheets a Vant component's `style/index.mjs` loads, in its order, as importable ids. */
export function vantStyleSheets(dir: string): string[] {
  let source: string
  try {
    source = readFileSync(resolve(vantRoot, 'es', dir, 'style/index.mjs'), 'utf8')
  } catch {
    return []
  }
  return [...source.matchAll(/import\s+["']([^"']+\.css)["']/g)].map(([, spec]) =>
    spec.startsWith('../../') ? `vant/es/${spec.slice('../../'.length)}` : `vant/es/${dir}/${spec.slice(3)}`,
  )
}

/**
 * Vant's resolver, with each component's stylesheets imported directly rather than through its
 * `style/index.mjs`: that module holds no code, and where pages share it the bundler gave it a chunk of
 * its own (a request that brings nothing). Stylesheets alone never make a chunk.
 */
export function vantComponents(): ComponentResolverObject {
  const resolver = VantResolver({ importStyle: false })
  return {
    type: 'component',
    resolve(name: string) {
      const found = resolver.resolve(name)
      return found && { ...found, sideEffects: vantStyleSheets(kebab(found.name)) }
    },
  }
}

const VANT_ICON_CSS = /[\\/]vant[\\/](?:es|lib)[\\/]icon[\\/]index\.css$/
const SVG_OPEN =
  "<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24' fill='none' stroke='#000' " +
  "stroke-width='1.8' stroke-linecap='round' stroke-linejoin='round'>"

/** An SVG drawing on the icon grid as a CSS url() (only the characters a data URI needs escaped). */
export function glyphUrl(body: string): string {
  const svg = `${SVG_OPEN}${body.replace(/"/g, "'")}</svg>`
  const escaped = svg.replace(/[%#<>]/g, (c) => encodeURIComponent(c))
  return `url("data:image/svg+xml,${escaped}")`
}

const GLYPH_ENTRY = /^\s*(?:'([a-z0-9-]+)'|([a-z][a-z0-9]*)):\s*'([^']*)'/gm
const PLACEHOLDER = /\.van-icon-glyphs(::before)?(?![\w-])/g

/** The drawings of the glyph table's source (`name: '<svg body>'`, one entry per icon). */
export function parseGlyphs(source: string): Record<string, string> {
  return Object.fromEntries(
    [...source.matchAll(GLYPH_ENTRY)].map(([, quoted, bare, body]) => [quoted ?? bare, body]),
  )
}

/**
 * The icon stylesheet as served: the placeholder selector `.van-icon-glyphs` (and its `::before`) stands
 * for every drawn icon, so a name without a drawing shows nothing (not a filled square); each drawing
 * follows as its icon's mask.
 */
export function iconStylesheet(sheet: string, glyphs: Record<string, string>): string {
  const names = Object.keys(glyphs)
  const expanded = sheet.replace(PLACEHOLDER, (_, pseudo: string | undefined) =>
    names.map((name) => `.van-icon-${name}${pseudo ?? ''}`).join(',\n'),
  )
  const rules = names.map((name) => `.van-icon-${name} { --van-icon-glyph: ${glyphUrl(glyphs[name])}; }`)
  return [expanded, ...rules].join('\n')
}

/**
 * Serves the icon stylesheet `sheet`, completed with the drawings of `glyphTable`, wherever Vant's icon
 * stylesheet (with its inlined icon font) is imported.
 */
export function vantIconSet(sheet: string, glyphTable: string): Plugin {
  return {
    name: 'corvela:vant-icon-set',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!source.endsWith('index.css')) return null
      const id = source.startsWith('.') && importer ? resolve(dirname(importer), source) : source
      return VANT_ICON_CSS.test(id) || /^vant\/(?:es|lib)\/icon\/index\.css$/.test(source) ? sheet : null
    },
    transform(code, id) {
      if (id !== sheet) return null
      this.addWatchFile(glyphTable)
      return { code: iconStylesheet(code, parseGlyphs(readFileSync(glyphTable, 'utf8'))), map: null }
    },
  }
}
