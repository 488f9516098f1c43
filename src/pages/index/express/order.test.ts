/*
 * Mounts the parcel orders page and checks its cards, its paging and the cancel popup. Lists come
 * from the demo backend, from a fixed reply, or from `serveFullPages`, whose ids tell which page a
 * card belongs to. Scrolling and pulling are simulated by running the visible page's hooks, and
 * the order of the requested page numbers shows whether the page counter was reset. Tests of the
 * delayed reload fake the timeouts, which `afterEach` turns back.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import arrowPicture from '@/static/index/express/arrow.png'
import { DEMO_TOKEN } from '@mock/db'
import { parcels } from '@mock/handlers/express'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'

// Hoisted above the imports by Vitest, which is why the helper is loaded inside the factory.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const ORDERS = '/pages/index/express/order'

beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const cards = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="parcel-order"]'),
]
const squeezed = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const toasts = () => toastCalls.map(([title]) => title)
const popup = () => document.querySelector<HTMLElement>('[data-test="cancel-popup"]')
/**
 * A closed popup stays in the document with `display: none`, so finding the element does not prove
 * that it is open. A popup not yet rendered counts as closed.
 */
const popupShown = () => {
  const root = popup()?.closest<HTMLElement>('.van-popup')
  return !!root && root.style.display !== 'none'
}
const reasonInput = () => popup()!.querySelector<HTMLInputElement>('input[placeholder="请输入退款理由"]')!

/**
 * `status` is `unknown` because the tests feed both numbers and the text '99'.
 */
function order(id: number, status: unknown) {
  return {
    id,
    sendManName: '张三',
    sendManMobile: '13800138000',
    recManName: '李晓雨',
    recManMobile: '13900139022',
    create_time: '2024-06-01 09:30:00',
    status,
  }
}

/** Answers every page with 15 orders whose ids tell the page (page 2: 201 to 215). */
function serveFullPages() {
  const asked: number[] = []
  server.use(
    http.post(apiUrl($api.express.get_list), async ({ request }) => {
      const page = Number((await readFields(request)).page)
      asked.push(page)
      // Fifteen orders match the `pageSize` the page asks for, so no page looks like the last one.
      const list = Array.from({ length: 15 }, (_, n) => order(page * 100 + n + 1, 1))
      return HttpResponse.json({ code: 0, msg: '', data: { list } })
    }),
  )
  return asked
}

async function openCancel(app: MountedPage, index: number): Promise<void> {
  // Found by its text. A card without the button, as for status 9, makes the click throw.
  const button = [...cards(app)[index].querySelectorAll<HTMLElement>('button')].find(
    (el) => el.textContent?.trim() === '取消订单',
  )!
  button.click()
  await app.settle()
}

async function typeReason(app: MountedPage, reason: string): Promise<void> {
  reasonInput().value = reason
  // The event is what tells the page about the text; assigning `value` alone fires none.
  reasonInput().dispatchEvent(new Event('input'))
  await app.settle()
}

async function confirmCancel(app: MountedPage): Promise<void> {
  popup()!.querySelector<HTMLElement>('button')!.click()
  await app.settle()
}

describe('parcel orders', () => {
  it('shows sender over receiver beside the arrow, the time, the status text and "取消订单" but for 9 and 99', async () => {
    // One card per status, in this order. 0 has no text yet can still be cancelled, and '99'
    // checks that a status sent as text is treated like a number: it gets its text and loses the
    // button.
    recordFields($api.express.get_list, {
      code: 0,
      msg: '',
      data: { list: [12, 13, 0, 9, '99', -1, 101].map((status, n) => order(n + 1, status)) },
    })
    const app = await mountPage(ORDERS)
    const [first] = cards(app)
    expect(squeezed(first)).toBe('张三13800138000李晓雨13900139022预约时间：2024-06-0109:30:00已退回取消订单')
    expect(first.querySelector('img')!.getAttribute('src')).toBe(arrowPicture)
    expect(cards(app).map((card) => squeezed(card.querySelector('[data-test="parcel-status"]')))).toEqual([
      '已退回',
      '已签收',
      '',
      '主动取消',
      '订单取消',
      '等待接单',
      '在途中',
    ])
    expect(cards(app).map((card) => squeezed(card).endsWith('取消订单'))).toEqual([
      true,
      true,
      true,
      false,
      false,
      true,
      true,
    ])
  })

  it('loads page 1 on every show; an empty list shows nothing', async () => {
    const asked = recordFields($api.express.get_list)
    const app = await mountPage(ORDERS)
    expect(cards(app)).toHaveLength(parcels.orders.length)
    // Emptied after the first load, so only a new request on return can make the cards disappear.
    parcels.orders.length = 0
    // Covering the page and coming back is what makes it show a second time.
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(asked).toEqual([
      { page: 1, pageSize: 15 },
      { page: 1, pageSize: 15 },
    ])
    expect(cards(app)).toEqual([])
    expect(app.page().querySelector('.parcel-orders')!.textContent?.trim()).toBe('')
  })

  it('a cancellation at code 0 says "取消成功", then shows page 1 again, and the next bottom asks page 2', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const asked = serveFullPages()
    const cancels = recordFields($api.express.cancel, { code: 0, msg: 'ok', data: null })
    const app = await mountPage(ORDERS)
    // Two bottoms add pages 2 and 3 to the first: 3 × 15 = 45 cards.
    for (let i = 0; i < 2; i += 1) {
      runHooks(visibleContext()!, 'reachBottom')
      await app.settle()
    }
    expect(cards(app)).toHaveLength(45)
    // Card 31 counted from 0 is the second one of page 3, since 30 cards precede that page, and so
    // has the id 302.
    await openCancel(app, 31)
    await typeReason(app, '地址填错了')
    await confirmCancel(app)
    expect(cancels).toEqual([{ msg: '地址填错了', id: 302 }])
    expect(Object.keys(cancels[0])).toEqual(['msg', 'id'])
    expect(toasts()).toEqual(['取消成功'])
    // The old list stays while the toast shows; the reload comes with the 1500 ms below.
    expect(cards(app)).toHaveLength(45)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(cards(app)).toHaveLength(15)
    // "确定" does not close the popup.
    expect(popupShown()).toBe(true)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    // The reload sets the counter back, so the next bottom asks for page 2 and not for page 4.
    expect(asked).toEqual([1, 2, 3, 1, 2])
  })

  it('a refusal says "取消失败" whatever its message; the reason stays for the next opening', async () => {
    const cancels = recordFields($api.express.cancel, { code: 1, msg: '订单已揽件，无法取消', data: null })
    const app = await mountPage(ORDERS)
    await openCancel(app, 0)
    // Confirmed with the field untouched: an empty reason is not refused by the page but sent as
    // an empty text.
    await confirmCancel(app)
    // The newest seeded order comes first.
    expect(cancels).toEqual([{ msg: '', id: 6 }])
    await typeReason(app, '不寄了')
    await confirmCancel(app)
    expect(toasts()).toEqual(['取消失败', '取消失败'])
    // The close icon lies outside the marked content, so the search climbs to the popup's root
    // first.
    popup()!.closest('.van-popup')!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await app.settle()
    expect(popupShown()).toBe(false)
    await openCancel(app, 1)
    // The popup now serves another order, id 5, but still holds the reason typed for order 6.
    expect(reasonInput().value).toBe('不寄了')
    await confirmCancel(app)
    expect(cancels.at(-1)).toEqual({ msg: '不寄了', id: 5 })
  })

  it('two quick taps on "确定" cancel once, against the demo backend', async () => {
    const app = await mountPage(ORDERS)
    const cancels = hold($api.express.cancel)
    await openCancel(app, 0)
    // The same element is tapped twice. The second tap comes while the first request is still
    // held.
    const ok = popup()!.querySelector<HTMLButtonElement>('button')!
    ok.click()
    await settle(50)
    ok.click()
    await settle(50)
    expect(ok.disabled).toBe(true)
    cancels.releaseAll()
    await app.settle()
    expect(cancels.sent).toHaveLength(1)
    expect(toasts()).toEqual(['取消成功'])
  })

  it('a pull-down stops after a second, then loads page 1; a bottom page answered after it is dropped', async () => {
    serveFullPages()
    const app = await mountPage(ORDERS)
    // Page 1 is already loaded, so the held requests are the bottom's page 2 and then the
    // pull-down's page 1.
    const pages = hold($api.express.get_list)
    runHooks(visibleContext()!, 'reachBottom')
    await settle(50)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    await settle(50)
    expect(visibleContext()!.view.refreshing).toBe(false)
    // The list is emptied before its replacement arrives: page 1 has been asked for but is still
    // held.
    expect(cards(app)).toEqual([])
    // Page 1 is answered first and the older page 2 after it. Were the late reply appended, there
    // would be 30 cards and not 15.
    pages.release(1)
    await settle(50)
    pages.release()
    await app.settle()
    expect(cards(app)).toHaveLength(15)
    expect(pages.sent.map((fields) => fields.page)).toEqual([2, 1])
  })
})
