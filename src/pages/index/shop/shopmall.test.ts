// The mall template page: its fixed sample content, and that only a goods card reacts.
import { afterEach, describe, expect, it, onTestFinished } from 'vitest'
import { currentPages } from '@/kit/navigation'
import { server } from '@mock/node'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'

const PAGE = '/pages/index/shop/shopmall'

afterEach(() => unmountPage())

/** Every request the page sends from now on. */
function watchRequests(): string[] {
  // The array handed back is the same one the listener keeps pushing to, so a test calls this once
  // before its actions and reads the result after them.
  const seen: string[] = []
  // The handler is kept in a constant because removing it later needs the same function reference.
  // `void` drops the new length that `push` returns.
  const listener = ({ request }: { request: Request }) => void seen.push(request.url)
  server.events.on('request:start', listener)
  // The mock server outlives a single test, so the listener is taken off when the calling test
  // finishes, whether it passed or failed. This also means the helper has to be called from inside
  // a running test.
  onTestFinished(() => void server.events.removeListener('request:start', listener))
  return seen
}

/**
 * Queries the page anew on each call, so a result taken before a tap does not stand for the state
 * after it. Spreading gives a real array, since a NodeList has no `map`.
 */
const all = (app: MountedPage, selector: string) => [...app.page().querySelectorAll<HTMLElement>(selector)]

describe('shop-mall template', () => {
  it('shows the sample content: categories, one banner, nine tiles, four sorts, two cards', async () => {
    const app = await mountPage(PAGE)
    expect(all(app, '.class-nav__entry').map((el) => el.textContent?.trim())).toEqual(['首页', '手机'])
    expect(all(app, '.ban-ner img')).toHaveLength(1)
    const tiles = all(app, '[data-test="tile"]')
    expect(tiles.map((el) => el.textContent?.trim())).toEqual([
      '拼多多',
      '淘宝',
      '京东',
      '拼多多',
      '淘宝',
      '京东',
      '拼多多',
      '淘宝',
      '京东',
    ])
    // Nine tiles at four to a row give 4 + 4 + 1, so the last row holds a single tile.
    expect(all(app, '[data-test="tile-row"]').map((row) => row.children.length)).toEqual([4, 4, 1])
    expect(all(app, '.shop-mall__sort').map((el) => el.textContent?.trim())).toEqual([
      '人气',
      '销量',
      '价格',
      '券金额',
    ])
    expect(all(app, '.shop-mall__sort--current').map((el) => el.textContent?.trim())).toEqual(['人气'])
    const cards = all(app, '[data-test="goods-card"]')
    expect(cards).toHaveLength(2)
    for (const card of cards) {
      expect([...card.querySelectorAll('.goods-card__tag')].map((el) => el.textContent)).toEqual([
        '衣服',
        '衣服',
      ])
      expect(card.textContent).toContain('券后：￥200')
      expect(card.textContent).toContain('赠50')
      expect(card.textContent).toContain('原价：￥105')
      expect(card.textContent).toContain('销量:10')
      expect(card.querySelector('img')!.getAttribute('loading')).toBe('lazy')
    }
    expect(app.page().querySelector<HTMLInputElement>('input[type="search"]')!.placeholder).toBe(
      '请输入搜索内容',
    )
  })

  it('a card opens the goods page with an empty goods_id, never "undefined"', async () => {
    const app = await mountPage(PAGE)
    all(app, '[data-test="goods-card"]')[1].click()
    await app.settle()
    // The sample cards carry no id of their own to pass on. The whole query is compared, so a
    // missing id turned into text, as in "goods_id=undefined", would fail here.
    expect(currentPages().at(-1)).toEqual({ path: '/pages/index/shop/shopDetail', query: 'goods_id=' })
  })

  it('nothing else reacts: tiles, sorts, categories and the search box load nothing and open nothing', async () => {
    // Watching starts before the mount, so the empty list expected at the end covers what the page
    // might ask for while loading as well as what the taps might trigger.
    const requests = watchRequests()
    const app = await mountPage(PAGE)
    all(app, '[data-test="tile"]')[0].click()
    all(app, '.shop-mall__sort')[2].click()
    all(app, '.class-nav__entry')[1].click()
    const search = app.page().querySelector<HTMLInputElement>('input[type="search"]')!
    search.value = '手机'
    // Setting `value` from a script fires no event, so the input event and the Enter key are
    // dispatched by hand to give a handler its chance to react.
    search.dispatchEvent(new Event('input'))
    search.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await app.settle()
    expect(app.top()).toBe(PAGE)
    expect(requests).toEqual([])
    // The category row highlights what was tapped; the rest of the page stays as it was.
    expect(all(app, '.class-nav__entry--current').map((el) => el.textContent?.trim())).toEqual(['手机'])
    expect(all(app, '[data-test="goods-card"]')).toHaveLength(2)
  })
})
