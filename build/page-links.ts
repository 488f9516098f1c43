// Which page can open which, read off the sources at build time, for the kit's prefetch: a page's own
// page-path literals ('/pages/…') and those of the shared modules it imports from components, common,
// config and composables (followed through their own imports). A path constant exported by a shared
// module (`export const SIGN_IN_PAGE = '/pages/…'`) counts only for a module that imports it by name,
// so importing the route table does not link a page to every page the table names.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import type { Plugin } from 'vite'

export const PAGE_LINKS_ID = 'virtual:page-links'
const RESOLVED_ID = `\0${PAGE_LINKS_ID}`

const PATH_LITERAL = /['"`](\/pages\/[A-Za-z0-9_/-]+)/g
const EXPORTED_PATH =
  /export\s+const\s+([A-Za-z_$][\w$]*)\s*(?::[^=;]+)?=\s*['"`](\/pages\/[A-Za-z0-9_/-]+)['"`]/g
const IMPORT = /import\s+(type\s+)?([\w$*\s{},]+?)\s+from\s+['"]([^'"]+)['"]|import\s+['"]([^'"]+)['"]/g
const SHARED_DIRS = ['components', 'common', 'config', 'composables']

interface ModuleFacts {
  /** Page paths the module's code uses (outside its exported path constants). */
  paths: string[]
  /** Exported path constants: name → path. */
  exported: Map<string, string>
  imports: { file: string; names: string[] | 'all' }[]
}

function listPageFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    if (statSync(path).isDirectory()) return listPageFiles(path)
    return name.endsWith('.vue') ? [path] : []
  })
}

function trimPath(path: string): string {
  return path.replace(/\/+$/, '')
}

export interface PageLinkScan {
  /** Page path → the page paths (with a page file) its code can open, in the order first met. */
  links: Record<string, string[]>
  /** Every file read, for the dev server to watch. */
  files: string[]
}

export function scanPageLinks(root: string): PageLinkScan {
  const src = resolve(root, 'src')
  const pagesDir = join(src, 'pages')
  const facts = new Map<string, ModuleFacts>()

  function resolveImport(spec: string, from: string): string | null {
    let base: string
    if (spec.startsWith('@/')) base = join(src, spec.slice(2))
    else if (spec.startsWith('.')) base = resolve(dirname(from), spec)
    else return null
    const found = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(
      (candidate) => existsSync(candidate) && statSync(candidate).isFile(),
    )
    if (!found) return null
    const [top] = relative(src, found).split(sep)
    return SHARED_DIRS.includes(top) ? found : null
  }

  function factsOf(file: string): ModuleFacts {
    const known = facts.get(file)
    if (known) return known
    const source = readFileSync(file, 'utf8')
    const exported = new Map<string, string>()
    for (const [, name, path] of source.matchAll(EXPORTED_PATH)) exported.set(name, trimPath(path))
    const body = source.replace(EXPORTED_PATH, '')
    const paths = [...body.matchAll(PATH_LITERAL)].map(([, path]) => trimPath(path))
    const imports: ModuleFacts['imports'] = []
    for (const [, typeOnly, clause, spec, bareSpec] of source.matchAll(IMPORT)) {
      if (typeOnly) continue
      const target = resolveImport(spec ?? bareSpec, file)
      if (!target) continue
      const named = clause?.match(/\{([^}]*)\}/)?.[1]
      const names = named
        ? named
            .split(',')
            .map(
              (part) =>
                part
                  .trim()
                  .replace(/^type\s+/, '')
                  .split(/\s+as\s+/)[0],
            )
            .filter(Boolean)
        : []
      const wholeModule = !clause || /^\s*[\w$]+\s*(,|$)|\*/.test(clause)
      imports.push({ file: target, names: wholeModule ? 'all' : names })
    }
    const entry = { paths, exported, imports }
    facts.set(file, entry)
    return entry
  }

  function reachable(file: string, names: string[] | 'all', into: string[], seen: Set<string>): void {
    const module = factsOf(file)
    const named = names === 'all' ? [] : names
    for (const name of named) {
      const path = module.exported.get(name)
      if (path) into.push(path)
    }
    if (seen.has(file)) return
    seen.add(file)
    into.push(...module.paths)
    for (const next of module.imports) reachable(next.file, next.names, into, seen)
  }

  const pageFiles = listPageFiles(pagesDir)
  const pagePath = (file: string) =>
    `/pages/${relative(pagesDir, file)
      .split(sep)
      .join('/')
      .replace(/\.vue$/, '')}`
  const built = new Set(pageFiles.map(pagePath))
  const links: Record<string, string[]> = {}
  for (const file of pageFiles) {
    const self = pagePath(file)
    const found: string[] = []
    reachable(file, 'all', found, new Set())
    links[self] = [...new Set(found)].filter((path) => path !== self && built.has(path))
  }
  return { links, files: [...facts.keys()] }
}

/** Offers `virtual:page-links`: the default export maps each page path to the page paths it can open. */
export function pageLinks(): Plugin {
  let root = process.cwd()
  return {
    name: 'corvela:page-links',
    configResolved(config) {
      root = config.root
    },
    resolveId(id) {
      return id === PAGE_LINKS_ID ? RESOLVED_ID : null
    },
    load(id) {
      if (id !== RESOLVED_ID) return null
      const scan = scanPageLinks(root)
      scan.files.forEach((file) => this.addWatchFile(file))
      return `export default ${JSON.stringify(scan.links)}`
    },
    configureServer(server) {
      // A page added or removed changes the map too.
      const refresh = (file: string) => {
        if (!file.endsWith('.vue') || !file.includes(`${sep}pages${sep}`)) return
        const module = server.moduleGraph.getModuleById(RESOLVED_ID)
        if (module) server.moduleGraph.invalidateModule(module)
      }
      server.watcher.on('add', refresh)
      server.watcher.on('unlink', refresh)
    },
  }
}
