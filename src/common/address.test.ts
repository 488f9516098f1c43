/*
 * Tables of inputs and expected answers for the address rules: the event a pick sends, the refusal
 * text for a contact number, the default flag and the one-line address.
 */
import { describe, expect, it } from 'vitest'
import { addressLine, isDefaultAddress, mobileProblem, pickEventFor } from './address'

describe('pickEventFor', () => {
  // The tag decides first, so an empty one gives null even with exp "1". An empty exp still counts
  // as given and ends in Acollect.
  it.each([
    ['no tag', {}, null],
    ['empty tag', { tag: '' }, null],
    ['empty tag with exp', { tag: '', exp: '1' }, null],
    ['tag "0" still picks', { tag: '0' }, 'chooseAddress'],
    ['tag 1, no exp', { tag: '1' }, 'chooseAddress'],
    ['tag "true", no exp', { tag: 'true' }, 'chooseAddress'],
    ['exp 1', { tag: '1', exp: '1' }, 'Asend'],
    ['exp 1 as a number', { tag: 1, exp: 1 }, 'Asend'],
    ['exp 2', { tag: '1', exp: '2' }, 'Acollect'],
    ['exp empty', { tag: '1', exp: '' }, 'Acollect'],
    ['exp 0', { tag: '1', exp: '0' }, 'Acollect'],
    ['exp text', { tag: '1', exp: 'send' }, 'Acollect'],
  ])('%s', (_name, query, expected) => {
    expect(pickEventFor(query)).toBe(expected)
  })
})

describe('mobileProblem', () => {
  // Nothing trims the input, so one leading space fails an otherwise valid number.
  it.each([
    ['empty', '', '请输入手机号码'],
    ['second digit 2', '12800138000', '请填写正确手机号码'],
    ['ten digits', '1380013800', '请填写正确手机号码'],
    ['twelve digits', '138001380000', '请填写正确手机号码'],
    ['not starting with 1', '23800138000', '请填写正确手机号码'],
    ['a space around it', ' 13800138000', '请填写正确手机号码'],
    ['valid, second digit 3', '13800138000', null],
    ['valid, second digit 9', '19912345678', null],
  ])('%s', (_name, mobile, expected) => {
    expect(mobileProblem(mobile)).toBe(expected)
  })
})

describe('isDefaultAddress', () => {
  // The rule is non-zero rather than equal to 1, so 2 counts as default.
  it.each([
    [1, true],
    ['1', true],
    [2, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j → %s', (value, expected) => {
    expect(isDefaultAddress(value)).toBe(expected)
  })
})

describe('addressLine', () => {
  it('joins the four parts with "-" and shows missing parts as empty', () => {
    expect(
      addressLine({ province: '河南省', city: '郑州市', district: '金水区', detail: '花园路 8 号' }),
    ).toBe('河南省-郑州市-金水区-花园路 8 号')
    // The null city and undefined district stay as empty parts, hence three dashes in a row.
    expect(addressLine({ province: '河南省', city: null, district: undefined, detail: 12 })).toBe(
      '河南省---12',
    )
  })
})
