/*
 * Checks the appeal form: what it sends, how it shows the reply, what it displays without an order
 * id, and that a second tap is ignored while a request is pending. Each test mounts the page with
 * a query; those that submit then type through `write` where a reason matters, tap the button and
 * compare the recorded requests.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { button, shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/myoilCard/platfrom'

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
// Toasts are removed from the document by hand, so that one test's message cannot satisfy the next
// test's `shownToasts` check.
afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

async function write(app: MountedPage, text: string): Promise<void> {
  const box = app.page().querySelector<HTMLTextAreaElement>('textarea')!
  box.value = text
  // Setting `value` from script fires no event, so the input event has to be sent by hand for the
  // page to notice the text.
  box.dispatchEvent(new Event('input'))
  await app.settle()
}

describe('appeal', () => {
  it.each([
    ['a reason', '退款未到账 & 卡密已作废', { code: 0, msg: '申诉已提交', data: null }],
    ['an empty reason, refused', '', { code: 1, msg: '请输入申请理由', data: null }],
  ])('sends %s as typed and shows the reply’s message; the page stays', async (_name, notes, reply) => {
    const sent = recordFields($api.user.add_shensu, reply)
    const app = await mountPage(PAGE, 'id=12%2634')
    expect(app.text()).toContain('申请订单ID：12&34')
    await write(app, notes)
    await tap(app, '提交')
    expect(sent).toEqual([{ id: '12&34', notes }])
    expect(shownToasts()).toContain(reply.msg)
    expect(app.top()).toBe(PAGE)
  })

  it.each([
    ['no query', ''],
    ['an empty id', 'id='],
  ])('with %s says there is no order to appeal about and offers no form', async (_name, query) => {
    const app = await mountPage(PAGE, query)
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到要申诉的退卡订单',
    )
    expect(app.text()).not.toContain('申请订单ID')
    expect(app.page().querySelector('textarea')).toBeNull()
    expect([...app.page().querySelectorAll('button')].map((el) => el.textContent?.trim())).not.toContain(
      '提交',
    )
  })

  it('is held until its reply, and may be sent again afterwards', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = recordFields($api.user.add_shensu, { code: 1, msg: '申诉订单不存在', data: null })
    // Handlers added with `server.use` run before those added earlier. This one holds the request
    // at the gate, then returns undefined, which makes msw pass it on to the next matching handler
    // for the actual reply.
    server.use(
      http.post(apiUrl($api.user.add_shensu), async () => {
        await gate
        return undefined
      }),
    )
    const app = await mountPage(PAGE, 'id=3')
    button(app, '提交').click()
    button(app, '提交').click()
    await settle(100)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    await tap(app, '提交')
    expect(sent).toHaveLength(2)
  })
})
