/*
 * Takes a recharge from the amount typed to the entry in the records. The page sends the amount
 * and the chosen method to the backend; if that is accepted, the phone's payment is called with a
 * provider and the order info, and its result decides whether the success page opens. The
 * payment's result is read from the answers on the mounted app, so a test sets it before tapping
 * 立即支付. The requests, the platform's calls and the page stack are then compared, and the last test
 * also follows the money into the mock wallet.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, push } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_TOKEN, db } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { balanceOf } from '@mock/wallet'
import { providerPaid } from '@mock/wallet'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { button, fill, shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/rechange/rechange'
const PAID = '/pages/user/rechange/pay'
const RECORDS = '/pages/user/rechange/records'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

/** The recharge page opened from the user centre, as the app opens it. */
async function open(): Promise<MountedPage> {
  const app = await mountPage('/pages/user/user')
  push(PAGE)
  await app.settle()
  return app
}

/**
 * Picks a payment row by a part of its text, since a row also holds a hint, as in 支付宝适用于支付宝、网银用户.
 * A name that no row contains fails at the click.
 */
async function choose(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find((el) =>
    el.textContent?.includes(name),
  )
  row!.click()
  await app.settle()
}

describe('the recharge page', () => {
  it('offers Alipay first and opens with WeChat Pay chosen, without the balance', async () => {
    const app = await open()
    const radios = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    // Whitespace is taken out so that only the texts and their order count, not the layout.
    // Exactly two rows also means that paying from the balance is not on offer.
    expect(radios.map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '支付宝适用于支付宝、网银用户',
      '微信支付适用于微信用户',
    ])
    expect(radios.map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'true'])
    expect(app.page().querySelector('input')!.getAttribute('inputmode')).toBe('decimal')
  })

  it('refuses only an empty amount: "0" and blanks go to the backend', async () => {
    // Here the recorder is given a reply, so the amounts that pass the page's check are refused in
    // the backend's name.
    const sent = recordFields($api.user.pays, { code: 1, msg: '充值金额必须大于0', data: null })
    const app = await open()
    // This tap finds the field empty and stops in the page, which is why `sent` ends up with two
    // entries after three taps.
    await tap(app, '立即支付')
    expect(shownToasts()).toEqual(['请输入充值金额'])
    await fill(app, { 请输入充值金额: '0' })
    await tap(app, '立即支付')
    await fill(app, { 请输入充值金额: ' ' })
    await tap(app, '立即支付')
    // The amount goes out as the text that was typed, not as a number; ptype 1 is WeChat Pay,
    // chosen from the start.
    expect(sent).toEqual([
      { money: '0', ptype: 1 },
      { money: ' ', ptype: 1 },
    ])
    // toEqual overlooks the order of keys, so this line pins it: money first, then ptype, and no
    // third field.
    expect(Object.keys(sent[0])).toEqual(['money', 'ptype'])
    expect(shownToasts()).toContain('充值金额必须大于0')
  })

  // A null row leaves the preselected WeChat Pay, sent as ptype 1 and paid through 'wxpay';
  // choosing 支付宝 sends 2 and pays through 'alipay'.
  it.each<[string, string | null, number, PayResult, string]>([
    ['WeChat Pay paid', null, 1, { status: 'paid' }, 'wxpay'],
    ['Alipay paid', '支付宝', 2, { status: 'paid' }, 'alipay'],
    ['WeChat Pay cancelled', null, 1, { status: 'cancelled' }, 'wxpay'],
    ['Alipay failed', '支付宝', 2, { status: 'failed', reason: 'x' }, 'alipay'],
  ])('%s', async (_name, row, method, result, provider) => {
    const sent = recordFields($api.user.pays)
    const app = await open()
    app.platform.answers.payment = result
    if (row) await choose(app, row)
    await fill(app, { 请输入充值金额: '50' })
    await tap(app, '立即支付')
    expect(sent).toEqual([{ money: '50', ptype: method }])
    const pays = app.platform.callsOf('payment', 'pay')
    expect(pays.map((call) => call.args[0])).toEqual([provider])
    const paid = result.status === 'paid'
    // When paid, the success page takes the place of the form, so going back cannot reach the form
    // again. Otherwise the form stays on top.
    expect(currentPages().map((page) => page.path)).toEqual(
      paid ? ['/pages/user/user', PAID] : ['/pages/user/user', PAGE],
    )
    // A cancelled or failed payment is passed over in silence as well; no message is expected in
    // any of the four cases.
    expect(shownToasts()).toEqual([])
    if (!paid) {
      // The page keeps its choices, and the button is free for another go.
      expect(app.page().querySelector('input')!.value).toBe('50')
      expect(button(app, '立即支付').disabled).toBe(false)
    }
  })

  it('shows the refusal’s message and stays', async () => {
    recordFields($api.user.pays, { code: 1, msg: '充值通道维护中', data: null })
    const app = await open()
    await fill(app, { 请输入充值金额: '50' })
    await tap(app, '立即支付')
    expect(shownToasts()).toEqual(['充值通道维护中'])
    expect(app.top()).toBe(PAGE)
    // A refused order must end before the phone's payment is called.
    expect(app.platform.callsOf('payment', 'pay')).toEqual([])
  })

  it('a double tap sends one pay call, held until the phone’s payment has ended', async () => {
    // The "!" tells the compiler that the variable will be set: the promise runs its callback at
    // once and assigns it.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = recordFields($api.user.pays)
    server.use(
      http.post(apiUrl($api.user.pays), async () => {
        // Holds the pay call open until release(); the undefined that follows passes the request
        // on to the next matching handler, which answers it.
        await gate
        return undefined
      }),
    )
    const app = await open()
    app.platform.answers.payment = { status: 'paid' }
    await fill(app, { 请输入充值金额: '50' })
    button(app, '立即支付').click()
    button(app, '立即支付').click()
    await settle(100)
    // Looked at while the backend has not replied yet: the button is already blocked at this
    // point, not only once the payment has started.
    expect(button(app, '立即支付').disabled).toBe(true)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(app.top()).toBe(PAID)
  })

  it('"充值记录" in the title bar opens the records', async () => {
    const app = await open()
    // The button sits in the title bar, outside the page's own element, hence the search through
    // the document.
    const bar = [...document.querySelectorAll<HTMLButtonElement>('.kit-bar__button')].find(
      (el) => el.textContent?.trim() === '充值记录',
    )
    bar!.click()
    await app.settle()
    expect(app.top()).toBe(RECORDS)
  })
})

describe('after a recharge', () => {
  it('the demo credits it once paid; "返回" shows it in the records, and back leads to the user centre', async () => {
    const app = await open()
    const before = balanceOf(db.users[0])
    await fill(app, { 请输入充值金额: '66.60' })
    app.platform.answers.payment = { status: 'paid' }
    await tap(app, '立即支付')
    // The arguments of the payment call are the provider and the order info; only the second is
    // needed here.
    const [, orderInfo] = app.platform.callsOf('payment', 'pay')[0].args
    // The order info that the page gave to the phone is handed to the mock wallet. After this the
    // balance must hold one credit: 66.60, counted in hundredths as 6660. Two credits would make
    // it 13320.
    expect(providerPaid(orderInfo)).not.toBeNull()
    expect(balanceOf(db.users[0])).toBe(before + 6660)
    expect(app.text()).toContain('恭喜你支付成功')
    await tap(app, '返回')
    // The records take the place of the success page, so the stack stays two deep and one step
    // back is the user centre.
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/user/user', RECORDS])
    const first = app.page().querySelector('[data-test="recharge-row"]')!
    // The new recharge is the first row. With the whitespace gone, date and time run together,
    // which is why the two digit groups follow each other directly.
    expect(first.textContent?.replace(/\s+/g, '')).toMatch(
      /^订单号:CZ\d+付款时间:[\d-]+[\d:]+￥66\.60充值成功$/,
    )
  })
})
