/*
 * Drives the key return page from loading an order's keys to the reply of a return request. Groups
 * start collapsed, so a test opens a group before it can find or tap the keys in it, then confirms
 * in a modal. Loads and returns are recorded in arrays that are reset before each test, and the
 * return reply can be swapped for a refusal or a delayed one. The modal and the toasts are looked
 * up in the document, so the teardown clears them apart from the page.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { DEMO_PEOPLE, demoToken } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl, readFields, type Fields } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { button, shownToasts } from '@tests/helpers/ui'
import { GROUPS } from './key-groups.fixture'

const PAGE = '/pages/user/myoilCard/goreturnCard'

let loads: Fields[] = []
let returns: Fields[] = []
let returnReply: () => Promise<Response>

beforeEach(() => {
  loads = []
  returns = []
  returnReply = async () => HttpResponse.json({ code: 0, msg: '退卡申请已提交', data: null })
  setStorage('USERINFO', demoToken(DEMO_PEOPLE.operator.mobile))
  server.use(
    http.post(apiUrl($api.card.get_list), async ({ request }) => {
      loads.push(await readFields(request))
      return HttpResponse.json({ code: 0, msg: '', data: GROUPS })
    }),
    http.post(apiUrl($api.card.cancel_cards), async ({ request }) => {
      returns.push(await readFields(request))
      return returnReply()
    }),
  )
})
afterEach(() => {
  // One test fakes the timers, so the real ones are restored before anything is torn down. The
  // modal is closed as well, because some tests end with it possibly still open.
  vi.useRealTimers()
  unmountPage()
  closeModal()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

/**
 * The query value decodes to the order number 'CH&001', which the first test expects in the load
 * request.
 */
const open = () => mountPage(PAGE, 'order_no=CH%26001')

/**
 * A click toggles the group, so a second call with the same index collapses it again. One case
 * below relies on that.
 */
async function expand(app: MountedPage, index: number): Promise<void> {
  app.page().querySelectorAll<HTMLElement>('[data-test="key-group-toggle"]')[index].click()
  await settle(20)
}

/**
 * Finds only keys in open groups and fails with a clear message for others. The match is by part
 * of the account, so it needs one-digit ids.
 */
function keyRow(app: MountedPage, id: number): HTMLElement {
  const row = [...app.page().querySelectorAll<HTMLElement>('[data-test="card-key"]')].find((el) =>
    el.textContent?.includes(`886600000000${id}`),
  )
  if (!row) throw new Error(`key ${id} is not listed`)
  return row
}

async function tapKey(app: MountedPage, id: number): Promise<void> {
  keyRow(app, id).click()
  await settle(20)
}

const listed = (app: MountedPage) =>
  [...app.page().querySelectorAll('[data-test="card-key"] .card-key__account')].map((el) => el.textContent)

async function openModal(app: MountedPage): Promise<void> {
  button(app, '批量退卡').click()
  await settle(20)
}

/** The modal on screen (a closed one stays in the document, hidden). */
const dialog = () =>
  [...document.querySelectorAll<HTMLElement>('.van-dialog')].find((el) => el.style.display !== 'none') ?? null

describe('the key list', () => {
  it('loads the order’s keys, every group collapsed; an open group lists only unused Corvela card keys', async () => {
    const app = await open()
    expect(loads).toEqual([{ order_no: 'CH&001' }])
    expect(app.page().querySelectorAll('[data-test="key-group"]')).toHaveLength(2)
    expect(app.text()).toContain('100元面值卡密')
    expect(listed(app)).toEqual([])
    await expand(app, 0)
    await expand(app, 1)
    // From the first group, keys 3, 4 and 5 drop out by their status and key 6 by its card_type.
    // That leaves 1 and 2, followed by 7 and 8 from the second group.
    expect(listed(app)).toEqual(['8866000000001', '8866000000002', '8866000000007', '8866000000008'])
    expect(keyRow(app, 1).textContent).toContain('待使用')
  })

  it('shows a check box only on keys that may be returned; a tap on another key does nothing', async () => {
    const app = await open()
    await expand(app, 0)
    // Keys 1 and 2 differ only in is_cancel, which is 1 for the first and 0 for the second. That
    // field decides on the check box but not on whether the key is listed.
    expect(keyRow(app, 1).querySelector('[data-test="key-check"]')).not.toBeNull()
    expect(keyRow(app, 2).querySelector('[data-test="key-check"]')).toBeNull()
    await tapKey(app, 2)
    expect(keyRow(app, 2).getAttribute('aria-checked')).toBe('false')
  })

  it('"查看密码" shows and hides the password, leaving the selection alone', async () => {
    const app = await open()
    await expand(app, 0)
    // Looks the button up anew on each call, so it stays right if the row was redrawn. The button
    // lies inside the row that toggles the selection, so its click must not count as a tap on the
    // row.
    const reveal = () => keyRow(app, 1).querySelector<HTMLElement>('[data-test="reveal"]')!
    expect(keyRow(app, 1).textContent).toContain('******')
    reveal().click()
    await settle(20)
    expect(keyRow(app, 1).textContent).toContain('PW1')
    expect(keyRow(app, 1).getAttribute('aria-checked')).toBe('false')
    reveal().click()
    await settle(20)
    expect(keyRow(app, 1).textContent).not.toContain('PW1')
  })
})

describe('批量退卡', () => {
  // Collapsing a group keeps its ticks: key 1 is still sent after its group is closed. A group
  // whose last tick is removed disappears from the request, so the result is an empty array and
  // not an entry with empty ids.
  it.each<[string, (app: MountedPage) => Promise<void>, unknown[]]>([
    [
      'two groups, one collapsed again',
      async (app) => {
        await expand(app, 0)
        await expand(app, 1)
        await tapKey(app, 1)
        await tapKey(app, 8)
        await expand(app, 0)
      },
      [
        { money: 100, ids: [1] },
        { money: 500, ids: [8] },
      ],
    ],
    [
      'a key ticked and unticked',
      async (app) => {
        await expand(app, 1)
        await tapKey(app, 7)
        await tapKey(app, 7)
      },
      [],
    ],
    ['nothing selected', async () => undefined, []],
  ])('sends the selection: %s', async (_name, select, cardIds) => {
    const app = await open()
    await select(app)
    await openModal(app)
    expect(dialog()?.textContent).toContain('确定要退卡吗?')
    // The modal has no cancel button, which leaves the tap outside it as the way to back out.
    expect(document.querySelector('.van-dialog__cancel')).toBeNull()
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(returns).toEqual([{ card_ids: cardIds }])
  })

  it('a tap outside the modal closes it and sends nothing', async () => {
    const app = await open()
    await openModal(app)
    const overlays = [...document.querySelectorAll<HTMLElement>('.van-overlay')]
    // A hidden overlay may remain in the document, so the visible one is picked.
    overlays.find((el) => el.style.display !== 'none')!.click()
    await app.settle()
    expect(returns).toEqual([])
    // The button must be usable again after backing out, otherwise no return could be started
    // without reopening the page.
    expect(button(app, '批量退卡').disabled).toBe(false)
  })

  it('after a return the keys load again when the toast has gone, collapsed and unselected', async () => {
    // Faked before the page is mounted, so the wait that follows the success toast is under the
    // test's control.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = await open()
    await expand(app, 0)
    await tapKey(app, 1)
    await openModal(app)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(shownToasts()).toContain('退卡申请已提交')
    expect(loads).toHaveLength(1)
    // While the toast shows, a second tap sends nothing.
    expect(button(app, '批量退卡').disabled).toBe(true)
    // The reload starts from a timer and not from the reply: one load is counted before these 1500
    // ms and two after them.
    await vi.advanceTimersByTimeAsync(1500)
    await app.settle()
    expect(loads).toHaveLength(2)
    expect(listed(app)).toEqual([])
    // The reloaded groups are collapsed, so the group is opened again before its key can be
    // checked for a lost tick.
    await expand(app, 0)
    expect(keyRow(app, 1).getAttribute('aria-checked')).toBe('false')
    expect(button(app, '批量退卡').disabled).toBe(false)
  })

  it('a refusal shows its message and keeps the groups and the selection', async () => {
    returnReply = async () => HttpResponse.json({ code: 1, msg: '所选卡密不可退', data: null })
    const app = await open()
    await expand(app, 0)
    await tapKey(app, 1)
    await openModal(app)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(shownToasts()).toContain('所选卡密不可退')
    // No reload follows a refusal, so the tick on key 1 survives and the user can try again.
    expect(loads).toHaveLength(1)
    expect(keyRow(app, 1).getAttribute('aria-checked')).toBe('true')
  })

  it('does nothing while a return is on its way', async () => {
    let release!: () => void
    const gate = new Promise<void>((resolve) => (release = resolve))
    returnReply = async () => {
      await gate
      return HttpResponse.json({ code: 1, msg: '稍后再试', data: null })
    }
    const app = await open()
    await openModal(app)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    // Waits a fixed 50 ms, since the reply does not come before `release`. The batch button is
    // then pressed during that gap.
    await settle(50)
    await openModal(app)
    // The confirmed modal may still be in the document while hidden, so one is allowed. A second
    // would mean that the tap opened another.
    expect(document.querySelectorAll('.van-dialog').length).toBeLessThanOrEqual(1)
    release()
    await app.settle()
    expect(returns).toHaveLength(1)
  })

  it.each([
    ['no query', ''],
    ['a reply without a list', 'order_no=x'],
  ])('with %s shows the empty state', async (_name, query) => {
    // Handlers added later are tried first, so this reply replaces the one from beforeEach. Its
    // data is null, which the page must treat as no groups.
    server.use(
      http.post(apiUrl($api.card.get_list), () => HttpResponse.json({ code: 0, msg: '', data: null })),
    )
    const app = await mountPage(PAGE, query)
    expect(app.page().querySelectorAll('[data-test="key-group"]')).toHaveLength(0)
    expect(app.text()).toContain('暂无卡密')
  })
})
