/*
 * Drives the group-buy search page the way a user would, through its input, its form and its page
 * hooks, and judges it mostly by the fields of the goods list requests. recordFields returns an
 * array that grows with each request, so a test can act several times and then compare the whole
 * sequence. Every test starts with a stored token and ends unmounted on real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, pressBack, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { openAbove, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/index/collage/search'
const BELOW = '/test/below'

withPageBelow(BELOW)
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const box = (app: MountedPage) => app.page().querySelector<HTMLInputElement>('input[placeholder="搜索商品"]')!
const rows = (app: MountedPage) => app.page().querySelectorAll('[data-test="goods-row"]')

/**
 * Assigning value fires no event by itself, so the input event is dispatched by hand for the page
 * to notice the text. Nothing is submitted here.
 */
function type(app: MountedPage, text: string): void {
  box(app).value = text
  box(app).dispatchEvent(new Event('input'))
}

async function search(app: MountedPage, text: string): Promise<void> {
  type(app, text)
  box(app)
    .closest('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await app.settle()
}

/**
 * Runs the hook on whichever page is visible, so a page must already be mounted.
 */
async function hook(app: MountedPage, name: 'reachBottom' | 'pullDownRefresh'): Promise<void> {
  runHooks(visibleContext()!, name)
  await app.settle()
}

describe('group-buy search', () => {
  it('loads nothing before the first search, and a pull-down then only stops its indicator', async () => {
    const lists = recordFields($api.group.goodsList)
    const app = await mountPage(PAGE)
    await hook(app, 'reachBottom')
    // Set to true by hand so that the later false proves the hook cleared it.
    visibleContext()!.view.refreshing = true
    await hook(app, 'pullDownRefresh')
    expect(lists).toEqual([])
    expect(visibleContext()!.view.refreshing).toBe(false)
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })

  it('searches page 1 with the box’s text and no cat_id; the bottom and a new search use the text then', async () => {
    const lists = recordFields($api.group.goodsList)
    const app = await mountPage(PAGE)
    await search(app, '苹果')
    expect(rows(app).length).toBeGreaterThan(0)
    // Typed but not submitted: the next request is page 2 with 茶, not 苹果, so the keyword is read
    // from the box at request time.
    type(app, '茶')
    await hook(app, 'reachBottom')
    await search(app, '熊')
    expect(lists).toEqual([
      { page: '1', keyword: '苹果' },
      { page: '2', keyword: '茶' },
      { page: '1', keyword: '熊' },
    ])
    expect([...rows(app)].every((row) => row.textContent?.includes('熊'))).toBe(true)
  })

  it('a pull-down keeps the keyword: page 1 again after 1000 ms', async () => {
    const app = await mountPage(PAGE)
    await search(app, '苹果')
    const lists = recordFields($api.group.goodsList)
    // Faked only after the first search has settled, so the clock holds back just the refresh: no
    // request before 1000 ms have been advanced, then one for page 1.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await hook(app, 'pullDownRefresh')
    expect(lists).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    expect(lists).toEqual([{ page: '1', keyword: '苹果' }])
  })

  it('says when nothing was found', async () => {
    const app = await mountPage(PAGE)
    await search(app, '没有这种东西')
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('没有找到相关商品')
  })

  it('the back key goes back one page; the header arrow switches to the home tab', async () => {
    const app = await openAbove(BELOW, PAGE)
    pressBack()
    await app.settle()
    expect(app.top()).toBe(BELOW)
    const again = await openAbove(BELOW, PAGE)
    again.page().querySelector<HTMLElement>('.search-bar__back')!.click()
    await again.settle()
    // A one-entry stack shows the tab switch dropped both the search page and the page below it,
    // unlike the back key.
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/index/index'])
  })
})
