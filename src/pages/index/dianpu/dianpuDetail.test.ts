// The shop detail: what it asks (always at the default position), the load-more control under the
// goods, the offer and its popup, and the taps on the address, the goods and the comment pictures.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { shops } from '@mock/handlers/shops'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'

const DETAIL = '/pages/index/dianpu/dianpuDetail'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

/**
 * Null when the page shows no control; tapControl asserts that it is there.
 */
const control = (app: MountedPage) => app.page().querySelector<HTMLElement>('[data-test="load-more"]')
const goodsNames = (app: MountedPage) =>
  [...app.page().querySelectorAll('.goods-row__name')].map((el) => el.textContent?.trim())

/**
 * Settles after the tap, so the caller sees the list once the reply has been handled. A test that
 * needs the state in between clicks the control itself.
 */
async function tapControl(app: MountedPage): Promise<void> {
  control(app)!.click()
  await app.settle()
}

/** Answers the goods list with `reply(fields)`, recording what each request sent. */
function goodsAnswers(reply: (fields: Fields) => unknown): Fields[] {
  const sent: Fields[] = []
  server.use(
    http.all(apiUrl($api.shop.get_shop_goods_list), async ({ request }) => {
      const fields = await readFields(request)
      sent.push(fields)
      return HttpResponse.json({ code: 0, msg: '', data: reply(fields) })
    }),
  )
  return sent
}

/**
 * The name doubles as the id, so two items with the same name also share an id.
 */
const item = (name: string) => ({ id: name, name, cover_pic: '', price: '1.00', original_price: '2.00' })

describe('shop detail: requests', () => {
  it('sends the default position as texts, never asks the phone, and asks page 1 of the goods', async () => {
    const details = recordFields($api.shop.get_details)
    const goods = recordFields($api.shop.get_shop_goods_list)
    const app = await mountPage(DETAIL, { id: 11 })
    // The position goes out as texts, and the id given as the number 11 does too. In the goods
    // request below, page and pageSize stay numbers.
    expect(details).toEqual([{ id: '11', lng: '113.735458', lat: '34.772423' }])
    expect(goods).toEqual([{ shop_id: '11', page: 1, pageSize: 15 }])
    // An empty call list proves the default position was not a fallback after asking the device.
    expect(app.platform.callsOf('location', 'getPosition')).toEqual([])
    expect(app.text()).toContain('距离：0.23km')
  })

  it.each([
    { name: 'with an offer', id: 11, line: '消费满30赠送10优惠券再送5现金' },
    { name: 'without one', id: 19, line: null },
  ])('a shop $name shows the offer line accordingly and the rate line always', async ({ id, line }) => {
    const app = await mountPage(DETAIL, { id })
    const offer = app.page().querySelector('[data-test="offer-line"]')
    // With no offer line the chain gives undefined, which ?? turns into null to match the row's
    // expected value.
    expect(offer?.textContent?.trim() ?? null).toBe(line)
    // The rate is read from the mock shop itself, so the expected sentence follows the mock data.
    const rate = shops.shops.find((shop) => shop.id === id)!.discount
    expect(app.page().querySelector('[data-test="rate-line"]')?.textContent?.trim()).toBe(
      `领取优惠券后本店全部商品打${rate}折`,
    )
  })

  it.each([
    { id: 11, words: ['优惠金额达到￥30后赠送5现金', '可到店领取', '有效期至：长期有效'] },
    { id: 19, words: ['暂无优惠券'] },
  ])('the coupon popup of shop $id', async ({ id, words }) => {
    const app = await mountPage(DETAIL, { id })
    ;[...app.page().querySelectorAll('button')].find((b) => b.textContent?.includes('店铺优惠券>>'))!.click()
    await settle()
    // Looked up from the document rather than the page element, so it is found wherever the popup
    // is rendered.
    const popup = document.querySelector('[data-test="offer-popup"]')!
    expect(popup.textContent).toContain('店铺优惠券')
    for (const text of words) expect(popup.textContent).toContain(text)
  })

  it('a shop the backend does not know says so instead of staying blank', async () => {
    const app = await mountPage(DETAIL, { id: 999 })
    expect(app.text()).toContain('暂无店铺信息')
  })
})

describe('shop detail: the load-more control', () => {
  // The backend's numbers may come as texts, even mixed: 1 of '1' must count as the last page,
  // just as 1 of 1 does, while '1' of '3' leaves more to load.
  it.each([
    { page: 1, totalPage: 1, text: '实在没有了' },
    { page: '1', totalPage: '1', text: '实在没有了' },
    { page: 1, totalPage: '1', text: '实在没有了' },
    { page: 1, totalPage: 2, text: '点击加载更多' },
    { page: '1', totalPage: '3', text: '点击加载更多' },
  ])('a first answer of page $page of $totalPage reads "$text"', async ({ page, totalPage, text }) => {
    goodsAnswers(() => ({ list: [item('A')], page, totalPage }))
    const app = await mountPage(DETAIL, { id: 11 })
    expect(control(app)?.textContent?.trim()).toBe(text)
  })

  it('a tap loads the next page, appends it, and ends on the last; a tap then does nothing', async () => {
    // Echoing the page gives each answer its own item, so P1, P2 shows that the second page was
    // appended and did not replace the first.
    const sent = goodsAnswers(({ page }) => ({ list: [item(`P${page}`)], page, totalPage: 2 }))
    const app = await mountPage(DETAIL, { id: 11 })
    await tapControl(app)
    expect(sent.map((fields) => fields.page)).toEqual([1, 2])
    expect(goodsNames(app)).toEqual(['P1', 'P2'])
    expect(control(app)?.textContent?.trim()).toBe('实在没有了')
    // Page 2 of 2 is already shown, so this tap must leave the request count at two.
    await tapControl(app)
    expect(sent).toHaveLength(2)
  })

  it('reads "努力加载中" while a page comes, and a failed page puts the tap back for the same page', async () => {
    let fail = false
    let hold: Promise<void> | null = null
    let release = () => {}
    const sent: Fields[] = []
    server.use(
      http.all(apiUrl($api.shop.get_shop_goods_list), async ({ request }) => {
        const fields = await readFields(request)
        sent.push(fields)
        // hold is checked as a request arrives, but fail only after the wait, so what counts is
        // the value of fail when the reply is released.
        if (hold) await hold
        if (fail) return HttpResponse.json({ code: 1, msg: '', data: null })
        return HttpResponse.json({
          code: 0,
          msg: '',
          data: { list: [item('x')], page: fields.page, totalPage: 3 },
        })
      }),
    )
    const app = await mountPage(DETAIL, { id: 11 })
    // Set after the mount, so the first page loads normally and only the second is held. The
    // promise runs its callback at once, so release is ready before the tap.
    hold = new Promise<void>((resolve) => (release = resolve))
    fail = true
    control(app)!.click()
    // The loading text exists only between request and reply, so the test waits for the request to
    // arrive and looks while the reply is still held.
    await vi.waitFor(() => expect(sent).toHaveLength(2))
    expect(control(app)?.textContent?.trim()).toBe('努力加载中')
    release()
    // Cleared so the retry is not held; fail stays true until the page has settled, because the
    // released request has yet to read it.
    hold = null
    await app.settle()
    expect(control(app)?.textContent?.trim()).toBe('点击加载更多')
    fail = false
    await tapControl(app)
    // Page 2 appears twice: the failure did not move the page on, so the retry asks for 2 again
    // and not 3.
    expect(sent.map((fields) => fields.page)).toEqual([1, 2, 2])
    // Pages 1 and 2 both return item x, so two rows also show that a repeated id is kept.
    expect(goodsNames(app)).toHaveLength(2)
  })
})

describe('shop detail: taps', () => {
  it('a goods row opens its detail', async () => {
    const app = await mountPage(DETAIL, { id: 11 })
    app.page().querySelector<HTMLElement>('[data-test="goods-row"]')!.click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path: '/pages/index/dianpu/pingLun', query: 'id=5001' })
  })

  it('a comment picture opens the preview with that picture alone; the heading’s picture does nothing', async () => {
    const app = await mountPage(DETAIL, { id: 11 })
    const pictures = app.page().querySelectorAll<HTMLElement>('[data-test="comment-picture"]')
    expect(pictures.length).toBeGreaterThan(1)
    // The second picture is tapped, yet current is expected to be 0: it is an index into the
    // one-entry urls list, not the picture's place on the page.
    pictures[1].click()
    // A preview opened by this click would add a second call and break the exact comparison below.
    app.page().querySelector<HTMLElement>('.shop-detail__heading-icon')!.click()
    await app.settle()
    const url = pictures[1].querySelector('img')!.getAttribute('src')
    expect(app.platform.callsOf('media', 'previewImages').map((call) => call.args)).toEqual([
      [{ urls: [url], current: 0 }],
    ])
  })

  it('the location icon opens the map at the shop, zoom 15; a failure is only logged', async () => {
    // Keeps the expected message out of the test output and records it for the check below.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    const app = await mountPage(DETAIL, { id: 11 })
    // Makes the map call fail when the icon is tapped; the page must then stay on top and only
    // log.
    app.platform.answers.openMap = { status: 'failed', reason: 'no map app' }
    app.page().querySelector<HTMLElement>('[data-test="show-map"]')!.click()
    await app.settle()
    const shop = shops.shops.find((entry) => entry.id === 11)!
    // toMatchObject ignores further fields in the call, so only the position and the zoom are
    // fixed here.
    expect(app.platform.callsOf('location', 'openMap')[0].args[0]).toMatchObject({
      latitude: shop.latitude,
      longitude: shop.longitude,
      scale: 15,
    })
    expect(log).toHaveBeenCalledWith('map not opened', expect.anything())
    expect(app.top()).toBe(DETAIL)
    log.mockRestore()
  })
})
