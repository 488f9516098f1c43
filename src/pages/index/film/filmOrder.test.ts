/*
 * Checks the ticket order list and the payment success page that leads to it: tabs, cards, ticket
 * codes, reloads and the page stack after going back. Tests about one page mount it directly,
 * while those about navigation mount a plain page first and push the order list on top, so that
 * there is something to return to. Requests are recorded from the point where a test starts
 * recordFields, and the tab asked for shows up as the status field: 0, 1 and 2 in the order of the
 * tabs. The modal and the clock outlive a single page, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages, pressBack, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { shownModal, tap, withPageBelow } from '@tests/helpers/ui'

const ORDERS = '/pages/index/film/filmOrder'
const BELOW = '/test/below'

withPageBelow(BELOW)
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  // A test that fails between faking and restoring the timeouts would otherwise leave them frozen
  // for the next one.
  vi.useRealTimers()
  closeModal()
  unmountPage()
})

const tabTitles = (app: MountedPage) =>
  [...app.page().querySelectorAll('[role="tab"]')].map((el) => el.textContent?.trim())
const activeTab = (app: MountedPage) =>
  app.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()
/**
 * Leaves out a tab list whose inline style contains "none", which is how a hidden list is told
 * from the shown one. Without that filter, cards of tabs visited earlier would be counted too.
 */
const cards = (app: MountedPage) => [
  ...app
    .page()
    .querySelectorAll<HTMLElement>('[data-test="tab-list"]:not([style*="none"]) [data-test="ticket-order"]'),
]

/**
 * Finds the tab by its exact trimmed title and throws on a missing one, so a wrong title fails
 * here and not in a later expectation.
 */
async function chooseTab(app: MountedPage, title: string): Promise<void> {
  const found = [...app.page().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (el) => el.textContent?.trim() === title,
  )
  found!.click()
  await app.settle()
}

describe('the ticket orders', () => {
  it.each([
    ['1', ['待使用']],
    ['0', ['待使用', '已使用', '已取消']],
    ['', ['待使用', '已使用', '已取消']],
  ])('current "%s" shows %j', async (current, titles) => {
    const asked = recordFields($api.film.orderList)
    // The empty string stands for opening the page without the parameter at all, not for an empty
    // value in the query. Of the three cases only "1" cuts the tabs down to one, and each of them
    // first asks for status 0.
    const app = await mountPage(ORDERS, current ? { current } : {})
    expect(tabTitles(app)).toEqual(titles)
    expect(asked).toEqual([{ page: '1', status: '0' }])
  })

  it('shows each order’s card; "查看取票码" from handle_step 3 on', async () => {
    const app = await mountPage(ORDERS, { current: 0 })
    // Pairs the top line of a card with whether it offers the codes, so the order of the cards is
    // checked along with the button.
    const shown = cards(app).map((card) => [
      card.querySelector('.ticket__top')?.textContent?.trim(),
      card.textContent?.includes('查看取票码'),
    ])
    expect(shown).toEqual([
      ['星海追光', false],
      ['少年与猫', true],
    ])
    // The template may break or indent its text, so whitespace is removed here and from the
    // expected date, which has a space of its own before the time.
    const text = cards(app)[1].textContent!.replace(/\s+/g, '')
    expect(text).toContain('场次：2025-05-31 19:50'.replace(/\s+/g, ''))
    expect(text).toContain('数量：2张')
    expect(text).toContain('总价：￥59.80')
    // The film's name stands once, on the top line.
    expect(text.split('少年与猫')).toHaveLength(2)
    await chooseTab(app, '已使用')
    expect(cards(app).map((card) => card.textContent?.includes('查看取票码'))).toEqual([true])
    await chooseTab(app, '已取消')
    expect(cards(app).map((card) => card.textContent?.includes('查看取票码'))).toEqual([false])
  })

  it('"查看取票码" shows the codes joined by ","; no codes, no modal', async () => {
    const asked = recordFields($api.film.getTicketCode)
    const app = await mountPage(ORDERS)
    await tap(app, '查看取票码')
    expect(asked).toEqual([{ order_id: '11' }])
    expect(shownModal()?.querySelector('.van-dialog__header')?.textContent).toBe('取票码')
    // One code of eight digits and one of four, joined by a comma with no space.
    expect(shownModal()?.querySelector('.van-dialog__message')?.textContent).toMatch(/^\d{8},\d{4}$/)
    // The first modal has to be gone before the second tap, or the final check would find the old
    // one and prove nothing.
    closeModal()
    // From here the endpoint answers with success but an empty list, so it is the missing codes
    // and not an error code that keeps the modal away.
    recordFields($api.film.getTicketCode, { code: 0, msg: '', data: { tickets_code: [] } })
    await tap(app, '查看取票码')
    await app.settle()
    expect(shownModal()).toBeUndefined()
  })

  it('says "暂无数据" while a tab has no orders', async () => {
    recordFields($api.film.orderList, { code: 0, msg: '', data: { list: [] } })
    const app = await mountPage(ORDERS)
    expect(app.text()).toContain('暂无数据')
  })

  it('every show reloads the shown tab from page 1; a pull-down returns to the first tab', async () => {
    const app = await mountPage(BELOW)
    push(testPage(ORDERS))
    await app.settle()
    await chooseTab(app, '已取消')
    // Begins once the third tab has loaded, so the only request expected next is the one made when
    // the page shows again.
    const asked = recordFields($api.film.orderList)
    // Covers the order page and then uncovers it with back, which shows it again without mounting
    // it anew; the chosen tab must survive, hence status 2 in the request.
    push(testPage('/pages/index/film/film'))
    await app.settle()
    back(1)
    await app.settle()
    expect(asked).toEqual([{ page: '1', status: '2' }])
    // Timeouts are faked so that the second of waiting after a pull-down passes at once. The flag
    // is set by hand because runHooks only runs the page's hook and no gesture takes place.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const ctx = visibleContext()!
    ctx.view.refreshing = true
    runHooks(ctx, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await app.settle()
    expect(ctx.view.refreshing).toBe(false)
    expect(activeTab(app)).toBe('待使用')
    // Looks at the last request only, since the reload on showing was recorded before it; status 0
    // belongs to the first tab.
    expect(asked.at(-1)).toEqual({ page: '1', status: '0' })
    expect(cards(app)).toHaveLength(2)
  })

  it('the back key opens a fresh cinema home', async () => {
    const app = await mountPage(BELOW)
    push(testPage(ORDERS))
    await app.settle()
    pressBack()
    await app.settle()
    // The order page stays in the stack beneath the new one: the key adds a page here and does not
    // uncover the page below.
    expect(currentPages().map((page) => page.path)).toEqual([BELOW, ORDERS, '/pages/index/film/film'])
  })
})

describe('the success page', () => {
  it('"返回" puts the ticket orders with all three tabs in its place', async () => {
    const app = await mountPage(BELOW)
    push(testPage('/pages/index/film/pay'))
    await app.settle()
    expect(app.text()).toContain('恭喜你支付成功')
    await tap(app, '返回')
    // The success page is gone from the stack and the order list stands at its height. Its query
    // is empty, which is why the three tabs appear and not just the first.
    expect(currentPages().map((page) => `${page.path}?${page.query}`)).toEqual([`${BELOW}?`, `${ORDERS}?`])
    expect(tabTitles(app)).toEqual(['待使用', '已使用', '已取消'])
  })
})
