// The category tiles: all on one page in rows of four, a tap opens the tile's page (and only that),
// every icon load is reported.
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import naV from './naV.vue'
import type { CategoryTile } from './tiles'

const navigation = vi.hoisted(() => ({ pushed: [] as string[] }))
vi.mock('@/kit/navigation', async (original) => ({
  ...(await original<typeof import('@/kit/navigation')>()),
  push: (url: string) => navigation.pushed.push(url),
}))

const nine: CategoryTile[] = ['拼多多', '淘宝', '京东'].flatMap((name) =>
  [1, 2, 3].map(() => ({ pic_url: '/static/mall/pin.png', name })),
)

beforeEach(() => {
  navigation.pushed.length = 0
})

/** The tiles inside a page that has a tap handler of its own. */
function mountInPage(categoryList: CategoryTile[]) {
  const pageTaps = vi.fn()
  const imgLoads = vi.fn()
  const Page = defineComponent({
    setup: () => () =>
      h('div', { onClick: pageTaps }, [h(naV, { categoryList, onCategoryImgLoad: imgLoads })]),
  })
  const wrapper = mount(Page, { attachTo: document.body })
  return { wrapper, pageTaps, imgLoads, tiles: () => wrapper.findAll('[data-test="tile"]') }
}

describe('naV', () => {
  it('lays nine tiles on one swiper page in rows of 4, 4 and 1, icon over name', () => {
    const { wrapper } = mountInPage(nine)
    expect(wrapper.findAll('.van-swipe-item')).toHaveLength(1)
    expect(wrapper.findAll('.van-swipe__indicators')).toHaveLength(0)
    const rows = wrapper.findAll('[data-test="tile-row"]')
    expect(rows.map((row) => row.findAll('[data-test="tile"]').length)).toEqual([4, 4, 1])
    const first = wrapper.find('[data-test="tile"]')
    expect(first.find('img').attributes('src')).toBe('/static/mall/pin.png')
    expect(first.text()).toBe('拼多多')
    wrapper.unmount()
  })

  it.each([
    ['a page path', '/pages/index/weituo/fenleiList?type=1', ['/pages/index/weituo/fenleiList?type=1']],
    ['no link', undefined, []],
    ['an empty link', '', []],
    ['an outside address', 'https://example.com/x', []],
  ])('a tile with %s opens %j, and the page around it hears no tap', (_name, page_link, pushed) => {
    const { wrapper, tiles, pageTaps } = mountInPage([{ pic_url: '/a.png', name: '转让', page_link }])
    tiles()[0].trigger('click')
    expect(navigation.pushed).toEqual(pushed)
    expect(pageTaps).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('reports each icon load, with no payload', () => {
    const { wrapper, imgLoads } = mountInPage(nine.slice(0, 2))
    for (const img of wrapper.findAll('img')) img.trigger('load')
    expect(imgLoads).toHaveBeenCalledTimes(2)
    expect(imgLoads.mock.calls).toEqual([[], []])
    wrapper.unmount()
  })

  it.each([
    ['no list', undefined],
    ['an empty list', []],
  ])('draws nothing for %s', (_name, categoryList) => {
    const wrapper = mount(naV, { props: { categoryList } })
    expect(wrapper.find('[data-test="tile"]').exists()).toBe(false)
    wrapper.unmount()
  })
})
