// Offer settings: the form from the stored offer (none, "长期有效", a date), the rate from the shop's own
// detail (a stored 7 reads "七折" and is saved as 7; no rate there reads "九折"), the validity taps
// and their edge cases, the date-time picker's text, the checks in order, and the save.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { SHOP_ID_KEY } from '@/config/storage-keys'
import { setStorage } from '@/kit'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { button } from '@tests/helpers/ui'

vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/user/Business/presetting'
/**
 * The keys match those of the save request, so a test can spread this object into its expected
 * fields and override just the part that differs.
 */
const OFFER = { enough_money: '50', coupon_money: '8', reward_money: '3', out_of_time: '2026/12/31 23:59:59' }

/**
 * The handlers below read this and the rate when a request arrives, and the page asks while it
 * mounts. A test must therefore set them before mountPage; a later change would not reach the
 * form.
 */
let config: unknown = null
let rate: unknown = 9
let asked: { config: Fields[]; detail: Fields[] } = { config: [], detail: [] }

beforeEach(() => {
  toastCalls.length = 0
  config = null
  rate = 9
  asked = { config: [], detail: [] }
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.shopKeeper.mobile))
  // The id that both lookups are expected to carry, which ties the requests to the stored shop and
  // not to the signed-in user.
  setStorage(SHOP_ID_KEY, 21)
  server.use(
    http.post(apiUrl($api.shop.get_shop_config), async ({ request }) => {
      asked.config.push(await readFields(request))
      return HttpResponse.json({ code: 0, msg: '', data: { config } })
    }),
    http.post(apiUrl($api.shop.get_details), async ({ request }) => {
      asked.detail.push(await readFields(request))
      return HttpResponse.json({
        code: 0,
        msg: '',
        data: { shop_info: { name: '李记便利店', discount: rate } },
      })
    }),
  )
})
// One test replaces the system clock. Restoring it here covers the case where that test fails
// before its end.
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

const amounts = (app: MountedPage) =>
  ['enough_money', 'coupon_money', 'reward_money'].map(
    (name) => app.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!.value,
  )
/**
 * Gives null when the input is not drawn, which is how a long-term offer looks. An input that is
 * drawn but empty gives '', and the tests depend on that difference.
 */
const dateField = (app: MountedPage) =>
  app.page().querySelector<HTMLInputElement>('input[name="out_of_time"]')
/**
 * Returns a list and not a single value, so that no choice ([]) or two choices at once ([1, 2])
 * would show up as a failure. A choice counts as made when its picture's source contains "check1".
 */
const chosen = (app: MountedPage) =>
  [1, 2].filter((value) =>
    app
      .page()
      .querySelector(`[data-test="validity-picture-${value}"]`)
      ?.getAttribute('src')
      ?.includes('check1'),
  )
const title = (app: MountedPage) => app.page().querySelector('.van-dropdown-menu__title')?.textContent?.trim()
const toasts = () => toastCalls.map(([text]) => text)
/**
 * Has to be called before the tap on save. Its list stays empty when the page's checks stop the
 * save, which is what the "nothing sent" tests look at.
 */
const saves = (reply = { code: 0, msg: '设置成功', data: null }) =>
  recordFields($api.shop.set_shop_config, reply)

/**
 * The text and the picture of a choice are separate targets, because tapping them does not have
 * the same effect when "短期" is already chosen.
 */
async function tapValidity(app: MountedPage, what: 'text' | 'picture', value: 1 | 2): Promise<void> {
  app.page().querySelector<HTMLElement>(`[data-test="validity-${what}-${value}"]`)!.click()
  await app.settle()
}

/**
 * The values go in the order minimum payment, coupon, reward. Assigning to value fires no event,
 * so the input event is dispatched by hand; without it the form would keep its old amounts.
 */
async function typeAmounts(app: MountedPage, values: string[]): Promise<void> {
  ;['enough_money', 'coupon_money', 'reward_money'].forEach((name, i) => {
    const input = app.page().querySelector<HTMLInputElement>(`input[name="${name}"]`)!
    input.value = values[i]
    input.dispatchEvent(new Event('input'))
  })
  await app.settle()
}

async function save(app: MountedPage): Promise<void> {
  button(app, '保存').click()
  await app.settle()
}

describe('offer settings: loading', () => {
  it('asks for the stored offer and the shop’s rate with the stored id', async () => {
    await mountPage(PAGE)
    expect(asked.config).toEqual([{ id: 21 }])
    // This lookup takes a position along with the id, and both coordinates are expected as text.
    expect(asked.detail).toEqual([{ id: 21, lng: '113.735458', lat: '34.772423' }])
  })

  // In the date column, null means the field is not drawn and '' means it is drawn but empty. With
  // nothing stored, the form starts on "短期" with an empty date.
  it.each([
    { name: 'no stored offer', stored: null, amounts: ['', '', ''], chosen: [1], date: '' },
    {
      name: 'a long-term offer',
      stored: { ...OFFER, out_of_time: '长期有效' },
      amounts: ['50', '8', '3'],
      chosen: [2],
      date: null,
    },
    {
      name: 'an offer with a date',
      stored: OFFER,
      amounts: ['50', '8', '3'],
      chosen: [1],
      date: OFFER.out_of_time,
    },
  ])(
    '$name → amounts $amounts, choice $chosen, date $date',
    async ({ stored, amounts: shown, chosen: which, date }) => {
      config = stored
      const app = await mountPage(PAGE)
      expect(amounts(app)).toEqual(shown)
      expect(chosen(app)).toEqual(which)
      expect(dateField(app)?.value ?? null).toBe(date)
      if (date !== null) expect(dateField(app)?.placeholder).toBe('请选择到期时间>>')
    },
  )

  // Whole rates with a label are kept, and the text '3' is sent as the number 3. The other values,
  // 10, 7.5 and null, fall back to 9, so a stored 7.5 is neither rounded to 7 nor to 8.
  it.each([
    { rate: 7, title: '七折', sent: 7 },
    { rate: '3', title: '三折', sent: 3 },
    { rate: 10, title: '九折', sent: 9 },
    { rate: 7.5, title: '九折', sent: 9 },
    { rate: null, title: '九折', sent: 9 },
  ])(
    'a stored rate $rate reads $title, and a save that leaves it sends $sent',
    async ({ rate: stored, title: shown, sent }) => {
      rate = stored
      // A complete offer lets the save get past the amount and date checks, so the rate is the one
      // thing under test.
      config = { ...OFFER }
      const sentFields = saves()
      const app = await mountPage(PAGE)
      expect(title(app)).toBe(shown)
      await save(app)
      expect(sentFields).toEqual([{ discount: sent, ...OFFER }])
    },
  )

  it('a rate chosen from the drop-down names its label and is what the save sends', async () => {
    config = { ...OFFER }
    const sentFields = saves()
    const app = await mountPage(PAGE)
    app.page().querySelector<HTMLElement>('.van-dropdown-menu__item')!.click()
    await app.settle()
    // The options are looked up in the whole document, so the test does not depend on the list
    // being drawn inside the page's own element.
    const option = [...document.querySelectorAll<HTMLElement>('.van-dropdown-item__option')].find(
      (el) => el.textContent?.trim() === '五折',
    )!
    option.click()
    await app.settle()
    expect(title(app)).toBe('五折')
    await save(app)
    expect(sentFields[0].discount).toBe(5)
  })
})

describe('offer settings: validity', () => {
  // The last two rows hold the difference: tapping the text of the choice already made clears the
  // date, while tapping its picture leaves the date standing.
  it.each([
    { name: 'the text "长期有效"', tap: ['text', 2], chosen: [2], date: null },
    { name: 'the picture of "长期有效"', tap: ['picture', 2], chosen: [2], date: null },
    { name: 'the text "短期" while chosen', tap: ['text', 1], chosen: [1], date: '' },
    { name: 'the picture of "短期" while chosen', tap: ['picture', 1], chosen: [1], date: OFFER.out_of_time },
  ] as const)('a tap on $name → choice $chosen, date $date', async ({ tap, chosen: which, date }) => {
    config = { ...OFFER }
    const app = await mountPage(PAGE)
    await tapValidity(app, tap[0], tap[1])
    expect(chosen(app)).toEqual(which)
    expect(dateField(app)?.value ?? null).toBe(date)
  })

  // The last tap is on the picture, which keeps a date when "短期" is already chosen. The date is
  // gone all the same, so the trip through "长期有效" is what loses it, and the stored date does not
  // come back.
  it('"短期" with a date, then "长期有效", then "短期" again leaves the date empty and the save stops', async () => {
    config = { ...OFFER }
    const sent = saves()
    const app = await mountPage(PAGE)
    await tapValidity(app, 'text', 2)
    await tapValidity(app, 'picture', 1)
    expect(dateField(app)?.value).toBe('')
    await save(app)
    expect(toasts()).toEqual(['短期请选择到期时间'])
    expect(sent).toEqual([])
  })

  it('a long-term offer is saved with the empty date', async () => {
    config = { ...OFFER, out_of_time: '长期有效' }
    const sent = saves()
    const app = await mountPage(PAGE)
    await save(app)
    // The key after the spread wins: the offer was loaded with "长期有效" as its date, but that text
    // is not sent back.
    expect(sent).toEqual([{ discount: 9, ...OFFER, out_of_time: '' }])
  })

  it('the date-time picker joins its parts as "Y/M/D h:m:s", each as it gives them', async () => {
    // Faking Date alone leaves the timeouts real, so the picker and settle can still run.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0 here, so 2 is March. The clock is set before the mount, and confirming
    // without moving a column gives this very moment, with the zeros kept: 2025/03/04 05:06:07.
    vi.setSystemTime(new Date(2025, 2, 4, 5, 6, 7))
    const app = await mountPage(PAGE)
    dateField(app)!.click()
    await app.settle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await app.settle()
    expect(dateField(app)?.value).toBe('2025/03/04 05:06:07')
  })
})

describe('offer settings: saving', () => {
  // The checks stop at the first failure. In the second row the coupon, the reward and the date
  // are all missing, yet one toast appears, about the coupon. The order is minimum payment,
  // coupon, reward, date.
  it.each([
    { name: 'all three amounts empty', config: null, typed: ['', '', ''], toast: '最低实付金额不能为空' },
    { name: 'no coupon amount', config: null, typed: ['50', '', ''], toast: '优惠券金额不能为空' },
    { name: 'no reward', config: null, typed: ['50', '8', ''], toast: '奖励金额不能为空' },
    { name: 'no date', config: null, typed: ['50', '8', '3'], toast: '短期请选择到期时间' },
    {
      name: 'a 0 from the stored offer',
      config: { ...OFFER, coupon_money: 0 },
      typed: null,
      toast: '优惠券金额不能为空',
    },
  ])('$name → "$toast" only, nothing sent', async ({ config: stored, typed, toast }) => {
    config = stored
    const sent = saves()
    const app = await mountPage(PAGE)
    // The row with null types nothing, so its coupon stays the number 0 that was loaded; typing
    // would turn it into text.
    if (typed) await typeAmounts(app, typed)
    await save(app)
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  // An input yields text, and '0' is truthy in JavaScript while the number 0 is not. This is the
  // counterpart of the stored 0 that is turned away above.
  it('a typed "0" is no empty amount', async () => {
    config = { ...OFFER }
    const sent = saves()
    const app = await mountPage(PAGE)
    await typeAmounts(app, ['0', '0', '0'])
    await save(app)
    expect(sent).toEqual([
      {
        discount: 9,
        enough_money: '0',
        coupon_money: '0',
        reward_money: '0',
        out_of_time: OFFER.out_of_time,
      },
    ])
  })

  // On success the toast has fixed words and not the reply's "设置成功"; on a refusal it shows the
  // reply's own message.
  it.each([
    { reply: { code: 0, msg: '设置成功', data: null }, toast: '操作成功' },
    { reply: { code: 1, msg: '奖励金额格式不正确', data: null }, toast: '奖励金额格式不正确' },
  ])('code $reply.code toasts "$toast" and the page stays with its values', async ({ reply, toast }) => {
    config = { ...OFFER }
    saves(reply)
    const app = await mountPage(PAGE)
    await save(app)
    expect(toasts()).toEqual([toast])
    expect(app.top()).toBe(PAGE)
    expect(amounts(app)).toEqual(['50', '8', '3'])
  })
})
