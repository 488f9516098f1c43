/*
 * Runs the status-tab list inside a real test page and checks which requests it sends and which
 * rows it shows. The mock server holds every list request in `calls` until the test answers it, so
 * a test decides the order in which replies arrive. A typical test opens the page with page 1
 * answered, starts a tap or a reach of the bottom without awaiting it, waits with `sent` for the
 * request, answers it and then lets the page settle. `calls` starts empty for each test, so its
 * indexes count requests from the page's opening.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $api } from '@/common/api'
import { $Request } from '@/common/httpRequest'
import { pageFromReply } from '@/composables/use-list-paging'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { definePageForTest } from '@/kit/registry'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { testPage } from '@tests/helpers/test-pages'
import StatusTabList, { type StatusTab } from './StatusTabList.vue'

const PAGE = '/test/tab-list'
/**
 * The second tab has position 1 but value 2, so a request with status 2 proves that the tab's
 * value is sent and not its position.
 */
const TABS: StatusTab<number>[] = [
  { title: '全部', value: 0 },
  { title: '已付款', value: 2 },
]

/**
 * One held request: the fields it asked with, and the function that releases its reply.
 */
interface Call {
  status: number
  page: number
  answer: (reply: Response) => void
}

/** Every list request, held until the test answers it. */
let calls: Call[] = []

/**
 * Wraps the names in a successful reply, one record per name. The request must already be in
 * `calls`.
 */
function answer(call: Call, names: string[]): void {
  call.answer(HttpResponse.json({ code: 0, msg: '', data: { list: names.map((name) => ({ name })) } }))
}

/**
 * Drops the answer functions so that the requests can be compared with plain objects.
 */
function callsOf(): { status: number; page: number }[] {
  return calls.map(({ status, page }) => ({ status, page }))
}

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test failed before
 * defining its page.
 */
let removePage: () => void = () => undefined

/**
 * The given props are spread last and so can replace the default loader as well as add options
 * such as reloadOnShow.
 */
function definePage(props: Record<string, unknown> = {}): void {
  removePage = definePageForTest(
    PAGE,
    defineComponent({
      setup: () => () =>
        h(
          StatusTabList<{ name: string }, number>,
          {
            tabs: TABS,
            emptyText: '暂无订单~',
            loader: async (status: number, page: number) =>
              pageFromReply<{ name: string }>(await $Request.post($api.shop.orderList, { status, page })),
            ...props,
          },
          {
            item: ({ item }: { item: { name: string } }) =>
              h('div', { class: 'row', 'data-test': 'row' }, item.name),
          },
        ),
    }),
  )
}

beforeEach(() => {
  calls = []
  setStorage('USERINFO', DEMO_TOKEN)
  server.use(
    http.post(apiUrl($api.shop.orderList), async ({ request }) => {
      const fields = (await request.json()) as { status: number; page: number }
      // The handler's promise stays open until the test calls `answer`, which is what keeps the
      // request pending.
      return new Promise<Response>((resolve) => {
        calls.push({ status: fields.status, page: fields.page, answer: resolve })
      })
    }),
  )
})

afterEach(() => {
  unmountPage()
  removePage()
  vi.useRealTimers()
})

/** The rows of the list that is shown (a hidden tab's list stays in the DOM, out of sight). */
function shownRows(app: MountedPage): string[] {
  const lists = [...app.page().querySelectorAll<HTMLElement>('[data-test="tab-list"]')]
  const shown = lists.filter((list) => list.style.display !== 'none')
  // Also a check in itself: two visible lists, or none, fail the test at this point.
  expect(shown).toHaveLength(1)
  return [...shown[0].querySelectorAll('[data-test="row"]')].map((row) => row.textContent ?? '')
}

/**
 * Ends by settling the page, so a test that still has to answer the tap's request starts this
 * without awaiting it and answers in between.
 */
async function tapTab(app: MountedPage, title: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('.van-tab')].find(
    (el) => el.textContent?.trim() === title,
  )
  tab!.click()
  await app.settle()
}

/** Opens the page with the first tab's page 1 answered. */
async function open(props: Record<string, unknown> = {}): Promise<MountedPage> {
  definePage(props)
  // Not awaited yet: the page's first request is held, and it has to be answered below before the
  // mounting is awaited.
  const mounting = mountPage(PAGE)
  await vi.waitFor(() => expect(calls).toHaveLength(1))
  answer(calls[0], ['a1', 'a2'])
  const app = await mounting
  return app
}

async function reachBottom(app: MountedPage): Promise<void> {
  // Runs the page's hook directly, with no scrolling; it needs a page to be visible.
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

/** Lets the page's pending requests come in, so the test can answer them. */
async function sent(count: number): Promise<void> {
  // `count` is the total since the test began, not the number of new requests. One request too
  // many fails as well, since the length must match exactly.
  await vi.waitFor(() => expect(calls).toHaveLength(count))
}

describe('status-tab list', () => {
  it('makes only the shown tab’s list, and a tab’s list the first time it is shown', async () => {
    const app = await open()
    expect(callsOf()).toEqual([{ status: 0, page: 1 }])
    expect(shownRows(app)).toEqual(['a1', 'a2'])
    // The second tab has no list in the DOM yet, not even a hidden one.
    expect(app.page().querySelectorAll('[data-test="tab-list"]')).toHaveLength(1)

    const tapping = tapTab(app, '已付款')
    await sent(2)
    answer(calls[1], ['b1'])
    await tapping
    await app.settle()
    expect(callsOf()).toEqual([
      { status: 0, page: 1 },
      { status: 2, page: 1 },
    ])
    expect(shownRows(app)).toEqual(['b1'])
  })

  it('loads one page of the shown tab only at one reach of the bottom', async () => {
    const app = await open()
    void tapTab(app, '已付款')
    await sent(2)
    answer(calls[1], ['b1'])
    await app.settle()

    void reachBottom(app)
    await sent(3)
    answer(calls[2], ['b2'])
    await app.settle()
    // The first two calls are the page 1 of either tab. If the hidden first tab also heard the
    // bottom, a request for status 0, page 2 would appear here.
    expect(callsOf().slice(2)).toEqual([{ status: 2, page: 2 }])
    expect(shownRows(app)).toEqual(['b1', 'b2'])
  })

  it('reloads a tab from page 1 when it is selected again, the tab already shown included', async () => {
    const app = await open()
    void reachBottom(app)
    await sent(2)
    answer(calls[1], ['a3'])
    await app.settle()
    expect(shownRows(app)).toEqual(['a1', 'a2', 'a3'])

    void tapTab(app, '全部')
    await sent(3)
    expect(calls[2]).toMatchObject({ status: 0, page: 1 })
    // The old rows are gone while the new page 1 is still pending, so n1 replaces a1 to a3 and is
    // not added to them.
    expect(shownRows(app)).toEqual([])
    answer(calls[2], ['n1'])
    await app.settle()
    expect(shownRows(app)).toEqual(['n1'])
  })

  it('never lets a late reply of another tab land in the shown list', async () => {
    const app = await open()
    void reachBottom(app)
    await sent(2)
    // The first tab's page 2 is still on its way when the user turns to the second tab.
    void tapTab(app, '已付款')
    await sent(3)
    // Answered out of order on purpose: calls[2] is the second tab's page 1, while calls[1], the
    // first tab's page 2, stays open until later.
    answer(calls[2], ['b1'])
    // A request is still held: let the page settle for a moment instead of waiting for it.
    await settle(100)
    expect(shownRows(app)).toEqual(['b1'])
    answer(calls[1], ['late'])
    await app.settle()
    expect(shownRows(app)).toEqual(['b1'])

    void tapTab(app, '全部')
    await sent(4)
    answer(calls[3], ['a1'])
    await app.settle()
    // Turning back asks for page 1 afresh, and the late row is not in this list either.
    expect(shownRows(app)).toEqual(['a1'])
  })

  it('shows the page’s empty text once page 1 came back empty', async () => {
    // Built by hand because `open` would answer page 1 with two rows.
    definePage()
    const mounting = mountPage(PAGE)
    await sent(1)
    expect(mounting).toBeDefined()
    answer(calls[0], [])
    const app = await mounting
    expect(app.text()).toContain('暂无订单~')
    expect(app.page().querySelector('[data-test="empty-state"] img')).not.toBeNull()
  })

  it.each([
    ['a failed request', (call: Call) => call.answer(new HttpResponse(null, { status: 500 }))],
    ['a reply the loader refuses', (call: Call) => call.answer(HttpResponse.json({ code: 0, data: null }))],
  ])('after %s shows "加载失败，点击重试", and a tap asks for that page again', async (_name, fail) => {
    // Returns null for a reply whose data is null. The loader's null must count as a failure
    // although the request itself succeeded with code 0.
    const refusing = (reply: Parameters<typeof pageFromReply>[0]) =>
      reply?.data === null ? null : pageFromReply<{ name: string }>(reply)
    const app = await open({
      loader: async (status: number, page: number) =>
        refusing(await $Request.post($api.shop.orderList, { status, page })),
    })
    void reachBottom(app)
    await sent(2)
    fail(calls[1])
    await app.settle()
    expect(app.text()).toContain('加载失败，点击重试')
    expect(shownRows(app)).toEqual(['a1', 'a2'])

    app.page().querySelector<HTMLElement>('[data-test="list-failed"]')!.click()
    await sent(3)
    // The failed page is asked for again: page 2, not page 3, and the rows of page 1 stay in place
    // meanwhile.
    expect(calls[2]).toMatchObject({ status: 0, page: 2 })
    answer(calls[2], ['a3'])
    await app.settle()
    expect(app.text()).not.toContain('加载失败，点击重试')
    expect(shownRows(app)).toEqual(['a1', 'a2', 'a3'])
  })

  it('retries page 1 when page 1 is the one that failed', async () => {
    definePage()
    const mounting = mountPage(PAGE)
    await sent(1)
    calls[0].answer(new HttpResponse(null, { status: 502 }))
    const app = await mounting
    expect(app.text()).toContain('加载失败，点击重试')
    // A failed page 1 must not pass for an empty list, so the empty text stays away.
    expect(app.text()).not.toContain('暂无订单~')
    app.page().querySelector<HTMLElement>('[data-test="list-failed"]')!.click()
    await sent(2)
    expect(calls[1]).toMatchObject({ status: 0, page: 1 })
  })

  it('loads again at the bottom once the page shows after a lapsed login left a page unanswered', async () => {
    const app = await open()
    void reachBottom(app)
    await sent(2)
    // The HTTP request succeeds; it is code 406 in the body that marks the login as lapsed.
    calls[1].answer(HttpResponse.json({ code: 406, msg: '请重新登录', data: null }))
    await app.settle()
    // The reply never reaches the list: a bottom now asks nothing.
    await reachBottom(app)
    expect(calls).toHaveLength(2)

    // The sign-in page opens on top; the user comes back to the list.
    await vi.waitFor(() => expect(currentPages().at(-1)?.path).toBe('/pages/user/login/login'), {
      timeout: 2000,
    })
    await app.settle()
    // Signs in again before going back, so that the list returns with a valid token.
    setStorage('USERINFO', DEMO_TOKEN)
    back(1)
    await app.settle()
    expect(app.top()).toBe(PAGE)

    void reachBottom(app)
    await sent(3)
    // The unanswered page was not counted as loaded: the list asks for page 2 once more, and
    // coming back has freed it to load again.
    expect(calls[2]).toMatchObject({ status: 0, page: 2 })
  })

  // On return "first" goes back to the first tab and asks for status 0, while "shown" stays on the
  // second tab and asks for status 2. Both start at page 1.
  it.each([
    ['first', [{ status: 0, page: 1 }], 0],
    ['shown', [{ status: 2, page: 1 }], 1],
  ] as const)(
    'with reloadOnShow "%s" reloads on every show, once, and not before the first show',
    async (mode, onReturn, shownTab) => {
      const app = await open({ reloadOnShow: mode })
      // A single request after opening: the first show adds no reload to the initial load.
      expect(callsOf()).toEqual([{ status: 0, page: 1 }])
      void tapTab(app, '已付款')
      await sent(2)
      answer(calls[1], ['b1'])
      await app.settle()

      push(testPage('/test/above'))
      definePageForTest('/test/above', defineComponent({ setup: () => () => h('div', 'above') }))
      await app.settle()
      back(1)
      await sent(3)
      // Everything after the two initial loads must be the one reload, so a second request on
      // return would fail here.
      expect(callsOf().slice(2)).toEqual(onReturn)
      answer(calls[2], ['again'])
      await app.settle()
      const tabs = [...app.page().querySelectorAll<HTMLElement>('.van-tab')]
      expect(tabs[shownTab].classList.contains('van-tab--active')).toBe(true)
      expect(shownRows(app)).toEqual(['again'])
    },
  )
})
