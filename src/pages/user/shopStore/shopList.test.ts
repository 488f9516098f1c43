// The merchant's goods list: page 1 again on every show with the stored shop id, the count from
// `totalPage` (0 until the first reply), the shelf button by `status`, the confirm that both actions
// ask, a shelf toggle that keeps the button's text, a delete that removes its row by id (also after a
// reload) and lowers the count, the pull-down's wait, and the way to the form.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { SHOP_ID_KEY } from '@/config/storage-keys'
import { setStorage } from '@/kit'
import { back, currentPages, push, visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { parseQuery } from '@/kit/query'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { withPageBelow } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/shopStore/shopList'
const FORM = '/pages/user/shopStore/shopListadd'
const ABOVE = '/test/above'

/**
 * The status defaults to 1, which gives the row a "下架" button; tests that need "上架" pass 0.
 */
const goods = (id: number, status: number | string = 1) => ({
  id,
  name: `商品${id}`,
  detail: '整箱装',
  cover_pic: `https://img.example/${id}.png`,
  big_pics: [`https://img.example/${id}-1.png`],
  price: '18.00',
  original_price: '24.00',
  sort: '',
  goods_num: 10,
  status,
})

/**
 * Shared with the request handler, which reads them at each request, so a test can change the
 * reply or hold it after the page is mounted.
 */
let sent: Fields[] = []
let reply: (fields: Fields) => object = () => ({ list: [], totalPage: 0 })
let gate: Promise<void> | null = null

withPageBelow(ABOVE)
beforeEach(() => {
  sent = []
  gate = null
  reply = () => ({ list: [], totalPage: 0 })
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
  setStorage(SHOP_ID_KEY, 21)
  server.use(
    http.post(apiUrl($api.shop.get_shop_user_goods_list), async ({ request }) => {
      const fields = await readFields(request)
      sent.push(fields)
      // The request is recorded before this wait and the reply is built after it, so a held
      // request answers with whatever `reply` gives when the gate opens.
      if (gate) await gate
      return HttpResponse.json({ code: 0, msg: '', data: reply(fields) })
    }),
  )
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const rows = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="goods-row"]')]
const names = (app: MountedPage) => rows(app).map((row) => row.querySelector('.goods-row__name')?.textContent)
const count = (app: MountedPage) => app.page().querySelector('[data-test="goods-count"]')?.textContent
/**
 * `names` and `rows` run in the same order, so the index of the name is the index of the row. The
 * whole name is compared, so id 1 does not match "商品10"; an id that is not listed makes the call
 * throw.
 */
const rowButton = (app: MountedPage, id: number, text: string) =>
  [...rows(app)[names(app).indexOf(`商品${id}`)].querySelectorAll<HTMLButtonElement>('button')].find(
    (el) => el.textContent?.trim() === text,
  )!
const dialog = () => document.querySelector<HTMLElement>('.van-dialog')
const toasts = () => toastCalls.map(([text]) => text)

async function answerModal(app: MountedPage, confirm: boolean): Promise<void> {
  // The dialog appears some time after the click that asks for it, so its buttons can be looked up
  // only after this wait.
  await vi.waitFor(() => expect(dialog()).not.toBeNull())
  document.querySelector<HTMLElement>(confirm ? '.van-dialog__confirm' : '.van-dialog__cancel')!.click()
  await app.settle()
}

describe('goods list loading', () => {
  it('shows 0 until the first reply, then the count; asks page 1 with the stored shop id', async () => {
    let open: () => void = () => undefined
    gate = new Promise((resolve) => (open = resolve))
    // A count of 16 beside two rows shows that the number in the header comes from `totalPage` and
    // not from the length of the list.
    reply = () => ({ list: [goods(1), goods(2)], page: 1, totalPage: 16 })
    // Not awaited, because the reply is held and the header has to be read before it arrives.
    // There is no mounted page to ask yet, so the lookup below goes through the document.
    const app = mountPage(PAGE)
    await vi.waitFor(() => expect(sent).toHaveLength(1))
    expect(document.querySelector('[data-test="goods-count"]')?.textContent).toBe('全部商品(0)')
    open()
    const mounted = await app
    expect(count(mounted)).toBe('全部商品(16)')
    expect(sent).toEqual([{ shop_id: 21, page: 1, pageSize: 15 }])
    expect(names(mounted)).toEqual(['商品1', '商品2'])
  })

  it('every show empties the list and loads page 1 again; the bottom appends the next', async () => {
    // Derives the id from the page number, so each row tells where it came from: page 1 gives 商品10
    // and page 2 gives 商品20.
    reply = (fields) => ({ list: [goods(Number(fields.page) * 10)], totalPage: 2 })
    const app = await mountPage(PAGE)
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(names(app)).toEqual(['商品10', '商品20'])
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    expect(sent.map((fields) => fields.page)).toEqual([1, 2, 1])
    // 商品20 is gone too, so the return replaced the list and did not merge page 1 into it.
    expect(names(app)).toEqual(['商品10'])
  })

  it('the pull-down waits 1000 ms, then reloads page 1', async () => {
    reply = () => ({ list: [goods(1)], totalPage: 1 })
    const app = await mountPage(PAGE)
    // Faked after the mount and for the timeout pair only, so the opening load and the mocked
    // requests are not affected.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    runHooks(visibleContext()!, 'pullDownRefresh')
    // At 999 ms the opening load is still the only request; the one millisecond added below
    // completes the wait.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(sent).toHaveLength(1)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(sent).toHaveLength(2)
  })

  it('a shop without goods shows no row but "暂无商品", and "添加商品" opens the form without a query', async () => {
    const app = await mountPage(PAGE)
    expect(rows(app)).toEqual([])
    expect(count(app)).toBe('全部商品(0)')
    // The semicolon that opens the next statement is needed: without it the bracket would be read
    // as an index into the expression before it.
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toBe('暂无商品')
    ;[...app.page().querySelectorAll<HTMLElement>('button')]
      .find((el) => el.textContent?.trim() === '添加商品')!
      .click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path: FORM, query: '' })
  })
})

it.each([
  ['an empty list', { code: 0, msg: '', data: [] }],
  ['a refusal', { code: 1, msg: '店铺不存在', data: [] }],
])('a goods list answered with %s says "暂无商品"', async (_name, body) => {
  // A handler added later is tried first, so this one takes the place of the one from beforeEach.
  // Its data is a bare list, with neither `list` nor `totalPage` in it.
  server.use(http.post(apiUrl($api.shop.get_shop_user_goods_list), () => HttpResponse.json(body)))
  const app = await mountPage(PAGE)
  expect(rows(app)).toEqual([])
  expect(app.page().querySelector('[data-test="empty-state"]')?.textContent).toBe('暂无商品')
})

describe('goods rows', () => {
  // Zero counts as off the shelf both as a number and as text; the other values tested, 1 and 2,
  // read as on the shelf.
  it.each([
    { status: 0, text: '上架' },
    { status: '0', text: '上架' },
    { status: 1, text: '下架' },
    { status: 2, text: '下架' },
  ])('status $status → $text, 删除, 编辑', async ({ status, text }) => {
    reply = () => ({ list: [goods(1, status)], totalPage: 1 })
    const app = await mountPage(PAGE)
    expect([...rows(app)[0].querySelectorAll('button')].map((el) => el.textContent?.trim())).toEqual([
      text,
      '删除',
      '编辑',
    ])
    expect(rows(app)[0].textContent).toContain('￥18.00')
  })

  it('both actions ask "是否要操作该商品?" with the default buttons; cancel sends nothing', async () => {
    reply = () => ({ list: [goods(1)], totalPage: 1 })
    const shelved = recordFields($api.shop.line_goods)
    const deleted = recordFields($api.shop.del_goods)
    const app = await mountPage(PAGE)
    // One loop for both actions, as they must ask the same question. Cancelling at the end of each
    // turn leaves the list as it was for the next.
    for (const action of ['下架', '删除']) {
      rowButton(app, 1, action).click()
      await vi.waitFor(() => expect(dialog()).not.toBeNull())
      expect(document.querySelector('.van-dialog__message')?.textContent).toBe('是否要操作该商品?')
      // No header element means that the dialog is opened without a title.
      expect(document.querySelector('.van-dialog__header')).toBeNull()
      expect(document.querySelector('.van-dialog__confirm')?.textContent?.trim()).toBe('确定')
      expect(document.querySelector('.van-dialog__cancel')?.textContent?.trim()).toBe('取消')
      await answerModal(app, false)
    }
    expect([shelved, deleted]).toEqual([[], []])
  })

  it('a shelf toggle sends the id, toasts "操作成功" and keeps the button text until the next load', async () => {
    reply = () => ({ list: [goods(1, 0)], totalPage: 1 })
    // The reply's msg differs from the expected toast, which shows that on success the page uses
    // its own text.
    const shelved = recordFields($api.shop.line_goods, { code: 0, msg: '已上架', data: null })
    const app = await mountPage(PAGE)
    rowButton(app, 1, '上架').click()
    await answerModal(app, true)
    expect(shelved).toEqual([{ id: 1 }])
    expect(toasts()).toEqual(['操作成功'])
    // The row started at status 0 and the list is not fetched again, so the button still reads
    // "上架" after the item was put on the shelf.
    expect(rowButton(app, 1, '上架')).toBeTruthy()
  })

  it('a refused shelf toggle or delete toasts its msg and leaves the row', async () => {
    reply = () => ({ list: [goods(1)], totalPage: 1 })
    recordFields($api.shop.line_goods, { code: 1, msg: '商品不存在', data: null })
    recordFields($api.shop.del_goods, { code: 1, msg: '商品已售出', data: null })
    const app = await mountPage(PAGE)
    rowButton(app, 1, '下架').click()
    await answerModal(app, true)
    rowButton(app, 1, '删除').click()
    await answerModal(app, true)
    // On a refusal the backend's own msg is toasted, here one for each action and in the order
    // they were tapped.
    expect(toasts()).toEqual(['商品不存在', '商品已售出'])
    expect(names(app)).toEqual(['商品1'])
    // The count is lowered only by a delete that succeeded.
    expect(count(app)).toBe('全部商品(1)')
  })

  it('a delete answered after a reload removes its own row, wherever it now stands, and lowers the count', async () => {
    reply = () => ({ list: [goods(1), goods(2), goods(3)], totalPage: 3 })
    let open: () => void = () => undefined
    // Keeps the delete unanswered while the list is loaded again underneath it.
    const until = new Promise<void>((resolve) => (open = resolve))
    server.use(
      http.post(apiUrl($api.shop.del_goods), async () => {
        await until
        return HttpResponse.json({ code: 0, msg: '', data: null })
      }),
    )
    const app = await mountPage(PAGE)
    rowButton(app, 2, '删除').click()
    await vi.waitFor(() => expect(dialog()).not.toBeNull())
    // Clicked directly, since answerModal would also wait for the page to settle while the
    // delete's reply is held.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Meanwhile a new item has come first, and the page is shown again.
    reply = () => ({ list: [goods(9), goods(1), goods(2), goods(3)], totalPage: 4 })
    push(testPage(ABOVE))
    await vi.waitFor(() => expect(app.top()).toBe(ABOVE))
    back(1)
    // The reload has to be on screen before the delete is answered; otherwise the row would still
    // stand in its old place.
    await vi.waitFor(() => expect(names(app)).toEqual(['商品9', '商品1', '商品2', '商品3']))
    // The delete of 商品2 is still pending, and it blocks the delete button of another row as well,
    // even after the reload.
    expect(rowButton(app, 1, '删除').disabled).toBe(true)
    open()
    await app.settle()
    // 商品2 stood at index 1 when it was tapped and stands at index 2 now. Removing by the old index
    // would have taken 商品1, so the row is found by its id.
    expect(names(app)).toEqual(['商品9', '商品1', '商品3'])
    // Lowered from the reloaded total: 4 - 1 = 3, not from the 3 of the first load.
    expect(count(app)).toBe('全部商品(3)')
    expect(toasts()).toEqual(['删除成功'])
  })

  it('"编辑" hands the row over whole, URI-encoded, to the form', async () => {
    // Holds the characters that would cut a query short or break its decoding: "&", "?", "#" and a
    // bare "%".
    const item = { ...goods(5), name: 'A&B?C#D%E', detail: '50% off & more' }
    reply = () => ({ list: [item], totalPage: 1 })
    const app = await mountPage(PAGE)
    ;[...rows(app)[0].querySelectorAll<HTMLElement>('button')]
      .find((el) => el.textContent?.trim() === '编辑')!
      .click()
    await app.settle()
    const top = currentPages().at(-1)!
    expect(top.path).toBe(FORM)
    // parseQuery leaves the value encoded, so it is decoded exactly once here before the JSON is
    // read. Decoding it a second time would fail on the bare "%".
    expect(JSON.parse(decodeURIComponent(parseQuery(top.query).item!))).toMatchObject({
      id: 5,
      name: 'A&B?C#D%E',
      detail: '50% off & more',
      big_pics: ['https://img.example/5-1.png'],
      goods_num: 10,
    })
  })
})
