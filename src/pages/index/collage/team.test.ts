/*
 * Checks the group progress page against canned orderDetail replies, apart from one test that uses
 * the mock backend's own order. progressReply builds an order that is paid and still running, and
 * each test changes only the member count, the order's state codes or the end time. The page is
 * then read through data-test marks with find and count. A token is stored before each test, and
 * real timers come back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, push } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/index/collage/team'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => {
  vi.useRealTimers()
  unmountPage()
})

/**
 * Gives null when the mark is absent, which the tests for hidden parts rely on.
 */
const find = (app: MountedPage, test: string) =>
  app.page().querySelector<HTMLElement>(`[data-test="${test}"]`)
const count = (app: MountedPage, test: string) => app.page().querySelectorAll(`[data-test="${test}"]`).length

// `time` holds the reply's `end_time` (left out where the test leaves it out).
function progressReply(
  members: number,
  codes: Record<string, unknown> = {},
  time: { end_time?: unknown } = { end_time: 3725 },
) {
  // codes is spread after the defaults, so { is_pay: 0 } replaces the 1 above it. time sits beside
  // order in data, and passing {} leaves end_time out altogether.
  return {
    code: 0,
    msg: '',
    data: {
      order: {
        order_id: 9,
        order_no: 'PT2025001',
        goods_id: 12,
        goods_name: '真无线降噪耳机',
        pay_price: '39.90',
        subsidy_price: '2.00',
        num: 1,
        is_pay: 1,
        is_end: 0,
        ...codes,
      },
      groupInfo: Array.from({ length: members }, (_, i) => ({ avatar: `https://img.example/${i}.png` })),
      ...time,
    },
  }
}

describe('the group progress', () => {
  // A group has ten places: 3 members leave 10 - 3 = 7, and 12 members leave 0 rather than -2,
  // though all 12 pictures are still shown.
  it.each([
    { members: 3, left: 7, open: 7 },
    { members: 10, left: 0, open: 0 },
    { members: 12, left: 0, open: 0 },
  ])(
    'with $members members: "仅剩$left个名额，", the pictures and $open open places',
    async ({ members, left, open }) => {
      recordFields($api.group.orderDetail, progressReply(members))
      const app = await mountPage(PAGE, 'order_id=9')
      expect(find(app, 'progress')!.textContent).toContain('支付完成')
      // Whitespace is stripped so the markup's line breaks don't matter, and the time is matched
      // by shape only because the clock is real here.
      expect(find(app, 'places-left')!.textContent?.replace(/\s+/g, '')).toMatch(
        new RegExp(`^仅剩${left}个名额，\\d\\d:\\d\\d:\\d\\d后结束$`),
      )
      expect(count(app, 'member')).toBe(members)
      expect(count(app, 'open-place')).toBe(open)
    },
  )

  it('counts down from end_time', async () => {
    // Date and the interval functions are faked along with the timeouts, so the countdown moves
    // only when the test advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
    recordFields($api.group.orderDetail, progressReply(3))
    const app = await mountPage(PAGE, 'order_id=9')
    // end_time is the seconds left, not a moment in time: 3725 = 1 × 3600 + 2 × 60 + 5, which
    // reads 01:02:05, and three seconds later 01:02:02.
    expect(find(app, 'countdown')!.textContent).toBe('01:02:05')
    await vi.advanceTimersByTimeAsync(3000)
    await app.settle()
    expect(find(app, 'countdown')!.textContent).toBe('01:02:02')
  })

  it.each([
    ['missing', {}],
    ['null', { end_time: null }],
    ['negative', { end_time: -30 }],
    ['not a number', { end_time: '明天' }],
  ])('shows zero for an end_time %s', async (_name, time) => {
    recordFields($api.group.orderDetail, progressReply(3, {}, time))
    const app = await mountPage(PAGE, 'order_id=9')
    expect(find(app, 'countdown')!.textContent).toBe('00:00:00')
  })

  it('shows the red packet’s amount, not what was paid, and is asked once with the decoded id', async () => {
    const sent = recordFields($api.group.orderDetail, progressReply(3))
    // %2520 decodes once to %20, the id expected in the request; a second decode would turn it
    // into a space.
    const app = await mountPage(PAGE, 'order_id=9%2520')
    const order = find(app, 'order')!.textContent!
    expect(order).toContain('订单号：PT2025001')
    expect(order).toContain('拼团进行中')
    expect(order).toContain('￥2.00')
    expect(order).not.toContain('39.90')
    expect(order).toContain('X1')
    // Leaving for another page and coming back shows this one again, which must not add a second
    // request to sent.
    push('/pages/user/kefu')
    await app.settle()
    back()
    await app.settle()
    expect(sent).toEqual([{ order_id: '9%20' }])
  })

  it('"邀请好友拼团" opens the invitation with the order’s goods', async () => {
    recordFields($api.group.orderDetail, progressReply(3))
    const app = await mountPage(PAGE, 'order_id=9')
    await tap(app, '邀请好友拼团')
    expect(currentPages().at(-1)).toMatchObject({
      path: '/pages/index/collage/invitation',
      query: 'goods_id=12',
    })
  })

  // The reply still carries three members and an end time, so it is the order's state alone that
  // hides the progress.
  it.each([
    { name: 'unpaid', codes: { is_pay: 0 }, status: '拼团中,待支付' },
    { name: 'ended', codes: { is_end: 1 }, status: '拼团已结束' },
  ])('an order $name shows no progress and no invitation', async ({ codes, status }) => {
    recordFields($api.group.orderDetail, progressReply(3, codes))
    const app = await mountPage(PAGE, 'order_id=9')
    expect(find(app, 'progress')).toBeNull()
    expect(app.text()).not.toContain('邀请好友拼团')
    expect(find(app, 'order')!.textContent).toContain(status)
  })

  it('the demo’s running group: 3 members and hours to go', async () => {
    const app = await mountPage(PAGE, 'order_id=51')
    expect(count(app, 'member')).toBe(3)
    expect(count(app, 'open-place')).toBe(7)
    // Accepts 05:10:00 to 05:20:59, leaving room for time that passes before the page is read.
    expect(find(app, 'countdown')!.textContent).toMatch(/^05:(1\d|20):\d\d$/)
  })

  // The two failures differ in shape: one has data with a null order inside, the other has no data
  // at all. Both must end in the same empty state.
  it.each([
    ['a refusal', { code: 1, msg: '订单不存在', data: { order: null, groupInfo: [], end_time: 0 } }],
    ['a null data', { code: 0, msg: '', data: null }],
  ])('says so for %s', async (_name, reply) => {
    recordFields($api.group.orderDetail, reply)
    const app = await mountPage(PAGE, 'order_id=404')
    expect(find(app, 'empty-state')!.textContent).toContain('没有找到这笔拼团订单')
  })
})
