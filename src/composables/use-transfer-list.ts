// The listing list of the classifieds board and the category list: the sort tabs, the chips, the option
// lists they are drawn from and the paging of `transfer.index`. Each page adds its own fields around
// the filters. A reply that a newer load of the list has superseded (a pull-down, a chip, a sort tab, a
// search, a region pick, the next show) is dropped, so a late page never lands in the new list.
import { reactive, ref, type Ref } from 'vue'
import { $api } from '@/common/api'
import { codeIs } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import {
  emptyTransferLabels,
  fetchTransferLabels,
  readTransferEntry,
  type TransferLabels,
  type TransferListingEntry,
} from '@/common/records/transfers'
import { onPullDownRefresh } from '@/kit'
import { useLatest } from './use-latest'
import { pageFromReply, useListPaging } from './use-list-paging'

/** The filters both lists send: a chip's position or the empty text, the sort and the price switch. */
export interface TransferFilters {
  store_type: number | ''
  area: number | ''
  sort: 'ASC' | 'DESC'
  /** The empty text until "价格" is first used, then 1. */
  price: 1 | ''
}

export interface TransferListSetup {
  /** The request's fields for a page, in the order they go, read from the page at each request. */
  fields: (page: number, filters: Readonly<TransferFilters>) => Record<string, unknown>
  /**
   * `board`: only replies with code 0 or 1 carry a page, and a chip keeps the shown list until the new
   * one comes. `category`: every reply's `data.list` counts, and a chip empties the list first.
   */
  kind: 'board' | 'category'
}

export const SORT_TAB = { default: 0, type: 1, area: 2, price: 3 } as const

export function useTransferList(setup: TransferListSetup) {
  const filters = reactive<TransferFilters>({ store_type: '', area: '', sort: 'ASC', price: '' })
  const tab = ref(0)
  const labels = ref(emptyTransferLabels()) as Ref<TransferLabels>
  const labelRequests = useLatest()

  const paging = useListPaging<TransferListingEntry>(
    async (page) => {
      const reply = await $Request.post($api.transfer.index, setup.fields(page, filters))
      const carries = setup.kind === 'category' || codeIs(reply.code, 0) || codeIs(reply.code, 1)
      return carries ? pageFromReply(reply, { read: readTransferEntry }) : null
    },
    { reachBottom: true, pullDown: true, pullDownLoad: 'at-once' },
  )

  /** Asks for the option lists; a reply with another code than 0 or 1 keeps the lists shown. */
  function loadLabels(): void {
    void labelRequests
      .run(fetchTransferLabels, (answer) => {
        if (answer) labels.value = answer
      })
      // A failed request has been reported by the request layer; the lists stay as they were.
      .catch(() => undefined)
  }

  onPullDownRefresh(loadLabels)

  /**
   * A sort tab: "默认排序" and "面积" only select (the area chips need no request); "类型" and "价格"
   * empty the list and load page 1, "价格" switching the order ("DESC" first).
   */
  function selectTab(index: number): void {
    tab.value = index
    if (index === SORT_TAB.type) void paging.reset()
    if (index === SORT_TAB.price) {
      filters.price = 1
      filters.sort = filters.sort === 'DESC' ? 'ASC' : 'DESC'
      void paging.reset()
    }
  }

  /** A chip of the open row: its position becomes that row's filter, and page 1 is loaded. */
  function chooseChip(position: number): void {
    if (tab.value === SORT_TAB.type) filters.store_type = position
    else if (tab.value === SORT_TAB.area) filters.area = position
    else return
    void (setup.kind === 'category' ? paging.reset() : paging.reload())
  }

  return { paging, listings: paging.items, filters, tab, labels, loadLabels, selectTab, chooseChip }
}
