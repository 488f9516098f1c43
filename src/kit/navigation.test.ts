/*
 * Drives the page stack through a mounted KitRoot and checks which page is on top, which hooks ran
 * and in what order. Test pages append each hook call to one shared log, which is emptied before
 * each test. Most groups run with the browser history off, so only the stack and the hooks are in
 * play. The last group turns it on over a model of a tab's entries and also checks the address and
 * whether the app has been left. Tests settle between a navigation and its checks wherever
 * rendering or a late hook matters.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import KitRoot from './KitRoot.vue'
import {
  back,
  currentPages,
  pressBack,
  push,
  relaunch,
  replace,
  resetKit,
  setAppVisible,
  startKit,
  switchTab,
  usePageNavigation,
} from './navigation'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './page'
import { definePageForTest, hidePageForTest } from './registry'
import { testPage } from '@tests/helpers/test-pages'

/**
 * Page components close over this array, so it is emptied in place between tests and never
 * reassigned.
 */
const log: string[] = []

/**
 * The click counter is state that lives only in the component instance: a page still reading "a 1"
 * after being covered was kept, while a rebuilt one would read "a 0".
 */
function recordingPage(name: string, options: { takeBack?: boolean } = {}) {
  return defineComponent({
    setup() {
      const count = ref(0)
      onLoad((query) => log.push(`${name}:load:${JSON.stringify(query)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      // The comma expression logs and then answers true. `pressBack` accepts only a strict `true`,
      // so answering the number that `log.push` returns would not take the back over.
      if (options.takeBack) onBackPress(() => (log.push(`${name}:backpress`), true))
      return () =>
        h('div', { class: `page-${name}` }, [
          h('button', { onClick: () => count.value++ }, `${name} ${count.value}`),
        ])
    },
  })
}

const removers: (() => void)[] = []

/**
 * A navigation needs several rounds: the stack changes at once, but the new page must render
 * before its show hook runs, and each round may queue work for the next.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

// The home tab also gets a recording page, so tests that land on it draw this small page and log
// its hooks.
beforeEach(() => {
  log.length = 0
  resetKit()
  for (const name of ['a', 'b', 'c']) removers.push(definePageForTest(`/test/${name}`, recordingPage(name)))
  removers.push(definePageForTest('/test/guarded', recordingPage('guarded', { takeBack: true })))
  removers.push(definePageForTest('/pages/index/index', recordingPage('home')))
})

// `splice(0)` empties the list while handing over its contents, so each remover runs once and none
// carries over to the next test.
afterEach(() => {
  removers.splice(0).forEach((remove) => remove())
  resetKit()
})

/**
 * The kit starts before the mount, so the stack already holds its first page when KitRoot first
 * draws. No `history` option is passed, which leaves the browser history alone.
 */
async function start(url: string) {
  startKit({ url })
  const wrapper = mount(KitRoot, { attachTo: document.body })
  await settle()
  return wrapper
}

describe('page hooks', () => {
  it('loads once with the raw query, then shows', async () => {
    const wrapper = await start('/test/a?x=%E4%B8%AD&n=1')
    expect(log).toEqual(['a:load:{"x":"%E4%B8%AD","n":"1"}', 'a:show'])
    wrapper.unmount()
  })

  // `slice(2)` drops the first page's own load and show. On push the covered page hides before the
  // new one has rendered; on back the popped page unloads during the navigation, and the page
  // below shows again without a second load.
  it('hides the covered page on push and shows it again on back, after the page above unloads', async () => {
    const wrapper = await start('/test/a')
    push(testPage('/test/b'))
    await settle()
    back()
    await settle()
    expect(log.slice(2)).toEqual(['a:hide', 'b:load:{}', 'b:show', 'b:unload', 'a:show'])
    wrapper.unmount()
  })

  it('keeps a covered page’s state and unloads popped pages', async () => {
    const wrapper = await start('/test/a')
    await wrapper.find('.page-a button').trigger('click')
    push(testPage('/test/b'))
    await settle()
    expect(wrapper.find('.page-a').exists()).toBe(false)
    back()
    await settle()
    expect(wrapper.find('.page-a button').text()).toBe('a 1')
    wrapper.unmount()
  })

  it('replace unloads the page it replaces', async () => {
    const wrapper = await start('/test/a')
    push(testPage('/test/b'))
    await settle()
    replace(testPage('/test/c'))
    await settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/test/a', '/test/c'])
    expect(log).toContain('b:unload')
    wrapper.unmount()
  })

  // `dispatch` reverses the removed entries, so the topmost page unloads first: b, then a.
  it('a tab switch from deep in the stack unloads every page above the tabs', async () => {
    const wrapper = await start('/test/a')
    push(testPage('/test/b'))
    await settle()
    switchTab('/pages/index/index')
    await settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
    expect(log.filter((line) => line.endsWith('unload'))).toEqual(['b:unload', 'a:unload'])
    wrapper.unmount()
  })

  // No settling is needed, as `setAppVisible` runs the hooks of an already mounted page before it
  // returns.
  it('shows and hides the top page with the app', async () => {
    const wrapper = await start('/test/a')
    setAppVisible(false)
    setAppVisible(true)
    expect(log.slice(2)).toEqual(['a:hide', 'a:show'])
    wrapper.unmount()
  })

  it('lets a page take over the back action', async () => {
    const wrapper = await start('/test/a')
    push(testPage('/test/guarded'))
    await settle()
    pressBack()
    await settle()
    expect(log).toContain('guarded:backpress')
    expect(currentPages().at(-1)?.path).toBe('/test/guarded')
    wrapper.unmount()
  })

  // The home tab's route is a quit page, so `pressBack` calls the leave handler instead of
  // popping. With history off the default handler does nothing, hence the spy passed as `onLeave`.
  it('leaves the app on back from a quit page', async () => {
    const leave = vi.fn()
    startKit({ url: '/pages/qidong', onLeave: leave })
    relaunch('/pages/index/index')
    const wrapper = mount(KitRoot, { attachTo: document.body })
    await settle()
    pressBack()
    expect(leave).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('navigation bound to a page', () => {
  // The handle outlives its page. It compares stack entry ids, and the entry it was made for is
  // gone, so each call is dropped. The check can follow at once because a navigation changes the
  // stack synchronously.
  it('a late back or replace from a page that has left does nothing to the page now on top', async () => {
    let later: ReturnType<typeof usePageNavigation> | null = null
    removers.push(
      definePageForTest(
        '/test/late',
        defineComponent({
          setup() {
            later = usePageNavigation()
            return () => h('div', 'late')
          },
        }),
      ),
    )
    const wrapper = await start('/test/a')
    push(testPage('/test/late'))
    await settle()
    back()
    await settle()
    push(testPage('/test/b'))
    await settle()
    later!.back()
    later!.replace(testPage('/test/c'))
    later!.relaunch(testPage('/test/c'))
    later!.switchTab('/pages/index/index')
    expect(currentPages().map((page) => page.path)).toEqual(['/test/a', '/test/b'])
    wrapper.unmount()
  })

  // `setTitle` writes to the page's own context even while it is covered, so the title appears
  // once b is popped. `back` depends on being on top and works again from then on.
  it('acts while its page is on top, and sets that page’s own title', async () => {
    let mine: ReturnType<typeof usePageNavigation> | null = null
    removers.push(
      definePageForTest(
        '/pages/user/article',
        defineComponent({
          setup() {
            mine = usePageNavigation()
            return () => h('div', 'article')
          },
        }),
      ),
    )
    const wrapper = await start('/test/a')
    push('/pages/user/article')
    await settle()
    push(testPage('/test/b'))
    await settle()
    mine!.setTitle('用户注册协议')
    back()
    await settle()
    expect(wrapper.find('.kit-bar__title').text()).toBe('用户注册协议')
    mine!.back()
    expect(currentPages().map((page) => page.path)).toEqual(['/test/a'])
    wrapper.unmount()
  })

  it('relaunches and switches tab while its page is on top', async () => {
    let mine: ReturnType<typeof usePageNavigation> | null = null
    removers.push(
      definePageForTest(
        '/test/bound',
        defineComponent({
          // `mine` is assigned anew whenever setup runs, so if the relaunch builds the page
          // afresh, the later tab switch goes through the new page's handle.
          setup() {
            mine = usePageNavigation()
            return () => h('div', 'bound')
          },
        }),
      ),
    )
    const wrapper = await start('/test/a')
    push(testPage('/test/bound'))
    await settle()
    mine!.relaunch(testPage('/test/bound'))
    await settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/test/bound'])
    mine!.switchTab('/pages/index/index')
    await settle()
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
    wrapper.unmount()
  })
})

// The title comes from the route table, not from the page component: a registered route keeps its
// title without a component, and an unknown path has an empty one.
describe('missing pages', () => {
  it.each([
    ['an unknown path', '/pages/nowhere/none', ''],
    ['a registered route whose page is not built', '/pages/user/freeCard', '免费领卡'],
  ])('%s shows its bar with a back arrow over 页面不存在', async (_name, path, title) => {
    removers.push(hidePageForTest(path))
    const wrapper = await start(path)
    expect(wrapper.find('.kit-bar__title').text()).toBe(title)
    expect(wrapper.find('.kit-bar__back').exists()).toBe(true)
    expect(wrapper.text()).toContain('页面不存在')
    wrapper.unmount()
  })
})

describe('browser history', () => {
  // A tab's history as browsers keep it: replacing an entry keeps the entries ahead of it, and popstate
  // arrives after the running task (happy-dom's own history does neither). The first entry stands for
  // whatever the tab showed before the app; arriving there is leaving the app.
  function browserHistory() {
    // The real history is kept to move `location` along with the model, since the kit reads
    // `location.hash` when an entry carries no mark.
    const real = window.history
    const entries: { state: unknown; url: string }[] = [
      { state: { outside: true }, url: '/#outside' },
      { state: null, url: '/#/pages/index/index' },
    ]
    let index = 1
    let closed = false
    real.replaceState(null, '', entries[index].url)
    const show = () => real.replaceState(entries[index].state, '', entries[index].url)
    const go = (delta = 0) => {
      // The target is worked out when the step runs, not when it is asked for, so queued steps add
      // up: two backs asked for at index 2 end at index 0. A step past either end does nothing and
      // fires no popstate.
      setTimeout(() => {
        const target = index + delta
        if (closed || delta === 0 || target < 0 || target >= entries.length) return
        index = target
        show()
        if (index > 0) window.dispatchEvent(new PopStateEvent('popstate', { state: entries[index].state }))
      }, 0)
    }
    return {
      get state() {
        return entries[index].state
      },
      get length() {
        return entries.length
      },
      // A push drops the entries ahead: at index 1 of four, the last two go and the new one
      // becomes index 2.
      pushState(state: unknown, _title: string, url: string) {
        entries.splice(index + 1, entries.length, { state, url })
        index += 1
        show()
      },
      replaceState(state: unknown, _title: string, url: string) {
        entries[index] = { state, url }
        show()
      },
      go,
      back: () => go(-1),
      forward: () => go(1),
      left: () => index === 0,
      /** Steps still on their way when a test ends go nowhere. */
      close: () => (closed = true),
    }
  }

  let tab: ReturnType<typeof browserHistory>
  let mounted: ReturnType<typeof mount> | null = null

  // The model must be built before the stub goes in, because it takes hold of the real
  // `window.history`.
  beforeEach(() => {
    tab = browserHistory()
    vi.stubGlobal('history', tab)
  })

  // Closing the model first keeps a pending step from firing popstate into a later test. The stub
  // is lifted before the last line so that it resets the real address.
  afterEach(() => {
    tab.close()
    mounted?.unmount()
    mounted = null
    resetKit()
    vi.unstubAllGlobals()
    window.history.replaceState(null, '', '/')
  })

  // With no `url`, the kit starts from the current entry's mark, or from the hash when there is
  // none. Calling this again after `resetKit` therefore acts as a reload.
  async function open() {
    startKit({ history: true })
    mounted = mount(KitRoot, { attachTo: document.body })
    await settle()
  }

  // One step can set off others, as the kit may answer a popstate with a history step of its own,
  // each arriving on a later timer. Four waits let such a chain finish.
  async function travel(step: 'back' | 'forward') {
    tab[step]()
    for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setTimeout(resolve, 1))
    await settle()
  }

  const top = () => currentPages().at(-1)?.path
  const shown = () => location.hash

  it('back pops a pushed page; back on the tab leaves the app', async () => {
    await open()
    push(testPage('/test/a'))
    await settle()
    expect(shown()).toBe('#/test/a')
    await travel('back')
    expect([top(), shown(), tab.left()]).toEqual(['/pages/index/index', '#/pages/index/index', false])
    await travel('back')
    expect(tab.left()).toBe(true)
  })

  // The entry ahead survives both kinds of back. Stepping forward arrives at position 1 while the
  // app is at 0, so the kit goes back by one and leaves the stack alone.
  it.each([
    ['the browser’s back', () => travel('back')],
    ['the title-bar arrow', () => (pressBack(), settle())],
  ])('forward after %s to a tab stays on the tab', async (_name, goBack) => {
    await open()
    push(testPage('/test/a'))
    await settle()
    await goBack()
    await travel('forward')
    expect([top(), shown(), tab.left()]).toEqual(['/pages/index/index', '#/pages/index/index', false])
    await travel('back')
    expect(tab.left()).toBe(true)
  })

  // The reopened kit reads run, position and guard from the entry's mark, so it rewrites the guard
  // in place and the entry count stays the same.
  it('a reload on a deep page reopens it on the same entries: back opens the home tab, the next leaves', async () => {
    await open()
    push(testPage('/test/a?x=%E4%B8%AD'))
    await settle()
    const entries = tab.length
    mounted?.unmount()
    resetKit()
    await open()
    expect([top(), currentPages().at(-1)?.query, tab.length]).toEqual(['/test/a', 'x=%E4%B8%AD', entries])
    await travel('back')
    expect([top(), shown(), tab.left()]).toEqual(['/pages/index/index', '#/pages/index/index', false])
    await travel('back')
    expect(tab.left()).toBe(true)
  })

  // While the kit's own step is pending, `syncHistory` writes nothing, since a guard pushed then
  // would itself be stepped off. When the step arrives, one guard is written for whichever page is
  // on top by then.
  it.each([
    [
      'pushes',
      () => (push(testPage('/test/b')), push(testPage('/test/c'))),
      ['/test/c', '/test/b', '/pages/index/index'],
    ],
    ['a push and a back', () => (push(testPage('/test/b')), back()), ['/pages/index/index']],
  ])(
    'navigations made while our own step back is on its way (%s) end with the right entries',
    async (_name, navigate, expected) => {
      await open()
      push(testPage('/test/a'))
      await settle()
      switchTab('/pages/index/index') // the guard goes: a step back of our own is now on its way
      navigate()
      await settle()
      for (const path of expected) {
        expect([top(), shown(), tab.left()]).toEqual([path, `#${path}`, false])
        await travel('back')
      }
      expect(tab.left()).toBe(true)
    },
  )

  // The browser has already popped the guard when the page refuses, so the kit sets a new one.
  // Without it the second back would not reach the page's hook.
  it('the browser’s back on a page that takes over its back action stays there, and asks again next time', async () => {
    await open()
    push(testPage('/test/guarded'))
    await settle()
    await travel('back')
    await travel('back')
    expect(log.filter((line) => line === 'guarded:backpress')).toHaveLength(2)
    expect([top(), shown(), tab.left()]).toEqual(['/test/guarded', '#/test/guarded', false])
  })

  it('an address changed by hand relaunches there; the back from it leaves through the older entries', async () => {
    await open()
    push(testPage('/test/a'))
    await settle()
    tab.pushState(null, '', '/#/test/b?n=1')
    // The model's `pushState` fires no event, so the popstate of a hand-edited address is sent
    // here.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await settle()
    expect(currentPages()).toEqual([{ path: '/test/b', query: 'n=1' }])
    await travel('back')
    expect([top(), tab.left()]).toEqual(['/pages/index/index', false])
    // The home tab now stands at position 2, above the entries at 1 and 0 from before the edit.
    // The kit finds no guard to pop on either and keeps stepping back, so one press leaves the
    // app.
    await travel('back')
    expect(tab.left()).toBe(true)
  })
})
