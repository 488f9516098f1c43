/*
 * Drives the goods page of the group buy through loading, its bar and buying alone. Replies come
 * from the mock backend unless `recordFields` is given one to answer with. Buying alone spans two
 * pages: the goods page opens the address book, the chosen address comes back, and a popup then
 * leads on to the order. Two tests emit `chooseAddress` on the bus themselves to control when the
 * pick arrives relative to the page showing again.
 */
import { http } from 'msw'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { setStorage } from '@/kit'
import { back, currentPages, pressBack, push } from '@/kit/navigation'
import { bus } from '@/router/eventBus'
import { DEMO_TOKEN } from '@mock/db'
import { server } from '@mock/node'
import { apiUrl } from '@mock/route'
import { mountPage, settle, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { shownToasts, tap } from '@tests/helpers/ui'

const PAGE = '/pages/index/collage/details'

beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
// `popup` searches the whole document, so a popup left over from one test would be found by the
// next.
afterEach(() => {
  unmountPage()
  document.querySelectorAll('.van-toast, .van-popup, .van-overlay').forEach((el) => el.remove())
})

const popup = () => document.querySelector<HTMLElement>('[data-test="address-popup"]')
/**
 * The popup can stay in the document while hidden, so its presence alone proves nothing. A missing
 * popup and one whose `.van-popup` root has `display: none` both count as not shown.
 */
const popupShown = () => {
  const root = popup()?.closest<HTMLElement>('.van-popup')
  return Boolean(root && root.style.display !== 'none')
}
const favourite = (app: MountedPage) =>
  app.page().querySelector<HTMLButtonElement>('[data-test="favourite"]')!
/**
 * The whole page stack as addresses, bottom first. The question mark is added only for a page that
 * has a query, so one opened without gives the bare path.
 */
const pagesNow = () => currentPages().map((page) => (page.query ? `${page.path}?${page.query}` : page.path))

/**
 * The given fields are spread last and so override the defaults; a test names just the fields it
 * is about.
 */
function detailReply(goods: Record<string, unknown>, code = 0) {
  return {
    code,
    msg: '',
    data: { goods: { goods_id: 12, name: '耳机', is_collection: 0, ...goods }, group: [] },
  }
}

/**
 * Needs the address book on top and fails at once if it is not, before the click could land on
 * another page. It takes the first address listed.
 */
async function pickFromBook(app: MountedPage): Promise<void> {
  expect(app.top()).toBe('/pages/user/setting/location')
  app.page().querySelector<HTMLElement>('[data-test="address-item"]')!.click()
  await app.settle()
}

describe('loading', () => {
  it('decodes the goods id once and asks once, not again on show', async () => {
    // `12%2520` decoded once is `12%20`; decoded twice it would end in a space. The recorder is
    // set before mounting and left in place over the later show, so the single entry also proves
    // that coming back asks nothing.
    const sent = recordFields($api.group.goodsDetail, detailReply({}))
    const app = await mountPage(PAGE, 'goods_id=12%2520')
    push('/pages/user/kefu')
    await app.settle()
    back(1)
    await app.settle()
    expect(sent).toEqual([{ goods_id: '12%20' }])
  })

  it('shows the goods: prices, the draw, the red packet, who joined', async () => {
    const app = await mountPage(PAGE, 'goods_id=12')
    const text = app.text()
    expect(text).toContain('真无线降噪耳机 长续航')
    expect(app.page().querySelector('s')!.textContent).toBe('￥99.00')
    expect(app.page().querySelector('[data-test="draw"]')!.textContent).toBe('10人中3人')
    expect(app.page().querySelector('[data-test="subsidy"]')!.textContent).toBe(
      '补偿红包￥2.00 如拼团未抽中，可获得补偿红包',
    )
    expect(text).toContain('已拼团人数6088人')
    expect(app.page().querySelectorAll('[data-test="member"]').length).toBeGreaterThan(0)
    expect(app.page().querySelectorAll('[data-test="pictures"] img')).toHaveLength(3)
  })

  it('shows the notes without what the backend’s HTML would run', async () => {
    recordFields(
      $api.group.goodsDetail,
      detailReply({
        notice: '<p>须知</p><img src="x.png" onerror="window.hit=1">',
        detail: '<script>1</script>详细',
      }),
    )
    const app = await mountPage(PAGE, 'goods_id=12')
    const notice = app.page().querySelector('[data-test="notice"]')!
    // The picture itself must survive with its address, losing only the handler. In the
    // description the script goes together with its content, so the 1 inside it is not left behind
    // as text.
    expect(notice.querySelector('img')!.getAttribute('src')).toBe('x.png')
    expect(notice.querySelector('img')!.hasAttribute('onerror')).toBe(false)
    expect(app.page().querySelector('[data-test="description"]')!.innerHTML).toBe('详细')
  })

  // The page must bear a null at either depth: `goods` missing inside the data, or the data itself
  // missing although the code is 0.
  it.each([
    ['no goods', { code: 1, msg: '商品不存在', data: { goods: null, group: [] } }],
    ['a null data', { code: 0, msg: '', data: null }],
  ])('says so for %s', async (_name, reply) => {
    recordFields($api.group.goodsDetail, reply)
    const app = await mountPage(PAGE, 'goods_id=999')
    expect(app.page().querySelector('[data-test="empty-state"]')!.textContent).toContain('商品不存在或已下架')
  })
})

describe('the bar', () => {
  it.each([
    ['分享', '/pages/index/collage/invitation?goods_id=12'],
    ['客服', '/pages/user/kefu'],
    ['参与拼团', '/pages/index/collage/order?pay_mode=2&goods_id=12'],
  ])('"%s" opens %s', async (name, address) => {
    const app = await mountPage(PAGE, 'goods_id=12')
    await tap(app, name)
    // The goods page stays underneath the opened one, so going back from there returns to it.
    expect(pagesNow()).toEqual([`${PAGE}?goods_id=12`, address])
  })

  // The toast repeats the backend's message in both cases; the reply's code alone decides whether
  // the mark changes.
  it.each([
    { name: 'accepted', reply: { code: 0, msg: '收藏成功', data: null }, marked: true },
    { name: 'refused', reply: { code: 1, msg: '请稍后再试', data: null }, marked: false },
  ])('"收藏" $name: the message, and the mark flips only on code 0', async ({ reply, marked }) => {
    const sent = recordFields($api.group.collection, reply)
    const app = await mountPage(PAGE, 'goods_id=12')
    expect(favourite(app).getAttribute('aria-pressed')).toBe('false')
    await tap(app, '收藏')
    expect(sent).toEqual([{ goods_id: '12' }])
    expect(shownToasts()).toEqual([reply.msg])
    expect(favourite(app).getAttribute('aria-pressed')).toBe(String(marked))
  })

  it('"收藏" answers one tap at a time', async () => {
    let release!: () => void
    // A promise runs its executor at once, so `release` is already assigned on the next line; the
    // `!` in its declaration tells the compiler so.
    const gate = new Promise<void>((resolve) => (release = resolve))
    const sent = recordFields($api.group.collection)
    server.use(
      http.get(apiUrl($api.group.collection), async () => {
        await gate
        // An msw handler that returns undefined passes the request on to the next matching one.
        // This handler therefore only delays the call, and the mock still answers it after
        // `release()`.
        return undefined
      }),
    )
    const app = await mountPage(PAGE, 'goods_id=12')
    favourite(app).click()
    favourite(app).click()
    // The request is held at the gate during this wait, so both clicks fall within one pending
    // call. The mark ending up 'true' also shows that no second call toggled it back.
    await settle(100)
    release()
    await app.settle()
    expect(sent).toHaveLength(1)
    expect(favourite(app).getAttribute('aria-pressed')).toBe('true')
  })

  it('the back key and the arrow open the group-buy home instead of going back', async () => {
    const app = await mountPage(PAGE, 'goods_id=12')
    pressBack()
    await app.settle()
    // The home page is put on top of the goods page, which stays in the stack.
    expect(pagesNow()).toEqual([`${PAGE}?goods_id=12`, '/pages/index/collage/collage'])
  })
})

describe('buying alone', () => {
  it('picks an address, shows it, and "确定" opens the order with it; the popup stays behind', async () => {
    const app = await mountPage(PAGE, 'goods_id=12')
    await tap(app, '单独购买')
    expect(currentPages().at(-1)).toMatchObject({ path: '/pages/user/setting/location', query: 'tag=true' })
    await pickFromBook(app)
    expect(popupShown()).toBe(true)
    expect(popup()!.textContent).toContain('张三 13800138000')
    expect(popup()!.textContent).toContain('河南省郑州市金水区花园路 88 号 3 号楼 2 单元')
    const confirm = [...popup()!.querySelectorAll<HTMLButtonElement>('button')].find(
      (el) => el.textContent?.trim() === '确定',
    )!
    confirm.click()
    await app.settle()
    // Buying alone sends `pay_mode=1` with the picked address, while the bar's "参与拼团" opens the
    // same order page with `pay_mode=2` and no address.
    expect(pagesNow().at(-1)).toBe('/pages/index/collage/order?pay_mode=1&goods_id=12&address_id=1')
    back(1)
    await app.settle()
    expect(popupShown()).toBe(true)
  })

  it('the arrow picks again, and the new pick replaces the old', async () => {
    const app = await mountPage(PAGE, 'goods_id=12')
    await tap(app, '单独购买')
    await pickFromBook(app)
    popup()!.querySelector<HTMLElement>('[data-test="repick"]')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/user/setting/location')
    // Emitted while the address book is still on top, so the goods page holds the new address
    // before it shows again. The next test turns this order around.
    bus.emit('chooseAddress', {
      id: 5,
      name: '李四',
      mobile: '13900000000',
      province: '北京市',
      city: '北京市',
      district: '朝阳区',
      detail: '建国路 1 号',
    })
    back(1)
    await app.settle()
    expect(popup()!.textContent).toContain('李四 13900000000')
    // Province, city, district and detail are joined without separators, so a city named like its
    // province appears twice in a row.
    expect(popup()!.textContent).toContain('北京市北京市朝阳区建国路 1 号')
  })

  it('a pick made after the page showed again without one opens no popup', async () => {
    const app = await mountPage(PAGE, 'goods_id=12')
    await tap(app, '单独购买')
    back(1)
    await app.settle()
    expect(app.top()).toBe(PAGE)
    // Coming back without a pick ends the wait for one. An address emitted afterwards must not
    // open the popup, since the user has already left the purchase.
    bus.emit('chooseAddress', { id: 1, name: '张三', mobile: '13800138000' })
    await app.settle()
    expect(popupShown()).toBe(false)
  })
})
