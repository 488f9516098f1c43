/*
 * Pins down how parseCardKeyScan splits a scanned text into account and content, and when it
 * answers null instead. Two tables drive the checks: one of texts that yield fields, one of texts
 * that yield none.
 */
import { describe, expect, it } from 'vitest'
import { parseCardKeyScan } from './recharge'

describe('scanned card keys', () => {
  it.each([
    [
      'a number and a password',
      'CARD:8866000000000003-AB12CD34',
      { account: '8866000000000003', content: 'AB12CD34' },
    ],
    [
      'the same, URI-encoded',
      encodeURIComponent('CARD:8866000000000003-AB12CD34'),
      { account: '8866000000000003', content: 'AB12CD34' },
    ],
    ['further pieces', 'CARD:123-456-789-0', { account: '123', content: '456' }],
    ['no "-"', 'CARD:123456', { account: '123456', content: '' }],
    ['text before the mark', 'https://x.example/?k=CARD:11-22', { account: '11', content: '22' }],
    ['a second "CARD:"', 'CARD:11-22CARD:33-44', { account: '11', content: '22' }],
    ['an empty password after "-"', 'CARD:11-', { account: '11', content: '' }],
    ['blanks kept as they are', 'CARD: 11 - 22 ', { account: ' 11 ', content: ' 22 ' }],
  ])('reads %s', (_name, text, fields) => {
    expect(parseCardKeyScan(text)).toEqual(fields)
  })

  // The bytes E4 B8 are the first two of a three-byte UTF-8 character, so decodeURIComponent
  // throws on them and the parser's catch turns that into null.
  it.each([
    ['no "CARD:"', '8866000000000003-AB12CD34'],
    ['a lower-case mark', 'card:11-22'],
    ['a text that does not decode', 'CARD:11-%E4%B8'],
    ['the empty text', ''],
  ])('reads nothing from %s', (_name, text) => {
    expect(parseCardKeyScan(text)).toBeNull()
  })
})
