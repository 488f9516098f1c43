/*
 * Covers the card order page from the preview in its query to the result of paying. `open` encodes
 * a preview into the query and mounts the page; `pick`, `choose` and `tap` then set the address,
 * the payment method and the delivery tab, and the pay button sends `submit_pay`. Tests compare
 * the fields sent, the calls made to the phone's payment, the toasts and the page stack. A
 * successful payment puts the success page in place of the order page; a refusal or a cancel
 * leaves the order page where it is.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { encodeRecord, setStorage } from '@/kit'
import { currentPages } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { db, DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/user/myoilCard/recognizeOrder'
const PAID_PAGE = '/pages/user/myoilCard/pay'

/**
 * Its four place parts join without separators into the `address` field of the pay call,
 * 河南省郑州市金水区花园路 88 号, while the address box is checked for the text from the city onward.
 */
const ADDRESS = {
  id: 9,
  name: '张三',
  mobile: '13800138000',
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  detail: '花园路 88 号',
  is_default: 1,
}
// The operator's own address, which the address book offers to pick.
const PICKED_TEXT = '河南省郑州市郑东新区商务外环路 16 号 1208 室'

/**
 * The two totals add up to the preview's `total_price`: 49.50 + 19.80 = 69.30. The pay call must
 * send these rows back unchanged as `cards`, with `number` still a string.
 */
const ROWS = [
  { money: 100, number: '5', total: '49.50' },
  { money: 500, number: '2', total: '19.80' },
]

/**
 * An empty string as `address` means the preview has none. Passing undefined would bring back the
 * default `ADDRESS`.
 */
function preview(address: unknown = ADDRESS) {
  return { kami_list: ROWS, total_price: '69.30', type: 1, mobile: '400-678-0371', address }
}

beforeEach(() => setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile)))
afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((toast) => toast.remove())
})

function open(data: unknown = preview(), index: string | number = 0): Promise<MountedPage> {
  return mountPage(PAGE, `data=${encodeRecord(data)}&index=${index}`)
}

/**
 * Goes to the address book and back, so it needs the order page on top with its address box
 * showing. After the first settle `app.page()` is the address book, which is why the page is asked
 * for anew; a `name` that matches no entry throws at the click.
 */
async function pick(app: MountedPage, name = '赵运营'): Promise<void> {
  app.page().querySelector<HTMLElement>('[data-test="address"]')!.click()
  await app.settle()
  expect(app.top()).toBe('/pages/user/setting/location')
  const entries = [...app.page().querySelectorAll<HTMLElement>('[data-test="address-item"]')]
  entries.find((entry) => entry.textContent?.includes(name))!.click()
  await app.settle()
  expect(app.top()).toBe(PAGE)
}

async function choose(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find((el) =>
    el.textContent?.includes(name),
  )
  row!.click()
  await app.settle()
}

/**
 * The `!` is only for the type checker: with no such button this yields undefined, which the tests
 * for a missing order rely on.
 */
const payButton = (app: MountedPage) =>
  [...app.page().querySelectorAll<HTMLButtonElement>('button')].find(
    (el) => el.textContent?.trim() === '去支付',
  )!

describe('what the page shows', () => {
  it('lists the priced rows and the total', async () => {
    const app = await open()
    const lines = [...app.page().querySelectorAll('[data-test="preview-line"]')].map((el) =>
      el.textContent?.replace(/\s+/g, ' ').trim(),
    )
    expect(lines).toEqual(['100面额 5张￥49.50', '500面额 2张￥19.80'])
    expect(app.text()).toContain('总计：￥69.30')
  })

  it.each([
    [0, '到店取货', ['请电话联系', '400-678-0371', '咨询收货地址']],
    [1, '上传资料', ['请联系客服,上传定制卡设计资料']],
    [2, '上传资料', ['请联系客服,上传定制卡设计资料']],
  ])('with index %s the second tab is "%s"', async (index, title, texts) => {
    const app = await open(preview(), index)
    await tap(app, title)
    for (const text of texts) expect(app.text()).toContain(text)
  })

  it('offers "新建收货地址" without an address; a pick fills the box, and a later pick replaces it', async () => {
    const app = await open(preview(''))
    expect(app.text()).toContain('新建收货地址')
    await pick(app)
    const box = () => app.page().querySelector('[data-test="address"]')!.textContent ?? ''
    expect(box()).toContain('赵运营 13800138002')
    expect(box()).toContain('郑州市郑东新区商务外环路 16 号 1208 室')
    expect(box()).not.toContain('河南省')
    // Added straight to the mock database under the operator's id, so that the address book opened
    // by the second `pick` lists it. It reuses the places and the mobile of `ADDRESS`, hence the
    // 13800138000 and 金水区 expected below.
    db.addresses.push({ ...ADDRESS, id: 50, user_id: DEMO_PEOPLE.operator.id, name: '李四', is_default: 0 })
    await pick(app, '李四')
    expect(box()).toContain('李四 13800138000')
    expect(box()).toContain('郑州市金水区花园路 88 号')
  })

  it('opens with WeChat Pay chosen, under the page’s own rows', async () => {
    const app = await open()
    const radios = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')]
    expect(radios.map((el) => el.textContent?.replace(/\s+/g, ''))).toEqual([
      '余额支付适用于本app',
      '微信支付适用于微信用户',
      '支付宝支付适用于支付宝用户',
    ])
    expect(radios.map((el) => el.getAttribute('aria-checked'))).toEqual(['false', 'true', 'false'])
  })

  // Four ways to lack a usable preview: nothing at all, text that decodes to `{not-json`, data
  // that is an array and not an object, and an `index` alone. Each must end in the empty state
  // without a pay call.
  it.each([
    ['no query', ''],
    ['an unreadable preview', 'data=%7Bnot-json&index=0'],
    ['a list for a preview', `data=${encodeRecord([1, 2])}`],
    ['no preview, only the kind', 'index=1'],
  ])('with %s says there is no order and offers nothing to pay', async (_name, query) => {
    const sent = recordFields($api.card.submit_pay)
    const app = await mountPage(PAGE, query)
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到要支付的购卡订单',
    )
    expect(app.page().querySelectorAll('[data-test="preview-line"]')).toHaveLength(0)
    expect(app.text()).not.toContain('总计')
    expect(app.page().querySelector('[data-test="address"]')).toBeNull()
    expect(app.page().querySelector('[role="radio"]')).toBeNull()
    expect(payButton(app)).toBeUndefined()
    expect(sent).toEqual([])
  })

  it('a preview without rows is still an order: its total and "去支付" stay', async () => {
    const sent = recordFields($api.card.submit_pay, { code: 1, msg: '请选择面值', data: null })
    const app = await open({ kami_list: [], total_price: '0', type: 1, mobile: '', address: '' })
    expect(app.page().querySelector('[data-test="empty-state"]')).toBeNull()
    expect(app.text()).toContain('总计：￥0')
    await tap(app, '去支付')
    expect(sent).toHaveLength(1)
    expect(shownToasts()).toContain('请选择面值')
  })
})

describe('the pay call', () => {
  // `type` follows the delivery tab, 1 for the one the page opens on and 2 for pickup; `ptype`
  // follows the method, 1 for WeChat Pay, 2 for Alipay and 3 for balance. With null for `tab` or
  // `method` the page's own choice stands. The third case shows that pickup does not drop a picked
  // address.
  it.each([
    {
      name: 'the preview’s address by WeChat Pay',
      address: ADDRESS as unknown,
      tab: null,
      pick: false,
      method: null,
      fields: { type: 1, ptype: 1, address: '河南省郑州市金水区花园路 88 号' },
    },
    {
      name: 'pickup with no address, by balance',
      address: '',
      tab: '到店取货',
      pick: false,
      method: '余额支付',
      fields: { type: 2, ptype: 3, address: '' },
    },
    {
      name: 'a picked address sent with pickup, by Alipay',
      address: '',
      tab: '到店取货',
      pick: true,
      method: '支付宝支付',
      fields: { type: 2, ptype: 2, address: PICKED_TEXT },
    },
  ])('$name', async ({ address, tab, pick: picks, method, fields }) => {
    const sent = recordFields($api.card.submit_pay, { code: 1, msg: '余额不足', data: null })
    const app = await open(preview(address))
    if (picks) await pick(app)
    if (tab) await tap(app, tab)
    if (method) await choose(app, method)
    await tap(app, '去支付')
    expect(sent).toEqual([{ cards: ROWS, card_type: 1, ...fields }])
    // `toEqual` ignores the order of keys, so this second check is what fixes the order in which
    // the fields are sent.
    expect(Object.keys(sent[0])).toEqual(['cards', 'card_type', 'type', 'ptype', 'address'])
  })
})

describe('outcomes', () => {
  const payData = { appid: 'wx1', prepayid: 'p1' }
  // `platform` is the answer of the phone's payment, `pays` the calls it should receive. In the
  // balance cases `pays` is empty, so their `paid` answer is never asked for and the server's
  // reply alone decides the outcome.
  it.each<{
    name: string
    method: string
    reply: object
    platform: PayResult
    top: string
    toasts: string[]
    pays: unknown[][]
  }>([
    {
      name: 'balance paid',
      method: '余额支付',
      reply: { code: 0, msg: '支付成功', data: {} },
      platform: { status: 'paid' },
      top: PAID_PAGE,
      toasts: [],
      pays: [],
    },
    {
      name: 'balance refused',
      method: '余额支付',
      reply: { code: 1, msg: '余额不足', data: null },
      platform: { status: 'paid' },
      top: PAGE,
      toasts: ['余额不足'],
      pays: [],
    },
    {
      name: 'WeChat Pay paid',
      method: '微信支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: payData } },
      platform: { status: 'paid' },
      top: PAID_PAGE,
      toasts: [],
      pays: [['wxpay', payData]],
    },
    {
      name: 'Alipay cancelled',
      method: '支付宝支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&sign=x' } },
      platform: { status: 'cancelled' },
      top: PAGE,
      toasts: [],
      pays: [['alipay', 'app_id=1&sign=x']],
    },
  ])('$name', async ({ method, reply, platform, top, toasts, pays }) => {
    recordFields($api.card.submit_pay, reply)
    const app = await open()
    app.platform.answers.payment = platform
    await choose(app, method)
    await tap(app, '去支付')
    expect(currentPages().map((page) => page.path)).toEqual([top])
    expect(shownToasts()).toEqual(toasts)
    expect(app.platform.callsOf('payment', 'pay').map((call) => call.args)).toEqual(pays)
  })

  it('after a cancel the next tap makes a new pay call', async () => {
    const sent = recordFields($api.card.submit_pay, { code: 0, msg: 'ok', data: { pay_data: 'x=1' } })
    const app = await open()
    await tap(app, '去支付')
    await tap(app, '去支付')
    expect(sent).toHaveLength(2)
    expect(app.top()).toBe(PAGE)
  })

  it('a double tap sends one pay call, held until the phone’s payment has ended', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = recordFields($api.card.submit_pay)
    server.use(
      http.post(apiUrl($api.card.submit_pay), async () => {
        await gate
        return undefined
      }),
    )
    const app = await open()
    await choose(app, '余额支付')
    payButton(app).click()
    payButton(app).click()
    await settle(100)
    // The button stays disabled while the reply is held; releasing the gate then lets the one
    // recorded request finish.
    expect(payButton(app).disabled).toBe(true)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(app.top()).toBe(PAID_PAGE)
  })
})
