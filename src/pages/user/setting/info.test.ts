/*
 * Exercises the profile page: showing the picture and nickname from the user summary, opening the
 * nickname editor, and replacing the picture. A replacement runs in two stages, an upload that the
 * fake platform holds open until the test answers it, then a save request carrying the returned
 * address. Tests answer the upload themselves to look at the page between the stages or to make
 * either one fail. The user record is reset before each test because a successful save rewrites
 * it.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { fakePickedFile } from '@/platform/fake'
import { db, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PROFILE = '/pages/user/setting/info'
const OLD = 'https://img.example/old.png'
const NEW = 'https://img.example/new.png'

beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  // Set before any page mounts, as the page reads its summary on loading. The nickname holds "&",
  // "#" and "%", which would break a query string if they were passed on unencoded.
  db.users[0].avatar = OLD
  db.users[0].nickname = '老张&#%'
})
afterEach(() => unmountPage())

function shownAvatar(app: MountedPage): string {
  // A missing image and an image without `src` both give the empty string, so tests can compare
  // plain text without a null check.
  return app.page().querySelector<HTMLImageElement>('img[data-test="avatar"]')?.getAttribute('src') ?? ''
}

/** Taps "修改头像" with one picture picked, and hands back its pending upload. */
async function startUpload(app: MountedPage) {
  // The picker's answer has to be in place before the tap, because the tap starts the pick.
  app.platform.answers.images = [fakePickedFile()]
  app.page().querySelector<HTMLElement>('[data-test="avatar-row"]')!.click()
  await app.settle()
  // The upload is still unanswered here; nothing is saved until the caller resolves or fails it.
  const [upload] = app.platform.pendingUploads()
  return upload
}

describe('profile page', () => {
  it('shows the picture and nickname of the summary', async () => {
    const app = await mountPage(PROFILE)
    expect(shownAvatar(app)).toBe(OLD)
    expect(app.text()).toContain('修改头像')
    expect(app.text()).toContain('昵称')
    expect(app.text()).toContain('老张&#%')
  })

  it.each([
    ['null data', null],
    ['no userInfo', {}],
    ['a null userInfo', { userInfo: null }],
    ['fields of the wrong kind', { userInfo: { avatar: ['x'], nickname: { x: 1 } } }],
  ])('shows no picture and no nickname, without failing, for a summary with %s', async (_name, data) => {
    // Replaces just the summary's answer, with code 0 in each case: the envelope is a success and
    // the damage is confined to `data`.
    server.use(http.get(apiUrl($api.user.index), () => HttpResponse.json({ code: 0, msg: 'ok', data })))
    const app = await mountPage(PROFILE)
    expect(shownAvatar(app)).toBe('')
    // The default picture stands in, as in the user centre.
    expect(app.page().querySelector('img[data-test="default-avatar"]')).not.toBeNull()
    expect(app.text()).toContain('修改头像')
    expect(app.text()).not.toContain('老张')
  })

  it('opens the nickname page with the nickname URI-encoded', async () => {
    const app = await mountPage(PROFILE)
    app.page().querySelector<HTMLElement>('[data-test="nickname-row"]')!.click()
    await app.settle()
    expect(currentPages().at(-1)).toEqual({
      path: '/pages/user/setting/nickname',
      query: `nickname=${encodeURIComponent('老张&#%')}`,
    })
    // The round trip matters as much as the query: the field must show the decoded text, not its
    // percent-encoded form.
    expect(app.page().querySelector<HTMLInputElement>('input[name="nickname"]')!.value).toBe('老张&#%')
  })

  it('picks one picture from the default sources, shows the stored one at once and saves it', async () => {
    const sent = recordFields($api.setting.editInfo)
    const app = await mountPage(PROFILE)
    const upload = await startUpload(app)
    expect(app.platform.callsOf('media', 'chooseImages')[0].args).toEqual([{ count: 1, sources: undefined }])
    upload.resolve({ code: 0, msg: 'ok', data: { url: NEW } })
    // Two microtask turns let the upload's answer reach the picture. `app.settle()` is left for
    // later, so this check shows the new picture appearing without waiting for the save to finish.
    await Promise.resolve()
    await Promise.resolve()
    expect(shownAvatar(app)).toBe(NEW)
    await app.settle()
    expect(sent).toEqual([{ avatar: NEW, type: 2 }])
    expect(toastCalls).toEqual([['修改成功', { icon: 'success' }]])
    expect(db.users[0].avatar).toBe(NEW)
    expect(shownAvatar(app)).toBe(NEW)
  })

  it('puts the previous picture back when the backend refuses the new one', async () => {
    // The upload itself still succeeds; the save alone is refused. The page has therefore already
    // switched to `NEW` and must return to `OLD`.
    server.use(
      http.post(apiUrl($api.setting.editInfo), () =>
        HttpResponse.json({ code: 1, msg: '图片违规', data: null }),
      ),
    )
    const app = await mountPage(PROFILE)
    const upload = await startUpload(app)
    upload.resolve({ code: 0, msg: 'ok', data: { url: NEW } })
    await app.settle()
    expect(toastCalls).toEqual([['图片违规', { icon: 'warning' }]])
    expect(shownAvatar(app)).toBe(OLD)
  })

  it.each([
    [
      'a refusal',
      (u: { resolve: (b: object) => void }) => u.resolve({ code: 1, msg: '文件过大', data: null }),
    ],
    [
      'a lapsed login',
      (u: { resolve: (b: object) => void }) => u.resolve({ code: 406, msg: '请登录', data: null }),
    ],
    ['a body that is not an envelope', (u: { resolve: (b: string) => void }) => u.resolve('<html>')],
    ['a transport failure', (u: { fail: () => void }) => u.fail()],
  ])('after %s of the upload changes nothing, shows nothing and saves nothing', async (_name, answer) => {
    const sent = recordFields($api.setting.editInfo)
    const app = await mountPage(PROFILE)
    const upload = await startUpload(app)
    // The rows take differently shaped uploads, so `answer` is a union of functions whose
    // parameter types conflict. `never` is assignable to all of them, which lets one call serve
    // every row.
    answer(upload as never)
    await app.settle()
    expect(sent).toEqual([])
    // Silence is expected even for the answers that carry a message, such as "文件过大", and code 406
    // must not lead away from the profile page.
    expect(toastCalls).toEqual([])
    expect(shownAvatar(app)).toBe(OLD)
    expect(app.top()).toBe(PROFILE)
  })

  it('a cancelled pick sends nothing', async () => {
    const app = await mountPage(PROFILE)
    // An empty list stands for a pick that was cancelled: the tap happens, yet no upload is
    // started.
    app.platform.answers.images = []
    app.page().querySelector<HTMLElement>('[data-test="avatar-row"]')!.click()
    await app.settle()
    expect(app.platform.uploads).toHaveLength(0)
  })
})
