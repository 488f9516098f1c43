// Order and cash verification: nothing loaded, "完成核销" there from the start; an order lookup shows a
// result only at code 1 and keeps an earlier one otherwise; a cash lookup shows its `data` as a card
// whenever it is a record, whatever the code; "完成核销" sends the text in the box at that moment
// (empty too), toasts whatever comes back, and waits for its reply before it sends again.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const ORDER_PAGE = '/pages/user/shopStore/shopHexiao'
const CASH_PAGE = '/pages/user/shopStore/shopHexiaos'

/**
 * A lookup result in the shape the order page shows; the tests compare its name and picture with
 * what is rendered.
 */
const ORDER = { id: 74, goods_pic: 'https://img.example/water.png', goods_name: '农夫山泉550ml×12瓶' }
const CLAIM = {
  id: 93,
  enough_money: '50',
  shop_name: '李记便利店',
  name: '李记便利店优惠券',
  end_time: '2026-12-31',
}

beforeEach(() => {
  // The recorder's array is shared across tests, so its length is reset and the array itself kept.
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
})
afterEach(() => unmountPage())

const toasts = () => toastCalls.map(([text]) => text)
const input = (app: MountedPage) => app.page().querySelector<HTMLInputElement>('input[name="check_number"]')!

async function type(app: MountedPage, text: string): Promise<void> {
  // Setting the value from code fires no event, so the input event is sent by hand; without it the
  // page would not learn of the new text.
  input(app).value = text
  input(app).dispatchEvent(new Event('input'))
  await app.settle()
}

/**
 * Returns only when the page has settled, so replies and toasts can be read right after. A test
 * that holds a reply has to click the button directly instead.
 */
async function press(app: MountedPage, text: string): Promise<void> {
  button(app, text).click()
  await app.settle()
}

/** Answers the calls to `path` in turn with `replies` (the last one again after that). */
function answer(path: ApiPath, ...replies: object[]): Fields[] {
  const sent: Fields[] = []
  server.use(
    http.all(apiUrl(path), async ({ request }) => {
      sent.push(await readFields(request))
      // The request was pushed just before, so `sent.length - 1` is its own index. With two
      // replies the third call takes min(2, 1) = 1, the second reply again.
      return HttpResponse.json(replies[Math.min(sent.length - 1, replies.length - 1)])
    }),
  )
  return sent
}

// Runs the same tests on both pages. They differ in their two endpoints and in the field that
// carries the code, though the input has the same name on both.
describe.each([
  {
    page: ORDER_PAGE,
    lookup: $api.user.check_order_info,
    settle: $api.user.check_order,
    field: 'check_number',
  },
  { page: CASH_PAGE, lookup: $api.user.check_money_info, settle: $api.user.check_money, field: 'id' },
])('$page', ({ page, lookup, settle, field }) => {
  it('opens empty, loading nothing, with "完成核销" already there', async () => {
    // Recording is set up before the mount, so a lookup sent while opening would be caught.
    const looked = recordFields(lookup)
    const app = await mountPage(page)
    expect(app.text()).toContain('请输入核销码')
    expect(input(app).value).toBe('')
    expect(button(app, '查询')).toBeTruthy()
    expect(button(app, '完成核销').disabled).toBe(false)
    expect(looked).toEqual([])
  })

  it('"完成核销" sends the text as it now stands, toasts the msg whatever the code, and keeps the box', async () => {
    const sent = answer(
      settle,
      { code: 1, msg: '核销码不存在', data: null },
      { code: 0, msg: '核销成功', data: null },
    )
    // Lets the lookup succeed, so on the order page a result is showing when the text in the box
    // is changed afterwards.
    answer(lookup, { code: 1, msg: '', data: ORDER })
    const app = await mountPage(page)
    // Pressed with the box still empty: the empty text is sent and not held back.
    await press(app, '完成核销')
    await type(app, '3586135')
    await press(app, '查询')
    // The text now differs from the one looked up. The second request must carry 3586136, which
    // shows that the page does not reuse the code of the last lookup.
    await type(app, '3586136')
    await press(app, '完成核销')
    expect(sent).toEqual([{ [field]: '' }, { [field]: '3586136' }])
    // The lookup's msg is empty, and whether a page toasts it is not the point here, so empty
    // texts are filtered out.
    expect(toasts().filter((text) => text !== '')).toEqual(['核销码不存在', '核销成功'])
    expect(input(app).value).toBe('3586136')
  })

  it('"完成核销" waits for its reply: a second tap meanwhile sends nothing', async () => {
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    let calls = 0
    server.use(
      http.all(apiUrl(settle), async () => {
        // Counted before the wait, so the test can tell that the request has arrived while its
        // reply is held.
        calls += 1
        await gate
        return HttpResponse.json({ code: 0, msg: '核销成功', data: null })
      }),
    )
    const app = await mountPage(page)
    button(app, '完成核销').click()
    // The button may be checked only once the first request is under way.
    await vi.waitFor(() => expect(calls).toBe(1))
    expect(button(app, '完成核销').disabled).toBe(true)
    button(app, '完成核销').click()
    open()
    await app.settle()
    // Counted after settling, so a second request sent late would still be noticed.
    expect(calls).toBe(1)
    // The button comes back after the reply, so another code can be settled without leaving the
    // page.
    expect(button(app, '完成核销').disabled).toBe(false)
  })

  it('each tap on "查询" sends its own lookup with the text as typed', async () => {
    const sent = answer(lookup, { code: 2, msg: '核销码不存在', data: null })
    const app = await mountPage(page)
    // The spaces around the number must reach the backend, so the text is not trimmed.
    await type(app, ' 12 ')
    await press(app, '查询')
    await press(app, '查询')
    expect(sent).toEqual([{ [field]: ' 12 ' }, { [field]: ' 12 ' }])
  })
})

describe('order lookup', () => {
  const result = (app: MountedPage) => app.page().querySelector<HTMLElement>('[data-test="verify-result"]')

  // The data is the same order in each case, so the code alone decides. Code 1 shows the result
  // and keeps its msg quiet; 0 and 2 toast the msg and show nothing.
  it.each([
    { code: 1, shown: true, toasts: [] },
    { code: 0, shown: false, toasts: ['该订单已核销'] },
    { code: 2, shown: false, toasts: ['该订单已核销'] },
  ])('code $code with the order as data → result shown: $shown', async ({ code, shown, toasts: told }) => {
    answer($api.user.check_order_info, { code, msg: '该订单已核销', data: ORDER })
    const app = await mountPage(ORDER_PAGE)
    await press(app, '查询')
    expect(Boolean(result(app))).toBe(shown)
    expect(toasts()).toEqual(told)
    if (shown) {
      expect(result(app)!.textContent?.replace(/\s/g, '')).toBe('查询结果农夫山泉550ml×12瓶')
      expect(result(app)!.querySelector('img')?.getAttribute('src')).toBe(ORDER.goods_pic)
    }
  })

  it('an earlier result stays when a later lookup finds nothing', async () => {
    answer(
      $api.user.check_order_info,
      { code: 1, msg: '', data: ORDER },
      { code: 2, msg: '核销码不存在', data: { goods_name: '别的商品' } },
    )
    const app = await mountPage(ORDER_PAGE)
    await press(app, '查询')
    await press(app, '查询')
    // Only the second lookup toasts, since the first was answered with code 1.
    expect(toasts()).toEqual(['核销码不存在'])
    expect(result(app)?.textContent).toContain('农夫山泉550ml×12瓶')
  })

  // Code 1 is not enough on its own. Data that is a text, a list, 0 or null shows nothing, and no
  // toast explains it either.
  it.each(['', [], 0, null, 'text'])('code 1 whose data is %j shows no result', async (data) => {
    answer($api.user.check_order_info, { code: 1, msg: '', data })
    const app = await mountPage(ORDER_PAGE)
    await press(app, '查询')
    expect(result(app)).toBeNull()
    expect(toasts()).toEqual([])
  })
})

describe('cash lookup', () => {
  const card = (app: MountedPage) => app.page().querySelector<HTMLElement>('[data-test="cash-claim"]')

  // The code stays at 1 while the data varies, so the card depends on the data alone. Unlike the
  // order lookup, the msg is toasted in each case, with or without a card.
  it.each([
    { name: 'a record', data: CLAIM, shown: true },
    { name: 'the empty text', data: '', shown: false },
    { name: 'an empty list', data: [], shown: false },
    { name: '0', data: 0, shown: false },
    { name: 'null', data: null, shown: false },
  ])('data $name → a card: $shown, and the msg toasted', async ({ data, shown }) => {
    answer($api.user.check_money_info, { code: 1, msg: '查询结果', data })
    const app = await mountPage(CASH_PAGE)
    await press(app, '查询')
    expect(Boolean(card(app))).toBe(shown)
    expect(toasts()).toEqual(['查询结果'])
  })

  it('the card reads the amount and shop on the left, the name, where and until when on the right', async () => {
    answer($api.user.check_money_info, { code: 0, msg: '查询成功', data: CLAIM })
    const app = await mountPage(CASH_PAGE)
    await press(app, '查询')
    // The shop name appears twice in a row: once as `shop_name`, then as the start of the coupon's
    // own name, "李记便利店优惠券".
    expect(card(app)?.textContent?.replace(/\s/g, '')).toBe(
      '￥50李记便利店李记便利店优惠券可到店领取有效期：2026-12-31',
    )
  })

  // The opposite of the order page, where a failed lookup leaves the earlier result standing.
  it('a later lookup without a record takes the card away', async () => {
    answer(
      $api.user.check_money_info,
      { code: 0, msg: '', data: CLAIM },
      { code: 1, msg: '未找到该优惠券', data: null },
    )
    const app = await mountPage(CASH_PAGE)
    await press(app, '查询')
    // Makes sure the card was there first, so its absence below means that it was removed.
    expect(card(app)).not.toBeNull()
    await press(app, '查询')
    expect(card(app)).toBeNull()
  })
})
