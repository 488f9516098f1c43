// The merchant's hub and the shop information page: the shop and "shopID" from one load at opening (and
// none on a return), the switch by `is_card`, the replies that store nothing, the six tiles and the
// header, and the card switch: one call and one toast per flip, put back on a refusal, a flip while one
// is on its way ignored.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { SHOP_ID_KEY } from '@/config/storage-keys'
import { getStorage, setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { withPageBelow } from '@tests/helpers/ui'

// The real feedback module is handed to the recorder, and the tests then read the toasts from
// `toastCalls`. No option is passed here, and no test below calls a toast's `after` itself.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const HUB = '/pages/user/shopStore/shopStore'
const INFO = '/pages/user/shopStore/shopDetail'
const ABOVE = '/test/above'

/**
 * The base reply for both pages. Its `is_card` of 1 means that the switch starts on, so a
 * successful flip in the tests below turns it off.
 */
const SHOP = {
  id: 21,
  name: '李记便利店',
  logo: 'https://img.example/logo.png',
  open_time: '00:00-24:00',
  service_tel: '0371-66021147',
  is_card: 1,
  account_money: '1580.40',
  review_status: 1,
}

/** Answers `user.get_one` with `reply`; the list grows by one per call. */
function ownShop(reply: object): object[] {
  // The entries are empty on purpose of counting alone: only the length of the list says anything,
  // not what was sent.
  const sent: object[] = []
  server.use(
    http.all(apiUrl($api.user.get_one), () => {
      sent.push({})
      return HttpResponse.json(reply)
    }),
  )
  return sent
}

// Despite the helper's name, this path is pushed on top of the hub in the test of a return.
withPageBelow(ABOVE)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
})
afterEach(() => unmountPage())

const switchOf = (app: MountedPage) => app.page().querySelector<HTMLElement>('[data-test="card-switch"]')!
/**
 * Reads the state from the class that Vant puts on a switch that is on.
 */
const isOn = (app: MountedPage) => switchOf(app).classList.contains('van-switch--on')
const toasts = () => toastCalls.map(([text]) => text)

describe('hub: the shop', () => {
  // The string '0' is truthy in JavaScript, so a plain truth test on `is_card` would show the
  // switch on. The page has to treat '0' like 0.
  it.each([
    { is_card: 0, on: false },
    { is_card: '0', on: false },
    { is_card: 1, on: true },
  ])('is_card $is_card → the switch is on: $on, and "shopID" holds the id', async ({ is_card, on }) => {
    // The stub has to be in place before mounting, because the page loads the shop as it opens.
    ownShop({ code: 0, msg: '', data: { shop: { ...SHOP, is_card } } })
    const app = await mountPage(HUB)
    expect(isOn(app)).toBe(on)
    expect(app.page().querySelector('[data-test="hub-name"]')?.textContent).toBe('李记便利店')
    expect(app.page().querySelector('.shop-hub__logo')?.getAttribute('src')).toBe(SHOP.logo)
    expect(getStorage(SHOP_ID_KEY)).toBe(21)
  })

  // The refusal carries a complete shop, so only its code can keep that shop off the page. With
  // `data` 0 the code is a success and there is simply no shop to read, which must not raise a
  // toast.
  it.each([
    {
      name: 'a refusal',
      reply: { code: 1, msg: '店铺不存在', data: { shop: SHOP } },
      toasts: ['店铺不存在'],
    },
    { name: 'no shop (data 0)', reply: { code: 0, msg: '', data: 0 }, toasts: [] },
  ])(
    '$name leaves the header empty, the switch off and "shopID" as it was',
    async ({ reply, toasts: shown }) => {
      // Starting from 7 tells "left alone" apart from both "cleared" and "overwritten with 21".
      setStorage(SHOP_ID_KEY, 7)
      ownShop(reply)
      const app = await mountPage(HUB)
      expect(toasts()).toEqual(shown)
      expect(app.page().querySelector('[data-test="hub-name"]')?.textContent).toBe('')
      expect(isOn(app)).toBe(false)
      expect(getStorage(SHOP_ID_KEY)).toBe(7)
    },
  )

  it('loads once per opening: a return from a back-office page loads nothing', async () => {
    const sent = ownShop({ code: 0, msg: '', data: { shop: SHOP } })
    const app = await mountPage(HUB)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(sent).toHaveLength(1)
  })
})

describe('hub: tiles and header', () => {
  beforeEach(() => {
    ownShop({ code: 0, msg: '', data: { shop: SHOP } })
  })

  it('shows the six tiles in their order, the last with two texts side by side, the first two with one icon', async () => {
    const app = await mountPage(HUB)
    const tiles = [...app.page().querySelectorAll<HTMLElement>('.shop-hub__tile')]
    // The inner lists keep the spans apart, so the last tile has to give two texts and not one
    // joined label.
    expect(
      tiles.map((tile) => [...tile.querySelectorAll('.shop-hub__label > span')].map((s) => s.textContent)),
    ).toEqual([['订单核销'], ['现金核销'], ['店铺订单'], ['商品管理'], ['我的账户'], ['优惠券', '设置']])
    const icons = tiles.map((tile) => tile.querySelector('img')?.getAttribute('src'))
    expect(icons[0]).toBe(icons[1])
    // Six tiles with one shared pair leave five different icons. Together with the check above,
    // this means the other four differ from each other and from the shared one.
    expect(new Set(icons).size).toBe(5)
  })

  it.each([
    ['订单核销', '/pages/user/shopStore/shopHexiao'],
    ['现金核销', '/pages/user/shopStore/shopHexiaos'],
    ['店铺订单', '/pages/user/shopStore/balanceOrder'],
    ['商品管理', '/pages/user/shopStore/shopList'],
    ['我的账户', '/pages/user/shopStore/balance'],
    ['优惠券设置', '/pages/user/Business/presetting'],
  ])('"%s" opens %s without a query', async (label, path) => {
    const app = await mountPage(HUB)
    // Whitespace is removed before comparing, so the two spans of the last tile match the single
    // label "优惠券设置".
    const tile = [...app.page().querySelectorAll<HTMLElement>('.shop-hub__tile')].find(
      (el) => el.textContent?.replace(/\s/g, '') === label,
    )!
    tile.click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path, query: '' })
  })

  it('a tap on the header opens the shop information', async () => {
    const app = await mountPage(HUB)
    app.page().querySelector<HTMLElement>('[data-test="hub-head"]')!.click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path: INFO, query: '' })
  })
})

describe('hub: the card switch', () => {
  beforeEach(() => {
    ownShop({ code: 0, msg: '', data: { shop: SHOP } })
  })

  it('a flip moves the switch, sends one edit_card with no fields and toasts its msg; the shop is not loaded again', async () => {
    const sent = recordFields($api.shop.edit_card, { code: 0, msg: '已关闭', data: null })
    const app = await mountPage(HUB)
    switchOf(app).click()
    await app.settle()
    // The empty object shows that the request does not name the state wanted; it only says that a
    // flip took place.
    expect(sent).toEqual([{}])
    expect(toasts()).toEqual(['已关闭'])
    // The stub still answers `is_card` 1, so a reload of the shop after the flip would have turned
    // the switch on again.
    expect(isOn(app)).toBe(false)
  })

  it('a refusal toasts its msg and puts the switch back', async () => {
    recordFields($api.shop.edit_card, { code: 1, msg: '操作失败', data: null })
    const app = await mountPage(HUB)
    switchOf(app).click()
    await app.settle()
    expect(toasts()).toEqual(['操作失败'])
    // The switch went from on to off at the tap, and the refusal has to bring it back to on.
    expect(isOn(app)).toBe(true)
  })

  it('a flip while one is on its way sends nothing', async () => {
    let open: () => void = () => undefined
    // Holding the reply keeps the first flip open while the second tap is made.
    const gate = new Promise<void>((resolve) => (open = resolve))
    let calls = 0
    server.use(
      http.all(apiUrl($api.shop.edit_card), async () => {
        calls += 1
        await gate
        return HttpResponse.json({ code: 0, msg: '已关闭', data: null })
      }),
    )
    const app = await mountPage(HUB)
    switchOf(app).click()
    await vi.waitFor(() => expect(calls).toBe(1))
    // The switch moves at the tap, before the server has answered, which is why a refusal needs to
    // put it back.
    expect(isOn(app)).toBe(false)
    expect(switchOf(app).classList.contains('van-switch--disabled')).toBe(true)
    switchOf(app).click()
    open()
    await app.settle()
    expect(calls).toBe(1)
    // Had the second tap counted, the switch would be on again. Off, one call and one toast
    // together show that it was ignored.
    expect(isOn(app)).toBe(false)
    expect(toasts()).toEqual(['已关闭'])
  })
})

describe('shop information', () => {
  it('shows the four rows of a loaded shop and stores its id', async () => {
    ownShop({ code: 0, msg: '', data: { shop: SHOP } })
    const app = await mountPage(INFO)
    const rows = app.page().querySelector<HTMLElement>('.shop-info__rows')!
    // Labels and values run together once whitespace is removed. The first row adds only its
    // label, since its value is the logo, checked next.
    expect(rows.textContent?.replace(/\s/g, '')).toBe(
      '商家头像商家名称李记便利店营业时间00:00-24:00商家电话0371-66021147',
    )
    expect(app.page().querySelector('img[alt="商家头像"]')?.getAttribute('src')).toBe(SHOP.logo)
    expect(app.page().querySelector('.shop-info__arrow')?.getAttribute('src')).toContain('you')
    expect(getStorage(SHOP_ID_KEY)).toBe(21)
    // Nothing here reacts to a tap.
    rows.querySelectorAll<HTMLElement>('.shop-info__row').forEach((row) => row.click())
    await app.settle()
    // The page was mounted alone, so any navigation caused by the taps would show up as a second
    // entry or another path.
    expect(currentPages().map((page) => page.path)).toEqual([INFO])
  })

  it('a refusal toasts its msg and stores nothing', async () => {
    ownShop({ code: 1, msg: '请先登录商家账号', data: null })
    const app = await mountPage(INFO)
    expect(toasts()).toEqual(['请先登录商家账号'])
    expect(app.page().querySelector('[data-test="info-name"]')?.textContent).toBe('')
    // An empty string is what reading the key gives when no id has been stored.
    expect(getStorage(SHOP_ID_KEY)).toBe('')
  })
})
