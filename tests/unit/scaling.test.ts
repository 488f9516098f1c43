// @vitest-environment node
// Sizes scale with the screen: the build turns px in CSS into vw (a 375-wide design), but a size given
// in a template (a Vant size prop, an inline style) reaches the page as fixed px. Templates give none.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { preprocessCSS, resolveConfig, type ResolvedConfig } from 'vite'
import { beforeAll, describe, expect, it } from 'vitest'

/** Attributes that Vant (or HTML) turns into an inline size in px when given a number. */
const SIZE_ATTRIBUTES = new Set([
  'size',
  'icon-size',
  'width',
  'height',
  'radius',
  'gutter',
  'line-width',
  'line-height',
  'stroke-width',
  'font-size',
  'border-width',
  'indicator-size',
  'image-size',
  'preview-size',
  'option-height',
  'item-height',
  'dot-size',
  'thumb-size',
])

/** The inline sizes of a component file's template, as `attribute="value"` texts. */
function inlineSizes(sfc: string): string[] {
  const template = sfc.match(/<template>([\s\S]*)<\/template>/)?.[1] ?? ''
  const found: string[] = []
  for (const [text, bind, name, value] of template.matchAll(/\s(:|v-bind:)?([a-zA-Z-]+)="([^"]*)"/g)) {
    const numeric = bind ? /^\s*'?\d+(\.\d+)?(px)?'?\s*$/.test(value) : /^\d+(\.\d+)?(px)?$/.test(value)
    const isStyle = name === 'style'
    if (
      (SIZE_ATTRIBUTES.has(name) && (numeric || /\dpx\b/.test(value))) ||
      (isStyle && /\dpx\b|}px\b/.test(value))
    ) {
      found.push(text.trim())
    }
  }
  return found
}

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return vueFiles(path)
    return entry.name.endsWith('.vue') ? [path] : []
  })
}

describe('inline sizes in templates', () => {
  it.each([
    ['a numeric Vant size', '<van-icon name="arrow" size="20" />', ['size="20"']],
    ['a bound number', '<van-switch :size="22" />', [':size="22"']],
    ['a size in px', '<van-loading icon-size="24px" />', ['icon-size="24px"']],
    ['px in an inline style', '<div style="height: 10px" />', ['style="height: 10px"']],
    [
      'px built in a style binding',
      '<img :style="{ width: `${size}px` }" />',
      [':style="{ width: `${size}px` }"'],
    ],
    ['a named Vant size', '<van-button size="small" />', []],
    ['a size in em', '<van-icon name="arrow" size="1.2em" />', []],
    ['a number handed to CSS as a variable', `<img :style="{ '--icon': iconSize }" />`, []],
    ['a field name', '<van-field name="mobile" />', []],
  ])('finds %s', (_, template, expected) => {
    expect(inlineSizes(`<template>${template}</template>`)).toEqual(expected)
  })

  it.each(vueFiles('src').map((file) => [file]))('%s gives none', (file) => {
    expect(inlineSizes(readFileSync(file, 'utf8'))).toEqual([])
  })
})

describe('px in CSS', () => {
  let config: ResolvedConfig
  beforeAll(async () => {
    config = await resolveConfig({ configFile: 'vite.config.ts', logLevel: 'silent' }, 'build', 'production')
  })

  it.each([
    ['a property', '.a { font-size: 15px; }', '.a { font-size: 4vw; }'],
    [
      "a custom property (Vant's variables, the theme's)",
      ':root { --van-cell-font-size: 15px; }',
      ':root { --van-cell-font-size: 4vw; }',
    ],
    ['a hairline stays', '.a { border-top: 1px solid red; }', '.a { border-top: 1px solid red; }'],
  ])('turns into vw in %s', async (_, css, expected) => {
    const { code } = await preprocessCSS(css, join(config.root, 'src/sample.css'), config)
    expect(code.trim()).toBe(expected)
  })
})
