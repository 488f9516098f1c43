import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/envelope'
import { ownShopOf, readShopComment, readShopEntries, readShopEntry, shopDetailOf } from './shops'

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

  it.each([
    ['a text of stars', '4', 4],
    ['more than five', 9, 5],
    ['fewer than none', -2, 0],
    ['missing', undefined, 0],
  ])('reads the stars of a comment given as %s', (_name, star, read) => {
    expect(readShopComment({ star }).star).toBe(read)
  })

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
    expect(answer.kind === 'shop' && answer.shop.review_status).toBeNull()
  })
})
