// The promoter page and its operator twin: what the application call carries (every field as it
// stands, the picked address as JSON text), how each outcome ends, and the address pick's listener.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back } from '@/kit/navigation'
import { bus } from '@/router/eventBus'
import { db, DEMO_TOKEN } from '@mock/db'
import { settle, unmountPage, type MountedPage, mountPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fillNamed, namedField } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

/**
 * What the twins differ in: the path, the call they send, and the value of receive_address before
 * an address is picked, '{}' on one page and empty text on the other. The shared tests read these
 * instead of branching on the page.
 */
const PAGES = {
  promoter: { path: '/pages/user/Business/promoter', call: $api.business.salesman, noAddress: '{}' },
  operator: { path: '/pages/user/Business/operator', call: $api.business.operator, noAddress: '' },
} as const
/**
 * Being the key type of the text table below, this makes the type check fail when a page is added
 * to PAGES without its balance text.
 */
type PageName = keyof typeof PAGES

/**
 * The promoter's balance text has a comma after "您" that this one lacks. The tests compare the
 * whole text, so they can tell which of the two was opened.
 */
const SHARED_TEXT = '恭喜您成为Corvela大家庭的一员，让我们一起为了生活和梦想加油!'
const BALANCE_TEXT: Record<PageName, string> = {
  promoter: '恭喜您，成为Corvela大家庭的一员，让我们一起为了生活和梦想加油!',
  operator: SHARED_TEXT,
}

// The address book lists the default address first, then the newest.
const DEFAULT_ADDRESS = {
  id: 1,
  name: '张三',
  mobile: '13800138000',
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  detail: '花园路 88 号 3 号楼 2 单元',
  is_default: 1,
}
/**
 * Stored as user 1's address before each test and not marked as default, so it takes index 1 in
 * the book, behind the default at 0. The user_id is added for the store alone; the address sent by
 * the page is expected without it.
 */
const OTHER_ADDRESS = {
  id: 77,
  name: '李四',
  mobile: '13900139000',
  province: '河南省',
  city: '郑州市',
  district: '二七区',
  detail: '大学路 5 号',
  is_default: 0,
}

beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  db.addresses.push({ ...OTHER_ADDRESS, user_id: 1 })
})
afterEach(() => unmountPage())

const modal = () => document.querySelector<HTMLElement>('[data-test="success-modal"]')
/**
 * The popup can stay in the document while hidden, so finding the modal is not enough and the
 * display style is read as well. Before the modal has ever been drawn there is no popup, and the
 * result is false.
 */
const modalShown = () => {
  const popup = modal()?.closest<HTMLElement>('.van-popup')
  return Boolean(popup && popup.style.display !== 'none')
}

/** Opens the address book from the page, picks its entry at `index` and comes back. */
async function pickAddress(app: MountedPage, index: number): Promise<void> {
  app.page().querySelector<HTMLElement>('[data-test="address-row"]')!.click()
  await app.settle()
  // Confirms that the address book is on top before its items are looked up, because app.page()
  // stands for a different page from here on.
  expect(app.top()).toBe('/pages/user/setting/location')
  app.page().querySelectorAll<HTMLElement>('[data-test="address-item"]')[index].click()
  await app.settle()
}

/**
 * Matches on part of the row's text, since a row carries a hint after its name: "余额支付" finds
 * "余额支付适用于本APP用户".
 */
async function chooseRow(app: MountedPage, name: string): Promise<void> {
  ;[...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    .find((row) => row.textContent?.includes(name))!
    .click()
  await app.settle()
}

async function pickRegion(app: MountedPage): Promise<void> {
  app.page().querySelector<HTMLElement>('[data-test="region-row"]')!.click()
  await settle()
  // The picker may appear some time after the tap, so this looks for it up to ten times with a 20
  // ms pause in between. The pauses are real timeouts, so a test using this helper must not fake
  // setTimeout without advancing it. If the button never appears, the click below throws.
  for (let i = 0; i < 10 && !document.querySelector('.van-picker__confirm'); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20))
    await settle()
  }
  document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
  await app.settle()
}

// Both pages run through the same tests, so a change to one twin that the other does not follow
// fails under that page's name.
describe.each(Object.keys(PAGES) as PageName[])('%s page', (page) => {
  const { path, call, noAddress } = PAGES[page]

  // The index is the position in the address book, and null means the book is not opened at all.
  it.each([
    { pick: 'nothing', index: null, address: null },
    { pick: 'a picked address', index: 1, address: OTHER_ADDRESS },
    { pick: 'a picked default address', index: 0, address: DEFAULT_ADDRESS },
  ])('with $pick sends every field as it stands', async ({ index, address }) => {
    // A refusal ends the run at the toast, so neither a payment nor the modal gets in the way of
    // checking the fields.
    const sent = recordFields(call, { code: 1, msg: '请填写姓名', data: null })
    const app = await mountPage(path)
    if (index !== null) await pickAddress(app, index)
    button(app, '确认支付').click()
    await app.settle()
    expect(sent).toHaveLength(1)
    // The address is JSON text, so it is split off and parsed before comparing; the order of its
    // keys then does not matter. The remaining fields must match exactly, with ptype 2 for the
    // payment row that is checked at the start.
    const { receive_address, ...rest } = sent[0]
    expect(rest).toEqual({ name: '', mobile: '', province: '', city: '', district: '', ptype: 2 })
    if (address) expect(JSON.parse(receive_address as string)).toEqual(address)
    else expect(receive_address).toBe(noAddress)
    // The undefined shows that the toast is called with its text alone, without an icon or a
    // duration.
    expect(toastCalls).toEqual([['请填写姓名', undefined]])
  })

  it('shows the region and the picked address, "默认" only on the default one', async () => {
    const app = await mountPage(path)
    const text = () => app.page().textContent ?? ''
    expect(text()).toContain('请选择推广区域:点击选择')
    expect(text()).toContain('请选择收货地址:点击选择')
    // The picker is confirmed without moving its columns, so the region is the one it opens on.
    await pickRegion(app)
    expect(text()).toContain('河南省-郑州市-金水区')
    await pickAddress(app, 0)
    const shown = () => app.page().querySelector('[data-test="picked-address"]')!.textContent
    // textContent joins neighbouring elements without a space, which is why the name, the number
    // and the tag run together in the expected text.
    expect(shown()).toContain('张三13800138000默认')
    expect(shown()).toContain('河南省-郑州市-金水区-花园路 88 号 3 号楼 2 单元')
    // A later pick replaces the earlier one.
    await pickAddress(app, 1)
    expect(shown()).toContain('李四13900139000')
    expect(shown()).not.toContain('默认')
    expect(shown()).toContain('河南省-郑州市-二七区-大学路 5 号')
  })

  it('hears one pick once however often it has shown, and stops listening when it closes', async () => {
    const app = await mountPage(path)
    // Three trips to the address book and back without a pick show the page again three times. If
    // a listener were added on each showing, the count below would be above one and a single pick
    // would be handled repeatedly.
    for (let trip = 0; trip < 3; trip += 1) {
      app.page().querySelector<HTMLElement>('[data-test="address-row"]')!.click()
      await app.settle()
      back(1)
      await app.settle()
    }
    expect(bus.getEvent('chooseAddress')).toHaveLength(1)
    await pickAddress(app, 1)
    expect(app.page().querySelector('[data-test="picked-address"]')!.textContent).toContain('李四')
    expect(bus.getEvent('chooseAddress')).toHaveLength(1)
    // Closes the page inside the test, because the listener count has to be read afterwards. The
    // afterEach hook then calls unmountPage again, so that helper must put up with having nothing
    // left to close.
    unmountPage()
    expect(bus.getEvent('chooseAddress')).toHaveLength(0)
  })

  // The short number "12345" goes out unchanged: the page does not check its form and leaves a
  // refusal to the backend.
  it('fills in the region and the contact as typed', async () => {
    const sent = recordFields(call, { code: 1, msg: '余额不足', data: null })
    const app = await mountPage(path)
    await fillNamed(app, { name: '王五', mobile: '12345' })
    await pickRegion(app)
    button(app, '确认支付').click()
    await app.settle()
    expect(sent[0]).toMatchObject({
      name: '王五',
      mobile: '12345',
      province: '河南省',
      city: '郑州市',
      district: '金水区',
    })
  })

  describe('outcomes', () => {
    // The reply carries no payment data, so the platform's payment must not be called, and the
    // modal follows directly from the reply.
    it('code 0 with the balance opens the page’s own modal at once; a tap outside closes it', async () => {
      recordFields(call, { code: 0, msg: '支付成功', data: null })
      const app = await mountPage(path)
      await fillNamed(app, { name: '王五', mobile: '13912345678' })
      await chooseRow(app, '余额支付')
      button(app, '确认支付').click()
      await app.settle()
      expect(modal()!.textContent).toBe(BALANCE_TEXT[page])
      expect(modalShown()).toBe(true)
      // Text alone: no title, no buttons.
      const popup = modal()!.closest('.van-popup')!
      expect(popup.querySelectorAll('button, h1, h2, h3, .van-dialog__header')).toHaveLength(0)
      expect(toastCalls).toEqual([])
      expect(app.platform.callsOf('payment')).toEqual([])

      // Closing the modal hides it and does nothing more: the typed contact is still there and the
      // page stays on top.
      document.querySelector<HTMLElement>('.van-overlay')!.click()
      await app.settle()
      expect(modalShown()).toBe(false)
      expect(namedField(app, 'name').value).toBe('王五')
      expect(namedField(app, 'mobile').value).toBe('13912345678')
      expect(app.top()).toBe(path)
    })

    it('a platform payment that went through opens the shared text', async () => {
      // The payment text contains "%2B" so that decoding it on the way would show. It has to reach
      // the platform exactly as the backend sent it.
      recordFields(call, { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&sign=a%2Bb' } })
      const app = await mountPage(path)
      // The platform's answer must be in place before the tap, since the payment starts as soon as
      // the application is answered. No row is chosen here, so the one checked at the start
      // applies, which is Alipay.
      app.platform.answers.payment = { status: 'paid' }
      button(app, '确认支付').click()
      await app.settle()
      expect(app.platform.callsOf('payment', 'pay').map((c) => c.args)).toEqual([
        ['alipay', 'app_id=1&sign=a%2Bb'],
      ])
      // After a platform payment both pages show this text, the promoter too, although its balance
      // payment opens a different one.
      expect(modal()!.textContent).toBe(SHARED_TEXT)
      expect(modalShown()).toBe(true)
    })

    it('a cancelled payment goes to the console only, and the next tap sends a new application', async () => {
      // Replaced by an empty function so the warning can be asserted without filling the test
      // output. It is restored at the end of the test.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const sent = recordFields(call, { code: 0, msg: 'ok', data: { pay_data: { prepayid: 'wx1' } } })
      const app = await mountPage(path)
      await chooseRow(app, '微信支付')
      app.platform.answers.payment = { status: 'cancelled' }
      button(app, '确认支付').click()
      await app.settle()
      expect(app.platform.callsOf('payment', 'pay').map((c) => c.args[0])).toEqual(['wxpay'])
      expect(warn).toHaveBeenCalled()
      expect(modalShown()).toBe(false)
      expect(toastCalls).toEqual([])
      button(app, '确认支付').click()
      await app.settle()
      // Two entries show that a cancelled payment releases the button, and that the second tap
      // makes a new application instead of reusing the first payment data. Both carry 1, the value
      // for WeChat.
      expect(sent.map((fields) => fields.ptype)).toEqual([1, 1])
      warn.mockRestore()
    })

    it('a double tap on "确认支付" sends one application', async () => {
      const sent = recordFields(call, { code: 0, msg: '支付成功', data: null })
      const app = await mountPage(path)
      await chooseRow(app, '余额支付')
      // Nothing is awaited between the clicks, so the second comes before the first has been
      // answered and has to be dropped by the page itself.
      button(app, '确认支付').click()
      button(app, '确认支付').click()
      await app.settle()
      expect(sent).toHaveLength(1)
      expect(modal()!.textContent).toBe(BALANCE_TEXT[page])
    })

    it('a refusal toasts its message and opens nothing', async () => {
      // No reply is set up here, so the mock backend judges the application itself. The contact,
      // region and address are filled in to leave the balance as the reason for the refusal.
      const app = await mountPage(path)
      await chooseRow(app, '余额支付')
      // The demo user's balance falls short of either role.
      await fillNamed(app, { name: '王五', mobile: '13912345678' })
      await pickRegion(app)
      await pickAddress(app, 0)
      button(app, '确认支付').click()
      await app.settle()
      expect(toastCalls).toEqual([['余额不足', undefined]])
      expect(modalShown()).toBe(false)
      // The button must be usable again after a refusal, or the user could not try another way of
      // paying.
      expect(button(app, '确认支付').disabled).toBe(false)
    })
  })
})

describe('texts of the twins', () => {
  it.each([
    ['promoter', '推广级别：推广员', '充值后，可免费获得价值990元的100张实物卡', '总金额：￥299'],
    ['operator', '推广级别：运营商', '充值后，可免费获得价值9900元的1000张实物卡', '总金额：￥999'],
  ] as const)(
    '%s shows its own lines, the rows with their hints, and a bare "温馨提示："',
    async (page, ...lines) => {
      const app = await mountPage(PAGES[page].path)
      const text = app.page().textContent ?? ''
      for (const line of [
        ...lines,
        '请填写联系方式',
        '姓名：',
        '联系电话：',
        '支付宝适用于支付宝',
        '微信支付适用于微信用户',
        '余额支付适用于本APP用户',
      ]) {
        expect(text).toContain(line)
      }
      // Compared exactly and not with toContain, so text added after the heading would fail.
      expect(app.page().querySelector('.role-form__tip')!.textContent).toBe('温馨提示：')
      expect(namedField(app, 'name').placeholder).toBe('请填写您的姓名')
      expect(namedField(app, 'mobile').placeholder).toBe('请填写您的联系电话')
      expect(namedField(app, 'mobile').type).toBe('text')
      expect(namedField(app, 'mobile').hasAttribute('inputmode')).toBe(false)
      const checked = [...app.page().querySelectorAll('[role="radio"]')].map((row) =>
        row.getAttribute('aria-checked'),
      )
      // The first row is checked from the start. This agrees with the ptype 2 sent by an untouched
      // form and with the Alipay payment made without choosing a row.
      expect(checked).toEqual(['true', 'false', 'false'])
    },
  )
})
