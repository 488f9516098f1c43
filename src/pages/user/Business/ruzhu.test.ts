// Shop onboarding: the prefill, the position from the phone, the prefill or a pick, the region names of
// a pick, the pictures, the checks in their order, and the application with its eleven fields.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import { fakePickedFile } from '@/platform/fake'
import type { PickedPlace } from '@/platform/types'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { testPage } from '@tests/helpers/test-pages'
import { toastCalls } from '@tests/helpers/toasts'
import { button, fill, field, withPageBelow } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/Business/ruzhu'
const ABOVE = '/test/above'
/**
 * Compared with Object.keys, because toEqual ignores the order of keys and would accept the same
 * fields in any order.
 */
const FIELD_ORDER = [
  'name',
  'logo',
  'license',
  'province',
  'city',
  'district',
  'address',
  'bag_pic',
  'lng',
  'lat',
  'service_tel',
]

/**
 * Holds more than the form sends back, such as id, open_time and account_money, so a page that
 * returned the whole record would fail. Its lng is text and its lat a number, to show that both
 * are expected as text.
 */
const SHOP = {
  id: 21,
  name: '李记便利店',
  logo: 'https://img.example/logo.png',
  license: 'https://img.example/licence.png',
  bag_pic: ['https://img.example/front.png', 'https://img.example/inside.png'],
  province: '河南省',
  city: '郑州市',
  district: '金水区',
  address: '河南省郑州市金水区金水东路88号',
  lng: '113.740000',
  lat: 34.77,
  service_tel: '0371-66021147',
  open_time: '08:00-22:00',
  is_card: 1,
  account_money: '1580.40',
  review_status: 1,
}

/**
 * The coordinates are numbers here while the prefilled ones are sent as text, so the type alone
 * tells where a sent position came from.
 */
const PLACE: PickedPlace = {
  name: '绿地中心千玺广场',
  address: '河南省郑州市金水区商务内环路',
  longitude: 113.735412,
  latitude: 34.774683,
}

withPageBelow(ABOVE)
beforeEach(() => {
  toastCalls.length = 0
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.ordinary.mobile))
})
// One test fakes the timeouts; restoring them here also covers a failure in the middle of it.
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * Has to run before the mount, when the form asks for its prefill. Data is 0 for a user without a
 * shop and an object with a shop key otherwise.
 */
function ownShop(data: unknown): void {
  server.use(http.all(apiUrl($api.user.get_one), () => HttpResponse.json({ code: 0, msg: '', data })))
}

/**
 * Refuses by default, which keeps the form open after sending so that its values can still be
 * read. An accepted application leaves the page.
 */
const applications = () => recordFields($api.user.edit_one, { code: 1, msg: '暂不受理', data: null })

const addressField = (app: MountedPage) =>
  app.page().querySelector<HTMLTextAreaElement>('textarea[placeholder="请选择地址"]')!
/**
 * Gives '' when the slot has no picture, so a comparison fails with a readable value instead of
 * throwing.
 */
const slotPicture = (app: MountedPage, slot: string) =>
  app.page().querySelector(`[data-test="slot-${slot}"] img`)?.getAttribute('src') ?? ''

/**
 * The platform holds an upload open until the test answers it. Choosing the image and starting the
 * upload take place after the click, so this waits for one more entry and then resolves that one,
 * found at the old length. Calls must be awaited one after another, or two uploads would claim the
 * same index.
 */
async function upload(app: MountedPage, slot: string, reply: object): Promise<void> {
  const before = app.platform.uploads.length
  app.platform.answers.images = [fakePickedFile(`${slot}.jpg`)]
  app.page().querySelector<HTMLElement>(`[data-test="slot-${slot}"] button`)!.click()
  await vi.waitFor(() => expect(app.platform.uploads.length).toBe(before + 1))
  app.platform.uploads[before].resolve(reply)
  await app.settle()
}

const stored = (slot: string) => ({ code: 0, msg: '', data: { url: `https://img.example/${slot}-new.png` } })

/**
 * The answer is set before the tap because the picker takes it as soon as it opens. The address
 * field is read-only, and tapping it is the way to a place.
 */
async function pick(app: MountedPage, place: PickedPlace = PLACE): Promise<void> {
  app.platform.answers.place = { status: 'picked', place }
  addressField(app).click()
  await app.settle()
}

async function submit(app: MountedPage): Promise<void> {
  button(app, '提交审核').click()
  await app.settle()
}

describe('onboarding form', () => {
  it('for a user without a shop starts empty, with the three add tiles and the spaced address label', async () => {
    ownShop(0)
    const app = await mountPage(PAGE)
    // An empty slot still draws an image, the add tile, whose source contains "upload"; a test for
    // a missing picture would therefore find nothing.
    expect(['license', 'bag_pic', 'logo'].map((slot) => slotPicture(app, slot))).toEqual([
      expect.stringContaining('upload'),
      expect.stringContaining('upload'),
      expect.stringContaining('upload'),
    ])
    expect(app.text()).toContain('营业执照')
    expect(app.text()).toContain('门头照/店内照')
    expect(app.text()).toContain('店铺logo')
    const labels = [...app.page().querySelectorAll('.van-field__label')].map((el) => el.textContent)
    // Written with repeat so that the six no-break spaces can be counted.
    expect(labels).toEqual(['店铺名称', '联系电话', `地${'\u00a0'.repeat(6)}址`])
    expect(field(app, '请输入联系电话').getAttribute('inputmode')).toBe('numeric')
    expect(addressField(app).readOnly).toBe(true)
    expect(['请输入店铺名称', '请输入联系电话'].map((text) => field(app, text).value)).toEqual(['', ''])
    expect(addressField(app).value).toBe('')
  })

  it('a prefilled shop goes back with its eleven fields, in order, and the first shop-front picture', async () => {
    ownShop({ shop: SHOP })
    const sent = applications()
    const app = await mountPage(PAGE)
    expect(field(app, '请输入店铺名称').value).toBe('李记便利店')
    expect(slotPicture(app, 'bag_pic')).toBe('https://img.example/front.png')
    await submit(app)
    expect(sent).toHaveLength(1)
    expect(Object.keys(sent[0])).toEqual(FIELD_ORDER)
    // toEqual also rejects fields that are not listed, so the rest of the stored shop must stay
    // behind. Of the two shop-front pictures the first is sent, as plain text and not as a list.
    expect(sent[0]).toEqual({
      name: '李记便利店',
      logo: 'https://img.example/logo.png',
      license: 'https://img.example/licence.png',
      province: '河南省',
      city: '郑州市',
      district: '金水区',
      address: '河南省郑州市金水区金水东路88号',
      bag_pic: 'https://img.example/front.png',
      lng: '113.740000',
      lat: '34.77',
      service_tel: '0371-66021147',
    })
  })

  // The order is read off rows that miss several things: an untouched form is told about the shop
  // front, and one without licence or name is told about the licence. The pictures therefore come
  // before the texts, and the logo before the name.
  it.each([
    { name: 'an untouched form', pictures: [], texts: {}, place: false, toast: '请上传门头照' },
    {
      name: 'the licence missing',
      pictures: ['bag_pic', 'logo'],
      texts: {},
      place: true,
      toast: '请上传营业执照',
    },
    {
      name: 'the logo missing',
      pictures: ['bag_pic', 'license'],
      texts: {},
      place: true,
      toast: '请上传店铺logo',
    },
    {
      name: 'no name',
      pictures: ['bag_pic', 'license', 'logo'],
      texts: { 请输入联系电话: '13800138000' },
      place: true,
      toast: '请输入店铺名称',
    },
    {
      name: 'no phone',
      pictures: ['bag_pic', 'license', 'logo'],
      texts: { 请输入店铺名称: '小店' },
      place: true,
      toast: '请输入联系电话',
    },
    {
      name: 'no place',
      pictures: ['bag_pic', 'license', 'logo'],
      texts: { 请输入店铺名称: '小店', 请输入联系电话: '1' },
      place: false,
      toast: '请选择地址',
    },
  ])('$name → "$toast", nothing sent', async ({ pictures, texts, place, toast }) => {
    ownShop(0)
    const sent = applications()
    const app = await mountPage(PAGE)
    // Uploaded in turn, since the helper finds its upload by the number already started.
    for (const slot of pictures) await upload(app, slot, stored(slot))
    await fill(app, texts as Record<string, string>)
    if (place) await pick(app)
    await submit(app)
    expect(toastCalls.map(([text]) => text)).toEqual([toast])
    expect(sent).toEqual([])
  })

  // The name is not trimmed before its check, so three blanks count as a name, and the phone needs
  // no more than to be filled in.
  it('a name of blanks and a phone of any form pass', async () => {
    ownShop(0)
    const sent = applications()
    const app = await mountPage(PAGE)
    for (const slot of ['license', 'bag_pic', 'logo']) await upload(app, slot, stored(slot))
    await fill(app, { 请输入店铺名称: '   ', 请输入联系电话: '12-ab' })
    await pick(app)
    await submit(app)
    expect(sent).toEqual([
      expect.objectContaining({
        name: '   ',
        service_tel: '12-ab',
        license: 'https://img.example/license-new.png',
        bag_pic: 'https://img.example/bag_pic-new.png',
        logo: 'https://img.example/logo-new.png',
      }),
    ])
    // The backend's refusal: its words, and nothing cleared.
    expect(toastCalls.map(([text]) => text)).toEqual(['暂不受理'])
    expect(field(app, '请输入店铺名称').value).toBe('   ')
    expect(slotPicture(app, 'logo')).toBe('https://img.example/logo-new.png')
  })

  // Code 406 gets fixed words asking the user to sign in, whatever the message says; code 1 shows
  // the message of the reply. In both cases the prefilled logo must survive.
  it.each([
    { code: 406, msg: '登录已失效', toast: '请登录' },
    { code: 1, msg: '文件格式不支持', toast: '文件格式不支持' },
  ])('an upload answered $code shows "$toast" and keeps the slot as it was', async ({ code, msg, toast }) => {
    ownShop({ shop: SHOP })
    const app = await mountPage(PAGE)
    await upload(app, 'logo', { code, msg, data: null })
    expect(toastCalls.map(([text]) => text)).toEqual([toast])
    expect(slotPicture(app, 'logo')).toBe('https://img.example/logo.png')
  })
})

describe('the shop position and place', () => {
  // Shows which source wins. The phone's position is used when the prefill has none, a prefilled
  // position is kept over the phone's, and a pick outlasts a later showing of the page.
  it.each([
    {
      name: 'the phone alone',
      shop: { ...SHOP, lng: '', lat: '' },
      steps: [],
      sent: { lng: 113.6254, lat: 34.7466 },
    },
    {
      name: 'the prefill, then the phone',
      shop: SHOP,
      steps: ['show'],
      sent: { lng: '113.740000', lat: '34.77' },
    },
    {
      name: 'a pick, then a show',
      shop: SHOP,
      steps: ['pick', 'show'],
      sent: { lng: PLACE.longitude, lat: PLACE.latitude },
    },
  ])('$name → the position sent', async ({ shop, steps, sent: position }) => {
    ownShop({ shop })
    const sent = applications()
    const app = await mountPage(PAGE)
    for (const step of steps) {
      if (step === 'pick') await pick(app)
      if (step === 'show') {
        // Covers the form with another page and uncovers it, which shows the form again without
        // mounting it anew.
        push(testPage(ABOVE))
        await app.settle()
        back(1)
        await app.settle()
      }
    }
    await submit(app)
    // The phone is asked once on loading and once per return to the page, even when the answer
    // will not be used: a pick followed by a show makes two calls, yet the picked position is
    // sent.
    expect(app.platform.callsOf('location', 'getPosition').length).toBe(
      1 + steps.filter((s) => s === 'show').length,
    )
    expect(sent[0]).toMatchObject(position)
  })

  it('a pick opens the picker at the held position and sends the address with its region names', async () => {
    ownShop({ shop: SHOP })
    const sent = applications()
    const lookups = recordFields($api.public.get_area)
    const app = await mountPage(PAGE)
    await pick(app)
    // The picker gets the prefilled position as text, while the lookup below gets the numbers of
    // the place that was picked.
    expect(app.platform.callsOf('location', 'choosePlace').map((call) => call.args[0])).toEqual([
      { longitude: '113.740000', latitude: '34.77' },
    ])
    expect(lookups).toEqual([{ lng: PLACE.longitude, lat: PLACE.latitude }])
    // The place's address followed directly by its name, without a separator.
    expect(addressField(app).value).toBe('河南省郑州市金水区商务内环路绿地中心千玺广场')
    await submit(app)
    expect(sent[0]).toMatchObject({
      address: '河南省郑州市金水区商务内环路绿地中心千玺广场',
      province: '河南省',
      city: '郑州市',
      district: '金水区',
    })
  })

  it('a place whose lookup has no city sends the province as the city', async () => {
    ownShop({ shop: SHOP })
    const sent = applications()
    const app = await mountPage(PAGE)
    await pick(app, {
      name: '济源市玉川广场',
      address: '河南省济源市济水大街中段',
      longitude: 112.601919,
      latitude: 35.067243,
    })
    await submit(app)
    // The lookup for this place leaves the city empty, so "河南省" fills both fields and "济源市"
    // arrives as the district.
    expect(sent[0]).toMatchObject({ province: '河南省', city: '河南省', district: '济源市' })
  })

  it('a cancelled pick changes nothing', async () => {
    ownShop({ shop: SHOP })
    const lookups = recordFields($api.public.get_area)
    const app = await mountPage(PAGE)
    // A cancelled pick must end before the region lookup, otherwise the names could change while
    // the address stays.
    app.platform.answers.place = { status: 'cancelled' }
    addressField(app).click()
    await app.settle()
    expect(lookups).toEqual([])
    expect(addressField(app).value).toBe(SHOP.address)
  })
})

describe('the application', () => {
  it('code 0: "已申请", then the user centre, whose "商家入驻" now answers "审核中"', async () => {
    // Fakes the timeouts so that the delay before leaving the page can be stepped through. The
    // shop and application calls are left to the mock backend here, because the user centre must
    // later find the application that was just sent.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await mountPage(PAGE)
    for (const slot of ['license', 'bag_pic', 'logo']) await upload(app, slot, stored(slot))
    await fill(app, { 请输入店铺名称: '晓晓花店', 请输入联系电话: '13800138000' })
    await pick(app)
    await submit(app)
    expect(toastCalls.map(([text]) => text)).toEqual(['已申请'])
    // The form is still on top after the toast, which gives the user time to read it; the move
    // comes within the 1500 ms advanced below.
    expect(app.top()).toBe(PAGE)
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    // The stack holds the user centre alone, so going back cannot lead to the form that was
    // already sent.
    expect(currentPages().map((page) => page.path)).toEqual(['/pages/user/user'])
    const tile = [...app.page().querySelectorAll<HTMLElement>('button, [role="button"]')].find(
      (el) => el.textContent?.trim() === '商家入驻',
    )!
    tile.click()
    await app.settle()
    expect(toastCalls.map(([text]) => text)).toEqual(['已申请', '审核中'])
    expect(app.top()).toBe('/pages/user/user')
  })

  it('a double tap applies once', async () => {
    ownShop({ shop: SHOP })
    const sent: unknown[] = []
    // Filled by the handler with the function that releases its reply. Until the test calls it the
    // request stays open, which makes the state of the button during sending visible.
    let answer: (() => void) | undefined
    server.use(
      http.all(apiUrl($api.user.edit_one), async () => {
        sent.push(1)
        await new Promise<void>((resolve) => (answer = resolve))
        return HttpResponse.json({ code: 1, msg: '暂不受理', data: null })
      }),
    )
    const app = await mountPage(PAGE)
    button(app, '提交审核').click()
    button(app, '提交审核').click()
    // The click returns before the request reaches the handler, so the test waits for it here;
    // calling answer earlier would fail.
    await vi.waitFor(() => expect(answer).toBeDefined())
    expect(button(app, '提交审核').disabled).toBe(true)
    answer!()
    await app.settle()
    expect(sent).toHaveLength(1)
    // A refusal frees the button again, so the user can correct the form and send it once more.
    expect(button(app, '提交审核').disabled).toBe(false)
  })
})
