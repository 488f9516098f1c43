/*
 * Runs the fuel station page against replies set by each test or against the demo backend, and
 * checks what it shows and sends. A detail request fills the page with grades and their pumps, and
 * the chosen pair goes out as an order. Its reply either opens a notice or leads to a web view
 * with the checkout address. Handlers and recorders have to be set before mounting, because the
 * detail is requested as the page opens. The last tests cover incomplete, refused and failed
 * details, where the loading indicator must still close.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { decodeQueryValue, setStorage } from '@/kit'
import { loadingCount } from '@/kit/loading'
import { back, currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { FUEL_STATIONS, REFUSED_PUMP } from '@mock/handlers/fuel'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'

// vi.mock is hoisted above the imports, so the factory loads its helper with a dynamic import. It
// wraps the real module, so the rest of the feedback functions can be passed on while toasts are
// recorded in toastCalls.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const DETAIL = '/pages/index/velto/detailT'
const WEB_VIEW = '/pages/index/velto/web_link'

beforeEach(() => {
  // Emptied in place: the recorder and this file share one array, so a new one would not be seen
  // by the other side.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/**
 * oilNo is a number twice and the string "0" once, to show that it is sent back unchanged in type.
 * No pump number occurs in two grades, so a pump left from another grade is noticed.
 */
const grades = [
  { oilNo: 92, oilName: '92#', priceYfq: '6.88', gunNos: [{ gunNo: 1 }, { gunNo: 2 }] },
  { oilNo: 95, oilName: '95#', priceYfq: '7.40', gunNos: [{ gunNo: 5 }] },
  { oilNo: '0', oilName: '0#', priceYfq: '6.55', gunNos: [{ gunNo: 8 }, { gunNo: 9 }, { gunNo: 10 }] },
]
/**
 * Wraps a grade list the way the backend nests it; the parameter is unknown so that tests can pass
 * odd lists.
 */
const detail = (oilPriceList: unknown = grades) => ({
  station_info: { gasName: '中原能源测试站', gasAddress: '河南省郑州市金水区某路1号', gasLogoSmall: '' },
  gas_price_info: [{ oilPriceList }],
})

/**
 * A handler added with server.use comes before the existing ones and answers any method. The
 * message is fixed and matters only for a code other than 0.
 */
function answerDetail(data: unknown, code = 0): void {
  server.use(
    http.all(apiUrl($api.velto.getdetail), () => HttpResponse.json({ code, msg: '加油站已下线', data })),
  )
}

const chips = (app: MountedPage, kind: 'grade' | 'pump') => [
  ...app.page().querySelectorAll<HTMLElement>(`[data-test="${kind}-chip"]`),
]
/**
 * Gives the position of the highlighted chip, or −1 if none is highlighted.
 */
const chosen = (app: MountedPage, kind: 'grade' | 'pump') =>
  chips(app, kind).findIndex((chip) => chip.classList.contains('station__chip--on'))
/**
 * Undefined when there is no price element, unlike an element with empty text.
 */
const price = (app: MountedPage) =>
  app.page().querySelector('[data-test="station-price"]')?.textContent?.trim()

async function tapNext(app: MountedPage): Promise<void> {
  app.page().querySelector<HTMLButtonElement>('.station__next')!.click()
  await app.settle()
}

describe('station detail', () => {
  it('asks once for the decoded id and preselects the first grade and its first pump', async () => {
    answerDetail(detail())
    // This recorder is given no reply, and the page still shows the grades set above, so it
    // records the request and leaves the answer to the other handler.
    const asked = recordFields($api.velto.getdetail)
    // A refused order keeps the test on this page; the request is what counts here.
    const orders = recordFields($api.velto.addorder, { code: 1, msg: '稍后再试', data: null })
    // The id contains a space, "&" and "=", and is encoded before it goes into the query; the page
    // has to send it decoded.
    const app = await mountPage(DETAIL, { gasId: encodeURIComponent('ZY 01&x=1') })
    expect(asked).toEqual([{ gasId: 'ZY 01&x=1' }])
    expect(price(app)).toBe('会员价：￥6.88/L')
    expect(chips(app, 'grade').map((chip) => chip.textContent?.trim())).toEqual(['92#', '95#', '0#'])
    expect(chips(app, 'pump').map((chip) => chip.textContent?.trim())).toEqual(['1号', '2号'])
    expect([chosen(app, 'grade'), chosen(app, 'pump')]).toEqual([0, 0])
    expect(loadingCount()).toBe(0)
    await tapNext(app)
    expect(orders).toEqual([{ gasId: 'ZY 01&x=1', gunNo: 1, oilNo: 92 }])
  })

  it('the third grade shows its price and pumps with its first pump chosen; a pump changes only gunNo', async () => {
    answerDetail(detail())
    const orders = recordFields($api.velto.addorder, { code: 1, msg: '稍后再试', data: null })
    const app = await mountPage(DETAIL, { gasId: 'S1' })
    // The second pump is chosen first, so that changing the grade has something to reset. If the
    // position were kept, pump 9 would be chosen instead of 8.
    chips(app, 'pump')[1].click()
    chips(app, 'grade')[2].click()
    await app.settle()
    expect(price(app)).toBe('会员价：￥6.55/L')
    expect(chips(app, 'pump').map((chip) => chip.textContent?.trim())).toEqual(['8号', '9号', '10号'])
    expect([chosen(app, 'grade'), chosen(app, 'pump')]).toEqual([2, 0])
    await tapNext(app)
    // The first order was refused and the grade still stands: position 2 among 8, 9 and 10 is pump
    // 10, with oilNo still "0".
    chips(app, 'pump')[2].click()
    await app.settle()
    await tapNext(app)
    expect(orders).toEqual([
      { gasId: 'S1', gunNo: 8, oilNo: '0' },
      { gasId: 'S1', gunNo: 10, oilNo: '0' },
    ])
  })

  it('a refusal shows "温馨提示" with the reason, left-aligned, and keeps the choices', async () => {
    // No reply is set here: the station and the refusal both come from the demo backend, which
    // turns down this one combination of grade and pump.
    const station = FUEL_STATIONS.find((entry) => entry.gasId === REFUSED_PUMP.gasId)!
    const app = await mountPage(DETAIL, { gasId: station.gasId })
    // The position is kept for the check at the end, which shows that the refusal did not move the
    // choice.
    const grade = chips(app, 'grade').findIndex((chip) => chip.textContent?.trim() === REFUSED_PUMP.oilName)
    chips(app, 'grade')[grade].click()
    await app.settle()
    chips(app, 'pump')
      .find((chip) => chip.textContent?.trim() === `${REFUSED_PUMP.gunNo}号`)!
      .click()
    await app.settle()
    await tapNext(app)
    const dialog = document.querySelector<HTMLElement>('.station__notice')!
    // A closed dialog can stay in the document, merely hidden, so finding the element is not
    // enough.
    expect(dialog.style.display).not.toBe('none')
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('温馨提示')
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe(REFUSED_PUMP.msg)
    expect(dialog.querySelector('.van-dialog__message--left')).not.toBeNull()
    // A single button: the notice can be confirmed, with nothing to cancel.
    expect(dialog.querySelectorAll('.van-dialog__footer button')).toHaveLength(1)
    expect(app.top()).toBe(DETAIL)
    expect(chosen(app, 'grade')).toBe(grade)
    expect(chips(app, 'pump')[chosen(app, 'pump')].textContent?.trim()).toBe(`${REFUSED_PUMP.gunNo}号`)
  })

  it('hands a checkout address with "?", "&", "=" and "#" to the web view whole, and is as left on return', async () => {
    const url = 'https://pay.example.com/checkout?order=7&sign=a%3Db#/pay'
    answerDetail(detail())
    recordFields($api.velto.addorder, { code: 0, msg: '', data: { url } })
    const asked = recordFields($api.velto.getdetail)
    const app = await mountPage(DETAIL, { gasId: 'S1' })
    chips(app, 'grade')[1].click()
    await app.settle()
    await tapNext(app)
    const page = currentPages().at(-1)!
    expect(page.path).toBe(WEB_VIEW)
    // The address must be encoded as one value. Left raw, its "&sign=" would start a second
    // parameter and the "#" part could be cut off.
    expect(page.query).toBe(`url=${encodeURIComponent(url)}`)
    expect(decodeQueryValue(page.query.slice('url='.length))).toBe(url)
    back(1)
    await app.settle()
    // Still one request after coming back: the page was kept and not loaded anew, which is why the
    // second grade is still chosen.
    expect(asked).toHaveLength(1)
    expect(price(app)).toBe('会员价：￥7.40/L')
    expect(chosen(app, 'grade')).toBe(1)
  })

  it('a double tap sends one order and opens one web view', async () => {
    answerDetail(detail())
    const orders = recordFields($api.velto.addorder)
    const app = await mountPage(DETAIL, { gasId: FUEL_STATIONS[0].gasId })
    // Both clicks hit the same element with no waiting in between, so the second arrives while the
    // first order is still under way.
    const next = app.page().querySelector<HTMLButtonElement>('.station__next')!
    next.click()
    next.click()
    await app.settle()
    expect(orders).toHaveLength(1)
    // Two entries mean that the web view was put on top of the detail, which stays underneath for
    // the way back.
    expect(currentPages().map((entry) => entry.path)).toEqual([DETAIL, WEB_VIEW])
  })

  // Three places where the data can run out: no grades, no price entry at all, and a grade whose
  // pump list is empty.
  it.each([
    { name: 'an empty grade list', data: detail([]) },
    { name: 'an empty price list', data: { ...detail(), gas_price_info: [] } },
    {
      name: 'a grade without pumps',
      data: detail([{ oilNo: 92, oilName: '92#', priceYfq: '6.88', gunNos: [] }]),
    },
  ])('shows the station with $name and sends what it holds', async ({ data }) => {
    answerDetail(data)
    const orders = recordFields($api.velto.addorder, { code: 1, msg: '请选择油号', data: null })
    const app = await mountPage(DETAIL, { gasId: 'S1' })
    expect(app.text()).toContain('中原能源测试站')
    expect(app.text()).toContain('河南省郑州市金水区某路1号')
    expect(chips(app, 'pump')).toEqual([])
    await tapNext(app)
    expect(orders).toHaveLength(1)
    // toBeNull fails for undefined, so the field has to be sent as an explicit null when there is
    // no pump.
    expect(orders[0].gunNo).toBeNull()
  })

  // The two parts depend on different fields: the header and chips need gas_price_info, the button
  // needs just station_info.
  it('shows neither header nor choices without gas_price_info, but "下一步" with station_info', async () => {
    answerDetail({ station_info: detail().station_info })
    const app = await mountPage(DETAIL, { gasId: 'S1' })
    expect(app.page().querySelector('[data-test="station-head"]')).toBeNull()
    expect(chips(app, 'grade')).toEqual([])
    expect(app.page().querySelector('.station__next')).not.toBeNull()
  })

  it.each([1, 2])('warns of a code-%s refusal for 600 ms and closes the indicator', async (code) => {
    answerDetail(null, code)
    const app = await mountPage(DETAIL, { gasId: 'S1' })
    // Each recorded entry is the argument list of one toast, so this also shows that there was
    // exactly one.
    expect(toastCalls).toEqual([['加油站已下线', { icon: 'warning', duration: 600 }]])
    expect(loadingCount()).toBe(0)
    expect(app.page().querySelector('.station__next')).toBeNull()
    expect(app.text()).toContain('暂无该加油站的信息')
  })

  // Three kinds of failure: an error status, a good status whose body cannot be parsed, and no
  // response at all. In none of them is there a backend code to read.
  it.each([
    { name: 'a server error', reply: () => new HttpResponse('<h1>500</h1>', { status: 500 }) },
    { name: 'a reply that is not JSON', reply: () => new HttpResponse('<html></html>', { status: 200 }) },
    { name: 'a network failure', reply: () => HttpResponse.error() },
  ])('after $name, says there is no station and closes the indicator', async ({ reply }) => {
    server.use(http.all(apiUrl($api.velto.getdetail), reply))
    const app = await mountPage(DETAIL, { gasId: 'S1' })
    expect(loadingCount()).toBe(0)
    expect(app.page().querySelector('.station__next')).toBeNull()
    expect(app.text()).toContain('暂无该加油站的信息')
  })

  it('opened bare, shows an empty detail', async () => {
    // Mounted without a query, so there is no station id; the page must show the same empty text
    // as after a failure.
    const app = await mountPage(DETAIL)
    expect(app.page().querySelector('.station__next')).toBeNull()
    expect(app.text()).toContain('暂无该加油站的信息')
  })
})
