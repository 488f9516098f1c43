/*
 * Tests the list of submissions that the poster of an entrusted listing can accept or refuse, and
 * how it loads, grows and starts over. `open` mounts the page with the id of the listing, `cards`
 * reads the list anew at each call, and `tapOn` and `reachBottom` act as the user. Some tests run
 * against the demo backend, whose `entrusts` and `classifieds` they inspect; others install their
 * own handlers to shape the pages or hold a reply. A held reply must be released before the page
 * is left to settle.
 */
import { flushPromises } from '@vue/test-utils'
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { entrusts } from '@mock/handlers/transfer-publishing'
import { classifieds } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { withPageBelow } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const SOURCES = '/pages/index/weituo/xinxiYuan'
const ABOVE = '/test/above'
const poster = DEMO_PEOPLE.ordinary
/**
 * A function rather than a constant, so the listing is looked up in the demo data as it stands
 * when a test needs it.
 */
const entrusted = () =>
  classifieds.listings.find((entry) => entry.uid === poster.id && entry.push_type === 4)!

withPageBelow(ABOVE)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(poster.mobile))
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const open = (id: unknown = entrusted().id) => mountPage(SOURCES, { id })

const cards = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="submission"]')]

/**
 * Searches within one card, since each card has buttons with the same texts. A missing button
 * throws here instead of passing unnoticed.
 */
function tapOn(card: HTMLElement, text: string): void {
  ;[...card.querySelectorAll<HTMLButtonElement>('button')]
    .find((el) => el.textContent?.trim() === text)!
    .click()
}

/**
 * Runs the hooks of the visible page directly, as no real scrolling takes place. A page has to be
 * mounted, otherwise there is no context to run them on.
 */
async function reachBottom(app: MountedPage): Promise<void> {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

function submission(id: number, content = `信息${id}`) {
  return { id, create_time: `2025-03-0${id % 9} 10:00`, address: `地址${id}`, content }
}

describe('information source', () => {
  it('lists the submissions with their time, place and text, and no phone or picture', async () => {
    const sent = recordFields($api.transfer.get_entrust_list)
    const app = await open()
    // The id is text because it comes from the page query, while the page number and size are sent
    // as numbers.
    expect(sent).toEqual([{ id: String(entrusted().id), page: 1, pageSize: 15 }])
    const shown = cards(app)
    expect(shown).toHaveLength(3)
    const first = entrusts.submissions.find((entry) => entry.create_time === '2025-03-27 16:20')!
    expect(shown[0].textContent).toContain(`时间：${first.create_time}`)
    expect(shown[0].textContent).toContain('位置')
    expect(shown[0].textContent).toContain(first.address)
    expect(shown[0].textContent).toContain(first.content)
    expect(shown[0].textContent).not.toContain(first.phone)
    expect(shown[0].querySelector('img')).toBeNull()
    expect([...shown[0].querySelectorAll('button')].map((el) => el.textContent?.trim())).toEqual([
      '拒绝委托',
      '通过委托',
    ])
  })

  it.each([
    ['通过委托', 1, '已通过委托'],
    ['拒绝委托', 2, '已拒绝委托'],
  ])('"%s" sends the submission’s id with type %i; the card stays as it was', async (text, type, msg) => {
    // Given no reply, the recorder only listens and the demo backend still decides; that is why
    // `target.status` can be checked below.
    const sent = recordFields($api.transfer.check_entrust)
    const lists = recordFields($api.transfer.get_entrust_list)
    const app = await open()
    const card = cards(app)[1]
    // Finds the submission by the text on the card, so the test does not depend on the order in
    // which the demo data is stored.
    const target = entrusts.submissions.find((entry) => card.textContent?.includes(entry.content))!
    tapOn(card, text)
    await app.settle()
    expect(sent).toEqual([{ id: target.id, type }])
    expect(toastCalls.at(-1)).toEqual([msg, expect.objectContaining({ icon: 'success' })])
    expect(target.status).toBe(type)
    // One load in total: the decision does not fetch the list again, which is why the card stays
    // unchanged.
    expect(lists).toHaveLength(1)
    expect(cards(app)).toHaveLength(3)
    // Decided once: a second decision is refused for 3000 ms, and the card still has both buttons.
    tapOn(cards(app)[1], '通过委托')
    await app.settle()
    expect(toastCalls.at(-1)).toEqual(['该信息已处理', expect.objectContaining({ duration: 3000 })])
    expect(cards(app)[1].querySelectorAll('button')).toHaveLength(2)
  })

  it('holds the decisions while one is on its way', async () => {
    let release!: () => void
    // Keeps the first decision unanswered until `release` is called, which leaves time to tap
    // another card.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent: unknown[] = []
    server.use(
      http.post(apiUrl($api.transfer.check_entrust), async ({ request }) => {
        sent.push(await readFields(request))
        await gate
        // Returning nothing passes the request on to the next matching handler, so the demo
        // backend answers once the gate is open.
        return undefined
      }),
    )
    const app = await open()
    tapOn(cards(app)[0], '通过委托')
    // A short fixed wait, because the reply is still held back and the page cannot finish its work
    // yet.
    await settle(50)
    tapOn(cards(app)[1], '拒绝委托')
    await settle(50)
    release()
    await app.settle()
    // The second tap was on a different card, so the hold covers the whole page and not just the
    // card being decided.
    expect(sent).toHaveLength(1)
  })

  it('a refused load says why without icon and keeps the list', async () => {
    const app = await open()
    // Installed after the first load, so three cards are already there when the next load is
    // refused.
    server.use(
      http.post(apiUrl($api.transfer.get_entrust_list), () =>
        HttpResponse.json({ code: 1, msg: '无权操作该信息', data: null }),
      ),
    )
    // Covering the page and coming back counts as a new show, which makes it load again.
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(toastCalls.at(-1)?.[0]).toBe('无权操作该信息')
    // A toast without any `icon` passes too, since the fallback treats it as "none".
    expect(toastCalls.at(-1)?.[1]?.icon ?? 'none').toBe('none')
    expect(cards(app)).toHaveLength(3)
  })

  it('the poster only: another account is refused', async () => {
    // Replaces the login from the hook, while `open` still uses the listing of the ordinary
    // poster.
    setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
    const app = await open()
    expect(toastCalls.map(([title]) => title)).toEqual(['无权操作该信息'])
    expect(cards(app)).toHaveLength(0)
  })

  it('appends pages at the bottom without end, and shows page 1 again on a new show', async () => {
    // Page 1 is full at 15 entries and page 2 holds one, so the list reaches 15 + 1 = 16. Pages 3
    // and 4 come back empty.
    const pages: Record<number, unknown[]> = {
      1: Array.from({ length: 15 }, (_, i) => submission(i + 1)),
      2: [submission(16)],
    }
    const asked: number[] = []
    server.use(
      http.post(apiUrl($api.transfer.get_entrust_list), async ({ request }) => {
        const page = Number((await readFields(request)).page)
        asked.push(page)
        return HttpResponse.json({ code: 0, msg: '', data: { list: pages[page] ?? [] } })
      }),
    )
    const app = await open()
    await reachBottom(app)
    await reachBottom(app)
    await reachBottom(app)
    // Neither the short page 2 nor the empty page 3 stops the asking: each arrival at the bottom
    // requests the next number.
    expect(asked).toEqual([1, 2, 3, 4])
    expect(cards(app)).toHaveLength(16)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(asked.at(-1)).toBe(1)
    // Back from 16 to 15: page 1 replaces the list instead of being added to it.
    expect(cards(app)).toHaveLength(15)
  })

  it('drops a bottom page that a pull-down has superseded', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let releaseLate!: () => void
    const late = new Promise<void>((resolve) => (releaseLate = resolve))
    server.use(
      http.post(apiUrl($api.transfer.get_entrust_list), async ({ request }) => {
        const page = Number((await readFields(request)).page)
        // Only page 2 waits, so the pull-down can load page 1 to the end while the older request
        // is still open.
        if (page === 2) await late
        const list = page === 1 ? [submission(1)] : [submission(20, '迟到的一页')]
        return HttpResponse.json({ code: 0, msg: '', data: { list } })
      }),
    )
    const app = await open()
    runHooks(visibleContext()!, 'reachBottom')
    await settle(50)
    runHooks(visibleContext()!, 'pullDownRefresh')
    await flushPromises()
    await settle(100)
    // Page 2 now arrives after the newer page 1; added to the list, it would show up as a second
    // card.
    releaseLate()
    await app.settle()
    await vi.advanceTimersByTimeAsync(1000)
    // The array has exactly one entry, so this rules out a doubled page 1 as well as the late
    // page.
    expect(cards(app).map((card) => card.textContent)).toEqual([expect.stringContaining('信息1')])
    expect(app.text()).not.toContain('迟到的一页')
  })
})
