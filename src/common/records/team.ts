// The referral team: the summary of the user's team, its members by level, the commission orders they
// earned the user, and the promoters' ranking. `all_yeji` is the team's performance in the summary but
// a member's follower count in a member row.
import { asList, asMaybeNumber, asRecord, asText, isRow, type ResponseEnvelope } from '@/common/envelope'

export interface TeamSummary {
  avatar: string
  nickname: string
  invite_code: string
  /** The team's performance. */
  all_yeji: string
  /** How many members the team has. */
  count: string
}

export const EMPTY_TEAM_SUMMARY: TeamSummary = Object.freeze({
  avatar: '',
  nickname: '',
  invite_code: '',
  all_yeji: '',
  count: '',
})

/** The summary in a `team.team` reply (`data.data`), whatever its code; the empty one when it holds none. */
export function teamSummaryOf(reply: ResponseEnvelope<unknown> | null | undefined): TeamSummary {
  const summary = asRecord(asRecord(reply?.data).data)
  return {
    avatar: asText(summary.avatar),
    nickname: asText(summary.nickname),
    invite_code: asText(summary.invite_code),
    all_yeji: asText(summary.all_yeji),
    count: asText(summary.count),
  }
}

/** The two levels of the team, as `team.fans` takes them in `type`. */
export const TEAM_LEVELS = Object.freeze([
  { title: '一级', value: 1 },
  { title: '二级', value: 2 },
])

export interface TeamMember {
  avatar: string
  nickname: string
  /** What the member has spent. */
  touch: string
  /** The member's own follower count. */
  all_yeji: string
}

export function readTeamMember(value: unknown): TeamMember | null {
  if (!isRow(value)) return null
  return {
    avatar: asText(value.avatar),
    nickname: asText(value.nickname),
    touch: asText(value.touch),
    all_yeji: asText(value.all_yeji),
  }
}

export interface CommissionOrder {
  /** The order kind's display text. */
  type: string
  order_no: string
  create_time: string
  /** The buyer. */
  nickname: string
  price: string
  profit: string
}

export function readCommissionOrder(value: unknown): CommissionOrder | null {
  if (!isRow(value)) return null
  return {
    type: asText(value.type),
    order_no: asText(value.order_no),
    create_time: asText(value.create_time),
    nickname: asText(value.nickname),
    price: asText(value.price),
    profit: asText(value.profit),
  }
}

// ---------------------------------------------------------------------------------------------
// Ranking

/** Whom the ranking ranks, sent as `utype`. */
export const RANK_KINDS = Object.freeze([
  { title: '推广员', utype: 1 },
  { title: '商家', utype: 2 },
  { title: '运营商', utype: 3 },
])

/** The period tabs; a period is sent as `type`, its tab's index + 3. */
export const RANK_PERIODS = Object.freeze(['月度', '季度', '年度'])

export function rankTypeOf(periodIndex: number): number {
  return periodIndex + 3
}

export interface RankRow {
  /** "第1名", counted from 1 in the reply's order. */
  place: string
  /** The name, or "数据异常" when it is empty. */
  name: string
  count: string
  /** The bonus, or null when there is none to show. */
  reward: string | null
}

/** A bonus shows unless it is missing, empty or zero by value ("0", "0.00"). */
export function shownReward(value: unknown): string | null {
  const text = asText(value)
  if (text.trim() === '' || asMaybeNumber(text) === 0) return null
  return text
}

/**
 * The rows of a `user.ranks` reply, whose `data` is the list itself, in the order it came: the client
 * does not sort. An entry that is not a record keeps its place, with nothing to show but its position.
 */
export function rankRowsOf(reply: ResponseEnvelope<unknown> | null | undefined): RankRow[] {
  return asList<unknown>(reply?.data).map((entry, index) => {
    const row = asRecord(entry)
    const name = asText(row.name)
    return {
      place: `第${index + 1}名`,
      name: name === '' ? '数据异常' : name,
      count: asText(row.count),
      reward: shownReward(row.reward),
    }
  })
}
