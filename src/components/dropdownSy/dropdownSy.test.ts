// The drop-down selector: the entry at `current` in a box, the list opened below it over a mask, an
// entry tap reported with its position and id, a mask tap reporting nothing, `current` left to the page.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import dropdownSy from './dropdownSy.vue'

/**
 * Ids differ from positions (position 2 has id 60), so a payload that mixed the two up would fail.
 */
const PERIODS = [
  { id: 15, name: '15天' },
  { id: 30, name: '30天' },
  { id: 60, name: '60天' },
]

/**
 * Held outside the tests so that afterEach can unmount the component even when an assertion threw
 * halfway. It is mounted into document.body, where a leftover would otherwise stay for the next
 * test.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

function mountDropdown(props: Record<string, unknown>) {
  wrapper = mount(dropdownSy, { props, attachTo: document.body })
  return wrapper
}

/**
 * These three look the element up anew at every call, because the list and the mask come and go
 * with taps. They need mountDropdown to have run first.
 */
const box = () => wrapper!.find('[data-test="dropdown-box"]')
const entries = () => wrapper!.findAll('[data-test="dropdown-entry"]')
const mask = () => wrapper!.find('[data-test="dropdown-mask"]')

describe('dropdownSy', () => {
  // With three periods, current '1' picks position 1, 30天, just as a number would, while 5 is past
  // the end and leaves the text empty. The icon stays and the list starts closed in all four
  // cases.
  it.each([
    ['the first entry by default', {}, '15天'],
    ['the entry at a numeric current', { current: 2 }, '60天'],
    ['the entry at a current given as text', { current: '1' }, '30天'],
    ['nothing for a current past the list', { current: 5 }, ''],
  ])('shows %s', (_name, props, shown) => {
    mountDropdown({ list: PERIODS, ...props })
    expect(box().text()).toBe(shown)
    expect(box().find('img').exists()).toBe(true)
    expect(entries()).toHaveLength(0)
  })

  it('opens the list below the box over a mask, one line per entry', async () => {
    mountDropdown({ list: PERIODS })
    await box().trigger('click')
    expect(entries().map((entry) => entry.text())).toEqual(['15天', '30天', '60天'])
    expect(mask().exists()).toBe(true)
    expect(box().attributes('aria-expanded')).toBe('true')
    // The number of entries reaches the stylesheet as a custom property, here 3.
    expect(wrapper!.find('.dropdown-sy__list').attributes('style')).toContain('--dropdown-sy-lines: 3')
  })

  it('an entry tap closes the list and reports the position and the id; current stays the page’s', async () => {
    mountDropdown({ list: PERIODS, current: 0 })
    await box().trigger('click')
    await entries()[2].trigger('click')
    // emitted holds one argument array per event, so this demands exactly one event, with position
    // 2 and id 60.
    expect(wrapper!.emitted('onClick')).toEqual([[2, 60]])
    expect(entries()).toHaveLength(0)
    expect(mask().exists()).toBe(false)
    // The page moves the box; until it does, the box shows what it was given.
    expect(box().text()).toBe('15天')
    await wrapper!.setProps({ current: 2 })
    expect(box().text()).toBe('60天')
  })

  it('a mask tap closes the list without an event', async () => {
    mountDropdown({ list: PERIODS, current: 1 })
    await box().trigger('click')
    await mask().trigger('click')
    // undefined means no such event was emitted at all.
    expect(wrapper!.emitted('onClick')).toBeUndefined()
    expect(entries()).toHaveLength(0)
    expect(box().text()).toBe('30天')
  })

  it('draws an empty box for an empty list, and opens nothing', async () => {
    mountDropdown({ list: [] })
    expect(box().text()).toBe('')
    await box().trigger('click')
    expect(mask().exists()).toBe(false)
    expect(entries()).toHaveLength(0)
  })
})
