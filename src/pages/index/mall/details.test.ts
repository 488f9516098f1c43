// The three goods detail pages: what they ask, what they show (the commission pairing, the sales on
// Taobao and Pinduoduo only, JD's pictures as records), and where the purchase leads: the Taobao
// authorisation page on code 9 and the goods on the next tap, the JD link without a request, the
// Pinduoduo link whatever the code, nothing without a link.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages } from '@/kit/navigation'
import { parseQuery } from '@/kit/query'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

// vi.mock is hoisted above the imports, so the factory loads its helper itself. It wraps the
// original module, and toastCalls then holds what the pages toasted.
vi.mock('@/kit/feedback', async (original) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await original()),
)

const TAOBAO = '/pages/index/mall/taobaoDetails'
const JD = '/pages/index/mall/jdDetails'
const PDD = '/pages/index/mall/pddDetails'

/**
 * The two commissions differ on purpose: 1.11 and 2.22 reveal which field ends up under which
 * label. Fields in extra are spread last and replace the defaults. There is no link_url unless a
 * test adds one.
 */
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 501,
  images: ['https://img.example/1.png', 'https://img.example/2.png'],
  title: '真无线蓝牙耳机',
  actual_price: '99.00',
  price: '129.00',
  sales: '3210',
  detail: ['https://img.example/d1.png', 'https://img.example/d2.png'],
  self_commission: '1.11',
  share_commission: '2.22',
  ...extra,
})

const reply = (data: unknown, code = 0, msg = '') => ({ code, msg, data })
/**
 * Replies are used up in order and the last one repeats: with a and b, the first request gets a
 * and every later one b, while a single reply serves all requests. Handlers added by server.use
 * come before the existing ones, so this overrides the demo backend for that path.
 */
const answerWith = (path: string, ...replies: object[]) => {
  const queue = [...replies]
  server.use(
    http.post(apiUrl(path as never), () => HttpResponse.json(queue.length > 1 ? queue.shift() : queue[0])),
  )
}

beforeEach(() => {
  // Emptied in place, since the recorder and this file share the one array and an imported binding
  // cannot be reassigned.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/**
 * Reads the navigation stack at each call, so it must be called again after a tap or a back() and
 * not kept in a variable.
 */
const top = () => currentPages().at(-1)!
/**
 * Gives null when the element is absent and an empty string when it is there without text, which
 * lets a test tell a missing row from a blank one.
 */
const shown = (app: MountedPage, test: string) =>
  app.page().querySelector(`[data-test="${test}"]`)?.textContent?.trim() ?? null
/**
 * Throws when the page has no purchase button, so a test cannot pass by tapping nothing. Settling
 * lets the request and the navigation it causes finish first.
 */
const buy = async (app: MountedPage) => {
  app.page().querySelector<HTMLElement>('[data-test="buy"]')!.click()
  await app.settle()
}

describe('the detail layout', () => {
  // The last column says whether sales are shown. The JD row expects none although its reply
  // carries sales 3210 like the others, so the page itself must leave the figure out.
  it.each([
    [TAOBAO, $api.mall.taoDetail, { id: '501' }, true],
    [PDD, $api.mall.pddDetail, { id: '501' }, true],
    [JD, $api.mall.jdDetail, { link: 'x' }, false],
  ])(
    '%s shows the goods, "分享赚" under self_commission, "自购省" under share_commission',
    async (page, path, query, sales) => {
      answerWith(path, reply(detail()))
      const app = await mountPage(page, query)
      expect(app.page().querySelector('[data-test="cover"]')?.getAttribute('src')).toBe(
        'https://img.example/1.png',
      )
      expect(app.text()).toContain('真无线蓝牙耳机')
      expect(app.text()).toContain('￥99.00')
      expect(app.text()).toContain('原价￥129.00')
      expect(shown(app, 'sales')).toBe(sales ? '销量：3210' : null)
      const pictures = [...app.page().querySelectorAll('[data-test="detail-picture"]')].map((el) =>
        el.getAttribute('src'),
      )
      expect(pictures).toEqual(['https://img.example/d1.png', 'https://img.example/d2.png'])
      // Whitespace is stripped because amount and label are separate pieces of markup; what
      // remains is one string such as ￥1.11分享赚 for each half.
      const halves = [...app.page().querySelectorAll('.rebate-detail__half')].map((el) =>
        el.textContent?.replace(/\s+/g, ''),
      )
      expect(halves).toEqual(['￥1.11分享赚', '￥2.22自购省'])
    },
  )

  it('reads JD pictures given as records with url', async () => {
    answerWith(
      $api.mall.jdDetail,
      reply(
        detail({
          images: [{ url: 'https://img.example/r.png' }],
          detail: [{ url: 'https://img.example/rd.png' }],
        }),
      ),
    )
    const app = await mountPage(JD, { link: 'x' })
    expect(app.page().querySelector('[data-test="cover"]')?.getAttribute('src')).toBe(
      'https://img.example/r.png',
    )
    expect(app.page().querySelector('[data-test="detail-picture"]')?.getAttribute('src')).toBe(
      'https://img.example/rd.png',
    )
  })

  it('"客服" opens customer service', async () => {
    answerWith($api.mall.pddDetail, reply(detail()))
    const app = await mountPage(PDD, { id: '501' })
    app.page().querySelector<HTMLElement>('.goods-bar__service')!.click()
    await app.settle()
    expect(top().path).toBe('/pages/user/kefu')
  })
})

describe('the Taobao detail', () => {
  it('toasts a refused detail and shows that there is nothing', async () => {
    // The refusal carries a complete detail, which shows that the Taobao page goes by the code and
    // not by the presence of data. The JD and Pinduoduo tests below reply with code 1 as well and
    // can still buy.
    answerWith($api.mall.taoDetail, reply(detail(), 1, '商品已下架'))
    const app = await mountPage(TAOBAO, { id: '501' })
    expect(toastCalls.map(([title]) => title)).toEqual(['商品已下架'])
    expect(app.text()).toContain('暂无商品信息')
    expect(app.page().querySelector('[data-test="buy"]')).toBeNull()
  })

  it('opens the demo authorisation page on the first purchase tap and the goods on the second', async () => {
    // No reply is passed here, so the demo backend decides: it asks for authorisation first and
    // hands out the purchase page on the second request.
    const asked = recordFields($api.mall.taoPrivilege)
    const app = await mountPage(TAOBAO, { id: '500101' })
    await buy(app)
    expect(top().path).toBe('/pages/index/mall/web_liks')
    // parseQuery leaves values encoded, so the address has to be decoded once before it is
    // matched.
    expect(decodeURIComponent(parseQuery(top().query).url)).toMatch(
      /\/demo-rebate\/authorise\.html\?market=taobao&/,
    )
    back()
    await app.settle()
    expect(top().path).toBe(TAOBAO)
    await buy(app)
    const url = decodeURIComponent(parseQuery(top().query).url)
    expect(url).toMatch(/\/demo-rebate\/buy\.html\?market=taobao&id=500101&/)
    // Two equal entries prove that the second tap asks the server again instead of reusing the
    // first answer.
    expect(asked).toEqual([{ id: 500101 }, { id: 500101 }])
  })

  // The code 9 row holds both links, so it also checks that auth_link wins over link_url.
  it.each([
    [
      'a purchase link',
      reply({ link_url: 'https://buy.example/1?a=1&b=2' }),
      'https://buy.example/1?a=1&b=2',
    ],
    [
      'code 9',
      reply({ auth_link: 'https://auth.example/?s=1&t=2', link_url: 'https://buy.example/x' }, 9),
      'https://auth.example/?s=1&t=2',
    ],
  ])('opens the marketplace web view with %s, URI-encoded once', async (_name, answer, address) => {
    answerWith($api.mall.taoDetail, reply(detail()))
    answerWith($api.mall.taoPrivilege, answer)
    const app = await mountPage(TAOBAO, { id: '501' })
    await buy(app)
    expect(top().path).toBe('/pages/index/mall/web_liks')
    // Compares the raw query, because decoding would hide a double encoding. The & in a=1&b=2 must
    // appear as %26; encoded twice it would be %2526, and left bare it would cut the address short
    // at b=2.
    expect(top().query).toBe(`url=${encodeURIComponent(address)}`)
  })

  // The refusal has null as its data, so looking for a link must survive that too. Its toast is
  // the server's message, while code 0 without a link gets the page's own text.
  it.each([
    ['code 0 without a link', reply({}), '暂无购买链接'],
    ['a refusal', reply(null, 1, '商品已失效'), '商品已失效'],
  ])('opens nothing for %s', async (_name, answer, toast) => {
    answerWith($api.mall.taoDetail, reply(detail()))
    answerWith($api.mall.taoPrivilege, answer)
    const app = await mountPage(TAOBAO, { id: '501' })
    await buy(app)
    expect(top().path).toBe(TAOBAO)
    expect(toastCalls.at(-1)?.[0]).toBe(toast)
  })
})

describe('the JD detail', () => {
  it('sends the decoded link and opens the detail’s own link with i 0, both unchanged, without a request', async () => {
    const link = 'https://item.jd.example/7.html?sku=7&from=app'
    // Already contains the escape %3D. One decoding too many would turn coupon=a%3Db into a=b and
    // change the link, which the checks on the query and the iframe would notice.
    const buyLink = 'https://buy.example/jd?sku=7&coupon=a%3Db'
    const asked = recordFields($api.mall.jdDetail, reply(detail({ link_url: buyLink }), 1))
    const converted = recordFields($api.mall.pddConvert)
    // The page receives the link encoded, as a list passes it, and the recorded request must hold
    // it decoded.
    const app = await mountPage(JD, { link: encodeURIComponent(link) })
    expect(asked).toEqual([{ link }])
    await buy(app)
    expect(top().path).toBe('/pages/index/mall/web_lik')
    expect(parseQuery(top().query)).toEqual({ url: encodeURIComponent(buyLink), i: '0' })
    expect(decodeURIComponent(parseQuery(top().query).url)).toBe(buyLink)
    // app.page() follows the navigation: after the tap it is the web view, whose iframe must load
    // the link exactly as the detail gave it.
    expect(app.page().querySelector('iframe')?.getAttribute('src')).toBe(buyLink)
    // The recorder on the convert call is there only to prove that a JD purchase sends nothing to
    // it.
    expect(converted).toEqual([])
  })

  it('opens nothing while the detail holds no link', async () => {
    answerWith($api.mall.jdDetail, reply(detail()))
    const app = await mountPage(JD, { link: 'x' })
    await buy(app)
    expect(top().path).toBe(JD)
    expect(toastCalls.at(-1)?.[0]).toBe('暂无购买链接')
  })
})

describe('the Pinduoduo detail', () => {
  // Runs code 9 as well, which on Taobao means authorisation; here the link is opened all the
  // same.
  it.each([0, 1, 9])('opens the converted link with i 0 whatever the code (%i)', async (code) => {
    // The detail comes with code 1 and the page must still offer the purchase, unlike the Taobao
    // detail.
    answerWith($api.mall.pddDetail, reply(detail({ id: 'p-7' }), 1))
    const asked = recordFields(
      $api.mall.pddConvert,
      reply({ link_url: 'https://pdd.example/g?x=1&y=2' }, code),
    )
    const app = await mountPage(PDD, { id: 'p-7' })
    await buy(app)
    expect(asked).toEqual([{ id: 'p-7' }])
    expect(top().path).toBe('/pages/index/mall/web_lik')
    expect(parseQuery(top().query)).toEqual({
      url: encodeURIComponent('https://pdd.example/g?x=1&y=2'),
      i: '0',
    })
  })

  it('every tap sends its own request; a reply that comes once the web view is on top opens nothing more', async () => {
    answerWith($api.mall.pddDetail, reply(detail()))
    const asked = recordFields($api.mall.pddConvert, reply({ link_url: 'https://pdd.example/g' }))
    const app = await mountPage(PDD, { id: '501' })
    const purchase = app.page().querySelector<HTMLElement>('[data-test="buy"]')!
    // Both taps happen before anything is awaited, so the second one falls while the first request
    // is still open.
    purchase.click()
    purchase.click()
    await app.settle()
    expect(asked).toHaveLength(2)
    // Checks the whole stack, because top() alone would look the same with two web views on top of
    // each other.
    expect(currentPages().map((page) => page.path)).toEqual([PDD, '/pages/index/mall/web_lik'])
    back()
    await app.settle()
    // After returning, a tap must work again: whatever drops the late reply may not block later
    // purchases. This is the third request.
    await buy(app)
    expect(asked).toHaveLength(3)
    expect(top().path).toBe('/pages/index/mall/web_lik')
  })
})
