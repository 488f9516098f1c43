// Method codes as pages and replies hold them, and the provider each one pays through.
import { describe, expect, it } from 'vitest'
import { payMethodOf, providerOf } from './payment'

describe('pay methods', () => {
  it.each<[unknown, number | null]>([
    [1, 1],
    ['2', 2],
    [' 3 ', 3],
    [3.0, 3],
    [0, null],
    [4, null],
    ['1.5', null],
    ['', null],
    [null, null],
    ['wxpay', null],
  ])('%j reads as %j', (value, method) => {
    expect(payMethodOf(value)).toBe(method)
  })

  it('WeChat Pay and Alipay go to their providers; the balance to none', () => {
    expect([providerOf(1), providerOf(2), providerOf(3)]).toEqual(['wxpay', 'alipay', null])
  })
})
