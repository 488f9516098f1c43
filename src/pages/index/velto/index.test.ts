/*
 * Drives the station list page in a mounted app and checks two sides of it: the fields it sends to
 * the list endpoint and what it then shows. Test steps act through the DOM, the region picker's
 * event or the page hooks, wait for the app to settle, then compare recorded requests, cards,
 * cells or toasts. Request recording and reply overrides go through the mock server, and they have
 * to be in place before the step whose request they should catch, often before mounting, because
 * the first show already loads the list. Storage, the toast log and the mounted page are shared
 * between tests, so they are set up before and the page is unmounted after each one.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import RegionPicker from '@/components/regionPicker/RegionPicker.vue'
import { setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { back, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { FUEL_BRANDS } from '@mock/handlers/fuel'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { withPageBelow } from '@tests/helpers/ui'
import bot from '@/static/velto/bot.png'
import top from '@/static/velto/top.png'

// The helper is imported inside the factory because vitest hoists vi.mock above the static
// imports, where an imported binding would not be ready yet. The wrapper gets the original module,
// and the toasts it records are read through toastCalls.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const LIST = '/pages/index/velto/index'
const ABOVE = '/test/above'
// The fake phone's answer (tests/helpers: createFakePlatform).
const PHONE = { longitude: 113.6254, latitude: 34.7466 }
/**
 * Stored as a number and expected back as a number: toEqual would not accept the text '7' for uid.
 */
const UID = 7

withPageBelow(ABOVE)
// Emptied in place, because toastCalls is an imported binding that the recorder shares; a new
// array here would not be the one it writes to. The token and user id must be stored before a test
// mounts the page, since the first show sends the uid.
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  setStorage('UID', UID)
})
afterEach(() => unmountPage())

/**
 * Queries the page on each call, so a test sees the cells as currently rendered. The order is
 * fixed and the tests index by it: 0 distance, 1 grade, 2 sort, 3 brand.
 */
const cells = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="filter-cell"]')]
const cards = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="station-card"]'),
]
const names = (app: MountedPage) =>
  cards(app).map((card) => card.querySelector('.station-card__name')?.textContent?.trim())

/**
 * A tap toggles: it opens the cell's panel, replaces a panel opened by another cell, or closes the
 * panel if it was this cell's own.
 */
async function tapCell(app: MountedPage, index: number): Promise<void> {
  cells(app)[index].click()
  await app.settle()
}

/**
 * Picks an entry through the real panel. The cell's panel must be closed beforehand, or the first
 * tap closes it and no entry is found. The text is compared whole after trimming, so '0#' does not
 * match '-10#'. A missing entry throws, so that a typing mistake cannot pass as a choice that had
 * no effect.
 */
async function choose(app: MountedPage, cell: number, entry: string): Promise<void> {
  await tapCell(app, cell)
  const button = [...app.page().querySelectorAll<HTMLElement>('[data-test="filter-panel"] button')].find(
    (element) => element.textContent?.trim() === entry,
  )
  if (!button) throw new Error(`no entry "${entry}"`)
  button.click()
  await app.settle()
}

/**
 * Raises the refreshing flag before running the hook, as a real pull would show it, so that a test
 * can tell whether the page lowers it again. A page must be visible, or visibleContext() has
 * nothing to return.
 */
async function pullDown(app: MountedPage): Promise<void> {
  const ctx = visibleContext()!
  ctx.view.refreshing = true
  runHooks(ctx, 'pullDownRefresh')
  await app.settle()
}

async function reachBottom(app: MountedPage): Promise<void> {
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

/**
 * Emits the picker's confirm event directly, skipping its wheels; what is under test is how the
 * page handles the picked names.
 */
async function pickRegion(app: MountedPage, province: string, city: string, district: string): Promise<void> {
  app.wrapper.findComponent(RegionPicker).vm.$emit('confirm', { province, city, district })
  await app.settle()
}

/**
 * Sets the geocoding reply. The location is one "longitude,latitude" text, and it is present for a
 * non-zero code too, so a test with code 1 shows that the page goes by the code and not by whether
 * coordinates arrived.
 */
function lngLatAnswer(code: number, location = '113.648,34.722'): void {
  server.use(
    http.all(apiUrl($api.velto.get_lnglat), () =>
      HttpResponse.json({ code, msg: code ? '地址解析失败' : 'ok', data: { location: [{ location }] } }),
    ),
  )
}

/**
 * The fields of an untouched page, in the order they are sent; the table below compares the key
 * order as well. The distance is the bare number as text: the cell reads "100km以内" and '100' goes
 * out.
 */
const firstShow = {
  page: 1,
  limit: 10,
  longitude: PHONE.longitude,
  latitude: PHONE.latitude,
  distance: '100',
  oilName: '92#',
  sort_type: 1,
  branch: '',
  uid: UID,
}

// Each row mounts the page, runs its steps and compares the last list request alone, so requests
// made by earlier steps are not checked here.
describe('station list: what each step sends', () => {
  const brand = FUEL_BRANDS[1]
  it.each<{ name: string; before?: () => void; steps: (app: MountedPage) => Promise<void>; sent: Fields }>([
    { name: 'the first show', steps: async () => undefined, sent: firstShow },
    {
      name: 'the first show without a stored user id',
      // Has to happen before mounting, because the first show reads the id. A missing id is sent
      // as an empty text, and the uid key stays in the request.
      before: () => localStorage.removeItem('UID'),
      // No step at all, so the last request is the one that mounting made.
      steps: async () => undefined,
      sent: { ...firstShow, uid: '' },
    },
    { name: 'a grade choice', steps: (app) => choose(app, 1, '95#'), sent: { ...firstShow, oilName: '95#' } },
    {
      name: 'a grade, then a brand',
      // The second choice must carry the first: the request for the brand still has oilName '95#'.
      steps: async (app) => {
        await choose(app, 1, '95#')
        await choose(app, 3, brand.gasBrandName)
      },
      sent: { ...firstShow, oilName: '95#', branch: brand.gasBrandType },
    },
    {
      name: 'a distance choice',
      steps: (app) => choose(app, 0, '15km'),
      sent: { ...firstShow, distance: '15' },
    },
    {
      name: '"价格优惠" and a brand, then a pull-down',
      // Changes all four filters so that the pull-down has something to undo. Afterwards the
      // distance is '100', the grade '92#' and the sort 1 again, while the brand is still sent.
      steps: async (app) => {
        await choose(app, 0, '6km')
        await choose(app, 1, '0#')
        await choose(app, 2, '价格优惠')
        await choose(app, 3, brand.gasBrandName)
        await pullDown(app)
      },
      sent: { ...firstShow, branch: brand.gasBrandType },
    },
    {
      name: 'a region pick answered with code 0',
      // The answer '113.648,34.722' is split at the comma and sent as two texts, unlike the
      // phone's position, which goes out as numbers.
      before: () => lngLatAnswer(0),
      steps: (app) => pickRegion(app, '河南省', '郑州市', '二七区'),
      sent: { ...firstShow, longitude: '113.648', latitude: '34.722' },
    },
    { name: 'a bottom reach', steps: reachBottom, sent: { ...firstShow, page: 2 } },
  ])('$name', async ({ before, steps, sent }) => {
    // Storage and reply changes come first, then the recorder, then the mount: the first show
    // sends its request during mounting, and a recorder set later would miss it.
    before?.()
    const requests = recordFields($api.velto.list)
    const app = await mountPage(LIST)
    await steps(app)
    const last = requests.at(-1)!
    // toEqual ignores the order of keys, so the key lists are compared separately to pin the order
    // in which the fields go out.
    expect(last).toEqual(sent)
    expect(Object.keys(last)).toEqual(Object.keys(sent))
  })

  // The picked names appear in the row although the lookup failed, but the position stays as it
  // was: the single request is that of the first show, and the cards are unchanged.
  it('sends nothing further for a region pick answered with another code, and shows the picked names', async () => {
    lngLatAnswer(1)
    const requests = recordFields($api.velto.list)
    const app = await mountPage(LIST)
    const shown = names(app)
    await pickRegion(app, '河南省', '开封市', '龙亭区')
    expect(requests).toHaveLength(1)
    expect(app.page().querySelector('[data-test="location-row"]')!.textContent).toContain(
      '河南省 开封市 龙亭区',
    )
    expect(names(app)).toEqual(shown)
  })

  // Code 0 alone is not enough to reload. With an empty location list there are no coordinates to
  // send, so the count stays at the one request of the first show.
  it('sends no list request for a code-0 region answer without a match', async () => {
    server.use(
      http.all(apiUrl($api.velto.get_lnglat), () =>
        HttpResponse.json({ code: 0, msg: '', data: { location: [] } }),
      ),
    )
    const requests = recordFields($api.velto.list)
    const app = await mountPage(LIST)
    await pickRegion(app, '河南省', '洛阳市', '西工区')
    expect(requests).toHaveLength(1)
  })

  it('the pull-down puts distance, grade and sort back and keeps the brand', async () => {
    const app = await mountPage(LIST)
    await choose(app, 2, '价格优惠')
    await choose(app, 3, brand.gasBrandName)
    await pullDown(app)
    expect(cells(app).map((cell) => cell.textContent?.trim())).toEqual([
      '100km以内',
      '92#',
      '距离优先',
      brand.gasBrandName,
    ])
  })

  // The bottom reach moves the list on to page 2 before another page covers it, so the final
  // request proves that returning starts again at page 1 while '95#' is kept. The two position
  // calls are the first show and the return.
  it('every show asks the phone again and reloads page 1 with the filters chosen', async () => {
    const requests = recordFields($api.velto.list)
    const app = await mountPage(LIST)
    await choose(app, 1, '95#')
    await reachBottom(app)
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(app.platform.callsOf('location', 'getPosition')).toHaveLength(2)
    expect(requests.at(-1)).toEqual({ ...firstShow, oilName: '95#' })
  })
})

describe('station list: position', () => {
  // Mounts another page first, because the platform answer can be changed only once an app exists,
  // and it must refuse before the list page is shown.
  it('sends nothing when the phone refuses, and a filter choice or pull-down then sends an empty position', async () => {
    // Keeps the refusal out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await mountPage(ABOVE)
    app.platform.answers.position = { status: 'failed', reason: 'permission denied' }
    const requests = recordFields($api.velto.list)
    const areas = recordFields($api.velto.get_area)
    push(LIST)
    await app.settle()
    expect(requests).toEqual([])
    expect(areas).toEqual([])
    expect(cards(app)).toEqual([])
    await choose(app, 1, '95#')
    await pullDown(app)
    // The refused first show contributes nothing. The first entry is the grade choice and the
    // second the pull-down, which puts the grade back to '92#'; both carry empty texts for the
    // position.
    expect(requests).toEqual([
      { ...firstShow, longitude: '', latitude: '', oilName: '95#' },
      { ...firstShow, longitude: '', latitude: '' },
    ])
  })

  // The lookup may give the city as an empty list instead of a text. It then counts as empty, and
  // since the three names are joined with a space between them, two spaces remain between province
  // and district. toBe compares the row's text exactly, so that gap is part of the expectation.
  it.each([
    { name: 'a city', city: '郑州市', row: '河南省 郑州市 金水区' },
    { name: 'an empty list for the city', city: [], row: '河南省  金水区' },
  ])('shows the region of the phone position with $name', async ({ city, row }) => {
    const areas = recordFields($api.velto.get_area, {
      code: 0,
      msg: '',
      data: { location: { province: '河南省', city, district: '金水区' } },
    })
    const app = await mountPage(LIST)
    expect(areas).toEqual([{ lng: PHONE.longitude, lat: PHONE.latitude }])
    expect(app.page().querySelector('[data-test="location-row"] .stations__place-text')!.textContent).toBe(
      row,
    )
  })

  // Here data is an empty list, not an object with a location, so the page must cope with both the
  // non-zero code and the other shape. The row keeps its start text "选择地区".
  it('keeps the row as it was for a lookup reply without a location', async () => {
    server.use(http.all(apiUrl($api.velto.get_area), () => HttpResponse.json({ code: 1, msg: '', data: [] })))
    const app = await mountPage(LIST)
    expect(app.page().querySelector('[data-test="location-row"]')!.textContent).toContain('选择地区')
  })
})

/** Holds every `velto.list` request until the test lets it answer, each with one station named after it. */
function holdList(code = 0) {
  // One entry per request in the order of arrival, with its fields and the function that releases
  // it.
  const held: { fields: Fields; answer: () => void }[] = []
  server.use(
    http.all(apiUrl($api.velto.list), async ({ request }) => {
      const fields = await readFields(request)
      // The promise's own resolve is stored as answer, so the handler stays suspended here until
      // the test calls it. The fields are read before that, which lets a test inspect a request
      // that has not been answered yet.
      await new Promise<void>((resolve) => held.push({ fields, answer: resolve }))
      const name = `${String(fields.oilName)} 第${String(fields.page)}页`
      return HttpResponse.json({
        code,
        msg: '',
        data: { data: [{ gasId: name, gasName: name, distance: 1 }] },
      })
    }),
  )
  // The array is returned live: it grows as requests come in, so tests wait for its length before
  // using an index.
  return held
}

describe('station list: replies that a newer load has superseded', () => {
  // The hold starts after mounting, so the first page loads normally and held[0] is the bottom
  // reach. While replies are held, the test polls with waitFor for the expected state and settles
  // only after the last one is released.
  it('drops a bottom-reach page that answers after a filter change', async () => {
    const app = await mountPage(LIST)
    const held = holdList()
    runHooks(visibleContext()!, 'reachBottom')
    await vi.waitFor(() => expect(held).toHaveLength(1))
    cells(app)[1].click()
    await vi.waitFor(() => expect(app.page().querySelector('[data-test="filter-panel"]')).not.toBeNull())
    // The second entry of the grade panel is '95#'.
    app.page().querySelector<HTMLElement>('[data-test="filter-panel"] button:nth-child(2)')!.click()
    await vi.waitFor(() => expect(held).toHaveLength(2))
    held[1].answer()
    await vi.waitFor(() => expect(names(app)).toEqual(['95# 第1页']))
    // Releases the older request last. If its reply were accepted, '92# 第2页' would be appended to
    // the new list.
    held[0].answer()
    await app.settle()
    expect(names(app)).toEqual(['95# 第1页'])
  })

  it('shows the later choice when two filter loads answer out of order', async () => {
    const app = await mountPage(LIST)
    const held = holdList()
    // Entry 2 is '95#' and entry 3 '98#'. After each choice entry - 1 requests are held: one after
    // the first, two after the second.
    for (const entry of [2, 3]) {
      cells(app)[1].click()
      await vi.waitFor(() => expect(app.page().querySelector('[data-test="filter-panel"]')).not.toBeNull())
      app.page().querySelector<HTMLElement>(`[data-test="filter-panel"] button:nth-child(${entry})`)!.click()
      await vi.waitFor(() => expect(held).toHaveLength(entry - 1))
    }
    expect(held.map(({ fields }) => fields.oilName)).toEqual(['95#', '98#'])
    // Answers in reverse order: the later choice fills the list, and the reply for '95#' that
    // follows must not replace it.
    held[1].answer()
    await vi.waitFor(() => expect(names(app)).toEqual(['98# 第1页']))
    held[0].answer()
    await app.settle()
    expect(names(app)).toEqual(['98# 第1页'])
    expect(cells(app)[1].textContent?.trim()).toBe('98#')
  })
})

describe('station list: indicators and refusals', () => {
  it.each([
    { name: 'code 0', reply: () => HttpResponse.json({ code: 0, msg: '', data: { data: [] } }), toast: null },
    {
      name: 'code 1',
      reply: () => HttpResponse.json({ code: 1, msg: '附近暂无加油站', data: null }),
      toast: '附近暂无加油站',
    },
    {
      name: 'code 2',
      reply: () => HttpResponse.json({ code: 2, msg: '服务商繁忙', data: null }),
      toast: '服务商繁忙',
    },
    { name: 'a failed request', reply: () => new HttpResponse(null, { status: 500 }), toast: null },
  ])('closes the loading and pull-down indicators on $name', async ({ reply, toast }) => {
    const app = await mountPage(LIST)
    // Cleared again after mounting, so that only toasts from the pull-down count. The failing
    // reply is installed after mounting too, which leaves the first load with its normal answer.
    toastCalls.length = 0
    server.use(http.all(apiUrl($api.velto.list), reply))
    await pullDown(app)
    expect(loadingCount()).toBe(0)
    expect(visibleContext()!.view.refreshing).toBe(false)
    expect(cards(app)).toEqual([])
    // Looks at warnings alone. A refusal with a code shows its message for 3000 ms; an empty
    // result and a failed request show none.
    const warnings = toastCalls.filter(([, options]) => options?.icon === 'warning')
    expect(warnings).toEqual(toast ? [[toast, { icon: 'warning', duration: 3000 }]] : [])
  })

  // Unlike a refused pull-down, which empties the list and warns, a refused further page leaves
  // the cards already shown in place.
  it('a bottom reach answered with a refusal changes nothing and says nothing', async () => {
    const app = await mountPage(LIST)
    const shown = names(app)
    toastCalls.length = 0
    server.use(
      http.all(apiUrl($api.velto.list), () => HttpResponse.json({ code: 1, msg: '没有更多了', data: null })),
    )
    await reachBottom(app)
    expect(names(app)).toEqual(shown)
    expect(toastCalls).toEqual([])
  })

  // Ten cards are one full page, the limit sent with the request. The first ten names must be the
  // same afterwards, which tells appending from replacing.
  it('appends the next page at the bottom', async () => {
    const app = await mountPage(LIST)
    expect(cards(app)).toHaveLength(10)
    const firstPage = names(app)
    await reachBottom(app)
    expect(cards(app).length).toBeGreaterThan(10)
    expect(names(app).slice(0, 10)).toEqual(firstPage)
  })
})

describe('station list: filter cells', () => {
  it('reads the start labels, and at most one panel is open', async () => {
    const app = await mountPage(LIST)
    expect(cells(app).map((cell) => cell.textContent?.trim())).toEqual([
      '100km以内',
      '92#',
      '距离优先',
      '全部品牌',
    ])
    // The second tap lands on another cell while the first panel is open, so the remaining panel
    // must be the sort panel and the arrow and highlight must move to cell 2.
    await tapCell(app, 0)
    await tapCell(app, 2)
    const panels = app.page().querySelectorAll('[data-test="filter-panel"]')
    expect(panels).toHaveLength(1)
    expect([...panels[0].querySelectorAll('button')].map((b) => b.textContent?.trim())).toEqual([
      '距离优先',
      '价格优惠',
    ])
    const arrows = cells(app).map((cell) => cell.querySelector('img')!.getAttribute('src'))
    expect(arrows).toEqual([bot, bot, top, bot])
    expect(cells(app).map((cell) => cell.classList.contains('station-filters__cell--current'))).toEqual([
      false,
      false,
      true,
      false,
    ])
  })

  // The highlight follows the cell tapped last, not the open panel, so after closing the arrow
  // points down again but the cell stays marked.
  it('a second tap closes the panel and the cell stays current', async () => {
    const app = await mountPage(LIST)
    await tapCell(app, 1)
    await tapCell(app, 1)
    expect(app.page().querySelector('[data-test="filter-panel"]')).toBeNull()
    expect(cells(app)[1].classList.contains('station-filters__cell--current')).toBe(true)
    expect(cells(app)[1].querySelector('img')!.getAttribute('src')).toBe(bot)
  })

  it('lists the panel entries, and only the backend’s brands', async () => {
    const app = await mountPage(LIST)
    // Opens the panel and leaves it open. Called for another cell, it switches panels, so nothing
    // needs closing in between.
    const entries = async (cell: number) => {
      await tapCell(app, cell)
      return [...app.page().querySelectorAll('[data-test="filter-panel"] button')].map((b) =>
        b.textContent?.trim(),
      )
    }
    expect(await entries(0)).toEqual(['6km', '10km', '15km', '20km', '50km', '100km'])
    expect(await entries(1)).toEqual([
      '92#',
      '95#',
      '98#',
      '-35#',
      '-30#',
      '-20#',
      '-10#',
      '0#',
      '国四0',
      'CNG',
      'LNG',
    ])
    expect(await entries(3)).toEqual(FUEL_BRANDS.map((brand) => brand.gasBrandName))
    // Closes the brand panel that entries(3) left open. Without this, the tap inside choose would
    // close it and the entry would not be found.
    await tapCell(app, 3)
    await choose(app, 3, FUEL_BRANDS[0].gasBrandName)
    // "全部品牌" is just the cell's start label; it is not offered as an entry, even after a brand has
    // been chosen.
    expect(await entries(3)).not.toContain('全部品牌')
    expect(cells(app)[3].textContent?.trim()).toBe(FUEL_BRANDS[0].gasBrandName)
  })
})

describe('station list: cards and navigation', () => {
  // Mixes numbers and texts for prices, distance and coordinates, because the page must take
  // either. The id contains a space, '&' and '=', which would break the query of the detail page
  // if it were not encoded.
  const station = {
    gasId: 'ZY 01&x=1',
    gasName: '中原能源测试站',
    gasLogoSmall: '',
    priceYfq: 6.9,
    priceOfficial: '7.56',
    priceReduce: '0.66',
    gasAddress: '河南省郑州市金水区某路1号',
    distance: '1.5',
    gasAddressLatitude: 34.77,
    gasAddressLongitude: '113.73',
  }

  // Takes unknown values so that a test can add entries that are not stations. The reply is set
  // before mounting, so it already serves the first load.
  async function listOf(...stations: unknown[]): Promise<MountedPage> {
    server.use(
      http.all(apiUrl($api.velto.list), () =>
        HttpResponse.json({ code: 0, msg: '', data: { data: stations } }),
      ),
    )
    return mountPage(LIST)
  }

  it('shows the prices as they come and the distance with two decimals', async () => {
    // Three entries go in and one card comes out: null and a bare text are skipped without harming
    // the valid station.
    const app = await listOf(station, null, 'x')
    const [card] = cards(app)
    expect(cards(app)).toHaveLength(1)
    // Collapses the whitespace of the template so that the texts can be matched in one piece.
    const text = card.textContent!.replace(/\s+/g, ' ')
    expect(text).toContain('￥6.9/升')
    expect(text).toContain('国际价：￥7.56')
    expect(text).toContain('已降：￥0.66')
    expect(text).toContain('1.50km')
  })

  it.each([
    ['the card', '.station-card__name'],
    ['its "已降" line', '[data-test="station-reduce"]'],
  ])('a tap on %s opens the station with its id encoded', async (_name, selector) => {
    const app = await listOf(station)
    cards(app)[0].querySelector<HTMLElement>(selector)!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/velto/detailT')
    const { currentPages } = await import('@/kit/navigation')
    // The id 'ZY 01&x=1' travels as 'ZY%2001%26x%3D1'.
    expect(currentPages().at(-1)!.query).toBe(`gasId=${encodeURIComponent(station.gasId)}`)
  })

  it('a tap on the navigation mark opens the map at the station and not the detail', async () => {
    const app = await listOf(station)
    cards(app)[0].querySelector<HTMLElement>('[data-test="station-navigate"]')!.click()
    await app.settle()
    // The mark lies inside the card, so the tap must not reach the card's own handler; the list
    // still being on top shows that it did not.
    expect(app.top()).toBe(LIST)
    // The coordinates are passed on in the types they came in, here a number and a text.
    expect(app.platform.callsOf('location', 'openMap').map((call) => call.args)).toEqual([
      [{ latitude: 34.77, longitude: '113.73', scale: 15 }],
    ])
  })

  it('a tap on the search box opens the search page', async () => {
    const app = await mountPage(LIST)
    app.page().querySelector<HTMLElement>('[data-test="search-box"]')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/velto/sousuo')
  })

  it('shows the type-2 banners', async () => {
    const banners = recordFields($api.common.get_banner_list)
    const app = await mountPage(LIST)
    // The type goes out as the text '2', and a single request is made for the banners.
    expect(banners).toEqual([{ type: '2' }])
    expect(app.page().querySelectorAll('.stations__banner').length).toBeGreaterThan(0)
  })
})
