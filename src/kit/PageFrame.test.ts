import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import KitRoot from './KitRoot.vue'
import { back, push, resetKit, setTitle, startKit } from './navigation'
import { onNavigationBarButtonTap, onPageScroll, onPullDownRefresh, onReachBottom } from './page'
import { definePageForTest } from './registry'

const events: string[] = []
const removers: (() => void)[] = []

/**
 * Registers the same hooks on every path, so a bar button or a refresh indicator that appears or
 * is absent follows from the route's entry and not from the page.
 */
const TallPage = defineComponent({
  setup() {
    onNavigationBarButtonTap(({ index, text, float }) => events.push(`tap:${index}:${text}:${float}`))
    onReachBottom(() => events.push('bottom'))
    onPageScroll((top) => events.push(`scroll:${top}`))
    onPullDownRefresh(() => events.push('pull'))
    return () => h('div', { style: 'height: 3000px' }, 'tall')
  },
})

/**
 * The page must be registered and the kit started at its path before the root mounts.
 */
async function start(path: string) {
  removers.push(definePageForTest(path, TallPage))
  startKit({ url: path })
  const wrapper = mount(KitRoot, { attachTo: document.body })
  // Several rounds, because one settled promise can lead to a render that starts another; a single
  // flush might stop halfway.
  for (let i = 0; i < 6; i += 1) {
    await flushPromises()
    await nextTick()
  }
  return wrapper
}

/**
 * Fixes the sizes by hand so the distance to the end is known: `height - client - top`, which for
 * a top of 2360 is 3000 - 600 - 2360 = 40.
 */
function scrollTo(el: HTMLElement, top: number, height = 3000, client = 600) {
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: client })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

afterEach(() => {
  events.length = 0
  // `splice(0)` empties the list while handing back its items, so no remover runs again after a
  // later test.
  removers.splice(0).forEach((remove) => remove())
  resetKit()
})

describe('page frame', () => {
  it('draws the route title and its text buttons, and reports a tap with index and text', async () => {
    // A registered route with a title-bar button.
    const wrapper = await start('/pages/user/rechange/kami')
    expect(wrapper.find('.kit-bar__title').text()).toBe('卡密充值')
    await wrapper.find('.kit-bar__button').trigger('click')
    expect(events).toEqual(['tap:0:扫一扫:right'])
    wrapper.unmount()
  })

  it('draws the left back button of an outside-link page in place of the arrow, and hands its tap to the page', async () => {
    const wrapper = await start('/pages/index/mall/web_lik')
    expect(wrapper.findAll('.kit-bar__back')).toHaveLength(1)
    await wrapper.find('.kit-bar__back').trigger('click')
    // The back button has no text, hence nothing between the two colons; `left` is what tells its
    // tap from that of the first text button, also index 0.
    expect(events).toEqual(['tap:0::left'])
    wrapper.unmount()
  })

  it('takes a title set at run time', async () => {
    const wrapper = await start('/pages/user/article')
    setTitle('用户注册协议')
    await nextTick()
    expect(wrapper.find('.kit-bar__title').text()).toBe('用户注册协议')
    wrapper.unmount()
  })

  // Only the first route has the `pull` flag, though the component listens for the refresh on
  // both.
  it.each([
    ['/pages/user/team/team', true],
    ['/pages/user/team/InviteFriends', false],
  ])('offers pull-down refresh on %s: %s', async (path, offered) => {
    const wrapper = await start(path)
    expect(wrapper.find('.van-pull-refresh').exists()).toBe(offered)
    wrapper.unmount()
  })

  // The distances left are 1400, 40, 10, 900 and 0. The step from 40 to 10 stays near the end and
  // must not fire again; moving away to 900 arms the hook for the second arrival.
  it('fires reach-bottom once per arrival near the end, and reports every scroll', async () => {
    const wrapper = await start('/pages/user/team/InviteFriends')
    const scroller = wrapper.find('.kit-page__scroll').element as HTMLElement
    scrollTo(scroller, 1000)
    scrollTo(scroller, 2360) // 40 px from the end
    scrollTo(scroller, 2390)
    scrollTo(scroller, 1500) // away again
    scrollTo(scroller, 2400)
    expect(events.filter((event) => event === 'bottom')).toHaveLength(2)
    expect(events.filter((event) => event.startsWith('scroll:'))).toEqual([
      'scroll:1000',
      'scroll:2360',
      'scroll:2390',
      'scroll:1500',
      'scroll:2400',
    ])
    wrapper.unmount()
  })
})

describe('scroll position of a covered page', () => {
  const A = '/pages/user/setting/setting'
  const B = '/pages/user/setting/info'
  // Selects by path because a covered page and the one on top may both be found under the root.
  const scrollerOf = (wrapper: ReturnType<typeof mount>, path: string) =>
    wrapper.find(`section[data-page="${path}"] .kit-page__scroll`).element as HTMLElement
  const settle = async () => {
    for (let i = 0; i < 6; i += 1) {
      await flushPromises()
      await nextTick()
    }
  }

  // The second case sets the position without an event, so the kit can't rely on scroll events
  // alone. In the third, an event reporting 0 arrives after the page is covered and must not
  // overwrite the saved 420.
  it.each([
    ['reported by its scroll event', true, false],
    ['made just before the tap, not yet reported', false, false],
    ['reported, then lost on the way out with a scroll event of its own', true, true],
  ])('is put back after a return: a scroll %s', async (_, reported, reportsLoss) => {
    removers.push(definePageForTest(B, TallPage))
    const wrapper = await start(A)
    const el = scrollerOf(wrapper, A)
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: 3000 })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
    el.scrollTop = 420
    if (reported) el.dispatchEvent(new Event('scroll'))
    push(B)
    await settle()
    // Out of the document, the browser forgets the position.
    el.scrollTop = 0
    if (reportsLoss) el.dispatchEvent(new Event('scroll'))
    back()
    await settle()
    expect(scrollerOf(wrapper, A).scrollTop).toBe(420)
    // The restoring scroll is the kit's; the user's next one runs the page's hooks again.
    el.dispatchEvent(new Event('scroll'))
    // Drops whatever the event above reported, so the check below sees only the user's scroll to
    // 500.
    events.length = 0
    scrollTo(el, 500)
    expect(events).toContain('scroll:500')
    wrapper.unmount()
  })
})
