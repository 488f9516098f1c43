/*
 * Checks the user summary at two levels: `readUserSummary` turns any value into a full summary,
 * falling back to the empty one, while `userSummaryOf` takes a whole reply and gives null when its
 * `userInfo` is not a record. The difference lets a caller tell a missing user from one with blank
 * fields.
 */
import { describe, expect, it } from 'vitest'
import type { ResponseEnvelope } from '@/common/envelope'
import { EMPTY_USER_SUMMARY, readUserSummary, userSummaryOf } from './user'

const reply = (data: unknown): ResponseEnvelope<unknown> => ({ code: 0, msg: '', data })

describe('user summary', () => {
  it('keeps texts as texts and reads the level loosely', () => {
    // The numeric `mobile` and `money` come out as texts, while `level` goes the other way, from
    // '3' to 3.
    expect(
      readUserSummary({
        avatar: 'https://img.example/a.png',
        nickname: '小王',
        mobile: 13800138000,
        level: '3',
        level_str: '推广员',
        deduction: '36',
        money: 128.5,
        total_cust_money: '3.00',
        total_ruduce_money: '4.00',
        is_shop: 1,
      }),
    ).toEqual({
      avatar: 'https://img.example/a.png',
      nickname: '小王',
      mobile: '13800138000',
      level: 3,
      level_str: '推广员',
      deduction: '36',
      money: '128.5',
      total_cust_money: '3.00',
      total_ruduce_money: '4.00',
      is_shop: 1,
    })
  })

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [1]],
    ['fields of the wrong kind', { avatar: ['x'], nickname: { a: 1 }, level: 'vip', money: null }],
  ])('reads %s as the empty summary', (_name, value) => {
    // In the last case the value is a record, yet each unreadable field falls back to its own
    // empty value.
    expect(readUserSummary(value)).toEqual(EMPTY_USER_SUMMARY)
  })

  it.each([
    ['no data', null, false],
    ['data without userInfo', {}, false],
    ['a null userInfo', { userInfo: null }, false],
    ['a userInfo that is a list', { userInfo: [] }, false],
    ['a userInfo record', { userInfo: { nickname: 'a' } }, true],
  ])('userSummaryOf a reply with %s', (_name, data, found) => {
    const summary = userSummaryOf(reply(data))
    expect(summary !== null).toBe(found)
  })
})
