/*
 * Covers the password-reset form: the checks made before sending, the request and its outcome, the
 * code button and how long toasts stay. Inputs are addressed by their placeholders, so the
 * constants below double as keys for fill and field. The feedback module is wrapped by a recorder,
 * which lets the last group read each toast's options from toastCalls; that list is shared and has
 * to be emptied between tests.
 */
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE, db } from '@mock/db'
import { closeToast } from 'vant'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { field, fill, shownToasts as toasts, tap } from '@tests/helpers/ui'

// Vitest hoists vi.mock above the imports, so the factory loads its helper with a dynamic import.
// It is handed the real module to wrap.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/login/forget'

const MOBILE = '请输入手机号'
const CODE = '请输入验证码'
const PASSWORD = '请输入密码'
const REPEAT = '请再次确认密码'

beforeEach(() => {
  // Emptied in place, because an imported binding can't be reassigned and the recorder keeps using
  // the same array.
  toastCalls.length = 0
})

afterEach(() => {
  // Real timers come back first so that the clean-up after them doesn't run on a stopped clock.
  // Passing true closes all open toasts, which keeps them out of the next test.
  vi.useRealTimers()
  closeToast(true)
  unmountPage()
})

describe('password-reset form checks', () => {
  // The checks run in the order mobile, code, password, repetition, equality, and the first
  // failure ends them. The third case fills the repetition but not the password, which shows that
  // the password is looked at first.
  it.each([
    ['every field empty', '手机号码不能为空', {}],
    ['only the mobile', '验证码不能为空', { [MOBILE]: DEMO_MOBILE }],
    ['no password', '密码不能为空', { [MOBILE]: DEMO_MOBILE, [CODE]: '1', [REPEAT]: 'abc123' }],
    [
      'a password with an empty repetition',
      '再次输入密码不能为空',
      { [MOBILE]: DEMO_MOBILE, [CODE]: '1', [PASSWORD]: 'abc123' },
    ],
    [
      'unequal passwords',
      '两次输入密码不一样',
      { [MOBILE]: DEMO_MOBILE, [CODE]: '1', [PASSWORD]: 'abc123', [REPEAT]: 'abc124' },
    ],
  ])('%s: shows only "%s"', async (_name, message, values) => {
    const sent = recordFields($api.login.forgetPwd)
    const app = await mountPage(PAGE)
    await fill(app, values)
    await tap(app, '确定')
    expect(toasts()).toEqual([message])
    expect(sent).toEqual([])
  })
})

describe('password reset', () => {
  it('sends mobile, smscode and password, then opens sign-in when the toast closes', async () => {
    const sent = recordFields($api.login.forgetPwd)
    const app = await mountPage(PAGE)
    await fill(app, {
      [MOBILE]: DEMO_MOBILE,
      [CODE]: DEMO_SMS_CODE,
      [PASSWORD]: 'new-pass-1',
      [REPEAT]: 'new-pass-1',
    })
    // Faked only now, after mounting and filling, but before the tap that starts the toast's
    // timer. The other timer functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await tap(app, '确定')

    expect(sent).toEqual([{ mobile: DEMO_MOBILE, smscode: DEMO_SMS_CODE, password: 'new-pass-1' }])
    expect(toasts()).toEqual(['密码重置成功'])
    expect(db.users.find((user) => user.mobile === DEMO_MOBILE)?.password).toBe('new-pass-1')
    vi.advanceTimersByTime(1500)
    await app.settle()
    expect(app.top()).toBe('/pages/user/login/login')
  })

  it('shows a refusal and stays with the form as typed', async () => {
    const app = await mountPage(PAGE)
    await fill(app, {
      [MOBILE]: DEMO_MOBILE,
      [CODE]: '000000',
      [PASSWORD]: 'new-pass-1',
      [REPEAT]: 'new-pass-1',
    })
    await tap(app, '确定')
    expect(toasts()).toEqual(['验证码错误'])
    expect(app.top()).toBe(PAGE)
    expect(field(app, PASSWORD).value).toBe('new-pass-1')
    // The test before this one gives the same account the password new-pass-1, so this holds only
    // if the demo data starts afresh for each test.
    expect(db.users.find((user) => user.mobile === DEMO_MOBILE)?.password).toBe(DEMO_PASSWORD)
  })

  it('masks both new passwords, as registration does', async () => {
    const app = await mountPage(PAGE)
    for (const placeholder of [PASSWORD, REPEAT]) {
      expect(field(app, placeholder).type).toBe('password')
      expect(field(app, placeholder).getAttribute('inputmode')).not.toBe('numeric')
    }
  })

  it('has no invitation code, agreement or link to sign-in', async () => {
    const app = await mountPage(PAGE)
    expect(app.text()).not.toContain('邀请码')
    expect(app.text()).not.toContain('阅读并同意')
    expect(app.text()).not.toContain('已有账号')
  })

  it('asks for a "forget_pwd" code and starts the count-down on the reply', async () => {
    const sent = recordFields($api.login.mobileSend)
    const app = await mountPage(PAGE)
    await fill(app, { [MOBILE]: DEMO_MOBILE })
    await tap(app, '获取验证码')
    expect(sent).toEqual([{ mobile: DEMO_MOBILE, event: 'forget_pwd' }])
    // The mock backend puts the code itself into its reply message, and the page shows that
    // message.
    expect(toasts()[0]).toContain(DEMO_SMS_CODE)
    expect(app.page().querySelector('.account-form__countdown')?.textContent).toBe('59')
  })
})

describe('toast display times', () => {
  const filled = {
    [MOBILE]: DEMO_MOBILE,
    [CODE]: DEMO_SMS_CODE,
    [PASSWORD]: 'new-pass-1',
    [REPEAT]: 'new-pass-1',
  }
  // Unlike registration, the code request's reply shows for the toast's default time.
  it.each([
    ['a failed check', { [MOBILE]: DEMO_MOBILE }, '确定', '验证码不能为空', 1000],
    ['an empty mobile at the code button', {}, '获取验证码', '手机号码不能为空', 1000],
    ["the code request's reply", { [MOBILE]: DEMO_MOBILE }, '获取验证码', DEMO_SMS_CODE, undefined],
    ["the reset's reply", filled, '确定', '密码重置成功', undefined],
  ])('%s', async (_name, values, action, message, duration) => {
    const app = await mountPage(PAGE)
    await fill(app, values)
    await tap(app, action)
    expect(toastCalls).toHaveLength(1)
    const [title, options] = toastCalls[0]
    expect(title).toContain(message)
    // For an undefined duration the page passed none, so the toast's default applies; the form's
    // own checks ask for 1000 ms.
    expect(options?.duration).toBe(duration)
  })
})
