// The app's deep link: an invitation to a group-buy goods, "velto://params?goods_id=<id>&invite_code=<code>".
// It is read by plain text search, never by a URL parser, so the stored code is exactly what the link
// carried: nothing is decoded, and anything after the code (even "&from=x") stays part of it.
import { appConfig } from '@/config'
import { GROUP_GOODS_PAGE, type PageUrl } from '@/config/pages'
import { ARRIVAL_MARK_KEY, INVITE_CODE_KEY } from '@/config/storage-keys'
import { platform } from '@/platform'
import { buildPageUrl, push, setStorage } from '@/kit'

const SCHEME = 'velto://'
const TARGET = 'params'
const GOODS_MARK = 'params?goods_id='
const CODE_MARK = '&invite_code='

/**
 * The deep-link marker word: eight lower-case letters that follow the arrival time in "tiantaindata",
 * so the backend can tell an order that came through a link.
 */
export const DEEP_LINK_MARKER = appConfig.deepLinkMarker

export interface DeepLink {
  /** As it stood in the link; may be empty. */
  goodsId: string
  /** As it stood in the link; empty when the link carries none. */
  inviteCode: string
}

/** The text from `start` up to the next `mark` (searched from `start`) or the end. */
function upTo(text: string, start: number, mark: string): string {
  const end = text.indexOf(mark, start)
  return end < 0 ? text.slice(start) : text.slice(start, end)
}

/** Reads a launch argument; null when it is not a deep link of this app that can be taken in. */
export function parseDeepLink(argument: unknown): DeepLink | null {
  if (typeof argument !== 'string' || argument === '') return null

  const scheme = argument.indexOf(SCHEME)
  if (scheme < 0) return null

  // The target ends at the first "?", the next scheme or the end, whichever comes first.
  const targetStart = scheme + SCHEME.length
  const ends = [argument.indexOf('?', targetStart), argument.indexOf(SCHEME, targetStart)].filter(
    (i) => i >= 0,
  )
  const target = argument.slice(targetStart, ends.length ? Math.min(...ends) : argument.length)
  if (target !== TARGET) return null

  const goodsAt = argument.indexOf(GOODS_MARK)
  if (goodsAt < 0) return null
  const goodsPart = upTo(argument, goodsAt + GOODS_MARK.length, GOODS_MARK)

  const codeAt = goodsPart.indexOf(CODE_MARK)
  if (codeAt < 0) return { goodsId: goodsPart, inviteCode: '' }
  return {
    goodsId: goodsPart.slice(0, codeAt),
    inviteCode: upTo(goodsPart, codeAt + CODE_MARK.length, CODE_MARK),
  }
}

/** The arrival time to the whole second, in milliseconds, followed by the marker word. */
export function arrivalMark(now: number = Date.now()): string {
  return `${Math.floor(now / 1000) * 1000}${DEEP_LINK_MARKER}`
}

/** The address of the group-buy goods a link names. */
export function goodsDetailAddress(goodsId: string): PageUrl {
  // The goods id is outside input: encoded, it can only ever be the value of `goods_id`, never add
  // query parameters of its own. The detail page decodes it once and gets the link's text back.
  return buildPageUrl(GROUP_GOODS_PAGE, { goods_id: goodsId })
}

/**
 * Takes in the launch argument, if it is a deep link: stores the invitation for the group-buy order,
 * forgets the argument so a later show does not take it again, and opens the goods. An argument that
 * is not taken in stays as it is. Answers whether a link was taken in.
 */
export function takeInDeepLink(): boolean {
  const launch = platform().launch
  const link = parseDeepLink(launch.getArgument())
  if (!link) return false
  setStorage(INVITE_CODE_KEY, link.inviteCode)
  setStorage(ARRIVAL_MARK_KEY, arrivalMark())
  launch.clear()
  push(goodsDetailAddress(link.goodsId))
  return true
}
