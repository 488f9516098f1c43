// The kit's runtime: the one page stack, the page hooks it drives, and the browser history that mirrors it.
import { shallowRef } from 'vue'
import { ENTRY_PAGE, HOME_TAB, findRoute, isTabPath } from '@/config/pages'
import { createPageContext, runHooks, type PageContext } from './page'
import { joinAddress, splitAddress } from './query'
import {
  allEntries,
  emptyStack,
  reduceStack,
  topEntry,
  type StackAction,
  type StackEntry,
  type StackState,
} from './stack'

const rules = { isTab: isTabPath, homeTab: HOME_TAB }

/** The stack the app draws. Replaced, never mutated, on every navigation. */
export const stack = shallowRef<StackState>(emptyStack)

const contexts = new Map<number, PageContext>()

export function contextFor(entry: StackEntry): PageContext {
  let ctx = contexts.get(entry.id)
  if (!ctx) {
    ctx = createPageContext(entry, findRoute(entry.path))
    contexts.set(entry.id, ctx)
  }
  return ctx
}

export function visibleEntry(): StackEntry | null {
  return topEntry(stack.value)
}

export function visibleContext(): PageContext | null {
  const top = visibleEntry()
  return top ? contextFor(top) : null
}

export function isVisible(ctx: PageContext): boolean {
  return visibleEntry()?.id === ctx.entry.id
}

/** Runs the show hooks of a page that has just come into view (once per time it comes into view). */
export function showPage(ctx: PageContext): void {
  if (!ctx.view.mounted || ctx.view.shown || !isVisible(ctx) || appHidden) return
  ctx.view.shown = true
  runHooks(ctx, 'show')
}

function hidePage(ctx: PageContext): void {
  if (!ctx.view.shown) return
  ctx.view.shown = false
  runHooks(ctx, 'hide')
}

function dispatch(action: StackAction): void {
  const before = stack.value
  const after = reduceStack(before, action, rules)
  if (after === before) return
  const previous = topEntry(before)
  const remaining = new Set(allEntries(after).map((entry) => entry.id))
  // Pages that leave the stack are unloaded first (topmost first), before the page below shows.
  const removed = allEntries(before)
    .filter((entry) => !remaining.has(entry.id))
    .reverse()
  for (const entry of removed) {
    const ctx = contexts.get(entry.id)
    contexts.delete(entry.id)
    if (ctx) runHooks(ctx, 'unload')
  }
  const next = topEntry(after)
  if (previous && remaining.has(previous.id) && previous.id !== next?.id) {
    const ctx = contexts.get(previous.id)
    if (ctx) hidePage(ctx)
  }
  stack.value = after
  syncHistory()
}

export function push(url: string): void {
  const { path, query } = splitAddress(url)
  if (!path) return
  dispatch({ type: 'push', path, query })
}

export function replace(url: string): void {
  const { path, query } = splitAddress(url)
  if (!path) return
  dispatch({ type: 'replace', path, query })
}

export function back(delta = 1): void {
  dispatch({ type: 'back', delta })
}

export function switchTab(url: string): void {
  const { path } = splitAddress(url)
  if (!path) return
  dispatch({ type: isTabPath(path) ? 'switchTab' : 'relaunch', path })
}

export function relaunch(url: string): void {
  const { path, query } = splitAddress(url)
  if (!path) return
  dispatch({ type: 'relaunch', path, query })
}

/** What the pages on the stack are, bottom first (tabs below the stack proper). */
export function currentPages(): { path: string; query: string }[] {
  const state = stack.value
  const tab = state.tabs.find((entry) => entry.path === state.activeTab)
  return [...(tab ? [tab] : []), ...state.pages].map(({ path, query }) => ({ path, query }))
}

let leaveHandler: () => void = () => {}

/**
 * The user's back: the title-bar arrow, the browser's back or the phone's back key.
 * A page may take it over; on a quit page it leaves the app.
 */
export function pressBack(): void {
  const ctx = visibleContext()
  if (ctx && runHooks(ctx, 'backPress', { from: 'backbutton' }).some((handled) => handled === true)) return
  if (!ctx || ctx.route?.quit) {
    leaveHandler()
    return
  }
  back(1)
}

/** Sets the title of the page on top. */
export function setTitle(title: string): void {
  const ctx = visibleContext()
  if (ctx) ctx.view.title = String(title ?? '')
}

export function stopPullDownRefresh(): void {
  const ctx = visibleContext()
  if (ctx) ctx.view.refreshing = false
}

// --- App foreground and background -------------------------------------------------------------

let appHidden = false
const appListeners: { show: (() => void)[]; hide: (() => void)[] } = { show: [], hide: [] }

export function onAppVisibility(kind: 'show' | 'hide', listener: () => void): void {
  appListeners[kind].push(listener)
}

export function setAppVisible(visible: boolean): void {
  if (visible === !appHidden) return
  appHidden = !visible
  appListeners[visible ? 'show' : 'hide'].forEach((listener) => listener())
  const ctx = visibleContext()
  if (!ctx) return
  if (visible) showPage(ctx)
  else hidePage(ctx)
}

// --- Browser history ---------------------------------------------------------------------------
// The history holds the app's own entry and, while the top page is not a quit page, one guard entry
// above it. The browser's back pops the guard; the kit turns that into its own back and sets a new
// guard. On a quit page there is no guard, so the browser's back leaves the app.

interface HistoryMark {
  corvela: true
  id: number
  path: string
  query: string
  guard: boolean
}

let historyOn = false
let hasGuard = false
let ownPops = 0

function addressOf(entry: StackEntry): string {
  return `#${joinAddress(entry)}`
}

function markOf(entry: StackEntry, guard: boolean): HistoryMark {
  return { corvela: true, id: entry.id, path: entry.path, query: entry.query, guard }
}

function syncHistory(): void {
  if (!historyOn) return
  const top = visibleEntry()
  if (!top) return
  const wantGuard = !findRoute(top.path)?.quit
  if (ownPops > 0) return // settled when our own pop arrives
  if (wantGuard && !hasGuard) {
    history.replaceState(markOf(top, false), '', addressOf(top))
    history.pushState(markOf(top, true), '', addressOf(top))
    hasGuard = true
  } else if (wantGuard) {
    history.replaceState(markOf(top, true), '', addressOf(top))
  } else if (hasGuard) {
    hasGuard = false
    ownPops += 1
    history.back()
  } else {
    history.replaceState(markOf(top, false), '', addressOf(top))
  }
}

function onPopState(event: PopStateEvent): void {
  if (ownPops > 0) {
    ownPops -= 1
    syncHistory()
    return
  }
  const mark = event.state as HistoryMark | null
  if (!mark?.corvela) {
    // The address was changed by hand: start the app on the page it names.
    const hash = location.hash.replace(/^#/, '')
    if (hash.startsWith('/')) {
      hasGuard = false
      relaunch(decodeHashPath(hash))
    }
    return
  }
  if (hasGuard) {
    hasGuard = false
    pressBack()
    syncHistory()
    return
  }
  // An older entry of this app (left by a reload): keep leaving.
  history.back()
}

function initialAddress(): string {
  const mark = history.state as HistoryMark | null
  if (mark?.corvela && mark.path) return joinAddress(mark)
  const hash = location.hash.replace(/^#/, '')
  if (hash.startsWith('/')) return decodeHashPath(hash)
  return ENTRY_PAGE
}

function decodeHashPath(hash: string): string {
  const { path, query } = splitAddress(hash)
  let decodedPath = path
  try {
    decodedPath = decodeURI(path)
  } catch {
    // keep the path as it stands
  }
  return joinAddress({ path: decodedPath, query })
}

export interface KitStartOptions {
  /** Mirror the stack in the browser history (off in unit tests). */
  history?: boolean
  /** Where to start; by default the address bar's page, or the entry page. */
  url?: string
  /** What "leave the app" does on a quit page. */
  onLeave?: () => void
}

export function startKit(options: KitStartOptions = {}): void {
  historyOn = options.history ?? false
  leaveHandler =
    options.onLeave ??
    (() => {
      if (historyOn) history.back()
    })
  if (historyOn) {
    window.addEventListener('popstate', onPopState)
    document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState !== 'hidden'))
  }
  relaunch(options.url ?? (historyOn ? initialAddress() : ENTRY_PAGE))
}

/** Empties the kit between tests. */
export function resetKit(): void {
  if (historyOn) window.removeEventListener('popstate', onPopState)
  historyOn = false
  hasGuard = false
  ownPops = 0
  appHidden = false
  appListeners.show = []
  appListeners.hide = []
  contexts.clear()
  stack.value = emptyStack
  leaveHandler = () => {}
}
