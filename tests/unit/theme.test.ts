// @vitest-environment node
// One theme: components, the kit and pages take their colours from the theme's variables, and every
// variable they use is one the theme defines (a misspelt name would fall back to nothing).
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

const THEME = readFileSync('src/styles/theme.css', 'utf8')
const defined = new Set([...THEME.matchAll(/(--[a-z0-9-]+)\s*:/g)].map(([, name]) => name))

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

function styleOf(sfc: string): string {
  return [...sfc.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map(([, css]) => css).join('\n')
}

/** Literal colours of a stylesheet, leaving out the fallbacks of `var(--name, fallback)`. */
function literalColours(css: string): string[] {
  const withoutFallbacks = css.replace(/var\(\s*--[a-z0-9-]+\s*,[^()]*(\([^()]*\))?[^()]*\)/g, 'var()')
  return [...withoutFallbacks.matchAll(/#[0-9a-fA-F]{3,8}\b|\brgba?\([^)]*\)|\bhsla?\([^)]*\)/g)].map(
    ([colour]) => colour,
  )
}

/** The theme's variables a stylesheet uses (the app's own, not Vant's or a component's local ones). */
function themeVariables(css: string): string[] {
  return [...css.matchAll(/var\(\s*(--(?:color|shadow|window|title-bar|design)-[a-z0-9-]*)/g)].map(
    ([, name]) => name,
  )
}

describe('theme', () => {
  it.each([
    ['a hex colour', '.a { color: #e4393c; }', ['#e4393c']],
    ['an rgba colour', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); }', ['rgba(0, 0, 0, 0.1)']],
    ['a variable', '.a { color: var(--color-primary); }', []],
    ['a variable with a fallback', '.a { color: var(--color-text, #333333); }', []],
    ['a fallback holding rgba()', '.a { color: var(--x, rgba(0, 0, 0, 0.5)); }', []],
  ])('finds %s', (_, css, expected) => {
    expect(literalColours(css)).toEqual(expected)
  })

  const files = ['src/components', 'src/kit', 'src/pages'].flatMap(vueFiles)

  it.each(files.map((file) => [file]))('%s uses the theme for its colours', (file) => {
    expect(literalColours(styleOf(readFileSync(file, 'utf8')))).toEqual([])
  })

  it.each(files.map((file) => [file]))('%s uses only variables the theme defines', (file) => {
    const unknown = themeVariables(styleOf(readFileSync(file, 'utf8'))).filter((name) => !defined.has(name))
    expect(unknown).toEqual([])
  })
})
