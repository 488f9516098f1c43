/*
 * Checks the home tab: its carousel and tiles, the search row that gets a fixed copy on scrolling,
 * the requests sent at each show, and the link the app was started with. Most tests mount the tab
 * with a valid login and read the result from the page stack. The link tests start on another tab
 * instead, put the link into the platform's answers and then switch to home, because the link is
 * read when the tab shows. Going to the background and back counts as another show.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { getStorage, setStorage } from '@/kit'
import { back, currentPages, setAppVisible, switchTab } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { bannersOf } from '@mock/handlers/home'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

const HOME = '/pages/index/index'
const DETAIL = '/pages/index/collage/details'
// 750 ms after a whole second: the arrival mark must drop the milliseconds.
const NOW = 1_700_000_000_750
/**
 * The milliseconds of the arrival time are cut off, so 1700000000750 becomes 1700000000000,
 * followed by the fixed suffix.
 */
const MARK = '1700000000000corvlink'

afterEach(() => {
  unmountPage()
  vi.useRealTimers()
})

/** Counts the requests sent to one endpoint from now on, until the test ends. */
function countRequests(path: string): { count: () => number } {
  let count = 0
  const listener = ({ request }: { request: Request }) => {
    // Compares the end of the path, including a slash, so that an endpoint whose name merely ends
    // in the same letters is not counted.
    if (new URL(request.url).pathname.endsWith(`/${path}`)) count += 1
  }
  server.events.on('request:start', listener)
  // The listener sits on the server that all tests share, so it would go on running in later tests
  // if it were not removed.
  onTestFinished(() => server.events.removeListener('request:start', listener))
  return { count: () => count }
}

/** The verb and fields of every call to one endpoint from now on; the demo backend still answers. */
function recordCalls(path: ApiPath): { method: string; fields: Fields }[] {
  const calls: { method: string; fields: Fields }[] = []
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      // The handler returns nothing, which makes msw go on to the next handler that matches.
      calls.push({ method: request.method, fields: await readFields(request) })
    }),
  )
  return calls
}

/**
 * The login has to be stored before mounting, because the tab asks for the user summary as soon as
 * it shows.
 */
async function openHome(): Promise<MountedPage> {
  setStorage('USERINFO', DEMO_TOKEN)
  return mountPage(HOME)
}

function top() {
  return currentPages().at(-1)
}

describe('home tab: carousel and tiles', () => {
  it('shows the type-8 banners in answer order', async () => {
    const app = await openHome()
    const pictures = [...app.page().querySelectorAll<HTMLImageElement>('.home__banner')].map((img) => img.src)
    // The addresses must match one by one, so a changed order fails as well as a missing picture.
    expect(pictures).toEqual(bannersOf(8).map((banner) => banner.pic_url))
    expect(pictures).toHaveLength(3)
  })

  it.each([
    { name: 'no list', data: null },
    { name: 'an empty list', data: [] },
    { name: 'a record instead of a list', data: { list: [] } },
  ])(
    'shows our own picture in the carousel’s place when the banner answer has $name, and the tiles still work',
    async ({ data }) => {
      // Replaces the demo answer before mounting, since the banners are loaded just once.
      server.use(
        http.all(apiUrl($api.common.get_banner_list), () => HttpResponse.json({ code: 0, msg: '', data })),
      )
      const app = await openHome()
      expect(app.page().querySelectorAll('.home__banner')).toHaveLength(0)
      expect(app.page().querySelector('[data-test="no-banners"]')).not.toBeNull()
      // An odd banner answer must not stop the rest of the tab, so one tile is tried as well.
      app.page().querySelector<HTMLElement>('img[alt="话费充值"]')!.click()
      await app.settle()
      expect(app.top()).toBe('/pages/index/huafei/huafeis')
    },
  )

  it.each([
    { tile: '话费充值', path: '/pages/index/huafei/huafeis' },
    { tile: '电费充值', path: '/pages/index/electricity/electricity' },
    { tile: '加油', path: '/pages/index/velto/index' },
    { tile: '拼团', path: '/pages/index/collage/collage' },
    { tile: '附近商家', path: '/pages/index/dianpu/dianpu' },
    { tile: '特价影票', path: '/pages/index/film/film' },
    { tile: '买菜外卖', path: '/pages/index/maicai' },
    { tile: '会员优惠特权', path: '/pages/index/starbucks/privilege' },
    { tile: '寄快递', path: '/pages/index/express/express' },
    { tile: '店铺转让', path: '/pages/index/zhuanrang/zhuanrang' },
    { tile: '返利商城', path: '/pages/index/mall/mall' },
  ])('the $tile picture opens $path with no query', async ({ tile, path }) => {
    const app = await openHome()
    app.page().querySelector<HTMLElement>(`img[alt="${tile}"]`)!.click()
    await app.settle()
    expect(top()).toEqual({ path, query: '' })
  })

  it('draws the tiles as pictures only, in the given order', async () => {
    const app = await openHome()
    const tiles = [...app.page().querySelectorAll<HTMLImageElement>('.home__tile img')].map((img) => img.alt)
    expect(tiles).toEqual([
      '话费充值',
      '电费充值',
      '加油',
      '拼团',
      '附近商家',
      '特价影票',
      '买菜外卖',
      '会员优惠特权',
      '寄快递',
      '店铺转让',
      '返利商城',
    ])
    // The names exist as the pictures' alt text alone; no caption may be drawn beside them.
    expect(app.page().querySelector('.home__tiles')!.textContent!.trim()).toBe('')
  })
})

describe('home tab: search rows', () => {
  function scrollTo(app: MountedPage, top: number): void {
    const scroller = app.page().querySelector<HTMLElement>('.kit-page__scroll')!
    // Puts a fixed offset on the element itself and then fires the scroll event by hand.
    // `configurable` is needed because one test scrolls twice, and redefining a fixed property
    // with another value would throw.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: top })
    scroller.dispatchEvent(new Event('scroll'))
  }

  // The limit itself still counts as the top: 100 shows no fixed copy, 101 does.
  it.each([
    { top: 0, fixed: false },
    { top: 100, fixed: false },
    { top: 101, fixed: true },
    { top: 640, fixed: true },
  ])('at a scroll offset of $top the fixed copy shows: $fixed', async ({ top, fixed }) => {
    const app = await openHome()
    scrollTo(app, top)
    await app.settle()
    expect(Boolean(app.page().querySelector('.search-row--fixed'))).toBe(fixed)
  })

  it('hides the fixed copy again on scrolling back to 100', async () => {
    const app = await openHome()
    scrollTo(app, 300)
    await app.settle()
    scrollTo(app, 100)
    await app.settle()
    expect(app.page().querySelector('.search-row--fixed')).toBeNull()
  })

  it.each([
    { row: 'top', button: '搜索', path: '/pages/index/search' },
    { row: 'top', button: '充值', path: '/pages/user/rechange/kami' },
    { row: 'fixed', button: '搜索', path: '/pages/index/search' },
    { row: 'fixed', button: '充值', path: '/pages/user/rechange/kami' },
  ])('in the $row row, $button opens $path', async ({ row, button, path }) => {
    const app = await openHome()
    if (row === 'fixed') {
      scrollTo(app, 200)
      await app.settle()
    }
    // Once scrolled, the tab has two rows with the same buttons, so the search for the button is
    // limited to the row under test.
    const rowElement = app
      .page()
      .querySelector(row === 'fixed' ? '.search-row--fixed' : '.home__top .search-row')!
    const target = [...rowElement.querySelectorAll('button')].find((b) => b.textContent?.trim() === button)!
    target.click()
    await app.settle()
    expect(top()).toEqual({ path, query: '' })
  })
})

describe('home tab: every show', () => {
  it.each([
    {
      key: 'common.get_banner_list',
      path: $api.common.get_banner_list,
      call: { method: 'GET', fields: { type: '8' } },
    },
    { key: 'user.index', path: $api.user.index, call: { method: 'GET', fields: {} } },
  ])('sends $key as $call.method with its fields', async ({ path, call }) => {
    // The recorder has to be in place before the tab opens, as both requests go out during the
    // first show.
    const calls = recordCalls(path)
    await openHome()
    expect(calls).toEqual([call])
  })

  it('asks for the user summary at each show, and loads the banners only once', async () => {
    const summaries = countRequests($api.user.index)
    const banners = countRequests($api.common.get_banner_list)
    const app = await openHome()
    await app.settle()
    expect(summaries.count()).toBe(1)
    switchTab('/pages/user/user')
    await app.settle()
    // Taken after the visit to the user centre, so that whatever that tab asks for is left out of
    // the difference.
    const before = summaries.count()
    switchTab(HOME)
    await app.settle()
    setAppVisible(false)
    setAppVisible(true)
    await app.settle()
    // One request for switching back to the tab and one for the app coming to the foreground.
    expect(summaries.count() - before).toBe(2)
    expect(banners.count()).toBe(1)
  })
})

describe('home tab: deep link', () => {
  beforeEach(() => {
    // Just the date is faked, which fixes the arrival mark while timeouts keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(NOW)
  })

  /** Starts on the user centre so the link is waiting when the home tab first shows. */
  async function arriveWith(link: string): Promise<MountedPage> {
    setStorage('USERINFO', DEMO_TOKEN)
    const app = await mountPage('/pages/user/user')
    // Set once the other tab is mounted and before home shows, so that home is the one to take it.
    app.platform.answers.launchArgument = link
    switchTab(HOME)
    await app.settle()
    return app
  }

  it.each([
    {
      name: 'goods and code',
      link: 'velto://params?goods_id=12&invite_code=AB34',
      code: 'AB34',
      goods: 'goods_id=12',
    },
    { name: 'no code', link: 'velto://params?goods_id=12', code: '', goods: 'goods_id=12' },
    {
      name: 'pairs after the code stay in it',
      link: 'velto://params?goods_id=12&invite_code=AB34&from=x',
      code: 'AB34&from=x',
      goods: 'goods_id=12',
    },
    {
      name: 'escapes are not decoded',
      link: 'velto://params?goods_id=12&invite_code=A%2BB%20C',
      code: 'A%2BB%20C',
      goods: 'goods_id=12',
    },
    {
      name: 'an empty goods id',
      link: 'velto://params?goods_id=&invite_code=AB34',
      code: 'AB34',
      goods: 'goods_id=',
    },
    {
      name: 'a goods id carrying its own pair (it stays one value)',
      link: 'velto://params?goods_id=12&from=x',
      code: '',
      goods: 'goods_id=12%26from%3Dx',
    },
    {
      name: 'a goods id with an escape (decoded once, it is the link text)',
      link: 'velto://params?goods_id=1%202&invite_code=AB34',
      code: 'AB34',
      goods: 'goods_id=1%25202',
    },
    {
      name: 'code before goods',
      link: 'velto://params?invite_code=AB34&goods_id=12',
      code: null,
      goods: null,
    },
    { name: 'another target', link: 'velto://other?goods_id=12', code: null, goods: null },
    {
      name: 'a target that only starts with params',
      link: 'velto://paramsx?goods_id=12',
      code: null,
      goods: null,
    },
    { name: 'params without goods', link: 'velto://params', code: null, goods: null },
    { name: 'no scheme', link: 'https://example.com/?goods_id=12&invite_code=AB34', code: null, goods: null },
  ])('$name: $link', async ({ link, code, goods }) => {
    const app = await arriveWith(link)
    const taken = code !== null
    // A taken link without a code and an ignored link both read as '' here, so the arrival mark
    // below is what tells them apart.
    expect(getStorage('invite_code')).toBe(taken ? code : '')
    expect(getStorage('tiantaindata')).toBe(taken ? MARK : '')
    // A taken link is cleared from the platform, while one that was ignored stays as it was.
    expect(app.platform.answers.launchArgument).toBe(taken ? '' : link)
    expect(top()).toEqual(taken ? { path: DETAIL, query: goods } : { path: HOME, query: '' })
  })

  it('opens no second goods detail when the home tab shows again', async () => {
    const app = await arriveWith('velto://params?goods_id=12&invite_code=AB34')
    // Leaves the goods page, so that the next show happens on the home tab itself.
    back()
    await app.settle()
    setAppVisible(false)
    setAppVisible(true)
    await app.settle()
    // The link was cleared when it was first taken, so the second show finds nothing to open.
    expect(currentPages().map((page) => page.path)).toEqual([HOME])
  })

  it('ignores a link without the scheme on every show, without an error', async () => {
    const link = 'goods_id=12&invite_code=AB34'
    const app = await arriveWith(link)
    setAppVisible(false)
    setAppVisible(true)
    await app.settle()
    // At least two reads prove that the link was looked at again on the second show and not
    // skipped.
    expect(app.platform.callsOf('launch', 'getArgument').length).toBeGreaterThanOrEqual(2)
    expect(app.platform.callsOf('launch', 'clear')).toHaveLength(0)
    expect(app.platform.answers.launchArgument).toBe(link)
    // Asks localStorage directly, because getStorage gives '' for a missing key as well as for an
    // empty value; null proves that nothing was written.
    expect(localStorage.getItem('invite_code')).toBeNull()
    expect(top()?.path).toBe(HOME)
  })

  it('lets a second link replace both stored keys', async () => {
    const app = await arriveWith('velto://params?goods_id=12&invite_code=AB34')
    back()
    await app.settle()
    // Moves the clock 62 seconds on, so the second link's mark differs from the first:
    // 1700000062000 in place of 1700000000000.
    vi.setSystemTime(NOW + 62_000)
    app.platform.answers.launchArgument = 'velto://params?goods_id=34&invite_code=CD56'
    setAppVisible(false)
    setAppVisible(true)
    await app.settle()
    expect(getStorage('invite_code')).toBe('CD56')
    expect(getStorage('tiantaindata')).toBe('1700000062000corvlink')
    expect(top()).toEqual({ path: DETAIL, query: 'goods_id=34' })
  })

  it('opens the goods at once and the sign-in page 500 ms later when the login has lapsed', async () => {
    // Undoes the faked date from beforeEach, since this test waits in real time.
    vi.useRealTimers()
    // The earning tab loads with a good token; the login lapses before the home tab shows.
    setStorage('USERINFO', DEMO_TOKEN)
    const app = await mountPage('/pages/money/money')
    // Replaces the token after the first tab has loaded, so the home tab's own request is the one
    // that meets the lapsed login.
    setStorage('USERINFO', 'expired')
    app.platform.answers.launchArgument = 'velto://params?goods_id=12&invite_code=AB34'
    switchTab(HOME)
    await app.settle()
    // Checked before the delay is over: the goods page is already open and the sign-in page is not
    // there yet.
    expect(top()?.path).toBe(DETAIL)
    // 600 ms leaves some room beyond the 500 ms delay.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await app.settle()
    // The sign-in page is added on top, so the goods page is still there to return to.
    expect(currentPages().map((page) => page.path)).toEqual([HOME, DETAIL, '/pages/user/login/login'])
  })
})
