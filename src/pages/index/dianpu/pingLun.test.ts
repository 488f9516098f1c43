// The goods detail: "立即抢购" asks for the order preview and hands it to the order page whole; a
// refusal shows nothing, and a double tap opens one order page.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button } from '@tests/helpers/ui'

// The factory imports the recorder itself because vitest hoists vi.mock above the file's imports,
// where a top-level binding would not be ready yet.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const GOODS = '/pages/index/dianpu/pingLun'
const ORDER = '/pages/index/order/order'

// The array is emptied in place, so the tests and the recorder keep sharing the same one.
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/**
 * The open pages from the bottom of the stack to the top, so the last entry is the page being
 * shown.
 */
const paths = () => currentPages().map((page) => page.path)

async function buy(app: MountedPage): Promise<void> {
  button(app, '立即抢购').click()
  await app.settle()
}

describe('goods detail', () => {
  it('shows the goods with its comments and prices', async () => {
    const app = await mountPage(GOODS, { id: 5001 })
    expect(app.text()).toContain('招牌红烧牛肉面')
    expect(app.text()).toContain('用户评论(2)')
    expect(app.page().querySelectorAll('[data-test="shop-comment"]')).toHaveLength(2)
    expect(app.page().querySelector('.goods-detail__price')?.textContent).toBe('￥32.00')
    // Its comment pictures open nothing.
    app.page().querySelector<HTMLElement>('[data-test="comment-picture"]')!.click()
    await app.settle()
    expect(app.platform.callsOf('media')).toEqual([])
  })

  it('a goods name with "&", "=" and "#" reaches the order page whole', async () => {
    // Put into an address unescaped, these characters would split the name into further fields or
    // cut it off at "#".
    const name = '牛肉&面=大#份?'
    const sent = recordFields($api.shop.add_one, {
      code: 0,
      msg: '',
      data: {
        goods: { id: 5001, name },
        number: 1,
        total_money: '32.00',
        cust_money: 0,
        send_coupon: '',
        real_money: '32.00',
      },
    })
    const app = await mountPage(GOODS, { id: 5001 })
    await buy(app)
    // The id goes out as the text "5001" although the page was opened with the number; the count
    // stays a number.
    expect(sent).toEqual([{ id: '5001', number: 1 }])
    expect(paths()).toEqual([GOODS, ORDER])
    expect(app.page().querySelector('[data-test="goods-name"]')?.textContent).toBe(name)
    expect(app.text()).toContain('暂无赠送')
  })

  it('a refused preview shows nothing and the page stays', async () => {
    recordFields($api.shop.add_one, { code: 1, msg: '商品已下架', data: null })
    const app = await mountPage(GOODS, { id: 5001 })
    await buy(app)
    expect(paths()).toEqual([GOODS])
    expect(toastCalls).toEqual([])
    // A refusal frees the button again, so the user can ask for another preview.
    expect(button(app, '立即抢购').disabled).toBe(false)
  })

  it('is disabled until the preview answers, so a double tap opens one order page', async () => {
    // A placeholder until the handler runs. The handler notes the request and stores the real
    // resolver in one synchronous step, so once sent has an entry, release answers the held
    // request.
    let release = () => {}
    const sent: unknown[] = []
    server.use(
      http.all(apiUrl($api.shop.add_one), async () => {
        sent.push(1)
        await new Promise<void>((resolve) => (release = resolve))
        return HttpResponse.json({ code: 0, msg: '', data: { goods: { id: 5001, name: '面' }, number: 1 } })
      }),
    )
    const app = await mountPage(GOODS, { id: 5001 })
    const tap = button(app, '立即抢购')
    tap.click()
    // There is no await between the taps, so the second arrives before Vue's asynchronous render
    // can disable the element. The page has to turn it away by itself.
    tap.click()
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(tap.disabled).toBe(true)
    release()
    await app.settle()
    // Counted again after the reply, since a second request let through late would show only now.
    expect(sent).toHaveLength(1)
    expect(paths()).toEqual([GOODS, ORDER])
  })

  it.each([
    ['an id the backend does not know', { id: 1 }],
    ['no id at all', {}],
  ])('goods not found (%s) say so, with no prices and no "立即抢购"', async (_name, query) => {
    const app = await mountPage(GOODS, query)
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe('暂无商品信息')
    // The whole bar is missing, and the check after it makes sure no other button offers the
    // purchase either.
    expect(app.page().querySelector('.goods-detail__bar')).toBeNull()
    expect([...app.page().querySelectorAll('button')].map((el) => el.textContent?.trim())).not.toContain(
      '立即抢购',
    )
  })
})
