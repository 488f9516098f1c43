/*
 * Checks that the shop readers turn loosely typed backend data into records with fixed field
 * types, and that unusable data ends in null, an empty list or a kind of its own. One helper wraps
 * plain data into an envelope for the functions that take a whole reply; the others get the bare
 * value. The cases share no state and run from shop lists, details and the own shop to goods,
 * previews and coupons.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/envelope'
import {
  goodsDetailOf,
  goodsPageOf,
  ownShopOf,
  paidCouponOf,
  readOrderPreview,
  readShopComment,
  readShopEntries,
  readShopEntry,
  shopCategoriesOf,
  shopDetailOf,
  takesCouponOff,
} from './shops'

/**
 * The code can stay 0 throughout because the readers called here look at `data` alone; even
 * ownShopOf compares `data`, not `code`, with 0.
 */
const reply = (data: unknown): ResponseEnvelope<unknown> => ({ code: 0, msg: '', data })

describe('shops', () => {
  it('reads a list entry, a picture list giving its first address', () => {
    expect(
      readShopEntry({
        id: 12,
        bag_pic: ['a.png', 'b.png'],
        name: '老街面馆',
        distance: '1.2',
        score: 4.8,
        sale_nums: 30,
        discount_notes: '满100送20',
      }),
    ).toEqual({
      id: 12,
      bag_pic: 'a.png',
      name: '老街面馆',
      distance: '1.2',
      score: '4.8',
      sale_nums: '30',
      discount_notes: '满100送20',
    })
  })

  it('drops list entries that are not records and defaults missing fields', () => {
    expect(readShopEntries([null, 'x', { name: '店' }])).toEqual([
      { id: '', bag_pic: '', name: '店', distance: '', score: '', sale_nums: '', discount_notes: '' },
    ])
    // A record around the list is not unwrapped: the caller has to pass the inner list itself, or
    // it gets no entries.
    expect(readShopEntries({ data: [] })).toEqual([])
  })

  it.each([
    [
      'an offer record',
      { enough_money: '100', coupon_money: 20, reward_money: '5', out_of_time: '长期有效' },
      true,
    ],
    ['the empty list that means no offer', [], false],
    ['nothing', undefined, false],
  ])('reads the detail with %s', (_name, discount, hasOffer) => {
    // Two fields are named `discount`: the 9 inside shop_info is the shop's rate and becomes a
    // text, the one beside it is the offer. The 7 is no record, so one comment remains, while
    // comment_count is passed on as '2' and not recounted.
    const detail = shopDetailOf(
      reply({
        shop_info: { name: '店', bag_pic: 'one.png', discount: 9, lat: '34.77', lng: 'x' },
        discount,
        comment_list: [{ nickname: '甲', star: '4', pictures: ['p.png'] }, 7],
        comment_count: 2,
      }),
    )
    expect(detail?.shop).toMatchObject({
      name: '店',
      bag_pic: ['one.png'],
      discount: '9',
      lat: 34.77,
      lng: null,
    })
    // For a null detail the optional chain would give undefined, which also differs from null; the
    // shop check above fails first in that case.
    expect(detail?.offer !== null).toBe(hasOffer)
    expect(detail?.comments).toHaveLength(1)
    expect(detail?.commentCount).toBe('2')
  })

  it.each([
    [null, null],
    [{ shop_info: 'x' }, null],
  ])('answers no detail for data %j', (data, read) => {
    expect(shopDetailOf(reply(data))).toBe(read)
  })

  // Stars are clamped to 0 to 5: 9 becomes min(5, 9) = 5 and -2 becomes max(0, -2) = 0.
  it.each([
    ['a text of stars', '4', 4],
    ['more than five', 9, 5],
    ['fewer than none', -2, 0],
    ['missing', undefined, 0],
  ])('reads the stars of a comment given as %s', (_name, star, read) => {
    expect(readShopComment({ star }).star).toBe(read)
  })

  // Only a `data` of 0 means the user has no shop. Null must stay apart from it, since a page
  // keeps what it knew on 'unknown'.
  it.each([
    ['the number 0', 0, { kind: 'none' }],
    ['the text "0"', '0', { kind: 'none' }],
    ['null', null, { kind: 'unknown' }],
    ['a text', 'x', { kind: 'unknown' }],
    ['a record without a shop', { shop: [] }, { kind: 'unknown' }],
  ])('own shop: data %s', (_name, data, answer) => {
    expect(ownShopOf(reply(data))).toEqual(answer)
  })

  it('reads the own shop with its review state, loosely', () => {
    const answer = ownShopOf(
      reply({
        shop: {
          id: 'S1',
          review_status: '0',
          is_card: '0',
          bag_pic: ['a.png'],
          lng: 113.7,
          account_money: 12.5,
        },
      }),
    )
    expect(answer.kind).toBe('shop')
    // `expect` does not narrow the union for TypeScript, so this test is needed before
    // `answer.shop` can be read.
    if (answer.kind !== 'shop') return
    expect(answer.shop).toMatchObject({
      id: 'S1',
      review_status: 0,
      is_card: 0,
      bag_pic: ['a.png'],
      lng: '113.7',
      account_money: '12.5',
      name: '',
    })
  })

  it('answers a shop without a review state as unknown state, not as "under review"', () => {
    const answer = ownShopOf(reply({ shop: {} }))
    // Any other kind makes the expression false, which is not null, so the check covers the kind
    // as well as the state.
    expect(answer.kind === 'shop' && answer.shop.review_status).toBeNull()
  })
})

describe('the buyer’s road', () => {
  it.each([
    { name: 'numbers, the last page', data: { list: [{ id: 1 }], page: 2, totalPage: 2 }, last: true },
    { name: 'texts, the last page', data: { list: [], page: '2', totalPage: '2' }, last: true },
    { name: 'a number and a text', data: { list: [], page: 1, totalPage: '1' }, last: true },
    { name: 'not the last page', data: { list: [], page: 1, totalPage: 3 }, last: false },
    { name: 'no page of its own, measured by the page asked', data: { list: [], totalPage: 4 }, last: true },
    { name: 'no total', data: { list: [], page: 4 }, last: false },
  ])('a goods page with $name', ({ data, last }) => {
    // Page 4 is asked for in each case, but the answer's own `page` wins: 2 of 2 is last. Without
    // one, 4 is compared with totalPage 4. Without a total, `last` is false.
    expect(goodsPageOf(reply(data), 4)?.last).toBe(last)
  })

  // An empty list still makes a page, with no goods; null is kept for replies that hold no list at
  // all.
  it.each([
    ['null data', null],
    ['no list', { page: 1, totalPage: 1 }],
    ['a list that is a text', { list: 'x' }],
  ])('reads no goods page from %s', (_name, data) => {
    expect(goodsPageOf(reply(data), 1)).toBeNull()
  })

  it('reads goods with their pictures and prices as texts, dropping entries that are not records', () => {
    const page = goodsPageOf(
      reply({ list: [{ id: 7, cover_pic: ['c.png'], big_pics: 'b.png', price: 12.5 }, 3] }),
      1,
    )
    expect(page?.goods).toEqual([
      {
        id: 7,
        cover_pic: 'c.png',
        big_pics: ['b.png'],
        name: '',
        subtitle: '',
        price: '12.5',
        original_price: '',
      },
    ])
    expect(goodsDetailOf(reply({ goods_info: [], comment_list: [] }))).toBeNull()
    // A count of 0 has to survive as the text '0' and not turn into the empty text.
    expect(goodsDetailOf(reply({ goods_info: { name: '面' }, comment_count: 0 }))).toMatchObject({
      goods: { name: '面' },
      comments: [],
      commentCount: '0',
    })
  })

  it('reads the category tiles, skipping entries that are not records', () => {
    expect(shopCategoriesOf(reply([{ id: 1, name: '美食', icon: 'i.png' }, null]))).toEqual([
      { id: 1, name: '美食', icon: 'i.png' },
    ])
    expect(shopCategoriesOf(reply({ list: [] }))).toEqual([])
  })

  it.each([
    ['the empty text', '', null],
    ['an empty list', [], null],
    ['a record', { cust_money: 10 }, { cust_money: '10' }],
    ['missing', undefined, null],
  ])('a preview whose send_coupon is %s', (_name, send_coupon, read) => {
    expect(readOrderPreview({ goods: { id: 3, name: 'A&B' }, number: 1, send_coupon })?.send_coupon).toEqual(
      read,
    )
  })

  // Amounts are compared as numbers, since as a text '0.00' would differ from '0'.
  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    ['', false],
    [undefined, false],
    [5, true],
    ['5.50', true],
  ])('cust_money %j takes something off: %s', (cust_money, off) => {
    // The amount passes through readOrderPreview first, so takesCouponOff gets a text. The `!`
    // holds because the argument is a record even when cust_money is undefined.
    expect(takesCouponOff(readOrderPreview({ cust_money })!)).toBe(off)
  })

  it.each([null, [], 'x', 3])('reads no preview from %j', (value) => {
    expect(readOrderPreview(value)).toBeNull()
  })

  // paidCouponOf takes the reply's `data` directly, so no envelope is built here.
  it('reads the earned coupon of a pay reply, or none', () => {
    expect(paidCouponOf({ pay_data: 'a=1', coupon: { coupon_money: 10, enough_money: '30' } })).toEqual({
      coupon_money: '10',
      enough_money: '30',
      reward_money: '',
      out_of_time: '',
    })
    expect(paidCouponOf({ coupon: [] })).toBeNull()
    expect(paidCouponOf(null)).toBeNull()
  })
})
