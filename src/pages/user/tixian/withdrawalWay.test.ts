/*
 * Tests the page where a payout kind is chosen, once for each page set. A tap on a row asks the
 * backend for the account of that kind, and the reply decides the next page: withdrawal when there
 * is an account, otherwise a toast and then the binding page. The tests replace that reply and
 * read the page stack, with fake timers where the toast delay matters.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { decodeRecord, parseQuery } from '@/kit/query'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownToasts } from '@tests/helpers/ui'

afterEach(() => {
  unmountPage()
  vi.useRealTimers()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

/**
 * Both sets use the same endpoint, and wtype is the only field that tells their wallets apart.
 */
const SETS = [
  { set: 'user', folder: '/pages/user/tixian', wtype: '1', mobile: DEMO_PEOPLE.ordinary.mobile },
  { set: 'merchant', folder: '/pages/user/tixians', wtype: '2', mobile: DEMO_PEOPLE.shopKeeper.mobile },
] as const

/**
 * Finds the row by its full trimmed text and waits for the page to settle, so the request and any
 * page change are done when it returns. A name that matches no row fails at the click.
 */
async function choose(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('[data-kind]')].find(
    (el) => el.textContent?.trim() === name,
  )
  row!.click()
  await app.settle()
}

describe.each(SETS)('the $set chooser', ({ folder, wtype, mobile }) => {
  it('offers bank card, Alipay and WeChat, in that order', async () => {
    setStorage('USERINFO', demoToken(mobile))
    const app = await mountPage(`${folder}/withdrawalWay`)
    const rows = [...app.page().querySelectorAll<HTMLElement>('[data-kind]')].map((el) =>
      el.textContent?.trim(),
    )
    expect(rows).toEqual(['银行卡', '支付宝', '微信'])
  })

  it.each([
    ['银行卡', '3'],
    ['支付宝', '1'],
    ['微信', '2'],
  ])('"%s" asks for kind %s of this set’s wallet, on every tap', async (name, ptype) => {
    setStorage('USERINFO', demoToken(mobile))
    // The reply has no account, so it does not lead to the withdrawal page, and the same row can
    // be tapped again. Two equal requests show that the first answer is not reused.
    const sent = recordFields($api.user.useriInfo, { code: 0, msg: '', data: { info: null, account: {} } })
    const app = await mountPage(`${folder}/withdrawalWay`)
    await choose(app, name)
    await choose(app, name)
    expect(sent).toEqual([
      { ptype, wtype },
      { ptype, wtype },
    ])
  })

  it('opens the withdrawal page with the whole reply’s data for a bound kind, whatever the code', async () => {
    setStorage('USERINFO', demoToken(mobile))
    // The & and the % would break a query that was not encoded properly: & would cut the value
    // short and a stray % would fail to decode. The record has to come back equal after parsing.
    const data = { info: { name: '张&三', account: 'a%b' }, account: { commission: '10.00', rule: '规则' } }
    // Code 1 marks a refusal elsewhere, but this page goes by the account in the data, so the
    // withdrawal page must open all the same.
    server.use(http.get(apiUrl($api.user.useriInfo), () => HttpResponse.json({ code: 1, msg: '', data })))
    const app = await mountPage(`${folder}/withdrawalWay`)
    await choose(app, '支付宝')
    const top = currentPages().at(-1)!
    expect(top.path).toBe(`${folder}/withdrawal`)
    expect(parseQuery(top.query).ptype).toBe('1')
    expect(decodeRecord(parseQuery(top.query).info)).toEqual(data)
    expect(app.text()).toContain('姓名：张&三')
    expect(currentPages().map((page) => page.path)).toEqual([
      `${folder}/withdrawalWay`,
      `${folder}/withdrawal`,
    ])
  })

  // The account may be null, its key may be absent, or the data itself may be null. The last would
  // throw if the page read info from it directly.
  it.each([
    ['a null account', { info: null, account: {} }],
    ['no account', { account: {} }],
    ['null data', null],
  ])(
    'with %s says "请绑定提现账户" and, when it closes, opens the binding page to add one',
    async (_name, data) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      setStorage('USERINFO', demoToken(mobile))
      server.use(http.get(apiUrl($api.user.useriInfo), () => HttpResponse.json({ code: 0, msg: '', data })))
      const app = await mountPage(`${folder}/withdrawalWay`)
      await choose(app, '微信')
      expect(shownToasts()).toContain('请绑定提现账户')
      // The chooser is still on top while the toast shows, so the move depends on the toast
      // closing and not on the reply.
      expect(app.top()).toBe(`${folder}/withdrawalWay`)
      await vi.advanceTimersByTimeAsync(1500)
      await app.settle()
      const top = currentPages().at(-1)!
      // The whole query is compared, which also proves that no info is passed on: withstatus 2
      // opens an empty form.
      expect(top).toEqual({ path: `${folder}/binding`, query: 'ptype=2&withstatus=2' })
      expect(app.text()).toContain('添加到我的卡包')
    },
  )
})
