/*
 * Checks the coffee order from product record to confirmation page: a product and a set of choices
 * make a cart line, the lines travel as JSON text inside the order request, and reading that
 * request gives display lines and a total in cents. One product record serves the cart and request
 * cases; the variant without sizes is a spread copy, so the shared one stays unchanged.
 */
import { describe, expect, it } from 'vitest'
import {
  cartLineOf,
  confirmationTotalCents,
  menuTotalCents,
  phoneProblem,
  readCoffeeProduct,
  readOrderRequest,
  totalText,
  unitPriceOf,
  type CoffeeProduct,
} from './coffee'

/**
 * Prices come both as numbers and as text, and concentrate_arr is empty so that one choice has no
 * label to offer.
 */
const latte = readCoffeeProduct({
  foodid: 301,
  foodname: '拿铁',
  foodimg: 'latte.png',
  medium_cup: 29.9,
  big_cup: '32.9',
  oversized_cup: 35.9,
  medium_cup_original: 33,
  temperature: '可选：热 / 冰',
  type_arr: ['中杯', '大杯', '超大杯'],
  temperature_arr: ['热', '冰'],
  concentrate_arr: [],
  add_arr: ['无糖', '香草风味'],
}) as CoffeeProduct

describe('the two totals', () => {
  // Menu: each line's price × num, a fraction of a cent dropped. Confirmation: the unit price cut to
  // whole cents first, then × num. Both shown without trailing zeros.
  it.each([
    { name: '2 × 29.9', lines: [{ price: 29.9, num: 2 }], menu: '59.8', confirmation: '59.8' },
    { name: '3 × 19.99', lines: [{ price: '19.99', num: 3 }], menu: '59.97', confirmation: '59.97' },
    {
      name: '3 × 26.666 (a fraction of a cent)',
      lines: [{ price: '26.666', num: 3 }],
      menu: '79.99',
      confirmation: '79.98',
    },
    {
      name: 'two lines',
      lines: [
        { price: 32.9, num: 2 },
        { price: 28, num: 1 },
      ],
      menu: '93.8',
      confirmation: '93.8',
    },
    { name: 'no lines', lines: [], menu: '0', confirmation: '0' },
    { name: 'a price that is no amount', lines: [{ price: '', num: 1 }], menu: '0', confirmation: '0' },
  ])('$name', ({ lines, menu, confirmation }) => {
    // For 3 × 26.666 the menu cuts 79.998 to 79.99, while the confirmation cuts the unit to 26.66
    // first and reaches 79.98.
    expect(totalText(menuTotalCents(lines))).toBe(menu)
    expect(totalText(confirmationTotalCents(lines))).toBe(confirmation)
  })
})

describe('the cup size and the cart line', () => {
  // The price is handed back in the form it came, so size 1 stays a text. An index beyond the last
  // size, such as 5, takes the oversized price.
  it.each([
    [0, 29.9],
    [1, '32.9'],
    [2, 35.9],
    [5, 35.9],
  ])('cup size %i takes %s', (size, price) => {
    expect(unitPriceOf(latte, size)).toBe(price)
  })

  // The four choices index type, temperature, concentrate and add in that order: [2, 1, 0, 1]
  // picks 超大杯, 冰, nothing and 香草风味. The price follows size 2, but original_price remains the
  // medium one, 33.
  it('a line carries the chosen labels, no field for an empty list, and the medium list price', () => {
    const line = cartLineOf(latte, [2, 1, 0, 1], 2)
    expect(line).toEqual({
      id: 301,
      foodname: '拿铁',
      foodimg: 'latte.png',
      type: '超大杯',
      temperature: '冰',
      add: '香草风味',
      num: 2,
      price: 35.9,
      original_price: 33,
    })
    // toEqual ignores keys whose value is undefined, so the key list is compared as well; it also
    // fixes their order.
    expect(Object.keys(line)).toEqual([
      'id',
      'foodname',
      'foodimg',
      'type',
      'temperature',
      'add',
      'num',
      'price',
      'original_price',
    ])
  })

  // Size index 0 is passed although there are no sizes, and big_cup differs from medium_cup so
  // that a wrong pick would show.
  it('a drink without cup sizes takes the medium price and has no type', () => {
    const cake = { ...latte, type_arr: [], temperature_arr: [], add_arr: [], medium_cup: 28, big_cup: 30 }
    const line = cartLineOf(cake, [0, 0, 0, 0], 1)
    expect(line.price).toBe(28)
    expect('type' in line).toBe(false)
  })
})

describe('the order request handed to the confirmation page', () => {
  it('reads its lines and total, the labels joined without a separator', () => {
    const lines = [cartLineOf(latte, [1, 0, 0, 0], 2)]
    // order_info is itself JSON text inside the JSON request, so the lines are encoded twice and
    // must be decoded twice.
    const read = readOrderRequest(
      JSON.stringify({ store: '店', address: '路', order_info: JSON.stringify(lines) }),
    )
    expect(read.request).toEqual({ store: '店', address: '路', order_info: JSON.stringify(lines) })
    // The line also carries the temperature 热, which the joined labels leave out.
    expect(read.lines).toEqual([
      { foodname: '拿铁', foodimg: 'latte.png', labels: '大杯无糖', num: 2, price: '32.9' },
    ])
    // The total is in cents: 3290 × 2 = 6580.
    expect(read.total).toBe(6580)
  })

  // Either layer of JSON may be broken or hold the wrong shape; the reader must still answer with
  // an empty order and not throw.
  it.each([
    ['no JSON', '{bad'],
    ['the empty text', ''],
    ['a list', '[1,2]'],
    ['order_info not a text', JSON.stringify({ store: 's', order_info: [{ price: 1, num: 1 }] })],
    ['order_info no JSON', JSON.stringify({ store: 's', order_info: '{' })],
    ['order_info a record', JSON.stringify({ store: 's', order_info: '{"price":1}' })],
    ['null', 'null'],
  ])('%s gives no lines and a total of 0', (_name, text) => {
    const read = readOrderRequest(text)
    expect(read.lines).toEqual([])
    expect(read.total).toBe(0)
  })
})

describe('the phone number', () => {
  // Null means the number is acceptable; ten and twelve digits are both refused, and an empty
  // entry gets its own message.
  it.each([
    ['', '手机号不能为空'],
    ['1381234567', '请输入正确的手机号'],
    ['138123456789', '请输入正确的手机号'],
    ['13812345678', null],
  ])('"%s" → %s', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem)
  })
})
