/*
 * Covers the registration form from its checks to the move to the sign-in page, along with the SMS
 * code button, the agreement row and the toast times. The agreement starts unticked, so tests that
 * need it tap its row once before submitting. The invitation code is read from storage when the
 * page mounts and has to be stored earlier. Tests of the toast or the count-down install fake
 * timers after filling the form and just before the tap that starts the clock.
 */
import { server } from '@mock/node'
import { DEMO_MOBILE, DEMO_SMS_CODE, db } from '@mock/db'
import { apiUrl } from '@mock/route'
import { http, HttpResponse } from 'msw'
import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { back, currentPages, setStorage } from '@/kit'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, field, fill, shownToasts as toasts, tap } from '@tests/helpers/ui'

// The hoisted factory can't count on the imports above, hence the dynamic import. The wrapped
// module feeds toastCalls, which the display-time tests read.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/login/register'

/**
 * The ticked state is read from the icon's alt text, as the row is checked through what it
 * displays.
 */
const ticked = (app: MountedPage) => app.page().querySelector('img[alt="已同意"]') !== null

const MOBILE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码'
const REPEAT = '请再次确认密码'
const INVITE = '请输入邀请码(非必填)'

beforeEach(() => {
  // Setting the length keeps the array that the recorder holds a reference to.
  toastCalls.length = 0
})

afterEach(() => {
  vi.useRealTimers()
  // Toasts left open would otherwise be counted by the next test's toasts().
  closeToast(true)
  unmountPage()
})

describe('registration form checks', () => {
  // The order here is mobile, code, password, agreement, equality. The fourth case breaks the last
  // two rules at once and must name the agreement. An empty repetition has no message of its own:
  // '' differs from 'abc123', so it is reported as unequal passwords.
  it.each([
    ['every field empty', '手机号码不能为空', {}, false],
    ['only the mobile', '验证码不能为空', { [MOBILE]: '13900001111' }, true],
    ['no password', '密码不能为空', { [MOBILE]: '13900001111', [CODE]: '1' }, true],
    [
      'unticked agreement before unequal passwords',
      '请同意用户协议',
      { [MOBILE]: '13900001111', [CODE]: '1', [PASSWORD]: 'abc123', [REPEAT]: 'zzz999' },
      false,
    ],
    [
      'a password with an empty repetition',
      '两次输入密码不一样',
      { [MOBILE]: '13900001111', [CODE]: '1', [PASSWORD]: 'abc123' },
      true,
    ],
    [
      'unequal passwords',
      '两次输入密码不一样',
      { [MOBILE]: '13900001111', [CODE]: '1', [PASSWORD]: 'abc123', [REPEAT]: 'abc124' },
      true,
    ],
  ])('%s: shows only "%s"', async (_name, message, values, tick) => {
    const sent = recordFields($api.login.register)
    const app = await mountPage(PAGE)
    await fill(app, values)
    if (tick) await tap(app, '阅读并同意')
    await tap(app, '注册')
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })
})

describe('registration request', () => {
  it('sends mobile, smscode, password and the preset invitation code (letters kept), then opens sign-in', async () => {
    setStorage('invite_code', 'CV8A2K')
    const sent = recordFields($api.login.register)
    const app = await mountPage(PAGE)
    expect(field(app, INVITE).value).toBe('CV8A2K')
    // The numeric keyboard is only a hint. The preset code contains letters, and these have to
    // reach the request unchanged.
    expect(field(app, INVITE).getAttribute('inputmode')).toBe('numeric')
    await fill(app, {
      [MOBILE]: '13900001111',
      [CODE]: DEMO_SMS_CODE,
      [PASSWORD]: 'abc123',
      [REPEAT]: 'abc123',
    })
    await tap(app, '阅读并同意')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '注册')

    expect(sent).toEqual([
      { mobile: '13900001111', smscode: DEMO_SMS_CODE, password: 'abc123', invite_code: 'CV8A2K' },
    ])
    expect(toasts()).toEqual(['注册成功'])
    expect(db.users.some((user) => user.mobile === '13900001111' && user.password === 'abc123')).toBe(true)
    // The account already exists at this point, but the page waits for the toast to close before
    // it moves on.
    expect(app.top()).toBe(PAGE)
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.top()).toBe('/pages/user/login/login')
  })

  it('sends an empty invitation code when none is stored, and keeps the form on a refusal', async () => {
    const sent = recordFields($api.login.register)
    const app = await mountPage(PAGE)
    await fill(app, { [MOBILE]: DEMO_MOBILE, [CODE]: '000000', [PASSWORD]: 'abc123', [REPEAT]: 'abc123' })
    await tap(app, '阅读并同意')
    await tap(app, '注册')
    // Without a stored code the field is sent as an empty string, not left out. This relies on the
    // invite_code set by the test before being gone from storage.
    expect(sent).toEqual([{ mobile: DEMO_MOBILE, smscode: '000000', password: 'abc123', invite_code: '' }])
    // Both the number and the code 000000 are unacceptable here; the mock backend reports the
    // number first.
    expect(toasts()).toEqual(['该手机号已注册'])
    expect(app.top()).toBe(PAGE)
    expect(field(app, MOBILE).value).toBe(DEMO_MOBILE)
  })

  it('masks both passwords', async () => {
    const app = await mountPage(PAGE)
    expect([field(app, PASSWORD).type, field(app, REPEAT).type]).toEqual(['password', 'password'])
    expect(field(app, MOBILE).getAttribute('inputmode')).toBe('numeric')
  })
})

describe('SMS code button', () => {
  it('asks nothing for an empty mobile', async () => {
    const sent = recordFields($api.login.mobileSend)
    const app = await mountPage(PAGE)
    await tap(app, '获取验证码')
    expect(toasts()).toEqual(['手机号码不能为空'])
    expect(sent).toEqual([])
  })

  it('starts the 59-second count-down on a refusal too, and offers a new code when it ends', async () => {
    // This refusal is still an answered request with a code of 1, and the count-down starts. A
    // request that fails with status 500, as in the last test of this group, leaves it off.
    server.use(
      http.all(apiUrl($api.login.mobileSend), () =>
        HttpResponse.json({ code: 1, msg: '发送太频繁', data: null }),
      ),
    )
    const sent = recordFields($api.login.mobileSend)
    const app = await mountPage(PAGE)
    await fill(app, { [MOBILE]: '13900001111' })
    // Intervals and Date are faked along with timeouts, so that the count-down moves only when the
    // test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    await tap(app, '获取验证码')

    expect(sent).toEqual([{ mobile: '13900001111', event: 'register ' }])
    expect(toasts()).toEqual(['发送太频繁'])
    expect(app.text()).not.toContain('获取验证码')
    expect(app.page().querySelector('.account-form__countdown')?.textContent).toBe('59')

    // From 59, 58 seconds bring the display to 1; one second more ends the count-down and the
    // button's text returns.
    vi.advanceTimersByTime(58_000)
    await app.settle()
    expect(app.page().querySelector('.account-form__countdown')?.textContent).toBe('1')
    vi.advanceTimersByTime(1_000)
    await app.settle()
    expect(app.text()).toContain('获取验证码')
  })

  it('two taps before the reply send two code requests', async () => {
    const sent = recordFields($api.login.mobileSend)
    const app = await mountPage(PAGE)
    await fill(app, { [MOBILE]: '13900001111' })
    const codeButton = button(app, '获取验证码')
    // No await stands between the clicks, so the second comes before any reply and before a
    // count-down could replace the button.
    codeButton.click()
    codeButton.click()
    await app.settle()
    expect(sent).toEqual([
      { mobile: '13900001111', event: 'register ' },
      { mobile: '13900001111', event: 'register ' },
    ])
    // Once both replies are in, the display still stands at 59: the second one has not made it
    // lose a step.
    expect(app.page().querySelector('.account-form__countdown')?.textContent).toBe('59')
  })

  it('leaves the count-down off when the request fails', async () => {
    server.use(http.all(apiUrl($api.login.mobileSend), () => new HttpResponse(null, { status: 500 })))
    const app = await mountPage(PAGE)
    await fill(app, { [MOBILE]: '13900001111' })
    await tap(app, '获取验证码')
    expect(app.text()).toContain('获取验证码')
  })
})

describe('agreement row', () => {
  it('a tap on the row flips the tick', async () => {
    const app = await mountPage(PAGE)
    expect(ticked(app)).toBe(false)
    await tap(app, '阅读并同意')
    expect(ticked(app)).toBe(true)
    // 及 is the word between the two titles. It belongs to the row but to neither link, so a tap
    // there only flips the tick back.
    await tap(app, '及')
    expect(ticked(app)).toBe(false)
  })

  it.each([
    ['《用户注册协议》', '1'],
    ['《隐私协议》', '2'],
  ])('%s opens article %s and flips the tick as well', async (title, id) => {
    const app = await mountPage(PAGE)
    await tap(app, title)
    expect(currentPages().at(-1)).toEqual({ path: '/pages/user/article', query: `id=${id}` })
    back()
    await app.settle()
    // The tap that opened the article also ticked the row. It is checked after going back, which
    // shows that the form kept its state while the article lay on top.
    expect(ticked(app)).toBe(true)
  })

  it('"已有账号,去登录" opens the sign-in page', async () => {
    const app = await mountPage(PAGE)
    await tap(app, '已有账号,去登录')
    expect(app.top()).toBe('/pages/user/login/login')
  })
})

describe('toast display times', () => {
  const filled = {
    [MOBILE]: '13900001111',
    [CODE]: DEMO_SMS_CODE,
    [PASSWORD]: 'abc123',
    [REPEAT]: 'abc123',
  }
  // The reply to the code request stays for 1000 ms here, like a failed check, whereas the
  // password-reset page leaves it at the default. Only the registration's own reply passes no
  // duration.
  it.each([
    ['a failed check', {}, false, '注册', '手机号码不能为空', 1000],
    ['an empty mobile at the code button', {}, false, '获取验证码', '手机号码不能为空', 1000],
    ["the code request's reply", { [MOBILE]: '13900001111' }, false, '获取验证码', /验证码已发送/, 1000],
    ["the registration's reply", filled, true, '注册', '注册成功', undefined],
  ])('%s', async (_name, values, tick, action, message, duration) => {
    const app = await mountPage(PAGE)
    await fill(app, values)
    if (tick) await tap(app, '阅读并同意')
    await tap(app, action)
    expect(toastCalls).toHaveLength(1)
    const [title, options] = toastCalls[0]
    // toMatch takes a string as a substring and a pattern as a regular expression, so the table
    // can hold both kinds.
    expect(title).toMatch(message)
    expect(options?.duration).toBe(duration)
  })
})
