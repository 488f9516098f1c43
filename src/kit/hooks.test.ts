// Page hooks registered by a page's child components, failing hooks and failing tap handlers.
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { RequestFailure, appErrorHandler } from '@/common/httpRequest'
import { testPage } from '@tests/helpers/test-pages'
import KitRoot from './KitRoot.vue'
import { back, currentPages, push, resetKit, startKit, usePageNavigation, visibleContext } from './navigation'
import { onHide, onLoad, onPullDownRefresh, onReachBottom, onShow, onUnload, runHooks } from './page'
import { definePageForTest } from './registry'

const log: string[] = []
const removers: (() => void)[] = []

/**
 * Repeats the flush because a navigation can take several turns of promises and renders before its
 * hooks have run.
 */
async function settle() {
  for (let i = 0; i < 6; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

/**
 * Pages have to be registered before this call. The error handler is passed to `mount` because
 * each mount creates an app of its own, without the real app's setup.
 */
async function start(url: string) {
  startKit({ url })
  const wrapper = mount(KitRoot, {
    attachTo: document.body,
    global: { config: { errorHandler: appErrorHandler } },
  })
  await settle()
  return wrapper
}

function page(path: string, setup: () => () => unknown) {
  removers.push(definePageForTest(path, defineComponent({ setup })))
}

// Runs before the `beforeEach` of a nested group, so those can add pages to a kit that is already
// reset. The plain page is registered anew each time because `afterEach` removes every page.
beforeEach(() => {
  log.length = 0
  resetKit()
  page('/test/plain', () => () => h('div', 'plain'))
})

afterEach(() => {
  removers.splice(0).forEach((remove) => remove())
  resetKit()
})

describe('hooks of child components', () => {
  const Child = defineComponent({
    props: { name: { type: String, required: true } },
    setup(props) {
      onShow(() => log.push(`${props.name}:show`))
      onReachBottom(() => log.push(`${props.name}:bottom`))
      onUnload(() => log.push(`${props.name}:unload`))
      return () => h('div', props.name)
    },
  })
  // Lives outside the page so a test can swap the child. The name is also the child's `key`, so a
  // change unmounts the old child and mounts a new one instead of updating its props.
  const shown = ref<'one' | 'two'>('one')

  beforeEach(() => {
    // The ref outlives a test, and the first one leaves it at `two`.
    shown.value = 'one'
    page('/test/tabs', () => () => h('div', [h(Child, { name: shown.value, key: shown.value })]))
  })

  it('are gone once the child unmounts: only the child on screen hears the bottom and the next show', async () => {
    const wrapper = await start('/test/tabs')
    shown.value = 'two'
    await settle()
    runHooks(visibleContext()!, 'reachBottom')
    push(testPage('/test/plain'))
    await settle()
    back()
    await settle()
    // Mounting `two` on a page already shown does not run its show hook; that comes only with the
    // return from the plain page. Nor does `one` log an unload when swapped out, since its page is
    // still there.
    expect(log).toEqual(['one:show', 'two:bottom', 'two:show'])
    wrapper.unmount()
  })

  it("run with the page's own hooks while the child is there, and unload with the page", async () => {
    // The plain page lies underneath so that `back` has somewhere to go and really removes the
    // tabs page.
    const wrapper = await start('/test/plain')
    push(testPage('/test/tabs'))
    await settle()
    back()
    await settle()
    // The child's unload hook must still be registered when its page is popped, although the child
    // is removed along with it.
    expect(log).toEqual(['one:show', 'one:unload'])
    wrapper.unmount()
  })
})

describe('a hook registered outside any page', () => {
  it.each([
    ['onShow', () => onShow(() => log.push('show'))],
    ['onLoad', () => onLoad(() => log.push('load'))],
    ['onReachBottom', () => onReachBottom(() => log.push('bottom'))],
  ])('%s warns once and never runs', async (name, register) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const Loose = defineComponent({
      setup() {
        register()
        return () => h('div', 'loose')
      },
    })
    // Mounted without `KitRoot`, so there is no page for the hook to attach to.
    const wrapper = mount(Loose)
    await settle()
    expect(warn).toHaveBeenCalledTimes(1)
    expect(String(warn.mock.calls[0][0])).toContain(name)
    expect(log).toEqual([])
    wrapper.unmount()
  })
})

describe('a hook that throws', () => {
  let errors: MockInstance<typeof console.error>

  beforeEach(() => {
    errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    // In both the unload and the hide pair the failing hook is registered first, so the second one
    // logs only if the kit carries on after a throw.
    page('/test/failing', () => {
      onUnload(() => {
        throw new Error('unload broke')
      })
      onUnload(() => log.push('listener removed'))
      onHide(() => {
        throw new Error('hide broke')
      })
      onHide(() => log.push('hidden'))
      // Fails after an `await`, so the error comes as a rejected promise; a plain `try` around the
      // call would miss it.
      onShow(async () => {
        await Promise.resolve()
        throw new Error('show broke')
      })
      return () => h('div', 'failing')
    })
  })

  it('leaves the stack committed and the other hooks run; each failure is logged', async () => {
    const wrapper = await start('/test/plain')
    push(testPage('/test/failing'))
    await settle()
    push(testPage('/test/plain'))
    await settle()
    // Covering the page hides it without unloading it.
    expect(log).toEqual(['hidden'])
    back()
    await settle()
    back()
    await settle()
    // The first `back` returns to the failing page and the second removes it. That removal runs
    // the unload hooks without another hide, so `hidden` appears once.
    expect(log).toEqual(['hidden', 'listener removed'])
    expect(currentPages().map((entry) => entry.path)).toEqual(['/test/plain'])
    const logged = errors.mock.calls.map((call) => String(call[0]))
    // Matches regardless of order and repeats, since the page is shown twice and its show hook
    // fails on each occasion.
    expect(logged).toEqual(
      expect.arrayContaining(['Error: show broke', 'Error: hide broke', 'Error: unload broke']),
    )
    wrapper.unmount()
  })
})

// The handler returns its promise to Vue, which passes a rejection on to the app's error handler.
// A request failure was already reported to the user, so it adds no log line; any other error adds
// one.
describe("Vue's error handler", () => {
  it.each([
    {
      after: 'a failed request the request layer reported',
      failure: new RequestFailure('请求失败', 'status', 500),
      lines: 0,
    },
    { after: 'any other fault', failure: new Error('bug'), lines: 1 },
  ])('logs $lines line(s) after $after in a tap handler', async ({ failure, lines }) => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {})
    page('/test/tapping', () => {
      const save = async () => {
        await Promise.resolve()
        throw failure
      }
      return () => h('button', { class: 'save', onClick: save }, '保存')
    })
    const wrapper = await start('/test/tapping')
    const root: HTMLElement = wrapper.element
    root.querySelector<HTMLButtonElement>('button.save')!.click()
    await settle()
    expect(errors).toHaveBeenCalledTimes(lines)
    wrapper.unmount()
  })
})

describe('page-bound navigation', () => {
  it('pushes only while its page is on top', async () => {
    // Filled in during the page's setup, since the navigation object is tied to the page that asks
    // for it; the test then calls it from outside, as a late callback would.
    let nav: ReturnType<typeof usePageNavigation> | null = null
    page('/test/bound', () => {
      nav = usePageNavigation()
      return () => h('div', 'bound')
    })
    const wrapper = await start('/test/bound')
    push(testPage('/test/plain'))
    await settle()
    // The covered page asks for a push, and the stack must stay as it was.
    nav!.push(testPage('/test/bound'))
    expect(currentPages().map((entry) => entry.path)).toEqual(['/test/bound', '/test/plain'])
    back()
    await settle()
    nav!.push(testPage('/test/plain'))
    // The stack holds the new page at once, without a settle, so the immediate check on the
    // ignored push above is a real one too.
    expect(currentPages().at(-1)?.path).toBe('/test/plain')
    wrapper.unmount()
  })

  it("stops its own page's pull-down indicator, not the one on top", async () => {
    let nav: ReturnType<typeof usePageNavigation> | null = null
    page('/test/refreshing', () => {
      nav = usePageNavigation()
      onPullDownRefresh(() => log.push('pull'))
      return () => h('div', 'refreshing')
    })
    const wrapper = await start('/test/refreshing')
    // Taken before the push, because afterwards `visibleContext` returns the plain page's context.
    const own = visibleContext()!
    own.view.refreshing = true
    push(testPage('/test/plain'))
    await settle()
    const top = visibleContext()!
    top.view.refreshing = true
    nav!.stopPullDownRefresh()
    // Both indicators were switched on by hand, so a stop aimed at the visible page would give the
    // reverse, `[true, false]`.
    expect([own.view.refreshing, top.view.refreshing]).toEqual([false, true])
    wrapper.unmount()
  })
})
