/*
 * Checks how card replies become typed records and how a selection of card keys becomes the
 * `card_ids` that are sent. The central chain is `isListedKey`, which `isReturnableKey` narrows
 * further; `cardIdsOf` takes either one as its filter, so the same `GROUPS` give different results
 * for a transfer and a return. The remaining tests feed the order, rule and preview readers
 * malformed values and expect empty fields, empty lists or null.
 */
import { describe, expect, it } from 'vitest'
import {
  cardIdsOf,
  cardKeyGroupsOf,
  cardRuleOf,
  isListedKey,
  isReturnableKey,
  keyStatusText,
  offersReturn,
  orderAddressText,
  readCardOrder,
  readCardOrderPreview,
  readReturnedKeyGroups,
  shownAddressText,
  type CardKey,
} from './cards'

/**
 * `check` is the selection flag; it is not part of `CardKey`, and an absent flag counts as not
 * selected.
 */
type Key = CardKey & { check?: boolean }

/**
 * The defaults describe a key that is listed and returnable, so a test names only the fields it
 * changes. The spread comes last to let those win.
 */
function key(id: number, fields: Partial<Key> = {}): Key {
  return { id, account: `88${id}`, content: `pw${id}`, status: 0, card_type: 1, is_cancel: 1, ...fields }
}

// Two groups: the first collapsed with a selection and keys the pages never list; the second with a
// selected key that may not be returned.
const GROUPS = [
  {
    money: 100,
    shos: false,
    card_list: [
      key(1, { check: true }),
      key(2),
      key(3, { check: true }),
      key(4, { status: 1, check: true }),
      key(5, { card_type: 2, check: true }),
    ],
  },
  {
    money: '500',
    shos: true,
    card_list: [key(6, { is_cancel: 0, check: true }), key(7, { check: false })],
  },
  { money: 1000, shos: true, card_list: [key(8)] },
]

describe('card_ids', () => {
  // In the first group 2 is not selected, 4 is used and 5 is of another kind, which leaves 1 and
  // 3. Key 6 is listed but has `is_cancel` 0, so it goes into a transfer and not a return, where
  // its group then disappears. The 1000 group has nothing selected and never appears. "500" stays
  // a text, as received.
  it.each([
    [
      'a transfer: listed keys, collapsed groups included, in group and list order',
      isListedKey,
      [
        { money: 100, ids: [1, 3] },
        { money: '500', ids: [6] },
      ],
    ],
    ['a return: only keys that may be returned', isReturnableKey, [{ money: 100, ids: [1, 3] }]],
  ])('%s', (_name, canSelect, expected) => {
    expect(cardIdsOf(GROUPS, canSelect)).toEqual(expected)
  })

  // A group without selected keys gives no entry at all, not one with empty `ids`. This call also
  // runs with the default filter.
  it('is empty without a selection', () => {
    expect(cardIdsOf([{ money: 100, card_list: [key(1), key(2)] }])).toEqual([])
  })
})

describe('card keys', () => {
  // null must not pass for 0, which would show a key of unknown status as unused.
  it.each([
    [0, '待使用'],
    ['1', '已使用'],
    [2, '提交退款申请'],
    [3, '已退卡'],
    [null, '已退卡'],
  ])('status %s reads "%s"', (status, text) => {
    expect(keyStatusText(status)).toBe(text)
  })

  // The two booleans are listed and returnable. They differ only in the `is_cancel` 0 row; where a
  // key is not listed, it cannot be returnable, whatever its `is_cancel`.
  it.each([
    ['unused Corvela card', {}, true, true],
    ['codes as texts', { status: '0', card_type: '1', is_cancel: '1' } as never, true, true],
    ['not returnable', { is_cancel: 0 }, true, false],
    ['used', { status: 1 }, false, false],
    ['under return', { status: 2 }, false, false],
    ['returned', { status: 3 }, false, false],
    ['custom kind', { card_type: 3 }, false, false],
  ])('%s: listed %s, returnable %s', (_name, fields, listed, returnable) => {
    const one = key(1, fields as Partial<Key>)
    expect(isListedKey(one)).toBe(listed)
    expect(isReturnableKey(one)).toBe(returnable)
  })

  // Entries that are no records vanish, but a group whose `card_list` is unreadable stays, with no
  // keys.
  it.each([
    ['null data', null, []],
    ['a record', { money: 100 }, []],
    [
      'entries that are no records',
      [null, 'x', { money: 100, card_list: 'x' }],
      [{ money: 100, card_list: [] }],
    ],
  ])('groups from a reply with %s', (_name, data, groups) => {
    expect(cardKeyGroupsOf({ code: 0, msg: '', data })).toEqual(groups)
  })
})

describe('orders', () => {
  // A wrong shape costs only the field it sits in: `card_json` "x" becomes an empty list while the
  // id and status are still read.
  it('reads a record of the wrong shape as empty fields', () => {
    const order = readCardOrder({
      id: 7,
      status: '1',
      card_json: 'x',
      money_arr: [{ info: 5, card_type: '1' }],
    })
    expect(order).toMatchObject({
      id: 7,
      status: 1,
      card_json: [],
      pay_time: '',
      money_arr: [{ info: '5', card_type: 1 }],
    })
  })

  // Only the first line decides: in the second case a line of kind 1 follows one of kind 2, and no
  // return is offered. With no lines there is no kind to match.
  it.each([
    [
      'the first line of the Corvela card kind',
      [
        { info: 'a', card_type: 1 },
        { info: 'b', card_type: 2 },
      ],
      true,
    ],
    [
      'the first line of a custom kind',
      [
        { info: 'a', card_type: 2 },
        { info: 'b', card_type: 1 },
      ],
      false,
    ],
    ['no lines', [], false],
  ])('offers a return with %s: %s', (_name, money_arr, offered) => {
    expect(offersReturn(readCardOrder({ money_arr }))).toBe(offered)
  })

  // The value is read as the `card_list` of an otherwise empty order, so unreadable input ends as
  // an empty list, not null.
  it.each([
    [
      'a list of groups',
      [{ money: 100, list: [{ account: 'a', content: 'b' }] }],
      [{ money: '100', list: [{ account: 'a', content: 'b' }] }],
    ],
    ['nothing readable', 'x', []],
    ['null', null, []],
  ])('returned keys from %s', (_name, value, groups) => {
    expect(readReturnedKeyGroups(value)).toEqual(groups)
  })

  // The two prices are treated differently: an entry's 100 stays a number because it is sent back
  // as received, while the unit price 9.9 becomes text for display.
  it.each([
    ['no reply data', null, { list: [], price: '' }],
    [
      'entries and a price',
      { list: [{ name: '100面值', price: 100 }, 'x'], price: 9.9 },
      { list: [{ name: '100面值', price: 100 }], price: '9.9' },
    ],
  ])('rules from %s', (_name, data, rule) => {
    expect(cardRuleOf({ code: 0, msg: '', data })).toEqual(rule)
  })
})

describe('preview', () => {
  it.each([
    ['a list', [1]],
    ['a text', 'x'],
    ['null', null],
  ])('is none for %s', (_name, value) => {
    expect(readCardOrderPreview(value)).toBeNull()
  })

  it('keeps the rows and the kind as they came, and an empty text address as none', () => {
    // `extra` is a field no reader knows; it has to survive, since the rows are sent back as they
    // came.
    const rows = [{ money: 100, number: '5', total: '49.50', extra: 1 }]
    expect(readCardOrderPreview({ kami_list: rows, type: '2', address: '', mobile: 400 })).toEqual({
      kami_list: rows,
      total_price: '',
      type: '2',
      mobile: '400',
      address: null,
    })
  })

  // The two expected texts are the sent one and the shown one, which lacks the province. Without a
  // province they coincide, and a numeric detail 8 is joined as text.
  it.each([
    [
      'a whole address',
      { province: '河南省', city: '郑州市', district: '金水区', detail: '花园路 1 号' },
      '河南省郑州市金水区花园路 1 号',
      '郑州市金水区花园路 1 号',
    ],
    ['missing parts', { city: '郑州市', detail: 8 }, '郑州市8', '郑州市8'],
    ['no address', null, '', ''],
  ])('address text with %s', (_name, address, sent, shown) => {
    expect(orderAddressText(address as never)).toBe(sent)
    expect(shownAddressText(address as never)).toBe(shown)
  })
})
