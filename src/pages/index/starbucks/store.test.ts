// The coffee menu: the option popup (the cup size sets the price, every open starts at the first
// labels), the cart and its total in whole cents, and the order request handed to the confirmation.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { $api } from '@/common/api'
import { buildPageUrl, decodeQueryValue, setStorage } from '@/kit'
import { currentPages, visibleContext } from '@/kit/navigation'
import { DEMO_TOKEN } from '@mock/db'
import { mountPage, unmountPage, type MountedPage } from '@tests/helpers/mountPage'
import { recordFields } from '@tests/helpers/requests'
import { tap } from '@tests/helpers/ui'

const PAGE = '/pages/index/starbucks/store'
const SHOP = { store: '星巴克(花园路店)', address: '郑州市金水区花园路与农业路交叉口东北角1层' }

// The stored sign-in has to be in place before a page is mounted, so it is set here and not inside
// the tests.
beforeEach(() => setStorage('USERINFO', DEMO_TOKEN))
afterEach(() => unmountPage())

/**
 * buildPageUrl encodes the shop's name and address; the part after "?" is cut out because
 * mountPage takes the path and the query apart.
 */
const open = () => mountPage(PAGE, buildPageUrl(PAGE, SHOP).split('?')[1])
/**
 * Searches the whole document, not the page element, and afresh at each call, so no step works on
 * an element kept from before a re-render. It gives null while there is no popup.
 */
const options = () => document.querySelector<HTMLElement>('[data-test="options"]')
const cartPopup = () => document.querySelector<HTMLElement>('[data-test="cart-popup"]')
/**
 * The element has to exist even for an empty cart, or this throws; an empty string therefore means
 * a total that shows no text.
 */
const menuTotal = (app: MountedPage) =>
  app.page().querySelector('[data-test="menu-total"]')!.textContent?.trim() ?? ''

/**
 * The trimmed text must match in full: "大杯" must not find "超大杯". A missing button throws with its
 * label, which is easier to trace than a click on undefined.
 */
function buttonIn(root: HTMLElement, text: string): HTMLButtonElement {
  const found = [...root.querySelectorAll<HTMLButtonElement>('button')].find(
    (el) => el.textContent?.trim() === text,
  )
  if (!found) throw new Error(`no button "${text}"`)
  return found
}

/**
 * Settling after the click lets the page finish its updates before the next step reads the DOM.
 */
async function click(app: MountedPage, target: HTMLElement): Promise<void> {
  target.click()
  await app.settle()
}

/**
 * Takes the first row that contains the name. "拿铁" is also part of "红茶拿铁", so this relies on the
 * plain latte coming first on the menu, as the first test checks.
 */
async function chooseSpec(app: MountedPage, drink: string): Promise<void> {
  const row = [...app.page().querySelectorAll<HTMLElement>('[data-test="product"]')].find((el) =>
    el.textContent?.includes(drink),
  )!
  await click(app, buttonIn(row, '选规格'))
}

/** Adds a drink: its labels chosen in the popup, then `count` in the number box. */
async function add(app: MountedPage, drink: string, labels: string[] = [], count = 1): Promise<void> {
  await chooseSpec(app, drink)
  for (const label of labels) await click(app, buttonIn(options()!, label))
  // The number box starts at 1, so the loop clicks plus count − 1 times: two clicks for 3, none
  // for 1.
  for (let i = 1; i < count; i += 1)
    await click(app, options()!.querySelector<HTMLElement>('.van-stepper__plus')!)
  await click(app, buttonIn(options()!, '加入购物车'))
}

/**
 * Labels come back in document order, one for each list the drink has, so a test can compare them
 * with a plain array.
 */
const chosenLabels = () =>
  [...options()!.querySelectorAll('[aria-pressed="true"]')].map((el) => el.textContent?.trim())
const unitPrice = () => options()!.querySelector('[data-test="unit-price"]')!.textContent?.trim()

/** The order request the confirmation page was opened with. */
function handedOver(): { store: string; address: string; lines: Record<string, unknown>[] } {
  const top = currentPages().at(-1)!
  expect(top.path).toBe('/pages/index/starbucks/sub')
  // Two layers of JSON: the query value holds the request, and its order_info is itself a JSON
  // string, parsed again for the lines below.
  const request = JSON.parse(decodeQueryValue(top.query.replace(/^data=/, ''))) as Record<string, string>
  // Comparing the key array fixes the order of the fields as well as their names.
  expect(Object.keys(request)).toEqual(['store', 'address', 'order_info'])
  return { store: request.store, address: request.address, lines: JSON.parse(request.order_info) }
}

describe('the menu', () => {
  it('asks the menu once with no fields and shows each drink at its medium cup', async () => {
    // The recorder must be in place before the page opens, since the menu is requested during
    // mounting. One empty object stands for one request without fields.
    const asked = recordFields($api.starbucks.get_starbucks_product)
    const app = await open()
    expect(asked).toEqual([{}])
    expect(app.page().querySelector('[data-test="address"]')!.textContent?.trim()).toBe(SHOP.address)
    const first = app.page().querySelector('[data-test="product"]')!
    expect(first.textContent?.replace(/\s+/g, '')).toBe('拿铁￥29.9￥33选规格')
    expect(visibleContext()!.view.title).toBe(SHOP.store)
  })

  // The second case shows that an address alone is not enough: without a shop name the page asks
  // for nothing and shows no address either.
  it.each([
    ['no query at all', ''],
    ['an address but no shop', buildPageUrl(PAGE, { address: SHOP.address }).split('?')[1]],
  ])('with %s says there is no shop, keeps its title and offers no menu or button', async (_name, query) => {
    const asked = recordFields($api.starbucks.get_starbucks_product)
    const app = await mountPage(PAGE, query)
    expect(asked).toEqual([])
    expect(visibleContext()!.view.title).toBe('星巴克')
    expect(app.page().querySelector('[data-test="empty-state"]')?.textContent?.trim()).toBe(
      '没有找到这家门店',
    )
    expect(app.page().querySelector('[data-test="address"]')).toBeNull()
    expect(app.page().querySelector('[data-test="cart"]')).toBeNull()
    const texts = [...app.page().querySelectorAll('button')].map((el) => el.textContent?.trim())
    expect(texts).not.toContain('提交订单')
  })

  it('"选规格" starts at the first labels and the medium price, whatever was chosen before', async () => {
    const app = await open()
    await chooseSpec(app, '拿铁')
    expect(chosenLabels()).toEqual(['中杯', '热', '标准', '无糖'])
    // Both choices are made without adding the drink, so the popup still holds them when the next
    // drink is opened.
    await click(app, buttonIn(options()!, '大杯'))
    await click(app, buttonIn(options()!, '冰'))
    expect(unitPrice()).toBe('￥32.9')
    await chooseSpec(app, '美式咖啡')
    // This drink has three lists, hence three labels; a "大杯" or "冰" left from the latte would show
    // up here.
    expect(chosenLabels()).toEqual(['中杯', '热', '标准'])
    expect(unitPrice()).toBe('￥19.99')
  })

  it.each([
    ['中杯', '￥29.9'],
    ['大杯', '￥32.9'],
    ['超大杯', '￥35.9'],
  ])('the cup size %s sets the price %s', async (size, price) => {
    const app = await open()
    await chooseSpec(app, '拿铁')
    await click(app, buttonIn(options()!, size))
    expect(unitPrice()).toBe(price)
  })

  it('a drink whose lists are empty shows none of their rows', async () => {
    const app = await open()
    await chooseSpec(app, '经典提拉米苏')
    const rows = [...options()!.querySelectorAll('[data-row]')].map((el) => el.getAttribute('data-row'))
    expect(rows).toEqual([])
    // The second drink proves that the selector does find rows, so the empty result above is not
    // just a wrong selector.
    await chooseSpec(app, '美式咖啡')
    expect([...options()!.querySelectorAll('[data-row]')].map((el) => el.getAttribute('data-row'))).toEqual([
      '杯型',
      '温度',
      '规格',
    ])
  })
})

describe('the cart and its total', () => {
  // In the last case 3 × 26.666 is 79.998. The menu's 79.99 is that product cut to whole cents,
  // while the confirmation's 79.98 equals 3 × 26.66, the unit price cut before multiplying. The
  // two amounts differ on purpose in this table.
  it.each([
    { name: '2 × 29.9', drink: '拿铁', count: 2, menu: '￥59.8', confirmation: '￥59.8' },
    { name: '3 × 19.99', drink: '美式咖啡', count: 3, menu: '￥59.97', confirmation: '￥59.97' },
    {
      name: '3 × 26.666, a fraction of a cent',
      drink: '红茶拿铁',
      count: 3,
      menu: '￥79.99',
      confirmation: '￥79.98',
    },
  ])(
    '$name: $menu on the menu, $confirmation on the confirmation',
    async ({ drink, count, menu, confirmation }) => {
      const app = await open()
      expect(menuTotal(app)).toBe('')
      await add(app, drink, [], count)
      expect(menuTotal(app)).toBe(menu)
      await tap(app, '提交订单')
      // After the tap app.page() is the confirmation, so this reads the second page's total, with
      // all whitespace removed.
      expect(app.page().querySelector('[data-test="total"]')!.textContent?.replace(/\s+/g, '')).toBe(
        `合计：${confirmation}`,
      )
    },
  )

  it('hands over the lines in order: labels only for non-empty lists, the medium list price', async () => {
    const app = await open()
    // One label from each of the latte's four lists, then a dessert with no lists, so both shapes
    // of a line are in one request.
    await add(app, '拿铁', ['大杯', '冰', '浓缩+1', '焦糖风味'], 2)
    await add(app, '经典提拉米苏')
    await tap(app, '提交订单')
    const request = handedOver()
    expect([request.store, request.address]).toEqual([SHOP.store, SHOP.address])
    // The image is reduced to its type so that the test does not depend on its address. The lines
    // have been through JSON, so a label key missing below is truly absent and not undefined. For
    // the large cup, price follows the size (32.9) while original_price stays 33.
    expect(request.lines.map((line) => ({ ...line, foodimg: typeof line.foodimg }))).toEqual([
      {
        id: 301,
        foodname: '拿铁',
        foodimg: 'string',
        type: '大杯',
        temperature: '冰',
        concentrate: '浓缩+1',
        add: '焦糖风味',
        num: 2,
        price: 32.9,
        original_price: 33,
      },
      { id: 306, foodname: '经典提拉米苏', foodimg: 'string', num: 1, price: 28, original_price: 32 },
    ])
  })

  it('the quantity goes back to 1 after a drink is added', async () => {
    const app = await open()
    await add(app, '拿铁', [], 3)
    // Opening the same drink again is the strict case: a count kept per drink would still read 3.
    await chooseSpec(app, '拿铁')
    expect(options()!.querySelector<HTMLInputElement>('.van-stepper__input')!.value).toBe('1')
  })

  it('"清除" empties the cart and hides the total; a drink then counts alone', async () => {
    const app = await open()
    await add(app, '拿铁', [], 2)
    await click(app, app.page().querySelector<HTMLElement>('[data-test="cart"]')!)
    // Two cups of the same choice make one cart line with a count of 2, not two lines.
    expect(cartPopup()!.querySelectorAll('[data-test="cart-line"]')).toHaveLength(1)
    await click(app, buttonIn(cartPopup()!, '清除'))
    expect(menuTotal(app)).toBe('')
    await add(app, '经典提拉米苏')
    // Had the two lattes survived, the total would be 59.8 + 28 = 87.8.
    expect(menuTotal(app)).toBe('￥28')
  })

  it('raising a line in the cart raises the total and reaches the confirmation', async () => {
    const app = await open()
    await add(app, '拿铁', [], 2)
    await click(app, app.page().querySelector<HTMLElement>('[data-test="cart"]')!)
    await click(app, cartPopup()!.querySelector<HTMLElement>('.van-stepper__plus')!)
    // The total follows the cart at once: 3 × 29.9 = 89.7, with the popup still open.
    expect(menuTotal(app)).toBe('￥89.7')
    await tap(app, '提交订单')
    // Checks the request itself, and the next line what the confirmation makes of it.
    expect(handedOver().lines[0].num).toBe(3)
    expect(app.page().querySelector('[data-test="line"]')!.textContent).toContain('x3')
  })

  it('an empty cart goes through as an empty list', async () => {
    const app = await open()
    await tap(app, '提交订单')
    // The page does not stop an empty cart; order_info is then the text of an empty array.
    expect(handedOver().lines).toEqual([])
    expect(app.page().querySelector('[data-test="sum"]')!.textContent?.replace(/\s+/g, '')).toBe(
      '共计0件,实付:￥0',
    )
  })
})
