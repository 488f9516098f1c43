// The kit's runtime: the one page stack, the page hooks it drives, and the browser history that mirrors it.
import { shallowRef } from 'vue'
import { ENTRY_PAGE, HOME_TAB, findRoute, isTabPath, type PageUrl } from '@/config/pages'
import { createPageContext, runHooks, usePageContext, type PageContext } from './page'
import { prefetchFrom } from './prefetch'
import { cancelLater } from './timers'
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
  // While the user looks at the page, fetch the code of the pages it can open.
  prefetchFrom(ctx.entry.path)
}

function hidePage(ctx: PageContext): void {
  if (!ctx.view.shown) return
  ctx.view.shown = false
  runHooks(ctx, 'hide')
}

type PageLeaveListener = (ctx: PageContext, how: 'unload' | 'hide') => void
const leaveListeners = new Set<PageLeaveListener>()

/**
 * Tells the kit's own services (the loading indicator) when a page leaves the screen: unloaded, or
 * covered by another page. Answers the function that stops listening.
 */
export function onPageLeave(listener: PageLeaveListener): () => void {
  leaveListeners.add(listener)
  return () => leaveListeners.delete(listener)
}

function tellLeave(ctx: PageContext, how: 'unload' | 'hide'): void {
  for (const listener of [...leaveListeners]) {
    try {
      listener(ctx, how)
    } catch (error) {
      console.error('page-leave listener failed', error)
    }
  }
}

function dispatch(action: StackAction): void {
  const before = stack.value
  const after = reduceStack(before, action, rules)
  if (after === before) return
  const previous = topEntry(before)
  const remaining = new Set(allEntries(after).map((entry) => entry.id))
  const removed = allEntries(before)
    .filter((entry) => !remaining.has(entry.id))
    .reverse()
    .map((entry) => {
      const ctx = contexts.get(entry.id)
      contexts.delete(entry.id)
      return ctx
    })
  const next = topEntry(after)
  const covered = previous && remaining.has(previous.id) && previous.id !== next?.id ? previous : null
  // The stack is committed before any hook runs, so a hook that fails (or navigates) finds the step
  // already taken. Pages that leave the stack are unloaded first (topmost first), then the covered page
  // hides; the page that comes into view shows once it has rendered.
  stack.value = after
  syncHistory()
  for (const ctx of removed) {
    if (!ctx) continue
    tellLeave(ctx, 'unload')
    runHooks(ctx, 'unload')
  }
  const coveredCtx = covered ? contexts.get(covered.id) : undefined
  if (coveredCtx) {
    tellLeave(coveredCtx, 'hide')
    hidePage(coveredCtx)
  }
}

function open(type: 'push' | 'replace' | 'relaunch', url: string): void {
  const { path, query } = splitAddress(url)
  if (!path) return
  dispatch({ type, path, query })
}

export function push(url: PageUrl): void {
  open('push', url)
}

export function replace(url: PageUrl): void {
  open('replace', url)
}

export function back(delta = 1): void {
  dispatch({ type: 'back', delta })
}

export function switchTab(url: PageUrl): void {
  const { path } = splitAddress(url)
  if (!path) return
  dispatch({ type: isTabPath(path) ? 'switchTab' : 'relaunch', path })
}

export function relaunch(url: PageUrl): void {
  open('relaunch', url)
}

/** Opens any address, as the browser's address bar or a test names it. */
export function relaunchAddress(url: string): void {
  open('relaunch', url)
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

/**
 * Navigation bound to the calling page, for steps taken later (after a reply or a toast): going back or
 * replacing happens only while that page is still on top, so a late reply never closes another page.
 * Call it in the page's setup.
 */
export function usePageNavigation() {
  const ctx = usePageContext()
  const onTop = (): boolean => !ctx || isVisible(ctx)
  return {
    push(url: PageUrl): void {
      if (onTop()) push(url)
    },
    back(delta = 1): void {
      if (onTop()) back(delta)
    },
    replace(url: PageUrl): void {
      if (onTop()) replace(url)
    },
    relaunch(url: PageUrl): void {
      if (onTop()) relaunch(url)
    },
    switchTab(url: PageUrl): void {
      if (onTop()) switchTab(url)
    },
    /** Sets this page's own title, whichever page is on top. */
    setTitle(title: string): void {
      if (ctx) ctx.view.title = String(title ?? '')
      else setTitle(title)
    },
    /** Stops this page's own pull-down indicator, whichever page is on top. */
    stopPullDownRefresh(): void {
      if (ctx) ctx.view.refreshing = false
      else stopPullDownRefresh()
    },
  }
}

/** Sets the title of the page on top. */
export function setTitle(title: string): void {
  const ctx = visibleContext()
  if (ctx) ctx.view.title = String(title ?? '')
}

/** Stops the pull-down indicator of the page on top; pages stop their own through `usePageNavigation`. */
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
// Every entry the app writes carries its run (kept across reloads of the tab) and a position that counts
// up, so a step onto an entry the app has left behind can be told from the user's back.

interface HistoryMark {
  corvela: true
  id: number
  path: string
  query: string
  guard: boolean
  run: string
  seq: number
}

let historyOn = false
let hasGuard = false
let ownPops = 0
let run = ''
/** Position of the entry the browser is on. */
let here = 0

function addressOf(entry: StackEntry): string {
  return `#${joinAddress(entry)}`
}

function markIn(state: unknown): HistoryMark | null {
  const mark = state as Partial<HistoryMark> | null
  return mark?.corvela === true && typeof mark.run === 'string' && typeof mark.seq === 'number'
    ? (mark as HistoryMark)
    : null
}

function writeEntry(how: 'replace' | 'push', entry: StackEntry, guard: boolean): void {
  if (how === 'push') here += 1
  const mark: HistoryMark = {
    corvela: true,
    id: entry.id,
    path: entry.path,
    query: entry.query,
    guard,
    run,
    seq: here,
  }
  if (how === 'push') history.pushState(mark, '', addressOf(entry))
  else history.replaceState(mark, '', addressOf(entry))
}

function syncHistory(): void {
  if (!historyOn) return
  const top = visibleEntry()
  if (!top) return
  const wantGuard = !findRoute(top.path)?.quit
  if (ownPops > 0) return // settled when our own pop arrives
  if (wantGuard && !hasGuard) {
    writeEntry('replace', top, false)
    writeEntry('push', top, true)
    hasGuard = true
  } else if (wantGuard) {
    writeEntry('replace', top, true)
  } else if (hasGuard) {
    hasGuard = false
    ownPops += 1
    history.back()
  } else {
    writeEntry('replace', top, false)
  }
}

function onPopState(event: PopStateEvent): void {
  const mark = markIn(event.state)
  const arrived = mark && mark.run === run ? mark.seq : null
  if (ownPops > 0) {
    ownPops -= 1
    if (arrived !== null) here = arrived
    syncHistory()
    return
  }
  if (!mark) {
    // The address was changed by hand: start the app on the page it names.
    const hash = location.hash.replace(/^#/, '')
    if (hash.startsWith('/')) {
      // The new entry stands above the one the app was on.
      here += 1
      hasGuard = false
      relaunchAddress(decodeHashPath(hash))
    } else {
      // Nothing to open there: show the top page's address again.
      syncHistory()
    }
    return
  }
  if (arrived !== null && arrived > here) {
    // A step forward onto an entry the app has already left: go back to where the app is.
    ownPops += 1
    history.go(here - arrived)
    return
  }
  const from = here
  if (arrived !== null) here = arrived
  if (arrived === from) {
    syncHistory()
    return
  }
  if (arrived !== null && hasGuard) {
    hasGuard = false
    pressBack()
    syncHistory()
    return
  }
  // An older entry below the app's own one (left by a hand-edited address or an earlier run): keep
  // leaving, and let it name the page on top in case there is nothing further back.
  const top = visibleEntry()
  if (top && arrived !== null) writeEntry('replace', top, false)
  history.back()
}

function initialAddress(): string {
  const mark = markIn(history.state)
  if (mark?.path) return joinAddress(mark)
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
    // A reload keeps the tab's entries: carry on with them, including a guard the app left on top.
    const mark = markIn(history.state)
    run = mark?.run ?? Math.random().toString(36).slice(2)
    here = mark?.seq ?? 0
    hasGuard = mark?.guard === true
    window.addEventListener('popstate', onPopState)
    document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState !== 'hidden'))
  }
  relaunchAddress(options.url ?? (historyOn ? initialAddress() : ENTRY_PAGE))
}

/** Empties the kit between tests. */
export function resetKit(): void {
  cancelLater()
  if (historyOn) window.removeEventListener('popstate', onPopState)
  historyOn = false
  hasGuard = false
  ownPops = 0
  run = ''
  here = 0
  appHidden = false
  appListeners.show = []
  appListeners.hide = []
  contexts.clear()
  stack.value = emptyStack
  leaveHandler = () => {}
}
