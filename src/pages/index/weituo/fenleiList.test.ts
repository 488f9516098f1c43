/*
 * Mounts the category list page over a mock server and checks what it sends and what it draws. A
 * recorder collects the fields of each request made after it is installed, so where a test
 * installs it decides which loads count. Taps and lifecycle hooks then drive the page, and each is
 * followed by a settle before anything is read. Tests that need a special reply put their own
 * handler in front of the ordinary ones.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { withPageBelow } from '@tests/helpers/ui'

const LIST = '/pages/index/weituo/fenleiList'
const ABOVE = '/test/above'

withPageBelow(ABOVE)
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

/**
 * The complete field set of a plain first load, so a test names just what differs. The overrides
 * are spread last and replace values without moving their keys, which lets the same object serve
 * for checking field order.
 */
const request = (fields: Partial<Fields> = {}): Fields => ({
  page: 1,
  pageSize: 15,
  store_type: '',
  area: '',
  push_type: '',
  status: 1,
  sort: 'ASC',
  price: '',
  ...fields,
})

const cards = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="transfer-card"]'),
]

/**
 * Matches the whole trimmed label, and a label that is not there throws at the click instead of
 * passing unnoticed.
 */
async function tapTab(app: MountedPage, name: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('[data-test="sort-tab"]')].find(
    (element) => element.textContent?.trim() === name,
  )
  tab!.click()
  await app.settle()
}

describe('category list: the type', () => {
  // The type arrives as text but goes out as a number, and an unknown one such as 'x' sends an
  // empty push_type under the general title. Only type 4 opens the detail with checkType 4; the
  // other rows expect 2.
  it.each([
    ['1', '转让', 1, 2],
    ['2', '直租', 2, 2],
    ['3', '求租', 3, 2],
    ['4', '委托', 4, 4],
    ['x', '分类', '', 2],
  ])(
    'type %s: title "%s", push_type %j, detail opened with checkType %d',
    async (type, title, pushType, checkType) => {
      const sent = recordFields($api.transfer.index)
      const app = await mountPage(LIST, { type })
      expect(visibleContext()!.view.title).toBe(title)
      expect(sent).toEqual([request({ push_type: pushType })])
      // toEqual ignores key order, so the order of the fields needs its own comparison.
      expect(Object.keys(sent[0])).toEqual(Object.keys(request()))
      const listing = cards(app)[0]
      expect(listing).toBeDefined()
      listing.click()
      await app.settle()
      const opened = currentPages().at(-1)!
      expect(opened.path).toBe('/pages/index/zhuanrang/zrDetail')
      expect(opened.query).toMatch(new RegExp(`^id=\\d+&checkType=${checkType}$`))
    },
  )

  it('decodes the type before comparing it by value', async () => {
    const sent = recordFields($api.transfer.index)
    // %34 is the percent-encoded digit 4, so the page has to decode it before it can match 委托 and
    // send the number 4.
    await mountPage(LIST, { type: '%34' })
    expect(visibleContext()!.view.title).toBe('委托')
    expect(sent[0].push_type).toBe(4)
  })
})

describe('category list: loading', () => {
  it('empties the list and asks for page 1 on every show', async () => {
    const app = await mountPage(LIST)
    const firstPage = cards(app).length
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(cards(app).length).toBeGreaterThan(firstPage)
    // Installed after two pages have loaded, so it holds just the request made on returning, which
    // must be for page 1 and not page 3.
    const sent = recordFields($api.transfer.index)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(sent).toEqual([request()])
    // The count falls back to a single page; a list that was not emptied would still hold the
    // earlier cards.
    expect(cards(app)).toHaveLength(firstPage)
  })

  it('shows "暂无数据" for an empty list', async () => {
    server.use(
      http.post(apiUrl($api.transfer.index), () =>
        HttpResponse.json({ code: 0, msg: '', data: { list: [] } }),
      ),
    )
    const app = await mountPage(LIST, { type: 2 })
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toContain('暂无数据')
  })

  it('appends the list of a reply whatever its code, and nothing from a reply without one', async () => {
    // The first load and two reachBottom runs make three requests. Neither a non-zero code nor a
    // page of one card, far below the page size of 15, stops the paging, and the null data of page
    // 3 adds no card.
    let replies = 0
    server.use(
      http.post(apiUrl($api.transfer.index), async ({ request: sent }) => {
        const { page } = await readFields(sent)
        replies += 1
        if (page === 2)
          return HttpResponse.json({ code: 2, msg: '', data: { list: [{ id: 2, describe: '第二页' }] } })
        if (page === 3) return HttpResponse.json({ code: 0, msg: '', data: null })
        return HttpResponse.json({ code: 1, msg: '', data: { list: [{ id: 1, describe: '第一页' }] } })
      }),
    )
    const app = await mountPage(LIST, { type: 3 })
    for (let i = 0; i < 2; i += 1) {
      runHooks(visibleContext()!, 'reachBottom')
      await app.settle()
    }
    expect(replies).toBe(3)
    expect(cards(app).map((card) => card.querySelector('.transfer-card__title')?.textContent)).toEqual([
      '第一页',
      '第二页',
    ])
  })

  it('sorts and filters as the board does, emptying the list for a chip', async () => {
    const app = await mountPage(LIST, { type: 1 })
    const sent = recordFields($api.transfer.index)
    await tapTab(app, '价格')
    await tapTab(app, '面积')
    const held: (() => void)[] = []
    server.use(
      http.post(apiUrl($api.transfer.index), async () => {
        // Holds the reply until the test releases it. Returning undefined afterwards makes msw
        // pass the request to the next matching handler, which answers as usual.
        await new Promise<void>((resolve) => held.push(resolve))
        return undefined
      }),
    )
    app.page().querySelectorAll<HTMLElement>('[data-test="chip"]')[3].click()
    // With the request known to be waiting, no reply can have refilled the list, so the empty
    // check sees the state between tap and answer.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    expect(cards(app)).toEqual([])
    held[0]()
    await app.settle()
    // Three taps give two requests: the price order is in both, and the area appears only in the
    // one from the chip.
    expect(sent).toEqual([
      request({ push_type: 1, price: 1, sort: 'DESC' }),
      request({ push_type: 1, price: 1, sort: 'DESC', area: 3 }),
    ])
  })
})
