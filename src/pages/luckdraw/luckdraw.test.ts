/*
 * Mounts the draw page and its video pages against mocked HTTP replies and a fake platform, then
 * checks what they show, request and navigate to. A test that needs special replies installs them
 * with `answer` or `server.use` before calling `mountPage`, because the page asks for its data as
 * it opens. After that it acts through `tap` or `pickFromPopup` and reads the DOM, the recorded
 * request fields or the fake platform's calls. The upload tests leave the upload pending after the
 * pick, so they decide when and how it ends.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api, type ApiPath } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages } from '@/kit/navigation'
import { fakePickedFile } from '@/platform/fake'
import type { VideoResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { LUCKDRAW_MSG, luckdraw } from '@mock/handlers/luckdraw'
import { server } from '@mock/node'
import { apiUrl, readFields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownToasts, tap } from '@tests/helpers/ui'

const DRAW = '/pages/luckdraw/luckdraw'
const WINNER = '/pages/luckdraw/luckList'
/**
 * The address the fake upload answers with. Finding it again in the request to the draw and in the
 * mock's prize shows that it was passed on unchanged.
 */
const STORED = 'https://cdn.example/videos/winner.mp4'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// Toasts are searched for in the whole document and are removed separately from the page, so one
// test's message cannot count in the next test's `shownToasts()`.
afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

/**
 * Folds each run of whitespace into one blank and trims the ends. A missing element gives null and
 * an empty one gives '', so an assertion can tell the two apart.
 */
const text = (app: MountedPage, selector: string) =>
  app.page().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null
/**
 * Searches the whole document, not the page element. The popup counts as closed both when it was
 * never rendered and when it stays in the DOM with `display: none`.
 */
const popupOpen = () => {
  const popup = document.querySelector<HTMLElement>('.draw__popup')
  return !!popup && popup.style.display !== 'none'
}

/**
 * Wraps `data` in the success envelope with code 0, so tests of odd data reach the page as
 * successful replies. Call it before mounting.
 */
function answer(path: ApiPath, data: unknown) {
  server.use(http.post(apiUrl(path), () => HttpResponse.json({ code: 0, msg: '', data })))
}

/**
 * Asserts that the popup is open first; without this, a later check that it closed could pass
 * although it had never opened.
 */
async function openVideoPopup(app: MountedPage): Promise<void> {
  await tap(app, '上传中奖风采')
  expect(popupOpen()).toBe(true)
}

/**
 * Matches the whole trimmed label, within the popup only. It waits a short fixed time and leaves
 * `app.settle()` to the caller, since the upload tests go on to work with an upload that is still
 * pending.
 */
async function pickFromPopup(entry: string): Promise<void> {
  const button = [...document.querySelectorAll<HTMLElement>('.draw__popup button')].find(
    (el) => el.textContent?.trim() === entry,
  )
  button!.click()
  await settle(50)
}

describe('the draw page', () => {
  it('shows the period with its six-blank header, the codes numbered from 1 and the second prize', async () => {
    const app = await mountPage(DRAW)
    // Reads the raw `textContent`, because the `text` helper would fold the six blanks into one.
    expect(app.page().querySelector('.draw__slogan')?.textContent).toBe('下单得奖码      天天开大奖')
    expect(text(app, '.draw__period')).toMatch(/^第\d{8}期，每晚20:00开奖$/)
    expect([text(app, '[data-test="rewards"]'), text(app, '[data-test="first-prize"]')]).toEqual([
      '8650.00',
      '3000.00',
    ])
    expect(text(app, '[data-test="period-line"]')).toMatch(/^第\d{8}期，等待开奖$/)
    expect(text(app, '[data-test="prize"]')).toBe('恭喜您已获得2等奖')
    expect(text(app, '.draw__codes-head')).toBe('奖码列表19:30后奖码获取截止')
    const codes = [...app.page().querySelectorAll('[data-test="code"]')].map((el) => el.textContent?.trim())
    // Each entry is its position from 1, a dot and the code, so index 0 with code 86015237 reads
    // "1.86015237".
    expect(codes.slice(0, 2)).toEqual(['1.86015237', '2.86015238'])
    expect(codes).toHaveLength(6)
  })

  it('asks for its three parts side by side on every show, keeps the tab, and reloads coming back', async () => {
    const asked: string[] = []
    let release!: () => void
    // One gate holds all three replies. Once resolved it stays open, so the second round of
    // requests after `back()` is not held.
    const gate = new Promise<void>((resolve) => (release = resolve))
    for (const path of [$api.luckdraw.index, $api.luckdraw.reward_list, $api.luckdraw.my_codes]) {
      // Records the path before waiting, so a held request already counts. Returning undefined
      // lets MSW fall through to the next matching handler, which gives the ordinary mock reply.
      server.use(
        http.post(apiUrl(path), async () => {
          asked.push(path)
          await gate
          return undefined
        }),
      )
    }
    // Not awaited, so the requests can be counted while the gate is still closed. Requests sent
    // one after another would leave only one path in `asked` here.
    const mounting = mountPage(DRAW)
    await settle(100)
    // All three are on their way before any has answered.
    expect(asked).toHaveLength(3)
    release()
    const app = await mounting
    await tap(app, '上期开奖结果')
    await tap(app, '查看中奖风采')
    expect(currentPages().at(-1)).toEqual({ path: WINNER, query: 'id=9001' })
    back()
    await app.settle()
    // Listed in sorted order because both slices are sorted before the comparison: the order among
    // parallel requests does not matter. The second slice has no end, so a seventh request would
    // fail the test.
    const parts = [$api.luckdraw.index, $api.luckdraw.my_codes, $api.luckdraw.reward_list]
    expect([asked.slice(0, 3).sort(), asked.slice(3).sort()]).toEqual([parts, parts])
    expect(app.page().querySelector('[role="tab"][aria-selected="true"]')?.textContent?.trim()).toBe(
      '上期开奖结果',
    )
  })

  it('lists the past results with their prize money', async () => {
    const app = await mountPage(DRAW)
    await tap(app, '上期开奖结果')
    const results = [...app.page().querySelectorAll('[data-test="result"]')].map((el) =>
      el.textContent?.replace(/\s+/g, ''),
    )
    expect(results).toHaveLength(5)
    expect(results[0]).toMatch(/^第\d{8}期中奖号码35816204一等奖奖金￥3260\.00查看中奖风采$/)
  })

  // Carries its own `?` and `&`, so it survives as a single query value only when it is encoded.
  const ROOM = 'https://live.example/room?id=20240601&from=app'
  // The text '2' must act like the number 2, and a null status reads like a finished draw. Only
  // status 2 makes the line open the live room.
  it.each([
    { status: 1, text: '等待开奖', opens: false },
    { status: '2', text: '正在开奖(点击查看直播)', opens: true },
    { status: 3, text: '已开奖', opens: false },
    { status: null, text: '已开奖', opens: false },
  ])(
    'status $status reads "$text" and its tap opens the live room: $opens',
    async ({ status, text: line, opens }) => {
      answer($api.luckdraw.index, { date: '20240601', status, live_room: ROOM })
      const app = await mountPage(DRAW)
      expect(text(app, '[data-test="period-line"]')).toBe(`第20240601期，${line}`)
      app.page().querySelector<HTMLElement>('[data-test="period-line"]')!.click()
      await app.settle()
      const top = currentPages().at(-1)!
      if (!opens) {
        expect(top.path).toBe(DRAW)
        return
      }
      expect(top.path).toBe('/pages/index/mall/web_lik')
      // Decoding must return the whole room address. Unencoded, `&from=app` would split off as a
      // parameter of its own and `url` would end at the id.
      const query = new URLSearchParams(top.query)
      expect([query.get('url'), query.get('i')]).toEqual([ROOM, '0'])
      expect(top.query).toBe(`url=${encodeURIComponent(ROOM)}&i=0`)
    },
  )

  // An undefined `rward` is dropped by JSON, so that case tests a reply without the key. The level
  // may be a number or text: '3' still gives "3等奖" and the upload button, while level 4 names the
  // prize without offering an upload.
  it.each([
    { name: 'an empty list', rward: [], text: '很遗憾，未中奖', upload: false },
    { name: 'no prize at all', rward: undefined, text: '很遗憾，未中奖', upload: false },
    { name: 'a first prize', rward: { award_level: 1, id: 5 }, text: '恭喜您已获得1等奖', upload: true },
    {
      name: 'a third prize as text',
      rward: { award_level: '3', id: 5 },
      text: '恭喜您已获得3等奖',
      upload: true,
    },
    { name: 'a fourth prize', rward: { award_level: 4, id: 5 }, text: '恭喜您已获得4等奖', upload: false },
  ])('with $name shows "$text"', async ({ rward, text: shown, upload }) => {
    answer($api.luckdraw.my_codes, { list: [], rward })
    const app = await mountPage(DRAW)
    expect(text(app, '[data-test="prize"]')).toBe(shown)
    expect(app.text().includes('上传中奖风采')).toBe(upload)
    expect(app.text()).toContain('暂无奖码')
  })

  it.each([
    ['null data', null],
    ['a text', 'oops'],
  ])('with %s in every reply still draws the page', async (_name, data) => {
    // All three replies are replaced, so each part of the page has to cope with null and with a
    // string where it expects an object.
    for (const path of [$api.luckdraw.index, $api.luckdraw.reward_list, $api.luckdraw.my_codes])
      answer(path, data)
    const app = await mountPage(DRAW)
    expect(text(app, '[data-test="prize"]')).toBe('很遗憾，未中奖')
    await tap(app, '上期开奖结果')
    expect(app.text()).toContain('暂无开奖结果')
  })

  it.each([
    ['an empty list', []],
    ['null data', null],
  ])('with %s for the period leaves no half-filled period lines', async (_name, data) => {
    // Only the period reply is emptied. The codes heading must therefore stay, but without the
    // cutoff time that belongs to the period.
    answer($api.luckdraw.index, data)
    const app = await mountPage(DRAW)
    expect(text(app, '.draw__period')).toBe('暂无开奖期数')
    expect([text(app, '[data-test="rewards"]'), text(app, '[data-test="first-prize"]')]).toEqual(['--', '--'])
    expect(app.page().querySelector('[data-test="period-line"]')).toBeNull()
    expect(app.page().querySelector('.draw__cutoff')).toBeNull()
    // "第期" and "每晚开奖" are what the sentences would read if their missing values were filled in as
    // blanks.
    expect(app.text()).not.toMatch(/第期|每晚开奖|^后奖码/)
    expect(text(app, '.draw__codes-head')).toBe('奖码列表')
  })
})

describe('the winner’s video', () => {
  it('a picked video goes up, its stored address goes to the draw with the prize, and the popup closes', async () => {
    // Without a reply of its own, `recordFields` only listens: the mock still handles the request,
    // which is why the prize below holds the new address.
    const sent = recordFields($api.luckdraw.upload_video)
    const app = await mountPage(DRAW)
    app.platform.answers.video = { status: 'picked', file: fakePickedFile('clip.mp4', 'video', 'video/mp4') }
    await openVideoPopup(app)
    await pickFromPopup('拍一个')
    // The camera pick carries a `maxDuration` of 60, whereas the album pick in the next test sends
    // only its source.
    expect(app.platform.callsOf('media', 'chooseVideo')[0].args[0]).toEqual({
      source: 'camera',
      maxDuration: 60,
    })
    // The upload stays pending until the test resolves it, which leaves time to look at the
    // progress text: 40 of 100 shows as 40%.
    const [upload] = app.platform.pendingUploads()
    upload.progress(40, 100)
    await settle(20)
    expect(document.querySelector('.draw__uploading')?.textContent).toBe('视频上传中 40%')
    upload.resolve({ code: 0, msg: '', data: { url: STORED } })
    await app.settle()
    expect(sent).toEqual([{ video_url: STORED, id: 7001 }])
    expect(luckdraw.prizes[0].video_url).toBe(STORED)
    expect(shownToasts()).toEqual([LUCKDRAW_MSG.uploaded])
    expect(popupOpen()).toBe(false)
  })

  // Both outcomes give the same message and send nothing on, so a user who cancels sees the same
  // as one whose camera failed.
  it.each<[string, VideoResult]>([
    ['cancelled', { status: 'cancelled' }],
    ['failed', { status: 'failed', reason: 'no camera' }],
  ])('a %s pick says "失败，请重试" and leaves the popup open', async (_name, result) => {
    const sent = recordFields($api.luckdraw.upload_video)
    const app = await mountPage(DRAW)
    app.platform.answers.video = result
    await openVideoPopup(app)
    await pickFromPopup('从手机相册选择')
    await app.settle()
    expect(app.platform.callsOf('media', 'chooseVideo')[0].args[0]).toEqual({ source: 'album' })
    expect(shownToasts()).toEqual(['失败，请重试'])
    expect(popupOpen()).toBe(true)
    expect(sent).toEqual([])
  })

  it('a refused upload shows its message, sends nothing to the draw and leaves the popup open', async () => {
    const sent = recordFields($api.luckdraw.upload_video)
    const app = await mountPage(DRAW)
    app.platform.answers.video = { status: 'picked', file: fakePickedFile('clip.mp4', 'video', 'video/mp4') }
    await openVideoPopup(app)
    await pickFromPopup('从手机相册选择')
    // The upload itself completes, but its code is 1. The page has to judge by the code, show
    // `msg` and stop before telling the draw.
    app.platform.pendingUploads()[0].resolve({ code: 1, msg: '视频过大', data: null })
    await app.settle()
    expect(shownToasts()).toEqual(['视频过大'])
    expect(sent).toEqual([])
    expect(popupOpen()).toBe(true)
  })

  it('"取消" closes the popup', async () => {
    const app = await mountPage(DRAW)
    await openVideoPopup(app)
    await pickFromPopup('取消')
    await app.settle()
    expect(popupOpen()).toBe(false)
  })
})

describe('the video pages', () => {
  it('the winner page asks once for the result’s video and plays it', async () => {
    const sent = recordFields($api.luckdraw.reward_video)
    const app = await mountPage(WINNER, 'id=9002')
    // The id comes from the page's query and so goes out as text. Comparing the whole array also
    // proves that there was only one request.
    expect(sent).toEqual([{ id: '9002' }])
    expect(app.page().querySelector('video')?.getAttribute('src')).toMatch(
      /^http:\/\/.+\/demo-winner\.webm\?v=result-9002$/,
    )
  })

  it.each([
    ['an unknown result', 'id=1', undefined],
    ['an address that is no web address', 'id=1', 'javascript:alert(1)'],
    ['null data', 'id=1', null],
  ])('the winner page shows its empty player for %s', async (_name, query, video) => {
    // Undefined keeps the mock's own handler, which is asked for an id it does not know. Null
    // replies with null data, and a string is sent as the video address.
    if (video !== undefined) {
      server.use(
        http.post(apiUrl($api.luckdraw.reward_video), async ({ request }) => {
          await readFields(request)
          return HttpResponse.json({ code: 0, msg: '', data: video === null ? null : { award_video: video } })
        }),
      )
    }
    const app = await mountPage(WINNER, query)
    expect(app.page().querySelector('video')).toBeNull()
    expect(app.text()).toContain('暂无中奖风采视频')
  })

  it('the live page shows its heading over the empty player without a sample video set', async () => {
    const app = await mountPage('/pages/luckdraw/live')
    expect(app.text()).toContain('第20000期开奖')
    expect(app.text()).toContain('暂无直播画面')
  })

  it('the chooser page: a failed pick says so, a pick goes no further, "取消" goes back', async () => {
    // Opens another page first, so that "取消" has a page to go back to.
    const app = await mountPage('/pages/user/user')
    const { push } = await import('@/kit/navigation')
    push('/pages/luckdraw/uploadVideo')
    await app.settle()
    await tap(app, '拍一个')
    // No video answer has been set on the fake platform yet, and the pick then ends in the failure
    // message.
    expect(shownToasts()).toEqual(['失败，请重试'])
    const file = fakePickedFile('clip.mp4', 'video', 'video/mp4')
    app.platform.answers.video = { status: 'picked', file }
    await tap(app, '从手机相册选择')
    // The very file that was picked is released again, and the chooser stays on top because
    // nothing is uploaded from here.
    expect(app.platform.callsOf('media', 'releaseFile').map((call) => call.args[0])).toEqual([file])
    expect(app.top()).toBe('/pages/luckdraw/uploadVideo')
    await tap(app, '取消')
    expect(app.top()).toBe('/pages/user/user')
  })
})
