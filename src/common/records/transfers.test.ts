/*
 * Checks the classifieds readers on literal values, from option lists and publish types to listing
 * cards, details and ownership. The reply-level functions test the code first and only then hand
 * `data` to the record readers, so a refused code gives null while an accepted one with poor data
 * gives empty fields or null. `fetchTransferLabels`, which sends the request, is not exercised.
 */
import { describe, expect, it } from 'vitest'
import {
  isEntrusted,
  isPoster,
  pushTypeName,
  pushTypeOf,
  readLabelEntries,
  readTransferDetail,
  readTransferEntry,
  transferDetailOf,
  transferLabelsOf,
} from './transfers'

describe('option lists', () => {
  it('keys list entries by their position and keyed entries by their member name', () => {
    // Positions are assigned before non-records are dropped, so 可明火 keeps key 2 rather than moving
    // to 1. Renumbering would make a listing name the wrong label. A missing `check` reads as 0.
    expect(readLabelEntries([{ name: '近地铁', check: 0 }, 'no record', { name: '可明火' }])).toEqual([
      { key: 0, name: '近地铁', check: 0 },
      { key: 2, name: '可明火', check: 0 },
    ])
    expect(readLabelEntries({ school: { name: '学校周边', check: '1' }, bad: null })).toEqual([
      { key: 'school', name: '学校周边', check: 1 },
    ])
  })

  it.each([
    ['a null data', { code: 0, msg: '', data: null }],
    ['a partial data', { code: 1, msg: '', data: { store_type: ['社区底商'], area_list: 'x' } }],
  ])('reads %s with code 0 or 1 as lists that start empty', (_name, reply) => {
    const labels = transferLabelsOf(reply)
    expect(labels).toEqual({
      push_type: [],
      industry_type: [],
      store_type: reply.data ? ['社区底商'] : [],
      area_list: [],
      label_list: [],
      passenger_flow: [],
    })
  })

  it('reads nothing from a reply with another code', () => {
    expect(transferLabelsOf({ code: 2, msg: '', data: { store_type: ['社区底商'] } })).toBeNull()
    // The code is compared by value, so the text '1' is accepted like the number 1.
    expect(transferLabelsOf({ code: '1', msg: '', data: { store_type: ['社区底商'] } })?.store_type).toEqual([
      '社区底商',
    ])
  })
})

describe('publish types', () => {
  it.each([
    [1, 1, '转让'],
    ['4', 4, '委托'],
    [' 2 ', 2, '直租'],
    ['x', null, ''],
    [5, null, ''],
    ['', null, ''],
  ])('%j is type %j named "%s"', (value, code, name) => {
    expect(pushTypeOf(value)).toBe(code)
    expect(pushTypeName(value)).toBe(name)
  })
})

describe('listings', () => {
  it('gives a card its first picture and keeps a fee of 0', () => {
    // The fee 0 must come out as the text '0', since it means negotiable, whereas the absent
    // `area` becomes the empty text.
    expect(
      readTransferEntry({ id: 9, images: ['a.png', 'b.png'], transfer_fee: 0, rent: 3000 }),
    ).toMatchObject({ id: 9, images: 'a.png', transfer_fee: '0', rent: '3000', area: '' })
    expect(readTransferEntry('9')).toBeNull()
  })

  it('reads the detail’s label entries by name and its picture lists', () => {
    const detail = readTransferDetail({
      push_type: '委托',
      tags: [{ name: '近地铁' }, {}, '可明火'],
      passenger_flow: [{ name: '商圈' }],
      images: 'one.png',
      content_images: null,
      status: '2',
    })
    expect(detail).toMatchObject({
      push_type: '委托',
      tags: ['近地铁', '可明火'],
      passenger_flow: ['商圈'],
      images: ['one.png'],
      content_images: [],
      status: 2,
    })
    expect(isEntrusted(detail)).toBe(true)
    // `readTransferDetail` turns the code 4 into the name 委托 first, and `isEntrusted` compares
    // names only. A raw code in `push_type` would not match.
    expect(isEntrusted(readTransferDetail({ push_type: 4 }))).toBe(true)
    expect(isEntrusted(null)).toBe(false)
  })

  it.each([
    ['code 2', { code: 2, msg: '', data: { id: 1 } }],
    ['a null data', { code: 0, msg: '', data: null }],
    ['a list for data', { code: 0, msg: '', data: [{ id: 1 }] }],
  ])('finds no listing in a reply with %s', (_name, reply) => {
    expect(transferDetailOf(reply)).toBeNull()
  })

  it.each([
    [7, '7', true],
    ['7', 7, true],
    [' 7', '7.0', true],
    [7, 8, false],
    ['', '', false],
    [7, '', false],
    [null, undefined, false],
  ])('poster %j against the stored id %j: %s', (uid, stored, expected) => {
    // Texts are trimmed and compared first, then compared as numbers: ' 7' and '7.0' differ as
    // texts but both read as 7. Two empty ids are equal too, so the empty check has to come before
    // the comparison.
    expect(isPoster(uid, stored)).toBe(expected)
  })
})
