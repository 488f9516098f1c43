// The daily prize draw. The demo accounts see the period at different moments, so every status can be
// seen: 13800138000 while it waits for the evening draw (with codes and a second prize from it),
// 13800138002 while it is being drawn live, every other account after it was drawn. Past results link
// to the winners' videos, and a winner's video goes up through the upload endpoint, which takes a
// video file like a picture and answers its stored address.
import { http, type RequestHandler } from 'msw'
import { $api } from '@/common/api'
import { userFromRequest, withUser, type DemoUser } from '../accounts'
import { DEMO_PEOPLE } from '../demo-accounts'
import { fail, lapsed, ok } from '../envelope'
import { apiUrl, text, whole } from '../route'
import { defineDomain } from '../store'

export const LUCKDRAW_MSG = {
  noPrize: '您暂无可上传风采视频的奖项',
  noVideo: '请先选择视频',
  uploaded: '上传成功，审核通过后将展示在中奖风采',
} as const

/** A page the demo serves beside the app (mock/public), by its absolute address. */
function demoAddress(file: string, query = ''): string {
  const base = globalThis.location?.href ?? 'http://localhost/'
  const address = new URL(file, base)
  return `${address.origin}${address.pathname}${query}`
}

/** The live room: the demo's own page, behind an address with a query of two fields. */
export function liveRoomAddress(period: string): string {
  return demoAddress('demo-live.html', `?room=${period}&from=app`)
}

/** A winner's video: the demo's own sample clip, told apart by its query. */
export function demoVideoAddress(tag: string): string {
  return demoAddress('demo-winner.webm', `?v=${encodeURIComponent(tag)}`)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function periodOf(daysAgo: number): string {
  const day = new Date()
  const date = new Date(day.getFullYear(), day.getMonth(), day.getDate() - daysAgo)
  return `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}`
}

export interface DemoDrawPrize {
  id: number
  uid: number
  award_level: 1 | 2 | 3
  /** The winner's video, once sent. */
  video_url: string
}

export interface DemoDrawResult {
  id: number
  date: string
  code: string
  award_money: string
  award_video: string
}

function seed() {
  const results: DemoDrawResult[] = [
    ['35816204', '3260.00'],
    ['17429053', '2980.00'],
    ['60247718', '3415.00'],
    ['48193626', '2875.00'],
    ['92051437', '3120.00'],
  ].map(([code, money], n) => ({
    id: 9001 + n,
    date: periodOf(n + 1),
    code,
    award_money: money,
    award_video: demoVideoAddress(`result-${9001 + n}`),
  }))
  return {
    results,
    codes: {
      [DEMO_PEOPLE.ordinary.id]: ['86015237', '86015238', '86015901', '86022745', '86031096', '86047312'],
      [DEMO_PEOPLE.operator.id]: ['86017720', '86019354', '86026018'],
    } as Record<number, string[]>,
    prizes: [{ id: 7001, uid: DEMO_PEOPLE.ordinary.id, award_level: 2, video_url: '' }] as DemoDrawPrize[],
    /** Videos the upload endpoint has taken, to number their addresses. */
    uploads: 0,
  }
}

export const luckdraw = defineDomain('luckdraw', seed)

/** 1 waiting, 2 being drawn, 3 drawn: by demo account, see the top of the file. */
function statusFor(user: DemoUser): 1 | 2 | 3 {
  if (user.id === DEMO_PEOPLE.ordinary.id) return 1
  if (user.id === DEMO_PEOPLE.operator.id) return 2
  return 3
}

function periodFor(user: DemoUser) {
  const date = periodOf(0)
  return {
    date,
    open_time: '20:00',
    rewards: '8650.00',
    first_prize: '3000.00',
    status: statusFor(user),
    live_room: liveRoomAddress(date),
    cutoff_time: '19:30',
  }
}

function prizeOf(uid: number): DemoDrawPrize | null {
  return luckdraw.prizes.find((prize) => prize.uid === uid) ?? null
}

function isVideo(value: FormDataEntryValue | null): value is File {
  return value !== null && typeof value !== 'string' && value.type.startsWith('video/')
}

export const luckdrawHandlers: RequestHandler[] = [
  http.all(
    apiUrl($api.luckdraw.index),
    withUser((user) => ok(periodFor(user))),
  ),
  http.all(
    apiUrl($api.luckdraw.my_codes),
    withUser((user) => {
      const prize = prizeOf(user.id)
      return ok({
        list: (luckdraw.codes[user.id] ?? []).map((code) => ({ code })),
        rward: prize ? { id: prize.id, award_level: prize.award_level } : [],
      })
    }),
  ),
  http.all(
    apiUrl($api.luckdraw.reward_list),
    withUser(() =>
      ok({
        list: luckdraw.results.map(({ id, date, code, award_money }) => ({ id, date, code, award_money })),
      }),
    ),
  ),
  http.all(
    apiUrl($api.luckdraw.reward_video),
    withUser((_user, _request, fields) => {
      const result = luckdraw.results.find((one) => one.id === whole(fields.id))
      return ok({ award_video: result?.award_video ?? '' })
    }),
  ),
  http.all(
    apiUrl($api.luckdraw.upload_video),
    withUser((user, _request, fields) => {
      const prize = prizeOf(user.id)
      if (!prize || whole(fields.id) !== prize.id) return fail(LUCKDRAW_MSG.noPrize)
      const url = text(fields.video_url)
      if (!/^https?:\/\//.test(url)) return fail(LUCKDRAW_MSG.noVideo)
      prize.video_url = url
      return ok(null, LUCKDRAW_MSG.uploaded)
    }),
  ),
  // A video sent to the upload endpoint is stored here; any other file goes on to the picture upload.
  http.post(apiUrl($api.public.upload), async ({ request }) => {
    let file: FormDataEntryValue | null
    try {
      file = (await request.clone().formData()).get('file')
    } catch {
      return undefined
    }
    if (!isVideo(file)) return undefined
    if (!userFromRequest(request)) return lapsed()
    luckdraw.uploads += 1
    return ok({ url: demoVideoAddress(`upload-${luckdraw.uploads}`) })
  }),
]
