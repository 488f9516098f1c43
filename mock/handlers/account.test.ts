/*
 * Drives the demo sign-in, registration, password reset and SMS code calls by posting JSON to the
 * app's own API paths, then reads db to see what the backend stored. Success or refusal is told by
 * the code in the reply's envelope, 0 for success, not by the HTTP status. The sign-in,
 * registration and reset refusals also check that the stored state stayed as it was.
 */
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { DEMO_MOBILE, DEMO_PASSWORD, DEMO_SMS_CODE, db } from '../db'

type Reply = { code: number; msg: string; data: Record<string, unknown> | null }

async function post(path: string, fields: Record<string, unknown>): Promise<Reply> {
  const response = await fetch(`${config.APIHOST}${path}`, { method: 'POST', body: JSON.stringify(fields) })
  return (await response.json()) as Reply
}

const NEW_MOBILE = '13912345678'
/**
 * A form the backend accepts as it stands. The spread comes last so that a case can replace one
 * field and leave the rest valid, which ties the refusal to that field.
 */
const registration = (fields: Record<string, unknown> = {}) => ({
  mobile: NEW_MOBILE,
  smscode: DEMO_SMS_CODE,
  password: 'abc123',
  invite_code: '',
  ...fields,
})

describe('demo sign-in', () => {
  it('gives the demo account a new session token that names the user', async () => {
    const reply = await post($api.login.doLogin, { mobile: DEMO_MOBILE, password: DEMO_PASSWORD })
    expect(reply.code).toBe(0)
    const token = String(reply.data?.access_token)
    expect(db.sessions.get(token)).toBe(1)
    expect(reply.data?.id).toBe(1)
  })

  it.each([
    ['empty fields', { mobile: '', password: '' }],
    ['a wrong password', { mobile: DEMO_MOBILE, password: 'nope' }],
    ['an unknown mobile', { mobile: '13999999999', password: DEMO_PASSWORD }],
  ])('refuses %s with a message and no session', async (_name, fields) => {
    // Seeded accounts already have sessions, so the count is compared with its earlier value and
    // not with zero.
    const sessions = db.sessions.size
    const reply = await post($api.login.doLogin, fields)
    expect(reply.code).not.toBe(0)
    expect(reply.msg).not.toBe('')
    expect(db.sessions.size).toBe(sessions)
  })
})

describe('demo registration and reset', () => {
  it('registers a well-formed request, and the new user can sign in', async () => {
    // The code is sent in lower case while the seeded user holds CV8A2K, so invitation codes have
    // to match whatever their case.
    expect(await post($api.login.register, registration({ invite_code: 'cv8a2k' }))).toMatchObject({
      code: 0,
    })
    expect(db.users.filter((user) => user.mobile === NEW_MOBILE)).toHaveLength(1)
    expect(await post($api.login.doLogin, { mobile: NEW_MOBILE, password: 'abc123' })).toMatchObject({
      code: 0,
    })
  })

  it.each([
    ['a malformed mobile', { mobile: '1234' }, '手机号格式不正确'],
    ['a registered mobile', { mobile: DEMO_MOBILE }, '该手机号已注册'],
    ['a wrong code', { smscode: '123123' }, '验证码错误'],
    ['a short password', { password: '12345' }, '密码不能少于6位'],
    ['an unknown invitation code', { invite_code: 'ZZZZ' }, '邀请码不存在'],
  ])('refuses registration with %s', async (_name, fields, msg) => {
    const users = db.users.length
    expect(await post($api.login.register, registration(fields))).toMatchObject({ code: 1, msg })
    expect(db.users).toHaveLength(users)
  })

  it('resets the password of a known mobile with the demo code', async () => {
    const fields = { mobile: DEMO_MOBILE, smscode: DEMO_SMS_CODE, password: 'fresh-1' }
    expect(await post($api.login.forgetPwd, fields)).toMatchObject({ code: 0 })
    // Users are seeded in id order, so index 0 is the account with id 1, the one DEMO_MOBILE
    // belongs to.
    expect(db.users[0].password).toBe('fresh-1')
  })

  it.each([
    [
      'an unknown mobile',
      { mobile: NEW_MOBILE, smscode: DEMO_SMS_CODE, password: 'fresh-1' },
      '该手机号未注册',
    ],
    ['a wrong code', { mobile: DEMO_MOBILE, smscode: '000000', password: 'fresh-1' }, '验证码错误'],
    ['an empty password', { mobile: DEMO_MOBILE, smscode: DEMO_SMS_CODE, password: '' }, '请输入密码'],
  ])('refuses a reset with %s', async (_name, fields, msg) => {
    expect(await post($api.login.forgetPwd, fields)).toMatchObject({ code: 1, msg })
    expect(db.users[0].password).toBe(DEMO_PASSWORD)
  })
})

describe('demo SMS codes', () => {
  // The registration event ends in a space: 'register ' gets a code for a new mobile, while
  // 'register' is refused for the same one. Registering needs a mobile nobody has yet, forget_pwd
  // one that is known. The title prints both values with %j, whose quotes keep the trailing space
  // visible.
  it.each([
    ['register ', NEW_MOBILE, 0],
    ['register ', DEMO_MOBILE, 1],
    ['register', NEW_MOBILE, 1],
    ['forget_pwd', DEMO_MOBILE, 0],
    ['forget_pwd', NEW_MOBILE, 1],
    ['edit_pwd', DEMO_MOBILE, 0],
    ['forget_pwd', '', 1],
  ])('event %j for %j answers code %i', async (event, mobile, code) => {
    const reply = await post($api.login.mobileSend, { mobile, event })
    expect(reply.code).toBe(code)
    if (code === 0) expect(reply.msg).toContain(DEMO_SMS_CODE)
  })
})
