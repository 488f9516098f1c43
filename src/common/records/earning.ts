// The earning tab: its panels, the task tiles, the single Corvela card it sells (the order it sends and
// the purchase records it lists) and the pay rows of its share panel.
import { asRecord, asText, isRow, type ResponseEnvelope } from '@/common/envelope'
import type { RequestFields } from '@/common/httpRequest'
import { PayIcons, type PayMethod, type PayRow } from '@/common/payment'
import type { PageUrl } from '@/config/pages'
import shopTilePicture from '@/static/money/shop.png'

/** The panel the tab shows: 1 the check-in panel (no title selects it), 2 sharing, 3 tasks. */
export const EARNING_PANEL = { checkin: 1, share: 2, task: 3 } as const

export type EarningPanel = (typeof EARNING_PANEL)[keyof typeof EARNING_PANEL]

/** The two titles over the panels, in their order. */
export const PANEL_TITLES: readonly { title: string; panel: EarningPanel }[] = Object.freeze([
  { title: '分享赚钱', panel: EARNING_PANEL.share },
  { title: '任务赚钱', panel: EARNING_PANEL.task },
])

/** A task tile: a category tile whose page sits in `url`. */
export interface TaskTile {
  pic_url: string
  name: string
  url: PageUrl
}

export const TASK_TILES: readonly TaskTile[] = Object.freeze([
  { pic_url: shopTilePicture, name: '帮忙找店', url: '/pages/index/weituo/fenleiList?type=4' },
])

/** The share panel's rows; the balance is the one chosen at first. */
export const SHARE_PAY_ROWS: readonly PayRow[] = Object.freeze([
  { method: 3, name: '余额支付', hint: '适用于本app用户', icon: PayIcons.balance },
  { method: 2, name: '支付宝', hint: '适用于支付宝、网银用户', icon: PayIcons.alipay },
  { method: 1, name: '微信支付', hint: '适用于微信用户', icon: PayIcons.wechat },
])

/** 1 a physical card, sent to the typed address; 2 a virtual card. */
export type CardForm = 1 | 2

export const CARD_FORMS: readonly { form: CardForm; name: string }[] = Object.freeze([
  { form: 1, name: '实体卡' },
  { form: 2, name: '虚拟卡' },
])

/** The face value every single card is ordered with, whatever price the button shows. */
export const SINGLE_CARD_FACE_VALUE = 500

export interface SingleCardDraft {
  form: CardForm
  method: PayMethod
  name: string
  mobile: string
  address: string
}

/**
 * The fields of a single-card order, in the order they go. The recipient goes only with a physical
 * card: texts typed before switching to a virtual card stay behind.
 */
export function singleCardOrder(draft: SingleCardDraft): RequestFields {
  const order: RequestFields = {
    type: draft.form,
    ptype: draft.method,
    cards: [{ money: SINGLE_CARD_FACE_VALUE, number: 1 }],
    register_type: 1,
  }
  if (draft.form === 1) {
    order.address = draft.address
    order.name = draft.name
    order.mobile = draft.mobile
  }
  return order
}

/** The price of one card as `user.get_card_price` answers it; the empty text without one. */
export function cardPriceOf(reply: ResponseEnvelope<unknown> | null | undefined): string {
  return asText(asRecord(reply?.data).user_price)
}

/** One bought card in the purchase records. */
export interface CardPurchaseRecord {
  pay_time: string
  notes: string
  /** The card number. */
  account: string
  /** The card password. */
  content: string
}

export function readCardPurchaseRecord(value: unknown): CardPurchaseRecord | null {
  if (!isRow(value)) return null
  return {
    pay_time: asText(value.pay_time),
    notes: asText(value.notes),
    account: asText(value.account),
    content: asText(value.content),
  }
}

/** What the card-number modal says, number and password run together as the backend gave them. */
export function cardSecretText(record: Pick<CardPurchaseRecord, 'account' | 'content'>): string {
  return `卡号:${record.account}密码:${record.content}`
}

/** The placeholder the static result and card pages show for both number and password. */
export const SAMPLE_CARD_DIGITS = '73952846103729'
