/*
 * Signs in through the page against the mock backend and checks the request, what ends up in
 * storage and where the user lands. A success stores the token under USERINFO and the user id
 * under UID, shows a toast and changes page only when that toast closes, so the success case
 * advances fake timers. A refusal leaves storage, form and page as they were.
 */
import { server } from '@mock/node'
import { DEMO_MOBILE, DEMO_PASSWORD, db } from '@mock/db'
import { apiUrl } from '@mock/route'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { getStorage, getStorageText, setStorage } from '@/kit'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { button, fill, tap } from '@tests/helpers/ui'

afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

describe('sign-in page', () => {
  it('signs the demo account in, stores token and id, and lands on the home tab when the toast closes', async () => {
    const sent = recordFields($api.login.doLogin)
    const app = await mountPage('/pages/user/login/login')
    await fill(app, { 请输入手机号: DEMO_MOBILE, 请输入密码: DEMO_PASSWORD })
    // Must come before the tap: a toast timer started on the real clock would not react to
    // advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '登录')

    expect(sent).toEqual([{ mobile: DEMO_MOBILE, password: DEMO_PASSWORD }])
    const token = getStorageText('USERINFO')
    expect(token).not.toBe('')
    // The stored token is looked up in the backend's session table, which proves it is the one
    // issued for user 1 and not merely some non-empty text.
    expect(db.sessions.get(token)).toBe(1)
    expect(getStorage('UID')).toBe(1)
    expect(document.body.textContent).toContain('登录成功')
    // Still the sign-in page here, because the toast has not closed yet.
    expect(app.top()).toBe('/pages/user/login/login')

    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.top()).toBe('/pages/index/index')
  })

  it('sends empty fields unchecked and shows the refusal, keeping what was typed', async () => {
    const sent = recordFields($api.login.doLogin)
    const app = await mountPage('/pages/user/login/login')
    await tap(app, '登录')
    expect(sent).toEqual([{ mobile: '', password: '' }])
    // Placeholders are attributes and don't count in textContent, so this match can't come from
    // the mobile input, which has the same wording.
    expect(document.body.textContent).toContain('请输入手机号')
    expect(getStorageText('USERINFO')).toBe('')

    await fill(app, { 请输入密码: 'wrong-one' })
    await tap(app, '登录')
    expect(sent).toHaveLength(2)
    expect(app.page().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')?.value).toBe(
      'wrong-one',
    )
  })

  it('sends one sign-in per tap, even before the first reply', async () => {
    const sent = recordFields($api.login.doLogin)
    const app = await mountPage('/pages/user/login/login')
    await fill(app, { 请输入手机号: DEMO_MOBILE, 请输入密码: DEMO_PASSWORD })
    // Both clicks run back to back without an await, so no reply can arrive between them. The
    // button does not lock itself while a request is under way.
    button(app, '登录').click()
    button(app, '登录').click()
    await app.settle()
    expect(sent).toHaveLength(2)
  })

  it('keeps an earlier token when the backend refuses', async () => {
    setStorage('USERINFO', 'earlier-token')
    // The refusal carries null data. Writing the token before looking at the code would wipe the
    // earlier one.
    server.use(
      http.all(apiUrl($api.login.doLogin), () =>
        HttpResponse.json({ code: 1, msg: '手机号或密码错误', data: null }),
      ),
    )
    const app = await mountPage('/pages/user/login/login')
    await tap(app, '登录')
    expect(document.body.textContent).toContain('手机号或密码错误')
    expect(getStorageText('USERINFO')).toBe('earlier-token')
    expect(app.top()).toBe('/pages/user/login/login')
  })

  it('masks the password and asks for a numeric keyboard for the mobile', async () => {
    const app = await mountPage('/pages/user/login/login')
    const mobile = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')
    const password = app.page().querySelector<HTMLInputElement>('input[placeholder="请输入密码"]')
    expect(mobile?.type).toBe('text')
    // The mobile stays a text input; inputmode only chooses the keyboard and filters nothing that
    // is typed.
    expect(mobile?.getAttribute('inputmode')).toBe('numeric')
    expect(password?.type).toBe('password')
  })

  it.each([
    ['注册', '/pages/user/login/register'],
    ['忘记密码>>', '/pages/user/login/forget'],
  ])('"%s" opens %s', async (text, path) => {
    const app = await mountPage('/pages/user/login/login')
    await tap(app, text)
    expect(app.top()).toBe(path)
  })

  it('the back arrow switches to the home tab', async () => {
    const app = await mountPage('/pages/user/login/login')
    app.page().querySelector<HTMLButtonElement>('button[aria-label="返回"]')?.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/index')
  })
})
