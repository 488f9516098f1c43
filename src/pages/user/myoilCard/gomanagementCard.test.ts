/*
 * Mounts the key transfer page from its two entry queries and checks what it loads, what its popup
 * offers and what it posts. The usual path is to select keys, tap the batch button and then
 * confirm or cancel in the popup. The handlers record the request fields in two arrays that are
 * emptied before each test. A test can replace the transfer reply, for a refusal or a delay.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { button, shownToasts } from '@tests/helpers/ui'
import { GROUPS } from './key-groups.fixture'

const PAGE = '/pages/user/myoilCard/gomanagementCard'

let loads: Fields[] = []
let transfers: Fields[] = []
/**
 * Called once for each transfer request, after its fields are recorded, so a reply that waits does
 * not hide the request.
 */
let transferReply: () => Promise<Response>

beforeEach(() => {
  loads = []
  transfers = []
  transferReply = async () => HttpResponse.json({ code: 0, msg: '转移成功', data: null })
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.reviewer.mobile))
  server.use(
    http.post(apiUrl($api.card.get_list), async ({ request }) => {
      loads.push(await readFields(request))
      return HttpResponse.json({ code: 0, msg: '', data: GROUPS })
    }),
    http.post(apiUrl($api.card.trade_card), async ({ request }) => {
      transfers.push(await readFields(request))
      return transferReply()
    }),
  )
})
afterEach(() => {
  unmountPage()
  // Toasts are looked up in the whole document, so one left behind would be found by the next test
  // as well.
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

/**
 * The %26 is an encoded ampersand, so the order number reads 'CK&100'. If the page decoded the
 * query before splitting it, the number would be cut to 'CK'. The other entry names its number
 * order_sn, yet both are loaded as order_no.
 */
const FROM_REVIEW = 'order_no=CK%26100&id=7&mobile=13800138002'
const FROM_LIST = 'order_sn=CH%26200&type=2'

const popup = () => document.querySelector<HTMLElement>('[data-test="transfer-popup"]')
/**
 * A closed popup can stay in the document with display none, so finding its body is not enough. A
 * popup that was not rendered at all also counts as not shown.
 */
const popupShown = () => {
  const body = popup()
  return !!body && body.closest<HTMLElement>('.van-popup')!.style.display !== 'none'
}
const popupField = (placeholder: string) =>
  popup()?.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
const popupButton = (text: string) =>
  [...(popup()?.querySelectorAll<HTMLButtonElement>('button') ?? [])].find(
    (el) => el.textContent?.trim() === text,
  )!

/**
 * Setting the value from script fires no event, so the input event is sent by hand for the page to
 * notice the change.
 */
async function type(input: HTMLInputElement, value: string): Promise<void> {
  input.value = value
  input.dispatchEvent(new Event('input'))
  await settle(20)
}

/**
 * Toggles every group, so it expects them all collapsed and would fold them again on a second
 * call. Rows are found by part of the account, which is unambiguous only for one-digit ids: the
 * text for key 1 would also match a key 10.
 */
async function selectKeys(app: MountedPage, ids: number[]): Promise<void> {
  for (const toggle of app.page().querySelectorAll<HTMLElement>('[data-test="key-group-toggle"]'))
    toggle.click()
  await settle(20)
  for (const id of ids) {
    const row = [...app.page().querySelectorAll<HTMLElement>('[data-test="card-key"]')].find((el) =>
      el.textContent?.includes(`886600000000${id}`),
    )!
    row.click()
  }
  await settle(20)
}

const checks = (app: MountedPage) => app.page().querySelectorAll('[data-test="key-check"]').length
/**
 * Reads the selection from the row and not from its check box, so it still works when the boxes
 * are gone. The last digit of the account equals the id for the one-digit ids of the fixture.
 */
const ticked = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="card-key"][aria-checked="true"]')].map((el) =>
    el.querySelector('.card-key__account')?.textContent?.slice(-1),
  )

async function batch(app: MountedPage): Promise<void> {
  button(app, '批量转移').click()
  await settle(20)
}

describe('transfer kinds', () => {
  // The loaded order number comes from the query, while the sent one comes from the popup field,
  // so the second case loads 'CK&100' and sends 'CK101'. A null order field means the popup has no
  // such input. The mobile '138 0013' goes out with its space, neither trimmed nor checked.
  it.each([
    {
      name: 'from the review page: kind 1, the order number and the partner’s mobile offered',
      query: FROM_REVIEW,
      load: { order_no: 'CK&100' },
      orderField: 'CK&100',
      mobileField: '13800138002',
      edits: {} as Record<string, string>,
      sent: { order_no: 'CK&100', type: 1, mobile: '13800138002' },
    },
    {
      name: 'from the review page with both fields changed',
      query: FROM_REVIEW,
      load: { order_no: 'CK&100' },
      orderField: 'CK&100',
      mobileField: '13800138002',
      edits: { 请输入订单号: 'CK101', 请输入手机号: '13800138001' },
      sent: { order_no: 'CK101', type: 1, mobile: '13800138001' },
    },
    {
      name: 'from the management list: kind 2, no order number, the mobile as typed',
      query: FROM_LIST,
      load: { order_no: 'CH&200' },
      orderField: null,
      mobileField: '',
      edits: { 请输入手机号: '138 0013' },
      sent: { order_no: '', type: 2, mobile: '138 0013' },
    },
  ])('$name', async ({ query, load, orderField, mobileField, edits, sent }) => {
    const app = await mountPage(PAGE, query)
    expect(loads).toEqual([load])
    await selectKeys(app, [1, 7])
    await batch(app)
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('请输入被转移人的手机号')
    expect(popup()!.textContent).toContain('请仔细确认，转移后不可撤回')
    expect(popupField('请输入订单号')?.value ?? null).toBe(orderField)
    expect(popupField('请输入手机号')!.value).toBe(mobileField)
    for (const [placeholder, value] of Object.entries(edits)) await type(popupField(placeholder)!, value)
    popupButton('确认').click()
    await app.settle()
    // The ids are grouped under their face value: key 1 belongs to 100 and key 7 to 500.
    expect(transfers).toEqual([
      {
        card_ids: [
          { money: 100, ids: [1] },
          { money: 500, ids: [7] },
        ],
        ...sent,
      },
    ])
  })
})

describe('after a transfer', () => {
  it.each([
    ['a success', { code: 0, msg: '转移成功', data: null }],
    ['a refusal', { code: 1, msg: '该手机号未注册', data: null }],
  ])('on %s the popup closes, the check boxes go and the selection stays', async (_name, reply) => {
    transferReply = async () => HttpResponse.json(reply)
    const app = await mountPage(PAGE, FROM_LIST)
    await selectKeys(app, [1, 8])
    // Of the eight fixture keys four are listed here: 1, 2, 7 and 8. Key 2 has a box although its
    // is_cancel is 0, unlike on the return page.
    expect(checks(app)).toBe(4)
    await batch(app)
    popupButton('确认').click()
    await app.settle()
    expect(shownToasts()).toContain(reply.msg)
    expect(popupShown()).toBe(false)
    expect(checks(app)).toBe(0)
    expect(ticked(app)).toEqual(['1', '8'])
    // The list is not loaded again, so the ticks that remain are the page's own state and not a
    // new reply.
    expect(loads).toHaveLength(1)
    // The first "批量转移" only brings the check boxes back, the earlier selection still ticked.
    await batch(app)
    expect(popupShown()).toBe(false)
    expect(checks(app)).toBe(4)
    expect(ticked(app)).toEqual(['1', '8'])
    await batch(app)
    expect(popupShown()).toBe(true)
  })

  // The finished transfer takes the check boxes away, but the rows still react. The first row is
  // key 1, which was ticked, so one tap leaves nothing selected.
  it('a tap on a key out of selection mode still changes its selection', async () => {
    const app = await mountPage(PAGE, FROM_LIST)
    await selectKeys(app, [1])
    await batch(app)
    popupButton('确认').click()
    await app.settle()
    const row = app.page().querySelectorAll<HTMLElement>('[data-test="card-key"]')[0]
    row.click()
    await settle(20)
    expect(ticked(app)).toEqual([])
  })
})

describe('the popup', () => {
  it('"取消" closes it and sends nothing', async () => {
    const app = await mountPage(PAGE, FROM_REVIEW)
    await batch(app)
    popupButton('取消').click()
    await settle(20)
    expect(popupShown()).toBe(false)
    expect(transfers).toEqual([])
  })

  it('a double tap on "确认" sends one transfer', async () => {
    let release!: () => void
    // Keeps the first transfer unanswered while the second click lands. The two clicks follow each
    // other with no wait between, so the page cannot rely on a redraw to block the second.
    const gate = new Promise<void>((resolve) => (release = resolve))
    transferReply = async () => {
      await gate
      return HttpResponse.json({ code: 0, msg: '转移成功', data: null })
    }
    const app = await mountPage(PAGE, FROM_REVIEW)
    await batch(app)
    popupButton('确认').click()
    popupButton('确认').click()
    await settle(50)
    release()
    await app.settle()
    expect(transfers).toHaveLength(1)
  })

  // The page does not stop an empty selection itself. It sends an empty card_ids array together
  // with the prefilled order number and mobile.
  it('sends an empty selection unchecked', async () => {
    const app = await mountPage(PAGE, FROM_REVIEW)
    await batch(app)
    popupButton('确认').click()
    await app.settle()
    expect(transfers).toEqual([{ card_ids: [], order_no: 'CK&100', type: 1, mobile: '13800138002' }])
  })
})
