// The privileges hub: the categories, then the products of the first; a category tap asks its own, and
// a late reply of the former category never replaces them; the two ordering entries.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { decodeQueryValue, setStorage } from '@/kit'
import { back, currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap, withPageBelow } from '@tests/helpers/ui'

const PAGE = '/pages/index/starbucks/privilege'

// The web view stands in as a plain page: only what it is opened with matters here.
withPageBelow('/pages/index/mall/web_lik')

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

const categories = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="category"]'),
]
/**
 * Trimmed names only, in page order, so a changed list, a missing product or a different order all
 * show up in one comparison.
 */
const tiles = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="product-tile"]')].map((el) => el.textContent?.trim())

describe('the catalogue', () => {
  it('asks the categories without fields, then type 0; the first category is chosen', async () => {
    const asked = recordFields($api.vipcard.get_recharge_list)
    const app = await mountPage(PAGE)
    // The same endpoint serves both steps: without fields it gives the categories, with `type` the
    // products of one. `type` is the position in the list counted from 0, so the first category
    // asks for 0.
    expect(asked).toEqual([{}, { type: 0 }])
    expect(categories(app).map((el) => el.textContent?.trim())).toEqual([
      '视频会员',
      '音乐会员',
      '出行会员',
      '办公会员',
    ])
    expect(categories(app).map((el) => el.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ])
    expect(tiles(app)).toEqual(['星河视频VIP', '乐看视频会员', '橙子视频会员'])
  })

  it('the third category sends type 2 and shows its products; they stay after a return', async () => {
    const asked = recordFields($api.vipcard.get_recharge_list)
    const app = await mountPage(PAGE)
    categories(app)[2].click()
    await app.settle()
    // The third category has position 2, and that is what is sent.
    expect(asked.at(-1)).toEqual({ type: 2 })
    expect(tiles(app)).toEqual(['畅行出行月卡'])
    ;(app.page().querySelector('[data-test="product-tile"]') as HTMLElement).click()
    await app.settle()
    expect(currentPages().at(-1)!.path).toBe('/pages/index/starbucks/goods')
    // The product opens by the id of the tapped tile.
    expect(currentPages().at(-1)!.query).toBe('g_id=521')
    back()
    await app.settle()
    expect(categories(app)[2].getAttribute('aria-pressed')).toBe('true')
    expect(tiles(app)).toEqual(['畅行出行月卡'])
    // Three requests in all: the categories, type 0 and type 2. Coming back from the product asks
    // for nothing, so the chosen category and its tiles must have been kept.
    expect(asked).toHaveLength(3)
  })

  it('a late reply of the former category does not replace the chosen one’s', async () => {
    let releaseMusic!: () => void
    // Stays pending until the test calls `releaseMusic`, which puts the reply for the second
    // category after the one for the fourth.
    const musicHeld = new Promise<void>((resolve) => (releaseMusic = resolve))
    server.use(
      http.post(apiUrl($api.vipcard.get_recharge_list), async ({ request }) => {
        const fields = await readFields(request)
        // Only the second category is held and given a made-up product; every other request falls
        // through to the demo backend.
        if (fields.type === 1) {
          await musicHeld
          return HttpResponse.json({
            code: 0,
            msg: '',
            data: { list: [{ g_id: 9, g_name: '迟到的音乐会员' }] },
          })
        }
        return undefined
      }),
    )
    const app = await mountPage(PAGE)
    // Two taps with no wait between them, so the first category's request is overtaken by the
    // second tap before it has an answer.
    categories(app)[1].click()
    categories(app)[3].click()
    // Leaves real time for the fourth category's reply to arrive. Only then is the older one let
    // go, the order in which it could overwrite the tiles.
    await new Promise((resolve) => setTimeout(resolve, 30))
    releaseMusic()
    await app.settle()
    expect(categories(app)[3].getAttribute('aria-pressed')).toBe('true')
    // Had the late reply been accepted, its made-up product would stand here in place of the demo
    // one.
    expect(tiles(app)).toEqual(['云盘超级会员'])
  })

  it('an empty category says so; a reply without a list reads as empty', async () => {
    // The request without `type` gets a single category; the one for its products gets code 1 and
    // null data, which must read as an empty category and not break the page.
    server.use(
      http.post(apiUrl($api.vipcard.get_recharge_list), async ({ request }) =>
        (await readFields(request)).type === undefined
          ? HttpResponse.json({ code: 0, msg: '', data: { type: ['空分类'] } })
          : HttpResponse.json({ code: 1, msg: '', data: null }),
      ),
    )
    const app = await mountPage(PAGE)
    expect(tiles(app)).toEqual([])
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent?.trim()).toBe(
      '该分类暂无可充值的会员',
    )
  })

  // With the window 812 high, 812 − 125 = 687. The property holds the bare number, without a unit.
  it('the columns fill the window less 125 design px', async () => {
    const app = await mountPage(PAGE)
    // The fake phone's window is 375 × 812.
    expect(
      app.page().querySelector<HTMLElement>('[data-test="columns"]')!.style.getPropertyValue('--hub-columns'),
    ).toBe('687')
  })
})

describe('online ordering', () => {
  it('"星巴克" opens the coffee shops', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '星巴克')
    expect(app.top()).toBe('/pages/index/starbucks/starbucks')
  })

  it('"肯德基" asks the site and opens it in the web view, encoded, with i 0', async () => {
    // The address has a "?" and an "&" of its own. Passed on without encoding, its "&from=app"
    // would be cut off as a separate parameter of the web view.
    const address = 'https://order.example.com/menu?store=12&from=app'
    // The reply has code 1 and the address is opened nevertheless, while the cases below have code
    // 0 and open nothing: what decides is the address, not the code.
    const asked = recordFields($api.kfc.kfc, { code: 1, msg: '', data: { index_url: address } })
    const app = await mountPage(PAGE)
    await tap(app, '肯德基')
    expect(asked).toEqual([{}])
    const top = currentPages().at(-1)!
    expect(top.path).toBe('/pages/index/mall/web_lik')
    // Splitting at "&" yields the whole address as the first part only because it was encoded;
    // decoding then has to give back exactly what the site sent.
    const [url, i] = top.query.split('&')
    expect(decodeQueryValue(url.replace(/^url=/, ''))).toBe(address)
    expect(i).toBe('i=0')
  })

  it.each([
    ['no address', { code: 0, msg: '', data: {} }],
    ['no data', { code: 0, msg: '', data: null }],
  ])('"肯德基" with %s opens nothing', async (_name, reply) => {
    recordFields($api.kfc.kfc, reply)
    const app = await mountPage(PAGE)
    await tap(app, '肯德基')
    expect(app.top()).toBe(PAGE)
  })
})
