// The merchant's records on replies that are not what they should be: no offer where `data` or its
// `config` is no record, goods and balance entries that are not records left out, and stored rates
// that are no choice.
import { describe, expect, it } from 'vitest'
import { pageFromReply } from '@/composables/use-list-paging'
import {
  discountChoiceOf,
  discountLabel,
  offerSettingsOf,
  readShopBalanceEntry,
  readShopGoodsEntry,
} from './merchant'

const reply = (data: unknown) => ({ code: 0, msg: '', data })

describe('merchant records', () => {
  it.each([
    { name: 'null data', data: null, offer: null },
    { name: 'null config', data: { config: null }, offer: null },
    { name: 'an empty list as config', data: { config: [] }, offer: null },
    {
      name: 'a record with a number 0 and a missing date',
      data: { config: { enough_money: 0, coupon_money: '8', reward_money: 3 } },
      offer: { enough_money: 0, coupon_money: '8', reward_money: 3, out_of_time: '' },
    },
  ])('the stored offer of $name', ({ data, offer }) => {
    expect(offerSettingsOf(reply(data))).toEqual(offer)
  })

  it.each([
    [7, 7],
    ['7', 7],
    [9, 9],
    [1, 1],
    [0, null],
    [10, null],
    [8.5, null],
    ['', null],
    [null, null],
  ])('a stored rate %j is the choice %j', (stored, choice) => {
    expect(discountChoiceOf(stored)).toBe(choice)
  })

  it('labels each rate, and a value that is no choice as the default', () => {
    expect([9, 7, 1, 0].map(discountLabel)).toEqual(['九折', '七折', '一折', '九折'])
  })

  it('leaves out list entries that are not records', () => {
    const goods = pageFromReply(reply({ list: [null, 'x', { id: 1, name: '水', status: '0' }] }), {
      read: readShopGoodsEntry,
    })
    expect(goods.items).toEqual([expect.objectContaining({ id: 1, name: '水', status: 0, big_pics: [] })])
    const records = pageFromReply(reply({ list: [[], { content: '收入', status: null }] }), {
      read: readShopBalanceEntry,
    })
    expect(records.items).toEqual([{ content: '收入', create_time: '', money: '', status: null }])
  })
})
