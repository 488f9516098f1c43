// Sign-in, registration, SMS codes and password reset. Every SMS code is DEMO_SMS_CODE: the demo sends
// no text messages, so the code request's message tells the tester what to type.
import { http } from 'msw'
import { $api } from '@/common/api'
import { accounts, userByMobile, type DemoUser } from '../accounts'
import { DEMO_SMS_CODE } from '../demo-accounts'
import { fail, ok } from '../envelope'
import { apiUrl, readFields, text } from '../route'
import { nextId } from '../store'

/**
 * Anchored at both ends, so the whole field must be eleven digits: 13800138000 passes, while
 * 12800138000 fails on its second digit.
 */
const MOBILE_PATTERN = /^1[3-9]\d{9}$/
const MIN_PASSWORD_LENGTH = 6

/** The purposes of a code request; the registration's carries its trailing blank. */
const SMS_EVENTS = new Set(['register ', 'forget_pwd', 'edit_pwd'])

/**
 * Both sides are upper-cased and the typed code is trimmed, so " cv00rs" finds CV00RS. A code of
 * blanks becomes empty and is looked up like any other.
 */
function userByInviteCode(code: string): DemoUser | null {
  const wanted = code.trim().toUpperCase()
  return accounts.users.find((user) => user.invite_code.toUpperCase() === wanted) ?? null
}

/** A fresh, unguessable-enough session token; the session table maps it to the user. */
function newSession(user: DemoUser): string {
  // The id from nextId keeps two tokens of one user apart even if the random parts were equal;
  // slice(2, 12) skips the leading "0." and keeps up to ten base-36 characters.
  const token = `demo-${user.id}-${nextId()}-${Math.random().toString(36).slice(2, 12)}`
  accounts.sessions.set(token, user.id)
  return token
}

/**
 * Builds the record without storing it; the caller pushes it once it has checked that the number
 * is free. The id also yields the invite code: 1000 is "rs" in base 36, which gives CV00RS. For
 * 13912345678 the nickname ends in 5678.
 */
function newUser(mobile: string, password: string): DemoUser {
  const id = nextId()
  return {
    id,
    mobile,
    password,
    nickname: `用户${mobile.slice(-4)}`,
    avatar: '',
    level: 0,
    deduction: '0.00',
    total_cust_money: '0.00',
    total_ruduce_money: '0.00',
    invite_code: `CV${id.toString(36).toUpperCase().padStart(4, '0')}`,
    shop: null,
  }
}

/** The first complaint about a new password, or null. */
function passwordProblem(password: string): string | null {
  // Tested before the length, since an empty password is also too short and would otherwise get
  // the wrong message.
  if (password === '') return '请输入密码'
  if (password.length < MIN_PASSWORD_LENGTH) return `密码不能少于${MIN_PASSWORD_LENGTH}位`
  return null
}

export const accountHandlers = [
  http.all(apiUrl($api.login.doLogin), async ({ request }) => {
    const fields = await readFields(request)
    const mobile = text(fields.mobile)
    const password = text(fields.password)
    if (mobile === '') return fail('请输入手机号')
    if (password === '') return fail('请输入密码')
    const user = userByMobile(mobile)
    // An unknown number and a wrong password share one message, so the reply doesn't tell which of
    // the two was wrong.
    if (!user || user.password !== password) return fail('手机号或密码错误')
    return ok({ access_token: newSession(user), id: user.id }, '登录成功')
  }),

  http.all(apiUrl($api.login.mobileSend), async ({ request }) => {
    const fields = await readFields(request)
    const mobile = text(fields.mobile)
    const event = text(fields.event)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    if (!SMS_EVENTS.has(event)) return fail('验证码用途不正确')
    // The strict comparison relies on userByMobile returning null for an unknown number; undefined
    // would count as known.
    const known = userByMobile(mobile) !== null
    // Registration needs a free number, the two password purposes a registered one. The comparison
    // must keep the trailing blank, or a registration would fall into the second group.
    if (event === 'register ' && known) return fail('该手机号已注册')
    if (event !== 'register ' && !known) return fail('该手机号未注册')
    return ok(null, `验证码已发送（演示验证码：${DEMO_SMS_CODE}）`)
  }),

  http.all(apiUrl($api.login.register), async ({ request }) => {
    const fields = await readFields(request)
    const mobile = text(fields.mobile)
    const password = text(fields.password)
    const inviteCode = text(fields.invite_code)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    if (userByMobile(mobile)) return fail('该手机号已注册')
    if (text(fields.smscode) !== DEMO_SMS_CODE) return fail('验证码错误')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    // The invite code is optional: an empty one skips the lookup, a wrong one stops the
    // registration before anything is stored.
    if (inviteCode !== '' && !userByInviteCode(inviteCode)) return fail('邀请码不存在')
    // Reached once every check has passed. No session is opened here, so the new user still has to
    // sign in.
    accounts.users.push(newUser(mobile, password))
    return ok(null, '注册成功')
  }),

  http.all(apiUrl($api.login.forgetPwd), async ({ request }) => {
    const fields = await readFields(request)
    const mobile = text(fields.mobile)
    const password = text(fields.password)
    if (!MOBILE_PATTERN.test(mobile)) return fail('手机号格式不正确')
    const user = userByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    if (text(fields.smscode) !== DEMO_SMS_CODE) return fail('验证码错误')
    const problem = passwordProblem(password)
    if (problem) return fail(problem)
    // Changes the shared record in place, so the next sign-in compares against the new password.
    user.password = password
    return ok(null, '密码重置成功')
  }),
]
