// What the user's group-buy pages show of their records: the rows of "我的拼团" (the status text, the
// extra texts and the buttons, by the order's codes and the tab), the group of ten on the progress page,
// the win notice, the delivery orders with their state, the red packets and the two promotion lists.
// Codes are compared by value ("1" is 1); replies are read loosely, so a null `data` or a missing field
// gives an empty record or null, never a crash.
import {
  asId,
  asList,
  asMaybeNumber,
  asRecord,
  asText,
  codeIs,
  isRow,
  type ResponseEnvelope,
} from '@/common/envelope'
import { USER_TAB, type PagePath, type PageUrl } from '@/config/pages'
import { GROUP_HOME_PAGE, groupOrderOf, hasGroupEnded, isPaidOrder, type GroupOrder } from './group'

type Reply = ResponseEnvelope<unknown> | null | undefined

/** A tab of a status-tab list: its text and the `status` it is loaded with. */
export interface OrderTab<V> {
  title: string
  value: V
}

// ---------------------------------------------------------------------------------------------
// Pages

export const GROUP_ORDERS_PAGE = '/pages/index/collage/collageList' satisfies PagePath
export const GROUP_PROGRESS_PAGE = '/pages/index/collage/team' satisfies PagePath
export const DELIVERY_ORDERS_PAGE = '/pages/index/collage/collageOrder' satisfies PagePath
export const DELIVERY_DETAIL_PAGE = '/pages/index/collage/collageDetails' satisfies PagePath

/**
 * Where the back key and the title-bar arrow of the two order lists lead: with `index` 1 (by value) to a
 * new group-buy home on top, else to the user centre.
 */
export function orderListBackTarget(index: unknown): { via: 'push' | 'switchTab'; url: PageUrl } {
  return codeIs(index, 1) ? { via: 'push', url: GROUP_HOME_PAGE } : { via: 'switchTab', url: USER_TAB }
}

// ---------------------------------------------------------------------------------------------
// My group buys: the rows

/** The tab a row is shown under; its value is what `group.orderList` is sent as `status`. */
export type GroupOrderTab = 0 | 1 | 2

export const GROUP_TAB = Object.freeze({ running: 0, succeeded: 1, failed: 2 } as const)

export const GROUP_ORDER_TABS: OrderTab<GroupOrderTab>[] = [
  { title: '正在拼团', value: GROUP_TAB.running },
  { title: '拼团成功', value: GROUP_TAB.succeeded },
  { title: '拼团失败', value: GROUP_TAB.failed },
]

/** The status text beside the order number. */
export function groupOrderStatusText(order: Pick<GroupOrder, 'is_pay' | 'is_end'>): string {
  if (!isPaidOrder(order)) return '拼团中,待支付'
  return hasGroupEnded(order) ? '拼团已结束' : '拼团进行中'
}

type DrawCodes = Pick<GroupOrder, 'is_use' | 'is_win' | 'is_exchange'>

/** A prize the user won that is still to be disposed of: shipped, or bought back by the platform. */
function awaitsDisposal(order: DrawCodes): boolean {
  return codeIs(order.is_use, 1) && codeIs(order.is_win, 1) && codeIs(order.is_exchange, 0)
}

function wasBoughtBack(order: DrawCodes): boolean {
  return codeIs(order.is_use, 1) && codeIs(order.is_win, 1) && codeIs(order.is_exchange, 1)
}

export interface GroupOrderExtras {
  /** "回购金额" and the amount, after the quantity; null when not shown. */
  buyback: string | null
  /** The red line of a member who was not drawn, below the goods; null when not shown. */
  notDrawn: string | null
}

export function groupOrderExtras(
  order: DrawCodes & Pick<GroupOrder, 'recovery_price' | 'subsidy_price'>,
  tab: GroupOrderTab,
): GroupOrderExtras {
  return {
    buyback: wasBoughtBack(order) ? `回购金额${order.recovery_price}` : null,
    notDrawn:
      tab === GROUP_TAB.succeeded && codeIs(order.is_win, 0)
        ? `遗憾未抽中，本金退回 补偿红包￥${order.subsidy_price}`
        : null,
  }
}

export type GroupOrderButton = 'pay' | 'cancel' | 'invite' | 'ship' | 'buyback' | 'boughtBack'

export const GROUP_ORDER_BUTTON_TEXT: Readonly<Record<GroupOrderButton, string>> = Object.freeze({
  pay: '去支付',
  cancel: '取消订单',
  invite: '邀请好友拼团',
  ship: '平台发货',
  buyback: '平台回购',
  boughtBack: '平台已回购',
})

/** A row's buttons, in the order they are shown. */
export function groupOrderButtons(
  order: DrawCodes & Pick<GroupOrder, 'is_pay'>,
  tab: GroupOrderTab,
): GroupOrderButton[] {
  const unpaid = codeIs(order.is_pay, 0)
  const buttons: GroupOrderButton[] = []
  if (tab === GROUP_TAB.running && unpaid) buttons.push('pay')
  if (unpaid) buttons.push('cancel')
  if (tab === GROUP_TAB.succeeded) buttons.push('invite')
  if (awaitsDisposal(order)) buttons.push('ship', 'buyback')
  if (wasBoughtBack(order)) buttons.push('boughtBack')
  return buttons
}

/** Whether "平台回购" may still ask: only while the prize has not been bought back. */
export const mayBuyBack = (order: Pick<GroupOrder, 'is_exchange'>): boolean => codeIs(order.is_exchange, 0)

/** The buy-back modal's text. */
export function buybackQuestion(order: Pick<GroupOrder, 'recovery_price'>): string {
  return `平台回收价为${order.recovery_price}元，回购款将返还到您的余额账户，平台回购后将不发货，确定要平台回购吗?`
}

// ---------------------------------------------------------------------------------------------
// The group of ten

export const GROUP_SIZE = 10

/**
 * The progress block (and its invite button) belongs to a group that runs: the order is paid and its
 * group has not ended, as the status text "拼团进行中" says.
 */
export const showsGroupProgress = (order: Pick<GroupOrder, 'is_pay' | 'is_end'>): boolean =>
  isPaidOrder(order) && !hasGroupEnded(order)

/** The places still open in a group with that many members; never below 0. */
export function placesLeft(members: number): number {
  return Math.max(0, GROUP_SIZE - members)
}

export type GroupPlace = { kind: 'member'; avatar: string } | { kind: 'open' }

/** The members' pictures in list order, then one open place for each place left. */
export function groupPlaces(avatars: readonly string[]): GroupPlace[] {
  const members: GroupPlace[] = avatars.map((avatar) => ({ kind: 'member', avatar }))
  const open: GroupPlace[] = Array.from({ length: placesLeft(avatars.length) }, () => ({ kind: 'open' }))
  return [...members, ...open]
}

export interface GroupProgress {
  order: GroupOrder | null
  /** One picture per member who joined ('' where a member has none). */
  members: string[]
  /** The seconds left until the group ends, as sent (the count-down reads it). */
  end_time: unknown
}

/** `group.orderDetail`'s `data`: the order, its group's members and the time left. */
export function groupProgressOf(reply: Reply): GroupProgress {
  const data = asRecord(reply?.data)
  return {
    order: groupOrderOf(reply),
    members: asList<unknown>(data.groupInfo)
      .filter(isRow)
      .map((member) => asText(member.avatar)),
    end_time: data.end_time,
  }
}

// ---------------------------------------------------------------------------------------------
// The win notice

export interface WinNotice {
  goods_pic: string
  goods_name: string
  goods_price: string
}

/** `group.openWin`'s `data`: a notice, or null when there is nothing to announce (also for no record). */
export function winNoticeOf(reply: Reply): WinNotice | null {
  const data = reply?.data
  if (!isRow(data)) return null
  return {
    goods_pic: asText(data.goods_pic),
    goods_name: asText(data.goods_name),
    goods_price: asText(data.goods_price),
  }
}

export interface WinPopup {
  /** An answer has arrived since the page loaded. */
  answered: boolean
  open: boolean
  notice: WinNotice | null
}

export const CLOSED_WIN_POPUP: WinPopup = Object.freeze({ answered: false, open: false, notice: null })

/**
 * The popup after one more answer: only the first answer can open it (with a notice); later ones close
 * it when they hold none, and otherwise only change what it shows.
 */
export function winPopupAfter(popup: WinPopup, notice: WinNotice | null): WinPopup {
  if (!popup.answered) return { answered: true, open: notice !== null, notice }
  if (notice === null) return { ...popup, open: false }
  return { ...popup, notice }
}

// ---------------------------------------------------------------------------------------------
// Delivery orders

/** One delivery order of group-buy goods: bought alone, or a prize sent for shipping. */
export interface GroupDeliveryOrder {
  order_id: number | string
  goods_id: number | string
  goods_pic: string
  goods_name: string
  pay_price: string
  num: string
  /** 0 not shipped yet; anything else shipped. */
  is_send: number | null
  /** 0 receipt not confirmed; anything else confirmed. */
  is_confirm: number | null
  name: string
  mobile: string
  address: string
  express: string
  express_no: string
}

/** One delivery order; null for anything that is no record. */
export function readDeliveryOrder(value: unknown): GroupDeliveryOrder | null {
  if (!isRow(value)) return null
  return {
    order_id: asId(value.order_id),
    goods_id: asId(value.goods_id),
    goods_pic: asText(value.goods_pic),
    goods_name: asText(value.goods_name),
    pay_price: asText(value.pay_price),
    num: asText(value.num),
    is_send: asMaybeNumber(value.is_send),
    is_confirm: asMaybeNumber(value.is_confirm),
    name: asText(value.name),
    mobile: asText(value.mobile),
    address: asText(value.address),
    express: asText(value.express),
    express_no: asText(value.express_no),
  }
}

/** `group.orderDetails`' `data.order`; null when the reply holds none. */
export function deliveryOrderOf(reply: Reply): GroupDeliveryOrder | null {
  return readDeliveryOrder(asRecord(reply?.data).order)
}

export const DELIVERY_TABS: OrderTab<number>[] = [
  { title: '全部订单', value: 0 },
  { title: '待发货', value: 1 },
  { title: '待收货', value: 2 },
  { title: '已完成', value: 3 },
]

type DeliveryCodes = Pick<GroupDeliveryOrder, 'is_send' | 'is_confirm'>

/** The delivery state: not shipped, shipped and not yet received, or done. */
export function deliveryStateText(order: DeliveryCodes): '待发货' | '待收货' | '已完成' {
  if (codeIs(order.is_send, 0)) return '待发货'
  if (codeIs(order.is_confirm, 0)) return '待收货'
  return '已完成'
}

/** "确认收货" is offered for an order shipped (exactly 1) and not yet confirmed. */
export const offersReceipt = (order: DeliveryCodes): boolean =>
  codeIs(order.is_send, 1) && codeIs(order.is_confirm, 0)

// ---------------------------------------------------------------------------------------------
// Red packets and promotion

/** A compensation red packet of a group in which the user was not drawn. */
export interface RedPacket {
  order_no: string
  /** Display text, shown as received. */
  create_time: string
  subsidy_price: string
}

export function readRedPacket(value: unknown): RedPacket | null {
  if (!isRow(value)) return null
  return {
    order_no: asText(value.order_no),
    create_time: asText(value.create_time),
    subsidy_price: asText(value.subsidy_price),
  }
}

/** A promotion fee earned through an invitation. */
export interface PromotionFee {
  order_no: string
  create_time: string
  profit: string
}

/** Someone the user invited. */
export interface InvitedPerson {
  avatar: string
  nickname: string
  su_count: string
}

/** 1 the fees, 2 the people invited. */
export type PromotionKind = 1 | 2

/** An entry of the promotion page's list, with the kind it was loaded for. */
export type PromotionEntry = { kind: 1; fee: PromotionFee } | { kind: 2; person: InvitedPerson }

export const PROMOTION_KINDS: readonly { kind: PromotionKind; text: string }[] = Object.freeze([
  { kind: 1, text: '推广费明细' },
  { kind: 2, text: '邀请人员' },
])

export function readPromotionEntry(kind: PromotionKind, value: unknown): PromotionEntry | null {
  if (!isRow(value)) return null
  if (kind === 1) {
    return {
      kind,
      fee: {
        order_no: asText(value.order_no),
        create_time: asText(value.create_time),
        profit: asText(value.profit),
      },
    }
  }
  return {
    kind,
    person: {
      avatar: asText(value.avatar),
      nickname: asText(value.nickname),
      su_count: asText(value.su_count),
    },
  }
}
