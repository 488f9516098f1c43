// The marketplace lists, the blind box and the 9.9 lists: the tab of the query, the fields each tab
// sends, the sort taps, paging from the page a reply names, the authorisation page of a Pinduoduo
// code 9, replies of a tab left behind, and a return from a detail that reloads nothing.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { parseQuery } from '@/kit/query'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

const LIST = '/pages/index/mall/goodsList'
const BOX = '/pages/index/mall/box'
const NINE = '/pages/index/mall/freeShipping'
/**
 * A neutral page pushed over the list in place of a detail, so that the return is tested without a
 * detail's own requests.
 */
const ABOVE = '/test/above'

const { taoGoods, mallGoods, jdGoods, pddGoods, taoNine, jdNine } = $api.mall
const CALLS: ApiPath[] = [taoGoods, mallGoods, jdGoods, pddGoods, taoNine, jdNine]

const goods = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  link: '',
  image: '',
  title: `商品${id}`,
  actual_price: '9.90',
  price: '19.90',
  commission: '1.20',
  sales: '88',
  ...extra,
})

interface Sent {
  path: ApiPath
  fields: Fields
}

/**
 * Holds requests in order of arrival, starting with the one sent while mounting; several tests
 * slice that first entry off.
 */
let sent: Sent[] = []
/** The envelope a request gets; undefined leaves it to the demo backend. */
let answer: (path: ApiPath, fields: Fields) => object | undefined
/** While set, requests to that path wait for it. */
let gate: { path: ApiPath; until: Promise<void> } | null = null

withPageBelow(ABOVE)
// The default reply has a single goods named after the last part of the path and the page, for
// example jdGoods-1. A title therefore tells which call and page it came from, and the number of
// titles equals the number of pages loaded.
beforeEach(() => {
  sent = []
  gate = null
  answer = (path, fields) => ({
    code: 0,
    msg: '',
    data: [goods(`${path.split('/').pop()}-${String(fields.page)}`)],
  })
  setStorage('USERINFO', DEMO_TOKEN)
  for (const path of CALLS) {
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        const fields = await readFields(request)
        // Recorded before the gate, so a held request already counts as sent.
        sent.push({ path, fields })
        if (gate?.path === path) await gate.until
        // Asked only after the wait, so a held request gets whatever answer is set at its release.
        // Returning undefined passes the request on to the demo backend's handler.
        const reply = answer(path, fields)
        return reply ? HttpResponse.json(reply) : undefined
      }),
    )
  }
})
afterEach(() => {
  // Restores the real timers even when a test fails halfway, and does so before the page is
  // unmounted.
  vi.useRealTimers()
  unmountPage()
})

const titles = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="goods-card"] .rebate-card__title')].map((el) => el.textContent)
const bottom = async (app: MountedPage) => {
  // Runs the hook of whichever page is visible, so the list must be on top; with a web view over
  // it, call back() first.
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}
const top = () => currentPages().at(-1)!

describe('the marketplace lists', () => {
  // Every row opens with cid 7, yet only Taobao and 天猫 may send it.
  it.each([
    ['0', pddGoods, { page: 1, limit: 15, sort: 1 }, '拼多多'],
    ['1', taoGoods, { page: 1, limit: 15, sort: 1, cid: '7' }, '淘宝'],
    ['2', jdGoods, { page: 1, limit: 15, sort: 1 }, '京东'],
    ['3', mallGoods, { page: 1, limit: 15, sort: 1, cid: '7' }, '天猫'],
  ])('i=%s asks %s with the fields %j in order, under the tab %s', async (i, path, fields, tab) => {
    const app = await mountPage(LIST, { i, cid: '7' })
    expect(sent.map((entry) => entry.path)).toEqual([path])
    // Compares entries because toEqual on plain objects ignores key order, and the order of the
    // fields is part of what is checked.
    expect(Object.entries(sent[0].fields)).toEqual(Object.entries(fields))
    expect(app.page().querySelector('.rebate-tabs__tab--on')?.textContent?.trim()).toBe(tab)
  })

  it('opens the first tab for an i it does not have', async () => {
    await mountPage(LIST, { i: 'x' })
    expect(sent.map((entry) => entry.path)).toEqual([pddGoods])
  })

  it('"价格" three times sends 3, 4, 3 and "佣金比例" then 5, each from page 1', async () => {
    const app = await mountPage(LIST, { i: 1 })
    // Each tap is awaited, so the sorts are requested one after another. Price starts ascending
    // through the codes at 3, flips to 4 and back to 3.
    for (const label of ['价格', '价格', '价格', '佣金比例']) await tap(app, label)
    expect(sent.slice(1).map(({ fields }) => [fields.sort, fields.page])).toEqual([
      [3, 1],
      [4, 1],
      [3, 1],
      [5, 1],
    ])
    expect(app.page().querySelector('.sort-bar__cell--on')?.textContent?.trim()).toBe('佣金比例')
  })

  it('a sort change after scrolling to page 4 reloads page 1 in the new order', async () => {
    const app = await mountPage(LIST, { i: 2 })
    // Page 1 came with mounting, so three reaches of the bottom load pages 2, 3 and 4, one goods
    // each.
    for (let i = 0; i < 3; i += 1) await bottom(app)
    expect(titles(app)).toHaveLength(4)
    await tap(app, '销量')
    expect(sent.map(({ fields }) => [fields.page, fields.sort])).toEqual([
      [1, 1],
      [2, 1],
      [3, 1],
      [4, 1],
      [1, 2],
    ])
    // One title means that the new order replaced the four earlier goods instead of being added to
    // them.
    expect(titles(app)).toEqual(['商品jdGoods-1'])
  })

  it('a late page of the tab left behind never lands in the new tab', async () => {
    const app = await mountPage(LIST, { i: 1 })
    let open: () => void = () => undefined
    // Set after mounting so that page 1 loads normally and only page 2 is held. The promise runs
    // its executor at once, so open is the real resolver before it is called.
    gate = { path: taoGoods, until: new Promise((resolve) => (open = resolve)) }
    // Not awaited: page 2 of Taobao has to be still on its way when the 京东 tab is clicked just
    // below. Its reply is let go only after that click.
    runHooks(visibleContext()!, 'reachBottom')
    ;[...app.page().querySelectorAll<HTMLElement>('.rebate-tabs__tab')]
      .find((el) => el.textContent?.trim() === '京东')!
      .click()
    open()
    await app.settle()
    expect(titles(app)).toEqual(['商品jdGoods-1'])
  })

  it('a JD goods opens its detail with the link URI-encoded once', async () => {
    const link = 'https://item.jd.example/1.html?sku=1&from=app'
    answer = () => ({ code: 0, msg: '', data: [goods('j1', { link })] })
    const app = await mountPage(LIST, { i: 2 })
    app.page().querySelector<HTMLElement>('[data-test="goods-card"]')!.click()
    await app.settle()
    expect(top().path).toBe('/pages/index/mall/jdDetails')
    // The link has its own ? and &, so it must be encoded to stay one value of the query, and
    // encoded once only for the detail to decode it back.
    expect(top().query).toBe(`link=${encodeURIComponent(link)}`)
  })

  it('a return from a detail reloads nothing and keeps the list', async () => {
    const app = await mountPage(LIST, { i: 1 })
    // Loads a second page first, so that a reload on return would show both as a third request and
    // as a shortened list.
    await bottom(app)
    push(testPage(ABOVE))
    await app.settle()
    back()
    await app.settle()
    expect(sent).toHaveLength(2)
    expect(titles(app)).toEqual(['商品taoGoods-1', '商品taoGoods-2'])
  })

  // Page 1 has code 1 but an array as data, so its goods are listed. Page 2 has code 0 but wraps
  // its goods in an object under list, which is not taken as a list here.
  it('takes the list of any reply, and a reply without a list adds nothing', async () => {
    answer = (_path, fields) =>
      fields.page === 1
        ? { code: 1, msg: '', data: [goods('a')] }
        : { code: 0, msg: '', data: { list: [goods('b')] } }
    const app = await mountPage(LIST, { i: 1 })
    await bottom(app)
    expect(titles(app)).toEqual(['商品a'])
  })
})

describe('a Pinduoduo list asked to authorise first', () => {
  const AUTH = 'https://auth.example/pdd?state=1&back=app'
  beforeEach(() => {
    answer = (path) =>
      path === pddGoods ? { code: 9, msg: '请先授权', data: { auth_link: AUTH } } : undefined
  })

  it('adds nothing and opens the authorisation page with the link URI-encoded', async () => {
    const app = await mountPage(LIST, { i: 0 })
    expect(top().path).toBe('/pages/index/mall/web_liks')
    expect(top().query).toBe(`url=${encodeURIComponent(AUTH)}`)
    // The authorisation page covers the list, so it must be left before the list's titles and note
    // can be read.
    back()
    await app.settle()
    expect(titles(app)).toEqual([])
    expect(app.text()).toContain('授权拼多多账号后即可查看商品')
  })

  it('opens one more authorisation page for every further code 9: the bottom, a pull-down', async () => {
    const app = await mountPage(LIST, { i: 0 })
    back()
    await app.settle()
    await bottom(app)
    // slice(1) drops ABOVE, leaving the list with a single authorisation page over it.
    expect(currentPages().map((page) => page.path)).toEqual(
      [ABOVE, LIST, '/pages/index/mall/web_liks'].slice(1),
    )
    back()
    await app.settle()
    // Fakes only the timeouts, so that the refresh's delay can be skipped while everything else
    // keeps running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(top().path).toBe('/pages/index/mall/web_liks')
    // The three requests are the mount, the bottom and the pull-down; none is suppressed because
    // authorisation was asked before.
    expect(sent.filter((entry) => entry.path === pddGoods)).toHaveLength(3)
  })

  it('lists the goods once the next load is answered with them', async () => {
    const app = await mountPage(LIST, { i: 0 })
    back()
    await app.settle()
    // Changed after the first refusal, so the button in the note is what triggers the successful
    // load.
    answer = () => ({ code: 0, msg: '', data: [goods('p1')] })
    ;(app.page().querySelector('[data-test="authorise-note"] button') as HTMLElement).click()
    await app.settle()
    expect(titles(app)).toEqual(['商品p1'])
    expect(app.text()).not.toContain('授权拼多多账号后即可查看商品')
  })

  it('opens nothing for a code 9 of another marketplace', async () => {
    // The same code and auth_link as above, but for JD: only the Pinduoduo list may react to them.
    answer = () => ({ code: 9, msg: '', data: { auth_link: AUTH } })
    const app = await mountPage(LIST, { i: 2 })
    expect(top().path).toBe(LIST)
    expect(titles(app)).toEqual([])
  })
})

describe('the blind box', () => {
  it('opens the demo authorisation page at once, its first tab being 拼多多', async () => {
    // Leaves every call to the demo backend, which answers the first Pinduoduo request with its
    // authorisation page.
    answer = () => undefined
    await mountPage(BOX)
    expect(sent[0]).toEqual({ path: pddGoods, fields: { page: 1, limit: 15, sort: 1, keyword: '盲盒' } })
    expect(top().path).toBe('/pages/index/mall/web_liks')
    expect(decodeURIComponent(parseQuery(top().query).url)).toMatch(
      /\/demo-rebate\/authorise\.html\?market=pdd&/,
    )
  })

  it('asks the Taobao blind boxes with the keyword and an empty cid', async () => {
    answer = () => undefined
    const app = await mountPage(BOX)
    back()
    await app.settle()
    await tap(app, '淘宝')
    // cid is sent even though the page was opened without one; as an empty string it still takes
    // its place after the keyword.
    expect(Object.entries(sent.at(-1)!.fields)).toEqual(
      Object.entries({ page: 1, limit: 15, sort: 1, keyword: '盲盒', cid: '' }),
    )
    // Fifteen is the limit sent, so this is one full page and nothing was loaded twice.
    expect(titles(app)).toHaveLength(15)
    expect(titles(app).every((title) => title?.includes('盲盒'))).toBe(true)
  })
})

describe('the 9.9 lists', () => {
  it('go on from the page a Taobao reply names: page 7 → page 8', async () => {
    // The reply names page 7 although page 1 was asked, so counting up from the request would give
    // 2 while going on from the reply gives 8. The goods sit one level deeper here, in data.data.
    answer = (path, fields) =>
      path === taoNine
        ? { code: 0, msg: '', data: { data: [goods(`n${String(fields.page)}`)], page: 7 } }
        : undefined
    const app = await mountPage(NINE)
    await tap(app, '淘宝')
    await bottom(app)
    // slice(1) leaves out the jdNine request that mounting sent for the first tab.
    expect(sent.slice(1).map(({ path, fields }) => [path, fields.page])).toEqual([
      [taoNine, 1],
      [taoNine, 8],
    ])
    expect(titles(app)).toEqual(['商品n1', '商品n8'])
  })

  it('ask 京东 by jdNine and both 淘宝 and 天猫 by the same taoNine, twenty to a page', async () => {
    answer = () => undefined
    const app = await mountPage(NINE)
    // Taken now because titles() reads what is on screen, and the next tap replaces it.
    const jd = titles(app)
    await tap(app, '淘宝')
    const taobao = titles(app)
    await tap(app, '天猫')
    expect(sent.map(({ path, fields }) => [path, fields])).toEqual([
      [jdNine, { page: 1, limit: 20, sort: 1 }],
      [taoNine, { page: 1, limit: 20, sort: 1 }],
      [taoNine, { page: 1, limit: 20, sort: 1 }],
    ])
    expect(jd).toHaveLength(20)
    // The same call with the same fields gives the same goods, so the two tabs differ only in
    // name; a 天猫 goods opens the Taobao detail too.
    expect(titles(app)).toEqual(taobao)
    app.page().querySelector<HTMLElement>('[data-test="goods-card"]')!.click()
    await app.settle()
    expect(top().path).toBe('/pages/index/mall/taobaoDetails')
  })
})
