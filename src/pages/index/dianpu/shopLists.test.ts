// The four nearby-shop lists (the shop page, the card shops, a category, the search) over their one
// loader: what each trigger sends, how empty pages and superseded replies are handled, and the shop
// page's place row, sort bar, category grid and loading indicator.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import RegionPicker from '@/components/regionPicker/RegionPicker.vue'
import { setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { fill, withPageBelow } from '@tests/helpers/ui'

// Keeps the real feedback module but notes its toasts in toastCalls, which the tests read as
// tuples starting with the text.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const SHOP = '/pages/index/dianpu/dianpu'
const CARDS = '/pages/index/dianpu/dianpus'
const CATEGORY = '/pages/index/dianpu/classification'
const SEARCH = '/pages/index/search'
const BELOW = '/test/below'
// The fake phone's answer (createFakePlatform).
const PHONE = { longitude: 113.6254, latitude: 34.7466 }
/**
 * These are texts while the phone's answer is numbers, so the expected fields also tell which
 * source a position came from.
 */
const DEFAULT = { longitude: '113.735458', latitude: '34.772423' }

// The page below serves the tests that have to change the phone's answer before a list page is
// shown, and those that leave a list page and come back to it.
withPageBelow(BELOW)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
// Restoring the mocks gives console.log back after the tests that silence it.
afterEach(() => {
  vi.restoreAllMocks()
  unmountPage()
})

/**
 * Shop names in the order shown, which is how the tests tell one loaded list from another.
 */
const rows = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="shop-row"] .shop-row__name')].map((el) =>
    el.textContent?.trim(),
  )
const cells = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="sort-cell"]')]

/**
 * The cells count from 0 for "默认排序" to 3 for "折扣", and the sort_type sent is that same index:
 * tapping cell 2 sends 2.
 */
async function tapCell(app: MountedPage, index: number): Promise<void> {
  cells(app)[index].click()
  await app.settle()
}

/**
 * Stands in for the gesture: it marks the view as refreshing and then runs the visible page's
 * pull-down hooks, as no real touch happens here.
 */
async function pullDown(app: MountedPage): Promise<void> {
  const ctx = visibleContext()!
  ctx.view.refreshing = true
  runHooks(ctx, 'pullDownRefresh')
  await app.settle()
}

/**
 * Runs the hooks of whichever page is visible, so the page under test must be on top when this is
 * called.
 */
async function reachBottom(app: MountedPage): Promise<void> {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

/**
 * Submits the search form directly, the way the keyboard's confirm key does, without touching a
 * button.
 */
async function confirmSearch(app: MountedPage): Promise<void> {
  app.page().querySelector<HTMLFormElement>('form[role="search"]')!.dispatchEvent(new Event('submit'))
  await app.settle()
}

/**
 * Emits the picker's confirm event with the three names, skipping its popup. The page then has to
 * turn the names into a position through get_lnglat.
 */
async function pickRegion(app: MountedPage, province: string, city: string, district: string): Promise<void> {
  app.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { province, city, district })
  await app.settle()
}

/**
 * The lookup gives the position as one text, longitude first: "113.648,34.722" becomes longitude
 * "113.648" and latitude "34.722". The code is a parameter so a test can show that the page takes
 * the position even from a reply whose code is not 0.
 */
function lngLatAnswer(code: number, location = '113.648,34.722'): void {
  server.use(
    http.all(apiUrl($api.public.get_lnglat), () =>
      HttpResponse.json({ code, msg: '', data: { location: [{ location }] } }),
    ),
  )
}

/**
 * The order of the keys matters here, because the table test compares it too. Spreading PHONE
 * after page puts longitude and latitude second and third.
 */
const shopFirst = { page: 1, ...PHONE, name: '', sort_type: 0 }
const cardFirst = { page: 1, ...PHONE, name: '', sort_type: 0, distance: 5, is_card: '1' }
/**
 * A category request has no name field at all, and its position is the default one as texts.
 */
const categoryFirst = { page: 1, ...DEFAULT, sort_type: 0, cat_id: '3' }

describe('nearby shop lists: what each trigger sends', () => {
  // A row's before runs ahead of mounting and its steps run after the first load. Only the last
  // request is compared with sent, so rows with empty steps describe the first show itself.
  it.each<{
    name: string
    path: string
    query?: Record<string, unknown>
    before?: () => void
    steps: (app: MountedPage) => Promise<void>
    sent: Fields | null
  }>([
    { name: 'shop page, first show', path: SHOP, steps: async () => undefined, sent: shopFirst },
    {
      name: 'shop page, text typed but not confirmed, then a sort tap',
      path: SHOP,
      // The typed text is never confirmed, yet the sort tap sends it: the request carries both
      // name "面" and sort_type 2.
      steps: async (app) => {
        await fill(app, { 请输入搜索内容: '面' })
        await tapCell(app, 2)
      },
      sent: { ...shopFirst, name: '面', sort_type: 2 },
    },
    {
      name: 'shop page, a search confirmed',
      path: SHOP,
      // The button is found by its exact label, since the page has other buttons as well.
      steps: async (app) => {
        await fill(app, { 请输入搜索内容: '咖啡' })
        ;[...app.page().querySelectorAll<HTMLElement>('button')]
          .find((b) => b.textContent === '搜索')!
          .click()
        await app.settle()
      },
      sent: { ...shopFirst, name: '咖啡' },
    },
    {
      name: 'shop page, a region pick (its position goes as texts, whatever the code)',
      path: SHOP,
      // The lookup answers with code 1 and the list is still asked for the position it carries.
      before: () => lngLatAnswer(1),
      steps: (app) => pickRegion(app, '河南省', '郑州市', '二七区'),
      sent: { ...shopFirst, longitude: '113.648', latitude: '34.722' },
    },
    {
      name: 'shop page, a pull-down',
      path: SHOP,
      // The tap first moves the sort to 1, so the pull-down can show that it keeps the chosen sort
      // and goes back to page 1.
      steps: async (app) => {
        await tapCell(app, 1)
        await pullDown(app)
      },
      sent: { ...shopFirst, sort_type: 1 },
    },
    { name: 'shop page, a bottom reach', path: SHOP, steps: reachBottom, sent: { ...shopFirst, page: 2 } },
    {
      name: 'card shops, first show',
      path: CARDS,
      query: { is_card: 1 },
      steps: async () => undefined,
      sent: cardFirst,
    },
    { name: 'card shops, a pull-down', path: CARDS, query: { is_card: 1 }, steps: pullDown, sent: cardFirst },
    {
      name: 'card shops, a bottom reach',
      path: CARDS,
      query: { is_card: 1 },
      steps: reachBottom,
      sent: { ...cardFirst, page: 2 },
    },
    {
      name: 'card shops opened with another is_card',
      path: CARDS,
      query: { is_card: 2 },
      // Opened with 2, the page still sends the is_card key, but with an empty text; the other
      // fields stay those of a card-shop request.
      steps: async () => undefined,
      sent: { ...cardFirst, is_card: '' },
    },
    {
      name: 'category page, first show (never the phone)',
      path: CATEGORY,
      query: { id: 3, name: '咖啡茶饮' },
      // The fake phone would answer with PHONE here, so the default position in the request shows
      // that the phone's was not used.
      steps: async () => undefined,
      sent: categoryFirst,
    },
    {
      name: 'category page, a sort tap',
      path: CATEGORY,
      query: { id: 3, name: '咖啡茶饮' },
      // No name is sent after a sort tap either; only sort_type changes, from 0 to 3.
      steps: (app) => tapCell(app, 3),
      sent: { ...categoryFirst, sort_type: 3 },
    },
    {
      name: 'category page, a pull-down',
      path: CATEGORY,
      query: { id: 3, name: '咖啡茶饮' },
      steps: pullDown,
      sent: categoryFirst,
    },
    { name: 'search page, first show', path: SEARCH, steps: async () => undefined, sent: shopFirst },
    {
      name: 'search page, a search confirmed from the keyboard',
      path: SEARCH,
      steps: async (app) => {
        await fill(app, { 请输入搜索内容: '果' })
        await confirmSearch(app)
      },
      sent: { ...shopFirst, name: '果' },
    },
    {
      name: 'search page, a bottom reach',
      path: SEARCH,
      steps: reachBottom,
      sent: { ...shopFirst, page: 2 },
    },
  ])('$name', async ({ path, query, before, steps, sent }) => {
    // Has to come before mounting, so that a changed reply is in place before the page can ask for
    // anything.
    before?.()
    // Called without a reply, recordFields only notes the fields and the mock backend still
    // answers with its own shops.
    const requests = recordFields($api.shop.get_around_list)
    const app = await mountPage(path, query ?? {})
    await steps(app)
    const last = requests.at(-1)
    expect(last).toEqual(sent)
    // toEqual ignores the order of keys, so the names are compared once more as lists. This fixes
    // the order in which the fields are sent.
    expect(Object.keys(last ?? {})).toEqual(Object.keys(sent ?? {}))
  })

  it('the category page’s bottom reach asks nothing', async () => {
    const requests = recordFields($api.shop.get_around_list)
    const app = await mountPage(CATEGORY, { id: 3, name: '咖啡茶饮' })
    await reachBottom(app)
    // The one request is the first show's; the bottom reach added none.
    expect(requests).toHaveLength(1)
  })

  it('a page whose phone refuses asks nothing on show; a later sort tap goes from the default position', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The page below is mounted first because the phone's answer belongs to the mounted app, and
    // it must be set before the shop page asks for a position.
    const app = await mountPage(BELOW)
    app.platform.answers.position = { status: 'failed', reason: 'permission denied' }
    const requests = recordFields($api.shop.get_around_list)
    push(SHOP)
    await app.settle()
    expect(requests).toEqual([])
    // The loading indicator must close although no list request was ever sent.
    expect(loadingCount()).toBe(0)
    await tapCell(app, 1)
    // DEFAULT is spread after shopFirst, so its two texts replace the phone's numbers while the
    // other fields stay.
    expect(requests).toEqual([{ ...shopFirst, ...DEFAULT, sort_type: 1 }])
  })

  it('the shop page without a position says so under the sort bar until a load fills the list', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await mountPage(BELOW)
    app.platform.answers.position = { status: 'failed', reason: 'permission denied' }
    push(SHOP)
    await app.settle()
    // Gives undefined once the element is gone, which is what the last check relies on.
    const empty = () => app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()
    expect(empty()).toBe('未获取到您的位置，请在上方选择地区')
    await tapCell(app, 1)
    expect(rows(app).length).toBeGreaterThan(0)
    expect(empty()).toBeUndefined()
  })
})

describe('nearby shop lists: pages and replies', () => {
  it('an empty page toasts "暂无数据", keeps the list, and the next bottom reach asks the page after it', async () => {
    const requests = recordFields($api.shop.get_around_list)
    const app = await mountPage(SEARCH)
    await fill(app, { 请输入搜索内容: '牛肉' })
    await confirmSearch(app)
    expect(rows(app)).toEqual(['老街牛肉面'])
    // Drops whatever the search itself toasted, so that only the bottom reach is judged.
    toastCalls.length = 0
    await reachBottom(app)
    expect(toastCalls.map(([text]) => text)).toEqual(['暂无数据'])
    expect(rows(app)).toEqual(['老街牛肉面'])
    await reachBottom(app)
    // The four requests are the first show, the confirmed search, the empty page 2 and then page
    // 3. The page number moves on even when a page brought nothing.
    expect(requests.map((fields) => fields.page)).toEqual([1, 1, 2, 3])
  })

  it('the category page shows nothing for an empty answer', async () => {
    recordFields($api.shop.get_around_list, { code: 0, msg: '', data: { data: [] } })
    const app = await mountPage(CATEGORY, { id: 3, name: '咖啡茶饮' })
    expect(toastCalls).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
  })

  it('the card-shop page says "暂无数据" while its list is empty, from the start, and toasts an empty page', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await mountPage(BELOW)
    app.platform.answers.position = { status: 'failed', reason: 'location off' }
    push(testPage(`${CARDS}?is_card=1`))
    await app.settle()
    // No position means no load has run yet, so the text comes from the empty list alone and not
    // from a reply.
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toContain('暂无数据')
    recordFields($api.shop.get_around_list, { code: 0, msg: '', data: { data: [] } })
    // The phone still refuses here, but a pull-down loads anyway, and its empty answer is what
    // brings the toast.
    await pullDown(app)
    expect(toastCalls.map(([text]) => text)).toEqual(['暂无数据'])
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toContain('暂无数据')
  })

  it('a reply without a list changes nothing and says nothing', async () => {
    const app = await mountPage(SEARCH)
    const shown = rows(app)
    // Installed after mounting, so the first page loads normally and only the reply for page 2
    // comes without data.
    recordFields($api.shop.get_around_list, { code: 0, msg: '', data: null })
    await reachBottom(app)
    expect(rows(app)).toEqual(shown)
    expect(toastCalls).toEqual([])
  })

  it('drops a bottom-reach page that answers after a sort tap', async () => {
    const app = await mountPage(SHOP)
    // Requests waiting for their answer, in order of arrival, each with the function that lets its
    // reply go.
    const held: { fields: Fields; answer: () => void }[] = []
    server.use(
      http.all(apiUrl($api.shop.get_around_list), async ({ request }) => {
        const fields = await readFields(request)
        await new Promise<void>((resolve) => held.push({ fields, answer: resolve }))
        // The row is named after the request that produced it, so the list shows whose reply was
        // used: sort 1, page 1 gives "排序1第1页".
        const name = `排序${String(fields.sort_type)}第${String(fields.page)}页`
        return HttpResponse.json({ code: 0, msg: '', data: { data: [{ id: name, name }] } })
      }),
    )
    // The hooks run without the settling helper because the reply is held; waiting for the request
    // to arrive is enough. It becomes held[0], page 2 of the default sort.
    runHooks(visibleContext()!, 'reachBottom')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    cells(app)[1].click()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    // The newer request is answered first. The older one follows when the list already belongs to
    // the new sort, and appending its row there would mix two sorts.
    held[1].answer()
    await vi.waitFor(() => expect(rows(app)).toEqual(['排序1第1页']))
    held[0].answer()
    await app.settle()
    expect(rows(app)).toEqual(['排序1第1页'])
  })
})

describe('shop page', () => {
  // Two separate states are checked: one current cell for the whole bar, and an arrow toggle that
  // each cell keeps for itself.
  it('a sort cell becomes current in the highlight, flips only its own arrow, and a second tap reloads the same code', async () => {
    const requests = recordFields($api.shop.get_around_list)
    const app = await mountPage(SHOP)
    const arrows = () =>
      [...app.page().querySelectorAll('[data-test="sort-arrow"]')].map((el) =>
        el.classList.contains('van-icon-arrow-up') ? 'up' : 'down',
      )
    expect(cells(app).map((cell) => cell.textContent?.trim())).toEqual(['默认排序', '距离', '销量', '折扣'])
    expect(arrows()).toEqual(['down', 'down', 'down', 'down'])
    await tapCell(app, 2)
    expect(cells(app)[2].classList).toContain('shop-sort__cell--current')
    expect(cells(app)[0].classList).not.toContain('shop-sort__cell--current')
    expect(arrows()).toEqual(['down', 'down', 'up', 'down'])
    await tapCell(app, 2)
    expect(arrows()).toEqual(['down', 'down', 'down', 'down'])
    await tapCell(app, 1)
    await tapCell(app, 2)
    // The third cell's toggle was off: it turns on again; the second's stays on, but it is not current.
    expect(arrows()).toEqual(['down', 'down', 'up', 'down'])
    // The first show sends 0 and the taps send 2, 2, 1, 2. The second tap on cell 2 flips the
    // arrow but repeats the code, so the arrow never reaches the request.
    expect(requests.map((fields) => fields.sort_type)).toEqual([0, 2, 2, 1, 2])
  })

  it('fills the place row from the phone, keeps it for an answer without address parts, and a region pick shows at once', async () => {
    const app = await mountPage(BELOW)
    const place = () => app.page().querySelector('[data-test="location-row"]')!.textContent?.trim()
    app.platform.answers.position = {
      status: 'ok',
      position: { ...PHONE, address: { province: '河南省', city: '郑州市', district: '金水区' } },
    }
    push(SHOP)
    await app.settle()
    expect(place()).toBe('河南省 郑州市 金水区')
    // Exactly one position request so far, and it asks for the address parts that fill the row.
    expect(app.platform.callsOf('location', 'getPosition').map((call) => call.args)).toEqual([
      [{ withAddress: true }],
    ])

    let answerLookup = () => {}
    server.use(
      http.all(apiUrl($api.public.get_lnglat), async () => {
        await new Promise<void>((resolve) => (answerLookup = resolve))
        return HttpResponse.json({ code: 0, msg: '', data: { location: [{ location: '114.3,34.8' }] } })
      }),
    )
    app.wrapper.findComponent(RegionPicker).vm.$emit('confirm', {
      province: '河南省',
      city: '开封市',
      district: '龙亭区',
    })
    // The row is awaited before the lookup is let go, so the names appear on the pick itself and
    // do not wait for a position.
    await vi.waitFor(() => expect(place()).toBe('河南省 开封市 龙亭区'))
    answerLookup()
    await app.settle()

    // Back from a shop, the phone (now without address parts) gives the position; the row stays.
    app.platform.answers.position = { status: 'ok', position: PHONE }
    // Recording starts only after the pick has settled, so it holds nothing but what the return to
    // the page sends.
    const requests = recordFields($api.shop.get_around_list)
    push(testPage('/test/below'))
    await app.settle()
    back(1)
    await app.settle()
    expect(place()).toBe('河南省 开封市 龙亭区')
    // The return goes back to the phone's position and not to the picked 114.3,34.8, although the
    // row still reads 龙亭区.
    expect(requests).toEqual([shopFirst])
  })

  it('a region lookup without a position changes neither position nor list, and keeps the names', async () => {
    server.use(
      http.all(apiUrl($api.public.get_lnglat), () =>
        HttpResponse.json({ code: 0, msg: '', data: { location: [] } }),
      ),
    )
    const requests = recordFields($api.shop.get_around_list)
    const app = await mountPage(SHOP)
    await pickRegion(app, '河南省', '洛阳市', '西工区')
    // Still only the first show's request: without a position there is nothing new to load the
    // list for.
    expect(requests).toHaveLength(1)
    expect(app.page().querySelector('[data-test="location-row"]')!.textContent).toContain(
      '河南省 洛阳市 西工区',
    )
  })

  it('asks the banners once, at load, and the categories on every show', async () => {
    const banners = recordFields($api.user.get_banner_list)
    const categories = recordFields($api.shop.get_shop_cat)
    const app = await mountPage(SHOP)
    push(testPage('/test/below'))
    await app.settle()
    back(1)
    await app.settle()
    expect(banners).toEqual([{ type: '3' }])
    // Two shows, the first one and the return, give two equal requests; the banner list above has
    // one because it is bound to the load.
    expect(categories).toEqual([
      { page: 1, pageSize: 15 },
      { page: 1, pageSize: 15 },
    ])
    expect(app.page().querySelectorAll('[data-test="category-tile"]')).toHaveLength(10)
  })

  it.each([
    ['a category answer', () => undefined],
    [
      'a failed category request',
      () =>
        server.use(http.all(apiUrl($api.shop.get_shop_cat), () => new HttpResponse(null, { status: 500 }))),
    ],
    [
      'a refused category request',
      () => recordFields($api.shop.get_shop_cat, { code: 1, msg: '', data: null }),
    ],
  ])('"加载中..." closes on %s', async (_name, arrange) => {
    // The reply is arranged before mounting, as the categories are asked for on the first show.
    arrange()
    const app = await mountPage(SHOP)
    // The count has to be back at zero however the request ended; one missed close would leave the
    // indicator up over a usable page.
    expect(loadingCount()).toBe(0)
    expect(app.top()).toBe(SHOP)
  })

  it('a category tile opens its page, whose title is the name whole, "&", "=" and "?" included', async () => {
    // Both the name and the id below hold characters with a meaning in a query, so each must be
    // escaped on its way to the category page.
    const name = '吃&喝=玩?乐'
    recordFields($api.shop.get_shop_cat, { code: 0, msg: '', data: [{ id: 'a&b', name, icon: '' }] })
    const requests = recordFields($api.shop.get_around_list)
    const app = await mountPage(SHOP)
    app.page().querySelector<HTMLElement>('[data-test="category-tile"]')!.click()
    await app.settle()
    expect(currentPages().at(-1)?.path).toBe(CATEGORY)
    expect(visibleContext()!.view.title).toBe(name)
    // The id arrives whole too: cut at "&" it would be just "a".
    expect(requests.at(-1)).toMatchObject({ cat_id: 'a&b' })
  })

  it.each([
    { path: SHOP, unit: 'KM' },
    { path: CARDS, unit: 'KM' },
    { path: CATEGORY, unit: '' },
    { path: SEARCH, unit: '' },
  ])('$path shows the distance followed by "$unit"', async ({ path, unit }) => {
    recordFields($api.shop.get_around_list, {
      code: 0,
      msg: '',
      data: {
        data: [{ id: 1, name: '店', distance: '1.25', score: '4.5', sale_nums: 8, discount_notes: '' }],
      },
    })
    // One query serves all four paths: the card-shop page reads is_card, and the category page
    // takes id and name.
    const app = await mountPage(path, { is_card: 1, id: 1, name: '店' })
    expect(app.page().querySelector('.shop-row__distance')?.textContent?.trim()).toBe(`1.25${unit}`)
    // Spaces from the markup are removed first, so score 4.5 and 8 sales read as one text.
    expect(app.page().querySelector('.shop-row__line--figures')?.textContent?.replace(/\s+/g, '')).toBe(
      '4.5月售：8',
    )
  })

  it('a shop row opens its detail', async () => {
    const app = await mountPage(SHOP)
    app.page().querySelector<HTMLElement>('[data-test="shop-row"] button')!.click()
    await app.settle()
    // The row passes only the shop's id on to the detail page.
    expect(currentPages().at(-1)).toEqual({ path: '/pages/index/dianpu/dianpuDetail', query: 'id=11' })
  })
})
