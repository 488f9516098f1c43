// One list of rebate-mall goods over `useListPaging`: the current marketplace's call with exactly its
// fields, the reply read where that call keeps its goods (the 9.9 Taobao list also names the page to go
// on from), and a Pinduoduo reply asking for authorisation opening the authorisation page instead of
// adding goods. A reply of a load that a newer tab, sort, category, search or pull-down has superseded
// is dropped, so it neither lands in the new list nor opens a page.
import { ref, toValue, type MaybeRefOrGetter } from 'vue'
import { codeIs, type ResponseEnvelope } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import {
  REBATE_LISTS,
  authorisationLinkOf,
  marketLinkPage,
  opensAuthorisation,
  readRebateGoods,
  rebateDetailAddress,
  rebateRequest,
  type RebateGoods,
  type RebateListPage,
  type RebateMarket,
  type RebateSort,
} from '@/common/records/rebate'
import { onPullDownRefresh, onReachBottom, usePageNavigation } from '@/kit'
import { pageFromReply, useListPaging, type PageResult } from './use-list-paging'

export type RebateReplyOutcome =
  | { kind: 'goods'; page: PageResult<RebateGoods> }
  /** Nothing is added; the authorisation page opens (when the reply carries its link). */
  | { kind: 'authorise'; link: string }
  /** A reply this page does not take goods from. */
  | { kind: 'ignored' }

/** What a list page makes of one reply of its marketplace's call. */
export function rebateReplyOutcome(
  page: RebateListPage,
  entry: RebateMarket,
  reply: ResponseEnvelope<unknown>,
): RebateReplyOutcome {
  if (opensAuthorisation(page, entry, reply)) return { kind: 'authorise', link: authorisationLinkOf(reply) }
  if (REBATE_LISTS[page].onlyCodeZero && !codeIs(reply.code, 0)) return { kind: 'ignored' }
  const read = readRebateGoods
  return {
    kind: 'goods',
    page:
      entry.reply === 'data.data'
        ? pageFromReply(reply, { from: 'data.data', pageFrom: 'data.page', read })
        : pageFromReply(reply, { from: 'data', read }),
  }
}

export interface RebateListSource {
  /** The marketplace shown; null loads nothing. */
  market: MaybeRefOrGetter<RebateMarket | null>
  sort?: MaybeRefOrGetter<RebateSort>
  cid?: MaybeRefOrGetter<number | string | undefined>
  keyword?: MaybeRefOrGetter<string>
}

export interface RebateListOptions {
  reachBottom?: boolean
  pullDown?: boolean
}

export function useRebateList(
  page: RebateListPage,
  source: RebateListSource,
  options: RebateListOptions = {},
) {
  const nav = usePageNavigation()
  /** The last load was answered by a request to authorise the marketplace first. */
  const authorising = ref(false)
  // Moves on with every reset of the list: a reply of an older one is dropped.
  let epoch = 0

  const paging = useListPaging<RebateGoods>(async (pageNo) => {
    const entry = toValue(source.market)
    if (!entry) return { items: [] }
    const mine = epoch
    const reply = await $Request.post(
      entry.call,
      rebateRequest(page, entry, {
        page: pageNo,
        sort: toValue(source.sort) ?? 1,
        cid: toValue(source.cid),
        keyword: toValue(source.keyword),
      }),
    )
    if (mine !== epoch) return null
    const outcome = rebateReplyOutcome(page, entry, reply)
    authorising.value = outcome.kind === 'authorise'
    if (outcome.kind === 'authorise') {
      if (outcome.link) nav.push(marketLinkPage(outcome.link))
      return null
    }
    return outcome.kind === 'goods' ? outcome.page : null
  })

  /** Empties the list at once and loads page 1 (a new tab, sort, category or search). */
  function reset(): Promise<boolean> {
    epoch += 1
    authorising.value = false
    return paging.reset()
  }

  /** The pull-down: page 1 again after the shared wait. */
  function refresh(): Promise<boolean> {
    epoch += 1
    return paging.refresh()
  }

  /** Empties the list and drops what is on its way, loading nothing. */
  function clear(): void {
    epoch += 1
    authorising.value = false
    paging.clear()
  }

  if (options.reachBottom) onReachBottom(() => void paging.loadMore())
  if (options.pullDown) onPullDownRefresh(() => void refresh())

  /** Opens a goods' detail page, as the shown marketplace's table says. */
  function open(goods: RebateGoods): void {
    const entry = toValue(source.market)
    if (entry) nav.push(rebateDetailAddress(entry.detail, goods))
  }

  return { paging, goods: paging.items, authorising, reset, refresh, clear, open }
}

export type RebateList = ReturnType<typeof useRebateList>
