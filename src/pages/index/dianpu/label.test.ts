// The sample category page no screen opens: fixed content, and taps that do nothing.
import { afterEach, describe, expect, it } from 'vitest'
import { server } from '@mock/node'
import { mountPage, unmountPage } from '@tests/helpers/mountPage'

afterEach(() => unmountPage())

describe('sample category page', () => {
  it('shows its sort bar and its one shop, asks nothing and goes nowhere on a tap', async () => {
    const requests: string[] = []
    // Listens for the start of any request, so the page is shown to ask nothing without naming an
    // endpoint.
    const listen = ({ request }: { request: Request }) => {
      requests.push(request.url)
    }
    // Attached before the mount, otherwise requests sent while loading would be missed.
    server.events.on('request:start', listen)
    const app = await mountPage('/pages/index/dianpu/label')
    const cells = [...app.page().querySelectorAll<HTMLElement>('[data-test="sort-cell"]')]
    // Compares the whole list, so both the order of the cells and their number are fixed.
    expect(cells.map((cell) => cell.textContent?.trim())).toEqual(['默认排序', '类型', '面积', '价格'])
    expect(cells[0].classList).toContain('shop-sort__cell--current')
    const row = app.page().querySelector<HTMLElement>('[data-test="shop-row"]')!
    expect(row.textContent).toContain('2km')
    expect(row.textContent).toContain('月售：10086')
    expect(row.textContent).toContain('本店全部商品9折起消费满188送188优惠券')
    expect(row.querySelector('[data-test="star-rating"]')?.getAttribute('aria-label')).toBe('0星')
    // No bar of the kit's and none of its own.
    expect(app.page().querySelector('header')).toBeNull()
    // Taps a cell that is not the current one, then the shop's button; neither may change the top
    // page or send a request.
    cells[1].click()
    row.querySelector('button')!.click()
    await app.settle()
    expect(app.top()).toBe('/pages/index/dianpu/label')
    expect(requests).toEqual([])
    // The server object is shared through its module, so the listener is taken off to stop it
    // collecting later requests.
    server.events.removeListener('request:start', listen)
  })
})
