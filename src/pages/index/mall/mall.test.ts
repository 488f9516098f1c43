// The rebate mall's home: the categories first, then page 1 of the first one's Taobao goods, the banners
// at the same time; the tiles and what they pass; only a code-0 reply adds goods; a category tap drops
// a late page of the category left; a return reloads nothing; no categories, no goods.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import { tap, withPageBelow } from '@tests/helpers/ui'

/**
 * Every test mounts this path through mountPage, so the page runs inside the app's own page stack
 * and navigation.
 */
const MALL = '/pages/index/mall/mall'
const ABOVE = '/test/above'

const CATEGORIES = [
  { id: 31, name: '精选' },
  { id: 32, name: '美食' },
]

/**
 * order logs each endpoint as its request arrives, goodsSent keeps the fields of each goods
 * request. The handlers below write both, the tests read them, and beforeEach empties them.
 */
let order: string[] = []
let goodsSent: Fields[] = []
/**
 * Typed unknown so that a test can answer with null or a text where the page expects a list.
 */
let categories: unknown = CATEGORIES
/**
 * Echoes the cid and page of the request in the title, so a rendered title tells which request
 * brought it: cid 31 and page 1 give "商品31-1".
 */
const listed = (fields: Fields) => ({
  code: 0,
  msg: '',
  data: [
    {
      id: `${String(fields.cid)}-${String(fields.page)}`,
      title: `商品${String(fields.cid)}-${String(fields.page)}`,
    },
  ],
})
let goodsReply: (fields: Fields) => object = listed
/**
 * While set, holds back goods replies whose cid matches until the promise resolves; requests for
 * another cid are answered at once.
 */
let gate: { cid: unknown; until: Promise<void> } | null = null

withPageBelow(ABOVE)
// The handlers read categories, goodsReply and gate when a request arrives, not when they are
// registered. A test can therefore change them in its body, as long as it does so before the
// request in question.
beforeEach(() => {
  order = []
  goodsSent = []
  categories = CATEGORIES
  goodsReply = listed
  gate = null
  setStorage('USERINFO', DEMO_TOKEN)
  server.use(
    http.post(apiUrl($api.mall.category), () => {
      order.push('category')
      return HttpResponse.json({ code: 0, msg: '', data: categories })
    }),
    http.get(apiUrl($api.common.get_banner_list), ({ request }) => {
      order.push(`banners:${new URL(request.url).searchParams.get('type')}`)
      // An MSW resolver that returns undefined lets the request fall through to the next matching
      // handler, so this one only notes the banner type and leaves the reply to others.
      return undefined
    }),
    http.post(apiUrl($api.mall.taoGoods), async ({ request }) => {
      const fields = await readFields(request)
      order.push('goods')
      goodsSent.push(fields)
      // The wait comes after the fields are recorded, so a held request already counts in
      // goodsSent while its reply is still pending.
      if (gate && gate.cid === fields.cid) await gate.until
      return HttpResponse.json(goodsReply(fields))
    }),
  )
})
afterEach(() => unmountPage())

const titles = (app: MountedPage) =>
  [...app.page().querySelectorAll('.rebate-card__title')].map((el) => el.textContent)
const top = () => currentPages().at(-1)!

describe('the mall home', () => {
  it('asks the categories, then page 1 of the first one sorted 1; the banners of type 1 meanwhile', async () => {
    const app = await mountPage(MALL)
    // The banner request runs alongside the other two, so its place in the log is not fixed; it is
    // filtered out here and checked on its own below.
    expect(order.filter((step) => step !== 'banners:1')).toEqual(['category', 'goods'])
    expect(order).toContain('banners:1')
    expect(goodsSent).toEqual([{ page: 1, limit: 15, cid: 31, sort: 1 }])
    // toEqual ignores the order of keys, so the order in which the fields were sent needs this
    // second check.
    expect(Object.keys(goodsSent[0])).toEqual(['page', 'limit', 'cid', 'sort'])
    expect(app.page().querySelectorAll('[data-test="banners"] img')).toHaveLength(2)
    expect(titles(app)).toEqual(['商品31-1'])
  })

  it.each([
    ['9.9包邮', '/pages/index/mall/freeShipping', ''],
    ['京东', '/pages/index/mall/goodsList', 'i=2&cid=31'],
    ['惊喜盲盒', '/pages/index/mall/box', ''],
    ['天猫', '/pages/index/mall/goodsList', 'i=3&cid=31'],
    ['淘宝', '/pages/index/mall/goodsList', 'i=1&cid=31'],
    ['拼多多', '/pages/index/mall/goodsList', 'i=0&cid=31'],
  ])('the tile "%s" opens %s (%s), also with another category chosen', async (tile, path, query) => {
    const app = await mountPage(MALL)
    // Choosing the category with id 32 first shows that the tiles do not follow the choice: the
    // expected queries still carry cid=31, the first category.
    await tap(app, '美食')
    await tap(app, tile)
    // The opened page is the one above the home (a Pinduoduo list may have opened its authorisation).
    const opened = currentPages()[1]
    expect([opened.path, opened.query]).toEqual([path, query])
  })

  it('lays the tiles out in two rows of three, in order', async () => {
    const app = await mountPage(MALL)
    const names = [...app.page().querySelectorAll('[data-test="tile"]')].map((el) => el.textContent?.trim())
    expect(names).toEqual(['9.9包邮', '京东', '惊喜盲盒', '天猫', '淘宝', '拼多多'])
  })

  it('a category tap empties the list, asks its page 1 and drops a late page of the category left', async () => {
    const app = await mountPage(MALL)
    // A Promise runs its executor at once, so open is already the resolve function when the next
    // line has finished.
    let open: () => void = () => undefined
    // Set only after the mount, when page 1 of category 31 has been answered, so just its page 2
    // is held.
    gate = { cid: 31, until: new Promise((resolve) => (open = resolve)) }
    // Reaching the bottom asks for page 2 of category 31, which now waits at the gate.
    runHooks(visibleContext()!, 'reachBottom')
    ;[...app.page().querySelectorAll<HTMLElement>('.rebate-tabs__tab')][1].click()
    // Released only after the tap on the second tab, so the reply for 31 is certain to arrive when
    // 32 is already chosen.
    open()
    await app.settle()
    expect(goodsSent.map((fields) => [fields.cid, fields.page])).toEqual([
      [31, 1],
      [31, 2],
      [32, 1],
    ])
    // One title alone proves two things: page 1 of category 31 was emptied out, and its late page
    // 2 was not added.
    expect(titles(app)).toEqual(['商品32-1'])
  })

  it('adds only the goods of a code-0 reply', async () => {
    // The refused page 2 carries a well-formed goods entry, so a page that looked at data without
    // checking code would show it.
    goodsReply = (fields) =>
      fields.page === 2
        ? { code: 1, msg: '', data: [{ id: 'x', title: '不该出现' }] }
        : { code: 0, msg: '', data: [{ id: fields.page, title: `商品${String(fields.page)}` }] }
    const app = await mountPage(MALL)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(titles(app)).toEqual(['商品1'])
  })

  it('reloads nothing when it shows again', async () => {
    const app = await mountPage(MALL)
    // Opening a page above and going back makes the home show a second time without mounting it
    // anew.
    push(testPage(ABOVE))
    await app.settle()
    back()
    await app.settle()
    // A reload on show would add a second "category" or "goods" to the log.
    expect(order.filter((step) => step === 'category' || step === 'goods')).toEqual(['category', 'goods'])
    expect(titles(app)).toEqual(['商品31-1'])
  })

  it('without categories asks no goods, says so, and its marketplace tiles pass an empty cid', async () => {
    // Has to be set before the mount, because the page asks for its categories while loading.
    categories = []
    const app = await mountPage(MALL)
    expect(goodsSent).toEqual([])
    expect(app.text()).toContain('暂无商品分类')
    await tap(app, '淘宝')
    expect(top().query).toBe('i=1&cid=')
  })

  // A text has a length and an index like a list, so "x" would pass a check on length alone and
  // yield a first "category".
  it.each([
    ['null', null],
    ['a text', 'x'],
  ])('reads a category reply of %s as none', async (_name, data) => {
    categories = data
    const app = await mountPage(MALL)
    expect(goodsSent).toEqual([])
    expect(app.text()).toContain('暂无商品分类')
  })
})
