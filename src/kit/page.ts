// Page hooks. A page registers them in its setup; the kit calls them as the page is loaded, shown,
// covered, refreshed and closed.
import {
  ErrorCodes,
  getCurrentInstance,
  handleError,
  inject,
  onBeforeMount,
  onUnmounted,
  provide,
  reactive,
  type ComponentInternalInstance,
  type InjectionKey,
} from 'vue'
import type { RouteEntry } from '@/config/pages'
import { parseQuery } from './query'
import type { StackEntry } from './stack'

export interface NavigationButtonTap {
  index: number
  text: string
  /** 'left' for the back button drawn in place of the automatic arrow. */
  float: 'left' | 'right'
}

export interface BackPressEvent {
  from: 'backbutton' | 'navigateBack'
}

type HookMap = {
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  navigationBarButtonTap: (tap: NavigationButtonTap) => void
  backPress: (event: BackPressEvent) => boolean | void
  pageScroll: (scrollTop: number) => void
}

export type HookName = keyof HookMap

/** A registered hook and the component that registered it, to which its failures are reported. */
interface HookEntry<K extends HookName> {
  run: HookMap[K]
  owner: ComponentInternalInstance | null
}

export interface PageContext {
  entry: StackEntry
  route: RouteEntry | undefined
  /** The query as parsed once at load; values are not decoded. */
  query: Record<string, string>
  /** Reactive view state the frame draws. */
  view: { title: string | null; refreshing: boolean; mounted: boolean; shown: boolean; scrollTop: number }
  hooks: { [K in HookName]: HookEntry<K>[] }
}

const pageKey: InjectionKey<PageContext> = Symbol('page')

export function createPageContext(entry: StackEntry, route: RouteEntry | undefined): PageContext {
  return {
    entry,
    route,
    query: parseQuery(entry.query),
    view: reactive({
      title: route?.title ?? null,
      refreshing: false,
      mounted: false,
      shown: false,
      scrollTop: 0,
    }),
    hooks: {
      show: [],
      hide: [],
      unload: [],
      pullDownRefresh: [],
      reachBottom: [],
      navigationBarButtonTap: [],
      backPress: [],
      pageScroll: [],
    },
  }
}

export function providePageContext(ctx: PageContext): void {
  provide(pageKey, ctx)
}

export function usePageContext(): PageContext | null {
  return inject(pageKey, null)
}

function isPromise(value: unknown): value is Promise<unknown> {
  return value instanceof Promise
}

/** A hook that failed: reported to the app's error handler as a failure of the component that registered it. */
function reportHookFailure(error: unknown, owner: ComponentInternalInstance | null, name: string): void {
  if (owner) handleError(error, owner, ErrorCodes.COMPONENT_EVENT_HANDLER, false)
  else console.error(`page hook ${name} failed`, error)
}

/**
 * Runs every hook of that name, each on its own: one that throws (or whose promise rejects) is reported
 * and never keeps the others from running. Answers each hook's result (undefined for one that threw).
 */
export function runHooks<K extends HookName>(
  ctx: PageContext,
  name: K,
  ...args: Parameters<HookMap[K]>
): unknown[] {
  const results: unknown[] = []
  for (const entry of [...ctx.hooks[name]] as HookEntry<K>[]) {
    let result: unknown
    try {
      result = (entry.run as (...a: Parameters<HookMap[K]>) => unknown)(...args)
    } catch (error) {
      reportHookFailure(error, entry.owner, name)
    }
    if (isPromise(result)) result.catch((error: unknown) => reportHookFailure(error, entry.owner, name))
    results.push(result)
  }
  return results
}

function warnOutsidePage(name: string): void {
  console.warn(`[kit] ${name} was registered outside a page and will never run`)
}

// A hook belongs to the component that registered it: a tab's list or a popup shown with v-if takes its
// hooks along when it unmounts, so they never fire for a component that is gone.
function register<K extends HookName>(name: K, hook: HookMap[K]): void {
  const ctx = usePageContext()
  if (!ctx) {
    warnOutsidePage(`on${name[0].toUpperCase()}${name.slice(1)}`)
    return
  }
  const owner = getCurrentInstance()
  const entry: HookEntry<K> = { run: hook, owner }
  const list = ctx.hooks[name] as HookEntry<K>[]
  list.push(entry)
  if (owner) {
    onUnmounted(() => {
      const at = list.indexOf(entry)
      if (at >= 0) list.splice(at, 1)
    }, owner)
  }
}

/**
 * Runs once, before the page first renders, with the page's query (values as they stand in the address).
 * The hook may answer a promise.
 */
export function onLoad(hook: (query: Record<string, string>) => unknown): void {
  const ctx = usePageContext()
  if (!ctx) {
    warnOutsidePage('onLoad')
    return
  }
  // Vue reports a throw (or a rejected promise) of a lifecycle hook to the app's error handler itself.
  onBeforeMount(() => hook({ ...ctx.query }))
}

export const onShow = (hook: HookMap['show']) => register('show', hook)
export const onHide = (hook: HookMap['hide']) => register('hide', hook)
export const onUnload = (hook: HookMap['unload']) => register('unload', hook)
export const onPullDownRefresh = (hook: HookMap['pullDownRefresh']) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: HookMap['reachBottom']) => register('reachBottom', hook)
export const onNavigationBarButtonTap = (hook: HookMap['navigationBarButtonTap']) =>
  register('navigationBarButtonTap', hook)
/** A hook that answers true takes over the back action. */
export const onBackPress = (hook: HookMap['backPress']) => register('backPress', hook)
export const onPageScroll = (hook: HookMap['pageScroll']) => register('pageScroll', hook)
