// The check-in panel and its stake popup against the demo backend. No title of the earning tab selects
// the panel, so a page of the test's own hosts it the way the tab does: the state asked for on every
// show and on every tier the panel reports.
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api, type ApiPath } from '@/common/api'
import { STAKE_TIERS } from '@/common/records/checkin'
import { useCheckinState } from '@/composables/use-checkin-state'
import { onShow, setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages } from '@/kit/navigation'
import { definePageForTest } from '@/kit/registry'
import type { PayResult } from '@/platform/types'
import { db, DEMO_TOKEN } from '@mock/db'
import { CHECKIN_MSG, rewardCents, tiersOf } from '@mock/handlers/checkin'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { balanceOf, providerPaid } from '@mock/wallet'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import cardTab from './cardTab.vue'

// Vitest hoists this call above the imports, so the factory loads its helper itself. It wraps the
// real module, so calls are noted in `toastCalls` while the rest of the feedback code is still
// there to use.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const HOST = testPage('/pages/test/checkin')
/**
 * The page expected on top of the host after a successful payment.
 */
const PAID = '/pages/money/pay'

/**
 * A no-op until `beforeEach` puts the real remover here, so it can be called at any time.
 */
let removeHost: () => void = () => undefined
beforeEach(() => {
  // The array is shared by the whole file and is emptied in place, because the recording helper
  // keeps writing to this same array.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  removeHost = definePageForTest(
    HOST,
    defineComponent({
      // Data goes round in a loop: the panel reports a tier through `onPriceDate`, `choose` takes
      // it, and the new `priceInfo` comes back as a prop. The ref is read inside the render
      // function, so a new state redraws the panel.
      setup() {
        const checkin = useCheckinState()
        onShow(() => void checkin.load())
        return () =>
          h(cardTab, {
            priceList: STAKE_TIERS,
            priceInfo: checkin.priceInfo.value,
            onPriceDate: checkin.choose,
          })
      },
    }),
  )
})
// Dialog and toasts can outlive the page in the shared document, so they are cleared here too.
// Real timers come back even when a test that faked them has failed.
afterEach(async () => {
  closeModal()
  await flushPromises()
  unmountPage()
  removeHost()
  vi.useRealTimers()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

const user = () => db.users[0]
/**
 * Each toast as title, icon and duration; undefined means that the call gave no such option.
 */
const toasts = () => toastCalls.map(([title, options]) => [title, options?.icon, options?.duration])
const action = (app: MountedPage) =>
  app.page().querySelector<HTMLButtonElement>('[data-test="checkin-action"]')
/**
 * Searched in the whole document, since a popup may be drawn outside the page's element.
 */
const popup = () => document.querySelector<HTMLElement>('.stake-popup')
/**
 * A closed popup can stay in the document with `display: none`, so finding the element is not
 * enough.
 */
const popupOpen = () => !!popup() && popup()!.style.display !== 'none'
const modal = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none')

/**
 * Tier "5" is already chosen on the first show. It is not clicked, so that no further state
 * request is counted.
 */
async function open(tier = '5'): Promise<MountedPage> {
  const app = await mountPage(HOST)
  if (tier !== '5') await chooseTier(app, tier)
  return app
}

/**
 * The whole trimmed label is compared, so "5" finds "5元" and not "15元".
 */
async function chooseTier(app: MountedPage, tier: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('[role="tab"]')].find(
    (el) => el.textContent?.trim() === `${tier}元`,
  )
  tab!.click()
  await app.settle()
}

async function tapAction(app: MountedPage): Promise<void> {
  action(app)!.click()
  await app.settle()
}

async function choosePayRow(name: string): Promise<void> {
  const row = [...popup()!.querySelectorAll<HTMLElement>('[role="radio"]')].find(
    (el) => el.textContent?.trim() === name,
  )
  row!.click()
  await settle()
}

/**
 * Looked up anew on each call, so a redraw cannot leave a test holding an old button.
 */
const payNow = () =>
  [...popup()!.querySelectorAll<HTMLButtonElement>('button')].find(
    (el) => el.textContent?.trim() === '立即支付',
  )!

/** Holds the replies of one endpoint until `release`; each request is counted. */
function hold(path: ApiPath, reply?: () => Response) {
  // The promise runs its executor at once, so `release` is set before `hold` returns.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  const sent: Fields[] = []
  server.use(
    http.post(apiUrl(path), async ({ request }) => {
      // Noted before the wait, so a test can count the requests while they are still held.
      sent.push(await readFields(request))
      await gate
      // Without a `reply` the handler returns undefined, and msw passes the request on to the demo
      // backend's own handler.
      return reply?.()
    }),
  )
  return { sent, release }
}

describe('what the panel shows', () => {
  it('draws the tier row from "5元", the chosen tier’s figures, its window and yesterday’s figures', async () => {
    const app = await open()
    const tiers = [...app.page().querySelectorAll('[role="tab"]')]
    expect(tiers.map((el) => el.textContent?.trim())).toEqual(['5元', '10元', '15元', '20元'])
    expect(tiers.map((el) => el.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false', 'false'])
    // Labels and figures may sit in separate elements, so all white space is removed before they
    // are compared as one text.
    const text = app.text().replace(/\s+/g, '')
    // The figures agree with each other: 473 people at 5 yuan make 2365.00, yesterday's 451 make
    // 2255.00, and 402 successes plus 49 failures make 451.
    for (const part of [
      '早起打卡',
      '打卡记录',
      '当前挑战金额(元)2365.00',
      '当前473人参与5元挑战',
      '玩法规则>>',
      '打卡时间05:00~07:00',
      '昨日预约人数451',
      '昨日打卡战况',
      '昨日预约金2255.00',
      '成功402人',
      '失败49人',
    ]) {
      expect(text).toContain(part)
    }
    expect(app.page().querySelectorAll('.checkin__avatar')).toHaveLength(6)
  })

  it.each([
    ['"玩法规则>>"', '玩法规则>>', { path: '/pages/user/setting/ruler', query: 'id=103' }],
    ['"打卡记录"', '打卡记录', { path: '/pages/money/cardRecord', query: '' }],
  ])('%s opens its page', async (_name, text, top) => {
    const app = await open()
    const link = [...app.page().querySelectorAll<HTMLElement>('button')].find(
      (el) => el.textContent?.trim() === text,
    )
    link!.click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual(top)
  })

  // The demo user has each tier in a different state, so four tiers cover four buttons. With
  // `sends` null, neither a check-in nor a claim may go out.
  it.each<{ tier: string; text: string; sends: ApiPath | null; popup: boolean }>([
    { tier: '15', text: '去打卡', sends: $api.dk.sign, popup: false },
    { tier: '20', text: '完成打卡任务，奖励07:00后可领取', sends: $api.money.get_reward, popup: false },
    { tier: '5', text: '支付5元参与打卡', sends: null, popup: true },
    { tier: '10', text: '已预约', sends: null, popup: false },
  ])('tier $tier: "$text"', async ({ tier, text, sends, popup: opens }) => {
    // Both endpoints are recorded on every row, so a tap that calls the wrong one fails as well.
    const signs = recordFields($api.dk.sign)
    const claims = recordFields($api.money.get_reward)
    const app = await open(tier)
    expect(action(app)!.textContent?.trim()).toBe(text)
    await tapAction(app)
    expect(signs).toEqual(sends === $api.dk.sign ? [{ price: tier }] : [])
    expect(claims).toEqual(sends === $api.money.get_reward ? [{ price: tier }] : [])
    expect(popupOpen()).toBe(opens)
  })

  it.each([
    ['an unknown state', { is_sign: 7 }],
    ['no state', {}],
    ['null data', null],
  ])('shows no action button for %s', async (_name, data) => {
    // Replaced before the page opens, because the first show already asks for the state.
    server.use(http.post(apiUrl($api.money.get_type), () => HttpResponse.json({ code: 0, msg: '', data })))
    const app = await open()
    expect(action(app)).toBeNull()
    expect(app.text()).toContain('当前挑战金额(元)')
  })

  // Tier 10's reply is held, tier 15 is chosen and answered, and only then does the reply for 10
  // arrive. If it were taken, the panel would go back to the figures of 10.
  it('drops a late state for a tier no longer chosen', async () => {
    const app = await open()
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(apiUrl($api.money.get_type), async ({ request }) => {
        // A chosen tier is sent as a number, while the first request carries the text "5"; hence
        // the strict comparison with 10.
        if ((await readFields(request)).price === 10) await gate
        return undefined
      }),
    )
    // Not awaited, so the test can go on while this tier's reply is held back.
    void chooseTier(app, '10')
    // Time for the request of tier 10 to leave before the next tier is chosen.
    await settle(50)
    void chooseTier(app, '15')
    await settle(100)
    release()
    await app.settle()
    expect(action(app)!.textContent?.trim()).toBe('去打卡')
    expect(app.text()).toContain('参与15元挑战')
  })
})

describe('checking in', () => {
  it('shows the reply’s message whatever its code, and never reloads the state itself', async () => {
    const states = recordFields($api.money.get_type)
    const app = await open('15')
    // The first tap checks in and the second is told so; both messages appear as plain toasts with
    // no icon or duration.
    await tapAction(app)
    await tapAction(app)
    expect(toasts()).toEqual([
      [CHECKIN_MSG.signed, undefined, undefined],
      [CHECKIN_MSG.signedAlready, undefined, undefined],
    ])
    // Asked on the show and for the tier chosen, then never again.
    expect(states).toEqual([{ price: '5' }, { price: 15 }])
    // The button keeps its old text after a successful check-in, since nothing has asked for the
    // state again.
    expect(action(app)!.textContent?.trim()).toBe('去打卡')
  })

  it('sends one request at a time, and is free again after a failure', async () => {
    // `HttpResponse.error()` stands for a failed network, not for a reply with an error code.
    const { sent, release } = hold($api.dk.sign, () => HttpResponse.error())
    const app = await open('15')
    // Both clicks come before any await, so the second meets a request that is still under way.
    action(app)!.click()
    action(app)!.click()
    await settle(50)
    expect(sent).toHaveLength(1)
    release()
    await app.settle()
    // Takes away the held handler, so the next tap reaches the demo backend.
    server.resetHandlers()
    await tapAction(app)
    expect(toasts()).toEqual([[CHECKIN_MSG.signed, undefined, undefined]])
  })
})

describe('claiming the reward', () => {
  it('at code 0 opens "温馨提示" with the message, and a double tap claims once', async () => {
    // Held without a reply of its own, so the demo backend still pays the reward after the
    // release.
    const { sent, release } = hold($api.money.get_reward)
    const before = balanceOf(user())
    const app = await open('20')
    action(app)!.click()
    action(app)!.click()
    await settle(50)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    // Exactly one reward was added; a second claim would show here even if the screen looked
    // right.
    expect(balanceOf(user())).toBe(before + rewardCents('20'))
    expect(modal()?.querySelector('.van-dialog__header')?.textContent).toBe('温馨提示')
    expect(modal()?.querySelector('.van-dialog__message')?.textContent).toBe(
      '恭喜您获得打卡奖励5.00元，已存入余额',
    )
    expect(modal()?.querySelector('.van-dialog__cancel')).toBeNull()
    expect(toasts()).toEqual([])
  })

  it('at any other code shows the message for 500 ms as a warning', async () => {
    // Set straight in the demo data, so the backend refuses the claim although the button is still
    // there to tap.
    tiersOf(user().id)['20'].claimed = true
    const app = await open('20')
    await tapAction(app)
    expect(toasts()).toEqual([[CHECKIN_MSG.claimedAlready, 'warning', 500]])
    expect(modal()).toBeUndefined()
  })
})

describe('the stake', () => {
  it('opens with WeChat Pay chosen among 余额, 微信 and 支付宝', async () => {
    const app = await open('5')
    await tapAction(app)
    const rows = [...popup()!.querySelectorAll('[role="radio"]')]
    expect(popup()!.textContent).toContain('选择支付方式')
    expect(rows.map((el) => el.textContent?.trim())).toEqual(['余额', '微信', '支付宝'])
    expect(rows.map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  // A null `row` leaves the preset WeChat Pay. `payFields` is null where no payment request may go
  // out, and `pays` lists the providers handed to the platform. The balance row ends paid although
  // the platform would answer "cancelled", which shows that the platform is not asked.
  it.each<{
    name: string
    row: string | null
    platform: PayResult
    order?: object
    pay?: object
    payFields: object | null
    toasts: unknown[][]
    pays: string[]
    paid: boolean
  }>([
    {
      name: 'the order refused: a 600 ms warning, and nothing paid',
      row: null,
      platform: { status: 'paid' },
      order: { code: 1, msg: '您已参与该挑战', data: null },
      payFields: null,
      toasts: [['您已参与该挑战', 'warning', 600]],
      pays: [],
      paid: false,
    },
    ...(['余额', '微信', '支付宝'] as const).map((row, n) => ({
      name: `the payment refused for ${row}: its message, and no payment`,
      row,
      platform: { status: 'paid' } as PayResult,
      pay: { code: 1, msg: '支付通道维护中', data: { pay_data: 'x' } },
      payFields: { ptype: ['3', '1', '2'][n] },
      toasts: [['支付通道维护中', undefined, undefined]],
      pays: [],
      paid: false,
    })),
    {
      name: 'paid by balance',
      row: '余额',
      platform: { status: 'cancelled' },
      payFields: { ptype: '3' },
      toasts: [['支付成功', undefined, undefined]],
      pays: [],
      paid: true,
    },
    {
      name: 'paid by Alipay',
      row: '支付宝',
      platform: { status: 'paid' },
      payFields: { ptype: '2' },
      toasts: [['支付成功', undefined, undefined]],
      pays: ['alipay'],
      paid: true,
    },
    {
      name: 'WeChat Pay cancelled',
      row: null,
      platform: { status: 'cancelled' },
      payFields: { ptype: '1' },
      toasts: [],
      pays: ['wxpay'],
      paid: false,
    },
  ])('$name', async ({ row, platform, order, pay, payFields, toasts: shown, pays, paid }) => {
    // Only the two timeout functions are faked, so the test can skip the delay after a payment
    // while promises and other timing run on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const orders = recordFields($api.money.add_price, order)
    const payments = recordFields($api.money.add_pay, pay)
    const app = await open('5')
    // Set after the page opens, because the platform stub comes with the mounted page, but before
    // the tap that pays.
    app.platform.answers.payment = platform
    await tapAction(app)
    if (row) await choosePayRow(row)
    payNow().click()
    await settle(100)
    // Moves the faked timeouts on by 1500 ms before the page stack is read, so a delayed page
    // change has taken place.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(orders).toEqual([{ price: '5' }])
    // The order number comes from the order's reply, so this also shows that the payment names the
    // order just made.
    expect(payments).toEqual(payFields ? [{ ...payFields, order_no: expect.stringMatching(/^DK\d+$/) }] : [])
    // `toEqual` ignores the order of keys, so the order of the two fields is checked separately.
    if (payments.length) expect(Object.keys(payments[0])).toEqual(['ptype', 'order_no'])
    expect(toasts()).toEqual(shown)
    expect(app.platform.callsOf('payment', 'pay').map((call) => call.args[0])).toEqual(pays)
    expect(currentPages().map((page) => page.path)).toEqual(paid ? [HOST, PAID] : [HOST])
    // After a refusal or a cancelled payment the button must be free again, so the user can retry
    // from the same popup.
    if (!paid) expect(payNow().disabled).toBe(false)
  })

  it('a paid stake joins once the provider says so, and the popup stays open until the user closes it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open('5')
    app.platform.answers.payment = { status: 'paid' }
    await tapAction(app)
    payNow().click()
    // A second tap in the same tick, before the button can be redrawn as disabled; the single
    // platform call below shows that it did nothing.
    payNow().click()
    await settle(100)
    expect(payNow().disabled).toBe(true)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    const calls = app.platform.callsOf('payment', 'pay')
    expect(calls).toHaveLength(1)
    // Hands the pay data to the demo provider, which settles the order; the tier's state is read
    // only after that.
    expect(providerPaid(calls[0].args[1])).not.toBeNull()
    expect(tiersOf(user().id)['5'].state).toBe(3)
    expect(app.top()).toBe(PAID)
    // Going back shows the host again, which also asks for the state anew; neither may close the
    // popup.
    back()
    await app.settle()
    expect(app.top()).toBe(HOST)
    expect(popupOpen()).toBe(true)
    popup()!.querySelector<HTMLElement>('[aria-label="关闭"]')!.click()
    await app.settle()
    expect(popupOpen()).toBe(false)
  })
})
