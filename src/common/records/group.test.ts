/*
 * Pins down the pure readers and rules of `./group` with literal input, so no mocks, setup or
 * order between the tests is involved. Reader tests wrap raw data in a reply and compare the typed
 * record that comes back, and the order tests pass such records on to the predicates. The rule
 * tests are mostly tables, where a row holds an input and its expected result. Many rows mix
 * numbers, numeric texts and malformed values, because codes count by value and bad data must give
 * empty fields or null instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import {
  categoryAt,
  goodsDetailOf,
  groupHomeOf,
  groupOrderOf,
  groupPaidAddress,
  groupPaidReturnAddress,
  hasGroupEnded,
  isBoughtBack,
  isDrawn,
  isFavourite,
  isPaidOrder,
  nextSortMode,
  offersDisposal,
  orderPreviewOf,
  purchaseModeOf,
  readGroupGoods,
  sortFieldOf,
  sortLightOf,
  toggledCollection,
  type GroupSortButton,
  type GroupSortMode,
} from './group'

/**
 * Code 0 is only filler here: the readers under test look at `data` alone. The preview test builds
 * its own envelope to show that with code 1.
 */
const reply = (data: unknown) => ({ code: 0, msg: '', data })

describe('the sort rule', () => {
  // The order must match the columns of `table`, since a button's index picks its expected mode
  // below.
  const buttons: GroupSortButton[] = ['popular', 'subsidy', 'price']
  // For each mode: where "人气", "红包" and "价格" lead.
  const table: Record<GroupSortMode, [GroupSortMode, GroupSortMode, GroupSortMode]> = {
    1: [1, 2, 4],
    2: [1, 3, 4],
    3: [1, 2, 4],
    4: [1, 2, 5],
    5: [1, 2, 4],
  }
  // Keyed by the mode a tap leads to, not the one it starts from.
  const fields: Record<GroupSortMode, Record<string, number>> = {
    1: { sales_sort: 1 },
    2: { subsidy_price_sort: 1 },
    3: { subsidy_price_sort: 2 },
    4: { price_sort: 1 },
    5: { price_sort: 2 },
  }
  // `Object.entries` yields the keys as texts, and `nextSortMode` compares with `===`, so without
  // `Number` a "2" would never count as mode 2. Example: mode 2 with 'subsidy' (index 1) expects
  // 3, hence `{ subsidy_price_sort: 2 }`.
  const cases = Object.entries(table).flatMap(([mode, next]) =>
    buttons.map((button, i) => ({ mode: Number(mode) as GroupSortMode, button, next: next[i] })),
  )

  it.each(cases)('mode $mode, $button → mode $next', ({ mode, button, next }) => {
    expect(nextSortMode(mode, button)).toBe(next)
    expect(sortFieldOf(nextSortMode(mode, button))).toEqual(fields[next])
  })

  it.each([
    [1, 'popular', null],
    [2, 'subsidy', 'up'],
    [3, 'subsidy', 'down'],
    [4, 'price', 'up'],
    [5, 'price', 'down'],
  ] as const)('mode %s lights %s with the %s arrow', (mode, button, arrow) => {
    expect(sortLightOf(mode)).toEqual({ button, arrow })
  })
})

describe('goods', () => {
  it('reads a record loosely: texts stay texts, numbers become texts, the mark a loose number', () => {
    const goods = readGroupGoods({
      goods_id: 12,
      name: '耳机',
      group_price: 39.9,
      price: '49.90',
      group_num: '6088',
      big_pics: ['a.png', '', 3, 'b.png'],
      is_collection: '1',
      notice: { html: 'x' },
    })
    // `toMatchObject` checks just the fields listed. Inside `big_pics` the number 3 is dropped,
    // whereas a number in a text field such as `group_price` is converted.
    expect(goods).toMatchObject({
      goods_id: 12,
      name: '耳机',
      group_price: '39.9',
      price: '49.90',
      group_num: '6088',
      big_pics: ['a.png', 'b.png'],
      is_collection: 1,
      notice: '',
      original_price: '',
    })
    expect(isFavourite(goods!)).toBe(true)
  })

  it.each([null, 'text', [1, 2], 7])('is null for %j', (value) => {
    expect(readGroupGoods(value)).toBeNull()
  })

  // Only 0 by value turns the mark on; an unknown mark (null) ends up as 0.
  it.each([
    [0, 1],
    ['0', 1],
    [1, 0],
    [2, 0],
    [null, 0],
  ])('a toggle turns %j into %j', (before, after) => {
    expect(toggledCollection(before)).toBe(after)
  })

  it('reads the home answer, leaving out banners without a picture and entries that are no records', () => {
    // A picture must be a non-empty string, so `pic_url: 5` is dropped, while the category name 5
    // is kept as '5'.
    const home = groupHomeOf(
      reply({
        banner: [{ pic_url: 'b1.png' }, { pic_url: '' }, 'b3.png', { pic_url: 5 }],
        cat: [{ cat_id: 3, name: '食品' }, null, { cat_id: '4', name: 5 }],
        hot_goods: [{ goods_id: 1, cover_pic: 'h.png', group_price: '9.90' }, 'x'],
      }),
    )
    expect(home.banners).toEqual(['b1.png'])
    expect(home.categories).toEqual([
      { cat_id: 3, name: '食品' },
      { cat_id: '4', name: '5' },
    ])
    expect(home.hotGoods.map((goods) => goods.goods_id)).toEqual([1])
  })

  it.each([null, 'text', { banner: 'x', cat: {}, hot_goods: 1 }])('a home answer of %j is empty', (data) => {
    expect(groupHomeOf(reply(data))).toEqual({ banners: [], categories: [], hotGoods: [] })
  })

  // Ids are position + 1, so position 1 of three gives `cat_id` 2. Position 1 of one category is
  // the boundary: 1 < 1 fails and the choice falls back to 0.
  it.each([
    { categories: 3, position: 1, chosen: { position: 1, cat_id: 2 } },
    { categories: 3, position: 5, chosen: { position: 0, cat_id: 1 } },
    { categories: 1, position: 1, chosen: { position: 0, cat_id: 1 } },
    { categories: 0, position: 2, chosen: { position: 0, cat_id: undefined } },
  ])('position $position among $categories categories', ({ categories, position, chosen }) => {
    const list = Array.from({ length: categories }, (_, i) => ({ cat_id: i + 1, name: `c${i}` }))
    expect(categoryAt(list, position)).toEqual(chosen)
  })

  it('reads the detail: no goods for a missing record, one picture per member record', () => {
    expect(goodsDetailOf(reply(null))).toEqual({ goods: null, members: [] })
    // `{}` is a record without an avatar and keeps its place as ''; 'x' is no record and is left
    // out.
    const detail = goodsDetailOf(reply({ goods: { goods_id: '7' }, group: [{ avatar: 'a.png' }, {}, 'x'] }))
    expect(detail.goods?.goods_id).toBe('7')
    expect(detail.members).toEqual(['a.png', ''])
  })
})

describe('checkout', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [' 1 ', 1],
    [2, 2],
    ['x', 2],
    ['', 2],
    [undefined, 2],
  ])('pay_mode %j is mode %s', (value, mode) => {
    expect(purchaseModeOf(value)).toBe(mode)
  })

  // An unreadable mode counts as 2, so it returns to the group buys.
  it.each([
    ['1', '/pages/index/collage/collageOrder?index=1'],
    ['2', '/pages/index/collage/collageList?index=1'],
    ['x', '/pages/index/collage/collageList?index=1'],
    ['', '/pages/index/collage/collageList?index=1'],
  ])('the success page with pay_mode %j returns to %s', (payMode, address) => {
    expect(groupPaidReturnAddress(payMode)).toBe(address)
  })

  it('opens the success page with the mode encoded, or without a query', () => {
    expect(groupPaidAddress('1')).toBe('/pages/index/collage/pay?pay_mode=1')
    // Unencoded, the `&` would end the value and start a second parameter.
    expect(groupPaidAddress('a&b')).toBe('/pages/index/collage/pay?pay_mode=a%26b')
    expect(groupPaidAddress()).toBe('/pages/index/collage/pay')
  })

  it('reads the preview whatever the code, and none without `data.goods`', () => {
    expect(orderPreviewOf({ code: 1, msg: '', data: { goods: { price: 39.9, num: 1 } } })).toMatchObject({
      price: '39.9',
      num: '1',
      name: '',
    })
    // An array is no record, so it yields no preview.
    expect(orderPreviewOf(reply({ goods: [] }))).toBeNull()
    expect(orderPreviewOf(reply(null))).toBeNull()
  })
})

describe('orders', () => {
  it('reads an order with its codes by value', () => {
    // `is_exchange` is left out on purpose: it reads as null, which is not 1, so the prize does
    // not count as bought back.
    const order = groupOrderOf(
      reply({ order: { order_id: '31', is_pay: '1', is_end: 0, is_win: '1', is_use: 1, pay_price: 39.9 } }),
    )!
    expect(order).toMatchObject({ order_id: '31', pay_price: '39.9', is_pay: 1, is_exchange: null })
    expect([isPaidOrder(order), hasGroupEnded(order), isDrawn(order), offersDisposal(order)]).toEqual([
      true,
      false,
      true,
      true,
    ])
    expect(isBoughtBack(order)).toBe(false)
  })

  // Unpaid means exactly 0 by value, so an unfamiliar code such as 2 counts as paid.
  it.each([
    [{ is_pay: 0 }, false],
    [{ is_pay: '0' }, false],
    [{ is_pay: 2 }, true],
  ])('%j paid: %s', (fields, paid) => {
    expect(isPaidOrder(groupOrderOf(reply({ order: fields }))!)).toBe(paid)
  })

  it('offers the prize’s disposal only to a drawn member', () => {
    expect(offersDisposal({ is_win: 0, is_use: 1 })).toBe(false)
    expect(groupOrderOf(reply({ order: 'x' }))).toBeNull()
  })
})
