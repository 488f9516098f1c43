/*
 * Mounts an image under `v-lazy-src` and checks when its `src` appears. A driven observer takes
 * the place of the global one before mounting, since the directive builds its observer during the
 * mount. Observers are kept per scroller element, so each mount with a new scroller builds its
 * own, which the test finds in `DrivenObserver.all`.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vLazySrc } from './lazy-picture'

// An observer the test drives: it records what is watched and reports on demand.
class DrivenObserver {
  static all: DrivenObserver[] = []
  readonly watched = new Set<Element>()
  constructor(
    private readonly report: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    // The directive creates its observer internally; registering here is how a test gets hold of
    // it.
    DrivenObserver.all.push(this)
  }
  observe(el: Element) {
    this.watched.add(el)
  }
  unobserve(el: Element) {
    this.watched.delete(el)
  }
  disconnect() {
    this.watched.clear()
  }
  comeIntoView(el: Element) {
    // An element no longer watched is not reported, so calling this again for a picture already
    // shown does nothing.
    if (!this.watched.has(el)) return
    this.report([{ target: el, isIntersecting: true } as IntersectionObserverEntry], this as never)
  }
}

const saved = globalThis.IntersectionObserver
afterEach(() => {
  // Also undoes the test that removes the observer altogether.
  globalThis.IntersectionObserver = saved
  DrivenObserver.all = []
})

/**
 * The address is read inside the render function, so changing the ref renders again and runs the
 * directive's `updated` hook.
 */
function mountPicture(address: ReturnType<typeof ref<string>>, inScroller = true) {
  const Picture = defineComponent(
    () => () => withDirectives(h('img', { alt: '' }), [[vLazySrc, address.value]]),
  )
  const Host = defineComponent(
    () => () => h('div', { class: inScroller ? 'kit-page__scroll' : 'plain' }, [h(Picture)]),
  )
  return mount(Host, { attachTo: document.body })
}

describe('pictures loaded when they come near the visible area', () => {
  it('sets the address only once the picture comes into view, watched from the page scroller', async () => {
    globalThis.IntersectionObserver = DrivenObserver as never
    const address = ref('https://img.example/a.png')
    const wrapper = mountPicture(address)
    const img = wrapper.find('img').element
    expect(img.getAttribute('src')).toBeNull()
    const [observer] = DrivenObserver.all
    expect(observer.options.root).toBe(wrapper.find('.kit-page__scroll').element)
    observer.comeIntoView(img)
    expect(img.getAttribute('src')).toBe('https://img.example/a.png')
    // Once shown, a picture is no longer watched; later addresses are set directly.
    expect(observer.watched.size).toBe(0)
    wrapper.unmount()
  })

  it.each([
    ['changed while waiting: the newest address is the one loaded', false],
    ['changed once shown: the new address is set at once', true],
  ])('%s', async (_, shownFirst) => {
    globalThis.IntersectionObserver = DrivenObserver as never
    const address = ref('https://img.example/a.png')
    const wrapper = mountPicture(address)
    const img = wrapper.find('img').element
    const [observer] = DrivenObserver.all
    if (shownFirst) observer.comeIntoView(img)
    address.value = 'https://img.example/b.png'
    // The hook runs only after Vue's next flush. A waiting picture just has its stored address
    // replaced, so `src` is still null here; a shown one already has b.png.
    await nextTick()
    expect(img.getAttribute('src')).toBe(shownFirst ? 'https://img.example/b.png' : null)
    observer.comeIntoView(img)
    expect(img.getAttribute('src')).toBe('https://img.example/b.png')
    wrapper.unmount()
  })

  it('stops watching a picture that leaves before it was shown', () => {
    globalThis.IntersectionObserver = DrivenObserver as never
    const wrapper = mountPicture(ref('https://img.example/a.png'))
    const [observer] = DrivenObserver.all
    // Unmounting has to release the element, or the observer would go on watching a picture that
    // has left the page.
    wrapper.unmount()
    expect(observer.watched.size).toBe(0)
  })

  it('sets the address at once where the browser cannot tell what is in view', () => {
    // The directive tests the type of the global on each wait, so undefined is enough to take the
    // immediate path.
    globalThis.IntersectionObserver = undefined as never
    const wrapper = mountPicture(ref('https://img.example/a.png'), false)
    expect(wrapper.find('img').attributes('src')).toBe('https://img.example/a.png')
    wrapper.unmount()
  })
})
