/*
 * Tests the review page, where a reviewer goes through purchase and return orders. Two handlers
 * answer from fixed rows and keep the requests they get: `lists` collects the list loads,
 * `decisions` the approvals and refusals. `decisionReply` is a function so that a test can swap in
 * a refusal or a reply that waits. The decision tests go through `decide`, which stops at the open
 * dialog and leaves confirming or closing to the test. A decision the server accepts is followed
 * by a toast and, after a pause, a reload of page 1.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { currentPages } from '@/kit/navigation'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/myoilCard/shenhe'

/**
 * Ids need to stay in one digit, since they are written after a literal 0 in the dates: id 3 gives
 * `2025-05-03 11:00:00`. `fields` is spread last, so it overrides the defaults.
 */
const row = (id: number, status: number | string, fields: Record<string, unknown> = {}) => ({
  id,
  order_no: `NO&${id}`,
  uid: 20 + id,
  avatar: '',
  mobile: '13800138001',
  pay_price: '49.50',
  pay_time: `2025-05-0${id} 10:00:00`,
  create_time: `2025-05-0${id} 11:00:00`,
  card_json: [{ number: 5, money: 100 }],
  status,
  ...fields,
})

/**
 * Status 1 is shown as waiting and gets the action buttons, 2 as done. The string '2' in the
 * second return must count the same as the number.
 */
const PURCHASES = [row(1, 1), row(2, 2)]
const RETURNS = [row(3, 1), row(4, '2')]

let lists: Fields[] = []
let decisions: Fields[] = []
let decisionReply: () => Promise<Response>

beforeEach(() => {
  lists = []
  decisions = []
  decisionReply = async () => HttpResponse.json({ code: 0, msg: '已同意退卡', data: null })
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.reviewer.mobile))
  server.use(
    http.post(apiUrl($api.card.get_check_list), async ({ request }) => {
      const fields = await readFields(request)
      lists.push(fields)
      // Any `type` other than the number 2 gets the purchases; pages after the first are empty.
      const list = fields.page === 1 ? (fields.type === 2 ? RETURNS : PURCHASES) : []
      return HttpResponse.json({ code: 0, msg: '', data: { list } })
    }),
    http.post(apiUrl($api.card.cancel_agree), async ({ request }) => {
      decisions.push(await readFields(request))
      return decisionReply()
    }),
  )
})
// A test may end with fake timers, an open dialog or a toast on screen, and these would carry over
// into the next test unless undone here.
afterEach(() => {
  vi.useRealTimers()
  closeModal()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

const rows = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="review-row"]')]
const buttonsOf = (element: HTMLElement) =>
  [...element.querySelectorAll('button')].map((el) => el.textContent?.trim())
const buttonIn = (element: HTMLElement, text: string) =>
  [...element.querySelectorAll<HTMLButtonElement>('button')].find((el) => el.textContent?.trim() === text)!
/**
 * Searches the whole document and skips elements hidden by an inline `display: none`, so a dialog
 * that was closed but left in the document does not count as open.
 */
const shown = (selector: string) =>
  [...document.querySelectorAll<HTMLElement>(selector)].find((el) => el.style.display !== 'none')

/**
 * Acts on the first return, id 3, whose status 1 gives it both buttons, and ends with the dialog
 * open and nothing sent yet.
 */
async function decide(app: MountedPage, text: '同意' | '拒绝'): Promise<void> {
  await tap(app, '退卡订单')
  buttonIn(rows(app)[0], text).click()
  await settle(20)
  expect(shown('.van-dialog')?.textContent).toContain('是否确定该操作?')
}

describe('tabs', () => {
  // A tap on an order tab also resets the status tab: returns start at 1, purchases at 0. A tap on
  // a status tab keeps the order type. Each tap costs exactly one load on top of the first, so two
  // taps make three requests.
  it.each([
    ['no tap', [], { type: 1, status: 0 }],
    ['"退卡订单", which selects "待处理"', ['退卡订单'], { type: 2, status: 1 }],
    ['"退卡订单" then "购卡订单", which selects "全部"', ['退卡订单', '购卡订单'], { type: 1, status: 0 }],
    ['"已处理" alone', ['已处理'], { type: 1, status: 2 }],
    ['"退卡订单" then "全部"', ['退卡订单', '全部'], { type: 2, status: 0 }],
  ])('after %s loads page 1 of the chosen tabs', async (_name, taps, chosen) => {
    const app = await mountPage(PAGE)
    for (const title of taps) await tap(app, title)
    expect(lists.at(-1)).toEqual({ type: chosen.type, pageSize: 15, page: 1, status: chosen.status })
    expect(lists).toHaveLength(taps.length + 1)
  })
})

describe('rows', () => {
  it('purchase rows: "转移绑定并发货" only while waiting, and "查看全部>" on each', async () => {
    const app = await mountPage(PAGE)
    const [waiting, done] = rows(app)
    expect(waiting.textContent).toContain('待处理')
    expect(waiting.textContent).toContain('实际支付 ￥49.50')
    expect(waiting.textContent).toContain('联系电话：13800138001')
    expect(waiting.textContent).toContain('购买5张100面值')
    expect(buttonsOf(waiting)).toEqual(['查看全部>', '转移绑定并发货'])
    expect(done.textContent).toContain('已处理')
    expect(buttonsOf(done)).toEqual(['查看全部>'])
  })

  it('return rows: "拒绝" and "同意" only while waiting, and no "查看全部>"', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '退卡订单')
    const [waiting, done] = rows(app)
    expect(waiting.textContent).toContain('2025-05-03 11:00:00')
    expect(buttonsOf(waiting)).toEqual(['拒绝', '同意'])
    expect(buttonsOf(done)).toEqual([])
    expect(done.textContent).toContain('已处理')
  })

  it('"转移绑定并发货" puts the transfer of the order’s keys in place of the review page', async () => {
    const app = await mountPage(PAGE)
    buttonIn(rows(app)[0], '转移绑定并发货').click()
    await app.settle()
    // A single entry in the stack shows that the review page was replaced and not covered.
    expect(currentPages()).toEqual([
      { path: '/pages/user/myoilCard/gomanagementCard', query: 'order_no=NO%261&id=1&mobile=13800138001' },
    ])
  })

  it('"查看全部>" opens the order’s detail', async () => {
    const app = await mountPage(PAGE)
    buttonIn(rows(app)[1], '查看全部>').click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path: '/pages/user/myoilCard/shenheDetail', query: 'id=2' })
  })
})

describe('decisions', () => {
  it.each([
    ['the cancel button', '.van-dialog__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('closed by %s, sends nothing', async (_name, selector) => {
    const app = await mountPage(PAGE)
    await decide(app, '同意')
    shown(selector)!.click()
    await app.settle()
    expect(decisions).toEqual([])
    expect(buttonIn(rows(app)[0], '同意').disabled).toBe(false)
  })

  it.each([
    ['同意', 1],
    ['拒绝', 2],
  ] as const)(
    '"%s" confirmed sends its decision; "操作成功", then page 1 of the same tabs',
    async (text, type) => {
      // Only the timeout functions are faked, so the wait before the reload can be stepped over by
      // hand.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      const app = await mountPage(PAGE)
      await decide(app, text)
      shown('.van-dialog__confirm')!.click()
      await app.settle()
      expect(decisions).toEqual([{ order_no: 'NO&3', type }])
      expect(shownToasts()).toContain('操作成功')
      // Taken after the decision has settled and before the clock is moved, so that the slice
      // below holds just the reload that comes within the 1500 ms.
      const before = lists.length
      // Until the list is back, no second decision reaches the order.
      expect(buttonIn(rows(app)[0], text).disabled).toBe(true)
      await vi.advanceTimersByTimeAsync(1500)
      await app.settle()
      expect(lists.slice(before)).toEqual([{ type: 2, pageSize: 15, page: 1, status: 1 }])
      expect(buttonIn(rows(app)[0], text).disabled).toBe(false)
    },
  )

  it('a refusal shows its message and keeps the list and its buttons', async () => {
    decisionReply = async () => HttpResponse.json({ code: 1, msg: '该订单已处理', data: null })
    const app = await mountPage(PAGE)
    await decide(app, '拒绝')
    const before = lists.length
    shown('.van-dialog__confirm')!.click()
    await app.settle()
    expect(shownToasts()).toContain('该订单已处理')
    expect(lists).toHaveLength(before)
    expect(buttonsOf(rows(app)[0])).toEqual(['拒绝', '同意'])
  })

  it('a second confirmation while the first is on its way sends nothing', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    decisionReply = async () => {
      await gate
      return HttpResponse.json({ code: 1, msg: '稍后再试', data: null })
    }
    const app = await mountPage(PAGE)
    await decide(app, '同意')
    shown('.van-dialog__confirm')!.click()
    await settle(50)
    // The tap on the other button comes while the first decision is held at the gate. It does not
    // even open a dialog, so there is nothing to confirm and one decision is recorded.
    buttonIn(rows(app)[0], '拒绝').click()
    await settle(20)
    expect(shown('.van-dialog')).toBeUndefined()
    release()
    await app.settle()
    expect(decisions).toHaveLength(1)
  })
})

it('"变动记录" opens the change log', async () => {
  const app = await mountPage(PAGE)
  document.querySelector<HTMLElement>('.kit-bar__button')!.click()
  await app.settle()
  expect(app.top()).toBe('/pages/user/myoilCard/shenheRecord')
})
