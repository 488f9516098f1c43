// Mounts the app's page stack at one page, with the fake platform and the demo backend (started by
// tests/setup.ts), and waits until the page has loaded and shown.
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { appErrorHandler } from '@/common/httpRequest'
import KitRoot from '@/kit/KitRoot.vue'
import { currentPages, resetKit, startKit, visibleContext } from '@/kit/navigation'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { setPlatform } from '@/platform'
import { inFlight } from './inflight'

export type { FakePlatform }

export interface MountedPage {
  wrapper: VueWrapper
  platform: FakePlatform
  /** Lets pending replies, chunks and renders settle, then waits until the page on top has shown. */
  settle: () => Promise<void>
  /** The text of the page on top. */
  text: () => string
  /** The element of the page on top. */
  page: () => HTMLElement
  /** The path of the page on top. */
  top: () => string
}

function toQuery(query: Record<string, unknown> | string): string {
  if (typeof query === 'string') return query
  return Object.entries(query)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${name}=${value}`)
    .join('&')
}

const tick = () => new Promise<void>((resolve) => setImmediate(resolve))

/**
 * Waits until the page on top has loaded and shown and no request is waiting for its reply, then lets
 * the renders that follow settle. Uses real ticks, so it also works under fake timers.
 */
export async function settle(limitMs = 5000): Promise<void> {
  let quiet = 0
  const until = performance.now() + limitMs
  while (performance.now() < until) {
    await flushPromises()
    await nextTick()
    await tick()
    const ctx = visibleContext()
    const ready = !ctx || (ctx.view.mounted && ctx.view.shown)
    quiet = ready && inFlight.count === 0 ? quiet + 1 : 0
    if (quiet >= 3) return
  }
}

let mounted: VueWrapper | null = null

export async function mountPage(
  path: string,
  query: Record<string, unknown> | string = {},
): Promise<MountedPage> {
  mounted?.unmount()
  resetKit()
  const platform = createFakePlatform()
  setPlatform(platform)
  const raw = toQuery(query)
  startKit({ url: raw ? `${path}?${raw}` : path })
  const wrapper = mount(KitRoot, {
    attachTo: document.body,
    global: { config: { errorHandler: appErrorHandler } },
  })
  mounted = wrapper
  await settle()
  const page = () => {
    const sections = (wrapper.element as HTMLElement).querySelectorAll<HTMLElement>('section.kit-page')
    return sections[sections.length - 1]
  }
  return {
    wrapper,
    platform,
    settle: () => settle(),
    text: () => page()?.textContent ?? '',
    page,
    top: () => currentPages().at(-1)?.path ?? '',
  }
}

export function unmountPage(): void {
  mounted?.unmount()
  mounted = null
  resetKit()
}
