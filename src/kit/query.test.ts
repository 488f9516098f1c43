/*
 * Pins down how page addresses are split, parsed, built and decoded. The common thread is that
 * values stay encoded until a page decodes them, once, and that malformed input gives a plain
 * fallback instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { buildPageUrl, decodeQueryValue, decodeRecord, encodeRecord, parseQuery, splitAddress } from './query'

describe('page addresses', () => {
  it.each([
    ['/pages/a/b?x=1&y=2', { path: '/pages/a/b', query: 'x=1&y=2' }],
    ['pages/a/b', { path: '/pages/a/b', query: '' }],
    ['/pages/a/b?', { path: '/pages/a/b', query: '' }],
    [
      '/pages/a/b?u=https%3A%2F%2Fx.cn%2F%3Fa%3D1',
      { path: '/pages/a/b', query: 'u=https%3A%2F%2Fx.cn%2F%3Fa%3D1' },
    ],
  ])('splits %s', (url, expected) => {
    expect(splitAddress(url)).toEqual(expected)
  })

  it('parses a query without decoding its values', () => {
    // A name without "=" reads as empty text, a part without a name is dropped, and the split is
    // at the first "=", so x keeps "a=b".
    expect(parseQuery('name=%E5%BC%A0&flag&=skip&x=a=b')).toEqual({ name: '%E5%BC%A0', flag: '', x: 'a=b' })
  })

  it('builds a url with every value encoded once', () => {
    expect(buildPageUrl('/p', { a: 'x&y=1#z', b: 2, c: undefined })).toBe('/p?a=x%26y%3D1%23z&b=2')
  })

  it.each([
    ['%E4%B8%AD', '中'],
    ['%E4%B8', '%E4%B8'],
    [undefined, ''],
  ])('decodes %s safely', (value, expected) => {
    // %E4%B8 is a UTF-8 sequence cut short, on which decodeURIComponent throws, so the text comes
    // back unchanged.
    expect(decodeQueryValue(value)).toBe(expected)
  })

  it('carries a record whose texts hold &, #, = and % through a query value', () => {
    const record = { id: 3, detail: 'A&B #5 =% 路', name: '张三' }
    // encodeRecord has already encoded the text, so it is appended by hand; passed as a parameter
    // it would be encoded twice and decodeRecord would give null.
    const url = buildPageUrl('/p', {}) + `?item=${encodeRecord(record)}`
    const value = parseQuery(splitAddress(url).query).item
    expect(decodeRecord(value)).toEqual(record)
  })

  // "%7B%22a" decodes to JSON that breaks off, and "123" is valid JSON but not an object.
  it.each([['not json'], ['%7B%22a'], [''], ['123'], [null]])('reads a bad record %s as null', (value) => {
    expect(decodeRecord(value)).toBeNull()
  })
})
