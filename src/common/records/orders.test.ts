// The order and coupon readers over untrusted replies, and the coupon's used-up rule.
import { describe, expect, it } from 'vitest'
import { claimsCash, readShopCouponEntry, readShopOrderEntry, shopOrderDetailOf } from './orders'

describe('order and coupon records', () => {
  // The amount passes through the coupon reader first, so 0.01 is judged as the text "0.01" and
  // stays above zero. A null or empty amount must not count as 0, though JavaScript's own
  // `Number('')` gives 0; otherwise a coupon without an amount would offer its cash.
  it.each([
    [0, true],
    ['0', true],
    ['0.00', true],
    [' 0 ', true],
    ['3.50', false],
    [0.01, false],
    ['', false],
    [null, false],
    ['无', false],
  ])('left_money %j: used up %s', (left, usedUp) => {
    expect(claimsCash({ left_money: readShopCouponEntry({ left_money: left })!.left_money })).toBe(usedUp)
  })

  it('reads an order entry with texts kept as written and a numeric code as its text', () => {
    expect(
      readShopOrderEntry({ id: 7, status: '已付款', pay_price: 12.5, check_number: 3150612345 }),
    ).toEqual({
      id: 7,
      nickname: '',
      status: '已付款',
      goods_pic: '',
      goods_name: '',
      pay_price: '12.5',
      create_time: '',
      check_number: '3150612345',
    })
  })

  // `[1]` is here because `typeof` calls a list an object too. Null lets a caller drop the entry
  // instead of showing an order with empty fields.
  it.each([null, 'x', [1], 3])('an entry %j that is not a record is left out', (entry) => {
    expect(readShopOrderEntry(entry)).toBeNull()
    expect(readShopCouponEntry(entry)).toBeNull()
  })

  it.each([null, 0, '', [], 'text'])('a detail reply whose data is %j holds no order', (data) => {
    expect(shopOrderDetailOf({ code: 0, msg: '', data })).toBeNull()
  })
})
