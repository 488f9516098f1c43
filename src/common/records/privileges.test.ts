/*
 * Feeds hand-made replies to the membership top-up helpers and compares what they return, so no
 * page or request takes part. The order case passes its raw detail through `membershipProductOf`
 * before `topUpOrderFields`, and so covers the reading and the building together. The tables lean
 * on boundaries and on malformed data, where a reader should answer null or an empty list instead
 * of throwing. The cases share no state.
 */
import { describe, expect, it } from 'vitest'
import {
  accountProblem,
  categoriesOf,
  columnsHeight,
  fastFoodPage,
  membershipProductOf,
  paidText,
  topUpOrderFields,
} from './privileges'

describe('the account checks', () => {
  // Builds an account from its length alone, since the checks count characters. The rows that pass
  // 'a' show that the 手机 rule does not ask for digits.
  const text = (length: number, letter = '1') => letter.repeat(length)
  // The qq rule takes 6 to 18 characters, so 5, 6, 18 and 19 pin both ends; the 手机 rule has only
  // the lower bound 11. With both words in the type, 5 characters stop at the qq rule, while 8
  // pass it and fail the second.
  it.each([
    { name: 'empty', account: '', type: 'qq号', problem: '账号不可为空' },
    { name: 'qq, 5 characters', account: text(5), type: 'qq号', problem: '请输入正确的账号' },
    { name: 'qq, 6 characters', account: text(6), type: 'qq号', problem: null },
    { name: 'qq, 18 characters', account: text(18), type: 'qq号', problem: null },
    { name: 'qq, 19 characters', account: text(19), type: 'qq号', problem: '请输入正确的账号' },
    { name: '"QQ" is not matched', account: text(3), type: 'QQ号码', problem: null },
    { name: '手机, 10 letters', account: text(10, 'a'), type: '手机号', problem: '请输入正确的手机号' },
    { name: '手机, 11 letters', account: text(11, 'a'), type: '手机号', problem: null },
    { name: '手机, 20 characters', account: text(20), type: '手机号', problem: null },
    {
      name: 'both kinds: the qq rule first',
      account: text(5),
      type: 'qq或手机账号',
      problem: '请输入正确的账号',
    },
    {
      name: 'both kinds: then the 手机 rule',
      account: text(8),
      type: 'qq或手机账号',
      problem: '请输入正确的手机号',
    },
    { name: 'another kind, one character', account: 'a', type: '登录账号', problem: null },
    { name: 'blanks only are not empty', account: '   ', type: '登录账号', problem: null },
    { name: 'blanks count as typed', account: ' 12345 ', type: 'qq号', problem: null },
    { name: 'no kind at all', account: 'x', type: '', problem: null },
  ])('$name', ({ account, type, problem }) => {
    expect(accountProblem(account, type)).toBe(problem)
  })
})

describe('the order fields', () => {
  it('sends the account, the product and the chosen option, in order, with number 1', () => {
    const product = membershipProductOf({
      data: {
        g_id: 501,
        g_name: '星河视频VIP',
        xuzhi: '<p>x</p>',
        account_type: 'qq号',
        spec: [
          {
            spec_id: 1,
            title: '月卡',
            times: '1个月',
            plat_price: '18',
            official_price: '30',
            shop_price: '19.90',
          },
          { spec_id: 2, title: '季卡', times: '3个月', plat_price: 52, official_price: 88, shop_price: 58 },
        ],
      },
    })!
    // The second option is chosen, so falling back to the first would show; its prices are numbers
    // and must not turn into texts.
    const fields = topUpOrderFields(product, product.spec[1], '123456')
    expect(fields).toEqual({
      account: '123456',
      g_id: 501,
      spec_id: 2,
      number: 1,
      account_type: 'qq号',
      title: '季卡',
      times: '3个月',
      plat_price: 52,
      official_price: 88,
      shop_price: 58,
    })
    // `toEqual` ignores the order of keys, so the sending order needs this comparison of lists.
    expect(Object.keys(fields)).toEqual([
      'account',
      'g_id',
      'spec_id',
      'number',
      'account_type',
      'title',
      'times',
      'plat_price',
      'official_price',
      'shop_price',
    ])
  })

  it.each([
    ['null', null],
    ['a list', []],
    ['a text', 'x'],
  ])('a detail reply with %s data reads as none', (_name, data) => {
    expect(membershipProductOf({ data })).toBeNull()
  })

  // A text in place of the list must not cost the whole product: the detail survives with no
  // options.
  it('reads a detail without options as one with an empty list', () => {
    expect(membershipProductOf({ data: { g_id: 1, spec: 'none' } })!.spec).toEqual([])
  })
})

describe('the hub', () => {
  it.each([
    [{ type: ['视频', '音乐'] }, ['视频', '音乐']],
    [{ type: 'x' }, []],
    [null, []],
  ])('categories of %j', (data, names) => {
    expect(categoriesOf({ data })).toEqual(names)
  })

  // The address has its own `&b=2`; unencoded, it would read as a parameter of the web view page.
  it.each([
    {
      name: 'an address with its own query',
      data: { index_url: 'https://m.example.com/?a=1&b=2' },
      page: `/pages/index/mall/web_lik?url=${encodeURIComponent('https://m.example.com/?a=1&b=2')}&i=0`,
    },
    { name: 'no address', data: {}, page: null },
    { name: 'an empty address', data: { index_url: '' }, page: null },
    { name: 'no data', data: null, page: null },
  ])('the fast-food site: $name', ({ data, page }) => {
    expect(fastFoodPage({ data })).toBe(page)
  })

  // 896 × 375 / 414 − 125 is about 686.59. A zero width would divide by zero, so a zero side gives
  // null.
  it.each([
    [375, 812, 687],
    [750, 1624, 687],
    [414, 896, 686.6],
    [0, 812, null],
    [375, 0, null],
  ])('the columns at a window of %i × %i fill %s design px', (windowWidth, windowHeight, height) => {
    const found = columnsHeight({ windowWidth, windowHeight })
    if (height === null) expect(found).toBeNull()
    else expect(found).toBeCloseTo(height, 1)
  })
})

describe('the top-up orders', () => {
  // The empty text counts as paid, although `Number('')` is 0: a plain numeric conversion would
  // break that row.
  it.each([
    [0, '未付款'],
    ['0', '未付款'],
    [1, '已付款'],
    [2, '已付款'],
    ['', '已付款'],
  ])('is_pay %j → %s', (is_pay, text) => {
    expect(paidText({ is_pay })).toBe(text)
  })
})
