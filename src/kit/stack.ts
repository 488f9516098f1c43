// The page stack as a pure reducer. Tab pages, once opened, stay alive beside the stack; the pages
// above them form the stack proper. The visible page is the top of the stack, or the active tab.

export interface StackEntry {
  id: number
  path: string
  query: string
}

export interface StackState {
  /** Opened tab pages, kept while the app runs (until a relaunch). */
  tabs: StackEntry[]
  activeTab: string | null
  /** Pages above the tabs, bottom first. */
  pages: StackEntry[]
  nextId: number
}

export type StackAction =
  | { type: 'push'; path: string; query?: string }
  | { type: 'replace'; path: string; query?: string }
  | { type: 'back'; delta?: number }
  | { type: 'switchTab'; path: string }
  | { type: 'relaunch'; path: string; query?: string }

export interface StackRules {
  isTab(path: string): boolean
  /** Where back lands when nothing lies below a page. */
  homeTab: string
}

export const emptyStack: StackState = { tabs: [], activeTab: null, pages: [], nextId: 1 }

export function topEntry(state: StackState): StackEntry | null {
  if (state.pages.length) return state.pages[state.pages.length - 1]
  return state.tabs.find((tab) => tab.path === state.activeTab) ?? null
}

export function allEntries(state: StackState): StackEntry[] {
  return [...state.tabs, ...state.pages]
}

function switchTab(state: StackState, path: string): StackState {
  const existing = state.tabs.find((tab) => tab.path === path)
  if (existing) return { ...state, pages: [], activeTab: path }
  const entry = { id: state.nextId, path, query: '' }
  return { tabs: [...state.tabs, entry], activeTab: path, pages: [], nextId: state.nextId + 1 }
}

function pushPage(state: StackState, path: string, query: string): StackState {
  const entry = { id: state.nextId, path, query }
  return { ...state, pages: [...state.pages, entry], nextId: state.nextId + 1 }
}

export function reduceStack(state: StackState, action: StackAction, rules: StackRules): StackState {
  switch (action.type) {
    case 'push':
      return rules.isTab(action.path)
        ? switchTab(state, action.path)
        : pushPage(state, action.path, action.query ?? '')
    case 'replace': {
      if (rules.isTab(action.path)) return switchTab(state, action.path)
      // On a tab there is nothing to replace: the page goes on top of the tab.
      const below = state.pages.slice(0, -1)
      return pushPage({ ...state, pages: below }, action.path, action.query ?? '')
    }
    case 'back': {
      if (!state.pages.length) return state
      const delta = Math.max(1, Math.floor(Number(action.delta) || 1))
      const pages = state.pages.slice(0, Math.max(0, state.pages.length - delta))
      const next = { ...state, pages }
      if (!pages.length && next.activeTab === null) return switchTab(next, rules.homeTab)
      return next
    }
    case 'switchTab':
      return switchTab(state, action.path)
    case 'relaunch': {
      const empty = { tabs: [], activeTab: null, pages: [], nextId: state.nextId }
      return rules.isTab(action.path)
        ? switchTab(empty, action.path)
        : pushPage(empty, action.path, action.query ?? '')
    }
  }
}
