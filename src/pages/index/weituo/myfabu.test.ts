/*
 * Checks the page of the user's own listings, where each type is a tab with its own list, against
 * the mock server's demo data. Tests tap tabs, leave and return, or run the pull-down hook, then
 * compare the recorded requests with the cards of the visible tab. Expected cards are looked up in
 * the same mock data that the server answers from. Recorders see only what is sent after they are
 * installed, so their place before or after mounting matters.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { classifieds } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { withPageBelow } from '@tests/helpers/ui'

const MINE = '/pages/index/weituo/myfabu'
const DETAIL = '/pages/index/zhuanrang/zrDetail'
const ABOVE = '/test/above'
const poster = DEMO_PEOPLE.ordinary

withPageBelow(ABOVE)
beforeEach(() => setStorage('USERINFO', demoToken(poster.mobile)))
// Runs after a failed test as well, so timers faked by one test do not reach the next.
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const tabs = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('.van-tab')]
const activeTab = (app: MountedPage) => app.page().querySelector('.van-tab--active')?.textContent?.trim()
/** The cards of the tab shown (each tab keeps its own list). */
const cards = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="tab-list"]')]
    .filter((pane) => pane.style.display !== 'none')
    .flatMap((pane) => [...pane.querySelectorAll<HTMLElement>('[data-test="own-listing"]')])

/**
 * Taps without waiting, for the test that must switch tabs while a reply is still outstanding.
 */
function tapTabOnly(app: MountedPage, name: string): void {
  tabs(app)
    .find((tab) => tab.textContent?.trim() === name)!
    .click()
}

async function tapTab(app: MountedPage, name: string): Promise<void> {
  tapTabOnly(app, name)
  await app.settle()
}

describe('my listings', () => {
  it('shows the types as tabs, the first chosen, and the user’s own listings of type 1', async () => {
    const sent = recordFields($api.transfer.get_push)
    const app = await mountPage(MINE)
    expect(tabs(app).map((tab) => tab.textContent?.trim())).toEqual(['转让', '直租', '求租', '委托'])
    expect(activeTab(app)).toBe('转让')
    expect(sent).toEqual([{ page: 1, pageSize: 15, push_type: 1 }])
    // Takes the expected listing from the mock data by owner and type, so the assertions follow
    // that data when its texts change.
    const own = classifieds.listings.find((entry) => entry.uid === poster.id && entry.push_type === 1)!
    expect(cards(app)).toHaveLength(1)
    const card = cards(app)[0]
    expect(card.querySelector('.own-card__title')?.textContent).toBe(own.phone_name)
    expect(card.textContent).toContain(own.address)
    expect(card.textContent).toContain(own.pay_remarks)
    expect(card.textContent).toContain('人流量大')
    expect(card.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
  })

  it('a card opens the detail in the own view', async () => {
    const app = await mountPage(MINE)
    const own = classifieds.listings.find((entry) => entry.uid === poster.id && entry.push_type === 1)!
    cards(app)[0].click()
    await app.settle()
    // The query carries checkType=1, which is how a card from this page asks for the own view; the
    // category list passes 2 or 4.
    expect(currentPages().at(-1)).toEqual({ path: DETAIL, query: `id=${own.id}&checkType=1` })
  })

  it('a tab sends its id as push_type from page 1, and is kept when the page shows again', async () => {
    const sent = recordFields($api.transfer.get_push)
    const types = recordFields($api.transfer.get_type)
    const app = await mountPage(MINE)
    await tapTab(app, '委托')
    expect(sent.at(-1)).toEqual({ page: 1, pageSize: 15, push_type: 4 })
    expect(cards(app).map((card) => card.querySelector('.own-card__title')?.textContent)).toEqual([
      '演示用户',
    ])
    await tapTab(app, '求租')
    expect(app.text()).toContain('暂无数据')
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    // Returning keeps the chosen tab, so the reload carries push_type 3 and not the 1 of a fresh
    // page.
    expect(activeTab(app)).toBe('求租')
    expect(sent.at(-1)).toEqual({ page: 1, pageSize: 15, push_type: 3 })
    // One request for the types on mounting and one on showing again; the two tab taps add none.
    expect(types).toHaveLength(2)
  })

  it('a pull-down asks for the types and page 1 again', async () => {
    // Faked before mounting, so timeouts the page starts are under the test's control. Only these
    // two functions are replaced; other timing stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await mountPage(MINE)
    // Installed after mounting, so the first load is not counted and one request each is what the
    // pull-down caused.
    const sent = recordFields($api.transfer.get_push)
    const types = recordFields($api.transfer.get_type)
    runHooks(visibleContext()!, 'pullDownRefresh')
    // The async form also lets promises run between timers, which a request started from a timeout
    // needs.
    await vi.advanceTimersByTimeAsync(1000)
    await app.settle()
    expect(types).toHaveLength(1)
    expect(sent).toEqual([{ page: 1, pageSize: 15, push_type: 1 }])
  })

  it('drops a page of the tab left while it was on its way', async () => {
    // The Promise constructor runs its callback at once, so release is assigned before anything
    // can call it; the exclamation mark tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const app = await mountPage(MINE)
    // Added after mounting, so the first load of type 1 still gets the ordinary reply.
    server.use(
      http.post(apiUrl($api.transfer.get_push), async ({ request }) => {
        const type = Number((await readFields(request)).push_type)
        // Only type 2 waits at the gate. Type 4 is answered straight away, so the replies arrive
        // in the opposite order to the taps.
        if (type === 2) await gate
        const list = [{ id: type * 100, phone_name: `类型${type}`, address: '', tags: [], pay_remarks: '' }]
        return HttpResponse.json({ code: 0, msg: '', data: { list } })
      }),
    )
    tapTabOnly(app, '直租')
    // A fixed wait lets the request go out while its reply stays held; app.settle comes after the
    // release, when nothing is blocked any more.
    await settle(50)
    tapTabOnly(app, '委托')
    await settle(50)
    release()
    await app.settle()
    // The late reply would bring a card titled 类型2, so a single 类型4 shows it neither replaced nor
    // joined the visible list.
    expect(cards(app).map((card) => card.querySelector('.own-card__title')?.textContent)).toEqual(['类型4'])
  })

  it('keeps the four types as tabs when the types are refused', async () => {
    server.use(
      http.post(apiUrl($api.transfer.get_type), () =>
        HttpResponse.json({ code: 2, msg: '维护中', data: null }),
      ),
    )
    const app = await mountPage(MINE)
    expect(tabs(app).map((tab) => tab.textContent?.trim())).toEqual(['转让', '直租', '求租', '委托'])
    // The refused types do not hold up the listings: type 1 is still loaded and its one card
    // drawn.
    expect(cards(app)).toHaveLength(1)
  })
})
