// The picture carousel: plain addresses or records with `pic_url`, and the index of each change.
import { mount } from '@vue/test-utils'
import { describe, expect, it, onTestFinished, vi } from 'vitest'
import { nextTick } from 'vue'
import banNer from './banNer.vue'
import type { SwiperEntry } from './tiles'

/**
 * An image without a src comes back as '' instead of dropping out, so a wrongly drawn empty
 * picture would break the comparison.
 */
function pictures(wrapper: ReturnType<typeof mount>): string[] {
  return wrapper.findAll('.van-swipe-item img').map((img) => img.attributes('src') ?? '')
}

describe('banNer', () => {
  // In the last case both an empty pic_url and the number 3 are skipped, which leaves /b.png as
  // the single picture.
  it.each<[string, SwiperEntry[], string[]]>([
    ['plain addresses', ['/a.png', '/b.png'], ['/a.png', '/b.png']],
    ['records with pic_url', [{ pic_url: '/a.png' }, { pic_url: '/b.png' }], ['/a.png', '/b.png']],
    ['entries without a picture left out', [{ pic_url: '' }, '/b.png', { pic_url: 3 }], ['/b.png']],
  ])('shows %s', (_name, swiperList, shown) => {
    const wrapper = mount(banNer, { props: { swiperList } })
    expect(pictures(wrapper)).toEqual(shown)
    wrapper.unmount()
  })

  it('draws nothing without pictures', () => {
    const wrapper = mount(banNer, { props: { swiperList: [] } })
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    wrapper.unmount()
  })

  it('emits changeSwiper with the index of the picture now shown', async () => {
    // The clock is faked before mounting so that timers the swipe sets run under the test's
    // control. The restore is registered at once and therefore happens even if an assertion fails.
    vi.useFakeTimers()
    onTestFinished(() => void vi.useRealTimers())
    const wrapper = mount(banNer, {
      props: { swiperList: ['/a.png', '/b.png', '/c.png'] },
      attachTo: document.body,
    })
    await nextTick()
    // Three indicators show that the swipe knows its three items before it is told to move.
    expect(wrapper.findAll('.van-swipe__indicator')).toHaveLength(3)
    // The found instance is not typed with swipeTo, hence the cast.
    const swipe = wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as {
      swipeTo(index: number): void
    }
    // From picture 0 to 2 and back to 1: the payload is the position reached, not the distance
    // moved. The 100 ms let one move finish before the next starts.
    for (const index of [2, 1]) {
      swipe.swipeTo(index)
      await vi.advanceTimersByTimeAsync(100)
    }
    expect(wrapper.emitted('changeSwiper')).toEqual([[2], [1]])
    wrapper.unmount()
  })

  it('does nothing on a tap', () => {
    const wrapper = mount(banNer, { props: { swiperList: ['/a.png'] } })
    wrapper.find('img').trigger('click')
    expect(Object.keys(wrapper.emitted())).not.toContain('changeSwiper')
    wrapper.unmount()
  })
})
