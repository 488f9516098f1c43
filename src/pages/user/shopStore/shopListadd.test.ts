// The goods form: a new item (bare, or with an unreadable `item`) and an edited one (its `item` arriving
// whole, special characters included); the cover's one picture and the grid where every tap adds one
// more to the front in the order the uploads finish; a lapsed login on upload; the save with its checks,
// `id` only when editing, the back after "操作成功", a refusal that keeps the form, and no second save
// while one is on its way.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { fakePickedFile } from '@/platform/fake'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fill, field, openAbove, withPageBelow } from '@tests/helpers/ui'

// Vitest hoists this call above the imports, so the helper is imported inside the factory. With
// `runFollowUps: false` a toast's `after` stays uncalled until a test calls it through
// `toastCalls`, which lets a test look at the page before and after the toast closes.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal(), { runFollowUps: false }),
)

const FORM = '/pages/user/shopStore/shopListadd'
const BELOW = '/test/below'
const SIGN_IN = '/pages/user/login/login'

/**
 * `name` and `detail` hold characters that have a meaning in a URL. `price` is a string while
 * `original_price`, `sort` and `goods_num` are numbers, so a save can be checked for keeping each
 * value's type.
 */
const RECORD = {
  id: 5022,
  name: '水&饮?料#50%',
  detail: 'A&B?C#D%E',
  cover_pic: 'https://img.example/cover.png',
  big_pics: ['https://img.example/1.png', 'https://img.example/2.png'],
  price: '18.00',
  original_price: 24,
  sort: 1,
  goods_num: 100,
  status: 1,
}

withPageBelow(BELOW)
// `toastCalls` is one imported array shared by all tests, so it is emptied in place. The login is
// stored before any page opens.
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
})
afterEach(() => unmountPage())

/**
 * `raw` wins over `record` and goes into the query as it is, so the caller must pass it already
 * percent-encoded. A record is encoded here; without that, the "&" in its name would end the
 * `item` parameter early. With neither argument the form opens without a query.
 */
const openForm = (record?: unknown, raw?: string) =>
  openAbove(
    BELOW,
    raw !== undefined
      ? `${FORM}?item=${raw}`
      : record
        ? `${FORM}?item=${encodeURIComponent(JSON.stringify(record))}`
        : FORM,
  ) as Promise<MountedPage>

const toasts = () => toastCalls.map(([text]) => text)
const cover = (app: MountedPage) => app.page().querySelector<HTMLElement>('.picture-field')!
const coverSrc = (app: MountedPage) => cover(app).querySelector('img')?.getAttribute('src') ?? ''
/**
 * Only images whose alt text begins with "图片" count, so a new item gives [] even though its add
 * tile is on the page.
 */
const gridPictures = (app: MountedPage) =>
  [...app.page().querySelectorAll('.picture-row__tile img[alt^="图片"]')].map((img) =>
    img.getAttribute('src'),
  )
/**
 * Expected arrays depend on this field order. Input values are text, so a record's 24 reads back
 * as '24'.
 */
const values = (app: MountedPage) =>
  ['name', 'detail', 'price', 'original_price', 'sort', 'goods_num'].map(
    (name) => app.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value,
  )

/** Taps `target` with one picture in the picker and waits until its upload has started. */
async function startUpload(app: MountedPage, target: HTMLElement, name: string): Promise<number> {
  // The count before the tap is also the index of the upload about to be added, and that index is
  // what the caller gets to answer it with.
  const before = app.platform.uploads.length
  // The picker's answer has to be in place before the click that opens it.
  app.platform.answers.images = [fakePickedFile(name)]
  target.click()
  // Waits for the start only. The upload stays open until the test resolves it, so two can be
  // under way together.
  await vi.waitFor(() => expect(app.platform.uploads.length).toBe(before + 1))
  return before
}

const stored = (url: string) => ({ code: 0, msg: '', data: { url } })
const saves = (reply = { code: 0, msg: '', data: null }) => recordFields($api.user.edit_goods, reply)

describe('a new item', () => {
  // The second `raw` decodes to `{not json`, which JSON.parse rejects; the form must then open
  // just as it does without a query.
  it.each([
    { name: 'without item', raw: undefined },
    { name: 'with an unreadable item', raw: '%7Bnot%20json' },
  ])('$name: placeholder cover, a grid with only its add tile, "添加保存", empty fields', async ({ raw }) => {
    const app = await openForm(undefined, raw)
    expect(coverSrc(app)).toContain('upload')
    expect(gridPictures(app)).toEqual([])
    expect(app.page().querySelector('.picture-row__add')).not.toBeNull()
    expect(button(app, '添加保存')).toBeTruthy()
    expect(values(app)).toEqual(['', '', '', '', '', ''])
    expect(app.text()).toContain('请上传缩略图')
    expect(app.text()).toContain('请上传商品图片')
  })

  it('the number fields are text fields with a decimal or numeric keyboard that keep what is typed', async () => {
    const app = await openForm()
    // Neither value is a valid number. An input of type "number" would report '' for '12.5.0', so
    // reading the typed text back depends on the type being "text".
    await fill(app, { 请输入商品价格: '12.5.0', 请输入商品库存: '1a' })
    expect(field(app, '请输入商品价格')).toMatchObject({ type: 'text', value: '12.5.0' })
    expect(field(app, '请输入商品价格').getAttribute('inputmode')).toBe('decimal')
    expect(field(app, '请输入商品划线价格').getAttribute('inputmode')).toBe('decimal')
    expect(field(app, '请输入商品排序值').getAttribute('inputmode')).toBe('numeric')
    expect(field(app, '请输入商品库存')).toMatchObject({ value: '1a' })
  })

  it('saved with no picture it stops at the first check, and the grid keeps offering its add tile', async () => {
    const sent = saves()
    const app = await openForm()
    button(app, '添加保存').click()
    await app.settle()
    // All the text fields are empty too, so a single toast shows that the checks stop at the first
    // failure and that the cover comes first.
    expect(toasts()).toEqual(['请上传商品缩略图'])
    expect(sent).toEqual([])
    expect(app.page().querySelector('.picture-row__add')).not.toBeNull()
  })

  it('with its pictures and fields goes without an id, toasts "操作成功" and goes back when the toast closes', async () => {
    const sent = saves()
    const app = await openForm()
    const at = await startUpload(app, cover(app), 'cover.jpg')
    app.platform.uploads[at].resolve(stored('https://img.example/c.png'))
    await app.settle()
    const next = await startUpload(app, app.page().querySelector('.picture-row__add')!, 'p.jpg')
    app.platform.uploads[next].resolve(stored('https://img.example/p.png'))
    await app.settle()
    // The sort value is left out on purpose of the check below: it is sent as '' and does not stop
    // the save.
    await fill(app, {
      请输入商品简称: '酸奶',
      请输入商品详细描述: '当日现做',
      请输入商品价格: '12',
      请输入商品划线价格: '15',
      请输入商品库存: '20',
    })
    button(app, '添加保存').click()
    await app.settle()
    // Comparing the whole object also proves that no `id` is sent. Typed prices and stock go out
    // as the strings that were entered.
    expect(sent).toEqual([
      {
        cover_pic: 'https://img.example/c.png',
        big_pics: 'https://img.example/p.png',
        name: '酸奶',
        detail: '当日现做',
        original_price: '15',
        price: '12',
        sort: '',
        goods_num: '20',
      },
    ])
    expect(toasts()).toEqual(['操作成功'])
    // The save has succeeded, but the form is still on top because going back hangs on the toast's
    // `after`, which is run by hand next.
    expect(app.top()).toBe(FORM)
    toastCalls[0][1]!.after!()
    await app.settle()
    expect(app.top()).toBe(BELOW)
  })

  it('a refusal toasts its msg and keeps every picture and field for the next save', async () => {
    const sent = saves({ code: 1, msg: '售价格式不正确', data: null })
    // An edited record already passes the checks, so the save reaches the server without any
    // uploads.
    const app = await openForm(RECORD)
    button(app, '编辑保存').click()
    await app.settle()
    // This second tap is sent only if the refusal has released the block on saving. Its fields
    // must equal those of the first save.
    button(app, '编辑保存').click()
    await app.settle()
    expect(toasts()).toEqual(['售价格式不正确', '售价格式不正确'])
    expect(sent).toHaveLength(2)
    expect(sent[1]).toEqual(sent[0])
    expect(app.top()).toBe(FORM)
  })

  it('a second tap while the save is on its way sends nothing', async () => {
    // The no-op gives `open` a value for the compiler. The Promise executor runs at once, so
    // `open` is the real resolver before the page makes any request.
    let open: () => void = () => undefined
    const gate = new Promise<void>((resolve) => (open = resolve))
    let calls = 0
    server.use(
      http.all(apiUrl($api.user.edit_goods), async () => {
        calls += 1
        await gate
        return HttpResponse.json({ code: 1, msg: '稍后再试', data: null })
      }),
    )
    const app = await openForm(RECORD)
    button(app, '编辑保存').click()
    // The request has now reached the handler and waits at the gate, so the checks that follow see
    // a save still under way.
    await vi.waitFor(() => expect(calls).toBe(1))
    expect(button(app, '编辑保存').disabled).toBe(true)
    // The tap comes before `open()`; after the reply a new save would be allowed and the count
    // would prove nothing.
    button(app, '编辑保存').click()
    open()
    await app.settle()
    expect(calls).toBe(1)
  })
})

describe('an edited item', () => {
  it('arrives whole, "&", "?", "#" and "%" included, and is saved with its id and its values as held', async () => {
    const sent = saves()
    const app = await openForm(RECORD)
    expect(values(app)).toEqual(['水&饮?料#50%', 'A&B?C#D%E', '18.00', '24', '1', '100'])
    expect(coverSrc(app)).toBe(RECORD.cover_pic)
    expect(gridPictures(app)).toEqual(RECORD.big_pics)
    button(app, '编辑保存').click()
    await app.settle()
    // Untouched values keep their types: 24 stays a number here, where a typed price is a string.
    // The two pictures are joined into one string with a comma.
    expect(sent).toEqual([
      {
        cover_pic: RECORD.cover_pic,
        big_pics: 'https://img.example/1.png,https://img.example/2.png',
        name: '水&饮?料#50%',
        detail: 'A&B?C#D%E',
        original_price: 24,
        price: '18.00',
        sort: 1,
        goods_num: 100,
        id: 5022,
      },
    ])
  })

  it('a 0 taken over from the record counts as empty: the counter price is asked for first', async () => {
    const sent = saves()
    // Both prices are 0, so the single toast also fixes the order of the checks: `original_price`
    // before `price`.
    const app = await openForm({ ...RECORD, original_price: 0, price: 0 })
    button(app, '编辑保存').click()
    await app.settle()
    expect(toasts()).toEqual(['请输入划线价'])
    expect(sent).toEqual([])
  })

  it('a grid whose record ends in the placeholder sends the pictures without it', async () => {
    const sent = saves()
    // Two entries go in and one address comes out, with no trailing comma where the placeholder
    // was.
    const app = await openForm({
      ...RECORD,
      big_pics: ['https://img.example/1.png', '/static/index/weituo/upload.png'],
    })
    button(app, '编辑保存').click()
    await app.settle()
    expect(sent[0].big_pics).toBe('https://img.example/1.png')
  })

  it('every tap on a grid tile, a picture included, adds one more to the front, in the order the uploads finish', async () => {
    const app = await openForm(RECORD)
    // A function rather than a stored list, so the tiles are looked up at the time of the tap.
    const tiles = () => [...app.page().querySelectorAll<HTMLElement>('.picture-row__tile')]
    const first = await startUpload(app, tiles()[0], 'a.jpg')
    const second = await startUpload(app, app.page().querySelector('.picture-row__add')!, 'b.jpg')
    // The later upload is answered first. The grid goes from [1, 2] to [b, 1, 2], and then a's
    // reply makes it [a, b, 1, 2]; the order of the taps plays no part.
    app.platform.uploads[second].resolve(stored('https://img.example/b.png'))
    await app.settle()
    app.platform.uploads[first].resolve(stored('https://img.example/a.png'))
    await app.settle()
    expect(gridPictures(app)).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
      ...RECORD.big_pics,
    ])
  })

  it('a new cover replaces the old one', async () => {
    const app = await openForm(RECORD)
    const at = await startUpload(app, cover(app), 'c.jpg')
    app.platform.uploads[at].resolve(stored('https://img.example/new-cover.png'))
    await app.settle()
    expect(coverSrc(app)).toBe('https://img.example/new-cover.png')
  })

  it('an upload answered 406 shows "请登录" and opens the sign-in page when the toast closes', async () => {
    const app = await openForm(RECORD)
    const at = await startUpload(app, app.page().querySelector('.picture-row__add')!, 'x.jpg')
    // The upload itself completes; the lapsed login is told only by the code inside the reply. The
    // grid must stay as it was.
    app.platform.uploads[at].resolve({ code: 406, msg: '登录已失效', data: null })
    await app.settle()
    expect(toasts()).toEqual(['请登录'])
    expect(gridPictures(app)).toEqual(RECORD.big_pics)
    toastCalls[0][1]!.after!()
    await app.settle()
    expect(currentPages().at(-1)?.path).toBe(SIGN_IN)
  })
})
