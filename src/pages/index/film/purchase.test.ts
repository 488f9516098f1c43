/*
 * Drives the seat page from the drawn map to the paid order. Helpers find a place by its number,
 * tap it, type the phone number, choose a payment method and submit, each followed by app.settle
 * so that the DOM is current when it is read. The map comes either from the mock cinema or from
 * fixtureMap, a single row whose values are small enough to trace into the order. Payment has two
 * stages that tests set separately: the server's reply to the order, and the platform's answer to
 * the payment it starts. Toasts, modals and timers live outside the page and are cleaned up after
 * each test.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { loadingCount } from '@/kit/loading'
import { currentPages } from '@/kit/navigation'
import type { PayResult } from '@/platform/types'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownModal, shownToasts, tap } from '@tests/helpers/ui'

const SEATS = '/pages/index/film/purchase'
const PAID = '/pages/index/film/pay'
// 长河落日 at 星河国际影城 today, its first showing: ￥39.90 a seat.
const SHOW = '110100'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
  closeModal()
  // Toasts sit in the document and not in the mounted page, so unmounting leaves them behind, and
  // shownToasts in the next test could pick them up.
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

const rows = (app: MountedPage) => [...app.page().querySelectorAll<HTMLElement>('[data-test="seat-row"]')]
/**
 * Matches the start of the label, which may go on after the number. The closing 座 keeps it exact:
 * "1排1座" does not match "1排15座". A place drawn as something other than a button has to carry this
 * class and label to be found, and a missing one gives null.
 */
const seat = (app: MountedPage, seatNo: string) =>
  app.page().querySelector<HTMLButtonElement>(`.seat-map__place[aria-label^="${seatNo}"]`)
/**
 * Yields undefined for a place that is not on the map, so a mistyped number fails the comparison
 * instead of passing as free.
 */
const stateOf = (app: MountedPage, seatNo: string) => seat(app, seatNo)?.dataset.state
const chosenBlocks = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="chosen-place"]')].map((el) =>
    el.textContent?.replace(/\s+/g, ''),
  )
const submitText = (app: MountedPage) => app.page().querySelector('[data-test="submit"]')!.textContent?.trim()
const phone = (app: MountedPage) =>
  app.page().querySelector<HTMLInputElement>('input[placeholder="请输入手机号"]')!
const chosenMethod = (app: MountedPage) =>
  app.page().querySelector('[role="radio"][aria-checked="true"] .pay-chooser__name')?.textContent

/**
 * Throws with the number when the place is missing, because a tap that silently did nothing would
 * look like a place refusing to be chosen.
 */
async function tapSeat(app: MountedPage, seatNo: string): Promise<void> {
  const place = seat(app, seatNo)
  if (!place) throw new Error(`no place ${seatNo}`)
  place.click()
  await app.settle()
}

/**
 * Setting value from code fires no event, so the input event is sent by hand; without it the page
 * would go on holding the old number.
 */
async function typePhone(app: MountedPage, value: string): Promise<void> {
  phone(app).value = value
  phone(app).dispatchEvent(new Event('input'))
  await app.settle()
}

async function chooseMethod(app: MountedPage, name: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('[role="radio"]')].find(
    (el) => el.querySelector('.pay-chooser__name')?.textContent === name,
  )
  row!.click()
  await app.settle()
}

/**
 * Returns the settle promise, so a caller has to await it before reading toasts, orders or the
 * page stack.
 */
const submit = (app: MountedPage) => {
  app.page().querySelector<HTMLButtonElement>('[data-test="submit"]')!.click()
  return app.settle()
}

/** A map of one row, for the fields the order sends back. */
const fixtureMap = {
  code: 0,
  msg: '',
  data: {
    seats: [
      [
        {
          seatId: 'a1',
          seatNo: '1排1座',
          status: 'N',
          rowNum: 1,
          columnNum: 1,
          loveFlag: 0,
          area: { id: 'A' },
        },
        {
          seatId: 'a2',
          seatNo: '1排2座',
          status: 'N',
          rowNum: 1,
          columnNum: 2,
          loveFlag: 0,
          area: { id: 'A' },
        },
        { seatId: 'a3', seatNo: '1排3座', status: 'LK', rowNum: 1, columnNum: 3 },
        { seatId: 'a4', seatNo: '1排4座', status: 'B' },
      ],
    ],
    roominfo: {
      showid: 5,
      cinemaid: 7,
      film_id: 9,
      film_name: '测试影片',
      show_time: '2025-06-01 19:30',
      show_version_type: '国语 3D',
      settle_price: '39.9',
    },
  },
}

describe('the seat map', () => {
  it('shows the legend, the showing and 15 places a row, each by its status', async () => {
    const asked = recordFields($api.film.get_cinema_seat)
    const app = await mountPage(SEATS, { id: SHOW })
    expect(asked).toEqual([{ showId: SHOW }])
    // The loading indicator is counted, so zero means that whatever was opened for the map has
    // been closed again.
    expect(loadingCount()).toBe(0)
    expect(
      [...app.page().querySelectorAll('.seats__legend-item')].map((el) => el.textContent?.trim()),
    ).toEqual(['可选择', '已选中', '已被选'])
    expect(rows(app)).toHaveLength(9)
    // Each of the nine rows has to be filled up to the same width, empty places included, or the
    // columns would not line up.
    for (const row of rows(app)) expect(row.children).toHaveLength(15)
    expect(seat(app, '1排15座')).not.toBeNull()
    expect(seat(app, '1排16座')).toBeNull()
    // The two places out of use are drawn empty and take no tap.
    expect(
      [...rows(app)[8].children].slice(0, 3).map((el) => [el.tagName, (el as HTMLElement).dataset.state]),
    ).toEqual([
      ['SPAN', 'other'],
      ['SPAN', 'other'],
      ['BUTTON', 'taken'],
    ])
    expect(app.page().querySelector('[data-test="room"]')!.textContent).toContain('长河落日')
    expect(submitText(app)).toBe('请选择座位')
  })

  it.each([
    { name: 'a free place', taps: ['1排1座'], states: ['chosen', 'free', 'taken'], blocks: ['1排1座39.9元'] },
    {
      name: 'a chosen place again',
      taps: ['1排1座', '1排1座'],
      states: ['free', 'free', 'taken'],
      blocks: [],
    },
    { name: 'a taken place', taps: ['1排3座'], states: ['free', 'free', 'taken'], blocks: [] },
    {
      name: 'two places, the first freed',
      taps: ['1排1座', '1排2座', '1排1座'],
      states: ['free', 'chosen', 'taken'],
      blocks: ['1排2座39.9元'],
    },
  ])('tapping $name', async ({ taps, states, blocks }) => {
    recordFields($api.film.get_cinema_seat, fixtureMap)
    const app = await mountPage(SEATS, { id: 5 })
    // Taps go one at a time, since a second tap on the same place must meet the state left by the
    // first to free it again.
    for (const seatNo of taps) await tapSeat(app, seatNo)
    // The third place has status LK in the fixture and reads as taken throughout, whatever was
    // tapped.
    expect(['1排1座', '1排2座', '1排3座'].map((seatNo) => stateOf(app, seatNo))).toEqual(states)
    expect(chosenBlocks(app)).toEqual(blocks)
    // No case ends with more than one chosen place, so the total is either one seat at 39.90 or
    // the prompt to choose. The block shows the price as the map gives it, 39.9, while the button
    // writes two decimals.
    expect(submitText(app)).toBe(blocks.length ? '￥39.90 确认购票' : '请选择座位')
  })

  it('three places at 39.9 show 119.70', async () => {
    const app = await mountPage(SEATS, { id: SHOW })
    for (const seatNo of ['5排6座', '5排7座', '5排8座']) await tapSeat(app, seatNo)
    // 3 × 39.9 is 119.7, written with two decimals.
    expect(submitText(app)).toBe('￥119.70 确认购票')
  })

  it('a map that fails closes the indicator and says so', async () => {
    // Answers with status 500 and no body, so there is neither a map nor a message to read.
    server.use(http.get(apiUrl($api.film.get_cinema_seat), () => new HttpResponse(null, { status: 500 })))
    const app = await mountPage(SEATS, { id: SHOW })
    expect(loadingCount()).toBe(0)
    expect(app.text()).toContain('暂无座位信息')
  })
})

describe('submitting', () => {
  it('checks the phone number first, then the places; nothing is sent until both are there', async () => {
    // The order is refused on purpose: the last step has to prove only that a request goes out,
    // not that a purchase succeeds.
    const orders = recordFields($api.film.newOrderSubmit, { code: 1, msg: '场次已停售', data: null })
    const app = await mountPage(SEATS, { id: SHOW })
    await tapSeat(app, '5排6座')
    await submit(app)
    expect(shownToasts()).toEqual(['手机号不能为空'])
    // A second tap on the same place frees it, which leaves the form with a phone number but no
    // place for the next step.
    await tapSeat(app, '5排6座')
    // Three digits are enough to get past the phone check and reach the one for places.
    await typePhone(app, '138')
    await submit(app)
    // Uses toContain because the earlier toast about the phone number may still be on screen.
    expect(shownToasts()).toContain('请选择座位')
    expect(orders).toEqual([])
    await tapSeat(app, '5排6座')
    await submit(app)
    expect(orders).toHaveLength(1)
  })

  it('sends the eight fields in order, the places as the map delivered them but marked free', async () => {
    recordFields($api.film.get_cinema_seat, fixtureMap)
    const orders = recordFields($api.film.newOrderSubmit, { code: 1, msg: '场次已停售', data: null })
    const app = await mountPage(SEATS, { id: 5 })
    // Chosen in reverse of the map's order, so the expectation on seat_data can tell the order of
    // tapping from the order of the row.
    await tapSeat(app, '1排2座')
    await tapSeat(app, '1排1座')
    await typePhone(app, '13800138000')
    await chooseMethod(app, '余额支付')
    await submit(app)
    // The ids come from roominfo: showid 5 becomes room_id, cinemaid 7 becomes cinema_id. The
    // price is the total for both places, 2 × 39.9 written as the text 79.80, and the pay type for
    // the balance is 3.
    expect(orders).toEqual([
      {
        room_id: 5,
        cinema_id: 7,
        film_id: 9,
        tel: '13800138000',
        auto_check_seat: 0,
        pay_type: 3,
        price: '79.80',
        seat_data: expect.any(String),
      },
    ])
    // The equality above would pass with the fields in another order, so the order is compared
    // here.
    expect(Object.keys(orders[0])).toEqual([
      'room_id',
      'cinema_id',
      'film_id',
      'tel',
      'auto_check_seat',
      'pay_type',
      'price',
      'seat_data',
    ])
    const [first, second] = fixtureMap.data.seats[0]
    // seat_data is JSON text holding whole place objects, the nested area included. Their status
    // must be N as delivered, so the page's own mark for a chosen place may not leak into the
    // order.
    expect(JSON.parse(orders[0].seat_data as string)).toEqual([second, first])
  })

  // Stands for the payment data of an app payment as an object; the Alipay case below sends its
  // data as one string instead.
  const payData = { appid: 'wx1', prepayid: 'p1' }
  it.each<{
    name: string
    method: string
    /**
     * The server's answer to the order. Code 0 accepts it, and pay_data is present when the
     * platform still has to take the payment; the balance case has none.
     */
    reply: object
    /**
     * What the platform reports for the payment. In the refused case it says paid, so a page that
     * started a payment in spite of the refusal would end on the success page and fail.
     */
    platform: PayResult
    /**
     * The paths left once all delays have run, bottom first. One entry of PAID means the seat page
     * was replaced, two mean it stays underneath.
     */
    stack: string[]
    toasts: string[]
    /**
     * Whether the phone number is emptied and the method returns to the first one, 微信支付. Leaving
     * the places unchosen is no part of this, as that happens in the refused case too.
     */
    reset: boolean
    /**
     * The message of the dialog, or null when no dialog may appear.
     */
    modal: string | null
  }>([
    {
      name: 'balance paid: "支付成功", then the success page above this one',
      method: '余额支付',
      reply: { code: 0, msg: '扣款成功', data: {} },
      platform: { status: 'paid' },
      stack: [SEATS, PAID],
      toasts: ['支付成功'],
      reset: false,
      modal: null,
    },
    {
      name: 'WeChat Pay paid: the success page in this one’s place',
      method: '微信支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: payData } },
      platform: { status: 'paid' },
      stack: [PAID],
      toasts: [],
      reset: false,
      modal: null,
    },
    {
      name: 'Alipay cancelled: the form reset',
      method: '支付宝',
      reply: { code: 0, msg: 'ok', data: { pay_data: 'app_id=1&sign=x' } },
      platform: { status: 'cancelled' },
      stack: [SEATS],
      toasts: [],
      reset: true,
      modal: null,
    },
    {
      name: 'WeChat Pay failed: the form reset',
      method: '微信支付',
      reply: { code: 0, msg: 'ok', data: { pay_data: payData } },
      platform: { status: 'failed', reason: 'no app' },
      stack: [SEATS],
      toasts: [],
      reset: true,
      modal: null,
    },
    {
      name: 'refused: "温馨提示" with the reason',
      method: '支付宝',
      reply: { code: 1, msg: '5排6座已被占用，请重新选择', data: null },
      platform: { status: 'paid' },
      stack: [SEATS],
      toasts: [],
      reset: false,
      modal: '5排6座已被占用，请重新选择',
    },
  ])('$name', async ({ method, reply, platform, stack, toasts, reset, modal: shown }) => {
    const orders = recordFields($api.film.newOrderSubmit, reply)
    const app = await mountPage(SEATS, { id: SHOW })
    // The fake platform comes with the mounted app, so its answer can be set only now, and it has
    // to be there before the order is submitted.
    app.platform.answers.payment = platform
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    await tapSeat(app, '5排6座')
    await tapSeat(app, '5排7座')
    await typePhone(app, '13800138000')
    await chooseMethod(app, method)
    // Faked only once the form is filled, so that a delay started by submitting is held back and
    // the toasts and the emptied choice can be read before it ends.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await submit(app)
    expect(shownToasts()).toEqual(toasts)
    expect(orders).toHaveLength(1)
    expect(orders[0].pay_type).toBe({ 微信支付: 1, 支付宝: 2, 余额支付: 3 }[method])
    // Skipped when the success page is already on top, as app.page would then no longer be the
    // seat page.
    if (app.top() === SEATS) {
      // Every answer empties the choice: the places show free again.
      expect(chosenBlocks(app)).toEqual([])
      expect([stateOf(app, '5排6座'), stateOf(app, '5排7座')]).toEqual(['free', 'free'])
    }
    // Lets the held-back timeouts run, among them the wait between the success toast and the
    // success page, before the final stack is compared.
    await vi.advanceTimersByTimeAsync(2000)
    vi.useRealTimers()
    await app.settle()
    // When shown is null the && passes the null on, and ?? null turns a missing dialog's undefined
    // into the same value, so one line covers both outcomes.
    expect(shownModal()?.querySelector('.van-dialog__header')?.textContent ?? null).toBe(shown && '温馨提示')
    expect(shownModal()?.querySelector('.van-dialog__message')?.textContent ?? null).toBe(shown)
    expect(currentPages().map((page) => page.path)).toEqual(stack)
    // Both paid cases end here, since what follows works on the form and needs the seat page on
    // top.
    if (stack.at(-1) === PAID) return
    // Only the refused case has a dialog to confirm; for the others the optional call does
    // nothing.
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    // With reset the Alipay case goes from 支付宝 back to 微信支付 and an empty number; the refused case
    // keeps 支付宝 and the number typed.
    expect([phone(app).value, chosenMethod(app)]).toEqual(reset ? ['', '微信支付'] : ['13800138000', method])
    expect(loadingCount()).toBe(0)
    // The guard is free: choosing again sends a new order.
    await typePhone(app, '13800138000')
    // The choice was emptied by the first answer, so a place has to be chosen again or the second
    // submit would stop at the check for places.
    await tapSeat(app, '5排8座')
    await submit(app)
    expect(orders).toHaveLength(2)
  })

  it('a double tap sends one order', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent: Fields[] = []
    server.use(
      http.post(apiUrl($api.film.newOrderSubmit), async ({ request }) => {
        // Noted before the gate, so a second order would be counted as soon as its fields were
        // read, even though neither had been answered.
        sent.push(await readFields(request))
        await gate
        return HttpResponse.json({ code: 1, msg: '场次已停售', data: null })
      }),
    )
    const app = await mountPage(SEATS, { id: SHOW })
    await tapSeat(app, '5排6座')
    await typePhone(app, '13800138000')
    const button = app.page().querySelector<HTMLButtonElement>('[data-test="submit"]')!
    // Two clicks in the same tick, before the page can redraw its button, so a disabled attribute
    // set on redraw would come too late to stop the second.
    button.click()
    button.click()
    await settle(100)
    // This tap falls in a different moment: the first order is on its way and its reply is still
    // held, so the guard has to last until the answer and not just for one tick.
    button.click()
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
  })

  it('a failed request keeps the choice and frees the button', async () => {
    // A status of 500 is a failed request, unlike a refusal with code 1, which is an answer and
    // empties the choice.
    server.use(http.post(apiUrl($api.film.newOrderSubmit), () => new HttpResponse(null, { status: 500 })))
    const app = await mountPage(SEATS, { id: SHOW })
    await tapSeat(app, '5排6座')
    await typePhone(app, '13800138000')
    await submit(app)
    expect(shownToasts()[0]).toMatch(/^请求失败/)
    // The mock's price already has two decimals, hence 39.90 here and 39.9 with the fixture.
    expect(chosenBlocks(app)).toEqual(['5排6座39.90元'])
    expect(stateOf(app, '5排6座')).toBe('chosen')
    expect(app.page().querySelector<HTMLButtonElement>('[data-test="submit"]')!.disabled).toBe(false)
    expect(loadingCount()).toBe(0)
  })

  it('the places bought show taken when the showing opens again', async () => {
    const app = await mountPage(SEATS, { id: SHOW })
    await tapSeat(app, '5排6座')
    await tapSeat(app, '5排7座')
    await typePhone(app, '13800138000')
    await chooseMethod(app, '余额支付')
    await tap(app, '￥79.80 确认购票')
    // Waits on the real clock because timers are not faked in this test; the success page follows
    // the toast only after a delay.
    await new Promise((resolve) => setTimeout(resolve, 1600))
    await app.settle()
    expect(app.top()).toBe(PAID)
    // A new mount loads the map from the mock server again, so the two places can be taken only if
    // the server kept the purchase. The third place was never bought and shows that the rest of
    // the row is unaffected.
    const again = await mountPage(SEATS, { id: SHOW })
    expect([stateOf(again, '5排6座'), stateOf(again, '5排7座'), stateOf(again, '5排8座')]).toEqual([
      'taken',
      'taken',
      'free',
    ])
  })
})
