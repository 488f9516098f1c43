// Pictures below the first screen: `<img v-lazy-src="address">` gets its address only when it comes
// within a short distance of its page's visible area (the page's own scroller), so opening a page
// downloads what it shows first. Where the browser cannot tell (no IntersectionObserver), the address
// is set at once.
import type { Directive } from 'vue'

/** How far below the visible area a picture starts loading. */
export const LAZY_MARGIN = '0px 0px 100px 0px'

const SCROLLER = '.kit-page__scroll'
const observers = new WeakMap<Element, IntersectionObserver>()
let viewportObserver: IntersectionObserver | null = null
/** The address each waiting picture is to get, and the observer that watches it. */
const pending = new WeakMap<Element, { address: string; observer: IntersectionObserver }>()

function show(el: HTMLImageElement, address: string): void {
  if (el.getAttribute('src') !== address) el.setAttribute('src', address)
}

function observerFor(root: Element | null): IntersectionObserver {
  let observer = root ? observers.get(root) : viewportObserver
  if (!observer) {
    observer = new IntersectionObserver(
      (entries, self) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue
          const waiting = pending.get(entry.target)
          self.unobserve(entry.target)
          pending.delete(entry.target)
          if (waiting) show(entry.target as HTMLImageElement, waiting.address)
        }
      },
      { root, rootMargin: LAZY_MARGIN },
    )
    if (root) observers.set(root, observer)
    else viewportObserver = observer
  }
  return observer
}

function wait(el: HTMLImageElement, address: string): void {
  if (typeof IntersectionObserver !== 'function') {
    show(el, address)
    return
  }
  // Once shown, a new address replaces the old one at once: the picture is already in view.
  if (el.hasAttribute('src') && !pending.has(el)) {
    show(el, address)
    return
  }
  const observer = observerFor(el.closest(SCROLLER))
  pending.set(el, { address, observer })
  observer.observe(el)
}

function stop(el: HTMLImageElement): void {
  const waiting = pending.get(el)
  if (!waiting) return
  pending.delete(el)
  waiting.observer.unobserve(el)
}

export const vLazySrc: Directive<HTMLImageElement, string> = {
  mounted(el, { value }) {
    wait(el, value)
  },
  updated(el, { value, oldValue }) {
    if (value === oldValue) return
    const waiting = pending.get(el)
    if (waiting) waiting.address = value
    else wait(el, value)
  },
  beforeUnmount(el) {
    stop(el)
  },
}
