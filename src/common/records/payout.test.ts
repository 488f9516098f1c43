/*
 * Checks how payout replies of loose types become the texts, form layouts and fields of binding an
 * account and withdrawing to it. Kinds and states are given as numbers and as texts, since both
 * must lead to the same choice. The account cases follow one path: a reply is split into bound
 * account and figures, and the account then supplies the fields of an application.
 */
import { describe, expect, it } from 'vitest'
import {
  applicationFields,
  bindingButtonText,
  bindingKindEntry,
  bindingTitle,
  hasBoundAccount,
  PAYOUT_KINDS,
  payoutKindOf,
  readPayoutAccount,
  readWithdrawalRecord,
  withdrawalStatusText,
} from './payout'

describe('payout kinds', () => {
  // The list is compared in order, so bank card must stay first although its code is 3; a code is
  // no position in the list.
  it('lists bank card, Alipay and WeChat in the chooser, with 1 and 2 the other way round from pay methods', () => {
    expect(PAYOUT_KINDS.map((kind) => [kind.code, kind.name])).toEqual([
      [3, '银行卡'],
      [1, '支付宝'],
      [2, '微信'],
    ])
  })

  it.each([
    [1, 1],
    ['2', 2],
    [' 3 ', 3],
    [0, null],
    ['4', null],
    ['', null],
    [null, null],
  ])('reads %j as kind %s', (value, kind) => {
    expect(payoutKindOf(value)).toBe(kind)
  })

  // Title, inputs and receipt code follow the kind, while the button text follows `withstatus`
  // alone: 2 or "2" adds to the card wallet, 1 or an empty text binds. The last row shows an empty
  // kind falling back to the bank card form.
  it.each([
    // kind, editing, withstatus, title, button, inputs, receipt code
    [1, false, 2, '绑定支付宝', '添加到我的卡包', ['姓名', '账号'], true],
    [2, false, '2', '绑定微信', '添加到我的卡包', ['姓名'], true],
    [3, false, 2, '绑定银行卡', '添加到我的卡包', ['姓名', '开户行', '卡号'], false],
    ['1', true, 1, '更改支付宝', '绑定', ['姓名', '账号'], true],
    [2, true, '1', '更改微信', '绑定', ['姓名'], true],
    [3, true, 1, '更改银行卡', '绑定', ['姓名', '开户行', '卡号'], false],
    ['', false, '', '绑定银行卡', '绑定', ['姓名', '开户行', '卡号'], false],
  ])(
    'kind %j, editing %s, withstatus %j: "%s" with "%s"',
    (kind, editing, withstatus, title, button, inputs, code) => {
      expect(bindingTitle(kind, editing)).toBe(title)
      expect(bindingButtonText(withstatus)).toBe(button)
      const form = bindingKindEntry(kind)
      expect(form.inputs.map((input) => input.label)).toEqual(inputs)
      expect(form.receiptCode).toBe(code)
    },
  )
})

describe('payout account', () => {
  it('keeps the bound account apart from the wallet’s figures, both called "account"', () => {
    const account = readPayoutAccount({
      info: { name: '张三', bank: '', account: 'zs@example.com', qcode: 'https://img.example/q.png' },
      account: { commission: 128.5, rule: '满1元可提' },
    })
    expect(account.info).toMatchObject({
      name: '张三',
      account: 'zs@example.com',
      qcode: 'https://img.example/q.png',
    })
    expect(account.figures).toEqual({ commission: '128.5', rule: '满1元可提' })
  })

  it.each([
    ['null', null],
    ['a text', 'x'],
    ['a list', [1]],
    ['null parts', { info: null, account: null }],
    ['an empty text for the figures', { info: [], account: '' }],
  ])('reads no account and no figures from %s', (_name, value) => {
    const account = readPayoutAccount(value)
    expect(account.info).toBeNull()
    expect(account.figures).toBeNull()
  })

  // Only a record under `info` decides: code 1 with an empty `info` still counts as bound, while
  // code 0 with an empty text there does not.
  it.each([
    [{ code: 0, data: { info: { name: 'x' } } }, true],
    [{ code: 1, data: { info: {} } }, true],
    [{ code: 0, data: { info: null } }, false],
    [{ code: 0, data: {} }, false],
    [{ code: 0, data: null }, false],
    [{ code: 0, data: { info: '' } }, false],
  ])('reply %j names a bound account: %s', (reply, bound) => {
    expect(hasBoundAccount(reply)).toBe(bound)
  })

  // The account number stays a number here, whereas the figures become texts. `toEqual` ignores
  // keys holding undefined, so this does not tell a missing `bank` from an undefined one.
  it('copies the account fields unchanged for a withdrawal and leaves out those it lacks', () => {
    const { info } = readPayoutAccount({
      info: { name: '张三', account: 6222021702, qcode: null },
      account: {},
    })
    expect(applicationFields(info)).toEqual({ name: '张三', account: 6222021702 })
  })

  // Unlike a bound account lacking some fields, no account at all still yields all four keys.
  it('sends the four fields empty without a bound account', () => {
    expect(applicationFields(null)).toEqual({ name: '', bank: '', account: '', qcode: '' })
  })
})

describe('withdrawal records', () => {
  // Whatever is neither 0 nor 1 reads as refused, so a missing status must not turn into 0, which
  // would show it as awaiting review.
  it.each([
    [0, '待审核'],
    ['0', '待审核'],
    [1, '已通过'],
    [2, '已驳回'],
    [undefined, '已驳回'],
  ])('status %j reads "%s"', (status, text) => {
    expect(withdrawalStatusText(readWithdrawalRecord({ status })!.status)).toBe(text)
  })

  it('reads nothing from an entry that is not a record', () => {
    expect(readWithdrawalRecord('x')).toBeNull()
  })
})
