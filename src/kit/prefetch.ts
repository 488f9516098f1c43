// While the app is idle, loads the code of the pages the page on show can open (its tiles, entries and,
// on a tab, the other tabs), so a tap no longer waits for a chunk. Which page opens which is read off
// the page files at build time (build/page-links.ts), into a chunk of its own that the start page does not
// wait for; a page's code is loaded through the registry's loader, whose import() the page frame reuses
// when the page is opened.
import { isTabPath, tabBar } from '@/config/pages'
import { pageLoader } from './registry'

/** Page path → the page paths its code can open. */
export type PageLinks = Record<string, readonly string[]>

/** Runs a task once the browser has nothing better to do. */
export type IdleScheduler = (task: () => void) => void

const idle: IdleScheduler = (task) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: 2000 })
  // Browsers without idle callbacks (Safari): leave the page's own first work a head start.
  else setTimeout(task, 300)
}

/** The pages a page can open, most likely first: on a tab the other tabs, then what its code opens. */
export function linkedPages(path: string, links: PageLinks): string[] {
  const tabs = isTabPath(path) ? tabBar.list.map((tab): string => tab.pagePath) : []
  return [...new Set([...tabs, ...(links[path] ?? [])])].filter((target) => target !== path)
}

/**
 * A prefetcher: `request(paths)` queues the pages not asked for before, ahead of older ones still
 * waiting, and loads one at a time, each in its own idle moment. A load that fails may be asked for again.
 */
export function createPrefetcher(load: (path: string) => Promise<unknown> | null, schedule: IdleScheduler) {
  const asked = new Set<string>()
  let queue: string[] = []
  let running = false

  function next(): void {
    running = true
    schedule(() => {
      const path = queue.shift()
      if (path === undefined) {
        running = false
        return
      }
      const settle = () => (queue.length > 0 ? next() : (running = false))
      const loading = load(path)
      if (!loading) return settle()
      loading.then(settle, () => {
        asked.delete(path)
        settle()
      })
    })
  }

  return function request(paths: readonly string[]): void {
    const fresh = paths.filter((path) => !asked.has(path))
    fresh.forEach((path) => asked.add(path))
    queue = [...fresh, ...queue]
    if (queue.length > 0 && !running) next()
  }
}

const request = createPrefetcher((path) => {
  // A fetch that fails while offline would be remembered by the browser and fail the real tap as well;
  // the page is asked for again when it is linked from a page shown later.
  if (typeof navigator !== 'undefined' && navigator.onLine === false)
    return Promise.reject(new Error('offline'))
  return pageLoader(path)?.() ?? null
}, idle)

let pageLinks: Promise<PageLinks> | null = null

function loadPageLinks(): Promise<PageLinks> {
  pageLinks ??= import('virtual:page-links').then(
    (module) => module.default,
    () => {
      pageLinks = null
      return {}
    },
  )
  return pageLinks
}

/**
 * Call when a page has shown: its linked pages' code is loaded while the app is idle. Built bundles
 * only: the dev server compiles a page when it is asked for, and tests load only what they open.
 */
export function prefetchFrom(path: string): void {
  if (!import.meta.env.PROD) return
  idle(
    () =>
      void loadPageLinks().then((links) =>
        request(linkedPages(path, links).filter((target) => pageLoader(target) !== null)),
      ),
  )
}
