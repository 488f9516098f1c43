// The mall template's goods page: the goods on every show (no clipboard, no share word), the
// sanitised description, the favourite toggle and the SKU picker's opening and closing.
import { http, HttpResponse } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $api } from '@/common/api'
import { push, setStorage } from '@/kit'
import { back } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { toastCalls } from '@tests/helpers/toasts'
import { testPage } from '@tests/helpers/test-pages'
import { button, withPageBelow } from '@tests/helpers/ui'

// Replaces the feedback module with a recording one before the page loads it, so toasts can be
// compared as calls instead of being searched for on screen.
vi.mock('@/kit/feedback', async (importOriginal) =>
  (await import('@tests/helpers/toasts')).recordingFeedback(await importOriginal()),
)

const PAGE = '/pages/index/shop/shopDetail'
const ABOVE = '/test/above'

withPageBelow(ABOVE)
beforeEach(() => {
  // Clearing the length keeps the array itself, which the recorder goes on filling.
  toastCalls.length = 0
  setStorage('USERINFO', DEMO_TOKEN)
})
afterEach(() => unmountPage())

/**
 * Replies with code 1, and the description test still finds its goods on the page: what counts for
 * this page is the shape of data. Call it before the mount, since the goods are asked on show.
 */
function answerGoods(data: unknown): void {
  server.use(http.get(apiUrl($api.car.goodsdetail), () => HttpResponse.json({ code: 1, msg: '', data })))
}

/**
 * Searches the whole document and not just the page element, so the picker is found wherever its
 * popup is mounted.
 */
const chips = () =>
  [...document.querySelectorAll('.sku-picker__chip--chosen')].map((el) => el.textContent?.trim())
/**
 * A closed Vant popup can stay in the document with display none, so being present is not enough.
 * Before the first opening there may be no popup at all, which also counts as not shown.
 */
const pickerShown = () => {
  const popup = document.querySelector<HTMLElement>('.sku-picker')?.closest<HTMLElement>('.van-popup')
  return Boolean(popup && popup.style.display !== 'none')
}

/**
 * Looks only inside the bottom bar and accepts a part of the text, so "分享赚" finds the button
 * "分享赚￥1.66".
 */
async function tapBar(app: MountedPage, text: string): Promise<void> {
  const target = [...app.page().querySelectorAll<HTMLElement>('.ord-bottom button')].find((el) =>
    el.textContent?.includes(text),
  )!
  target.click()
  await app.settle()
}

describe('goods page: loading', () => {
  it('asks for the goods on every show and reads neither the clipboard nor a share word', async () => {
    // Recording starts before the mount, so the request of the first show is included.
    const goods = recordFields($api.car.goodsdetail)
    const shareWords = recordFields($api.index.reultWord)
    const app = await mountPage(PAGE, { goods_id: '8' })
    // Filled before the page shows again, so a page that read the clipboard on return would have
    // something to find.
    app.platform.answers.clipboardText = '我的密码 abc123'
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    // One request for the mount and one for the return, both with the goods_id that the page was
    // opened with.
    expect(goods).toEqual([{ goods_id: '8' }, { goods_id: '8' }])
    expect(shareWords).toEqual([])
    expect(app.platform.callsOf('clipboard')).toEqual([])
  })

  it('shows the name, the "n/m" counter, the title line and the bar', async () => {
    const app = await mountPage(PAGE, { goods_id: '' })
    expect(app.page().querySelector('.goods-page__name')!.textContent).toBe('纯棉圆领短袖T恤 夏季宽松百搭')
    // The counter starts at 1, not 0: the first of three pictures.
    expect(app.page().querySelector('[data-test="swiper-counter"]')!.textContent?.trim()).toBe('1/3')
    expect(app.text()).toContain('———— 商品详情 ————')
    expect(app.text()).toContain('客服')
    expect(app.text()).toContain('分享赚￥1.66')
    expect(app.text()).toContain('自购省￥1.66')
  })

  it('drops the description’s script and event handler, and keeps its pictures for the sizing rule', async () => {
    // The script and the onerror handler both write to window.hacked, so a single look at that
    // property covers the two. The pictures are mixed in to show that they survive the cleaning.
    answerGoods({
      name: '样品',
      big_pics: [],
      detail:
        '<p>说明</p><img src="/a.png" onerror="window.hacked = 1" style="width:10px"><script>window.hacked = 2</script><img src="/b.png">',
    })
    const app = await mountPage(PAGE, { goods_id: '1' })
    const detail = app.page().querySelector('.goods-page__detail')!
    // The inline width goes as well, since it would override the page's own sizing of the
    // pictures.
    expect(detail.innerHTML).not.toMatch(/script|onerror|style=/i)
    const pictures = [...detail.querySelectorAll('img')]
    // Both sources remain, in their original order, though the first picture lost its attributes
    // and a script stood between them.
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual(['/a.png', '/b.png'])
    expect((window as { hacked?: number }).hacked).toBeUndefined()
  })

  // A list and a text are both truthy, so testing data for truth alone would take them for goods.
  it.each([
    ['no data', null],
    ['a list', []],
    ['a text', 'nothing'],
  ])('a reply with %s shows an empty page, no bar and no picker', async (_name, data) => {
    answerGoods(data)
    const app = await mountPage(PAGE)
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('暂无商品信息')
    expect(app.page().querySelector('.ord-bottom')).toBeNull()
  })

  it('opened bare, the demo answers no goods and the page stays empty', async () => {
    const app = await mountPage(PAGE)
    // Here the reply comes from the demo handlers, not from answerGoods.
    expect(app.page().querySelector('[data-test="empty-state"]')).not.toBeNull()
  })
})

describe('goods page: bottom bar and picker', () => {
  it('the service box flips the favourite, each time toasting the reply without an icon', async () => {
    const sent = recordFields($api.car.collectionAdd)
    const app = await mountPage(PAGE, { goods_id: '8' })
    await tapBar(app, '客服')
    // The page sends the same request both times; the direction of the change shows only in the
    // reply's message.
    await tapBar(app, '客服')
    expect(sent).toEqual([{ goods_id: '8' }, { goods_id: '8' }])
    // The second value is what the toast was given besides its text: undefined, so no icon was
    // asked for.
    expect(toastCalls).toEqual([
      ['收藏成功', undefined],
      ['已取消收藏', undefined],
    ])
  })

  it('toasts a refused favourite the same way', async () => {
    // A non-zero code takes the same path as a success: the message is shown as it came.
    recordFields($api.car.collectionAdd, { code: 1, msg: '商品已下架', data: null })
    const app = await mountPage(PAGE, { goods_id: '8' })
    await tapBar(app, '客服')
    expect(toastCalls).toEqual([['商品已下架', undefined]])
  })

  it('"分享赚￥1.66" does nothing; "自购省￥1.66" opens the picker at the first SKU', async () => {
    const app = await mountPage(PAGE, { goods_id: '8' })
    await tapBar(app, '分享赚')
    // Checked before the other button is tapped, so that the picker opened below can only come
    // from "自购省".
    expect(pickerShown()).toBe(false)
    await tapBar(app, '自购省')
    expect(pickerShown()).toBe(true)
    // The picker opens with a complete choice, one chip in each group, so a price can be shown at
    // once.
    expect(chips()).toEqual(['白色', 'M'])
    expect(document.querySelector('[data-test="sku-price"]')!.textContent).toBe('￥59.00')
    expect(document.querySelector('[data-test="sku-value"]')!.textContent).toBe(
      '已选："纯棉圆领短袖T恤 夏季宽松百搭"',
    )
  })

  it('"立即购买" and the close icon close the picker; a reload resets the choice', async () => {
    const app = await mountPage(PAGE, { goods_id: '8' })
    await tapBar(app, '自购省')
    ;[...document.querySelectorAll<HTMLElement>('[data-test="sku-chip"]')]
      .find((el) => el.textContent?.trim() === '黑色')!
      .click()
    await app.settle()
    // Changing the colour leaves the size as it was: only the first chip differs from the starting
    // choice.
    expect(chips()).toEqual(['黑色', 'M'])
    document.querySelector<HTMLButtonElement>('.sku-picker__confirm')!.click()
    await app.settle()
    expect(pickerShown()).toBe(false)

    // Leaving and coming back shows the page again and thereby reloads the goods, which puts the
    // choice back to the first SKU.
    push(testPage(ABOVE))
    await app.settle()
    back(1)
    await app.settle()
    await tapBar(app, '自购省')
    // "黑色" was chosen before the reload, so "白色" proves the reset and not merely a reopened
    // picker.
    expect(chips()).toEqual(['白色', 'M'])
    // The second way to close the picker, by the popup's own icon instead of the confirm button.
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await app.settle()
    expect(pickerShown()).toBe(false)
    expect(button(app, '自购省￥1.66')).toBeDefined()
  })
})
