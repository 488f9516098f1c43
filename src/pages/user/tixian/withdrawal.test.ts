/*
 * Checks the withdrawal page in both page sets, which differ in the endpoint they apply to and the
 * records page they open afterwards. The query brings the kind and an encoded record with the
 * account under info and the figures under account, and from these the page draws the card, the
 * amount row and the request. Tests type or fill the amount, tap apply and compare the exact
 * fields sent, then follow the page stack. The last groups cover the title-bar button and the way
 * to the binding page.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { parseQuery } from '@/kit/query'
import { decodeRecord } from '@/kit/query'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { button, shownToasts, tap } from '@tests/helpers/ui'

/**
 * The same tests run over both rows. apply is the endpoint that must receive the request and next
 * is the page expected on top after a success, so a mix-up between the sets fails at one of them.
 */
const SETS = [
  {
    set: 'user',
    folder: '/pages/user/tixian',
    apply: $api.user.add,
    next: '/pages/user/rechange/record',
    mobile: DEMO_PEOPLE.ordinary.mobile,
  },
  {
    set: 'merchant',
    folder: '/pages/user/tixians',
    apply: $api.shop.add,
    next: '/pages/user/shopStore/balanceCord',
    mobile: DEMO_PEOPLE.shopKeeper.mobile,
  },
] as const

/**
 * The three accounts have the same four keys, with an empty string where a kind has no value. The
 * code here is filled in although the card for kind 1 must not show it, which the picture check
 * below relies on.
 */
const ALIPAY = { name: '张晓明', bank: '', account: 'zxm@example.com', qcode: 'https://img.example/q1.png' }
const WECHAT = { name: '张晓明', bank: '', account: '', qcode: 'https://img.example/q2.png' }
const BANK = { name: '李建国', bank: '工商银行金水支行', account: '6222021702000112358', qcode: '' }
const FIGURES = { commission: '128.50', rule: '单笔最低提现1元' }

afterEach(() => {
  unmountPage()
  vi.useRealTimers()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

/**
 * The info argument is the whole record, not the account itself. Passing undefined leaves the key
 * out of the query, while a record with a null account is still sent.
 */
function open(folder: string, ptype: unknown, info?: unknown): Promise<MountedPage> {
  const query: Record<string, unknown> = { ptype }
  if (info !== undefined) query.info = encodeURIComponent(JSON.stringify(info))
  return mountPage(`${folder}/withdrawal`, query)
}

const card = (app: MountedPage) => app.page().querySelector<HTMLElement>('[data-test="payout-card"]')
/**
 * Removes all whitespace, so that expected texts can be written as one run whatever the markup
 * puts between the parts. A missing element gives an empty string.
 */
const texts = (el: Element | null) => el?.textContent?.replace(/\s+/g, '') ?? ''
const amountInput = (app: MountedPage) =>
  app.page().querySelector<HTMLInputElement>('input[aria-label="提现金额"]')!

describe.each(SETS)('the $set withdrawal page', ({ folder, apply, next, mobile }) => {
  beforeEach(() => setStorage('USERINFO', demoToken(mobile)))

  it.each([
    ['0', '0'],
    ['no kind', undefined],
  ])('with %s shows only the chooser row, which opens the chooser', async (_name, ptype) => {
    const app = await mountPage(`${folder}/withdrawal`, ptype === undefined ? {} : { ptype })
    expect(app.text()).toContain('请选择提现方式')
    expect(app.text()).toContain('去选择或创建一个提现账号')
    expect(app.text()).not.toContain('提现金额')
    expect(app.text()).not.toContain('申请提现')
    expect(card(app)).toBeNull()
    await tap(app, '请选择提现方式')
    expect(app.top()).toBe(`${folder}/withdrawalWay`)
  })

  // Without an account, kinds 1 and 2 show no card, but kind 3 still shows one with its labels and
  // no values. So a missing card and an empty card are different outcomes here.
  it.each([
    // kind, info, what the card shows (null: no card)
    ['1', ALIPAY, '支付宝编辑姓名：张晓明zxm@example.com'],
    ['1', null, null],
    ['2', WECHAT, '微信编辑姓名：张晓明'],
    ['2', null, null],
    ['3', BANK, '银行卡编辑姓名：李建国开户行：工商银行金水支行卡号：6222021702000112358'],
    ['3', null, '银行卡编辑姓名：开户行：卡号：'],
  ])('kind %s with account %j shows %j', async (ptype, info, shown) => {
    const app = await open(folder, ptype, { info, account: FIGURES })
    expect(shown === null ? null : texts(card(app))).toBe(shown)
    expect(app.text()).not.toContain('请选择提现方式')
    const picture = card(app)?.querySelector('img[alt="收款码"]')
    // The picture appears for kind 2 with an account and nowhere else. For kind 1 the account has
    // a qcode too, yet null is expected.
    expect(picture?.getAttribute('src') ?? null).toBe(ptype === '2' && info ? WECHAT.qcode : null)
  })

  it('shows the figures under the amount and "全部提现" puts the commission in the field', async () => {
    // The commission is a number here and a string in FIGURES, so both forms pass through the
    // page. 99.5 has to come out as 99.5 in the row and in the field, without padding to two
    // decimals.
    const app = await open(folder, 1, { info: ALIPAY, account: { commission: 99.5, rule: '满1元可提' } })
    expect(texts(app.page().querySelector('[data-test="figures"]'))).toBe('￥99.5(满1元可提)')
    expect(amountInput(app).getAttribute('inputmode')).toBe('decimal')
    await tap(app, '全部提现')
    expect(amountInput(app).value).toBe('99.5')
  })

  it.each([
    ['no figures part', { info: ALIPAY }],
    ['an unreadable record', '%7Bnot-json'],
  ])('with %s hides the figures and "全部提现" leaves the field empty', async (_name, info) => {
    // A string case is put into the query as it stands, since open would encode it into a valid
    // record. It uses kind 3, while the object case goes through open with kind 1.
    const app =
      typeof info === 'string'
        ? await mountPage(`${folder}/withdrawal`, `ptype=3&info=${info}`)
        : await open(folder, 1, info)
    expect(app.page().querySelector('[data-test="figures"]')).toBeNull()
    expect(app.text()).toContain('提现金额:')
    await tap(app, '全部提现')
    expect(amountInput(app).value).toBe('')
  })

  it('applies with the kind as given, the amount as typed and the account’s fields, a missing one left out', async () => {
    const sent = recordFields(apply, { code: 1, msg: '可提现金额不足', data: null })
    // The account has no bank key and its qcode is a number. The request must then have no bank
    // key either, and the 7 must not become a string or be dropped. The kind 01 stays as it is.
    const app = await open(folder, '01', {
      info: { name: '张晓明', account: 'zxm@example.com', qcode: 7 },
      account: FIGURES,
    })
    const input = amountInput(app)
    // Setting value from a script fires no event, so the input event has to be dispatched by hand
    // for the page to notice. The spaces and the zero show that the page neither trims nor checks
    // the amount before sending.
    input.value = ' 0 '
    input.dispatchEvent(new Event('input'))
    await tap(app, '申请提现')
    expect(sent).toEqual([{ ptype: '01', num: ' 0 ', name: '张晓明', account: 'zxm@example.com', qcode: 7 }])
    expect(Object.keys(sent[0])).toEqual(['ptype', 'num', 'name', 'account', 'qcode'])
    expect(shownToasts()).toContain('可提现金额不足')
    expect(app.top()).toBe(`${folder}/withdrawal`)
  })

  it('applies with every account field empty from a card without an account', async () => {
    const sent = recordFields(apply, { code: 1, msg: '请先绑定提现账户', data: null })
    // A null account is not the same as an account with a missing field: here name, bank, account
    // and qcode all go out as empty strings. The amount is sent empty too, and it is left to the
    // backend to refuse.
    const app = await open(folder, 3, { info: null, account: FIGURES })
    await tap(app, '申请提现')
    expect(sent).toEqual([{ ptype: '3', num: '', name: '', bank: '', account: '', qcode: '' }])
  })

  it('after "申请成功" has closed opens the set’s records; a double tap applies once', async () => {
    // The records page opens only after the success toast has closed, so the toast timers are
    // faked and moved on by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent: Fields[] = []
    server.use(
      http.post(apiUrl(apply), async ({ request }) => {
        sent.push(await readFields(request))
        return HttpResponse.json({ code: 0, msg: '提交成功', data: null })
      }),
    )
    const app = await open(folder, 1, { info: ALIPAY, account: FIGURES })
    await tap(app, '全部提现')
    // Both clicks happen in the same turn, before the first request can be answered. The third
    // click below comes after the answer, so the lock has to outlast the request itself.
    button(app, '申请提现').click()
    button(app, '申请提现').click()
    await settle(100)
    expect(shownToasts()).toContain('申请成功')
    expect(app.top()).toBe(`${folder}/withdrawal`)
    // Still held while the toast shows.
    button(app, '申请提现').click()
    // Gives a request from the third click time to reach the handler before the count is checked.
    // Otherwise a late one could go unnoticed.
    await settle(100)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(sent).toHaveLength(1)
    // The records page is stacked on top of the withdrawal page, which stays below it and can be
    // returned to.
    expect(currentPages().map((page) => page.path)).toEqual([`${folder}/withdrawal`, next])
  })
})

describe('the title-bar button', () => {
  // Kind 0 shows only the chooser row and kind 1 the full form, and the button has to work on
  // both.
  it.each([
    ['0', undefined],
    ['1', { info: ALIPAY, account: FIGURES }],
  ])('of the user set opens the withdrawal records with kind %s', async (ptype, info) => {
    setStorage('USERINFO', demoToken())
    const app = await open('/pages/user/tixian', ptype, info)
    // The bar is searched in the whole document because it is not looked up inside the page
    // element, and the button is picked by its exact trimmed text.
    const bar = [...document.querySelectorAll<HTMLButtonElement>('.kit-bar__button')].find(
      (el) => el.textContent?.trim() === '提现记录',
    )
    bar!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/user/rechange/record')
  })

  it('is not there in the merchant set', async () => {
    setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
    await open('/pages/user/tixians', 0)
    expect(document.querySelectorAll('.kit-bar__button')).toHaveLength(0)
  })
})

describe('"编辑"', () => {
  it.each(SETS)(
    'in the $set set opens the binding page with the kind and the account',
    async ({ folder, mobile }) => {
      setStorage('USERINFO', demoToken(mobile))
      const app = await open(folder, '2', { info: WECHAT, account: FIGURES })
      await tap(app, '编辑')
      const top = currentPages().at(-1)!
      expect(top.path).toBe(`${folder}/binding`)
      const query = parseQuery(top.query)
      // withstatus 1 together with the account makes the binding page open as an edit. A new
      // binding gets 2 instead.
      expect([query.ptype, query.withstatus]).toEqual(['2', '1'])
      // Only the inner account is handed over. The figures, and the info key around the account,
      // must not be in the record, or the form would find no name to prefill.
      expect(decodeRecord(query.info)).toEqual(WECHAT)
    },
  )
})
