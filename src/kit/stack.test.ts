/*
 * Runs lists of actions through the page-stack reducer and compares the state they end in. The
 * table looks at paths alone, while the separate tests after it cover what paths can't show: entry
 * ids, queries and whether the state object itself is kept. Since the reducer is pure, no setup or
 * cleanup is needed between cases.
 */
import { describe, expect, it } from 'vitest'
import { emptyStack, reduceStack, topEntry, type StackAction, type StackState } from './stack'

/**
 * The reducer learns which paths are tabs from these rules, so the cases don't depend on the app's
 * real tab bar.
 */
const rules = {
  isTab: (path: string) => ['/tab/home', '/tab/money', '/tab/me'].includes(path),
  homeTab: '/tab/home',
}

/**
 * Feeds each action the state left by the one before, beginning with the empty stack, whose first
 * id is 1.
 */
function run(actions: StackAction[], from: StackState = emptyStack): StackState {
  return actions.reduce((state, action) => reduceStack(state, action, rules), from)
}

/**
 * Reduces a state to its paths, leaving out ids and queries, so a case in the table can be written
 * as plain text. With neither a page nor an active tab, top is null.
 */
const paths = (state: StackState) => ({
  tabs: state.tabs.map((entry) => entry.path),
  pages: state.pages.map((entry) => entry.path),
  top: topEntry(state)?.path ?? null,
})

describe('page stack', () => {
  // Two cases end on the home tab by different ways. Going back 9 from one page above a tab
  // empties the pages and uncovers the tab that is still active. Going back from a relaunched
  // /deep leaves no active tab at all, so the reducer opens homeTab as a new entry.
  it.each<[string, StackAction[], ReturnType<typeof paths>]>([
    [
      'start page then the home tab closes the start page',
      [
        { type: 'relaunch', path: '/start' },
        { type: 'switchTab', path: '/tab/home' },
      ],
      { tabs: ['/tab/home'], pages: [], top: '/tab/home' },
    ],
    [
      'push stacks pages above the tab',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'push', path: '/a' },
        { type: 'push', path: '/b' },
      ],
      { tabs: ['/tab/home'], pages: ['/a', '/b'], top: '/b' },
    ],
    [
      'a switch from deep in the stack leaves only the tabs',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'push', path: '/a' },
        { type: 'push', path: '/b' },
        { type: 'switchTab', path: '/tab/me' },
      ],
      { tabs: ['/tab/home', '/tab/me'], pages: [], top: '/tab/me' },
    ],
    [
      'pushing a tab path switches to it',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'push', path: '/a' },
        { type: 'push', path: '/tab/money' },
      ],
      { tabs: ['/tab/home', '/tab/money'], pages: [], top: '/tab/money' },
    ],
    [
      'replace takes the place of the top page',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'push', path: '/a' },
        { type: 'push', path: '/b' },
        { type: 'replace', path: '/c' },
      ],
      { tabs: ['/tab/home'], pages: ['/a', '/c'], top: '/c' },
    ],
    [
      'replace on a tab goes above the tab',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'replace', path: '/c' },
      ],
      { tabs: ['/tab/home'], pages: ['/c'], top: '/c' },
    ],
    [
      'back by two',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'push', path: '/a' },
        { type: 'push', path: '/b' },
        { type: 'push', path: '/c' },
        { type: 'back', delta: 2 },
      ],
      { tabs: ['/tab/home'], pages: ['/a'], top: '/a' },
    ],
    [
      'back further than the stack stops at the tab',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'push', path: '/a' },
        { type: 'back', delta: 9 },
      ],
      { tabs: ['/tab/home'], pages: [], top: '/tab/home' },
    ],
    [
      'back with nothing below opens the home tab',
      [{ type: 'relaunch', path: '/deep' }, { type: 'back' }],
      { tabs: ['/tab/home'], pages: [], top: '/tab/home' },
    ],
    [
      'relaunch empties the stack and the tabs',
      [
        { type: 'switchTab', path: '/tab/home' },
        { type: 'switchTab', path: '/tab/me' },
        { type: 'push', path: '/a' },
        { type: 'relaunch', path: '/b' },
      ],
      { tabs: [], pages: ['/b'], top: '/b' },
    ],
  ])('%s', (_name, actions, expected) => {
    expect(paths(run(actions))).toEqual(expected)
  })

  // A kept id is what shows that the tab entry is the same one and not a new one with an equal
  // path.
  it('keeps a tab entry when switching back to it, and never reuses ids', () => {
    const state = run([
      { type: 'switchTab', path: '/tab/home' },
      { type: 'push', path: '/a' },
      { type: 'switchTab', path: '/tab/me' },
      { type: 'switchTab', path: '/tab/home' },
      { type: 'push', path: '/a' },
    ])
    // Ids are given in order: home 1, the first /a 2, me 3. Switching back to home finds its entry
    // and uses up no id.
    expect(state.tabs.map((tab) => tab.id)).toEqual([1, 3])
    // The first /a was dropped by the switch to me, yet its id 2 isn't given out again: the second
    // /a gets 4.
    expect(state.pages[0].id).toBe(4)
  })

  it('keeps the query of each entry as given', () => {
    const state = run([{ type: 'relaunch', path: '/a', query: 'x=%E4%B8%AD&y=1' }])
    // The escapes must come through undecoded, as decoding is left to the page that reads the
    // value.
    expect(topEntry(state)).toMatchObject({ path: '/a', query: 'x=%E4%B8%AD&y=1' })
  })

  it('back on a tab page changes nothing', () => {
    const state = run([{ type: 'switchTab', path: '/tab/home' }])
    // Compares identity, not content: with no pages above the tab the reducer has to return the
    // very object it was given, not an equal copy.
    expect(reduceStack(state, { type: 'back' }, rules)).toBe(state)
  })
})
