/*
 * Checks the parcel helpers of `./express` by plain input and output: labels, addresses or reply
 * data go in, and texts, field records or null come out. Two small builders supply the envelopes
 * and addresses, so each case names only what matters to it. No state passes from one test to the
 * next, so their order is free.
 */
import { describe, expect, it } from 'vitest'
import type { AddressRecord } from '@/common/address'
import {
  courierPriceOf,
  couriersOf,
  expressStatusText,
  NO_PICKUP_TIME,
  offersCancel,
  parcelAddressText,
  parcelOrderFields,
  pickupTimeOf,
  pricedCourier,
} from './express'

const reply = (data: unknown, code = 0) => ({ code, msg: '', data })

/**
 * The overrides are spread last, so a test replaces only the fields it names.
 */
const address = (fields: Partial<AddressRecord>): AddressRecord => ({
  id: 1,
  name: '张三',
  mobile: '13800138000',
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  detail: '花园路 88 号',
  is_default: 1,
  ...fields,
})

describe('the pickup time', () => {
  // Only a single digit before the colon is padded. The last row needs the numeric comparison: as
  // texts, "9:00" sorts after "12:00" and the range would be refused.
  it.each([
    ['9 to 10', '9:00', '10:00', { pickupStartTime: '09:00', pickupEndTime: '10:00' }],
    ['1 to 24', '1:00', '24:00', { pickupStartTime: '01:00', pickupEndTime: '24:00' }],
    ['23 to 24', '23:00', '24:00', { pickupStartTime: '23:00', pickupEndTime: '24:00' }],
    ['9 to 12, compared as numbers', '9:00', '12:00', { pickupStartTime: '09:00', pickupEndTime: '12:00' }],
  ])('%s is taken with two-digit hours', (_name, start, end, hours) => {
    expect(pickupTimeOf('明天', start, end)).toEqual({ dayType: '明天', ...hours })
  })

  // Equal hours fail because the start must be strictly earlier; a prompt holds no hour, so it
  // parses to null.
  it.each([
    ['the same hour', '9:00', '9:00'],
    ['a start after the end', '12:00', '9:00'],
    ['the start prompt', '开始时间', '10:00'],
    ['the end prompt', '9:00', '结束时间'],
  ])('%s is refused', (_name, start, end) => {
    expect(pickupTimeOf('今天', start, end)).toBeNull()
  })
})

describe('the order', () => {
  it('joins an address without separators', () => {
    expect(parcelAddressText(address({}))).toBe('河南省郑州市金水区花园路 88 号')
    expect(parcelAddressText(null)).toBe('')
  })

  it('sends the fields in their order, the receiver before the sender', () => {
    const fields = parcelOrderFields({
      sender: address({}),
      receiver: address({
        name: '李四',
        mobile: '13900139000',
        city: '洛阳市',
        district: '西工区',
        detail: '中州路 1 号',
      }),
      com: 'yunlu',
      time: { dayType: '明天', pickupStartTime: '09:00', pickupEndTime: '10:00' },
      cargo: '文件',
      remark: '轻放',
    })
    // Comparing entries rather than the object makes the field order count, which `toEqual`
    // ignores on objects.
    expect(Object.entries(fields)).toEqual([
      ['com', 'yunlu'],
      ['recManName', '李四'],
      ['recManMobile', '13900139000'],
      ['recManPrintAddr', '河南省洛阳市西工区中州路 1 号'],
      ['sendManName', '张三'],
      ['sendManMobile', '13800138000'],
      ['sendManPrintAddr', '河南省郑州市金水区花园路 88 号'],
      ['remark', '轻放'],
      ['cargo', '文件'],
      ['dayType', '明天'],
      ['pickupStartTime', '09:00'],
      ['pickupEndTime', '10:00'],
    ])
  })

  it('sends empty texts for what is not chosen', () => {
    const fields = parcelOrderFields({
      sender: null,
      receiver: null,
      com: '',
      time: NO_PICKUP_TIME,
      cargo: '',
      remark: '',
    })
    expect(Object.values(fields).every((value) => value === '')).toBe(true)
  })
})

describe('couriers', () => {
  it('offers the listed couriers with a code, and labels one with its estimate', () => {
    // Only `com` decides whether an entry stays: the one without it and the null are dropped,
    // while `b` is kept with an empty name.
    const couriers = couriersOf(reply([{ com: 'a', name: '甲' }, { name: '无代码' }, null, { com: 'b' }]))
    expect(couriers).toEqual([
      { com: 'a', name: '甲' },
      { com: 'b', name: '' },
    ])
    expect(pricedCourier(couriers[0], '12.00').label).toBe('甲(预估价:12.00)元')
  })

  // The first combo alone is read, so 20.00 is ignored; a missing or empty price becomes null, not
  // an empty text.
  it.each([
    ['a price', { combos: [{ price: '12.00' }, { price: '20.00' }] }, '12.00'],
    ['a number', { combos: [{ price: 8 }] }, '8'],
    ['no combos', { combos: [] }, null],
    ['an empty price', { combos: [{ price: '' }] }, null],
    ['null data', null, null],
  ])('reads %s from the price reply', (_name, data, price) => {
    expect(courierPriceOf(reply(data))).toBe(price)
  })
})

describe('order statuses', () => {
  // Codes match as number or text. 0 and null are not in the table, so they fall back to no text
  // but still offer the cancel.
  it.each([
    [-1, '等待接单', true],
    ['-1', '等待接单', true],
    [12, '已退回', true],
    [13, '已签收', true],
    [0, '', true],
    [null, '', true],
    [9, '主动取消', false],
    ['99', '订单取消', false],
  ])('status %j reads %j, cancellable: %s', (status, text, cancellable) => {
    expect(expressStatusText(status)).toBe(text)
    expect(offersCancel(status)).toBe(cancellable)
  })
})
