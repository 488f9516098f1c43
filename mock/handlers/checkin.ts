// The early-rise check-in challenge: four stake tiers, each with today's pool and yesterday's figures,
// and the user's state in each. Every user starts with each state once, so every button can be seen:
// 5 yuan not joined, 10 booked, 15 open for check-in, 20 checked in with the reward to claim. A stake is
// a two-call payment (the order, then its payment); a check-in and a claim change the state, which the
// panel shows once it asks again.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { withUser, type DemoUser } from '../accounts'
import { fail, ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, text, whole } from '../route'
import { defineDomain, nextId } from '../store'
import { credit, onProviderPaid, takePayment } from '../wallet'
import { memberAvatar } from './team'

export const CHECKIN_TIERS = ['5', '10', '15', '20'] as const
export type Tier = (typeof CHECKIN_TIERS)[number]

/** 0 may check in, 1 checked in, 2 not joined, 3 booked. */
export type SignState = 0 | 1 | 2 | 3

export const CHECKIN_PAGE_SIZE = 15
export const SIGN_START = '05:00'
export const SIGN_END = '07:00'

export const CHECKIN_MSG = {
  noTier: '请选择挑战金额',
  joined: '您已参与该挑战',
  noOrder: '订单不存在',
  paidAlready: '该订单已支付',
  signed: '打卡成功',
  signedAlready: '今日已打卡',
  notJoined: '请先支付参与打卡',
  notOpen: `未到打卡时间，打卡时间${SIGN_START}~${SIGN_END}`,
  claimedAlready: '奖励已领取',
  noReward: '暂无可领取的奖励',
} as const

/** Where every user starts in each tier. */
const START: Record<Tier, SignState> = { 5: 2, 10: 3, 15: 0, 20: 1 }

interface TierFigures {
  todayCents: number
  todayCount: number
  yesterdayCount: number
  yesterdayCents: number
  yesterdaySuccess: number
  yesterdayFail: number
}

const FIGURES: Record<Tier, TierFigures> = {
  5: {
    todayCents: 236500,
    todayCount: 473,
    yesterdayCount: 451,
    yesterdayCents: 225500,
    yesterdaySuccess: 402,
    yesterdayFail: 49,
  },
  10: {
    todayCents: 318000,
    todayCount: 318,
    yesterdayCount: 296,
    yesterdayCents: 296000,
    yesterdaySuccess: 261,
    yesterdayFail: 35,
  },
  15: {
    todayCents: 283500,
    todayCount: 189,
    yesterdayCount: 204,
    yesterdayCents: 306000,
    yesterdaySuccess: 177,
    yesterdayFail: 27,
  },
  20: {
    todayCents: 252000,
    todayCount: 126,
    yesterdayCount: 133,
    yesterdayCents: 266000,
    yesterdaySuccess: 118,
    yesterdayFail: 15,
  },
}

const PARTICIPANTS = ['晨', '阳', '夏', '林', '雨', '安']

interface UserTier {
  state: SignState
  claimed: boolean
}

interface StakeOrder {
  uid: number
  tier: Tier
  paid: boolean
}

interface LogEntry {
  id: number
  uid: number
  create_time: string
  log: string
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

function seed() {
  // The user's log of the last weeks, oldest first: enough for a second page.
  let lastSeedId = 0
  const log: LogEntry[] = []
  const day = new Date()
  for (let n = 20; n >= 1; n -= 1) {
    const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() - n)
    const tier = CHECKIN_TIERS[n % CHECKIN_TIERS.length]
    lastSeedId += 1
    log.push({
      id: lastSeedId,
      uid: 0,
      create_time: `${timeText(date).slice(0, 10)} 0${5 + (n % 2)}:${pad((n * 7) % 60)}:12`,
      log: n % 5 === 0 ? `${tier}元挑战打卡失败` : `${tier}元挑战打卡成功`,
    })
  }
  return {
    /** Every user's log starts with these entries (`uid` 0); entries of their own follow. */
    log,
    users: {} as Record<number, Record<Tier, UserTier>>,
    orders: {} as Record<string, StakeOrder>,
    /** Provider order numbers of stakes not paid yet → the stake's order number. */
    awaiting: {} as Record<string, string>,
  }
}

export const checkin = defineDomain('checkin', seed)

function tierOf(value: unknown): Tier | null {
  const found = CHECKIN_TIERS.find((tier) => whole(value) === Number(tier))
  return found ?? null
}

/** The user's state in every tier, made on first use. */
export function tiersOf(uid: number): Record<Tier, UserTier> {
  if (!checkin.users[uid]) {
    checkin.users[uid] = Object.fromEntries(
      CHECKIN_TIERS.map((tier) => [tier, { state: START[tier], claimed: false }]),
    ) as Record<Tier, UserTier>
  }
  return checkin.users[uid]
}

function stakeCents(tier: Tier): number {
  return Number(tier) * 100
}

/** A check-in's reward: a quarter of the stake. */
export function rewardCents(tier: Tier): number {
  return stakeCents(tier) / 4
}

function addLog(uid: number, log: string): void {
  checkin.log.push({ id: nextId(), uid, create_time: timeText(new Date()), log })
}

function stateOf(user: DemoUser, tier: Tier) {
  const figures = FIGURES[tier]
  const own = tiersOf(user.id)[tier]
  // Joined stakes count into the pool the user sees.
  const joined = Object.values(checkin.orders).filter((order) => order.tier === tier && order.paid).length
  return {
    today_money: moneyText(figures.todayCents + joined * stakeCents(tier)),
    today_count: figures.todayCount + joined,
    price: tier,
    head_img_list: PARTICIPANTS.map((name, n) => memberAvatar(name, n + Number(tier))),
    sign_start: SIGN_START,
    sign_end: SIGN_END,
    is_sign: own.state,
    yesterday_count: figures.yesterdayCount,
    yesterday_money: moneyText(figures.yesterdayCents),
    yesterday_success_count: figures.yesterdaySuccess,
    yesterday_fail_count: figures.yesterdayFail,
  }
}

function join(orderNo: string): void {
  const order = checkin.orders[orderNo]
  if (!order || order.paid) return
  order.paid = true
  tiersOf(order.uid)[order.tier] = { state: 3, claimed: false }
  addLog(order.uid, `支付${order.tier}元参与早起打卡挑战`)
}

/** A provider payment of a stake went through: the user has joined. Answers whether it was a stake. */
export function settleStake(providerOrderNo: string): boolean {
  const orderNo = checkin.awaiting[providerOrderNo]
  if (orderNo === undefined) return false
  delete checkin.awaiting[providerOrderNo]
  join(orderNo)
  return true
}

onProviderPaid(settleStake)

export const checkinHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.money.get_type),
    withUser((user, _request, fields) => {
      const tier = tierOf(fields.price)
      if (!tier) return fail(CHECKIN_MSG.noTier, 1, {})
      return ok(stateOf(user, tier))
    }),
  ),
  // `dk.sign` and `money.sign` share the path.
  http.all(
    apiUrl($api.dk.sign),
    withUser((user, _request, fields) => {
      const tier = tierOf(fields.price)
      if (!tier) return fail(CHECKIN_MSG.noTier)
      const own = tiersOf(user.id)[tier]
      if (own.state === 1) return fail(CHECKIN_MSG.signedAlready)
      if (own.state === 2) return fail(CHECKIN_MSG.notJoined)
      if (own.state === 3) return fail(CHECKIN_MSG.notOpen)
      own.state = 1
      addLog(user.id, `${tier}元挑战打卡成功`)
      return ok(null, CHECKIN_MSG.signed)
    }),
  ),
  http.all(
    apiUrl($api.money.get_reward),
    withUser((user, _request, fields) => {
      const tier = tierOf(fields.price)
      if (!tier) return fail(CHECKIN_MSG.noTier)
      const own = tiersOf(user.id)[tier]
      if (own.state !== 1) return fail(CHECKIN_MSG.noReward)
      if (own.claimed) return fail(CHECKIN_MSG.claimedAlready)
      own.claimed = true
      const reward = rewardCents(tier)
      credit(user, reward)
      addLog(user.id, `领取${tier}元挑战奖励${moneyText(reward)}元`)
      return ok(null, `恭喜您获得打卡奖励${moneyText(reward)}元，已存入余额`)
    }),
  ),
  http.all(
    apiUrl($api.money.add_price),
    withUser((user, _request, fields) => {
      const tier = tierOf(fields.price)
      if (!tier) return fail(CHECKIN_MSG.noTier)
      if (tiersOf(user.id)[tier].state !== 2) return fail(CHECKIN_MSG.joined)
      const orderNo = `DK${Date.now()}${nextId()}`
      checkin.orders[orderNo] = { uid: user.id, tier, paid: false }
      return ok({ order_no: orderNo })
    }),
  ),
  http.all(
    apiUrl($api.money.add_pay),
    withUser((user, _request, fields) => {
      const orderNo = text(fields.order_no)
      const order = checkin.orders[orderNo]
      if (!order || order.uid !== user.id) return fail(CHECKIN_MSG.noOrder)
      if (order.paid) return fail(CHECKIN_MSG.paidAlready)
      const payment = takePayment(
        user,
        fields.ptype,
        stakeCents(order.tier),
        { order_no: orderNo },
        '早起打卡挑战金',
      )
      if (payment.status === 'paid') join(orderNo)
      else if (payment.status === 'awaiting') checkin.awaiting[payment.orderNo] = orderNo
      return payment.reply
    }),
  ),
  http.all(
    apiUrl($api.money.get_list),
    withUser((user, _request, fields) => {
      const size = Math.min(50, Math.max(1, whole(fields.pageSize) ?? CHECKIN_PAGE_SIZE))
      const own = checkin.log
        .filter((entry) => entry.uid === 0 || entry.uid === user.id)
        .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
      const list = pageOf(own, fields.page, size).map(({ create_time, log }) => ({ create_time, log }))
      return ok({ list })
    }),
  ),
]
