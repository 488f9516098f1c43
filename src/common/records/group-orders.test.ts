/*
 * Pins down the rules for group-buy rows, the group of ten, the win popup, delivery orders, the
 * way back from the order lists and the promotion lists. Most cases are tables of raw backend
 * codes, given as numbers, as texts or left out, beside the text, buttons or flags expected. Rows
 * and deliveries pass through their readers first, so reading and deciding are tested together.
 * The popup is the one part with a sequence: its state is folded over successive answers.
 */
import { describe, expect, it } from 'vitest'
import { readGroupOrder, type GroupOrder } from './group'
import {
  buybackQuestion,
  CLOSED_WIN_POPUP,
  deliveryStateText,
  groupOrderButtons,
  groupOrderExtras,
  groupOrderStatusText,
  groupPlaces,
  groupProgressOf,
  offersReceipt,
  orderListBackTarget,
  placesLeft,
  readDeliveryOrder,
  readPromotionEntry,
  showsGroupProgress,
  winNoticeOf,
  winPopupAfter,
  type GroupOrderTab,
  type WinNotice,
  type WinPopup,
} from './group-orders'

/**
 * Builds the row through `readGroupOrder`, so codes given as texts or left out take the same path
 * as a reply. The two prices are fixed here because the expected buy-back and refund texts quote
 * them; `codes` comes last and could override them.
 */
function order(codes: Record<string, unknown>): GroupOrder {
  return readGroupOrder({ order_id: 7, recovery_price: '23.92', subsidy_price: '1.50', ...codes })!
}

const RUNNING = 0
const SUCCEEDED = 1
const FAILED = 2

describe('a row of my group buys', () => {
  // Being unpaid decides the status even when `is_end` is 1. `pay` needs the running tab, while
  // `cancel` shows for an unpaid row under each tab. `invite` belongs to the succeeded tab,
  // whatever the codes. `ship` and `buyback` need `is_win` 1, `is_use` 1 and `is_exchange` 0, and
  // do not depend on the tab: the won row under the failed tab has both. The not-drawn text needs
  // `is_win` 0 and the succeeded tab; a missing `is_win` does not count as 0, as the last row
  // shows.
  it.each<{
    name: string
    tab: GroupOrderTab
    codes: Record<string, unknown>
    status: string
    buttons: string[]
    buyback?: string
    notDrawn?: boolean
  }>([
    {
      name: 'unpaid under "正在拼团"',
      tab: RUNNING,
      codes: { is_pay: 0, is_end: 0 },
      status: '拼团中,待支付',
      buttons: ['pay', 'cancel'],
    },
    {
      name: 'unpaid (as text) under "拼团失败"',
      tab: FAILED,
      codes: { is_pay: '0', is_end: 1 },
      status: '拼团中,待支付',
      buttons: ['cancel'],
    },
    {
      name: 'unpaid under "拼团成功"',
      tab: SUCCEEDED,
      codes: { is_pay: 0, is_end: 1, is_win: 0 },
      status: '拼团中,待支付',
      buttons: ['cancel', 'invite'],
      notDrawn: true,
    },
    {
      name: 'paid, group running',
      tab: RUNNING,
      codes: { is_pay: 1, is_end: 0 },
      status: '拼团进行中',
      buttons: [],
    },
    {
      name: 'paid (2), group ended (as text)',
      tab: FAILED,
      codes: { is_pay: 2, is_end: '1', is_win: 0 },
      status: '拼团已结束',
      buttons: [],
    },
    {
      name: 'not drawn under "拼团成功"',
      tab: SUCCEEDED,
      codes: { is_pay: 1, is_end: 1, is_win: 0, is_use: 0 },
      status: '拼团已结束',
      buttons: ['invite'],
      notDrawn: true,
    },
    {
      name: 'won, to be disposed of',
      tab: SUCCEEDED,
      codes: { is_pay: 1, is_end: 1, is_win: 1, is_use: 1, is_exchange: 0 },
      status: '拼团已结束',
      buttons: ['invite', 'ship', 'buyback'],
    },
    {
      name: 'won, codes as texts',
      tab: SUCCEEDED,
      codes: { is_pay: '1', is_end: '1', is_win: '1', is_use: '1', is_exchange: '0' },
      status: '拼团已结束',
      buttons: ['invite', 'ship', 'buyback'],
    },
    {
      name: 'won and bought back',
      tab: SUCCEEDED,
      codes: { is_pay: 1, is_end: 1, is_win: 1, is_use: 1, is_exchange: 1 },
      status: '拼团已结束',
      buttons: ['invite', 'boughtBack'],
      buyback: '回购金额23.92',
    },
    {
      name: 'won and shipped (disposal ended)',
      tab: SUCCEEDED,
      codes: { is_pay: 1, is_end: 1, is_win: 1, is_use: 0, is_exchange: 0 },
      status: '拼团已结束',
      buttons: ['invite'],
    },
    {
      name: 'won, listed under "拼团失败"',
      tab: FAILED,
      codes: { is_pay: 1, is_end: 1, is_win: 1, is_use: 1, is_exchange: 0 },
      status: '拼团已结束',
      buttons: ['ship', 'buyback'],
    },
    {
      name: 'without any codes',
      tab: SUCCEEDED,
      codes: {},
      status: '拼团已结束',
      buttons: ['invite'],
    },
  ])('$name', ({ tab, codes, status, buttons, buyback, notDrawn }) => {
    const row = order(codes)
    expect(groupOrderStatusText(row)).toBe(status)
    // Array equality checks the order of the buttons as well as which ones are there.
    expect(groupOrderButtons(row, tab)).toEqual(buttons)
    // A case that leaves out `buyback` or `notDrawn` expects null for it, so an extra that appears
    // unasked fails the row.
    expect(groupOrderExtras(row, tab)).toEqual({
      buyback: buyback ?? null,
      notDrawn: notDrawn ? '遗憾未抽中，本金退回 补偿红包￥1.50' : null,
    })
  })

  it('asks the buy-back with the recovery price', () => {
    expect(buybackQuestion(order({}))).toBe(
      '平台回收价为23.92元，回购款将返还到您的余额账户，平台回购后将不发货，确定要平台回购吗?',
    )
  })
})

describe('the group of ten', () => {
  // The places left stop at 0 instead of going negative, yet no member is cut off: 12 members give
  // 12 pictures and no open place, so the list can be longer than ten.
  it.each([
    { members: 3, left: 7, pictures: 3, open: 7 },
    { members: 10, left: 0, pictures: 10, open: 0 },
    { members: 12, left: 0, pictures: 12, open: 0 },
    { members: 0, left: 10, pictures: 0, open: 10 },
  ])('$members members: $left places left', ({ members, left, pictures, open }) => {
    const avatars = Array.from({ length: members }, (_, i) => `https://img.example/${i}.png`)
    const places = groupPlaces(avatars)
    expect(placesLeft(members)).toBe(left)
    expect(places.filter((place) => place.kind === 'member')).toHaveLength(pictures)
    expect(places.filter((place) => place.kind === 'open')).toHaveLength(open)
    // The members come first, in list order.
    expect(places.slice(0, pictures)).toEqual(avatars.map((avatar) => ({ kind: 'member', avatar })))
  })

  // Progress needs a paid row whose `is_end` is present and 0; the last row shows that a missing
  // `is_end` hides it.
  it.each([
    { codes: { is_pay: 1, is_end: 0 }, shown: true },
    { codes: { is_pay: '1', is_end: '0' }, shown: true },
    { codes: { is_pay: 0, is_end: 0 }, shown: false },
    { codes: { is_pay: 1, is_end: 1 }, shown: false },
    { codes: { is_pay: 1 }, shown: false },
  ])('the progress shows for $codes: $shown', ({ codes, shown }) => {
    expect(showsGroupProgress(order(codes))).toBe(shown)
  })

  // Of the three members, the record without an avatar stays as an empty text and the bare text
  // 'x' is dropped, which leaves two.
  it.each([
    {
      name: 'a full answer',
      data: { order: { order_id: 3 }, groupInfo: [{ avatar: 'a' }, {}, 'x'], end_time: 90 },
    },
    { name: 'null data', data: null },
  ])('reads the progress of $name', ({ data }) => {
    const progress = groupProgressOf({ code: 0, msg: '', data })
    if (data) {
      expect(progress.order?.order_id).toBe(3)
      expect(progress.members).toEqual(['a', ''])
      expect(progress.end_time).toBe(90)
    } else {
      // `toEqual` treats an undefined property like an absent one, so this holds whether or not
      // the `end_time` key is set.
      expect(progress).toEqual({ order: null, members: [], end_time: undefined })
    }
  })
})

describe('the win popup', () => {
  const first: WinNotice = { goods_pic: 'p1', goods_name: '电热水壶', goods_price: '39.90' }
  const second: WinNotice = { goods_pic: 'p2', goods_name: '苹果', goods_price: '29.90' }

  // The first answer decides whether the popup opens. After a first null, a later notice is stored
  // but stays hidden; a null after a notice closes the popup and keeps the old notice. While it is
  // open, another notice replaces the content and leaves it open.
  it.each<{ name: string; answers: (WinNotice | null)[]; open: boolean; notice: WinNotice | null }>([
    { name: 'no answer yet', answers: [], open: false, notice: null },
    { name: 'a first null', answers: [null], open: false, notice: null },
    { name: 'a first notice', answers: [first], open: true, notice: first },
    { name: 'a notice after a first null', answers: [null, first], open: false, notice: first },
    { name: 'null after a first notice', answers: [first, null], open: false, notice: first },
    { name: 'another notice after a first', answers: [first, second], open: true, notice: second },
    {
      name: 'a notice after a null that closed it',
      answers: [first, null, second],
      open: false,
      notice: second,
    },
  ])('$name', ({ answers, open, notice }) => {
    // `reduce` also passes the index and the array to the callback, so a third parameter added to
    // `winPopupAfter` would receive the index here. With no answers the result is
    // `CLOSED_WIN_POPUP` itself.
    const popup = answers.reduce<WinPopup>(winPopupAfter, CLOSED_WIN_POPUP)
    expect(popup.open).toBe(open)
    expect(popup.notice).toEqual(notice)
  })

  it('keeps the popup closed once the user closed it', () => {
    const shown = winPopupAfter(CLOSED_WIN_POPUP, first)
    // The user's closing is played by setting `open` to false on the shown state; the next notice
    // is still taken in but must not reopen it.
    expect(winPopupAfter({ ...shown, open: false }, second)).toMatchObject({ open: false, notice: second })
  })

  // An empty list and an empty text count as no notice, just like null. A numeric price becomes
  // text without padding: 39.9 gives "39.9".
  it.each([
    { data: null, notice: null },
    { data: [], notice: null },
    { data: '', notice: null },
    {
      data: { goods_pic: 'p', goods_name: '壶', goods_price: 39.9 },
      notice: { goods_pic: 'p', goods_name: '壶', goods_price: '39.9' },
    },
  ])('reads the notice of $data', ({ data, notice }) => {
    expect(winNoticeOf({ code: 0, msg: '', data })).toEqual(notice)
  })
})

describe('a delivery order', () => {
  // `is_send` 0 wins over `is_confirm` 1. The receipt is offered only at `is_send` exactly 1 with
  // `is_confirm` 0, so `is_send` 2 reads as awaiting receipt without the offer. Missing codes
  // match neither waiting state and end as completed.
  it.each([
    { is_send: 0, is_confirm: 0, state: '待发货', offered: false },
    { is_send: 0, is_confirm: 1, state: '待发货', offered: false },
    { is_send: 1, is_confirm: 0, state: '待收货', offered: true },
    { is_send: '1', is_confirm: '0', state: '待收货', offered: true },
    { is_send: 2, is_confirm: 0, state: '待收货', offered: false },
    { is_send: 1, is_confirm: 1, state: '已完成', offered: false },
    { is_send: undefined, is_confirm: undefined, state: '已完成', offered: false },
  ])('is_send $is_send, is_confirm $is_confirm: $state', ({ is_send, is_confirm, state, offered }) => {
    const delivery = readDeliveryOrder({ order_id: 1, is_send, is_confirm })!
    expect(deliveryStateText(delivery)).toBe(state)
    expect(offersReceipt(delivery)).toBe(offered)
  })
})

describe('the back of the order lists', () => {
  // Only index 1, as number or text, leads back to the group-buy page by a push; another index, an
  // empty one or none switches to the user tab.
  it.each([
    { index: '1', target: { via: 'push', url: '/pages/index/collage/collage' } },
    { index: 1, target: { via: 'push', url: '/pages/index/collage/collage' } },
    { index: '2', target: { via: 'switchTab', url: '/pages/user/user' } },
    { index: '', target: { via: 'switchTab', url: '/pages/user/user' } },
    { index: undefined, target: { via: 'switchTab', url: '/pages/user/user' } },
  ])('index $index', ({ index, target }) => {
    expect(orderListBackTarget(index)).toEqual(target)
  })
})

describe('the promotion lists', () => {
  // The kind passed in, not the shape of the entry, picks between `fee` and `person`. Numbers come
  // out as texts, a missing avatar as the empty text, and an entry that is no record as null.
  it('tags each entry with the kind it was loaded for', () => {
    expect(readPromotionEntry(1, { order_no: 'PT1', create_time: '2025-01-02', profit: 1.2 })).toEqual({
      kind: 1,
      fee: { order_no: 'PT1', create_time: '2025-01-02', profit: '1.2' },
    })
    expect(readPromotionEntry(2, { nickname: '晨曦', su_count: 3 })).toEqual({
      kind: 2,
      person: { avatar: '', nickname: '晨曦', su_count: '3' },
    })
    expect(readPromotionEntry(2, 'x')).toBeNull()
  })
})
