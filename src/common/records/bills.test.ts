/*
 * Covers the readers for phone top-ups and electricity bills, which turn loosely typed backend
 * values into display texts and records. The cases mix numbers, numeric texts and malformed
 * values, because codes match by value while a broken entry must drop out without taking its
 * neighbours along.
 */
import { describe, expect, it } from 'vitest'
import {
  carrierName,
  electricityRegionsOf,
  isTopupMobile,
  premisesRecordText,
  readTopupOrder,
  topupPackagesOf,
} from './bills'

const reply = (data: unknown) => ({ code: 0, msg: '', data })

describe('top-up records and packages', () => {
  // 4, 0, null and "" match no carrier, so the lookup falls back to the empty name.
  it.each([
    [1, '中国移动'],
    ['2', '中国联通'],
    [3, '中国电信'],
    [4, ''],
    [0, ''],
    [null, ''],
    ['', ''],
  ])('carrier %j reads %j', (code, name) => {
    expect(carrierName(code)).toBe(name)
  })

  // The letters pass because only the length counts.
  it.each([
    ['10 digits', '1380013800', false],
    ['11 digits', '13800138000', true],
    ['11 letters', 'abcdefghijk', true],
    ['12 digits', '138001380000', false],
    ['nothing', '', false],
  ])('a number of %s passes the length test: %s', (_name, mobile, passes) => {
    expect(isTopupMobile(mobile)).toBe(passes)
  })

  // Ids keep their type (7 and "8"), amounts become text (30 gives "30"), and a missing price
  // reads as "" without costing the package its place.
  it('reads the packages in answer order, keeping figures as written and leaving out what is no record', () => {
    const packages = topupPackagesOf(
      reply({ list: [{ id: 7, money: 30, pay_money: '28.50' }, null, 'x', { id: '8', money: '50' }] }),
    )
    expect(packages).toEqual([
      { id: 7, money: '30', pay_money: '28.50' },
      { id: '8', money: '50', pay_money: '' },
    ])
  })

  it.each([null, {}, { list: 'x' }, []])('a reply with %j offers no package', (data) => {
    expect(topupPackagesOf(reply(data))).toEqual([])
  })

  // An unreadable carrier code only empties its own field; the whole record is null only when the
  // entry is no record.
  it('reads the carrier of a record loosely, and no carrier from a text that is none', () => {
    expect(readTopupOrder({ plat_type: '2', money: 50 })).toMatchObject({ plat_type: 2, money: '50' })
    expect(readTopupOrder({ plat_type: 'x' })?.plat_type).toBeNull()
    expect(readTopupOrder('x')).toBeNull()
  })
})

describe('electricity', () => {
  // Unlike an unknown carrier, an unknown premises code gets a name: 7 and null both fall through
  // to the last one.
  it.each([
    [1, '住宅'],
    ['2', '商铺'],
    [3, '企事业单位'],
    [7, '企事业单位'],
    [null, '企事业单位'],
  ])('premises %j read %j in the records', (code, text) => {
    expect(premisesRecordText(code)).toBe(text)
  })

  // The number 5 becomes "5", while null turns into an empty text and is then filtered out with
  // the real one.
  it('offers the region names in answer order and nothing for a reply without them', () => {
    expect(electricityRegionsOf(reply({ area: ['郑州市', 5, '', null, '洛阳市'] }))).toEqual([
      '郑州市',
      '5',
      '洛阳市',
    ])
    expect(electricityRegionsOf(reply(null))).toEqual([])
    expect(electricityRegionsOf(reply({ area: '郑州市' }))).toEqual([])
  })
})
