// The loader of the four nearby-shop lists (`getlist`): one `shop.get_around_list` request per page,
// with the fields the page holds at that moment. A reset and load empties the list and asks page 1; the
// next page goes on from the last page that arrived, an empty one included, so a bottom reach after an
// empty page asks the page after it. An empty page leaves the list as it is and, where the page says
// so, shows "暂无数据"; a reply without a list changes nothing and says nothing. A reply of a list that
// has since been reset is dropped.
import type { RequestFields } from '@/common/httpRequest'
import { $api } from '@/common/api'
import { asRecord } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { readShopEntry, type ShopEntry } from '@/common/records/shops'
import { buildPageUrl, onPullDownRefresh, toast, usePageNavigation } from '@/kit'
import { pageFromReply, useListPaging } from './use-list-paging'

export const EMPTY_SHOPS_TOAST = '暂无数据'

export interface ShopListSetup {
  /** The request fields for a page, in the order they are sent, read from the page's state at the call. */
  fields: (page: number) => RequestFields
  /** Show "暂无数据" when a page comes back empty. */
  emptyToast: boolean
  /** Load the next page when the page's bottom is reached. */
  reachBottom: boolean
  /** Reset and load on the page's pull-down; the indicator stops 1000 ms after the pull. */
  pullDown: boolean
}

export function useShopList(setup: ShopListSetup) {
  const nav = usePageNavigation()
  // Counts resets, so an empty page that a newer reset has superseded says nothing.
  let resets = 0

  const paging = useListPaging<ShopEntry>(
    async (page) => {
      const reset = resets
      const reply = await $Request.post($api.shop.get_around_list, setup.fields(page))
      if (!Array.isArray(asRecord(reply.data).data)) return null
      const result = pageFromReply(reply, {
        from: 'data.data',
        read: (entry) =>
          entry !== null && typeof entry === 'object' && !Array.isArray(entry) ? readShopEntry(entry) : null,
      })
      if (result.items.length === 0 && setup.emptyToast && reset === resets) toast(EMPTY_SHOPS_TOAST)
      return result
    },
    { reachBottom: setup.reachBottom, pullDownLoad: 'at-once' },
  )

  /** Empties the list and asks page 1 with the fields the page holds now. */
  function resetAndLoad(): Promise<boolean> {
    resets += 1
    return paging.reset()
  }

  if (setup.pullDown) {
    onPullDownRefresh(() => {
      resets += 1
      void paging.refresh()
    })
  }

  /** A tap on a shop: its detail. */
  function goDetail(shop: ShopEntry): void {
    nav.push(buildPageUrl('/pages/index/dianpu/dianpuDetail', { id: shop.id }))
  }

  return { paging, shops: paging.items, resetAndLoad, goDetail }
}
