// Page hooks. A page registers them in its setup; the kit calls them as the page is loaded, shown,
// covered, refreshed and closed.
import { inject, onBeforeMount, provide, reactive, type InjectionKey } from 'vue'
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

export interface PageContext {
  entry: StackEntry
  route: RouteEntry | undefined
  /** The query as parsed once at load; values are not decoded. */
  query: Record<string, string>
  /** Reactive view state the frame draws. */
  view: { title: string | null; refreshing: boolean; mounted: boolean; shown: boolean; scrollTop: number }
  hooks: { [K in HookName]: HookMap[K][] }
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

export function runHooks<K extends HookName>(
  ctx: PageContext,
  name: K,
  ...args: Parameters<HookMap[K]>
): unknown[] {
  const results: unknown[] = []
  for (const hook of [...ctx.hooks[name]]) {
    results.push((hook as (...a: Parameters<HookMap[K]>) => unknown)(...args))
  }
  return results
}

function register<K extends HookName>(name: K, hook: HookMap[K]): void {
  const ctx = usePageContext()
  if (!ctx) return
  ;(ctx.hooks[name] as HookMap[K][]).push(hook)
}

/** Runs once, before the page first renders, with the page's query (values as they stand in the address). */
export function onLoad(hook: (query: Record<string, string>) => void): void {
  const ctx = usePageContext()
  onBeforeMount(() => hook({ ...(ctx?.query ?? {}) }))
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
