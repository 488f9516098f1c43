// The advertising enquiry: sent as typed (empty fields too), every tap its own enquiry, the reply's
// words in a short toast of the right kind, and the inputs kept.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { DEMO_TOKEN } from '@mock/db'
import { business } from '@mock/handlers/business'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fill, field } from '@tests/helpers/ui'

// Vitest hoists this call above the imports, so the factory loads the toast helper with a dynamic
// import; a static binding would not be ready when the factory runs. The real module is handed to
// the wrapper, and the toasts land in toastCalls.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/Business/guanggao'

// The recorded toasts sit in one array shared by the tests, so it is emptied in place before each
// one; otherwise the exact comparisons below would count toasts left by an earlier test.
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

describe('advertising enquiry', () => {
  it('draws its three rows, the contact label spaced with no-break spaces', async () => {
    const app = await mountPage(PAGE)
    const labels = [...app.page().querySelectorAll('.van-field__label')].map((el) => el.textContent)
    // The escapes keep the no-break spaces visible in the source. An ordinary space typed in their
    // place looks the same but fails this comparison.
    expect(labels).toEqual(['公司名称', '联\u00a0系\u00a0人', '联系电话'])
    expect(field(app, '请输入联系电话').type).toBe('text')
    expect(field(app, '请输入联系电话').hasAttribute('inputmode')).toBe(false)
    expect(button(app, '确定')).toBeDefined()
  })

  it.each([
    { name: 'code 0', reply: { code: 0, msg: '提交成功', data: null }, icon: 'success' },
    { name: 'another code', reply: { code: 1, msg: '请输入公司名称', data: null }, icon: 'warning' },
  ])('with nothing typed it still sends; $name → a $icon toast for 600 ms', async ({ reply, icon }) => {
    const sent = recordFields($api.business.advertisement, reply)
    const app = await mountPage(PAGE)
    button(app, '确定').click()
    await app.settle()
    // Comparing the whole list proves two things at once: one tap made one request, and the three
    // keys are present as empty strings instead of being left out.
    expect(sent).toEqual([{ name: '', mobile: '', company_name: '' }])
    expect(toastCalls).toEqual([[reply.msg, { icon, duration: 600 }]])
  })

  // Both clicks happen before anything is awaited, so a lock held while a request is in flight
  // would leave one entry here instead of two.
  it('sends what was typed, keeps it, and sends again on each tap', async () => {
    const sent = recordFields($api.business.advertisement)
    const app = await mountPage(PAGE)
    await fill(app, { 请输入公司名称: '郑州星火传媒', 请输入姓名: '赵六', 请输入联系电话: '13712345678' })
    button(app, '确定').click()
    button(app, '确定').click()
    await app.settle()
    const fields = { name: '赵六', mobile: '13712345678', company_name: '郑州星火传媒' }
    expect(sent).toEqual([fields, fields])
    expect(toastCalls.map(([, options]) => options?.icon)).toEqual(['success', 'success'])
    // No reply was passed to the recorder, and the enquiries still reach the mock backend's own
    // list. They are cut down to the three typed fields, so whatever else is stored with them does
    // not matter.
    expect(
      business.enquiries.map(({ name, mobile, company_name }) => ({ name, mobile, company_name })),
    ).toEqual([fields, fields])
    expect(field(app, '请输入公司名称').value).toBe('郑州星火传媒')
    expect(field(app, '请输入姓名').value).toBe('赵六')
    expect(field(app, '请输入联系电话').value).toBe('13712345678')
  })
})

describe('businessDetail', () => {
  it('shows its fixed texts and picture, with no request and no control', async () => {
    // Recording starts before the mount, so a request made while the page loads would be caught
    // too.
    const sent = recordFields($api.business.advertisement)
    const app = await mountPage('/pages/user/Business/businessDetail')
    const text = app.page().textContent ?? ''
    for (const part of ['您已是推广员', '推广城市', '河南省-郑州市-金水区', '该区域运行商', '联系电话：']) {
      expect(text).toContain(part)
    }
    expect(app.page().querySelector('img')!.getAttribute('src')).toContain('banner')
    expect(app.page().querySelector('.promoter-area')!.querySelectorAll('button, input, a')).toHaveLength(0)
    expect(sent).toEqual([])
  })
})
