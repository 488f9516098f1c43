/*
 * Mounts the start page under faked timeouts and checks that it draws one image and no text, then
 * that it moves to the home tab at exactly 3000 ms: still there at 2999, gone one tick later.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'

afterEach(() => {
  unmountPage()
  vi.useRealTimers()
})

describe('start page', () => {
  it('shows only its picture, then switches to the home tab after 3000 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await mountPage('/pages/qidong')
    expect(app.page().querySelectorAll('img')).toHaveLength(1)
    expect(app.text().trim()).toBe('')
    expect(app.page().querySelector('.kit-bar')).toBeNull()
    vi.advanceTimersByTime(2999)
    expect(app.top()).toBe('/pages/qidong')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.top()).toBe('/pages/index/index')
  })
})
