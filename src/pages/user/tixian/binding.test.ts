/*
 * Drives the binding page, where a user adds or changes a payout account, by mounting it with a
 * query and reading the DOM, the recorded requests and the page stack. The query carries a kind, a
 * withstatus and, for an edit, the account as encoded JSON. Most cases tick the confirmation, tap
 * the button and compare the fields sent with what the form showed. Uploads stay pending in the
 * fake platform until a test resolves them, so a test decides what the page knows when it binds.
 * The last group walks from the withdrawal page through the chooser to a finished binding, in both
 * page sets.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { decodeRecord, parseQuery } from '@/kit/query'
import { fakePickedFile } from '@/platform/fake'
import addTile from '@/static/index/weituo/upload.png'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fillNamed, shownToasts, tap } from '@tests/helpers/ui'

// The factory gets the real module through importOriginal and hands it to the recording helper, so
// a toast call also lands in toastCalls with its arguments. That is how a test can tell that no
// icon was passed, which the DOM alone would not show. Vitest hoists this call above the imports,
// hence the dynamic import of the helper inside it.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

/**
 * The add tile has two forms here. This path is what the form sends as qcode while no code has
 * been uploaded, and the imported addTile is the src the page renders for the same state.
 */
const PLACEHOLDER = '/static/index/weituo/upload.png'
const STORED = 'https://img.example/receipt.png'

const SETS = [
  { set: 'user', folder: '/pages/user/tixian', mobile: DEMO_PEOPLE.ordinary.mobile },
  { set: 'merchant', folder: '/pages/user/tixians', mobile: DEMO_PEOPLE.shopKeeper.mobile },
] as const

// toastCalls is one array shared by all tests in the module, so it is emptied in place. Assigning
// a new array would leave the recorder writing to the old one.
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken())
})
// Toasts are looked up in the whole document, not inside the page, so they are removed by hand.
// One left over could satisfy or spoil a check in the next test. Real timers are restored here so
// that a failing test cannot leave the fake ones installed.
afterEach(() => {
  unmountPage()
  vi.useRealTimers()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

function openBinding(
  folder: string,
  ptype: unknown,
  withstatus: unknown,
  info?: unknown,
): Promise<MountedPage> {
  const query: Record<string, unknown> = { ptype, withstatus }
  // Only undefined leaves info out of the query. The record is turned into JSON and then
  // percent-encoded, so its braces, quotes and Chinese characters travel as one value.
  if (info !== undefined) query.info = encodeURIComponent(JSON.stringify(info))
  return mountPage(`${folder}/binding`, query)
}

/**
 * Takes the last title bar in the document, because stacked pages can leave more than one there.
 * Without any bar it gives an empty string instead of throwing.
 */
const title = () => [...document.querySelectorAll('.kit-bar__title')].at(-1)?.textContent ?? ''
const tick = (app: MountedPage) => tap(app, '请确认是否使用该账户')
const picture = (app: MountedPage) => app.page().querySelector<HTMLElement>('button[aria-label="上传收款码"]')
const shownCode = (app: MountedPage) => picture(app)?.querySelector('img')?.getAttribute('src') ?? ''

async function upload(app: MountedPage, body: string | object): Promise<void> {
  // Two pictures are offered, but the check below expects a single pending upload, so a page that
  // sent both would fail here. The first one has its own name to differ from the default fake.
  app.platform.answers.images = [fakePickedFile('code.png', 'png', 'image/png'), fakePickedFile()]
  picture(app)!.click()
  await app.settle()
  const pending = app.platform.pendingUploads()
  expect(pending).toHaveLength(1)
  pending[0].resolve(body)
  await app.settle()
}

describe('what the binding page shows', () => {
  // Each row gives the kind, withstatus, account, title, button text, input names in page order,
  // and whether the receipt code tile is there. With withstatus 1 and an account, the title starts
  // with 更改 and the button reads 绑定. Kind 3 is the one with a bank field and without a tile.
  it.each([
    ['1', '2', undefined, '绑定支付宝', '添加到我的卡包', ['name', 'account'], true],
    ['2', '2', undefined, '绑定微信', '添加到我的卡包', ['name'], true],
    ['3', '2', undefined, '绑定银行卡', '添加到我的卡包', ['name', 'bank', 'account'], false],
    [
      '1',
      '1',
      { name: '张三', account: 'zs@example.com', qcode: STORED },
      '更改支付宝',
      '绑定',
      ['name', 'account'],
      true,
    ],
    ['2', '1', { name: '张三', qcode: STORED }, '更改微信', '绑定', ['name'], true],
    [
      '3',
      '1',
      { name: '张三', bank: '工行', account: '6222' },
      '更改银行卡',
      '绑定',
      ['name', 'bank', 'account'],
      false,
    ],
  ])(
    'kind %s, withstatus %s: the title, the button and the fields',
    async (ptype, withstatus, info, heading, text, fields, code) => {
      const app = await openBinding('/pages/user/tixian', ptype, withstatus, info)
      expect(title()).toBe(heading)
      expect(button(app, text)).toBeTruthy()
      expect([...app.page().querySelectorAll('input')].map((input) => input.name)).toEqual(fields)
      expect(picture(app) !== null).toBe(code)
    },
  )

  it('prefills the edited account, the receipt code included, with the tick off', async () => {
    const app = await openBinding('/pages/user/tixian', 1, 1, {
      name: '张三',
      account: 'zs@example.com',
      qcode: STORED,
    })
    const values = [...app.page().querySelectorAll('input')].map((input) => input.value)
    expect(values).toEqual(['张三', 'zs@example.com'])
    expect(shownCode(app)).toBe(STORED)
    expect(app.page().querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
  })

  it.each([
    ['an unreadable record', 'ptype=1&withstatus=1&info=%7Bnot'],
    ['a null record', `ptype=1&withstatus=1&info=${encodeURIComponent('null')}`],
    ['a list', `ptype=1&withstatus=1&info=${encodeURIComponent('[1]')}`],
  ])('with %s prefills nothing and reads as a new binding', async (_name, query) => {
    // The query goes in as a raw string because openBinding would encode a valid record. Here
    // %7Bnot decodes to {not, which is not JSON, while null and [1] parse but are not records.
    // With withstatus=1 the title still reads as a new binding, so withstatus alone does not make
    // an edit.
    const app = await mountPage('/pages/user/tixian/binding', query)
    expect([...app.page().querySelectorAll('input')].map((input) => input.value)).toEqual(['', ''])
    expect(title()).toBe('绑定支付宝')
    expect(shownCode(app)).toBe(addTile)
  })
})

describe('binding', () => {
  it('with the tick off says "请确认使用该账户", without an icon, and sends nothing', async () => {
    const sent = recordFields($api.user.binding)
    const app = await openBinding('/pages/user/tixian', 1, 2)
    await tap(app, '添加到我的卡包')
    expect(sent).toEqual([])
    expect(toastCalls).toEqual([['请确认使用该账户', undefined]])
  })

  // No field is dropped for the kind: bank goes out for kind 1 and qcode for a bank card, which
  // has no tile. The kind is passed on as it came, so 03 is not shortened to 3.
  it.each([
    ['1', { name: '', account: '', bank: '', qcode: PLACEHOLDER, ptype: '1' }],
    ['2', { name: '', account: '', bank: '', qcode: PLACEHOLDER, ptype: '2' }],
    ['03', { name: '', account: '', bank: '', qcode: PLACEHOLDER, ptype: '03' }],
  ])(
    'kind %s with every field empty sends every field, the add tile’s path as the code',
    async (ptype, fields) => {
      // Code 1 makes the reply a refusal, so the page stays open and the test can look at the
      // request alone.
      const sent = recordFields($api.user.binding, { code: 1, msg: '请输入真实姓名', data: null })
      const app = await openBinding('/pages/user/tixian', ptype, 2)
      await tick(app)
      await tap(app, '添加到我的卡包')
      expect(sent).toEqual([fields])
      // toEqual ignores the order of keys, so the order of the sent fields needs its own check.
      expect(Object.keys(sent[0])).toEqual(['name', 'account', 'bank', 'qcode', 'ptype'])
    },
  )

  it('after a refusal keeps the form, and the next tap sends again', async () => {
    const sent = recordFields($api.user.binding, { code: 1, msg: '账号格式不正确', data: null })
    const app = await openBinding('/pages/user/tixian', 3, 2)
    await fillNamed(app, { name: '李四', bank: '工行', account: '6222' })
    await tick(app)
    await tap(app, '添加到我的卡包')
    expect(shownToasts()).toContain('账号格式不正确')
    await tap(app, '添加到我的卡包')
    expect(sent).toHaveLength(2)
    expect(sent[1]).toMatchObject({ name: '李四', bank: '工行', account: '6222' })
    expect(app.top()).toBe('/pages/user/tixian/binding')
  })

  it('a double tap sends one binding', async () => {
    const sent: Fields[] = []
    let release!: () => void
    // The reply waits on this gate, which keeps the first request in flight while the second click
    // arrives. With an immediate reply the page could have moved on, and the test would prove
    // nothing about double taps.
    const gate = new Promise<void>((resolve) => (release = resolve))
    server.use(
      http.post(apiUrl($api.user.binding), async ({ request }) => {
        sent.push(await readFields(request))
        await gate
        return HttpResponse.json({ code: 0, msg: '', data: { info: { name: 'x' }, account: {} } })
      }),
    )
    const app = await openBinding('/pages/user/tixians', 1, 2)
    await tick(app)
    // Plain clicks without an await between them, so both run before any reply can be handled.
    button(app, '添加到我的卡包').click()
    button(app, '添加到我的卡包').click()
    await settle(50)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(currentPages().map((page) => page.path)).toEqual([
      '/pages/user/tixians/binding',
      '/pages/user/tixians/withdrawal',
    ])
  })
})

describe('the receipt code', () => {
  it('uploads the first picked picture with the form field and the bearer token', async () => {
    const app = await openBinding('/pages/user/tixian', 2, 2)
    app.platform.answers.images = [fakePickedFile(), fakePickedFile()]
    picture(app)!.click()
    await app.settle()
    // The pattern splits off the first upload, and an empty rest proves that the second picked
    // picture was not sent.
    const [pending, ...more] = app.platform.pendingUploads()
    expect(more).toEqual([])
    expect(pending.request).toMatchObject({
      url: `https://api.corvela.example/${$api.public.upload}`,
      name: 'file',
      formData: { user: 'test' },
      headers: { Authorization: `Bearer ${demoToken()}` },
    })
  })

  // Each row has the upload reply, the qcode expected in the binding, and the toast or null. The
  // refusal also carries an address, which must be ignored because its code is 1. The last two
  // failures are silent: the tile stays and no toast appears.
  it.each([
    ['a stored picture', { code: 0, msg: '', data: { url: STORED } }, STORED, null],
    ['a refusal', { code: 1, msg: '文件过大', data: { url: STORED } }, PLACEHOLDER, '文件过大'],
    ['a reply without an address', { code: 0, msg: '', data: {} }, PLACEHOLDER, null],
    ['a body that is not an envelope', '<html>oops</html>', PLACEHOLDER, null],
  ])('after %s sends %s as the code', async (_name, reply, qcode, message) => {
    const sent = recordFields($api.user.binding, { code: 1, msg: '请输入真实姓名', data: null })
    const app = await openBinding('/pages/user/tixian', 2, 2)
    await upload(app, reply)
    // What is shown and what is sent differ only for the tile: addTile on screen, PLACEHOLDER in
    // the request. A stored picture has the same address in both.
    expect(shownCode(app)).toBe(qcode === PLACEHOLDER ? addTile : qcode)
    expect(toastCalls.map(([text]) => text)).toEqual(message ? [message] : [])
    await tick(app)
    await tap(app, '添加到我的卡包')
    expect(sent[0].qcode).toBe(qcode)
  })

  // The upload is left pending to the end, so the code from the query is still the one on screen
  // and in the request.
  it('an upload still under way does not hold the binding back: it goes with the code shown', async () => {
    const sent = recordFields($api.user.binding, { code: 1, msg: '请输入真实姓名', data: null })
    const app = await openBinding('/pages/user/tixian', 2, 1, { name: '张三', qcode: STORED })
    app.platform.answers.images = [fakePickedFile()]
    picture(app)!.click()
    await app.settle()
    await tick(app)
    await tap(app, '绑定')
    expect(sent[0].qcode).toBe(STORED)
  })
})

describe.each(SETS)('after a binding in the $set set', ({ set, folder, mobile }) => {
  it('the withdrawal page opens with the reply’s account', async () => {
    // Only these two timers are faked, so the test can skip the toast delay while promises and the
    // other timer functions keep running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorage('USERINFO', demoToken(mobile))
    const app = await mountPage(`${folder}/withdrawal`, { ptype: 0 })
    await tap(app, '请选择提现方式')
    app.page().querySelector<HTMLElement>('[data-kind="2"]')!.click()
    await app.settle()
    // The kind has no bound account yet, so the chooser shows a toast first and opens the binding
    // page when it closes. Without this step the title check would still see the chooser.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(title()).toBe('绑定微信')
    await fillNamed(app, { name: '王五' })
    await upload(app, { code: 0, msg: '', data: { url: STORED } })
    await tick(app)
    await tap(app, '添加到我的卡包')
    const pages = currentPages()
    // The user set ends with one withdrawal page, so the pages passed on the way are gone from the
    // stack. The merchant set keeps them and opens a second withdrawal page as the fourth entry.
    expect(pages.map((page) => page.path)).toEqual(
      set === 'user'
        ? [`${folder}/withdrawal`]
        : [`${folder}/withdrawal`, `${folder}/withdrawalWay`, `${folder}/binding`, `${folder}/withdrawal`],
    )
    const query = parseQuery(pages.at(-1)!.query)
    expect(query.ptype).toBe('2')
    // The record in the query wraps the account in its own info key, so the name is found at
    // info.info.name once the query is parsed.
    expect(decodeRecord(query.info)).toMatchObject({ info: { name: '王五', qcode: STORED } })
    expect(app.text()).toContain('姓名：王五')
    expect(app.page().querySelector('img[alt="收款码"]')!.getAttribute('src')).toBe(STORED)
  })
})
