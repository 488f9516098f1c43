// The demo's role applications and advertising enquiries: checked as a backend would, paid through the
// shared wallet, and a paid role raising the applicant's level.
import { describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { config } from '@/config'
import { findUser } from '../accounts'
import { DEMO_PEOPLE, demoToken } from '../demo-accounts'
import { balanceOf, providerPaid } from '../wallet'
import { business, settleApplication } from './business'

const applicant = DEMO_PEOPLE.applicant
/**
 * Sent as a JSON string because the handler parses `receive_address` itself and refuses a value
 * that is no string. The parsed record needs a `detail` or an `id` to count as an address.
 */
const ADDRESS = JSON.stringify({ id: 9, name: '陈晓', detail: '花园路 1 号', is_default: 1 })
/**
 * Passes every check of the handler as it stands, so a test that overrides one field knows which
 * check answered.
 */
const FILLED = {
  name: '陈晓',
  mobile: '13800138005',
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  receive_address: ADDRESS,
}

/**
 * Posts as the person with this mobile and answers the parsed envelope. The HTTP status is not
 * looked at; a refusal shows as `code` 1.
 */
async function post(path: string, fields: Record<string, unknown>, mobile: string = applicant.mobile) {
  const response = await fetch(`${config.APIHOST}${path}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoToken(mobile)}` },
    body: JSON.stringify(fields),
  })
  return (await response.json()) as { code: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Looks the user up again on each call, so a level raised by a request in between is seen.
 */
const level = () => findUser(applicant.id)!.level

describe('demo role applications', () => {
  // The handler answers with the first problem it finds, so each case spoils a single field. "{}"
  // parses but has neither `detail` nor `id`; "" is turned away before parsing.
  it.each([
    ['the name', { name: '' }, '请填写姓名'],
    ['the phone', { mobile: '' }, '请填写联系电话'],
    ['a phone that is none', { mobile: '12345' }, '请填写正确的联系电话'],
    ['the region', { district: '' }, '请选择推广区域'],
    ['the address ("{}")', { receive_address: '{}' }, '请选择收货地址'],
    ['the address ("")', { receive_address: '' }, '请选择收货地址'],
  ])('refuses an application without %s, taking nothing', async (_name, change, msg) => {
    const before = balanceOf(applicant)
    expect(await post($api.business.salesman, { ...FILLED, ...change, ptype: 3 })).toMatchObject({
      code: 1,
      msg,
    })
    expect(balanceOf(applicant)).toBe(before)
    expect(level()).toBe(0)
  })

  it.each([
    ['promoter', $api.business.salesman, 29900, 1],
    ['operator', $api.business.operator, 99900, 2],
  ])('a %s paid by balance takes its price and raises the level', async (_role, path, cents, newLevel) => {
    const before = balanceOf(applicant)
    expect(await post(path, { ...FILLED, ptype: 3 })).toMatchObject({ code: 0, msg: '支付成功' })
    // Prices are in cents: 29900 is 299.00 yuan, and `ptype` 3 takes it from the balance within
    // the request.
    expect(before - balanceOf(applicant)).toBe(cents)
    expect(level()).toBe(newLevel)
    // The array must match in length too, so exactly one application may be stored. The address is
    // kept as the parsed record, not as the text sent.
    expect(business.applications).toMatchObject([{ status: 'paid', receive_address: JSON.parse(ADDRESS) }])
    // The same role again is refused.
    expect(await post(path, { ...FILLED, ptype: 3 })).toMatchObject({ code: 1 })
  })

  it('refuses a balance that falls short', async () => {
    const reply = await post($api.business.salesman, { ...FILLED, ptype: 3 }, DEMO_PEOPLE.ordinary.mobile)
    expect(reply).toMatchObject({ code: 1, msg: '余额不足' })
    expect(findUser(DEMO_PEOPLE.ordinary.id)!.level).toBe(0)
  })

  it('a provider payment waits with its order text until it is settled', async () => {
    const reply = await post($api.business.salesman, { ...FILLED, ptype: 2 })
    expect(typeof reply.data?.pay_data).toBe('string')
    expect(level()).toBe(0)
    const [application] = business.applications
    expect(application.status).toBe('awaiting')
    expect(settleApplication('CV-unknown')).toBe(false)
    // Settling looks for an `awaiting` application with this number and marks it paid, which is
    // why the repeat below finds none and answers false.
    expect(settleApplication(application.order_no)).toBe(true)
    expect(level()).toBe(1)
    expect(settleApplication(application.order_no)).toBe(false)
  })

  it('is settled by the pay sheet’s notice, as every provider payment of the demo is', async () => {
    const reply = await post($api.business.operator, { ...FILLED, ptype: 1 })
    expect(level()).toBe(0)
    // Goes through the wallet instead of calling `settleApplication`: the handler module registers
    // that function with `onProviderPaid`, and the answer is the order number it settled.
    expect(providerPaid(reply.data?.pay_data)).toBe(business.applications[0].order_no)
    expect(level()).toBe(2)
  })

  it('never lowers a level: an operator keeps theirs after a promoter payment settles', async () => {
    await post($api.business.operator, { ...FILLED, ptype: 3 })
    await post($api.business.salesman, { ...FILLED, ptype: 1 })
    // Applications are appended in call order, so index 1 is the promoter one. It was accepted
    // because only the applicant's current level, here 2, is refused as a repeat.
    settleApplication(business.applications[1].order_no)
    expect(level()).toBe(2)
  })
})

describe('demo advertising enquiries', () => {
  it('stores a complete enquiry and answers with a message; refuses an incomplete one', async () => {
    const fields = { name: '赵六', mobile: '13712345678', company_name: '郑州星火传媒' }
    expect(await post($api.business.advertisement, fields)).toMatchObject({ code: 0 })
    // Refused before anything is stored, so the list checked below still holds just the first
    // enquiry.
    expect(await post($api.business.advertisement, { ...fields, company_name: '' })).toMatchObject({
      code: 1,
      msg: '请输入公司名称',
    })
    expect(business.enquiries).toMatchObject([fields])
  })
})
