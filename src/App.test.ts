/*
 * Mounts the whole app on a fake platform and follows its launch to the home tab while the update
 * query hangs.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { currentPages, resetKit, visibleContext } from '@/kit/navigation'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import App from './App.vue'

afterEach(() => {
  resetKit()
  vi.useRealTimers()
  history.replaceState(null, '', '/')
})

describe('start-up', () => {
  it('logs the launch, asks for an update, and reaches the home tab without waiting for the answer', async () => {
    setPlatform(createFakePlatform())
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    let asked = 0
    server.use(
      http.get('*/api/v1/index/edition', () => {
        asked += 1
        // Never settles, so a launch that waited for the answer would stay on the start page.
        return new Promise<never>(() => {})
      }),
    )
    // With the timeouts faked, the move to the home tab waits for the 3000 ms advance below, after
    // the start page was checked.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const wrapper = mount(App, { attachTo: document.body })
    await vi.waitFor(
      async () => {
        await flushPromises()
        expect(visibleContext()?.view.mounted).toBe(true)
      },
      { timeout: 5000, interval: 5 },
    )
    const lines = log.mock.calls.map((call) => call[0])
    // indexOf answers -1 for a missing line, which would otherwise pass the order check below.
    expect(lines.indexOf('App Launch')).toBeGreaterThanOrEqual(0)
    expect(lines.indexOf('App Launch')).toBeLessThan(lines.indexOf('App Show'))
    expect(asked).toBe(1)
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/qidong'])
    vi.advanceTimersByTime(3000)
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
    wrapper.unmount()
  })
})
