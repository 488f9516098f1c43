// A module made only of re-exports (`export … from`) does nothing when it runs. Saying so lets the
// bundler leave it out, instead of giving the pages that import it an empty chunk to load.
import { resolve } from 'node:path'
import type { Plugin } from 'vite'

const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g
const RE_EXPORT = /export\s+(?:type\s+)?(?:\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?)\s+from\s+['"][^'"]+['"];?/g

export function isBarrel(source: string): boolean {
  const rest = source.replace(COMMENTS, '')
  return rest.match(RE_EXPORT) !== null && rest.replace(RE_EXPORT, '').trim() === ''
}

export function sideEffectFreeBarrels(): Plugin {
  let src = ''
  return {
    name: 'corvela:barrels',
    enforce: 'pre',
    configResolved(config) {
      src = resolve(config.root, 'src')
    },
    transform(code, id) {
      if (!id.startsWith(src) || !id.endsWith('.ts') || !isBarrel(code)) return null
      return { code, map: null, moduleSideEffects: false }
    },
  }
}
