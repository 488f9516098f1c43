/*
 * Tests the nickname editor, which takes its starting text from the query and saves whatever the
 * field holds. `open` places the page above `BELOW`, and `confirm` types, taps "确定" and hands back
 * the requests that followed. A successful save is checked in the mock `db` and by the page going
 * back, a refusal by the page and its text staying.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { db, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields, type Fields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fillNamed, namedField, openAbove, tap, withPageBelow } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const NICKNAME = '/pages/user/setting/nickname'
const BELOW = '/test/below'

withPageBelow(BELOW)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/**
 * Encoded as the profile page does it; a raw "&" or "#" would end the nickname early.
 */
const open = (nickname: string) => openAbove(BELOW, `${NICKNAME}?nickname=${encodeURIComponent(nickname)}`)

const field = (app: MountedPage) => namedField(app, 'nickname')

async function confirm(app: MountedPage, text?: string): Promise<Fields[]> {
  // Recording starts before the tap, so the request it causes is not missed.
  const sent = recordFields($api.setting.editInfo)
  // Compared with `undefined` because the empty string is a real input: `confirm(app, '')` clears
  // the field, while `confirm(app)` leaves it as it is.
  if (text !== undefined) await fillNamed(app, { nickname: text })
  await tap(app, '确定')
  return sent
}

describe('nickname page', () => {
  // "%" catches a second decoding: in "100% 真#名" it is not followed by two hex digits, so decoding
  // the already decoded text would throw.
  it.each(['老张&#%', 'a=b&c=d', '100% 真#名'])('shows the decoded nickname %j intact', async (nickname) => {
    const app = await open(nickname)
    expect(app.text()).toContain('用户名：')
    expect(field(app).value).toBe(nickname)
  })

  it('saves the typed nickname and goes back at once', async () => {
    const app = await open('老张')
    const sent = await confirm(app, '新名字')
    expect(sent).toEqual([{ nickname: '新名字', type: 1 }])
    expect(toastCalls).toEqual([['修改成功', { icon: 'success' }]])
    expect(app.top()).toBe('/test/below')
    expect(db.users[0].nickname).toBe('新名字')
  })

  it('sends an empty nickname as the empty text and shows the refusal as a warning', async () => {
    const app = await open('老张')
    const sent = await confirm(app, '')
    // The page does not hold back an empty nickname; the warning is the answer to a request that
    // was really sent.
    expect(sent).toEqual([{ nickname: '', type: 1 }])
    expect(toastCalls).toEqual([['请输入昵称', { icon: 'warning' }]])
    expect(app.top()).toBe(NICKNAME)
  })

  it('sends a request per tap of "确定", yet goes back only one page however quickly it is tapped twice', async () => {
    const sent = recordFields($api.setting.editInfo)
    const app = await open('老张')
    await fillNamed(app, { nickname: '新名字' })
    const confirmButton = button(app, '确定')
    // Clicked twice within one turn, so both requests leave before either answer arrives. Both
    // succeed, yet the second success must not take `BELOW` off the stack.
    confirmButton.click()
    confirmButton.click()
    await app.settle()
    expect(sent).toEqual([
      { nickname: '新名字', type: 1 },
      { nickname: '新名字', type: 1 },
    ])
    expect(currentPages().map((page) => page.path)).toEqual([BELOW])
  })

  it('keeps the field’s text after a refusal', async () => {
    server.use(
      http.post(apiUrl($api.setting.editInfo), () =>
        HttpResponse.json({ code: 1, msg: '昵称已被占用', data: null }),
      ),
    )
    const app = await open('老张')
    await confirm(app, '抢手名')
    // The refused text stays for correction and is not replaced by the nickname the page was
    // opened with.
    expect(field(app).value).toBe('抢手名')
  })
})
