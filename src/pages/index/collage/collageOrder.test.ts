/*
 * Checks the list of delivery orders: four tabs sent as status 0 to 3, paging, the way into an
 * order or its goods, and the confirming of receipt. The mock server keeps the orders, so an order
 * confirmed in one tab is found in another afterwards. An accepted confirmation reloads the shown
 * tab once the toast has closed, while a refusal leaves it alone. To see this, the list recorder
 * is created after the tab is open, and timers are faked before the tap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages, pressBack, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownModal, shownToasts } from '@tests/helpers/ui'
import { pressTab, shownPane } from '@/components/list/status-tab-list.driver'

const PAGE = '/pages/index/collage/collageOrder'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  closeModal()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

const pagesNow = () => currentPages().map((page) => (page.query ? `${page.path}?${page.query}` : page.path))

/**
 * Only the pane on show is read; the states and names below build on it.
 */
const rows = (app: MountedPage) => [
  ...shownPane(app).querySelectorAll<HTMLElement>('[data-test="delivery-order"]'),
]
const states = (app: MountedPage) =>
  rows(app).map((row) => row.querySelector('[data-test="delivery-state"]')!.textContent?.trim())
const names = (app: MountedPage) =>
  rows(app).map((row) => row.querySelector('.order-goods__name')!.textContent?.trim())
/**
 * Takes a row, not the page, so that each order is checked for its own button; undefined means
 * that it is not offered.
 */
const confirmButton = (row: HTMLElement) =>
  [...row.querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === '确认收货')

describe('the delivery orders', () => {
  it('lists each tab by its status, with the state texts and "确认收货" only while awaiting receipt', async () => {
    const sent = recordFields($api.group.orderLists)
    const app = await mountPage(PAGE)
    // The first tab mixes all three states, so it can show that only the last row, 待收货, has the
    // button.
    expect(states(app)).toEqual(['已完成', '已完成', '已完成', '待发货', '待发货', '待收货'])
    expect(rows(app).map((row) => Boolean(confirmButton(row)))).toEqual([
      false,
      false,
      false,
      false,
      false,
      true,
    ])
    for (const [title, state] of [
      ['待发货', '待发货'],
      ['待收货', '待收货'],
      ['已完成', '已完成'],
    ]) {
      await pressTab(app, title)
      // A set with one member means that the whole tab has this state. An empty tab would give an
      // empty set and fail, so each tab must hold a row.
      expect(new Set(states(app))).toEqual(new Set([state]))
    }
    expect(sent.map((fields) => fields.status)).toEqual(['0', '1', '2', '3'])
    expect(sent.every((fields) => fields.page === '1')).toBe(true)
  })

  it('asks the next page on every bottom reach, and page 1 again 1000 ms after a pull-down', async () => {
    const sent = recordFields($api.group.orderLists)
    const app = await mountPage(PAGE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    // The first load and two bottom reaches make three; the pull-down has not asked yet. After the
    // wait, page 1 follows page 3 and the six rows of the first load are back.
    expect(sent).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent.map((fields) => fields.page)).toEqual(['1', '2', '3', '1'])
    expect(rows(app)).toHaveLength(6)
  })

  // The total of 3 in the first reply must not be taken for rows; what counts is the missing list.
  it.each([
    { name: 'without a list', data: { total: 3 } },
    { name: 'with a null data', data: null },
  ])('shows its empty state for a reply $name', async ({ data }) => {
    recordFields($api.group.orderLists, { code: 0, msg: '', data })
    const app = await mountPage(PAGE)
    expect(rows(app)).toEqual([])
    expect(shownPane(app).querySelector('[data-test="empty-state"]')!.textContent).toContain('暂无拼团订单')
  })

  it('opens the detail from the block and the goods from the goods part', async () => {
    const app = await mountPage(PAGE)
    await pressTab(app, '待收货')
    rows(app)[0].querySelector<HTMLElement>('[data-test="delivery-state"]')!.click()
    await app.settle()
    expect(pagesNow()).toEqual([PAGE, '/pages/index/collage/collageDetails?order_id=61'])
    back()
    await app.settle()
    // The goods part is nested in the row, and its tap must open the goods page alone, without the
    // order detail in the stack.
    rows(app)[0].querySelector<HTMLElement>('[data-test="order-goods"]')!.click()
    await app.settle()
    expect(pagesNow()).toEqual([PAGE, '/pages/index/collage/details?goods_id=7'])
  })
})

describe('confirming receipt on the list', () => {
  it('asks once for a double tap, confirms once, says "成功" and reloads the tab once it has closed', async () => {
    const app = await mountPage(PAGE)
    await pressTab(app, '待收货')
    const confirms = recordFields($api.group.confirm)
    const lists = recordFields($api.group.orderLists)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The button is looked up once and clicked twice without an await, so the second click does
    // not wait for the modal. Only one confirm request may come of it.
    const button = confirmButton(rows(app)[0])!
    button.click()
    button.click()
    await app.settle()
    expect(shownModal()!.textContent).toContain('是否确认收货')
    shownModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(confirms).toEqual([{ order_id: '61' }])
    expect(shownToasts()).toEqual(['成功'])
    expect(lists).toEqual([])
    await vi.advanceTimersByTimeAsync(1600)
    await app.settle()
    expect(lists).toEqual([{ page: '1', status: '2' }])
    // Order 61 was the only one awaiting receipt, so the tab is empty now, and its goods appear
    // under 已完成.
    expect(rows(app)).toEqual([])
    await pressTab(app, '已完成')
    expect(names(app)).toContain('头戴式耳机 重低音')
  })

  it('sends nothing when the modal is cancelled', async () => {
    const confirms = recordFields($api.group.confirm)
    const app = await mountPage(PAGE)
    await pressTab(app, '待收货')
    confirmButton(rows(app)[0])!.click()
    await app.settle()
    shownModal()!.querySelector<HTMLElement>('.van-dialog__cancel')!.click()
    await app.settle()
    expect(confirms).toEqual([])
    expect(states(app)).toEqual(['待收货'])
  })

  it('shows the backend’s word for a refusal and leaves the list as it was', async () => {
    recordFields($api.group.confirm, { code: 1, msg: '物流未签收，暂不能确认', data: null })
    const app = await mountPage(PAGE)
    await pressTab(app, '待收货')
    const lists = recordFields($api.group.orderLists)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    confirmButton(rows(app)[0])!.click()
    await app.settle()
    shownModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(shownToasts()).toEqual(['物流未签收，暂不能确认'])
    await vi.advanceTimersByTimeAsync(1600)
    await app.settle()
    // No reload after a refusal, even once the toast has closed; a refused cancel in collageList
    // does reload.
    expect(lists).toEqual([])
    expect(states(app)).toEqual(['待收货'])
  })
})

describe('the back key', () => {
  it('with index 1 opens a new group-buy home', async () => {
    const app = await mountPage(PAGE, 'index=1')
    pressBack()
    await app.settle()
    // The order list stays underneath, so going back returns to it.
    expect(pagesNow()).toEqual([`${PAGE}?index=1`, '/pages/index/collage/collage'])
  })

  // Here the stack holds nothing but the user centre: the list is dropped, whether the index is 2
  // or absent.
  it.each(['index=2', ''])('with "%s" switches to the user centre', async (query) => {
    const app = await mountPage(PAGE, query)
    pressBack()
    await app.settle()
    expect(pagesNow()).toEqual(['/pages/user/user'])
  })
})
