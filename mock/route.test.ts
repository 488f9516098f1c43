/*
 * Pins how a request becomes a record of fields and how single values are then read as texts,
 * whole numbers, flags, pages and cents. Real Request objects go through readFields, while the
 * field readers are called directly with the mixed texts and numbers a phone may send. Unusable
 * input is expected to give a fallback ('', null, 0, page 1 or no fields) and never an exception.
 * No state is shared, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { cents, flag, pageNumber, pageOf, readFields, text, whole } from './route'

/**
 * Requests are only built on this address, never sent; readFields needs an absolute URL because it
 * parses the query with new URL.
 */
const URL_BASE = 'https://api.corvela.example/api/v1/user/index'

describe('readFields', () => {
  it('reads a GET query as text fields', async () => {
    expect(await readFields(new Request(`${URL_BASE}?page=2&name=%E5%BC%A0`))).toEqual({
      page: '2',
      name: '张',
    })
  })

  it.each([
    { name: 'a JSON object', body: '{"page":1,"tag":"a"}', fields: { page: 1, tag: 'a' } },
    { name: 'an empty body', body: '', fields: {} },
    { name: 'a body that is not JSON', body: 'page=1', fields: {} },
    { name: 'a JSON list', body: '[1,2]', fields: {} },
    { name: 'JSON null', body: 'null', fields: {} },
  ])('reads a POST with $name', async ({ body, fields }) => {
    expect(await readFields(new Request(URL_BASE, { method: 'POST', body }))).toEqual(fields)
  })

  it('leaves the body readable for the handler', async () => {
    // A body can be read only once. If readFields consumed the request itself and not a clone, the
    // json() call below would reject.
    const request = new Request(URL_BASE, { method: 'POST', body: '{"a":1}' })
    await readFields(request)
    expect(await request.json()).toEqual({ a: 1 })
  })
})

describe('field readers', () => {
  it.each([
    ['a text', 'abc', 'abc'],
    ['a text with blanks, kept', ' a ', ' a '],
    ['a number', 12.5, '12.5'],
    ['NaN', NaN, ''],
    ['null', null, ''],
    ['a flag', true, ''],
    ['a record', { a: 1 }, ''],
  ])('text of %s', (_name, value, expected) => {
    expect(text(value)).toBe(expected)
  })

  it.each([
    ['a number', 3, 3],
    ['its text', '3', 3],
    ['its text with blanks', ' 3 ', 3],
    ['a negative text', '-2', -2],
    ['a fraction', '3.5', null],
    ['an empty text', '', null],
    ['a word', 'abc', null],
    ['true', true, null],
    ['null', null, null],
    ['a list', [3], null],
  ])('whole number of %s', (_name, value, expected) => {
    // Number(true) is 1 and Number([3]) is 3, so whole must check the type before converting;
    // these two rows fail without that check.
    expect(whole(value)).toBe(expected)
  })

  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['0', 0],
    ['', 0],
    [2, 0],
    [undefined, 0],
  ])('flag %j reads %i', (value, expected) => {
    expect(flag(value)).toBe(expected)
  })

  it.each([
    ['2', 2],
    [3, 3],
    ['2.7', 2],
    ['0', 1],
    ['-4', 1],
    ['', 1],
    ['abc', 1],
    [undefined, 1],
  ])('page number %j reads %i', (value, expected) => {
    // '2.7' is floored to 2, while '' becomes 0 and '-4' stays below 1, so both fall back to page
    // 1.
    expect(pageNumber(value)).toBe(expected)
  })

  it('cuts a list into pages, with an empty page after the end', () => {
    const list = [1, 2, 3, 4, 5]
    // With two per page, page 3 starts at index 4 and holds only the 5; page 4 starts at index 6,
    // past the end, where slice gives an empty list.
    expect([1, '2', 3, 4].map((page) => pageOf(list, page, 2))).toEqual([[1, 2], [3, 4], [5], []])
  })

  it.each([
    ['yuan with two decimals', '128.50', 12850],
    ['one decimal', '128.5', 12850],
    ['a trailing point', '12.', 1200],
    ['a leading point', '.05', 5],
    ['one cent', '0.01', 1],
    ['blanks around', ' 3 ', 300],
    ['a whole number', 500, 50000],
    ['a fraction as a number', 12.5, 1250],
    ['a sum the float arithmetic blurs', 0.1 + 0.2, 30],
    ['zero', '0', 0],
    ['three decimals', '1.005', null],
    ['a negative amount', '-1', null],
    ['a negative number', -1, null],
    ['a number below a cent', 0.005, null],
    ['an empty text', '', null],
    ['a lone point', '.', null],
    ['a word', '十元', null],
    ['a thousands separator', '1,000', null],
    ['null', null, null],
  ])('cents of %s', (_name, value, expected) => {
    // As a number, 0.1 + 0.2 times 100 lies within a millionth of 30 and passes, but 0.005 gives
    // 0.5, which rounds to 1, is half a cent off and so is null.
    expect(cents(value)).toBe(expected)
  })
})
