/*
 * Mounts the favourites page on the mock backend and checks the list, the reload on show, the
 * delete flow and the empty state. The demo token is stored before each test mounts the page.
 * Tests that need another list write `groupBuy.favourites[1]` before the page loads it.
 * `recordFields` is called right before the step under test, so loads made while mounting stay out
 * of the counted requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { closeModal } from '@/kit/feedback'
import { back, currentPages, push } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { groupBuy } from '@mock/handlers/group'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { answerModal, shownToasts } from '@tests/helpers/ui'

const PAGE = '/pages/index/collage/collection'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// Real timers come back first, because the delete test fakes them and a failure there would leave
// them faked. Toasts are taken out by hand so that none stays in the document for the next test.
afterEach(() => {
  vi.useRealTimers()
  closeModal()
  unmountPage()
  document.querySelectorAll('.van-toast').forEach((el) => el.remove())
})

const rows = (app: MountedPage) => [
  ...app.page().querySelectorAll<HTMLElement>('[data-test="favourite-row"]'),
]
/**
 * One `aria-checked` string per row, in list order, so the length of the result also tells how
 * many rows are shown.
 */
const ticks = (app: MountedPage) =>
  rows(app).map((row) => row.querySelector('[role="checkbox"]')!.getAttribute('aria-checked'))

async function tick(app: MountedPage, index: number): Promise<void> {
  rows(app)[index].querySelector<HTMLElement>('.van-checkbox__icon')!.click()
  await app.settle()
}

async function tapDelete(app: MountedPage): Promise<void> {
  document.querySelector<HTMLElement>('.kit-bar__button')!.click()
  await app.settle()
}

describe('favourites', () => {
  it('lists the favourites with "非拼中可得红包￥", and a goods part opens the goods', async () => {
    const app = await mountPage(PAGE)
    expect(rows(app)).toHaveLength(3)
    expect(rows(app)[0].textContent).toContain('非拼中可得红包￥1.50')
    expect(rows(app)[0].textContent).toContain('拼团价 ￥29.90')
    expect(rows(app)[0].textContent).toContain('非拼团价 ￥36.90')
    rows(app)[1].querySelector<HTMLElement>('[data-test="goods-row"]')!.click()
    await app.settle()
    expect(currentPages().at(-1)).toMatchObject({ path: '/pages/index/collage/details', query: 'goods_id=5' })
  })

  it('reloads on every show, with every tick cleared', async () => {
    const app = await mountPage(PAGE)
    await tick(app, 0)
    expect(ticks(app)).toEqual(['true', 'false', 'false'])
    const lists = recordFields($api.group.collectionGoodsList)
    // The first row was ticked and goods 5 was the second. Cutting the list to goods 5 moves it to
    // the first place, so a tick remembered by position would show up here as 'true'.
    groupBuy.favourites[1] = [5]
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(lists).toEqual([{ page: '1' }])
    expect(ticks(app)).toEqual(['false'])
  })

  it.each([
    { name: 'the ticked goods in list order', tick: [2, 0], sent: [18, 29], left: 1 },
    { name: 'an empty list when none is ticked', tick: [], sent: [], left: 3 },
  ])(
    '"删除" asks "是否确定删除", sends $name, shows the word and reloads when it has gone',
    async ({ tick: picks, sent, left }) => {
      const app = await mountPage(PAGE)
      for (const index of picks) await tick(app, index)
      const deletes = recordFields($api.group.delCollection)
      const lists = recordFields($api.group.collectionGoodsList)
      // Faked only after mounting and ticking, which run in real time. Just the two timeout
      // functions are replaced, so the wait of 1500 ms can be stepped while promises go on as
      // usual.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
      await tapDelete(app)
      expect([...document.querySelectorAll('.van-dialog')].map((el) => el.textContent)).toContainEqual(
        expect.stringContaining('是否确定删除'),
      )
      await answerModal(app, 'confirm')
      // The rows are tapped as 2 and then 0, which would give 29, 18 in tap order; the expected
      // 18, 29 is list order. With no tick the request still goes out, carrying an empty list.
      expect(deletes).toEqual([{ goods_ids: sent }])
      expect(shownToasts()).toEqual([sent.length ? '删除成功' : '请选择要删除的商品'])
      // No reload may start while the word is showing; it comes once the 1500 ms have passed.
      expect(lists).toEqual([])
      await vi.advanceTimersByTimeAsync(1500)
      await app.settle()
      expect(lists).toEqual([{ page: '1' }])
      expect(rows(app)).toHaveLength(left)
    },
  )

  it('a cancelled modal sends nothing', async () => {
    const app = await mountPage(PAGE)
    await tick(app, 0)
    const deletes = recordFields($api.group.delCollection)
    await tapDelete(app)
    await answerModal(app, 'cancel')
    expect(deletes).toEqual([])
    // Cancelling keeps the selection, so the user can try again without ticking anew.
    expect(ticks(app)[0]).toBe('true')
  })

  it('says so when there is none', async () => {
    groupBuy.favourites[1] = []
    const app = await mountPage(PAGE)
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('还没有收藏的商品')
  })
})
