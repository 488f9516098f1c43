/*
 * Shows the select popup with given columns and taps through it with the driver that the page
 * tests use, checking what it emits. The driver searches the whole document, so the popup is
 * attached to the body and unmounted after each test; one left behind could be found by the next
 * test. Confirming hands over the entries and leaves closing to the page, while cancelling asks to
 * be closed.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import SelectPopup from './SelectPopup.vue'
import { cancelSelect, selectColumns, selectEntries, shownSelect } from './select-popup.driver'

let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(columns: string[][], emptyText?: string) {
  // The `onUpdate:show` handler plays the part of the page's `v-model:show`. It runs on a later
  // tap, when `wrapper` has been assigned.
  wrapper = mount(SelectPopup, {
    props: {
      show: true,
      columns,
      emptyText,
      'onUpdate:show': (show: boolean) => wrapper!.setProps({ show }),
    },
    attachTo: document.body,
  })
  await selectSettle()
  return wrapper
}

/**
 * A timer callback runs after the promise callbacks already queued, so Vue's pending updates are
 * done when this resolves.
 */
const selectSettle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

describe('SelectPopup', () => {
  it('hands the page the entry of every column, by position and label, and stays open', async () => {
    const popup = await open([
      ['今天', '明天'],
      ['开始时间', '1:00', '9:00'],
      ['结束时间', '9:00', '10:00'],
    ])
    expect(selectColumns()).toEqual([
      ['今天', '明天'],
      ['开始时间', '1:00', '9:00'],
      ['结束时间', '9:00', '10:00'],
    ])
    // Positions count from 0 and include the leading entry that is no time: 9:00 is at 2 in the
    // second column, and 10:00 is at 2 in the third.
    await selectEntries(['明天', '9:00', '10:00'])
    expect(popup.emitted('confirm')).toEqual([
      [
        [
          { index: 1, label: '明天' },
          { index: 2, label: '9:00' },
          { index: 2, label: '10:00' },
        ],
      ],
    ])
    // Whether it closes is the page's choice.
    expect(shownSelect()).not.toBeNull()
    // Each column keeps where it stood.
    await selectEntries([undefined, '1:00'])
    // Entry [1] is the second confirm. Only the middle column was tapped in between, so the outer
    // two still give 明天 and 10:00.
    expect(popup.emitted<[{ label: string }[]]>('confirm')![1][0].map((entry) => entry.label)).toEqual([
      '明天',
      '1:00',
      '10:00',
    ])
  })

  it('tells two entries of the same label apart', async () => {
    const popup = await open([['郑州市', '郑州市', '洛阳市']])
    const items = document.querySelectorAll<HTMLElement>('.van-picker-column__item')
    // Taps by position, because `selectEntries` searches by label and would take the first of the
    // two.
    items[1].click()
    await selectSettle()
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await selectSettle()
    expect(popup.emitted('confirm')).toEqual([[[{ index: 1, label: '郑州市' }]]])
  })

  it('says what is missing when there is no entry, and "确认" chooses nothing', async () => {
    // One column with no entries, as when a page's list came back empty; confirming must not emit
    // an entry that does not exist.
    const popup = await open([[]], '暂无可选地区')
    expect(shownSelect()!.textContent).toContain('暂无可选地区')
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await selectSettle()
    expect(popup.emitted('confirm')).toBeUndefined()
  })

  it('"取消" closes it with nothing chosen', async () => {
    const popup = await open([['郑州市']])
    await cancelSelect()
    expect(popup.emitted('confirm')).toBeUndefined()
    expect(popup.emitted('update:show')).toEqual([[false]])
  })
})
