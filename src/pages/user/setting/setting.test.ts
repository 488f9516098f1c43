/*
 * Mounts the settings page against the mock backend and checks where its rows lead, what sign-out
 * removes and how the account-deletion dialog behaves. Each test starts from the same stored login
 * for user 1, works the page by clicking rendered elements, waits for it to settle, and then reads
 * the page stack, storage, recorded toasts, recorded requests or the mock database. Where a test
 * starts recording requests matters: before mounting it also catches the page's own loading, after
 * mounting only what the tap causes.
 */
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { getStorage, setStorage } from '@/kit'
import { back, currentPages } from '@/kit/navigation'
import { db, DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { toastCalls } from '@tests/helpers/toasts'
import { tap } from '@tests/helpers/ui'

// The follow-up of a toast is run by the test, so it can look at the page before it.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal(), { runFollowUps: false }),
)

const SETTINGS = '/pages/user/setting/setting'
const SIGN_IN = '/pages/user/login/login'

/** Every request the page sends, by path. */
function recordRequests(): string[] {
  const paths: string[] = []
  // Only the pathname is kept, so host and query do not matter to the checks.
  const listener = ({ request }: { request: Request }) => paths.push(new URL(request.url).pathname)
  server.events.on('request:start', listener)
  // The array is live: it goes on filling after the return, so this has to be called before the
  // action under test.
  return paths
}

beforeEach(() => {
  // Emptied in place, because the recorder and the tests share this one array.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
  // The three values beside the token are here so that sign-out can be shown to leave them alone.
  setStorage('UID', 1)
  setStorage('invite_code', 'CV8A2K')
  setStorage('shopID', 21)
})
afterEach(() => {
  // recordRequests does not take its listener off itself; without this they would pile up from
  // test to test.
  server.events.removeAllListeners()
  unmountPage()
})

function tapRow(app: MountedPage, title: string): void {
  // Matches the whole title text, so a row is found only by its exact label. With no such row the
  // click throws and the test fails there.
  const cell = [...app.page().querySelectorAll<HTMLElement>('.van-cell')].find(
    (element) => element.querySelector('.van-cell__title')?.textContent === title,
  )!
  cell.click()
}

async function openDeletion(app: MountedPage): Promise<void> {
  tapRow(app, '账号注销')
  await app.settle()
  // Checked here so that a dialog that did not open fails at once, not at a later click on its
  // buttons.
  expect(document.querySelector('.van-dialog__message')?.textContent).toBe('确定注销账号?')
}

describe('settings rows', () => {
  it.each([
    ['个人信息', '/pages/user/setting/info', ''],
    ['更改密码', '/pages/user/setting/changePsw', ''],
    ['地址管理', '/pages/user/setting/location', ''],
    ['用户协议', '/pages/user/setting/ruler', 'id=1'],
    ['隐私政策', '/pages/user/setting/ruler', 'id=2'],
    ['关于我们', '/pages/user/setting/my', ''],
  ])('"%s" opens %s', async (title, path, query) => {
    const app = await mountPage(SETTINGS)
    tapRow(app, title)
    await app.settle()
    expect(currentPages().at(-1)).toEqual({ path, query })
    // The settings page still lies beneath, so the row pushed a page and did not replace this one.
    expect(currentPages().at(-2)?.path).toBe(SETTINGS)
  })

  it('asks for the summary on every show', async () => {
    // Recording starts before the mount, since the first of the two expected summary requests is
    // sent by the opening itself; the second comes from the return.
    const paths = recordRequests()
    const app = await mountPage(SETTINGS)
    tapRow(app, '关于我们')
    await app.settle()
    back(1)
    await app.settle()
    expect(paths.filter((path) => path.endsWith('/api/v1/user/index'))).toHaveLength(2)
  })
})

describe('sign-out', () => {
  it('removes only the token, calls no backend and opens the sign-in page without a toast', async () => {
    const app = await mountPage(SETTINGS)
    // Started after the mount, so the summary request of the opening does not count against the
    // empty list expected below.
    const paths = recordRequests()
    await tap(app, '退出登录')
    // A removed key reads back as the empty string.
    expect(getStorage('USERINFO')).toBe('')
    expect(getStorage('UID')).toBe(1)
    expect(getStorage('invite_code')).toBe('CV8A2K')
    expect(getStorage('shopID')).toBe(21)
    expect(paths).toEqual([])
    expect(toastCalls).toEqual([])
    expect(currentPages().map((page) => page.path)).toEqual([SETTINGS, SIGN_IN])
  })
})

describe('account deletion', () => {
  it('on code 0 shows "注销成功", opens the sign-in page after the toast and leaves storage alone', async () => {
    const app = await mountPage(SETTINGS)
    await openDeletion(app)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    expect(toastCalls.map(([title]) => title)).toEqual(['注销成功'])
    // Options left out and options without an icon both count as 'none'.
    expect(toastCalls[0][1]?.icon ?? 'none').toBe('none')
    // The toast is up but its follow-up has not run, so the page must not have moved yet.
    expect(app.top()).toBe(SETTINGS)
    // Runs the follow-up by hand, which is what opens the sign-in page.
    toastCalls[0][1]!.after!()
    await app.settle()
    expect(app.top()).toBe(SIGN_IN)
    // Unlike sign-out, deletion keeps even the token, although the account behind it is gone from
    // the mock database.
    expect(getStorage('USERINFO')).toBe(DEMO_TOKEN)
    expect(getStorage('UID')).toBe(1)
    expect(db.users.find((user) => user.id === 1)).toBeUndefined()
  })

  it('sends a request for each confirmation, as each tap sends its own', async () => {
    const paths = recordRequests()
    const app = await mountPage(SETTINGS)
    await openDeletion(app)
    // No settling between this click and the next tap, so the second round begins without waiting
    // for the first reply.
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    tapRow(app, '账号注销')
    await app.settle()
    document.querySelector<HTMLElement>('.van-dialog__confirm')?.click()
    await app.settle()
    expect(paths.filter((path) => path.endsWith('/api/v1/passport/zhuxiao'))).toHaveLength(2)
    // The account is gone by the second reply, so the backend answers it as a lapsed login.
    expect(toastCalls.map(([title]) => title)).toEqual(['注销成功', '登录已失效，请重新登录'])
  })

  it('shows a refusal’s msg and stays', async () => {
    server.use(
      http.post(apiUrl($api.user.zhuxiao), () =>
        HttpResponse.json({ code: 1, msg: '请先结清余额', data: null }),
      ),
    )
    const app = await mountPage(SETTINGS)
    await openDeletion(app)
    document.querySelector<HTMLElement>('.van-dialog__confirm')!.click()
    await app.settle()
    // The second entry is undefined: the refusal is toasted without options, so there is no
    // follow-up that could navigate.
    expect(toastCalls).toEqual([['请先结清余额', undefined]])
    expect(app.top()).toBe(SETTINGS)
  })

  it.each([
    ['the cancel button', '.van-dialog__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('sends nothing when closed by %s', async (_name, selector) => {
    const app = await mountPage(SETTINGS)
    await openDeletion(app)
    // Recording starts with the dialog already open, so only what closing it sends would show up.
    const paths = recordRequests()
    document.querySelector<HTMLElement>(selector)!.click()
    await app.settle()
    // A closed dialog stays in the DOM and is only hidden, so the test reads its display style and
    // does not look for its absence.
    expect(document.querySelector<HTMLElement>('.van-dialog')!.style.display).toBe('none')
    expect(paths).toEqual([])
    expect(app.top()).toBe(SETTINGS)
    expect(db.users.find((user) => user.id === 1)).toBeDefined()
  })
})
