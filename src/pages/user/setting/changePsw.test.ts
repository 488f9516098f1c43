/*
 * Drives the password-change page from the outside: each test opens it above a plain page, fills
 * the form, taps buttons, then checks the requests sent, the toasts shown and the page on top.
 * Requests are captured by `recordFields`, toasts by the replaced feedback module, and the outcome
 * is read back from the mock `db`. `toastCalls` and the stored token are shared by the tests, so
 * both are set again before each one. Going back is observable because `BELOW` lies under the
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { getStorage, setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import { db, DEMO_SMS_CODE, DEMO_TOKEN } from '@mock/db'
import { unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fillNamed, namedField, openAbove, tap, withPageBelow } from '@tests/helpers/ui'

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of using a top-level binding. The original module is passed through, letting the helper
// build its recording version on the real one.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/setting/changePsw'
const BELOW = '/test/below'

withPageBelow(BELOW)
beforeEach(() => {
  // Emptied in place, since the recorder and this file must keep holding the same array; a new
  // array here would leave the assertions reading a stale one.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => {
  // The count-down test installs fake timers. Restoring them here also covers a failure halfway
  // through that test, which would otherwise leave the following tests on a fake clock.
  vi.useRealTimers()
  unmountPage()
})

const open = (): Promise<MountedPage> => openAbove(BELOW, PAGE)

function codeButton(app: MountedPage): HTMLButtonElement | null {
  return app.page().querySelector<HTMLButtonElement>('[data-test="code-button"]')
}

const submit = (app: MountedPage) => tap(app, '确定提交')

describe('password change: the form', () => {
  it('names the signed-in number and shows every field', async () => {
    const app = await open()
    expect(app.text()).toContain(`您正在修改手机号${db.users[0].mobile}的登录密码`)
    const placeholder = (name: string) => namedField(app, name).placeholder
    expect(placeholder('code')).toBe('请输入验证码')
    expect(placeholder('password')).toBe('请输入新密码')
    expect(placeholder('re_password')).toBe('请重新确认新密码')
    for (const name of ['password', 're_password']) {
      expect(namedField(app, name).type).toBe('password')
    }
    expect(codeButton(app)?.textContent?.trim()).toBe('获取验证码')
  })
})

describe('password change: the SMS code', () => {
  it('asks for a code for the kept number, counts down 59 seconds and then offers "再次获验证码"', async () => {
    // The second argument is the answer the request gets, so the toast text below comes from this
    // envelope.
    const sent = recordFields($api.login.mobileSend, { code: 0, msg: '发送成功', data: null })
    const app = await open()
    // Installed after the page has opened but before the tap, so that the count-down's timers are
    // created on the fake clock. `shouldAdvanceTime` lets that clock move along with real time,
    // which keeps waits based on timers from hanging.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    codeButton(app)!.click()
    await app.settle()
    expect(sent).toEqual([{ mobile: db.users[0].mobile, event: 'edit_pwd' }])
    expect(toastCalls).toEqual([['发送成功', { icon: 'success' }]])
    expect(codeButton(app)).toBeNull()
    expect(app.page().querySelector('[data-test="countdown"]')!.textContent).toBe('59')
    // Jumps the whole count-down: it showed 59, and 59 × 1000 ms later the counter is gone and the
    // button is back with its second label.
    vi.advanceTimersByTime(59_000)
    await app.settle()
    expect(app.page().querySelector('[data-test="countdown"]')).toBeNull()
    expect(codeButton(app)?.textContent?.trim()).toBe('再次获验证码')
  })

  it('shows a refused request as a warning, starts no count-down and asks again on the next tap', async () => {
    const sent = recordFields($api.login.mobileSend, { code: 1, msg: '发送太频繁', data: null })
    const app = await open()
    codeButton(app)!.click()
    await app.settle()
    expect(toastCalls).toEqual([['发送太频繁', { icon: 'warning' }]])
    expect(codeButton(app)?.textContent?.trim()).toBe('获取验证码')
    // The button must still be usable after a refusal; two recorded requests prove that no
    // count-down blocked this tap.
    codeButton(app)!.click()
    await app.settle()
    expect(sent).toHaveLength(2)
  })
})

describe('password change: submitting', () => {
  it('refuses two different passwords and sends nothing', async () => {
    const sent = recordFields($api.setting.editPwd)
    const app = await open()
    await fillNamed(app, { code: DEMO_SMS_CODE, password: 'abc123', re_password: 'abc124' })
    await submit(app)
    // The passwords differ in the last character alone, and the mismatch is caught before any
    // request, hence the empty `sent`.
    expect(toastCalls).toEqual([['两次密码不一致', { icon: 'error', duration: 600 }]])
    expect(sent).toEqual([])
  })

  it('sends two empty passwords as equal', async () => {
    const sent = recordFields($api.setting.editPwd)
    const app = await open()
    await submit(app)
    // Two empty strings pass the equality check, so the request does go out and the refusal comes
    // as an answer. `re_password` is compared on the page and is not part of the request.
    expect(sent).toEqual([{ code: '', password: '' }])
    expect(toastCalls).toEqual([['请输入验证码', { icon: 'warning', duration: 600 }]])
    expect(app.top()).toBe(PAGE)
  })

  it('changes the password with the right code, stays signed in and goes back at once', async () => {
    const sent = recordFields($api.setting.editPwd)
    const app = await open()
    await fillNamed(app, { code: DEMO_SMS_CODE, password: 'newpass1', re_password: 'newpass1' })
    await submit(app)
    expect(sent).toEqual([{ code: DEMO_SMS_CODE, password: 'newpass1' }])
    expect(toastCalls).toEqual([['修改成功', { icon: 'success', duration: 600 }]])
    expect(app.top()).toBe('/test/below')
    expect(db.users[0].password).toBe('newpass1')
    expect(getStorage('USERINFO')).toBe(DEMO_TOKEN)
  })

  it('sends a request per tap of "确定提交", yet goes back only one page however quickly it is tapped twice', async () => {
    const sent = recordFields($api.setting.editPwd)
    const app = await open()
    await fillNamed(app, { code: DEMO_SMS_CODE, password: 'newpass1', re_password: 'newpass1' })
    const submitButton = button(app, '确定提交')
    // Both clicks run in the same turn, with no await between them, so the second lands before any
    // answer to the first. Two requests are expected, but a second step back would remove `BELOW`
    // as well.
    submitButton.click()
    submitButton.click()
    await app.settle()
    expect(sent).toHaveLength(2)
    expect(currentPages().map((page) => page.path)).toEqual([BELOW])
  })

  it('keeps the form after a wrong code', async () => {
    const app = await open()
    await fillNamed(app, { code: '000000', password: 'newpass1', re_password: 'newpass1' })
    await submit(app)
    expect(toastCalls).toEqual([['验证码错误', { icon: 'warning', duration: 600 }]])
    // The typed text survives the refusal, so the user can correct the code without entering the
    // password again.
    expect(namedField(app, 'password').value).toBe('newpass1')
    expect(db.users[0].password).not.toBe('newpass1')
  })
})
