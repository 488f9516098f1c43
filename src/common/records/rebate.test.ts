// The rebate mall's rules as data: the sort codes, the marketplace table (call, fields in order, detail
// page and its key), the web views' addresses, the search history and the rebate orders.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { parseQuery, splitAddress } from '@/kit/query'
import {
  linkAddress,
  marketLinkAddress,
  marketTileAddress,
  nextRebateSort,
  readPictures,
  readRebateGoods,
  readRebateOrder,
  readSearchHistory,
  rebateDetailAddress,
  rebateMarketOf,
  rebateOrderMarket,
  rebateRequest,
  rebateSortLabel,
  withSearched,
  type RebateListPage,
  type RebateSort,
  type RebateSortLabel,
} from './rebate'

describe('RebateSort', () => {
  // Replays a series of taps from code 1. The assignment inside the callback carries each result
  // into the next tap, so 价格, 价格, 佣金比例 goes 1 → 3 → 4 → 5 and returns the last three.
  const taps = (labels: RebateSortLabel[]): RebateSort[] => {
    let code: RebateSort = 1
    return labels.map((label) => (code = nextRebateSort(code, label)))
  }

  // A pair toggles only while its own first code is current. Coming from the other pair starts at
  // the first code again, whichever half was left: 4 leads to 5, and 6 leads to 3.
  it.each<[string, RebateSortLabel[], RebateSort[]]>([
    ['"价格" three times', ['价格', '价格', '价格'], [3, 4, 3]],
    ['"佣金比例" three times', ['佣金比例', '佣金比例', '佣金比例'], [5, 6, 5]],
    ['"佣金比例" after "价格"', ['价格', '佣金比例'], [3, 5]],
    ['"佣金比例" after "价格" twice', ['价格', '价格', '佣金比例'], [3, 4, 5]],
    ['"价格" after "佣金比例" twice', ['佣金比例', '佣金比例', '价格'], [5, 6, 3]],
    ['"默认" and "销量" from a pair', ['价格', '销量', '默认'], [3, 2, 1]],
  ])('%s sends %j', (_name, labels, codes) => {
    expect(taps(labels)).toEqual(codes)
  })

  // Both codes of a pair light the same label, so a second tap changes the order of the list but
  // not the highlighted cell.
  it.each<[RebateSort, RebateSortLabel]>([
    [1, '默认'],
    [2, '销量'],
    [3, '价格'],
    [4, '价格'],
    [5, '佣金比例'],
    [6, '佣金比例'],
  ])('code %i lights "%s"', (code, label) => {
    expect(rebateSortLabel(code)).toBe(label)
  })
})

describe('the marketplace table', () => {
  const { taoGoods, mallGoods, jdGoods, pddGoods, taoNine, jdNine } = $api.mall
  // Holds a value for every field a list may send, so a field absent from a request was left out
  // by the table. The `cid` and keyword differ from the blind box's fixed ones, which must win
  // over them.
  const state = { page: 4, sort: 5 as RebateSort, cid: 12, keyword: '耳机' }

  // The order inside the expected records matters: `mall` sends `cid` before `sort`, `goodsList`
  // after it. The `sous` rows leave out `sort` although the state has one, and `freeShipping`
  // alone asks for 20 entries.
  it.each<[RebateListPage, number | null, string, Record<string, unknown>, string, string]>([
    ['mall', null, taoGoods, { page: 4, limit: 15, cid: 12, sort: 5 }, 'taobaoDetails', 'id'],
    ['goodsList', 0, pddGoods, { page: 4, limit: 15, sort: 5 }, 'pddDetails', 'id'],
    ['goodsList', 1, taoGoods, { page: 4, limit: 15, sort: 5, cid: 12 }, 'taobaoDetails', 'id'],
    ['goodsList', 2, jdGoods, { page: 4, limit: 15, sort: 5 }, 'jdDetails', 'link'],
    ['goodsList', 3, mallGoods, { page: 4, limit: 15, sort: 5, cid: 12 }, 'taobaoDetails', 'id'],
    ['box', 0, pddGoods, { page: 4, limit: 15, sort: 5, keyword: '盲盒' }, 'pddDetails', 'id'],
    ['box', 1, taoGoods, { page: 4, limit: 15, sort: 5, keyword: '盲盒', cid: '' }, 'taobaoDetails', 'id'],
    ['box', 2, jdGoods, { page: 4, limit: 15, sort: 5, keyword: '盲盒' }, 'jdDetails', 'link'],
    ['box', 3, mallGoods, { page: 4, limit: 15, sort: 5, keyword: '盲盒', cid: '' }, 'taobaoDetails', 'id'],
    ['freeShipping', 0, jdNine, { page: 4, limit: 20, sort: 5 }, 'jdDetails', 'link'],
    ['freeShipping', 1, taoNine, { page: 4, limit: 20, sort: 5 }, 'taobaoDetails', 'id'],
    ['freeShipping', 2, taoNine, { page: 4, limit: 20, sort: 5 }, 'taobaoDetails', 'id'],
    ['sous', 1, taoGoods, { page: 4, limit: 15, keyword: '耳机' }, 'taobaoDetails', 'id'],
    ['sous', 2, mallGoods, { page: 4, limit: 15, keyword: '耳机' }, 'taobaoDetails', 'id'],
    ['sous', 3, jdGoods, { page: 4, limit: 15, keyword: '耳机' }, 'jdDetails', 'link'],
    ['sous', 4, pddGoods, { page: 4, limit: 15, keyword: '耳机' }, 'pddDetails', 'id'],
  ])('%s code %s: %s with its fields in order, opening %s by %s', (page, code, call, fields, detail, key) => {
    const entry = rebateMarketOf(page, code)!
    expect(entry.call).toBe(call)
    const request = rebateRequest(page, entry, state)
    // Comparing the entries as lists checks the order of the fields too, which `toEqual` on the
    // two records would let pass.
    expect(Object.entries(request)).toEqual(Object.entries(fields))
    // The goods has both an `id` and a `link`, so the detail kind alone decides which one travels.
    const goods = readRebateGoods({ id: 77, link: 'https://item.example/1?a=1&b=2' })!
    const opened = splitAddress(rebateDetailAddress(entry.detail, goods))
    expect(opened.path).toBe(`/pages/index/mall/${detail}`)
    expect(Object.keys(parseQuery(opened.query))).toEqual([key])
  })

  // `sous` numbers its marketplaces from 1 and the mall home's single entry has the code null, so
  // 0 finds nothing on either; null and 0 are not interchangeable.
  it.each<[RebateListPage, number | null]>([
    ['goodsList', 4],
    ['freeShipping', 3],
    ['sous', 0],
    ['mall', 0],
  ])('%s has no marketplace %s', (page, code) => {
    expect(rebateMarketOf(page, code)).toBeNull()
  })

  // The whole address is compared, so a second encoding would fail here: it would turn each `%`
  // into `%25`.
  it('sends the JD link URI-encoded once, so "&", "?" and "=" arrive whole', () => {
    const link = 'https://item.jd.example/700101.html?sku=700101&from=corvela'
    const address = rebateDetailAddress('jd', readRebateGoods({ link })!)
    expect(address).toBe(`/pages/index/mall/jdDetails?link=${encodeURIComponent(link)}`)
  })

  // The chosen category is never an argument; only the list is, and its first entry supplies the
  // `cid`. The number 31 comes back as '31' because a query carries texts.
  it.each([
    [
      'the first category, whichever is chosen',
      [
        { id: 31, name: '精选' },
        { id: 32, name: '美食' },
      ],
      '31',
    ],
    ['an empty cid without categories', [], ''],
  ])('a marketplace tile passes %s', (_name, categories, cid) => {
    const query = parseQuery(splitAddress(marketTileAddress(3, categories)).query)
    expect(query).toEqual({ i: '3', cid })
  })
})

describe('the web views', () => {
  const https = 'https://shop.example/item?id=8&from=app#top'

  // Only `i` "0" takes the decoded text as the address. Otherwise it must be JSON of a text: a
  // plain address fails to parse, while 42 and the record parse but are no texts, and all three
  // end as the empty address.
  it.each<[string, Record<string, string>, string]>([
    ['"0" with an encoded https address', { i: '0', url: encodeURIComponent(https) }, https],
    ['none with encoded JSON of an https address', { url: encodeURIComponent(JSON.stringify(https)) }, https],
    [
      '"1" with encoded JSON of an https address',
      { i: '1', url: encodeURIComponent(JSON.stringify(https)) },
      https,
    ],
    ['none with a plain address', { url: encodeURIComponent(https) }, ''],
    ['none with JSON of a number', { url: encodeURIComponent('42') }, ''],
    ['none with JSON of a record', { url: encodeURIComponent('{"url":"https://a.example"}') }, ''],
    ['none and no url', {}, ''],
  ])('web_lik with %s frames %j', (_name, query, address) => {
    expect(linkAddress(query)).toBe(address)
  })

  // An address encoded twice must come out still encoded once; decoding further would damage
  // escapes that belong to the address itself.
  it('web_liks decodes its url once', () => {
    const twice = encodeURIComponent(encodeURIComponent(https))
    expect(marketLinkAddress({ url: encodeURIComponent(https) })).toBe(https)
    expect(marketLinkAddress({ url: twice })).toBe(encodeURIComponent(https))
  })
})

describe('records', () => {
  it('reads pictures as addresses or as records with url, leaving out anything else', () => {
    expect(readPictures(['a.png', { url: 'b.png' }, { src: 'c.png' }, 3, null, ''])).toEqual([
      'a.png',
      'b.png',
    ])
    // A lone text is not treated as a list of one picture, nor walked character by character.
    expect(readPictures('a.png')).toEqual([])
  })

  // Repeats keep their first place. The record with key 0 looks like a list by index but is not an
  // array, so it reads as no history.
  it.each([
    ['a list of keywords', ['耳机', '口红'], ['耳机', '口红']],
    ['a list with texts twice and other entries', ['耳机', 3, '', '耳机', null], ['耳机']],
    ['a text', '耳机', []],
    ['a record', { 0: '耳机' }, []],
    ['nothing stored', '', []],
  ])('reads the search history from %s', (_name, stored, history) => {
    expect(readSearchHistory(stored)).toEqual(history)
  })

  // The history is ordered by first search, not by latest: searching 'a' again does not move it
  // behind 'b'.
  it('adds a new keyword at the end and leaves a known one where it is', () => {
    expect(withSearched(['a', 'b'], 'c')).toEqual(['a', 'b', 'c'])
    expect(withSearched(['a', 'b'], 'a')).toEqual(['a', 'b'])
  })

  // Here 3 is 拼多多, whereas the search page's 3 is 京东, so the two numberings must not be mixed. A
  // missing or unreadable type falls back to 京东.
  it.each([
    [1, '淘宝'],
    [2, '天猫'],
    ['3', '拼多多'],
    [4, '京东'],
    [undefined, '京东'],
    ['x', '京东'],
  ])('a rebate order of type %j is from %s', (type, market) => {
    expect(rebateOrderMarket(type)).toBe(market)
  })

  // The status '3' arrives as a text and still finds the tab with value 3. The time contains more
  // than digits, so it is kept as written instead of being formatted as a Unix time.
  it('fills a rebate order from the reply and leaves a missing field empty', () => {
    expect(
      readRebateOrder({
        type: 2,
        status: '3',
        goods_pic: 'p.png',
        goods_name: '口红',
        num: 2,
        create_time: '2025/05/01 10：00',
      }),
    ).toEqual({
      market: '天猫',
      status: '已结算',
      goods_pic: 'p.png',
      goods_name: '口红',
      quantity: 'X2',
      create_time: '2025/05/01 10：00',
    })
    // Status 0 is the value of the 全部 tab, which is a filter and no state of an order, so it must
    // give an empty status. Without a count the quantity is empty, not a bare "X".
    expect(readRebateOrder({ status: 0 })).toEqual({
      market: '京东',
      status: '',
      goods_pic: '',
      goods_name: '',
      quantity: '',
      create_time: '',
    })
    expect(readRebateOrder('x')).toBeNull()
  })
})
