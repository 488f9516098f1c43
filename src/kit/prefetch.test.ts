/*
 * Checks how the pages to load ahead are chosen and how they are then loaded one at a time. Idle
 * time is replaced by a list of tasks: the prefetcher adds its next step to it, and a test runs
 * that step with runNext and then compares the recorded loads. The last suite reads the link table
 * built from the app's own page files, so editing those pages can change its outcome.
 */
import { describe, expect, it } from 'vitest'
import pageLinks from 'virtual:page-links'
import { EARNING_TAB, HOME_TAB, USER_TAB } from '@/config/pages'
import { createPrefetcher, linkedPages, type PageLinks } from './prefetch'

/** A scheduler whose idle moments the test hands out one by one. */
function manualIdle() {
  const tasks: (() => void)[] = []
  return {
    schedule: (task: () => void) => void tasks.push(task),
    async runNext(): Promise<void> {
      // Does nothing when no task waits, so a test may grant more idle moments than there is work.
      tasks.shift()?.()
      // Let a finished load schedule the next one.
      await Promise.resolve()
      await Promise.resolve()
    },
    // A getter, so each read gives the current length and not the one at creation.
    get waiting() {
      return tasks.length
    },
  }
}

describe('linkedPages', () => {
  // HOME_TAB is both a tab and a link of USER_TAB: it has to keep its place among the tabs and not
  // appear again after them.
  const links: PageLinks = {
    [USER_TAB]: ['/pages/user/setting/setting', '/pages/user/kefu', HOME_TAB],
    '/pages/user/setting/setting': ['/pages/user/setting/info'],
  }

  it.each([
    [
      'a tab: the other tabs first, then what it opens, once each',
      USER_TAB,
      [HOME_TAB, EARNING_TAB, '/pages/user/setting/setting', '/pages/user/kefu'],
    ],
    ['a page: what it opens', '/pages/user/setting/setting', ['/pages/user/setting/info']],
    ['a page that opens nothing', '/pages/user/setting/info', []],
    ['a path without a page', '/pages/nowhere', []],
  ])('%s', (_, path, expected) => {
    expect(linkedPages(path, links)).toEqual(expected)
  })
})

describe('createPrefetcher', () => {
  // Each call makes a prefetcher with its own record of asked paths, so one test's loads don't
  // suppress another's.
  function setUp(fail: string[] = []) {
    const idle = manualIdle()
    const loaded: string[] = []
    const request = createPrefetcher((path) => {
      if (path.includes('missing')) return null
      // Recorded before the outcome is decided, so a load that rejects counts as a try too.
      loaded.push(path)
      return fail.includes(path) ? Promise.reject(new Error('offline')) : Promise.resolve()
    }, idle.schedule)
    return { idle, loaded, request }
  }

  it('loads one page per idle moment, in the order given', async () => {
    const { idle, loaded, request } = setUp()
    request(['/a', '/b'])
    expect(loaded).toEqual([])
    await idle.runNext()
    expect(loaded).toEqual(['/a'])
    await idle.runNext()
    expect(loaded).toEqual(['/a', '/b'])
    await idle.runNext()
    expect(idle.waiting).toBe(0)
  })

  it('puts the pages of a newer page ahead of those still waiting, and loads none twice', async () => {
    const { idle, loaded, request } = setUp()
    request(['/a', '/b', '/c'])
    await idle.runNext()
    // /a is loaded and /b is still queued, so /x alone is new: the queue goes from /b, /c to /x,
    // /b, /c.
    request(['/x', '/b', '/a'])
    for (let i = 0; i < 6; i += 1) await idle.runNext()
    expect(loaded).toEqual(['/a', '/x', '/b', '/c'])
  })

  it('skips a page without a loader and carries on', async () => {
    const { idle, loaded, request } = setUp()
    request(['/missing', '/b'])
    // This idle moment is spent on /missing: its null answer loads nothing but still schedules the
    // step for /b.
    await idle.runNext()
    await idle.runNext()
    expect(loaded).toEqual(['/b'])
  })

  it('asks for a page again after its load failed', async () => {
    const { idle, loaded, request } = setUp(['/a'])
    request(['/a'])
    await idle.runNext()
    // The rejection took /a off the asked paths; had it stayed there, this request would be
    // filtered out and nothing scheduled.
    request(['/a'])
    await idle.runNext()
    expect(loaded).toEqual(['/a', '/a'])
  })
})

describe('the page links of the app', () => {
  it.each([
    [
      'the settings rows, and the sign-in page a lapsed login leads to',
      '/pages/user/setting/setting',
      [
        '/pages/user/setting/info',
        '/pages/user/setting/changePsw',
        '/pages/user/setting/location',
        '/pages/user/setting/ruler',
        '/pages/user/setting/my',
        '/pages/user/login/login',
      ],
    ],
    [
      'the address editor, through the shared address-book constant',
      '/pages/user/setting/location',
      ['/pages/user/setting/addlocal'],
    ],
    [
      'the entries of the user centre',
      '/pages/user/user',
      ['/pages/user/setting/setting', '/pages/user/kefu', '/pages/user/Novice'],
    ],
  ])('%s', (_, page, expected) => {
    // Extra links and their order are ignored, so a page may gain links without failing here.
    expect(pageLinks[page]).toEqual(expect.arrayContaining(expected))
    expect(pageLinks[page]).not.toContain(page)
  })
})
