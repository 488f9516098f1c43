// The comment page: the row of up to five pictures, newest first and in reply order, the oldest dropped
// by a sixth; what "提交" sends, refuses on the phone, and does with each answer.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { fakePickedFile } from '@/platform/fake'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import type { MountedPage } from '@tests/helpers/mountPage'
import { unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, openAbove, withPageBelow } from '@tests/helpers/ui'

// Wraps the real feedback module so that its toasts can be read from toastCalls; the helper is
// imported inside the factory because this call is hoisted.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/myorder/pingjia'
const LIST = '/test/orders'

withPageBelow(LIST)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const open = (query = 'order_no=65') => openAbove(LIST, `${PAGE}?${query}`)
/**
 * The reply of a successful upload. The page shows and later submits the url from here, not the
 * picked file's own path.
 */
const stored = (name: string) => ({ code: 0, msg: '', data: { url: `https://img.example/${name}.jpg` } })

function pictures(app: MountedPage): string[] {
  return [...app.page().querySelectorAll('.picture-row__tile img[alt^="图片"]')].map((img) =>
    (img.getAttribute('src') ?? '').replace('https://img.example/', '').replace('.jpg', ''),
  )
}
const hasAddTile = (app: MountedPage) => app.page().querySelector('.picture-row__add') !== null

/** Picks `names` from the add tile (or the first picture) and answers their uploads in `order`. */
async function pickAndAnswer(app: MountedPage, names: string[], order = names, from = '.picture-row__add') {
  // Uploads pile up over a test, so the count taken here marks where those of this pick begin.
  const before = app.platform.uploads.length
  app.platform.answers.images = names.map((name) => fakePickedFile(`${name}.jpg`))
  app.page().querySelector<HTMLElement>(from)!.click()
  // Waits for all uploads of the pick to have started before one is answered. The page therefore
  // has to send them side by side; sending them one after another would never reach this count.
  await vi.waitFor(() => expect(app.platform.uploads.length).toBe(before + names.length))
  const uploads = app.platform.uploads.slice(before)
  for (const name of order) {
    // Finds the upload by the name's place in the pick, which assumes that uploads start in pick
    // order. Settling after each answer makes the page handle the replies one by one, in the given
    // order.
    uploads[names.indexOf(name)].resolve(stored(name))
    await app.settle()
  }
}

function typeComment(app: MountedPage, text: string): void {
  const area = app.page().querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入评价内容"]')!
  area.value = text
  // Setting value from a script fires no event, so the input event is what tells the page about
  // the text.
  area.dispatchEvent(new Event('input'))
}

async function submit(app: MountedPage): Promise<void> {
  button(app, '提交').click()
  await app.settle()
}

describe('comment page', () => {
  it('asks for stars (five to begin with), a text and pictures', async () => {
    const app = await open()
    expect(app.text()).toContain('您对商家满意吗？')
    expect(app.text()).toContain('总体')
    const stars = [...app.page().querySelectorAll('.van-rate__item')]
    expect(stars).toHaveLength(5)
    expect(stars.every((star) => star.getAttribute('aria-checked') === 'true')).toBe(true)
    expect(pictures(app)).toEqual([])
    expect(hasAddTile(app)).toBe(true)
  })

  // Each reply goes in at the front and the row is cut at five. For four plus three, the row d c b
  // a becomes e d c b a, then f e d c b with a gone, then g f e d c with b gone. Replies in the
  // order c, a, b end as b a c, whatever the order of picking.
  it.each([
    {
      name: '5 at once into an empty row',
      picks: [['a', 'b', 'c', 'd', 'e']],
      row: ['e', 'd', 'c', 'b', 'a'],
    },
    {
      name: 'a sixth drops the oldest',
      picks: [['a', 'b', 'c', 'd', 'e'], ['f']],
      row: ['f', 'e', 'd', 'c', 'b'],
    },
    {
      name: 'three more into a row of four drop the three oldest',
      picks: [
        ['a', 'b', 'c', 'd'],
        ['e', 'f', 'g'],
      ],
      row: ['g', 'f', 'e', 'd', 'c'],
    },
    {
      name: 'replies out of order',
      picks: [['a', 'b', 'c']],
      order: [['c', 'a', 'b']],
      row: ['b', 'a', 'c'],
    },
  ])('$name → $row', async ({ picks, order, row }) => {
    const sent = recordFields($api.user.to_comment, { code: 1, msg: '稍后再试', data: null })
    const app = await open()
    for (const [at, names] of picks.entries()) {
      // Once the row is full the add tile is gone: a tap on a picture opens the picker as well.
      const from = hasAddTile(app) ? '.picture-row__add' : '.picture-row__tile'
      // Without an order of its own a pick is answered in the order it was made.
      await pickAndAnswer(app, names, order?.[at] ?? names, from)
    }
    expect(pictures(app)).toEqual(row)
    expect(hasAddTile(app)).toBe(row.length < 5)
    typeComment(app, '好吃')
    await submit(app)
    // The urls are sent as one comma-separated string, in the order of the row, so the newest
    // picture comes first.
    expect(sent.map((fields) => fields.pictures)).toEqual([
      row.map((name) => `https://img.example/${name}.jpg`).join(','),
    ])
  })

  it('a tap on a picture opens the picker for five, from the album or the camera', async () => {
    const app = await open()
    await pickAndAnswer(app, ['a'])
    // An empty answer stands for a picker closed without a choice, so this tap starts no upload.
    app.platform.answers.images = []
    app.page().querySelector<HTMLElement>('.picture-row__tile')!.click()
    await app.settle()
    // The second call still asks for five although one picture is already there: the row makes
    // room by dropping old pictures instead of limiting the pick.
    expect(app.platform.callsOf('media', 'chooseImages').map((call) => call.args[0])).toEqual([
      expect.objectContaining({ count: 5, sources: ['album', 'camera'] }),
      expect.objectContaining({ count: 5, sources: ['album', 'camera'] }),
    ])
  })

  // Code 406 replaces the server's message with a fixed one and leads to the sign-in page; code 1
  // shows the message as it came and stays.
  it.each([
    { code: 406, msg: '登录已失效', toast: '请登录', signIn: true },
    { code: 1, msg: '图片过大', toast: '图片过大', signIn: false },
  ])('an upload answered $code shows "$toast" and adds nothing', async ({ code, msg, toast, signIn }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    app.platform.answers.images = [fakePickedFile('x.jpg')]
    app.page().querySelector<HTMLElement>('.picture-row__add')!.click()
    await vi.waitFor(() => expect(app.platform.uploads).toHaveLength(1))
    app.platform.uploads[0].resolve({ code, msg, data: null })
    await app.settle()
    expect(toastCalls.map(([text]) => text)).toEqual([toast])
    expect(pictures(app)).toEqual([])
    // The sign-in page comes after a delay, so the clock is moved on before looking. For code 1
    // the same wait shows that nothing follows later.
    await vi.advanceTimersByTimeAsync(2000)
    await app.settle()
    expect(app.top()).toBe(signIn ? '/pages/user/login/login' : PAGE)
  })
})

describe('sending the comment', () => {
  it('an empty text shows "评论内容不能为空" and sends nothing', async () => {
    const sent = recordFields($api.user.to_comment)
    const app = await open()
    await submit(app)
    expect(toastCalls.map(([text]) => text)).toEqual(['评论内容不能为空'])
    expect(sent).toEqual([])
  })

  it('sends the order, text, stars and "" without pictures; code 0 shows msg, then goes back', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const sent = recordFields($api.user.to_comment, { code: 0, msg: '评价成功', data: null })
    const app = await open('order_no=a%26b')
    // The items count from 0, so index 2 is the third star and is sent as star 3.
    app.page().querySelectorAll<HTMLElement>('.van-rate__item')[2].click()
    typeComment(app, '  味道不错  ')
    await submit(app)
    // The text goes out with its outer spaces kept, and the order number unescaped from a%26b to
    // a&b.
    expect(sent).toEqual([{ order_no: 'a&b', content: '  味道不错  ', star: 3, pictures: '' }])
    expect(toastCalls.map(([text]) => text)).toEqual(['评价成功'])
    // The page stays up while the toast shows and goes back within the 1500 ms advanced next.
    expect(app.top()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(currentPages().map((page) => page.path)).toEqual([LIST])
  })

  it('another code shows msg and keeps what was entered', async () => {
    recordFields($api.user.to_comment, { code: 1, msg: '该订单已评价', data: null })
    const app = await open()
    await pickAndAnswer(app, ['a'])
    typeComment(app, '不错')
    await submit(app)
    expect(toastCalls.map(([text]) => text)).toEqual(['该订单已评价'])
    expect(app.top()).toBe(PAGE)
    expect(app.page().querySelector('textarea')!.value).toBe('不错')
    expect(pictures(app)).toEqual(['a'])
    // The refused comment can be sent again: the text and the picture are still there and the
    // button is enabled.
    expect(button(app, '提交').disabled).toBe(false)
  })

  it('a double tap comments once', async () => {
    const sent: unknown[] = []
    let answer: (() => void) | undefined
    server.use(
      http.all(apiUrl($api.user.to_comment), async () => {
        sent.push(1)
        // Holds the reply until the test calls answer, which keeps the first comment in flight
        // during the checks. That answer is set also tells the test that the request has arrived.
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 1, msg: '稍后再试', data: null })
      }),
    )
    const app = await open()
    typeComment(app, '好')
    await app.settle()
    // Both clicks run without an await between them, so the second can come before an update of
    // the page has disabled the button. The page has to turn it away by itself.
    button(app, '提交').click()
    button(app, '提交').click()
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(button(app, '提交').disabled).toBe(true)
    answer!()
    await app.settle()
    // Counted after the reply has been handled, so a second comment that was merely waiting for
    // the first would be noticed as well.
    expect(sent).toHaveLength(1)
  })
})
