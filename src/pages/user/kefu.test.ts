/*
 * Checks the customer service page, whose three rows lead to the web view, the dialer and the
 * clipboard. Its data comes from two requests: kefu gives the phone, the WeChat id and their
 * hours, while get_info gives the online address. tapRow clicks a row and waits for the page to
 * settle, after which the tests read the page stack or the recorded platform calls.
 */
import { server } from '@mock/node'
import { DEMO_CUSTOMER_SERVICE, DEMO_KEFU } from '@mock/handlers/content'
import { apiUrl } from '@mock/route'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { currentPages, decodeQueryValue } from '@/kit'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

const PAGE = '/pages/user/kefu'
const WEB_VIEW = '/pages/index/velto/web_link'

async function tapRow(app: MountedPage, row: 'online' | 'phone' | 'weixin') {
  // A row that isn't there is skipped silently, so its absence shows only in the assertions after
  // the tap.
  app.page().querySelector<HTMLElement>(`[data-test="${row}"]`)?.click()
  await app.settle()
}

afterEach(() => unmountPage())

describe('customer service', () => {
  it('shows the heading and the three rows with the contacts', async () => {
    const app = await mountPage(PAGE)
    const text = app.text()
    expect(text).toContain('竭诚为您服务')
    expect(text).toContain('在线客服')
    expect(text).toContain(`电话客服${DEMO_KEFU.phone}客服服务时间为：${DEMO_KEFU.phone_time}`)
    expect(text).toContain(`微信客服微信号：${DEMO_KEFU.weixin}客服服务时间为：${DEMO_KEFU.weixin_time}`)
  })

  it('opens the online address, query and all, encoded as one URI component', async () => {
    // The address carries ?, &, # and a space on purpose. They become %3F, %26, %23 and %20 in the
    // query, and the iframe must get the address back unchanged, so it is encoded once and decoded
    // once.
    const address = 'https://kefu.example/chat?a=1&b=2#x y'
    server.use(
      http.all(apiUrl($api.user.get_info), () =>
        HttpResponse.json({ code: 0, msg: '', data: { customer_service: address } }),
      ),
    )
    const app = await mountPage(PAGE)
    await tapRow(app, 'online')
    expect(currentPages().at(-1)).toEqual({ path: WEB_VIEW, query: `url=${encodeURIComponent(address)}` })
    expect(app.page().querySelector('iframe')?.getAttribute('src')).toBe(address)
  })

  it('the demo address reaches the web view whole', async () => {
    const app = await mountPage(PAGE)
    await tapRow(app, 'online')
    const { query } = currentPages().at(-1)!
    expect(decodeQueryValue(query.replace(/^url=/, ''))).toBe(DEMO_CUSTOMER_SERVICE)
  })

  it('before get_info has answered, opens the web view with an empty address', async () => {
    server.use(
      http.all(apiUrl($api.user.get_info), () => {
        // The user taps while the address is still on its way.
        document.querySelector<HTMLElement>('[data-test="online"]')?.click()
        // The click above has already run when this reply is built, so the row was used before any
        // address was known. The reply that follows must not alter the web view already opened.
        return HttpResponse.json({ code: 0, msg: '', data: { customer_service: DEMO_CUSTOMER_SERVICE } })
      }),
    )
    const app = await mountPage(PAGE)
    expect(currentPages().at(-1)).toEqual({ path: WEB_VIEW, query: 'url=' })
    // An empty address yields no iframe at all, not one with an empty src.
    expect(app.page().querySelector('iframe')).toBeNull()
  })

  it('hands the phone number exactly as given to the dialer, and the WeChat id to the clipboard, silently', async () => {
    const contacts = {
      phone: ' 400-000 8866 ',
      phone_time: '全天',
      weixin: 'Corvela_Help',
      weixin_time: '工作日',
    }
    server.use(
      http.all(apiUrl($api.user.kefu), () => HttpResponse.json({ code: 0, msg: '', data: contacts })),
    )
    const app = await mountPage(PAGE)
    await tapRow(app, 'phone')
    await tapRow(app, 'weixin')
    // Spaces at both ends and inside the number must survive, so nothing may trim or reformat it.
    // Comparing the whole list also proves that there was exactly one call.
    expect(app.platform.callsOf('phone', 'dial').map((call) => call.args)).toEqual([[' 400-000 8866 ']])
    expect(app.platform.callsOf('clipboard', 'setText').map((call) => call.args)).toEqual([['Corvela_Help']])
    expect(document.querySelector('.kit-toast')).toBeNull()
    expect(app.top()).toBe(PAGE)
  })

  it('answers without data leave the texts empty and the rows still use the empty values', async () => {
    // Two shapes of missing data are covered, null and an empty array. Both have to end as empty
    // strings, not as the word undefined in the texts or in the calls below.
    server.use(
      http.all(apiUrl($api.user.kefu), () => HttpResponse.json({ code: 0, msg: '', data: null })),
      http.all(apiUrl($api.user.get_info), () => HttpResponse.json({ code: 1, msg: '', data: [] })),
    )
    const app = await mountPage(PAGE)
    expect(app.text()).toContain('电话客服客服服务时间为：')
    await tapRow(app, 'phone')
    await tapRow(app, 'weixin')
    expect(app.platform.callsOf('phone', 'dial').map((call) => call.args)).toEqual([['']])
    expect(app.platform.callsOf('clipboard', 'setText').map((call) => call.args)).toEqual([['']])
    await tapRow(app, 'online')
    expect(currentPages().at(-1)).toEqual({ path: WEB_VIEW, query: 'url=' })
  })
})
