// The category row: "首页" first and current, a tap makes an entry current and reports its id.
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import classNav from './classNav.vue'

/**
 * Returns all marked entries as a list, so two current entries at once would show up.
 */
const current = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAll('.class-nav__entry--current').map((el) => el.text())

describe('classNav', () => {
  it('starts at "首页", then lists the categories', () => {
    const wrapper = mount(classNav, { props: { catList: [{ name: '手机' }, { name: '电脑', cat_id: 7 }] } })
    expect(wrapper.findAll('button').map((el) => el.text())).toEqual(['首页', '手机', '电脑'])
    expect(current(wrapper)).toEqual(['首页'])
  })

  // The id is passed on as it was given: the text '7' stays text, a category without cat_id
  // reports undefined, and "首页" reports 0.
  it.each([
    { name: 'a category with an id', taps: ['电脑'], id: '7' },
    { name: 'a category without one', taps: ['手机'], id: undefined },
    { name: '"首页" after another', taps: ['电脑', '首页'], id: 0 },
  ])('a tap on $name makes it current and emits changeClass with its id', async ({ taps, id }) => {
    const wrapper = mount(classNav, { props: { catList: [{ name: '手机' }, { name: '电脑', cat_id: '7' }] } })
    // Taps run one after another, each button found by its exact text.
    for (const text of taps)
      await wrapper
        .findAll('button')
        .find((el) => el.text() === text)!
        .trigger('click')
    expect(current(wrapper)).toEqual([taps.at(-1)])
    // Looks at the last event alone, since the "首页" case emits for 电脑 first. [undefined] still
    // requires an event; it only says that its payload is undefined.
    expect(wrapper.emitted('changeClass')?.at(-1)).toEqual([id])
  })
})
