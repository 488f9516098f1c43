/*
 * Drives the earning tab through its share panel, single-card order and task panel, with mocked
 * replies and a fake phone payment. An order test makes its choices with `tap`, `choose` and
 * `fill`, presses `buyButton`, then checks the fields sent, the toasts and the page stack. Replies
 * are installed before mounting, since the tab loads banners, card price and check-in state as it
 * opens. `hold` freezes an endpoint to expose the state in between, and fake timers let tests step
 * over the page's delays; the cleanup after each test restores the real ones.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { currentPages, switchTab } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { bannersOf } from '@mock/handlers/home'
import { posterAddress } from '@mock/handlers/team'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { fill, shownToasts, tap } from '@tests/helpers/ui'

const TAB = '/pages/money/money'
const PAID = '/pages/money/pays'
/**
 * Keyed by placeholder, which is how `fill` is told which input gets which text.
 */
const TYPED = { 请输入姓名: '张晓明', 请输入手机号码: '13900000000', 请输入详细地址: '郑州市金水路 1 号' }
/**
 * The `cards` value expected in every order of the field tests below: a single entry, whichever
 * card type or payment method was chosen.
 */
const ONE_CARD = [{ money: 500, number: 1 }]

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  unmountPage()
  // Some tests fake `setTimeout`; left that way, waits in later tests would never end by
  // themselves.
  vi.useRealTimers()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

const paths = () => currentPages().map((page) => page.path)
/**
 * Looks the button up anew on each call, so a check after a re-render does not read an element
 * that was replaced.
 */
const buyButton = (app: MountedPage) => app.page().querySelector<HTMLButtonElement>('[data-test="buy-card"]')!
const inputs = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLInputElement>('.share-tab__input')].map((input) => input.value)

/**
 * A radio's text can hold a description after its name, as in "余额支付适用于本app用户", so whitespace is
 * stripped and only the start is compared.
 */
async function choose(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find((el) =>
    el.textContent?.replace(/\s+/g, '').startsWith(name),
  )
  row!.click()
  await app.settle()
}

/** The share panel's own "分享赚钱", not the panel's title of the same words. */
async function share(app: MountedPage): Promise<void> {
  app.page().querySelector<HTMLElement>('.share-tab__button--share')!.click()
  await app.settle()
}

/** Holds every reply of one endpoint until `release`, counting the requests. */
function hold(path: Parameters<typeof apiUrl>[0]) {
  let release!: () => void
  // Once released, the gate stays open, so later requests to the endpoint pass without waiting.
  const gate = new Promise<void>((resolve) => (release = resolve))
  const asked = { count: 0 }
  // `http.all` fits GET and POST endpoints alike. Returning undefined after the gate hands the
  // request to the next matching handler, so the usual mock reply still arrives, only later.
  server.use(
    http.all(apiUrl(path), async () => {
      // Counted before the wait, so requests that are still being held are included.
      asked.count += 1
      await gate
      return undefined
    }),
  )
  return { asked, release }
}

describe('the earning tab', () => {
  it('shows its search bar, the earning banners, both titles and the share panel', async () => {
    const app = await mountPage(TAB)
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('.earning__banner')].map(
      (img) => img.src,
    )
    expect(pictures).toEqual(bannersOf(5).map((banner) => banner.pic_url))
    const titles = [...app.page().querySelectorAll('[role="tab"]')].map((el) => el.textContent?.trim())
    expect(titles).toEqual(['分享赚钱', '任务赚钱'])
    expect(app.page().querySelector('[role="tab"][aria-selected="true"]')!.textContent?.trim()).toBe(
      '分享赚钱',
    )
    expect(buyButton(app).textContent?.trim()).toBe('支付99.00买卡')
    // The search bar is not an input: no field carries the placeholder, and tapping its text opens
    // the search page.
    expect(app.page().querySelector('input[placeholder="请输入搜索内容"]')).toBeNull()
    await tap(app, '请输入搜索内容')
    expect(app.top()).toBe('/pages/index/mall/sous')
  })

  it('shows our own picture where no banner came', async () => {
    server.use(
      http.get(apiUrl($api.common.get_banner_list), () =>
        HttpResponse.json({ code: 0, msg: '', data: null }),
      ),
    )
    const app = await mountPage(TAB)
    expect(app.page().querySelector('[data-test="no-banners"]')).not.toBeNull()
  })

  it('loads banners and the card price once, and the check-in state on every show', async () => {
    // The three recorders must be registered before mounting to catch the first requests.
    const banners = recordFields($api.common.get_banner_list)
    const price = recordFields($api.user.get_card_price)
    const state = recordFields($api.money.get_type)
    const app = await mountPage(TAB)
    // Leaving for another tab and returning shows the page a second time. The check-in state is
    // then asked for twice, while banners and price keep their single request.
    switchTab('/pages/user/user')
    await app.settle()
    switchTab(TAB)
    await app.settle()
    expect([banners, price]).toEqual([[{ type: '5' }], [{}]])
    expect(state).toEqual([{ price: '5' }, { price: '5' }])
  })

  it('reads "支付买卡" until the card price has come', async () => {
    const { release } = hold($api.user.get_card_price)
    // Not awaited, because the price is being held and the label has to be read before it arrives.
    const mounting = mountPage(TAB)
    await settle(100)
    // Reads from the document, since `app` is not available until mounting has finished.
    const shown = () => document.querySelector('[data-test="buy-card"]')?.textContent?.trim()
    expect(shown()).toBe('支付买卡')
    release()
    await mounting
    expect(shown()).toBe('支付99.00买卡')
  })

  // The null entry becomes a network error, so the indicator has to close on success, on refusal
  // and when no reply comes at all.
  it.each([
    ['code 0', { code: 0, msg: '', data: {} }],
    ['code 1', { code: 1, msg: '未登录', data: {} }],
    ['code 2', { code: 2, msg: '系统繁忙', data: null }],
    ['a failed request', null],
  ])('closes "加载中..." of the check-in state after %s', async (_name, reply) => {
    // Filled inside the handler, the moment at which the request is under way and the indicator
    // must be up. Its single entry also proves that there was one request.
    const seen: (string | null)[] = []
    server.use(
      http.post(apiUrl($api.money.get_type), () => {
        seen.push(document.querySelector('.van-toast--loading')?.textContent ?? null)
        return reply ? HttpResponse.json(reply) : HttpResponse.error()
      }),
    )
    await mountPage(TAB)
    expect(seen).toEqual(['加载中...'])
    // Checks the counter as well as the toast: an unmatched increment would remain here even if
    // the toast had gone.
    expect(loadingCount()).toBe(0)
    expect(document.querySelector('.van-toast--loading')).toBeNull()
  })
})

describe('the single card’s order', () => {
  // Each row gives the steps before the purchase and the exact fields expected. With no step that
  // picks a card or method, the order goes out as type 1 and ptype 3, a physical card paid by
  // balance.
  it.each<{ name: string; steps: (app: MountedPage) => Promise<void>; fields: object }>([
    {
      name: 'a physical card by balance, with what was typed',
      steps: (app) => fill(app, TYPED),
      fields: {
        type: 1,
        ptype: 3,
        cards: ONE_CARD,
        register_type: 1,
        address: '郑州市金水路 1 号',
        name: '张晓明',
        mobile: '13900000000',
      },
    },
    {
      name: 'a physical card by Alipay with empty inputs',
      steps: (app) => choose(app, '支付宝'),
      fields: { type: 1, ptype: 2, cards: ONE_CARD, register_type: 1, address: '', name: '', mobile: '' },
    },
    {
      name: 'a virtual card by WeChat Pay after typing for a physical one',
      // The contact texts are typed first and must still be absent from the order: a virtual card
      // sends no address, name or mobile key, not even empty ones.
      steps: async (app) => {
        await fill(app, TYPED)
        await tap(app, '虚拟卡')
        await choose(app, '微信支付')
      },
      fields: { type: 2, ptype: 1, cards: ONE_CARD, register_type: 1 },
    },
    {
      name: 'a physical card again, keeping the texts typed before the switch',
      // Switching the card type only hides the texts, so they are sent again once the physical
      // card is back.
      steps: async (app) => {
        await fill(app, TYPED)
        await tap(app, '虚拟卡')
        await tap(app, '实体卡')
      },
      fields: {
        type: 1,
        ptype: 3,
        cards: ONE_CARD,
        register_type: 1,
        address: '郑州市金水路 1 号',
        name: '张晓明',
        mobile: '13900000000',
      },
    },
  ])('$name', async ({ steps, fields }) => {
    // Answering with a refusal ends the flow right after the order, so no payment or page change
    // follows it.
    const sent = recordFields($api.card.submit_pay, { code: 1, msg: '库存不足', data: null })
    const app = await mountPage(TAB)
    await steps(app)
    buyButton(app).click()
    await app.settle()
    expect(sent).toEqual([fields])
    // `toEqual` ignores key order and undefined values, so the key lists are compared separately
    // to fix both.
    expect(Object.keys(sent[0])).toEqual(Object.keys(fields))
    // Refused: the toast, and the panel keeps its choices.
    expect(shownToasts()).toEqual(['库存不足'])
    expect(paths()).toEqual([TAB])
  })

  // `platform` is the phone's answer to the payment request. The balance row sets it too, but
  // expects no call to the phone.
  it.each<{ name: string; method: string; platform: PayResult; toasts: string[]; after: string[] }>([
    {
      name: 'paid by balance',
      method: '余额支付',
      platform: { status: 'paid' },
      toasts: ['支付成功'],
      after: [TAB, PAID],
    },
    {
      name: 'paid by Alipay',
      method: '支付宝',
      platform: { status: 'paid' },
      toasts: [],
      after: [TAB, PAID],
    },
    {
      name: 'paid by WeChat Pay',
      method: '微信支付',
      platform: { status: 'paid' },
      toasts: [],
      after: [TAB, PAID],
    },
    {
      name: 'Alipay cancelled',
      method: '支付宝',
      platform: { status: 'cancelled' },
      toasts: [],
      after: [TAB],
    },
    {
      name: 'WeChat Pay failed',
      method: '微信支付',
      platform: { status: 'failed', reason: 'no app' },
      toasts: [],
      after: [TAB],
    },
  ])('$name', async ({ method, platform, toasts, after }) => {
    // Only these two timer functions are faked, so the page's delay can be stepped by hand while
    // other clocks run on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await mountPage(TAB)
    app.platform.answers.payment = platform
    await tap(app, '虚拟卡')
    await choose(app, method)
    buyButton(app).click()
    await settle(100)
    expect(shownToasts()).toEqual(toasts)
    // By balance the success page waits for the toast; on the phone it opens at once.
    if (toasts.length) expect(paths()).toEqual([TAB])
    // Takes the balance payment past its delay. For the other rows it shows that nothing more
    // happens afterwards, such as a late page change after a cancelled payment.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(paths()).toEqual(after)
    expect(app.platform.callsOf('payment', 'pay')).toHaveLength(method === '余额支付' ? 0 : 1)
    // A buyer who is still on the tab must be able to try again, so the button may not stay locked
    // after a cancelled or failed payment.
    if (after.length === 1) expect(buyButton(app).disabled).toBe(false)
  })

  it('a double tap sends one order, held until the phone’s payment has ended', async () => {
    const { asked, release } = hold($api.card.submit_pay)
    const app = await mountPage(TAB)
    app.platform.answers.payment = { status: 'paid' }
    await choose(app, '支付宝')
    await fill(app, TYPED)
    buyButton(app).click()
    // Both clicks come in the same tick, before Vue can render the disabled button, so the second
    // one has to be stopped by state set synchronously in the first.
    buyButton(app).click()
    await settle(100)
    expect(buyButton(app).disabled).toBe(true)
    release()
    await app.settle()
    expect(asked.count).toBe(1)
    // A single success page on the stack shows that the second tap did not start a second payment
    // either.
    expect(paths()).toEqual([TAB, PAID])
  })

  it('after a lapsed login the pay button sends again once the user is back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The login refusal is given once; the next order reaches the ordinary mock handler.
    server.use(
      http.post(
        apiUrl($api.card.submit_pay),
        () => HttpResponse.json({ code: 406, msg: '请先登录', data: null }),
        {
          once: true,
        },
      ),
    )
    // Added last and therefore tried first by MSW: it records the fields and lets the request
    // pass, so it sees the refused order as well as the repeated one.
    const sent = recordFields($api.card.submit_pay)
    const app = await mountPage(TAB)
    await tap(app, '虚拟卡')
    buyButton(app).click()
    await settle(100)
    // Lets the delay before the move to the login page run out.
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect(app.top()).toBe('/pages/user/login/login')
    // Stands in for logging in: the token is stored by hand before returning to the tab.
    setStorage('USERINFO', DEMO_TOKEN)
    switchTab(TAB)
    await app.settle()
    expect(buyButton(app).disabled).toBe(false)
    buyButton(app).click()
    await app.settle()
    expect(sent).toHaveLength(2)
  })
})

describe('the share panel', () => {
  it('asks for the poster on every tap and shares it to a WeChat chat', async () => {
    const asked = recordFields($api.user.qrcode)
    const app = await mountPage(TAB)
    await share(app)
    await share(app)
    expect(asked).toHaveLength(2)
    const shares = app.platform.callsOf('share', 'shareImage').map((call) => call.args[0])
    expect(shares).toEqual([
      { imageUrl: posterAddress(), scene: 'session' },
      { imageUrl: posterAddress(), scene: 'session' },
    ])
  })

  // Null data and an empty address both count as having no poster, and the tap then ends quietly,
  // without a share or a toast.
  it.each([
    ['no data', null],
    ['an empty poster', { invite_code: 'AB', url: '' }],
  ])('opens no share with %s', async (_name, data) => {
    server.use(http.get(apiUrl($api.user.qrcode), () => HttpResponse.json({ code: 0, msg: '', data })))
    const app = await mountPage(TAB)
    await share(app)
    expect(app.platform.callsOf('share', 'shareImage')).toEqual([])
    expect(shownToasts()).toEqual([])
  })

  it('"购买记录>>" opens the records', async () => {
    const app = await mountPage(TAB)
    await tap(app, '购买记录>>')
    expect(app.top()).toBe('/pages/money/record')
  })

  it('starts afresh after another panel was shown', async () => {
    const app = await mountPage(TAB)
    await fill(app, TYPED)
    await choose(app, '微信支付')
    await tap(app, '任务赚钱')
    // The panel is removed from the DOM, not hidden, so its inputs and choices are lost. Switching
    // the card type inside the panel, by contrast, keeps the texts.
    expect(app.page().querySelector('.share-tab')).toBeNull()
    await tap(app, '分享赚钱')
    expect(inputs(app)).toEqual(['', '', ''])
    const checked = [...app.page().querySelectorAll('[role="radio"][aria-checked="true"]')].map((el) =>
      el.textContent?.replace(/\s+/g, ''),
    )
    // Two radios are checked because card type and payment method are separate groups, each back
    // at its default.
    expect(checked).toEqual(['实体卡', '余额支付适用于本app用户'])
  })
})

describe('the task panel', () => {
  it('shows its one tile, which opens the entrusted-search category list', async () => {
    const app = await mountPage(TAB)
    await tap(app, '任务赚钱')
    const tiles = [...app.page().querySelectorAll('[data-test="task-tile"]')]
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(['帮忙找店'])
    ;(tiles[0] as HTMLElement).click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path: '/pages/index/weituo/fenleiList', query: 'type=4' })
  })
})
