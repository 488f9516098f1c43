// The offer form's rules apart from the page: what a stored offer fills in, what goes out for each
// validity, and the picked date's text.
import { describe, expect, it } from 'vitest'
import { VALIDITY } from '@/common/records/merchant'
import { joinPickedDate, offerFormFrom, offerRequest } from './offer-form'

describe('offer form', () => {
  // An empty stored validity reads as short with no date, a form that the last offer check refuses
  // until a date is picked.
  it.each([
    { name: 'no offer', config: null, validity: VALIDITY.short, date: '' },
    { name: '"长期有效"', config: { out_of_time: '长期有效' }, validity: VALIDITY.long, date: '' },
    { name: 'a date', config: { out_of_time: '2026-06-30' }, validity: VALIDITY.short, date: '2026-06-30' },
    { name: 'an empty validity', config: { out_of_time: '' }, validity: VALIDITY.short, date: '' },
  ])('$name → validity $validity with date "$date"', ({ config, validity, date }) => {
    // `config &&` keeps null as null, so the first row takes the first-visit branch; the others
    // get the three amounts added.
    const stored = config && { enough_money: '50', coupon_money: '8', reward_money: '3', ...config }
    expect(offerFormFrom(stored, 7)).toMatchObject({ discount: 7, validity, out_of_time: date })
  })

  it.each([
    { validity: VALIDITY.short, sent: '2026/1/2 3:4:5' },
    { validity: VALIDITY.long, sent: '' },
  ])('validity $validity sends out_of_time "$sent"', ({ validity, sent }) => {
    // The long row carries a date as well, which shows that the validity alone decides whether it
    // is sent.
    const form = { ...offerFormFrom(null, 8), enough_money: '1', coupon_money: '1', reward_money: '1' }
    expect(offerRequest({ ...form, validity, out_of_time: '2026/1/2 3:4:5' })).toEqual({
      discount: 8,
      enough_money: '1',
      coupon_money: '1',
      reward_money: '1',
      out_of_time: sent,
    })
  })

  it('joins the picked parts as they come', () => {
    // Nothing is padded or trimmed: "1" and "02" both come out as they went in.
    expect(joinPickedDate(['2026', '1', '02', '3', '04', '5'])).toBe('2026/1/02 3:04:5')
  })
})
