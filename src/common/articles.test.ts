/*
 * Checks that an article number from the query picks a page title, and that an answer's `data` is
 * reduced to two texts, whatever shape either input has.
 */
import { describe, expect, it } from 'vitest'
import { articleOf, articlePageTitle } from './articles'

describe('articlePageTitle', () => {
  // `toString` exists on the table's prototype, so a bare index would return a function; the
  // own-property test gives null.
  it.each([
    ['1', '协议'],
    ['2', '隐私政策'],
    ['3', '提现说明'],
    ['4', '团队规则'],
    [2, '隐私政策'],
    ['5', null],
    ['104', null],
    ['', null],
    [undefined, null],
    ['toString', null],
    ['constructor', null],
  ])('id %p gives %p', (id, title) => {
    expect(articlePageTitle(id)).toBe(title)
  })
})

describe('articleOf', () => {
  it.each([
    [
      'a full record',
      { title: '用户协议', content: '<p>正文</p>' },
      { title: '用户协议', content: '<p>正文</p>' },
    ],
    ['null data', null, { title: '', content: '' }],
    ['a list', [{ title: 'x' }], { title: '', content: '' }],
    ['numbers and missing fields', { title: 5 }, { title: '5', content: '' }],
  ])('%s', (_name, data, expected) => {
    expect(articleOf(data)).toEqual(expected)
  })
})
