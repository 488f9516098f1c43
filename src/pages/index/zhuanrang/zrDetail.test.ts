/*
 * Opens the listing detail over a page below it and checks what it shows, which buttons it offers
 * and where they lead. The buttons depend on three inputs: checkType in the query, the listing in
 * the reply, and the stored user id compared with the listing's uid. Replies come from the demo
 * listings or from a record that answerDetail puts in front of them. Toasts are recorded in
 * toastCalls, and the last group fakes timers to measure the delay before the page goes back.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import { decodeRecord, parseQuery } from '@/kit/query'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { classifieds } from '@mock/handlers/transfers'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { withPageBelow } from '@tests/helpers/ui'

// vi.mock is hoisted above the imports, so the helper has to be imported inside the factory. The
// real module is passed in for the recording version to build on.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const DETAIL = '/pages/index/zhuanrang/zrDetail'
/**
 * BELOW is the page that the detail returns to after a successful action. ABOVE is pushed over the
 * detail and popped again to trigger another show.
 */
const BELOW = '/test/list'
const ABOVE = '/test/above'
const poster = DEMO_PEOPLE.ordinary

withPageBelow(BELOW)
withPageBelow(ABOVE)
beforeEach(() => {
  // Emptied in place, because the recorder and the tests share this one array.
  toastCalls.length = 0
  // The two entries serve different sides: the token tells the mock server who is asking, while
  // UID is what the page compares with the listing's uid. A test can change one without the other.
  setStorage('USERINFO', demoToken(poster.mobile))
  setStorage('UID', poster.id)
})
afterEach(() => {
  // Real timers come back here even when a test fails halfway, so the faked ones of the last group
  // cannot leak into the next test.
  vi.useRealTimers()
  unmountPage()
})

/** A listing of the demo's own, by its poster and type; status 1 unless asked. */
function listingOf(uid: number, type: number, status = 1) {
  // Returns the very object that the mock server works on, so a test can read its status after a
  // request. When nothing fits it throws instead of letting undefined travel on.
  const found = classifieds.listings.find((l) => l.uid === uid && l.push_type === type && l.status === status)
  if (!found) throw new Error(`no demo listing of ${uid}, type ${type}, status ${status}`)
  return found
}

/**
 * Joins the query without encoding the values, which suits ids and flags but not texts with "&" or
 * "#". The page below is mounted first so that going back has a target.
 */
async function open(query: Record<string, unknown>): Promise<MountedPage> {
  const app = await mountPage(BELOW)
  push(
    testPage(
      `${DETAIL}?${Object.entries(query)
        .map(([name, value]) => `${name}=${String(value)}`)
        .join('&')}`,
    ),
  )
  await app.settle()
  return app
}

async function showAgain(app: MountedPage): Promise<void> {
  push(testPage(ABOVE))
  await app.settle()
  back(1)
  await app.settle()
}

/**
 * One inner array per button row, so a comparison checks the grouping and the order as well as the
 * labels.
 */
const rows = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="button-row"]')].map((row) =>
    [...row.querySelectorAll('button')].map((button) => button.textContent?.trim()),
  )

/**
 * The index counts only buttons with the same text, from 0. The default takes the first, which
 * matters where "打电话" appears twice.
 */
function tapButton(app: MountedPage, text: string, index = 0): Promise<void> {
  const found = [...app.page().querySelectorAll<HTMLButtonElement>('[data-test="button-row"] button')].filter(
    (button) => button.textContent?.trim() === text,
  )[index]
  if (!found) throw new Error(`no button "${text}"`)
  found.click()
  return app.settle()
}

function answerDetail(data: unknown, code = 0): void {
  // Handlers added with server.use come before the earlier ones, so calling this again in the same
  // test changes the reply for the next show.
  server.use(http.post(apiUrl($api.transfer.get_detail), () => HttpResponse.json({ code, msg: '', data })))
}

describe('detail: what it shows', () => {
  it('shows the figures with their units, the fixed and mapped attributes and the pictures', async () => {
    // transfer_fee is 0 so that the test fails if the page hides a zero fee. "社区底商" is expected
    // below although no field here carries it, which makes it one of the fixed attributes.
    answerDetail({
      id: 5,
      uid: 90,
      push_type: '转让',
      describe: '临街旺铺',
      rent: '8000',
      transfer_fee: 0,
      area: 96,
      current_floor: 1,
      total_floot: 3,
      store_status: 1,
      wide: 6,
      depth: 16,
      heigh: '4.5',
      property_fee: 3,
      passenger_flow: [{ name: '商圈' }, { name: '写字楼' }],
      tags: [{ name: '近地铁' }],
      images: ['a.png', 'b.png'],
      content_images: ['c.png'],
    })
    const app = await open({ id: 5 })
    const text = app.text()
    for (const shown of [
      '8000元/月房租',
      '0万转让费',
      '96m2面积',
      '1层共3层',
      '空闲中',
      '社区底商',
      '面宽6m，进深16m，层高4.5m',
      '物业费3元/月',
      '商圈',
      '写字楼',
      '属性标签近地铁',
    ]) {
      // Blanks are removed on both sides, since line breaks in the template would otherwise split
      // a figure from its unit.
      expect(text.replace(/\s+/g, '')).toContain(shown.replace(/\s+/g, ''))
    }
    // The DOM turns img.src into an absolute address, so only the end with the file name is looked
    // for.
    expect(
      [...app.page().querySelectorAll<HTMLImageElement>('.ban-ner__picture')].map((img) => img.src),
    ).toEqual(expect.arrayContaining([expect.stringContaining('a.png'), expect.stringContaining('b.png')]))
    expect(app.page().querySelector<HTMLImageElement>('.listing-detail__picture')!.src).toContain('c.png')
  })

  // Status 1 is covered by the test above. An unknown number and null both leave the value empty,
  // while the row with its label stays.
  it.each([
    [2, '未空置'],
    [3, ''],
    [null, ''],
  ])('shows store_status %j as "%s"', async (storeStatus, shown) => {
    answerDetail({ id: 5, store_status: storeStatus })
    const app = await open({ id: 5 })
    const fact = [...app.page().querySelectorAll('.listing-detail__fact')].find(
      (el) => el.querySelector('dt')?.textContent === '状态',
    )
    expect(fact!.querySelector('dd')!.textContent).toBe(shown)
  })

  it('shows the text of a description holding a script and an onerror picture, and runs neither', async () => {
    // The spy is put on window because the markup calls window.ran(). It is tried in three ways: a
    // script, an error handler on a picture, and a link.
    const ran = vi.fn()
    ;(window as unknown as { ran: () => void }).ran = ran
    answerDetail({
      id: 5,
      content:
        '<p>好铺<script>window.ran()</script></p><img src="x.png" onerror="window.ran()"><a href="javascript:window.ran()">看铺</a>',
    })
    const app = await open({ id: 5 })
    const html = app.page().querySelector('.rich-text')!
    expect(html.textContent).toContain('好铺')
    expect(html.textContent).toContain('看铺')
    expect(html.querySelector('script')).toBeNull()
    expect(html.querySelector('[onerror]')).toBeNull()
    // The link may keep another href or lose it altogether. The fallback to an empty text covers
    // the second case.
    expect(html.querySelector('a')?.getAttribute('href') ?? '').not.toContain('javascript')
    html.querySelector<HTMLElement>('a')?.click()
    await app.settle()
    expect(ran).not.toHaveBeenCalled()
  })

  it.each([
    ['from the board', {}, [['打电话']]],
    ['in the own view', { checkType: 1 }, [['打电话'], ['删除'], ['编辑'], ['提交信息', '打电话']]],
  ])(
    'leaves a failed first load empty, with only the rows that need no listing, %s',
    async (_name, query, shown) => {
      // The reply carries a record in spite of code 2, so the test can tell that the code decides
      // and the data is ignored.
      answerDetail({ id: 5, describe: '不该出现' }, 2)
      const app = await open({ id: 5, ...query })
      // In the own view the row for taking the listing offline or online is missing, because its
      // label depends on a status that was not loaded. The other rows need no more than the id.
      expect(rows(app)).toEqual(shown)
      expect(app.page().querySelector('.listing-detail__card')).toBeNull()
      expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toContain('暂无信息')
      expect(app.text()).not.toContain('不该出现')
    },
  )

  it.each([
    ['from the board', {}],
    ['in the own view', { checkType: 1 }],
    ['with an empty id', { id: '', checkType: 1 }],
  ])('opened without a listing id %s says so, asks nothing and shows no button', async (_name, query) => {
    const asked = recordFields($api.transfer.get_detail)
    const app = await open(query)
    // The second show must not ask either, so the check for a missing id cannot sit in the first
    // load alone. An empty id counts as missing.
    await showAgain(app)
    expect(asked).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到这条信息',
    )
    expect(rows(app)).toEqual([])
    expect(app.page().querySelector('.detail__buttons')).toBeNull()
  })

  it('keeps the listing shown when a later show is answered with another code', async () => {
    const listing = listingOf(poster.id, 1)
    const app = await open({ id: listing.id })
    // The failing reply is set only after the first load worked. A failure then leaves the listing
    // on screen, unlike a failed first load, which shows the empty state.
    answerDetail(null, 2)
    await showAgain(app)
    expect(app.text()).toContain(listing.describe)
  })
})

describe('detail: the owner', () => {
  // The two ids may differ in type, text against number, and still mean the same user. The second
  // button shows the result: "查看信息源" for the owner and "完成委托" for anyone else, also when no id is
  // stored.
  it.each([
    ['the stored id 7 against uid "7"', 7, '7', '查看信息源'],
    ['the stored id "7" against uid 7', '7', 7, '查看信息源'],
    ['another user', 8, '7', '完成委托'],
    ['no stored id', '', '7', '完成委托'],
  ])('%s', async (_name, stored, uid, second) => {
    setStorage('UID', stored)
    answerDetail({ id: 5, uid, push_type: '委托', status: 1 })
    const app = await open({ id: 5 })
    expect(rows(app)).toEqual([['打电话', second]])
  })

  it('keeps the owner flag once set, whatever a later reply says', async () => {
    setStorage('UID', 7)
    answerDetail({ id: 5, uid: 7, push_type: '委托', status: 1 })
    const app = await open({ id: 5 })
    // The later reply names uid 8 while 7 is stored, which would make the user a stranger if the
    // flag were worked out anew on each show.
    answerDetail({ id: 5, uid: 8, push_type: '委托', status: 1 })
    await showAgain(app)
    expect(rows(app)).toEqual([['打电话', '查看信息源']])
  })

  it('shows the poster "打电话" twice for an own, listed, ordinary listing from the own listings', async () => {
    const app = await open({ id: listingOf(poster.id, 1).id, checkType: 1 })
    expect(rows(app)).toEqual([['打电话'], ['下架'], ['删除'], ['编辑'], ['提交信息', '打电话']])
  })
})

describe('detail: where the buttons lead', () => {
  it('"打电话" opens the fee page with the poster’s number and the id', async () => {
    const listing = listingOf(poster.id, 1)
    const app = await open({ id: listing.id })
    await tapButton(app, '打电话')
    expect(currentPages().at(-1)).toEqual({
      path: '/pages/index/zhuanrang/zrorder',
      query: `phone=${listing.phone}&id=${listing.id}`,
    })
  })

  it.each([
    ['提交信息', { checkType: 1 }, 1, '/pages/index/weituo/subWeituo'],
    ['完成委托', {}, 2, '/pages/index/weituo/subWeituo'],
  ])('"%s" opens the submission page with the id', async (text, query, owner, path) => {
    // An owner of 1 picks the poster's own listing, 2 one of another user. "完成委托" is offered only
    // to users who do not own the listing, so that case needs the second kind.
    const listing = owner === 1 ? listingOf(poster.id, 4) : listingOf(DEMO_PEOPLE.shopKeeper.id, 4)
    const app = await open({ id: listing.id, ...query })
    await tapButton(app, text)
    expect(currentPages().at(-1)).toEqual({ path, query: `id=${listing.id}` })
  })

  it('"查看信息源" opens the submissions of the poster’s entrusted search', async () => {
    const listing = listingOf(poster.id, 4)
    const app = await open({ id: listing.id })
    await tapButton(app, '查看信息源')
    expect(currentPages().at(-1)).toEqual({
      path: '/pages/index/weituo/xinxiYuan',
      query: `id=${listing.id}`,
    })
  })

  // Each of the three characters has a meaning in a URL, so without encoding the record would be
  // cut short or split into extra parameters.
  it('"编辑" hands the record over as one encoded value, "&", "#" and "?" included', async () => {
    const record = {
      id: 5,
      uid: 1,
      describe: '转让&急售#3号铺?',
      content: '<p>a&b</p>',
      images: ['x.png?a=1&b=2'],
    }
    answerDetail(record)
    const app = await open({ id: 5, checkType: 1 })
    await tapButton(app, '编辑')
    const opened = currentPages().at(-1)!
    expect(opened.path).toBe('/pages/index/weituo/upfabu')
    const query = parseQuery(opened.query)
    // Exactly two names show that no "&" inside the record was taken for a separator.
    expect(Object.keys(query)).toEqual(['priceInfo', 'id'])
    expect(query.id).toBe('5')
    expect(decodeRecord(query.priceInfo)).toEqual(record)
  })
})

describe('detail: taking a listing offline, online or away', () => {
  // Only these two functions are faked, so Date and the other timers keep running as usual while
  // the test moves the delay forward by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))

  // "下架" and "上架" call the same endpoint. The number is the listing's status, which decides the
  // button offered: 1 gives "下架" and 2 gives "上架".
  it.each([
    ['下架', $api.transfer.offline_one, 1, '下架成功'],
    ['上架', $api.transfer.offline_one, 2, '上架成功'],
    ['删除', $api.transfer.delete_one, 1, '删除成功'],
  ])(
    '"%s" says so and goes back 1500 ms later; a second tap meanwhile sends nothing',
    async (text, path, status, msg) => {
      // The offline case takes a demo listing of type 2 with status 2, the other two cases one of
      // type 1 with status 1.
      const listing = listingOf(poster.id, status === 2 ? 2 : 1, status)
      const sent = recordFields(path)
      const app = await open({ id: listing.id, checkType: 1 })
      await tapButton(app, text)
      await tapButton(app, text)
      expect(sent).toEqual([{ id: String(listing.id) }])
      expect(toastCalls.at(-1)).toEqual([msg, expect.objectContaining({ icon: 'success' })])
      // Stops 1 ms short of the delay: the page is still there and a third tap still sends
      // nothing. One more millisecond makes 1500 and the page goes back.
      await vi.advanceTimersByTimeAsync(1499)
      expect(app.top()).toBe(DETAIL)
      await tapButton(app, text)
      expect(sent).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1)
      await app.settle()
      expect(app.top()).toBe(BELOW)
    },
  )

  it('a refusal with code 1 shows its message for 3000 ms, stays, and lets the next tap send again', async () => {
    // Only the token changes, while UID stays the poster's. The page therefore still offers the
    // button, and it is the server that refuses.
    setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
    const listing = listingOf(poster.id, 1)
    const sent = recordFields($api.transfer.offline_one)
    const app = await open({ id: listing.id, checkType: 1 })
    await tapButton(app, '下架')
    expect(toastCalls.at(-1)).toEqual(['无权操作该信息', expect.objectContaining({ duration: 3000 })])
    expect(toastCalls.at(-1)?.[1]?.icon ?? 'none').toBe('none')
    // 5000 ms is longer than the 1500 ms delay of a success, so a wrongly started return would
    // have happened by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(app.top()).toBe(DETAIL)
    await tapButton(app, '下架')
    // The refused action has to release the lock that blocks repeated taps, or this second request
    // would be missing.
    expect(sent).toHaveLength(2)
    expect(listing.status).toBe(1)
  })

  it('another code shows nothing and stays', async () => {
    server.use(
      http.post(apiUrl($api.transfer.delete_one), () =>
        HttpResponse.json({ code: 3, msg: '系统维护', data: null }),
      ),
    )
    const app = await open({ id: listingOf(poster.id, 1).id, checkType: 1 })
    toastCalls.length = 0
    await tapButton(app, '删除')
    await vi.advanceTimersByTimeAsync(5000)
    // Only code 1 brings its message to the user. Code 3 stays silent even though the reply has a
    // text.
    expect(toastCalls).toEqual([])
    expect(app.top()).toBe(DETAIL)
  })
})
