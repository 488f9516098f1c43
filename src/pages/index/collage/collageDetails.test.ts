/*
 * Runs the same tests on two routes of the delivery detail, mounted with an order_id in the query
 * against the mock server. They go from what the page shows, through confirming receipt, to an
 * order that cannot be found. Where a toast must close first, timers are faked after the mount and
 * moved on by hand, and the recorded requests show whether and when the page asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, push } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownModal, shownToasts } from '@tests/helpers/ui'

// The two registered routes of a delivery order's detail behave alike.
const ROUTES = ['/pages/index/collage/collageDetails', '/pages/index/collage/collageDetailsS']

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// Modals and toasts are cleared by hand along with the page, so that shownModal and shownToasts
// find nothing left by an earlier test.
afterEach(() => {
  vi.useRealTimers()
  closeModal()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

const find = (app: MountedPage, test: string) =>
  app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
/**
 * Matches the exact trimmed label and gives undefined when there is no such button, which the
 * tests use to check that it is not offered.
 */
const confirmButton = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('button')].find((el) => el.textContent?.trim() === '确认收货')

/**
 * Two clicks with no await between them make the double tap: the second arrives before the page
 * has settled from the first. The caller then counts the requests.
 */
async function confirmReceipt(app: MountedPage): Promise<void> {
  confirmButton(app)!.click()
  confirmButton(app)!.click()
  await app.settle()
  expect(shownModal()!.textContent).toContain('是否确认收货')
  shownModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
  await app.settle()
}

describe.each(ROUTES)('the delivery detail %s', (PAGE) => {
  it('shows the address, the goods and the order information, asked once with the decoded id', async () => {
    const sent = recordFields($api.group.orderDetails)
    const app = await mountPage(PAGE, 'order_id=61')
    expect(find(app, 'delivery-address')!.textContent).toContain('张三 13800138000')
    expect(find(app, 'delivery-address')!.textContent).toContain(
      '河南省郑州市金水区花园路 88 号 3 号楼 2 单元',
    )
    expect(app.text()).toContain('头戴式耳机 重低音')
    expect(app.text()).toMatch(/￥\d+\.\d\dX1/)
    // White space is dropped so that the text can be compared as a whole, whatever the line breaks
    // in the markup.
    const info = find(app, 'delivery-info')!.textContent!.replace(/\s+/g, '')
    expect(info).toBe('订单信息订单状态:待收货物流公司:顺丰速运物流单号:SF1402983746521')
    // Covering the page and returning must not ask again, unlike on collageList, which reloads on
    // every show.
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    expect(sent).toEqual([{ order_id: '61' }])
  })

  it('confirms once for a double tap and, once "成功" has closed, shows the order’s new state', async () => {
    const asked = recordFields($api.group.orderDetails)
    const confirms = recordFields($api.group.confirm)
    const app = await mountPage(PAGE, 'order_id=61')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmReceipt(app)
    expect(confirms).toEqual([{ order_id: '61' }])
    expect(shownToasts()).toEqual(['成功'])
    // Only the first load so far: the second request waits until the toast has closed.
    expect(asked).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1600)
    await app.settle()
    expect(asked).toHaveLength(2)
    expect(find(app, 'delivery-state')!.textContent).toBe('已完成')
    expect(confirmButton(app)).toBeUndefined()
  })

  it('shows the backend’s word for a refusal and keeps the order as it was', async () => {
    const asked = recordFields($api.group.orderDetails)
    recordFields($api.group.confirm, { code: 1, msg: '该订单暂不能确认收货', data: null })
    const app = await mountPage(PAGE, 'order_id=61')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await confirmReceipt(app)
    expect(shownToasts()).toEqual(['该订单暂不能确认收货'])
    await vi.advanceTimersByTimeAsync(1600)
    await app.settle()
    // A refusal brings no second request, so the state and the button stay.
    expect(asked).toHaveLength(1)
    expect(find(app, 'delivery-state')!.textContent).toBe('待收货')
    expect(confirmButton(app)).toBeTruthy()
  })

  it('offers no "确认收货" before shipping, and says when a tracking field is empty', async () => {
    const app = await mountPage(PAGE, 'order_id=62')
    expect(find(app, 'delivery-state')!.textContent).toBe('待发货')
    expect(confirmButton(app)).toBeUndefined()
    expect(find(app, 'delivery-info')!.textContent!.replace(/\s+/g, '')).toContain(
      '物流公司:暂无物流单号:暂无',
    )
  })

  // The first reply has a data object whose order is null, the second no data at all; both must
  // end in the empty state instead of an error.
  it.each([
    ['a refusal', { code: 1, msg: '订单不存在', data: { order: null } }],
    ['a null data', { code: 0, msg: '', data: null }],
  ])('says so for %s', async (_name, reply) => {
    recordFields($api.group.orderDetails, reply)
    const app = await mountPage(PAGE, 'order_id=404')
    expect(find(app, 'empty-state')!.textContent).toContain('没有找到这笔订单')
    expect(confirmButton(app)).toBeUndefined()
  })
})
