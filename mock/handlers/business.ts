// Promoter and operator applications and advertising enquiries. An application is checked as a real
// backend would (the pages send their fields unchecked), then paid through the shared wallet: by the
// balance at once, or by a provider's order text that stays awaiting until the demo settles it. A paid
// application raises the applicant's level, which the user centre shows on its next show.
import { http } from 'msw'
import { $api } from '@/common/api'
import { raiseLevel, withUser } from '../accounts'
import { fail, ok } from '../envelope'
import { apiUrl, text, whole, type Fields } from '../route'
import { defineDomain, nextId } from '../store'
import { onProviderPaid, takePayment } from '../wallet'

export type RoleKind = 'salesman' | 'operator'

/** What each role costs and which level it gives. */
export const ROLE_PRICES: Readonly<Record<RoleKind, { level: number; name: string; cents: number }>> = {
  salesman: { level: 1, name: '推广员', cents: 29900 },
  operator: { level: 2, name: '运营商', cents: 99900 },
}

export interface DemoApplication {
  id: number
  user_id: number
  role: RoleKind
  name: string
  mobile: string
  province: string
  city: string
  district: string
  /** The picked address record, as the page sent it. */
  receive_address: Record<string, unknown>
  ptype: number
  /** `awaiting` until the provider's payment is settled. */
  status: 'paid' | 'awaiting'
  /** The provider's order number; '' for a balance payment. */
  order_no: string
}

export interface DemoEnquiry {
  id: number
  user_id: number
  name: string
  mobile: string
  company_name: string
}

export const business = defineDomain('business', () => ({
  applications: [] as DemoApplication[],
  enquiries: [] as DemoEnquiry[],
}))

const MOBILE = /^1[3-9]\d{9}$/

function addressOf(value: unknown): Record<string, unknown> | null {
  if (typeof value !== 'string' || value.trim() === '') return null
  try {
    const parsed: unknown = JSON.parse(value)
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null
    const record = parsed as Record<string, unknown>
    return text(record.detail) !== '' || text(record.id) !== '' ? record : null
  } catch {
    return null
  }
}

/** Why an application is refused, in the backend's words; null when it may go on to payment. */
function problemOf(fields: Fields): string | null {
  if (text(fields.name).trim() === '') return '请填写姓名'
  const mobile = text(fields.mobile).trim()
  if (mobile === '') return '请填写联系电话'
  if (!MOBILE.test(mobile)) return '请填写正确的联系电话'
  if ([fields.province, fields.city, fields.district].some((part) => text(part) === '')) {
    return '请选择推广区域'
  }
  if (!addressOf(fields.receive_address)) return '请选择收货地址'
  return null
}

/**
 * Settles an awaiting application paid through a provider (the demo's stand-in for the provider's
 * notice to the backend): marks it paid and raises the applicant's level. Answers whether one was found.
 */
export function settleApplication(orderNo: string): boolean {
  const application = business.applications.find(
    (entry) => entry.status === 'awaiting' && entry.order_no === orderNo && orderNo !== '',
  )
  if (!application) return false
  application.status = 'paid'
  raiseLevel(application.user_id, ROLE_PRICES[application.role].level)
  return true
}

onProviderPaid(settleApplication)

function applicationHandler(role: RoleKind) {
  return withUser((user, _request, fields) => {
    const price = ROLE_PRICES[role]
    if (user.level === price.level) return fail(`您已是${price.name}`)
    const problem = problemOf(fields)
    if (problem) return fail(problem)
    const payment = takePayment(user, fields.ptype, price.cents, {}, `成为${price.name}`)
    if (payment.status === 'refused') return payment.reply
    business.applications.push({
      id: nextId(),
      user_id: user.id,
      role,
      name: text(fields.name),
      mobile: text(fields.mobile),
      province: text(fields.province),
      city: text(fields.city),
      district: text(fields.district),
      receive_address: addressOf(fields.receive_address) ?? {},
      ptype: whole(fields.ptype) ?? 0,
      status: payment.status === 'paid' ? 'paid' : 'awaiting',
      order_no: payment.status === 'awaiting' ? payment.orderNo : '',
    })
    if (payment.status === 'paid') raiseLevel(user.id, price.level)
    return payment.reply
  })
}

export const businessHandlers = [
  http.post(apiUrl($api.business.salesman), applicationHandler('salesman')),
  http.post(apiUrl($api.business.operator), applicationHandler('operator')),
  http.post(
    apiUrl($api.business.advertisement),
    withUser((user, _request, fields) => {
      const enquiry: DemoEnquiry = {
        id: nextId(),
        user_id: user.id,
        name: text(fields.name).trim(),
        mobile: text(fields.mobile).trim(),
        company_name: text(fields.company_name).trim(),
      }
      if (enquiry.company_name === '') return fail('请输入公司名称')
      if (enquiry.name === '') return fail('请输入联系人姓名')
      if (!MOBILE.test(enquiry.mobile)) return fail('请输入正确的联系电话')
      business.enquiries.push(enquiry)
      return ok(null, '提交成功，我们会尽快与您联系')
    }),
  ),
]
