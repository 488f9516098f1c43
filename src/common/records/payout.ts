// Payout accounts and withdrawals: the three kinds of account a user or a merchant withdraws to, the
// bound account with the wallet's figures as `user.useriInfo` and `user.binding` answer it, and the
// withdrawal applications of the record list.
//
// A payout kind is sent as `ptype` like a pay method, but with 1 and 2 the other way round (1 Alipay,
// 2 WeChat): it is a type of its own and never goes through the pay-method helpers.
import { asRecord, asMaybeNumber, asText, codeIs, isRow, type Row } from '@/common/envelope'
import { PayIcons } from '@/common/payment'
import bankCardIcon from '@/static/user/tixian/kapay.png'

/** 1 Alipay, 2 WeChat, 3 bank card. */
export type PayoutKind = 1 | 2 | 3

/** The fields of a bound account, also the fields a withdrawal copies from it. */
export type PayoutField = 'name' | 'bank' | 'account' | 'qcode'

/** One input of the binding form. */
export interface BindingInput {
  field: Exclude<PayoutField, 'qcode'>
  label: string
  placeholder: string
}

/** What the withdrawal page's account card shows of a bound account. */
export type DetailLine = { label: string; field: PayoutField } | { picture: 'qcode' }

export interface PayoutKindEntry {
  code: PayoutKind
  name: string
  /** The row's picture in the kind chooser. */
  chooserIcon: string
  /** The heading's picture on the withdrawal page. */
  cardIcon: string
  /** The binding form's inputs, in order. */
  inputs: readonly BindingInput[]
  /** Whether the binding form asks for a receipt-code picture. */
  receiptCode: boolean
  details: readonly DetailLine[]
  /** The Alipay and WeChat cards show nothing without a bound account; the bank card always shows. */
  showsUnbound: boolean
}

const NAME_INPUT: BindingInput = { field: 'name', label: '姓名', placeholder: '请输入真实姓名' }

/** The kinds in the chooser's order: bank card, Alipay, WeChat. */
export const PAYOUT_KINDS: readonly PayoutKindEntry[] = Object.freeze([
  {
    code: 3,
    name: '银行卡',
    chooserIcon: bankCardIcon,
    cardIcon: bankCardIcon,
    inputs: [
      NAME_INPUT,
      { field: 'bank', label: '开户行', placeholder: '请输入银行卡开户行' },
      { field: 'account', label: '卡号', placeholder: '请输入银行卡账号' },
    ],
    receiptCode: false,
    details: [
      { label: '姓名：', field: 'name' },
      { label: '开户行：', field: 'bank' },
      { label: '卡号：', field: 'account' },
    ],
    showsUnbound: true,
  },
  {
    code: 1,
    name: '支付宝',
    chooserIcon: PayIcons.alipay,
    cardIcon: PayIcons.alipay,
    inputs: [NAME_INPUT, { field: 'account', label: '账号', placeholder: '请输入支付宝账号' }],
    receiptCode: true,
    details: [
      { label: '姓名：', field: 'name' },
      { label: '', field: 'account' },
    ],
    showsUnbound: false,
  },
  {
    code: 2,
    name: '微信',
    chooserIcon: PayIcons.wechat,
    cardIcon: PayIcons.wechat,
    inputs: [NAME_INPUT],
    receiptCode: true,
    details: [{ label: '姓名：', field: 'name' }, { picture: 'qcode' }],
    showsUnbound: false,
  },
])

/** A kind code read loosely ("1" is 1); null for anything that is not one of the three. */
export function payoutKindOf(value: unknown): PayoutKind | null {
  for (const code of [1, 2, 3] as const) if (codeIs(value, code)) return code
  return null
}

export function payoutKindEntry(value: unknown): PayoutKindEntry | null {
  const code = payoutKindOf(value)
  return PAYOUT_KINDS.find((entry) => entry.code === code) ?? null
}

/** The binding form of a kind: Alipay and WeChat have their own; any other kind gets the bank card's. */
export function bindingKindEntry(value: unknown): PayoutKindEntry {
  const code = payoutKindOf(value)
  return payoutKindEntry(code === 1 || code === 2 ? code : 3)!
}

/** The binding page's title: "更改…" when a bound account came to be edited, else "绑定…". */
export function bindingTitle(kind: unknown, editing: boolean): string {
  return `${editing ? '更改' : '绑定'}${bindingKindEntry(kind).name}`
}

/** `withstatus` 2 adds an account, anything else edits one. */
export function bindingButtonText(withstatus: unknown): string {
  return codeIs(withstatus, 2) ? '添加到我的卡包' : '绑定'
}

// ---------------------------------------------------------------------------------------------
// The bound account and the wallet's figures

/** A bound account: its fields as texts for display, and the record as received, to send on. */
export interface PayoutInfo {
  record: Row
  name: string
  bank: string
  /** The Alipay account or the bank card number (not the wallet's figures: see `PayoutAccount`). */
  account: string
  qcode: string
}

/** The wallet a withdrawal draws on: the amount that may be withdrawn and the backend's rule text. */
export interface PayoutFigures {
  commission: string
  rule: string
}

/**
 * `data` of `user.useriInfo` and `user.binding`. The backend calls the figures `account`, the same name
 * as the account number inside `info`; here they are `figures`.
 */
export interface PayoutAccount {
  info: PayoutInfo | null
  figures: PayoutFigures | null
  /** The record as received, handed on to the next page unchanged. */
  record: Row
}

/** A bound account's record; null for anything that is not a record (none of that kind is bound). */
export function readPayoutInfo(value: unknown): PayoutInfo | null {
  if (!isRow(value)) return null
  return {
    record: value,
    name: asText(value.name),
    bank: asText(value.bank),
    account: asText(value.account),
    qcode: asText(value.qcode),
  }
}

export function readPayoutAccount(value: unknown): PayoutAccount {
  const record = asRecord(value)
  const figures = record.account
  return {
    info: readPayoutInfo(record.info),
    figures: isRow(figures) ? { commission: asText(figures.commission), rule: asText(figures.rule) } : null,
    record,
  }
}

/** Whether a `user.useriInfo` reply names a bound account (its code is not looked at). */
export function hasBoundAccount(reply: unknown): boolean {
  return isRow(asRecord(asRecord(reply).data).info)
}

const COPIED_FIELDS: readonly PayoutField[] = ['name', 'bank', 'account', 'qcode']

/**
 * The account fields a withdrawal sends: copied unchanged from the bound account, a field it lacks
 * left out; without a bound account all four go empty.
 */
export function applicationFields(info: PayoutInfo | null): Partial<Record<PayoutField, unknown>> {
  const fields: Partial<Record<PayoutField, unknown>> = {}
  for (const field of COPIED_FIELDS) {
    if (!info) fields[field] = ''
    else if (info.record[field] !== undefined && info.record[field] !== null)
      fields[field] = info.record[field]
  }
  return fields
}

// ---------------------------------------------------------------------------------------------
// Withdrawal applications

export interface WithdrawalRecord {
  content: string
  create_time: string
  money: string
  /** 0 waiting for review, 1 passed, anything else refused; null when missing. */
  status: number | null
}

export function readWithdrawalRecord(value: unknown): WithdrawalRecord | null {
  if (!isRow(value)) return null
  return {
    content: asText(value.content),
    create_time: asText(value.create_time),
    money: asText(value.money),
    status: asMaybeNumber(value.status),
  }
}

export function withdrawalStatusText(status: number | null): string {
  if (status === 0) return '待审核'
  if (status === 1) return '已通过'
  return '已驳回'
}
