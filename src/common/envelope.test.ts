/*
 * Pins what each small reader returns for values of the wrong type, so that callers can use a
 * reply's fields without checking them first. The tables favour inputs that JavaScript's own
 * conversion would accept silently.
 */
import { describe, expect, it } from 'vitest'
import { asId, asMaybeNumber, asNumber, asText, asTextList, codeIs } from './envelope'

describe('readers of untrusted values', () => {
  // `Number('')` is 0 and `Number([3])` is 3, so the reader has to check type and blankness before
  // converting; null then stays distinct from a real zero.
  it.each([
    ['a number', 3, 3],
    ['a numeric text', '3', 3],
    ['a decimal text with spaces', ' 1.5 ', 1.5],
    ['zero as a text', '0', 0],
    ['the empty text', '', null],
    ['a word', 'x', null],
    ['NaN', Number.NaN, null],
    ['null', null, null],
    ['a list', [3], null],
  ])('asMaybeNumber: %s', (_name, value, read) => {
    expect(asMaybeNumber(value)).toBe(read)
  })

  it.each([
    ['a list of addresses', ['a.png', 'b.png'], ['a.png', 'b.png']],
    ['one address', 'a.png', ['a.png']],
    ['the empty text', '', []],
    ['entries of other kinds dropped', ['a.png', 5, null, '', { url: 'x' }], ['a.png']],
    ['a record', { 0: 'a.png' }, []],
    ['null', null, []],
  ])('asTextList: %s', (_name, value, read) => {
    expect(asTextList(value)).toEqual(read)
  })

  // A number stays a number and a text stays a text, because `toBe` does not convert between them.
  it.each([
    ['a number', 7, 7],
    ['a text', 'A7', 'A7'],
    ['missing', undefined, ''],
    ['NaN', Number.NaN, ''],
    ['a record', { id: 1 }, ''],
  ])('asId: %s', (_name, value, read) => {
    expect(asId(value)).toBe(read)
  })

  it.each([
    [5, '5'],
    ['x', 'x'],
    [null, ''],
    [Number.POSITIVE_INFINITY, ''],
    [{}, ''],
  ])('asText(%j) → %j', (value, read) => {
    expect(asText(value)).toBe(read)
  })

  // Without the blank check the empty text would convert to 0 and match code 0.
  it.each([
    ['a number', 0, 0, true],
    ['a text of digits', '406', 406, true],
    ['another number', 1, 0, false],
    ['the empty text is no code', '', 0, false],
    ['null is no code', null, 0, false],
  ])('codeIs: %s', (_name, value, code, same) => {
    expect(codeIs(value, code)).toBe(same)
  })

  it('asNumber falls back for what is not a number', () => {
    expect(asNumber('x', 9)).toBe(9)
    expect(asNumber('2', 9)).toBe(2)
  })
})
