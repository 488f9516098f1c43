// The membership top-up orders: page 1 of 15 on every show, paid or unpaid by `is_pay`, and the
// success page's "返回" leading here.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages, visibleContext } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/index/starbucks/orders'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

/**
 * Joins each card into one string without whitespace, so the order of its parts is checked
 * together with their content.
 */
const cards = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="top-up-order"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  )

/**
 * Nothing really scrolls in a test, so the page's hook is run directly and whatever it loads is
 * waited for. It acts on the visible page, so one has to be mounted already.
 */
async function reachBottom(app: MountedPage): Promise<void> {
  const { runHooks } = await import('@/kit/page')
  runHooks(visibleContext()!, 'reachBottom')
  await app.settle()
}

describe('the top-up orders', () => {
  it('shows each order’s number, state, option, account and amount', async () => {
    // The two orders differ in type as well as in value: `is_pay` comes as the number 0 and as the
    // string "1", the price as "19.90" and as 58. Amounts are shown as they arrive, so 58 gets no
    // decimals.
    server.use(
      http.post(apiUrl($api.vipcard.orderinfo), () =>
        HttpResponse.json({
          code: 0,
          msg: '',
          data: {
            list: [
              {
                order_no: 'VC1',
                is_pay: 0,
                title: '月卡',
                times: '1个月',
                account: '123456',
                shop_price: '19.90',
              },
              {
                order_no: 'VC2',
                is_pay: '1',
                title: '季卡',
                times: '3个月',
                account: '13800138000',
                shop_price: 58,
              },
            ],
          },
        }),
      ),
    )
    const app = await mountPage(PAGE)
    expect(cards(app)).toEqual([
      '单号：VC1未付款月卡1个月充值账号：123456实付：￥19.90',
      '单号：VC2已付款季卡3个月充值账号：13800138000实付：￥58',
    ])
  })

  it('asks 15 at a time and appends the next page at the bottom', async () => {
    const asked = recordFields($api.vipcard.orderinfo)
    const app = await mountPage(PAGE)
    // Opening the page asks for the first page only; the second waits for the bottom to be
    // reached.
    expect(asked).toEqual([{ page: 1, pageSize: 15 }])
    expect(cards(app)).toHaveLength(15)
    await reachBottom(app)
    expect(asked.at(-1)).toEqual({ page: 2, pageSize: 15 })
    // The demo backend has three more orders on page 2, and 15 + 3 = 18 shows that they are added
    // to the first page and do not replace it.
    expect(cards(app)).toHaveLength(18)
  })

  it('drops the reply of a load that a newer show superseded', async () => {
    let first = true
    let releaseFirst!: () => void
    // The resolver is carried out of the promise so that the test decides when the first reply
    // goes out. The constructor runs its callback at once, so it is set before anyone calls it.
    const held = new Promise<void>((resolve) => (releaseFirst = resolve))
    server.use(
      http.post(apiUrl($api.vipcard.orderinfo), async ({ request }) => {
        await readFields(request)
        if (first) {
          // Cleared before the wait, so the second request goes past this branch and is answered
          // while the first is still held.
          first = false
          await held
          return HttpResponse.json({ code: 0, msg: '', data: { list: [{ order_no: 'OLD', is_pay: 1 }] } })
        }
        return HttpResponse.json({ code: 0, msg: '', data: { list: [{ order_no: 'NEW', is_pay: 1 }] } })
      }),
    )
    // Not awaited yet, because the load it starts is held back until the release further down.
    const mounting = mountPage(PAGE)
    // A short real wait lets the first request reach the handler and take the held branch. Without
    // it, the newer show could be the one held.
    await new Promise((resolve) => setTimeout(resolve, 20))
    const { runHooks } = await import('@/kit/page')
    // A second show while the first load is still open starts the newer load, whose reply comes
    // straight away.
    runHooks(visibleContext()!, 'show')
    await new Promise((resolve) => setTimeout(resolve, 20))
    // Released last, so the older reply arrives after the newer one; a page that simply took the
    // latest arrival would end up showing OLD.
    releaseFirst()
    const app = await mounting
    await app.settle()
    // Six characters are enough to tell the two apart: three for the label with its colon and
    // three for the number.
    expect(cards(app).map((text) => text?.slice(0, 6))).toEqual(['单号：NEW'])
  })

  it('an empty reply says so', async () => {
    server.use(
      http.post(apiUrl($api.vipcard.orderinfo), () => HttpResponse.json({ code: 0, msg: '', data: null })),
    )
    const app = await mountPage(PAGE)
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent?.trim()).toBe('暂无充值订单')
  })
})

describe('the success page', () => {
  it('"返回" puts the top-up orders in its place', async () => {
    const app = await mountPage('/pages/index/starbucks/pay')
    expect(app.text()).toContain('恭喜你支付成功')
    await tap(app, '返回')
    // Only the order list remains on the stack, since the success page gives up its place to it.
    expect(currentPages().map((page) => page.path)).toEqual([PAGE])
  })
})
