// The station list of the fuel pages: one `velto.list` request per page, with the fields the page
// holds at that moment. Three ways to load it:
// - `indexList`, the loader: empties the list, shows "加载中...", and on a refusal a warning toast of
//   the reply's `msg` (a reply that a newer load has superseded says nothing). The loading indicator and
//   a running pull-down end with every answer and every failure;
// - `search`: empties the list and asks page 1 with no indicator; a refusal changes nothing;
// - the page's bottom: the next page, appended, with no indicator and nothing said on a refusal.
// Every reply of a list that has since been emptied is dropped.
import { $api } from '@/common/api'
import { codeIs, messageOf } from '@/common/envelope'
import { $Request } from '@/common/httpRequest'
import { readStation, type StationRecord } from '@/common/records/stations'
import { buildPageUrl, toast, usePageNavigation, withLoading } from '@/kit'
import { platform } from '@/platform'
import { pageFromReply, useListPaging } from './use-list-paging'

/** Stations per page, sent as `limit`. */
export const STATION_PAGE_SIZE = 10

export interface StationListSetup {
  /** The request fields for a page, in the order they are sent, read from the page's state at the call. */
  fields: (page: number) => Record<string, unknown>
  /** How long the loader's refusal toast stays. */
  refusalToastMs: number
}

export function useStationList(setup: StationListSetup) {
  const nav = usePageNavigation()
  // Which way the next page-1 request was started, and the load each refusal belongs to.
  let warnNext = false
  let loads = 0

  const paging = useListPaging<StationRecord>(
    async (page) => {
      const warn = warnNext
      warnNext = false
      const load = loads
      const reply = await $Request.post($api.velto.list, setup.fields(page))
      if (codeIs(reply.code, 0)) return pageFromReply(reply, { from: 'data.data', read: readStation })
      if (warn && load === loads) toast(messageOf(reply), { icon: 'warning', duration: setup.refusalToastMs })
      return null
    },
    { reachBottom: true },
  )

  function start(warn: boolean): Promise<boolean> {
    loads += 1
    warnNext = warn
    return paging.reset()
  }

  /** The loader: page 1 afresh, under the loading indicator; ends a running pull-down when it answers. */
  async function indexList(): Promise<void> {
    try {
      await withLoading(() => start(true))
    } finally {
      nav.stopPullDownRefresh()
    }
  }

  /** A search: page 1 afresh, silently. */
  async function search(): Promise<void> {
    await start(false)
  }

  /** A tap on a card: the station's detail, its id URI-encoded. */
  function openStation(station: StationRecord): void {
    nav.push(buildPageUrl('/pages/index/velto/detailT', { gasId: station.gasId }))
  }

  /** A tap on a card's navigation mark: the map app at the station. */
  function navigate(station: StationRecord): void {
    void platform().location.openMap({
      latitude: station.gasAddressLatitude,
      longitude: station.gasAddressLongitude,
      scale: 15,
    })
  }

  return { paging, stationList: paging.items, indexList, search, openStation, navigate }
}
