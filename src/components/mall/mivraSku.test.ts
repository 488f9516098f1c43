// The SKU picker over a small goods record: two spec groups, three SKUs (one sold out) and one choice
// that no SKU matches. What the chips choose, what the count allows, what a confirmation hands on.
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref, type Ref } from 'vue'
import mivraSku from './mivraSku.vue'
import { toFixed2, type CombinationKeys, type SkuEntry } from './sku'

/**
 * A function, so that each call builds a new array; one test relies on this to hand the picker a
 * new list of groups. The attr_ids, joined by a comma in group order, form a SKU's combination: 白色
 * (11) and M (21) give "11,21".
 */
const groups = () => [
  {
    id: 1,
    attr_group_name: '颜色',
    attr_list: [
      { attr_id: 11, attr_name: '白色' },
      { attr_id: 12, attr_name: '黑色' },
    ],
  },
  {
    id: 2,
    attr_group_name: '尺码',
    attr_list: [
      { attr_id: 21, attr_name: 'M' },
      { attr_id: 22, attr_name: 'L' },
    ],
  },
]
// "12,22" (黑色 L) has no SKU.
const goods = {
  name: 'T恤',
  attr: [
    { combination: '11,21', price: 59, num: 5, pic: '/white-m.png' },
    { combination: '11,22', price: '65.5', num: 0, pic: '/white-l.png' },
    { combination: '12,21', price: 62, num: 2, pic: '/black-m.png' },
  ],
}
/**
 * Tells the picker under which names the entry's values are found; they match the keys of the
 * entry built in openPicker.
 */
const PAGE_KEYS: CombinationKeys = {
  id: 'skuId',
  value: 'skuValue',
  image: 'skuImage',
  price: 'skuPrice',
  stock: 'skuStock',
}

/**
 * Unmounted after each test because the helpers search the whole document, where a picker left
 * behind would be found as well.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

interface Setup {
  keys?: CombinationKeys
}

/** The picker open over the fixture, as the goods page holds it (its entry filled from the first SKU). */
async function openPicker({ keys = PAGE_KEYS }: Setup = {}) {
  const specifications = ref(groups())
  // The picker writes the chosen SKU into this first entry, so it is shared state: the tests read
  // the result back from here.
  const combinations: Ref<SkuEntry[]> = ref([
    { skuValue: 'T恤', skuImage: '/white-m.png', skuPrice: 59, skuStock: 5, combination: '11,21' },
  ])
  const confirmed: unknown[] = []
  const closes: number[] = []
  // The render function reads both refs, so assigning a new value to one passes it down to the
  // picker.
  const Host = defineComponent({
    setup: () => () =>
      h(mivraSku, {
        show: true,
        themeColor: '#FF6505',
        goodsData: goods,
        combinations: combinations.value,
        specifications: specifications.value,
        defaultSelectIndex: 0,
        combinationsProps: keys,
        specificationsProps: { id: 'id', list: 'attr_list', name: 'attr_group_name' },
        onConfirm: (entry: unknown) => confirmed.push(entry),
        onClose: () => closes.push(1),
      }),
  })
  wrapper = mount(Host, { attachTo: document.body })
  await nextTick()
  const q = (selector: string) => document.querySelector<HTMLElement>(selector)
  // Matches the full text of a chip. The name must exist, as a missing chip is not handled.
  const chip = (name: string) =>
    [...document.querySelectorAll<HTMLElement>('[data-test="sku-chip"]')].find(
      (el) => el.textContent?.trim() === name,
    )!
  const countInput = () => q('input[name="count"]') as HTMLInputElement
  return {
    combinations,
    specifications,
    confirmed,
    closes,
    entry: () => combinations.value[0],
    shown: () => ({
      price: q('[data-test="sku-price"]')?.textContent?.trim(),
      stock: q('[data-test="sku-stock"]')?.textContent?.trim(),
      value: q('[data-test="sku-value"]')?.textContent?.trim(),
      picture: q('.sku-picker__picture img')?.getAttribute('src'),
    }),
    chosenChips: () =>
      [...document.querySelectorAll('.sku-picker__chip--chosen')].map((el) => el.textContent?.trim()),
    // Waits a tick after each tap, so that one choice has taken effect before the next is made.
    tap: async (...names: string[]) => {
      for (const name of names) {
        chip(name).click()
        await nextTick()
      }
    },
    // Gives undefined when no button carries the text, which lets a test check that a button is
    // absent.
    button: (text: string) =>
      [...document.querySelectorAll<HTMLButtonElement>('.sku-picker button')].find(
        (el) => el.textContent?.trim() === text,
      ),
    countInput,
    type: async (value: string) => {
      // Setting value from code fires no event, so the input event is sent by hand for the picker
      // to notice the change.
      countInput().value = value
      countInput().dispatchEvent(new Event('input'))
      await nextTick()
    },
    step: async (label: '减少' | '增加', times = 1) => {
      for (let i = 0; i < times; i += 1) {
        q(`button[aria-label="${label}"]`)!.click()
        await nextTick()
      }
    },
  }
}

describe('mivraSku: choosing', () => {
  it('opens on the first attribute of each group, showing the first SKU', async () => {
    const picker = await openPicker()
    expect(picker.chosenChips()).toEqual(['白色', 'M'])
    expect(picker.shown()).toEqual({
      price: '￥59.00',
      stock: '库存5件',
      value: '已选："T恤"',
      picture: '/white-m.png',
    })
  })

  // From the opening choice 白色 M, tapping 黑色 changes only the colour, so "11,21" becomes "12,21".
  // The last case passes through 黑色 M on its way to 黑色 L, and therefore keeps price 62 and stock 2
  // while the chips already show L.
  it.each([
    {
      taps: ['黑色'],
      chips: ['黑色', 'M'],
      price: 62,
      stock: 2,
      image: '/black-m.png',
      combination: '12,21',
    },
    {
      taps: ['L'],
      chips: ['白色', 'L'],
      price: '65.5',
      stock: 0,
      image: '/white-l.png',
      combination: '11,22',
    },
    {
      taps: ['L', 'M'],
      chips: ['白色', 'M'],
      price: 59,
      stock: 5,
      image: '/white-m.png',
      combination: '11,21',
    },
    // 黑色 L matches no SKU: the values of 黑色 M stay.
    {
      taps: ['黑色', 'L'],
      chips: ['黑色', 'L'],
      price: 62,
      stock: 2,
      image: '/black-m.png',
      combination: '12,21',
    },
  ])('tapping $taps writes $combination into the first entry', async (c) => {
    const picker = await openPicker()
    await picker.tap(...c.taps)
    expect(picker.chosenChips()).toEqual(c.chips)
    expect(picker.entry()).toMatchObject({
      skuPrice: c.price,
      skuStock: c.stock,
      skuImage: c.image,
      combination: c.combination,
    })
    // The entry keeps the price as the goods record gives it, text or number, and only the display
    // is formatted: '65.5' shows as ￥65.50.
    expect(picker.shown().price).toBe(`￥${toFixed2(c.price)}`)
    expect(picker.shown().stock).toBe(`库存${c.stock}件`)
  })

  it('writes under the page’s keys whatever the key maps say, and shows through the maps', async () => {
    // None of these names exists in the entry, whose keys start with sku. Writing ignores the map
    // and still fills skuPrice, but reading goes through it, finds no price or stock, and shows
    // zero and the sold-out button.
    const picker = await openPicker({
      keys: { id: 'id', value: 'value', image: 'image', price: 'price', stock: 'stock' },
    })
    await picker.tap('黑色')
    expect(picker.entry()).toMatchObject({ skuPrice: 62, skuStock: 2, combination: '12,21' })
    // The default maps name keys the entry does not have.
    expect(picker.shown().price).toBe('￥0.00')
    expect(picker.button('缺货中')).toBeDefined()
  })

  it('a new list of groups sets the choice back, and the count stays', async () => {
    const picker = await openPicker()
    await picker.tap('黑色')
    await picker.step('增加')
    expect(picker.countInput().value).toBe('2')
    // Same contents but a new array, which is enough to reset the choice. The two ticks leave time
    // for the groups to reach the picker and for the reset to be drawn.
    picker.specifications.value = groups()
    await nextTick()
    await nextTick()
    expect(picker.chosenChips()).toEqual(['白色', 'M'])
    expect(picker.entry()).toMatchObject({ skuPrice: 59, skuStock: 5, combination: '11,21' })
    expect(picker.countInput().value).toBe('2')
  })
})

describe('mivraSku: count and confirmation', () => {
  it('keeps the count between 1 and the stock with "-" and "+"', async () => {
    const picker = await openPicker()
    // 黑色 M has a stock of 2, which keeps the upper limit within reach of a few steps.
    await picker.tap('黑色')
    expect(document.querySelector('button[aria-label="减少"]')!.className).toContain('--off')
    await picker.step('减少')
    expect(picker.countInput().value).toBe('1')
    // Three steps up from 1 would give 4, but the count stops at the stock of 2 and "+" is marked
    // off.
    await picker.step('增加', 3)
    expect(picker.countInput().value).toBe('2')
    expect(document.querySelector('button[aria-label="增加"]')!.className).toContain('--off')
    expect(document.querySelector('button[aria-label="减少"]')!.className).not.toContain('--off')
  })

  it('without stock: "缺货中" that does nothing, and the count cannot be edited', async () => {
    const picker = await openPicker()
    // 白色 L exists as a SKU with num 0, so this is the sold-out case and not the missing
    // combination.
    await picker.tap('L')
    expect(picker.button('立即购买')).toBeUndefined()
    picker.button('缺货中')!.click()
    await nextTick()
    expect(picker.confirmed).toEqual([])
    expect(picker.countInput().disabled).toBe(true)
  })

  it('confirms the chosen entry with the typed count as a number', async () => {
    const picker = await openPicker()
    await picker.type('3')
    picker.button('立即购买')!.click()
    await nextTick()
    // The confirmed record is the first entry with count added, and the typed '3' arrives as the
    // number 3.
    expect(picker.confirmed).toEqual([
      {
        skuValue: 'T恤',
        skuImage: '/white-m.png',
        skuPrice: 59,
        skuStock: 5,
        combination: '11,21',
        count: 3,
      },
    ])
  })

  it('takes a typed count as typed, past the stock too', async () => {
    const picker = await openPicker()
    // The stock here is 5. The limit tested above belongs to the "-" and "+" buttons, and a typed
    // 9 goes through unchanged.
    await picker.type('9')
    picker.button('立即购买')!.click()
    await nextTick()
    expect(picker.confirmed).toMatchObject([{ count: 9 }])
  })

  it('reports the close icon as close', async () => {
    const picker = await openPicker()
    document.querySelector<HTMLElement>('.van-popup__close-icon')!.click()
    await nextTick()
    expect(picker.closes).toEqual([1])
  })
})

describe('toFixed2', () => {
  // Numbers and numeric text are treated alike and padded to two decimals: 12.5 becomes 12.50 and
  // '3' becomes 3.00.
  it.each([
    ['', '0.00'],
    [0, '0.00'],
    ['0', '0.00'],
    [12.5, '12.50'],
    ['3', '3.00'],
  ])('%j → %s', (value, text) => {
    expect(toFixed2(value)).toBe(text)
  })
})
