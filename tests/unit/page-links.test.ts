// @vitest-environment node
// The build-time map of which page can open which, on a small project of its own.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { scanPageLinks } from '../../build/page-links'

/**
 * Files by path, each planted for a case below. `home.vue` reaches `/pages/shop/list` only through
 * `Tile.vue`, and also pushes itself and a page that has no file. `centre.vue` gets `BOOK_PAGE`
 * directly and `SIGN_IN_PAGE` through `go` in `request.ts`. A new page or link here can change the
 * expected lists.
 */
const project: Record<string, string> = {
  'src/config/pages.ts': [
    "export const SIGN_IN_PAGE: PagePath = '/pages/user/login'",
    "export const BOOK_PAGE = '/pages/user/book'",
    'export function findRoute() {}',
  ].join('\n'),
  'src/common/request.ts':
    "import { SIGN_IN_PAGE } from '@/config/pages'\nexport const go = () => SIGN_IN_PAGE",
  'src/components/Tile.vue':
    '<script setup lang="ts">\nconst open = () => push(\'/pages/shop/list?sort=1\')\n</script>',
  'src/kit/index.ts': "export const example = '/pages/kit/only'",
  'src/pages/home.vue': [
    '<template><Tile @click="push(`/pages/user/centre?from=${x}`)" /></template>',
    '<script setup lang="ts">',
    "import Tile from '@/components/Tile.vue'",
    "import { findRoute } from '@/config/pages'",
    "import type { Row } from '@/common/request'",
    "import { push } from '@/kit'",
    "push('/pages/home')",
    "push('/pages/not/built')",
    '</script>',
  ].join('\n'),
  'src/pages/user/centre.vue': [
    '<script setup lang="ts">',
    "import { BOOK_PAGE } from '../../config/pages'",
    "import { go } from '@/common/request'",
    '</script>',
  ].join('\n'),
  'src/pages/user/login.vue': '<template><div /></template>',
  'src/pages/user/book.vue': '<template><div /></template>',
  'src/pages/shop/list.vue': '<template><div /></template>',
  'src/pages/kit/only.vue': '<template><div /></template>',
}

/**
 * Set by `beforeAll`, so `scanPageLinks(root)` has to be called inside the tests; while the cases
 * are being collected there is no project to scan yet.
 */
let root = ''

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'corvela-links-'))
  for (const [file, text] of Object.entries(project)) {
    // `writeFileSync` doesn't create parent folders. With `recursive`, a folder that an earlier
    // file already needed is no error.
    mkdirSync(dirname(join(root, file)), { recursive: true })
    writeFileSync(join(root, file), text)
  }
})

afterAll(() => rmSync(root, { recursive: true, force: true }))

describe('scanPageLinks', () => {
  it.each([
    [
      "a page's own literals (query dropped) and a shared component's, not itself, not a page without a file",
      '/pages/home',
      ['/pages/user/centre', '/pages/shop/list'],
    ],
    [
      'a path constant imported by name, directly or through a shared module',
      '/pages/user/centre',
      ['/pages/user/book', '/pages/user/login'],
    ],
    ['a page that opens nothing', '/pages/user/book', []],
  ])('%s', (_, page, expected) => {
    // `links` is keyed by page path, not by file: `src/pages/home.vue` is found under
    // `/pages/home`. The comparison includes order, and a page that opens nothing must have an
    // empty list, since a missing key would fail.
    expect(scanPageLinks(root).links[page]).toEqual(expected)
  })

  it("does not link a page to every constant of a module it imports something else from, nor to the kit's", () => {
    // `home.vue` imports only `findRoute` from the module that declares both constants, and only a
    // type from `request.ts`, so neither import may add a link. It also imports `push` from the
    // kit, whose index holds the literal `/pages/kit/only`.
    const home = scanPageLinks(root).links['/pages/home']
    expect(home).not.toContain('/pages/user/login')
    expect(home).not.toContain('/pages/user/book')
    expect(home).not.toContain('/pages/kit/only')
  })
})
