// The referral team: each partner's summary, members on two levels, the commission earned from their
// orders, the user's invitation (code and poster), and the rankings of promoters, merchants and
// operators for every period.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { withUser, type DemoUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { ok } from '../envelope'
import { moneyText } from '../money'
import { apiUrl, pageOf, whole } from '../route'
import { defineDomain } from '../store'

/**
 * Shared by both paged lists here and by the tests, whose expected page lengths assume 10.
 */
export const TEAM_PAGE_SIZE = 10

/** The invitation poster the demo serves beside the app (mock/public). */
export function posterAddress(): string {
  // Where there is no location, the fixed base keeps new URL from throwing on a relative name. A
  // page at /app/index.html#/team gives /app/demo-invite-poster.svg, because resolving drops the
  // page's file name, query and hash.
  const base = globalThis.location?.href ?? 'http://localhost/'
  const poster = new URL('demo-invite-poster.svg', base)
  return `${poster.origin}${poster.pathname}`
}

const NICKNAMES = [
  '晨曦',
  '老王加油站',
  '小雨点',
  '阿杰',
  '向日葵',
  '大白',
  '陈师傅',
  '清风徐来',
  '木子李',
  '橘子汽水',
  '赵小宝',
  '一路向北',
  '刘姐',
  '夏天的风',
  '周末去哪',
  '开心果',
  '张大哥',
  '星河',
  '米粒',
  '追光者',
  '豆豆妈',
  '程先生',
  '山海',
  '小鹿',
  '王老板',
  '暖阳',
  '七月',
  '孙师傅',
  '柠檬茶',
  '远方',
]
const AVATAR_COLOURS = ['#5b8ff9', '#5ad8a6', '#f6bd16', '#e86452', '#6dc8ec', '#945fb9', '#ff9845']

/** A round avatar with the member's first character, drawn on the fly. */
export function memberAvatar(name: string, seed: number): string {
  const colour = AVATAR_COLOURS[seed % AVATAR_COLOURS.length]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">` +
    `<circle cx="48" cy="48" r="48" fill="${colour}"/>` +
    `<text x="48" y="62" text-anchor="middle" font-family="sans-serif" font-size="40" fill="#fff">${name.slice(0, 1)}</text></svg>`
  // The colours start with #, which would begin a fragment and cut the image short if the SVG were
  // not encoded.
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

export interface DemoMember {
  /**
   * The partner whose team this member belongs to, not an id of the member.
   */
  uid: number
  level: 1 | 2
  nickname: string
  avatar: string
  touchCents: number
  fans: number
}

export interface DemoCommission {
  uid: number
  type: string
  order_no: string
  create_time: string
  nickname: string
  priceCents: number
  profitCents: number
}

/**
 * Prices are in cents, and rate is the share of the price paid as commission.
 */
const ORDER_KINDS: { type: string; prefix: string; price: number[]; rate: number }[] = [
  { type: 'Corvela卡订单', prefix: 'CK', price: [9900, 49500, 99000], rate: 0.05 },
  { type: '拼团订单', prefix: 'PT', price: [3990, 12800, 6660], rate: 0.08 },
  { type: '电影票订单', prefix: 'DY', price: [3990, 7800], rate: 0.06 },
  { type: '商城订单', prefix: 'SC', price: [2590, 15900, 8800], rate: 0.04 },
]

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function timeAgo(hours: number): string {
  const date = new Date(Date.now() - hours * 3600 * 1000)
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

function seed() {
  const members: DemoMember[] = []
  const commissions: DemoCommission[] = []
  // One counter runs through all the team and earn calls below, so reordering them or changing a
  // count shifts the nicknames, figures and order numbers of everything seeded afterwards.
  let n = 0
  const team = (uid: number, first: number, second: number) => {
    for (const [level, count] of [
      [1, first],
      [2, second],
    ] as const) {
      for (let i = 0; i < count; i += 1) {
        n += 1
        // 7 shares no factor with the 30 names, so 30 members in a row get different ones; n = 1
        // picks index 7.
        const nickname = NICKNAMES[(n * 7) % NICKNAMES.length]
        // For n = 1, touchCents is 371 * 100 + 37 = 37137, and the formula stays below 40000. The
        // same n gives 13 fans on level 1, where the range is 0 to 26; on level 2 it is 0 to 5.
        members.push({
          uid,
          level,
          nickname,
          avatar: memberAvatar(nickname, n),
          touchCents: ((n * 3571) % 400) * 100 + ((n * 37) % 100),
          fans: level === 1 ? (n * 13) % 27 : (n * 5) % 6,
        })
      }
    }
  }
  const earn = (uid: number, count: number) => {
    for (let i = 0; i < count; i += 1) {
      n += 1
      const kind = ORDER_KINDS[i % ORDER_KINDS.length]
      const price = kind.price[i % kind.price.length]
      // Each order is 29 hours older than the one before, starting 5 hours back, which leaves a
      // partner's orders newest first without a sort.
      const time = timeAgo(5 + i * 29)
      // The order number joins the prefix, the time down to the minute and n padded to four
      // digits, and n keeps the numbers distinct. With i = 4 the kind is CK again, the price 49500
      // and the profit 2475.
      commissions.push({
        uid,
        type: kind.type,
        order_no: `${kind.prefix}${time.replace(/\D/g, '').slice(0, 12)}${pad(n, 4)}`,
        create_time: time,
        nickname: NICKNAMES[(n * 11) % NICKNAMES.length],
        priceCents: price,
        profitCents: Math.round(price * kind.rate),
      })
    }
  }
  // The operator's team fills more than one page on both levels; the shopkeeper's has no second level.
  team(DEMO_PEOPLE.operator.id, 14, 23)
  team(DEMO_PEOPLE.shopKeeper.id, 3, 0)
  team(DEMO_PEOPLE.reviewer.id, 6, 2)
  earn(DEMO_PEOPLE.operator.id, 18)
  earn(DEMO_PEOPLE.shopKeeper.id, 4)
  earn(DEMO_PEOPLE.reviewer.id, 7)
  return { members, commissions }
}

export const team = defineDomain('team', seed)

/**
 * Without a level, members of both levels come back, which is what the summary counts.
 */
function membersOf(uid: number, level?: 1 | 2): DemoMember[] {
  return team.members.filter(
    (member) => member.uid === uid && (level === undefined || member.level === level),
  )
}

function summaryOf(user: DemoUser) {
  const members = membersOf(user.id)
  const performance = members.reduce((sum, member) => sum + member.touchCents, 0)
  return {
    avatar: user.avatar,
    nickname: user.nickname,
    invite_code: user.invite_code,
    all_yeji: moneyText(performance),
    count: members.length,
  }
}

// ---------------------------------------------------------------------------------------------
// Rankings

const RANK_NAMES: Record<1 | 2 | 3, string[]> = {
  1: ['周晓燕', '刘洋', '马俊杰', '陈思远', '王磊', '赵敏', '孙立伟', '黄小琴', '吴昊', '郑佳'],
  2: [
    '晨光咖啡',
    '李记便利店',
    '鑫源汽修',
    '一品鲜面馆',
    '好又多超市',
    '百味餐厅',
    '洁净洗车',
    '康达药房',
    '丰收粮油',
    '阿芳小吃',
  ],
  3: [
    '中原能源',
    '金水运营中心',
    '郑东新区运营商',
    '二七运营站',
    '航空港运营中心',
    '高新区合作商',
    '管城运营中心',
    '惠济合伙人',
    '中牟运营站',
    '上街合作商',
  ],
}

/** Bonuses by place, in cents for a month; the last places have none, written the ways a backend writes none. */
const REWARDS: (number | string | null | undefined)[] = [
  88800,
  52000,
  30000,
  20000,
  10000,
  5000,
  '0.00',
  0,
  '',
  undefined,
]

/** The ranking of one kind (`utype` 1-3) for one period (`type` 3 month, 4 quarter, 5 year). */
export function rankingOf(type: unknown, utype: unknown) {
  const period = whole(type)
  const kind = whole(utype)
  // The period can be null after parsing and needs its own test; comparing the kind with three
  // literals also narrows its type for the RANK_NAMES lookup.
  if ((kind !== 1 && kind !== 2 && kind !== 3) || period === null || period < 3 || period > 5) return []
  const factor = period === 3 ? 1 : period === 4 ? 3 : 12
  const names = RANK_NAMES[kind]
  return names.map((name, index) => {
    // One place is worth 6 * factor, more than the added remainder of at most 4, so counts fall
    // strictly down the list. For a month the first place gets 60 + 3 = 63 and the last 6 + 1 = 7.
    const row: Record<string, unknown> = {
      name,
      count: (names.length - index) * 6 * factor + ((index * 7 + period) % 5),
    }
    const reward = REWARDS[index]
    // Positive bonuses grow with the period: first place has 88800 cents for a month and 266400
    // for a quarter. The zero and text forms pass through unscaled, and undefined leaves the key
    // out altogether.
    if (typeof reward === 'number' && reward > 0) row.reward = moneyText(reward * factor)
    else if (reward !== undefined) row.reward = reward
    return row
  })
}

export const teamHandlers: RequestHandler[] = [
  http.get(
    apiUrl($api.team.team),
    withUser((user) => ok({ data: summaryOf(user) })),
  ),
  http.get(
    apiUrl($api.team.fans),
    withUser((user, _request, fields) => {
      // Anything but 2, a missing type included, means level 1.
      const level = whole(fields.type) === 2 ? 2 : 1
      // In these rows all_yeji carries the member's fans number, while in the summary it is the
      // formatted money total.
      const list = pageOf(membersOf(user.id, level), fields.page, TEAM_PAGE_SIZE).map((member) => ({
        avatar: member.avatar,
        nickname: member.nickname,
        touch: moneyText(member.touchCents),
        all_yeji: member.fans,
      }))
      return ok({ list })
    }),
  ),
  http.get(
    apiUrl($api.kfc.commission),
    withUser((user, _request, fields) => {
      // Filtering comes before paging, so that a page counts the user's own orders only.
      const own = team.commissions.filter((entry) => entry.uid === user.id)
      const list = pageOf(own, fields.page, TEAM_PAGE_SIZE).map((entry) => ({
        type: entry.type,
        order_no: entry.order_no,
        create_time: entry.create_time,
        nickname: entry.nickname,
        price: moneyText(entry.priceCents),
        profit: moneyText(entry.profitCents),
      }))
      return ok({ list })
    }),
  ),
  http.get(
    apiUrl($api.user.qrcode),
    withUser((user) => ok({ invite_code: user.invite_code, url: posterAddress() })),
  ),
  http.post(
    apiUrl($api.user.ranks),
    withUser((_user, _request, fields) => ok(rankingOf(fields.type, fields.utype))),
  ),
]
