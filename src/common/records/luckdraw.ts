// The daily prize draw: the current period, the user's codes and prize, the past results, the winner's
// video, and what the draw page makes of them.
import { asId, asList, asMaybeNumber, asRecord, asText, type Row } from '@/common/envelope'
import { buildPageUrl, type PageUrl } from '@/kit'

/** The period being drawn for, as `luckdraw.index` answers it; texts as the backend wrote them. */
export interface DrawPeriod {
  date: string
  open_time: string
  rewards: string
  first_prize: string
  /** 1 waiting, 2 being drawn (live), anything else drawn; null before a reply said. */
  status: number | null
  live_room: string
  cutoff_time: string
}

export const EMPTY_DRAW_PERIOD: DrawPeriod = Object.freeze({
  date: '',
  open_time: '',
  rewards: '',
  first_prize: '',
  status: null,
  live_room: '',
  cutoff_time: '',
})

export function readDrawPeriod(value: unknown): DrawPeriod {
  const data = asRecord(value)
  return {
    date: asText(data.date),
    open_time: asText(data.open_time),
    rewards: asText(data.rewards),
    first_prize: asText(data.first_prize),
    status: asMaybeNumber(data.status),
    live_room: asText(data.live_room),
    cutoff_time: asText(data.cutoff_time),
  }
}

/** The line under "我的奖码" after "第…期，". */
export function drawStatusText(status: number | null): string {
  if (status === 1) return '等待开奖'
  if (status === 2) return '正在开奖(点击查看直播)'
  return '已开奖'
}

/** The web view showing the live room: the address goes URI-encoded, for the web view to check. */
export function liveRoomPage(period: DrawPeriod): PageUrl {
  return buildPageUrl('/pages/index/mall/web_lik', { url: period.live_room, i: 0 })
}

/** The user's prize of the period; null when there is none (an empty list, or no record). */
export interface DrawPrize {
  award_level: number | null
  /** Sent back with the winner's video. */
  id: number | string
}

export function readDrawPrize(value: unknown): DrawPrize | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const prize = value as Row
  return { award_level: asMaybeNumber(prize.award_level), id: asId(prize.id) }
}

export interface DrawCodes {
  /** The draw codes in the order received. */
  codes: string[]
  prize: DrawPrize | null
}

/** `data` of `luckdraw.my_codes`: `list` of codes and `rward` (spelled so), the prize. */
export function readDrawCodes(value: unknown): DrawCodes {
  const data = asRecord(value)
  const codes = asList<unknown>(data.list).flatMap((entry) => {
    const code = asRecord(entry).code
    return typeof code === 'string' || typeof code === 'number' ? [asText(code)] : []
  })
  return { codes, prize: readDrawPrize(data.rward) }
}

export function prizeText(prize: DrawPrize | null): string {
  return prize ? `恭喜您已获得${asText(prize.award_level)}等奖` : '很遗憾，未中奖'
}

/** First, second and third prizes send a video for the winners' showcase. */
export function sendsWinnerVideo(prize: DrawPrize | null): boolean {
  const level = prize?.award_level
  return level === 1 || level === 2 || level === 3
}

/** One past period. */
export interface DrawResult {
  date: string
  code: string
  award_money: string
  id: number | string
}

export function readDrawResult(value: unknown): DrawResult | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null
  const row = value as Row
  return {
    date: asText(row.date),
    code: asText(row.code),
    award_money: asText(row.award_money),
    id: asId(row.id),
  }
}

/** `data.list` of `luckdraw.reward_list`. */
export function readDrawResults(value: unknown): DrawResult[] {
  return asList<unknown>(asRecord(value).list)
    .map(readDrawResult)
    .filter((result): result is DrawResult => result !== null)
}

export function winnerVideoPage(result: DrawResult): PageUrl {
  return buildPageUrl('/pages/luckdraw/luckList', { id: result.id })
}

/** `award_video` of `luckdraw.reward_video`'s `data`. */
export function winnerVideoOf(value: unknown): string {
  return asText(asRecord(value).award_video)
}

/**
 * The sample video of the static live page: a build setting (`VITE_LIVE_SAMPLE_VIDEO`), played only
 * when it is an http(s) address; none by default.
 */
export const LIVE_SAMPLE_VIDEO: string = String(import.meta.env.VITE_LIVE_SAMPLE_VIDEO ?? '')
