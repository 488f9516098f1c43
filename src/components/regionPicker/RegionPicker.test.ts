/*
 * Opens the region picker over a small mocked region table and checks when the data is loaded,
 * where the columns stand and what confirming or cancelling emits. The mock counts how often its
 * factory runs, so the count tells whether the data module has been imported yet. That module is
 * cached for the whole file, which is why the loading test has to come before the others. The
 * selected entries are worked out from each column's scroll position.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DEFAULT_REGION_PRESET } from '@/common/region'
import RegionPicker from './RegionPicker.vue'

/**
 * `vi.mock` is moved above the imports, so its factory can use this counter only because
 * `vi.hoisted` moves it up as well.
 */
const loads = vi.hoisted(() => ({ count: 0 }))
// A small region table in which the preset is not the first entry of any column.
vi.mock('@vant/area-data', () => {
  loads.count += 1
  return {
    areaList: {
      province_list: { 110000: '北京市', 410000: '河南省' },
      city_list: { 110100: '北京市', 410100: '郑州市', 410300: '洛阳市' },
      county_list: { 110101: '东城区', 410102: '中原区', 410105: '金水区', 410302: '老城区' },
    },
  }
})

let wrapper: ReturnType<typeof mount> | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) {
    await flushPromises()
    await nextTick()
  }
}

function columnTexts(): string[] {
  return [...document.querySelectorAll<HTMLElement>('.van-picker-column')].map((column) => {
    const wrapper = column.querySelector<HTMLElement>('.van-picker-column__wrapper')!
    // The offset is the column's vertical shift in pixels. At 110 the first entry is in the
    // middle, (110 - 110) / 44 = 0; at 66 it is the second, (110 - 66) / 44 = 1.
    const offset = Number(/translate3d\(0, (-?\d+)px/.exec(wrapper.style.transform)?.[1] ?? 0)
    const items = [...column.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    // The selected option sits in the middle of the six visible rows (44 px each).
    return items[Math.round((110 - offset) / 44)]?.textContent ?? ''
  })
}

async function open(preset: typeof DEFAULT_REGION_PRESET | null) {
  // Mounted closed and opened afterwards, so that the picker goes through a real change of `show`,
  // as it does on a page.
  wrapper = mount(RegionPicker, { props: { show: false, preset }, attachTo: document.body })
  await settle()
  await wrapper.setProps({ show: true })
  await settle()
  return wrapper
}

describe('RegionPicker', () => {
  // Runs first: the module is fetched once per test file.
  it('fetches the region data only once a picker opens, and only once', async () => {
    wrapper = mount(RegionPicker, {
      props: { show: false, preset: DEFAULT_REGION_PRESET },
      attachTo: document.body,
    })
    await settle()
    // Still zero after mounting: a page that merely contains the picker does not pay for the data.
    expect(loads.count).toBe(0)
    await wrapper.setProps({ show: true })
    await settle()
    await wrapper.setProps({ show: false })
    // The second opening has to reuse what the first one loaded, so the count below stays at 1.
    await wrapper.setProps({ show: true })
    await settle()
    expect(loads.count).toBe(1)
    expect(document.querySelector('.van-picker')).not.toBeNull()
  })

  it.each([
    ['the preset 41 / 4101 / 410105', DEFAULT_REGION_PRESET, ['河南省', '郑州市', '金水区']],
    ['no preset', null, ['北京市', '北京市', '东城区']],
  ])('opens at %s and confirms the three names', async (_name, preset, names) => {
    const picker = await open(preset)
    expect(columnTexts()).toEqual(names)
    document.querySelector<HTMLElement>('.van-picker__confirm')!.click()
    await settle()
    // The outer list has one entry per event and the inner one holds its arguments, so this also
    // proves that confirm was emitted just once.
    expect(picker.emitted('confirm')).toEqual([[{ province: names[0], city: names[1], district: names[2] }]])
    expect(picker.emitted('update:show')).toEqual([[false]])
  })

  it('gives no names on cancel', async () => {
    const picker = await open(DEFAULT_REGION_PRESET)
    document.querySelector<HTMLElement>('.van-picker__cancel')!.click()
    await settle()
    expect(picker.emitted('confirm')).toBeUndefined()
    expect(picker.emitted('cancel')).toHaveLength(1)
    // Cancelling closes the picker with one update, the same as confirming does.
    expect(picker.emitted('update:show')).toEqual([[false]])
  })
})
