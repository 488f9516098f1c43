/*
 * Drives the board page through its DOM, its page hooks and the fake platform, then checks which
 * list requests went out and what was drawn. Each helper ends by settling the app, so an assertion
 * after it sees the finished state. In most tests the recorder starts only after the mount, which
 * keeps the two requests of the first show out of the expected lists. Where the first show itself
 * is under test, the recorder or the held handler is in place before the board opens. Replies come
 * from the mock server unless a test puts its own handler in front.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { DefaultPosition } from '@/common/places'
import RegionPicker from '@/components/regionPicker/RegionPicker.vue'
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

const BOARD = '/pages/index/zhuanrang/zhuanrang'
/**
 * Serves in two places of the page stack: pushed over the board and popped to show it again, or
 * mounted first so that a test can prepare things before it pushes the board.
 */
const ABOVE = '/test/above'
// The fake phone's answer (tests/helpers: createFakePlatform).
const PHONE = { longitude: 113.6254, latitude: 34.7466 }

withPageBelow(ABOVE)
// The token is stored before each test because the board starts its requests as soon as it mounts.
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

/**
 * Builds the full expected body: page 1, no filters, at the phone's position as numbers. The
 * overrides are spread last, so a replaced field keeps its place while a new one such as "key"
 * lands after "latitude". That order matters, because some tests compare Object.keys as well as
 * the values.
 */
const request = (fields: Partial<Fields> = {}): Fields => ({
  page: 1,
  pageSize: 15,
  industry_type: '',
  store_type: '',
  area: '',
  push_type: '',
  status: 1,
  sort: 'ASC',
  price: '',
  longitude: PHONE.longitude,
  latitude: PHONE.latitude,
  ...fields,
})

const cards = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="transfer-card"]'),
]
const headings = (app: MountedPage) =>
  cards(app).map((card) => card.querySelector('.transfer-card__title')?.textContent?.trim())
/**
 * Reads the pressed state from aria-pressed, so a chip without that attribute counts as not
 * chosen.
 */
const chips = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLElement>('[data-test="chip"]')].map((chip) => ({
    text: chip.textContent?.trim(),
    chosen: chip.getAttribute('aria-pressed') === 'true',
  }))
const regionLine = (app: MountedPage) =>
  app.page().querySelector('[data-test="region-line"]')!.textContent?.trim()

/**
 * Finds the tab by its whole trimmed text and throws when there is none, so a renamed tab fails
 * with its name instead of as a null error further on.
 */
async function tapTab(app: MountedPage, name: string): Promise<void> {
  const tab = [...app.page().querySelectorAll<HTMLElement>('[data-test="sort-tab"]')].find(
    (element) => element.textContent?.trim() === name,
  )
  if (!tab) throw new Error(`no tab "${name}"`)
  tab.click()
  await app.settle()
}

/**
 * The position counts from 0 among the chips now on the page. A tab that shows chips has to be
 * open first, or there is nothing to click and the call throws.
 */
async function tapChip(app: MountedPage, position: number): Promise<void> {
  app.page().querySelectorAll<HTMLElement>('[data-test="chip"]')[position].click()
  await app.settle()
}

/**
 * Setting the value from code fires no event, so the input event is sent by hand for the page to
 * learn the text. The submit event goes to the form itself, which stands for the keyboard's search
 * key.
 */
async function search(app: MountedPage, text: string): Promise<void> {
  const input = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入搜索内容"]')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  input.form!.dispatchEvent(new Event('submit'))
  await app.settle()
}

/**
 * Runs the page hook directly instead of scrolling. It acts on whichever page is visible, so the
 * board must be on top when this is called.
 */
async function reachBottom(app: MountedPage): Promise<void> {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

/**
 * Emits the picker's own confirm event, which skips the picker's columns and tests only what the
 * board does with the three names.
 */
async function pickRegion(app: MountedPage, province: string, city: string, district: string): Promise<void> {
  app.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { province, city, district })
  await app.settle()
}

/**
 * Covers the board with another page and goes back, so its show logic runs a second time on the
 * same instance with its state kept. The settle in between lets the first navigation finish before
 * the second begins.
 */
async function showAgain(app: MountedPage): Promise<void> {
  push(testPage(ABOVE))
  await app.settle()
  back(1)
  await app.settle()
}

describe('board: what each step sends', () => {
  it('sends the list at once at the default position as texts, then at the phone’s numbers', async () => {
    // Both recorders must exist before the mount here, because the requests of the first show are
    // the ones being tested.
    const sent = recordFields($api.transfer.index)
    const labels = recordFields($api.transfer.get_type)
    await mountPage(BOARD)
    // toEqual tells the text "113.6" from the number 113.6, so this also pins the type of the
    // coordinates: the default position goes out as it is held in DefaultPosition, the phone's as
    // numbers.
    expect(sent).toEqual([
      request({ longitude: DefaultPosition.longitude, latitude: DefaultPosition.latitude }),
      request(),
    ])
    // toEqual ignores the order of keys, so the order of the fields needs this comparison of its
    // own.
    expect(Object.keys(sent[1])).toEqual(Object.keys(request()))
    expect(labels).toHaveLength(1)
  })

  // "sent" holds what the steps cause after the mount. Tapping the sort that is already active, or
  // opening the area chips, sends nothing, while opening the type tab reloads the list at once.
  it.each<{ name: string; steps: (app: MountedPage) => Promise<void>; sent: Fields[] }>([
    { name: '"默认排序"', steps: (app) => tapTab(app, '默认排序'), sent: [] },
    { name: '"面积"', steps: (app) => tapTab(app, '面积'), sent: [] },
    { name: '"类型"', steps: (app) => tapTab(app, '类型'), sent: [request()] },
    {
      name: '"价格" twice, then "默认排序"',
      // Three taps give two requests: the first price tap sorts DESC, the second turns it to ASC,
      // and the way back to the default sort sends nothing.
      steps: async (app) => {
        await tapTab(app, '价格')
        await tapTab(app, '价格')
        await tapTab(app, '默认排序')
      },
      sent: [request({ price: 1, sort: 'DESC' }), request({ price: 1, sort: 'ASC' })],
    },
    {
      name: 'the first type chip, then the third area chip',
      // The chip's index is the value sent: chip 0 gives store_type 0 and chip 2 gives area 2.
      // Index 0 is a real choice and must not be mistaken for the empty string of no filter. The
      // type stays set while the area is chosen, and of the four taps only the one on the area tab
      // sends nothing.
      steps: async (app) => {
        await tapTab(app, '类型')
        await tapChip(app, 0)
        await tapTab(app, '面积')
        await tapChip(app, 2)
      },
      sent: [request(), request({ store_type: 0 }), request({ store_type: 0, area: 2 })],
    },
    {
      name: 'a search, the next page and a pull-down',
      // The blanks around the keyword are trimmed before it is sent. The bottom hook then asks for
      // page 2 with the same keyword, and the pull-down returns to page 1 without losing it.
      steps: async (app) => {
        await search(app, ' 餐饮 ')
        await reachBottom(app)
        const ctx = visibleContext()!
        // The hook is called directly, so the test puts the view into its refreshing state itself
        // before running it.
        ctx.view.refreshing = true
        runHooks(ctx, 'pullDownRefresh')
        await app.settle()
      },
      sent: [request({ key: '餐饮' }), request({ page: 2, key: '餐饮' }), request({ key: '餐饮' })],
    },
    {
      name: 'a search with an empty field after one with a keyword',
      // A field of blanks only counts as empty, and the request then carries no "key" at all
      // instead of an empty one.
      steps: async (app) => {
        await search(app, '奶茶')
        await search(app, '  ')
      },
      sent: [request({ key: '奶茶' }), request()],
    },
  ])('$name', async ({ steps, sent }) => {
    const app = await mountPage(BOARD)
    const requests = recordFields($api.transfer.index)
    await steps(app)
    expect(requests).toEqual(sent)
    // Compares the field names in order too. toEqual would let an extra field pass if its value
    // were undefined, and it would not notice a changed order.
    for (const [index, fields] of sent.entries())
      expect(Object.keys(requests[index])).toEqual(Object.keys(fields))
  })

  // The first chip is drawn as chosen although opening the area tab sends no request, so the
  // highlight alone does not mean that a filter is set. Only a tap makes the choice, and leaving
  // for the default sort removes the chips.
  it('draws the first chip as chosen until a chip is tapped, and the tapped one after', async () => {
    const app = await mountPage(BOARD)
    await tapTab(app, '面积')
    expect(chips(app).slice(0, 3)).toEqual([
      { text: '20㎡以下', chosen: true },
      { text: '20-50㎡', chosen: false },
      { text: '50-100㎡', chosen: false },
    ])
    await tapChip(app, 1)
    expect(chips(app).filter((chip) => chip.chosen)).toEqual([{ text: '20-50㎡', chosen: true }])
    await tapTab(app, '默认排序')
    expect(chips(app)).toEqual([])
  })

  it('keeps filters, sort and keyword on the next show, from page 1 at once and at the phone', async () => {
    const app = await mountPage(BOARD)
    await tapTab(app, '价格')
    await search(app, '店')
    await reachBottom(app)
    const requests = recordFields($api.transfer.index)
    await showAgain(app)
    const kept = { price: 1, sort: 'DESC', key: '店' } as const
    // The show sends one request at once at the held position and one when the phone has answered.
    // The board already holds the phone's position from its mount, so the two are equal. Both ask
    // for page 1 although page 2 had been loaded before.
    expect(requests).toEqual([request(kept), request(kept)])
  })
})

describe('board: cards', () => {
  it('shows the figures as they came, a fee of 0 included, and opens the detail with the id only', async () => {
    // The reply uses code 1 and still has to be drawn, so the board accepts 1 as well as 0. The
    // fee of 0 would vanish under a plain truthiness check, which is why it is part of the record.
    server.use(
      http.post(apiUrl($api.transfer.index), () =>
        HttpResponse.json({
          code: 1,
          msg: '',
          data: {
            list: [
              {
                id: 31,
                describe: '临街旺铺',
                address: '郑州市',
                rent: 5000,
                area: '60',
                transfer_fee: 0,
                images: '',
              },
            ],
          },
        }),
      ),
    )
    const app = await mountPage(BOARD)
    expect(cards(app)[0].textContent).toContain('租金：5000元')
    expect(cards(app)[0].textContent).toContain('面积：60平米')
    expect(cards(app)[0].textContent).toContain('转让费:0万元')
    cards(app)[0].click()
    await app.settle()
    // Only the id travels in the query, so the detail page cannot count on anything else from the
    // card.
    expect(currentPages().at(-1)).toEqual({ path: '/pages/index/zhuanrang/zrDetail', query: 'id=31' })
  })

  it('keeps the shown list for a reply with another code than 0 or 1', async () => {
    const app = await mountPage(BOARD)
    const shown = headings(app)
    // Guards the last assertion: with no cards at the start, two empty lists would be equal and
    // the test would prove nothing.
    expect(shown.length).toBeGreaterThan(0)
    server.use(
      http.post(apiUrl($api.transfer.index), () =>
        HttpResponse.json({ code: 2, msg: '系统繁忙', data: null }),
      ),
    )
    // Tries both ways of reloading, a search and a new show, and neither may clear the cards when
    // the code is 2 and the data is null.
    await search(app, '店')
    await showAgain(app)
    expect(headings(app)).toEqual(shown)
  })

  it('shows nothing below the chips for an empty list', async () => {
    const app = await mountPage(BOARD)
    // The data object has no "list" at all, so a missing list must be handled like an empty one.
    // The handler is added after the mount, so the board has cards to remove.
    server.use(
      http.post(apiUrl($api.transfer.index), () => HttpResponse.json({ code: 0, msg: '', data: {} })),
    )
    await search(app, '没有这样的店')
    const sort = app.page().querySelector('.board__sort')!
    // The element after the sort bar stays in place but holds no cards, and neither a text nor an
    // empty-state block takes their place.
    expect(sort.nextElementSibling!.children).toHaveLength(0)
    expect(sort.parentElement!.lastElementChild!.textContent?.trim()).toBe('')
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })
})

/** Holds back every list request that matches, until the test lets it answer with one named listing. */
function holdList(match: (fields: Fields) => boolean) {
  // Requests are kept in the order they arrived, so a test can answer held[1] before held[0] and
  // make the replies overtake each other.
  const held: { fields: Fields; answer: () => void }[] = []
  server.use(
    http.post(apiUrl($api.transfer.index), async ({ request: sent }) => {
      const fields = await readFields(sent)
      // Returning undefined makes msw pass the request on to the next matching handler, so
      // requests that do not match get their usual reply.
      if (!match(fields)) return undefined
      // The resolve function is handed out as "answer", and the reply waits here until the test
      // calls it.
      await new Promise<void>((resolve) => held.push({ fields, answer: resolve }))
      // The listing is named after the position and page of its own request, so the heading on
      // screen tells which reply was drawn, for example "113.6254 第1页".
      const name = `${String(fields.longitude)} 第${String(fields.page)}页`
      return HttpResponse.json({ code: 0, msg: '', data: { list: [{ id: 1, describe: name }] } })
    }),
  )
  return held
}

describe('board: replies that a newer load superseded', () => {
  it('keeps the list at the phone’s position when the reply sent at once comes last', async () => {
    const held = holdList(() => true)
    const app = await mountPage(ABOVE)
    push(testPage(BOARD))
    // Waits for the requests themselves, since neither has a reply yet. held[0] is the one sent at
    // once and held[1] the one sent at the phone's position.
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer()
    await vi.waitFor(() => expect(headings(app)).toEqual([`${PHONE.longitude} 第1页`]))
    // The older reply arrives last and must be dropped. Without that check it would put the list
    // of the wrong position on screen.
    held[0].answer()
    await app.settle()
    expect(headings(app)).toEqual([`${PHONE.longitude} 第1页`])
  })

  it('does not append a bottom page answered after a chip tap', async () => {
    const app = await mountPage(BOARD)
    await tapTab(app, '类型')
    const held = holdList(() => true)
    runHooks(visibleContext()!, 'reachBottom')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    // Clicked directly instead of through tapChip, because the page is not to be waited on as a
    // whole while both replies are held back.
    app.page().querySelectorAll<HTMLElement>('[data-test="chip"]')[1].click()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer()
    await vi.waitFor(() => expect(headings(app)).toEqual([`${PHONE.longitude} 第1页`]))
    held[0].answer()
    await app.settle()
    expect(headings(app)).toEqual([`${PHONE.longitude} 第1页`])
    // Proves which request was which: the bottom page asked for page 2 without a type, and the tap
    // on chip 1 asked for page 1 with store_type 1. Appending the late page 2 would mix unfiltered
    // cards into the filtered list.
    expect(held.map(({ fields }) => [fields.page, fields.store_type])).toEqual([
      [2, ''],
      [1, 1],
    ])
  })
})

describe('board: region and position', () => {
  // "location" is typed unknown so that the tests can also send an empty array or a text that
  // cannot be split.
  const lngLat = (code: number, location: unknown) =>
    server.use(
      http.post(apiUrl($api.velto.get_lnglat), () =>
        HttpResponse.json({ code, msg: code ? '地址解析失败' : 'ok', data: { location } }),
      ),
    )

  it('starts at 中原区 and, for a found region, sends the two texts and reloads page 1', async () => {
    lngLat(0, [{ location: '113.62,34.75' }])
    const app = await mountPage(BOARD)
    expect(regionLine(app)).toBe('河南省 郑州市 中原区')
    // Moves the board to page 2 first, so that page 1 in the later request shows a real reset.
    await reachBottom(app)
    const addresses = recordFields($api.velto.get_lnglat)
    const requests = recordFields($api.transfer.index)
    await pickRegion(app, '河南省', '开封市', '龙亭区')
    expect(addresses).toEqual([{ address: '河南省开封市龙亭区' }])
    // The location "113.62,34.75" is cut at the comma, and both halves are sent as the texts they
    // are, not turned into numbers.
    expect(requests).toEqual([request({ longitude: '113.62', latitude: '34.75' })])
    expect(regionLine(app)).toBe('河南省 开封市 龙亭区')
  })

  // Three ways for the lookup to give no usable position: an error code, an empty result, and a
  // text with a blank where the comma belongs.
  it.each([
    ['code 1', 1, [{ location: '113.62,34.75' }]],
    ['no entry', 0, []],
    ['a location without a comma', 0, [{ location: '113.62 34.75' }]],
  ])('shows the picked names and keeps the position for %s', async (_name, code, location) => {
    lngLat(code, location)
    const app = await mountPage(BOARD)
    const requests = recordFields($api.transfer.index)
    await pickRegion(app, '北京市', '北京市', '朝阳区')
    // The names change on screen, but no list request goes out. The type tab's request afterwards
    // shows that the phone's position is still the one in use.
    expect(requests).toEqual([])
    expect(regionLine(app)).toBe('北京市 北京市 朝阳区')
    await tapTab(app, '类型')
    expect(requests).toEqual([request()])
  })

  it('takes the phone’s names over a picked region on the next show, and keeps the line for a position without names', async () => {
    lngLat(0, [{ location: '114.35,34.81' }])
    const app = await mountPage(BOARD)
    await pickRegion(app, '河南省', '开封市', '龙亭区')
    await showAgain(app)
    // The phone's usual answer brings a position without names, so the picked region stays on the
    // line even though the board was shown again.
    expect(regionLine(app)).toBe('河南省 开封市 龙亭区')
    app.platform.answers.position = {
      status: 'ok',
      position: { ...PHONE, address: { province: '河南省', city: '郑州市', district: '二七区' } },
    }
    const requests = recordFields($api.transfer.index)
    await showAgain(app)
    expect(regionLine(app)).toBe('河南省 郑州市 二七区')
    // Takes the last request, because a show sends one at once before the phone has answered.
    expect(requests.at(-1)).toEqual(request())
    expect(app.platform.callsOf('location', 'getPosition').at(-1)?.args).toEqual([{ withAddress: true }])
  })

  it('keeps the held position when the phone refuses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await mountPage(ABOVE)
    // The answer is set before the board is pushed, since the board asks for the position on its
    // first show. That is why another page is mounted first.
    app.platform.answers.position = { status: 'failed', reason: 'permission denied' }
    const requests = recordFields($api.transfer.index)
    push(testPage(BOARD))
    await app.settle()
    // One request only: the load at the default position has gone out, and with no position from
    // the phone there is no second one.
    expect(requests).toEqual([
      request({ longitude: DefaultPosition.longitude, latitude: DefaultPosition.latitude }),
    ])
  })
})

describe('board: the bar', () => {
  it.each([
    ['the person icon', '[aria-label="我的发布"]', '/pages/index/weituo/myfabu'],
    ['"信息发布"', '.transfer-bar__publish', '/pages/index/weituo/fabu'],
  ])('%s opens its page', async (_name, selector, path) => {
    const app = await mountPage(BOARD)
    app.page().querySelector<HTMLElement>(selector)!.click()
    await app.settle()
    expect(app.top()).toBe(path)
  })

  it('shows the banners and the four tiles, each opening its category list', async () => {
    const app = await mountPage(BOARD)
    expect(app.page().querySelectorAll('.board__banner').length).toBeGreaterThan(0)
    const tiles = [...app.page().querySelectorAll<HTMLElement>('[data-test="tile"]')]
    expect(tiles.map((tile) => tile.textContent?.trim())).toEqual(['转让', '直租', '求租', '委托'])
    tiles[3].click()
    await app.settle()
    // The tile at index 3 is the fourth, and it opens the category list with type 4.
    expect(currentPages().at(-1)).toEqual({ path: '/pages/index/weituo/fenleiList', query: 'type=4' })
  })
})
