/*
 * Exercises the list of group-buy orders: its tabs and loads, the actions on a row, the win popup
 * and the back key. The mock's groupResults holds the orders and the announced wins as shared
 * state, so the tests name orders by id and turn the id into the shown number. Paying, cancelling,
 * shipping and buying back run the same course when accepted: a double tap sends one request, a
 * toast shows the answer, and only once it has closed does the page reload or move on. For that
 * last step timers are faked first and lastToastCloses moves them on.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, pressBack, push, visibleContext } from '@/kit/navigation'
import { closeModal } from '@/kit/feedback'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { groupResults } from '@mock/handlers/group-orders'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownModal, shownToasts, tap } from '@tests/helpers/ui'
import { pressTab, shownPane } from '@/components/list/status-tab-list.driver'

const PAGE = '/pages/index/collage/collageList'

beforeEach(() => {
  setStorage('USERINFO', DEMO_TOKEN)
  // The demo user's win has been announced already; the popup's own tests bring it back.
  groupResults.announced = [1]
})
afterEach(() => {
  vi.useRealTimers()
  closeModal()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

/**
 * The whole page stack from bottom to top, with the query only where there is one. Comparing all
 * of it also shows whether a page was covered, replaced or opened twice.
 */
const pagesNow = () => currentPages().map((page) => (page.query ? `${page.path}?${page.query}` : page.path))

/**
 * Looks in the pane of the shown tab only, so rows that other tabs have loaded are not counted.
 */
const rows = (app: MountedPage) => [
  ...shownPane(app).querySelectorAll<HTMLElement>('[data-test="group-order"]'),
]
const rowOf = (app: MountedPage, orderNo: string) =>
  rows(app).find((row) => row.textContent?.includes(orderNo))!
const buttonsOf = (row: HTMLElement) =>
  [...row.querySelectorAll('button')].map((el) => el.textContent?.trim())
/**
 * textContent joins neighbouring elements without a space, so the status can stick to the number.
 * From 订单号：PT9拼团进行中 the pattern takes PT9拼团进行中 and the replace cuts it to PT9. A row without a
 * number gives undefined.
 */
const orderNos = (app: MountedPage) =>
  rows(app).map((row) => /订单号：(\S+)/.exec(row.textContent ?? '')?.[1].replace(/拼团.*$/, ''))

/** The order number of a seeded order, as the demo shows it. */
const numberOf = (id: number) => groupResults.orders.find((order) => order.order_id === id)!.order_no

/**
 * A closed popup can stay in the DOM with display none, so finding its content is not enough. The
 * result is false both for a popup never rendered and for one that is hidden.
 */
const shownIn = (selector: string) => {
  const root = document.querySelector<HTMLElement>(selector)?.closest<HTMLElement>('.van-popup')
  return Boolean(root && root.style.display !== 'none')
}
const payPopupShown = () => shownIn('[data-test="pay-popup"]')
const shipPopupShown = () => shownIn('[data-test="address-popup"]')
const winShown = () => shownIn('[data-test="win-notice"]')

/**
 * The clicks come in one go without an await, so times = 2 is a double tap whose second click does
 * not wait for a reply to the first.
 */
async function tapButton(app: MountedPage, row: HTMLElement, button: string, times = 1): Promise<void> {
  for (let i = 0; i < times; i += 1) row.querySelector<HTMLElement>(`[data-button="${button}"]`)!.click()
  await app.settle()
}

/**
 * Needs fake timers to be on already. 1600 ms is long enough for the toasts here to close, and
 * settling then lets the follow-up work finish.
 */
async function lastToastCloses(app: MountedPage): Promise<void> {
  await vi.advanceTimersByTimeAsync(1600)
  await app.settle()
}

async function pickFromBook(app: MountedPage): Promise<void> {
  expect(app.top()).toBe('/pages/user/setting/location')
  app.page().querySelector<HTMLElement>('[data-test="address-item"]')!.click()
  await app.settle()
}

describe('the list', () => {
  it('asks page 1 of "正在拼团" on every show, then the win notice', async () => {
    const asked: string[] = []
    server.use(
      http.get(apiUrl($api.group.orderList), async ({ request }) => {
        // Both handlers write to one array, which pins the order between the list and the win
        // request. They return nothing, so msw passes the request on and the demo answers.
        asked.push(`list ${JSON.stringify(await readFields(request))}`)
      }),
      http.get(apiUrl($api.group.openWin), () => {
        asked.push('win')
      }),
    )
    const app = await mountPage(PAGE)
    expect(orderNos(app)).toEqual([numberOf(52), numberOf(51)])
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    const first = `list ${JSON.stringify({ page: '1', status: '0' })}`
    expect(asked).toEqual([first, 'win', first, 'win'])
  })

  it('shows each tab with its status texts, extra lines and buttons', async () => {
    const app = await mountPage(PAGE)
    // Two orders under one tab: 52 is unpaid and can be paid or cancelled, 51 is under way and
    // offers no button.
    expect(buttonsOf(rowOf(app, numberOf(52)))).toEqual(['去支付', '取消订单'])
    expect(rowOf(app, numberOf(52)).querySelector('[data-test="order-status"]')!.textContent).toBe(
      '拼团中,待支付',
    )
    expect(rowOf(app, numberOf(51)).querySelector('[data-test="order-status"]')!.textContent).toBe(
      '拼团进行中',
    )
    expect(buttonsOf(rowOf(app, numberOf(51)))).toEqual([])

    await pressTab(app, '拼团成功')
    // 53 still has the choice between shipping and buyback. 55 has been bought back, so 平台已回购
    // takes the place of both and the amount appears.
    expect(buttonsOf(rowOf(app, numberOf(53)))).toEqual(['邀请好友拼团', '平台发货', '平台回购'])
    expect(buttonsOf(rowOf(app, numberOf(55)))).toEqual(['邀请好友拼团', '平台已回购'])
    expect(rowOf(app, numberOf(55)).querySelector('[data-test="buyback-amount"]')!.textContent).toBe(
      '回购金额39.20',
    )
    expect(rowOf(app, numberOf(56)).querySelector('[data-test="not-drawn"]')!.textContent).toBe(
      '遗憾未抽中，本金退回 补偿红包￥2.00',
    )
    expect(rowOf(app, numberOf(53)).querySelector('[data-test="order-status"]')!.textContent).toBe(
      '拼团已结束',
    )

    await pressTab(app, '拼团失败')
    expect(orderNos(app)).toEqual([numberOf(58)])
  })

  it('reloads page 1 of the shown tab 1000 ms after a pull-down, and appends the next page at the bottom', async () => {
    const sent = recordFields($api.group.orderList)
    const app = await mountPage(PAGE)
    await pressTab(app, '拼团成功')
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await settle(50)
    // Three requests so far: the first tab, the second tab and its page 2. A fourth here would
    // mean that the pull-down did not wait.
    expect(sent).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(sent.map((fields) => [fields.page, fields.status])).toEqual([
      ['1', '0'],
      ['1', '1'],
      ['2', '1'],
      ['1', '1'],
    ])
    expect(rows(app)).toHaveLength(5)
  })

  it.each([
    { name: 'without a list', data: { total: 0 } },
    { name: 'with a null data', data: null },
  ])('shows its empty state for a reply $name', async ({ data }) => {
    recordFields($api.group.orderList, { code: 0, msg: '', data })
    const app = await mountPage(PAGE)
    expect(rows(app)).toEqual([])
    expect(shownPane(app).querySelector('[data-test="empty-state"]')!.textContent).toContain('暂无拼团订单')
  })

  it('has three tap areas: the block, the goods part and a button', async () => {
    const app = await mountPage(PAGE)
    const row = rowOf(app, numberOf(51))
    // The goods part lies inside the row, yet only the goods page opens. If the tap also counted
    // for the block, the team page would be in the stack too.
    row.querySelector<HTMLElement>('[data-test="order-goods"]')!.click()
    await app.settle()
    expect(pagesNow()).toEqual([PAGE, '/pages/index/collage/details?goods_id=12'])
    back()
    await app.settle()
    rowOf(app, numberOf(51)).querySelector<HTMLElement>('[data-test="order-status"]')!.click()
    await app.settle()
    expect(pagesNow()).toEqual([PAGE, '/pages/index/collage/team?order_id=51'])
    back()
    await app.settle()
    await pressTab(app, '拼团成功')
    // This button leads nowhere: the stack below holds, above the list, nothing but the page that
    // the invite opened.
    await tapButton(app, rowOf(app, numberOf(55)), 'boughtBack')
    await tapButton(app, rowOf(app, numberOf(56)), 'invite')
    expect(pagesNow()).toEqual([PAGE, '/pages/index/collage/invitation?goods_id=6'])
  })

  it('hands "邀请好友拼团" the row’s share link, URI-encoded', async () => {
    // The link carries its own ? and &. Unencoded, &from=app would be read as a second parameter
    // of the invitation page and goods_id would lose its end.
    const shared = {
      order_id: 9,
      order_no: 'PT9',
      share_link: 'https://s.example/g?id=6&from=app',
      is_pay: 1,
    }
    recordFields($api.group.orderList, { code: 0, msg: '', data: { list: [shared] } })
    const app = await mountPage(PAGE)
    await pressTab(app, '拼团成功')
    await tapButton(app, rows(app)[0], 'invite')
    expect(pagesNow().at(-1)).toBe(
      `/pages/index/collage/invitation?goods_id=${encodeURIComponent(shared.share_link)}`,
    )
  })
})

describe('paying an unpaid order', () => {
  it('pays by balance once for a double tap, then opens the success page without a query', async () => {
    const sent = recordFields($api.group.topay)
    const app = await mountPage(PAGE)
    await tapButton(app, rowOf(app, numberOf(52)), 'pay')
    expect(payPopupShown()).toBe(true)
    const popup = document.querySelector<HTMLElement>('[data-test="pay-popup"]')!
    expect(popup.querySelector('[aria-checked="true"]')!.textContent).toContain('余额支付')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const pay = [...popup.querySelectorAll<HTMLElement>('button')].find(
      (el) => el.textContent?.trim() === '支付',
    )!
    pay.click()
    pay.click()
    await app.settle()
    expect(sent).toEqual([{ order_id: 52, ptype: 3 }])
    // toEqual does not look at key order, so the order of the two keys is checked apart. The id is
    // a number here, while cancelling is recorded with the string '52'.
    expect(Object.keys(sent[0])).toEqual(['order_id', 'ptype'])
    expect(shownToasts()).toEqual(['支付成功'])
    // A third tap while the toast is open must not send either; the count below stays at 1.
    pay.click()
    await lastToastCloses(app)
    expect(sent).toHaveLength(1)
    // The success page is the only entry, so the list is gone from the stack.
    expect(pagesNow()).toEqual(['/pages/index/collage/pay'])
  })

  it('keeps the popup open on a refusal, and the chosen method while the page lives', async () => {
    const sent = recordFields($api.group.topay, { code: 1, msg: '订单已关闭', data: null })
    const app = await mountPage(PAGE)
    await tapButton(app, rowOf(app, numberOf(52)), 'pay')
    const popup = document.querySelector<HTMLElement>('[data-test="pay-popup"]')!
    // Method 1 is 微信支付, as the last check shows, and is sent as ptype 1; the preselected 余额支付 in
    // the test above was sent as 3.
    popup.querySelector<HTMLElement>('[data-method="1"]')!.click()
    await app.settle()
    ;[...popup.querySelectorAll<HTMLElement>('button')]
      .find((el) => el.textContent?.trim() === '支付')!
      .click()
    await app.settle()
    expect(sent).toEqual([{ order_id: 52, ptype: 1 }])
    expect(shownToasts()).toEqual(['订单已关闭'])
    expect(payPopupShown()).toBe(true)
    expect(app.platform.callsOf('payment')).toEqual([])

    popup.closest<HTMLElement>('.van-popup')!.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await app.settle()
    expect(payPopupShown()).toBe(false)
    // The popup element was looked up before closing and is still used afterwards: it stays in
    // place, and the choice with it.
    await tapButton(app, rowOf(app, numberOf(52)), 'pay')
    expect(popup.querySelector('[aria-checked="true"]')!.textContent).toContain('微信支付')
  })
})

describe('cancelling', () => {
  // With reply undefined the demo answers and order 52 leaves the list; the fixed refusal leaves
  // both orders. Page 1 is asked again in both cases, so a refusal reloads too.
  it.each([
    { name: 'accepted', reply: undefined, msg: '订单已取消', left: [51] },
    {
      name: 'refused',
      reply: { code: 1, msg: '订单已支付，不能取消', data: null },
      msg: '订单已支付，不能取消',
      left: [52, 51],
    },
  ])(
    '$name: the word, then page 1 again once it has closed; a double tap sends one',
    async ({ reply, msg, left }) => {
      const cancels = recordFields($api.group.cancel, reply)
      const numbers = left.map(numberOf)
      const unpaid = numberOf(52)
      const app = await mountPage(PAGE)
      // Recorded after the mount, so the first load is not counted and an empty array means no
      // reload yet.
      const lists = recordFields($api.group.orderList)
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tapButton(app, rowOf(app, unpaid), 'cancel', 2)
      expect(cancels).toEqual([{ order_id: '52' }])
      expect(shownToasts()).toEqual([msg])
      expect(lists).toEqual([])
      await tapButton(app, rowOf(app, unpaid), 'cancel')
      await lastToastCloses(app)
      expect(lists).toEqual([{ page: '1', status: '0' }])
      expect(cancels).toHaveLength(1)
      expect(orderNos(app)).toEqual(numbers)
    },
  )
})

describe('shipping a prize', () => {
  it('picks an address, shows it, and ships once for a double "确定"; the popup closes and the list reloads', async () => {
    const app = await mountPage(PAGE)
    await pressTab(app, '拼团成功')
    await tapButton(app, rowOf(app, numberOf(53)), 'ship')
    expect(pagesNow()).toEqual([PAGE, '/pages/user/setting/location?tag=true'])
    await pickFromBook(app)
    expect(app.top()).toBe(PAGE)
    expect(shipPopupShown()).toBe(true)
    const popup = document.querySelector<HTMLElement>('[data-test="address-popup"]')!
    expect(popup.textContent).toContain('张三 13800138000')
    expect(popup.textContent).toContain('河南省郑州市金水区花园路 88 号 3 号楼 2 单元')

    const ships = recordFields($api.group.sendOrder)
    const lists = recordFields($api.group.orderList)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const confirm = [...popup.querySelectorAll<HTMLElement>('button')].find(
      (el) => el.textContent?.trim() === '确定',
    )!
    confirm.click()
    confirm.click()
    await app.settle()
    expect(ships).toEqual([{ order_id: '53', address_id: '1' }])
    expect(shownToasts()).toEqual(['申请成功，平台将尽快为您发货'])
    // The popup stays up while the toast is shown, which is why the extra tap below is possible
    // and must be ignored.
    expect(shipPopupShown()).toBe(true)
    confirm.click()
    await lastToastCloses(app)
    expect(ships).toHaveLength(1)
    expect(shipPopupShown()).toBe(false)
    expect(lists).toEqual([{ page: '1', status: '1' }])
    expect(buttonsOf(rowOf(app, numberOf(53)))).toEqual(['邀请好友拼团'])
  })

  it('opens no ship popup for a pick made on the goods detail after the picker was left without one', async () => {
    const app = await mountPage(PAGE)
    await pressTab(app, '拼团成功')
    await tapButton(app, rowOf(app, numberOf(53)), 'ship')
    // Leaves the picker without a pick, so order 53 must no longer wait for one. The goods page
    // then uses the same picker for its own purchase, and that pick must not be taken for the
    // prize on returning to the list.
    back()
    await app.settle()
    rowOf(app, numberOf(53)).querySelector<HTMLElement>('[data-test="order-goods"]')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/collage/details')
    await tap(app, '单独购买')
    await pickFromBook(app)
    expect(app.top()).toBe('/pages/index/collage/details')
    back()
    await app.settle()
    expect(app.top()).toBe(PAGE)
    expect(shipPopupShown()).toBe(false)
  })
})

describe('buying a prize back', () => {
  it('asks with the recovery price; a tap outside does nothing', async () => {
    const buybacks = recordFields($api.group.buyback)
    const app = await mountPage(PAGE)
    await pressTab(app, '拼团成功')
    await tapButton(app, rowOf(app, numberOf(54)), 'buyback')
    const dialog = shownModal()!
    expect(dialog.textContent).toContain(
      '平台回收价为23.92元，回购款将返还到您的余额账户，平台回购后将不发货，确定要平台回购吗?',
    )
    // Without a cancel button, the tap outside is the way to decline. Hidden overlays may remain
    // in the document, so the one on show is picked.
    expect(dialog.querySelector('.van-dialog__cancel')).toBeNull()
    ;[...document.querySelectorAll<HTMLElement>('.van-overlay')]
      .find((el) => el.style.display !== 'none')!
      .click()
    await app.settle()
    expect(buybacks).toEqual([])
    // The guard is free again: the next tap asks again.
    await tapButton(app, rowOf(app, numberOf(54)), 'buyback')
    expect(shownModal()).toBeTruthy()
  })

  it('buys back once on confirm, shows the word and then "平台已回购" with "回购金额"', async () => {
    const buybacks = recordFields($api.group.buyback)
    const app = await mountPage(PAGE)
    await pressTab(app, '拼团成功')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tapButton(app, rowOf(app, numberOf(54)), 'buyback', 2)
    const confirm = shownModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!
    confirm.click()
    await app.settle()
    expect(buybacks).toEqual([{ order_id: '54' }])
    expect(shownToasts()).toEqual(['回购成功，回购款已返还到您的余额'])
    // The tap during the toast opens no new dialog: the first buyback still blocks the button
    // until the toast has closed.
    await tapButton(app, rowOf(app, numberOf(54)), 'buyback')
    expect(shownModal()).toBeUndefined()
    await lastToastCloses(app)
    expect(buybacks).toHaveLength(1)
    const row = rowOf(app, numberOf(54))
    expect(buttonsOf(row)).toEqual(['邀请好友拼团', '平台已回购'])
    expect(row.querySelector('[data-test="buyback-amount"]')!.textContent).toBe('回购金额23.92')
  })
})

describe('the win popup', () => {
  // Runs after the beforeEach at the top and undoes its announced = [1], so that the demo user's
  // win is still to be told.
  beforeEach(() => {
    groupResults.announced = []
  })

  it('opens on the first answer with a notice, and a later null answer closes it', async () => {
    const app = await mountPage(PAGE)
    expect(winShown()).toBe(true)
    const notice = document.querySelector<HTMLElement>('[data-test="win-notice"]')!
    expect(notice.textContent).toContain('恭喜您，抽中心仪商品，平台已开始准备发货请在拼团订单中查看详情。')
    expect(notice.textContent).toContain('电热水壶 1.7L 不锈钢')
    expect(notice.textContent).toContain('￥39.90')
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    expect(winShown()).toBe(false)
  })

  it('"确定" closes it, and a later notice does not open it again', async () => {
    const app = await mountPage(PAGE)
    ;[...document.querySelectorAll<HTMLElement>('[data-test="win-notice"] button')][0].click()
    await app.settle()
    expect(winShown()).toBe(false)
    // The new notice does reach the popup, as its text changes to 苹果, but the popup stays closed:
    // the earlier 确定 still holds on the next show.
    recordFields($api.group.openWin, {
      code: 0,
      msg: '',
      data: { goods_pic: '', goods_name: '苹果', goods_price: '29.90' },
    })
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    expect(winShown()).toBe(false)
    expect(document.querySelector('[data-test="win-notice"]')!.textContent).toContain('苹果')
  })

  it('shows nothing while the first answer is on its way, nor after a null one', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.get(apiUrl($api.group.openWin), async () => {
        await gate
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
    // Not awaited here, because the win answer is held by the gate; the mount is awaited only
    // after release().
    const app = mountPage(PAGE)
    await settle(100)
    // null means that the popup was not even rendered, which is stricter than being hidden.
    expect(document.querySelector('[data-test="win-notice"]')).toBeNull()
    release()
    await (await app).settle()
    expect(document.querySelector('[data-test="win-notice"]')).toBeNull()
  })
})

describe('the back key', () => {
  it('with index 1 opens a new group-buy home on every press', async () => {
    const app = await mountPage(PAGE, 'index=1')
    // The second round shows that the first press used nothing up: the list is still below and
    // opens the home again.
    for (let press = 0; press < 2; press += 1) {
      pressBack()
      await app.settle()
      expect(pagesNow()).toEqual([`${PAGE}?index=1`, '/pages/index/collage/collage'])
      back()
      await app.settle()
    }
  })

  // With index 2 or no index the press switches tabs: the list page is gone from the stack, unlike
  // above, where it stays underneath.
  it.each(['index=2', ''])('with "%s" switches to the user centre', async (query) => {
    const app = await mountPage(PAGE, query)
    pressBack()
    await app.settle()
    expect(pagesNow()).toEqual(['/pages/user/user'])
  })
})
