// The shop order list's backend and what a user sees of it, for the tests of the pages that list them
// under status tabs (the buyer's orders, the shop's sales).
import { http, HttpResponse } from 'msw'
import { beforeEach } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import type { MountedPage } from '@tests/helpers/mountPage'

export interface OrderListBackend {
  /** The fields of every list request, in order. */
  sent: Fields[]
  /** The list a request gets; none unless a test says otherwise. */
  listFor: (fields: Fields) => unknown
  /** While set, requests of that status wait for it before they are answered. */
  gate: { status: number; until: Promise<void> } | null
}

/** Before each test: logs in with `token()` and answers the order list as the returned object says. */
export function serveOrderList(token: () => string): OrderListBackend {
  const backend: OrderListBackend = { sent: [], listFor: () => [], gate: null }
  beforeEach(() => {
    backend.sent = []
    backend.gate = null
    backend.listFor = () => []
    setStorage('USERINFO', token())
    server.use(
      http.post(apiUrl($api.shop.orderList), async ({ request }) => {
        const fields = await readFields(request)
        backend.sent.push(fields)
        if (backend.gate && backend.gate.status === fields.status) await backend.gate.until
        return HttpResponse.json({ code: 0, msg: '', data: { list: backend.listFor(fields) } })
      }),
    )
  })
  return backend
}

/** The order rows on screen: each tab keeps a list of its own, only the shown tab's is seen. */
export const shownOrderRows = (app: MountedPage): HTMLElement[] =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="tab-list"]')]
    .filter((list) => list.style.display !== 'none')
    .flatMap((list) => [...list.querySelectorAll<HTMLElement>('[data-test="order-row"]')])

export const tabButton = (app: MountedPage, title: string): HTMLElement =>
  [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find((el) => el.textContent?.trim() === title)!

export const activeTab = (app: MountedPage): string | undefined =>
  app.page().querySelector('.van-tab--active')?.textContent?.trim()
