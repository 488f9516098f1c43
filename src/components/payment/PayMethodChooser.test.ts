// The pay-method chooser with its state: rows as the page gives them, one selected, row and method
// changing together.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { PayIcons, SHOP_PAY_ROWS, type PayMethod, type PayRow } from '@/common/payment'
import { usePayChoice, type PayChoice, type PayChoiceStart } from '@/composables/use-pay-choice'
import checkedPicture from '@/static/payment/check-on.png'
import uncheckedPicture from '@/static/payment/check-off.png'
import PayMethodChooser from './PayMethodChooser.vue'

// A page whose rows carry the codes, in an order and words of its own.
const APPLICATION_ROWS: PayRow[] = [
  { method: 2, name: '支付宝', hint: '适用于支付宝', icon: PayIcons.alipay },
  { method: 1, name: '微信支付', hint: '适用于微信用户', icon: PayIcons.wechat },
  { method: 3, name: '余额支付', hint: '适用于本APP用户', icon: PayIcons.balance },
]

/**
 * Hosts the chooser under a parent that owns the state. A tap goes from the row through `onChoose`
 * to `zfClick`, which changes `zfck`; the render function reads `zfck`, so the parent draws again
 * with the new `selected`.
 */
function mountChooser(rows: readonly PayRow[], start?: PayChoiceStart, heading?: string) {
  // Assigned inside `setup`, which `mount` runs synchronously, so `choice` is set by the time the
  // returned helpers are built.
  let choice!: PayChoice
  const Host = defineComponent({
    setup() {
      choice = usePayChoice(rows, start)
      return () =>
        h(PayMethodChooser, { rows, selected: choice.zfck.value, heading, onChoose: choice.zfClick })
    },
  })
  const wrapper = mount(Host)
  const rowsShown = () => wrapper.findAll('[role="radio"]')
  return {
    wrapper,
    choice,
    names: () => wrapper.findAll('.pay-chooser__name').map((el) => el.text()),
    hints: () => wrapper.findAll('.pay-chooser__hint').map((el) => el.text()),
    checked: () => rowsShown().map((row) => row.attributes('aria-checked') === 'true'),
    checks: () => wrapper.findAll('.pay-chooser__check').map((el) => el.attributes('src')),
    // Counts rows from 1, like `zfck`. The returned promise must be awaited, or the checks that
    // follow read the DOM before it is updated.
    tapRow: (n: number) => rowsShown()[n - 1].trigger('click'),
    state: () => [choice.zfck.value, choice.ptype.value] as [number, PayMethod],
  }
}

describe('the pay-method chooser', () => {
  it('draws the shop rows in order under its heading, the default row selected', () => {
    const chooser = mountChooser(SHOP_PAY_ROWS, 1)
    expect(chooser.wrapper.find('.pay-chooser__heading').text()).toBe('选择支付方式')
    expect(chooser.names()).toEqual(['余额支付', '微信支付', '支付宝支付'])
    expect(chooser.hints()).toEqual(['适用于本APP用户', '适用于微信用户', '适用于支付宝用户'])
    expect(chooser.wrapper.findAll('.pay-chooser__icon').map((el) => el.attributes('src'))).toEqual([
      PayIcons.balance,
      PayIcons.wechat,
      PayIcons.alipay,
    ])
    expect(chooser.checked()).toEqual([true, false, false])
    expect(chooser.checks()).toEqual([checkedPicture, uncheckedPicture, uncheckedPicture])
    // Row number and method code are different numbers: row 1 is the balance row, whose code is 3.
    expect(chooser.state()).toEqual([1, 3])
  })

  it.each<{ tap: number; state: [number, PayMethod]; checked: boolean[] }>([
    { tap: 2, state: [2, 1], checked: [false, true, false] },
    { tap: 3, state: [3, 2], checked: [false, false, true] },
    { tap: 1, state: [1, 3], checked: [true, false, false] },
  ])('a tap on row $tap selects it alone, row and method together', async ({ tap, state, checked }) => {
    // Starting at row 2 makes the first case a tap on the row already selected, which must stay
    // selected; the other two cases move away from it.
    const chooser = mountChooser(SHOP_PAY_ROWS, 2)
    await chooser.tapRow(tap)
    expect(chooser.state()).toEqual(state)
    expect(chooser.checked()).toEqual(checked)
    expect(chooser.checks().filter((src) => src === checkedPicture)).toHaveLength(1)
  })

  it('starts at the row of a method for a page that keeps the code alone, and follows its taps', async () => {
    // Method 2 is the first row of this page but the third of the shop rows, so the start has to
    // be looked up by code and not taken as a position.
    const chooser = mountChooser(APPLICATION_ROWS, { method: 2 })
    expect([chooser.state(), chooser.checked()]).toEqual([
      [1, 2],
      [true, false, false],
    ])
    await chooser.tapRow(3)
    expect([chooser.choice.ptype.value, chooser.checked()]).toEqual([3, [false, false, true]])
  })

  it('leaves the heading out when told to (a popup with a title of its own)', () => {
    // An empty text and a missing heading differ: with no heading given, the first test still
    // finds the default one.
    const chooser = mountChooser(SHOP_PAY_ROWS, 1, '')
    expect(chooser.wrapper.find('.pay-chooser__heading').exists()).toBe(false)
    expect(chooser.names()).toHaveLength(3)
  })

  it('draws a row without a hint as its name alone', () => {
    // Copies the one row it changes, because `SHOP_PAY_ROWS` is shared with the other tests.
    const rows = SHOP_PAY_ROWS.map((row, index) => (index === 1 ? { ...row, hint: '' } : row))
    const chooser = mountChooser(rows, 1)
    expect(chooser.hints()).toEqual(['适用于本APP用户', '适用于支付宝用户'])
    expect(chooser.wrapper.findAll('[role="radio"]')[1].text()).toBe('微信支付')
  })
})

describe('the choice', () => {
  it('puts a method back by its row, and ignores rows and methods it does not have', () => {
    // Leaves two rows: method 1 at row 1 and method 2 at row 2.
    const rows = SHOP_PAY_ROWS.slice(1)
    const { zfck, ptype, zfClick, choose } = usePayChoice(rows, { method: 2 })
    expect([zfck.value, ptype.value]).toEqual([2, 2])
    // `choose` takes a method code and `zfClick` a row number. This call moves the choice to row
    // 1; then 0 and 3 fall off either end of the two rows and method 3 has no row, so the state
    // stays at [1, 1].
    choose(1)
    zfClick(0)
    zfClick(3)
    choose(3)
    expect([zfck.value, ptype.value]).toEqual([1, 1])
  })

  it.each<{ name: string; start: PayChoiceStart }>([
    { name: 'a row past the end', start: 4 },
    { name: 'a method not offered', start: { method: 3 } },
  ])('a default that is not among the rows ($name) starts at the first row and says so', ({ start }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { zfck, ptype } = usePayChoice(SHOP_PAY_ROWS.slice(1), start)
    // With two rows, a start of 4 and a start at method 3 both fall back to row 1 with its method
    // 1. The third number is the count of logged errors.
    expect([zfck.value, ptype.value, error.mock.calls.length]).toEqual([1, 1, 1])
  })
})
