/*
 * Drives the parcel form by tapping through a mounted app: the address book fills the two parties,
 * the select popups fill courier and time, and "下单" opens the modal that sends the order. What the
 * form does is read from three places: the page's texts, the fields its requests carry, and the
 * recorded toasts. The courier query goes out only when both parties are picked, so the courier
 * tests pick sender and receiver first. Requests either pass to the demo backend, whose
 * `parcels.orders` then shows the booked order, or are answered or held by the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages } from '@/kit/navigation'
import { bus } from '@/router/eventBus'
import { DEMO_TOKEN } from '@mock/db'
import { parcels } from '@mock/handlers/express'
import { settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { hold, recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { answerModal, button, modalMessage, openAbove, shownModal, withPageBelow } from '@tests/helpers/ui'
import { selectEntries, shownSelect } from '@/components/selectPopup/select-popup.driver'

// Vitest moves this call above the imports, so the factory loads the toast helper itself instead
// of using a binding imported at the top. The helper gets the real module to build the replacement
// from.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const FORM = '/pages/index/express/express'
const BOOK = '/pages/user/setting/location'
const ORDERS = '/pages/index/express/order'
const HOME = '/test/home'
// The demo user's book: 张三 in Zhengzhou first, 李晓雨 in Luoyang second.
const ZHANG = '河南省郑州市金水区花园路 88 号 3 号楼 2 单元'
const LI = '河南省洛阳市西工区中州中路 210 号 5 单元 301'

withPageBelow(HOME)
beforeEach(() => {
  // Emptied in place, because the helper that records toasts and this file share the one array.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  // Two tests fake the timeouts and do not undo it themselves. Without this the tests after them
  // would wait on a clock that nobody advances.
  vi.useRealTimers()
  closeModal()
  unmountPage()
})

const open = () => openAbove(HOME, FORM)
const toasts = () => toastCalls.map(([title]) => title)
/**
 * Drops all whitespace, so expected texts are written without spaces, and a missing element reads
 * as an empty text.
 */
const squeezed = (el: Element | null | undefined) => el?.textContent?.replace(/\s+/g, '') ?? ''
// Each card's texts, one by one: mark, address or prompt, person, "地址簿".
const parties = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="parcel-party"]')].map((card) =>
    [...card.querySelectorAll('span')]
      .filter((span) => span.children.length === 0)
      .map((span) => span.textContent?.trim())
      .join(' | '),
  )
/**
 * The `!` only quiets the type checker: a missing row comes back as null and fails at its first
 * use.
 */
const row = (app: MountedPage, test: string) =>
  app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)!

/**
 * Taps the sender's (0) or the receiver's (1) card and then the book's entry `entry`; `wait` lets the
 * form settle afterwards (a short wait while the test holds requests).
 */
async function pick(app: MountedPage, party: 0 | 1, entry: number, wait = () => app.settle()): Promise<void> {
  // `party` is both the index of the card and, plus one, the `exp` of the book's address: the
  // receiver is card 1 and opens the book with `exp=2`.
  app.page().querySelectorAll<HTMLElement>('[data-test="parcel-party"]')[party].click()
  await wait()
  expect(currentPages().at(-1)).toMatchObject({ path: BOOK, query: `tag=1&exp=${party + 1}` })
  // The page is asked for again here, because the tap has put the address book on top of the form.
  app.page().querySelectorAll<HTMLElement>('[data-test="address-item"]')[entry].click()
  await wait()
}

async function chooseTime(app: MountedPage, labels: string[]): Promise<void> {
  row(app, 'time-row').click()
  await app.settle()
  // The labels are given in the order day, start, end. The popup has to be up before entries can
  // be chosen, hence the settle between the tap and this call.
  await selectEntries(labels)
  await app.settle()
}

async function typeInto(app: MountedPage, placeholder: string, value: string): Promise<void> {
  const field = app.page().querySelector<HTMLInputElement>(`[placeholder="${placeholder}"]`)!
  field.value = value
  // Setting `value` from a script fires no event, so the form would not learn of the text without
  // this one.
  field.dispatchEvent(new Event('input'))
  await app.settle()
}

async function order(app: MountedPage): Promise<void> {
  button(app, '下单').click()
  await app.settle()
}

describe('the parcel form', () => {
  it('starts with both prompts, the time and courier prompts and the two text fields', async () => {
    const app = await open()
    expect(parties(app)).toEqual(['寄件 | 请选择寄件地址 | 地址簿', '收件 | 请选择收件地址 | 地址簿'])
    expect(squeezed(row(app, 'time-row'))).toBe('期望上门时间请选择上门时间')
    expect(squeezed(row(app, 'courier-row'))).toBe('选择快递公司请选择快递公司')
    expect(app.text()).toContain('物品信息(必填)')
    expect(app.text()).toContain('备注信息(非必填)')
    expect(app.page().querySelector('input[placeholder="请输入物品名称"]')).not.toBeNull()
    expect(app.page().querySelector('textarea[placeholder="请输入备注信息"]')).not.toBeNull()
    // With no address picked the row still opens its select, which then holds a prompt in place of
    // couriers.
    row(app, 'courier-row').click()
    await app.settle()
    expect(shownSelect()!.textContent).toContain('请先选择寄件和收件地址')
  })

  it('asks which couriers serve the route once both are picked, then after every pick of either', async () => {
    const queries = recordFields($api.express.query_express)
    const prices = recordFields($api.express.price_query)
    const app = await open()
    await pick(app, 0, 0)
    expect(parties(app)[0]).toBe('寄件 | 金水区花园路 88 号 3 号楼 2 单元 | 张三 13800138000 | 地址簿')
    // One party makes no route yet, so nothing may have been asked at this point.
    expect(queries).toEqual([])
    await pick(app, 1, 1)
    expect(parties(app)[1]).toBe('收件 | 西工区中州中路 210 号 5 单元 301 | 李晓雨 13900139022 | 地址簿')
    expect(queries).toEqual([{ send_address: ZHANG, reveive_address: LI }])
    // One price request goes out per courier of the reply, in the reply's order, and with weight
    // '1' as a text. `reveive_address` is the field name as it is sent.
    expect(prices).toEqual(
      ['feiying', 'yunlu', 'qinghe'].map((companyName) => ({
        send_address: ZHANG,
        reveive_address: LI,
        companyName,
        weight: '1',
      })),
    )
    // The sender moves: the route and its prices change.
    await pick(app, 0, 1)
    expect(queries).toHaveLength(2)
    // Sender and receiver may be the same address: the query goes out for it all the same.
    expect(queries[1]).toEqual({ send_address: LI, reveive_address: LI })
    row(app, 'courier-row').click()
    await app.settle()
    // The third courier gives no estimate and is not offered.
    expect(squeezed(shownSelect())).toContain('飞鹰快递(预估价:12.00)元云路速运(预估价:10.00)元')
    expect(shownSelect()!.textContent).not.toContain('青禾物流')
  })

  it('hears a pick it asked for once, and no pick it did not ask for', async () => {
    const queries = recordFields($api.express.query_express)
    const app = await open()
    await pick(app, 0, 0)
    await pick(app, 1, 1)
    // Differs from both entries of the book, so a pick heard by mistake would show on a card.
    const picked = {
      id: 9,
      name: '王五',
      mobile: '13700000000',
      province: '北京市',
      city: '北京市',
      district: '东城区',
      detail: '1 号',
    }
    // Both picks are over by now. A listener left on the bus would change its card and send
    // another courier query, which the count of one rules out.
    bus.emit('Asend', picked)
    bus.emit('Acollect', picked)
    await app.settle()
    expect(parties(app)[0]).toContain('张三')
    expect(parties(app)[1]).toContain('李晓雨')
    expect(queries).toHaveLength(1)
    // The book opened and left without a pick: nothing is heard afterwards either.
    app.page().querySelectorAll<HTMLElement>('[data-test="parcel-party"]')[1].click()
    await app.settle()
    back(1)
    await app.settle()
    bus.emit('Acollect', picked)
    await app.settle()
    expect(parties(app)[1]).toContain('李晓雨')
    expect(queries).toHaveLength(1)
  })

  it('offers couriers in the order their prices arrive, and drops the replies of an earlier query', async () => {
    const app = await open()
    await pick(app, 0, 0)
    // Held only from here on, so the sender's pick settles normally and the receiver's pick
    // produces the three held requests.
    const prices = hold($api.express.price_query)
    await pick(app, 1, 1, () => settle(100))
    expect(prices.sent).toHaveLength(3)
    // The second request, 云路, is answered before the first, 飞鹰, and the select lists them in that
    // order of arrival.
    prices.release(1)
    await settle(50)
    prices.release(0)
    await settle(50)
    row(app, 'courier-row').click()
    await settle(50)
    expect(squeezed(shownSelect())).toContain('云路速运(预估价:16.00)元飞鹰快递(预估价:18.00)元')
    // Closes the select so that the cards of the form can be tapped again.
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await settle(50)
    // A new receiver: the last price reply of the first query comes after the new query has gone out.
    await pick(app, 1, 0, () => settle(100))
    expect(prices.sent).toHaveLength(6)
    // The index counts the replies still waiting, not those sent. Two of the first three are gone,
    // so 0 is now the third reply of the first query, ahead of the three of the new one.
    prices.release(0)
    await settle(50)
    row(app, 'courier-row').click()
    await settle(50)
    // The new query has emptied the list, and none of its own prices has arrived yet.
    expect(shownSelect()!.textContent).toContain('暂无可选快递公司')
    prices.releaseAll()
    await app.settle()
    // The select was left open and fills as the replies come in. The prices tell the routes apart:
    // 18 and 16 from 张三 to 李晓雨, 12 and 10 once 张三 is on both sides.
    expect(squeezed(shownSelect())).toContain('飞鹰快递(预估价:12.00)元云路速运(预估价:10.00)元')
  })

  // Columns: name, labels to choose, text in the row, and the two hours sent. The select offers
  // '9:00' while the row and the request carry '09:00'; the day goes out as chosen, and '24:00' is
  // a valid end.
  it.each([
    ['9 to 10', ['明天', '9:00', '10:00'], '明天 09:00--10:00', ['09:00', '10:00']],
    ['1 to 24', ['今天', '1:00', '24:00'], '今天 01:00--24:00', ['01:00', '24:00']],
    ['23 to 24', ['今天', '23:00', '24:00'], '今天 23:00--24:00', ['23:00', '24:00']],
  ])('the time %s shows and is sent with two-digit hours', async (_name, labels, shown, [start, end]) => {
    const sent = recordFields($api.express.send)
    const app = await open()
    await chooseTime(app, labels)
    expect(shownSelect()).toBeNull()
    expect(squeezed(row(app, 'time-row'))).toBe(`期望上门时间${shown.replace(/\s/g, '')}`)
    await pick(app, 0, 0)
    await pick(app, 1, 1)
    await order(app)
    await answerModal(app, 'confirm')
    expect(sent[0]).toMatchObject({ dayType: labels[0], pickupStartTime: start, pickupEndTime: end })
  })

  // The end must lie strictly after the start, and a prompt is no hour. The pair 12:00 and 9:00
  // also catches a comparison of the labels as plain text, where "12:00" sorts before "9:00" and
  // would be accepted.
  it.each([
    ['the same hour', ['明天', '9:00', '9:00']],
    ['a start after the end', ['明天', '12:00', '9:00']],
    ['the start prompt', ['明天', '开始时间', '10:00']],
    ['the end prompt', ['今天', '9:00', '结束时间']],
  ])('%s is refused, the select stays open and nothing is set', async (_name, labels) => {
    const app = await open()
    await chooseTime(app, labels)
    expect(toasts()).toEqual(['请选择正确的时间格式'])
    expect(shownSelect()).not.toBeNull()
    expect(squeezed(row(app, 'time-row'))).toBe('期望上门时间请选择上门时间')
  })

  it('"下单" → "是否提交?" sends the order in its order of fields, then "下单成功" and the orders in its place', async () => {
    // Fakes the two timeout functions alone, so that the wait between the toast and the change of
    // page can be stepped by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordFields($api.express.send)
    const app = await open()
    await pick(app, 0, 0)
    await pick(app, 1, 1)
    row(app, 'courier-row').click()
    await app.settle()
    await selectEntries(['云路速运(预估价:16.00)元'])
    await app.settle()
    expect(squeezed(row(app, 'courier-row'))).toBe('选择快递公司云路速运(预估价:16.00)元')
    await chooseTime(app, ['明天', '9:00', '10:00'])
    await typeInto(app, '请输入物品名称', '文件')
    await typeInto(app, '请输入备注信息', '请轻放')
    await order(app)
    expect(modalMessage()).toBe('是否提交?')
    await answerModal(app, 'confirm')
    // Compared as entries, because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(sent[0])).toEqual([
      ['com', 'yunlu'],
      ['recManName', '李晓雨'],
      ['recManMobile', '13900139022'],
      ['recManPrintAddr', LI],
      ['sendManName', '张三'],
      ['sendManMobile', '13800138000'],
      ['sendManPrintAddr', ZHANG],
      ['remark', '请轻放'],
      ['cargo', '文件'],
      ['dayType', '明天'],
      ['pickupStartTime', '09:00'],
      ['pickupEndTime', '10:00'],
    ])
    expect(toasts()).toEqual(['下单成功'])
    // The form stays on top while the toast shows; only the 1500 ms below bring the orders.
    expect(app.top()).toBe(FORM)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The form is gone from the stack, so going back from the orders leads to the home and not to
    // a form already sent.
    expect(currentPages().map((page) => page.path)).toEqual([HOME, ORDERS])
    // The recorder was given no reply of its own, so the order reached the demo backend and was
    // stored there.
    expect(parcels.orders.at(-1)).toMatchObject({ status: -1, com: 'yunlu', cargo: '文件' })
  })

  it('a chosen courier stays chosen after a new query; no courier and no time go as empty texts', async () => {
    const sent = recordFields($api.express.send)
    const app = await open()
    await pick(app, 0, 0)
    await pick(app, 1, 1)
    await order(app)
    await answerModal(app, 'confirm')
    expect(sent[0]).toMatchObject({ com: '', cargo: '', dayType: '', pickupStartTime: '', pickupEndTime: '' })
    row(app, 'courier-row').click()
    await app.settle()
    await selectEntries(['飞鹰快递(预估价:18.00)元'])
    await pick(app, 1, 0)
    // The row keeps the text it was chosen with, price included, although the receiver has changed
    // since.
    expect(squeezed(row(app, 'courier-row'))).toBe('选择快递公司飞鹰快递(预估价:18.00)元')
  })

  // `as const` keeps the picks as the literal 0, which `pick` needs for its `0 | 1`. The sender is
  // checked first, so with nothing picked the only toast is the sender's.
  it.each([
    ['nothing picked', [], '请选择寄件地址'],
    ['the sender alone', [0], '请选择收件地址'],
  ] as const)('with %s "下单" says which party is missing and opens no modal', async (_name, picks, said) => {
    const app = await open()
    for (const party of picks) await pick(app, party, 0)
    await order(app)
    expect(toasts()).toEqual([said])
    expect(shownModal()).toBeUndefined()
  })

  it('a refusal shows its message and keeps everything; a cancelled modal sends nothing', async () => {
    // A second argument makes the recorder answer with that reply, so the refusal does not depend
    // on the demo backend.
    const sent = recordFields($api.express.send, { code: 1, msg: '该地址暂不支持上门取件', data: null })
    const app = await open()
    await pick(app, 0, 0)
    await pick(app, 1, 1)
    await typeInto(app, '请输入物品名称', '衣物')
    await order(app)
    await answerModal(app, 'cancel')
    expect(sent).toEqual([])
    await order(app)
    await answerModal(app, 'confirm')
    expect(sent).toHaveLength(1)
    expect(toasts()).toEqual(['该地址暂不支持上门取件'])
    expect(app.top()).toBe(FORM)
    expect(parties(app)[0]).toContain('张三')
    expect(app.page().querySelector<HTMLInputElement>('[placeholder="请输入物品名称"]')!.value).toBe('衣物')
    // The button is released after a refusal, so the order can be tried again.
    expect(button(app, '下单').disabled).toBe(false)
  })

  it('"下单" is held over its modal and its reply: two orders cannot be booked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await pick(app, 0, 0)
    await pick(app, 1, 1)
    const count = parcels.orders.length
    const sends = hold($api.express.send)
    // Kept as an element, since the last tap comes shortly before the form leaves the stack.
    const place = button(app, '下单')
    place.click()
    await settle(50)
    // Four taps probe the hold: the first opens the modal, this one falls under the open modal,
    // the next while the reply is held, and the last between the reply and the change of page.
    place.click()
    await settle(50)
    // A dialog hidden by its inline style may still be in the document and must not be counted.
    expect(document.querySelectorAll('.van-dialog:not([style*="display: none"])')).toHaveLength(1)
    shownModal()!.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await settle(50)
    place.click()
    await settle(50)
    expect(place.disabled).toBe(true)
    sends.releaseAll()
    await app.settle()
    place.click()
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(sends.sent).toHaveLength(1)
    // Measured against the count taken before, so the number of seeded orders does not matter.
    expect(parcels.orders).toHaveLength(count + 1)
    expect(app.top()).toBe(ORDERS)
  })

  it('"我的订单" opens the orders', async () => {
    const app = await open()
    // Looked up in the whole document and not through `app.page()`.
    document.querySelector<HTMLElement>('.kit-bar__button')!.click()
    await app.settle()
    expect(app.top()).toBe(ORDERS)
  })
})
