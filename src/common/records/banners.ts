// Carousel pictures, chosen by a banner type code. Every caller reads only the picture address and
// tests no code; an entry without a picture is left out rather than drawn as an empty slide.
import { $api, type ApiPath } from '@/common/api'
import { asList, asRecord, type ResponseEnvelope } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'

export interface BannerRecord {
  pic_url: string
}

/** The banner type codes, sent as `type`. */
export const BANNER_TYPE = {
  mall: 1,
  stations: 2,
  shops: 3,
  transfers: 4,
  earning: 5,
  phoneTopUp: 6,
  home: 8,
} as const

export type BannerType = (typeof BANNER_TYPE)[keyof typeof BANNER_TYPE]

/** One banner; null when it has no picture address as a text. */
export function readBanner(value: unknown): BannerRecord | null {
  const picture = asRecord(value).pic_url
  return typeof picture === 'string' && picture !== '' ? { pic_url: picture } : null
}

/** The banners of a reply (`data` is the list), in answer order; none when `data` is not a list. */
export function bannersOf(reply: ResponseEnvelope<unknown>): BannerRecord[] {
  return asList<unknown>(reply.data)
    .map(readBanner)
    .filter((banner): banner is BannerRecord => banner !== null)
}

/**
 * Asks for the banners of `type` and answers their picture addresses in order. `path` is
 * `common.get_banner_list` unless the page's own key is `user.get_banner_list` (the same endpoint).
 */
export async function fetchBannerPictures(
  type: BannerType,
  path: ApiPath = $api.common.get_banner_list,
): Promise<string[]> {
  const reply = await $Request.get(path, { type })
  return bannersOf(reply).map((banner) => banner.pic_url)
}
