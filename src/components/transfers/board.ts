// What the classifieds pages fix in the app: the board's four category tiles, and which buttons the
// listing detail stacks for whom.
import type { CategoryTile } from '@/components/index/tiles'
import tab1 from '@/static/index/weituo/tab1.png'
import tab2 from '@/static/index/weituo/tab2.png'
import tab3 from '@/static/index/weituo/tab3.png'
import tab4 from '@/static/index/weituo/tab4.png'

/** The board's tiles, one per publish type, each opening its category list. */
export const TRANSFER_TILES: readonly CategoryTile[] = Object.freeze([
  { pic_url: tab1, name: '转让', page_link: '/pages/index/weituo/fenleiList?type=1' },
  { pic_url: tab2, name: '直租', page_link: '/pages/index/weituo/fenleiList?type=2' },
  { pic_url: tab3, name: '求租', page_link: '/pages/index/weituo/fenleiList?type=3' },
  { pic_url: tab4, name: '委托', page_link: '/pages/index/weituo/fenleiList?type=4' },
])

export type DetailButton =
  '打电话' | '上架' | '下架' | '删除' | '编辑' | '提交信息' | '查看信息源' | '完成委托'

export interface DetailView {
  /** Opened from the user's own listings (`checkType` 1). */
  ownView: boolean
  /** The listing is an entrusted search (type 委托). */
  entrusted: boolean
  /** 1 listed, 2 offline; null before a listing has come. */
  status: number | null
  /** The signed-in user posted it. */
  owner: boolean
}

/**
 * The detail's button rows, top to bottom; a row of two is drawn side by side. The management rows
 * follow the opening alone: the backend decides who may change a listing.
 */
export function detailButtonRows({ ownView, entrusted, status, owner }: DetailView): DetailButton[][] {
  const rows: DetailButton[][] = []
  if (!entrusted) rows.push(['打电话'])
  if (ownView && status === 2) rows.push(['上架'])
  if (ownView && status === 1) rows.push(['下架'])
  if (ownView) rows.push(['删除'], ['编辑'], ['提交信息', '打电话'])
  if (entrusted) rows.push(['打电话', owner ? '查看信息源' : '完成委托'])
  return rows
}
