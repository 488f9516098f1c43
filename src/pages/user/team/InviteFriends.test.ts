/*
 * Checks that the invitation page shows a code and a poster from one `user.qrcode` request and
 * passes them on to the clipboard, the photo album and the share sheet. A test sets the server's
 * reply before mounting and the fake platform's answer before the tap, then compares the recorded
 * platform calls and the toasts. Only an http(s) poster address may be shown or reach the
 * platform.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import type { ActionResult, ShareResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { tap } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/team/InviteFriends'
const POSTER = 'https://img.example/poster.png'

beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/**
 * Handlers added with `server.use` go ahead of the mock's own, so this reply wins. Call it before
 * mounting, because the page asks while it opens.
 */
function serve(data: unknown) {
  server.use(http.get(apiUrl($api.user.qrcode), () => HttpResponse.json({ code: 0, msg: '', data })))
}

/**
 * Null means that there is no poster image at all.
 */
const poster = (app: MountedPage) =>
  app.page().querySelector('img[alt="邀请海报"]')?.getAttribute('src') ?? null

async function share(app: MountedPage, scene: string): Promise<void> {
  app.page().querySelector<HTMLElement>(`[data-scene="${scene}"]`)!.click()
  await app.settle()
}

describe('the invitation page', () => {
  it('shows the code and the poster, asked once', async () => {
    // No reply is given, so the page shows the demo data's own code and poster while the requests
    // are counted.
    const asked = recordFields($api.user.qrcode)
    const app = await mountPage(PAGE)
    expect(app.text()).toContain('我的邀请码：CV8A2K')
    expect(poster(app)).toMatch(/^http:\/\/.+\/demo-invite-poster\.svg$/)
    expect(asked).toHaveLength(1)
  })

  // The second address is not empty, so checking that a poster exists is not enough; its scheme
  // has to be checked too.
  it.each([
    ['null data', null],
    ['a poster that is no web address', { invite_code: 'AB', url: 'javascript:alert(1)' }],
  ])('with %s shows no poster but says so', async (_name, data) => {
    serve(data)
    const app = await mountPage(PAGE)
    expect(poster(app)).toBeNull()
    expect(app.text()).toContain('暂无邀请海报')
  })

  // Each row pairs the platform's answer with the toasts it should lead to. A refused copy shows
  // none, yet the attempt itself is still expected.
  it.each<[string, ActionResult, [unknown, unknown][]]>([
    ['a copy', { status: 'done' }, [['复制成功！', { duration: 500 }]]],
    ['a refused copy', { status: 'failed', reason: 'denied' }, []],
  ])('%s of the code', async (_name, result, toasts) => {
    serve({ invite_code: 'AB&34', url: POSTER })
    const app = await mountPage(PAGE)
    app.platform.answers.clipboardWrite = result
    await tap(app, '复制')
    // The "&" must reach the clipboard as it is, not escaped for HTML or a URL.
    expect(app.platform.callsOf('clipboard', 'setText').map((call) => call.args)).toEqual([['AB&34']])
    expect(toastCalls).toEqual(toasts)
  })

  // A failed save also stays silent; the success toast may appear only after the platform reports
  // "done".
  it.each<[string, ActionResult, [unknown, unknown][]]>([
    ['a save', { status: 'done' }, [['图片已保存', { icon: 'success', duration: 2000 }]]],
    ['a failed save', { status: 'failed', reason: 'no room' }, []],
  ])('%s of the poster', async (_name, result, toasts) => {
    serve({ invite_code: 'AB', url: POSTER })
    const app = await mountPage(PAGE)
    app.platform.answers.saveImage = result
    await tap(app, '保存本地')
    expect(app.platform.callsOf('media', 'saveImageToAlbum').map((call) => call.args)).toEqual([[POSTER]])
    expect(toastCalls).toEqual(toasts)
  })

  it.each<[string, ShareResult]>([
    ['done', { status: 'done' }],
    ['failed', { status: 'failed', reason: 'x' }],
    ['unavailable', { status: 'unavailable', reason: 'no WeChat' }],
  ])('shares the poster to a chat and to the timeline, showing nothing when %s', async (_name, result) => {
    serve({ invite_code: 'AB', url: POSTER })
    const app = await mountPage(PAGE)
    app.platform.answers.shareImage = result
    // The second share follows the first on the same page, so a failed or unavailable first one
    // must not block it.
    await share(app, 'session')
    await share(app, 'timeline')
    expect(app.platform.callsOf('share', 'shareImage').map((call) => call.args)).toEqual([
      [{ imageUrl: POSTER, scene: 'session' }],
      [{ imageUrl: POSTER, scene: 'timeline' }],
    ])
    expect(toastCalls).toEqual([])
  })

  it('hands no address but http(s) to the phone', async () => {
    serve({ invite_code: 'AB', url: 'file:///etc/passwd' })
    const app = await mountPage(PAGE)
    await share(app, 'session')
    await tap(app, '保存本地')
    // Without a method name the filter covers every call to `share`, not just `shareImage`.
    expect(app.platform.callsOf('share')).toEqual([])
    expect(app.platform.callsOf('media', 'saveImageToAlbum')).toEqual([])
    expect(toastCalls).toEqual([])
  })
})
