// What the category tiles and the picture carousel take. Both are fed by pages of their own (fixed
// tiles, a listing's pictures, sample data), read defensively all the same: an entry without a picture
// is left out rather than drawn as an empty box.
import type { PageUrl } from '@/config/pages'

/** One icon tile: its picture, the name under it, and the page path a tap opens. */
export interface CategoryTile {
  pic_url: string
  name: string
  page_link?: string
}

/** A carousel entry: a picture address, or a record holding one as `pic_url`. */
export type SwiperEntry = string | { pic_url?: unknown }

/** The page a tile opens: only an app page path ("/pages/…", with an optional query); else none. */
export function tileLink(tile: Pick<CategoryTile, 'page_link'>): PageUrl | null {
  const link = tile.page_link
  return typeof link === 'string' && link.startsWith('/pages/') ? (link as PageUrl) : null
}

/** The tiles in rows of `perRow`, the last row holding what is left. */
export function tileRows<T>(tiles: readonly T[], perRow: number): T[][] {
  const rows: T[][] = []
  for (let at = 0; at < tiles.length; at += perRow) rows.push(tiles.slice(at, at + perRow))
  return rows
}

/** The picture addresses of the carousel's entries, in order; entries without one are left out. */
export function swiperPictures(entries: readonly unknown[]): string[] {
  return entries.flatMap((entry) => {
    const picture =
      typeof entry === 'string'
        ? entry
        : entry !== null && typeof entry === 'object'
          ? (entry as { pic_url?: unknown }).pic_url
          : undefined
    return typeof picture === 'string' && picture !== '' ? [picture] : []
  })
}
