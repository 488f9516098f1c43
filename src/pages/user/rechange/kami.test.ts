/*
 * Redeems card keys on the page under test and checks what reaches the backend, what the user is
 * told and where the app goes next. The page is opened above the home page, its two fields are
 * filled by typing or by a scan from the title bar, and 确定 sends them. Scan results come from the
 * answers set on the mounted app, so they must be in place before the scan button is clicked. The
 * mock backend's cards and balances are shared state: a successful redemption changes them, which
 * is why the balance is compared with one read beforehand.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, push } from '@/kit/navigation'
import type { ScanResult } from '@/platform/types'
import { DEMO_TOKEN, db } from '@mock/db'
import { cards } from '@mock/handlers/cards'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { balanceOf } from '@mock/wallet'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { button, fill, shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/rechange/kami'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  unmountPage()
  vi.useRealTimers()
  // Removed by hand, so that a message from one test is not still in the document when the next
  // one reads the toasts.
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

/**
 * Opens the page above the home page, which gives the redeeming test a stack of two pages to see
 * replaced.
 */
async function open(): Promise<MountedPage> {
  const app = await mountPage('/pages/index/index')
  push(PAGE)
  await app.settle()
  return app
}

/**
 * The input values in page order: the card number first, then the password.
 */
const values = (app: MountedPage) => [...app.page().querySelectorAll('input')].map((input) => input.value)

async function scan(app: MountedPage, result: ScanResult): Promise<void> {
  // Set before the click, because the click is what asks the platform for a scan.
  app.platform.answers.scan = result
  // Searched in the whole document rather than in the page element, as the button belongs to the
  // title bar.
  const bar = [...document.querySelectorAll<HTMLButtonElement>('.kit-bar__button')].find(
    (el) => el.textContent?.trim() === '扫一扫',
  )
  bar!.click()
  await app.settle()
}

describe('scanning', () => {
  // A usable text is decoded, loses its "CARD:" and is split at "-": CARD%3A8866-AB12 gives 8866
  // and AB12. In the row with %E4 that escape is only the start of a UTF-8 character, so decoding
  // fails and the fields stay as they were.
  it.each<[string, ScanResult, string[]]>([
    ['a card key', { status: 'scanned', text: 'CARD:8866-AB12' }, ['8866', 'AB12']],
    ['an encoded key', { status: 'scanned', text: 'CARD%3A8866-AB12' }, ['8866', 'AB12']],
    ['a key without "-"', { status: 'scanned', text: 'CARD:8866' }, ['8866', '']],
    ['a text without "CARD:"', { status: 'scanned', text: 'https://x.example' }, ['typed', 'also']],
    ['a text that does not decode', { status: 'scanned', text: 'CARD:1-%E4' }, ['typed', 'also']],
    ['a cancelled scan', { status: 'cancelled' }, ['typed', 'also']],
    ['a phone without a scanner', { status: 'unavailable', reason: 'none' }, ['typed', 'also']],
  ])('%s leaves the fields at %j', async (_name, result, fields) => {
    const app = await open()
    // Typed first to tell "left alone" from "emptied": a key without "-" clears the password,
    // while a scan that cannot be used keeps 'also'.
    await fill(app, { 请输入卡号: 'typed', 请输入密码: 'also' })
    await scan(app, result)
    expect(values(app)).toEqual(fields)
  })

  it('a key without a password then stops at "卡密不能为空"', async () => {
    const sent = recordFields($api.user.use_card)
    const app = await open()
    // The scan sets the password to an empty text, so the page's own check stops the submit before
    // a request is made.
    await scan(app, { status: 'scanned', text: 'CARD:8866' })
    await tap(app, '确定')
    expect(shownToasts()).toEqual(['卡密不能为空'])
    expect(sent).toEqual([])
  })
})

describe('redeeming', () => {
  // The number is checked before the password: with both empty only 卡号不能为空 appears.
  it.each([
    ['', '', '卡号不能为空'],
    ['', 'AB', '卡号不能为空'],
    ['8866', '', '卡密不能为空'],
  ])('number %j and password %j: "%s", nothing sent', async (account, content, message) => {
    const sent = recordFields($api.user.use_card)
    const app = await open()
    await fill(app, { 请输入卡号: account, 请输入密码: content })
    await tap(app, '确定')
    expect(shownToasts()).toEqual([message])
    expect(sent).toEqual([])
  })

  it('sends blanks as they are and shows a refusal, keeping both fields', async () => {
    const sent = recordFields($api.user.use_card)
    const app = await open()
    // A single space passes the page's check, which refuses only an empty text; the refusal shown
    // below comes from the backend.
    await fill(app, { 请输入卡号: ' ', 请输入密码: ' ' })
    await tap(app, '确定')
    expect(sent).toEqual([{ account: ' ', content: ' ' }])
    expect(shownToasts()).toEqual(['卡号或卡密错误'])
    expect(values(app)).toEqual([' ', ' '])
    expect(app.top()).toBe(PAGE)
  })

  it('credits a valid key once, shows the message and then goes to the user centre; a double tap redeems once', async () => {
    // Faked before the page opens, so that the delay between the success message and leaving the
    // page runs only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const key = cards.keys.find((entry) => entry.status === 0)!
    const before = balanceOf(db.users[0])
    const sent: Fields[] = []
    server.use(
      http.post(apiUrl($api.user.use_card), async ({ request }) => {
        sent.push(await readFields(request))
        // A resolver that returns undefined makes msw go on to the next matching handler, so the
        // request is counted here and still redeemed by the mock backend.
        return undefined
      }),
    )
    const app = await open()
    await fill(app, { 请输入卡号: key.account, 请输入密码: key.content })
    // Both clicks happen without an await between them, so the second comes before a reply can
    // have arrived.
    button(app, '确定').click()
    button(app, '确定').click()
    await settle(100)
    expect(shownToasts()[0]).toMatch(/^充值成功/)
    // A third tap, now after the success but before the page has left. It must not send either, so
    // the button stays blocked beyond the reply itself.
    button(app, '确定').click()
    await settle(100)
    expect(app.top()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(sent).toHaveLength(1)
    // The balance is kept in hundredths of the card's unit: a card with money 50 adds 5000. A
    // second redemption would show up here as well as in `sent`.
    expect(balanceOf(db.users[0])).toBe(before + key.money * 100)
    // The user centre is the only page left: both the home page and this one are gone, so going
    // back cannot return to the redeemed key.
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/user/user'])
  })

  it('refuses a key already used', async () => {
    // Status 1 marks a key that has been used, status 0 one that can still be redeemed.
    const key = cards.keys.find((entry) => entry.status === 1)!
    const app = await open()
    await fill(app, { 请输入卡号: key.account, 请输入密码: key.content })
    await tap(app, '确定')
    expect(shownToasts()).toEqual(['该卡密已使用'])
  })

  it('a refusal frees the button for another try', async () => {
    server.use(
      http.post(apiUrl($api.user.use_card), () =>
        HttpResponse.json({ code: 1, msg: '稍后再试', data: null }),
      ),
    )
    const sent = recordFields($api.user.use_card)
    const app = await open()
    await fill(app, { 请输入卡号: '1', 请输入密码: '2' })
    await tap(app, '确定')
    await tap(app, '确定')
    // The second tap can send only because the refusal released the block that the first tap had
    // set.
    expect(sent).toHaveLength(2)
  })
})
