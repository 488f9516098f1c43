// The rebate-mall search: the keyword and its history in "goodsName" (new, known and empty keywords,
// a chip, a marketplace tap with and without a keyword, the trash, a malformed stored value), what each
// search sends, and the one page of results.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { getStorage, setStorage } from '@/kit'
import { visibleContext } from '@/kit/navigation'
import { runHooks } from '@/kit/page'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { field, tap } from '@tests/helpers/ui'

const SEARCH = '/pages/index/mall/sous'
const KEY = 'goodsName'
const { taoGoods, mallGoods, jdGoods, pddGoods } = $api.mall

/**
 * One entry for each request in order of arrival. The path is stored beside the fields because
 * four endpoints share the same handler code, and the tests need to know which one was asked.
 */
let sent: [ApiPath, Fields][] = []

beforeEach(() => {
  sent = []
  setStorage('USERINFO', DEMO_TOKEN)
  // Each pass registers a handler that closes over its own path, so all four marketplaces are
  // recorded and answered alike.
  for (const path of [taoGoods, mallGoods, jdGoods, pddGoods]) {
    server.use(
      http.post(apiUrl(path), async ({ request }) => {
        const fields = await readFields(request)
        sent.push([path, fields])
        // Fifteen goods fill the limit of 15 exactly, so the reply gives no hint that the list has
        // ended. Titles join keyword and index, from "耳机0" to "耳机14".
        const list = Array.from({ length: 15 }, (_, n) => ({ id: n, title: `${String(fields.keyword)}${n}` }))
        return HttpResponse.json({ code: 0, msg: '', data: list })
      }),
    )
  }
})
afterEach(() => unmountPage())

const input = (app: MountedPage) => field(app, '请输入搜索内容 ')
const chips = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="history-chip"]')].map((el) => el.textContent?.trim())
const cards = (app: MountedPage) => app.page().querySelectorAll('[data-test="goods-card"]').length

/**
 * Types and submits as a user would: the value is set, the input event tells the page about it,
 * and the submit event then starts the search. Without the input event the page would not learn of
 * the new text. The input must sit inside a form, or box.form is null and the call throws.
 */
async function submit(app: MountedPage, text: string): Promise<void> {
  const box = input(app)
  box.value = text
  box.dispatchEvent(new Event('input'))
  box.form!.dispatchEvent(new Event('submit'))
  await app.settle()
}

/**
 * A step receives the page later, so the table below can list steps before any page is mounted.
 */
type Step = (app: MountedPage) => Promise<void>
/**
 * Returns a step instead of acting at once: search('耳机') does nothing until it is called with a
 * mounted page.
 */
const search =
  (text: string): Step =>
  (app) =>
    submit(app, text)
const chip =
  (text: string): Step =>
  (app) =>
    tap(app, text)
const market =
  (name: string): Step =>
  (app) =>
    tap(app, name)
/**
 * The trash is looked up by its aria-label and clicked directly, whereas chips and marketplaces
 * are tapped by their text.
 */
const trash: Step = async (app) => {
  app.page().querySelector<HTMLElement>('[aria-label="清空搜索记录"]')!.click()
  await app.settle()
}

describe('the search and its history', () => {
  // The columns are the case name, the stored history, the steps, the chips expected afterwards,
  // the requests expected as path and keyword, and the text left in the input.
  it.each<[string, unknown, Step[], string[], [ApiPath, string][], string]>([
    [
      'a new keyword goes to the end',
      ['口红'],
      [search('耳机')],
      ['口红', '耳机'],
      [[taoGoods, '耳机']],
      '耳机',
    ],
    [
      'a known keyword changes nothing',
      ['耳机', '口红'],
      [search('耳机')],
      ['耳机', '口红'],
      [[taoGoods, '耳机']],
      '耳机',
    ],
    ['an empty keyword does nothing', ['口红'], [search('')], ['口红'], [], ''],
    [
      'a chip puts its text in the input and searches it',
      ['口红', '耳机'],
      [chip('口红')],
      ['口红', '耳机'],
      [[taoGoods, '口红']],
      '口红',
    ],
    [
      'a marketplace tap searches the keyword again there',
      [],
      [search('耳机'), market('京东')],
      ['耳机'],
      [
        [taoGoods, '耳机'],
        [jdGoods, '耳机'],
      ],
      '耳机',
    ],
    ['a marketplace tap without a keyword sends nothing', [], [market('拼多多')], [], [], ''],
    [
      'a malformed stored history reads as none',
      '{"耳机":1}',
      [search('口红')],
      ['口红'],
      [[taoGoods, '口红']],
      '口红',
    ],
    [
      'a stored record reads as none',
      { 0: '耳机' },
      [search('口红')],
      ['口红'],
      [[taoGoods, '口红']],
      '口红',
    ],
  ])('%s', async (_name, stored, steps, history, requests, text) => {
    // Stored before the mount, so the page finds the history when it loads.
    setStorage(KEY, stored)
    const app = await mountPage(SEARCH)
    // Steps run strictly one after another, since a later one can build on an earlier one: the tap
    // on "京东" repeats the keyword that the search before it left behind.
    for (const step of steps) await step(app)
    expect(chips(app)).toEqual(history)
    // Only path and keyword are compared here; the full set of fields is pinned in the next test.
    expect(sent.map(([path, fields]) => [path, fields.keyword])).toEqual(requests)
    expect(input(app).value).toBe(text)
    // The stored value is compared only in rows that searched; for the others the chips above are
    // the whole check.
    if (requests.length) expect(getStorage(KEY)).toEqual(history)
  })

  it('sends page 1, limit 15 and the keyword, to the chosen marketplace, without sort', async () => {
    const app = await mountPage(SEARCH)
    // Tapped before a keyword exists, so it sends nothing but still decides where the following
    // search goes. That is why the first request below is for mallGoods and not taoGoods.
    await market('天猫')(app)
    await search('耳机')(app)
    await market('拼多多')(app)
    // The comparison covers the whole of each request, so an added sort, or a third request from
    // the first tap, would fail it.
    expect(sent).toEqual([
      [mallGoods, { page: 1, limit: 15, keyword: '耳机' }],
      [pddGoods, { page: 1, limit: 15, keyword: '耳机' }],
    ])
  })

  it('the trash empties the history and removes the key', async () => {
    setStorage(KEY, ['耳机', '口红'])
    const app = await mountPage(SEARCH)
    await trash(app)
    expect(chips(app)).toEqual([])
    // Read from localStorage directly: null means that the key is gone, which a stored empty list
    // would not give.
    expect(localStorage.getItem(KEY)).toBeNull()
    expect(app.text()).toContain('暂无搜索记录')
  })

  it('keeps the typed text when the marketplace changes, and the history above the results', async () => {
    const app = await mountPage(SEARCH)
    await search('耳机')(app)
    await market('淘宝')(app)
    expect(input(app).value).toBe('耳机')
    const history = app.page().querySelector('.rebate-search__history')!
    const results = app.page().querySelector('[data-test="goods-list"]')!
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when results come after
    // history in the document, so the masked value is non-zero only in that order.
    expect(history.compareDocumentPosition(results) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
  })

  it('shows one page: the bottom loads nothing more', async () => {
    const app = await mountPage(SEARCH)
    await search('耳机')(app)
    // The page already shows a full 15 goods, the situation in which a paged list would ask for
    // page 2.
    runHooks(visibleContext()!, 'reachBottom')
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(cards(app)).toBe(15)
  })
})
